import { prefabs, registerPrefab } from "../../../engine/assets/prefab";
import type { Node } from "../../../engine/core/Node";

/**
 * How a window makes its prefab known: its module exports a builder (root node, window component, linked
 * fields) and a `register…Prefab()` that calls this. Registering is idempotent, so start-up and tests may
 * both ask for it; the window manager then finds the prefab by path ("prefab/Toast") on first use.
 */
export function registerWindowPrefab(path: `prefab/${string}`, build: () => Node): void {
  if (!prefabs.has(path)) registerPrefab(path, build);
}
