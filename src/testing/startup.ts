// Test support for the start-up and login sequence: the real game started as the browser build starts it
// (the loading scene, the real shipped assets through the engine's loader, device storage in memory), with
// the game server either the real stand-in over loopback or a scripted fake. Engine time runs in 60 fps
// frames while real time is given to file reads and sockets between frames. The lobby opener and the daily
// offers are recorded rather than run: the lobby belongs to its own tests.

import { join } from "node:path";
import { vi } from "vitest";
import { assets } from "../../engine/assets/loader";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { HeadlessAssetBackend } from "../../engine/headless/assets";
import type { RecordingAudioPlayer } from "../../engine/headless/audio";
import { FakeHttpClient } from "../../engine/headless/http";
import type { HeadlessPlatform } from "../../engine/headless/platform";
import type { MemoryStorage } from "../../engine/headless/storage";
import type { HttpClient, HttpOutcome, HttpRequest, HttpTransfer } from "../../engine/platform/http";
import { tap } from "../../engine/testing/touch";
import { App } from "../App";
import { startGame } from "../boot";
import { Toast } from "../core/UI/Toast";
import type { PlayerRecord } from "../data/UserData";
import type { Game } from "../Game";
import { DataManager } from "../global/DataManager";
import { HttpUtils } from "../global/http/HttpUtils";
import type { AssetKind, ResourceLoader } from "../global/Services";
import { UICenter } from "../view/UICenter";
import type { LoadingWindow } from "../view/window/LoadingWindow";
import { envelope } from "./channel";
import { installHeadless } from "./headless";
import { resetStatics } from "./reset";

const ASSETS = join(import.meta.dirname, "..", "..", "assets");
/** The player record's storage item in a browser. */
export const RECORD_ITEM = "game_MD_2";
const FRAME = 1 / 60;

/** Sends relative game-server and backend paths to the stand-in at `origin`. */
export class LoopbackClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly origin: string,
  ) {}

  send(request: HttpRequest, onDone: (outcome: HttpOutcome) => void): HttpTransfer {
    const url = /^https?:\/\//.test(request.url) ? request.url : this.origin + request.url;
    return this.inner.send({ ...request, url }, onDone);
  }
}

/** The engine's loader, with loads that a test holds back (by path prefix) or makes fail (by path). */
export class GatedResources implements ResourceLoader {
  /** Every load asked for, as "kind:path". */
  readonly asked: string[] = [];
  private readonly held = new Map<string, (() => void)[]>();
  private readonly failing = new Set<string>();

  hold(prefix: string): this {
    if (!this.held.has(prefix)) this.held.set(prefix, []);
    return this;
  }

  release(prefix: string): void {
    const waiting = this.held.get(prefix) ?? [];
    this.held.delete(prefix);
    for (const go of waiting) go();
  }

  fail(path: string): this {
    this.failing.add(path);
    return this;
  }

  load(path: string, kind: AssetKind, done: (err: Error | null, asset?: unknown) => void): void {
    this.asked.push(`${kind}:${path}`);
    if (this.failing.has(path)) {
      queueMicrotask(() => done(new Error(`${path} fails in this test`)));
      return;
    }
    const go = (): void => assets.loadRes(path, kind, (err, asset) => done(err, asset ?? undefined));
    for (const [prefix, waiting] of this.held) {
      if (path.startsWith(prefix)) {
        waiting.push(go);
        return;
      }
    }
    go();
  }

  loadRemoteImage(_url: string, _options: unknown, done: (err: Error | null) => void): void {
    queueMicrotask(() => done(new Error("no network in tests")));
  }
}

/** A scripted game server and reward backend: every path answers as set, unknown ones are held. */
function fakeServer(): FakeHttpClient {
  return new FakeHttpClient("microtask");
}

/** Answers `path` of the fake game server with code 200 and `result`, or with the bare `code`. */
export function answer(http: FakeHttpClient, path: string, result: object | number, once = false): void {
  const text = typeof result === "number" ? envelope(result) : envelope(200, result);
  const matcher = (r: HttpRequest) => r.url.endsWith(path);
  if (once) http.once(matcher, { status: 200, text });
  else http.on(matcher, { status: 200, text });
}

