import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CashoutFixture, setUpCashout } from "../testing/cashout";
import { RedeemHelper } from "./RedeemHelper";

let fx: CashoutFixture;
beforeEach(() => {
  fx = setUpCashout([]);
});
afterEach(() => vi.restoreAllMocks());

describe("the cash-out tier rules", () => {
  it.each([
    // taken today, ads today, vouchers → current tier, ads left for it, can cash out now, counts ads
    [[], 0, 3000, 0, 0, true, false],
    [[], 0, 2999, 0, 0, false, false],
    [[0], 0, 5000, 1, 1, false, true],
    [[0], 1, 3000, 1, 0, true, true],
    [[0, 1], 1, 5000, 2, 1, false, true],
    [[0, 1, 2], 3, 5000, 3, 1, false, true], // tier 3 asks for four ads in all today, not four more
    [[0, 1, 2], 4, 5000, 3, 0, true, true],
    [[0, 1, 2, 3, 4, 5], 99, 1_000_000, 6, 0, false, false], // 10 yuan and more: never applied for
    [[5, 2], 15, 50_000, 6, 0, false, false], // the largest taken tier decides
  ])(
    "taken %j, %i ads, %i vouchers: tier %i, %i ads left, cash-out %s, counts ads %s",
    (taken, ads, gems, cur, left, can, counts) => {
      fx.setDay({ gems, taken, ads });
      expect(RedeemHelper.getCurRedeemIdx()).toBe(cur);
      expect(RedeemHelper.getAdLimit(cur)).toBe(left);
      expect(RedeemHelper.currCanRedeem()).toBe(can);
      expect(RedeemHelper.NeedCheckCurRedeemAd()).toBe(counts);
    },
  );

  it("knows which tiers can never be applied for, and no tier past the table", () => {
    expect([0, 5, 6, 7, 8, 9, -1].map((i) => RedeemHelper.isUnableRedeemGear(i))).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
    fx.setDay({ gems: 10_000_000, taken: [0, 1, 2, 3, 4, 5, 6, 7, 8], ads: 50 });
    expect([RedeemHelper.getCurRedeemIdx(), RedeemHelper.currCanRedeem()]).toEqual([9, false]);
  });
});
