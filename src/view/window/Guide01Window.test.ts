/*
 * Plays the tutorial window's scripted demo on a simulated clock and compares what happened, and
 * when, with the expected timeline. `open` sets the time origin and shows the window, `runTo`
 * advances the director to a moment counted from that origin, and the spies set up before each
 * test record the demo's sounds and taps against the same origin. The rest of the checks read the
 * tiles on the board and in the tray, the finger, the ring and the window's own state. Afterwards
 * a window still showing is closed and its hide played out before the spies are removed.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { press } from "../../../engine/testing/touch";
import { createGame } from "../../boot";
import { Emitter } from "../../core/global/Emitter";
import { I18N } from "../../core/global/I18N";
import { User } from "../../data/User";
import type { Game } from "../../Game";
import { Tile } from "../../game/component/Tile";
import { TilePool } from "../../game/manager/TilePool";
import type { Coordinate } from "../../game/type/Coordinate";
import { TileEvent } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { installFakeServices } from "../../testing/headless";
import { resetStatics } from "../../testing/reset";
import { designCanvas } from "../../testing/ui";
import { UICenter } from "../UICenter";
import { GUIDE_VORN_WINDOW_PREFAB, Guide01Window } from "./Guide01Window";
import { buildGuideVornWindowPrefab } from "./GuideVornWindowPrefab";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
/** The tutorial's own sounds; window open and close sounds are left out of the timelines. */
const DEMO_SOUNDS = new Set(["tile_click", "tile_obtain", "tile_destory", "item_random"]);
/**
 * Ten steps to each tenth of a second, the precision the timelines are compared at.
 */
const FRAME = 0.01;

let game: Game;
let t0 = 0;
/** [seconds since the opening, sound]. */
let sounds: [number, string][];
/** Demo taps: [seconds since the opening, column, row]. */
let taps: [number, number, number][];

const now = () => director.time - t0;
/**
 * `t` is a moment since the opening, not a duration; a moment already past gives an advance of 0.
 */
const runTo = (t: number) => director.advance(Math.max(0, t - now()), FRAME);
const win = () => game.uiMgr.getWindow<Guide01Window>(GUIDE_VORN_WINDOW_PREFAB)!;
const tilesOf = (n: Node) => n.children.filter((c) => c.getComponent(Tile)).map((c) => c.getComponent(Tile)!);
const boardTiles = () => tilesOf(win().container);
const trayTiles = () => tilesOf(win().bottomArea);
/**
 * Rounded, so that the remainder of a tween's floating-point arithmetic does not fail an exact
 * comparison.
 */
const at = (tile: Tile) => [tile.node.x, tile.node.y].map((v) => Math.round(v));
const tenths = (t: number) => Math.round(t * 10) / 10;
/** The sounds played between `from` and `to`, times to a tenth of a second. */
const heard = (from = 0, to = Number.POSITIVE_INFINITY) =>
  sounds.filter(([t]) => t >= from && t < to).map(([t, name]) => [tenths(t), name] as const);
/** Whether the tile would report a touch that reached it. */
const listening = (tile: Tile) => tile.tileFloor!.hasEventListener(Node.EventType.TOUCH_END);

function open(step?: number, onClose?: () => void): Guide01Window {
  // Taken before the window opens, so whatever the opening itself triggers is stamped from 0. A
  // second opening moves the origin but does not empty `sounds` and `taps`, whose older entries
  // keep times of the earlier opening.
  t0 = director.time;
  UICenter.openGuideVornWindow(step, onClose);
  return win();
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetStatics();
  installFakeServices();
  game = createGame();
  // The round trip through JSON turns the User instance into a plain data record.
  game.userData.FBData = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = designCanvas();
  scene.addChild(canvas);
  game.uiMgr.attach(canvas);
  game.uiMgr.preLoadRes.add("GuideVornWindow", {
    path: GUIDE_VORN_WINDOW_PREFAB,
    instantiate: buildGuideVornWindowPrefab,
  });
  I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);
  sounds = [];
  taps = [];
  vi.spyOn(AudioMgr, "playEffect").mockImplementation((name) => {
    if (DEMO_SOUNDS.has(name)) sounds.push([now(), name]);
  });
  // The real handler is fetched before the spy takes its place and is called after each record, so
  // the demo still plays. The replacement is a plain function rather than an arrow because it has
  // to pass the window on as `this`.
  const demoTap = Guide01Window.prototype.onTileTouchEnd;
  vi.spyOn(Guide01Window.prototype, "onTileTouchEnd").mockImplementation(function (this: Guide01Window, c) {
    taps.push([now(), c.x, c.y]);
    demoTap.call(this, c);
  });
});

