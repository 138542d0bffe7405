import {
  type HttpClient,
  type HttpOutcome,
  type HttpRequest,
  type HttpTransfer,
  isSuccessStatus,
} from "../../../engine/platform/http";
import type { PlatformKind } from "../../../engine/platform/platform";
import { GameConfig } from "../GameConfig";
import { currentServices } from "../Services";
import { settings } from "../Settings";
import { AesCipher } from "./AesCipher";
import {
  anonymousSession,
  type BusyOverlay,
  type ChannelEvents,
  type ChannelSession,
  type ChannelTimers,
  type DeviceInfoSource,
  engineTimers,
  noOverlay,
  quietEvents,
  unknownDevice,
} from "./ChannelHooks";
import { openEnvelope } from "./ReplyEnvelope";
import { type HttpCallback, REQUEST_RETRIES, RequestRecord } from "./RequestRecord";

/** A transfer that has not ended after this long is given up and counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
export const TEXT_CONTENT_TYPE = "text/plain;charset=UTF-8";

/** What start-up plugs into the queue; anything left out keeps its current value. */
export interface HttpSetup {
  /** The HTTP client; the installed services' client when never given. */
  readonly http?: HttpClient;
  /** The platform the game-server base is chosen for; the installed services' platform when never given. */
  readonly platform?: PlatformKind;
  readonly overlay?: BusyOverlay;
  readonly session?: ChannelSession;
  readonly events?: ChannelEvents;
  readonly timers?: ChannelTimers;
  readonly device?: DeviceInfoSource;
}

function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

