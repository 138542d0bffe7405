/*
 * Drives the settings and rating windows through their real prefabs: a test opens a window via
 * UICenter, presses nodes by path and reads the effect from the window, AudioMgr or the fixture's
 * recorded sounds, saves, events and opened pages. The fixture in fx is rebuilt before each test,
 * and settle() has to run after an opening before the window is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioMgr } from "../../../global/AudioMgr";
import { GameConfig } from "../../../global/GameConfig";
import { LocalServer } from "../../../global/server/LocalServer";
import { type SharingFixture, setUpSharing } from "../../../testing/sharing";
import { UICenter } from "../../UICenter";
import { RATE_PANEL_SHORT, RATE_PANEL_TALL, type RateWindow } from "./RateWindow";
import { policyUrl, type SettingWindow } from "./SettingWindow";
import { RateWindowPrefab, SettingWindowPrefab } from "./SettingWindowPrefab";

let fx: SharingFixture;
// LocalServer stores into the fixture's own userData, so setUpSharing has to come first.
beforeEach(() => {
  fx = setUpSharing([SettingWindowPrefab, RateWindowPrefab]);
  LocalServer.setup({ store: fx.game.userData });
  LocalServer.register(0, "US");
});
// The spies sit on the shared UICenter and GameConfig.SDK, which outlive a fixture, so they are
// taken off after each test.
afterEach(() => vi.restoreAllMocks());

function openSettings(): SettingWindow {
  UICenter.openSettingWin();
  fx.settle();
  return fx.window<SettingWindow>("SettingWindow");
}

const part = (path: string) => fx.part("SettingWindow", path);
const stored = () => fx.game.userData.FBData?.k;
/**
 * Narrowed to the slide sound, so that other sounds, such as a button's, don't disturb the counts.
 */
const slides = () => fx.sounds.filter((s) => s === "setting_slide");

describe("SettingWindow", () => {
  it("shows music off as off without the slide sound, and a real flip switches, sounds and stores the pair", () => {
    // The prefab builds both switches on, so music off makes show() really move one; isInit turns
    // onMusicClick back before it can sound or store.
    AudioMgr.init(false, true);
    const win = openSettings();
    expect([win.musicLock.isChecked, win.musicEffectLock.isChecked, slides()]).toEqual([false, true, []]);
    expect([win.labelTitle.string, win.labelMusic.string, win.labelEffect.string, win.labelVersion.string]).toEqual([
      "设置",
      "音乐",
      "音效",
      "V 1.0.0",
    ]);
    expect(win.labelOnOffMusic.map((l) => l.string)).toEqual(["开", "关"]);

    // One press flips music from false to true; the stored pair is music first, effect second, so
    // it becomes [true, true].
    fx.press(part("panel/rowMusic/musicLock"));
    expect([AudioMgr.musicLock, slides(), stored()]).toEqual([true, ["setting_slide"], [true, true]]);
    expect(fx.saves.at(-1)).toContain("k");
    fx.press(part("panel/rowEffect/musicEffectLock"));
    expect([AudioMgr.effectLock, stored()]).toEqual([false, [true, false]]);

    // Shown again, the switches follow the audio without a sound of their own.
    fx.press(part("panel/btnClose"));
    fx.settle();
    // The closed window still holds true and false, so matching the new false and false means the
    // music switch must move during show().
    AudioMgr.init(false, false);
    fx.sounds.length = 0;
    openSettings();
    expect([win.musicLock.isChecked, win.musicEffectLock.isChecked, slides()]).toEqual([false, false, []]);
  });

  it("browses the tutorial and opens the policy pages on the configured host", () => {
    openSettings();
    const guide = vi.spyOn(UICenter, "openGuideVornWindow").mockImplementation(() => {});
    fx.press(part("panel/btnGuide"));
    expect(guide.mock.calls).toEqual([[]]);
    fx.press(part("panel/links/btnPolicy"));
    fx.press(part("panel/links/btnTerms"));
    expect(fx.env.platform.opened).toEqual([
      "http://localhost/pemlo/privacy_policy.html",
      "http://localhost/pemlo/terms_of_service.html",
    ]);
    // The host's trailing slash is dropped because the path brings its own; an empty host leaves
    // the bare path.
    expect([policyUrl("https://pages.example/", "/pemlo/x.html"), policyUrl("", "/pemlo/x.html")]).toEqual([
      "https://pages.example/pemlo/x.html",
      "/pemlo/x.html",
    ]);
  });
});

describe("RateWindow", () => {
  function openRating(): RateWindow {
    openSettings();
    fx.press(part("panel/btnRate"));
    fx.settle();
    return fx.window<RateWindow>("RateWindow");
  }
  const star = (i: number) => fx.part("RateWindow", `bgNode/stars/star${i}`);
  // One digit per star from the left, so four lit stars read "11110".
  const lit = (win: RateWindow) => win.toggles.map((t) => (t.isChecked ? 1 : 0)).join("");
  const ratings = () => fx.events.filter(([n]) => n === "rate_event").map(([, p]) => p);

  it("opens from the settings short, grows on the first star and sends four stars as 3 without the store", () => {
    const win = openRating();
    expect([win.bgNode.height, win.buttonNode.active, lit(win), win.rateLabel.string]).toEqual([
      RATE_PANEL_SHORT,
      false,
      "00000",
      "评价",
    ]);
    // Spied after the window is open, so the count covers what submitting does.
    const store = vi.spyOn(GameConfig.SDK, "showRateDialog");
    // Star nodes count from 0: star3 is the fourth star, lights four, and is sent as rate "3".
    fx.press(star(3));
    expect([win.bgNode.height, win.buttonNode.active, lit(win)]).toEqual([RATE_PANEL_TALL, true, "11110"]);
    fx.press(fx.part("RateWindow", "bgNode/buttonNode/btnSubmit"));
    fx.settle();
    expect([ratings(), store.mock.calls.length, win.node.active]).toEqual([[{ missionid: "1", rate: "3" }], 0, false]);
  });

  it("opens the store page for five stars and sends 4; the third star after the fifth leaves three on", () => {
    const win = openRating();
    const store = vi.spyOn(GameConfig.SDK, "showRateDialog");
    fx.press(star(4));
    // A lower star takes the rating back down: after star4 lit all five, star2 leaves "11100". The
    // next tap on star4 raises it again before submitting.
    fx.press(star(2));
    expect(lit(win)).toBe("11100");
    fx.press(star(4));
    fx.press(fx.part("RateWindow", "bgNode/buttonNode/btnSubmit"));
    expect([ratings(), store.mock.calls.length]).toEqual([[{ missionid: "1", rate: "4" }], 1]);
  });

  it("goes back without a word on no-thanks, and starts afresh at the next showing", () => {
    let win = openRating();
    // Two stars and the tall panel are left behind on purpose, so the checks after reopening prove
    // a reset.
    fx.press(star(1));
    fx.press(fx.part("RateWindow", "bgNode/buttonNode/btnNo"));
    fx.settle();
    expect([win.node.active, ratings()]).toEqual([false, []]);
    win = openRating();
    expect([win.bgNode.height, win.buttonNode.active, lit(win), win.checkIndex]).toEqual([
      RATE_PANEL_SHORT,
      false,
      "00000",
      0,
    ]);
  });
});
