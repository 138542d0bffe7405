import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { windowPath } from "../../core/UI/WindowNames";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import { AudioMgr } from "../../global/AudioMgr";
import { AnimationUtil } from "../AnimationUtil";

/**
 * The coin window of the coin dialogs: it shows a coin count, and its static `animate` flies coins inside a
 * node into it, counting them on its label. It credits nothing: the caller credits in `done`, which runs
 * exactly once, at the end of the flight, or at once when no coin window has been made.
 */
export class GoldWindow extends WWindow {
  labelGold!: Label;
  goldIcon!: Node;

  /** The coins the label shows. */
  private mShown = 0;

  /** Flies `amount` coins from the middle of `parentNode` into the coin window; `done` once at the end. */
  static animate(parentNode: Node, amount: number, done?: (() => void) | null): void {
    const win = Game.instance.uiMgr.getWindow<GoldWindow>(windowPath("GoldWindow"));
    if (!win?.isValid || !win.node.activeInHierarchy || !parentNode.isValid) {
      done?.();
      return;
    }
    win.fly(parentNode, amount, done);
  }

  /** (coins): the count shown before any coin flies in. */
  override show(...args: unknown[]): void {
    const [coins] = args;
    super.show();
    this.setShown(typeof coins === "number" && Number.isFinite(coins) ? coins : 0);
  }

  private fly(parentNode: Node, amount: number, done?: (() => void) | null): void {
    AnimationUtil.bezierFly(
      parentNode,
      parentNode,
      this.goldIcon,
      amount,
      AnimationUtil.flyStep(amount),
      (share) => this.setShown(this.mShown + share),
      () => AudioMgr.playEffect("gold"),
      () => done?.(),
    );
  }

  private setShown(coins: number): void {
    this.mShown = coins;
    if (this.labelGold?.isValid) this.labelGold.string = String(coins);
  }
}
