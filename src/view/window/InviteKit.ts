import type { Prefab } from "../../../engine/assets/types";
import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import type { ListView } from "../../../engine/ui/ListView";
import type { RichText } from "../../../engine/ui/RichText";
import { Toggle } from "../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../engine/ui/ToggleContainer";
import { addBackPopup, addLabel, addRichText, type BackPopupWindow, makeNode, type Place } from "../prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH, FontSizes } from "../prefab/Look";
import { Shapes, skin } from "../prefab/UiArt";
import { addRecordList } from "./RecordListPrefab";

/**
 * Pieces the invitation windows share: the full-screen backdrop with its top bar, cream cards, the pair of
 * tab toggles of the record windows and the empty-list note.
 */

/** The warm backdrop of the invitation pages. */
export const INVITE_BG = { r: 0xff, g: 0x8a, b: 0x3d } as const;
const INVITE_BG_LIGHT = { r: 0xff, g: 0xb4, b: 0x5e } as const;
export const INVITE_ORANGE = { r: 0xf9, g: 0x82, b: 0x0e } as const;
const TAB_OFF = { r: 0xf3, g: 0xd9, b: 0xb0 } as const;

/** A backdrop over the whole screen (and more) that swallows every tap, lighter towards the top. */
export function addBackdrop(root: Node): Node {
  const n = makeNode("bg", root, { width: DESIGN_WIDTH * 2, height: DESIGN_HEIGHT * 2 });
  const g = n.addComponent(Graphics);
  g.rect(-n.width / 2, -n.height / 2, n.width, n.height, INVITE_BG, 1);
  g.rect(-n.width / 2, DESIGN_HEIGHT / 4, n.width, n.height / 2, INVITE_BG_LIGHT, 1);
  n.addComponent(BlockInputEvents);
  return n;
}

/** Room the currency bar takes at the top of the screen, drawn in front of every window. */
const CURRENCY_BAR_HEIGHT = 150;
const TOP_BAR_HEIGHT = 90;
/** Distance from the screen's top to the lower edge of a full-screen page's top bar. */
export const TOP_BAR_BOTTOM = CURRENCY_BAR_HEIGHT + TOP_BAR_HEIGHT;
/** Where a popup's panel centre sits, so that its title ribbon clears the currency bar. */
export const POPUP_Y = -40;

/** The bar across the top of a full-screen page, under the currency bar: the back button and the title. */
export function addTopBar(root: Node, title: string, onBack: () => void): Node {
  const y = DESIGN_HEIGHT / 2 - CURRENCY_BAR_HEIGHT - TOP_BAR_HEIGHT / 2;
  const bar = makeNode("topBar", root, { y, width: DESIGN_WIDTH, height: TOP_BAR_HEIGHT });
  // The fill reaches past the screen's top, so the currency bar sits on it and nothing shows through.
  const g = bar.addComponent(Graphics);
  g.rect(-DESIGN_WIDTH, -TOP_BAR_HEIGHT / 2, DESIGN_WIDTH * 2, DESIGN_HEIGHT, Colors.ribbon, 1);
  bar.addComponent(BlockInputEvents);
  const back = makeNode("btnBack", bar, { x: -DESIGN_WIDTH / 2 + 56, width: 76, height: 76 });
  skin(back, "btn_circle", Shapes.circle(Colors.ribbonDark));
  const arrow = makeNode("icon", back, { width: 56, height: 56 });
  skin(arrow, "icon_back", Shapes.circle(Colors.ribbonDark));
  back.addComponent(Button).clickEvents.push(() => onBack());
  addLabel(bar, {
    name: "labelTitle",
    text: title,
    width: 420,
    height: 66,
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.ribbonDark,
    bold: true,
  });
  return bar;
}

/** A cream card with an orange rim. */
export function addCard(parent: Node, name: string, at: Place): Node {
  const n = makeNode(name, parent, at);
  skin(n, "panel_inner", Shapes.roundRect(Colors.panelFill, 32, Colors.panelRim, 6));
  return n;
}

export interface TabParts {
  group: Node;
  toggles: [Toggle, Toggle];
}

/**
 * Two exclusive tabs side by side; each toggle's event data is its tab number ("1", "2"), handed to `onTab`
 * when a tap turns it on.
 */
export function addTabs(parent: Node, captions: [string, string], y: number, onTab: (data: string) => void): TabParts {
  const group = makeNode("tabs", parent, { y, width: 600, height: 84 });
  group.addComponent(ToggleContainer);
  const toggles = captions.map((caption, i) => {
    const n = makeNode(i === 0 ? "tab1" : "tab2", group, { x: (i - 0.5) * 300, width: 292, height: 84 });
    skin(n, "btn_gray", Shapes.roundRect(TAB_OFF, 28));
    const on = makeNode("checkmark", n, { width: 292, height: 84 });
    skin(on, "btn_yellow", Shapes.roundRect(Colors.yellow, 28, Colors.yellowDark, 4));
    const label = addLabel(n, { name: "label", text: caption, width: 260, height: 60, color: Colors.text, bold: true });
    label.node.getComponent(Label)!.fontSize = FontSizes.body;
    const t = n.addComponent(Toggle);
    t.checkMark = on;
    const data = String(i + 1);
    t.clickEvents.push(() => {
      if (t.isChecked) onTab(data);
    });
    return t;
  });
  return { group, toggles: toggles as [Toggle, Toggle] };
}

/** The note over an empty list: "无记录" and the nudge to invite more friends. */
export function addNoRecord(parent: Node, y: number): Node {
  const n = makeNode("norecord", parent, { y, width: 560, height: 200 });
  addLabel(n, { name: "title", text: "无记录", y: 40, width: 400, height: 60, color: Colors.textSoft, bold: true });
  addLabel(n, {
    name: "tip",
    text: "好友越多，赚得越多，去邀请更多好友吧！",
    y: -30,
    width: 540,
    height: 50,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  n.active = false;
  return n;
}

export interface RecordPopupOptions {
  title: string;
  tabs: [string, string];
  /** A tab's toggle was tapped on, with its event data ("1" or "2"). */
  onTab: (data: string) => void;
  /** The list's row; the commission record row when not given. */
  row?: { prefab: Prefab; height: number };
}

export interface RecordPopupParts {
  panel: Node;
  toggles: [Toggle, Toggle];
  amount: RichText;
  noRecord: Node;
  list: ListView;
  footer: Node;
  footerLabel: Label;
}

const RECORD_PANEL_WIDTH = 680;
const RECORD_PANEL_HEIGHT = 940;
const RECORD_LIST_HEIGHT = 650;

/**
 * The frame of a record window: a popup that goes back on a tap outside or its close button, two tabs, the
 * amount line, the recycling list with its pull-up footer and the empty-list note over it.
 */
export function addRecordPopup(root: Node, win: BackPopupWindow, o: RecordPopupOptions): RecordPopupParts {
  const panel = addBackPopup(root, win, {
    width: RECORD_PANEL_WIDTH,
    height: RECORD_PANEL_HEIGHT,
    y: POPUP_Y,
    title: o.title,
  });
  const { toggles } = addTabs(panel, o.tabs, 325, o.onTab);
  const amount = addRichText(panel, {
    name: "text_amount",
    y: 250,
    width: 600,
    height: 50,
    color: Colors.text,
  });
  const listY = 215 - RECORD_LIST_HEIGHT / 2;
  const { list, footer, label } = addRecordList(panel, listY, RECORD_LIST_HEIGHT, o.row);
  const noRecord = addNoRecord(panel, listY + 60);
  return { panel, toggles, amount, noRecord, list, footer, footerLabel: label };
}
