import type { Label } from "../../../engine/ui/Label";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { creditProps } from "../../data/PropCredit";
import { Game } from "../../Game";
import { BoxOpenSystem, type Prop } from "../../game/BoxOpenSystem";
import { ItemFromType, PropType } from "../../game/type/Enums";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { UICenter } from "../UICenter";
import { rewardForShowing } from "./RewardForShowing";

/** `sourceType` of the ad chest's analytics. */
const SOURCE_AD_CHEST = 5;

type Completion = (rewarded: boolean) => void;

/** The smallest and largest coin amounts of the Box rows, "25~200"; empty when no row holds coins. */
function coinsRangeText(): string {
  const table = BoxOpenSystem.table;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < table.count(); i++) {
    const row = table.row(i);
    if (!row || row.type !== PropType.PropGold) continue;
    min = Math.min(min, row.num);
    max = Math.max(max, row.num);
  }
  return min <= max ? `${min}~${max}` : "";
}

/**
 * Credits the ad chest's prizes into the coins-and-props record with their analytics, writes the record back
 * once ("goldDataChanged") and saves it at once. A prize of another kind is logged and not granted.
 */
function creditChestPrizes(prizes: readonly Prop[]): void {
  const userData = Game.instance.userData;
  const level = userData.dotData?.currentLevel ?? 0;
  const gold = userData.goldData;
  for (const prize of creditProps(gold, prizes, { level, source: SOURCE_AD_CHEST })) {
    console.error("[PlaneWindow],creditChestPrizes, a prize of kind", prize.propType, "is not granted");
  }
  userData.goldData = gold;
  userData.saveData();
}

/**
 * The ad chest of a level: a rewarded ad opens one weighted draw from the Box table. `onComplete(rewarded)`
 * runs once as the window starts to hide (close button, a tap outside, or after the ad); after a
 * successful ad it answers true before the prize shows in the reward popup. The prize is credited and saved
 * as soon as it is drawn, so closing the app while the popup shows loses nothing.
 */
export class PlaneWindow extends WWindow {
  /** The watch button's caption. */
  label!: Label;
  labelTitle!: Label;
  labelDesc!: Label;
  coinsRange!: Label;

  /** The ad of this showing succeeded. */
  mRewarded = false;
  mCallback: Completion | null = null;
  /** Bumped at every show, so that a late ad answer of an earlier showing does nothing. */
  private mShowNo = 0;

  override init(): void {
    super.init();
    this.label.string = I18N.get("L40041") ?? this.label.string;
    this.labelTitle.string = I18N.get("L40121") ?? this.labelTitle.string;
    this.labelDesc.string = I18N.get("L40122") ?? this.labelDesc.string;
  }

  /** (onComplete?) */
  override show(...args: unknown[]): void {
    const [onComplete] = args;
    this.mRewarded = false;
    this.mCallback = typeof onComplete === "function" ? (onComplete as Completion) : null;
    this.mShowNo++;
    super.show();
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_ADCHEST);
    this.coinsRange.string = coinsRangeText();
  }

  /** The watch button: a rewarded ad; true closes the chest and shows its prize, false leaves it open. */
  onFreeClaimClick(): void {
    rewardForShowing(
      this,
      {
        showing: () => this.mShowNo,
        position: SDKConst.AD_PLAY_POS_ADCHEST,
        lateLog: "[PlaneWindow],onFreeClaimClick, the ad answered after its window had gone",
      },
      () => {
        this.mRewarded = true;
        this.toBack();
        const prizes = BoxOpenSystem.getPropList(1);
        creditChestPrizes(prizes);
        UICenter.openGainItemWindow(prizes, null, false, ItemFromType.FromChest);
      },
    );
  }

  /** Goes back, then answers whether the chest was opened; once per showing. */
  override toBack(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.toBack();
    const done = this.mCallback;
    this.mCallback = null;
    done?.(this.mRewarded);
  }
}
