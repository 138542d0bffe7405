/**
 * The HTTP client the game's request queue sends through. One call starts one transfer, which ends exactly
 * once: with the peer's status and reply text (any status, 2xx or not), or with a transfer failure. The
 * outcome is always delivered later than the call that started it, never inside it, and a client never
 * throws at its caller. Time-outs belong to the caller, which keeps its own clock and aborts.
 */

export type HttpMethod = "POST" | "GET";

export interface HttpRequest {
  readonly url: string;
  /** POST when absent. A GET carries no body. */
  readonly method?: HttpMethod;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** "network": the peer could not be reached or the transfer broke off; "aborted": the caller aborted it. */
export type HttpFailureReason = "network" | "aborted";

export type HttpOutcome =
  | { readonly kind: "response"; readonly status: number; readonly text: string }
  | { readonly kind: "failure"; readonly reason: HttpFailureReason; readonly message: string };

export interface HttpTransfer {
  /**
   * Ends the transfer now: a transfer still running then ends with the failure "aborted". Aborting one that
   * has already ended does nothing.
   */
  abort(): void;
}

export interface HttpClient {
  send(request: HttpRequest, onDone: (outcome: HttpOutcome) => void): HttpTransfer;
}

/** A 2xx status: the one range the queue treats as a delivered reply. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
