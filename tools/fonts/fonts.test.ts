/*
 * Follows the game's text from source to shipped font: characters are gathered from the
 * repository, a subset is cut to them, and the package's slices take the code points left over.
 * The helpers for literals and ranges run on small inline cases, while the other tests read the
 * real repository and installed packages, so a changed text or package can fail them. The font
 * tests get a minute each because a subset not yet in the on-disk cache has to be cut first.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { rangePoints } from "../../engine/web/lateFonts";
import { gameCharacters, literalText } from "./charset";
import { onDemandFaces } from "./onDemand";
import { buildFontSubset, coveredChars, unicodeRange, WEIGHTS } from "./subset";

const root = join(import.meta.dirname, "../..");

describe("characters the game can show", () => {
  // In the template case, `${n}` adds nothing, but the template and the quoted "、" nested in the
  // second substitution still count. In the regular expression case, the `=` before the slash
  // marks a pattern, so its quote opens no literal.
  it.each([
    { code: `label.string = "金币不足"; // 注释`, text: "金币不足" },
    { code: `/* 块注释 */ const a = '能量' + "元";`, text: "能量元" },
    // biome-ignore lint/suspicious/noTemplateCurlyInString: TypeScript source as the input
    { code: "const t = `第${n}关，共${list.map((x) => `${x}个`).join('、')}章`;", text: "第关，共个、章" },
    { code: `const re = /["]/; const s = "提示";`, text: "提示" },
    { code: `const s = "引号\\"内";`, text: '引号"内' },
  ])("reads the literals of $code", ({ code, text }) => {
    // Drops the spaces `literalText` puts after quoted literals: "能量 元 " becomes "能量元". The double
    // quote is ASCII too, but stays for the escaped-quote case.
    expect([...literalText(code)].filter((c) => c.codePointAt(0)! > 0x7f || c === '"').join("")).toBe(text);
  });

  it("covers the language files, the tables, fixed texts in code and every digit", () => {
    const { chars } = gameCharacters(root);
    // Cuts at the first "=", so a later one remains part of the text.
    const zh = readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8")
      .split("\n")
      .filter((l) => !l.startsWith("#") && l.includes("="))
      .map((l) => l.slice(l.indexOf("=") + 1).trim())
      .join("");
    const code = readFileSync(join(root, "src/data/StrengthTools.ts"), "utf8");
    const expected = `${zh}0123456789%≈元${literalText(code)}`;
    // Whitespace is left out because `gameCharacters` gathers none beyond ASCII.
    const missing = [...new Set(expected)].filter((c) => !/\s/.test(c) && !chars.includes(c));
    expect(missing).toEqual([]);
    // Comments are not shown: the box-drawing of the prefab sketches stays out.
    expect(chars).not.toContain("├");
  });

  it("covers what the renderer draws to measure a font", () => {
    const source = readFileSync(join(root, "node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs"), "utf8");
    // The capture keeps its quotes so that it can be parsed as a JSON string.
    const literal = /METRICS_STRING = ("[^"]*")/.exec(source)?.[1];
    expect(literal, "where Pixi keeps its metrics string").toBeDefined();
    const drawn = JSON.parse(literal!.replace(/\\x([0-9a-f]{2})/gi, "\\u00$1")) as string;
    expect([...drawn].filter((c) => !gameCharacters(root).chars.includes(c))).toEqual([]);
  });
});

describe("the shipped font subset", () => {
  it("has a glyph for every character the game can show, in both weights", async () => {
    const { chars, firstUse } = gameCharacters(root);
    const subset = await buildFontSubset(chars);
    const where = [...subset.missing].map((c) => `${c} (${firstUse.get(c)})`);
    expect(where, "characters no font file has").toEqual([]);
    for (const weight of WEIGHTS) {
      const faces = subset.faces.filter((f) => f.weight === weight);
      const drawn = new Set<string>();
      for (const face of faces) {
        // Read back from the shipped bytes, not from what the builder meant to put in.
        const has = await coveredChars(face.woff2, face.chars);
        expect(
          [...face.chars].filter((c) => !has.has(c)),
          face.source,
        ).toEqual([]);
        expect(face.unicodeRange).toBe(unicodeRange(face.chars));
        for (const c of face.chars) drawn.add(c);
      }
      // A weight may be spread over several faces, so coverage is judged on their union.
      expect(
        [...chars].filter((c) => !drawn.has(c)),
        weight,
      ).toEqual([]);
      // A small fraction of the package's simplified-Chinese file (about 1.1 MB a weight).
      expect(faces.reduce((n, f) => n + f.woff2.length, 0)).toBeLessThan(200_000);
    }
  }, 60_000);

  it("leaves every other character of the font to the rest, whose ranges never reach the subset's", async () => {
    const subset = await buildFontSubset(gameCharacters(root).chars);
    const rest = onDemandFaces(subset);
    const slices = JSON.parse(
      readFileSync(join(root, "node_modules/@fontsource/noto-sans-sc/unicode.json"), "utf8"),
    ) as Record<string, string>;
    const wholeFont = new Set(Object.values(slices).flatMap(rangePoints));
    for (const weight of WEIGHTS) {
      const drawn = new Set(
        subset.faces.filter((f) => f.weight === weight).flatMap((f) => [...f.chars].map((c) => c.codePointAt(0)!)),
      );
      // An overlap would let a text made of subset characters fetch a whole slice.
      const later = rest.filter((f) => f.weight === weight).flatMap((f) => rangePoints(f.unicodeRange));
      expect(
        later.filter((p) => drawn.has(p)),
        weight,
      ).toEqual([]);
      // `drawn` is on both sides, so a subset character absent from the package's listed ranges
      // does not fail this; a listed point that neither side serves does.
      expect(new Set([...drawn, ...later]), weight).toEqual(new Set([...wholeFont, ...drawn]));
      // "家" is no text of the game's: a slice of the package, not the subset, draws it.
      expect(later, weight).toContain("家".codePointAt(0));
    }
  }, 60_000);

  // "CAB元" sorts to 41, 42, 43, 5143: the first three join into a run and the last stands alone.
  it.each([
    { chars: "A", range: "U+41" },
    { chars: "CAB元", range: "U+41-43,U+5143" },
    { chars: "一丁丂七", range: "U+4E00-4E03" },
  ])("writes the unicode-range of $chars as $range", ({ chars, range }) => {
    expect(unicodeRange(chars)).toBe(range);
  });
});
