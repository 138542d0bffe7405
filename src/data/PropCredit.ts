import type { Prop } from "../game/BoxOpenSystem";
import { PropType } from "../game/type/Enums";
import { LogEvent } from "../sdk/LogEvent";
import type { GoldData } from "./Records";

/** `currencyType` of coins in the analytics. */
const CURRENCY_COINS = 1;

export interface PropCreditOptions {
  /** The level the analytics carry. */
  level: number;
  /** The analytics' `sourceType`: where the prizes come from; without one nothing is logged. */
  source?: number;
  /** How many times each prize counts (2 after a doubling ad); 1 when not given. */
  times?: number;
}

/**
 * Adds prizes of coins and of the three props into `gold`, each with its analytics: "virtualcurrency_purchase"
 * for coins, "itemGet" for a prop, both with the amount credited and the new total (when a source is given). Answers the prizes of any
 * other kind, which are not granted, for the caller to log. The caller assigns the record back.
 */
export function creditProps(gold: GoldData, prizes: readonly Prop[], o: PropCreditOptions): Prop[] {
  const refused: Prop[] = [];
  for (const prize of prizes) {
    const amount = prize.propNum * (o.times ?? 1);
    switch (prize.propType) {
      case PropType.PropGold:
        gold.gold += amount;
        if (o.source !== undefined) LogEvent.dotVirtualGain(o.level, amount, o.source, gold.gold, CURRENCY_COINS);
        break;
      case PropType.PropUndo:
        gold.propUndo += amount;
        if (o.source !== undefined) LogEvent.dotPropLog(prize.propType, amount, gold.propUndo, o.level, o.source);
        break;
      case PropType.PropAuto:
        gold.propAuto += amount;
        if (o.source !== undefined) LogEvent.dotPropLog(prize.propType, amount, gold.propAuto, o.level, o.source);
        break;
      case PropType.PropRefresh:
        gold.propRefresh += amount;
        if (o.source !== undefined) LogEvent.dotPropLog(prize.propType, amount, gold.propRefresh, o.level, o.source);
        break;
      default:
        refused.push(prize);
    }
  }
  return refused;
}
