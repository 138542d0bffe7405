/**
 * Ad types and the ad play position codes. A position code travels with the native show call, the ad's
 * analytics events and the ad-worth report, so the numbers are a wire format.
 */
export class SDKConst {
  static readonly AD_TYPE_REWARD = "Reward";
  static readonly AD_TYPE_INTERST = "Interst";
  static readonly AD_TYPE_BANNER = "Banner";

  // --- Positions that play or log an ad.
  /** No ad plays with it; the lobby's home page and the win window log ad views with it. */
  static readonly AD_PLAY_POS_SHOP = 1;
  static readonly AD_PLAY_POS_BUY_GOLD = 6;
  static readonly AD_PLAY_POS_BONUS = 101;
  static readonly AD_PLAY_POS_BUY_STH = 102;
  static readonly AD_PLAY_POS_SHOP_AD = 103;
  static readonly AD_PLAY_POS_PIG = 104;
  static readonly AD_PLAY_POS_ADDGRID = 105;
  static readonly AD_PLAY_POS_GIFTBOX = 106;
  static readonly AD_PLAY_POS_DAILYGIFT = 107;
  static readonly AD_PLAY_POS_RACE = 108;
  static readonly AD_PLAY_POS_ADCHEST = 109;
  static readonly AD_PLAY_POS_FREEPROP = 110;
  static readonly AD_PAY_POS_RESURRECTION = 111;
  static readonly AD_PLAY_POS_RACEWIN = 112;
  /** Red packets send 114 plus their `RedPacketType`, so 114 to 117. */
  static readonly AD_PLAY_POS_REDBAG1 = 114;
  static readonly AD_PLAY_POS_REDBAG2 = 115;
  static readonly AD_PLAY_POS_REDBAG3 = 116;
  static readonly AD_PLAY_POS_REDBAG4 = 117;

  // --- Reserved codes that no place sends.
  static readonly AD_PLAY_POS_DALIY = 4;
  static readonly AD_PLAY_POS_FINAL = 5;
  static readonly AD_PLAY_POS_BUY_MAGIC = 7;
  static readonly AD_PLAY_POS_DAILYUSD = 113;
  static readonly AD_PLAY_POS_RUN_BACK = 201;
  static readonly AD_PLAY_POS_SETTING = 202;
  static readonly AD_PLAY_POS_START = 203;
  static readonly AD_PLAY_POS_BOTTOM_PIG = 401;
  static readonly AD_PLAY_POS_BOTTOM_STARCHEST = 402;
  static readonly AD_PLAY_POS_BOTTOM_HP = 403;
  static readonly AD_PLAY_POS_BOTTOM_START = 404;
  static readonly AD_PLAY_POS_BOTTOM_LEVEL = 405;
  static readonly AD_PLAY_POS_BOTTOM_SETTING = 406;
}

/** The ad types a readiness question may name. */
export type AdType = typeof SDKConst.AD_TYPE_REWARD | typeof SDKConst.AD_TYPE_INTERST | typeof SDKConst.AD_TYPE_BANNER;

export function isAdType(type: string): type is AdType {
  return type === SDKConst.AD_TYPE_REWARD || type === SDKConst.AD_TYPE_INTERST || type === SDKConst.AD_TYPE_BANNER;
}
