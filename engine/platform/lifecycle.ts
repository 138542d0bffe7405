import { Listeners, type Unbind } from "./listeners";

/** The app going to the background (hidden, switched away from) and coming back to the foreground. */
export interface AppLifecycle {
  readonly inBackground: boolean;
  onBackground(listener: () => void): Unbind;
  onForeground(listener: () => void): Unbind;
}

/**
 * The lifecycle source a backend drives. Repeated reports of the state it is already in are dropped, so
 * listeners see background and foreground strictly alternate.
 */
export class LifecycleSource implements AppLifecycle {
  private background: boolean;
  private readonly toBackground = new Listeners("lifecycle");
  private readonly toForeground = new Listeners("lifecycle");

  constructor(startInBackground = false) {
    this.background = startInBackground;
  }

  get inBackground(): boolean {
    return this.background;
  }

  onBackground(listener: () => void): Unbind {
    return this.toBackground.add(listener);
  }

  onForeground(listener: () => void): Unbind {
    return this.toForeground.add(listener);
  }

  enterBackground(): void {
    if (this.background) return;
    this.background = true;
    this.toBackground.emit();
  }

  enterForeground(): void {
    if (!this.background) return;
    this.background = false;
    this.toForeground.emit();
  }
}
