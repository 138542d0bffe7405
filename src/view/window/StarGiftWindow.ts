import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import { GameConfig } from "../../global/GameConfig";

/**
 * Tells how many stars the player has toward the star chest (`CollectStarTarget`) and leads on to the next
 * level: Continue starts the hide and then runs `onContinue`; any other way out runs nothing.
 */
export class StarGiftWindow extends WWindow {
  labelTitle!: Label;
  /** "16/20". */
  labelStarNumber!: Label;
  richTextDesc!: RichText;
  labelContinue!: Label;

  onContinue: (() => void) | null = null;
  /** Continue was tapped in this showing. */
  private continued = false;

  /** (onContinue) */
  override show(...args: unknown[]): void {
    const [onContinue] = args;
    this.onContinue = typeof onContinue === "function" ? (onContinue as () => void) : null;
    this.continued = false;
    super.show();
    const total = Game.instance.userData.starData?.total ?? 0;
    this.labelStarNumber.string = `${total}/${GameConfig.CollectStarTarget}`;
    this.richTextDesc.string = I18N.format("L20051", GameConfig.CollectStarTarget) ?? "";
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    Game.instance.sdkPipeline.hideMrecAD();
    super.hide();
    const next = this.continued ? this.onContinue : null;
    this.onContinue = null;
    next?.();
  }

  onContinueClick(): void {
    this.continued = true;
    this.hide();
  }
}
