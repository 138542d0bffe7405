/*
 * Checks how `SceneRenderer` mirrors a tree of nodes into Pixi containers, by inspecting the Pixi
 * objects and not any pixels. A test builds a scene, calls `sync`, changes nodes or components,
 * syncs again and compares positions, parents, object identity and the count of visited nodes. The
 * Pixi imports here are types only; the real classes land in shared variables before the first
 * test runs. Identity checks matter as much as values, since views and drawings are meant to be
 * reused between syncs. The last tests hand the same renderer to `WebCapture` with a fake Pixi
 * renderer.
 */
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
  // This must come before the imports below, which is why they are dynamic: static ones would run
  // first. A `navigator` the runtime already has is kept.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  ({ SceneRenderer } = await import("./renderer"));
  ({ TextureSource, NineSliceSprite: NineSlice } = await import("pixi.js"));
});

/**
 * Sets the running and active flags by hand, so that a scene can be synced without a Director.
 */
function running(): Scene {
  const s = new Scene("S");
  s._isRunningRoot = true;
  s._setActiveInHierarchy(true);
  return s;
}

/**
 * Runs `setup` before the node joins its parent, so the node enters the tree already configured.
 */
function add(parent: Node, name: string, setup?: (n: Node) => void): Node {
  const n = new Node(name);
  setup?.(n);
  parent.addChild(n);
  return n;
}

/**
 * Throws with the node's name when there is no view, so a test fails at the cause. A test that
 * expects no view calls `viewOf` itself.
 */
function view(r: Renderer, n: Node): NodeView {
  const v = r.viewOf(n);
  if (!v) throw new Error(`${n.name} has no view`);
  return v;
}

/** What stands for a node in its parent's container: its own container, or the one picture it draws. */
function shown(r: Renderer, n: Node): Container {
  return view(r, n).shown;
}

/** Names of the node containers under a node's container, in Pixi's draw order. */
function childNames(r: Renderer, n: Node): string[] {
  const v = view(r, n);
  // A container's own drawings come first among its children, so skipping as many as `contents`
  // holds leaves the child nodes. A childless node whose picture stands for it has an empty
  // container, and the slice is then empty too.
  return v.children.slice(v.contents.length).map((c) => c.label);
}

