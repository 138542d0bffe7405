/*
 * Drives pooled `Tile` nodes on a running scene with simulated touches and stepped time. `newTile`
 * takes a node from the pool and readies it for a cell; the tests then watch the event bus, the
 * pool and the node's own state. The pool and the bus are shared, so handlers are cleared around
 * each test and pool sizes are compared relative to an earlier reading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { Emitter } from "../../core/global/Emitter";
import { installBoardServices, settle, touchAt } from "../../testing/board";
import { TilePool } from "../manager/TilePool";
import type { Coordinate } from "../type/Coordinate";
import { TileEvent } from "../type/Enums";
import { Tile } from "./Tile";

let scene: Scene;
let board: Node;

/**
 * `init` sets the scale to 0 and drops the rest position, so `sPostion` and the scale of 1 must
 * come after it. No appear animation runs here, hence the scale set by hand.
 */
function newTile(x: number, y: number, z: number, at: { x: number; y: number }): Tile {
  const node = TilePool.get();
  const tile = node.getComponent(Tile)!;
  node.setPosition(at.x, at.y);
  board.addChild(node, 2 * z);
  tile.init();
  tile.setCoord(x, y, z);
  tile.sPostion(at);
  node.scale = 1;
  return tile;
}

beforeEach(() => {
  installBoardServices();
  Emitter.clear();
  scene = new Scene("t");
  board = new Node("board");
  scene.addChild(board);
  director.runScene(scene);
});

afterEach(() => Emitter.clear());

describe("touches", () => {
  it("an uncovered tile reports start and end with a copy of its coordinate; a covered one swallows them", () => {
    const heard: [string, Coordinate][] = [];
    for (const name of [TileEvent.TouchStart, TileEvent.TouchEnd, TileEvent.TouchCancel]) {
      Emitter.register(name, (c: Coordinate) => heard.push([name, c]), name);
    }
    let parentHeard = 0;
    board.on(Node.EventType.TOUCH_END, () => parentHeard++);
    board.on(Node.EventType.TOUCH_START, () => parentHeard++);
    // The board must span the touched points; otherwise a count of 0 could just mean that the
    // touch missed it.
    board.setContentSize(2000, 2000);

    // The lower tile's lower right quarter lies under the upper one; its upper left quarter shows.
    const lower = newTile(0, 0, 0, { x: 0, y: 0 });
    const upper = newTile(0, 0, 1, { x: 56, y: -56 });
    lower.activeMask = true;

    // This point lies on the covered tile itself. `report` stops propagation before it checks the
    // shade, so neither the bus nor the board hears anything.
    touchAt(-40, 40);
    expect(heard).toEqual([]);
    expect(parentHeard).toBe(0);

    touchAt(upper.worldPos.x, upper.worldPos.y);
    expect(heard.map(([n, c]) => [n, c.x, c.y, c.z])).toEqual([
      [TileEvent.TouchStart, 0, 0, 1],
      [TileEvent.TouchEnd, 0, 0, 1],
    ]);
    expect(parentHeard).toBe(0);
    // Index 1 is the TouchEnd entry. Changing its coordinate must leave the tile's own at 0, which
    // holds because `report` sends a copy.
    heard[1]![1].x = 9;
    expect(upper.coord!.x).toBe(0);

    // Released outside the tile: a cancel.
    director.input.down(1, upper.worldPos.x, upper.worldPos.y);
    director.input.up(1, 500, 500);
    expect(heard.at(-1)![0]).toBe(TileEvent.TouchCancel);
  });

  it("takes no touches after disappear or removeTouch, and again after recover", () => {
    let heard = 0;
    Emitter.register(TileEvent.TouchEnd, () => heard++);
    const tile = newTile(1, 1, 0, { x: 0, y: 0 });
    tile.disappear();
    touchAt(0, 0);
    tile.recover();
    touchAt(0, 0);
    tile.removeTouch();
    touchAt(0, 0);
    // Only the second of the three taps counts, the one after `recover`. `isDestroy` stays false
    // since `removeTouch`, unlike `disappear`, does not set it.
    expect(heard).toBe(1);
    expect(tile.isDestroy).toBe(false);
  });

  it("a node taken untouchable before it first loads stays untouchable", () => {
    let heard = 0;
    Emitter.register(TileEvent.TouchEnd, () => heard++);
    const node = TilePool.get();
    const tile = node.getComponent(Tile)!;
    // Called before `addChild` can load the component. `onLoad` applies `touchWanted` as it stands
    // instead of switching touches on, and `init` leaves it alone.
    tile.removeTouch();
    board.addChild(node);
    tile.init();
    tile.setCoord(0, 0, 0);
    node.scale = 1;
    touchAt(0, 0);
    expect(heard).toBe(0);
  });
});

