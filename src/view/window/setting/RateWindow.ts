import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { Toggle } from "../../../../engine/ui/Toggle";
import { I18N } from "../../../core/global/I18N";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { GameConfig } from "../../../global/GameConfig";
import { LogEvent } from "../../../sdk/LogEvent";
import { UserRating } from "../../../sdk/MibData";

/** The panel's height before the first star tap, and once the buttons show. */
export const RATE_PANEL_SHORT = 550;
export const RATE_PANEL_TALL = 850;
/** The star index of five stars, the rating that opens the store's page. */
const FIVE_STARS = 4;

/**
 * The rating window: five stars; the first tap grows the panel and shows submit and no-thanks. Submit sends
 * "rate_event" with the star index as the rating (0 to 4: five stars send "4") and opens the store's rating
 * page for five stars; no-thanks only goes back.
 */
export class RateWindow extends WWindow {
  bgNode!: Node;
  /** The five stars, event data "0" to "4". */
  toggles: Toggle[] = [];
  buttonNode!: Node;
  rateLabel!: Label;
  noLabel!: Label;
  submitLabel!: Label;
  /** True while the stars are set by code, so their own events are ignored. */
  initToggle = false;
  starClicked = false;
  checkIndex = 0;

  override show(...args: unknown[]): void {
    super.show(...args);
    this.buttonNode.active = false;
    this.bgNode.height = RATE_PANEL_SHORT;
    this.starClicked = false;
    this.checkIndex = 0;
    this.setStars(-1);
    this.rateLabel.string = I18N.get("L10013") ?? this.rateLabel.string;
    this.submitLabel.string = I18N.get("L10014") ?? this.submitLabel.string;
    this.noLabel.string = I18N.get("L10015") ?? this.noLabel.string;
  }

  /** A star was tapped; its event data is its index. */
  onToggleClick(data: string): void {
    if (this.initToggle) return;
    const i = Number(data);
    if (!Number.isInteger(i) || i < 0 || i >= this.toggles.length) return;
    this.checkIndex = i;
    this.setStars(i);
    if (!this.starClicked) {
      this.starClicked = true;
      this.buttonNode.active = true;
      this.bgNode.height = RATE_PANEL_TALL;
    }
  }

  onConfirmClick(): void {
    if (this.checkIndex === FIVE_STARS) {
      GameConfig.SDK.showRateDialog();
      console.log("open market!");
    }
    const rating = new UserRating();
    rating.missionid = String(Game.instance.userData.serverUser?.LvRwd?.This ?? "");
    rating.rate = String(this.checkIndex);
    LogEvent.log(LogEvent.dot_user_rating, rating);
    this.toBack();
  }

  onNoThanksClick(): void {
    this.toBack();
  }

  /** Stars 0 to `last` on, the others off, without their events counting as taps. */
  private setStars(last: number): void {
    this.initToggle = true;
    this.toggles.forEach((t, k) => {
      t.isChecked = k <= last;
    });
    this.initToggle = false;
  }
}
