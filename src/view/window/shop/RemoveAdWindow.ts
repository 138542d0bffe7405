import type { Label } from "../../../../engine/ui/Label";
import { TableHelper } from "../../../core/Table/TableHelper";
import { WWindow } from "../../../core/UI/WWindow";
import { ShopHelper } from "../../../data/ShopHelper";
import { Game } from "../../../Game";
import { eTable, PayScene } from "../../../game/type/Enums";

/**
 * The remove-ads offer (Shop row 107) with the restore of earlier purchases. A purchase the store confirms
 * is granted and the window goes; the restore asks the store for paid orders still to deliver (the Android
 * app only) and the window stays. Its texts are fixed.
 */
export class RemoveAdWindow extends WWindow {
  lab_title!: Label;
  lab_tip!: Label;
  lab_guide!: Label;
  lab_buy!: Label;
  lab_restore!: Label;

  onBuyClick(): void {
    const row = TableHelper.GetField(eTable.eTabShop, ShopHelper.RemoveAdId);
    if (!row) return;
    Game.instance.sdkPipeline.purchaseByShopId(row.id, PayScene.InLobbyShop, (orderId) => {
      ShopHelper.getInstance().shopDataChange(row, orderId, PayScene.InLobbyShop);
      this.hide();
    });
  }

  onRestoreClick(): void {
    Game.instance.sdkPipeline.suppleMent();
  }
}
