// The shared enumerations. Their values are a stored and wire format: they are kept in the player record,
// written in the data tables, sent to the servers and the native layer, or set per node in the window prefabs,
// so every value below is fixed. Each enumeration is a frozen object with a type of the same name holding the
// union of its values.

/** The value union of a const enumeration object. */
type ValueOf<T> = T[keyof T];

/** The 36 tile kinds, lettered like spreadsheet columns; code uses only the numbers (see `GameConfig.types`). */
export const TileType = Object.freeze({
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  I: 9,
  J: 10,
  K: 11,
  L: 12,
  M: 13,
  N: 14,
  O: 15,
  P: 16,
  Q: 17,
  R: 18,
  S: 19,
  T: 20,
  U: 21,
  V: 22,
  W: 23,
  X: 24,
  Y: 25,
  Z: 26,
  AA: 27,
  AB: 28,
  AC: 29,
  AD: 30,
  AE: 31,
  AF: 32,
  AG: 33,
  AH: 34,
  AI: 35,
  AJ: 36,
} as const);
export type TileType = ValueOf<typeof TileType>;

/** Event-bus names fired by a tile with a copy of its board coordinate and the touch location. */
export const TileEvent = Object.freeze({
  TouchStart: "tile_touchstart",
  TouchEnd: "tile_touchend",
  TouchCancel: "tile_touchcancel",
} as const);
export type TileEvent = ValueOf<typeof TileEvent>;

/** The lobby's bottom-bar toggles; each toggle's value is set in the lobby prefab. */
export const MainToggleType = Object.freeze({ None: 0, Shop: 1, Event: 2, Home: 3, VS: 4, Rank: 5 } as const);
export type MainToggleType = ValueOf<typeof MainToggleType>;

/**
 * Kind of a reward item. The `type` columns of the Box, Shop, LoginReward, ProgressReward, RotaryTable and
 * SuperRotary tables hold these numbers; SpinTable codes its types otherwise.
 */
export const PropType = Object.freeze({
  PropGold: 0,
  PropUndo: 1,
  PropAuto: 2,
  PropRefresh: 3,
  PropRemoveAds: 4,
  ShopPigBank: 5,
  PropRandom: 6,
  AdChest: 7,
  PropSpin: 8,
  PropSuperSpin: 9,
  PropStrength: 10,
  PropDiamond: 11,
} as const);
export type PropType = ValueOf<typeof PropType>;

/** The `Currency` column of the Shop table; its values 3 (piggy bank) and 4 (paid spin) have no member. */
export const ShopType = Object.freeze({ MoneyShop: 1, CoinsShop: 2 } as const);
export type ShopType = ValueOf<typeof ShopType>;

/** Shop row views with one content or a bundle. */
export const ShopItemType = Object.freeze({ NormalItem: 1, SuitItem: 2 } as const);
export type ShopItemType = ValueOf<typeof ShopItemType>;

/** Source of a reward popup, which picks its layout. */
export const ItemFromType = Object.freeze({ FromChest: 0, FromBonus: 1, FromRl: 2 } as const);
export type ItemFromType = ValueOf<typeof ItemFromType>;

/** Kept for completeness; nothing reads it. */
export const GooglePayEvent = Object.freeze({ PigBank: "pigbank" } as const);
export type GooglePayEvent = ValueOf<typeof GooglePayEvent>;

/** Where a money purchase started, passed with each purchase and in its report. */
export const PayScene = Object.freeze({
  InLobbyShop: 1,
  InPiggyBank: 2,
  InGameShop: 3,
  InBeginnerShop: 4,
  InSuperSpin: 5,
} as const);
export type PayScene = ValueOf<typeof PayScene>;

/** Payout method of the Korean account-entry path. */
export const RedeemTypeKo = Object.freeze({ RedeemNPay: 0, RedeemKakaoPay: 1 } as const);
export type RedeemTypeKo = ValueOf<typeof RedeemTypeKo>;

/** Only the default of the `RedeemItem` record. */
export const RedeemStatus = Object.freeze({ HasRedeem: 0, CanShow: 1, RedeemFail: 2 } as const);
export type RedeemStatus = ValueOf<typeof RedeemStatus>;

