/*
 * Checks over real HTTP how the server hands out the built game: content types, refused paths,
 * revalidation and compression, then the two pure helpers behind the caching and encoding choices.
 * All tests share one server and one dist folder, filled once before the first request. The order
 * matters, because a later test rewrites index-abc.js, whose first content the earlier ones
 * compare byte for byte.
 */
import { mkdirSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isHashedBuildFile, pickEncoding } from "./staticFiles";
import { startTestServer, type TestServer } from "./testing/fixture";
import { rawRequest } from "./testing/wireClient";

let server: TestServer;
const SECRET_TEXT = "outside-the-game-folder";
/**
 * 400 tab-separated rows, such as "8", "关卡1", "96" for i = 8. That is well over the 1024 bytes
 * from which files are compressed, and the three-byte characters make byte length differ from
 * string length.
 */
const TABLE = Array.from({ length: 400 }, (_, i) => `${i}\t关卡${i % 7}\t${(i * 37) % 100}`).join("\n");

beforeAll(async () => {
  server = await startTestServer();
  const dist = join(server.dir, "dist");
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>game</title>");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "index-abc.js"), "console.log(1)");
  // The upper-case extension checks that the type lookup ignores case.
  writeFileSync(join(dist, "assets", "tile.PNG"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, "assets", "Map.unknownext"), "x");
  // Eight characters after the dash make this a hashed build file; the three of index-abc.js do
  // not.
  writeFileSync(join(dist, "assets", "index-D7H2p9T8.js"), "console.log(2)");
  mkdirSync(join(dist, "table"));
  writeFileSync(join(dist, "table", "LevelInfo.txt"), TABLE);
  writeFileSync(join(dist, ".env"), SECRET_TEXT);
  writeFileSync(join(server.dir, "secret.txt"), SECRET_TEXT);
  // A link whose own path lies inside the folder while its target does not, so only resolving the
  // real path can refuse it.
  symlinkSync(join(server.dir, "secret.txt"), join(dist, "assets", "link.txt"));
});
afterAll(() => server.stop());

describe("static files", () => {
  it("serves the built game with its content types, index.html at /", async () => {
    const cases: [string, string, string | Buffer][] = [
      ["/", "text/html; charset=utf-8", "<!doctype html><title>game</title>"],
      ["/index.html?v=2", "text/html; charset=utf-8", "<!doctype html><title>game</title>"],
      ["/assets/index-abc.js", "text/javascript; charset=utf-8", "console.log(1)"],
      ["/assets/tile.PNG", "image/png", Buffer.from([0x89, 0x50, 0x4e, 0x47])],
      ["/assets/Map.unknownext", "application/octet-stream", "x"],
    ];
    for (const [path, type, body] of cases) {
      const reply = await rawRequest(server.url, "GET", path);
      expect([reply.status, reply.headers["content-type"]], path).toEqual([200, type]);
      expect(reply.bytes.equals(Buffer.from(body))).toBe(true);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    }
    const head = await rawRequest(server.url, "HEAD", "/assets/index-abc.js");
    // HEAD announces the 14 bytes of "console.log(1)" but sends none of them.
    expect([head.status, head.headers["content-length"], head.text]).toEqual([200, "14", ""]);
  });

  it("never opens a file outside the game folder", async () => {
    // Each path is decoded once and then checked. Malformed escapes, NUL and backslashes give 400;
    // a segment starting with a dot, which covers both ".." and ".env", gives 404. An encoded
    // slash gains nothing, since "..%2f" has become "../" before the segments are split.
    // "/assets/" stands for its index.html, which does not exist here.
    const attempts: [string, number][] = [
      ["/../secret.txt", 404],
      ["/assets/../../secret.txt", 404],
      ["/%2e%2e/secret.txt", 404],
      ["/..%2fsecret.txt", 404],
      ["/assets/..%2F..%2Fsecret.txt", 404],
      ["/assets%5c..%5c..%5csecret.txt", 400],
      ["/index.html%00.js", 400],
      ["/%E0%A4%A", 400],
      ["/.env", 404],
      ["/assets/link.txt", 404],
      ["/missing.js", 404],
      ["/assets/", 404],
    ];
    for (const [path, status] of attempts) {
      const reply = await rawRequest(server.url, "GET", path);
      expect(reply.status, path).toBe(status);
      // Checked besides the status, so that an error reply carrying the file's text would fail as
      // well.
      expect(reply.text).not.toContain(SECRET_TEXT);
    }
    expect((await rawRequest(server.url, "POST", "/index.html", "x")).status).toBe(405);
  });
});

