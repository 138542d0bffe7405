import type { Node } from "../../../engine/core/Node";
import { addButton, addCloseButton, addPanel, addRichText, dimLayer, windowRoot } from "../../view/prefab/Kit";
import { defineWindowPrefab } from "../../view/prefab/Prefabs";
import { DIALOG_BOX_PREFAB, DialogBox } from "./DialogBox";

/**
 * DialogBox (720 × 1280)
 * ├─ dim            swallows every touch behind the dialog
 * └─ panel          titled panel
 *    ├─ titleBg > labelTitle
 *    ├─ labelText  rich text, wrapped
 *    ├─ btnConfirm > label   (green, right)
 *    ├─ btnCancel > label    (yellow, left)
 *    └─ btnClose
 */
export function buildDialogBox(): Node {
  const root = windowRoot(DIALOG_BOX_PREFAB);
  const box = root.addComponent(DialogBox);
  dimLayer(root);
  const { panel, title } = addPanel(root, { width: 600, height: 520, title: "" });
  box.labelTitle = title;
  box.labelText = addRichText(panel, { name: "labelText", y: 40, width: 500, height: 220 });
  const confirm = addButton(panel, () => box.onConfirm(), { name: "btnConfirm", x: 140, y: -170, width: 240 });
  const cancel = addButton(panel, () => box.onCancel(), {
    name: "btnCancel",
    style: "secondary",
    x: -140,
    y: -170,
    width: 240,
  });
  box.btnConfirm = confirm.node;
  box.labelConfirm = confirm.label;
  box.btnCancel = cancel.node;
  box.labelCancel = cancel.label;
  box.btnClose = addCloseButton(panel, () => box.onClose()).node;
  return root;
}

/** The dialog's prefab, "prefab/DialogBox". */
export const DialogBoxPrefab = defineWindowPrefab("DialogBox", buildDialogBox);
