import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import type { GoldData } from "../../data/Records";
import { Game } from "../../Game";
import { PropType } from "../../game/type/Enums";
import type { UiFrame } from "../../global/ArtFrames";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { setUiFrame } from "./RewardArt";
import { rewardForShowing } from "./RewardForShowing";

/** Per prop kind (undo, auto, refresh): the title and description keys and the record field it counts in. */
const PROPS: Readonly<Record<number, { title: string; desc: string; field: keyof GoldData & `prop${string}` }>> = {
  [PropType.PropUndo]: { title: "L40051", desc: "L40054", field: "propUndo" },
  [PropType.PropAuto]: { title: "L40052", desc: "L40055", field: "propAuto" },
  [PropType.PropRefresh]: { title: "L40053", desc: "L40056", field: "propRefresh" },
};

/**
 * One free undo, auto or refresh prop for a rewarded ad, offered when the shop closes without a purchase.
 * It grants itself: after the ad the prop is counted in the record, saved at once and announced, and the
 * window hides; a failed ad leaves it open. Another kind shows empty texts and, after the ad, grants nothing
 * (logged) but still hides. Answers nobody.
 */
export class FreePropWindow extends WWindow {
  /** Pictures of undo, auto and refresh. */
  propFrames: UiFrame[] = [];
  propSp!: Sprite;
  labelTitle!: Label;
  /** The description. */
  lableDesc!: Label;
  labelBtn!: Label;

  /** The prop offered. */
  mPropType: number = PropType.PropUndo;
  /** Bumped at every show, so that a late ad answer of an earlier showing does nothing. */
  private mShowNo = 0;

  override init(): void {
    super.init();
    if (this.labelBtn) this.labelBtn.string = I18N.get("L40041") ?? this.labelBtn.string;
  }

  /** (propKind) */
  override show(...args: unknown[]): void {
    const [kind] = args;
    this.mPropType = typeof kind === "number" ? kind : PropType.PropUndo;
    this.mShowNo++;
    super.show();
    const prop = PROPS[this.mPropType];
    const frame = this.propFrames[this.mPropType - 1];
    if (prop && frame) setUiFrame(this.propSp, frame);
    else console.error("[FreePropWindow],show, no prop of kind", this.mPropType);
    this.labelTitle.string = prop ? (I18N.get(prop.title) ?? "") : "";
    this.lableDesc.string = prop ? (I18N.get(prop.desc) ?? "") : "";
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_FREEPROP);
  }

  /** The watch button: a rewarded ad; true grants one prop and hides, false leaves the window open. */
  onFreeClaimClick(): void {
    rewardForShowing(
      this,
      {
        showing: () => this.mShowNo,
        position: SDKConst.AD_PLAY_POS_FREEPROP,
        lateLog: "[FreePropWindow],onFreeClaimClick, the ad answered after its window had gone",
      },
      () => {
        this.grant();
        this.hide();
      },
    );
  }

  private grant(): void {
    const prop = PROPS[this.mPropType];
    if (!prop) {
      console.error("[FreePropWindow],onFreeClaimClick, no prop of kind", this.mPropType, "to grant");
      return;
    }
    const userData = Game.instance.userData;
    const gold = userData.goldData;
    gold[prop.field] += 1;
    userData.goldData = gold;
    userData.saveData();
  }
}
