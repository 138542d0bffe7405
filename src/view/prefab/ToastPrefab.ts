import type { Node } from "../../../engine/core/Node";
import { Toast } from "../../core/UI/Toast";
import { attachClips, fadeClips } from "../../core/UI/WindowClips";
import { addRichText, makeNode, windowShell } from "./Kit";
import { Colors, FontSizes } from "./Look";
import { defineWindowPrefab } from "./Prefabs";
import { Shapes, skin } from "./UiArt";

/** Width of the message bar; the text wraps inside it. */
const BAR_WIDTH = 620;

/**
 * Toast (design size, no touch listener: taps pass through it; no event mask, a message never blocks)
 * └── content          fades in and out, a little below the middle of the screen
 *     ├── bg           dark rounded bar, its height set to the text's + 60
 *     └── label        rich text, white, wrapped to the bar
 */
export function buildToastPrefab(): Node {
  const { root, win: toast } = windowShell("Toast", Toast);
  const content = makeNode("content", root, { y: -160 });
  const bg = makeNode("bg", content, { width: BAR_WIDTH, height: 100 });
  skin(bg, "toast_bg", Shapes.roundRect(Colors.toast, 36));
  bg.opacity = 225;
  const label = addRichText(content, {
    name: "label",
    width: BAR_WIDTH - 60,
    fontSize: FontSizes.body,
    color: Colors.white,
  });

  toast.stopEventing = false;
  toast.bg = bg;
  toast.label = label;
  toast.labelColor = Colors.white;
  attachClips(root, toast, fadeClips("content", 0.15, 0.25));
  return root;
}

export const ToastPrefab = defineWindowPrefab("Toast", buildToastPrefab);
