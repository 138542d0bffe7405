import type { NativeValue } from "../../engine/platform/bridge";

/**
 * Reading values that cross from the native layer. A flag counts as true only on its exact true forms, so a
 * text such as "false" or "0" can never pass for a completed ad.
 */
export function nativeFlag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

export function nativeText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function nativeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A native method's whole-number answer, or `fallback` when it gave none. */
export function intOr(value: NativeValue, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

/** A native method's text answer, or "" when it gave none. */
export function textOr(value: NativeValue, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/**
 * An analytics record as the native layers take it: for each field in the record's order its name, ",", its
 * value's text, the pairs joined by ","; an empty or absent record gives "".
 */
export function flattenParams(params: object | null | undefined): string {
  if (!params) return "";
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) parts.push(name, value === undefined ? "" : String(value));
  return parts.join(",");
}
