/**
 * Vite plugin behind the module "virtual:font-subset": at build time it gathers the characters the game can
 * show, cuts the font down to them and emits the faces as hashed files under assets/; the module exports the
 * font family with those files as its sources. The whole font's slices for every other character are emitted
 * too, and listed by "virtual:font-subset/rest", which the game imports only when a text needs them (their
 * ranges would otherwise weigh on the first download). The dev server serves the same files from memory.
 */
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { gameCharacters } from "./charset.ts";
import { onDemandFaces } from "./onDemand.ts";
import { buildFontSubset, FONT_FAMILY, type FontSubset } from "./subset.ts";

const ID = "virtual:font-subset";
const RESOLVED = `\0${ID}`;
const REST_ID = `${ID}/rest`;
const REST_RESOLVED = `\0${REST_ID}`;

interface ShippedFace {
  readonly fileName: string;
  readonly weight: string;
  readonly unicodeRange: string;
  readonly bytes: Uint8Array;
  /** A slice of the whole font, listed by the rest module. */
  readonly onDemand: boolean;
}

const hashOf = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("base64url").slice(0, 8);

function shippedFaces(subset: FontSubset): ShippedFace[] {
  const cut = subset.faces.map((f, i) => ({
    fileName: `assets/noto-sans-sc-${f.weight}-${i}-${hashOf(f.woff2)}.woff2`,
    weight: f.weight,
    unicodeRange: f.unicodeRange,
    bytes: f.woff2,
    onDemand: false,
  }));
  const whole = onDemandFaces(subset).map((f) => ({
    fileName: `assets/noto-sans-sc-full-${f.weight}-${f.slice.replace(/\W/g, "")}-${hashOf(f.woff2)}.woff2`,
    weight: f.weight,
    unicodeRange: f.unicodeRange,
    bytes: f.woff2,
    onDemand: true,
  }));
  return [...cut, ...whole];
}

export function fontSubsetPlugin(root: string): Plugin {
  let faces: Promise<ShippedFace[]> | null = null;
  let warnMissing: ((text: string) => void) | null = null;
  const build = () => {
    faces ??= (async () => {
      const { chars, firstUse } = gameCharacters(root);
      const subset = await buildFontSubset(chars);
      if (subset.missing && warnMissing) {
        const where = [...subset.missing].map((c) => `"${c}" (${firstUse.get(c) ?? "?"})`).join(", ");
        warnMissing(`no font file has these characters, shown in a system font: ${where}`);
      }
      return shippedFaces(subset);
    })();
    return faces;
  };
  let serving = false;
  return {
    name: "font-subset",
    configResolved(config) {
      serving = config.command === "serve";
    },
    resolveId(id) {
      return id === ID ? RESOLVED : id === REST_ID ? REST_RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED && id !== REST_RESOLVED) return null;
      warnMissing = (text) => this.warn(text);
      const rest = id === REST_RESOLVED;
      const list = (await build()).filter((f) => f.onDemand === rest);
      if (!serving) for (const f of list) this.emitFile({ type: "asset", fileName: f.fileName, source: f.bytes });
      const sources = list.map((f) => ({ url: f.fileName, weight: f.weight, unicodeRange: f.unicodeRange }));
      return `export default ${JSON.stringify(rest ? sources : { family: FONT_FAMILY, sources })};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "").replace(/^\//, "");
        if (!path.startsWith("assets/noto-sans-sc-")) return next();
        void build().then((list) => {
          const face = list.find((f) => f.fileName === path);
          if (!face) return next();
          res.setHeader("Content-Type", "font/woff2");
          res.end(face.bytes);
        }, next);
      });
    },
  };
}
