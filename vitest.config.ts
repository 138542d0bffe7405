/*
 * Runs the engine, src, server and tools tests under Node, with the settings constant defined as
 * in the bundle.
 */
import { defineConfig } from "vitest/config";
import { loadSettings } from "./settings/load.ts";

export default defineConfig({
  define: { __GAME_SETTINGS__: JSON.stringify(loadSettings()) },
  test: {
    include: ["engine/**/*.test.ts", "src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
  },
});
