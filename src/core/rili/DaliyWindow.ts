import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import type { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Game } from "../../Game";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { SDKConst } from "../../sdk/SDKConst";
import { UICenter } from "../../view/UICenter";
import { rewardForShowing } from "../../view/window/RewardForShowing";
import { I18N } from "../global/I18N";
import { WWindow } from "../UI/WWindow";
import { DateUtils } from "../util/DateUtils";
import { DaliyHelper } from "./DaliyHelper";
import { DayCellState, DayItem, ITEM_CLICK, ZERO_STAR_WIN } from "./DayItem";
import { claimProgressGift, GIFT_DAYS, progressOf } from "./RaceProgress";

/** The grid: six weeks of seven days, Sunday first. */
export const GRID_ROWS = 6;
export const GRID_COLS = 7;
/** The first month the calendar pages back to. */
const FIRST_YEAR = 2021;
/** `play`'s argument on the Play-with-ad button. */
export const PLAY_WITH_AD = 2;

/** Mode of `initUI`: 1 at load and on paging, 2 on every show and after the last gift. */
type GridMode = 1 | 2;

/**
 * The daily challenge's calendar: one month as 6 × 7 day cells, paged from January 2021 to the current month.
 * Today plays free, an earlier day never won after a rewarded ad, a day won replays free, a future day never.
 * "Today" is read again at every show. The progress bar counts the distinct days won, with gifts at 10, 20
 * and 30 days; each is credited and saved as it is claimed, and once all three are claimed the count starts
 * again. A start goes through the entry window in challenge mode; a level entered hides the calendar, and its
 * opener hears true.
 */
export class DaliyWindow extends WWindow {
  /** Makes one day cell. */
  dayItemPre: (() => Node) | null = null;
  dayContiner!: Node;
  daySelectIcon!: Node;
  monthLabel!: Label;
  weekLabel: Label[] = [];
  /** [previous, next]. */
  monthPageBtn: Node[] = [];
  btnPreForbid!: Node;
  btnForbid!: Node;
  btnStartLabel!: Label;
  btnRestartLabel!: Label;
  btnAdStartLabel!: Label;
  proBar!: ProgressBar;
  TrophyDot: Node[] = [];
  giftBtn: Button[] = [];
  btnMask: Node[] = [];
  labelProgressDays: Label[] = [];
  /** Present in the prefab; no role. */
  TrophyRes: Node | null = null;
  TrophyPro: Node | null = null;
  TrophyProSize: Node | null = null;
  maxNumLabel: Label | null = null;
  helperBtn: Node | null = null;

  /** Today: the date read at load and again at every show. */
  currentDate = new Date(runtime.now());
  /** Months from today's month to the page shown: 0 or less. */
  fanye = 0;
  isNowMonth = true;
  dayItems: DayItem[] = [];
  _selectItem: DayItem | null = null;
  /** The day last started, kept for the window's life. */
  jlDy: Date | null = null;
  mIsStarGame = false;
  mCallback: ((started: boolean) => void) | null = null;
  isInit = true;

  /** Bumped at every show: a rewarded ad answers only the showing that asked for it. */
  private showingRun = 0;

  override init(): void {
    super.init();
    this.currentDate = new Date(runtime.now());
    for (let r = 0; r < GRID_ROWS; r++) {
      for (let c = 0; c < GRID_COLS; c++) {
        const node = this.dayItemPre?.();
        const item = node?.getComponent(DayItem);
        if (!node || !item) continue;
        node.name = `DayItem${r * GRID_COLS + c}`;
        this.dayContiner.addChild(node);
        this.dayItems.push(item.setPos(r, c));
      }
    }
    this.refreshPageButtons();
    this.initLanguage();
    this.initUI(1);
    this.dayContiner.on(ITEM_CLICK, (item: DayItem) => this.itemClickHandler(item), this);
    this.listen(Const.eLanguageChange, () => this.initLanguage());
    if (this._selectItem) this.itemClickHandler(this._selectItem, true);
  }

  /** (the opener's callback, told on hide whether a level was started) */
  override show(...args: unknown[]): void {
    const callback = args[0];
    super.show();
    this.showingRun++;
    this.mIsStarGame = false;
    this.mCallback = typeof callback === "function" ? (callback as (started: boolean) => void) : null;
    // A window kept open past midnight, or opened again on a later day, moves on to the new today.
    this.currentDate = new Date(runtime.now());
    this.refreshPageButtons();
    this.initUI(2);
  }