afterEach(() => {
  // The window may not exist if a test failed early, hence the optional chaining. The second of
  // advance lets the hide finish while the sound spy is still in place.
  if (win()?.activeInHierarchy) win().toBack();
  director.advance(1);
  vi.restoreAllMocks();
});

describe("step 0: basic play", () => {
  it("clears the board in the scripted order, one tap a second, and deals it again", () => {
    open(0);
    // Between two events: the last triple vanishes at 24.6 and the new deal sounds at 24.8, while
    // the first tap of the next round comes at 25.7.
    runTo(25.2);
    // Types 1 to 6 column by column (rows 0, 2, 3), then the 7s and the 8s of row 1.
    const order: [number, number][] = [];
    for (let x = 0; x < 6; x++) order.push([x, 0], [x, 2], [x, 3]);
    order.push([0, 1], [2, 1], [4, 1], [1, 1], [3, 1], [5, 1]);
    expect(taps.map(([, x, y]) => [x, y])).toEqual(order);
    // The first tap falls at 1.1 and the 24th at 24.1.
    expect(taps.map(([t]) => tenths(t))).toEqual(order.map((_, k) => tenths(1.1 + k)));

    const destroys = heard().filter(([, n]) => n === "tile_destory");
    // Each triple vanishes half a second after its third tap: the taps at 1.1, 2.1 and 3.1 give
    // 3.6, and the eighth triple goes at 3.6 + 21 = 24.6.
    const triples = Array.from({ length: 8 }, (_, k) => tenths(3.6 + 3 * k));
    expect(destroys.map(([t]) => t)).toEqual(triples.flatMap((t) => [t, t, t]));
    expect(heard().filter(([, n]) => n === "tile_obtain")).toEqual([
      [0.2, "tile_obtain"],
      [24.8, "tile_obtain"],
    ]);
    // Dealt again when the last triple landed: a full board, an empty tray, and the script from the start.
    expect(boardTiles()).toHaveLength(24);
    expect(trayTiles()).toHaveLength(0);
    runTo(25.75);
    // The first 24 entries are the finished round. The next round counts from the last triple, so
    // its first tap is due at 24.6 + 1.1 = 25.7.
    expect(taps.slice(24).map(([t, x, y]) => [tenths(t), x, y])).toEqual([[25.7, 0, 0]]);
  });

  it("the finger marks the tile just before the tap; the tile lands in its slot; a triple vanishes at once", () => {
    const w = open(0);
    // Just short of the first tap at 1.1, when the finger is already up.
    runTo(1.05);
    expect(taps).toEqual([]);
    const finger = w.guideFinger;
    expect([finger.active, finger.zIndex, finger.x, finger.y]).toEqual([true, 10, -225, 135]);
    runTo(1.25);
    expect(finger.active).toBe(false);
    expect(trayTiles().map((t) => t.node.name)).toEqual(["t0|0|0"]);
    runTo(1.7);
    const first = trayTiles()[0]!;
    // The first tray slot; the slots after it follow 90 units apart, at -180 and -90.
    expect([...at(first), first.node.scale]).toEqual([-270, 45, 0.7]);

    // The third tile, tapped at 3.1, has landed, and the triple is not due until 3.6. The tray is
    // therefore seen full before it is seen empty.
    runTo(3.55);
    expect(trayTiles().map(at)).toEqual([
      [-270, 45],
      [-180, 45],
      [-90, 45],
    ]);
    expect(heard(3, 3.55).filter(([, n]) => n === "tile_destory")).toEqual([]);
    runTo(3.9);
    expect(heard(3.55, 3.9)).toEqual([
      [3.6, "tile_destory"],
      [3.6, "tile_destory"],
      [3.6, "tile_destory"],
    ]);
    expect(trayTiles()).toHaveLength(0);
    expect(boardTiles()).toHaveLength(21);
  });
});