/** Where texels (0,0), (1,0) and (0,1) of a sprite's frame land in Pixi's world, whatever holds the sprite. */
function texels(d: PixiSprite): number[] {
  // The corner and one step along each axis pin down the whole transform, so a wrong position,
  // scale, turn or flip changes at least one of the six numbers. Here u and v are fractions of the
  // frame: u = 1 is its right edge, not its second pixel.
  const { width, height } = d.texture.orig;
  return [
    [0, 0],
    [1, 0],
    [0, 1],
  ].flatMap(([u, v]) => {
    const p = d.toGlobal({ x: (u - d.anchor.x) * width, y: (v - d.anchor.y) * height });
    // Rounding to a millionth removes floating-point noise, so results reached through different
    // parents can be compared exactly.
    return [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
  });
}

function frame(w: number, h: number, slice?: [number, number, number, number]): SpriteFrame {
  // Each call makes a new source and frame. The frame starts at (10, 20) inside the 256 × 256
  // texture, so a test can tell a kept offset from a lost one.
  const source = new TextureSource({ width: 256, height: 256 });
  return new SpriteFrame("f", { id: "t", url: "t", width: 256, height: 256, source }, 10, 20, w, h, slice);
}

// Every structural case runs twice: with empty nodes, each drawn by a container, and with every node drawing a
// picture, where a leaf's picture stands for it in its parent's container and a node that gains or loses its
// last child switches between the two shapes.
describe.each([
  ["empty nodes", false],
  ["nodes drawing a picture", true],
])("mirroring the scene graph, %s", (_, pictures) => {
  // Like `add`, but in the second run the node also gets a 10 × 10 sprite. The caller's `setup`
  // runs after that and may override the size.
  const put = (parent: Node, name: string, setup?: (n: Node) => void): Node =>
    add(parent, name, (n) => {
      if (pictures) {
        n.setContentSize(10, 10);
        n.addComponent(Sprite).spriteFrame = frame(10, 10);
      }
      setup?.(n);
    });

  it("keeps one container per node, in draw order, with y flipped and angles clockwise in Pixi", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const a = put(s, "a", (n) => {
      n.setPosition(100, 200);
      n.angle = 90;
      n.setScale(2, 3);
      n.opacity = 51;
    });
    // The negative z-index puts b first although it was added second; a and c share the default
    // and keep the order they were added in.
    put(s, "b", (n) => (n.zIndex = -1));
    put(s, "c");
    r.sync([s]);
    expect(childNames(r, s)).toEqual(["b", "a", "c"]);
    const c = shown(r, a);
    // A leaf drawing one picture puts that one sprite in its parent's container, its own container out of it.
    expect(c === view(r, a).contents[0]?.display).toBe(pictures);
    expect(view(r, a).parent === null).toBe(pictures);
    // Opacity 51 of 255 gives alpha 0.2. The y of 200 becomes -200 in the parent, and the world's
    // own offset of 1280 brings it to 1080 from the top.
    expect([c.x, c.y, c.scale.x, c.scale.y, c.alpha]).toEqual([100, -200, 2, 3, 0.2]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2);
    expect(r.world.y).toBe(1280);

    a.zIndex = 5;
    a.setPosition(1, 2);
    r.sync([s]);
    expect(childNames(r, s)).toEqual(["b", "c", "a"]);
    expect(shown(r, a)).toBe(c);
    expect([c.x, c.y]).toEqual([1, -2]);
    // Collects the dirty bits of the walked nodes into one number, so a single flag left behind by
    // `sync` makes it non-zero.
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
    const branches = [0, 1, 2].map((i) => put(s, `branch${i}`));
    const leaves = branches.map((b) => [0, 1, 2, 3].map((j) => put(b, `leaf${j}`)));
    r.sync([s]);
    // The first sync visits the scene, 3 branches and 12 leaves: 16 nodes. With nothing changed,
    // the next one looks at the scene alone.
    expect(r.stats.visited).toBe(16);
    r.sync([s]);
    expect(r.stats.visited).toBe(1);

    leaves[1][2].opacity = 51;
    r.sync([s]);
    // Only the path to the change is walked: the scene, one branch and one leaf.
    expect(r.stats.visited).toBe(3);
    expect(shown(r, leaves[1][2]).alpha).toBe(0.2);
    // A move reaches the node's container as it happens, and leaves the walk nothing to visit.
    leaves[1][3].x = 42;
    leaves[0][1].angle = 90;
    expect(shown(r, leaves[1][3]).x).toBe(42);
    expect(shown(r, leaves[0][1]).rotation).toBeCloseTo(-Math.PI / 2);
    r.sync([s]);
    expect(r.stats.visited).toBe(1);

    branches[2].active = false;
    r.sync([s]);
    leaves[2][3].opacity = 102;
    r.sync([s]);
    // Opacity 102 would be alpha 0.4, but the leaf lies in a hidden branch, so its view keeps the
    // old value of 1. The change has to stay recorded until the branch is shown again.
    expect(shown(r, leaves[2][3]).alpha).toBe(1);
    branches[2].active = true;
    r.sync([s]);
    expect(shown(r, leaves[2][3]).alpha).toBe(0.4);
    expect(shown(r, branches[2]).visible).toBe(true);
  });

  it("visits only the changed children of a node, and follows a reorder or a move made in the same frame", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const row = put(s, "row");
    const other = put(s, "other");
    const leaves = Array.from({ length: 10 }, (_, i) => put(row, `leaf${i}`));
    r.sync([s]);
    leaves[3].opacity = 51;
    leaves[7].opacity = 0;
    r.sync([s]);
    // The scene, the row and the two changed leaves make four; the other eight leaves are not
    // visited.
    expect(r.stats.visited).toBe(4);
    expect([shown(r, leaves[3]).alpha, shown(r, leaves[7]).alpha]).toEqual([0.2, 0]);

    // The moves and the structural changes are interleaved before one sync on purpose: neither may
    // make the renderer lose the other. Leaf 5 changes y under its old parent and must arrive
    // under the new one with Pixi y -1.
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
    expect(shown(r, leaves[2]).x).toBe(5);
    expect(childNames(r, other)).toEqual(["leaf5"]);
    expect(shown(r, leaves[5]).y).toBe(-1);

    leaves[9].x = 9;
    // Removed and added back with no sync in between, the leaf must still follow its latest
    // position. The sync after that visits only the scene, so nothing is left pending.
    leaves[9].removeFromParent();
    row.addChild(leaves[9]);
    leaves[9].x = 10;
    r.sync([s]);
    expect(shown(r, leaves[9]).x).toBe(10);
    r.sync([s]);
    expect(r.stats.visited).toBe(1);
  });

  it("hides an inactive subtree and shows it again, keeping its containers", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const a = put(s, "a");
    const inner = put(a, "inner");
    r.sync([s]);
    const before = view(r, inner);
    a.active = false;
    r.sync([s]);
    expect(shown(r, a).visible).toBe(false);
    a.active = true;
    r.sync([s]);
    expect(shown(r, a).visible).toBe(true);
    // The very same view comes back, so hiding has not torn down the subtree.
    expect(view(r, inner)).toBe(before);
  });

  it("tears down destroyed and dropped nodes, and moves a node re-parented in the same frame", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const a = put(s, "a");
    const b = put(s, "b");
    const moved = put(a, "moved");
    const gone = put(a, "gone");
    const dropped = put(b, "dropped");
    put(gone, "goneChild");
    r.sync([s]);
    // The scene, a, b, moved, gone, dropped and goneChild make seven views.
    expect(r.stats.views).toBe(7);
    const movedContainer = view(r, moved);
    const goneContainer = view(r, gone);
    // Taken before the drop, because `viewOf` answers null for the node afterwards.
    const droppedShown = shown(r, dropped);

    b.addChild(moved);
    gone.destroy();
    dropped.removeFromParent();
    r.sync([s]);
    // A node that changes parent within the frame keeps its view, while destroyed and dropped ones
    // lose theirs. The scene, a, b and moved remain, which makes four.
    expect(view(r, moved)).toBe(movedContainer);
    expect(childNames(r, b)).toEqual(["moved"]);
    expect(childNames(r, a)).toEqual([]);
    expect(goneContainer.destroyed).toBe(true);
    expect(r.viewOf(dropped)).toBeNull();
    expect(droppedShown.destroyed).toBe(true);
    expect(r.stats.views).toBe(4);

    // A dropped node coming back is drawn afresh.
    a.addChild(dropped);
    r.sync([s]);
    expect(childNames(r, a)).toEqual(["dropped"]);
  });

  it("drops the old scene's views when the roots change", () => {
    const r = new SceneRenderer(1280);
    const first = running();
    put(first, "x");
    r.sync([first]);
    const old = view(r, first);
    const second = running();
    r.sync([second]);
    expect(old.destroyed).toBe(true);
    // Both scenes are named "S", so the label alone does not tell them apart. The single entry
    // shows that the old container is gone, and `old.destroyed` above shows which one went.
    expect(r.world.children.map((c) => c.label)).toEqual(["S"]);
    expect(r.stats.views).toBe(1);
  });
});

