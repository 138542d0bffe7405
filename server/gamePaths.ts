import type { Accounts, Player } from "./accounts";
import { amount, type Body, int, oneOf, optionalText, page, text } from "./fields";
import { MAX_BODY_BYTES } from "./httpBody";
import { InviteStatus, type Invites } from "./invites";
import type { RecordCopies } from "./recordCopies";
import { RedeemCategory, VOUCHERS_PER_YUAN, type Wallet } from "./wallet";

/** What the path handlers work on. */
export interface GameContext {
  accounts: Accounts;
  records: RecordCopies;
  wallet: Wallet;
  invites: Invites;
  /** Runs `fn` as one store transaction. */
  transaction<T>(fn: () => T): T;
  /** The address the game is served from, ending in "/"; invite links point there. */
  publicUrl(): string;
}

/** A login answer: what the client takes into its profile and its session. */
function loginReply(ctx: GameContext, player: Player, token: string) {
  return {
    unionid: player.unionid,
    token,
    headimgurl: player.headimgurl,
    nickname: player.nickname,
    trpv: player.vouchers,
    ratew: String(VOUCHERS_PER_YUAN),
    inviteurl: `${ctx.publicUrl()}?inviter=${encodeURIComponent(player.unionid)}`,
    // Ask for the risk-verification token until one has been accepted.
    verification: player.riskVerifiedAt === null ? 1 : 0,
  };
}

/** The field of the author reply and of the login request that carries the player's login secret. */
export const LOGIN_SECRET_FIELD = "loginSecret";

type Open = (ctx: GameContext, body: Body) => object | null;
type Authed = (ctx: GameContext, body: Body, player: Player) => object;

const RECORD_SLOTS = 16;
const CATEGORIES = [RedeemCategory.vouchers, RedeemCategory.commission] as const;

/** The two paths that open a session; a null answer is a refused login. */
export const openPaths: Record<string, Open> = {
  "/zarnok/author": (ctx, body) => {
    text(body, "code", false, 512); // any authorisation code makes a new player
    const inviter = optionalText(body, "inviter", 64);
    return ctx.transaction(() => {
      const { player, token, loginSecret } = ctx.accounts.register();
      const host = inviter === "" ? null : ctx.accounts.byUnionid(inviter);
      if (host) ctx.invites.join(player.id, host.id);
      return { ...loginReply(ctx, player, token), [LOGIN_SECRET_FIELD]: loginSecret };
    });
  },
  "/zarnok/login": (ctx, body) => {
    const unionid = body.unionid;
    const secret = body[LOGIN_SECRET_FIELD];
    if (typeof unionid !== "string" || typeof secret !== "string" || unionid === "" || secret === "") return null;
    const session = ctx.accounts.login(unionid, secret);
    return session ? loginReply(ctx, session.player, session.token) : null;
  },
};

/**
 * The paths that only read. Every other path of a player changes something and is carried out at most once
 * per sealed request, so a path added here must change nothing.
 */
export const READ_ONLY_PATHS: ReadonlySet<string> = new Set([
  "/zarnok/readsuppinfo",
  "/zarnok/inviteinfo",
  "/zarnok/allinviteinfo",
  "/zarnok/wealthrecord",
  "/zarnok/history/cashout",
]);

/** Every other path: run only for the holder of a valid server token. */
export const authedPaths: Record<string, Authed> = {
  "/zarnok/readsuppinfo": (ctx, body, player) => {
    const data = ctx.records.read(player.id, int(body, "type", 1, RECORD_SLOTS));
    return data === null ? {} : { data };
  },
  "/zarnok/writesuppinfo": (ctx, body, player) => {
    const slot = int(body, "type", 1, RECORD_SLOTS);
    const category = int(body, "category", 1, 2);
    ctx.records.write(player.id, slot, category, text(body, "data", false, MAX_BODY_BYTES));
    return { stored: 1 };
  },
  "/zarnok/brushjudge": (ctx, body, player) => {
    text(body, "altoken", false, 4096);
    ctx.accounts.markRiskVerified(player.id);
    return { code: 20000 };
  },
  "/zarnok/apply": (ctx, body, player) => {
    const value = int(body, "amount", 1, 1_000_000_000);
    const category = oneOf(body, "category", CATEGORIES);
    return { alladvalue: ctx.wallet.cashOut(player.id, category, value) };
  },
  "/zarnok/checkadvalue": (ctx, body, player) => {
    const revenue = amount(body, "advalue");
    // The ad id is what tells a repeated report from a new ad: without one the report is refused.
    const adid = text(body, "adid", false, 256);
    return ctx.wallet.verifyAd(player.id, adid, optionalText(body, "company", 16), revenue);
  },
  "/zarnok/inviteinfo": (ctx, body, player) => {
    const status = oneOf(body, "status", [InviteStatus.effective, InviteStatus.pending]);
    const { offset, rows } = page(body);
    return ctx.invites.invitees(player.id, status, offset, rows);
  },
  "/zarnok/allinviteinfo": (ctx, _body, player) => {
    const counts = ctx.invites.counts(player.id);
    return {
      trpv: ctx.wallet.balanceOf(player.id, RedeemCategory.commission),
      suinviteno: counts.effective,
      ininviteno: counts.pending,
    };
  },
  "/zarnok/wealthrecord": (ctx, body, player) => {
    const { offset, rows } = page(body);
    return ctx.invites.earnings(player.id, offset, rows);
  },
  "/zarnok/history/cashout": (ctx, body, player) => {
    const category = oneOf(body, "category", CATEGORIES);
    const { offset, rows } = page(body);
    return ctx.wallet.history(player.id, category, offset, rows);
  },
};
