/*
 * Plays the energy question through the lobby bar: tap the energy button, answer in the window,
 * then look at the ads asked for and the stored energy. The ads are held, so a test decides when
 * one ends. One test shows the window directly with its own callback to count the answers
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../global/Const";
import { type ShopFixture, setUpShop } from "../../testing/shop";
import type { HPWindow } from "./HPWindow";
import { StrengthWindow } from "./StrengthWindow";

let fx: ShopFixture;

beforeEach(() => {
  fx = setUpShop({ holdAds: true });
});
afterEach(() => vi.restoreAllMocks());

/** The bar as the lobby shows it, and a tap on its energy button. */
function tapEnergy(): void {
  fx.game.uiMgr.showWindow("prefab/StrengthWindow", true, true, true);
  fx.settle();
  fx.press(fx.part("StrengthWindow", "bar/strengthNode"));
  fx.settle();
}

const energy = () => [fx.game.userData.serverUser!.Strength, fx.game.userData.serverUser!.DailyADStrength];
const hp = () => fx.window<HPWindow>("HPWindow");

describe("the energy question", () => {
  it("opens from the bar's energy button; its watch button plays the energy ad, which adds the energy", () => {
    expect(energy()).toEqual([6, 20]);
    tapEnergy();
    const win = hp();
    expect([win.node.active, win.label.string, win.watchLabel.string, win.infoLabel.string]).toEqual([
      true,
      "x2",
      "免费体力",
      "下次不再提醒",
    ]);
    fx.press(fx.part("HPWindow", "panel/btnWatch"));
    expect(fx.ads.map((a) => a.position)).toEqual([102]);
    fx.ads[0]!.answer(true);
    // The ad's success adds the 2 promised by the x2 label, 6 + 2 = 8, and takes one off the daily
    // count, 20 − 1 = 19.
    expect(energy()).toEqual([8, 19]);
    expect(StrengthWindow.bar()!.labelPhysic.string).toBe("8");
    expect(fx.saves.at(-1)).toContain(Const.kLocalUser);
    fx.settle();
    expect(win.node.active).toBe(false);
  });

  it.each([
    ["its close button", () => fx.press(fx.part("HPWindow", "panel/btnClose"))],
    ["a tap outside it", () => fx.tapOutside()],
  ])("answers no once to %s: no ad, no energy", (_, close) => {
    tapEnergy();
    close();
    // No time passes in between, so this second close meets a window that is already hiding, where
    // toBack returns early.
    close();
    fx.settle();
    expect([hp().node.active, fx.ads.length, energy()]).toEqual([false, 0, [6, 20]]);
  });

  it("answers once: a watch tap as it hides answers nothing more", () => {
    const answers: boolean[] = [];
    // This callback stands in for the bar's, so no ad starts and just the answers are recorded.
    fx.game.uiMgr.showWindow("prefab/HPWindow", (yes: boolean) => answers.push(yes));
    fx.settle();
    fx.press(fx.part("HPWindow", "panel/btnWatch"));
    fx.press(fx.part("HPWindow", "panel/btnWatch"));
    hp().toBack();
    fx.settle();
    expect(answers).toEqual([true]);
  });

  it("is skipped from the bar once the player ticks not to be reminded, which is stored", () => {
    tapEnergy();
    fx.press(fx.part("HPWindow", "panel/noReminder"));
    expect(fx.game.userData.noRWStrength).toBe(true);
    fx.press(fx.part("HPWindow", "panel/btnClose"));
    fx.settle();
    fx.press(fx.part("StrengthWindow", "bar/strengthNode"));
    fx.settle();
    // The single ad comes from the second tap on the bar: closing the window answered no, and the
    // stored tick then skips the question.
    expect([hp().node.active, fx.ads.map((a) => a.position)]).toEqual([false, [102]]);
  });
});
