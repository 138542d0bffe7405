import { prefabs, registerPrefab } from "../../../engine/assets/prefab";
import type { Node } from "../../../engine/core/Node";
import { type WindowName, type WindowPath, windowPath } from "../../core/UI/WindowNames";

/**
 * Makes a prefab known by path; idempotent, so start-up and tests may both ask for it. The window manager
 * then finds the prefab by path ("prefab/Toast") on first use. Windows come through `defineWindowPrefab`;
 * only prefabs that are not windows (the level screen's stage) call this directly.
 */
export function registerWindowPrefab(path: `prefab/${string}`, build: () => Node): void {
  if (!prefabs.has(path)) registerPrefab(path, build);
}

/** A window's prefab: its name, its path and the builder of its node tree. */
export interface WindowPrefab {
  readonly name: WindowName;
  readonly path: WindowPath;
  readonly build: () => Node;
  /** Makes the prefab known by path; idempotent (start-up and tests both call it). */
  register(): void;
}

/**
 * Defines a window's prefab. The window's prefab module exports the result; the start-up registers every
 * prefab of the game's list (`GAME_PREFABS`), a test registers just the ones it opens.
 */
export function defineWindowPrefab(name: WindowName, build: () => Node): WindowPrefab {
  const path = windowPath(name);
  return { name, path, build, register: () => registerWindowPrefab(path, build) };
}
