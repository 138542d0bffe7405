import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import { Game } from "../Game";
import { Prop } from "../game/BoxOpenSystem";
import { ItemFromType, PropType } from "../game/type/Enums";
import { Const } from "../global/Const";
import { UICenter } from "../view/UICenter";
import type { VoucherBarLink } from "./PipelineLinks";
import type { AdWorth } from "./RewardedAd";

/** Vouchers per flying icon: a tenth of the amount above 10, else one, so about ten icons fly. */
export function flyStep(amount: number): number {
  return amount > 10 ? Math.floor(amount / 10) : 1;
}

/**
 * Shows a verified ad's vouchers and flies them into the currency bar: the bar opens (noting whether it was
 * open; an open bar keeps its mode), the voucher popup shows them, and once it closes they fly in under the bar's input mask. At the end
 * the balance becomes the server's total, "UsdChanged" fires, the bar closes again unless it was open before,
 * and `finished` runs, once. Without a bar to fly into, the end follows the popup at once.
 */
export function grantVouchers(bar: VoucherBarLink, worth: AdWorth, finished: () => void): void {
  const barWasOpen = UICenter.isStrentghWindowActive();
  // An open bar stays as it is: opened again with the defaults, a lobby bar's coin button would open the
  // tabbed shop instead of the lobby's.
  if (!barWasOpen) UICenter.openStrengthWindow();
  let popupClosed = false;
  const onPopupClosed = (): void => {
    if (popupClosed) return;
    popupClosed = true;
    flyIn(bar, worth, barWasOpen, finished);
  };
  UICenter.openGainRedPackageWindow(
    [new Prop(PropType.PropDiamond, worth.advalue)],
    onPopupClosed,
    false,
    ItemFromType.FromBonus,
  );
}

function flyIn(bar: VoucherBarLink, worth: AdWorth, barWasOpen: boolean, finished: () => void): void {
  let masked = false;
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    if (masked) bar.stopEvent(false);
    Game.instance.userData.mUserInfos.Gems = worth.total;
    Emitter.fire(Const.eUsdChanged);
    if (!barWasOpen) UICenter.closeStrengthWindow();
    finished();
  };
  const from = App.instance?.node;
  if (!from?.isValid || !bar.exists()) {
    end();
    return;
  }
  masked = true;
  bar.stopEvent(true);
  bar.animateUsd(from, worth.advalue, flyStep(worth.advalue), end);
}
