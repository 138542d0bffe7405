import { registerStagePrefab } from "../../game/StagePrefab";
import { registerAddGridWindowPrefab } from "../window/AddGridWindowPrefab";
import { registerDayGiftWindowPrefab } from "../window/DayGiftWindowPrefab";
import { registerEnterGameWindowPrefab } from "../window/EnterGameWindowPrefab";
import { registerFreePropWindowPrefab } from "../window/FreePropWindowPrefab";
import { registerGainItemWindowPrefab } from "../window/GainItemWindowPrefab";
import { registerGainRedPackageWindowPrefab } from "../window/GainRedPackageWindowPrefab";
import { registerGuideVornWindowPrefab } from "../window/GuideVornWindowPrefab";
import { registerGuideWindowPrefab } from "../window/GuideWindowPrefab";
import { registerMainWindowPrefab } from "../window/main/MainWindowPrefab";
import { registerPlaneWindowPrefab } from "../window/PlaneWindowPrefab";
import { registerRedPacketWindowPrefab } from "../window/RedPacketWindowPrefab";
import { registerStageWindowPrefab } from "../window/StageWindowPrefab";
import { registerStarGiftWindowPrefab } from "../window/StarGiftWindowPrefab";
import { registerStrengthWindowPrefab } from "../window/StrengthWindowPrefab";
import { registerSuspendWindowPrefab } from "../window/SuspendWindowPrefab";
import { registerTileFailWindowPrefab } from "../window/TileFailWindowPrefab";
import { registerTileWinWindowPrefab } from "../window/TileWinWindowPrefab";
import { registerCorePrefabs } from "./CorePrefabs";
import type { WindowPrefab } from "./Prefabs";

/**
 * The game's window prefabs, registered at start-up. A new window adds its `defineWindowPrefab` export here,
 * one line, in the group it belongs to.
 */
export const GAME_PREFABS: readonly WindowPrefab[] = [];

/** Makes every window prefab of the game known by path; idempotent. */
export function registerGamePrefabs(): void {
  registerCorePrefabs();
  registerMainWindowPrefab();
  registerStrengthWindowPrefab();
  registerEnterGameWindowPrefab();
  registerAddGridWindowPrefab();
  registerStarGiftWindowPrefab();
  registerSuspendWindowPrefab();
  registerTileWinWindowPrefab();
  registerTileFailWindowPrefab();
  registerGuideWindowPrefab();
  registerGuideVornWindowPrefab();
  registerGainItemWindowPrefab();
  registerGainRedPackageWindowPrefab();
  registerRedPacketWindowPrefab();
  registerFreePropWindowPrefab();
  registerPlaneWindowPrefab();
  registerStageWindowPrefab();
  registerDayGiftWindowPrefab();
  registerStagePrefab();
  for (const prefab of GAME_PREFABS) prefab.register();
}
