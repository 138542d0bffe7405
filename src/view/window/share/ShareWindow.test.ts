/*
 * Exercises the share window from choosing a way to the saved picture, the copied link or the
 * failure toast, and then the tip window that follows a save. The fixture stands in for capture,
 * files, gallery and clipboard and records what reaches them. Time is moved by hand through the
 * director, while promise answers need drain() and window changes need settle(), so their order
 * matters in the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../../engine/core/Director";
import { CQRCode } from "../../../core/component/CQRCode";
import { GameConfig } from "../../../global/GameConfig";
import { type SharingFixture, setUpSharing } from "../../../testing/sharing";
import { UICenter } from "../../UICenter";
import type { ShareWindow } from "./ShareWindow";
import { ShareTipWindowPrefab, ShareWindowPrefab } from "./ShareWindowPrefab";

const LINK = "https://play.example/invite?code=AB12";
let fx: SharingFixture;

/**
 * Builds the fixture here rather than in a beforeEach, so that a test can choose a host without
 * media. The invite link must be set before opening, because show() copies it into the QR codes
 * and the label.
 */
function open(withMedia = true): ShareWindow {
  fx = setUpSharing([ShareWindowPrefab, ShareTipWindowPrefab], withMedia);
  fx.game.userData.mUserInfos.InviteUrl = LINK;
  UICenter.openShareWindow();
  fx.settle();
  return fx.window<ShareWindow>("ShareWindow");
}

const part = (path: string) => fx.part("ShareWindow", path);
const tipShown = () => fx.game.uiMgr.getWindowActive("prefab/ShareTipWindow");
/**
 * Comparing with true makes a mask that doesn't exist yet count as off.
 */
const masked = (win: ShareWindow) => win.mEventMask?.active === true;

/** The confirm tap, the 1 s wait and the capture's answers. */
async function confirm(win: ShareWindow): Promise<void> {
  const before = fx.capture.nodes.length;
  fx.press(part("content/btnConfirm"));
  expect(masked(win)).toBe(true);
  // 0.9 s stays short of the 1 s capture delay; the later 0.2 s brings it to 1.1 s and lets the
  // scheduled capture run.
  director.advance(0.9, 0.1);
  // A second tap while the mask is on asks for nothing more.
  fx.press(part("content/btnConfirm"));
  expect(fx.capture.nodes.length).toBe(before);
  director.advance(0.2, 0.1);
  // Capture and PNG writing are chained promises, so they are drained first; settle() then
  // finishes the tip's opening, which the last answer starts.
  await fx.drain();
  fx.settle();
}

afterEach(() => vi.restoreAllMocks());

