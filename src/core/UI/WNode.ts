import { Component } from "../../../engine/core/Component";
import { type EmitterHandler, Subscriptions } from "../global/Emitter";

/**
 * The base of every view shown and hidden as a unit: windows, lobby pages, list cells. The first `show` runs
 * `init` once, before the node is activated; a subclass may set its own fields in its `show` before calling
 * the base `show`, and its `init` then finds them set.
 */
export class WNode extends Component {
  private inited = false;
  private readonly subscriptions = new Subscriptions(this);

  /** Whether `init` has run. */
  get isInited(): boolean {
    return this.inited;
  }

  /** Once per instance, before the first activation. Subclasses extend it and call the base first. */
  init(): void {}

  /** Activates the node, after running `init` on the first call; the arguments are the subclass's own. */
  show(..._args: unknown[]): void {
    if (!this.inited) {
      this.inited = true;
      this.init();
    }
    this.node.active = true;
  }

  /** Deactivates the node. */
  hide(): void {
    this.node.active = false;
  }

  /** Activates or deactivates the node and does nothing else. */
  setActive(active: boolean): void {
    this.node.active = active;
  }

  /** Whether the node and all its parents are active. */
  get activeInHierarchy(): boolean {
    return this.node.activeInHierarchy;
  }

  /**
   * Registers `handler` (called on this view) for the event `name` for as long as the view lives: destroying
   * it undoes the registration. The one way a view subscribes to the event bus.
   */
  protected listen(name: string, handler: EmitterHandler): void {
    this.subscriptions.listen(name, handler);
  }

  /** The end of the view's life: its event-bus registrations end. A subclass that overrides it calls the base first. */
  override onDestroy(): void {
    this.subscriptions.undoAll();
  }
}
