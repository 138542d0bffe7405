import type { Component } from "../../../engine/core/Component";
import type { Color } from "../../../engine/core/math";
import { Node, NodeEvent } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Graphics } from "../../../engine/ui/Graphics";
import { type HorizontalAlign, Label, type Overflow } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { I18NText } from "../../core/global/I18NText";
import type { WindowName } from "../../core/UI/WindowNames";
import type { UiFrame } from "../../global/ArtFrames";
import {
  type ButtonStyle,
  ButtonStyles,
  Colors,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  DIM_OPACITY,
  FONT_FAMILY,
  FontSizes,
} from "./Look";
import { Shapes, skin } from "./UiArt";

/**
 * The building blocks every window prefab is made of, so that all windows share one look: a window root,
 * the dim layer that blocks input, a panel with a title ribbon, a close button, captioned buttons, an
 * icon-and-count row, labels and rich text. Each builder adds under `parent` and answers what a window links
 * to its fields.
 */

export interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

function placed(name: string, parent: Node | null, at: Place = {}): Node {
  const n = new Node(name);
  if (at.width !== undefined || at.height !== undefined) n.setContentSize(at.width ?? 0, at.height ?? 0);
  n.setPosition(at.x ?? 0, at.y ?? 0);
  parent?.addChild(n);
  return n;
}

/** A plain node. */
export function makeNode(name: string, parent: Node | null, at?: Place): Node {
  return placed(name, parent, at);
}

