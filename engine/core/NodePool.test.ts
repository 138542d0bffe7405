/*
 * Runs NodePool against real nodes in a scene rebuilt before each test, with every pool created
 * inside its own test so no membership carries over. Engine time moves only when a test calls the
 * director, which lets tween values be checked exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { box, freshScene } from "../testing/touch";
import { Component } from "./Component";
import { director, type Scene } from "./Director";
import { NodePool } from "./NodePool";
import { tween } from "./Tween";

class Tile extends Component {
  readonly log: string[] = [];
  unuse(): void {
    this.log.push("unuse");
  }
  reuse(...args: unknown[]): void {
    this.log.push(`reuse:${args.join(",")}`);
  }
}

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe("NodePool", () => {
  it("refuses a node put twice, so it is never handed out to two owners", () => {
    const pool = new NodePool();
    const n = box(scene, "n");
    expect(pool.put(n)).toBe(true);
    expect(pool.put(n)).toBe(false);
    expect(pool.size()).toBe(1);
    expect(n.parent).toBeNull();
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
    // Taking the node out also cleared its membership, so the same node is accepted again.
    expect(pool.put(n)).toBe(true);
  });

  it("refuses a destroyed node", () => {
    const pool = new NodePool();
    const n = box(scene, "n");
    n.destroy();
    expect(pool.put(n)).toBe(false);
    expect(pool.size()).toBe(0);
  });

  it("stops the tweens of the node and its children when it is put", () => {
    const pool = new NodePool();
    const n = box(scene, "n");
    const child = box(n, "child");
    let ended = false;
    tween(n).to(1, { x: 100 }).start();
    tween(child)
      .to(1, { opacity: 0 })
      .call(() => {
        ended = true;
      })
      .start();
    director.tick(0.5);
    pool.put(n);
    director.advance(1, 0.1);
    // Half of each one-second tween ran before the put: x went from 0 to 50 and opacity from 255
    // to 127.5. The further second changes neither, and the final callback never runs.
    expect([n.x, child.opacity, ended]).toEqual([50, 127.5, false]);
  });

  it("tells the handler component when the node leaves and re-enters", () => {
    const pool = new NodePool(Tile);
    const n = box(scene, "n");
    const t = n.addComponent(Tile);
    pool.put(n);
    pool.get(3, "a");
    // Arguments given to get reach reuse unchanged, while unuse receives none.
    expect(t.log).toEqual(["unuse", "reuse:3,a"]);
  });
});