describe("pooling", () => {
  it.each([
    ["appear", (t: Tile) => t.appear()],
    ["replayappear", (t: Tile) => t.replayappear({ x: 300, y: 0 })],
    ["dhappear", (t: Tile) => t.dhappear()],
  ])("recycle(false) waits for the end of the next %s", (_name, animate) => {
    const tile = newTile(0, 0, 0, { x: 0, y: 0 });
    // Read after `newTile` has drawn its node, so the later put must add exactly one.
    const before = TilePool.size();
    tile.recycle(false);
    // With no animation started, time alone must not recycle the tile: the mark is looked at only
    // when an appear animation ends.
    settle(0.3);
    expect(tile.node.parent).toBe(board);
    animate(tile);
    // Long enough for the slowest of the three, `replayappear`, at 0.15 s.
    settle(0.3);
    expect(tile.node.parent).toBeNull();
    expect(TilePool.size()).toBe(before + 1);
  });

  it("a node put back while flying never lands, and a second put is refused", () => {
    const tile = newTile(0, 0, 0, { x: 0, y: 0 });
    let landed = 0;
    tile.bmove({ x: 200, y: 0 }, () => landed++);
    // Both tweens now run on one node: the shrink ends at 0.15 s, well before the flight's 0.5 s.
    tile.delayeDisappear();
    settle(0.2);
    // delayeDisappear put it back at 0.15 s; that stopped the flight too.
    expect(TilePool.put(tile.node)).toBe(false);
    settle(1);
    expect(landed).toBe(0);
    const again = TilePool.get();
    expect(again).toBe(tile.node);
    // Had the refused put stored the node a second time, this get would return it again while it
    // is already in use.
    expect(TilePool.get()).not.toBe(tile.node);
  });

  it("reuse brings a node back clean: flags cleared, shade hidden at full opacity, tappable", () => {
    const tile = newTile(2, 3, 1, { x: 0, y: 0 });
    tile.activeMask = true;
    tile.mask!.opacity = 40;
    tile.disappear();
    // Only sets the mark, so that `needRecycle` is true before the put and its reset can be seen;
    // `recycle(true)` below does the actual put.
    tile.recycle(false);
    tile.SibIndex(4);
    tile.recycle(true);
    const node = TilePool.get();
    expect(node).toBe(tile.node);
    expect([tile.isDestroy, tile.arriveBottom, tile.needRecycle, tile.postion, tile.sibIndex]).toEqual([
      false,
      false,
      false,
      null,
      null,
    ]);
    expect([tile.activeMask, tile.mask!.opacity]).toEqual([false, 255]);
    let heard = 0;
    Emitter.register(TileEvent.TouchEnd, () => heard++);
    // `reuse` leaves the scale alone, so the node still has the 1 from `newTile` and can be tapped
    // without `init` or an appear.
    board.addChild(node);
    node.setPosition(0, 0);
    touchAt(0, 0);
    expect(heard).toBe(1);
  });
});

describe("animations", () => {
  it("bmove lands at p at scale 1 and only then reports; move fades the shade in even while it is hidden", () => {
    const tile = newTile(0, 0, 0, { x: 0, y: 0 });
    tile.node.scale = 0.5;
    const landings: [number, number, number, boolean][] = [];
    tile.bmove({ x: 100, y: 50 }, () => landings.push([tile.node.x, tile.node.y, tile.node.scale, tile.arriveBottom]));
    // 0.45 s is just short of the 0.5 s flight; the next 0.1 s carries it past the landing.
    // `arriveBottom` is already true in the record because `bmove` sets it before calling
    // `onArrive`.
    settle(0.45);
    expect(landings).toEqual([]);
    settle(0.1);
    expect(landings).toEqual([[100, 50, 1, true]]);

    tile.move({ x: 0, y: 0 });
    // `move` drops the shade's opacity to 0 and eases it back over 0.5 s. A tenth of the way in,
    // cubicOut gives 1 - 0.9³ = 0.271, about 69 of 255.
    settle(0.05);
    expect(tile.mask!.opacity).toBeLessThan(255);
    expect(tile.isMask()).toBe(false);
    settle(0.5);
    expect([tile.node.x, tile.node.y, tile.mask!.opacity]).toEqual([0, 0, 255]);
  });
});
