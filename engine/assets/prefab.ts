import type { Node } from "../core/Node";
import type { AssetKind, Prefab } from "./types";

/** A resource a prefab's builder reads synchronously, loaded before the prefab is handed out. */
export interface PrefabDependency {
  readonly path: string;
  readonly kind: AssetKind;
}

interface Entry {
  readonly builder: () => Node;
  readonly deps: readonly PrefabDependency[];
}

/**
 * Prefabs are code: each path ("prefab/ShopWindow") maps to a function building the node tree. The registry
 * is filled at start-up by the modules that define the windows; loading a prefab by path through the asset
 * loader first loads what its builder declared it needs.
 */
export class PrefabRegistry {
  private readonly entries = new Map<string, Entry>();

  register(path: string, builder: () => Node, deps: readonly PrefabDependency[] = []): void {
    if (this.entries.has(path)) throw new Error(`prefab ${path} is registered twice`);
    this.entries.set(path, { builder, deps });
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  /** Registered paths directly inside a folder ("prefab"). */
  pathsIn(folder: string): string[] {
    const prefix = `${folder}/`;
    return [...this.entries.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"));
  }

  dependencies(path: string): readonly PrefabDependency[] {
    return this.entries.get(path)?.deps ?? [];
  }

  /** The prefab of a path, or null when none is registered. */
  get(path: string): Prefab | null {
    const entry = this.entries.get(path);
    if (!entry) return null;
    return {
      path,
      instantiate: () => {
        const node = entry.builder();
        if (!node) throw new Error(`prefab ${path} built nothing`);
        return node;
      },
    };
  }

  /** Forgets every registration (tests). */
  clear(): void {
    this.entries.clear();
  }
}

export const prefabs = new PrefabRegistry();

export function registerPrefab(path: string, builder: () => Node, deps?: readonly PrefabDependency[]): void {
  prefabs.register(path, builder, deps);
}

/** Builds a copy of a prefab, given as the loaded prefab or as its registered path. */
export function instantiate(prefab: Prefab | string): Node {
  const p = typeof prefab === "string" ? prefabs.get(prefab) : prefab;
  if (!p) throw new Error(`no prefab registered as ${String(prefab)}`);
  return p.instantiate();
}
