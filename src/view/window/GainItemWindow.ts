import type { Prefab } from "../../../engine/assets/types";
import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import type { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import type { Prop } from "../../game/BoxOpenSystem";
import { ItemFromType, PropType, ZkTestGroup } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { ItemGoldContent } from "./content/ItemGoldContent";
import { rewardForShowing } from "./RewardForShowing";

/** The claim button beside the x2 button waits this long for A/B group B. */
const CLAIM_DELAY_MS = 1500;
const CLAIM_KEY = "L40101";

type Completion = (doubled: boolean) => void;
type After = () => void;

/** The cell kind of a reward: 0 the coin cell (coins, vouchers, energy), 1 the prop cell. */
export function cellKindOf(prop: Prop): 0 | 1 {
  const t = prop.propType;
  return t === PropType.PropGold || t === PropType.PropDiamond || t === PropType.PropStrength ? 0 : 1;
}

/**
 * The reward popup: a row of reward cells, claimed once, or twice after a rewarded ad where the opener offers
 * it. It grants nothing: as it starts to hide it answers `onComplete(doubled)` and then `onAfter()`, and the
 * opener credits. The x2 ad answers true only after the ad pipeline has shown and flown in the ad's own
 * vouchers (in the voucher look of this same class, a second instance), so the player sees that popup first.
 * No close button, no tap outside: only a claim closes it.
 *
 * Cells are pooled by kind and reused at the next showing; the source (`ItemFromType`) places the row and
 * the buttons, and only a chest shows the chest art.
 */
export class GainItemWindow extends WWindow {
  /** The prop cell. */
  itemPrefab: Prefab | null = null;
  /** The coin, voucher and energy cell. */
  goldPrefab: Prefab | null = null;
  /** The row holding the cells. */
  itemParent!: Node;
  labelDouble!: Label;
  labelClaim!: Label;
  labelClaimNormal!: Label;
  /** The x2 button. */
  btnNodeDouble!: Node;
  /** The claim button beside the x2 button. */
  btnNodeClaim!: Node;
  /** The single claim button. */
  btnNormal!: Node;
  /** The glow behind the cells. */
  nodeEffect!: Node;
  /** The chest art. */
  nodeBox!: Node;
  /** The button group. */
  nodeBtns!: Node;

  /** Height of the cell row, design units: [chest, any other source]. */
  itemPosY: readonly [number, number] = [409, 226];
  /** Height of the button group: [chest, any other source]. */
  btnsPosY: readonly [number, number] = [-500.4, -407.9];

  mProps: Prop[] = [];
  /** True once the x2 ad of this showing succeeded. */
  mDouble = false;
  mItemPool: ItemGoldContent[] = [];
  mCurrentItems: ItemGoldContent[] = [];
  mCallback: Completion | null = null;
  mEnterGame: After | null = null;

  /** Bumped at every show, so that a late ad answer or timer of an earlier showing does nothing. */
  private mShowNo = 0;
  private claimTimer: number | undefined;

  override init(): void {
    super.init();
    this.initCaptions();
    this.listen(Const.eLanguageChange, this.initCaptions);
  }

  /** (props, onComplete?, showDouble = false, fromType = FromChest, onAfter?) */
  override show(...args: unknown[]): void {
    const [props, onComplete, showDouble, fromType, onAfter] = args;
    if (!Array.isArray(props)) console.warn("[GainItemWindow],show, no reward list; the popup shows none");
    this.mProps = Array.isArray(props) ? (props as Prop[]) : [];
    this.mCallback = typeof onComplete === "function" ? (onComplete as Completion) : null;
    this.mEnterGame = typeof onAfter === "function" ? (onAfter as After) : null;
    this.mDouble = false;
    this.mShowNo++;
    super.show();
    this.placeFor(fromType === undefined || fromType === null ? ItemFromType.FromChest : Number(fromType));
    this.showBtns(showDouble === true);
    this.refreshItems();
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_GIFTBOX);
    AudioMgr.playEffect("get_bouns");
  }

  /** The claim buttons: the popup closes, answering false unless the x2 ad already succeeded. */
  onClaimClick(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    this.hide();
  }

  /** The x2 button: a rewarded ad; only its true answer doubles and closes, anything else leaves it open. */
  onClaimDoubleClick(): void {
    rewardForShowing(
      this,
      {
        showing: () => this.mShowNo,
        position: SDKConst.AD_PLAY_POS_GIFTBOX,
        lateLog: "[GainItemWindow],onClaimDoubleClick, the ad answered after its popup had gone",
      },
      () => {
        this.mDouble = true;
        this.hide();
      },
    );
  }

  /** Starts the hide (its mask blocks further taps), then answers the opener. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    runtime.timers.clearTimeout(this.claimTimer);
    super.hide();
    const done = this.mCallback;
    const after = this.mEnterGame;
    this.mCallback = null;
    this.mEnterGame = null;
    done?.(this.mDouble);
    after?.();
  }

  /** The cells go back to the pool once the popup is out of sight, so they do not vanish while it shrinks. */
  override onHide(): void {
    this.recycleItems();
    super.onHide();
  }

  override onDestroy(): void {
    super.onDestroy();
    runtime.timers.clearTimeout(this.claimTimer);
  }

  private initCaptions(): void {
    const claim = I18N.get(CLAIM_KEY);
    if (claim === undefined) return;
    if (this.labelClaim) this.labelClaim.string = claim;
    if (this.labelClaimNormal) this.labelClaimNormal.string = claim;
    if (this.labelDouble) this.labelDouble.string = `${claim} x2`;
  }

  private placeFor(fromType: number): void {
    const chest = fromType === ItemFromType.FromChest;
    const rowY = this.itemPosY[chest ? 0 : 1];
    this.itemParent.y = rowY;
    this.nodeEffect.y = rowY;
    this.nodeBtns.y = this.btnsPosY[chest ? 0 : 1];
    this.nodeBox.active = chest;
  }

  /** With x2: the x2 button and, at once or 1500 ms later for group B, the claim beside it; else one claim. */
  private showBtns(showDouble: boolean): void {
    runtime.timers.clearTimeout(this.claimTimer);
    this.claimTimer = undefined;
    this.btnNormal.active = !showDouble;
    this.btnNodeDouble.active = showDouble;
    this.btnNodeClaim.active = false;
    if (!showDouble) return;
    if (Game.instance.userData.zkTest !== ZkTestGroup.ZkTestGroupB) {
      this.btnNodeClaim.active = true;
      return;
    }
    const run = this.mShowNo;
    this.claimTimer = runtime.timers.setTimeout(() => {
      this.claimTimer = undefined;
      if (run === this.mShowNo && this.btnNodeClaim.isValid) this.btnNodeClaim.active = true;
    }, CLAIM_DELAY_MS);
  }

  /** One cell per reward, in order, each taken from the pool of its kind or made new. */
  private refreshItems(): void {
    this.recycleItems();
    for (const prop of this.mProps) {
      const cell = this.takeCell(cellKindOf(prop));
      if (!cell) continue;
      cell.setContent(prop);
      this.itemParent.addChild(cell.node);
      this.mCurrentItems.push(cell);
    }
    this.itemParent.getComponent(Layout)?.updateLayout();
  }

  private takeCell(kind: 0 | 1): ItemGoldContent | null {
    const pooled = this.mItemPool.findIndex((c) => c.itemType === kind && c.isValid);
    if (pooled >= 0) return this.mItemPool.splice(pooled, 1)[0] ?? null;
    const prefab = kind === 0 ? this.goldPrefab : this.itemPrefab;
    if (!prefab) {
      console.error(`[GainItemWindow],refreshItems, no cell prefab of kind ${kind}`);
      return null;
    }
    const node = prefab.instantiate();
    const cell = node.getComponent(ItemGoldContent);
    if (!cell) {
      console.error(`[GainItemWindow],refreshItems, the cell prefab ${prefab.path} has no reward cell`);
      node.destroy();
      return null;
    }
    Game.instance.uiMgr.initUIFont(node);
    return cell;
  }

  private recycleItems(): void {
    for (const cell of this.mCurrentItems) {
      if (!cell.isValid) continue;
      cell.node.removeFromParent(false);
      this.mItemPool.push(cell);
    }
    this.mCurrentItems = [];
  }
}
