import type { Node } from "../../../engine/core/Node";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { buildGainWindow } from "./GainItemWindowPrefab";

/**
 * The reward popup's second prefab, the voucher look the ad pipeline shows an ad's vouchers in: its own
 * instance of `GainItemWindow`, so it can show over an open reward popup. The tree is the reward popup's,
 * with a red envelope behind the cells (see `buildGainWindow`).
 */
export function buildGainRedPackageWindowPrefab(): Node {
  return buildGainWindow("GainRedPackageWindow", "voucher");
}

export const GainRedPackageWindowPrefab = defineWindowPrefab("GainRedPackageWindow", buildGainRedPackageWindowPrefab);
