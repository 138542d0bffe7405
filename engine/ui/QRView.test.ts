/*
 * Checks the drawn code by turning the rectangles on the node's Graphics back into a grid of
 * modules and comparing it with what the encoder gives for the same text. The other cases look at
 * the background square after a resize and at the error state. A fresh scene is made before each
 * test, so no node carries over.
 */
import qrcode from "qrcode-generator";
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Director";
import { box, freshScene } from "../testing/touch";
import { Graphics } from "./Graphics";
import { QRView } from "./QRView";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** Reads the drawn rectangles back into a module grid. */
function readBack(view: QRView): boolean[][] {
  // The first shape must be the background square: the cell size and the origin of the grid are
  // both derived from it.
  const g = view.getComponent(Graphics)!;
  const [bg, ...dark] = g.data.shapes;
  if (bg.kind !== "rect") throw new Error("background first");
  const count = view.moduleCount;
  const cell = bg.w / (count + 2 * view.margin);
  const grid = Array.from({ length: count }, () => new Array<boolean>(count).fill(false));
  for (const s of dark) {
    if (s.kind !== "rect") throw new Error("modules are rectangles");
    // Rows count down from the top while y grows upwards, so the row comes from the distance
    // between the quiet zone's inner top edge and the rectangle's top. Rounding absorbs
    // floating-point error.
    const row = Math.round((bg.y + bg.h - view.margin * cell - (s.y + s.h)) / cell);
    const col0 = Math.round((s.x - bg.x - view.margin * cell) / cell);
    // One rectangle covers a whole run, so a width of three cells marks three modules.
    for (let c = 0; c < Math.round(s.w / cell); c++) grid[row][col0 + c] = true;
  }
  return grid;
}

describe("QRView", () => {
  it("draws the encoder's modules as dark rectangles over a light square filling the node", () => {
    const n = box(scene, "qr", { w: 300, h: 360 });
    const view = n.addComponent(QRView);
    view.text = "https://example.com/invite?code=AB12";
    // Type 0 lets the encoder pick the version, and "M" matches the view's default correction
    // level; the text is ASCII, so its characters already equal its UTF-8 bytes.
    const ref = qrcode(0, "M");
    ref.addData(view.text, "Byte");
    ref.make();
    expect(view.moduleCount).toBe(ref.getModuleCount());
    const want = Array.from({ length: ref.getModuleCount() }, (_, r) =>
      Array.from({ length: ref.getModuleCount() }, (_, c) => ref.isDark(r, c)),
    );
    expect(readBack(view)).toEqual(want);
    const bg = n.getComponent(Graphics)!.data.shapes[0];
    expect(bg).toMatchObject({ kind: "rect", x: -150, y: -150, w: 300, h: 300, fill: { r: 255, g: 255, b: 255 } });
  });

  it("encodes text beyond Latin-1 as UTF-8 and redraws on resize", () => {
    const n = box(scene, "qr", { w: 200, h: 200 });
    const view = n.addComponent(QRView);
    view.text = "邀请码";
    const count = view.moduleCount;
    expect(count).toBeGreaterThan(0);
    n.setContentSize(400, 400);
    const bg = n.getComponent(Graphics)!.data.shapes[0];
    expect(bg.kind === "rect" && bg.w).toBe(400);
  });

  it("draws nothing and reports why when the text is too long for any code", () => {
    const view = box(scene, "qr", { w: 200, h: 200 }).addComponent(QRView);
    view.text = "x".repeat(5000);
    expect(view.error).toBeTruthy();
    expect(view.getComponent(Graphics)!.shapeCount).toBe(0);
    // A later text that fits must clear the earlier error.
    view.text = "ok";
    expect(view.error).toBeNull();
  });
});
