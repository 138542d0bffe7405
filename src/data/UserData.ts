import { runtime } from "../../engine/core/runtime";
import { Emitter } from "../core/global/Emitter";
import { DateUtils } from "../core/util/DateUtils";
import { StrUtil } from "../core/util/StrUtil";
import { SaveCategory, SaveType } from "../game/type/Enums";
import { AudioMgr } from "../global/AudioMgr";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import type { HttpManager } from "../global/HttpManager";
import { LogEvent } from "../sdk/LogEvent";
import { ForeEvent } from "../sdk/MibData";
import type { SdkPipeline } from "../sdk/SdkPipeline";
import { GameUserInfo } from "./GameUserInfo";
import type { Localreward } from "./LocalUserData";
import { repairRecord } from "./RecordRepair";
import {
  type BonusData,
  type DotData,
  type FailInfo,
  FIRST_DAY_BIT,
  type GoldData,
  InviteRedeemData,
  LoginData,
  type PigData,
  type PlusChequerData,
  RedeemAdData,
  type ShopData,
  SignInData,
  type StarData,
} from "./Records";
import type { ServerUser } from "./ServerUser";
import { K_CHANGE_STAMP, K_UNCONFIRMED, nextStamp, stampOf, UnconfirmedKeys } from "./UnconfirmedKeys";
import { USER_KEYS, User } from "./User";

/** Keys of the record that have no `Const` member. */
const K_LANGUAGE = "l";
const K_SOUND = "k";
const K_LOGIN_DATA = "loginData";
const K_LOGIN = "login";
const K_UID = "uid";
const K_NO_RW_STRENGTH = "noRWStrength";
const K_GAME_BG = "gameBG";

const DAY_MS = 86_400_000;

/** The player record in memory: top-level keys to their values. */
export type PlayerRecord = Record<string, unknown>;

/** The collaborators the record saves through, built after it; asked for when first needed. */
export interface UserDataLinks {
  httpMgr(): HttpManager;
  sdkPipeline(): SdkPipeline;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Whether a save's answer says the game server stored it: any object does. */
function isStored(result: unknown): boolean {
  return typeof result === "object" && result !== null;
}

/** The part-save form of a value: JSON text for records, lists, dates and null; numbers, flags and texts as they are. */
function partSaveData(value: unknown): unknown {
  return value === undefined || value === null || typeof value === "object" ? JSON.stringify(value ?? null) : value;
}

/**
 * The player record: the copy in memory (`FBData`) that every module reads and changes through the accessors,
 * kept saved to device storage and to the game server. Assigning a key through its accessor marks it pending;
 * `saveData` writes the pending keys. A pending key whose local write failed (storage full or unreadable) is
 * written again by the next save, so a storage failure never silently drops a change.
 *
 * Once the login has settled the record in memory (the first whole save the server accepts), every saved key
 * is the player's change: it carries the change stamp and stays unconfirmed until the server confirms a save
 * that carried it, and every part save carries all unconfirmed keys again. At the next login a server copy
 * whose stamp is older than the device's takes those keys as the device holds them; a newer one (another
 * device played since) wins.
 */
export class UserData {
  /** The default record; its key list drives the start-up read. */
  readonly defaultFBData = new User();
  /** The record in memory; none until the first load. */
  FBData: PlayerRecord | null = null;
  /** Pending keys, in the order first marked since the last save, to the value last assigned. */
  readonly cacheSaveObj = new Map<string, unknown>();
  userType: "unknown" | "new" | "old" = "unknown";
  userLoginInfo: (string | number)[] = ["", 0, 0];
  /** The local server's answer to the level-reward step, from the level win until the win window takes it. */
  tempRewardRes: Localreward | null = null;
  mUserInfos = new GameUserInfo();
  /** The game-server token of the login reply; memory only. */
  mServerToken = "";
  /** The risk-verification flag of the login reply. */
  mAliVerify = 0;
  invitingMemList: unknown[] = [];
  invitedMemList: unknown[] = [];
  /** The start-up callback remembered by `initData`. */
  mainCallBack: (() => void) | null = null;

  private languageCopy = "en_US";
  private gameBGCopy = "default";
  /** Keys whose last local write failed; written again by the next save. */
  private readonly unstoredKeys = new Set<string>();
  /** Keys changed on this device that the game server has not confirmed. */
  readonly unconfirmed = new UnconfirmedKeys();
  /** True from the first whole save the server accepts: saves from then on are the player's changes. */
  private tracking = false;

