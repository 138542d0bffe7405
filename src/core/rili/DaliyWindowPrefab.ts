import { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Sprite } from "../../../engine/ui/Sprite";
import type { UiFrame } from "../../global/ArtFrames";
import {
  addButton,
  addCloseButton,
  addIcon,
  addLabel,
  addPanel,
  type ButtonOptions,
  dimLayer,
  makeNode,
  windowShell,
} from "../../view/prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../view/prefab/Look";
import { defineWindowPrefab } from "../../view/prefab/Prefabs";
import { addProgressBar } from "../../view/prefab/ResultKit";
import { Shapes, skin } from "../../view/prefab/UiArt";
import { attachClips, popupClips } from "../UI/WindowClips";
import { DaliyWindow, GRID_COLS, GRID_ROWS, PLAY_WITH_AD } from "./DaliyWindow";
import { DayItem } from "./DayItem";
import { GIFT_DAYS } from "./RaceProgress";

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1010;
/** Low enough that the ribbon clears the currency bar over the lobby. */
const PANEL_Y = -45;
const CELL = 80;
const STEP_X = 86;
const STEP_Y = 84;
const GRID_TOP = 250;
const BAR_WIDTH = 520;
const BAR_HEIGHT = 30;
const BAR_Y = -328;

/**
 * A day cell (DayItem; its Button → changeSelect, pressed to 1.1)
 * ├── bg         the background by state
 * ├── label      the day number
 * ├── star0..2   the stars of the day's last win, in place of the number
 * └── redPoint   present, hidden
 */
export function buildDayItem(): Node {
  const cell = new Node("DayItem");
  cell.setContentSize(CELL, CELL);
  const item = cell.addComponent(DayItem);
  const bg = makeNode("bg", cell, { width: CELL, height: CELL });
  item.bg = skin(bg, "day_normal", Shapes.roundRect(Colors.yellow, 20, Colors.yellowDark, 4));
  item.label = addLabel(cell, {
    name: "label",
    y: 2,
    width: CELL - 8,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.yellowDark,
    bold: true,
  });
  item.stars = [
    [-22, 12],
    [22, 12],
    [0, -16],
  ].map(([x, y], i) => addIcon(cell, "star_filled", { name: `star${i}`, x, y, width: 38, height: 38 }));
  item.redPoint = addIcon(cell, "red_dot", {
    name: "redPoint",
    x: CELL / 2 - 8,
    y: CELL / 2 - 8,
    width: 24,
    height: 24,
  }).node;
  item.redPoint.active = false;
  const button = cell.addComponent(Button);
  button.zoomScale = 1.1;
  button.clickEvents.push(() => item.changeSelect());
  item.button = button;
  return cell;
}

/** A round page button with a glyph; `flip` turns it to point right. */
function pageButton(parent: Node, name: string, x: number, frame: "btn_circle" | "btn_circle_blue", flip: boolean) {
  const node = makeNode(name, parent, { x, width: 84, height: 84 });
  skin(node, frame, Shapes.circle(Colors.yellow));
  const glyph = addIcon(node, "icon_back", { name: "icon", width: 52, height: 52 }).node;
  if (flip) glyph.scaleX = -1;
  return node;
}

/** A start button whose label's grandparent is the node the calendar shows or hides. */
function startButton(parent: Node, name: string, onClick: () => void, o: ButtonOptions): Label {
  const holder = makeNode(name, parent);
  return addButton(holder, onClick, { ...o, name: "button" }).label;
}

/**
 * DailyWindowN (design size; no way out but its close button)
 * ├── dim                    dark layer
 * └── panel                  titleBg/labelTitle "每日挑战"; btnClose → close; helperBtn "?" → onTipClick
 *     ├── month              btnPrev → changePage(-1) and btnPreForbid (grey); monthLabel "12月";
 *     │                      btnNext → changePage(1) and btnForbid (grey)
 *     ├── week               weekLabel × 7 "星期日" …
 *     ├── dayContiner        grid Layout of the 6 × 7 day cells, made by the window from dayItemPre
 *     ├── marks              over the grid: daySelectIcon, the selection ring
 *     ├── progress           giftBtn0..2 → getRiCoin(i), each with btnMask (claimed); proBar with TrophyDot × 3;
 *     │                      labelProgressDays "第10天" …
 *     └── start              btnStart (btnStartLabel "开始") → play(1); btnRestart (btnRestartLabel "重玩")
 *                            → play(1); btnAdStart (ad badge, btnAdStartLabel "开始") → play(2)
 */
