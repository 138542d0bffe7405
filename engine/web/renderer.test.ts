import type {
  Container,
  GraphicsPath,
  NineSliceSprite,
  Particle,
  ParticleContainer,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  TextStyle as PixiTextStyle,
} from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import { Scene } from "../core/Director";
import { Node } from "../core/Node";
import { type ParticleData, RenderComponent, SpriteFrame } from "../core/render";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import type { NodeView, SceneRenderer as Renderer } from "./renderer";

// Pixi's scene objects need no DOM to be built and arranged; it only reads `navigator` when loaded.
let SceneRenderer: typeof Renderer;
let TextureSource: typeof import("pixi.js").TextureSource;
let NineSlice: typeof import("pixi.js").NineSliceSprite;
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  ({ SceneRenderer } = await import("./renderer"));
  ({ TextureSource, NineSliceSprite: NineSlice } = await import("pixi.js"));
});

function running(): Scene {
  const s = new Scene("S");
  s._isRunningRoot = true;
  s._setActiveInHierarchy(true);
  return s;
}

function add(parent: Node, name: string, setup?: (n: Node) => void): Node {
  const n = new Node(name);
  setup?.(n);
  parent.addChild(n);
  return n;
}

function view(r: Renderer, n: Node): NodeView {
  const v = r.viewOf(n);
  if (!v) throw new Error(`${n.name} has no view`);
  return v;
}

/** Names of the node containers under a node's container, in Pixi's draw order. */
function childNames(r: Renderer, n: Node): string[] {
  const v = view(r, n);
  return v.children.slice(v.contents.length).map((c) => c.label);
}

function frame(w: number, h: number, slice?: [number, number, number, number]): SpriteFrame {
  const source = new TextureSource({ width: 256, height: 256 });
  return new SpriteFrame("f", { id: "t", url: "t", width: 256, height: 256, source }, 10, 20, w, h, slice);
}

