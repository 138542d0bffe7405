import type { Node } from "../../../engine/core/Node";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { windowShell } from "../prefab/Kit";
import { DIM_OPACITY } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { RECORD_ROW_HEIGHT } from "./content/CommissionRecordItemPrefab";
import { INVITED_MEM_ITEM_PREFAB } from "./content/InvitedMemItemPrefab";
import { addRecordPopup } from "./InviteKit";
import { InviteRecordWindow } from "./InviteRecordWindow";

/**
 * InviteRecordWindow (popup; a tap outside the panel goes back)
 * ├── dim
 * └── panel                "邀请记录"; btnClose → toBack
 *     ├── tabs             tab1 "成功邀请" = invitedToggle ("1"), tab2 "在邀请路上" = invitingToggle ("2")
 *     │                    → onToggleClick
 *     ├── text_amount      "有效好友：  3人" / "等待激活：  1人"
 *     ├── layout           the recycling list of InvitedMemItem rows
 *     │   └── content/footer  the pull-up footer and its label
 *     └── norecord         "无记录", "好友越多，赚得越多，去邀请更多好友吧！"
 */
function build(): Node {
  const { root, win } = windowShell("InviteRecordWindow", InviteRecordWindow);
  const parts = addRecordPopup(root, win, {
    title: "邀请记录",
    tabs: ["成功邀请", "在邀请路上"],
    onTab: (data) => win.onToggleClick(data),
    row: { prefab: INVITED_MEM_ITEM_PREFAB, height: RECORD_ROW_HEIGHT },
  });
  [win.invitedToggle, win.invitingToggle] = parts.toggles;
  win.text_amount = parts.amount;
  win.norecord = parts.noRecord;
  win.layout = parts.list;
  win.footer = parts.footer;
  win.footerLabel = parts.footerLabel;
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const InviteRecordWindowPrefab = defineWindowPrefab("InviteRecordWindow", build);
