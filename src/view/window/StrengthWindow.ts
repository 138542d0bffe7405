import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { Tween, tween } from "../../../engine/core/Tween";
import type { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { Toast } from "../../core/UI/Toast";
import { WWindow } from "../../core/UI/WWindow";
import { DataTools } from "../../data/DataTools";
import { StrengthTools } from "../../data/StrengthTools";
import { Game } from "../../Game";
import type { Prop } from "../../game/BoxOpenSystem";
import { PropType } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { LogEvent } from "../../sdk/LogEvent";
import { AnimationUtil, copyPicture } from "../AnimationUtil";
import { UICenter } from "../UICenter";

export const STRENGTH_WINDOW_PREFAB = "prefab/StrengthWindow";

/** Length of the spend animation, and the wait after it before its callback, in ms. */
const SPEND_ANIMATION_MS = 700;
const SPEND_DONE_MS = 500;
/** The voucher icon's wobble: angles, 0.1 s each, then a rest. */
const WOBBLE_ANGLES = [30, -30, 15, -15, 8, 0] as const;
const WOBBLE_STEP = 0.1;
const WOBBLE_REST = 3;
/** Pay scene of the tabbed shop opened from the bar, for the analytics of recharge entries. */
const SHOP_ENTRY_SCENE = 3;

let redeemCheck: () => boolean = () => false;

/** Plugs in the test whether a cash-out tier can be claimed now (the cash-out rules' `currCanRedeem`). */
export function useRedeemCheck(test: () => boolean): void {
  redeemCheck = test;
}

/**
 * The top currency bar over the lobby and the reward windows: coins, energy with its countdown, vouchers with
 * their money value, and three buttons. One bar for the whole run; its labels follow the record through the
 * bus also while it is hidden. Other windows credit coins, vouchers and energy visibly through its static
 * fly-ins, which do nothing (and never call back) while no bar has been made:
 * - coins credit nothing: the caller has added them to the record and opened the bar with them held back
 *   from the label, which counts them in as they land;
 * - vouchers and energy are credited as each piece lands.
 */
export class StrengthWindow extends WWindow {
  labelGold!: Label;
  goldNode!: Node;
  goldIcon!: Node;
  strengthIcon!: Node;
  labelPhysic!: Label;
  labelPhysicCd!: Label;
  labelDiamond!: Label;
  diamondNode!: Node;
  diamondIcon!: Node;
  /** A light effect shown while a cash-out is possible. */
  RpEffectNode: Node | null = null;
  /** The dark strip behind the energy pill when the bar shows over a level. */
  levelBand: Node | null = null;
  labelCurrency!: Label;

  /** The coin button opens the lobby coin shop instead of the tabbed shop. */
  mShowMainShop = false;
  /** Coins held back from the coin label until a coin fly-in brings them. */
  mDelayShowGold = 0;
  /** The voucher icon's wobble runs. */
  mBtnDiamondPlaying = false;

  // ---- statics: what other windows call ---------------------------------------------------------------------

  /** The bar, once made. */
  static bar(): StrengthWindow | null {
    const bar = Game.instance.uiMgr.getWindow<StrengthWindow>(STRENGTH_WINDOW_PREFAB);
    return bar?.isValid ? bar : null;
  }

  /** Whether a bar has been made, so that the fly-ins run and call back. */
  static exists(): boolean {
    return StrengthWindow.bar() !== null;
  }

  /** Coins from `fromNode` into the coin label, `step` per icon; credits nothing. */
  static animateGold(fromNode: Node, amount: number, step: number, done?: (() => void) | null): void {
    StrengthWindow.bar()?.flyGold(fromNode, amount, step, done);
  }

  /** Holds `amount` credited coins back from the coin label until a coin fly-in brings them. */
  static holdBackGold(amount: number): void {
    const bar = StrengthWindow.bar();
    if (!bar || !(amount > 0)) return;
    bar.mDelayShowGold += amount;
    bar.goldChange();
  }

  /** Vouchers from `fromNode` into the balance, `step` per icon, each credited as it lands. */
  static animateUsd(fromNode: Node, amount: number, step: number, done?: (() => void) | null): void {
    StrengthWindow.bar()?.flyUsd(fromNode, amount, step, done);
  }

  /** Energy from `fromNode` into the bar, `step` per icon, each credited as it lands. */
  static animateGetStrength(fromNode: Node, amount: number, step: number, done?: (() => void) | null): void {
    StrengthWindow.bar()?.flyStrength(fromNode, amount, step, done);
  }

  /** The bar's input-blocking mask on or off. */
  static stopEvent(on: boolean): void {
    const bar = StrengthWindow.bar();
    if (on) bar?.stopEventOn();
    else bar?.stopEventOff();
  }

  /** An energy icon leaves the bar for `fromNode` (a spend); input is blocked until it is over. */
  static animate(fromNode: Node, done?: (() => void) | null): void {
    StrengthWindow.bar()?.flySpend(fromNode, done);
  }

  /** Coins or props from `fromNode` into the bar's coin icon or the level HUD's prop icon. */
  static animateProp(fromNode: Node, prop: Prop, done?: (() => void) | null): void {
    StrengthWindow.bar()?.animateProps(fromNode, prop, done);
  }

  // ---- life ---------------------------------------------------------------------------------------------------

  override init(): void {
    super.init();
    this.listen(Const.eGoldDataChanged, this.goldChange);
    this.listen(Const.eStrengthChanged, this.strengthChanged);
    this.listen(Const.eStrengthCDChanged, this.strengthCDChanged);
    this.listen(Const.eUsdChanged, this.usdChanged);
    const own = I18N.getSpriteFrame("diamondIcon");
    const sprite = this.diamondIcon?.getComponent(Sprite);
    if (own && sprite) sprite.spriteFrame = own;
  }

  /** (showGold = true, showVouchers = true, lobbyShop = false, heldBackGold = 0) */
  override show(...args: unknown[]): void {
    const [showGold, showVouchers, lobbyShop, heldBackGold] = args;
    this.mDelayShowGold = typeof heldBackGold === "number" && heldBackGold > 0 ? heldBackGold : 0;
    this.mShowMainShop = lobbyShop === true;
    // Opened again while it shows (many windows open it on their way): no second fade-in.
    super.show(null, this.node.active && !this.hideing);
    this.goldNode.active = showGold !== false;
    this.diamondNode.active = DataTools.supportRedeem() && showVouchers !== false;
    // Over a level (a result window), the energy pill alone stands on a strip that hides the level's top row.
    if (this.levelBand) this.levelBand.active = showGold === false && showVouchers === false;
    this.goldChange();
    this.strengthChanged();
    this.strengthCDChanged();
    this.usdChanged();
  }

  // ---- labels -------------------------------------------------------------------------------------------------

  goldChange(): void {
    if (!this.isValid) return;
    const gold = Game.instance.userData.goldData?.gold ?? 0;
    this.labelGold.string = String(Math.max(0, gold - this.mDelayShowGold));
  }

  strengthChanged(): void {
    if (!this.isValid) return;
    this.labelPhysic.string = String(Game.instance.userData.serverUser?.Strength ?? 0);
  }

  strengthCDChanged(): void {
    if (!this.isValid) return;
    this.labelPhysicCd.string = StrengthTools.countdownText(Game.instance.userData.serverUser);
  }

  usdChanged(): void {
    if (!this.isValid) return;
    const gems = Game.instance.userData.mUserInfos.Gems;
    this.labelDiamond.string = String(gems);
    this.labelCurrency.string = `≈${I18N.getExchangeMoney(gems)}元`;
    this.checkDiamondBtnAnimate();
  }

  /** The voucher icon wobbles, and the light effect shows, while a cash-out tier can be claimed. */
  checkDiamondBtnAnimate(): void {
    const can = redeemCheck();
    if (can === this.mBtnDiamondPlaying) return;
    if (can) {
      const wobble = tween();
      for (const angle of WOBBLE_ANGLES) wobble.to(WOBBLE_STEP, { angle });
      wobble.delay(WOBBLE_REST);
      tween(this.diamondIcon).repeatForever(wobble).start();
      if (this.RpEffectNode) this.RpEffectNode.active = true;
    } else {
      this.stopWobble();
    }
    this.mBtnDiamondPlaying = can;
  }

  private stopWobble(): void {
    Tween.stopAllByTarget(this.diamondIcon);
    this.diamondIcon.angle = 0;
    if (this.RpEffectNode) this.RpEffectNode.active = false;
  }

  // ---- buttons ------------------------------------------------------------------------------------------------

  onGoldClick(): void {
    if (this.mShowMainShop) {
      UICenter.openMainShopWindow();
      return;
    }
    if (UICenter.isOpenShopWindow()) return;
    UICenter.openShopWindow();
    LogEvent.dotRechargeScenarios(SHOP_ENTRY_SCENE);
  }

  onGemClick(): void {
    UICenter.openRedeemListWindow();
  }

  /** An energy ad: with the day's allowance used up only the message, no question and no ad. */
  onPhysicClick(): void {
    const user = Game.instance.userData.serverUser;
    if (!user || user.DailyADStrength <= 0) {
      Toast.showWith(I18N.get("L10002") ?? "");
      return;
    }
    StrengthTools.watchAdAddStrength(null);
  }

  // ---- fly-ins ------------------------------------------------------------------------------------------------

  flyGold(fromNode: Node, amount: number, step: number, done?: (() => void) | null): void {
    let shown = (Game.instance.userData.goldData?.gold ?? 0) - this.mDelayShowGold;
    let left = amount;
    AnimationUtil.bezierFly(
      this.node,
      fromNode,
      this.goldIcon,
      amount,
      step,
      (share) => {
        shown += share;
        left -= share;
        if (left <= 0) this.mDelayShowGold = 0;
        if (this.isValid) this.labelGold.string = String(Math.max(0, shown));
      },
      () => AudioMgr.playEffect("gold"),
      () => done?.(),
    );
  }

  flyUsd(fromNode: Node, amount: number, step: number, done?: (() => void) | null): void {
    // The pulses stop the wobble; it starts again at the next voucher update when a cash-out is still due.
    this.stopWobble();
    this.mBtnDiamondPlaying = false;
    const info = Game.instance.userData.mUserInfos;
    AnimationUtil.bezierFly(
      this.node,
      fromNode,
      this.diamondIcon,
      amount,
      step,
      (share) => {
        info.Gems += share;
        if (this.isValid) this.labelDiamond.string = String(info.Gems);
      },
      () => AudioMgr.playEffect("box_getdiamond"),
      () => done?.(),
    );
  }

  flyStrength(fromNode: Node, amount: number, step: number, done?: (() => void) | null): void {
    AnimationUtil.bezierFly(
      this.node,
      fromNode,
      this.strengthIcon,
      amount,
      step,
      (share) => StrengthTools.addStrength(share, -1),
      () => AudioMgr.playEffect("box_getdiamond"),
      () => done?.(),
    );
  }

  /**
   * The spend animation: a copy of the energy icon moves to `fromNode` in 0.3 s, grows to 1.3 and fades out
   * as it shrinks back, and goes; 500 ms later the input block ends and `done` runs.
   */
  flySpend(fromNode: Node, done?: (() => void) | null): void {
    this.stopEventOn();
    const icon = copyPicture(this.strengthIcon);
    const layer = this.node;
    icon.setPosition(layer.convertToNodeSpaceAR(this.strengthIcon.worldPosition));
    layer.addChild(icon);
    const to = layer.convertToNodeSpaceAR(fromNode.worldPosition);
    tween(icon).to(0.3, { position: to }).to(0.2, { scale: 1.3 }).to(0.2, { scale: 1, opacity: 0 }).start();
    // Timed on the clock rather than by the copy's tween, so the block always ends and `done` always runs.
    runtime.timers.setTimeout(() => {
      if (icon.isValid) icon.destroy();
      runtime.timers.setTimeout(() => {
        if (this.isValid) this.stopEventOff();
        done?.();
      }, SPEND_DONE_MS);
    }, SPEND_ANIMATION_MS);
  }

  /**
   * Coins or a prop (undo, auto, refresh) flown in `step` = the fly-in step of the count: props into the
   * level HUD's icon, added to the record and stored at each landing; coins into the bar's coin icon, counted
   * on the label at each landing and added to the record, stored, at the last. Without a HUD icon to fly to,
   * the props are added at once.
   */
  animateProps(fromNode: Node, prop: Prop, done?: (() => void) | null): void {
    const count = prop.propNum;
    const userData = Game.instance.userData;
    const field = StrengthWindow.propField(prop.propType);
    const isGold = prop.propType === PropType.PropGold;
    if (!isGold && !field) {
      console.warn(`[StrengthWindow],animateProp, prop type ${prop.propType} does not fly`);
      done?.();
      return;
    }
    const target = isGold ? this.goldIcon : StrengthWindow.hudIcon(prop.propType);
    let shown = (userData.goldData?.gold ?? 0) - this.mDelayShowGold;
    let left = count;
    const credit = (share: number): void => {
      const gold = userData.goldData;
      left -= share;
      if (isGold) {
        shown += share;
        if (this.isValid) this.labelGold.string = String(Math.max(0, shown));
        if (left > 0) return;
        gold.gold += count;
      } else if (field) {
        gold[field] += share;
      }
      userData.goldData = gold;
      userData.saveData();
    };
    if (!target) {
      credit(count);
      done?.();
      return;
    }
    AnimationUtil.bezierFly(
      this.node,
      fromNode,
      target,
      count,
      AnimationUtil.flyStep(count),
      credit,
      () => {
        if (isGold) AudioMgr.playEffect("gold");
      },
      () => done?.(),
    );
  }

  private static propField(type: number): "propUndo" | "propAuto" | "propRefresh" | null {
    if (type === PropType.PropUndo) return "propUndo";
    if (type === PropType.PropAuto) return "propAuto";
    if (type === PropType.PropRefresh) return "propRefresh";
    return null;
  }

  private static hudIcon(type: number): Node | null {
    const hud = Game.instance.gameMgr.stageUI;
    if (!hud?.isValid) return null;
    const icon =
      type === PropType.PropUndo ? hud.iconUndo : type === PropType.PropAuto ? hud.iconAuto : hud.iconRefresh;
    return icon?.isValid ? icon : null;
  }
}