describe("contents", () => {
  it("lays a sprite over the node's rectangle from its anchor, flipped by negative scale", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "n", (x) => {
      x.setPosition(200, 300);
      x.setContentSize(100, 50);
      x.setAnchorPoint(0, 1);
    });
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(20, 10);
    r.sync([s]);
    const d = view(r, n).contents[0].display as PixiSprite;
    // Anchor (0, 1) in y-up space is the top-left corner: the rectangle spans x 200..300 and Pixi y 980..1030.
    expect(texels(d)).toEqual([200, 980, 300, 980, 200, 1030]);
    expect([d.texture.frame.x, d.texture.frame.y, d.texture.frame.width]).toEqual([10, 20, 20]);

    // The flip swaps left and right inside the same rectangle: the frame's left edge now lands at
    // x 300 and its right edge at 200. The sprite object is reused, and the node's colour arrives
    // as its tint.
    sp.flipX = true;
    n.color = { r: 255, g: 0, b: 0 };
    r.sync([s]);
    expect(view(r, n).contents[0].display).toBe(d);
    expect(texels(d)).toEqual([300, 980, 200, 980, 300, 1030]);
    expect(d.tint).toBe(0xff0000);
  });

  it("draws a picture alike whether it stands for its node or sits in the node's container", () => {
    const looks: [string, (n: Node, sp: Sprite) => void][] = [
      [
        "turned and scaled",
        (n) => {
          n.angle = 30;
          n.setScale(2, 0.5);
        },
      ],
      ["mirrored by a negative scale", (n) => n.setScale(-1.5, 1)],
      [
        "off-centre anchor, flipped both ways",
        (n, sp) => {
          n.setAnchorPoint(0.25, 0.8);
          sp.flipX = true;
          sp.flipY = true;
        },
      ],
      ["resized after drawing", (n) => n.setContentSize(30, 90)],
    ];
    for (const [what, look] of looks) {
      // Every look gets a fresh renderer and scene, so no state carries over from the previous
      // one.
      const r = new SceneRenderer(1280);
      const s = running();
      const n = add(s, "n", (x) => {
        x.setPosition(200, 300);
        x.setContentSize(100, 50);
        x.opacity = 102;
      });
      const sp = n.addComponent(Sprite);
      sp.spriteFrame = frame(20, 10);
      // Syncing before the look is applied makes it a change to a picture already drawn, not part
      // of its creation.
      r.sync([s]);
      look(n, sp);
      r.sync([s]);
      const d = view(r, n).contents[0].display as PixiSprite;
      // With no children the picture sits directly in the scene's container and carries the node's
      // alpha, 102 / 255 = 0.4.
      expect(d.parent, what).toBe(view(r, s));
      const alone = texels(d);
      expect(d.alpha, what).toBe(0.4);

      // A child forces the node's own container into use, and the picture moves inside it without
      // shifting on screen.
      const kid = add(n, "kid");
      r.sync([s]);
      expect(d.parent, what).toBe(view(r, n));
      expect(view(r, n).parent, what).toBe(view(r, s));
      expect(texels(d), what).toEqual(alone);
      // The alpha moves to the container and the picture goes back to 1. If both kept 0.4, the
      // picture would be drawn at 0.16.
      expect([d.alpha, view(r, n).alpha], what).toEqual([1, 0.4]);

      kid.destroy();
      r.sync([s]);
      expect(d.parent, what).toBe(view(r, s));
      expect(texels(d), what).toEqual(alone);
      // The picture carries the node's name as its label while it stands for the node, so order
      // checks by name work in both shapes.
      expect(childNames(r, s), what).toEqual(["n"]);
    }
  });

  it("gives a picture standing for its node back to the node's container when it stops being plain or alone", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "n", (x) => x.setContentSize(100, 50));
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(20, 10);
    r.sync([s]);
    const v = view(r, n);
    expect(v.shown).toBe(v.contents[0].display);

    // Hidden and shown again, the picture follows; a frame taken away keeps it hidden.
    n.active = false;
    r.sync([s]);
    expect(v.shown.visible).toBe(false);
    // The frame goes while the node is inactive. Showing the node again must make its view visible
    // but leave the picture hidden, as there is nothing to draw.
    sp.spriteFrame = null;
    n.active = true;
    r.sync([s]);
    expect([v.visible, v.shown.visible]).toEqual([true, false]);
    sp.spriteFrame = frame(20, 10);
    r.sync([s]);
    expect(v.shown.visible).toBe(true);

    // A second drawing, a filled or nine-sliced type: the node's container draws again.
    const label = n.addComponent(Label);
    label.string = "x";
    r.sync([s]);
    expect([v.shown, v.contents.length]).toEqual([v, 2]);
    // Disabling the label leaves one plain drawing, so the picture stands for the node again.
    label.enabled = false;
    r.sync([s]);
    expect(v.shown).toBe(v.contents[0].display);
    for (const type of ["filled", "sliced"] as const) {
      sp.type = type;
      // Only the sliced type needs borders on its frame. For each type the test goes there and
      // back, so both directions of the switch are covered.
      sp.spriteFrame = frame(20, 10, type === "sliced" ? [2, 2, 2, 2] : undefined);
      r.sync([s]);
      expect(v.shown, type).toBe(v);
      expect(v.parent, type).toBe(view(r, s));
      sp.type = "simple";
      r.sync([s]);
      expect(v.shown, type).toBe(v.contents[0].display);
      expect(v.shown.parent, type).toBe(view(r, s));
    }
    // After all the switching the scene holds one child, so neither the container nor the picture
    // was left behind next to the other.
    expect(view(r, s).children).toHaveLength(1);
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
    // A quarter of the 100 texels is 25, still read from x 10 in the texture. The 200-wide node is
    // centred on its position, so its left edge is -100, and 200 / 100 gives scale 2.
    expect([d.texture.frame.x, d.texture.frame.width, d.x, d.scale.x]).toEqual([10, 25, -100, 2]);
    sp.fillRange = 0.5;
    r.sync([s]);
    expect(d.texture.frame.width).toBe(50);
    sp.type = "simple";
    r.sync([s]);
    // A simple sprite shows all 100 texels again, and its x returns from the left edge to the
    // node's own position, 0.
    expect([d.texture.frame.width, d.x]).toEqual([100, 0]);
  });

  it("switches to a nine-slice sprite for a sliced frame, sized to the node", () => {
    const r = new SceneRenderer(1280);
    const s = running();
    const n = add(s, "panel", (x) => x.setContentSize(300, 200));
    const sp = n.addComponent(Sprite);
    // The four borders differ so that a mix-up of sides would show; they are read as left, top,
    // right, bottom.
    sp.spriteFrame = frame(60, 60, [10, 12, 14, 16]);
    sp.type = "sliced";
    r.sync([s]);
    const d = view(r, n).contents[0].display as NineSliceSprite;
    expect(d).toBeInstanceOf(NineSlice);
    // The size comes from the node, 300 × 200, and not from the 60 × 60 frame, while the borders
    // keep the frame's measures.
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
    // Moving the node changes only its container, so the drawing keeps the version it was built
    // from.
    expect(v.contents[0].version).toBe(drawn);
    g.circle(50, 50, 5);
    r.sync([s]);
    expect(v.contents[0].display).toBe(display);
    expect(v.contents[0].version).toBeGreaterThan(drawn);
    // The circle at x 50 with radius 5 reaches 55, past the rectangle's 10, which proves that the
    // new shape was drawn into the same display object.
    expect(display.getLocalBounds().maxX).toBe(55);
    expect(v.children.indexOf(display)).toBe(0);

    g.enabled = false;
    r.sync([s]);
    // A disabled component loses its drawing altogether, and the child node stays in place.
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
    // Wraps the method on this one object and still calls the original, so that counting does not
    // stop Pixi's own update.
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
    // One new string costs exactly one redraw.
    expect([redraws, text.text]).toEqual([1, "13"]);
    label.fontSize = 30;
    r.sync([s]);
    // A font size may be announced more than once, so only a rise in the count is asked for.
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
    // The mask is the component's own drawing, held in `contents` like any other.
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
    // A second top-level shape would be filled as well, so the ellipse must appear only as a hole
    // of the outer square.
    expect(rest).toHaveLength(0);
    expect(outer.shape.getBounds().width).toBeGreaterThan(10_000);
    // The node is 40 × 40 and centred on its position, so the hole spans -20 to 20 on both axes.
    expect(outer.holes?.map((h) => h.shape.getBounds())).toEqual([
      expect.objectContaining({ x: -20, y: -20, width: 40, height: 40 }),
    ]);
    m.destroy();
    r.sync([s]);
    // Accepts null or undefined as "no mask".
    expect(c.mask ?? null).toBeNull();
  });
});