describe("mirroring the scene graph", () => {
  it("keeps one container per node, in draw order, with y flipped and angles clockwise in Pixi", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const a = add(s, "a", (n) => {
      n.setPosition(100, 200);
      n.angle = 90;
      n.setScale(2, 3);
      n.opacity = 51;
    });
    add(s, "b", (n) => (n.zIndex = -1));
    add(s, "c");
    r.sync([s]);
    expect(childNames(r, s)).toEqual(["b", "a", "c"]);
    const c = view(r, a);
    expect([c.x, c.y, c.scale.x, c.scale.y, c.alpha]).toEqual([100, -200, 2, 3, 0.2]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2);
    expect(r.world.y).toBe(1280);

    a.zIndex = 5;
    a.setPosition(1, 2);
    r.sync([s]);
    expect(childNames(r, s)).toEqual(["b", "c", "a"]);
    expect(view(r, a)).toBe(c);
    expect([c.x, c.y]).toEqual([1, -2]);
    let dirty = 0;
    s.walk((n) => {
      dirty |= n._dirty;
      return true;
    });
    expect(dirty).toBe(0);
  });

  it("walks only into subtrees holding a change, and catches up on changes made while hidden", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const branches = [0, 1, 2].map((i) => add(s, `branch${i}`));
    const leaves = branches.map((b) => [0, 1, 2, 3].map((j) => add(b, `leaf${j}`)));
    r.sync([s]);
    expect(r.stats.visited).toBe(16);
    r.sync([s]);
    expect(r.stats.visited).toBe(1);

    leaves[1][2].opacity = 51;
    r.sync([s]);
    expect(r.stats.visited).toBe(3);
    expect(view(r, leaves[1][2]).alpha).toBe(0.2);
    // A move reaches the node's container as it happens, and leaves the walk nothing to visit.
    leaves[1][3].x = 42;
    leaves[0][1].angle = 90;
    expect(view(r, leaves[1][3]).x).toBe(42);
    expect(view(r, leaves[0][1]).rotation).toBeCloseTo(-Math.PI / 2);
    r.sync([s]);
    expect(r.stats.visited).toBe(1);

    branches[2].active = false;
    r.sync([s]);
    leaves[2][3].opacity = 102;
    r.sync([s]);
    expect(view(r, leaves[2][3]).alpha).toBe(1);
    branches[2].active = true;
    r.sync([s]);
    expect(view(r, leaves[2][3]).alpha).toBe(0.4);
    expect(view(r, branches[2]).visible).toBe(true);
  });

  it("visits only the changed children of a node, and follows a reorder or a move made in the same frame", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const row = add(s, "row");
    const other = add(s, "other");
    const leaves = Array.from({ length: 10 }, (_, i) => add(row, `leaf${i}`));
    r.sync([s]);
    leaves[3].opacity = 51;
    leaves[7].opacity = 0;
    r.sync([s]);
    expect(r.stats.visited).toBe(4);
    expect([view(r, leaves[3]).alpha, view(r, leaves[7]).alpha]).toEqual([0.2, 0]);

    leaves[2].x = 5;
    leaves[7].setSiblingIndex(0);
    leaves[5].y = 1;
    other.addChild(leaves[5]);
    r.sync([s]);
    expect(childNames(r, row)).toEqual([
      "leaf7",
      "leaf0",
      "leaf1",
      "leaf2",
      "leaf3",
      "leaf4",
      "leaf6",
      "leaf8",
      "leaf9",
    ]);
    expect(view(r, leaves[2]).x).toBe(5);
    expect(childNames(r, other)).toEqual(["leaf5"]);
    expect(view(r, leaves[5]).y).toBe(-1);

    leaves[9].x = 9;
    leaves[9].removeFromParent();
    row.addChild(leaves[9]);
    leaves[9].x = 10;
    r.sync([s]);
    expect(view(r, leaves[9]).x).toBe(10);
    r.sync([s]);
    expect(r.stats.visited).toBe(1);
  });

  it("hides an inactive subtree and shows it again, keeping its containers", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const a = add(s, "a");
    const inner = add(a, "inner");
    r.sync([s]);
    const before = view(r, inner);
    a.active = false;
    r.sync([s]);
    expect(view(r, a).visible).toBe(false);
    a.active = true;
    r.sync([s]);
    expect(view(r, a).visible).toBe(true);
    expect(view(r, inner)).toBe(before);
  });

  it("tears down destroyed and dropped nodes, and moves a node re-parented in the same frame", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const a = add(s, "a");
    const b = add(s, "b");
    const moved = add(a, "moved");
    const gone = add(a, "gone");
    const dropped = add(b, "dropped");
    add(gone, "goneChild");
    r.sync([s]);
    expect(r.stats.views).toBe(7);
    const movedContainer = view(r, moved);
    const goneContainer = view(r, gone);

    b.addChild(moved);
    gone.destroy();
    dropped.removeFromParent();
    r.sync([s]);
    expect(view(r, moved)).toBe(movedContainer);
    expect(childNames(r, b)).toEqual(["moved"]);
    expect(childNames(r, a)).toEqual([]);
    expect(goneContainer.destroyed).toBe(true);
    expect(r.viewOf(dropped)).toBeNull();
    expect(r.stats.views).toBe(4);

    // A dropped node coming back is drawn afresh.
    a.addChild(dropped);
    r.sync([s]);
    expect(childNames(r, a)).toEqual(["dropped"]);
  });

  it("drops the old scene's views when the roots change", () => {
    const r = new SceneRenderer(1280);
    const first = running();
    add(first, "x");
    r.sync([first]);
    const old = view(r, first);
    const second = running();
    r.sync([second]);
    expect(old.destroyed).toBe(true);
    expect(r.world.children.map((c) => c.label)).toEqual(["S"]);
    expect(r.stats.views).toBe(1);
  });
});

