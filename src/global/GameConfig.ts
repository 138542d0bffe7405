import { TileType } from "../game/type/Enums";
import type { ISPAYSDK } from "../pay/ISPAYSDK";
import type { IDevice } from "../sdk/Device/IDevice";
import type { ISDK } from "../sdk/ISDK";
import { platformDevice, platformPaySDK, platformSDK } from "../sdk/PlatformBridges";

/**
 * Compiled-in tuning values, the current level's run-time state and the platform bridge factories.
 * Everything is static; the tuning values never change at run time.
 */
export class GameConfig {
  // --- Switches: all false in every shipped build.
  /** Test switch: the record load grants test amounts and some windows take test paths. */
  static readonly TEST = false;
  /** The game-server client uses the development server (its base and keys are settings). */
  static readonly SERVER_ENV_TEST = false;
  /** The daily challenge always plays level 1. */
  static readonly DailyLevelTest = false;
  /** The settings window shows its debug buttons. */
  static readonly SettingDebugTest = false;

  // --- App identity reported by the desktop and iOS bridges and the reward backend.
  static readonly VERSION = "1.0.0";
  static readonly ZKVERSION = 11;
  static readonly MEDIA_SOURCE = "ocean";

  // --- Board and tray layout, in pixels.
  /** Tile cell size of the board and tray. */
  static readonly size = 112;
  /** Cell size of the tutorial board. */
  static readonly guidesize = 90;
  static readonly spacing = 0;
  static readonly padding = 0;
  /** Tray slots without the bought eighth slot. */
  static readonly defaultBottomNo = 7;
  /** Tray slots that the tray layout draws. */
  static readonly bottomSquareNo = 8;
  /** Fly-in offset of board layers from above or below. */
  static readonly chalfHeight = 480;
  /** Fly-in offset of board layers from the left or right. */
  static readonly chalfWidth = 480;
  /** The 36 tile types, 1 to 36. */
  static readonly types: readonly TileType[] = Object.freeze(Object.values(TileType));

  // --- Piggy-bank coin drops while playing.
  /** Cleared triples per piggy-bank coin drop. */
  static readonly blockCoinNo = 3;
  /** Lower bound of the coins of one drop (included). */
  static readonly randomMinCoin = 5;
  /** Upper bound of that draw, not included: drops are 5 to 11. */
  static readonly randomMaxCoin = 12;

  // --- Star clock, in seconds.
  static readonly MaxStarNumber = 3;
  /** Up to this many seconds keeps 3 stars. */
  static readonly MinStarTime = 20;
  /** Up to this many seconds keeps 2 stars. */
  static readonly BetweenStarTime = 50;
  /** Beyond this many seconds no star. */
  static readonly MaxStarTime = 80;
  /** Length of the time bar. */
  static readonly LastTime = 100;

  // --- Daily gift and daily challenge.
  /** Length of the daily-gift streak cycle. */
  static readonly maxSignInDay = 3;
  /** Days won for the first, second and third progress gift; the third also caps the days-won count. */
  static readonly rlone = 10;
  static readonly rltwo = 20;
  static readonly rlthree = 30;
  /** The challenge's day index wraps modulo this many Racemap rows. */
  static readonly MaxRaceNumber = 3900;
  /** Level from which the daily challenge is open. */
  static readonly OpenDailyLevel = 5;

  // --- Level play, costs and rewards.
  /** Seconds before the in-level ad chest shows. */
  static readonly advertTime = 20;
  /** Coins of the shop's watch-an-ad row. */
  static readonly ShopWatchReward = 100;
  /** Star chest: 2 to 3 items drawn. */
  static readonly GiftBoxRandomTimes: readonly [number, number] = Object.freeze([2, 3] as const);
  /** Stars that open the star chest. */
  static readonly CollectStarTarget = 20;
  /** Rewarded ads a day that may buy the eighth tray slot. */
  static readonly PlusChequerFreeTimes = 5;
  /** Local clock time at which that daily count resets. */
  static readonly CommonResetClock = "00:00:00";
  /** Prop counts shown on the level's prop buttons are capped here. */
  static readonly PropShowLimit = 99;
  /** Coins for the eighth tray slot. */
  static readonly AddGridCost = 300;
  /** Coins for a revive after a lost level or challenge. */
  static readonly ReviveCost = 300;
  /** 0-based level indexes of the tutorial steps 0 to 3; also the prop unlock levels. */
  static readonly GuideLevel: readonly number[] = Object.freeze([0, 2, 1, 3]);

  // --- Piggy bank.
  /** Coins needed before it can be opened. */
  static readonly PigMinCoins = 1000;
  /** Capacity. */
  static readonly PigMaxCoins = 1500;
  /** Rewarded ads that open it. */
  static readonly PigWatchAdCount = 15;

  // --- Cash-out.
  /** Dollar balance needed for the wallet cash-out. */
  static readonly RedeemUSLimit = 150;
  /** Cash-out item id passed to the native cash-out call. */
  static readonly RedeemUSId = "733";
  /** Vouchers per yuan. */
  static readonly RedeemRatio = 10000;
  /** A cash-out tier worth this many yuan or more is never offered. */
  static readonly MaxRedeemLimit = 10;

  // --- Values that no behaviour depends on, kept so the configuration stays whole.
  static readonly maxno = 8;
  static readonly SuccRewardGold = 150;
  static readonly MaxLevelNumber = 1599;
  static readonly AddStarTime = 5;
  static readonly ItemCost = 100;
  static readonly ShopWatchLimit = 10;
  static readonly ShopWatchResetClock = "00:00:00";
  static readonly ShopWatchCD = 120;
  static readonly TreasureBoxRandomTimes = 1;
  static readonly ClaimRewardDelayTime = 1.5;
  static readonly PropPosition: readonly [number, number] = Object.freeze([-236, -65] as const);
  static readonly ClaimRewardMultiple = 2;
  static readonly BonusRotateDuration = 1.2;
  static readonly BonusFreeTime = 5;
  static readonly BonusMagnificationStep = 0.5;
  static readonly BonusMagnificationCost = 150;
  static readonly BonusMagnificationLimit = 3;
  static readonly BuyPropCost = 100;
  static readonly RedeemMutexIndexs: readonly number[] = Object.freeze([]);
  static readonly PageItemCount = 20;

  // --- Run-time state of the current level. Writers: the board builder (row, col, layersTotalNo), the level
  // entry window and the eighth-slot purchase (bottomNo = 8), the level driver on every exit or replay
  // (bottomNo = 7), the level entry window (isChallenge).
  /** Rows of the current board. */
  static row = 0;
  /** Columns of the current board. */
  static col = 0;
  /** Layers of the current board. */
  static layersTotalNo = 0;
  /** Usable tray slots: 7, or 8 from the purchase of the eighth slot to the end of that level. */
  static bottomNo = 7;
  /** True while a daily-challenge level is played. */
  static isChallenge = false;

  // --- Platform bridge factories. Each creates its bridge on first use and returns that one instance for the
  // life of the process; the browser test comes first, so a browser build on a phone gets the stubs.
  /** The native service bridge (ads, analytics, storage of the record, ...). */
  static get SDK(): ISDK {
    return platformSDK({ version: GameConfig.VERSION, versionCode: GameConfig.ZKVERSION });
  }
  /** The purchase bridge. */
  static get PAYSDK(): ISPAYSDK {
    return platformPaySDK();
  }
  /** The device-information bridge. */
  static get Device(): IDevice {
    return platformDevice();
  }
}

// Also reachable as the process-wide global "GameConfig".
(globalThis as { GameConfig?: typeof GameConfig }).GameConfig = GameConfig;
