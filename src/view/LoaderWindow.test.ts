/*
 * Drives the busy and network-error overlay through the real window manager on a headless engine.
 * A test shows the overlay, awaits a flush so the window exists, then moves engine time by hand
 * with `director.advance`, so the order of these steps matters. Taps go in through the director's
 * input, and the outcome is read from the window's faces, the open-window count and spied resend
 * functions. The fixture and the language atlas are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../../engine/assets/types";
import { director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { SpriteFrame, type TextureRef } from "../../engine/core/render";
import { Button } from "../../engine/ui/Button";
import { Emitter } from "../core/global/Emitter";
import { I18N } from "../core/global/I18N";
import { Const } from "../global/Const";
import { HttpUtils } from "../global/http/HttpUtils";
import { flush } from "../testing/headless";
import { setUpUi, type UiFixture } from "../testing/ui";
import { LOADER_WINDOW_PREFAB, LoaderWindow, loaderOverlay } from "./LoaderWindow";

let fx: UiFixture;

/**
 * Valid only after a show and a flush; the assertion hides a window that is not there yet.
 */
function loader(): LoaderWindow {
  return fx.ui.getWindow<LoaderWindow>(LOADER_WINDOW_PREFAB)!;
}

/**
 * Both halves matter: the window swallows the touch start and acts on the touch end.
 */
function tap(): void {
  director.input.down(1, 10, 10);
  director.input.up(1, 10, 10);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = setUpUi();
  // The atlas is shared static state, and the last test installs one; clearing it keeps the error
  // picture absent elsewhere.
  I18N.initAtlas(null, null);
  I18N.defaultAtlas = null;
});
afterEach(() => vi.restoreAllMocks());

describe("LoaderWindow", () => {
  it("counts as an open window from its show event until before its hide event", async () => {
    const counts: string[] = [];
    Emitter.register(Const.eOnShowUI, () => counts.push(`show:${fx.ui.activeCount}`));
    Emitter.register(Const.eOnHideUI, () => counts.push(`hide:${fx.ui.activeCount}`));
    LoaderWindow.showNow();
    await flush();
    director.advance(0.3);
    LoaderWindow.hideNow();
    // The fade-out takes 0.15 s, so right after the call the window still counts.
    expect(fx.ui.activeCount).toBe(1);
    director.advance(0.3);
    expect(counts).toEqual(["show:1", "hide:0"]);
  });

  it("swallows taps on the busy face, so nothing behind it hears them", async () => {
    const behind = new Node("behind");
    behind.setContentSize(720, 1280);
    const clicked = vi.fn();
    behind.addComponent(Button).clickEvents.push(clicked);
    fx.canvas.insertChild(behind, 0);
    LoaderWindow.showNow(false);
    await flush();
    director.advance(0.3);
    expect([loader().loading!.active, loader().error!.active]).toEqual([true, false]);
    tap();
    director.advance(0.3);
    expect(clicked).not.toHaveBeenCalled();
    // `onTap` returns early on the busy face, so the tap does not close the overlay either.
    expect(loader().node.active).toBe(true);
  });

  it.each([
    ["with the offer and a callback", true, "callback"],
    ["with the offer and no callback", true, "default"],
    ["without the offer", false, "none"],
  ])("goes back on a tap on the error face %s, resending at most once", async (_n, offer, who) => {
    const callback = vi.fn();
    const fallback = vi.spyOn(LoaderWindow, "defaultResend").mockImplementation(() => {});
    LoaderWindow.showNow(true, offer, who === "callback" ? callback : undefined);
    await flush();
    director.advance(0.3);
    expect(loader().error!.active).toBe(true);
    // The first tap clears `isError` before going back, so the second, during the fade-out, finds
    // nothing to resend; the third comes after the window has closed.
    tap();
    tap();
    director.advance(0.3);
    tap();
    expect(loader().node.active).toBe(false);
    expect([callback.mock.calls.length, fallback.mock.calls.length]).toEqual([
      who === "callback" ? 1 : 0,
      who === "default" ? 1 : 0,
    ]);
  });

  it("hands the queue's resend to the request queue when driven as its overlay", async () => {
    const resend = vi.spyOn(HttpUtils, "reonHttpError").mockImplementation(() => {});
    loaderOverlay.showBusy();
    await flush();
    loaderOverlay.showError(true);
    director.advance(0.3);
    tap();
    expect(resend).toHaveBeenCalledOnce();
    // Shown without the offer, the face still closes on a tap, but the count of resends must stay
    // at one.
    loaderOverlay.showError(false);
    director.advance(0.5);
    tap();
    director.advance(0.5);
    expect(resend).toHaveBeenCalledOnce();
    expect(loader().node.active).toBe(false);
  });

  it.each([
    ["hidden during its show animation and shown again", ["show", "hide", "error"]],
    ["shown with the error face during the busy face's hide", ["show", "wait", "hide", "error"]],
  ])("stays up with the last face when %s", async (_n, steps) => {
    LoaderWindow.showNow();
    await flush();
    // The first step, "show", has already run above.
    for (const step of steps.slice(1)) {
      if (step === "wait") director.advance(0.3);
      else if (step === "hide") LoaderWindow.hideNow();
      else LoaderWindow.showNow(true, false);
      // 0.05 s is shorter than the 0.15 s fade, so the error face is requested while the hide is
      // still under way.
      director.advance(0.05);
    }
    // Long enough for a leftover end of the earlier hide to close the window wrongly.
    director.advance(1);
    expect([loader().node.active, loader().error!.active, loader().showing, loader().hideing]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(fx.ui.activeCount).toBe(1);
  });

  it("shows the language atlas's errorIcon picture when there is one", async () => {
    const texture: TextureRef = { id: "t", url: "t.png", width: 8, height: 8 };
    const frame = new SpriteFrame("errorIcon", texture, 0, 0, 8, 8);
    LoaderWindow.showNow(true);
    await flush();
    expect([loader().errorIcon!.spriteFrame, loader().errorFallback!.active]).toEqual([null, true]);
    I18N.initAtlas(new SpriteAtlas("atlas/i18n/in", texture, new Map([["errorIcon", frame]])), null);
    // The picture is looked up during `show`, so a new atlas takes effect only when the error face
    // is shown again.
    LoaderWindow.showNow(true);
    expect([loader().errorIcon!.spriteFrame, loader().errorFallback!.active]).toEqual([frame, false]);
  });
});
