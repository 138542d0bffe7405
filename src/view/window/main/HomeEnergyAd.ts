import type { Node } from "../../../../engine/core/Node";
import { runtime } from "../../../../engine/core/runtime";
import { I18N } from "../../../core/global/I18N";
import { Toast } from "../../../core/UI/Toast";
import { DataTools } from "../../../data/DataTools";
import { Game } from "../../../Game";
import { GameConfig } from "../../../global/GameConfig";
import { LocalServerApi } from "../../../global/server/LocalServerApi";
import { SDKConst } from "../../../sdk/SDKConst";
import { StrengthWindow } from "../StrengthWindow";

/** Ms from the grant to the energy fly-in. */
const FLY_DELAY_MS = 400;
/** Ms after a grant before the energy button may show again. */
const BUTTON_BACK_MS = 90_000;

/**
 * The home page's energy for a rewarded ad, sharing the day's allowance with the currency bar's energy
 * button. After a completed ad the local server adds the energy to the record before it answers, so the
 * fly-in brings what is still missing, which is nothing: the bar's mask goes off at once. The countdown is
 * brought up to date at the answer (energy carried to the cap stops it) and the grant is saved at once.
 * `button` hides after a grant and shows again 90 s later while ads are left today.
 */
export function watchAdForEnergy(button: Node): void {
  const userData = Game.instance.userData;
  const user = userData.serverUser;
  if (!user) return;
  if (user.DailyADStrength <= 0) {
    Toast.showWith(I18N.get("L10002") ?? "");
    return;
  }
  if (!GameConfig.SDK.rewardAvailability()) {
    Toast.showWith(I18N.get("L20101") ?? "");
    return;
  }
  Game.instance.sdkPipeline.showReward(
    (completed: boolean) => {
      if (completed !== true) return;
      const record = userData.serverUser;
      if (!record) return;
      LocalServerApi.wacthAdGetSth(record.DailyADStrength, (answer) => {
        const now = userData.serverUser;
        if (!answer || !now) return;
        if (typeof answer.DailyADStrength === "number") now.DailyADStrength = answer.DailyADStrength;
        DataTools.addStrength(0, answer.Milliseconds ?? 0);
        userData.saveData();
        button.active = false;
        StrengthWindow.stopEvent(true);
        runtime.timers.setTimeout(() => {
          const gain = (answer.Strength ?? 0) - (userData.serverUser?.Strength ?? 0);
          StrengthWindow.animateGetStrength(button, gain, 1, () => StrengthWindow.stopEvent(false));
        }, FLY_DELAY_MS);
        runtime.timers.setTimeout(() => {
          const left = userData.serverUser?.DailyADStrength ?? 0;
          if (button.isValid && userData.isCountryUS() && left > 0) button.active = true;
        }, BUTTON_BACK_MS);
      });
    },
    null,
    SDKConst.AD_PLAY_POS_BUY_STH,
  );
}