/** The reply text as JSON when it is non-empty and holds a "{"; undefined when it is not, or does not parse. */
function parseReply(text: string): unknown {
  if (text === "" || !text.includes("{")) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The one request queue of the game, for the game server and the reward backend alike. It sends one request
 * at a time; each transfer ends exactly once, by the first of success, failure and the 30 s time-out, and
 * whatever a transfer reports after that is ignored. A failed transfer puts its request back at the head of
 * the queue up to three times; a request whose fourth transfer fails is dropped without an answer, and the
 * error overlay then offers to send it again. Nothing a peer sends (bad JSON, a reply that does not decrypt)
 * and nothing a callback does (throwing) stops the queue. Log lines name URLs and codes only: never a token,
 * a key, a body or a decrypted reply.
 */
export class HttpUtils {
  /** Waiting requests, first in first out. */
  static readonly loopRequest: RequestRecord[] = [];
  /** True while one transfer is in flight. */
  static isSending = false;
  /** The request in flight. */
  static currentReq: RequestRecord | null = null;
  /** The request most recently taken from the queue. */
  static lastUrl: RequestRecord | null = null;
  /** The app's bundle identifier, sent to the reward backend as `bundle_id`. */
  static readonly bundleId = "com.nelvoria.app";

  /**
   * Requests whose failure put up the offer to send again, oldest first, until they are answered or sent
   * again. Kept as a list so that a second failure before the player's tap does not lose the first.
   */
  private static readonly offered: RequestRecord[] = [];
  private static http: HttpClient | null = null;
  private static platform: PlatformKind | null = null;
  private static baseUrl: string | null = null;
  static overlay: BusyOverlay = noOverlay;
  static session: ChannelSession = anonymousSession;
  static events: ChannelEvents = quietEvents;
  static timers: ChannelTimers = engineTimers;
  static device: DeviceInfoSource = unknownDevice;

  static setup(options: HttpSetup): void {
    if (options.http) HttpUtils.http = options.http;
    if (options.platform) HttpUtils.platform = options.platform;
    if (options.overlay) HttpUtils.overlay = options.overlay;
    if (options.session) HttpUtils.session = options.session;
    if (options.events) HttpUtils.events = options.events;
    if (options.timers) HttpUtils.timers = options.timers;
    if (options.device) HttpUtils.device = options.device;
  }

  /** Forgets every request and every plugged-in service, and the chosen base (a fresh process, for tests). */
  static reset(): void {
    HttpUtils.loopRequest.length = 0;
    HttpUtils.offered.length = 0;
    HttpUtils.isSending = false;
    HttpUtils.currentReq = null;
    HttpUtils.lastUrl = null;
    HttpUtils.http = null;
    HttpUtils.platform = null;
    HttpUtils.baseUrl = null;
    HttpUtils.overlay = noOverlay;
    HttpUtils.session = anonymousSession;
    HttpUtils.events = quietEvents;
    HttpUtils.timers = engineTimers;
    HttpUtils.device = unknownDevice;
  }

  /** The game-server base, chosen on first use: test endpoint, else the iOS one on iOS, else production. */
  static get url(): string {
    if (HttpUtils.baseUrl === null) {
      const kind = HttpUtils.platform ?? currentServices()?.platform.kind ?? "browser";
      if (GameConfig.SERVER_ENV_TEST) HttpUtils.baseUrl = settings.gameServerTestBase;
      else if (kind === "ios") HttpUtils.baseUrl = settings.gameServerIosBase;
      else HttpUtils.baseUrl = settings.gameServerProductionBase;
    }
    return HttpUtils.baseUrl;
  }

  /** The reward-backend base, ending in "/". */
  static get zkUrl(): string {
    return settings.rewardBackendBase;
  }

  /**
   * Adds the common fields to a game-server body, in place: `unionid` and `token` when the body has no
   * non-empty one and the session has one, then `Ts` and `Ver`, always overwritten.
   */
  static AesBody(body: Record<string, unknown>): void {
    const session = HttpUtils.session;
    const absent = (v: unknown) => v === undefined || v === null || v === "";
    const userId = session.userId();
    if (absent(body.unionid) && userId !== "") body.unionid = userId;
    const token = session.serverToken();
    if (absent(body.token) && token !== "") body.token = token;
    body.Ts = session.serverTime();
    body.Ver = session.version();
  }

  /**
   * Queues a game-server request: adds the common fields to `body` (in place), seals its JSON text and
   * sends when nothing is in flight. `callback` gets the decrypted result, or null for any reply code but
   * 200; it is never called for a request that is dropped. Without `offersResend` its failed transfers are
   * retried and dropped as any other's, but put up no error face: its caller sends what it carried again.
   */
  static sendMsg(
    body: object,
    path: string,
    callback: HttpCallback<any> | null = null,
    thisObj?: unknown,
    isPost = true,
    showLoad = true,
    offersResend = true,
  ): void {
    const fields = body as Record<string, unknown>;
    HttpUtils.AesBody(fields);
    let sealed: string;
    try {
      sealed = AesCipher.encryption(JSON.stringify(fields));
    } catch (e) {
      // A body that cannot be written or sealed can never be sent: answer none rather than never.
      console.error(`[HttpUtils],sendMsg, ${path}: the body could not be sealed (${errorName(e)})`);
      HttpUtils.answer(path, callback, thisObj, null);
      return;
    }
    const url = HttpUtils.url + path;
    HttpUtils.enqueue(new RequestRecord(sealed, url, callback, thisObj, isPost, showLoad, true, offersResend));
  }

  /**
   * Queues a signed reward-backend request: POST of the body's JSON text, no overlay, no envelope. The
   * callback gets the parsed reply, or its text when the text holds no JSON object.
   */
  static sendZk(body: object, path: string, callback: HttpCallback<any> | null = null, thisObj?: unknown): void {
    HttpUtils.enqueue(new RequestRecord(body, HttpUtils.zkUrl + path, callback, thisObj, true, false, false));
  }

  private static enqueue(req: RequestRecord): void {
    HttpUtils.loopRequest.push(req);
    HttpUtils.doHttp();
  }

  /** Sends the head of the queue when nothing is in flight. */
  static doHttp(): void {
    if (HttpUtils.isSending || HttpUtils.loopRequest.length === 0) return;
    const req = HttpUtils.loopRequest.shift()!;
    HttpUtils.currentReq = req;
    HttpUtils.lastUrl = req;
    if (req.showLoad) HttpUtils.overlay.showBusy();
    HttpUtils.isSending = true;

    let ended = false;
    let transfer: HttpTransfer | null = null;
    const timer = HttpUtils.timers.setTimeout(() => {
      if (ended) return;
      ended = true;
      console.warn(`[HttpUtils],doHttp, ${req.url}: no answer in ${REQUEST_TIMEOUT_MS} ms`);
      transfer?.abort();
      HttpUtils.offerResend(req);
      HttpUtils.failed(req);
    }, REQUEST_TIMEOUT_MS);
    const finish = (outcome: HttpOutcome): void => {
      if (ended) return;
      ended = true;
      HttpUtils.timers.clearTimeout(timer);
      if (outcome.kind === "response" && isSuccessStatus(outcome.status)) {
        HttpUtils.succeeded(req, outcome.text);
        return;
      }
      const why = outcome.kind === "response" ? `status ${outcome.status}` : outcome.reason;
      console.warn(`[HttpUtils],doHttp, ${req.url}: transfer failed (${why}), ${req.retryCount} retries left`);
      if (req.retryCount <= 0) HttpUtils.offerResend(req);
      HttpUtils.failed(req);
    };

    try {
      const http = HttpUtils.http ?? currentServices()?.http;
      if (!http) throw new Error("no HTTP client is set up");
      const request: HttpRequest = req.isPost
        ? {
            url: req.url,
            method: "POST",
            headers: { "Content-Type": JSON_CONTENT_TYPE },
            body: req.body === null ? undefined : JSON.stringify(req.body),
          }
        : { url: req.url, method: "GET", headers: { "Content-Type": TEXT_CONTENT_TYPE } };
      transfer = http.send(request, finish);
    } catch (e) {
      // A transfer that cannot even start is a failed transfer like any other.
      console.warn(`[HttpUtils],doHttp, ${req.url}: could not send (${errorName(e)})`);
      finish({ kind: "failure", reason: "network", message: "could not send" });
    }
  }

  private static succeeded(req: RequestRecord, text: string): void {
    HttpUtils.overlay.hide();
    HttpUtils.withdrawOffer(req);
    const parsed = parseReply(text);
    let result: unknown = null;
    try {
      result = req.decryptor ? HttpUtils.decryptorRespone(parsed) : (parsed ?? text);
    } catch (e) {
      console.error(`[HttpUtils],doHttp, ${req.url}: the reply could not be read (${errorName(e)})`);
      result = null;
    }
    // The request counts as in flight while its callback runs: what the callback queues goes out after it.
    try {
      HttpUtils.answer(req.url, req.callback, req.thisObj, result);
    } finally {
      HttpUtils.isSending = false;
      HttpUtils.currentReq = null;
      HttpUtils.doHttp();
    }
  }

  private static failed(req: RequestRecord): void {
    HttpUtils.isSending = false;
    HttpUtils.currentReq = null;
    HttpUtils.onHttpError(req);
  }

  /** Calls a caller back; a callback that throws is logged and changes nothing else. */
  private static answer(what: string, callback: HttpCallback<any> | null, thisObj: unknown, result: unknown): void {
    if (!callback) return;
    try {
      callback.call(thisObj, result);
    } catch (e) {
      console.error(`[HttpUtils],callback, ${what}: the callback threw (${errorName(e)})`);
    }
  }

  /** The failure step: back to the head of the queue while retries are left, else dropped; then the next. */
  static onHttpError(req: RequestRecord): void {
    if (req.retryCount > 0) {
      req.retryCount--;
      HttpUtils.loopRequest.unshift(req);
    } else {
      console.warn(`[HttpUtils],onHttpError, ${req.url}: dropped after ${REQUEST_RETRIES + 1} transfers`);
    }
    HttpUtils.doHttp();
  }

  private static offerResend(req: RequestRecord): void {
    if (!req.offersResend) {
      // A busy spinner it showed goes; nothing is offered.
      if (req.showLoad) HttpUtils.overlay.hide();
      return;
    }
    HttpUtils.overlay.showError(true);
    if (!HttpUtils.offered.includes(req)) HttpUtils.offered.push(req);
  }

  private static withdrawOffer(req: RequestRecord): void {
    const i = HttpUtils.offered.indexOf(req);
    if (i >= 0) HttpUtils.offered.splice(i, 1);
  }

  /**
   * The player's tap on the error overlay's offer: every request that put it up gets three fresh retries;
   * those that were dropped go back to the head of the queue in their order, while one still queued or in
   * flight is not queued a second time.
   */
  static reonHttpError(): void {
    const resend: RequestRecord[] = [];
    for (const req of HttpUtils.offered.splice(0)) {
      req.retryCount = REQUEST_RETRIES;
      const live = (HttpUtils.isSending && HttpUtils.currentReq === req) || HttpUtils.loopRequest.includes(req);
      if (!live) resend.push(req);
    }
    HttpUtils.loopRequest.unshift(...resend);
    HttpUtils.doHttp();
  }

  /**
   * Opens a game-server reply envelope: the result object on code 200, else null after the code's effect
   * (login screen, toast or the error overlay without the offer to send again).
   */
  static decryptorRespone(envelope: unknown): object | null {
    return openEnvelope(envelope, HttpUtils.overlay, HttpUtils.events);
  }
}
