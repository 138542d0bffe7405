import type { Node } from "../../engine/core/Node";
import { Game } from "../Game";

/** The path of the currency bar window. */
const CURRENCY_BAR_PATH = "prefab/StrengthWindow";

/** The currency bar's voucher side, as `StrengthWindow` offers it statically. */
export interface VoucherBarLink {
  /** Whether a bar has been made, so that its fly-in runs and calls back. */
  exists(): boolean;
  /** Vouchers from `fromNode` into the bar, `step` per icon; each arrival adds its share to `Gems`; `done` once. */
  animateUsd(fromNode: Node, amount: number, step: number, done: () => void): void;
  /** The bar's input-blocking mask on or off. */
  stopEvent(on: boolean): void;
}

/** The cash-out rule the pipeline asks after each completed ad (`RedeemHelper`). */
export interface RedeemRuleLink {
  /** Whether the current cash-out tier counts ads, so that its progress shows anew. */
  NeedCheckCurRedeemAd(): boolean;
}

/** The purchase-completion service's grant of a restored order (`ShopHelper`). */
export interface OrderGrantLink {
  doMoneyBuy(storeId: string, orderId: string): void;
}

/**
 * What the pipeline uses that is built beside it. Start-up plugs in the real ones
 * (`sdkPipeline.plug({ bar: StrengthWindow, redeem: RedeemHelper, shop: ShopHelper })`); until then:
 * - no bar: a verified ad's vouchers are credited at once, without a fly-in, and the ad answers at once;
 * - no cash-out rule: a completed ad fires no "UsdChanged" of its own;
 * - no grant service: the restore does not ask the store at all, so no paid order is reported and lost.
 */
export interface PipelineLinks {
  bar: VoucherBarLink;
  redeem: RedeemRuleLink | null;
  shop: OrderGrantLink | null;
}

function barExists(): boolean {
  return Game.instance.uiMgr.getWindow(CURRENCY_BAR_PATH) !== null;
}

const absentBar: VoucherBarLink = {
  exists: () => false,
  animateUsd() {},
  stopEvent() {},
};

export function defaultPipelineLinks(): PipelineLinks {
  return { bar: absentBar, redeem: null, shop: null };
}

/**
 * `links` with `given` plugged in. A bar given with its fly-in but without `exists` is asked through the
 * window manager whether it has been made, as its static fly-ins do; the bar's methods stay bound to what was
 * given, so static methods of a class can be handed over as the class.
 */
export function plugLinks(
  links: PipelineLinks,
  given: Partial<Omit<PipelineLinks, "bar">> & { bar?: Partial<VoucherBarLink> },
): PipelineLinks {
  const { bar, ...rest } = given;
  if (!bar) return { ...links, ...rest };
  // Without a fly-in to wait for, the bar counts as absent, so nothing waits on a `done` that never comes.
  const plugged: VoucherBarLink = { ...absentBar, exists: bar.animateUsd ? barExists : absentBar.exists };
  for (const key of ["exists", "animateUsd", "stopEvent"] as const) {
    const fn = bar[key];
    if (typeof fn === "function") (plugged as unknown as Record<string, unknown>)[key] = fn.bind(bar);
  }
  return { ...links, ...rest, bar: plugged };
}
