/**
 * Build plugins that take work off the page's start: what the entry script costs before the first frame.
 */
import type { Plugin } from "vite";

/**
 * Marks the entry script for Chromium's explicit compile hints: every function in it is compiled as the script
 * streams in, off the main thread, and kept in the code cache, so a later start compiles nothing lazily on the
 * main thread. The mark must be the file's first line, so it goes in once the bundle is final.
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** Pixi's text metrics module, whose grapheme splitter is made when the module loads. */
const TEXT_METRICS = /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/;
const EAGER =
  "const segmenter = new Intl.Segmenter();\n    return (s) => {\n      const segments = segmenter.segment(s);";
const LAZY =
  "let segmenter;\n    return (s) => {\n      segmenter ??= new Intl.Segmenter();\n      const segments = segmenter.segment(s);";

/**
 * Pixi makes an `Intl.Segmenter` as its text module loads, which loads the engine's break rules: tens of
 * milliseconds of the entry script on a slow phone. It is made on its first use instead, when the first text is
 * measured, off the path of the module's loading. A Pixi whose module no longer reads as expected fails the
 * build rather than keeping the cost unnoticed.
 */
export function lazyGraphemeSegmenter(): Plugin {
  return {
    name: "lazy-grapheme-segmenter",
    apply: "build",
    transform(code, id) {
      if (!TEXT_METRICS.test(id)) return null;
      if (!code.includes(EAGER)) throw new Error(`${id}: Pixi's grapheme splitter changed; review this plugin`);
      return { code: code.replace(EAGER, LAZY), map: null };
    },
  };
}
