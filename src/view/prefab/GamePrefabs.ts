/*
 * Gathers the prefabs of the game's windows into one list and registers them in a single start-up
 * call, together with the level screen's stage. The list begins with the shared overlays, spread
 * in from their own list, so a caller of the game-wide function has no need to register those
 * separately. Each entry brings its own `register`, and the function only walks the list. The
 * windows that `UICenter` opens by name depend on this: every one of them has its entry here,
 * while the stage and rating windows are listed without an opener there.
 */
import { DailyHelpWindowPrefab } from "../../core/rili/DailyHelpWindowPrefab";
import { DailyWindowNPrefab } from "../../core/rili/DaliyWindowPrefab";
import { RaceFailWindowPrefab } from "../../core/rili/RaceFailWindowPrefab";
import { RaceWinWindowPrefab } from "../../core/rili/RaceWinWindowPrefab";
import { registerStagePrefab } from "../../game/StagePrefab";
import { AddGridWindowPrefab } from "../window/AddGridWindowPrefab";
import { BonusWindowPrefab, SuperBonusWindowPrefab } from "../window/bonus/BonusWindowPrefab";
import { CommissionRecordWindowPrefab } from "../window/CommissionRecordWindowPrefab";
import { DayGiftWindowPrefab, DayOpenGiftWindowPrefab } from "../window/DayGiftWindowPrefab";
import { EnterGameWindowPrefab } from "../window/EnterGameWindowPrefab";
import { FreePropWindowPrefab } from "../window/FreePropWindowPrefab";
import { GainItemWindowPrefab } from "../window/GainItemWindowPrefab";
import { GainRedPackageWindowPrefab } from "../window/GainRedPackageWindowPrefab";
import { GoldWindowPrefab } from "../window/GoldWindowPrefab";
import { GuideVornWindowPrefab } from "../window/GuideVornWindowPrefab";
import { GuideWindowPrefab } from "../window/GuideWindowPrefab";
import { HPWindowPrefab } from "../window/HPWindowPrefab";
import { InviteRecordWindowPrefab } from "../window/InviteRecordWindowPrefab";
import { InviteRedeemWindowPrefab } from "../window/InviteRedeemWindowPrefab";
import { InviteTipWindowPrefab } from "../window/InviteTipWindowPrefab";
import { InviteWindowPrefab } from "../window/InviteWindowPrefab";
import { Level3000WindowPrefab } from "../window/Level3000WindowPrefab";
import { MapWindowPrefab } from "../window/MapWindowPrefab";
import { MainWindowPrefab } from "../window/main/MainWindowPrefab";
import { PlaneWindowPrefab } from "../window/PlaneWindowPrefab";
import { RedPacketWindowPrefab } from "../window/RedPacketWindowPrefab";
import { RedeemListWindowPrefab } from "../window/redeem/RedeemListWindowPrefab";
import { RedeemRecordWindowPrefab } from "../window/redeem/RedeemRecordWindowPrefab";
import { WalletWindowPrefab } from "../window/redeem/WalletWindowPrefab";
import { StageWindowPrefab } from "../window/StageWindowPrefab";
import { StarGiftWindowPrefab } from "../window/StarGiftWindowPrefab";
import { StrengthWindowPrefab } from "../window/StrengthWindowPrefab";
import { SuspendWindowPrefab } from "../window/SuspendWindowPrefab";
import { RateWindowPrefab, SettingWindowPrefab } from "../window/setting/SettingWindowPrefab";
import { ShareTipWindowPrefab, ShareWindowPrefab } from "../window/share/ShareWindowPrefab";
import { BeginnerGiftWindowPrefab } from "../window/shop/BeginnerGiftWindowPrefab";
import { MainShopWindowPrefab } from "../window/shop/MainShopWindowPrefab";
import { PigBankWindowPrefab } from "../window/shop/PigBankWindowPrefab";
import { RemoveAdWindowPrefab } from "../window/shop/RemoveAdWindowPrefab";
import { ShopWindowPrefab } from "../window/shop/ShopWindowPrefab";
import { TileFailWindowPrefab } from "../window/TileFailWindowPrefab";
import { TileWinWindowPrefab } from "../window/TileWinWindowPrefab";
import { CORE_PREFABS } from "./CorePrefabs";
import type { WindowPrefab } from "./Prefabs";

/**
 * The game's window prefabs, registered at start-up. A new window adds its `defineWindowPrefab` export here,
 * one line, in the group it belongs to.
 */
export const GAME_PREFABS: readonly WindowPrefab[] = [
  ...CORE_PREFABS,
  // lobby, level road and level
  MainWindowPrefab,
  StrengthWindowPrefab,
  EnterGameWindowPrefab,
  AddGridWindowPrefab,
  StarGiftWindowPrefab,
  SuspendWindowPrefab,
  TileWinWindowPrefab,
  TileFailWindowPrefab,
  GuideWindowPrefab,
  GuideVornWindowPrefab,
  StageWindowPrefab,
  // chapter map and level grid
  MapWindowPrefab,
  Level3000WindowPrefab,
  // daily challenge
  DailyWindowNPrefab,
  DailyHelpWindowPrefab,
  RaceWinWindowPrefab,
  RaceFailWindowPrefab,
  // rewards and gifts
  GainItemWindowPrefab,
  GainRedPackageWindowPrefab,
  RedPacketWindowPrefab,
  FreePropWindowPrefab,
  PlaneWindowPrefab,
  DayGiftWindowPrefab,
  DayOpenGiftWindowPrefab,
  // economy
  HPWindowPrefab,
  GoldWindowPrefab,
  ShopWindowPrefab,
  MainShopWindowPrefab,
  BeginnerGiftWindowPrefab,
  RemoveAdWindowPrefab,
  PigBankWindowPrefab,
  BonusWindowPrefab,
  SuperBonusWindowPrefab,
  // cash-out and invitations
  RedeemListWindowPrefab,
  RedeemRecordWindowPrefab,
  WalletWindowPrefab,
  InviteWindowPrefab,
  InviteRedeemWindowPrefab,
  InviteTipWindowPrefab,
  InviteRecordWindowPrefab,
  CommissionRecordWindowPrefab,
  // sharing, settings, rating
  ShareWindowPrefab,
  ShareTipWindowPrefab,
  SettingWindowPrefab,
  RateWindowPrefab,
];

/** Makes every window prefab of the game known by path, and the level screen's stage; idempotent. */
export function registerGamePrefabs(): void {
  // Has to run before the first opener is used. `openTileWinWindow(3)`, for example, asks the
  // window manager for `prefab/TileWinWindow`, and while that path is unknown the call logs an
  // error and shows nothing instead of throwing, so a forgotten entry is easy to overlook. The
  // overlays come first because the list starts with them; having registered them earlier through
  // `registerCorePrefabs` does no harm, since registering twice is allowed.
  for (const prefab of GAME_PREFABS) prefab.register();
  // The stage has its own registration function and no entry in the list, so the loop above does
  // not cover it. Leaving this call out would still register all the windows, `StageWindowPrefab`
  // included, but not the stage prefab itself. `registerCorePrefabs` does not make this call
  // either, so code that registers only the overlays has no stage.
  registerStagePrefab();
}
