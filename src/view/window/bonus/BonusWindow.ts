import type { Node } from "../../../../engine/core/Node";
import type { Button } from "../../../../engine/ui/Button";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { Emitter } from "../../../core/global/Emitter";
import { I18N } from "../../../core/global/I18N";
import { TableHelper } from "../../../core/Table/TableHelper";
import { Toast } from "../../../core/UI/Toast";
import { WWindow } from "../../../core/UI/WWindow";
import { DataTools } from "../../../data/DataTools";
import type { LocalSpin } from "../../../data/LocalUserData";
import type { SpinRwd } from "../../../data/ServerUser";
import { Game } from "../../../Game";
import { Prop } from "../../../game/BoxOpenSystem";
import { eTable, ItemFromType, PropType } from "../../../game/type/Enums";
import type { UiFrame } from "../../../global/ArtFrames";
import { Const } from "../../../global/Const";
import { LogEvent } from "../../../sdk/LogEvent";
import { SDKConst } from "../../../sdk/SDKConst";
import { UiArt } from "../../prefab/UiArt";
import { UICenter } from "../../UICenter";
import { StrengthWindow } from "../StrengthWindow";
import { creditWheelPrize } from "./WheelPrize";
import {
  BUTTONS_BACK_S,
  coinStep,
  freeWheelSector,
  idleWheel,
  propTypeOfSpin,
  runWheel,
  SpinPrizeType,
  sectorLabel,
  setWheelButtons,
} from "./WheelSpin";

/** Sector icon by SpinTable type: the index into `itemFrames` and the icon's scale. */
const SECTOR_ICONS: Readonly<Record<number, { frame: number; scale: number }>> = {
  [SpinPrizeType.Coins]: { frame: 0, scale: 1 },
  [SpinPrizeType.Vouchers]: { frame: 2, scale: 2.1 },
  [SpinPrizeType.Energy]: { frame: 1, scale: 1.2 },
  11: { frame: 3, scale: 1 },
  12: { frame: 4, scale: 1 },
  13: { frame: 5, scale: 1 },
};

/**
 * The free spin wheel. Each spin costs one rewarded ad at position 101. The prize was drawn ahead by the local
 * server and waits in `SpinRwd`; the wheel only runs to it. The prize is credited, the local server asked for
 * the next one (which uses up the spin) and the record saved, all in the step in which the ad succeeds: the
 * turn, the prize popup and the fly-in only show what is already kept, so a kill at any moment neither loses
 * the prize nor pays it twice. The next prize's reply is held in `bakRes` until the fly-in has ended, so the
 * free-spins label changes only then.
 */
export class BonusWindow extends WWindow {
  /** The turning wheel. */
  bonusNode!: Node;
  btnBack!: Button;
  btnSpin!: Button;
  labelFreeTimes!: Label;
  labelbtnSpin!: Label;
  /** The eight sector captions, sector i for SpinTable row i. */
  labelAmounts: Label[] = [];
  /** The eight sector icons. */
  itemSprites: Sprite[] = [];
  /** 0 coins, 1 energy, 2 vouchers, 3 undo, 4 auto, 5 refresh. */
  itemFrames: UiFrame[] = [];

  /** True from the wheel's stop until the prize's fly-in has ended. */
  state = false;
  onClose: (() => void) | null = null;
  /** The next spin's reply, held until the shown prize has flown in. */
  bakRes: LocalSpin | null = null;
  /** The prize being shown. */
  private prize: Prop | null = null;
  /** Spins left as the label shows them while a reply is held. */
  private shownTimes = 0;
  /** The wheel turns (from the ad's success to the stop step). */
  private running = false;

  override init(): void {
    super.init();
    this.initLanguage();
    this.listen(Const.eLanguageChange, this.initLanguage);
  }

  /** The spin caption and the sectors from the SpinTable rows (when there is one label per row). */
  initLanguage(): void {
    if (!UiArt.ready) UiArt.preload((ok) => ok && this.isValid && this.initLanguage());
    this.labelbtnSpin.string = I18N.get("L40072") ?? this.labelbtnSpin.string;
    const count = TableHelper.GetCount(eTable.eTabSpinTable);
    if (this.labelAmounts.length !== count) return;
    for (let t = 0; t < count; t++) {
      const row = TableHelper.GetFieldByIndex(eTable.eTabSpinTable, t);
      if (!row) continue;
      this.labelAmounts[t]!.string = sectorLabel(row.number);
      const icon = SECTOR_ICONS[row.type];
      const sprite = this.itemSprites[t];
      if (!icon || !sprite) continue;
      const frame = UiArt.frame(this.itemFrames[icon.frame]!);
      if (frame) sprite.spriteFrame = frame;
      sprite.node.setScale(icon.scale);
    }
  }

