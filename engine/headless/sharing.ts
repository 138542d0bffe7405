import type { Clipboard, Gallery } from "../platform/sharing";

/** A clipboard for tests: keeps what was copied; `refuse` makes it answer false, as a page without permission. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  async copy(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}

/** A gallery for tests: records the paths saved; `refuse` makes every save fail. */
export class MemoryGallery implements Gallery {
  readonly saved: string[] = [];
  refuse = false;

  save(path: string): boolean {
    if (this.refuse) return false;
    this.saved.push(path);
    return true;
  }
}
