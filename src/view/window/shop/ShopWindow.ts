import type { Label } from "../../../../engine/ui/Label";
import type { Toggle } from "../../../../engine/ui/Toggle";
import { I18N } from "../../../core/global/I18N";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { type PropType, ShopType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { UICenter } from "../../UICenter";
import type { ShopComp } from "./ShopComp";

/**
 * The tabbed shop: money rows and coin rows on two tabs, opened when coins or a prop run short and from the
 * currency bar outside the lobby. Opened for a prop that ran out and closed without a purchase, it offers
 * that prop for an ad. Its money purchases carry the in-game pay scene.
 */
export class ShopWindow extends WWindow {
  shopComp!: ShopComp;
  /** The money tab (custom data "1") and the coins tab ("2"). */
  shopToggle!: Toggle;
  coinsToggle!: Toggle;
  label!: Label;
  labelShop!: Label;
  /** The coins tab's caption; it keeps its design-time text. */
  labelCoin!: Label;
  labelCoinNum!: Label;

  tabType: ShopType = ShopType.CoinsShop;
  /** A purchase completed during this show. */
  mHasBuy = false;
  /** The prop kind whose shortage opened the shop; 0 for none. */
  mFromType = 0;

  override init(): void {
    super.init();
    this.shopComp.onBuySucc = () => this.onBuySucc();
    this.listen(Const.eGoldDataChanged, this.refreshCoins);
  }

  /** (tab = coins, propKind = 0) */
  override show(...args: unknown[]): void {
    const [tab, propKind] = args;
    super.show();
    this.tabType = tab === ShopType.MoneyShop ? ShopType.MoneyShop : ShopType.CoinsShop;
    const onMoney = this.tabType === ShopType.MoneyShop;
    this.shopToggle.setIsCheckedWithoutNotify(onMoney);
    this.coinsToggle.setIsCheckedWithoutNotify(!onMoney);
    const title = I18N.get("L30002") ?? this.label.string;
    this.label.string = title;
    this.labelShop.string = title;
    this.shopComp.refreshItemsTab(this.tabType);
    this.mHasBuy = false;
    this.mFromType = typeof propKind === "number" && propKind > 0 ? propKind : 0;
    this.refreshCoins();
  }

  /** A tab: its custom data is the `ShopType` it shows. */
  ChangePage(_event: unknown, data: string): void {
    const tab = Number(data) === ShopType.MoneyShop ? ShopType.MoneyShop : ShopType.CoinsShop;
    if (tab === this.tabType) return;
    this.tabType = tab;
    this.shopComp.refreshItemsTab(tab);
  }

  /** Without a purchase in this show, the prop whose shortage opened the shop is offered for an ad. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    if (!this.mHasBuy && this.mFromType > 0) UICenter.openFreePropWindow(this.mFromType as PropType);
  }

  private onBuySucc(): void {
    this.shopComp.refreshItemsTab(this.tabType);
    this.mHasBuy = true;
  }

  private refreshCoins(): void {
    if (this.labelCoinNum?.isValid) this.labelCoinNum.string = String(Game.instance.userData.goldData?.gold ?? 0);
  }
}
