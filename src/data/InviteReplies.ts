/**
 * A figure of a game-server reply counts only as a finite number: anything else (a text, markup, nothing)
 * makes the reply unusable for that figure, so no server value reaches a label or rich text unchecked.
 */
export function replyNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}
