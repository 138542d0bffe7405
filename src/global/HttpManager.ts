import type { LocalAvth, Localreward, LocalSpin, LocalStrength } from "../data/LocalUserData";
import type { DailyRwd, ServerUser } from "../data/ServerUser";
import { GameServerApi } from "./http/GameServerApi";
import type {
  AllInviteInfoReply,
  AllInviteInfoRequest,
  ApplyReply,
  AuthorRequest,
  BrushJudgeReply,
  CashoutHistoryReply,
  CashoutHistoryRequest,
  CheckAdValueReply,
  CheckAdValueRequest,
  InviteInfoReply,
  InviteInfoRequest,
  LoginReply,
  LoginRequest,
  ReadSuppinfoReply,
  WealthRecordReply,
  WealthRecordRequest,
  WriteSuppinfoReply,
} from "./http/GameServerRecords";
import type { HttpCallback } from "./http/RequestRecord";
import { RewardBackendApi, type ZkReply } from "./http/RewardBackendApi";
import type { SignedBody } from "./http/ZkSig";
import { LocalServerApi } from "./server/LocalServerApi";

export type { HttpCallback } from "./http/RequestRecord";

/**
 * The server facade, one operation per server call: the game server (encrypted, through the request queue),
 * the reward backend (signed, through the same queue) and the local server rules (answered before the call
 * returns). Every operation answers at most once, on `thisObj`; a game-server or backend call that gets no
 * usable answer calls back with null, and one whose transfers all fail is dropped without an answer.
 */
export class HttpManager {
  // ---- game server ---------------------------------------------------------------------------------------

  /** "/zarnok/author": the WeChat code makes or finds the player; the reply also carries the login secret. */
  registerGameServer(body: AuthorRequest, callback: HttpCallback<LoginReply>, thisObj?: unknown): void {
    GameServerApi.registerGameServer(body, callback, thisObj);
  }

  /** "/zarnok/login" with the stored player id and its login secret. */
  loginGameServer(body: LoginRequest, callback: HttpCallback<LoginReply>, thisObj?: unknown): void {
    GameServerApi.loginGameServer(body, callback, thisObj);
  }

  /** Reads the record's server copy from save slot `type`. */
  readSuppinfo(type: number, callback: HttpCallback<ReadSuppinfoReply>, thisObj?: unknown): void {
    GameServerApi.readSuppinfo(type, callback, thisObj);
  }

  /** Writes the record's server copy: a whole save (category 1) or a part save (2) of `data`, JSON text. */
  writeSuppinfo(
    type: number,
    category: number,
    data: string,
    callback: HttpCallback<WriteSuppinfoReply>,
    thisObj?: unknown,
  ): void {
    GameServerApi.writeSuppinfo(type, category, data, callback, thisObj);
  }

  pushAliToken(token: string, callback: HttpCallback<BrushJudgeReply>, thisObj?: unknown): void {
    GameServerApi.pushAliToken(token, callback, thisObj);
  }

  applyCach(amount: number, category: number, callback: HttpCallback<ApplyReply>, thisObj?: unknown): void {
    GameServerApi.applyCach(amount, category, callback, thisObj);
  }

  verifyAd(body: CheckAdValueRequest, callback: HttpCallback<CheckAdValueReply>, thisObj?: unknown): void {
    GameServerApi.verifyAd(body, callback, thisObj);
  }

  inviteRecord(body: InviteInfoRequest, callback: HttpCallback<InviteInfoReply>, thisObj?: unknown): void {
    GameServerApi.inviteRecord(body, callback, thisObj);
  }

  inviteInit(body: AllInviteInfoRequest, callback: HttpCallback<AllInviteInfoReply>, thisObj?: unknown): void {
    GameServerApi.inviteInit(body, callback, thisObj);
  }

  commissionRecord(body: WealthRecordRequest, callback: HttpCallback<WealthRecordReply>, thisObj?: unknown): void {
    GameServerApi.commissionRecord(body, callback, thisObj);
  }

  redeemRecord(body: CashoutHistoryRequest, callback: HttpCallback<CashoutHistoryReply>, thisObj?: unknown): void {
    GameServerApi.redeemRecord(body, callback, thisObj);
  }

  /** Makes no request: answers true at once. */
  adi(callback: HttpCallback<boolean>, thisObj?: unknown): void {
    GameServerApi.adi(callback, thisObj);
  }

  /** Makes no request and never answers; the cash-out goes through `applyCach`. */
  redeem(
    account: string,
    name: string,
    mail: string,
    count: number,
    company: string,
    callback: HttpCallback<unknown>,
    thisObj?: unknown,
  ): void {
    GameServerApi.redeem(account, name, mail, count, company, callback, thisObj);
  }

  // ---- reward backend ------------------------------------------------------------------------------------

  /** The attribution login at start-up, with the player id; its answer is only logged. */
  static loginZk(apyid: string, adid: string, callback: HttpCallback<ZkReply> | null, thisObj?: unknown): void {
    RewardBackendApi.loginZk(apyid, adid, callback, thisObj);
  }

  uploadAdWorth(body: SignedBody, callback: HttpCallback<ZkReply> | null = null, thisObj?: unknown): void {
    RewardBackendApi.uploadAdWorth(body, callback, thisObj);
  }

  onAdClicked(body: SignedBody, callback: HttpCallback<ZkReply> | null = null, thisObj?: unknown): void {
    RewardBackendApi.onAdClicked(body, callback, thisObj);
  }

  uploadDevice(body: SignedBody, callback: HttpCallback<ZkReply> | null = null, thisObj?: unknown): void {
    RewardBackendApi.uploadDevice(body, callback, thisObj);
  }

  // ---- local server rules --------------------------------------------------------------------------------

  register(N1: number, Cc: string, callback: HttpCallback<ServerUser>, thisObj?: unknown): void {
    LocalServerApi.register(N1, Cc, callback, thisObj);
  }

  /** The local daily login; answers a copy of the local server's user record. */
  login(callback: HttpCallback<ServerUser>, thisObj?: unknown): void {
    LocalServerApi.login(callback, thisObj);
  }

  strengthQuery(callback: HttpCallback<LocalStrength>, thisObj?: unknown): void {
    LocalServerApi.strengthQuery(callback, thisObj);
  }

  wacthAdGetSth(count: number, callback: HttpCallback<LocalAvth>, thisObj?: unknown): void {
    LocalServerApi.wacthAdGetSth(count, callback, thisObj);
  }

  spin(index: number, callback: HttpCallback<LocalSpin>, thisObj?: unknown): void {
    LocalServerApi.spin(index, callback, thisObj);
  }

  diamondReward(a: unknown, b: unknown, callback: HttpCallback<Localreward>, thisObj?: unknown): void {
    LocalServerApi.diamondReward(a, b, callback, thisObj);
  }

  DailyRp(callback: HttpCallback<DailyRwd>, thisObj?: unknown): void {
    LocalServerApi.DailyRp(callback, thisObj);
  }
}