describe("contents", () => {
  it("lays a sprite over the node's rectangle from its anchor, flipped by negative scale", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "n", (x) => {
      x.setContentSize(100, 50);
      x.setAnchorPoint(0, 1);
    });
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(20, 10);
    r.sync([s]);
    const d = view(r, n).contents[0].display as PixiSprite;
    // Anchor (0, 1) in y-up space is the top-left corner: the rectangle spans x 0..100 and Pixi y 0..50.
    expect([d.x, d.y, d.scale.x, d.scale.y]).toEqual([50, 25, 5, 5]);
    expect([d.texture.frame.x, d.texture.frame.y, d.texture.frame.width]).toEqual([10, 20, 20]);

    sp.flipX = true;
    n.color = { r: 255, g: 0, b: 0 };
    r.sync([s]);
    expect(view(r, n).contents[0].display).toBe(d);
    expect(d.scale.x).toBe(-5);
    expect(d.tint).toBe(0xff0000);
  });

  it("shows the filled fraction from the left, and the whole frame again when no longer filled", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "bar", (x) => x.setContentSize(200, 20));
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(100, 10);
    sp.type = "filled";
    sp.fillRange = 0.25;
    r.sync([s]);
    const d = view(r, n).contents[0].display as PixiSprite;
    expect([d.texture.frame.x, d.texture.frame.width, d.x, d.scale.x]).toEqual([10, 25, -100, 2]);
    sp.fillRange = 0.5;
    r.sync([s]);
    expect(d.texture.frame.width).toBe(50);
    sp.type = "simple";
    r.sync([s]);
    expect([d.texture.frame.width, d.x]).toEqual([100, 0]);
  });

  it("switches to a nine-slice sprite for a sliced frame, sized to the node", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "panel", (x) => x.setContentSize(300, 200));
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(60, 60, [10, 12, 14, 16]);
    sp.type = "sliced";
    r.sync([s]);
    const d = view(r, n).contents[0].display as NineSliceSprite;
    expect(d).toBeInstanceOf(NineSlice);
    expect([d.width, d.height, d.leftWidth, d.topHeight, d.rightWidth, d.bottomHeight]).toEqual([
      300, 200, 10, 12, 14, 16,
    ]);
    expect(view(r, n).children[0]).toBe(d);
  });

  it("rebuilds a drawing only when its component's data moved, and keeps it below the children", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "n");
    const g = n.addComponent(Graphics);
    g.rect(0, 0, 10, 10);
    add(n, "kid");
    r.sync([s]);
    const v = view(r, n);
    const display = v.contents[0].display as Container;
    const drawn = v.contents[0].version;
    n.x = 5;
    r.sync([s]);
    expect(v.contents[0].version).toBe(drawn);
    g.circle(50, 50, 5);
    r.sync([s]);
    expect(v.contents[0].display).toBe(display);
    expect(v.contents[0].version).toBeGreaterThan(drawn);
    expect(display.getLocalBounds().maxX).toBe(55);
    expect(v.children.indexOf(display)).toBe(0);

    g.enabled = false;
    r.sync([s]);
    expect(v.contents).toHaveLength(0);
    expect(childNames(r, n)).toEqual(["kid"]);
  });

  it("draws a label's text again only when the text or its look changed", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "count", (x) => x.setContentSize(100, 30));
    const label = n.addComponent(Label);
    label.string = "12";
    r.sync([s]);
    type PixiText = Container & { text: string; style: PixiTextStyle; onViewUpdate(): void };
    const text = view(r, n).contents[0].display as PixiText;
    // Pixi redraws a text whose string was set (through `onViewUpdate`) or whose style announced a change.
    let redraws = 0;
    const original = text.onViewUpdate.bind(text);
    text.onViewUpdate = () => {
      redraws++;
      original();
    };
    text.style.on("update", () => redraws++);
    // The same value set again, the node hidden and shown (which marks the label changed) and moved.
    label.string = 12;
    n.active = false;
    r.sync([s]);
    n.active = true;
    n.x = 7;
    r.sync([s]);
    expect(redraws).toBe(0);
    expect(text.text).toBe("12");

    label.string = "13";
    r.sync([s]);
    expect([redraws, text.text]).toEqual([1, "13"]);
    label.fontSize = 30;
    r.sync([s]);
    expect(redraws).toBeGreaterThan(1);
    expect(text.style.fontSize).toBe(30);
  });

  it("masks the node's container with its shape, inverted as a hole", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "clip", (x) => x.setContentSize(40, 40));
    const m = n.addComponent(Mask);
    r.sync([s]);
    const c = view(r, n);
    expect(c.mask).toBe(view(r, n).contents[0].display);
    m.inverted = true;
    m.type = "ellipse";
    r.sync([s]);
    // Inverted: a far-out square with the shape as its hole, used as a plain mask (Canvas2D drops Pixi's inverse).
    const g = view(r, n).contents[0].display as PixiGraphics;
    expect(c.mask).toBe(g);
    expect(c._maskOptions?.inverse).toBe(false);
    const fills = g.context.instructions.filter((i) => i.action === "fill");
    expect(fills).toHaveLength(1);
    const [outer, ...rest] = (fills[0].data as { path: GraphicsPath }).path.shapePath.shapePrimitives;
    expect(rest).toHaveLength(0);
    expect(outer.shape.getBounds().width).toBeGreaterThan(10_000);
    expect(outer.holes?.map((h) => h.shape.getBounds())).toEqual([
      expect.objectContaining({ x: -20, y: -20, width: 40, height: 40 }),
    ]);
    m.destroy();
    r.sync([s]);
    expect(c.mask ?? null).toBeNull();
  });
});

