/*
 * Drives the static request queue through a fake channel and checks what goes out, in which order,
 * and what each callback and the overlay log get. A test queues requests, then ends the transfer
 * in flight by answering it, failing it or stepping the clock, and each ending makes the queue
 * send its next request at once. The first group covers order, retries, the resend offer and
 * time-outs, the second unusable replies and reply codes, the third the body fields and the
 * sealing. Queue state is static and shared, so each test sets up its own channel and the state is
 * reset afterwards.
 */
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpClient, HttpOutcome, HttpRequest } from "../../../engine/platform/http";
import { type Channel, channel, envelope, nodeOpen, nodeSeal, plainBody } from "../../testing/channel";
import { AesCipher } from "./AesCipher";
import { HttpUtils, JSON_CONTENT_TYPE, REQUEST_TIMEOUT_MS } from "./HttpUtils";
import { TOAST_BAD_CLOCK, TOAST_EXPIRED, TOAST_LOCKED } from "./ReplyEnvelope";

afterEach(() => {
  // Brings back the console methods that many tests silence.
  vi.restoreAllMocks();
  // A request left in flight would keep `isSending` true, and the next test's first request would
  // then wait in the queue forever.
  HttpUtils.reset();
});

/** Queues a game-server request named `name` on path "/zarnok/<name>"; its answers land in `got`. */
function send(name: string, got: unknown[][], showLoad = true): void {
  // `offersResend` keeps its default of true, so a fourth failed transfer of such a request puts
  // up the offer.
  HttpUtils.sendMsg({ name }, `/zarnok/${name}`, (r) => got.push([name, r]), null, true, showLoad);
}

/**
 * One entry per transfer, not per request: a retry repeats its URL.
 */
const urls = (c: Channel) => c.http.sent.map((t) => t.request.url);

function answer(c: Channel, status: number, text: string): void {
  // The queue keeps one transfer in flight, so the first pending one is the request being
  // answered.
  c.http.pending()[0]!.respond(status, text);
  c.http.flush();
}

function failHead(c: Channel, times: number): void {
  // Each failure sends the retry or the next request before the loop goes on, so every round finds
  // a new transfer. With two requests queued, 8 rounds use up four transfers of the first and then
  // four of the second.
  for (let i = 0; i < times; i++) {
    c.http.pending()[0]!.fail("network");
    c.http.flush();
  }
}

/** An HTTP client that ignores abort and lets the test deliver any outcome, any number of times. */
class LateClient implements HttpClient {
  readonly calls: { request: HttpRequest; onDone: (o: HttpOutcome) => void; aborted: boolean }[] = [];
  send(request: HttpRequest, onDone: (o: HttpOutcome) => void) {
    const call = { request, onDone, aborted: false };
    this.calls.push(call);
    // Only marks the call and leaves `onDone` usable, so a test can still deliver a reply after
    // the time-out.
    return { abort: () => (call.aborted = true) };
  }
}

const ok = (result: object): HttpOutcome => ({ kind: "response", status: 200, text: envelope(200, result) });

