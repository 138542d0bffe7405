import { Const } from "../../../global/Const";
import type { ShopComp } from "../shop/ShopComp";
import { MainPage } from "./MainPage";

/** `shopWindowType` of the lobby's list: its purchases carry the lobby pay scene. */
const LOBBY_SHOP_LIST = 1;
/** The argument of "onBeginnerPurchased" after which the list stays as it is. */
const BEGINNER_KEEP_LIST = 1;

/** The lobby's shop page: the untabbed shop list, rebuilt at every show and after each purchase. */
export class MainShopPage extends MainPage {
  shopComp: ShopComp | null = null;

  override init(): void {
    const list = this.shopComp;
    if (list) {
      list.shopWindowType = LOBBY_SHOP_LIST;
      list.onBuySucc = () => list.refreshItemsNoTab();
    }
    this.listen(Const.eOnBeginnerPurchased, this.onBeginnerPurchased);
    super.init();
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.shopComp?.refreshItemsNoTab();
  }

  private onBeginnerPurchased(arg?: unknown): void {
    if (arg !== BEGINNER_KEEP_LIST) this.shopComp?.refreshItemsNoTab();
  }
}
