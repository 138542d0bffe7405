import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Deployment settings: server bases, the body key, the reward backend's app key and signing secret, the
 * policy-page host and the stub values that act as credentials. Read at build time (and by the stand-in
 * server at start) from settings/default.json, overridden by settings/local.json (not committed), then by the
 * file named in GAME_SETTINGS_FILE. Never compiled in as literals where they are used, never logged.
 */
export interface Settings {
  /** Game-server bases; "" means the page's own origin. */
  gameServerTestBase: string;
  gameServerIosBase: string;
  gameServerProductionBase: string;
  /** AES-256 body key, 64 hex digits. */
  bodyKey: string;
  /** Reward-backend base, ending in "/". */
  rewardBackendBase: string;
  /** Reward-backend app key (16 letters and digits) and signing secret (32). */
  appKey: string;
  signSecret: string;
  /** Host of the privacy and terms pages; "" means the page's own origin. */
  policyHost: string;
  /** The browser stub's WeChat authorisation code and risk-verification token. */
  wechatStubCode: string;
  riskTokenStub: string;
  /** The revenue (in yuan) that the browser stub's completed ads carry, for the game server to value. */
  stubAdRevenue: number;
  /**
   * The browser stub's attribution ids: the attribution id (13 digits, "-", 19 digits), a blank and the
   * advertising id, empty in the sample.
   */
  attributionIdsStub: string;
  /** The package path of the Android app's main activity `AppActivity`, such as "com/example/app". */
  androidActivityPackage: string;
  /** Port of the stand-in server. */
  serverPort: number;
}

const here = dirname(fileURLToPath(import.meta.url));

function readJson(path: string): Partial<Settings> {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as Partial<Settings>;
  } catch (e) {
    throw new Error(`settings: cannot read ${path}: ${(e as Error).message}`);
  }
}

export function loadSettings(): Settings {
  const merged = readJson(join(here, "default.json")) as Settings;
  const local = join(here, "local.json");
  if (existsSync(local)) Object.assign(merged, readJson(local));
  const extra = process.env.GAME_SETTINGS_FILE;
  if (extra) Object.assign(merged, readJson(extra));
  if (process.env.PORT) merged.serverPort = Number(process.env.PORT);
  if (!/^[0-9a-fA-F]{64}$/.test(merged.bodyKey)) throw new Error("settings: bodyKey must be 64 hex digits");
  return merged;
}
