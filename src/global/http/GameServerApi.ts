import { SaveCategory } from "../../game/type/Enums";
import {
  type AllInviteInfoReply,
  type AllInviteInfoRequest,
  type ApplyReply,
  ApplyRequest,
  type AuthorRequest,
  type BrushJudgeReply,
  BrushJudgeRequest,
  type CashoutHistoryReply,
  type CashoutHistoryRequest,
  type CheckAdValueReply,
  type CheckAdValueRequest,
  type InviteInfoReply,
  type InviteInfoRequest,
  type LoginReply,
  type LoginRequest,
  type ReadSuppinfoReply,
  ReadSuppinfoRequest,
  type WealthRecordReply,
  type WealthRecordRequest,
  type WriteSuppinfoReply,
  WriteSuppinfoRequest,
} from "./GameServerRecords";
import { HttpUtils } from "./HttpUtils";
import type { HttpCallback } from "./RequestRecord";

/** The game server's paths, each under the game-server base. */
export const GamePath = Object.freeze({
  author: "/zarnok/author",
  login: "/zarnok/login",
  readSuppinfo: "/zarnok/readsuppinfo",
  writeSuppinfo: "/zarnok/writesuppinfo",
  brushJudge: "/zarnok/brushjudge",
  apply: "/zarnok/apply",
  checkAdValue: "/zarnok/checkadvalue",
  inviteInfo: "/zarnok/inviteinfo",
  allInviteInfo: "/zarnok/allinviteinfo",
  wealthRecord: "/zarnok/wealthrecord",
  cashoutHistory: "/zarnok/history/cashout",
} as const);
/**
 * Shares its name with the constant and is the union of its values, so `post` accepts
 * "/zarnok/login" but the compiler rejects an arbitrary string.
 */
export type GamePath = (typeof GamePath)[keyof typeof GamePath];

/** POST with the busy overlay's spinner: only the cash-out and the ad verification show it. */
function post(
  body: object,
  path: GamePath,
  callback: HttpCallback<any>,
  thisObj: unknown,
  showLoad = false,
  offersResend = true,
): void {
  HttpUtils.sendMsg(body, path, callback, thisObj, true, showLoad, offersResend);
}

/**
 * The game-server operations of the server facade, one per path; each answers at most once with the result
 * or with null (any reply code but 200). The facade's methods of the same names delegate here.
 */
export class GameServerApi {
  static registerGameServer(body: AuthorRequest, callback: HttpCallback<LoginReply>, thisObj?: unknown): void {
    post(body, GamePath.author, callback, thisObj);
  }

  /**
   * The body's own `unionid` is the one sent, not the session's, so the caller must fill it in
   * along with `loginSecret`.
   */
  static loginGameServer(body: LoginRequest, callback: HttpCallback<LoginReply>, thisObj?: unknown): void {
    post(body, GamePath.login, callback, thisObj);
  }

  static readSuppinfo(type: number, callback: HttpCallback<ReadSuppinfoReply>, thisObj?: unknown): void {
    const body = new ReadSuppinfoRequest();
    body.type = type;
    post(body, GamePath.readSuppinfo, callback, thisObj);
  }

  static writeSuppinfo(
    type: number,
    category: number,
    data: string,
    callback: HttpCallback<WriteSuppinfoReply>,
    thisObj?: unknown,
  ): void {
    const body = new WriteSuppinfoRequest();
    body.type = type;
    body.category = category;
    body.data = data;
    // A part save that fails keeps its keys pending for the next save: no error face over the game.
    post(body, GamePath.writeSuppinfo, callback, thisObj, false, category !== SaveCategory.SavePart);
  }

  static pushAliToken(token: string, callback: HttpCallback<BrushJudgeReply>, thisObj?: unknown): void {
    const body = new BrushJudgeRequest();
    body.altoken = token;
    post(body, GamePath.brushJudge, callback, thisObj);
  }

  static applyCach(amount: number, category: number, callback: HttpCallback<ApplyReply>, thisObj?: unknown): void {
    const body = new ApplyRequest();
    body.amount = amount;
    body.category = category;
    // The final `true` turns the spinner on. The amount goes out as given, with no range check or
    // conversion: 5000 is sent as 5000.
    post(body, GamePath.apply, callback, thisObj, true);
  }

  static verifyAd(body: CheckAdValueRequest, callback: HttpCallback<CheckAdValueReply>, thisObj?: unknown): void {
    post(body, GamePath.checkAdValue, callback, thisObj, true);
  }

  /**
   * Fetches one page per call; the caller moves on by setting `pageno`, while `rows` stays at 20
   * unless changed.
   */
  static inviteRecord(body: InviteInfoRequest, callback: HttpCallback<InviteInfoReply>, thisObj?: unknown): void {
    post(body, GamePath.inviteInfo, callback, thisObj);
  }

  static inviteInit(body: AllInviteInfoRequest, callback: HttpCallback<AllInviteInfoReply>, thisObj?: unknown): void {
    post(body, GamePath.allInviteInfo, callback, thisObj);
  }

  static commissionRecord(
    body: WealthRecordRequest,
    callback: HttpCallback<WealthRecordReply>,
    thisObj?: unknown,
  ): void {
    post(body, GamePath.wealthRecord, callback, thisObj);
  }

  static redeemRecord(
    body: CashoutHistoryRequest,
    callback: HttpCallback<CashoutHistoryReply>,
    thisObj?: unknown,
  ): void {
    // Unset fields go out with the record's defaults: with only `category` set to 2, the body
    // carries `pageno` 1, `rows` 20 and `status` 3.
    post(body, GamePath.cashoutHistory, callback, thisObj);
  }

  /** Makes no request: answers true at once. */
  static adi(callback: HttpCallback<boolean>, thisObj?: unknown): void {
    // Runs before `adi` returns, so whatever the callback touches must be ready before the call.
    callback.call(thisObj, true);
  }

  /** Makes no request and never answers; the cash-out goes through `applyCach`. */
  static redeem(
    _account: string,
    _name: string,
    _mail: string,
    _count: number,
    _company: string,
    _callback: HttpCallback<unknown>,
    _thisObj?: unknown,
  ): void {}
}
