import { CanvasTextMetrics, Container } from "pixi.js";
import { Dirty, type Node, type RenderHandle } from "../core/Node";
import { RenderComponent } from "../core/render";
import { type Content, type ContentHost, makeContent, Picture, SpriteContent } from "./contents";

const DEG = Math.PI / 180;
const CONTENT_BITS = Dirty.Content | Dirty.Size | Dirty.Color;
/** Bits after which every child is looked at; with only `Descendant`, the listed children are. */
const WALK_ALL = Dirty.Order | Dirty.Active | Dirty.Content;
/** Bits after which a node may have to change between drawing in its container and by one picture. */
const RESHAPE = Dirty.Order | Dirty.Active | Dirty.Content;

/**
 * The Pixi container of one node, and what the renderer keeps for it: the drawn contents, which sit first in
 * it, then the children's containers. The node hands it each move as it happens (y flipped, angles clockwise
 * in Pixi); being the container itself, it makes a move touch one object less.
 *
 * A childless node drawing one plain picture (most of a board's tiles) is drawn by that sprite alone: the
 * `Picture` stands in the parent's container in place of this one, which is then out of Pixi's tree and only
 * keeps the record, and becomes the node's render handle, so a move touches the sprite alone and Pixi walks
 * one object for the node instead of two. The renderer switches the shape when the node gains a child or
 * another drawing, or its picture stops being plain.
 */
export class NodeView extends Container implements RenderHandle {
  readonly contents: Content[] = [];
  /** The picture standing for the node, when it does. */
  flat: Picture | null = null;

  constructor(readonly node: Node) {
    super();
    this.label = node.name;
  }

  /** What sits in the parent's container for the node. */
  get shown(): Container {
    return this.flat ?? this;
  }

  moved(): void {
    if (this.flat !== null) this.flat.moved();
    else this.position.set(this.node.x, -this.node.y);
  }

  transformed(): void {
    if (this.flat !== null) this.flat.transformed();
    else {
      this.rotation = -this.node.angle * DEG;
      this.scale.set(this.node.scaleX, this.node.scaleY);
    }
  }
}

/**
 * The view behind a node's render handle or a display in a node's container: the node's container itself, or
 * the one of the picture standing for the node; none for anything else (a content's display).
 */
function viewBehind(x: RenderHandle | Container | undefined): NodeView | undefined {
  return x instanceof NodeView ? x : x instanceof Picture ? ((x.view as NodeView | null) ?? undefined) : undefined;
}

export interface RendererStats {
  /** Nodes visited in the last sync. */
  visited: number;
  /** Node views alive. */
  views: number;
}

/**
 * Mirrors our scene graph into Pixi: one container per node, made on first draw and destroyed when the node is
 * destroyed or has left the tree; children in draw order after the node's own contents; a childless node with
 * one plain picture is drawn by that sprite alone (`NodeView.flat`). A move reaches the node's container or
 * picture as it happens (its render handle); everything else waits for `sync`, which touches only what
 * the node's dirty bits and the components' versions say changed, enters only subtrees marked as holding a
 * change, and allocates nothing once the tree is built. Inactive subtrees are hidden, not torn down. World
 * space is y up with the origin at the bottom-left of the design area; `world` maps it to Pixi's y-down space.
 */
export class SceneRenderer implements ContentHost {
  /** Holds the roots; its parent (the stage) carries the fit to the screen. */
  readonly world = new Container();
  textResolution = 1;
  fallbackFonts: readonly string[] = ["Noto Sans SC", "sans-serif"];
  readonly stats: RendererStats = { visited: 0, views: 0 };
  private readonly orphans: NodeView[] = [];

  constructor(designHeight: number) {
    this.world.label = "world";
    this.world.y = designHeight;
  }

  /** The view of a node, once it has been drawn. */
  viewOf(node: Node): NodeView | null {
    return viewBehind(node._renderHandle) ?? null;
  }

  /**
   * The node's own container holding its drawing, for drawing it alone (render to texture): a picture that
   * stands for its node goes back into it, until a later change of the node's drawing lets it stand again.
   */
  containerOf(node: Node): NodeView | null {
    const v = this.viewOf(node);
    if (v?.flat) this.unfold(node, v);
    return v;
  }

