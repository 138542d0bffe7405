import type { HttpClient, HttpOutcome, HttpRequest, HttpTransfer } from "../platform/http";

/** Browsers carry at most 64 KiB of keep-alive bodies at once; stay well below it. */
const KEEPALIVE_LIMIT = 48 * 1024;

/** The fetch this backend calls; injectable so a page or a test can route it. */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over fetch. The reply body is read in full before the outcome is delivered; a body that breaks off
 * counts as a network failure. A completion callback that throws surfaces as an unhandled rejection and
 * is never answered a second time.
 */
export class FetchHttpClient implements HttpClient {
  /** `fetchFn` null stands for a host without fetch: every transfer then fails as a network failure. */
  constructor(private readonly fetchFn: FetchFn | null = globalFetch()) {}

  send(request: HttpRequest, onDone: (outcome: HttpOutcome) => void): HttpTransfer {
    const controller = typeof AbortController === "function" ? new AbortController() : undefined;
    let ended = false;
    const end = (outcome: HttpOutcome): void => {
      if (ended) return;
      ended = true;
      onDone(outcome);
    };
    const method = request.method ?? "POST";
    const init: RequestInit = {
      method,
      headers: { ...request.headers },
      body: method === "GET" ? undefined : request.body,
      signal: controller?.signal,
      // A small request outlives the page, so the save sent as the page is hidden or closed still arrives.
      keepalive: (request.body?.length ?? 0) < KEEPALIVE_LIMIT,
    };
    // Everything runs behind a resolved promise, so no outcome is delivered inside `send`, even when fetch is
    // missing or throws before it returns.
    Promise.resolve()
      .then(() => {
        if (!this.fetchFn) throw new Error("fetch is not available");
        return this.fetchFn(request.url, init);
      })
      .then(async (res) => ({ status: res.status, text: await res.text() }))
      .then(
        ({ status, text }) => end({ kind: "response", status, text }),
        (e: unknown) => end(failureOf(e, controller)),
      );
    return {
      abort: () => {
        if (ended) return;
        controller?.abort();
        // Without AbortController the transfer runs on, but its outcome is ignored from here on.
        queueMicrotask(() => end({ kind: "failure", reason: "aborted", message: "aborted by the caller" }));
      },
    };
  }
}

function globalFetch(): FetchFn | null {
  return typeof globalThis.fetch === "function" ? globalThis.fetch.bind(globalThis) : null;
}

function failureOf(e: unknown, controller: AbortController | undefined): HttpOutcome {
  if (controller?.signal.aborted) return { kind: "failure", reason: "aborted", message: "aborted by the caller" };
  // Error texts of fetch name the host at most; they never carry the body.
  const message = e instanceof Error ? `${e.name}: ${e.message}` : "transfer failed";
  return { kind: "failure", reason: "network", message };
}
