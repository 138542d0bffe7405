/** A caller's answer: called once on its `thisObj` with the result, or with null when there is none usable. */
export type HttpCallback<T = unknown> = (this: any, result: T | null) => void;

/** Retries a request gets when it is queued, and again when the player asks to send it again. */
export const REQUEST_RETRIES = 3;

/**
 * One queued request. A retry sends the same record again: for a game-server request the same cipher text,
 * so the same nonce and the same client time.
 */
export class RequestRecord {
  /** Retries left. */
  retryCount = REQUEST_RETRIES;

  constructor(
    /** Game server: the base64 cipher text; reward backend: the signed field object; null for no body. */
    readonly body: string | object | null,
    /** Base URL followed by the path. */
    readonly url: string,
    readonly callback: HttpCallback<any> | null,
    readonly thisObj: unknown,
    /** POST (true) or GET. */
    readonly isPost: boolean,
    /** Whether the busy overlay's spinner shows while the request is in flight. */
    readonly showLoad: boolean,
    /** True for game-server requests: the reply is an envelope to open. */
    readonly decryptor: boolean,
    /**
     * Whether a failed transfer puts up the error face with the offer to send again. False for a request
     * whose caller keeps what it carried and sends it again itself (a part save of the player record).
     */
    readonly offersResend = true,
  ) {}
}
