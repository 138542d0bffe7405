import type { AssetKind } from "./types";

/**
 * How resource paths map onto shipped files. A path names a resource without its extension ("table/Box",
 * "sound/bgm1", "texture/skin1/food_001"); the files tried for it are the path followed by each extension of
 * its kind, in order. A path that already ends in one of them is taken as it stands. Sounds ship compressed
 * (Ogg Vorbis) beside their WAV masters; a backend that cannot play a format reports its file as missing, so
 * the next one is tried.
 */
export const FILE_EXTENSIONS: Readonly<Record<Exclude<AssetKind, "prefab" | "spriteFrame">, readonly string[]>> = {
  text: [".txt", ".json", ".csv"],
  json: [".json"],
  atlas: [".atlas.json"],
  font: [".woff2", ".woff", ".ttf", ".otf"],
  audio: [".ogg", ".mp3", ".m4a", ".wav"],
};

/** Standalone pictures, for a sprite frame that is not in an atlas. */
export const IMAGE_EXTENSIONS: readonly string[] = [".png", ".jpg", ".jpeg", ".webp"];

/** Trims slashes and rejects paths that could leave the assets folder or are empty. */
export function normalizePath(path: string): string {
  const parts = path.replace(/\\/g, "/").split("/").filter((p) => p !== "" && p !== ".");
  if (parts.length === 0) throw new Error("empty resource path");
  if (parts.includes("..")) throw new Error(`resource path leaves the assets folder: ${path}`);
  return parts.join("/");
}

/** The files to try for a path, first match wins. */
export function candidateFiles(path: string, extensions: readonly string[]): string[] {
  const lower = path.toLowerCase();
  if (extensions.some((e) => lower.endsWith(e))) return [path];
  return extensions.map((e) => path + e);
}

/** "texture/skin1/food_001" → atlas "texture/skin1", frame "food_001"; a path of one part has no atlas. */
export function splitFramePath(path: string): { atlas: string; frame: string } | null {
  const i = path.lastIndexOf("/");
  if (i <= 0) return null;
  return { atlas: path.slice(0, i), frame: path.slice(i + 1) };
}

/** The name under which a frame of an atlas is known as a resource. */
export function framePath(atlasPath: string, frame: string): string {
  return `${atlasPath}/${frame}`;
}

const REMOTE_IMAGE_TYPES: Readonly<Record<string, string>> = {
  ".png": ".png",
  ".jpg": ".jpg",
  ".jpeg": ".jpg",
  ".webp": ".webp",
  ".gif": ".gif",
};

/**
 * Checks a remote image address: only absolute http and https URLs pass. The image type comes from the
 * extension of the URL's path (query and fragment ignored) when it is a known picture type, else ".png"; no
 * extension can pick anything but an image decoder.
 */
export function checkRemoteImageUrl(url: string): { url: string; type: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`remote image URL is not absolute: ${url}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`remote image URL must be http or https: ${parsed.protocol}`);
  }
  const dot = parsed.pathname.lastIndexOf(".");
  const ext = dot >= 0 ? parsed.pathname.slice(dot).toLowerCase() : "";
  return { url: parsed.href, type: REMOTE_IMAGE_TYPES[ext] ?? ".png" };
}