/** The root of a window prefab: named like the prefab, the design size, centred on its layer. */
export function windowRoot(name: string): Node {
  return placed(name, null, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
}

/**
 * The shell every window prefab shares: its root (named like the window, the design size, inactive until the
 * window manager shows it) carrying the window's component.
 */
export function windowShell<T extends Component>(name: WindowName, type: new () => T): { root: Node; win: T } {
  const root = windowRoot(name);
  root.active = false;
  return { root, win: root.addComponent(type) };
}

/** A dark layer far larger than any screen that swallows every touch, behind a popup. */
export function dimLayer(parent: Node, opacity = DIM_OPACITY): Node {
  const n = placed("dim", parent, { width: DESIGN_WIDTH * 4, height: DESIGN_HEIGHT * 4 });
  n.addComponent(Graphics).rect(-n.width / 2, -n.height / 2, n.width, n.height, Colors.black, 1);
  n.opacity = opacity;
  n.addComponent(BlockInputEvents);
  return n;
}

export interface TextOptions extends Place {
  name?: string;
  /** A language key: the text follows the language (I18NText). */
  key?: string;
  /** A fixed text, or the text shown until the key's text is known. */
  text?: string;
  fontSize?: number;
  color?: Color;
  outline?: Color | null;
  outlineWidth?: number;
  bold?: boolean;
  align?: HorizontalAlign;
  /** With a width, lines wrap to it and the size shrinks to fit ("shrink"), unless `overflow` says otherwise. */
  overflow?: Overflow;
}

/** A label in the window font; with `key` it shows that language text. */
export function addLabel(parent: Node, o: TextOptions = {}): Label {
  const n = placed(o.name ?? "label", parent, o);
  const label = n.addComponent(Label);
  label.fontFamily = FONT_FAMILY;
  label.fontSize = o.fontSize ?? FontSizes.body;
  label.bold = o.bold ?? false;
  label.horizontalAlign = o.align ?? "center";
  if (o.width) label.overflow = o.overflow ?? "shrink";
  n.color = o.color ?? Colors.text;
  if (o.outline) label.outline = { color: o.outline, width: o.outlineWidth ?? 3 };
  label.string = o.text ?? "";
  if (o.key) n.addComponent(I18NText).setKey(o.key);
  return label;
}

/** Rich text (colour, size and image tags) wrapped to `width`; outside text must be escaped by the caller. */
export function addRichText(parent: Node, o: TextOptions = {}): RichText {
  const n = placed(o.name ?? "richText", parent, o);
  const rich = n.addComponent(RichText);
  rich.fontFamily = FONT_FAMILY;
  rich.fontSize = o.fontSize ?? FontSizes.body;
  rich.horizontalAlign = o.align ?? "center";
  if (o.width) rich.maxWidth = o.width;
  if (o.outline) rich.outline = { color: o.outline, width: o.outlineWidth ?? 3 };
  n.color = o.color ?? Colors.text;
  rich.string = o.text ?? "";
  if (o.key) n.addComponent(I18NText).setKey(o.key);
  return rich;
}

/** A picture from the interface atlas, `width` × `height` (the frame's size when not given). */
export function addIcon(parent: Node, frame: UiFrame, o: Place & { name?: string } = {}): Sprite {
  const n = placed(o.name ?? frame, parent, { ...o, width: o.width ?? 96, height: o.height ?? 96 });
  return skin(n, frame, Shapes.circle(Colors.coin));
}

export interface PanelOptions extends Place {
  name?: string;
  /** Title ribbon text or key; no ribbon when both are absent. */
  title?: string;
  titleKey?: string;
}

export interface PanelParts {
  panel: Node;
  title: Label | null;
}

/** A cream panel with an orange rim and, when titled, a red ribbon across its top edge. */
export function addPanel(parent: Node, o: PanelOptions = {}): PanelParts {
  const panel = placed(o.name ?? "panel", parent, { width: o.width ?? 620, height: o.height ?? 700, x: o.x, y: o.y });
  skin(panel, "panel_window", Shapes.roundRect(Colors.panelFill, 48, Colors.panelRim, 10));
  let title: Label | null = null;
  if (o.title !== undefined || o.titleKey !== undefined) {
    const ribbon = addTitleRibbon(panel);
    title = addLabel(ribbon, {
      name: "labelTitle",
      text: o.title,
      key: o.titleKey,
      ...titleTextPlace(ribbon),
      fontSize: FontSizes.title,
      color: Colors.white,
      outline: Colors.ribbonDark,
      bold: true,
    });
  }
  return { panel, title };
}

/** What a popup that goes back links to: its title caption and its way back. */
export interface BackPopupWindow {
  labelTitle: Label;
  toBack(): void;
}

export interface BackPopupOptions {
  width: number;
  height: number;
  /** The title's language key, or its fixed text. */
  titleKey?: string;
  title?: string;
  /** The panel's centre, above (+) or below (−) the window's. */
  y?: number;
}

/**
 * The frame of a popup that goes back on a tap outside its panel or on its close button: the dim layer, a
 * panel that swallows its own taps and the close button at the panel's corner; `back` runs for both.
 */
export function addTapOutPopup(root: Node, back: () => void, o: BackPopupOptions): PanelParts {
  const dim = dimLayer(root);
  dim.on(NodeEvent.TOUCH_END, () => back());
  const parts = addPanel(root, { width: o.width, height: o.height, y: o.y, titleKey: o.titleKey, title: o.title });
  parts.panel.addComponent(BlockInputEvents);
  addCloseButton(parts.panel, () => back());
  return parts;
}

/**
 * The frame of a popup that goes back (`toBack`) on a tap outside its panel or on its close button: the dim
 * layer, a titled panel that swallows its own taps and the close button at the panel's corner. The title's
 * caption becomes `win.labelTitle`; answers the panel.
 */
export function addBackPopup(root: Node, win: BackPopupWindow, o: BackPopupOptions): Node {
  const { panel, title } = addTapOutPopup(root, () => win.toBack(), o);
  win.labelTitle = title!;
  return panel;
}

/** The language's title picture `frame` ("title") across the top edge of a panel, or a blank ribbon without one. */
export function addTitlePicture(panel: Node, frame: string): void {
  const picture = I18N.getSpriteFrame(frame);
  if (!picture) {
    addTitleRibbon(panel);
    return;
  }
  const n = placed("title", panel, { y: panel.height / 2 + 10, width: 560, height: 150 });
  n.addComponent(Sprite).spriteFrame = picture;
}

/** The red ribbon "titleBg" across the top edge of a panel; its caption goes at `titleTextPlace`. */
export function addTitleRibbon(panel: Node): Node {
  const w = Math.min(panel.width - 20, 500);
  const ribbon = placed("titleBg", panel, { width: w, height: 110, y: panel.height / 2 - 8 });
  skin(ribbon, "panel_header", Shapes.roundRect(Colors.ribbon, 24, Colors.ribbonDark, 5));
  return ribbon;
}

/** Where a ribbon's caption sits: clear of the ribbon's folded ends. */
export function titleTextPlace(ribbon: Node): Place {
  return { y: 8, width: ribbon.width - 120, height: 64 };
}

/** Space kept between a close button and the design area's edge. */
const CLOSE_MARGIN = 8;

/** The round red close button, by default at the panel's top-right corner. */
export function addCloseButton(panel: Node, onClick: () => void, at?: Place): Button {
  // At the panel's top-right corner, but never past the design area's right edge: a panel nearly as wide as
  // the screen would otherwise push the button off a 9:16 phone.
  const size = 80;
  const n = placed("btnClose", panel, {
    width: size,
    height: size,
    x: at?.x ?? Math.min(panel.width / 2 - 24, DESIGN_WIDTH / 2 - CLOSE_MARGIN - size / 2 - panel.x),
    y: at?.y ?? panel.height / 2 - 24,
  });
  skin(n, "btn_close", (g, x, y, w, h) => {
    g.circle(x + w / 2, y + h / 2, w / 2, Colors.redDark);
    g.circle(x + w / 2, y + h / 2, w / 2 - 5, Colors.red);
    const cx = x + w / 2;
    const cy = y + h / 2;
    const a = w * 0.2;
    const t = w * 0.06;
    g.poly(
      [cx - a - t, cy - a + t, cx - a + t, cy - a - t, cx + a + t, cy + a - t, cx + a - t, cy + a + t],
      Colors.white,
    );
    g.poly(
      [cx - a - t, cy + a - t, cx - a + t, cy + a + t, cx + a + t, cy - a + t, cx + a - t, cy - a - t],
      Colors.white,
    );
  });
  const b = n.addComponent(Button);
  b.clickEvents.push(() => onClick());
  return b;
}

export interface ButtonOptions extends Place {
  name?: string;
  style?: ButtonStyle;
  text?: string;
  key?: string;
  fontSize?: number;
  /** An interface picture left of the caption (an ad badge, a coin). */
  icon?: UiFrame;
}

export interface ButtonParts {
  node: Node;
  button: Button;
  label: Label;
  icon: Sprite | null;
}

/** A glossy captioned button: `primary` green, `secondary` yellow, `blue`, `danger` red, `disabled` grey. */
export function addButton(parent: Node, onClick: (() => void) | null, o: ButtonOptions = {}): ButtonParts {
  const style = ButtonStyles[o.style ?? "primary"];
  const width = o.width ?? 300;
  const height = o.height ?? 110;
  const node = placed(o.name ?? "button", parent, { width, height, x: o.x, y: o.y });
  skin(node, style.frame, Shapes.roundRect(style.fill, 36, style.outline, 5));
  let icon: Sprite | null = null;
  let textX = 0;
  if (o.icon) {
    const size = height * 0.5;
    icon = addIcon(node, o.icon, { name: "icon", x: -width / 2 + 26 + size / 2, y: 4, width: size, height: size });
    textX = size / 2;
  }
  const label = addLabel(node, {
    name: "label",
    text: o.text,
    key: o.key,
    x: textX,
    y: 4,
    width: width - 40 - (o.icon ? height * 0.5 : 0),
    height: height - 30,
    fontSize: o.fontSize ?? FontSizes.button,
    color: Colors.white,
    outline: style.outline,
    bold: true,
  });
  const button = node.addComponent(Button);
  if (onClick) button.clickEvents.push(() => onClick());
  return { node, button, label, icon };
}

export interface IconCountParts {
  node: Node;
  icon: Sprite;
  label: Label;
}

/** An icon with its count to the right ("×10"), kept centred as a pair on (x, y) as the count changes. */
export function addIconCount(
  parent: Node,
  frame: UiFrame,
  count: string | number,
  o: Place & { name?: string; iconSize?: number; fontSize?: number; color?: Color } = {},
): IconCountParts {
  const size = o.iconSize ?? 80;
  const node = placed(o.name ?? "iconCount", parent, { x: o.x, y: o.y, height: size });
  const row = node.addComponent(Layout);
  row.type = "horizontal";
  row.resizeMode = "container";
  row.spacingX = 12;
  const icon = addIcon(node, frame, { name: "icon", width: size, height: size });
  const label = addLabel(node, {
    name: "count",
    text: String(count),
    fontSize: o.fontSize ?? FontSizes.count,
    color: o.color ?? Colors.text,
    bold: true,
  });
  row.updateLayout();
  return { node, icon, label };
}