  constructor(private readonly links: UserDataLinks) {}

  // ---- accessors ------------------------------------------------------------------------------------------
  // Each reads the record in memory under its key (nothing before the first load); each setter marks the key
  // pending through `updateData`.

  get language(): string {
    return this.languageCopy;
  }
  set language(value: string) {
    if (value === this.languageCopy) return;
    this.languageCopy = value;
    this.updateData(K_LANGUAGE, value);
  }

  get gameBG(): string {
    return this.gameBGCopy;
  }
  set gameBG(value: string) {
    if (value === this.gameBGCopy) return;
    this.gameBGCopy = value;
    this.updateData(K_GAME_BG, value);
  }

  get guideData(): number[] {
    return this.read(Const.kGuide);
  }
  set guideData(value: number[]) {
    this.updateData(Const.kGuide, value);
  }

  /** Assigning announces "goldDataChanged", also when nothing changed. */
  get goldData(): GoldData {
    return this.read(Const.kGoldData);
  }
  set goldData(value: GoldData) {
    this.updateData(Const.kGoldData, value);
    Emitter.fire(Const.eGoldDataChanged);
  }

  get starData(): StarData {
    return this.read(Const.kStarData);
  }
  set starData(value: StarData) {
    this.updateData(Const.kStarData, value);
  }

  get failInfoData(): FailInfo {
    return this.read(Const.kFailInfo);
  }
  set failInfoData(value: FailInfo) {
    this.updateData(Const.kFailInfo, value);
  }

  /** Assigning announces "pigDataChanged" with the record. */
  get pigData(): PigData {
    return this.read(Const.kPigData);
  }
  set pigData(value: PigData) {
    this.updateData(Const.kPigData, value);
    Emitter.fire(Const.ePigDataChanged, value);
  }

  get plusChequerData(): PlusChequerData {
    return this.read(Const.kPlusChequer);
  }
  set plusChequerData(value: PlusChequerData) {
    this.updateData(Const.kPlusChequer, value);
  }

  get signInData(): SignInData {
    return this.read(Const.kSignInData);
  }
  set signInData(value: SignInData) {
    this.updateData(Const.kSignInData, value);
  }

  get bonusData(): BonusData {
    return this.read(Const.kBonusData);
  }
  set bonusData(value: BonusData) {
    this.updateData(Const.kBonusData, value);
  }

  get shopData(): ShopData {
    return this.read(Const.kShopData);
  }
  set shopData(value: ShopData) {
    this.updateData(Const.kShopData, value);
  }

  get dotData(): DotData {
    return this.read(Const.kDotData);
  }
  set dotData(value: DotData) {
    this.updateData(Const.kDotData, value);
  }

  get raceData(): unknown[] {
    return this.read(Const.kRaceData);
  }
  set raceData(value: unknown[]) {
    this.updateData(Const.kRaceData, value);
  }

  /** The daily-challenge date being played: a Date when assigned in this run, its ISO text once stored. */
  get currtyDay(): Date | string {
    return this.read(Const.kcurentDay);
  }
  set currtyDay(value: Date | string) {
    this.updateData(Const.kcurentDay, value);
  }

  get raceRecord(): [number, number] {
    return this.read(Const.kraceRecord);
  }
  set raceRecord(value: [number, number]) {
    this.updateData(Const.kraceRecord, value);
  }

  get token(): string {
    return this.read(Const.kToken);
  }
  set token(value: string) {
    this.updateData(Const.kToken, value);
  }

  get uid(): string {
    return this.read(K_UID);
  }

  get noRWStrength(): boolean {
    return this.read(K_NO_RW_STRENGTH);
  }
  set noRWStrength(value: boolean) {
    this.updateData(K_NO_RW_STRENGTH, value);
  }

  /** Time in ms of the last energy regeneration tick. */
  get strenthTime(): number {
    return this.read(Const.kLaststrtime);
  }
  set strenthTime(value: number) {
    this.updateData(Const.kLaststrtime, value);
  }

  get redeemAdData(): RedeemAdData {
    return this.read(Const.kRedeemAdData);
  }
  set redeemAdData(value: RedeemAdData) {
    this.updateData(Const.kRedeemAdData, value);
  }

  get inviteRedeemData(): InviteRedeemData {
    return this.read(Const.kInviteRedeemData);
  }
  set inviteRedeemData(value: InviteRedeemData) {
    this.updateData(Const.kInviteRedeemData, value);
  }

