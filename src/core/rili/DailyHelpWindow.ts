import type { Label } from "../../../engine/ui/Label";
import { I18N } from "../global/I18N";
import { WWindow } from "../UI/WWindow";

/** How the daily challenge works: choose a day and start; win days this month for the gifts. Its buttons go back. */
export class DailyHelpWindow extends WWindow {
  labelTitle!: Label;
  labelPlay!: Label;
  labelReward!: Label;

  override init(): void {
    super.init();
    this.labelTitle.string = I18N.get("L50006") ?? this.labelTitle.string;
    this.labelPlay.string = I18N.get("L50007") ?? this.labelPlay.string;
    this.labelReward.string = I18N.get("L50008") ?? this.labelReward.string;
  }
}
