import type { Label } from "../../../../engine/ui/Label";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { ShopType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import type { ShopComp } from "./ShopComp";

/** `shopWindowType` of a lobby list: its purchases carry the lobby pay scene. */
const LOBBY_SHOP_LIST = 1;
/** The argument of "onBeginnerPurchased" after which the list stays as it is. */
const BEGINNER_KEEP_LIST = 1;

/** The lobby's coin shop: the coins tab's rows, bought in the lobby's pay scene, and the coin count. */
export class MainShopWindow extends WWindow {
  shopComp!: ShopComp;
  lab_money!: Label;

  override init(): void {
    super.init();
    this.shopComp.shopWindowType = LOBBY_SHOP_LIST;
    this.shopComp.onBuySucc = () => this.refreshList();
    this.listen(Const.eOnBeginnerPurchased, this.onBeginnerPurchased);
    this.listen(Const.eGoldDataChanged, this.refreshCoins);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.refreshList();
    this.refreshCoins();
  }

  private refreshList(): void {
    this.shopComp.refreshItemsTab(ShopType.CoinsShop);
  }

  private onBeginnerPurchased(arg?: unknown): void {
    if (arg !== BEGINNER_KEEP_LIST) this.refreshList();
  }

  private refreshCoins(): void {
    if (this.lab_money?.isValid) this.lab_money.string = String(Game.instance.userData.goldData?.gold ?? 0);
  }
}
