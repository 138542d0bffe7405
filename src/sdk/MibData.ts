// Analytics records. Every field is text; the declaration order is the order in which the native layers
// flatten a record, so senders assign fields and never add or reorder them.

export class ForeEvent {
  /**
   * The empty initializers matter: they create the keys in this order at construction, so later
   * assignments cannot change it.
   */
  eventTargetId = "";
  time = "";
}

export class PropEvent {
  missionId = "";
  itemType = "";
  sourceType = "";
  Count = "";
  countTotal = "";
}

/**
 * dotVirtualGain takes source before total and currency, yet the record sends currency, total,
 * then source.
 */
export class GetVirtualCurrency {
  missionId = "";
  number = "";
  virtualCurrencyType = "";
  virtualCurrencyTotal = "";
  sourceType = "";
}

export class VirtualCurrencyConsume {
  missionId = "";
  number = "";
  sourceType = "";
  /**
   * Sent as "0" when a sender leaves it alone; dotVirtualGainUse always overwrites it.
   */
  sourceSubType = "0";
  itemType = "";
  itemNumber = "";
  itemPrice = "";
  virtualCurrencyType = "";
  virtualCurrencyTotal = "";
}

export class LevelActivityStart {
  missionFlag = "enter";
  missionId = "";
  missionName = "";
  missionType = "1";
  ishorizontalscreen = "NO";
}

export class LevelActivityEnd {
  missionFlag = "success";
  missionId = "";
  missionName = "";
  missionType = "1";
  missiongScore = "";
  time = "";
  cntStep = "";
  star = "";
  starTotal = "";
  ishorizontalscreen = "NO";
}

export class NoviceGuide {
  eventTargetId = "2";
}

export class RolePayFinish {
  /**
   * Field names are sent as keys, so this lower-case spelling is a different key from missionId.
   */
  missionid = "";
  currency = "";
  money = "";
  tradeNo = "";
  gameTradeNo = "";
  channelTradeNo = "";
  ProductId = "";
  PurchaseScene = "";
}

export class RechargeRequest {
  missionid = "";
  ProductId = "";
  PurchaseScene = "";
}

export class UserRating {
  missionid = "";
  rate = "";
}

export class PigBankCoinAdd {
  missionId = "";
  number = "";
  virtualCurrencyTotal = "";
}

export class PigBankAd {
  missionId = "";
  number = "";
  count = "";
}

export class RechargeScenarios {
  missionId = "";
  eventTargetId = "";
}

export class LevelArchiving {
  /**
   * Preset to tell this record from the "money" and "star" ones below.
   */
  type = "missionid";
  missionId = "";
}

export class CoinArchiving {
  type = "money";
  number = "";
  name = "1";
}

export class StatArchiving {
  type = "star";
  number = "";
}

export class AdPv {
  missionId = "";
  eventAdId = "";
  eventTargetId = "";
}

export class AdClick {
  missionId = "";
  eventTargetId = "";
  /**
   * logAdClick puts the position both here and in eventTargetId.
   */
  eventTargetType = "";
  eventTargetdesc = "";
  eventAdId = "";
}

/** The record of an uncaught script error. */
export interface ErrorRecord {
  msg: string;
  url: string;
  /**
   * LogEvent.error sends 0 for a line or position that is not a number.
   */
  line: number;
  pos: number;
  /**
   * Holds the text of the thrown value when that is not an Error, and is empty for null.
   */
  stack: string;
}
