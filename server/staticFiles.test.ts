/*
 * Runs a real server over a temporary game folder and checks what static requests return. Both
 * tests share the one server and the files written in `beforeAll`; `afterAll` stops it and removes
 * the folder. One test covers files that must be served, the other paths that must be refused.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/fixture";
import { rawRequest } from "./testing/wireClient";

let server: TestServer;
/**
 * Written to a dot-file inside the folder and to a file outside it, so a leak of either shows in
 * the reply text.
 */
const SECRET_TEXT = "outside-the-game-folder";

beforeAll(async () => {
  server = await startTestServer();
  const dist = join(server.dir, "dist");
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>game</title>");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "index-abc.js"), "console.log(1)");
  // The upper-case extension checks that type lookup ignores case.
  writeFileSync(join(dist, "assets", "tile.PNG"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, "assets", "Map.unknownext"), "x");
  writeFileSync(join(dist, ".env"), SECRET_TEXT);
  writeFileSync(join(server.dir, "secret.txt"), SECRET_TEXT);
  // The link's own path lies inside dist; only resolving it reveals the target outside.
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
      // Compared as bytes, because 0x89 is not valid UTF-8 here and would not survive decoding to
      // text.
      expect(reply.bytes.equals(Buffer.from(body))).toBe(true);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    }
    const head = await rawRequest(server.url, "HEAD", "/assets/index-abc.js");
    // HEAD reports the 14 bytes of "console.log(1)" but sends no body.
    expect([head.status, head.headers["content-length"], head.text]).toEqual([200, "14", ""]);
  });

  it("never opens a file outside the game folder", async () => {
    // 400 is for paths with a backslash, a NUL or a broken escape; the others look like missing
    // files.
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
      // A URL parser would shorten "/../secret.txt" to "/secret.txt" before sending, so the path
      // goes out raw.
      const reply = await rawRequest(server.url, "GET", path);
      expect(reply.status, path).toBe(status);
      expect(reply.text).not.toContain(SECRET_TEXT);
    }
    expect((await rawRequest(server.url, "POST", "/index.html", "x")).status).toBe(405);
  });
});
