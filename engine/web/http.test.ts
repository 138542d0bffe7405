/*
 * Exercises the fetch client against a real HTTP server on the loopback address, so requests and
 * replies cross an actual socket. The server reads each request body, records the request in
 * `seen`, then lets the path pick the reply: silence, a truncated body, a 404 or an echo. `send`
 * turns the client's callback into a promise and also notes whether the callback ran too early and
 * how often. Tests await an outcome before reading the newest entry of `seen`, which they share.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HttpOutcome } from "../platform/http";
import { FetchHttpClient } from "./http";

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    seen.push({ method: req.method!, url: req.url!, contentType: req.headers["content-type"], body });
    if (req.url === "/hang") return; // never answers
    if (req.url === "/cut") {
      // Announces 100 bytes but writes only 7 before destroying the socket, so the body can never
      // complete. The client must not report the 200 as a response.
      res.writeHead(200, { "content-length": "100" });
      res.write("partial");
      res.destroy();
      return;
    }
    const status = req.url === "/missing" ? 404 : 200;
    res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
    res.end(JSON.stringify({ echo: body, ok: status === 200, text: "你好" }));
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive or unanswered ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function send(client: FetchHttpClient, path: string, init: { method?: "GET" | "POST"; body?: string } = {}) {
  // Stays true until `client.send` has returned. The promise executor runs at once, so a callback
  // fired inside `send` would capture true, and `transfer` is already assigned when it is
  // returned.
  let sync = true;
  let calls = 0;
  let transfer!: { abort(): void };
  const done = new Promise<{ outcome: HttpOutcome; sync: boolean }>((resolve) => {
    transfer = client.send(
      {
        url: path.startsWith("http") ? path : base + path,
        headers: { "Content-Type": "application/json; charset=utf-8" },
        ...init,
      },
      (outcome) => {
        // Counted separately because a promise ignores a second resolve, which would hide a
        // repeated callback.
        calls++;
        resolve({ outcome, sync });
      },
    );
  });
  sync = false;
  return { done, transfer, calls: () => calls };
}

describe("FetchHttpClient", () => {
  const client = new FetchHttpClient();

  it("POSTs the body with its headers and answers status and text, asynchronously", async () => {
    // No method is given, so this also covers the client's default of POST.
    const { done } = send(client, "/zarnok/login", { body: '"cipher="' });
    const { outcome, sync } = await done;
    expect(sync).toBe(false);
    expect(outcome).toEqual({
      kind: "response",
      status: 200,
      text: JSON.stringify({ echo: '"cipher="', ok: true, text: "你好" }),
    });
    expect(seen.at(-1)).toEqual({
      method: "POST",
      url: "/zarnok/login",
      contentType: "application/json; charset=utf-8",
      body: '"cipher="',
    });
  });

  it("answers a non-2xx status as a response, and sends a GET without a body", async () => {
    // fetch refuses a GET that has a body, so the client must drop "ignored"; the server then
    // records an empty string.
    const { outcome } = await send(client, "/missing", { method: "GET", body: "ignored" }).done;
    expect(outcome).toMatchObject({ kind: "response", status: 404 });
    expect(seen.at(-1)).toMatchObject({ method: "GET", body: "" });
  });

  it("reports an unreachable peer and a reply cut short as network failures", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    // Once closed, the port has no listener, so the connection attempt fails.
    await new Promise((resolve) => closed.close(resolve));
    expect((await send(client, `http://127.0.0.1:${port}/x`).done).outcome).toMatchObject({
      kind: "failure",
      reason: "network",
    });
    expect((await send(client, "/cut").done).outcome).toMatchObject({ kind: "failure", reason: "network" });
  });

  it("ends an aborted transfer once, with 'aborted'", async () => {
    const t = send(client, "/hang");
    // Gives the request time to get under way, so the abort hits a transfer in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    t.transfer.abort();
    // The first abort delivers its outcome in a microtask, so this second call still finds the
    // transfer open and queues another. Only the client's `ended` check keeps the callback to one
    // run.
    t.transfer.abort();
    expect((await t.done).outcome).toMatchObject({ kind: "failure", reason: "aborted" });
    // Leaves time for a late second callback to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.calls()).toBe(1);
  });

  it("fails, asynchronously, when there is no fetch or it throws at once", async () => {
    // Null must be passed explicitly; undefined would select the default, the global fetch.
    for (const broken of [
      new FetchHttpClient(null),
      new FetchHttpClient(() => {
        throw new TypeError("bad url");
      }),
    ]) {
      const { outcome, sync } = await send(broken, "/x").done;
      expect(sync).toBe(false);
      expect(outcome).toMatchObject({ kind: "failure", reason: "network" });
    }
  });
});
