/** Yuan per dollar of ad revenue. */
const USD_TO_CNY = 6.4;

/** An ad network the native ad layer reports by number. */
export interface AdFirm {
  readonly name: string;
  readonly id: number;
}

/** A revenue as the native ad info may give it: a number, or its text. */
export type AdRevenue = number | string;

function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The ad networks by number and the conversion of ad revenue into yuan. */
export class AdInfoData {
  /** Looked up in this order. */
  static readonly firmMap: readonly AdFirm[] = Object.freeze([
    Object.freeze({ name: "GDT", id: 8 }),
    Object.freeze({ name: "Pangle", id: 15 }),
    Object.freeze({ name: "kuaishou", id: 28 }),
  ]);

  /** The name of the network numbered `firmId` (a number or its text); "" for one not listed. */
  static getAdSource(firmId: unknown): string {
    for (const firm of AdInfoData.firmMap) {
      if (firmId === firm.id || firmId === String(firm.id)) return firm.name;
    }
    return "";
  }

  /**
   * A revenue in yuan: dollars are converted, any other currency is taken as it stands (a text stays text).
   * A revenue that is missing or not a number counts as 0, so a report never carries NaN.
   */
  static getRevenue(currency: unknown, revenue: unknown): AdRevenue {
    if (currency === "USD") return (numberOf(revenue) ?? 0) * USD_TO_CNY;
    if (typeof revenue === "string" && revenue !== "") return revenue;
    return numberOf(revenue) ?? 0;
  }
}
