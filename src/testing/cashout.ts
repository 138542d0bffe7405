// Test support for the voucher cash-out windows: the reward-popup fixture (the real game, window manager,
// texts and atlas) with the currency bar and the cash-out windows made from their prefabs, the shipped
// Redeem table, toasts recorded, and the game server's cash-out and history calls held for the test to
// answer.

import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { FieldRedeem } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { Toast } from "../core/UI/Toast";
import { RedeemHelper } from "../data/RedeemHelper";
import { eTable } from "../game/type/Enums";
import type { WindowPrefab } from "../view/prefab/Prefabs";
import { useRedeemCheck } from "../view/window/StrengthWindow";
import { StrengthWindowPrefab } from "../view/window/StrengthWindowPrefab";
import { type RewardPopupFixture, setUpRewardPopups } from "./rewardPopups";

/** A request of the game server held for the test: its fields and the way to answer it. */
export interface HeldRequest {
  body: Record<string, unknown>;
  answer(reply: unknown): void;
}

export interface CashoutFixture extends RewardPopupFixture {
  toasts: string[];
  /** Cash-out requests ("/zarnok/apply"), in order. */
  applies: HeldRequest[];
  /** Cash-out history requests ("/zarnok/history/cashout"), in order. */
  histories: HeldRequest[];
  /** Sets today's cash-out record and the balance. */
  setDay(o: { gems?: number; taken?: number[]; ads?: number }): void;
}

function loadRedeemTable(): void {
  TableHelper.setTextLoader((path, done) => done(null, readFileSync(`assets/${path}.txt`, "utf8")));
  TableHelper.loadTable(eTable.eTabRedeem, "table/Redeem", new Table(FieldRedeem), (err) => {
    if (err) throw err;
  });
}

/** The fixture, with `windows` (and the currency bar) made from their prefabs when opened. */
export function setUpCashout(windows: readonly WindowPrefab[]): CashoutFixture {
  const base = setUpRewardPopups({ holdAds: true });
  const game = base.game;
  for (const prefab of [StrengthWindowPrefab, ...windows]) {
    game.uiMgr.preLoadRes.add(prefab.name, { path: prefab.path, instantiate: prefab.build });
  }
  loadRedeemTable();
  game.sdkPipeline.plug({ redeem: RedeemHelper });
  useRedeemCheck(() => RedeemHelper.currCanRedeem());

  const fx: CashoutFixture = {
    ...base,
    toasts: [],
    applies: [],
    histories: [],
    setDay({ gems, taken, ads }) {
      if (gems !== undefined) game.userData.mUserInfos.Gems = gems;
      const record = game.userData.redeemAdData;
      if (taken) record.redeemIdxs = [...taken];
      if (ads !== undefined) record.adProgress = ads;
      game.userData.redeemAdData = record;
    },
  };
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  vi.spyOn(game.httpMgr, "applyCach").mockImplementation((amount, category, callback, thisObj) => {
    fx.applies.push({ body: { amount, category }, answer: (reply) => callback.call(thisObj, reply as never) });
  });
  vi.spyOn(game.httpMgr, "redeemRecord").mockImplementation((body, callback, thisObj) => {
    fx.histories.push({ body: { ...body }, answer: (reply) => callback.call(thisObj, reply as never) });
  });
  return fx;
}
