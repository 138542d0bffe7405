/**
 * The device services a game shares through: the system clipboard and the photo gallery. Each answers what
 * really happened, so a game never reports a copy or a save that did not take place.
 */

/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; answers true once it is there, false when the host refused or has none. */
  copy(text: string): Promise<boolean>;
}

/** The photo gallery, fed with files of the app's writable folder. */
export interface Gallery {
  /** Saves the file at `path` (a path the writable folder answered); true once the save has started. */
  save(path: string): boolean;
}
