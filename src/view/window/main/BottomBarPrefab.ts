import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import { Layout } from "../../../../engine/ui/Layout";
import { Toggle } from "../../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../../engine/ui/ToggleContainer";
import { MainToggleType } from "../../../game/type/Enums";
import type { UiFrame } from "../../../global/ArtFrames";
import { addIcon, addLabel, makeNode } from "../../prefab/Kit";
import { Colors, DESIGN_WIDTH } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { MainToggleItem, SELECT_SIZE, UNSELECT_SIZE } from "./MainToggleItem";
import { MainToggles } from "./MainToggles";

/**
 * The bar is laid out in its toggles' own design units (a 1080-wide row: one chosen toggle of 332 and four of
 * 182 with 10 to spare at each end) and drawn scaled down to the lobby's 720.
 */
const BAR_UNITS = SELECT_SIZE + 4 * UNSELECT_SIZE + 20;
const BAR_SCALE = DESIGN_WIDTH / BAR_UNITS;
const BAR_HEIGHT = 200;
const ICON_SIZE = 132;

interface Tab {
  type: MainToggleType;
  name: string;
  frame: UiFrame;
  caption: string;
}

const TABS: readonly Tab[] = [
  { type: MainToggleType.Shop, name: "toggleShop", frame: "tab_shop", caption: "商店" },
  { type: MainToggleType.Event, name: "toggleEvent", frame: "tab_event", caption: "活动" },
  { type: MainToggleType.Home, name: "toggleHome", frame: "tab_home", caption: "主页" },
  { type: MainToggleType.VS, name: "toggleVS", frame: "tab_vs", caption: "对战" },
  { type: MainToggleType.Rank, name: "toggleRank", frame: "tab_rank", caption: "排行" },
];

/**
 * bottomBar (MainToggles), at the foot of the lobby, scaled to the lobby's width
 * ├── barBg                   the cream bar
 * ├── selected                the orange highlight under the chosen toggle
 * └── toggles                 Layout (row) + ToggleContainer
 *     └── toggleShop … toggleRank   Toggle + MainToggleItem (type), Home checked
 *         └── Background      the tab picture, raised when chosen
 *             └── Label       the tab's caption, shown when chosen
 */
export function buildBottomBar(parent: Node, y: number): MainToggles {
  const bar = makeNode("bottomBar", parent, { y, width: BAR_UNITS, height: BAR_HEIGHT });
  bar.setScale(BAR_SCALE);
  const toggles = bar.addComponent(MainToggles);

  const bg = makeNode("barBg", bar, { width: BAR_UNITS, height: BAR_HEIGHT });
  skin(bg, "tab_bar_bg", Shapes.roundRect(Colors.panelFill, 36, Colors.panelRim, 6));
  const selected = makeNode("selected", bar, { y: 4, width: SELECT_SIZE, height: BAR_HEIGHT - 16 });
  skin(selected, "tab_selected", Shapes.roundRect(Colors.yellow, 40, Colors.yellowDark, 6));
  toggles.selected = selected;

  const row = makeNode("toggles", bar, { width: BAR_UNITS, height: BAR_HEIGHT });
  row.addComponent(ToggleContainer);
  const layout = row.addComponent(Layout);
  layout.type = "horizontal";
  layout.paddingLeft = 10;
  layout.paddingRight = 10;
  toggles.layout = layout;

  const labels = new Map<MainToggleType, Label>();
  for (const tab of TABS) {
    const checked = tab.type === MainToggleType.Home;
    const node = makeNode(tab.name, row, {
      width: checked ? SELECT_SIZE : UNSELECT_SIZE,
      height: BAR_HEIGHT,
    });
    const toggle = node.addComponent(Toggle);
    toggle.setIsCheckedWithoutNotify(checked);
    node.addComponent(MainToggleItem).type = tab.type;
    const background = addIcon(node, tab.frame, { name: "Background", width: ICON_SIZE, height: ICON_SIZE }).node;
    const label = addLabel(background, {
      name: "Label",
      text: tab.caption,
      y: -96,
      width: 300,
      height: 56,
      fontSize: 42,
      color: Colors.white,
      outline: Colors.text,
      outlineWidth: 5,
      bold: true,
    });
    labels.set(tab.type, label);
  }
  layout.updateLayout();
  toggles.labelShop = labels.get(MainToggleType.Shop)!;
  toggles.labelEvent = labels.get(MainToggleType.Event)!;
  toggles.labelHome = labels.get(MainToggleType.Home)!;
  toggles.labelVS = labels.get(MainToggleType.VS)!;
  toggles.labelRank = labels.get(MainToggleType.Rank)!;
  return toggles;
}