describe("the prop steps", () => {
  it.each([
    [
      "Hint: two taps, the ring, then the third of the type and the triple; again at 6 s",
      1,
      6.5,
      [
        [0.2, "tile_obtain"],
        [1.1, "tile_click"],
        [2.1, "tile_click"],
        [5, "item_random"],
        [5.1, "tile_click"],
        [5.6, "tile_destory"],
        [5.6, "tile_destory"],
        [5.6, "tile_destory"],
        [6.2, "tile_obtain"],
      ],
    ],
    [
      "Recall: one tap, the ring, the tile back at 4 s; again at 5 s",
      2,
      5.5,
      [
        [0.2, "tile_obtain"],
        [1.1, "tile_click"],
        [5.2, "tile_obtain"],
      ],
    ],
    [
      "Refresh: two taps, the ring, the board re-dealt at 5 s; again at 7 s",
      3,
      7.5,
      [
        [0.2, "tile_obtain"],
        [1.1, "tile_click"],
        [2.1, "tile_click"],
        [7.2, "tile_obtain"],
      ],
    ],
  ] as const)("%s", (_what, step, until, timeline) => {
    open(step);
    // Each `until` stops after the next round's deal sound, which comes 0.2 s into that round, and
    // before its first tap at 1.1 s. Hint starts again at 6, so 6.5 includes the sound at 6.2 and
    // leaves out the tap at 7.1.
    runTo(until);
    expect(heard()).toEqual(timeline);
    // Taps before the ring starts at 3 s; Hint's own third tap at 5.1 is left out here and shows
    // in the timeline instead.
    expect(taps.filter(([t]) => t < 3).map(([, x, y]) => [x, y])).toEqual(
      step === 2
        ? [[0, 0]]
        : [
            [0, 0],
            [0, 1],
          ],
    );
  });

  it("the ring pulses from 3 s to 5 s and rests otherwise; step 0 has none", () => {
    const w = open(1);
    runTo(2.9);
    expect([w.propCircle.active, w.propCircle.scale]).toEqual([true, 1]);
    runTo(3.5);
    expect(w.propCircle.scale).toBeGreaterThan(1.4);
    runTo(5.05);
    expect(w.propCircle.scale).toBe(1);
    // One step left of Hint is step 0, which uses no prop and so hides the ring.
    w.toLeft();
    expect(w.propCircle.active).toBe(false);
  });

  it("Recall puts the tapped tile back in its cell, untouchable, and empties the tray", () => {
    const heardTiles: Coordinate[] = [];
    Emitter.register(TileEvent.TouchEnd, (c: Coordinate) => heardTiles.push(c), "test");
    Emitter.register(TileEvent.TouchStart, (c: Coordinate) => heardTiles.push(c), "test");
    open(2);
    runTo(3.9);
    expect(trayTiles().map((t) => t.node.name)).toEqual(["t0|0|0"]);
    runTo(4.7);
    expect(trayTiles()).toHaveLength(0);
    const back = boardTiles().find((t) => t.node.name === "t0|0|0")!;
    // The top row of a prop step's board lies at 90, not at 135 as on the taller board of step 0.
    expect([...at(back), back.node.scale, back.isDestroy]).toEqual([-225, 90, 0.7, false]);
    // Column by column, top to bottom, from sibling index 1 behind the finger.
    expect(back.node.getSiblingIndex()).toBe(1);
    press(back.node);
    expect(heardTiles).toEqual([]);
    // Checked apart from the press, which would also stay silent if something merely covered the
    // tile.
    expect(listening(back)).toBe(false);
  });

  it("Refresh re-types the board from what is left and gathers it at the centre before it flies back", () => {
    open(3);
    runTo(4.9);
    const before = boardTiles().map((t) => t.type);
    runTo(5.1);
    // Just after the re-deal at 5 s the tiles are still gathered within a few units of the board's
    // centre.
    expect(boardTiles().every((t) => Math.abs(t.node.x) <= 5 && Math.abs(t.node.y) <= 2)).toBe(true);
    runTo(5.9);
    const after = boardTiles();
    // Sorted, the two lists must match, as no type is gained or lost; unsorted they must differ,
    // as the order on the board has changed.
    expect(after.map((t) => t.type).sort()).toEqual([...before].sort());
    expect(after.map((t) => t.type)).not.toEqual(before);
    // Compared without rounding: the flight has to end exactly on each tile's own cell position.
    expect(after.every((t) => t.node.x === t.postion!.x && t.node.y === t.postion!.y)).toBe(true);
  });
});

