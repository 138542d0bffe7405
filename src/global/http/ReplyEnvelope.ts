import { AesCipher } from "./AesCipher";
import type { BusyOverlay, ChannelEvents } from "./ChannelHooks";

/** Reply codes of the game server's envelope that the channel acts on. */
export const ReplyCode = Object.freeze({
  ok: 200,
  /** Session refused: back to the login screen once the game scene is up. */
  unauthorized: 401,
  /** The client clock is off. */
  badClock: 403,
  locked: 20001,
  expired: 20002,
} as const);

export const TOAST_LOCKED = "你的账号可能存在风险，已被锁定";
export const TOAST_EXPIRED = "账号验证已失效";
export const TOAST_BAD_CLOCK = "同步数据错误，请检查本地时间是否正确！";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The result of a code-200 envelope: {} when `result` is absent or holds nothing, the decrypted object
 * otherwise; undefined when it does not decrypt or is not a JSON object (nothing a caller could use).
 */
function openResult(result: unknown): object | undefined {
  if (result === undefined || result === null || result === "") return {};
  if (typeof result !== "string") return undefined;
  let text: string;
  try {
    text = AesCipher.decryptor(result);
  } catch {
    return undefined;
  }
  if (text.trim() === "") return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return {};
  return isRecord(parsed) ? parsed : undefined;
}

/**
 * Opens a game-server envelope {code, result}. Code 200 answers the result; every other code answers null
 * after its effect. A reply that is no envelope, or a 200 whose result does not decrypt or parse, is treated
 * as an unlisted code: the error overlay without the offer to send again (resending could only fail the
 * same way).
 */
export function openEnvelope(envelope: unknown, overlay: BusyOverlay, events: ChannelEvents): object | null {
  const code = isRecord(envelope) ? envelope.code : undefined;
  if (typeof code !== "number" || !Number.isInteger(code)) {
    console.warn("[HttpUtils],decryptorRespone, the reply is not an envelope");
    overlay.showError(false);
    return null;
  }
  switch (code) {
    case ReplyCode.ok: {
      const result = openResult((envelope as Record<string, unknown>).result);
      if (result) return result;
      console.warn("[HttpUtils],decryptorRespone, code 200 with a result that does not open");
      overlay.showError(false);
      return null;
    }
    case ReplyCode.unauthorized:
      console.warn(`[HttpUtils],decryptorRespone, code ${code}`);
      if (events.isGameLoaded()) events.backToLogin();
      return null;
    case ReplyCode.locked:
    case ReplyCode.expired:
      console.warn(`[HttpUtils],decryptorRespone, code ${code}`);
      events.backToLogin();
      events.toast(code === ReplyCode.locked ? TOAST_LOCKED : TOAST_EXPIRED);
      return null;
    case ReplyCode.badClock:
      console.warn(`[HttpUtils],decryptorRespone, code ${code}`);
      events.toast(TOAST_BAD_CLOCK);
      return null;
    default:
      console.warn(`[HttpUtils],decryptorRespone, code ${code}`);
      overlay.showError(false);
      return null;
  }
}
