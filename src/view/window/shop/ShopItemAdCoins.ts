import { Component } from "../../../../engine/core/Component";
import { Game } from "../../../Game";
import { Prop } from "../../../game/BoxOpenSystem";
import { ItemFromType, PropType } from "../../../game/type/Enums";
import { GameConfig } from "../../../global/GameConfig";
import { SDKConst } from "../../../sdk/SDKConst";
import { AnimationUtil } from "../../AnimationUtil";
import { UICenter } from "../../UICenter";
import { StrengthWindow } from "../StrengthWindow";

/**
 * The watch-ad row of the coin rows: 100 coins for a rewarded ad, credited and stored as the ad completes (so a
 * page closed over the reward popup keeps them), shown in the reward popup and flown into the currency bar,
 * which holds them back until then, when the popup closes. An ad that does not complete grants nothing. No
 * daily limit.
 */
export class ShopItemAdCoins extends Component {
  onBuyClick(): void {
    Game.instance.sdkPipeline.showReward(
      (completed) => {
        if (completed !== true) return;
        const reward = GameConfig.ShopWatchReward;
        const flies = UICenter.isStrentghWindowActive();
        if (flies) StrengthWindow.holdBackGold(reward);
        const userData = Game.instance.userData;
        const gold = userData.goldData;
        gold.gold += reward;
        userData.goldData = gold;
        userData.saveData();
        UICenter.openGainItemWindow(
          [new Prop(PropType.PropGold, reward)],
          () => {
            if (flies) StrengthWindow.animateGold(this.node, reward, AnimationUtil.flyStep(reward));
          },
          false,
          ItemFromType.FromBonus,
        );
      },
      this,
      SDKConst.AD_PLAY_POS_SHOP_AD,
    );
  }
}