describe("the board", () => {
  // The expected scales fit cells 90 units apart. In a 486 x 300 node the width gives 486 / 540 =
  // 0.9 for six columns. The four rows of step 0 need 360, and 300 / 360 gives the smaller 0.83;
  // the three rows of a prop step need 270, which fits, so 0.9 stands.
  it.each([
    ["step 0 in the prefab's board node", 0, null, 24, [0, -50], 1],
    ["a prop step in the prefab's board node", 1, null, 18, [0, 20], 1],
    ["step 0 in a smaller node: the smaller ratio", 0, [486, 300], 24, [0, -50], 0.83],
    ["a prop step in a smaller node", 3, [486, 300], 18, [0, 20], 0.9],
  ] as const)("%s", (_what, step, size, count, pos, scale) => {
    open();
    const w = win();
    if (size) w.container.setContentSize(size[0], size[1]);
    // Built again after the resize: round the steps once more for step 0.
    for (let k = 0; k < (step || 4); k++) w.toRight();
    expect(boardTiles()).toHaveLength(count);
    expect([w.container.x, w.container.y, w.container.scale]).toEqual([...pos, scale]);
  });

  it("each tile is named by its cell, typed by the board text and waits above its cell until it drops in", () => {
    open(0);
    const byName = new Map(boardTiles().map((t) => [t.node.name, t]));
    for (const [name, type, x, y] of [
      ["t0|0|0", 1, -225, 135],
      ["t1|1|0", 8, -135, 45],
      ["t4|1|0", 7, 135, 45],
      ["t5|3|0", 6, 225, -135],
    ] as const) {
      const tile = byName.get(name)!;
      // No time has passed yet, so each tile is at scale 0 and 480 above its cell: t0|0|0 waits at
      // 135 + 480 = 615.
      expect([tile.type, at(tile)[0], at(tile)[1], tile.node.scale]).toEqual([type, x, y + 480, 0]);
    }
    runTo(0.8);
    const tile = byName.get("t5|3|0")!;
    expect([...at(tile), tile.node.scale]).toEqual([225, -135, 0.7]);
  });

  it("shows the step's texts", () => {
    const w = open();
    const texts: string[] = [];
    for (let k = 0; k < 4; k++) {
      texts.push(`${w.titleText.string} | ${w.downText.string}`);
      w.toRight();
    }
    expect(texts).toEqual([
      "游戏玩法 | 点击将场地中的方块转移到展示栏中, 三个相同的方块将会消除",
      "游戏玩法 | 点击后自动消除一组方块",
      "游戏玩法 | 点击后撤回展示栏中最靠前的方块",
      "游戏玩法 | 点击后重新刷新场地中方块顺序",
    ]);
  });
});

