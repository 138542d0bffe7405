import { type Color, parseColor } from "../core/math";

/**
 * The rich-text markup of the game's texts: `<color=#ff0000>…</color>`, `<size=30>…</size>`, `<b>`, `<i>`,
 * `<outline color=#000 width=2>`, `<img src='name' width=40 height=40 align=center/>` and `<br/>`. `</c>`
 * closes the innermost open tag whatever its kind (the texts close both colour and size with it). Anything
 * that is not a well-formed tag of this set is shown as it stands; `&lt;`, `&gt;` and `&amp;` stand for
 * themselves, so `escapeRichText` can make any outside text inert.
 */

export interface SpanStyle {
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  outline: { color: Color; width: number } | null;
}

export type ImageAlign = "top" | "center" | "bottom";

export type RichItem =
  | { kind: "text"; text: string; style: SpanStyle }
  | { kind: "image"; src: string; width: number | null; height: number | null; align: ImageAlign }
  | { kind: "break" };

/** Makes text safe to place inside rich text: it shows literally and cannot open or close tags. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (_, e: string) => (e === "lt" ? "<" : e === "gt" ? ">" : "&"));
}

const VALUE = String.raw`(?:'[^']*'|"[^"]*"|[^\s>/'"]+)`;
const OPEN_TAG = new RegExp(String.raw`^<([a-zA-Z]+)(?:\s*=\s*(${VALUE}))?((?:\s+[a-zA-Z]+\s*=\s*${VALUE})*)\s*(/?)>`);
const CLOSE_TAG = /^<\/\s*([a-zA-Z]+)\s*>/;
const ATTR = new RegExp(String.raw`([a-zA-Z]+)\s*=\s*(${VALUE})`, "g");

function unquote(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  return /^(['"]).*\1$/.test(v) ? v.slice(1, -1) : v;
}

function attrsOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) out[m[1].toLowerCase()] = unquote(m[2])!;
  return out;
}

function num(v: string | undefined): number | null {
  if (v === undefined) return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

interface Open {
  name: string;
  apply: (s: SpanStyle) => void;
}

const STYLE_TAGS = new Set(["color", "size", "b", "i", "outline"]);

export function parseRichText(source: string): RichItem[] {
  const items: RichItem[] = [];
  const stack: Open[] = [];
  let text = "";

  const current = (): SpanStyle => {
    const s: SpanStyle = { color: null, size: null, bold: false, italic: false, outline: null };
    for (const o of stack) o.apply(s);
    return s;
  };
  const flush = () => {
    if (text) items.push({ kind: "text", text: decodeEntities(text), style: current() });
    text = "";
  };

  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf("<", i);
    if (lt < 0) {
      text += source.slice(i);
      break;
    }
    text += source.slice(i, lt);
    const rest = source.slice(lt);
    const close = CLOSE_TAG.exec(rest);
    if (close) {
      const name = close[1].toLowerCase();
      if (name === "c" || STYLE_TAGS.has(name)) {
        flush();
        let at = stack.length - 1;
        if (name !== "c") while (at >= 0 && stack[at].name !== name) at--;
        if (at >= 0) stack.splice(at, 1);
        i = lt + close[0].length;
        continue;
      }
    }
    const open = OPEN_TAG.exec(rest);
    const tag = open ? openTag(open) : null;
    if (!open || !tag) {
      text += "<";
      i = lt + 1;
      continue;
    }
    flush();
    if (tag.kind === "style") {
      if (!tag.selfClosing) stack.push(tag.open);
    } else items.push(tag.item);
    i = lt + open[0].length;
  }
  flush();
  return items;
}

type Tag = { kind: "style"; open: Open; selfClosing: boolean } | { kind: "item"; item: RichItem };

function openTag(m: RegExpExecArray): Tag | null {
  const name = m[1].toLowerCase();
  const value = unquote(m[2]);
  const attrs = attrsOf(m[3] ?? "");
  const selfClosing = m[4] === "/";
  const style = (apply: (s: SpanStyle) => void): Tag => ({ kind: "style", open: { name, apply }, selfClosing });
  switch (name) {
    case "color": {
      // An unknown colour still opens the span, so its closing tag pairs up as written.
      const c = value === undefined ? undefined : parseColor(value);
      return style((s) => {
        if (c) s.color = c;
      });
    }
    case "size": {
      const n = num(value);
      return style((s) => {
        if (n !== null) s.size = n;
      });
    }
    case "b":
      return value === undefined ? style((s) => (s.bold = true)) : null;
    case "i":
      return value === undefined ? style((s) => (s.italic = true)) : null;
    case "outline": {
      const c = parseColor(attrs.color ?? value ?? "#000000") ?? { r: 0, g: 0, b: 0 };
      const w = num(attrs.width) ?? 1;
      return style((s) => (s.outline = { color: { r: c.r, g: c.g, b: c.b }, width: w }));
    }
    case "img": {
      const src = attrs.src ?? value;
      if (!src) return null;
      const align = attrs.align === "top" || attrs.align === "bottom" ? attrs.align : "center";
      return { kind: "item", item: { kind: "image", src, width: num(attrs.width), height: num(attrs.height), align } };
    }
    case "br":
      return { kind: "item", item: { kind: "break" } };
    default:
      return null;
  }
}