  override onShow(): void {
    super.onShow();
    this.isInit = false;
  }

  /** Until the first show has finished, the selection mark follows the selected cell as the grid settles. */
  override update(): void {
    if (this.isInit && this._selectItem) this.placeMark(this._selectItem);
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    this.mCallback?.(this.mIsStarGame);
  }

  close(): void {
    this.toBack();
  }

  onTipClick(): void {
    UICenter.openDailyHelpWindow();
  }

  initLanguage(): void {
    this.weekLabel.forEach((label, i) => {
      label.string = I18N.get(`L${321 + i}`) ?? label.string;
    });
    this.btnStartLabel.string = I18N.get("L524") ?? this.btnStartLabel.string;
    this.btnAdStartLabel.string = I18N.get("L524") ?? this.btnAdStartLabel.string;
    this.btnRestartLabel.string = I18N.get("L381") ?? this.btnRestartLabel.string;
    this.labelProgressDays.forEach((label, i) => {
      label.string = I18N.format("L50011", GIFT_DAYS[i]) ?? label.string;
    });
    this.monthLabel.string = monthName(this.shownMonth().getMonth());
  }

  /** The 1st of the month shown. */
  shownMonth(): Date {
    return new Date(this.currentDate.getFullYear(), this.currentDate.getMonth() + this.fanye, 1);
  }

  /** Builds the month shown: its days and their states, the selection, the progress and the gifts. */
  initUI(mode: GridMode): void {
    const today = this.currentDate;
    const month = this.shownMonth();
    const year = month.getFullYear();
    const month0 = month.getMonth();
    this.monthLabel.string = monthName(month0);
    const lead = month.getDay();
    const days = DaliyHelper.getDayCount(year, month0);
    const records = DaliyHelper.getDaliyData(year, month0);
    const current = year === today.getFullYear() && month0 === today.getMonth();
    this.dayItems.forEach((item, i) => {
      const day = i - lead + 1;
      if (day < 1 || day > days) {
        item.setData(DayCellState.None);
        return;
      }
      const stars = records[day]?.[0] ?? 0;
      let state: number = DayCellState.EarlierMonth;
      if (current) {
        if (day === today.getDate()) state = DayCellState.Today;
        else state = day > today.getDate() ? DayCellState.Future : DayCellState.Past;
      }
      item.setData(state, day, state === DayCellState.Today, stars);
    });
    this._selectItem?.changeSelectState(false);
    this._selectItem = null;
    const selected = this.cellToSelect(mode, current, days);
    if (selected) this.itemClickHandler(selected);
    const { days: won } = progressOf();
    this.proBar.progress = won / GameConfig.rlthree;
    this.TrophyDot.forEach((dot, i) => {
      dot.active = won >= GIFT_DAYS[i]!;
    });
    this.restGinBtn();
  }

  /**
   * Today on the current month, else the month's last day; on a show, the day last started when it lies in the
   * month shown and may be started, so a remembered day of another month never picks a future or empty cell.
   */
  private cellToSelect(mode: GridMode, current: boolean, days: number): DayItem | null {
    const month = this.shownMonth();
    const remembered = this.jlDy;
    if (mode === 2 && remembered) {
      const same = remembered.getFullYear() === month.getFullYear() && remembered.getMonth() === month.getMonth();
      const cell = same ? this.cellOfDay(remembered.getDate()) : null;
      if (cell && cell.mtype >= 0) return cell;
    }
    return this.cellOfDay(current ? this.currentDate.getDate() : days);
  }

  private cellOfDay(day: number): DayItem | null {
    return this.dayItems.find((item) => item.mtype !== DayCellState.None && item.value === day) ?? null;
  }

  /** Selects a cell; `showMark` also shows the selection mark. Chooses the start button for the day. */
  itemClickHandler(item: DayItem, showMark = false): void {
    this._selectItem?.changeSelectState(false);
    item.changeSelectState(true);
    this._selectItem = item;
    this.placeMark(item);
    if (showMark) this.daySelectIcon.active = true;
    let shown: Label = this.btnStartLabel;
    if (item.startno > 0) shown = this.btnRestartLabel;
    else if (item.mtype === DayCellState.Past || item.mtype === DayCellState.EarlierMonth) shown = this.btnAdStartLabel;
    for (const label of [this.btnStartLabel, this.btnRestartLabel, this.btnAdStartLabel]) {
      const button = label.node.parent?.parent;
      if (button) button.active = label === shown;
    }
  }