describe("the request queue", () => {
  it("sends one request at a time in order; what a callback queues goes out after it returns", () => {
    const c = channel();
    const got: unknown[][] = [];
    // Stays -1 if the callback never runs, which no real count could match.
    let sentDuringCallback = -1;
    HttpUtils.sendMsg({}, "/zarnok/a", (r) => {
      got.push(["a", r]);
      send("c", got);
      // Still 1 here, because `isSending` stays true until the callback has returned. Since b was
      // queued while a was in flight, it goes out before c.
      sentDuringCallback = c.http.sent.length;
    });
    send("b", got);
    expect(urls(c)).toEqual(["/zarnok/a"]);

    answer(c, 200, envelope(200, { v: 1 }));
    expect(sentDuringCallback).toBe(1);
    expect(urls(c)).toEqual(["/zarnok/a", "/zarnok/b"]);
    answer(c, 200, envelope(200, { v: 2 }));
    answer(c, 200, envelope(200, { v: 3 }));
    expect(urls(c)).toEqual(["/zarnok/a", "/zarnok/b", "/zarnok/c"]);
    expect(got).toEqual([
      ["a", { v: 1 }],
      ["b", { v: 2 }],
      ["c", { v: 3 }],
    ]);
    expect(HttpUtils.isSending).toBe(false);
  });

  const firstFailures: [string, (c: Channel) => void][] = [
    ["an HTTP error status", (c) => answer(c, 503, "busy")],
    ["a transport error", (c) => failHead(c, 1)],
    ["a send that throws at once", () => {}],
  ];
  it.each(firstFailures)("a transfer failed by %s is retried at the head, before later requests", (kind, failFirst) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Only the throwing case needs this. Its failure happens inside `send("a")` itself, which is
    // why its later step is empty.
    let throwOnce = kind.includes("throws");
    const c = channel((fake) => ({
      send: (req, done) => {
        if (throwOnce) {
          throwOnce = false;
          // The queue treats this as a failed transfer and retries within the same call, before b
          // is even queued.
          throw new Error("socket closed");
        }
        return fake.send(req, done);
      },
    }));
    const got: unknown[][] = [];
    send("a", got);
    send("b", got);
    failFirst(c);

    const sent = c.http.sent.map((t) => t.request);
    // The thrown attempt never reached the fake client, so that case records one transfer where
    // the others record two.
    expect(sent.map((r) => r.url)).toEqual(kind.includes("throws") ? ["/zarnok/a"] : ["/zarnok/a", "/zarnok/a"]);
    // A retry sends the same record: the same cipher text.
    expect(new Set(sent.map((r) => r.body)).size).toBe(1);
    answer(c, 200, envelope(200, { v: "retry" }));
    expect(got).toEqual([["a", { v: "retry" }]]);
    expect(c.http.last()!.request.url).toBe("/zarnok/b");
    expect(c.log).not.toContain("error+resend");
  });

  it("drops a request after its fourth failed transfer; the offer re-sends that request with three fresh retries", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = channel();
    const got: unknown[][] = [];
    send("a", got, false);
    send("b", got, false);
    // Three retries are counted down 3, 2, 1, 0; the fourth failure finds 0 left, drops a and lets
    // b go.
    failHead(c, 4);
    expect(urls(c)).toEqual(["/zarnok/a", "/zarnok/a", "/zarnok/a", "/zarnok/a", "/zarnok/b"]);
    expect(c.log).toEqual(["error+resend"]);
    expect(got).toEqual([]);
    // The request most recently taken is now b, in flight; the tap must still send a, and b only once.
    expect(HttpUtils.lastUrl!.url).toBe("/zarnok/b");
    HttpUtils.reonHttpError();
    // The tap puts a at the head of the queue, but b is in flight, so the count stays at 5 until b
    // is answered.
    expect(urls(c)).toHaveLength(5);
    answer(c, 200, envelope(200, { v: "b" }));
    expect(urls(c).slice(5)).toEqual(["/zarnok/a"]);
    // Uses up the three fresh retries without a further failure, so the fourth transfer after the
    // tap can still be answered.
    failHead(c, 3);
    expect(urls(c).slice(5)).toEqual(["/zarnok/a", "/zarnok/a", "/zarnok/a", "/zarnok/a"]);
    answer(c, 200, envelope(200, { v: "a" }));
    expect(got).toEqual([
      ["b", { v: "b" }],
      ["a", { v: "a" }],
    ]);
    expect(urls(c).filter((u) => u === "/zarnok/b")).toHaveLength(1);
    // Nothing is left to offer: a second tap sends nothing.
    HttpUtils.reonHttpError();
    // Four transfers of a, one of b, then four more of a.
    expect(urls(c)).toHaveLength(9);
  });

  it("drops a request that offers no resend after four transfers as quietly: no error face, nothing to re-send", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = channel();
    const got: unknown[][] = [];
    // The last argument turns the resend offer off. `showLoad` is off too, so there is no spinner
    // to hide and the log stays empty.
    HttpUtils.sendMsg({ name: "q" }, "/zarnok/q", (r) => got.push(["q", r]), null, true, false, false);
    send("b", got, false);
    failHead(c, 4);
    expect(urls(c)).toEqual(["/zarnok/q", "/zarnok/q", "/zarnok/q", "/zarnok/q", "/zarnok/b"]);
    expect(c.log).toEqual([]);
    answer(c, 200, envelope(200, { v: "b" }));
    HttpUtils.reonHttpError();
    expect(urls(c)).toHaveLength(5);
    expect(got).toEqual([["b", { v: "b" }]]);
  });

  it("sends a retry and a resend offered after the error face as the identical sealed body", () => {
    // The game server carries out a sealed request once: only an identical body is known as the same request.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = channel();
    const got: unknown[][] = [];
    send("apply", got, false);
    failHead(c, 4);
    HttpUtils.reonHttpError();
    answer(c, 200, envelope(200, { alladvalue: 7000 }));
    const bodies = c.http.sent.map((t) => t.request.body);
    // Four failed transfers and one after the tap. Sealing the same text twice gives different
    // cipher texts, so a single distinct body shows that the request was sealed once and kept.
    expect(bodies).toHaveLength(5);
    expect(new Set(bodies).size).toBe(1);
    expect(got).toEqual([["apply", { alladvalue: 7000 }]]);
  });

  it("keeps every dropped request for the offer, so one tap re-sends them all in their order", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = channel();
    const got: unknown[][] = [];
    send("a", got, false);
    send("b", got, false);
    // Four failures drop a, the next four drop b, and both stay on offer.
    failHead(c, 8);
    expect(HttpUtils.loopRequest).toHaveLength(0);
    HttpUtils.reonHttpError();
    answer(c, 200, envelope(200, { v: 1 }));
    answer(c, 200, envelope(200, { v: 2 }));
    expect(got).toEqual([
      ["a", { v: 1 }],
      ["b", { v: 2 }],
    ]);
  });

  it("times out after 30 s on the engine clock: error face at once, a late reply ignored, one transfer at a time", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const late = new LateClient();
    const c = channel(() => late);
    const got: unknown[] = [];
    HttpUtils.sendMsg({}, "/zarnok/a", (r) => got.push(r));
    // One millisecond short of the limit, nothing may have been given up yet.
    c.step(REQUEST_TIMEOUT_MS - 1);
    expect(late.calls).toHaveLength(1);
    expect(c.log).toEqual(["busy"]);

    c.step(1);
    expect(late.calls[0]!.aborted).toBe(true);
    // The error face shows at once; the retry's spinner then replaces it.
    expect(c.log).toEqual(["busy", "error+resend", "busy"]);
    expect(late.calls).toHaveLength(2);

    // Each transfer has its own ended flag, so the first one's late reply is ignored while the
    // retry is still running.
    late.calls[0]!.onDone(ok({ from: "timed out" }));
    expect(got).toEqual([]);
    // A tap while the retry is in flight queues no second copy.
    HttpUtils.reonHttpError();
    expect(late.calls).toHaveLength(2);

    late.calls[1]!.onDone(ok({ from: "retry" }));
    // If this second signal counted, the answered request would be queued and sent again.
    late.calls[1]!.onDone({ kind: "failure", reason: "network", message: "second signal" });
    expect(got).toEqual([{ from: "retry" }]);
    expect(c.log.at(-1)).toBe("hide");
    // The answered transfer's timer has to be cleared; otherwise it would fire here, twice the
    // limit later.
    c.step(REQUEST_TIMEOUT_MS * 2);
    expect(late.calls).toHaveLength(2);
    expect(HttpUtils.isSending).toBe(false);
  });

  it("goes on after a callback that throws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = channel();
    const got: unknown[][] = [];
    HttpUtils.sendMsg({}, "/zarnok/a", () => {
      throw new Error("caller bug");
    });
    send("b", got);
    answer(c, 200, envelope(200, { v: 1 }));
    answer(c, 200, envelope(200, { v: 2 }));
    expect(got).toEqual([["b", { v: 2 }]]);
    // The one error is the logged throw. The queue catches it, so b is still sent and answered.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("game-server replies", () => {
  const otherKey = randomBytes(32);
  const sealedBy = (text: string, key?: Buffer) => JSON.stringify({ code: 200, result: nodeSeal(text, key) });
  const tamper = (wire: string) => {
    const e = JSON.parse(wire) as { code: number; result: string };
    const bytes = Buffer.from(e.result, "base64");
    // Flips a single bit. The text {"a":1} has 7 bytes and sealing adds 28, so index 20 lies
    // inside the 35 bytes.
    bytes[20]! ^= 1;
    return JSON.stringify({ code: 200, result: bytes.toString("base64") });
  };
  const unusable: [string, number, string][] = [
    ["an empty 2xx text", 200, ""],
    ["a text without JSON", 204, "ok"],
    ["broken JSON", 200, "{not json"],
    ["JSON that is no envelope", 200, '{"result":"x"}'],
    ["a tampered result", 200, tamper(envelope(200, { a: 1 }))],
    ["a result sealed under another key", 200, sealedBy('{"a":1}', otherKey)],
    ["a result that is not JSON", 200, sealedBy("not json")],
    ["a result that is not an object", 200, sealedBy("42")],
  ];
  // These transfers succeeded as far as HTTP goes, so they are not retried: the caller gets null
  // once and b follows.
  it.each(unusable)("%s answers none with the error face (no resend offer) and does not stall", (_, status, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = channel();
    const got: unknown[][] = [];
    send("a", got, false);
    send("b", got, false);
    answer(c, status, text);
    expect(got).toEqual([["a", null]]);
    // The overlay is hidden before the reply is read, so the error face comes after it and stays
    // visible.
    expect(c.log).toEqual(["hide", "error"]);
    answer(c, 200, envelope(200, { v: 2 }));
    expect(got).toEqual([
      ["a", null],
      ["b", { v: 2 }],
    ]);
  });

  // Columns: name, reply text, whether the game is up, the callback's result, and the effects
  // logged after "hide". A 200 without a usable result gives an empty object, which callers can
  // tell apart from the null of a refused request.
  const codes: [string, string, boolean, unknown, string[]][] = [
    ["200 with a result", envelope(200, { a: 1, b: [2] }), false, { a: 1, b: [2] }, []],
    ["200 without a result", '{"code":200}', false, {}, []],
    ["200 whose result is null", JSON.stringify({ code: 200, result: nodeSeal("null") }), false, {}, []],
    ["401 during start-up", envelope(401), false, null, []],
    ["401 once the game is up", envelope(401), true, null, ["login"]],
    ["20001", envelope(20001), false, null, ["login", `toast ${TOAST_LOCKED}`]],
    ["20002", envelope(20002), true, null, ["login", `toast ${TOAST_EXPIRED}`]],
    ["403", envelope(403), true, null, [`toast ${TOAST_BAD_CLOCK}`]],
    ["an unlisted code", envelope(500), true, null, ["error"]],
  ];
  it.each(codes)("code %s", (_, text, loaded, result, effects) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = channel();
    c.loaded = loaded;
    const got: unknown[][] = [];
    send("a", got, false);
    answer(c, 200, text);
    expect(got).toEqual([["a", result]]);
    expect(c.log).toEqual(["hide", ...effects]);
  });
});

