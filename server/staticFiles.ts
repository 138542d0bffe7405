/*
 * Answers GET and HEAD requests with files from one folder. `serveStatic` narrows the path in
 * stages: method, decoding, forbidden characters and segments, then containment of the written
 * path and of the real path. Only after these does it send headers and stream the file. The
 * returned number is the HTTP status, given as soon as streaming has started.
 */
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".tsv": "text/tab-separated-values; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".wasm": "application/wasm",
};

/**
 * ".PNG" gives image/png; a missing or unlisted extension falls back to plain bytes.
 */
export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The separator matters: "/srv/dist-old/a" starts with "/srv/dist" but is not inside it. Both
 * paths must be absolute and normalised.
 */
function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * Serves the built game from `distDir`: "/" is index.html, a path ending in "/" its folder's index.html.
 * A path that does not decode, holds NUL or a backslash, names a dot-file, or resolves (also through a
 * symbolic link) outside the folder is never opened.
 */
export async function serveStatic(
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<number> {
  const fail = (status: number, text: string, headers: Record<string, string> = {}) => {
    res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", ...headers });
    res.end(text);
    return status;
  };
  if (req.method !== "GET" && req.method !== "HEAD") return fail(405, "method not allowed", { Allow: "GET, HEAD" });
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return fail(400, "bad path");
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return fail(400, "bad path");
  // Runs after decoding, so "/..%2fsecret.txt" is caught as the segment "..". It also covers names
  // such as ".env".
  if (decoded.split("/").some((segment) => segment.startsWith("."))) return fail(404, "not found");
  const relative = decoded.endsWith("/") ? `${decoded}index.html` : decoded;
  const root = resolve(distDir);
  // The leading dot makes "/a.js" relative; without it `resolve` would take it as absolute and
  // drop the root.
  const candidate = resolve(root, `.${relative}`);
  if (!inside(root, candidate)) return fail(404, "not found");
  let file: string;
  let size: number;
  try {
    // Rejects when nothing exists at the path, which the catch answers with 404.
    file = await realpath(candidate);
    // The root is resolved as well, since it may itself be reached through a link and would then
    // not prefix `file`.
    if (!inside(await realpath(root), file)) return fail(404, "not found");
    const info = await stat(file);
    if (!info.isFile()) return fail(404, "not found");
    size = info.size;
  } catch {
    return fail(404, "not found");
  }
  res.writeHead(200, {
    "Content-Type": contentType(file),
    "Content-Length": String(size),
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
  });
  if (req.method === "HEAD") {
    res.end();
    return 200;
  }
  const stream = createReadStream(file);
  // The 200 headers are already written, so a read error can only be signalled by breaking the
  // connection.
  stream.on("error", () => res.destroy());
  stream.pipe(res);
  return 200;
}
