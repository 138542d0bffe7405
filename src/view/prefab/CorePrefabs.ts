import { DialogBoxPrefab } from "../../core/UI/DialogBoxPrefab";
import { LoaderWindowPrefab } from "../LoaderWindowPrefab";
import { DialogWarnBoxPrefab } from "./DialogPrefab";
import type { WindowPrefab } from "./Prefabs";
import { ToastPrefab } from "./ToastPrefab";

/** The prefabs of the overlays every part of the game uses: toast, dialogs, busy overlay. */
export const CORE_PREFABS: readonly WindowPrefab[] = [
  ToastPrefab,
  DialogWarnBoxPrefab,
  DialogBoxPrefab,
  LoaderWindowPrefab,
];

/** Registers the overlays' prefabs; idempotent. */
export function registerCorePrefabs(): void {
  for (const prefab of CORE_PREFABS) prefab.register();
}