describe("the game-server body and envelope", () => {
  // Columns: name, the caller's body, whether the session is known, and the exact JSON text. Key
  // order matters: a key the body already has keeps its place when overwritten, while a new one
  // goes to the end, so in the third case `a` comes last.
  const bodies: [string, Record<string, unknown>, boolean, string][] = [
    [
      "caller fields, then the added ones",
      { a: 1, b: "x" },
      true,
      '{"a":1,"b":"x","unionid":"U1","token":"T1","Ts":1700000000,"Ver":"1.0.0"}',
    ],
    [
      "an own non-empty unionid is kept",
      { unionid: "OWN", a: 1 },
      true,
      '{"unionid":"OWN","a":1,"token":"T1","Ts":1700000000,"Ver":"1.0.0"}',
    ],
    [
      "empty fields are filled in place; Ts and Ver overwritten",
      { unionid: "", token: "", Ts: 5, Ver: "0.1", a: 1 },
      true,
      '{"unionid":"U1","token":"T1","Ts":1700000000,"Ver":"1.0.0","a":1}',
    ],
    ["no session yet: no unionid, no token", { a: 1 }, false, '{"a":1,"Ts":1700000000,"Ver":"1.0.0"}'],
  ];
  it.each(bodies)("%s", (_, body, known, plain) => {
    const c = channel();
    // Replaces only the id and token getters; time and version still come from the channel's
    // session, so `Ts` and `Ver` are added.
    if (!known) HttpUtils.setup({ session: { ...HttpUtils.session, userId: () => "", serverToken: () => "" } });
    HttpUtils.sendMsg(body, "/zarnok/login");
    const { request } = c.http.sent[0]!;
    expect(plainBody(request.body)).toBe(plain);
    // The fields are written into the caller's own object.
    expect(JSON.stringify(body)).toBe(plain);
  });

  it("goes out as the JSON text of a base64 cipher text that node opens; node-made replies open with ours", () => {
    const c = channel();
    // The two Chinese characters take three UTF-8 bytes each, so a length counted in characters
    // would not match below.
    HttpUtils.sendMsg({ text: "汉字 ok" }, "/zarnok/readsuppinfo");
    const { request } = c.http.sent[0]!;
    expect(request).toMatchObject({
      url: `${HttpUtils.url}/zarnok/readsuppinfo`,
      method: "POST",
      headers: { "Content-Type": JSON_CONTENT_TYPE },
    });
    // The sealed text is itself written as a JSON string, so one parse yields the base64 text.
    const wire = JSON.parse(request.body!) as string;
    expect(wire).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const plain = plainBody(request.body);
    // Sealing adds 12 and 16 bytes and no padding to the UTF-8 length of the plain text.
    expect(Buffer.from(wire, "base64").length).toBe(12 + Buffer.byteLength(plain) + 16);

    const text = '{"data":"{\\"goldData\\":{\\"gold\\":5}}","名":"值"}';
    expect(AesCipher.decryptor(nodeSeal(text))).toBe(text);
    expect(nodeOpen(AesCipher.encryption(text))).toBe(text);
    // Equal texts never seal alike, so a retry must reuse the stored cipher text instead of
    // sealing again.
    expect(AesCipher.encryption(text)).not.toBe(AesCipher.encryption(text));
    // A wrong key must throw rather than return garbage, as the queue turns that failure into a
    // null answer.
    expect(() => AesCipher.decryptor(nodeSeal(text, randomBytes(32)))).toThrow();
  });
});