/** A fake game server on which a new player's whole login succeeds. */
export function happyServer(verification = 0): FakeHttpClient {
  const http = fakeServer();
  const reply = { unionid: "P1", token: "T1", nickname: "Ann", trpv: 1234, ratew: "10000", verification };
  answer(http, "/zarnok/author", { ...reply, loginSecret: "S1" });
  answer(http, "/zarnok/login", reply);
  answer(http, "/zarnok/readsuppinfo", {});
  answer(http, "/zarnok/writesuppinfo", { stored: 1 });
  http.on((r) => r.url.includes("/reward/"), { status: 200, text: '{"status":0}' });
  return http;
}

export interface Launch {
  game: Game;
  resources: GatedResources;
  audio: RecordingAudioPlayer;
  /** The global object the native bridge registers on. */
  globals: Record<string, unknown>;
  /** The headless platform: orientation, visibility. */
  platform: HeadlessPlatform;
  /** The arguments of each lobby opening, in order. */
  lobby: unknown[][];
  toasts: string[];
  view(): LoadingWindow;
  /** The login button's node. */
  button(): Node;
  buttonShown(): boolean;
  /** Taps the login button where a player would. */
  tapButton(): void;
  /** Runs frames (giving real time to loads and sockets between them) until `done` holds. */
  until(done: () => boolean, what: string, maxFrames?: number): Promise<void>;
  /** Runs `seconds` of engine time. */
  run(seconds: number): Promise<void>;
  /** Waits until the request queue is empty and nothing is in flight. */
  idle(): Promise<void>;
  /** The player record as device storage holds it. */
  stored(): PlayerRecord;
}

async function yieldReal(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Forgets the previous launch: its canvas, its queue, its single-instance overlays and recorded spies. */
export function tearDown(): void {
  const app = App.instance;
  if (app?.node.isValid) {
    director.removePersistRootNode(app.node);
    app.node.destroy();
  }
  vi.restoreAllMocks();
  resetStatics();
}

/**
 * Starts the game on `storage` (a relaunch passes the storage of the one before) with `http` as the network,
 * and runs its first frame. Log lines are silenced but kept in the console spies.
 */
export function launch(storage: MemoryStorage, http: HttpClient, resources = new GatedResources()): Launch {
  tearDown();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  assets.use(new HeadlessAssetBackend({ root: ASSETS }));
  assets.registerFont("font/in", { family: "Noto Sans SC", sources: [] });
  const { audio, globals, platform } = installHeadless({ kind: "browser", storage, http, resources, seed: 3 });
  HttpUtils.setup({ http, platform: "browser" });

  const lobby: unknown[][] = [];
  const toasts: string[] = [];
  vi.spyOn(UICenter, "openMainWindow").mockImplementation((...args: unknown[]) => void lobby.push(args));
  vi.spyOn(UICenter, "openRedPacketWindow").mockImplementation(() => {});
  vi.spyOn(UICenter, "openDayGiftWindow").mockImplementation(() => {});
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void toasts.push(text));

  const game = startGame(director);
  const view = (): LoadingWindow => {
    const v = DataManager.loadingView;
    if (!v) throw new Error("no loading view");
    return v;
  };
  const button = (): Node => view().btnWxLogin!;
  const kit: Launch = {
    game,
    resources,
    audio,
    globals,
    platform,
    lobby,
    toasts,
    view,
    button,
    buttonShown: () => button().activeInHierarchy,
    tapButton: () => {
      const p = button().convertToWorldSpaceAR({ x: 0, y: 0 });
      if (!tap(p.x, p.y)) throw new Error("the tap reached no node");
    },
    async until(done, what, maxFrames = 3000) {
      for (let i = 0; i < maxFrames; i++) {
        if (done()) return;
        director.tick(FRAME);
        await yieldReal();
      }
      if (!done()) throw new Error(`start-up never reached: ${what}`);
    },
    async run(seconds) {
      for (let t = 0; t < seconds - 1e-9; t += FRAME) {
        director.tick(FRAME);
        await yieldReal();
      }
    },
    idle: () => kit.until(() => !HttpUtils.isSending && HttpUtils.loopRequest.length === 0, "an idle queue"),
    stored: () => JSON.parse(storage.snapshot()[RECORD_ITEM] ?? "{}") as PlayerRecord,
  };
  director.tick(0);
  return kit;
}
