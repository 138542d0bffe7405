import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Accounts } from "./accounts";
import { type Db, openDatabase } from "./db";
import { Invites } from "./invites";
import { RedeemCategory, VOUCHERS_PER_YUAN, Wallet } from "./wallet";

/**
 * Development seed: gives one player invitees in both states and commission earned from them, so that the
 * invitation hub, both invitee lists and both commission lists have rows to show and page through. How players
 * become invitees happens outside the game; this goes through the same model code the paths use (registration,
 * joining, the first cash-out that makes an invitation effective, verified ads that pay commission), on a clock
 * it steps through the last days. Deterministic apart from the invitees' random ids and nicknames.
 */

export interface SeedPlan {
  /** Invitees who have cashed out once, and earn the inviter commission. */
  effective: number;
  /** Invitees still on their way. */
  pending: number;
  /** Verified ads of each effective invitee; the last one lands today. */
  adsPerInvitee: number;
  /** A commission cash-out two days ago, in yuan (0 for none), so the cash-out record is not empty. */
  pastCashOutYuan: number;
  /** Nicknames for the newest effective invitees, newest first (the top rows of their list); others keep theirs. */
  names?: readonly string[];
}

/** More than one page (20 rows) of each list. */
export const DEFAULT_SEED: SeedPlan = { effective: 24, pending: 22, adsPerInvitee: 3, pastCashOutYuan: 1 };

export interface SeedResult {
  unionid: string;
  /** The inviter's counts and balance after seeding, as the summary path answers them. */
  effective: number;
  pending: number;
  commission: number;
  /** Earnings rows and cash-outs of commission. */
  earnings: number;
  cashOuts: number;
  /** Commission earned today and all commission cashed out, in vouchers, as the record paths answer them. */
  today: number;
  cashedOut: number;
}

const HOUR = 3600 * 1000;

/** Vouchers of invitee i's ad j: 5000 to 14000, so each pays 1000 to 2800 commission. */
const adVouchers = (i: number, j: number) => 5000 + ((i * 7 + j * 3) % 10) * 1000;

/** Seeds the player `unionid` (who must exist) in one transaction, `now` being the present. */
export function seedInvites(db: Db, unionid: string, now = Date.now(), plan: SeedPlan = DEFAULT_SEED): SeedResult {
  let t = now;
  const clock = () => t;
  const accounts = new Accounts(db, clock);
  const invites = new Invites(db, clock);
  const wallet = new Wallet(db, invites, clock);
  const inviter = accounts.byUnionid(unionid);
  if (!inviter) throw new Error(`no player ${unionid}`);
  const total = plan.effective + plan.pending;
  const rename = db.prepare("UPDATE players SET nickname = ? WHERE id = ?");

  db.transaction(() => {
    for (let i = 0; i < total; i++) {
      // Joined one every five hours, oldest first; the effective ones are the older ones.
      const joined = now - (total - i) * 5 * HOUR;
      t = joined;
      const { player } = accounts.register();
      invites.join(player.id, inviter.id);
      if (i >= plan.effective) continue;
      const name = plan.names?.[plan.effective - 1 - i];
      if (name !== undefined) rename.run(name, player.id);
      t = joined + HOUR;
      invites.cashedOut(player.id);
      for (let j = 0; j < plan.adsPerInvitee; j++) {
        // Spread between the cash-out and now; the last ad of each invitee falls within the last hour.
        const last = j === plan.adsPerInvitee - 1;
        t = last
          ? now - (i + 1) * 60 * 1000
          : joined + HOUR + ((j + 1) * (now - joined - HOUR)) / plan.adsPerInvitee / 2;
        invites.adVerified(player.id, adVouchers(i, j));
      }
    }
    if (plan.pastCashOutYuan > 0) {
      t = now - 48 * HOUR;
      wallet.cashOut(inviter.id, RedeemCategory.commission, plan.pastCashOutYuan * VOUCHERS_PER_YUAN);
    }
  })();

  t = now;
  const counts = invites.counts(inviter.id);
  const count = (sql: string) => (db.prepare(sql).get(inviter.id) as { n: number }).n;
  return {
    unionid,
    effective: counts.effective,
    pending: counts.pending,
    commission: wallet.balanceOf(inviter.id, RedeemCategory.commission),
    earnings: count("SELECT COUNT(*) AS n FROM commissions WHERE inviter_id = ?"),
    cashOuts: count(
      `SELECT COUNT(*) AS n FROM cashouts WHERE player_id = ? AND category = ${RedeemCategory.commission}`,
    ),
    today: invites.earnings(inviter.id, 0, 1).wxaccwealth,
    cashedOut: wallet.history(inviter.id, RedeemCategory.commission, 0, 1).acccashout,
  };
}

/** The player who logged in last: the one a developer has just opened the game as. */
export function lastLoggedIn(db: Db): string | null {
  const row = db
    .prepare<[], { unionid: string }>(
      "SELECT p.unionid FROM sessions s JOIN players p ON p.id = s.player_id ORDER BY s.issued_at DESC LIMIT 1",
    )
    .get();
  return row?.unionid ?? null;
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(resolve(entry)).href) {
  const args = process.argv.slice(2);
  const db = openDatabase(resolve(option(args, "--data") ?? "data"));
  try {
    const unionid = option(args, "--player") ?? lastLoggedIn(db);
    if (!unionid) throw new Error("no player yet: open the game once (npm start), then seed");
    const r = seedInvites(db, unionid);
    console.log(
      `seeded ${r.unionid}: ${r.effective} effective and ${r.pending} pending invitees, ` +
        `${r.earnings} earnings, commission ${r.commission}`,
    );
  } catch (e) {
    console.error(`seed: ${(e as Error).message}`);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
