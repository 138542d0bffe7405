import { defineConfig, type Plugin } from "vite";
import { loadSettings } from "./settings/load.ts";
import { fontSubsetPlugin } from "./tools/fonts/vitePlugin.ts";

/**
 * Marks the entry script for Chromium's explicit compile hints: every function in it is compiled as the script
 * streams in, off the main thread, and kept in the code cache, so a later start compiles nothing lazily on the
 * main thread. The mark must be the file's first line, so it goes in once the bundle is final.
 */
function compileHints(): Plugin {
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

// The browser bundle: index.html at the root, shipped assets copied from assets/ as they stand, the font cut
// down to the characters the game can show. Settings are fed in at build time as one constant, read only by
// the game's settings module.
export default defineConfig({
  publicDir: "assets",
  plugins: [fontSubsetPlugin(import.meta.dirname), compileHints()],
  define: { __GAME_SETTINGS__: JSON.stringify(loadSettings()) },
  // Component names survive minification so the inspection handle can report them.
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2048,
    rolldownOptions: { output: { keepNames: true } },
  },
  server: { port: 5173 },
});
