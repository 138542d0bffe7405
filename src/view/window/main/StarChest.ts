import { MathUtil } from "../../../core/util/MathUtil";
import { creditProps } from "../../../data/PropCredit";
import { Game } from "../../../Game";
import { BoxOpenSystem, type Prop } from "../../../game/BoxOpenSystem";
import { ItemFromType } from "../../../game/type/Enums";
import { GameConfig } from "../../../global/GameConfig";
import { UICenter } from "../../UICenter";

/** `sourceType` of the analytics of a home-page gift. */
const SOURCE_HOME_GIFT = 4;

/**
 * Credits chest prizes (doubled after an ad) into the coins-and-props record, with their analytics, and
 * assigns the record back ("goldDataChanged"). A prize of any other kind is logged and not granted. The level
 * of the analytics is `This` of the level-reward chain.
 */
export function gainProp(prizes: readonly Prop[], doubled: boolean): void {
  const userData = Game.instance.userData;
  const level = userData.serverUser?.LvRwd?.This ?? 0;
  const gold = userData.goldData;
  const refused = creditProps(gold, prizes, { level, source: SOURCE_HOME_GIFT, times: doubled ? 2 : 1 });
  for (const prize of refused) console.log("[],propType error", prize.propType);
  userData.goldData = gold;
}

/**
 * The star chest: 2 or 3 prizes drawn from the Box table, shown in the reward popup with doubling by an ad
 * offered; `after` runs when the popup has closed. The chest's 20 stars are taken in the same step as the
 * prizes are granted and saved with them, so a kill while the popup is open loses neither; the popup's
 * answer is taken once. `redraw` shows the star progress again after the stars went.
 */
export function openStarChest(after: () => void, redraw: () => void): void {
  const [min, max] = GameConfig.GiftBoxRandomTimes;
  const prizes = BoxOpenSystem.getPropList(MathUtil.randomRange(min, max + 1));
  let granted = false;
  UICenter.openGainItemWindow(
    prizes,
    (doubled) => {
      if (granted) return;
      granted = true;
      const userData = Game.instance.userData;
      const stars = userData.starData;
      stars.total = Math.max(0, stars.total - GameConfig.CollectStarTarget);
      userData.starData = stars;
      gainProp(prizes, doubled === true);
      userData.saveData();
      redraw();
    },
    true,
    ItemFromType.FromChest,
    after,
  );
}