  private placeMark(item: DayItem): void {
    this.daySelectIcon.setPosition(item.node.x, item.node.y);
  }

  /** Pages by `step` months (−1 back, 1 on), never before January 2021 nor past the current month. */
  changePage(step: number | string): void {
    const next = this.fanye + Number(step);
    if (!Number.isInteger(next) || next > 0 || this.monthsBack() + Number(step) < 0) return;
    this.fanye = next;
    this.refreshPageButtons();
    this.isNowMonth = this.fanye === 0;
    this.initUI(1);
  }

  /** Months from January 2021 to the page shown. */
  private monthsBack(): number {
    const m = this.shownMonth();
    return (m.getFullYear() - FIRST_YEAR) * 12 + m.getMonth();
  }

  /** The previous button hides on January 2021, the next on the current month; their disabled looks show then. */
  private refreshPageButtons(): void {
    if (this.fanye > 0 || this.monthsBack() < 0) this.fanye = 0;
    const [prev, next] = this.monthPageBtn;
    const first = this.monthsBack() <= 0;
    const last = this.fanye >= 0;
    if (prev) prev.active = !first;
    this.btnPreForbid.active = first;
    if (next) next.active = !last;
    this.btnForbid.active = last;
  }

  /**
   * Starts the selected day: `PLAY_WITH_AD` after a rewarded ad, any other value at once. The day becomes the
   * day being played and the day remembered; the entry window opens in challenge mode with the day's stars.
   */
  play(kind: number | string): void {
    const item = this._selectItem;
    if (!item || item.mtype < 0 || item.value <= 0) return;
    const month = this.shownMonth();
    const day = new Date(month.getFullYear(), month.getMonth(), item.value);
    if (day.getTime() > DateUtils.dayZeroMs(this.currentDate.getTime())) return;
    const userData = Game.instance.userData;
    userData.currtyDay = day;
    this.jlDy = day;
    const level = GameConfig.DailyLevelTest ? 1 : DaliyHelper.getDaliyDayLevelNo(day);
    const record = DaliyHelper.getDaliyDayData(day.getFullYear(), day.getMonth(), day.getDate());
    const stars = record[0] === ZERO_STAR_WIN ? 0 : record[0];
    const label = DaliyHelper.getChangeDate();
    Game.instance.gameMgr.DaliyInfo = [DateUtils.dateFormat(day), this.isNowMonth, item.value, label];
    const open = (adOnStart: boolean) =>
      UICenter.openEnterGameWindow(
        level,
        (entered) => {
          if (!entered) return;
          this.mIsStarGame = true;
          this.hide();
        },
        true,
        label,
        stars,
        adOnStart,
        false,
      );
    if (Number(kind) !== PLAY_WITH_AD) {
      open(true);
      return;
    }
    const run = this.showingRun;
    rewardForShowing(
      this,
      {
        showing: () => this.showingRun,
        position: SDKConst.AD_PLAY_POS_RACE,
        lateLog: "[DaliyWindow],play, the ad answered after the calendar went away",
      },
      () => {
        if (run === this.showingRun) open(false);
      },
    );
  }

  /** Claims progress gift `index` (0 to 2) when its days are reached and it was not claimed. */
  getRiCoin(index: number | string): void {
    const i = Number(index);
    const claimed = claimProgressGift(i);
    if (!claimed) return;
    this.btnMask[i]!.active = true;
    this.giftBtn[i]!.interactable = false;
    UICenter.openGainItemWindow([claimed.prop], null, false, claimed.from);
    if (claimed.restarted) this.initUI(2);
  }

  /** Each gift button is enabled while its days are reached and it is not claimed; a claimed one shows its mark. */
  restGinBtn(): void {
    const { days, mask } = progressOf();
    GIFT_DAYS.forEach((need, i) => {
      const claimed = (mask & (1 << i)) !== 0;
      const button = this.giftBtn[i];
      if (button) button.interactable = days >= need && !claimed;
      const mark = this.btnMask[i];
      if (mark) mark.active = claimed;
    });
  }
}

function monthName(month0: number): string {
  return I18N.get(`L${309 + month0}`) ?? String(month0 + 1);
}
