import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import type { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { TableHelper } from "../../core/Table/TableHelper";
import { WWindow } from "../../core/UI/WWindow";
import { StrUtil } from "../../core/util/StrUtil";
import type { StarData } from "../../data/Records";
import type { UserData } from "../../data/UserData";
import { Game } from "../../Game";
import { eTable, RedPacketType } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { type LevelResultItem, UICenter } from "../UICenter";
import { StarSounds } from "./StarSounds";

/** Coins paid for a win by its stars: index = stars. */
const COINS_BY_STARS: readonly number[] = Object.freeze([0, 10, 20, 30]);

/** What a win hands to the lobby: the coins and stars to fly in, and the level whose entry window follows. */
export class LevelResult implements LevelResultItem {
  /** Coins paid by this win: 0, 10, 20 or 30. */
  gold = 0;
  /** Always 0. */
  usd = 0;
  /** Stars gained toward the star records by this win. */
  star = 0;
  /** The level whose entry window the lobby opens after its fly-ins; 0 for none. */
  level = 0;
}

/** Coins for a win with `stars` stars (clipped to 0..3). */
export function coinsForStars(stars: number): number {
  return COINS_BY_STARS[Math.max(0, Math.min(Math.floor(stars) || 0, GameConfig.MaxStarNumber))] ?? 0;
}

/**
 * Records `stars` as the best of level number `level` in `data` (in place) and answers the gain: the amount
 * by which the level's best rose, added to `total` and `alltotal`. The stars always go to index level − 1;
 * levels skipped on the way there are recorded with 0 stars, so no level's stars land at another's index.
 */
export function recordStars(data: StarData, level: number, stars: number): number {
  const index = Math.floor(level) - 1;
  if (!(index >= 0)) return 0;
  const levels = data.levels;
  let gain = 0;
  if (index >= levels.length) {
    while (levels.length < index) levels.push(0);
    levels.push(stars);
    gain = stars;
  } else {
    const best = Number(levels[index]) || 0;
    if (stars > best) {
      levels[index] = stars;
      gain = stars - best;
    }
  }
  data.total += gain;
  data.alltotal += gain;
  return gain;
}

/**
 * Copies the level-reward chain's new state, left by the level-success step, into `LvRwd` of the local
 * server's user record and forgets it; answers whether there was one. The record is assigned back, so the
 * advance is stored by the next save whatever else is saved first.
 */
export function takeOverRewardChain(userData: UserData): boolean {
  const pending = userData.tempRewardRes;
  userData.tempRewardRes = null;
  const user = userData.serverUser;
  if (!pending?.Rwd || !user?.LvRwd) return false;
  const { Id, This, Type, Amount, Multiple, Next, Need } = pending.Rwd;
  Object.assign(user.LvRwd, { Id, This, Type, Amount, Multiple, Next, Need });
  userData.userDataNew = user;
  return true;
}

/**
 * The level is won (outside the daily challenge). On show it records the best stars, pays the coins and takes
 * over the level-reward chain, all saved at once; after the show the red packet opens over it. NEXT goes to
 * the lobby, which flies the rewards in and opens the next level's entry window, or, when the win brought
 * neither coins nor a star, opens that entry window itself; HOME goes to the lobby with the fly-ins alone.
 */
export class TileWinWindow extends WWindow {
  /** "chapter - Checkpoint". */
  label!: Label;
  /** The lit stars. */
  starNodes: Node[] = [];
  starlights: Node[] = [];
  starParticles: Node[] = [];
  labelHome!: Label;
  labelNext!: Label;
  coinNode!: Node;
  lab_coin!: Label;
  gemNode!: Node;
  lab_gem!: Label;
  icon_gem!: Sprite;
  /** The voucher-total line, hidden. */
  totalNode!: Node;
  redeemLabel!: RichText;
  totalDiamondLabel!: RichText;

  result = new LevelResult();

  /** Star sounds waiting to play for this showing. */
  private readonly starSounds = new StarSounds(this);

  override init(): void {
    super.init();
    this.redeemLabel.imageAtlas = I18N.getAtlas();
    this.redeemLabel.string = I18N.format("L10029", StrUtil.getRichIcon("icon_win_card", 70)) ?? "";
    const gem = I18N.getSpriteFrame("icon_gem");
    if (gem) this.icon_gem.spriteFrame = gem;
    this.totalDiamondLabel.imageAtlas = I18N.getAtlas();
  }

  /** (stars 0..3) */
  override show(...args: unknown[]): void {
    // A second show while the first one animates is ignored by the base: it must not pay twice either.
    if (this.showing) return;
    const stars = Math.max(0, Math.min(Math.floor(Number(args[0]) || 0), GameConfig.MaxStarNumber));
    super.show();
    this.starSounds.cancel();
    const game = Game.instance;
    const userData = game.userData;
    const level = game.gameMgr.arcadelevel;
    this.result = new LevelResult();

    const row = TableHelper.GetField(eTable.eTabMap, level);
    if (row) this.label.string = `${row.chapter} - ${row.Checkpoint}`;

    this.starSounds.light(stars);

    const starData = userData.starData;
    this.result.star = recordStars(starData, level, stars);
    userData.starData = starData;

    const coins = coinsForStars(stars);
    this.result.gold = coins;
    this.lab_coin.string = String(coins);
    this.coinNode.active = coins > 0;
    if (coins > 0) {
      const gold = userData.goldData;
      gold.gold += coins;
      userData.goldData = gold;
    }

    this.totalNode.active = false;
    AudioMgr.playEffect("result_win");
    takeOverRewardChain(userData);
    userData.saveData();

    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_SHOP);
  }

  override onShow(): void {
    super.onShow();
    UICenter.openRedPacketWindow(RedPacketType.LevelComplete);
    this.starSounds.schedule();
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    this.starSounds.cancel();
    super.hide();
  }

  /** Star k (1 to 3), when lit: its sound plays and its sparkles start again. */
  playStarsSoundEffect(k: number): void {
    this.starSounds.play(k);
  }

  onNextlevelClick(): void {
    const gameMgr = Game.instance.gameMgr;
    this.hide();
    const next = Math.min(gameMgr.arcadelevel + 1, TableHelper.GetCount(eTable.eTabMap));
    this.result.level = next;
    gameMgr.restoreGrid();
    if (this.result.star === 0 && this.result.gold === 0 && next > 0) {
      UICenter.openEnterGameWindow(
        next,
        (started) => {
          if (started) UICenter.closeStrengthWindow();
          else Game.instance.gameMgr.backToMain(true, 0);
        },
        false,
        "",
        Game.instance.userData.getStarsOfLevel(next - 1),
      );
      return;
    }
    gameMgr.backToMain(true, this.result);
  }

  onQuitClick(): void {
    const gameMgr = Game.instance.gameMgr;
    gameMgr.restoreGrid();
    this.hide();
    gameMgr.backToMain(true, this.result);
  }

  onBonusClick(): void {
    UICenter.openSuperBonusWindow();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.starSounds.cancel();
  }
}
