import { InviteStatus, RedeemType, SaveCategory, SaveType } from "../../game/type/Enums";

/**
 * Request bodies and reply results of the game server's eleven paths. Requests are classes: their field
 * order is the body's key order, before the channel appends `unionid`, `token`, `Ts` and `Ver`. Replies are
 * the decrypted result objects as the server sends them; a caller reads them defensively, since a field may
 * be missing.
 */

/** Page size of every paged record list. */
export const PAGE_ROWS = 20;

/** "/zarnok/author": the WeChat authorisation code makes or finds the player. */
export class AuthorRequest {
  code = "";
}

/**
 * "/zarnok/login" with a stored player id. `loginSecret` is the secret of the author reply, kept by the client
 * outside the uploaded record; the server gives no session on the id alone.
 */
export class LoginRequest {
  unionid = "";
  loginSecret = "";
}

/** The reply of "/zarnok/author" and "/zarnok/login". */
export interface LoginReply {
  unionid?: string;
  /** The server token; taken only when present and non-empty. Never logged. */
  token?: string;
  headimgurl?: string;
  nickname?: string;
  /** Voucher balance. */
  trpv?: number;
  /** A rate, kept as `Rate` of the profile and read by nothing. */
  ratew?: string | number;
  inviteurl?: string;
  /** 1: poll the risk-verification token and post it; 0: not. */
  verification?: number;
  /** Author reply only: the login secret to keep and send with every later login. */
  loginSecret?: string;
}

/** "/zarnok/readsuppinfo". */
export class ReadSuppinfoRequest {
  type: number = SaveType.SaveNormal;
}

export interface ReadSuppinfoReply {
  /** JSON text of the saved record map; absent when the server holds none. */
  data?: string;
}

/** "/zarnok/writesuppinfo": `data` is the JSON text of the whole record map or of the list of changed keys. */
export class WriteSuppinfoRequest {
  type: number = SaveType.SaveNormal;
  category: number = SaveCategory.SavePart;
  data = "";
}

/** Any object means stored. */
export type WriteSuppinfoReply = object;

/** "/zarnok/brushjudge": the device's risk-verification token. */
export class BrushJudgeRequest {
  altoken = "";
}

export interface BrushJudgeReply {
  /** 20000 verified, 20001 locked, 20002 verification expired. */
  code?: number;
}

/** "/zarnok/apply": a cash-out of `amount` vouchers of one kind. */
export class ApplyRequest {
  amount = 0;
  category: number = RedeemType.RedeemNormal;
}

export interface ApplyReply {
  /** The new balance of that kind. */
  alladvalue?: number;
}

/** "/zarnok/checkadvalue": the worth of one completed rewarded ad. */
export class CheckAdValueRequest {
  unionid = "";
  /** The ad's revenue currency. */
  company = "";
  /** The ad's revenue, as the ad pipeline computed it. */
  advalue: number | string = 0;
  adid = "";
}

export interface CheckAdValueReply {
  /** Vouchers granted. */
  advalue?: number;
  /** The new voucher total. */
  tadvalue?: number;
}

/** "/zarnok/inviteinfo": one page of invited (1) or inviting (2) players. */
export class InviteInfoRequest {
  unionid = "";
  status: number = InviteStatus.InviteSuccess;
  pageno = 1;
  rows = PAGE_ROWS;
}

export interface InviteRecordItem {
  nickname?: string;
  headimgurl?: string;
  /** Inviting list. */
  entrytime?: string;
  /** Invited list. */
  totalno?: number;
  dayadv?: number;
  totaladv?: number;
}

export interface InviteInfoReply {
  total?: number;
  data?: InviteRecordItem[];
}

/** "/zarnok/allinviteinfo": the invitation summary. */
export class AllInviteInfoRequest {
  unionid = "";
}

export interface AllInviteInfoReply {
  /** Commission balance. */
  trpv?: number;
  /** Invited count. */
  suinviteno?: number;
  /** Inviting count. */
  ininviteno?: number;
}

/** "/zarnok/wealthrecord": one page of commission earnings. */
export class WealthRecordRequest {
  unionid = "";
  pageno = 1;
  rows = PAGE_ROWS;
  status = 1;
}

export interface WealthRecordItem {
  nickname?: string;
  headimgurl?: string;
  totaladv?: number;
  entrytime?: string;
}

export interface WealthRecordReply {
  /** Today's commission. */
  wxaccwealth?: number;
  total?: number;
  data?: WealthRecordItem[];
}

/** "/zarnok/history/cashout": one page of past cash-outs of one kind. */
export class CashoutHistoryRequest {
  unionid = "";
  pageno = 1;
  rows = PAGE_ROWS;
  category: number = RedeemType.RedeemNormal;
  status = 3;
}

export interface CashoutHistoryItem {
  entrytime?: string;
  amount?: number;
}

export interface CashoutHistoryReply {
  /** Total cashed out. */
  acccashout?: number;
  total?: number;
  data?: CashoutHistoryItem[];
}
