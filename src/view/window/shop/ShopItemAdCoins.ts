import { Component } from "../../../../engine/core/Component";
import { Game } from "../../../Game";
import { Prop } from "../../../game/BoxOpenSystem";
import { ItemFromType, PropType } from "../../../game/type/Enums";
import { GameConfig } from "../../../global/GameConfig";
import { SDKConst } from "../../../sdk/SDKConst";
import { UICenter } from "../../UICenter";
import { flyCreditedCoins } from "./CoinFlyIn";

/**
 * The watch-ad row of the coin rows: 100 coins for a rewarded ad, shown in the reward popup and credited,
 * stored at once, when the popup closes. An ad that does not complete grants nothing. No daily limit.
 */
export class ShopItemAdCoins extends Component {
  onBuyClick(): void {
    Game.instance.sdkPipeline.showReward(
      (completed) => {
        if (completed !== true) return;
        const reward = GameConfig.ShopWatchReward;
        UICenter.openGainItemWindow(
          [new Prop(PropType.PropGold, reward)],
          () => {
            const userData = Game.instance.userData;
            const gold = userData.goldData;
            const before = gold.gold;
            gold.gold += reward;
            userData.goldData = gold;
            userData.saveData();
            flyCreditedCoins(this.node, before);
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
