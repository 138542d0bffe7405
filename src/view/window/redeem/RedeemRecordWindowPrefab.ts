import type { Node } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import { addCloseButton, addLabel, addPanel, dimLayer, windowShell } from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { addRecordList } from "../RecordListPrefab";
import { RedeemRecordWindow } from "./RedeemRecordWindow";

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1040;
/** Low enough to leave the currency bar room above it, as the cash-out list does. */
const PANEL_Y = -70;
const LIST_HEIGHT = 900;

/**
 * RedeemRecordWindow (design size; the close button goes back)
 * ├── dim                    dark layer, swallows every tap
 * └── panel                  cream panel
 *     ├── titleBg/labelTitle "历史记录"
 *     ├── btnClose           → toBack
 *     ├── noRecord           "无记录"
 *     └── layout             the recycling list of cash-outs (CommissionRecordItem rows)
 *         └── content
 *             └── footer     the pull-up footer, label "↑ 上拉加载" …
 */
export function buildRedeemRecordWindowPrefab(): Node {
  const { root, win } = windowShell("RedeemRecordWindow", RedeemRecordWindow);
  dimLayer(root);
  const { panel } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, y: PANEL_Y, title: "历史记录" });
  panel.addComponent(BlockInputEvents);
  addCloseButton(panel, () => win.toBack());

  const { list, footer, label } = addRecordList(panel, -30, LIST_HEIGHT);
  win.layout = list;
  win.footer = footer;
  win.footerLabel = label;
  win.noRecord = addLabel(panel, {
    name: "noRecord",
    text: "无记录",
    y: 80,
    width: 400,
    height: 60,
    fontSize: FontSizes.body,
    color: Colors.textSoft,
  }).node;
  win.noRecord.active = false;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const RedeemRecordWindowPrefab = defineWindowPrefab("RedeemRecordWindow", buildRedeemRecordWindowPrefab);
