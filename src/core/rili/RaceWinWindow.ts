import type { Node } from "../../../engine/core/Node";
import { Animation } from "../../../engine/ui/Animation";
import type { Label } from "../../../engine/ui/Label";
import { creditProps } from "../../data/PropCredit";
import { Game } from "../../Game";
import { BoxOpenSystem, Prop } from "../../game/BoxOpenSystem";
import { eTable, ItemFromType } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { UICenter } from "../../view/UICenter";
import { rewardForShowing } from "../../view/window/RewardForShowing";
import { StarSounds } from "../../view/window/StarSounds";
import { I18N } from "../global/I18N";
import { TableHelper } from "../Table/TableHelper";
import { WWindow } from "../UI/WWindow";
import { MathUtil } from "../util/MathUtil";
import { DaliyHelper } from "./DaliyHelper";
import { challengeDay, replayChallengeDay } from "./RaceDay";
import { saveStarData } from "./RaceProgress";

const CHESTS = 3;
/** Draws of a chest that may repeat a kind already given before the last one stands. */
const DRAW_TRIES = 20;

/** The free chest: one weighted draw from the Box table. */
function firstChestDraw(): Prop {
  return BoxOpenSystem.getPropRandomOneTime();
}

/** A later chest: a RotaryTable row with equal chance among all rows but the last. */
function laterChestDraw(): Prop {
  const count = TableHelper.GetCount(eTable.eTabRotaryTable);
  const row = TableHelper.GetFieldByIndex(eTable.eTabRotaryTable, MathUtil.randomRange(0, count - 1));
  return row ? new Prop(row.type, row.number) : new Prop();
}

/**
 * A daily-challenge day is won. On show it records the win in the day's record and the days-won count, then
 * offers three chests: the one picked first is free, each other one costs a rewarded ad. A chest's prize is
 * credited and saved as it is drawn, then shown in the reward popup. Return (to the lobby and the calendar)
 * and Again (the same day) show once the free chest is open. No coins for stars, and the level-reward chain
 * is not touched.
 */
export class RaceWinWindow extends WWindow {
  /** The day's label. */
  label!: Label;
  starNodes: Node[] = [];
  starlights: Node[] = [];
  starParticles: Node[] = [];
  labelHome!: Label;
  labelNext!: Label;
  /** The chests' claim buttons. */
  btnCain: Node[] = [];
  labelOpen: Label[] = [];
  adNodes: Node[] = [];
  /** The chests; each plays "chestOpen" and "chestClose". */
  chestNodes: Node[] = [];
  lab_claimtip!: Label;
  returnBtnNode!: Node;
  replayBtnNode!: Node;
  labelFrees: Label[] = [];

  /** Chests opened or asked for; while 0 the next is free. */
  giftno = 0;
  /** The prop kind drawn for each chest, −1 while it is shut. */
  giftRecord: number[] = [-1, -1, -1];

  /** Bumped at every show: an ad's late answer opens nothing. */
  private showingRun = 0;
  private readonly starSounds = new StarSounds(this);

  override init(): void {
    super.init();
    this.labelHome.string = I18N.get("L50020") ?? this.labelHome.string;
    this.labelNext.string = I18N.get("L381") ?? this.labelNext.string;
    this.lab_claimtip.string = I18N.get("L50009") ?? this.lab_claimtip.string;
    for (const l of this.labelOpen) l.string = I18N.get("L50016") ?? l.string;
    for (const l of this.labelFrees) l.string = I18N.get("L40072") ?? l.string;
  }