export function buildDaliyWindowPrefab(): Node {
  const { root, win } = windowShell("DailyWindowN", DaliyWindow);
  win.dayItemPre = buildDayItem;
  dimLayer(root);
  const { panel } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, y: PANEL_Y, titleKey: "L50006" });
  panel.addComponent(BlockInputEvents);
  addCloseButton(panel, () => win.close());
  const help = makeNode("helperBtn", panel, {
    x: -PANEL_WIDTH / 2 + 24,
    y: PANEL_HEIGHT / 2 - 24,
    width: 80,
    height: 80,
  });
  skin(help, "btn_circle_blue", Shapes.circle(Colors.blue));
  addIcon(help, "icon_help", { name: "icon", width: 50, height: 50 });
  help.addComponent(Button).clickEvents.push(() => win.onTipClick());
  win.helperBtn = help;

  const month = makeNode("month", panel, { y: 390 });
  const prev = pageButton(month, "btnPrev", -250, "btn_circle", false);
  prev.addComponent(Button).clickEvents.push(() => win.changePage("-1"));
  win.btnPreForbid = pageButton(month, "btnPreForbid", -250, "btn_circle", false);
  const next = pageButton(month, "btnNext", 250, "btn_circle", true);
  next.addComponent(Button).clickEvents.push(() => win.changePage("1"));
  win.btnForbid = pageButton(month, "btnForbid", 250, "btn_circle", true);
  for (const forbid of [win.btnPreForbid, win.btnForbid]) {
    forbid.walk((n) => {
      const sprite = n.getComponent(Sprite);
      if (sprite) sprite.gray = true;
      return undefined;
    });
  }
  win.monthPageBtn = [prev, next];
  const monthBox = makeNode("monthBox", month, { width: 220, height: 70 });
  skin(monthBox, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  win.monthLabel = addLabel(monthBox, {
    name: "monthLabel",
    width: 200,
    height: 56,
    fontSize: FontSizes.title,
    color: Colors.text,
    bold: true,
  });

  const week = makeNode("week", panel, { y: 318 });
  win.weekLabel = Array.from({ length: GRID_COLS }, (_, c) =>
    addLabel(week, {
      name: `weekLabel${c}`,
      x: (c - (GRID_COLS - 1) / 2) * STEP_X,
      width: STEP_X - 4,
      height: 40,
      fontSize: 22,
      color: c === 0 || c === GRID_COLS - 1 ? Colors.ribbon : Colors.textSoft,
      bold: true,
    }),
  );

  const gridY = GRID_TOP - ((GRID_ROWS - 1) * STEP_Y) / 2;
  const grid = makeNode("dayContiner", panel, { y: gridY, width: GRID_COLS * STEP_X, height: GRID_ROWS * STEP_Y });
  const layout = grid.addComponent(Layout);
  layout.type = "grid";
  layout.startAxis = "horizontal";
  layout.constraintNum = GRID_COLS;
  layout.cellWidth = STEP_X;
  layout.cellHeight = STEP_Y;
  win.dayContiner = grid;
  // Over the grid at the same place, so that a cell's position is the mark's.
  const marks = makeNode("marks", panel, { y: gridY, width: grid.width, height: grid.height });
  win.daySelectIcon = addIcon(marks, "cell_today", { name: "daySelectIcon", width: CELL + 14, height: CELL + 14 }).node;
  win.daySelectIcon.active = false;

  const progress = makeNode("progress", panel, { y: 0 });
  win.proBar = addProgressBar(progress, "proBar", { y: BAR_Y, width: BAR_WIDTH, height: BAR_HEIGHT });
  const barBg = win.proBar.node;
  const last = GIFT_DAYS[GIFT_DAYS.length - 1]!;
  GIFT_DAYS.forEach((days, i) => {
    const x = -BAR_WIDTH / 2 + (BAR_WIDTH * days) / last - (i === GIFT_DAYS.length - 1 ? 30 : 0);
    const frame: UiFrame = i === GIFT_DAYS.length - 1 ? "icon_chest" : "icon_gift";
    const gift = makeNode(`giftBtn${i}`, progress, { x, y: BAR_Y + 66, width: 80, height: 80 });
    addIcon(gift, frame, { name: "icon", width: 78, height: 78 });
    const button = gift.addComponent(Button);
    button.clickEvents.push(() => win.getRiCoin(String(i)));
    win.giftBtn.push(button);
    win.btnMask.push(addIcon(gift, "icon_check", { name: "btnMask", x: 28, y: -26, width: 44, height: 44 }).node);
    const dot = addIcon(barBg, "star_filled", { name: `TrophyDot${i}`, x: x, width: 40, height: 40 }).node;
    win.TrophyDot.push(dot);
    win.labelProgressDays.push(
      addLabel(progress, {
        name: `labelProgressDays${i}`,
        x,
        y: BAR_Y - 32,
        width: 120,
        height: 36,
        fontSize: 24,
        color: Colors.textSoft,
        bold: true,
      }),
    );
  });

  const start = makeNode("start", panel, { y: -PANEL_HEIGHT / 2 + 70 });
  win.btnStartLabel = startButton(start, "btnStart", () => win.play("1"), { width: 320, height: 100 });
  win.btnRestartLabel = startButton(start, "btnRestart", () => win.play("1"), {
    style: "secondary",
    width: 320,
    height: 100,
  });
  win.btnAdStartLabel = startButton(start, "btnAdStart", () => win.play(String(PLAY_WITH_AD)), {
    icon: "badge_ad",
    width: 320,
    height: 100,
  });

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const DailyWindowNPrefab = defineWindowPrefab("DailyWindowN", buildDaliyWindowPrefab);
