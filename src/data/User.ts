import { runtime } from "../../engine/core/runtime";
import {
  BonusData,
  DotData,
  FailInfo,
  GoldData,
  InviteRedeemData,
  LoginData,
  PigData,
  PlusChequerData,
  RedeemAdData,
  ShopData,
  SignInData,
  StarData,
} from "./Records";

/**
 * The default player record: its 29 top-level keys in declaration order, which is also the order of the
 * start-up read. The key strings are a stored format (device storage and the server copy).
 */
export class User {
  /** Language key; "zh_CN" after every load. */
  l = "en_US";
  /** Music on, sound effects on. */
  k: [boolean, boolean] = [true, true];
  loginData = new LoginData();
  /** Ids of the pointer guides already shown. */
  guide: number[] = [];
  goldData = new GoldData();
  starData = new StarData();
  failInfo = new FailInfo();
  pigData = new PigData();
  plusChequer = new PlusChequerData();
  signInData = new SignInData();
  bonusData = new BonusData();
  shopData = new ShopData();
  dotData = new DotData();
  /** Daily-challenge day records by year − 2000, month and day. */
  raceData: unknown[] = [];
  /** The daily-challenge date being played; a Date until stored, its ISO text after. */
  currentDay: Date | string = new Date(runtime.now());
  /** [days won, claimed-gift bits]. */
  raceRecord: [number, number] = [0, 0];
  token = "";
  uid = "";
  /** The energy-refill ad is offered without the question window first. */
  noRWStrength = false;
  /** Time in ms of the last energy regeneration tick. */
  laststrtime = 0;
  redeemAdData = new RedeemAdData();
  inviteRedeemData = new InviteRedeemData();
  apyid = "";
  adid = "";
  timezone = "";
  zktest = 0;
  country = "";
  userId = "";
  /**
   * Time in ms of the newest change of the player's that this record holds (0: none, or a record from before
   * the stamp). A server copy with a lower stamp than the device's is older than the device's unsaved changes.
   */
  changeStamp = 0;
}

/** A top-level key of the default record. */
export type UserKey = keyof User;

/** The 29 default keys in declaration order. */
export const USER_KEYS: readonly UserKey[] = Object.freeze(Object.keys(new User()) as UserKey[]);