  /** (stars 0..3) */
  override show(...args: unknown[]): void {
    // A second show while the first animates is ignored by the base: the win must not count twice either.
    if (this.showing) return;
    const stars = Math.max(0, Math.min(Math.floor(Number(args[0]) || 0), GameConfig.MaxStarNumber));
    super.show();
    this.showingRun++;
    this.starSounds.cancel();
    this.label.string = DaliyHelper.getChangeDate();
    this.starSounds.light(stars);
    saveStarData(challengeDay(), stars);
    Game.instance.userData.saveData();
    AudioMgr.playEffect("result_win");
    for (let c = 0; c < CHESTS; c++) {
      if (this.btnCain[c]) this.btnCain[c]!.active = true;
      if (this.labelOpen[c]) this.labelOpen[c]!.node.active = false;
      this.playChest(c, "chestClose");
    }
    this.giftno = 0;
    this.giftRecord = [-1, -1, -1];
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_RACEWIN);
    for (const n of this.adNodes) n.active = false;
    this.returnBtnNode.active = false;
    this.replayBtnNode.active = false;
  }

  override onShow(): void {
    super.onShow();
    this.starSounds.schedule();
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    this.starSounds.cancel();
    super.hide();
  }

  /** Star k (1 to 3), when lit: its sound plays and its sparkles start again. */
  playStarsSoundEffect(k: number): void {
    this.starSounds.play(k);
  }

  /** Chest `chest` (1 to 3): free while none is open, else after a rewarded ad; an open chest does nothing. */
  onObtainGift(chest: number | string): void {
    const c = Number(chest) - 1;
    if (!(c >= 0 && c < CHESTS) || this.giftRecord[c] !== -1 || this.hideing) return;
    if (this.giftno === 0) {
      this.giftno = 1;
      this.open(c, firstChestDraw);
      this.adNodes.forEach((n, k) => {
        n.active = k !== c;
      });
      this.returnBtnNode.active = true;
      this.replayBtnNode.active = true;
      return;
    }
    this.giftno += 1;
    const run = this.showingRun;
    rewardForShowing(
      this,
      {
        showing: () => this.showingRun,
        position: SDKConst.AD_PLAY_POS_RACEWIN,
        lateLog: "[RaceWinWindow],onObtainGift, the ad answered after the window went away",
      },
      () => {
        if (run !== this.showingRun || this.giftRecord[c] !== -1) return;
        this.open(c, laterChestDraw);
        if (this.adNodes[c]) this.adNodes[c]!.active = false;
      },
    );
  }

  /** Opens chest `c`: its prize, a kind not given yet where twenty draws allow, is credited, saved and shown. */
  private open(c: number, draw: () => Prop): void {
    if (this.btnCain[c]) this.btnCain[c]!.active = false;
    if (this.labelOpen[c]) this.labelOpen[c]!.node.active = true;
    this.playChest(c, "chestOpen");
    const prop = this.getChestProp(draw);
    this.giftRecord[c] = prop.propType;
    const userData = Game.instance.userData;
    const gold = userData.goldData;
    for (const refused of creditProps(gold, [prop], { level: userData.dotData?.currentLevel ?? 0 })) {
      console.error("[RaceWinWindow],open, a chest prize of kind", refused.propType, "is not granted");
    }
    userData.goldData = gold;
    userData.saveData();
    UICenter.openGainItemWindow([prop], null, false, ItemFromType.FromBonus);
  }

  /** Draws up to twenty times; the first draw of a kind no chest gave stands, else the twentieth. */
  getChestProp(draw: () => Prop): Prop {
    let prop = draw();
    for (let i = 1; i < DRAW_TRIES && this.giftRecord.includes(prop.propType); i++) prop = draw();
    return prop;
  }

  /** Return: the tray back to seven slots, then the lobby and the calendar. */
  onQuitClick(): void {
    const gameMgr = Game.instance.gameMgr;
    gameMgr.restoreGrid();
    this.hide();
    gameMgr.backToMainOpenRili(true, 0);
  }

  /** Again: the same day through its entry window, with the day's stars. */
  onNextlevelClick(): void {
    this.hide();
    Game.instance.gameMgr.restoreGrid();
    replayChallengeDay(true);
  }

  private playChest(c: number, clip: "chestOpen" | "chestClose"): void {
    this.chestNodes[c]?.getComponent(Animation)?.play(clip);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.starSounds.cancel();
  }
}
