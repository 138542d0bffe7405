import type { CapturedImage } from "../assets/capture";
import type { Node } from "../core/Node";
import { type LabelData, RenderComponent, type RichTextData } from "../core/render";

/** One node as a browser test sees it. */
export interface InspectedNode {
  readonly path: string;
  readonly name: string;
  readonly active: boolean;
  readonly activeInHierarchy: boolean;
  /** The node's rectangle in CSS pixels of the page, top-left origin (ready for a pointer click). */
  readonly bounds: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  /** The text of its label or rich text, when it has one. */
  readonly text?: string;
  readonly components: readonly string[];
}

export interface Inspector {
  (): InspectedNode[];
  /** A node by full path ("Panel/Button") or, failing that, the first node of that name. */
  find(pathOrName: string): InspectedNode | null;
  /** Renders a node alone to a PNG (base64), as the game's render-to-texture does; changes nothing. */
  capture(pathOrName: string): Promise<{ width: number; height: number; png: string }>;
}

/** Render-to-texture and PNG encoding, as the backend provides them. */
export interface InspectCapture {
  capture(node: Node): Promise<CapturedImage>;
  encode(image: CapturedImage): Promise<Blob>;
}

/** Maps a world rectangle (y up) to page pixels. */
export type WorldToPage = (
  x: number,
  y: number,
  w: number,
  h: number,
) => { x: number; y: number; w: number; h: number };

/** A component's name: its own `componentName` when it declares one (names survive minifying), else its class. */
function componentName(c: object): string {
  const ctor = c.constructor as { componentName?: string; name: string };
  return ctor.componentName ?? (c instanceof RenderComponent ? `${ctor.name}:${c.kind}` : ctor.name);
}

function textOf(node: Node): string | undefined {
  for (const c of node.components) {
    if (!(c instanceof RenderComponent)) continue;
    if (c.kind === "label") return (c.data as LabelData).text;
    if (c.kind === "richtext") {
      let s = "";
      for (const r of (c.data as RichTextData).runs) if (r.kind === "text") s += r.text;
      return s;
    }
  }
  return undefined;
}

function describe(node: Node, toPage: WorldToPage): InspectedNode {
  const r = node.getBoundingBoxToWorld();
  const text = textOf(node);
  return Object.freeze({
    path: node.path,
    name: node.name,
    active: node.active,
    activeInHierarchy: node.activeInHierarchy,
    bounds: Object.freeze(toPage(r.x, r.y, r.width, r.height)),
    ...(text === undefined ? {} : { text }),
    components: Object.freeze(node.components.map(componentName)),
  });
}

/**
 * A read-only view of the scene graph for browser tests: every node under the roots, in draw order, as plain
 * frozen records. Nothing in it reaches back into the nodes.
 */
export function createInspector(roots: () => readonly Node[], toPage: WorldToPage, shots: InspectCapture): Inspector {
  const all = (): Node[] => {
    const out: Node[] = [];
    for (const r of roots()) r.walk((n) => void out.push(n));
    return out;
  };
  const list = (() => all().map((n) => describe(n, toPage))) as Inspector;
  const lookup = (key: string): Node | null => {
    const nodes = all();
    return nodes.find((n) => n.path === key) ?? nodes.find((n) => n.name === key) ?? null;
  };
  list.find = (key: string) => {
    const hit = lookup(key);
    return hit ? describe(hit, toPage) : null;
  };
  list.capture = async (key: string) => {
    const hit = lookup(key);
    if (!hit) throw new Error(`no node ${key}`);
    const image = await shots.capture(hit);
    const bytes = new Uint8Array(await (await shots.encode(image)).arrayBuffer());
    let bin = "";
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: image.width, height: image.height, png: btoa(bin) };
  };
  return Object.freeze(list);
}
