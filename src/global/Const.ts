// Event names of the event bus and the top-level keys of the player record. Both are contracts: a firer and its
// listeners meet only through the event string, and the keys are a stored format (device storage and the
// server copy of the record). Strings are case-sensitive and several deliberately break the naming pattern
// ("UsdChanged", "eOnChangePigData", "currentDay", "giveInData", "localuser", ...); keep them exactly.

/** Event strings passed to `fire` and `register` of the event bus. */
const EventNames = {
  eOnGoldClick: "onGoldClick",
  ePreOrientationChanged: "preOrientationChanged",
  eOrientationChanged: "orientationChanged",
  eAfterOrientationChanged: "afterOrientationChanged",
  /** Argument: the level number. */
  eOnStartGame: "onStartGame",
  eOnGameReady: "onGameReady",
  eOnGameEnd: "onGameEnd",
  eUsdChanged: "UsdChanged",
  eStrengthChanged: "StrengthChanged",
  eStrengthCDChanged: "StrengthCDChanged",
  eBonusTimesChanged: "BonusTimesChanged",
  eLanguageChange: "languageChange",
  eChangeGameBG: "changeGameBG",
  /** Argument: the window. */
  eOnShowUI: "onShowUI",
  /** Argument: the window. */
  eOnHideUI: "onHideUI",
  eOnShowRL: "onShowRL",
  eGoldDataChanged: "goldDataChanged",
  /** Argument: the `PigData` record. */
  ePigDataChanged: "pigDataChanged",
  eShopGoldChanged: "shopGoldChanged",
  eShopRemainderTimes: "shopRemainderTimes",
  eRefreshShopUI: "refreshShopUI",
  eCollectStarsChanged: "collectStarsChanged",
  eStarDataChanged: "starDataChanged",
  eUpdateDaliyInfo: "updateDaliyInfo",
  /** Argument: 0. */
  eOnBeginnerPurchased: "onBeginnerPurchased",
  eOnChangePigData: "eOnChangePigData",
  eHideRemoveAd: "hideRemoveAd",
  /** Argument: false. */
  eOnBonusTipChange: "onBonusTipChange",
  eOnDailyTipChange: "onDailyTipChange",
  eRefreshRedeemList: "refreshRedeemList",
  eCommissionChanged: "commissionChanged",
  eOnRefreshLevel: "onRefreshLevel",
  eRefreshDailyAdHP: "refreshDailyAdHP",
  eOnCheckRedeemGuide: "onCheckRedeemGuide",
  eShowLoadingWx: "showLoadingWx",
} as const;

/** Top-level keys of the player record as stored on the device and on the game server. */
const StorageKeys = {
  kGuide: "guide",
  kGoldData: "goldData",
  kShopWatchTimes: "shopWatchTimes",
  kShopLastTimestamp: "shopLastTimestamp",
  kCollectStars: "collectStars",
  kStarData: "starData",
  kFailInfo: "failInfo",
  kPigData: "pigData",
  kPlusChequer: "plusChequer",
  kSignInData: "signInData",
  kBonusData: "bonusData",
  kLvRwd: "lvRwd",
  kShopData: "shopData",
  kDotData: "dotData",
  kTrophyYear: "trophyYear",
  kTrophy: "trophy",
  kLastMonth: "lastMonth",
  kCurrentMonth: "currentMonth",
  kRaceData: "raceData",
  kcurentDay: "currentDay",
  kraceRecord: "raceRecord",
  kLocalUser: "localuser",
  kLaststrtime: "laststrtime",
  kGive: "giveInData",
  kRedeemAdData: "redeemAdData",
  kInviteRedeemData: "inviteRedeemData",
  kApyid: "apyid",
  kAdId: "adid",
  kTimeZone: "timezone",
  kZkTest: "zktest",
  kClaimDaily: "claimDaily",
  kCountry: "country",
  kUserId: "userId",
  kToken: "token",
} as const;

export const Const = Object.freeze({ ...EventNames, ...StorageKeys } as const);

/** An event string that has a `Const` member. */
export type EventName = (typeof EventNames)[keyof typeof EventNames];

/** Events fired under a literal string, with no `Const` member. */
export type LiteralEventName = "soundLoaded" | "bannerLoaded" | "interstitialLoad" | "rewardLoad";

/** A top-level key of the player record that has a `Const` member. */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
