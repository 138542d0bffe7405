/*
 * Exercises the scripted HTTP client through its rules, its manual answers and its two delivery
 * modes. In flush mode a transfer goes through two steps: an answer is decided, which fixes its
 * state at once, and the caller's callback runs only when the test flushes. The tests therefore
 * check both what the callbacks collected and what the client recorded.
 */
import { describe, expect, it } from "vitest";
import type { HttpOutcome } from "../platform/http";
import { FakeHttpClient } from "./http";

const URL_A = "https://game.test/zarnok/login";
const URL_B = "https://reward.test/api/login";

function collector(): { outcomes: HttpOutcome[]; onDone: (o: HttpOutcome) => void } {
  const outcomes: HttpOutcome[] = [];
  return { outcomes, onDone: (o) => outcomes.push(o) };
}

describe("FakeHttpClient", () => {
  it("answers by script, never inside send, and records what was sent as it was sent", () => {
    const http = new FakeHttpClient().on(URL_A, { status: 200, text: '{"code":200}' });
    const { outcomes, onDone } = collector();
    const headers: Record<string, string> = { "Content-Type": "application/json; charset=utf-8" };
    http.send({ url: URL_A, headers, body: '"abc="' }, onDone);
    // Changing the caller's object after sending proves that the client kept its own copy of the
    // headers.
    headers["Content-Type"] = "changed later";
    // The rule has already decided the answer inside send, but the callback waits in the queue
    // until flush.
    expect(outcomes).toEqual([]);
    expect(http.flush()).toBe(1);
    expect(outcomes).toEqual([{ kind: "response", status: 200, text: '{"code":200}' }]);
    // The request named no method, so the recorded one shows the default, POST.
    expect(http.sent[0]!.request).toEqual({
      url: URL_A,
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: '"abc="',
    });
    expect(http.sent[0]!.state).toBe("answered");
  });

  it("uses a once-rule first, then falls back to the standing rule; later rules win", () => {
    const http = new FakeHttpClient()
      .on(/\/zarnok\//, { status: 500, text: "old" })
      .on(URL_A, { status: 200, text: "ok" })
      .once(URL_A, { fail: "network" });
    // Rules are searched from newest to oldest. The first transfer uses up the once-rule and gets
    // "network"; the second finds the exact-URL rule and gets 200; the third matches only the
    // pattern and gets 500.
    const { outcomes, onDone } = collector();
    http.send({ url: URL_A }, onDone);
    http.send({ url: URL_A }, onDone);
    http.send({ url: "https://game.test/zarnok/apply" }, onDone);
    http.flush();
    expect(outcomes.map((o) => (o.kind === "response" ? o.status : o.reason))).toEqual(["network", 200, 500]);
  });

  it("holds unscripted transfers until the test answers or fails them", () => {
    const http = new FakeHttpClient().on(URL_B, "hold");
    const { outcomes, onDone } = collector();
    http.send({ url: URL_A, body: "1" }, onDone);
    http.send({ url: URL_B, body: "2" }, onDone);
    // An explicit "hold" and the lack of a matching rule have the same effect: nothing is queued,
    // so flush delivers 0.
    expect(http.flush()).toBe(0);
    expect(http.pending().map((t) => t.request.body)).toEqual(["1", "2"]);
    // Ending the second transfer first leaves the other as the only pending one, so index 0 below
    // is the transfer to URL_A. Outcomes arrive in the order they were decided, not the order
    // sent.
    http.last(URL_B)!.fail("network", "connection reset");
    http.pending()[0]!.respond(404, "nope");
    http.flush();
    expect(outcomes).toEqual([
      { kind: "failure", reason: "network", message: "connection reset" },
      { kind: "response", status: 404, text: "nope" },
    ]);
    expect(http.pending()).toEqual([]);
    expect(() => http.sent[0]!.respond(200)).toThrow(/already ended/);
  });

  it("ends an aborted transfer once with 'aborted' and ignores a late answer", () => {
    const http = new FakeHttpClient();
    const { outcomes, onDone } = collector();
    const transfer = http.send({ url: URL_A }, onDone);
    transfer.abort();
    // Abort is harmless when repeated, unlike respond and fail, which throw once the transfer has
    // ended.
    transfer.abort();
    // The abort is decided though not yet delivered, and that alone is enough to make a late
    // answer throw.
    expect(() => http.sent[0]!.respond(200)).toThrow();
    http.flush();
    expect(outcomes).toEqual([{ kind: "failure", reason: "aborted", message: "aborted by the caller" }]);
    expect(http.sent[0]!.state).toBe("aborted");
    // Aborting after the end changes nothing.
    transfer.abort();
    expect(http.flush()).toBe(0);
  });

  it("delivers, within one flush, the answers to transfers sent from completion callbacks", () => {
    const http = new FakeHttpClient().on(
      () => true,
      (req) => ({ status: 200, text: `echo ${req.body}` }),
    );
    const texts: string[] = [];
    // Each callback sends the next transfer, whose answer is queued while flush is still draining.
    // The loop keeps taking from the queue until it is empty, so one flush counts 3: the first
    // send and the two nested ones.
    const sendNext = (n: number): void => {
      http.send({ url: URL_A, body: String(n) }, (o) => {
        if (o.kind === "response") texts.push(o.text);
        if (n < 3) sendNext(n + 1);
      });
    };
    sendNext(1);
    expect(http.flush()).toBe(3);
    expect(texts).toEqual(["echo 1", "echo 2", "echo 3"]);
  });

  it("can deliver on a microtask instead of on flush", async () => {
    const http = new FakeHttpClient("microtask").on(URL_A, { status: 204 });
    // No flush is called here; the promise resolves because the client queues the callback as a
    // microtask. The rule gives no text, so the outcome carries an empty string.
    const outcome = await new Promise<HttpOutcome>((resolve) => http.send({ url: URL_A, method: "GET" }, resolve));
    expect(outcome).toEqual({ kind: "response", status: 204, text: "" });
    expect(http.sent[0]!.request.method).toBe("GET");
  });
});
