import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { Layout } from "../../../../engine/ui/Layout";
import { Widget } from "../../../../engine/ui/Widget";
import { attachClips, fadeClips } from "../../../core/UI/WindowClips";
import type { UiFrame } from "../../../global/ArtFrames";
import { addIcon, makeNode, windowShell } from "../../prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { buildBottomBar } from "./BottomBarPrefab";
import { buildHomePage } from "./HomePagePrefab";
import { buildComingSoonPage, buildShopPage } from "./LobbyPagesPrefab";
import { MainWindow } from "./MainWindow";

/** Room between two pages while they slide; a page is the design width, so pages lie this much further apart. */
const PAGE_SPACING = 100;
/** Where the settings and remove-ads buttons sit, under the currency bar. */
const TOP_BUTTONS_Y = 500;
const BOTTOM_BAR_Y = -DESIGN_HEIGHT / 2 + 66;

function roundButton(parent: Node, name: string, frame: UiFrame, x: number, onClick: () => void): Node {
  const node = makeNode(name, parent, { x, y: TOP_BUTTONS_Y, width: 96, height: 96 });
  skin(node, "btn_circle_blue", Shapes.circle(Colors.blue));
  addIcon(node, frame, { name: "icon", width: 64, height: 64 });
  node.addComponent(Button).clickEvents.push(() => onClick());
  return node;
}

/**
 * MainWindow (design size, stretched to the screen's height; fades in and out)
 * ├── pagesNode                 Layout (row): five pages of the design width, `PAGE_SPACING` apart
 * │   ├── ShopPage              MainShopPage, the untabbed shop list
 * │   ├── EventPage             MainPage, "尽请期待"
 * │   ├── HomePage              MainHomePage (see its builder)
 * │   ├── VSPage                MainPage, "尽请期待"
 * │   └── RankPage              MainPage, "尽请期待"
 * ├── btnSetting                → onSettingClick
 * ├── removeAdNode              → onRemoveAdClick; hidden once remove-ads is bought
 * └── bottomBar                 MainToggles (see its builder)
 * The currency bar is a window of its own, drawn over the top of the lobby.
 */
export function buildMainWindowPrefab(): Node {
  const { root, win } = windowShell("MainWindow", MainWindow);
  win.showAudio = "";
  win.hideAudio = "";
  const widget = root.addComponent(Widget);
  widget.isAlignTop = true;
  widget.isAlignBottom = true;

  const pages = makeNode("pagesNode", root, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const layout = pages.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = PAGE_SPACING;
  win.pagesNode = pages;
  win.pageWidth = DESIGN_WIDTH + PAGE_SPACING;

  const shop = buildShopPage(pages);
  const event = buildComingSoonPage(pages, "EventPage", "活动", "tab_event");
  const home = buildHomePage(pages);
  const vs = buildComingSoonPage(pages, "VSPage", "对战", "tab_vs");
  const rank = buildComingSoonPage(pages, "RankPage", "排行", "tab_rank");
  layout.updateLayout();
  win.pages = [shop, event, home, vs, rank];
  win.homePage = home;

  roundButton(root, "btnSetting", "icon_settings", -DESIGN_WIDTH / 2 + 66, () => win.onSettingClick());
  win.removeAdNode = roundButton(root, "removeAdNode", "icon_remove_ads", DESIGN_WIDTH / 2 - 66, () =>
    win.onRemoveAdClick(),
  );
  win.mainToggles = buildBottomBar(root, BOTTOM_BAR_Y);

  attachClips(root, win, fadeClips("", 0.2, 0.2));
  return root;
}

export const MainWindowPrefab = defineWindowPrefab("MainWindow", buildMainWindowPrefab);
