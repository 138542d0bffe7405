import type { Node } from "../../../engine/core/Node";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { windowShell } from "../prefab/Kit";
import { DIM_OPACITY } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { CommissionRecordWindow } from "./CommissionRecordWindow";
import { addRecordPopup } from "./InviteKit";

/**
 * CommissionRecordWindow (popup; a tap outside the panel goes back)
 * ├── dim
 * └── panel                "提成金记录"; btnClose → toBack
 *     ├── tabs             tab1 "财富记录" = commissionToggle ("1"), tab2 "提现记录" = redeemToggle ("2")
 *     │                    → onToggleClick
 *     ├── text_amount      "今日累积财富：" coin and today's commission / "累积提现： 1.0元"
 *     ├── layout           the recycling list of CommissionRecordItem rows
 *     │   └── content/footer  the pull-up footer and its label
 *     └── norecord         noRecord: "无记录", "好友越多，赚得越多，去邀请更多好友吧！"
 */
function build(): Node {
  const { root, win } = windowShell("CommissionRecordWindow", CommissionRecordWindow);
  const parts = addRecordPopup(root, win, {
    title: "提成金记录",
    tabs: ["财富记录", "提现记录"],
    onTab: (data) => win.onToggleClick(data),
  });
  [win.commissionToggle, win.redeemToggle] = parts.toggles;
  win.text_amount = parts.amount;
  win.noRecord = parts.noRecord;
  win.layout = parts.list;
  win.footer = parts.footer;
  win.footerLabel = parts.footerLabel;
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const CommissionRecordWindowPrefab = defineWindowPrefab("CommissionRecordWindow", build);
