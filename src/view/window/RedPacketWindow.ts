import type { Node } from "../../../engine/core/Node";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import { RedPacketType } from "../../game/type/Enums";
import { SDKConst } from "../../sdk/SDKConst";

type Finished = (watched: boolean) => void;

/**
 * The red packet: a prompt to watch a rewarded ad whose reward is the ad's verified vouchers, which the ad
 * pipeline shows in the voucher popup and flies into the currency bar; the packet itself grants nothing. One
 * title and one picture per `RedPacketType`; the ad plays at the first red-packet position plus the type.
 *
 * The packet hides as soon as the ad is verified, before the voucher popup, and answers `finished(true)` when
 * the pipeline answers true; a false answer leaves it open. Closing answers `finished(false)`. It answers
 * once per showing.
 */
export class RedPacketWindow extends WWindow {
  /** One title per type, by type. */
  node_titles: Node[] = [];
  /** One picture per type, by type. */
  node_images: Node[] = [];

  mType: RedPacketType = RedPacketType.FirstLogin;
  mFinished: Finished | null = null;
  /** Bumped at every show, so that a late ad answer of an earlier showing does nothing. */
  private mShowNo = 0;

  /** (type, finished?) */
  override show(...args: unknown[]): void {
    const [type, finished] = args;
    const known = Object.values(RedPacketType) as number[];
    if (typeof type === "number" && known.includes(type)) {
      this.mType = type as RedPacketType;
    } else {
      console.warn("[RedPacketWindow],show, unknown type", type, "; shown as the first-login packet");
      this.mType = RedPacketType.FirstLogin;
    }
    this.mFinished = typeof finished === "function" ? (finished as Finished) : null;
    this.mShowNo++;
    super.show();
    this.node_titles.forEach((n, i) => {
      n.active = i === this.mType;
    });
    this.node_images.forEach((n, i) => {
      n.active = i === this.mType;
    });
  }

  /** The open button: the ad; verified → the packet hides; true → finished(true); false → it stays open. */
  onWatchClick(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    const run = this.mShowNo;
    Game.instance.sdkPipeline.showReward(
      (completed) => {
        if (completed && run === this.mShowNo) this.answer(true);
      },
      this,
      SDKConst.AD_PLAY_POS_REDBAG1 + this.mType,
      () => {
        if (run === this.mShowNo) this.hide();
      },
    );
  }

  /** Goes back, then answers false; nothing while already hiding (a verified ad hid it). */
  override toBack(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.toBack();
    this.answer(false);
  }

  private answer(watched: boolean): void {
    const done = this.mFinished;
    this.mFinished = null;
    done?.(watched);
  }
}
