import type { IncomingMessage } from "node:http";

/** Largest request body either API accepts. */
export const MAX_BODY_BYTES = 256 * 1024;
/** How much of an oversized upload is drained (and dropped) before the connection is cut. */
const DRAIN_LIMIT_BYTES = 1024 * 1024;

export type BodyResult = { kind: "ok"; bytes: Buffer } | { kind: "tooLarge" } | { kind: "aborted" };

/**
 * Reads a request body up to `cap` bytes. An oversized body (by its declared length, before any of it is read,
 * or once the bytes received pass the cap) resolves "tooLarge" at once and nothing more is kept; the rest is
 * drained and dropped so that the reply reaches the client instead of a connection reset, and a client that
 * keeps sending past the drain limit is cut off.
 */
export function readBody(req: IncomingMessage, cap = MAX_BODY_BYTES): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    let drained = 0;
    const finish = (r: BodyResult) => {
      if (!settled) {
        settled = true;
        resolve(r);
      }
    };
    const overflow = () => {
      chunks.length = 0;
      finish({ kind: "tooLarge" });
    };
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > cap) overflow();
    req.on("data", (chunk: Buffer) => {
      if (settled) {
        drained += chunk.length;
        if (drained > DRAIN_LIMIT_BYTES) req.socket.destroy();
        return;
      }
      size += chunk.length;
      if (size > cap) overflow();
      else chunks.push(chunk);
    });
    req.on("end", () => finish({ kind: "ok", bytes: Buffer.concat(chunks) }));
    req.on("error", () => finish({ kind: "aborted" }));
    req.on("aborted", () => finish({ kind: "aborted" }));
  });
}
