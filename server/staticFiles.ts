import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";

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
  ".oga": "audio/ogg",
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

/** Kinds of file worth compressing: text and uncompressed data; pictures, fonts and sounds are packed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".txt", ".tsv", ".csv", ".svg"]);
COMPRESSIBLE.add(".wasm").add(".wav").add(".ttf").add(".otf").add(".ico");
/** Smaller files are sent as they are: the encoding would save less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * The build's content-hashed files (Vite's "assets/name-HASH.ext"): a changed file gets a new name, so these
 * may be kept for good. Everything else is revalidated on each use.
 */
export function isHashedBuildFile(relative: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relative);
}

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

type Encoding = "br" | "gzip";

/** The encoding to send: brotli when the client takes it, else gzip, else none (q=0 refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed bodies by file, encoding, size and time of change: each file is compressed once per version. */
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 512;

function compressedBody(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}\n${version}\n${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = readFile(file).then((raw) =>
      encoding === "br"
        ? brotli(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            },
          })
        : gzipAsync(raw, { level: 9 }),
    );
    body.catch(() => compressed.delete(key));
    if (compressed.size >= MAX_CACHED) compressed.delete(compressed.keys().next().value as string);
    compressed.set(key, body);
  }
  return body;
}

/** Whether the client's validators show it holds this version already. */
function fresh(req: IncomingMessage, etag: string, mtime: Date): boolean {
  const match = req.headers["if-none-match"];
  if (match !== undefined) {
    return match
      .split(",")
      .map((t) => t.trim().replace(/^W\//, ""))
      .some((t) => t === etag || t === "*");
  }
  const since = req.headers["if-modified-since"];
  return since !== undefined && Math.floor(mtime.getTime() / 1000) <= Math.floor(Date.parse(since) / 1000);
}

/**
 * Serves the built game from `distDir`: "/" is index.html, a path ending in "/" its folder's index.html.
 * A path that does not decode, holds NUL or a backslash, names a dot-file, or resolves (also through a
 * symbolic link) outside the folder is never opened.
 *
 * Caching: content-hashed build files are immutable; every other file carries an ETag and Last-Modified
 * and is revalidated, answered 304 when the client's copy is current. Text and other compressible files go
 * out brotli- or gzip-encoded as the client accepts, compressed once per version of the file.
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
  if (decoded.split("/").some((segment) => segment.startsWith("."))) return fail(404, "not found");
  const relative = decoded.endsWith("/") ? `${decoded}index.html` : decoded;
  const root = resolve(distDir);
  const candidate = resolve(root, `.${relative}`);
  if (!inside(root, candidate)) return fail(404, "not found");
  let file: string;
  let size: number;
  let mtime: Date;
  try {
    file = await realpath(candidate);
    if (!inside(await realpath(root), file)) return fail(404, "not found");
    const info = await stat(file);
    if (!info.isFile()) return fail(404, "not found");
    size = info.size;
    mtime = info.mtime;
  } catch {
    return fail(404, "not found");
  }
  // The version names the file's bytes (size and time of change); each encoding of it is its own entity.
  const version = `${size.toString(36)}-${Math.floor(mtime.getTime()).toString(36)}`;
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  const encoding = compressible && size >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers["accept-encoding"]) : null;
  const etag = encoding ? `"${version}-${encoding}"` : `"${version}"`;
  const headers: Record<string, string> = {
    "Content-Type": contentType(file),
    "Cache-Control": isHashedBuildFile(relative) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    "Last-Modified": mtime.toUTCString(),
    "X-Content-Type-Options": "nosniff",
  };
  if (compressible) headers.Vary = "Accept-Encoding";
  if (fresh(req, etag, mtime)) {
    res.writeHead(304, headers);
    res.end();
    return 304;
  }
  if (encoding) {
    const body = await compressedBody(file, version, encoding);
    res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": String(body.length) });
    res.end(req.method === "HEAD" ? undefined : body);
    return 200;
  }
  res.writeHead(200, { ...headers, "Content-Length": String(size) });
  if (req.method === "HEAD") {
    res.end();
    return 200;
  }
  if (size === 0) {
    res.end();
    return 200;
  }
  // Exactly the bytes the length announced: a file rewritten while it is sent must not spill into the next
  // reply on the connection; one that shrank ends the connection instead of leaving the reply short.
  const stream = createReadStream(file, { start: 0, end: size - 1 });
  let sent = 0;
  stream.on("data", (chunk) => {
    sent += chunk.length;
  });
  stream.on("end", () => {
    if (sent < size) res.destroy();
  });
  stream.on("error", () => res.destroy());
  stream.pipe(res);
  return 200;
}
