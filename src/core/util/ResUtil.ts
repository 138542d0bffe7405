import type { SpriteFrame } from "../../../engine/core/render";
import { resolveWebUrl } from "../../../engine/platform/platform";
import { eResType } from "../../game/type/Enums";
import { type AssetKind, services } from "../../global/Services";

/** The folder and asset kind of each packaged resource kind. */
const RES_FOLDERS: Readonly<Record<eResType, { readonly folder: string; readonly asset: AssetKind }>> = {
  [eResType.UIPrefab]: { folder: "prefab/", asset: "prefab" },
  [eResType.Audio]: { folder: "sound/", asset: "audio" },
  [eResType.Texture]: { folder: "texture/", asset: "spriteFrame" },
  [eResType.I18n]: { folder: "i18n/", asset: "text" },
  [eResType.Atlas]: { folder: "atlas/", asset: "atlas" },
  [eResType.I18nAtlas]: { folder: "atlas/i18n/", asset: "atlas" },
  [eResType.font]: { folder: "font/", asset: "font" },
};

/** Image types a remote picture may be loaded as; any other extension loads as ".png". */
const IMAGE_EXTENSIONS = new Set([".png", ".jpg", ".jpeg", ".webp", ".gif"]);

/** What a remote image is put into: a sprite, which may be destroyed while the image loads. */
export interface FrameTarget {
  readonly isValid: boolean;
  spriteFrame: SpriteFrame | null;
}

function folderOf(kind: number): { folder: string; asset: AssetKind } | undefined {
  return Object.hasOwn(RES_FOLDERS, kind) ? RES_FOLDERS[kind as eResType] : undefined;
}

/** The image type of a URL from the extension of its path, query and fragment left out. */
function imageExtension(url: URL): string {
  const last = url.pathname.split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  const ext = dot >= 0 ? last.slice(dot).toLowerCase() : "";
  return IMAGE_EXTENSIONS.has(ext) ? ext : ".png";
}

/** Loads packaged resources by kind and name, and remote images into sprites. Never throws. */
export class ResUtil {
  /** The kind's folder followed by the name; the name alone, with an error, for an unknown kind. */
  static MakeResUrl(name: string, kind: number): string {
    const entry = folderOf(kind);
    if (!entry) {
      console.error(`MakeUrl UnKnow Type =${kind} resName=${name}`);
      return name;
    }
    return entry.folder + name;
  }

  /**
   * Loads the resource `name` of `kind` and calls `onLoaded` with it. Every failure ends in a warning; a failed
   * load then calls `onFailed` when given. An empty name or an unknown kind calls nothing.
   */
  static loadRes<T = unknown>(
    name: string,
    kind: number,
    onLoaded: (asset: T) => void,
    onFailed?: (err: Error) => void,
  ): void {
    if (!name) {
      console.warn(`loadRes error! resUrl is${name}`);
      return;
    }
    const entry = folderOf(kind);
    if (!entry) {
      console.warn(`loadRes UnKnow Url =${name}, Type =${kind}`);
      return;
    }
    const path = ResUtil.MakeResUrl(name, kind);
    let answered = false;
    const done = (err: Error | null, asset?: unknown): void => {
      if (answered) return;
      answered = true;
      if (err || asset === undefined || asset === null) {
        const failure = err ?? new Error("the loader answered no asset");
        console.warn("loadRes error! path=", name, path, failure);
        onFailed?.(failure);
        return;
      }
      onLoaded(asset as T);
    };
    try {
      services().resources.load(path, entry.asset, done);
    } catch (e) {
      if (answered) throw e;
      done(e instanceof Error ? e : new Error(String(e)));
    }
  }

  /**
   * Starts loading resources that a later `loadRes` will ask for, so that their downloads overlap. The loader
   * shares a running load with later callers and forgets a failed one, so the later call meets the same
   * outcome it would have met alone (and its own warning); nothing is logged or called here.
   */
  static prefetch(list: readonly (readonly [name: string, kind: number])[]): void {
    for (const [name, kind] of list) {
      const entry = folderOf(kind);
      if (!name || !entry) continue;
      try {
        services().resources.load(ResUtil.MakeResUrl(name, kind), entry.asset, () => {});
      } catch {
        // The later loadRes reports it.
      }
    }
  }

  /**
   * Shows a remote picture in `sprite`. Only http and https addresses load; the image type comes from an
   * allowed image extension, else ".png", so an address can never pick a loader that runs what it fetches.
   * One retry; a failure changes nothing, and a sprite destroyed meanwhile is left alone.
   */
  static updateSpriteWithUrl(sprite: FrameTarget, url: string, keepInCache = false): void {
    const href = resolveWebUrl(url);
    if (!href) {
      console.warn("[ResUtil],updateSpriteWithUrl, not an http(s) address; the picture stays");
      return;
    }
    const options = { ext: imageExtension(new URL(href)), keepInCache };
    const attempt = (triesLeft: number): void => {
      let answered = false;
      const done = (err: Error | null, frame?: SpriteFrame | null): void => {
        if (answered) return;
        answered = true;
        if (err || !frame) {
          if (triesLeft > 0) attempt(triesLeft - 1);
          else console.warn("[ResUtil],updateSpriteWithUrl, the picture failed to load:", err?.message ?? "no image");
          return;
        }
        if (sprite.isValid) sprite.spriteFrame = frame;
      };
      try {
        services().resources.loadRemoteImage(href, options, done);
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)));
      }
    };
    attempt(1);
  }
}
