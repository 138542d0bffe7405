/*
 * Builds a record row from its prefab without a screen, feeds it server records through
 * `setContent` and reads back its labels, its two mode nodes and its avatar. Remote pictures are
 * held until `flush`, which lets a test decide when an avatar arrives relative to the row's reuse.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SpriteFrame } from "../../../../engine/core/render";
import { CommissionType } from "../../../game/type/Enums";
import { type HeldResources, installHeadless } from "../../../testing/headless";
import { resetStatics } from "../../../testing/reset";
import { CommissionRecordItem } from "./CommissionRecordItem";
import { buildCommissionRecordItemPrefab } from "./CommissionRecordItemPrefab";

const PIC_A = { name: "a" } as unknown as SpriteFrame;
const PIC_B = { name: "b" } as unknown as SpriteFrame;

let resources: HeldResources;
beforeEach(() => {
  resetStatics();
  resources = installHeadless().resources;
});

function row(): CommissionRecordItem {
  return buildCommissionRecordItemPrefab().getComponent(CommissionRecordItem)!;
}

describe("a record row", () => {
  it("shows a cash-out: its time and amount in yuan, in the cash-out layout", () => {
    const item = row();
    item.setContent(CommissionType.CommissionRedeem, { entrytime: "2026-12-28 10:00:00", amount: 0.3 });
    // The prefab starts with the cash-out node off, so `setContent` has to switch both nodes, not
    // just one.
    expect([item.redeem_node.active, item.commission_node.active]).toEqual([true, false]);
    expect([item.redeem_time.string, item.lab_redeem.string]).toEqual(["2026-12-28 10:00:00", "0.3元"]);
  });

  it("shows a commission earning with the friend's name, time, amount and avatar", () => {
    const item = row();
    resources.remote.set("https://img.example/a.png", [PIC_A]);
    item.setContent(CommissionType.CommissionInfo, {
      nickname: "<b>小明</b>",
      headimgurl: "https://img.example/a.png",
      totaladv: 150,
      entrytime: "2026-12-28 09:00:00",
    });
    resources.flush();
    // The avatar's address goes through the same `recordText` as the labels; the amount 150 comes
    // out as "150", with no unit added, unlike a cash-out's.
    expect([item.commission_node.active, item.redeem_node.active]).toEqual([true, false]);
    expect([item.lab_name.string, item.lab_commissoin.string, item.entry_time.string]).toEqual([
      "<b>小明</b>",
      "150",
      "2026-12-28 09:00:00",
    ]);
    expect(item.avatar.spriteFrame).toBe(PIC_A);
  });

  it("a reused row never takes the avatar of the record it showed before", () => {
    const item = row();
    resources.remote.set("https://img.example/a.png", [PIC_A]);
    resources.remote.set("https://img.example/b.png", [PIC_B]);
    item.setContent(CommissionType.CommissionInfo, { nickname: "A", headimgurl: "https://img.example/a.png" });
    // Both requests are still held at this point, so the row has moved on before either picture is
    // delivered.
    item.setContent(CommissionType.CommissionInfo, { nickname: "B", headimgurl: "https://img.example/b.png" });
    resources.flush(); // A's picture arrives after the row moved on to B
    expect(item.avatar.spriteFrame).toBe(PIC_B);
    item.setContent(CommissionType.CommissionInfo, { nickname: "C", headimgurl: "" });
    // Checks only that B's picture is gone, not which frame takes its place.
    expect(item.avatar.spriteFrame).not.toBe(PIC_B);
  });

  it("shows values that are neither text nor number as nothing", () => {
    const item = row();
    item.setContent(CommissionType.CommissionRedeem, { entrytime: { x: 1 }, amount: Number.NaN });
    // NaN is of type number but fails the finite check, so it becomes empty text like the object
    // does; the unit is appended regardless and stands alone.
    expect([item.redeem_time.string, item.lab_redeem.string]).toEqual(["", "元"]);
  });
});
