/**
 * Every window the game can open by path, built or not yet built. A name outside this list fails to compile,
 * so a typo cannot pass for a window that has not landed; a listed window without a registered prefab opens
 * nothing (the window manager logs it).
 */
export const WINDOW_NAMES = [
  // overlays
  "Toast",
  "DialogBox",
  "DialogWarnBox",
  "LoaderWindow",
  "LoadingWindow",
  // lobby, level road and level
  "MainWindow",
  "StrengthWindow",
  "EnterGameWindow",
  "AddGridWindow",
  "StarGiftWindow",
  "SuspendWindow",
  "TileWinWindow",
  "TileFailWindow",
  "GuideWindow",
  "GuideVornWindow",
  "StageWindow",
  "MapWindow",
  "Level3000Window",
  // daily challenge
  "DailyWindowN",
  "DailyHelpWindow",
  "RaceWinWindow",
  "RaceFailWindow",
  // rewards and gifts
  "GainItemWindow",
  "GainRedPackageWindow",
  "RedPacketWindow",
  "FreePropWindow",
  "PlaneWindow",
  "DayGiftWindow",
  "DayOpenGiftWindow",
  // economy
  "GoldWindow",
  "HPWindow",
  "ShopWindow",
  "MainShopWindow",
  "BeginnerGiftWindow",
  "RemoveAdWindow",
  "PigBankWindow",
  "BonusWindow",
  "SuperBonusWindow",
  // cash-out and invitations
  "RedeemListWindow",
  "RedeemRecordWindow",
  "WalletWindow",
  "InviteWindow",
  "InviteRecordWindow",
  "CommissionRecordWindow",
  "InviteRedeemWindow",
  "InviteTipWindow",
  // sharing, settings, rating
  "ShareWindow",
  "ShareTipWindow",
  "SettingWindow",
  "RateWindow",
] as const;

export type WindowName = (typeof WINDOW_NAMES)[number];

/** The window manager's key for a window: its prefab path. */
export type WindowPath = `prefab/${WindowName}`;

export function windowPath(name: WindowName): WindowPath {
  return `prefab/${name}`;
}
