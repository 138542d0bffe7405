import type { Prefab } from "../../../engine/assets/types";
import { type Node, NodeEvent } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { Tween, tween } from "../../../engine/core/Tween";
import { Animation } from "../../../engine/ui/Animation";
import type { AnimationClip } from "../../../engine/ui/AnimationClip";
import type { Label } from "../../../engine/ui/Label";
import type { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { I18N } from "../../core/global/I18N";
import { TableHelper } from "../../core/Table/TableHelper";
import { WWindow } from "../../core/UI/WWindow";
import { DateUtils } from "../../core/util/DateUtils";
import { MathUtil } from "../../core/util/MathUtil";
import { creditProps } from "../../data/PropCredit";
import { Game } from "../../Game";
import { Prop } from "../../game/BoxOpenSystem";
import { eTable, PropType, ZkTestGroup } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { UICenter } from "../UICenter";
import { ItemGoldContent } from "./content/ItemGoldContent";
import { rewardForShowing } from "./RewardForShowing";

const DAY_S = 86400;
/** `sourceType` of the analytics of the daily gift. */
const SOURCE_DAILY_GIFT = 3;
/** Group B sees the plain claim only this long after the x2 offer. */
const CLAIM_DELAY_MS = 2000;
const CLAIM_KEY = "L40101";
const MOVE_S = 0.3;
const PULSE_S = 0.1;
const JUMP_S = 0.6;

/** The streak day that follows the last one: 1, 2, …, `maxSignInDay`, then 1 again. */
export function nextSignInDay(days: number): number {
  return days >= 1 && days < GameConfig.maxSignInDay ? days + 1 : 1;
}

/**
 * The streak day of a gift taken at local midnight `today` after the last one at `last` (0 = never), or null
 * when that day's gift is already taken or the clock went back. Days are counted as calendar days, so a
 * daylight-saving change (a 23- or 25-hour day) neither breaks the streak nor joins two days apart.
 */
export function signInDayFor(last: number, today: number, days: number): number | null {
  if (last === 0) return 1;
  const gap = today - last;
  if (gap <= 0) return null;
  return Math.max(1, Math.round(gap / DAY_S)) === 1 ? nextSignInDay(days) : 1;
}

/** x of each prize cell by the number of prizes. */
export function getPostionXList(count: number): number[] {
  if (count === 2) return [-200, 200];
  if (count === 3) return [-300, 0, 300];
  return Array.from({ length: count }, () => 0);
}

/**
 * The chest window of the daily gift: three chests shuffle for 1.7 s, each taking taps once its own shuffle
 * has ended; any chest opens the same draw in the opening window. No close button, no tap beside the chests.
 */
export class DayGiftWindow extends WWindow {
  /** The three chests. */
  giftNode: Node[] = [];
  labelTip!: Label;

  /** Where each chest rests, taken from the layout once; every shuffle ends there. */
  private homes: { x: number; y: number }[] = [];
  private ready: boolean[] = [];

  override init(): void {
    super.init();
    this.labelTip.string = I18N.get("L40081") ?? this.labelTip.string;
    this.homes = this.giftNode.map((n) => ({ x: n.x, y: n.y }));
    this.giftNode.forEach((n, i) => {
      n.on(NodeEvent.TOUCH_END, () => this.onTouchEnd(i), this);
    });
  }

  override show(...args: unknown[]): void {
    if (this.showing) return;
    super.show(...args);
    const [p0, p1, p2] = this.homes;
    if (!p0 || !p1 || !p2) return;
    const paths = [
      [p2, p1, p2, p1, p0],
      [p0, p1, p0, p1, p1],
      [p1, p2, p1, p1, p2],
    ];
    this.giftNode.forEach((chest, i) => {
      const path = paths[i];
      if (!path) return;
      this.ready[i] = false;
      Tween.stopAllByTarget(chest);
      chest.setPosition(this.homes[i]!.x, this.homes[i]!.y);
      chest.scale = 1;
      const t = tween(chest);
      for (const p of path.slice(0, 4)) t.to(MOVE_S, { x: p.x, y: p.y });
      t.to(PULSE_S, { scaleX: 1.2, scaleY: 1.2 })
        .to(PULSE_S, { scaleX: 1, scaleY: 1 })
        .to(MOVE_S, { x: path[4]!.x, y: path[4]!.y })
        .call(() => {
          this.ready[i] = true;
        })
        .start();
    });
  }

  /** A tap on chest `index`: ignored while it shuffles; else this window goes back and the chest opens. */
  onTouchEnd(index: number): void {
    if (!this.ready[index] || !this.activeInHierarchy || this.hideing) return;
    this.ready.fill(false);
    this.toBack();
    UICenter.openDayOpenGiftWindow();
  }
}

/** The day's draw before it is taken: the streak day and the local midnight it is recorded under. */
interface PendingSignIn {
  days: number;
  today: number;
}

/**
 * The opening window of the daily gift. At show it draws the day's prize (coins, and from level 4 the row's
 * prop) from the first `maxSignInDay` LoginReward rows and counts the streak; the chest opens, the prizes
 * jump out of it, and input reaches the window only once the open and idle clips have run. Claim, a tap
 * outside or a completed x2 ad hide it, and the hide credits the prize (twice after the ad).
 *
 * The day is recorded (`Timestamp`, `SignInDays`) in the same step as the prize is credited, and both are
 * saved at once: a kill while the window is open loses nothing, and the gift is offered again at the next
 * launch; it is never recorded without being credited, nor credited twice.
 */
export class DayOpenGiftWindow extends WWindow {
  /** The prop cell. */
  itemPrefab: Prefab | null = null;
  /** The coin cell. */
  goldPrefab: Prefab | null = null;
  /** The row of prize cells. */
  itemParent!: Node;
  /** The chest. */
  openBoxNode!: Node;
  /** Stars around the chest once it is open. */
  starParticle: ParticleSystem | null = null;
  /** The burst as the chest opens. */
  particle: ParticleSystem | null = null;
  /** Played on the window's root; its event "PlayParticle" lets the prizes out. */
  openClip: AnimationClip | null = null;
  idleClip: AnimationClip | null = null;
  labelDouble!: Label;
  labelClaim!: Label;

  mItemPool: ItemGoldContent[] = [];
  mCurrentItems: ItemGoldContent[] = [];
  mPropList: Prop[] = [];
  /** True once the x2 ad of this showing succeeded. */
  mDouble = false;

  /** The draw of this showing, recorded by the credit; null when there is nothing to record. */
  private mSign: PendingSignIn | null = null;
  /** Bumped at every show, so that a late ad answer or timer of an earlier showing does nothing. */
  private mShowNo = 0;

  override init(): void {
    super.init();
    const claim = I18N.get(CLAIM_KEY);
    if (claim !== undefined) {
      this.labelDouble.string = `${claim} x2`;
      this.labelClaim.string = claim;
    }
  }

  override show(...args: unknown[]): void {
    if (this.showing) return;
    this.mShowNo++;
    super.show(...args);
    this.mDouble = false;
    this.doSignIn();
    this.refreshItems();
    this.starParticle?.stopSystem();
    this.particle?.stopSystem();
    const claim = this.labelClaim.node;
    claim.active = true;
    if (Game.instance.userData.zkTest === ZkTestGroup.ZkTestGroupB) {
      claim.active = false;
      const run = this.mShowNo;
      runtime.timers.setTimeout(() => {
        if (run === this.mShowNo && claim.isValid) claim.active = true;
      }, CLAIM_DELAY_MS);
    }
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_DAILYGIFT);
  }

  /** After the show clip: the chest opens, then idles; the window takes input once both clips have run. */
  override onShow(): void {
    AudioMgr.playEffect("box_getitem");
    const anim = this.node.getComponent(Animation);
    const open = this.openClip?.duration ?? 0;
    const idle = this.idleClip?.duration ?? 0;
    if (this.openClip) anim?.play(this.openClip.name);
    const run = this.mShowNo;
    const current = () => run === this.mShowNo && this.isValid && this.activeInHierarchy && !this.hideing;
    runtime.timers.setTimeout(() => {
      if (!current()) return;
      if (this.idleClip) anim?.play(this.idleClip.name);
      this.starParticle?.resetSystem();
    }, open * 1000);
    runtime.timers.setTimeout(
      () => {
        if (current()) super.onShow();
      },
      (open + idle) * 1000,
    );
  }

  /** Called by the open clip as the chest opens: the burst, and the prizes jump out. */
  PlayParticle(): void {
    this.particle?.resetSystem();
    this.animate();
  }

  onClaimRewardClick(): void {
    console.log("onClaimRewardClick");
    this.hide();
  }

  /** The x2 button: only a completed ad doubles and closes; anything else leaves the window open. */
  onClaimDoubleClick(): void {
    rewardForShowing(
      this,
      {
        showing: () => this.mShowNo,
        position: SDKConst.AD_PLAY_POS_DAILYGIFT,
        lateLog: "[DayOpenGiftWindow],onClaimDoubleClick, the ad answered after its window had gone",
      },
      () => {
        this.mDouble = true;
        this.hide();
      },
    );
  }

  /** A tap beside the buttons: claims like the claim button, once the window takes input. */
  onTapOutside(): void {
    if (this.mEventMask?.active) return;
    this.toBack();
  }

  /** Starts the hide and credits at once; a second hide while hiding credits nothing. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    this.gainProp();
    this.clearProps();
    this.removeNodes();
  }

  /**
   * Counts the streak and draws the day's prize into `mPropList`. Nothing is drawn when the day's gift is
   * taken (or the clock went back); a missing row draws nothing but the day is still recorded at the credit.
   */
  doSignIn(): void {
    this.mPropList = [];
    this.mSign = null;
    const sign = Game.instance.userData.signInData;
    const today = DateUtils.getSameDayZeroTimeStamp();
    const days = signInDayFor(sign.Timestamp, today, sign.SignInDays);
    if (days === null) {
      console.log("不能簽到！");
      return;
    }
    this.mSign = { days, today };
    const row = TableHelper.GetFieldByIndex(eTable.eTabLoginReward, MathUtil.randomRange(0, GameConfig.maxSignInDay));
    if (!row) {
      console.warn("[DayOpenGiftWindow],doSignIn, no LoginReward row drawn; the day is recorded without a prize");
      return;
    }
    this.mPropList.push(new Prop(PropType.PropGold, row.gold));
    if (this.level() >= (GameConfig.GuideLevel[3] ?? 0) + 1) this.mPropList.push(new Prop(row.type, row.num));
  }

  /** One cell per prize, at the chest and at scale 0 until the chest lets it out. */
  refreshItems(): void {
    for (const prop of this.mPropList) {
      const cell = this.getItemFromPools(prop.propType === PropType.PropGold ? 0 : 1);
      if (!cell) continue;
      cell.setContent(prop);
      this.mCurrentItems.push(cell);
      this.itemParent.addChild(cell.node);
    }
    const y = -this.chestDrop();
    for (const child of this.itemParent.children) {
      Tween.stopAllByTarget(child);
      child.setPosition(0, y);
      child.scale = 0;
    }
  }

  /** Each cell jumps from the chest to its place in the row while it grows to full size. */
  animate(): void {
    const xs = getPostionXList(this.itemParent.childrenCount);
    const height = this.chestDrop();
    this.itemParent.children.forEach((cell, i) => {
      tween(cell)
        .jump(JUMP_S, { x: xs[i] ?? 0, y: 0 }, height, 1, { easing: "sineOut" })
        .start();
      tween(cell).to(JUMP_S, { scaleX: 1, scaleY: 1 }).start();
    });
  }

  /**
   * Records the day drawn at show and credits the prizes (doubled after the ad) with their analytics, then
   * saves both at once, to storage and the game server. Nothing to record and no prize: nothing is saved.
   */
  gainProp(): void {
    const sign = this.mSign;
    this.mSign = null;
    if (!sign && this.mPropList.length === 0) return;
    const userData = Game.instance.userData;
    if (sign) {
      const record = userData.signInData;
      record.SignInDays = sign.days;
      record.Timestamp = sign.today;
      userData.signInData = record;
    }
    if (this.mPropList.length > 0) {
      const gold = userData.goldData;
      const refused = creditProps(gold, this.mPropList, {
        level: this.level(),
        source: SOURCE_DAILY_GIFT,
        times: this.mDouble ? 2 : 1,
      });
      for (const prize of refused) console.log("[gainProp],propType error", prize.propType);
      userData.goldData = gold;
    }
    userData.saveData(true);
  }

  clearProps(): void {
    this.mPropList = [];
  }

  /** Every shown cell back to its pool, off the row, its tweens stopped. */
  removeNodes(): void {
    for (const cell of this.mCurrentItems) {
      if (!cell.isValid) continue;
      Tween.stopAllByTarget(cell.node);
      cell.node.removeFromParent(false);
      this.mItemPool.push(cell);
    }
    this.mCurrentItems = [];
  }

  /** A pooled cell of `kind` (0 coins, 1 prop) or a new one from its prefab; null when it cannot be made. */
  getItemFromPools(kind: 0 | 1): ItemGoldContent | null {
    const pooled = this.mItemPool.findIndex((c) => c.itemType === kind && c.isValid);
    if (pooled >= 0) return this.mItemPool.splice(pooled, 1)[0] ?? null;
    const prefab = kind === 0 ? this.goldPrefab : this.itemPrefab;
    const node = prefab?.instantiate() ?? null;
    const cell = node?.getComponent(ItemGoldContent) ?? null;
    if (!cell) {
      console.error(`[DayOpenGiftWindow],getItemFromPools, no prize cell of kind ${kind}`);
      node?.destroy();
      return null;
    }
    Game.instance.uiMgr.initUIFont(cell.node);
    return cell;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.mShowNo++;
  }

  /**
   * How far the row sits above the chest, in the row's own units, so that it holds while the show clip
   * scales the window.
   */
  private chestDrop(): number {
    return -this.itemParent.convertToNodeSpaceAR(this.openBoxNode.worldPosition).y;
  }

  private level(): number {
    return Game.instance.userData.serverUser?.LvRwd?.This ?? 0;
  }
}
