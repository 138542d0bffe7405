import type { Label } from "../../../engine/ui/Label";
import type { Toggle } from "../../../engine/ui/Toggle";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";

/** The answer of the energy question: true to watch the ad, false for no. */
export type HPAnswer = (watch: boolean) => void;

/**
 * The question asked before an energy ad: "x2" energy for an ad, a watch button and a "do not remind me
 * again" toggle that the bar's energy button honours. It answers once per showing: true after the watch
 * button, false after the close button or a tap outside; a tap after the answer answers nothing.
 */
export class HPWindow extends WWindow {
  /** The energy an ad brings ("x2"). */
  label!: Label;
  noReminderToggle!: Toggle;
  watchLabel!: Label;
  infoLabel!: Label;

  /** The callback of this showing, dropped once it has answered. */
  private mCallback: HPAnswer | null = null;

  /** (callback, flag): the flag is not read. */
  override show(...args: unknown[]): void {
    const [callback] = args;
    this.mCallback = typeof callback === "function" ? (callback as HPAnswer) : null;
    super.show();
    const adv = Game.instance.userData.serverUser?.StrengthAdv ?? 0;
    this.label.string = `x${adv}`;
    this.watchLabel.string = I18N.get("L10023") ?? this.watchLabel.string;
    this.infoLabel.string = I18N.get("L10024") ?? this.infoLabel.string;
  }

  /** The watch button: yes, then the window goes. */
  onWatch(): void {
    if (this.hideing) return;
    this.answer(true);
    this.hide();
  }

  /** The no-reminder toggle: stored with the next save. */
  onNoReminderClick(): void {
    Game.instance.userData.noRWStrength = this.noReminderToggle.isChecked;
  }

  /** The close button or a tap outside: no. */
  override toBack(): void {
    if (this.hideing) return;
    super.toBack();
    this.answer(false);
  }

  override hide(): void {
    Game.instance.sdkPipeline.hideMrecAD();
    super.hide();
  }

  private answer(watch: boolean): void {
    const callback = this.mCallback;
    this.mCallback = null;
    callback?.(watch);
  }
}
