import type { Db } from "./db";
import { type Clock, entryTime, localMidnight } from "./time";

/** `status` of "/zarnok/inviteinfo": effective invitees (cashed out once) and pending ones. */
export const InviteStatus = { effective: 1, pending: 2 } as const;

/** Share of an effective invitee's verified ad vouchers credited to the inviter as commission. */
export const COMMISSION_SHARE = 0.2;

interface InviteeRow {
  invitee_id: number;
  nickname: string;
  headimgurl: string;
  created_at: number;
}

interface EarningRow {
  nickname: string;
  headimgurl: string;
  amount: number;
  created_at: number;
}

/**
 * Who invited whom and the commission it earns. A player joins an inviter at registration; the invitation
 * becomes effective with the invitee's first voucher cash-out, and from then on each verified ad of the invitee
 * credits the inviter a share of its vouchers.
 */
export class Invites {
  private readonly insertInvite;
  private readonly markEffective;
  private readonly selectInviter;
  private readonly insertCommission;
  private readonly addCommission;
  private readonly countByStatus;
  private readonly pageByStatus;
  private readonly sumsForInvitee;
  private readonly countEarnings;
  private readonly pageEarnings;
  private readonly sumEarningsSince;

  constructor(
    db: Db,
    private readonly now: Clock,
  ) {
    this.insertInvite = db.prepare("INSERT INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)");
    this.markEffective = db.prepare(
      "UPDATE invitations SET effective_at = ? WHERE invitee_id = ? AND effective_at IS NULL",
    );
    this.selectInviter = db.prepare<[number], { inviter_id: number }>(
      "SELECT inviter_id FROM invitations WHERE invitee_id = ? AND effective_at IS NOT NULL",
    );
    this.insertCommission = db.prepare(
      "INSERT INTO commissions (inviter_id, invitee_id, amount, created_at) VALUES (?, ?, ?, ?)",
    );
    this.addCommission = db.prepare("UPDATE players SET commission = commission + ? WHERE id = ?");
    const effective = "(CASE WHEN ? = 1 THEN i.effective_at IS NOT NULL ELSE i.effective_at IS NULL END)";
    this.countByStatus = db.prepare<[number, number], { n: number }>(
      `SELECT COUNT(*) AS n FROM invitations i WHERE i.inviter_id = ? AND ${effective}`,
    );
    this.pageByStatus = db.prepare<[number, number, number, number], InviteeRow>(
      `SELECT i.invitee_id, p.nickname, p.headimgurl, i.created_at FROM invitations i
       JOIN players p ON p.id = i.invitee_id
       WHERE i.inviter_id = ? AND ${effective}
       ORDER BY i.created_at DESC, i.invitee_id DESC LIMIT ? OFFSET ?`,
    );
    this.sumsForInvitee = db.prepare<[number, number, number, number], { n: number; total: number; today: number }>(
      `SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total,
              COALESCE(SUM(CASE WHEN created_at >= ? THEN amount ELSE 0 END), 0) AS today
       FROM commissions WHERE inviter_id = ? AND invitee_id = ? AND created_at <= ?`,
    );
    this.countEarnings = db.prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM commissions WHERE inviter_id = ?",
    );
    this.pageEarnings = db.prepare<[number, number, number], EarningRow>(
      `SELECT p.nickname, p.headimgurl, c.amount, c.created_at FROM commissions c
       JOIN players p ON p.id = c.invitee_id
       WHERE c.inviter_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    );
    this.sumEarningsSince = db.prepare<[number, number], { total: number }>(
      "SELECT COALESCE(SUM(amount), 0) AS total FROM commissions WHERE inviter_id = ? AND created_at >= ?",
    );
  }

  join(inviteeId: number, inviterId: number): void {
    this.insertInvite.run(inviteeId, inviterId, this.now());
  }

  /** The invitee's first voucher cash-out makes the invitation effective; later ones change nothing. */
  cashedOut(inviteeId: number): void {
    this.markEffective.run(this.now(), inviteeId);
  }

  /** Credits the inviter of an effective invitee its share of `vouchers`; part of the caller's transaction. */
  adVerified(inviteeId: number, vouchers: number): void {
    const inviter = this.selectInviter.get(inviteeId);
    const share = Math.floor(vouchers * COMMISSION_SHARE);
    if (!inviter || share <= 0) return;
    this.insertCommission.run(inviter.inviter_id, inviteeId, share, this.now());
    this.addCommission.run(share, inviter.inviter_id);
  }

  counts(inviterId: number): { effective: number; pending: number } {
    return {
      effective: this.countByStatus.get(inviterId, InviteStatus.effective)!.n,
      pending: this.countByStatus.get(inviterId, InviteStatus.pending)!.n,
    };
  }

  /** A page of invitees, newest first, with what each effective one has earned the inviter. */
  invitees(inviterId: number, status: number, offset: number, rows: number) {
    const now = this.now();
    const today = localMidnight(now);
    const data = this.pageByStatus.all(inviterId, status, rows, offset).map((r) => {
      const sums = this.sumsForInvitee.get(today, inviterId, r.invitee_id, now)!;
      return {
        nickname: r.nickname,
        headimgurl: r.headimgurl,
        entrytime: entryTime(r.created_at),
        totalno: sums.n,
        dayadv: sums.today,
        totaladv: sums.total,
      };
    });
    return { total: this.countByStatus.get(inviterId, status)!.n, data };
  }

  /** A page of commission earnings, newest first, and today's sum. */
  earnings(inviterId: number, offset: number, rows: number) {
    const data = this.pageEarnings.all(inviterId, rows, offset).map((r) => ({
      nickname: r.nickname,
      headimgurl: r.headimgurl,
      totaladv: r.amount,
      entrytime: entryTime(r.created_at),
    }));
    return {
      wxaccwealth: this.sumEarningsSince.get(inviterId, localMidnight(this.now()))!.total,
      total: this.countEarnings.get(inviterId)!.n,
      data,
    };
  }
}