  /** (window to return to, onClose) */
  override show(...args: unknown[]): void {
    const [back, onClose] = args;
    super.show(back);
    this.onClose = typeof onClose === "function" ? (onClose as () => void) : null;
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_BONUS);
    if (!this.running && !this.state) {
      idleWheel(this.bonusNode);
      this.setBtnsState(true);
    }
    UICenter.openStrengthWindow();
    this.refreshTimes();
  }

  /** After the hide clip: the currency bar closes, then onClose runs once. */
  override onHide(): void {
    super.onHide();
    UICenter.closeStrengthWindow();
    const done = this.onClose;
    this.onClose = null;
    done?.();
  }

  /** The free-spins label: 免费次数: (7/10). */
  refreshTimes(): void {
    const user = Game.instance.userData.serverUser;
    const left = this.bakRes ? this.shownTimes : (user?.SpinRwd.This ?? 0);
    const text = I18N.get("L50025") ?? "{0}";
    this.labelFreeTimes.string = text.replace("{0}", `(${left}/${user?.DailyADSpin ?? 0})`);
  }

  /** Back on or off; spin too, but never while no spin is left. */
  setBtnsState(on: boolean): void {
    setWheelButtons(this.btnBack, this.btnSpin, on, (this.spinRwd()?.This ?? 0) > 0);
  }

  /** A tap on the spin button while it is off: with no spins left it says why (L10008). */
  onSpinTapWhileOff(): void {
    if (this.btnSpin.interactable || this.state || this.running || !this.btnBack.interactable) return;
    if ((this.spinRwd()?.This ?? 0) <= 0) Toast.showWith(I18N.get("L10008") ?? "");
  }

  onRunClick(): void {
    if (this.state || this.running) return;
    const rwd = this.spinRwd();
    if (!rwd || rwd.This <= 0) {
      Toast.showWith(I18N.get("L10008") ?? "");
      return;
    }
    Game.instance.sdkPipeline.showReward(
      (completed) => {
        if (completed) this.onAdWatched();
      },
      this,
      SDKConst.AD_PLAY_POS_BONUS,
      () => this.setBtnsState(false),
    );
  }

  /**
   * The ad has been watched: the pending prize is credited, the next one drawn (using up the spin) and both
   * saved at once; then the wheel turns onto the sector of the prize.
   */
  private onAdWatched(): void {
    const rwd = this.spinRwd();
    if (!rwd || this.running || this.state) return;
    // Taken before the next spin's reply, which replaces the pending prize in the record.
    const { Id, Type, Amount, Index, This } = rwd;
    const kind = propTypeOfSpin(Type);
    const prize = new Prop(kind ?? PropType.PropGold, Amount);
    const credited = kind !== null && creditWheelPrize(prize, { holdCoinsOnBar: true });
    this.shownTimes = This;
    const userData = Game.instance.userData;
    Game.instance.httpMgr.spin(Id, (reply: LocalSpin | null) => {
      this.bakRes = reply ?? null;
    });
    userData.saveData();
    this.prize = credited ? prize : null;
    this.refreshTimes();
    this.setBtnsState(false);
    this.running = true;
    console.log(
      `[BonusWindow],onAdWatched, prize ${Type} x${Amount} credited: ${credited}; the wheel runs to ${Index}`,
    );
    runWheel(this, this.bonusNode, freeWheelSector(Index), () => this.onStop());
  }

  /** The stop step: the prize shows in the reward popup; 300 ms later the buttons come back. */
  private onStop(): void {
    console.log("[BonusWindow],onStop");
    this.running = false;
    this.state = true;
    const prize = this.prize;
    if (!prize) {
      this.endClaim();
      return;
    }
    UICenter.openGainItemWindow([prize], () => this.onClaim(), false, ItemFromType.FromBonus);
    this.scheduleOnce(() => this.setBtnsState(true), BUTTONS_BACK_S);
  }

  /** The popup closed: coins fly into the bar (already credited, held back from its label); the rest is done. */
  private onClaim(): void {
    this.setBtnsState(false);
    const prize = this.prize;
    this.prize = null;
    if (prize?.propType === PropType.PropGold && StrengthWindow.exists()) {
      StrengthWindow.animateGold(this.bonusNode, prize.propNum, coinStep(prize.propNum), () => this.endClaim());
      return;
    }
    this.endClaim();
  }

  /** End of the claim: the held reply applies, the wheel rests, the label and the buttons follow. */
  private endClaim(): void {
    const reply = this.bakRes;
    this.bakRes = null;
    if (reply) this.setRes(reply);
    this.state = false;
    idleWheel(this.bonusNode);
    this.refreshTimes();
    this.setBtnsState(true);
  }

  /** A spin reply: the next prize and the spins left, the energy it brings, and the events. */
  setRes(reply: LocalSpin): void {
    const rwd = this.spinRwd();
    if (!rwd) return;
    if (reply.Rwd) {
      const { Id, This, Type, Amount, Index } = reply.Rwd;
      Object.assign(rwd, { Id, This, Type, Amount, Index });
    } else {
      rwd.This = 0;
    }
    const user = Game.instance.userData.serverUser;
    DataTools.addStrength((reply.Strength ?? user?.Strength ?? 0) - (user?.Strength ?? 0), reply.Milliseconds ?? -1);
    Emitter.fire(Const.eBonusTimesChanged);
    if (rwd.This <= 0) Emitter.fire(Const.eOnBonusTipChange, false);
  }

  private spinRwd(): SpinRwd | null {
    return Game.instance.userData.serverUser?.SpinRwd ?? null;
  }
}