/** A particle emitter reduced to its data, for the renderer's side. */
class Particles extends RenderComponent<"particles"> {
  readonly kind = "particles" as const;
  /**
   * Sixteen floats hold two particles of eight values each.
   */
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
    // The data is changed in place, so the component has to be marked dirty by hand for the next
    // sync to pick it up.
    p.data.count = 2;
    p.markDirty();
    r.sync([s]);
    const pc = view(r, n).contents[0].display as ParticleContainer;
    const list = pc.particleChildren as Particle[];
    // Each colour is packed from its three channels: 255, 128, 0 becomes 0xff8000.
    expect(list.map((q) => [q.x, q.y, q.scaleX, q.alpha, q.tint])).toEqual([
      [10, -20, 2, 0.5, 0xff8000],
      [-5, -7, 1, 1, 0x0000ff],
    ]);
    expect(list[0].rotation).toBeCloseTo(-Math.PI / 2);
    const first = list[0];
    // The second particle's numbers are still in the array; `count` alone decides how many are
    // drawn.
    p.data.count = 1;
    p.data.additive = true;
    p.markDirty();
    r.sync([s]);
    // Compares with the particle object kept from before, so a shrinking list must reuse its
    // entries.
    expect(pc.particleChildren).toEqual([first]);
    expect(pc.blendMode).toBe("add");
  });
});

