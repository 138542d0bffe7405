import { prefabs } from "../../engine/assets/prefab";
import type { SpriteFrame } from "../../engine/core/render";
import { RecordingAudioPlayer } from "../../engine/headless/audio";
import { FakeHttpClient } from "../../engine/headless/http";
import { HeadlessPlatform } from "../../engine/headless/platform";
import { MemoryStorage } from "../../engine/headless/storage";
import { type NativeArg, NativeBridge, type NativeLayer } from "../../engine/platform/bridge";
import type { HttpClient } from "../../engine/platform/http";
import type { PlatformKind } from "../../engine/platform/platform";
import { seededRandom } from "../game/util/Random";
import {
  type AssetKind,
  type AudioOutput,
  type GameServices,
  installServices,
  type ResourceLoader,
} from "../global/Services";

/** One call that reached the fake native layer. */
export interface NativeCall {
  readonly platform: "android" | "ios";
  readonly className: string;
  readonly method: string;
  readonly signature?: string;
  readonly args: readonly NativeArg[];
}

/** A native layer for tests: records every call and answers what the test put under the method's name. */
export class FakeNativeLayer implements NativeLayer {
  readonly calls: NativeCall[] = [];
  readonly answers = new Map<string, unknown>();

  callAndroid(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown {
    this.calls.push({ platform: "android", className, method, signature, args: [...args] });
    return this.answers.get(method);
  }

  callIos(className: string, selector: string, args: readonly NativeArg[]): unknown {
    this.calls.push({ platform: "ios", className, method: selector, args: [...args] });
    return this.answers.get(selector);
  }

  /** The calls of one method, in order. */
  of(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

type Answer = () => void;

/**
 * A resource loader whose answers wait until the test releases them with `flush()`, so the moment a load
 * answers is the test's choice. A path answers what was put under it (as "kind:path" or the bare path);
 * anything else fails.
 */
export class HeldResources implements ResourceLoader {
  private readonly table = new Map<string, unknown>();
  private readonly due: Answer[] = [];
  /** Every load asked for, as "kind:path". */
  readonly asked: string[] = [];
  /** Remote images by URL; a URL absent here fails. Each entry is used once per attempt. */
  readonly remote = new Map<string, (SpriteFrame | Error)[]>();

  put(path: string, asset: unknown, kind?: AssetKind): this {
    this.table.set(kind ? `${kind}:${path}` : path, asset);
    return this;
  }

  load(path: string, kind: AssetKind, done: (err: Error | null, asset?: unknown) => void): void {
    this.asked.push(`${kind}:${path}`);
    const asset = this.table.get(`${kind}:${path}`) ?? this.table.get(path);
    this.due.push(() => (asset === undefined ? done(new Error(`no such asset: ${path}`)) : done(null, asset)));
  }

  loadRemoteImage(url: string, _options: unknown, done: (err: Error | null, frame?: SpriteFrame | null) => void): void {
    this.asked.push(`remote:${url}`);
    const next = this.remote.get(url)?.shift();
    this.due.push(() => (next && !(next instanceof Error) ? done(null, next) : done(next ?? new Error("offline"))));
  }

  /** Delivers every waiting answer, including those of loads asked for by the answers; answers how many. */
  flush(): number {
    let n = 0;
    while (this.due.length > 0) {
      this.due.shift()!();
      n++;
    }
    return n;
  }
}

/**
 * A resource loader over a plain table: a path answers the asset put there, a prefab path
 * answers the registered prefab, anything else fails as a missing file. Answers come on a microtask, as the
 * real loader's do, so tests `await flush()` after asking.
 */
export class FakeResources implements ResourceLoader {
  private readonly table = new Map<string, unknown>();
  private readonly failing = new Set<string>();
  /** Every load asked for, as "kind:path", in order. */
  readonly asked: string[] = [];

  put(path: string, asset: unknown): this {
    this.table.set(path, asset);
    return this;
  }

  /** Makes loads of `path` fail (a broken package) until `heal`. */
  fail(path: string): this {
    this.failing.add(path);
    return this;
  }

  heal(path: string): this {
    this.failing.delete(path);
    return this;
  }

  load(path: string, kind: AssetKind, done: (err: Error | null, asset?: unknown) => void): void {
    this.asked.push(`${kind}:${path}`);
    const found = kind === "prefab" ? prefabs.get(path) : this.table.get(path);
    const asset = this.failing.has(path) ? null : found;
    queueMicrotask(() => (asset == null ? done(new Error(`no such asset: ${path}`)) : done(null, asset)));
  }

  loadRemoteImage(_url: string, _options: unknown, done: (err: Error | null) => void): void {
    queueMicrotask(() => done(new Error("no network in tests")));
  }
}

/**
 * How a test's services differ from the plain headless set. Each part left out is made fresh: memory storage, a
 * scripted HTTP client, held resources, a recording audio player, random draws seeded with 1.
 */
export interface HeadlessOptions<
  R extends ResourceLoader = HeldResources,
  H extends HttpClient = FakeHttpClient,
  A extends AudioOutput = RecordingAudioPlayer,
> {
  readonly kind?: PlatformKind;
  readonly storage?: MemoryStorage;
  readonly seed?: number;
  readonly http?: H;
  readonly resources?: R;
  readonly audio?: A;
}

export interface Headless<
  R extends ResourceLoader = HeldResources,
  H extends HttpClient = FakeHttpClient,
  A extends AudioOutput = RecordingAudioPlayer,
> {
  readonly services: GameServices;
  readonly storage: MemoryStorage;
  readonly http: H;
  readonly platform: HeadlessPlatform;
  readonly layer: FakeNativeLayer;
  /** Where the native bridge puts its callback entries. */
  readonly globals: Record<string, unknown>;
  readonly audio: A;
  readonly resources: R;
}

/**
 * The one builder of headless services: installs a fresh set and answers its parts, for the test to drive and
 * inspect. Every fixture that needs services comes through here.
 */
export function installHeadless<
  R extends ResourceLoader = HeldResources,
  H extends HttpClient = FakeHttpClient,
  A extends AudioOutput = RecordingAudioPlayer,
>(options: HeadlessOptions<R, H, A> = {}): Headless<R, H, A> {
  const storage = options.storage ?? new MemoryStorage();
  const http = options.http ?? (new FakeHttpClient() as unknown as H);
  const platform = new HeadlessPlatform({ kind: options.kind ?? "browser" });
  const layer = new FakeNativeLayer();
  const globals: Record<string, unknown> = {};
  const audio = options.audio ?? (new RecordingAudioPlayer() as unknown as A);
  const resources = options.resources ?? (new HeldResources() as unknown as R);
  const services: GameServices = {
    storage,
    http,
    platform,
    native: new NativeBridge({ layer: platform.kind === "browser" ? undefined : layer, global: globals }),
    audio,
    resources,
    random: seededRandom(options.seed ?? 1),
    screenSize: () => ({ width: 720, height: 1280 }),
  };
  installServices(services);
  return { services, storage, http, platform, layer, globals, audio, resources };
}

/** The headless set over a plain resource table (window tests). */
export function installFakeServices(resources = new FakeResources()): Headless<FakeResources> {
  return installHeadless({ resources });
}

/** Lets pending loader answers (microtasks and the promises they settle) run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