/** Values of the stored A/B group "zktest"; 0, the default, means no group. */
export const ZkTestGroup = Object.freeze({ ZkTestGroupA: 2, ZkTestGroupB: 3 } as const);
export type ZkTestGroup = ValueOf<typeof ZkTestGroup>;

/** The share window's four ways. */
export const InviteShareWays = Object.freeze({
  ShareWechat: 0,
  ShareFriends: 1,
  ShareQrCode: 2,
  ShareLink: 3,
} as const);
export type InviteShareWays = ValueOf<typeof InviteShareWays>;

/** Status of the native WeChat authorisation; 1, still waiting, has no member. */
export const WxRespCode = Object.freeze({ ERR_OK: 0, ERR_COMM: -1, ERR_NOT_INSTALL: -2 } as const);
export type WxRespCode = ValueOf<typeof WxRespCode>;

/** Variant of the red-packet window. */
export const RedPacketType = Object.freeze({ FirstLogin: 0, LevelComplete: 1, Eliminate: 2, Daliy: 3 } as const);
export type RedPacketType = ValueOf<typeof RedPacketType>;

/** Status of an invitee in the invitation records. */
export const InviteStatus = Object.freeze({ InviteSuccess: 1, Inviting: 2 } as const);
export type InviteStatus = ValueOf<typeof InviteStatus>;

/** Tabs of the commission records. */
export const CommissionType = Object.freeze({ CommissionInfo: 1, CommissionRedeem: 2 } as const);
export type CommissionType = ValueOf<typeof CommissionType>;

/** Category of a cash-out request and of the cash-out history. */
export const RedeemType = Object.freeze({ RedeemNormal: 1, RedeemCommission: 2 } as const);
export type RedeemType = ValueOf<typeof RedeemType>;

/** Record slot of the server save and read; only 1 is used. */
export const SaveType = Object.freeze({ SaveNormal: 1, SaveSecond: 2, SaveThird: 3, SaveFourth: 4 } as const);
export type SaveType = ValueOf<typeof SaveType>;

/** Whole-record save or part save. */
export const SaveCategory = Object.freeze({ SaveGlobal: 1, SavePart: 2 } as const);
export type SaveCategory = ValueOf<typeof SaveCategory>;

/** Risk-verification flag of the game-server login reply. */
export const AliVerfication = Object.freeze({ AliOff: 0, AliOn: 1 } as const);
export type AliVerfication = ValueOf<typeof AliVerfication>;

/** Ids of the thirteen data tables; tables load in id order. */
export const eTable = Object.freeze({
  eTabMap: 0,
  eTabLevelInfo: 1,
  eTabBox: 2,
  eTabDifficulty: 3,
  eTabLoginReward: 4,
  eTabRotaryTable: 5,
  eTabShop: 6,
  eTabRaceMap: 7,
  eTabSuperRotary: 8,
  eTabProgressReward: 9,
  eTabRedeem: 10,
  eTabLevelReward: 11,
  eTabSpinTable: 12,
} as const);
export type eTable = ValueOf<typeof eTable>;

/** Kinds of packaged resources; the folder of each kind belongs to the resource helper. */
export const eResType = Object.freeze({
  UIPrefab: 0,
  Audio: 1,
  Texture: 2,
  I18n: 3,
  Atlas: 4,
  I18nAtlas: 5,
  font: 6,
} as const);
export type eResType = ValueOf<typeof eResType>;

/** All shared enumerations under one name, for readers that reach them as `Enum.PropType.PropGold`. */
export const Enum = Object.freeze({
  TileType,
  TileEvent,
  MainToggleType,
  PropType,
  ShopType,
  ShopItemType,
  ItemFromType,
  GooglePayEvent,
  PayScene,
  RedeemTypeKo,
  RedeemStatus,
  ZkTestGroup,
  InviteShareWays,
  WxRespCode,
  RedPacketType,
  InviteStatus,
  CommissionType,
  RedeemType,
  SaveType,
  SaveCategory,
  AliVerfication,
  eTable,
  eResType,
} as const);
