/**
 * Vite plugin behind the module "virtual:font-subset": at build time it gathers the characters the game can
 * show, cuts the font down to them and emits the faces as hashed files under assets/; the module exports the
 * font family with those files as its sources. The dev server serves the same files from memory.
 */
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { gameCharacters } from "./charset.ts";
import { buildFontSubset, FONT_FAMILY, type FontSubset } from "./subset.ts";

const ID = "virtual:font-subset";
const RESOLVED = `\0${ID}`;

interface ShippedFace {
  readonly fileName: string;
  readonly weight: string;
  readonly unicodeRange: string;
  readonly bytes: Uint8Array;
}

function shippedFaces(subset: FontSubset): ShippedFace[] {
  return subset.faces.map((f, i) => {
    const hash = createHash("sha256").update(f.woff2).digest("base64url").slice(0, 8);
    return {
      fileName: `assets/noto-sans-sc-${f.weight}-${i}-${hash}.woff2`,
      weight: f.weight,
      unicodeRange: f.unicodeRange,
      bytes: f.woff2,
    };
  });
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
      return id === ID ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      warnMissing = (text) => this.warn(text);
      const list = await build();
      if (!serving) for (const f of list) this.emitFile({ type: "asset", fileName: f.fileName, source: f.bytes });
      const sources = list.map((f) => ({ url: f.fileName, weight: f.weight, unicodeRange: f.unicodeRange }));
      return `export default ${JSON.stringify({ family: FONT_FAMILY, sources })};`;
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
