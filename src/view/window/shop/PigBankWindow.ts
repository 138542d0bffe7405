import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { ProgressBar } from "../../../../engine/ui/ProgressBar";
import type { RichText } from "../../../../engine/ui/RichText";
import { I18N } from "../../../core/global/I18N";
import { TableHelper } from "../../../core/Table/TableHelper";
import { Toast } from "../../../core/UI/Toast";
import { WWindow } from "../../../core/UI/WWindow";
import { ShopHelper } from "../../../data/ShopHelper";
import { Game } from "../../../Game";
import { eTable, PayScene } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { GameConfig } from "../../../global/GameConfig";
import { LogEvent } from "../../../sdk/LogEvent";
import { PigBankAd } from "../../../sdk/MibData";
import { SDKConst } from "../../../sdk/SDKConst";
import { UICenter } from "../../UICenter";

/**
 * The piggy bank: the coins levels drop into it (up to 1500) and the ads watched toward opening it. From 1000
 * coins each verified ad counts one; the fifteenth pays out what it holds at that moment, stored at once, and
 * empties it. The currency bar shows over it; closed from a level the bar goes with it, in the lobby it comes
 * back in lobby mode. The three purchase operations (×1, ×3, ×5) have no button.
 */
export class PigBankWindow extends WWindow {
  labelCoins!: Label;
  labelWatchTimes!: Label;
  progress!: ProgressBar;
  desc!: RichText;
  buttonWatch!: Node;
  labelTitle!: Label;
  pigbankSp!: Node;

  /** Opened from the lobby (true) or from a level. */
  mIsLobby = false;

  override init(): void {
    super.init();
    this.desc.string = I18N.get("L40111") ?? this.desc.string;
    this.labelTitle.string = I18N.get("L50021") ?? this.labelTitle.string;
    this.listen(Const.eOnChangePigData, this.refresh);
  }

  /** (isLobby) */
  override show(...args: unknown[]): void {
    const [isLobby] = args;
    super.show();
    this.refresh();
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_PIG);
    this.mIsLobby = isLobby === true;
    UICenter.openStrengthWindow(true, true, this.mIsLobby);
  }

  refresh(): void {
    const pig = Game.instance.userData.pigData;
    const coins = pig?.pigCoin ?? 0;
    this.labelCoins.string = `${coins}/${GameConfig.PigMaxCoins}`;
    this.progress.progress = coins / GameConfig.PigMaxCoins;
    this.labelWatchTimes.string = `${pig?.adNo ?? 0}/${GameConfig.PigWatchAdCount}`;
  }

  /** An ad toward opening, counted (stored at once) when it was watched; refused below 1000 coins. */
  onWatchClick(): void {
    if (!this.canOpen()) return;
    Game.instance.sdkPipeline.showReward(
      (completed) => {
        if (completed === true) this.countAd();
      },
      this,
      SDKConst.AD_PLAY_POS_PIG,
    );
  }

  /** Pays out the piggy bank's coins × `multiple`, stored at once, and empties it. */
  resetPigData(multiple: number): void {
    ShopHelper.getInstance().resetPigData(multiple);
    this.refresh();
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    Game.instance.sdkPipeline.hideMrecAD();
    super.hide();
    UICenter.closeStrengthWindow();
    if (this.mIsLobby) UICenter.openStrengthWindow(true, true, true);
  }

  onBuyClick(): void {
    this.buy(ShopHelper.PigMultiple1Id);
  }

  onBuyThreeClick(): void {
    this.buy(ShopHelper.PigMultiple3Id);
  }

  onBuyFiveClick(): void {
    this.buy(ShopHelper.PigMultiple5Id);
  }

  private canOpen(): boolean {
    if ((Game.instance.userData.pigData?.pigCoin ?? 0) >= GameConfig.PigMinCoins) return true;
    Toast.showWith(I18N.get("L40114") ?? "");
    return false;
  }

  private countAd(): void {
    const userData = Game.instance.userData;
    const pig = userData.pigData;
    pig.adNo += 1;
    userData.pigData = pig;
    userData.saveData();
    const record = new PigBankAd();
    record.missionId = String(userData.dotData?.currentLevel ?? "");
    record.number = String(pig.pigCoin);
    record.count = String(pig.adNo);
    LogEvent.log(LogEvent.dot_pigbank_ad, record);
    this.refresh();
    if (pig.adNo >= GameConfig.PigWatchAdCount) this.resetPigData(1);
  }

  /** A piggy-bank product through the store, paid out by the purchase-completion service. */
  private buy(rowId: number): void {
    if (!this.canOpen() || !TableHelper.GetField(eTable.eTabShop, rowId)) return;
    Game.instance.sdkPipeline.purchaseByShopId(rowId, PayScene.InPiggyBank, (orderId) => {
      ShopHelper.getInstance().pigDataChange(rowId, orderId);
      this.refresh();
    });
  }
}
