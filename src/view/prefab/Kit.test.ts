import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../../../engine/assets/types";
import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { SpriteFrame, type TextureRef } from "../../../engine/core/render";
import { Graphics } from "../../../engine/ui/Graphics";
import { Sprite } from "../../../engine/ui/Sprite";
import { Emitter } from "../../core/global/Emitter";
import { I18N } from "../../core/global/I18N";
import { Const } from "../../global/Const";
import { type FakeResources, flush, installFakeServices } from "../../testing/headless";
import { addButton, addIconCount, addLabel, addPanel } from "./Kit";
import { UiArt } from "./UiArt";

const texture: TextureRef = { id: "ui", url: "ui.png", width: 1024, height: 2048 };
/**
 * Only `btn_green` carries insets, so one atlas covers both the sliced and the simple case.
 */
const uiAtlas = new SpriteAtlas(
  "texture/ui",
  texture,
  new Map([
    ["btn_green", new SpriteFrame("btn_green", texture, 0, 0, 200, 100, [40, 38, 40, 44])],
    ["icon_coin", new SpriteFrame("icon_coin", texture, 0, 0, 96, 96)],
  ]),
);

let res: FakeResources;
let root: Node;

beforeEach(() => {
  // Art state and event listeners outlive a test, so both are cleared before new nodes are built.
  UiArt.reset();
  Emitter.clear();
  res = installFakeServices().resources;
  const scene = new Scene("kit");
  director.runScene(scene);
  root = new Node("root");
  scene.addChild(root);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("pictures from the interface atlas", () => {
  it("draws a stand-in until the atlas arrives, then shows the frame, sliced where the frame has insets", async () => {
    res.put("texture/ui", uiAtlas);
    const { node, icon } = addButton(root, null, { icon: "icon_coin", text: "go" });
    const face = node.getComponent(Sprite)!;
    expect(face.spriteFrame).toBeNull();
    expect(node.getChildByName("shape")?.getComponent(Graphics)?.shapeCount).toBeGreaterThan(0);
    await flush();
    expect(node.getChildByName("shape")).toBeNull();
    expect([face.spriteFrame?.name, face.type]).toEqual(["btn_green", "sliced"]);
    expect([icon!.spriteFrame?.name, icon!.type]).toEqual(["icon_coin", "simple"]);
  });

  it("keeps the stand-in, resized with its node, where the atlas cannot be loaded", async () => {
    const { panel } = addPanel(root, { width: 400, height: 300 });
    await flush();
    const shape = panel.getChildByName("shape")!;
    panel.setContentSize(500, 600);
    expect([shape.width, shape.height]).toEqual([500, 600]);
    expect(shape.getComponent(Graphics)!.shapeCount).toBeGreaterThan(0);
  });
});

describe("texts", () => {
  it("shows a language key's text, follows the language and keeps its own text for a missing key", () => {
    // `L2` exists only in the first text, so "two" shows the fallback at work.
    I18N.loadProperty("L1=fallback {0}\nL2=two", "L1=中文");
    const known = addLabel(root, { key: "L2", text: "placeholder" });
    const missing = addLabel(root, { key: "L404", text: "own text" });
    expect([known.string, missing.string]).toEqual(["two", "own text"]);
    I18N.loadProperty(null, "L2=zwei");
    // Tells labels that already exist to read their text again.
    Emitter.fire(Const.eLanguageChange);
    expect([known.string, missing.string]).toEqual(["zwei", "own text"]);
  });

  it("keeps an icon and its count centred together as the count grows", () => {
    const { node, icon, label } = addIconCount(root, "icon_coin", 5);
    // Midpoint between the icon's left edge and the label's right edge. With an 80 wide icon, a
    // gap of 12 and a 40 wide label, these lie at -66 and 66, giving 0.
    const centre = () => (icon.node.x - icon.node.width / 2 + label.node.x + label.node.width / 2) / 2;
    expect(Math.abs(centre())).toBeLessThan(1);
    label.string = "x123456";
    director.tick(0);
    expect(Math.abs(centre())).toBeLessThan(1);
    // The gap makes the row wider than its two parts together.
    expect(node.width).toBeGreaterThan(icon.node.width + label.node.width);
  });
});
