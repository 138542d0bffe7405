/*
 * Builds the lobby coin shop: a dark layer, a titled panel, a back button, the coin count and the
 * list of rows. The count and the list come from helpers shared with the other shop views, and
 * what they return goes into lab_money and shopComp. MainShopWindow.init writes to shopComp
 * straight away, so both fields must be filled before the window is initialised.
 */
import type { Node } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Button } from "../../../../engine/ui/Button";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import { addIcon, addPanel, dimLayer, makeNode, windowShell } from "../../prefab/Kit";
import { Colors, DIM_OPACITY } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { MainShopWindow } from "./MainShopWindow";
import { addShopListArea } from "./ShopListPrefab";
import { addCoinCount } from "./ShopWindowPrefab";

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1000;

/**
 * MainShopWindow (design size; below the currency bar)
 * ├── dim                         swallows taps
 * └── panel                       cream panel titled "商店"
 *     ├── btnBack                 round back button beside the coin count → toBack
 *     ├── coins/gold/count        lab_money
 *     └── listArea/shopList       shopComp: the coin rows
 */
function buildMainShopWindow(): Node {
  const { root, win } = windowShell("MainShopWindow", MainShopWindow);
  // A plain dim layer rather than a tap-out popup: a tap beside the panel closes nothing, and
  // btnBack is the way out built here.
  dimLayer(root);
  const { panel } = addPanel(root, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    y: -60,
    titleKey: "L30002",
    title: "商店",
  });
  panel.addComponent(BlockInputEvents);

  // Placed from the panel's top left corner: x = -340 + 80 = -260 and y = 500 - 112 = 388. The
  // coin count uses the same y, so move both together.
  const back = makeNode("btnBack", panel, {
    x: -PANEL_WIDTH / 2 + 80,
    y: PANEL_HEIGHT / 2 - 112,
    width: 84,
    height: 84,
  });
  skin(back, "btn_circle_blue", Shapes.circle(Colors.blue));
  addIcon(back, "icon_back", { name: "icon", width: 48, height: 48 });
  // The closure keeps `win` as the receiver; passing win.toBack bare would lose `this`.
  back.addComponent(Button).clickEvents.push(() => win.toBack());

  win.lab_money = addCoinCount(panel, { x: 0, y: PANEL_HEIGHT / 2 - 112 });
  win.shopComp = addShopListArea(panel, 170);

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const MainShopWindowPrefab = defineWindowPrefab("MainShopWindow", buildMainShopWindow);
