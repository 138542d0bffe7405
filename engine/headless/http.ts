import type { HttpClient, HttpFailureReason, HttpOutcome, HttpRequest, HttpTransfer } from "../platform/http";

/** What a scripted rule answers: a reply, a transfer failure, or "hold" to leave the transfer pending. */
export type FakeReply =
  | { readonly status: number; readonly text?: string }
  | { readonly fail: HttpFailureReason; readonly message?: string }
  | "hold";

/** Which transfers a rule answers: the exact URL, a pattern of it, or any test of the whole request. */
export type FakeMatcher = string | RegExp | ((request: HttpRequest) => boolean);

export type FakeTransferState = "pending" | "answered" | "failed" | "aborted";

/** One transfer the fake has been asked for, in the order sent. */
export interface FakeTransfer {
  readonly request: HttpRequest;
  readonly state: FakeTransferState;
  /** The outcome once delivered to the caller. */
  readonly outcome: HttpOutcome | undefined;
  /** Answers a pending transfer with a reply; throws if it has already ended. */
  respond(status: number, text?: string): void;
  /** Ends a pending transfer with a transfer failure; throws if it has already ended. */
  fail(reason?: HttpFailureReason, message?: string): void;
}

/**
 * When outcomes reach the caller: "flush" waits for `flush()` (fully deterministic, synchronous tests);
 * "microtask" delivers on the next microtask (for tests that await).
 */
export type FakeDelivery = "flush" | "microtask";

interface Rule {
  readonly matcher: FakeMatcher;
  readonly reply: FakeReply | ((request: HttpRequest) => FakeReply);
  readonly once: boolean;
}

class Transfer implements FakeTransfer {
  state: FakeTransferState = "pending";
  outcome: HttpOutcome | undefined;
  private decided = false;

  constructor(
    readonly request: HttpRequest,
    private readonly onDone: (outcome: HttpOutcome) => void,
    private readonly schedule: (deliver: () => void) => void,
  ) {}

  respond(status: number, text = ""): void {
    this.decide({ kind: "response", status, text }, "answered");
  }

  fail(reason: HttpFailureReason = "network", message = "transfer failed (test)"): void {
    this.decide({ kind: "failure", reason, message }, reason === "aborted" ? "aborted" : "failed");
  }

  abort(): void {
    if (!this.decided) this.decide({ kind: "failure", reason: "aborted", message: "aborted by the caller" }, "aborted");
  }

  private decide(outcome: HttpOutcome, state: FakeTransferState): void {
    if (this.decided) throw new Error(`transfer to ${this.request.url} has already ended (${this.state})`);
    this.decided = true;
    this.state = state;
    this.schedule(() => {
      this.outcome = outcome;
      this.onDone(outcome);
    });
  }
}

/**
 * A scripted HTTP peer for tests. Rules say how each URL answers (the most recently added matching rule
 * wins; a rule added with `once` is used up by one transfer); a transfer that no rule answers stays pending
 * until the test answers it through `pending()` or `last()`. Every transfer is kept in `sent` to be inspected.
 */
export class FakeHttpClient implements HttpClient {
  private readonly rules: Rule[] = [];
  private readonly transfers: Transfer[] = [];
  private readonly due: (() => void)[] = [];

  constructor(private readonly delivery: FakeDelivery = "flush") {}

  /** Answers every matching transfer with `reply` (or with what `reply` makes of the request). */
  on(matcher: FakeMatcher, reply: FakeReply | ((request: HttpRequest) => FakeReply)): this {
    this.rules.push({ matcher, reply, once: false });
    return this;
  }

  /** Answers the next matching transfer only; later ones fall through to older rules. */
  once(matcher: FakeMatcher, reply: FakeReply | ((request: HttpRequest) => FakeReply)): this {
    this.rules.push({ matcher, reply, once: true });
    return this;
  }

  send(request: HttpRequest, onDone: (outcome: HttpOutcome) => void): HttpTransfer {
    const transfer = new Transfer(snapshot(request), onDone, (deliver) => this.enqueue(deliver));
    this.transfers.push(transfer);
    const reply = this.match(transfer.request);
    if (reply !== "hold") {
      if ("fail" in reply) transfer.fail(reply.fail, reply.message);
      else transfer.respond(reply.status, reply.text);
    }
    return { abort: () => transfer.abort() };
  }

  /**
   * Delivers every decided outcome to its caller, including those of transfers sent by callbacks during the
   * flush; answers the number delivered.
   */
  flush(): number {
    let count = 0;
    for (let next = this.due.shift(); next; next = this.due.shift()) {
      next();
      count++;
    }
    return count;
  }

  /** Every transfer sent so far, oldest first. */
  get sent(): readonly FakeTransfer[] {
    return this.transfers;
  }

  /** Transfers still waiting for an answer, oldest first. */
  pending(): FakeTransfer[] {
    return this.transfers.filter((t) => t.state === "pending");
  }

  /** The most recent transfer, optionally the most recent to a matching URL. */
  last(matcher?: FakeMatcher): FakeTransfer | undefined {
    for (let i = this.transfers.length - 1; i >= 0; i--) {
      const t = this.transfers[i]!;
      if (!matcher || matches(matcher, t.request)) return t;
    }
    return undefined;
  }

  private match(request: HttpRequest): FakeReply {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i]!;
      if (!matches(rule.matcher, request)) continue;
      if (rule.once) this.rules.splice(i, 1);
      return typeof rule.reply === "function" ? rule.reply(request) : rule.reply;
    }
    return "hold";
  }

  private enqueue(deliver: () => void): void {
    if (this.delivery === "microtask") queueMicrotask(deliver);
    else this.due.push(deliver);
  }
}

function matches(matcher: FakeMatcher, request: HttpRequest): boolean {
  if (typeof matcher === "string") return request.url === matcher;
  if (matcher instanceof RegExp) {
    matcher.lastIndex = 0;
    return matcher.test(request.url);
  }
  return matcher(request);
}

// Keep what was sent as it was at the time, whatever the caller does with its objects afterwards.
function snapshot(request: HttpRequest): HttpRequest {
  return Object.freeze({
    url: request.url,
    method: request.method ?? "POST",
    headers: Object.freeze({ ...request.headers }),
    body: request.body,
  });
}
