/**
 * The ad-info JSON text the native layer sends with a completed rewarded ad and with an ad click. Only these
 * fields are read; each may be absent or of any type, so readers take them through `adText`.
 */
export interface AdInfo {
  /** Placement id at the ad network. */
  readonly network_placement_id?: unknown;
  /** Ad network number. */
  readonly network_firm_id?: unknown;
  /** Currency of the revenue, such as "USD" or "CNY". */
  readonly currency?: unknown;
  /** Revenue of this ad. */
  readonly publisher_revenue?: unknown;
  /** Custom data of the ad; click reports carry it. */
  readonly reward_custom_data?: unknown;
}

/** The ad info of a native message, or null when it is absent, empty or not a JSON object. */
export function parseAdInfo(text: unknown): AdInfo | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as AdInfo) : null;
  } catch {
    return null;
  }
}

/** A field as text: texts as they are, finite numbers written out, anything else "". */
export function adText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}