/** A renderer for captures of 4 × 4 nodes: `render` sees the container drawn, the read-back is blank. */
function fakeRenderer(render: (c: Container) => void): never {
  // The 64 bytes are 4 × 4 pixels of four channels, so captured nodes have to be 4 × 4 as well.
  // The `never` type lets this partial object pass where a full Pixi renderer is expected.
  return {
    render: (o: { container: Container }) => render(o.container),
    extract: { pixels: () => ({ pixels: new Uint8ClampedArray(64), width: 4, height: 4 }) },
  } as never;
}

describe("capture", () => {
  it("leaves the captured node drawing within its parent's render group, as it did before", async () => {
    // Imported inside the test, and so after `beforeAll` has put `navigator` in place.
    const { WebCapture } = await import("./capture");
    const r = new SceneRenderer(1280);
    const scene = running();
    const grouped = add(scene, "Grouped", (n) => n.setContentSize(4, 4));
    const plain = add(scene, "Plain", (n) => n.setContentSize(4, 4));
    r.sync([scene]);
    // One node is a render group before the capture and the other is not. The capture has to
    // restore each to its earlier state, so clearing the flag on both would fail as surely as
    // leaving it set.
    view(r, grouped).enableRenderGroup();
    // Pixi makes the container it draws a render group, as its renderer does for every render call.
    const capture = new WebCapture(
      fakeRenderer((c) => c.enableRenderGroup()),
      r,
      () => [scene],
    );
    // The captures run one after another, each finished before the next begins.
    for (const n of [plain, grouped]) expect((await capture.capture(n)).width).toBe(4);
    expect(view(r, plain).isRenderGroup).toBe(false);
    expect(view(r, grouped).isRenderGroup).toBe(true);
  });

  it("draws a node whose picture stands for it from the node's own container", async () => {
    const { WebCapture } = await import("./capture");
    const r = new SceneRenderer(1280);
    const scene = running();
    const n = add(scene, "Tile", (x) => x.setContentSize(4, 4));
    n.addComponent(Sprite).spriteFrame = frame(4, 4);
    r.sync([scene]);
    const picture = view(r, n).contents[0].display;
    // Confirms the starting shape: the picture stands for the node, and its own container is out
    // of the tree.
    expect(view(r, n).shown).toBe(picture);
    const drawn: Container[] = [];
    await new WebCapture(
      fakeRenderer((c) => drawn.push(c)),
      r,
      () => [scene],
    ).capture(n);
    expect(drawn).toEqual([view(r, n)]);
    // After the capture the picture is inside the node's container, and that container is in the
    // scene's, so the node stays on screen in its other shape.
    expect(picture.parent).toBe(view(r, n));
    expect(view(r, n).parent).toBe(view(r, scene));
  });
});