describe("caching and compression", () => {
  it("keeps hashed build files for good and revalidates every other file", async () => {
    const hashed = await rawRequest(server.url, "GET", "/assets/index-D7H2p9T8.js");
    expect(hashed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // "/" is served as /index.html, so it is revalidated like the other unhashed names.
    for (const path of ["/", "/assets/index-abc.js", "/table/LevelInfo.txt", "/assets/tile.PNG"]) {
      const first = await rawRequest(server.url, "GET", path);
      expect(first.headers["cache-control"], path).toBe("no-cache");
      const etag = first.headers.etag as string;
      expect(etag, path).toMatch(/^"[^"]+"$/);
      const again = await rawRequest(server.url, "GET", path, undefined, { "If-None-Match": etag });
      expect([again.status, again.bytes.length], path).toEqual([304, 0]);
      const since = first.headers["last-modified"] as string;
      // Last-Modified carries whole seconds only, so the server has to drop the milliseconds of
      // the file's time before comparing; otherwise its own date would look out of date.
      expect((await rawRequest(server.url, "GET", path, undefined, { "If-Modified-Since": since })).status).toBe(304);
      expect((await rawRequest(server.url, "GET", path, undefined, { "If-None-Match": '"other"' })).status).toBe(200);
    }
  });

  it("sends a changed file whole again, under a new validator", async () => {
    const file = join(server.dir, "dist", "assets", "index-abc.js");
    const before = await rawRequest(server.url, "GET", "/assets/index-abc.js");
    // One byte longer than before, 15 instead of 14, so the size part of the ETag changes (base
    // 36, "e" to "f").
    writeFileSync(file, "console.log(10)");
    // Moves the time of change clearly forward, however soon after the first write this runs.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await rawRequest(server.url, "GET", "/assets/index-abc.js", undefined, {
      "If-None-Match": before.headers.etag as string,
    });
    expect([after.status, after.text]).toEqual([200, "console.log(10)"]);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it("compresses text as the client accepts, never pictures or tiny files", async () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ["/table/LevelInfo.txt", "gzip, deflate, br", "br"],
      ["/table/LevelInfo.txt", "gzip", "gzip"],
      ["/table/LevelInfo.txt", "br;q=0, gzip;q=0.5", "gzip"],
      ["/table/LevelInfo.txt", undefined, undefined],
      ["/table/LevelInfo.txt", "identity", undefined],
      ["/assets/tile.PNG", "br", undefined],
      ["/assets/index-abc.js", "br", undefined],
    ];
    for (const [path, accept, encoding] of cases) {
      const reply = await rawRequest(server.url, "GET", path, undefined, accept ? { "Accept-Encoding": accept } : {});
      expect(reply.headers["content-encoding"], `${path} ${accept}`).toBe(encoding);
      // The length must be that of the encoded bytes, not of the file on disk.
      expect(Number(reply.headers["content-length"])).toBe(reply.bytes.length);
      if (path !== "/table/LevelInfo.txt") continue;
      // Expected on the unencoded replies too: a cache must know that the same path can answer
      // differently to another client.
      expect(reply.headers.vary).toBe("Accept-Encoding");
      const body =
        encoding === "br" ? brotliDecompressSync(reply.bytes) : encoding ? gunzipSync(reply.bytes) : reply.bytes;
      expect(body.toString("utf8")).toBe(TABLE);
      if (encoding) expect(reply.bytes.length).toBeLessThan(Buffer.byteLength(TABLE) / 3);
    }
    // A validator names one encoding: a gzip client's copy is not fresh for a brotli reply.
    const gz = await rawRequest(server.url, "GET", "/table/LevelInfo.txt", undefined, { "Accept-Encoding": "gzip" });
    const br = await rawRequest(server.url, "GET", "/table/LevelInfo.txt", undefined, {
      "Accept-Encoding": "br",
      "If-None-Match": gz.headers.etag as string,
    });
    // The gzip copy's tag ends in "-gzip" and the brotli one in "-br", so they do not match and
    // the body is sent again instead of a 304.
    expect([br.status, br.headers["content-encoding"]]).toEqual([200, "br"]);
    // HEAD has to announce the compressed size, the same one GET sends.
    const head = await rawRequest(server.url, "HEAD", "/table/LevelInfo.txt", undefined, { "Accept-Encoding": "br" });
    expect([head.status, head.headers["content-length"], head.bytes.length]).toEqual([
      200,
      br.headers["content-length"],
      0,
    ]);
  });

  // A hashed name needs the /assets/ folder and at least eight characters between a dash and the
  // extension. "atlas12345" is long enough but lies under /texture/, so it is not taken as hashed.
  it.each([
    ["/assets/index-D7H2p9T8.js", true],
    ["/assets/noto-sans-sc-400-0-rnQHNIUc.woff2", true],
    ["/assets/index-abc.js", false],
    ["/index.html", false],
    ["/texture/ui-atlas12345.png", false],
  ])("takes %s as a hashed build file: %s", (path, hashed) => {
    expect(isHashedBuildFile(path)).toBe(hashed);
  });

  // A name listed explicitly outranks "*", so "*;q=0, gzip" still allows gzip. Weights only allow
  // or refuse: any q above 0 counts as accepted, and brotli is preferred whenever both are.
  it.each([
    ["br, gzip", "br"],
    ["gzip;q=1.0, br;q=0", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["deflate", null],
    ["", null],
  ])("picks the encoding for %j: %s", (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
