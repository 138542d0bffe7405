/*
 * Runs the one-time pointer hint inside a freshly built game, from the decision to show it down to
 * the outline of its hole. A test puts buttons on a page, opens the hint through
 * GuideWindow.check, moves time on with settle, then reads the window's nodes or taps the canvas
 * and looks at clicks. The shape tests open no window and call shapeHole on two bare nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import type { TextureRef } from "../../../engine/core/render";
import { SpriteFrame } from "../../../engine/core/render";
import { tap } from "../../../engine/testing/touch";
import { Button } from "../../../engine/ui/Button";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { createGame } from "../../boot";
import { Emitter } from "../../core/global/Emitter";
import { User } from "../../data/User";
import type { Game } from "../../Game";
import { Const } from "../../global/Const";
import { installFakeServices } from "../../testing/headless";
import { resetStatics } from "../../testing/reset";
import { designCanvas } from "../../testing/ui";
import { GUIDE_WINDOW_PREFAB, GuideFingerDir, GuideId, GuideWindow, shapeHole } from "./GuideWindow";
import { buildGuideWindowPrefab } from "./GuideWindowPrefab";

let game: Game;
/** A window-like layer under the guide holding the buttons a hint points at. */
let page: Node;
let clicks: string[];

function button(name: string, x: number, y: number, w = 200, h = 80): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Button).clickEvents.push(() => clicks.push(name));
  page.addChild(n);
  return n;
}

const guide = () => game.uiMgr.getWindow<GuideWindow>(GUIDE_WINDOW_PREFAB)!;
const settle = (s: number) => director.advance(s);
/** A point in the canvas's space (the design centre is 0, 0) as a world touch. */
const tapAt = (x: number, y: number) => tap(x + 360, y + 640);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetStatics();
  installFakeServices();
  game = createGame();
  game.userData.FBData = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = designCanvas();
  scene.addChild(canvas);
  game.uiMgr.attach(canvas);
  // Registering the builder beforehand lets check open the window within the same call; the tests
  // read its nodes straight afterwards without waiting.
  game.uiMgr.preLoadRes.add("GuideWindow", { path: GUIDE_WINDOW_PREFAB, instantiate: buildGuideWindowPrefab });
  page = new Node("page");
  page.setContentSize(720, 1280);
  game.uiMgr.uiRoot.getChildByName("UINormal")!.addChild(page);
  clicks = [];
});

afterEach(() => {
  // Lets running fades and the refit timer finish while console.log is still silenced, so
  // restoring the mocks comes last.
  settle(1);
  vi.restoreAllMocks();
});

describe("check", () => {
  it("shows a due hint and records it at once; the same hint never shows again", () => {
    const start = button("start", 0, -300);
    GuideWindow.check(GuideId.StartBtn, start, GuideFingerDir.Top);
    expect(GuideWindow.guideActive).toBe(true);
    expect(game.userData.guideData).toEqual([GuideId.StartBtn]);
    guide().toBack();
    // The window has to be gone before the second check: while it is open, check refuses because
    // of the open guide and the stored list would go untested.
    settle(0.5);
    GuideWindow.check(GuideId.StartBtn, start, GuideFingerDir.Top);
    expect(GuideWindow.guideActive).toBe(false);
    expect(game.userData.guideData).toEqual([GuideId.StartBtn]);
  });

  it("an inactive target or a guide already open records nothing, so the hint can come later", () => {
    const start = button("start", 0, -300);
    const play = button("play", 0, -100);
    play.active = false;
    GuideWindow.check(GuideId.EnterStartBtn, play, GuideFingerDir.Top);
    expect(GuideWindow.guideActive).toBe(false);
    play.active = true;
    GuideWindow.check(GuideId.StartBtn, start, GuideFingerDir.Top);
    // The target is active now, so the open guide is the sole reason for this refusal.
    GuideWindow.check(GuideId.EnterStartBtn, play, GuideFingerDir.Top);
    expect(game.userData.guideData).toEqual([GuideId.StartBtn]);
    guide().toBack();
    settle(0.5);
    GuideWindow.check(GuideId.EnterStartBtn, play, GuideFingerDir.Top);
    expect(game.userData.guideData).toEqual([GuideId.StartBtn, GuideId.EnterStartBtn]);
  });

  it("a player without a stored list gets a new one", () => {
    game.userData.FBData!.guide = undefined;
    GuideWindow.check(GuideId.StartBtn, button("start", 0, 0), GuideFingerDir.Top);
    expect(game.userData.guideData).toEqual([GuideId.StartBtn]);
  });
});

