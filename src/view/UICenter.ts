import type { Node } from "../../engine/core/Node";
import { type WindowName, windowPath } from "../core/UI/WindowNames";
import type { WWindow } from "../core/UI/WWindow";
import { Game } from "../Game";
import {
  type CommissionType,
  type InviteStatus,
  ItemFromType,
  type PropType,
  type RedPacketType,
  ShopType,
} from "../game/type/Enums";

/** A reward item as the reward popups take it. */
export interface PropItem {
  propType: number;
  propNum: number;
}

/** The level result the lobby's home page plays its reward animations from. */
export interface LevelResultItem {
  gold: number;
  usd: number;
  star: number;
  level: number;
}

let redeemSupported: () => boolean = () => true;

/** Plugs in the test whether the cash-out features show (`supportRedeem` of the energy and cash-out tools). */
export function useRedeemSupport(test: () => boolean): void {
  redeemSupported = test;
}

function show(name: WindowName, ...args: unknown[]): void {
  Game.instance.uiMgr.showWindow(windowPath(name), ...args);
}

function hide(name: WindowName): void {
  Game.instance.uiMgr.hideWindow(windowPath(name));
}

function isShown(name: WindowName): boolean {
  return Game.instance.uiMgr.getWindowActive(windowPath(name));
}

/**
 * The one place that knows each window's prefab path. An opener passes its arguments to the window's `show`
 * unchanged and in order, defaults filled in, always the full list (a missing middle argument travels as
 * undefined, so the base show's first two positions stay what the window expects). A window whose prefab is
 * not registered yet opens nothing: the window manager logs it and nothing else happens.
 */
export class UIDefine {
  openSettingWin(): void {
    show("SettingWindow");
  }

  /** `dir` is the side of the pointer (`GuideFingerDir`). */
  openGuideWindow(target: Node, dir: number): void {
    show("GuideWindow", target, dir);
  }

  openGoldWindow(gold: number): void {
    show("GoldWindow", gold);
  }

  closeGoldWindow(): void {
    hide("GoldWindow");
  }

  isStrentghWindowActive(): boolean {
    return isShown("StrengthWindow");
  }

  /** The currency bar; `heldCoins` are coins still to fly in, held back from the label. */
  openStrengthWindow(showGold = true, showUsd = true, coinOpensMainShop = false, heldCoins = 0): void {
    show("StrengthWindow", showGold, showUsd, coinOpensMainShop, heldCoins);
  }

  closeStrengthWindow(): void {
    hide("StrengthWindow");
  }

  openEnterGameWindow(
    level: number,
    onResult?: ((started: boolean) => void) | null,
    isDaily?: boolean,
    dailyLabel?: string,
    stars = 0,
    adOnStart = true,
    seventh = true,
  ): void {
    show("EnterGameWindow", level, onResult, isDaily, dailyLabel, stars, adOnStart, seventh);
  }

  openMainWindow(noAnimation = false, onShown?: (() => void) | null, result?: LevelResultItem | null): void {
    show("MainWindow", noAnimation, onShown, result);
  }

  openLevel3000Window(chapter: number, stars: number, starsInAll: number, onEnter?: (() => void) | null): void {
    show("Level3000Window", chapter, stars, starsInAll, onEnter);
  }

  openBonusWindow(back?: WWindow | null, onClose?: (() => void) | null): void {
    show("BonusWindow", back, onClose);
  }

  openSuspendWindow(): void {
    show("SuspendWindow");
  }

  /** The shop on `tab`; `missing` is the prop whose lack opened it (0 = none). */
  openShopWindow(tab: ShopType = ShopType.CoinsShop, missing: PropType | 0 = 0): void {
    show("ShopWindow", tab, missing);
  }

  isOpenShopWindow(): boolean {
    return isShown("ShopWindow");
  }

  openGainItemWindow(
    items: readonly PropItem[],
    onResult?: ((doubled: boolean) => void) | null,
    offerDouble = false,
    from: ItemFromType = ItemFromType.FromChest,
    after?: (() => void) | null,
  ): void {
    show("GainItemWindow", items, onResult, offerDouble, from, after);
  }

