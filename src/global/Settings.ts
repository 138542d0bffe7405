import type { Settings } from "../../settings/load";

declare const __GAME_SETTINGS__: Settings;

/** The deployment settings fed in at build time; the one place the game reads them from. */
export const settings: Readonly<Settings> = __GAME_SETTINGS__;
