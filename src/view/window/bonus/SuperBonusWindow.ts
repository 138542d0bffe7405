import type { Node } from "../../../../engine/core/Node";
import type { Button } from "../../../../engine/ui/Button";
import type { Label } from "../../../../engine/ui/Label";
import { TableHelper } from "../../../core/Table/TableHelper";
import { WWindow } from "../../../core/UI/WWindow";
import { ShopHelper } from "../../../data/ShopHelper";
import { Game } from "../../../Game";
import { Prop } from "../../../game/BoxOpenSystem";
import { eTable, ItemFromType, PayScene, PropType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { LogEvent } from "../../../sdk/LogEvent";
import { SDKConst } from "../../../sdk/SDKConst";
import { UICenter } from "../../UICenter";
import { StrengthWindow } from "../StrengthWindow";
import { creditWheelPrize } from "./WheelPrize";
import { BUTTONS_BACK_S, coinStep, idleWheel, runWheel, setWheelButtons } from "./WheelSpin";

/** "itemGet" source of a paid-wheel prop. */
const SOURCE_SUPER_SPIN = 2;

/**
 * The paid spin wheel: each spin is one store purchase of Shop row 204, and its prize is drawn by weight over
 * SuperRotary on the spot. The purchase is completed (`shopDataChange`), the prize drawn, credited and saved
 * in the step in which the store confirms, whatever the window is doing by then: a purchase confirmed after
 * the window closed, or while a prize still shows, is granted all the same, without a turn. The turn, the
 * popup and the coin fly-in only show what is already kept. Closing it opens the free wheel.
 */
export class SuperBonusWindow extends WWindow {
  bonusNode!: Node;
  btnBack!: Button;
  btnSpin!: Button;
  labelPay!: Label;

  /** True from the wheel's stop until the prize has been claimed. */
  state = false;
  onClose: (() => void) | null = null;
  /** The pay scene sent with the purchase. */
  readonly purchaseScene = PayScene.InLobbyShop;
  private running = false;
  private prize: Prop | null = null;

  override init(): void {
    super.init();
    this.initLanguage();
    this.listen(Const.eLanguageChange, this.initLanguage);
  }

  /** The price of the paid spin: "$0.99". */
  initLanguage(): void {
    const row = TableHelper.GetField(eTable.eTabShop, ShopHelper.SuperBonusId);
    if (row) this.labelPay.string = `$${row.payid}`;
  }

  /** (window to return to, onClose) */
  override show(...args: unknown[]): void {
    const [back, onClose] = args;
    super.show(back);
    this.onClose = typeof onClose === "function" ? (onClose as () => void) : null;
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_BONUS);
    if (!this.running && !this.state) {
      idleWheel(this.bonusNode);
      setWheelButtons(this.btnBack, this.btnSpin, true);
    }
    UICenter.openStrengthWindow();
  }

  /** The start of the hide opens the free wheel, which keeps the currency bar it opens. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    UICenter.openBonusWindow(null, () => UICenter.openStrengthWindow(false));
  }

  /** After the hide clip: the bar closes unless the free wheel now shows over it; onClose runs once. */
  override onHide(): void {
    super.onHide();
    if (!Game.instance.uiMgr.getWindowActive("prefab/BonusWindow")) UICenter.closeStrengthWindow();
    const done = this.onClose;
    this.onClose = null;
    done?.();
  }

  onRunClick(): void {
    if (this.state || this.running) return;
    Game.instance.sdkPipeline.purchaseByShopId(ShopHelper.SuperBonusId, this.purchaseScene, (orderId) =>
      this.onPurchased(orderId),
    );
  }

  /** The store confirmed a paid spin: completed, drawn, credited and saved now; shown when the wheel is free. */
  onPurchased(orderId: string): void {
    const row = TableHelper.GetField(eTable.eTabShop, ShopHelper.SuperBonusId);
    const shop = ShopHelper.getInstance();
    if (row) shop.shopDataChange(row, orderId, this.purchaseScene);
    const index = shop.getRandomIndex();
    const drawn = TableHelper.GetFieldByIndex(eTable.eTabSuperRotary, index);
    const canShow = this.activeInHierarchy && !this.hideing && !this.state && !this.running;
    const prize = drawn ? new Prop(drawn.type, drawn.number) : null;
    if (prize) {
      creditWheelPrize(prize, { holdCoinsOnBar: canShow, propLogSource: SOURCE_SUPER_SPIN });
      Game.instance.userData.saveData();
    } else {
      console.warn(`[SuperBonusWindow],onPurchased, no paid-wheel prize at ${index}; order ${orderId} grants nothing`);
    }
    if (!canShow) {
      console.log(`[SuperBonusWindow],onPurchased, order ${orderId} credited without a turn`);
      return;
    }
    this.prize = prize;
    setWheelButtons(this.btnBack, this.btnSpin, false);
    this.running = true;
    runWheel(this, this.bonusNode, index, () => this.onStop());
  }

  private onStop(): void {
    this.running = false;
    this.state = true;
    const prize = this.prize;
    if (!prize) {
      setWheelButtons(this.btnBack, this.btnSpin, true);
      return;
    }
    UICenter.openGainItemWindow([prize], () => this.onClaim(), false, ItemFromType.FromBonus);
    this.scheduleOnce(() => setWheelButtons(this.btnBack, this.btnSpin, true), BUTTONS_BACK_S);
  }

  private onClaim(): void {
    setWheelButtons(this.btnBack, this.btnSpin, false);
    const prize = this.prize;
    this.prize = null;
    if (prize?.propType === PropType.PropGold && StrengthWindow.exists()) {
      StrengthWindow.animateGold(this.bonusNode, prize.propNum, coinStep(prize.propNum), () => this.endClaim());
      return;
    }
    this.endClaim();
  }

  private endClaim(): void {
    this.state = false;
    idleWheel(this.bonusNode);
    setWheelButtons(this.btnBack, this.btnSpin, true);
  }
}