  get apyId(): string {
    return this.read(Const.kApyid);
  }
  set apyId(value: string) {
    this.updateData(Const.kApyid, value);
  }

  get adId(): string {
    return this.read(Const.kAdId);
  }
  set adId(value: string) {
    this.updateData(Const.kAdId, value);
  }

  get timeZone(): string {
    return this.read(Const.kTimeZone);
  }
  set timeZone(value: string) {
    this.updateData(Const.kTimeZone, value);
  }

  get zkTest(): number {
    return this.read(Const.kZkTest);
  }
  set zkTest(value: number) {
    this.updateData(Const.kZkTest, value);
  }

  get country(): string {
    return this.read(Const.kCountry);
  }
  set country(value: string) {
    this.updateData(Const.kCountry, value);
  }

  get userId(): string {
    return this.read(Const.kUserId);
  }
  set userId(value: string) {
    this.updateData(Const.kUserId, value);
  }

  /** The local server's user record; absent until the local registration. */
  get serverUser(): ServerUser | undefined {
    return this.read(Const.kLocalUser);
  }

  /** The same record, read and assigned back by the local server's steps. */
  get userDataNew(): ServerUser | undefined {
    return this.read(Const.kLocalUser);
  }
  set userDataNew(value: ServerUser | undefined) {
    this.updateData(Const.kLocalUser, value);
  }

  get shopWatchTimes(): number {
    return this.read(Const.kShopWatchTimes);
  }
  set shopWatchTimes(value: number) {
    this.updateData(Const.kShopWatchTimes, value);
  }

  get shopLastTimestamp(): number {
    return this.read(Const.kShopLastTimestamp);
  }
  set shopLastTimestamp(value: number) {
    this.updateData(Const.kShopLastTimestamp, value);
  }

  /** The client clock in whole seconds. */
  get serverTime(): number {
    return Math.floor(runtime.now() / 1000);
  }

  // ---- operations -----------------------------------------------------------------------------------------

  /** Puts `value` under `key` into the record in memory and marks the key pending. */
  updateData(key: string, value: unknown): void {
    this.FBData ??= {};
    this.FBData[key] = value;
    this.cacheSaveObj.set(key, value);
  }

  updateObjData(values: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(values)) this.updateData(key, value);
  }

  /**
   * Writes the pending keys to device storage and, with `toServer`, sends them to the game server as a part
   * save (nothing is sent when nothing is pending). The pending keys are cleared either way. Once the player's
   * changes are tracked, the saved keys become unconfirmed under a new change stamp, and the part save carries
   * every unconfirmed key with the stamp, also when nothing new is pending.
   */
  saveData(toServer = true): void {
    const pending = [...this.cacheSaveObj.entries()];
    this.cacheSaveObj.clear();
    if (this.tracking && pending.length > 0 && this.FBData) {
      const stamp = nextStamp(stampOf(this.FBData[K_CHANGE_STAMP]), runtime.now());
      this.FBData[K_CHANGE_STAMP] = stamp;
      this.unconfirmed.mark(
        pending.map(([key]) => key),
        stamp,
      );
      pending.push([K_CHANGE_STAMP, stamp]);
    }
    const toStore: Record<string, unknown> = {};
    for (const key of this.unstoredKeys) toStore[key] = this.FBData?.[key];
    for (const [key, value] of pending) toStore[key] = value;
    this.store(toStore);
    if (!toServer) return;
    const keys = this.tracking ? this.unconfirmed.list() : pending.map(([key]) => key);
    if (keys.length === 0) return;
    const sent = this.unconfirmed.snapshot(keys);
    const list: { key: string; kdata: unknown }[] = keys.map((key) => ({
      key,
      kdata: partSaveData(this.FBData?.[key]),
    }));
    if (this.tracking) list.push({ key: K_CHANGE_STAMP, kdata: stampOf(this.FBData?.[K_CHANGE_STAMP]) });
    this.links.httpMgr().writeSuppinfo(SaveType.SaveNormal, SaveCategory.SavePart, JSON.stringify(list), (result) => {
      const stored = isStored(result);
      const left = stored && this.unconfirmed.confirm(sent) ? this.storeUnconfirmed() : this.unconfirmed.size;
      console.log(
        `[UserData],saveData, part save of ${list.length} keys: ${stored ? "stored" : "no answer"}, ${left} unconfirmed`,
      );
    });
  }

