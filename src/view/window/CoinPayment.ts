import { I18N } from "../../core/global/I18N";
import { Toast } from "../../core/UI/Toast";
import { Game } from "../../Game";
import { UICenter } from "../UICenter";

/**
 * Pays `cost` coins from the player record and saves it at once ("goldDataChanged"); answers true. Short of
 * coins, nothing is taken: the toast L858 "金币不足!" shows, the shop window opens on its coin tab, and the
 * answer is false.
 */
export function payCoins(cost: number): boolean {
  const userData = Game.instance.userData;
  const gold = userData.goldData;
  if (gold.gold < cost) {
    Toast.showWith(I18N.get("L858") ?? "");
    UICenter.openShopWindow();
    return false;
  }
  gold.gold -= cost;
  userData.goldData = gold;
  userData.saveData();
  return true;
}