describe("the cover and the finger", () => {
  it("the hole sits on the target and the cover, its child, stays centred and overlaps every edge", () => {
    const target = button("start", 120, -300);
    GuideWindow.check(GuideId.StartBtn, target, GuideFingerDir.Top);
    const { maskNode, blackNode } = guide();
    expect([maskNode!.x, maskNode!.y, maskNode!.width, maskNode!.height]).toEqual([120, -300, 200, 80]);
    // The cover is a child of the hole, so its position is the hole's negated: 120 − 120 = 0 and
    // −300 + 300 = 0, the screen centre.
    expect([blackNode!.x, blackNode!.y]).toEqual([-120, 300]);
    expect([blackNode!.width, blackNode!.height]).toEqual([870, 1430]);
    expect(blackNode!.worldPosition).toEqual(game.uiMgr.uiRoot.worldPosition);
  });

  // The rest point is half the hole's size from its centre and the bounce adds 42: for Top 80 / 2
  // = 40 and 40 + 42 = 82, for Left −200 / 2 = −100 and −100 − 42 = −142.
  it.each([
    [GuideFingerDir.Top, 115, [0, 40], [0, 82]],
    [GuideFingerDir.Buttom, 0, [0, -40], [0, -82]],
    [GuideFingerDir.Left, -90, [-100, 0], [-142, 0]],
    [GuideFingerDir.Right, 90, [100, 0], [142, 0]],
  ] as const)("side %i: angle %i, resting at %j from the centre and bouncing to %j", (side, angle, rest, out) => {
    const target = button("start", 50, 100);
    GuideWindow.check(GuideId.StartBtn, target, side);
    const finger = guide().fingerNode!;
    expect(finger.angle).toBe(angle);
    expect([finger.x - 50, finger.y - 100]).toEqual(rest);
    let far = 0;
    // 90 steps make 1.5 s. The refit soon after the show stops and restarts the bounce, and the
    // remaining time still covers a full way out and back of 0.5 s each.
    for (let i = 0; i < 90; i++) {
      settle(1 / 60);
      far = Math.max(far, Math.hypot(finger.x - 50 - rest[0], finger.y - 100 - rest[1]));
    }
    // Precision 0 accepts a miss below 0.5, since a frame need not land exactly on the turning
    // point.
    expect(far).toBeCloseTo(Math.hypot(out[0] - rest[0], out[1] - rest[1]), 0);
  });

  it("after a change of orientation the hole follows the target about two frames later", () => {
    const target = button("start", 0, -300);
    GuideWindow.check(GuideId.StartBtn, target, GuideFingerDir.Top);
    // The show schedules a refit of its own. Without this wait that refit could pick up the move
    // below, and the event would prove nothing.
    settle(0.3);
    target.setPosition(-200, 100);
    Emitter.fire(Const.eAfterOrientationChanged);
    // The event only starts the timer, so the hole still stands at the old place.
    expect(guide().maskNode!.x).toBe(0);
    settle(0.1);
    expect([guide().maskNode!.x, guide().maskNode!.y]).toEqual([-200, 100]);
  });
});

describe("touches", () => {
  it("a tap through the hole presses the target and closes the hint; the cover swallows the rest", () => {
    const start = button("start", 0, -300);
    button("shop", 0, 200);
    GuideWindow.check(GuideId.StartBtn, start, GuideFingerDir.Top);
    settle(0.3);
    // This button lies under the cover, outside the hole, which spans y −340 to −260.
    tapAt(0, 200);
    expect(clicks).toEqual([]);
    expect(GuideWindow.guideActive).toBe(true);
    // One touch does both jobs: it clicks the button and sets off the TOUCH_END listener that
    // sends the window back.
    tapAt(0, -300);
    expect(clicks).toEqual(["start"]);
    settle(0.3);
    expect(GuideWindow.guideActive).toBe(false);
    tapAt(0, 200);
    expect(clicks).toEqual(["start", "shop"]);
  });

  it("a target that goes away while the hint shows closes it, so the player is never trapped", () => {
    const start = button("start", 0, -300);
    GuideWindow.check(GuideId.StartBtn, start, GuideFingerDir.Top);
    settle(0.3);
    // No touch is involved here: update notices the inactive target on a following frame and calls
    // toBack.
    start.active = false;
    settle(0.3);
    expect(GuideWindow.guideActive).toBe(false);
    // Hiding dropped the target, so bringing it back leaves the guide closed and its button works
    // as usual.
    start.active = true;
    tapAt(0, -300);
    settle(0.3);
    expect(clicks).toEqual(["start"]);
    expect(GuideWindow.guideActive).toBe(false);
  });
});

describe("the hole's shape", () => {
  const texture: TextureRef = { id: "ui", url: "", width: 256, height: 256 };
  /** A target of 400 × 180 showing `frame`, and the hole fitted over it; answers what the hole lets through. */
  function holeOver(frame: string, type: "sliced" | "simple" = "sliced") {
    const scene = new Scene("hole");
    director.runScene(scene);
    const target = new Node("target");
    target.setContentSize(400, 180);
    const sprite = target.addComponent(Sprite);
    sprite.type = type;
    // The frame is 200 wide and the target 400, so a simple sprite's corner counts double while a
    // sliced one keeps its own size.
    sprite.spriteFrame = new SpriteFrame(frame, texture, 0, 0, 200, 100, [40, 38, 40, 44]);
    const hole = new Node("hole");
    hole.setContentSize(400, 180);
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    scene.addChild(target);
    scene.addChild(hole);
    shapeHole(hole, target);
    return (x: number, y: number) => mask.shapeContains(x, y);
  }

  it.each([
    // frame, sprite type, [centre, inside the corner's rounding, just inside the top edge, the corner point]
    ["btn_green", "sliced", [true, false, true, false]],
    ["btn_green", "simple", [true, false, true, false]],
    ["btn_circle", "sliced", [true, false, true, false]],
    ["panel_window", "sliced", [true, true, true, true]],
  ] as const)("%s (%s) lets through the picture's own shape", (frame, type, expected) => {
    const through = holeOver(frame, type);
    // The half size is 200 × 90. (196, 86) lies 4 in from two edges: a corner radius of 40 would
    // put it √(36² + 36²) ≈ 51 from the corner's centre, hence outside, whereas a plain rectangle
    // holds it. (0, 88) shows that the top edge is not cut back at its middle, and (199.5, 89.5)
    // is let through only by square corners.
    expect([through(0, 0), through(196, 86), through(0, 88), through(199.5, 89.5)]).toEqual(expected);
  });
});
