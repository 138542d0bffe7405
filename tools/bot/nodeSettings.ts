// Game modules read the deployment settings from a constant that the bundler (or Vitest) defines at build time.
// Node tools load those modules directly, so this defines it the same way; import it before any game module.

import { loadSettings } from "../../settings/load";

const host = globalThis as { __GAME_SETTINGS__?: unknown };
host.__GAME_SETTINGS__ ??= loadSettings();