/** A particle emitter reduced to its data, for the renderer's side. */
class Particles extends RenderComponent<"particles"> {
  readonly kind = "particles" as const;
  readonly data: ParticleData = { frame: null, particles: new Float32Array(16), count: 0, additive: false };
}

describe("particles", () => {
  it("draws the live particles from the flat list, y flipped, reusing them as the count changes", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "fx");
    const p = n.addComponent(Particles);
    p.data.frame = frame(8, 8);
    // x, y, scale, angle, alpha, r, g, b
    p.data.particles.set([10, 20, 2, 90, 0.5, 255, 128, 0, -5, 7, 1, 0, 1, 0, 0, 255]);
    p.data.count = 2;
    p.markDirty();
    r.sync([s]);
    const pc = view(r, n).contents[0].display as ParticleContainer;
    const list = pc.particleChildren as Particle[];
    expect(list.map((q) => [q.x, q.y, q.scaleX, q.alpha, q.tint])).toEqual([
      [10, -20, 2, 0.5, 0xff8000],
      [-5, -7, 1, 1, 0x0000ff],
    ]);
    expect(list[0].rotation).toBeCloseTo(-Math.PI / 2);
    const first = list[0];
    p.data.count = 1;
    p.data.additive = true;
    p.markDirty();
    r.sync([s]);
    expect(pc.particleChildren).toEqual([first]);
    expect(pc.blendMode).toBe("add");
  });
});

describe("capture", () => {
  it("leaves the captured node drawing within its parent's render group, as it did before", async () => {
    const { WebCapture } = await import("./capture");
    const r = new SceneRenderer(1280);
    const scene = running();
    const grouped = add(scene, "Grouped", (n) => n.setContentSize(4, 4));
    const plain = add(scene, "Plain", (n) => n.setContentSize(4, 4));
    r.sync([scene]);
    view(r, grouped).enableRenderGroup();
    // Pixi makes the container it draws a render group, as its renderer does for every render call.
    const renderer = {
      render: (o: { container: Container }) => o.container.enableRenderGroup(),
      extract: { pixels: () => ({ pixels: new Uint8ClampedArray(64), width: 4, height: 4 }) },
    };
    const capture = new WebCapture(renderer as never, r, () => [scene]);
    for (const n of [plain, grouped]) expect((await capture.capture(n)).width).toBe(4);
    expect(view(r, plain).isRenderGroup).toBe(false);
    expect(view(r, grouped).isRenderGroup).toBe(true);
  });
});