  /** Brings Pixi up to date with the roots (bottom to top). */
  sync(roots: readonly Node[]): void {
    this.stats.visited = 0;
    this.placeChildren(this.world, 0, roots);
    for (let i = 0; i < roots.length; i++) {
      const r = roots[i];
      const v = viewBehind(r._renderHandle)!;
      if (r._activeInHierarchy) this.syncNode(r, v);
      else this.hide(r, v);
    }
    this.flushOrphans();
  }

  /** Changes the text resolution and redraws every text at it. */
  setTextResolution(resolution: number, roots: readonly Node[]): void {
    if (resolution === this.textResolution) return;
    this.textResolution = resolution;
    const mark = (n: Node): void => {
      n._dirty |= Dirty.Content | Dirty.Descendant;
      const v = viewBehind(n._renderHandle);
      if (v) for (const c of v.contents) c.version = -1;
      for (const ch of n.children) mark(ch);
    };
    for (const r of roots) mark(r);
  }

  /**
   * Rasterises every text again, for a font face that arrived after they were drawn. Pixi shares a text's
   * texture and keeps its measured size by string and style, so all are let go at once, hidden ones too
   * (a shown text would otherwise take a stale texture of the same string back).
   */
  redrawTexts(roots: readonly Node[]): void {
    CanvasTextMetrics.clearMetrics();
    (CanvasTextMetrics as unknown as { _measurementCache?: { clear(): void } })._measurementCache?.clear();
    const drop = (n: Node): void => {
      const v = viewBehind(n._renderHandle);
      if (v?.node === n) for (const c of v.contents) c.dropText();
      for (const ch of n.children) drop(ch);
    };
    for (const r of roots) drop(r);
  }

  private view(node: Node): NodeView {
    let v = viewBehind(node._renderHandle);
    if (!v || v.node !== node) {
      v = new NodeView(node);
      node._renderHandle = v;
      node._dirty = 0xff;
      this.stats.views++;
    }
    return v;
  }

  private hide(node: Node, v: NodeView): void {
    if (v.visible) {
      v.visible = false;
      if (v.flat) v.flat.visible = false;
    }
    node._dirty &= ~Dirty.Active;
  }

  private syncNode(node: Node, v: NodeView): void {
    this.stats.visited++;
    const d = node._dirty;
    if (d & ~Dirty.Descendant) {
      if (v.flat !== null && d & RESHAPE && !this.staysFlat(node, v)) this.unfold(node, v);
      if (d & Dirty.Transform) {
        v.moved();
        v.transformed();
      }
      if (d & Dirty.Opacity) v.shown.alpha = node.opacity / 255;
      if (d & (CONTENT_BITS | Dirty.Active)) this.syncContents(node, v, d);
      if (d & (Dirty.Order | Dirty.Content)) this.placeChildren(v, v.contents.length, node.drawOrder);
      if (v.flat === null && d & RESHAPE) this.fold(node, v);
    }
    node._dirty = 0;
    if (!v.visible) {
      v.visible = true;
      if (v.flat) v.flat.visible = (v.contents[0] as SpriteContent).shows;
    }
    // Below a node nothing changed unless a descendant said so, the children changed or the node reappeared.
    if ((d & (WALK_ALL | Dirty.Descendant)) === 0) return;
    const listed = node._dirtyKids;
    if (d & WALK_ALL || listed === null) {
      const kids = node.drawOrder;
      for (let i = 0; i < kids.length; i++) this.syncChild(node, v, kids[i]);
      if (listed !== null) this.unlist(node, listed, false, v);
      return;
    }
    // Only descendants changed: the listed children are the ones holding a change.
    this.unlist(node, listed, true, v);
  }

  /** Empties the node's list of changed children, syncing each when `sync` (the list may grow meanwhile). */
  private unlist(node: Node, listed: (Node | null)[], sync: boolean, v: NodeView): void {
    for (let i = 0; i < node._dirtyCount; i++) {
      const k = listed[i]!;
      listed[i] = null;
      k._listed = false;
      if (sync && k.parent === node) this.syncChild(node, v, k);
    }
    node._dirtyCount = 0;
  }

  private syncChild(node: Node, v: NodeView, k: Node): void {
    let kv = viewBehind(k._renderHandle);
    if (!kv || kv.shown.parent !== v) {
      this.placeChildren(v, v.contents.length, node.drawOrder);
      kv = viewBehind(k._renderHandle)!;
    }
    if (!k._activeInHierarchy) this.hide(k, kv);
    else if (k._dirty !== 0 || !kv.visible) this.syncNode(k, kv);
  }

