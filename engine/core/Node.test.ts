/*
 * Exercises nodes together with the director, components and tweens, on a scene obtained before
 * each test. The cases cover transforms, change events, path lookup, component hooks, tween
 * cleanup and persistent roots. Where time matters, a test ticks the director by hand, so the
 * number of updates and the progress of a tween are known exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { box, freshScene } from "../testing/touch";
import { Component } from "./Component";
import { director, Scene } from "./Director";
import { Node } from "./Node";
import { tween } from "./Tween";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

class Hooks extends Component {
  /**
   * Static, so all instances write to one list; the test that reads it has to empty it first.
   */
  static log: string[] = [];
  override onLoad() {
    Hooks.log.push("load");
  }
  override start() {
    Hooks.log.push("start");
  }
  override onEnable() {
    Hooks.log.push("enable");
  }
  override onDisable() {
    Hooks.log.push("disable");
  }
  override update() {
    Hooks.log.push("update");
  }
  override onDestroy() {
    Hooks.log.push("destroy");
  }
}

describe("Node", () => {
  it.each([
    { name: "moved", from: { x: 50, y: -20, angle: 0, scale: 1 }, to: { x: -100, y: 300, angle: 0, scale: 1 } },
    { name: "scaled", from: { x: 0, y: 0, angle: 0, scale: 2 }, to: { x: 40, y: 40, angle: 0, scale: 0.5 } },
    { name: "rotated", from: { x: 10, y: 10, angle: 30, scale: 1 }, to: { x: -30, y: 5, angle: -45, scale: 1.5 } },
  ])("keeps its world position, scale and angle when reparented ($name parents)", ({ from, to }) => {
    const a = box(scene, "a", { x: from.x, y: from.y });
    a.angle = from.angle;
    a.scale = from.scale;
    const b = box(scene, "b", { x: to.x, y: to.y });
    b.angle = to.angle;
    b.scale = to.scale;
    const n = box(a, "n", { x: 25, y: -15 });
    n.angle = 10;
    n.scale = 1.2;
    const wp = n.worldPosition;
    const ws = n.getWorldScale();
    const wa = n.getWorldAngle();
    // In the rotated case the world angle 30 + 10 = 40 becomes a local 40 - (-45) = 85, and the
    // scale 1.2 becomes 1.2 / 1.5 = 0.8.
    n.setParentKeepWorld(b);
    expect(n.parent).toBe(b);
    expect(n.worldPosition.x).toBeCloseTo(wp.x, 6);
    expect(n.worldPosition.y).toBeCloseTo(wp.y, 6);
    expect(n.getWorldScale().x).toBeCloseTo(ws.x, 6);
    expect(n.getWorldAngle()).toBeCloseTo(wa, 6);
  });

  it("tells change listeners of a move, a resize and a tint until the last of them is removed", () => {
    const n = box(scene, "n");
    const heard: string[] = [];
    const owner = {};
    const note = (what: string) => () => heard.push(what);
    const moved = note("moved");
    n.on(Node.EventType.POSITION_CHANGED, moved);
    n.on(Node.EventType.POSITION_CHANGED, note("moved by owner"), owner);
    n.once(Node.EventType.SIZE_CHANGED, note("sized once"));
    n.on(Node.EventType.COLOR_CHANGED, note("tinted"), owner);
    // Every value has to differ from the current one, since a setter given an equal value returns
    // without emitting.
    const change = () => {
      n.setPosition(n.x + 1, 0);
      n.setContentSize(n.width + 1, 1);
      n.color = { r: n.color.r - 1, g: 0, b: 0 };
    };
    change();
    change();
    n.off(Node.EventType.POSITION_CHANGED, moved);
    change();
    // Reaches the node's own `off` for each type, which also clears the watch bits, so the fourth
    // change adds nothing to `heard`.
    n.targetOff(owner);
    change();
    n.on(Node.EventType.SIZE_CHANGED, note("sized again"));
    n.removeAllListeners();
    change();
    expect(heard).toEqual([
      ...["moved", "moved by owner", "sized once", "tinted"],
      ...["moved", "moved by owner", "tinted"],
      ...["moved by owner", "tinted"],
    ]);
  });

  it("converts between world and node space around the anchor", () => {
    const p = box(scene, "p", { x: 100, y: 50 });
    p.scale = 2;
    // The offset is scaled before the position is added: 100 + 10 * 2 = 120 and 50 - 5 * 2 = 40.
    const w = p.convertToWorldSpaceAR({ x: 10, y: -5 });
    expect([w.x, w.y]).toEqual([120, 40]);
    const back = p.convertToNodeSpaceAR(w);
    expect([back.x, back.y]).toEqual([10, -5]);
  });

  it("finds nodes by path and knows its own", () => {
    const ui = box(scene, "UIRoot");
    const top = box(ui, "UITop");
    expect(scene.find("UIRoot/UITop")).toBe(top);
    expect(scene.find("UIRoot/Missing")).toBeNull();
    // The name of a running root is left out, so the path can be handed back to `find` on the
    // scene.
    expect(top.path).toBe("UIRoot/UITop");
  });

  it("runs component hooks in order through activation, frames and destruction", () => {
    Hooks.log = [];
    const n = box(scene, "n");
    // Inactive before the component is added, so even onLoad has to wait for activation.
    n.active = false;
    n.addComponent(Hooks);
    expect(Hooks.log).toEqual([]);
    n.active = true;
    director.tick(0.1);
    director.tick(0.1);
    // Toggling an ancestor disables and enables the component again, but load and start are
    // remembered and do not repeat.
    scene.active = false;
    scene.active = true;
    n.destroy();
    expect(Hooks.log).toEqual([
      "load",
      "enable",
      "start",
      "update",
      "update",
      "disable",
      "enable",
      "disable",
      "destroy",
    ]);
  });

  it("stops its tweens when destroyed or removed with cleanup, and keeps them when moved", () => {
    const a = box(scene, "a");
    const b = box(scene, "b");
    const c = box(scene, "c");
    for (const n of [a, b, c]) tween(n).to(1, { x: 100 }).start();
    director.tick(0.5);
    a.destroy();
    // Cleanup is the default here, so the tween stops at the halfway value, 50.
    b.removeFromParent();
    // `addChild` detaches the node without cleanup, so this tween survives and the next tick
    // carries it to its end at 100.
    scene.addChild(c);
    director.tick(1);
    expect([a.x, b.x, c.x]).toEqual([50, 50, 100]);
    expect(a.isValid).toBe(false);
  });

  it("keeps a persistent root across a scene switch, drawn above the scene", () => {
    const root = new Node("Canvas");
    director.addPersistRootNode(root);
    const next = new Scene("next");
    director.runScene(next);
    expect(scene.isValid).toBe(false);
    expect(root.activeInHierarchy).toBe(true);
    expect(director.roots()).toEqual([next, root]);
    // Takes the node off the list and deactivates it, but does not destroy it.
    director.removePersistRootNode(root);
    expect(root.activeInHierarchy).toBe(false);
  });
});