  /** The whole record to the game server; `callback` gets true when the server stored it. Pending keys stay. */
  saveAllToServer(callback?: (stored: boolean) => void): void {
    const text = JSON.stringify(this.FBData ?? {});
    const sent = this.unconfirmed.snapshot();
    this.links.httpMgr().writeSuppinfo(SaveType.SaveNormal, SaveCategory.SaveGlobal, text, (result) => {
      const stored = isStored(result);
      if (stored) {
        this.tracking = true;
        if (this.unconfirmed.confirm(sent)) this.storeUnconfirmed();
      }
      callback?.(stored);
    });
  }

  /**
   * Merges `map` into device storage, with the unconfirmed keys when they changed. A refused write keeps the
   * keys for the next save, which writes them again.
   */
  private store(map: Record<string, unknown>): void {
    if (this.unconfirmed.dirty) map[K_UNCONFIRMED] = this.unconfirmed.toStored();
    const keys = Object.keys(map);
    if (keys.length === 0) return;
    const stored = GameConfig.SDK.setData(map);
    for (const key of keys) this.unstoredKeys.delete(key);
    if (stored) {
      if (Object.hasOwn(map, K_UNCONFIRMED)) this.unconfirmed.dirty = false;
      return;
    }
    for (const key of keys) if (key !== K_UNCONFIRMED) this.unstoredKeys.add(key);
    console.warn(`[UserData],saveData, ${keys.length} keys kept in memory for the next save`);
  }

  /** Writes the unconfirmed keys alone; answers how many are left. */
  private storeUnconfirmed(): number {
    this.store({});
    return this.unconfirmed.size;
  }

  /** The start-up load from device storage; `callback` runs once the record is in memory. */
  initData(callback: () => void): void {
    this.mainCallBack = callback;
    const keys = [...USER_KEYS, Const.kLocalUser, K_UNCONFIRMED];
    GameConfig.SDK.getData(keys, (data) => this.initGameData(data), this);
  }

  /**
   * Builds the record in memory from `record`: from device storage at start-up, or from the server copy at
   * login, whose `callback` then gets the whole save's result. A server copy without "loginData" or
   * "localuser" keeps the ones in memory.
   */
  initGameData(record: PlayerRecord, callback?: (stored: boolean) => void): void {
    const startUp = this.mainCallBack !== null;
    const previous = this.FBData;
    const now = runtime.now();
    let rec: PlayerRecord;

    // The unconfirmed keys are the device's own: taken from device storage, never from a server copy.
    if (startUp) this.unconfirmed.load(record[K_UNCONFIRMED]);
    delete record[K_UNCONFIRMED];
    if (!startUp && previous) this.unconfirmed.mergeInto(record, previous);

    if (!startUp && !hasValue(record[K_LOGIN_DATA]) && isRecordObject(previous?.[K_LOGIN_DATA])) {
      record[K_LOGIN_DATA] = previous[K_LOGIN_DATA];
    }

    if (!hasValue(record[K_LOGIN_DATA])) {
      // A record without launch bookkeeping counts as new; what storage held is kept aside before the
      // defaults are written over it.
      if (startUp && USER_KEYS.some((key) => hasValue(record[key]))) {
        GameConfig.SDK.keepDataAside("a stored record without launch bookkeeping is replaced by a new one");
      }
      rec = JSON.parse(JSON.stringify(this.defaultFBData)) as PlayerRecord;
      const login = rec[K_LOGIN_DATA] as LoginData;
      LoginData.init(login);
      rec[K_LOGIN] = [login.firstZero, now, now, 1, FIRST_DAY_BIT];
      this.userLoginInfo = LoginData.formatInfo(login);
      this.unconfirmed.clear();
      this.FBData = rec;
      this.store({ ...rec });
      this.userType = "new";
      LogEvent.login();
    } else {
      rec = record;
      this.userType = "old";
      const fresh = new User() as unknown as PlayerRecord;
      for (const key of USER_KEYS) {
        if (key === K_SOUND || key === K_LOGIN_DATA) continue;
        rec[key] = hasValue(rec[key]) ? repairRecord(key, rec[key], fresh[key]) : fresh[key];
      }
      const sound = rec[K_SOUND];
      if (!Array.isArray(sound) || sound.length !== 2 || sound.some((v) => typeof v !== "boolean")) {
        rec[K_SOUND] = [true, true];
        this.store({ [K_SOUND]: rec[K_SOUND] });
      }
      if (!isRecordObject(rec[K_LOGIN_DATA])) {
        const login = new LoginData();
        LoginData.init(login);
        rec[K_LOGIN_DATA] = login;
        this.store({ [K_LOGIN_DATA]: login });
        LogEvent.login();
      } else {
        const login = repairRecord(K_LOGIN_DATA, rec[K_LOGIN_DATA], new LoginData()) as LoginData;
        rec[K_LOGIN_DATA] = login;
        this.countLaunchDay(rec, login, now);
      }
      this.userLoginInfo = LoginData.formatInfo(rec[K_LOGIN_DATA] as LoginData);
      this.FBData = rec;
    }

    if (!startUp && !hasValue(rec[Const.kLocalUser]) && hasValue(previous?.[Const.kLocalUser])) {
      this.updateData(Const.kLocalUser, previous![Const.kLocalUser]);
    }

    const [music, effect] = rec[K_SOUND] as [boolean, boolean];
    AudioMgr.init(music, effect);
    this.languageCopy = "zh_CN";
    this.updateData(K_LANGUAGE, "zh_CN");
    if (typeof rec[K_GAME_BG] === "string") this.gameBGCopy = rec[K_GAME_BG] as string;

    if (GameConfig.TEST) {
      const gold = rec[Const.kGoldData] as GoldData;
      gold.gold = 3000;
      gold.propUndo = 1;
      gold.propAuto = 3000;
      gold.propRefresh = 3000;
      (rec[Const.kPigData] as PigData).pigCoin = 980;
    }

    const year = new Date(now).getFullYear();
    if (rec[Const.kTrophyYear] !== year) {
      this.updateData(Const.kTrophyYear, year);
      rec[Const.kTrophy] = new Array(12).fill(0);
      rec[Const.kLastMonth] = [];
      rec[Const.kCurrentMonth] = [];
    }

    this.UUIDSet();
    this.saveData(false);

    const startUpDone = this.mainCallBack;
    if (startUpDone) {
      this.mainCallBack = null;
      startUpDone();
    } else {
      this.saveAllToServer(callback);
    }
  }

