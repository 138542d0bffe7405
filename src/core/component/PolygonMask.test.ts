/*
 * Checks PolygonMask through the director's input picking instead of calling its hit test
 * directly. A new scene is started before the test, and one node is picked at fixed points, first
 * with a polygon collider and then after that collider is destroyed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { PolygonHitArea } from "../../../engine/ui/PolygonHitArea";
import { PolygonMask } from "./PolygonMask";

let scene: Scene;
beforeEach(() => {
  scene = new Scene("s");
  director.runScene(scene);
});

describe("PolygonMask", () => {
  it("hits inside the collider's polygon only, and by its rectangle without one", () => {
    const node = new Node("mask");
    node.setContentSize(200, 200);
    scene.addChild(node);
    node.on("touchstart", () => {});
    const mask = node.addComponent(PolygonMask);
    // An L shape: the top-right quarter is outside.
    node.addComponent(PolygonHitArea).points = [-100, -100, 100, -100, 100, 0, 0, 0, 0, 100, -100, 100];
    const pick = (x: number, y: number) => director.input.pick(x, y) === node;
    // The point (50, 50) lies in the cut-out quarter but inside the 200 by 200 rectangle, so only
    // the polygon rejects it.
    expect([pick(-50, 50), pick(50, -50), pick(50, 50), pick(150, 0)]).toEqual([true, true, false, false]);
    node.getComponent(PolygonHitArea)!.destroy();
    expect([pick(50, 50), pick(150, 0)]).toEqual([true, false]);
    expect(mask.type).toBe("rect");
  });
});
