import type { Button } from "../../../../engine/ui/Button";
import type { Label } from "../../../../engine/ui/Label";
import type { RichText } from "../../../../engine/ui/RichText";
import type { FieldShop } from "../../../core/Table/Fields";
import { TableHelper } from "../../../core/Table/TableHelper";
import { WWindow } from "../../../core/UI/WWindow";
import { ShopHelper } from "../../../data/ShopHelper";
import { Game } from "../../../Game";
import { eTable, PayScene, PropType } from "../../../game/type/Enums";

/**
 * The beginner pack (Shop row 102): its coins and props, its price and a buy button. The pack is sold once:
 * once bought, the buy button greys out and a tap buys nothing, and the home page no longer offers it.
 * A purchase the store confirms is granted and the window goes.
 */
export class BeginnerGiftWindow extends WWindow {
  labelUndo!: Label;
  labelAuto!: Label;
  labelRefresh!: Label;
  labelCoins!: Label;
  labelCost!: Label;
  labelDesc!: RichText;
  btnBuy!: Button;

  private row: FieldShop | null = null;

  override init(): void {
    super.init();
    const row = TableHelper.GetField(eTable.eTabShop, ShopHelper.BeginnerGiftId);
    this.row = row;
    if (!row) {
      console.warn("[BeginnerGiftWindow],init, no Shop row", ShopHelper.BeginnerGiftId);
      return;
    }
    const slots: readonly (readonly [number, number])[] = [
      [row.type1, row.num1],
      [row.type2, row.num2],
      [row.type3, row.num3],
      [row.type4, row.num4],
    ];
    for (const [kind, count] of slots) {
      if (kind === PropType.PropGold) this.labelCoins.string = `x${count}`;
      else if (kind === PropType.PropUndo) this.labelUndo.string = String(count);
      else if (kind === PropType.PropAuto) this.labelAuto.string = String(count);
      else if (kind === PropType.PropRefresh) this.labelRefresh.string = String(count);
      else console.log("[BeginnerGiftWindow],init, a content of kind", kind, "is not shown");
    }
    this.labelCost.string = `$${row.payid}`;
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.btnBuy.interactable = !BeginnerGiftWindow.bought();
  }

  /** Buys the pack in the beginner pay scene, unless it was bought before. */
  onBuyClick(): void {
    const row = this.row;
    if (!row) return;
    if (BeginnerGiftWindow.bought()) {
      console.log("[BeginnerGiftWindow],onBuyClick, the beginner pack was bought before; not sold again");
      return;
    }
    Game.instance.sdkPipeline.purchaseByShopId(row.id, PayScene.InBeginnerShop, (orderId) => {
      // A second confirmation (a purchase asked twice before the first answer) grants nothing more.
      if (BeginnerGiftWindow.bought()) return;
      ShopHelper.getInstance().shopDataChange(row, orderId, PayScene.InBeginnerShop);
      this.hide();
    });
  }

  private static bought(): boolean {
    return (Game.instance.userData.shopData?.buyIds ?? []).includes(ShopHelper.BeginnerGiftId);
  }
}