  /** The reward popup's second prefab, for the vouchers of an ad. */
  openGainRedPackageWindow(
    items: readonly PropItem[],
    onResult?: ((doubled: boolean) => void) | null,
    offerDouble = false,
    from: ItemFromType = ItemFromType.FromChest,
  ): void {
    show("GainRedPackageWindow", items, onResult, offerDouble, from);
  }

  /** The self-playing tutorial: one step, or the whole tutorial for none. */
  openGuideVornWindow(step?: number | null, onClose?: (() => void) | null): void {
    show("GuideVornWindow", step, onClose);
  }

  openDayOpenGiftWindow(): void {
    show("DayOpenGiftWindow");
  }

  openStarGiftWindow(onContinue?: (() => void) | null): void {
    show("StarGiftWindow", onContinue);
  }

  openDayGiftWindow(): void {
    show("DayGiftWindow");
  }

  isOpenDayGiftWindow(): boolean {
    return isShown("DayGiftWindow");
  }

  openTileWinWindow(stars: number): void {
    show("TileWinWindow", stars);
  }

  openRaceWinWindow(stars: number): void {
    show("RaceWinWindow", stars);
  }

  openTileFailWindow(): void {
    show("TileFailWindow");
  }

  openRaceFailWindow(): void {
    show("RaceFailWindow");
  }

  openPlaneWindow(onResult?: ((claimed: boolean) => void) | null): void {
    show("PlaneWindow", onResult);
  }

  openBeginnerGiftWindow(): void {
    show("BeginnerGiftWindow");
  }

  openPigBankWindow(fromLobby: boolean): void {
    show("PigBankWindow", fromLobby);
  }

  /** The chapter map over `back` (the lobby), which comes back when the map goes back. */
  openMapWindow(back: WWindow | null): void {
    show("MapWindow", back);
  }

  openFreePropWindow(prop: PropType): void {
    show("FreePropWindow", prop);
  }

  openAddGridWindow(onResult?: ((bought: boolean) => void) | null): void {
    show("AddGridWindow", onResult);
  }

  /** The daily challenge calendar. */
  openDailyWin(onResult?: ((started: boolean) => void) | null): void {
    show("DailyWindowN", onResult);
  }

  openRemoveAdWindow(): void {
    show("RemoveAdWindow");
  }

  openDailyHelpWindow(): void {
    show("DailyHelpWindow");
  }

  openSuperBonusWindow(back?: WWindow | null): void {
    show("SuperBonusWindow", back);
  }

  openMainShopWindow(): void {
    show("MainShopWindow");
  }

  /** `flag` travels to the window, which does not read it. */
  openHPWindow(onAnswer?: ((answer: boolean) => void) | null, flag?: unknown): void {
    show("HPWindow", onAnswer, flag);
  }

  /** Opens only while the cash-out features show. */
  openWalletWindow(): void {
    if (redeemSupported()) show("WalletWindow");
  }

  openRedeemListWindow(): void {
    show("RedeemListWindow");
  }

  openInviteWindow(): void {
    show("InviteWindow");
  }

  openInviteTipWindow(): void {
    show("InviteTipWindow");
  }

  openShareWindow(): void {
    show("ShareWindow");
  }

  openRedPacketWindow(type: RedPacketType, onResult?: ((watched: boolean) => void) | null): void {
    show("RedPacketWindow", type, onResult);
  }

  openInviteRecordWindow(first: InviteStatus): void {
    show("InviteRecordWindow", first);
  }

  openCommissionRecordWindow(first: CommissionType): void {
    show("CommissionRecordWindow", first);
  }

  openInviteRedeemWindow(): void {
    show("InviteRedeemWindow");
  }

  openShareTipWindow(): void {
    show("ShareTipWindow");
  }

  openRedeemRecordWindow(): void {
    show("RedeemRecordWindow");
  }
}

export const UICenter = new UIDefine();
