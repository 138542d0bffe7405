import { Emitter } from "../../../core/global/Emitter";
import { StrengthTools } from "../../../data/StrengthTools";
import { Game } from "../../../Game";
import type { Prop } from "../../../game/BoxOpenSystem";
import { PropType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { LogEvent } from "../../../sdk/LogEvent";
import { UICenter } from "../../UICenter";
import { wheelLevel } from "./WheelSpin";

const PROP_FIELDS = {
  [PropType.PropUndo]: "propUndo",
  [PropType.PropAuto]: "propAuto",
  [PropType.PropRefresh]: "propRefresh",
} as const;

export interface WheelCreditOptions {
  /** Coins are held back from the currency bar's label until the wheel's coin fly-in brings them. */
  holdCoinsOnBar: boolean;
  /** With a source, a prop prize is logged as "itemGet" with it. */
  propLogSource?: number;
}

/**
 * Credits one wheel prize into the record: coins and props into the coins-and-props record (assigned back),
 * energy onto the energy, vouchers onto the balance in memory (the game server's). The caller saves in the
 * same step, so the prize is kept from the moment it is won: the wheel, the popup and the fly-in only show it.
 * Answers false, crediting nothing, for a kind no wheel gives.
 */
export function creditWheelPrize(prize: Prop, o: WheelCreditOptions): boolean {
  const userData = Game.instance.userData;
  const amount = prize.propNum;
  switch (prize.propType) {
    case PropType.PropGold: {
      if (o.holdCoinsOnBar) UICenter.openStrengthWindow(true, true, false, amount);
      const gold = userData.goldData;
      gold.gold += amount;
      userData.goldData = gold;
      return true;
    }
    case PropType.PropUndo:
    case PropType.PropAuto:
    case PropType.PropRefresh: {
      const gold = userData.goldData;
      const field = PROP_FIELDS[prize.propType];
      gold[field] += amount;
      if (o.propLogSource !== undefined) {
        LogEvent.dotPropLog(prize.propType, amount, gold[field], wheelLevel(), o.propLogSource);
      }
      userData.goldData = gold;
      return true;
    }
    case PropType.PropStrength:
      StrengthTools.addStrength(amount, -1);
      return true;
    case PropType.PropDiamond:
      userData.mUserInfos.Gems += amount;
      Emitter.fire(Const.eUsdChanged);
      return true;
    default:
      console.warn(`[WheelPrize],creditWheelPrize, no wheel gives prizes of kind ${prize.propType}`);
      return false;
  }
}
