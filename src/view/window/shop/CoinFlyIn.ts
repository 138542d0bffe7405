import type { Node } from "../../../../engine/core/Node";
import { Game } from "../../../Game";
import { AnimationUtil } from "../../AnimationUtil";
import { UICenter } from "../../UICenter";
import { StrengthWindow } from "../StrengthWindow";

/** The coins the record holds now. */
export function goldNow(): number {
  return Game.instance.userData.goldData?.gold ?? 0;
}

/**
 * Shows coins that have just been credited (the record held `before`) flying from `from` into the open
 * currency bar, whose label holds them back until they land. Credits nothing; without an open bar nothing
 * flies and the label shows the new count at once.
 */
export function flyCreditedCoins(from: Node, before: number): void {
  const gained = goldNow() - before;
  if (gained <= 0 || !from.isValid || !UICenter.isStrentghWindowActive()) return;
  StrengthWindow.holdBackGold(gained);
  StrengthWindow.animateGold(from, gained, AnimationUtil.flyStep(gained));
}
