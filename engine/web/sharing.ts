import type { NodeCapture } from "../assets/capture";
import type { Clipboard, Gallery } from "../platform/sharing";
import { BlobFolder } from "./capture";

/** The parts of the page the clipboard uses; a real `window` is one. */
export interface ClipboardHost {
  readonly navigator?: { readonly clipboard?: { writeText(text: string): Promise<void> } };
  readonly document?: {
    createElement(tag: "textarea"): HTMLTextAreaElement;
    readonly body: HTMLElement | null;
    execCommand(command: "copy"): boolean;
  };
}

/**
 * The page's clipboard: the asynchronous clipboard API where the page may use it, else the older copy command
 * over a hidden text field (both need the tap that asked for the copy). Answers false when both refuse.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly host: ClipboardHost = globalThis as unknown as ClipboardHost) {}

  async copy(text: string): Promise<boolean> {
    const api = this.host.navigator?.clipboard;
    if (api) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused): the copy command may still be allowed.
      }
    }
    return this.copyByCommand(text);
  }

  private copyByCommand(text: string): boolean {
    const doc = this.host.document;
    if (!doc?.body) return false;
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    doc.body.appendChild(field);
    try {
      field.select();
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}

/**
 * The browser's photo gallery: a saved picture is offered to the player as a download of the file, which is
 * where a page's pictures go. True once the download has started; false for a path outside the folder or a
 * file that is not there.
 */
export class DownloadGallery implements Gallery {
  constructor(private readonly folder: BlobFolder) {}

  save(path: string): boolean {
    if (!path.startsWith(this.folder.path)) return false;
    return this.folder.download(path.slice(this.folder.path.length));
  }
}

/** The page's sharing services over the web app's capture: files in memory, the page clipboard, downloads. */
export function webMedia(capture: NodeCapture): {
  capture: NodeCapture;
  files: BlobFolder;
  clipboard: WebClipboard;
  gallery: DownloadGallery;
} {
  const files = new BlobFolder();
  return { capture, files, clipboard: new WebClipboard(), gallery: new DownloadGallery(files) };
}