  /** Makes the install id when the record has none, hands it to the native layer and reports it. */
  UUIDSet(): void {
    const sign = isRecordObject(this.FBData?.[Const.kSignInData]) ? this.signInData : new SignInData();
    if (typeof sign.UUID !== "string" || sign.UUID.length < 10) {
      sign.UUID = StrUtil.getUuid();
      this.signInData = sign;
    }
    this.links.sdkPipeline().smbiUuid(sign.UUID);
    const event = new ForeEvent();
    event.eventTargetId = "1";
    event.time = "0";
    LogEvent.log(LogEvent.dot_loading_app, event);
  }

  /** Stores `time` as `Now` of the server-user record, when there is one. */
  setupServerTime(time: number): void {
    const user = this.serverUser;
    if (user) user.Now = time;
  }

  /** Best stars of the level at `index`; 0 past the end. */
  getStarsOfLevel(index: number): number {
    return this.starData?.levels?.[index] ?? 0;
  }

  /** Whether the daily challenge is open: the level the lobby offers is at least `OpenDailyLevel`. */
  isUnlockDailyChallenge(): boolean {
    return (this.serverUser?.LvRwd?.This ?? 0) >= GameConfig.OpenDailyLevel;
  }

  isCountryUS(): boolean {
    return true;
  }

  /**
   * First launch of a new local day: counts the day, sets its bit among the first 30 days and resets the
   * day's cash-out state, written to storage at once.
   */
  private countLaunchDay(rec: PlayerRecord, login: LoginData, now: number): void {
    if (DateUtils.isSameLocalDay(now, login.last)) return;
    // Rounded, so that a daylight-saving change between the two days cannot shift the bit.
    const dayCount = Math.round((DateUtils.dayZeroMs(now) - login.firstZero) / DAY_MS);
    const bit = 29 - dayCount;
    login.last = now;
    login.days += 1;
    if (bit >= 0 && bit < 29) login.last30 |= 1 << bit;
    InviteRedeemData.reset(rec[Const.kInviteRedeemData] as InviteRedeemData);
    RedeemAdData.reset(rec[Const.kRedeemAdData] as RedeemAdData);
    this.store({
      [K_LOGIN_DATA]: login,
      [Const.kInviteRedeemData]: rec[Const.kInviteRedeemData],
      [Const.kRedeemAdData]: rec[Const.kRedeemAdData],
    });
    LogEvent.login();
  }

  private read<T>(key: string): T {
    return this.FBData?.[key] as T;
  }
}