describe("ShareWindow", () => {
  // The failure paths log through console.error, which is muted to keep expected failures out of
  // the output.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));

  it("puts the invite link in both QR views and on the link card, and shows each way's image and caption", () => {
    const win = open();
    expect([win.share_qrcode1.string, win.share_qrcode2.string, win.lab_sharelink.string]).toEqual([LINK, LINK, LINK]);
    // The smallest QR code has 21 modules a side, so more than 20 shows that the link was really
    // encoded.
    expect(win.share_qrcode2.moduleCount).toBeGreaterThan(20);
    expect(part("content/images/poster/qrCard/CQRCode").getComponent(CQRCode)).toBe(win.share_qrcode1);
    const ways = [
      ["0", "poster", "分享好友"],
      ["1", "poster", "发朋友圈"],
      ["2", "qrCardPanel", "保存二维码"],
      ["3", "linkCard", "复制链接"],
    ];
    for (const [i, image, caption] of ways) {
      fx.press(part(`content/ways/way${i}`));
      // Names of all active images, so a second one left showing would fail the comparison.
      const shown = win.images.filter((n) => n.active).map((n) => n.name);
      expect([shown, win.lab_confirm.string]).toEqual([[image], caption]);
    }
  });

  it("keeps the chosen way: reopened after way 2, its toggle is on, the QR card shows and the caption reads 保存二维码", () => {
    const win = open();
    fx.press(part("content/ways/way2"));
    fx.press(part("content/btnCancel"));
    fx.settle();
    expect(win.node.active).toBe(false);
    // The same window object is shown again; its mShareWay is still 2, and show() applies it to
    // the image, caption and toggle.
    UICenter.openShareWindow();
    fx.settle();
    expect([win.sharewayToggles.map((t) => t.isChecked), win.images[1]!.active, win.lab_confirm.string]).toEqual([
      [false, false, true, false],
      true,
      "保存二维码",
    ]);
  });

  it("captures the poster for ways 0 and 1 and the QR view for way 2, saves the PNG and opens the tip", async () => {
    const win = open();
    await confirm(win);
    expect(fx.capture.nodes.map((n) => n.name)).toEqual(["poster"]);
    expect(fx.gallery.saved).toHaveLength(1);
    // The size is taken from the captured image, 4 by 2 here.
    expect([masked(win), tipShown(), win._width, win._height]).toEqual([false, true, 4, 2]);

    fx.press(fx.part("ShareTipWindow", "panel/btnClose"));
    fx.settle();
    fx.press(part("content/ways/way2"));
    await confirm(win);
    expect(fx.capture.nodes.map((n) => n.name)).toEqual(["poster", "CQRCode"]);
    // Both QR views have a node named CQRCode, so the name can't tell the card's code from the
    // poster's; identity does.
    expect(fx.capture.nodes[1]).toBe(win.share_qrcode2.node);
    // Each capture replaces the file of the one before.
    expect([...fx.files.files.keys()]).toEqual([fx.gallery.saved[1]!.slice(fx.files.path.length)]);
    expect(fx.toasts).toEqual([]);
  });

  it.each([
    [
      "the write fails",
      () => {
        // A rejected write skips the gallery and lands in the rejection handler, which answers
        // false.
        fx.files.failWrites = true;
      },
    ],
    ["the camera permission is refused", () => vi.spyOn(GameConfig.SDK, "hasCameraPermission").mockReturnValue(false)],
    [
      "the gallery refuses the save",
      () => {
        // Here the PNG is written, and the false answer comes from saveImageToGallery.
        fx.gallery.refuse = true;
      },
    ],
  ])("ends with the mask off, no tip and a failure note when %s", async (_case, fail) => {
    const win = open();
    // Must follow open(), which replaces fx; a switch set earlier would belong to a discarded
    // fixture.
    fail();
    await confirm(win);
    expect([masked(win), tipShown(), fx.gallery.saved, fx.toasts]).toEqual([false, false, [], ["保存失败"]]);
  });

  it("saves nothing and says so where the host can neither draw nor write pictures", async () => {
    // Even with no media the mask goes on and the 1 s passes, since captureScreen looks for it
    // only when the delay has run out.
    const win = open(false);
    await confirm(win);
    expect([masked(win), tipShown(), fx.toasts]).toEqual([false, false, ["保存失败"]]);
  });

  it("copies the link on way 3 without capture or mask, and says 复制成功 only when the copy took place", async () => {
    const win = open();
    fx.press(part("content/ways/way3"));
    fx.press(part("content/btnConfirm"));
    // Way 3 returns before the capturing flag and the mask are set.
    expect(masked(win)).toBe(false);
    await fx.drain();
    expect([fx.clipboard.text, fx.toasts, fx.capture.nodes]).toEqual([LINK, ["复制成功"], []]);

    fx.clipboard.refuse = true;
    // The link card's own button takes the same copy path as confirm, and its toast is added after
    // the first one.
    fx.press(part("content/images/linkCard/btnCopy"));
    await fx.drain();
    expect(fx.toasts).toEqual(["复制成功", "复制失败，请长按链接复制"]);
  });
});

describe("ShareTipWindow", () => {
  it("asks for WeChat and QQ by package id and says that nothing opened where no app can be opened", async () => {
    const win = open();
    // The tip opens only after a successful save, so a full capture comes first.
    await confirm(win);
    // The spy lets the call through, so the toasts come from openApp's real answer here.
    const asked = vi.spyOn(GameConfig.SDK, "openApp");
    fx.press(fx.part("ShareTipWindow", "panel/btnWechat"));
    fx.press(fx.part("ShareTipWindow", "panel/btnQQ"));
    expect(asked.mock.calls).toEqual([["com.tencent.mm"], ["com.tencent.mobileqq"]]);
    expect(fx.toasts).toEqual(["无法打开微信，请手动前往分享", "无法打开QQ，请手动前往分享"]);
    expect(tipShown()).toBe(true);
  });
});
