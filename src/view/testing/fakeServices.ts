import { prefabs } from "../../../engine/assets/prefab";
import { FakeHttpClient } from "../../../engine/headless/http";
import { HeadlessPlatform } from "../../../engine/headless/platform";
import { MemoryStorage } from "../../../engine/headless/storage";
import { NativeBridge } from "../../../engine/platform/bridge";
import { seededRandom } from "../../game/util/Random";
import { type AssetKind, type GameServices, installServices, type ResourceLoader } from "../../global/Services";

/**
 * Test services with a resource loader over a plain table: a path answers the asset put there, a prefab path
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

export function installFakeServices(resources = new FakeResources()): { resources: FakeResources } {
  const services: GameServices = {
    storage: new MemoryStorage(),
    http: new FakeHttpClient(),
    platform: new HeadlessPlatform(),
    native: new NativeBridge({ global: {} }),
    audio: { playMusic() {}, stopMusic() {}, playEffect() {} },
    resources,
    random: seededRandom(1),
    screenSize: () => ({ width: 720, height: 1280 }),
  };
  installServices(services);
  return { resources };
}

/** Lets pending loader answers (microtasks and the promises they settle) run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
