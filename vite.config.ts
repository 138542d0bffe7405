import { defineConfig } from "vite";
import { loadSettings } from "./settings/load.ts";
import { compileHints, lazyGraphemeSegmenter } from "./tools/build/startupPlugins.ts";
import { fontSubsetPlugin } from "./tools/fonts/vitePlugin.ts";

// The browser bundle: index.html at the root, shipped assets copied from assets/ as they stand, the font cut
// down to the characters the game can show. Settings are fed in at build time as one constant, read only by
// the game's settings module.
export default defineConfig({
  publicDir: "assets",
  plugins: [fontSubsetPlugin(import.meta.dirname), compileHints(), lazyGraphemeSegmenter()],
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
