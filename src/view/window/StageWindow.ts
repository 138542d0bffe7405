import { type Node, NodeEvent } from "../../../engine/core/Node";
import { type Tween, tween } from "../../../engine/core/Tween";
import type { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { DaliyHelper } from "../../core/rili/DaliyHelper";
import { TableHelper } from "../../core/Table/TableHelper";
import { WWindow } from "../../core/UI/WWindow";
import { MathUtil } from "../../core/util/MathUtil";
import { DataTools } from "../../data/DataTools";
import { Game } from "../../Game";
import { eTable } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { PigBankCoinAdd } from "../../sdk/MibData";
import { AnimationUtil } from "../AnimationUtil";
import { UICenter } from "../UICenter";
import { GuideId } from "./GuideWindow";

/** The chest's wobble: angles reached in 0.1 s each, then back to 0 in 0.5 s and 4 s still. */
const WOBBLE = [20, -20, 10, -10, 5] as const;
/** `dotRechargeScenarios` id of the piggy bank opened from a level. */
const PIG_BANK_SCENE = 2;
/** Stars go out with a sound only once the clock has run this long. */
const KILL_TIME_AFTER = 10;

/** The time bar's fill for the star clock at `t` seconds, in four bands of a quarter; null above 100 s. */
export function timeBarProgress(t: number): number | null {
  const { MinStarTime: a, BetweenStarTime: b, MaxStarTime: c, LastTime: d } = GameConfig;
  if (t <= a) return 1 - (0.25 * t) / a;
  if (t <= b) return 0.75 - (0.25 * (t - a)) / (b - a);
  if (t <= c) return 0.5 - (0.25 * (t - b)) / (c - b);
  if (t <= d) return 0.25 - (0.25 * (t - c)) / (d - c);
  return null;
}

/**
 * The in-level HUD over the board: the level label, three stars on the time bar, the prop buttons with their
 * counts and locks, pause, the piggy bank with its coin award, the ad chest and the one-time cash-out hint.
 * Its node lives in the game scene under the UI root; the level driver shows it at each level start and
 * hides it once the lobby has shown, so the window manager never counts it. It follows the level through
 * the event bus and answers its buttons through the level driver and the window openers.
 */
export class StageWindow extends WWindow {
  /** The lower buttons; made active at every level start. */
  menuArea: Node | null = null;
  levelLabel: Label | null = null;
  /** The cash-out hint, its text and its picture. */
  arcGuide: Node | null = null;
  guideLabel: Label | null = null;
  guideSp: Sprite | null = null;
  /** 0 Undo, 1 Auto, 2 Refresh, 3 the ad chest. */
  menuButtons: Button[] = [];
  /** The three lit stars. */
  stars: Node[] = [];
  proBar: ProgressBar | null = null;
  /** Per prop (0 Undo, 1 Auto, 2 Refresh): the count label and the empty badge. */
  menuLabel: Label[] = [];
  state: Node[] = [];
  /** Per prop: the icon, the lock and the background of the count. */
  propIcons: Node[] = [];
  lockIcons: Node[] = [];
  bgNums: Node[] = [];
  /** The prop icons the currency bar flies bought props to. */
  iconUndo: Node | null = null;
  iconAuto: Node | null = null;
  iconRefresh: Node | null = null;
  /** The chest picture that wobbles. */
  treasureBoxNode: Node | null = null;
  pigBankLabel: Label | null = null;
  /** The piggy-bank fly-in: its layer, where the coins set off, and the coin on the bank they fly into. */
  coinAniNode: Node | null = null;
  coinAniStartNode: Node | null = null;
  coinAniIconNode: Node | null = null;
  /** The debug buttons Prev and Next. */
  assistMenu: Node | null = null;
  /** The Undo button is enabled only while this is above 0. */
  mUndoCount = 1;

  private uiReady = false;
  /** A level showed the HUD before the engine started it: the start must not hide it again. */
  private shownByLevel = false;
  private wobble: Tween | null = null;

  override start(): void {
    this.initUI();
    this.enableUndo(1);
    if (!this.shownByLevel) this.hide();
  }

  override show(...args: unknown[]): void {
    this.initUI();
    this.shownByLevel = true;
    super.show(...args);
  }

  /** Texts, the chest timer, the counts, the piggy-bank label, the debug menu and the listeners; once. */
  initUI(): void {
    if (this.uiReady) return;
    this.uiReady = true;
    this.initLanguage();
    const chest = this.menuButtons[3];
    if (chest) chest.node.active = false;
    this.scheduleOnce(this.showChest, GameConfig.advertTime);
    this.goldChange();
    this.resetPigCoin();
    if (this.assistMenu) this.assistMenu.active = GameConfig.TEST;
    this.listen(Const.eOnStartGame, this.onStartGame);
    this.listen(Const.eOnGameReady, this.onGameReady);
    this.listen(Const.eOnGameEnd, this.onGameEnd);
    this.listen(Const.eLanguageChange, this.initLanguage);
    this.listen(Const.eGoldDataChanged, this.goldChange);
    this.listen(Const.eOnChangePigData, this.resetPigCoin);
    this.listen(Const.eOnCheckRedeemGuide, this.checkRedeemGuide);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.wobble?.stop();
  }

  // ---- the level -----------------------------------------------------------------------------------------

  /** Buttons off until "onGameReady"; the level label and the prop locks. */
  onStartGame(level: number): void {
    this.enableMenus(false);
    if (this.menuArea) this.menuArea.active = true;
    this.writeLevelLabel(level);
    this.showProps();
  }

  onGameReady(): void {
    this.enableMenus(true);
    this.enableUndo(this.mUndoCount);
  }

  onGameEnd(): void {
    this.enableMenus(false);
  }

  /** The day's label in a daily challenge, else "关卡 chapter - checkpoint"; a missing Map row leaves it. */
  private writeLevelLabel(level: number): void {
    const label = this.levelLabel;
    if (!label) return;
    if (GameConfig.isChallenge) {
      label.string = DaliyHelper.getChangeDate();
      return;
    }
    const row = TableHelper.GetField(eTable.eTabMap, level);
    if (!row) return;
    label.string = I18N.format("L10025", `${row.chapter} - ${row.Checkpoint}`) ?? label.string;
  }

  initLanguage(): void {
    if (this.guideLabel) this.guideLabel.string = I18N.get("L10031") ?? this.guideLabel.string;
    const frame = I18N.getSpriteFrame("guideSp");
    if (this.guideSp && frame) this.guideSp.spriteFrame = frame;
  }

  // ---- stars and the time bar ----------------------------------------------------------------------------

  /** Lights the first `stars` stars (a star going out after 10 s plays "kill_time") and fills the time bar. */
  refreshStars(stars: number, seconds: number): void {
    // Runs every frame of play: a plain loop, no closure.
    const list = this.stars;
    const lit = Math.min(stars, list.length);
    for (let i = 0; i < list.length; i++) {
      const node = list[i];
      const on = i < lit;
      if (seconds > KILL_TIME_AFTER && node.active && !on) AudioMgr.playEffect("kill_time");
      node.active = on;
    }
    const progress = timeBarProgress(seconds);
    if (progress !== null && this.proBar) this.proBar.progress = progress;
  }

  // ---- props ---------------------------------------------------------------------------------------------

  /** The count of prop `index`: shown (at most 99) while above 0, else the empty badge. */
  menusChange(index: number, count: number): void {
    const label = this.menuLabel[index];
    if (label) {
      label.node.active = count > 0;
      label.string = String(Math.min(count, GameConfig.PropShowLimit));
    }
    const badge = this.state[index];
    if (badge) badge.active = count <= 0;
  }

  goldChange(): void {
    const gold = Game.instance.userData.goldData;
    if (!gold) return;
    this.menusChange(0, gold.propUndo);
    this.menusChange(1, gold.propAuto);
    this.menusChange(2, gold.propRefresh);
  }

  /** Props unlock by the level the lobby offers (Undo 2, Auto 3, Refresh 4), not the level played. */
  showProps(): void {
    const reached = Game.instance.userData.serverUser?.LvRwd?.This ?? 1;
    const guide = GameConfig.GuideLevel;
    const unlockAt = [guide[2]! + 1, guide[1]! + 1, guide[3]! + 1];
    unlockAt.forEach((level, i) => {
      const open = reached >= level;
      const icon = this.propIcons[i];
      const bg = this.bgNums[i];
      const lock = this.lockIcons[i];
      if (icon) icon.active = open;
      if (bg) bg.active = open;
      if (lock) lock.active = !open;
    });
    this.goldChange();
  }

  private isLocked(index: number): boolean {
    return this.lockIcons[index]?.active === true;
  }

  onUndoClick(): void {
    if (!this.isLocked(0)) Game.instance.gameMgr.undoOperation();
  }

  onTipsClick(): void {
    if (!this.isLocked(1)) Game.instance.gameMgr.autoEliminate();
  }

  onGameClick(): void {
    if (!this.isLocked(2)) Game.instance.gameMgr.refreshTile();
  }

  enableMenus(on: boolean): void {
    for (const button of this.menuButtons) button.interactable = on;
  }

  enableUndo(count: number): void {
    this.mUndoCount = count;
    const undo = this.menuButtons[0];
    if (undo) undo.interactable = count > 0;
  }

  // ---- buttons -------------------------------------------------------------------------------------------

  onSuspendClick(): void {
    UICenter.openSuspendWindow();
  }

  onPigBankClick(): void {
    UICenter.openPigBankWindow(false);
    LogEvent.dotRechargeScenarios(PIG_BANK_SCENE);
  }

  onNextLevelClick(): void {
    const driver = Game.instance.gameMgr;
    driver.nextArcade();
    this.writeLevelLabel(driver.arcadelevel);
  }

  onPrevLevelClick(): void {
    const driver = Game.instance.gameMgr;
    driver.prevLevel();
    this.writeLevelLabel(driver.arcadelevel);
  }

  // ---- the ad chest --------------------------------------------------------------------------------------

  /** The chest shows and wobbles until taken; the timer runs on the HUD, so it waits while the HUD is hidden. */
  showChest(): void {
    const chest = this.menuButtons[3];
    if (chest) chest.node.active = true;
    const box = this.treasureBoxNode;
    if (!box) return;
    this.wobble?.stop();
    const once = tween();
    for (const angle of WOBBLE) once.to(0.1, { angle });
    once.to(0.5, { angle: 0 }).delay(4);
    this.wobble = tween(box).repeatForever(once).start();
  }

  /** Opens the ad chest; a taken reward hides the chest, and it comes back 20 s later. */
  choiceAdvert(): void {
    UICenter.openPlaneWindow((claimed) => {
      if (!claimed || !this.isValid) return;
      const chest = this.menuButtons[3];
      if (chest) chest.node.active = false;
      this.wobble?.stop();
      this.wobble = null;
      if (this.treasureBoxNode) this.treasureBoxNode.angle = 0;
      this.scheduleOnce(this.showChest, GameConfig.advertTime);
    });
  }

  // ---- the piggy bank ------------------------------------------------------------------------------------

  resetPigCoin(): void {
    const pig = Game.instance.userData.pigData;
    if (this.pigBankLabel && pig) this.pigBankLabel.string = String(pig.pigCoin);
  }

  /**
   * Three more triples were cleared: 5 to 11 coins go into the piggy bank (up to its 1500) and fly into it.
   * The coins are credited and stored at once, so an award is never lost to a closed app; the label counts up
   * as they land, never past what the bank holds (a payout during the flight shows at once).
   */
  addPigCoin(): void {
    const userData = Game.instance.userData;
    const pig = userData.pigData;
    if (!pig) return;
    const n = MathUtil.randomRange(GameConfig.randomMinCoin, GameConfig.randomMaxCoin);
    let shown = pig.pigCoin;
    pig.pigCoin = Math.min(GameConfig.PigMaxCoins, pig.pigCoin + n);
    userData.pigData = pig;
    userData.saveData();
    const onPiece = (): void => {
      shown = Math.min(Game.instance.userData.pigData?.pigCoin ?? 0, shown + 1);
      if (this.pigBankLabel?.isValid) this.pigBankLabel.string = String(shown);
      AudioMgr.playEffect("gold");
    };
    const onEnd = (): void => {
      this.resetPigCoin();
      const total = Game.instance.userData.pigData?.pigCoin ?? 0;
      const record = new PigBankCoinAdd();
      record.missionId = String(Game.instance.userData.dotData?.currentLevel ?? "");
      record.virtualCurrencyTotal = String(total);
      record.number = String(n);
      LogEvent.log(LogEvent.dot_addcoin_event, record);
    };
    const { coinAniNode: layer, coinAniStartNode: from, coinAniIconNode: to } = this;
    if (layer && from && to) AnimationUtil.bezierFly(layer, from, to, n, 1, onPiece, () => {}, onEnd);
    else {
      for (let i = 0; i < n; i++) onPiece();
      onEnd();
    }
  }

  // ---- the cash-out hint ---------------------------------------------------------------------------------

  /** After the first tutorial closes: the hint shows once per player and goes on the first tap on it. */
  checkRedeemGuide(): void {
    const userData = Game.instance.userData;
    const shown = userData.guideData;
    const hint = this.arcGuide;
    if (!DataTools.supportRedeem() || !hint || !Array.isArray(shown) || shown.includes(GuideId.RedeemBtn)) return;
    hint.active = true;
    hint.once(NodeEvent.TOUCH_END, () => {
      hint.active = false;
    });
    userData.guideData = [...shown, GuideId.RedeemBtn];
  }
}