describe("touches", () => {
  it("no tap reaches a demo tile or a level tile underneath, and the demo goes on as scripted", () => {
    // A live level tile below the window, where the demo board lies.
    const stage = new Node("Stage");
    stage.setContentSize(720, 1280);
    // Index 0 puts the stage beneath the window layer, so a press that leaked through the window
    // would reach the level tile.
    game.uiMgr.uiRoot.parent!.insertChild(stage, 0);
    const level = TilePool.get().getComponent(Tile)!;
    stage.addChild(level.node);
    level.init();
    level.setCoord(0, 0, 0);
    level.node.scale = 1;
    const heardTiles: Coordinate[] = [];
    for (const name of [TileEvent.TouchStart, TileEvent.TouchEnd]) {
      Emitter.register(name, (c: Coordinate) => heardTiles.push(c), "test");
    }
    press(level.node);
    // A control for the checks below: uncovered, the same tile reports both the start and the end
    // of a touch. Without it, the silence under the window would prove nothing.
    expect(heardTiles).toHaveLength(2);
    heardTiles.length = 0;
    open(0);
    // All tiles have dropped in and the first scripted tap at 1.1 is still to come, so the whole
    // board of 24 can be pressed.
    runTo(0.9);
    for (const tile of boardTiles()) {
      // The level tile is moved under each demo tile in turn, by way of world coordinates because
      // the two have different parents.
      level.node.setPosition(stage.convertToNodeSpaceAR(tile.worldPos));
      press(tile.node);
    }
    expect(heardTiles).toEqual([]);
    expect(boardTiles()).toHaveLength(24);
    // Not only covered by the window: no demo tile listens at all, on the board or in the tray.
    expect(listening(level)).toBe(true);
    // Shortly after the first scripted tap, to include a demo tile that has left the board. One
    // recorded tap also shows that the 24 presses added none.
    runTo(1.3);
    expect([...boardTiles(), ...trayTiles()].filter(listening)).toEqual([]);
    expect(taps.map(([, x, y]) => [x, y])).toEqual([[0, 0]]);
  });
});

describe("browsing", () => {
  it("opened with a step the browse buttons hide; without one they show and step 0 comes first", () => {
    const w = open(0);
    expect([w.preBtnNode.active, w.nextBtnNode.active, w._leaveno]).toEqual([false, false, 0]);
    w.toBack();
    director.advance(0.5);
    open();
    expect([w.preBtnNode.active, w.nextBtnNode.active, w._leaveno]).toEqual([true, true, 0]);
  });

  it.each([
    ["left from step 0 gives step 3", ["pre"], 3],
    ["right from step 3 gives step 0", ["pre", "next"], 0],
    ["right three times gives step 3", ["next", "next", "next"], 3],
    ["left twice gives step 2", ["pre", "pre"], 2],
  ] as const)("%s, built from scratch", (_what, presses, step) => {
    const w = open();
    // Two scripted taps have been made by now, so the switch has used tiles to clear and a demo
    // under way to stop.
    runTo(2.5);
    for (const p of presses) press(p === "pre" ? w.preBtnNode : w.nextBtnNode);
    expect(w._leaveno).toBe(step);
    expect([trayTiles().length, boardTiles().length, w.guideFinger.active]).toEqual([0, step === 0 ? 24 : 18, false]);
    // Scale 0 means freshly dealt and not yet dropped in; a tile kept from the earlier step would
    // already show at 0.7.
    expect(boardTiles().every((t) => t.node.scale === 0)).toBe(true);
  });

  it("going away and back to a step leaves nothing of its earlier run", () => {
    const w = open();
    runTo(0.5);
    press(w.nextBtnNode);
    const back = now();
    runTo(4);
    // Mid-pulse: away to Recall and back to Hint; the first Hint run's ring must not act at 5 s.
    press(w.nextBtnNode);
    press(w.preBtnNode);
    const again = now();
    // Long enough for the second Hint run's ring and third tap, yet short of its next round's
    // first tap at 7.1 s.
    runTo(again + 6.5);
    // With Hint first entered at 0.5 and again at 4, a leftover of the first run would sound at
    // 5.5; the one sound allowed is at 9.
    expect(heard(back).filter(([, n]) => n === "item_random")).toEqual([[tenths(again + 5), "item_random"]]);
    // Times count from the first entry into Hint. The first run got as far as its two taps; the
    // second adds its three, shifted by the 3.5 s between the entries.
    expect(taps.filter(([t]) => t > back).map(([t]) => tenths(t - back))).toEqual([
      1.1,
      2.1,
      ...[1.1, 2.1, 5.1].map((t) => tenths(again - back + t)),
    ]);
  });
});

