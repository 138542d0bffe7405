import type { Node } from "../../../engine/core/Node";
import { Layout } from "../../../engine/ui/Layout";
import { DialogWarnBox } from "../../core/UI/DialogWarnBox";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import {
  addButton,
  addCloseButton,
  addPanel,
  addRichText,
  addTitleRibbon,
  dimLayer,
  makeNode,
  titleTextPlace,
  windowShell,
} from "./Kit";
import { Colors, DIM_OPACITY, FontSizes } from "./Look";
import { defineWindowPrefab } from "./Prefabs";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 480;

/**
 * DialogWarnBox (design size)
 * ├── dim                  dark layer that swallows touches
 * └── panel                cream panel, pops in and out
 *     ├── titleBg          red ribbon
 *     │   └── labelTitle   rich text
 *     ├── labelText        rich text, wrapped to the panel
 *     ├── buttons          a centred row of the buttons the record shows
 *     │   ├── btnCancel    yellow; its label is labelCancel
 *     │   └── btnConfirm   green; its label is labelConfirm
 *     └── btnClose         round close button at the top-right corner
 */
export function buildDialogWarnBoxPrefab(): Node {
  const { root, win: box } = windowShell("DialogWarnBox", DialogWarnBox);
  dimLayer(root);
  const { panel } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, y: 20 });
  const ribbon = addTitleRibbon(panel);
  box.labelTitle = addRichText(ribbon, {
    name: "labelTitle",
    ...titleTextPlace(ribbon),
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.ribbonDark,
  });
  box.labelText = addRichText(panel, {
    name: "labelText",
    y: 40,
    width: PANEL_WIDTH - 100,
    fontSize: FontSizes.body,
    color: Colors.text,
  });
  const row = makeNode("buttons", panel, { y: -PANEL_HEIGHT / 2 + 100, height: 110 });
  const layout = row.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = 40;
  const cancel = addButton(row, () => box.onCancel(), { name: "btnCancel", style: "secondary", width: 230 });
  const confirm = addButton(row, () => box.onConfirm(), { name: "btnConfirm", style: "primary", width: 230 });
  box.btnCancel = cancel.node;
  box.labelCancel = cancel.label;
  box.btnConfirm = confirm.node;
  box.labelConfirm = confirm.label;
  box.btnClose = addCloseButton(panel, () => box.onClose()).node;

  attachClips(root, box, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const DialogWarnBoxPrefab = defineWindowPrefab("DialogWarnBox", buildDialogWarnBoxPrefab);