  /** Puts the children's containers after the first `base` displays, in order; leftovers become orphans. */
  private placeChildren(c: Container, base: number, kids: readonly Node[]): void {
    for (let i = 0; i < kids.length; i++) {
      const kc = this.view(kids[i]).shown;
      if (c.children[base + i] !== kc) c.addChildAt(kc, base + i);
    }
    const end = base + kids.length;
    while (c.children.length > end) {
      const extra = c.removeChildAt(c.children.length - 1);
      const ev = viewBehind(extra);
      if (ev) this.orphans.push(ev);
      else extra.destroy({ children: true });
    }
  }

  /** Whether a node drawn by its one picture still is: no children, and that picture its only drawing. */
  private staysFlat(node: Node, v: NodeView): boolean {
    const c = v.contents[0];
    if (node.drawOrder.length > 0 || !c.comp.enabledInHierarchy || !(c as SpriteContent).plain) return false;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (comp !== c.comp && comp instanceof RenderComponent && comp.enabledInHierarchy) return false;
    }
    return true;
  }

  /** Lets a childless node's one plain picture stand for it in its parent's container. */
  private fold(node: Node, v: NodeView): void {
    const p = v.parent;
    const c = v.contents[0];
    if (p === null || v.contents.length !== 1 || !(c instanceof SpriteContent) || node.drawOrder.length > 0) return;
    if (!c.plain) return;
    const d = c.display as Picture;
    const i = p.getChildIndex(v);
    p.removeChildAt(i);
    p.addChildAt(d, i);
    v.flat = d;
    d.view = v;
    node._renderHandle = d;
    c.relayout(node);
    d.label = node.name;
    d.alpha = node.opacity / 255;
    d.visible = v.visible && c.shows;
  }

  /** Puts a node's picture back into the node's container, which takes its place in the parent's again. */
  private unfold(node: Node, v: NodeView): void {
    const d = v.flat!;
    const c = v.contents[0] as SpriteContent;
    const p = d.parent;
    const i = p ? p.getChildIndex(d) : -1;
    this.standDown(v);
    c.relayout(node);
    d.alpha = 1;
    d.visible = c.shows;
    v.addChildAt(d, 0);
    if (p) p.addChildAt(v, i);
    v.alpha = node.opacity / 255;
    v.moved();
    v.transformed();
  }

  private syncContents(node: Node, v: NodeView, d: number): void {
    const comps = node.components;
    const list = v.contents;
    let n = 0;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!(comp instanceof RenderComponent) || !comp.enabledInHierarchy) continue;
      let content = list[n];
      if (!content || content.comp !== comp) {
        // The drawing components changed: rebuild from here on (rare; adding a component is not per frame).
        this.dropContents(v, n);
        content = makeContent(comp);
        list.push(content);
        v.addChildAt(content.display, n);
      }
      const changed = content.version !== comp.version;
      if (changed || d & CONTENT_BITS) {
        content.update(node, d, changed, this);
        content.version = comp.version;
        if (content.display !== v.flat && v.children[n] !== content.display) v.addChildAt(content.display, n);
      }
      n++;
    }
    if (list.length > n) this.dropContents(v, n);
  }

  private dropContents(v: NodeView, from: number): void {
    const list = v.contents;
    while (list.length > from) {
      const content = list.pop()!;
      if (content.display === v.flat) this.standDown(v);
      content.detach(v);
      content.destroy();
    }
  }

  /** Views that left the tree this frame and were not taken in elsewhere are torn down with their subtree. */
  private flushOrphans(): void {
    const list = this.orphans;
    if (list.length === 0) return;
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (v.shown.parent === null && !v.destroyed) this.destroyView(v);
    }
    list.length = 0;
  }

  /** The node's container is its view and handle again. */
  private standDown(v: NodeView): void {
    const d = v.flat!;
    d.view = null;
    v.flat = null;
    if (v.node._renderHandle === d) v.node._renderHandle = v;
  }

  private destroyView(v: NodeView): void {
    const kids = v.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const k = kids[i];
      const kv = viewBehind(k);
      if (kv) this.destroyView(kv);
    }
    this.dropContents(v, 0);
    if (v.node._renderHandle === v) {
      v.node._renderHandle = undefined;
      v.node._dirty = 0xff;
    }
    v.destroy({ children: false });
    this.stats.views--;
  }
}