describe("closing", () => {
  it.each([
    ["before the board drops in", 0, 0.1],
    ["while the finger is up and the tap pending", 0, 1.05],
    ["while a tile flies to the tray", 0, 1.3],
    ["while a triple vanishes", 0, 3.65],
    ["while the ring pulses", 1, 4],
    ["while Recall's reorder is pending", 2, 4.1],
    ["while Refresh's fly-back is pending", 3, 5.1],
  ] as const)("%s: nothing of it fires later, not even on reused tiles", (_what, step, when) => {
    let closed = 0;
    const w = open(step, () => closed++);
    runTo(when);
    w.toBack();
    const quiet = now();
    // Lets the hide run to its end; the close callback must have come exactly once by then.
    director.advance(0.3);
    expect(closed).toBe(1);
    expect([boardTiles().length, trayTiles().length, w.guideFinger.active, w.propCircle.scale]).toEqual([
      0,
      0,
      false,
      1,
    ]);

    // A level board takes every pooled tile, as a level dealt now would.
    const board = new Node("tileContainer");
    game.uiMgr.uiRoot.parent!.insertChild(board, 0);
    const reused: Tile[] = [];
    while (TilePool.size() > 0) {
      const tile = TilePool.get().getComponent(Tile)!;
      board.addChild(tile.node);
      // Each tile gets its own place, 1000, 1001 and so on, far from the demo board, so a leftover
      // tween that moved or scaled one would show in the snapshot.
      tile.node.setPosition(1000 + reused.length, 0);
      tile.node.scale = 1;
      tile.setType(20);
      reused.push(tile);
    }
    // At least as many tiles as the demo dealt, 24 for step 0 and 18 for a prop step, so its own
    // tiles are back in the pool and among those watched.
    expect(reused.length).toBeGreaterThanOrEqual(step === 0 ? 24 : 18);
    const snapshot = () => reused.map((t) => [t.node.parent?.name, t.node.x, t.node.y, t.node.scale, t.type]);
    const before = snapshot();
    // Longer than a full round of any prop step, the longest being Refresh at 7 s, so a timer left
    // over from one has time to fire. The steps are coarser because no exact times are read here.
    director.advance(12, 0.05);
    expect(snapshot()).toEqual(before);
    expect(heard(quiet)).toEqual([]);
    expect(closed).toBe(1);
  });

  it("the close button reports once; opened without a callback, closing calls nothing", () => {
    let fired = 0;
    Emitter.register("onCheckRedeemGuide", () => fired++, "test");
    const w = open(0, () => Emitter.fire("onCheckRedeemGuide"));
    runTo(2);
    press(w.closeButton!);
    // A second close while the first is still hiding must not report again.
    w.toBack();
    director.advance(0.5);
    expect([fired, w.activeInHierarchy]).toEqual([1, false]);

    // Opened without a callback, the window must also forget the one from the previous opening, or
    // the count would reach 2.
    open();
    runTo(1);
    press(w.closeButton!);
    director.advance(0.5);
    expect([fired, w.activeInHierarchy]).toEqual([1, false]);
  });

  it("reopening starts afresh", () => {
    const w = open(1);
    runTo(2.5);
    w.toBack();
    director.advance(0.5);
    // `open` keeps the old records, so the two taps of the first opening are dropped by hand.
    taps.length = 0;
    open(1);
    // The earlier run was closed with two tiles tapped; tray, record and count must start empty
    // again, or those two would be counted into the new run's first triple.
    expect([trayTiles().length, boardTiles().length, w._delRecord.length, w.totalno, w.ntype]).toEqual([
      0, 18, 0, 0, 1,
    ]);
    runTo(2.2);
    expect(taps.map(([t, x, y]) => [tenths(t), x, y])).toEqual([
      [1.1, 0, 0],
      [2.1, 0, 1],
    ]);
  });
});
