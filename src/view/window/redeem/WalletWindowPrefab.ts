import { type Node, NodeEvent } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import {
  addButton,
  addCloseButton,
  addIcon,
  addLabel,
  addPanel,
  addRichText,
  dimLayer,
  makeNode,
  windowShell,
} from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { WalletWindow } from "./WalletWindow";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 640;

/**
 * WalletWindow (design size; a tap on the dim layer or the close button goes back)
 * ├── dim                    dark layer
 * └── panel                  cream panel
 *     ├── titleBg/labelTitle lab_title "WALLET"
 *     ├── btnClose           → toBack
 *     ├── icon               icon_wallet
 *     ├── lab_usd            "$0.00 USD", the amount large
 *     ├── balanceRow         shown while the balance is above 0
 *     │   └── lab_balance    "BALANCE: $0.00"
 *     ├── lab_tip            "You need to have $150.00 to cash out"
 *     └── btnCashOut         green "CASH OUT" → onRedeemClick
 */
export function buildWalletWindowPrefab(): Node {
  const { root, win } = windowShell("WalletWindow", WalletWindow);
  dimLayer(root).on(NodeEvent.TOUCH_END, () => win.toBack());
  const { panel, title } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: "WALLET" });
  panel.addComponent(BlockInputEvents);
  win.lab_title = title!;
  addCloseButton(panel, () => win.toBack());

  addIcon(panel, "icon_wallet", { name: "icon", y: 160, width: 140, height: 140 });
  win.lab_usd = addRichText(panel, {
    name: "lab_usd",
    y: 30,
    width: PANEL_WIDTH - 60,
    height: 90,
    fontSize: 44,
    color: Colors.greenDark,
  });
  const balanceRow = makeNode("balanceRow", panel, { y: -50, width: PANEL_WIDTH - 80, height: 50 });
  win.lab_balance = addLabel(balanceRow, {
    name: "lab_balance",
    width: PANEL_WIDTH - 80,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });
  win.lab_tip = addLabel(panel, {
    name: "lab_tip",
    y: -110,
    width: PANEL_WIDTH - 60,
    height: 44,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  addButton(panel, () => win.onRedeemClick(), {
    name: "btnCashOut",
    text: "CASH OUT",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 320,
    height: 110,
  });

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const WalletWindowPrefab = defineWindowPrefab("WalletWindow", buildWalletWindowPrefab);
