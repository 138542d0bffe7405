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
 * runs once: false as the window goes back (close button, a tap outside), true once the ad has completed
 * (the window went at its verification) and before the prize shows in the reward popup. The prize is credited and saved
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

  /**
   * The watch button: a rewarded ad. The chest leaves as soon as the ad's worth is verified, before the voucher
   * popup and its fly-in, as the red packet does; the completed answer then reports true and shows the prize.
   * An ad not completed leaves the window open; an answer for an earlier showing does nothing.
   */
  onFreeClaimClick(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    const run = this.mShowNo;
    Game.instance.sdkPipeline.showReward(
      (completed) => {
        if (!completed) return;
        if (run !== this.mShowNo || !this.isValid) {
          console.log("[PlaneWindow],onFreeClaimClick, the ad answered after its window had gone");
          return;
        }
        this.mRewarded = true;
        if (this.activeInHierarchy && !this.hideing) super.toBack();
        this.answer();
        const prizes = BoxOpenSystem.getPropList(1);
        creditChestPrizes(prizes);
        UICenter.openGainItemWindow(prizes, null, false, ItemFromType.FromChest);
      },
      this,
      SDKConst.AD_PLAY_POS_ADCHEST,
      () => {
        if (run === this.mShowNo && this.activeInHierarchy && !this.hideing) this.hide();
      },
    );
  }

  /** Goes back, then answers whether the chest was opened; once per showing. */
  override toBack(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.toBack();
    this.answer();
  }

  private answer(): void {
    const done = this.mCallback;
    this.mCallback = null;
    done?.(this.mRewarded);
  }
}
