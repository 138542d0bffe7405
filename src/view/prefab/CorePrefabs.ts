import { registerDialogBoxPrefab } from "../../core/UI/DialogBoxPrefab";
import { registerLoaderWindowPrefab } from "../LoaderWindowPrefab";
import { registerDialogWarnBoxPrefab } from "./DialogPrefab";
import { registerToastPrefab } from "./ToastPrefab";

/** Registers the prefabs of the overlays every part of the game uses: toast, dialogs, busy overlay. */
export function registerCorePrefabs(): void {
  registerToastPrefab();
  registerDialogWarnBoxPrefab();
  registerDialogBoxPrefab();
  registerLoaderWindowPrefab();
}
