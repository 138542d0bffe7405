/**
 * How the invitation windows read the game server's replies: a figure counts only as a finite number, a text
 * field only as text (a number shown as its digits). Whatever else comes shows as nothing, so no server value
 * reaches a label or rich text as markup or as "undefined".
 */

/** A finite number of a reply, else null (the reply is then unusable for that figure). */
export function replyNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A reply field to show as text: a text as it is, a finite number as its digits, anything else "". */
export function replyText(value: unknown): string {
  if (typeof value === "string") return value;
  return replyNumber(value) === null ? "" : String(value);
}

/** The rows of a paged reply: its `data` when that is a list of objects, else none. */
export function replyRows<T extends object>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is T => typeof r === "object" && r !== null && !Array.isArray(r));
}
