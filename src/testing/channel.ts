import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { Scheduler } from "../../engine/core/Scheduler";
import { Timers } from "../../engine/core/Timers";
import { FakeHttpClient } from "../../engine/headless/http";
import type { HttpClient } from "../../engine/platform/http";
import type { ChannelSession } from "../global/http/ChannelHooks";
import { HttpUtils } from "../global/http/HttpUtils";
import { settings } from "../global/Settings";

// Test support for the channel: node:crypto as the independent peer of the body cipher, and a queue wired to
// a scripted HTTP client, a private manual clock and recorders of the overlay and the login/toast hooks.

export const NODE_KEY = Buffer.from(settings.bodyKey, "hex");

/** Seals a text as the game server does, with node's own AES-256-GCM. */
export function nodeSeal(text: string, key: Buffer = NODE_KEY): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", key, nonce);
  const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString("base64");
}

/** Opens a cipher text with node's AES-256-GCM; throws on a bad tag. */
export function nodeOpen(cipherText: string, key: Buffer = NODE_KEY): string {
  const bytes = Buffer.from(cipherText, "base64");
  const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString("utf8");
}

/** The JSON text of a reply envelope, its result sealed by node. */
export function envelope(code: number, result?: object): string {
  return JSON.stringify(result === undefined ? { code } : { code, result: nodeSeal(JSON.stringify(result)) });
}

/** The plain JSON text of a game-server request body as it went over the wire. */
export function plainBody(wire: string | undefined): string {
  return nodeOpen(JSON.parse(wire ?? "null") as string);
}

export const TEST_SESSION: ChannelSession = Object.freeze({
  userId: () => "U1",
  serverToken: () => "T1",
  serverTime: () => 1_700_000_000,
  version: () => "1.0.0",
  timeZone: () => "Asia/Shanghai",
});

export interface Channel {
  readonly http: FakeHttpClient;
  /** Overlay faces and hook calls, in order: "busy", "error", "error+resend", "hide", "login", "toast <text>". */
  readonly log: string[];
  /** Advances the channel's clock. */
  step(ms: number): void;
  /** Whether the game scene counts as up (for code 401). */
  loaded: boolean;
}

/** A fresh queue over a scripted fake client, or over what `wrap` makes of it. */
export function channel(wrap?: (fake: FakeHttpClient) => HttpClient): Channel {
  HttpUtils.reset();
  const scheduler = new Scheduler();
  const http = new FakeHttpClient();
  const log: string[] = [];
  const state: Channel = { http, log, step: (ms) => scheduler.update(ms / 1000), loaded: false };
  HttpUtils.setup({
    http: wrap ? wrap(http) : http,
    platform: "browser",
    timers: new Timers(scheduler),
    session: TEST_SESSION,
    overlay: {
      showBusy: () => log.push("busy"),
      showError: (offerResend) => log.push(offerResend ? "error+resend" : "error"),
      hide: () => log.push("hide"),
    },
    events: {
      isGameLoaded: () => state.loaded,
      backToLogin: () => log.push("login"),
      toast: (text) => log.push(`toast ${text}`),
    },
  });
  return state;
}
