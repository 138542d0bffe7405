import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import type { Label } from "../../../../engine/ui/Label";
import { Toggle } from "../../../../engine/ui/Toggle";
import { SwitchButton } from "../../../core/component/SwitchButton";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import type { UiFrame } from "../../../global/ArtFrames";
import {
  addBackPopup,
  addButton,
  addIcon,
  addLabel,
  addTitleRibbon,
  dimLayer,
  makeNode,
  titleTextPlace,
  windowShell,
} from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { RATE_PANEL_SHORT, RateWindow } from "./RateWindow";
import { SettingWindow } from "./SettingWindow";

const PANEL_W = 600;
const SWITCH_W = 150;
const SWITCH_H = 64;
const KNOB = 56;

interface SwitchParts {
  toggle: SwitchButton;
  /** The on and off captions. */
  captions: Label[];
}

/**
 * A slider switch: the track (its on and off faces), the knob, "开" on the free side while on and "关" while
 * off. The switch's own check events are the window's to add.
 */
function addSwitch(parent: Node, name: string, x: number): SwitchParts {
  const n = makeNode(name, parent, { x, width: SWITCH_W, height: SWITCH_H });
  const track = makeNode("track", n, { x: -SWITCH_W / 2, width: SWITCH_W, height: SWITCH_H });
  const face = (frame: UiFrame, fill: { r: number; g: number; b: number }) => {
    const f = makeNode(frame === "switch_on" ? "bgOn" : "bgOff", track, {
      x: SWITCH_W / 2,
      width: SWITCH_W,
      height: SWITCH_H,
    });
    skin(f, frame, Shapes.roundRect(fill, SWITCH_H / 2));
    return f;
  };
  const bgOn = face("switch_on", Colors.green);
  const bgOff = face("switch_off", Colors.gray);
  const caption = (text: string, cx: number) =>
    addLabel(track, {
      name: text === "开" ? "labelOn" : "labelOff",
      text,
      x: cx,
      width: 60,
      height: 44,
      fontSize: 28,
      color: Colors.white,
      bold: true,
    });
  const on = caption("开", SWITCH_W - 44);
  const off = caption("关", 44);
  const knob = makeNode("knob", track, { width: KNOB, height: KNOB });
  skin(knob, "switch_knob", Shapes.circle(Colors.white));
  const toggle = n.addComponent(SwitchButton);
  toggle.target = track;
  toggle.checkMark = knob;
  Object.assign(toggle, { bgOn, bgOff, iconOn: on.node, iconOff: off.node });
  toggle.setIsCheckedWithoutNotify(true);
  return { toggle, captions: [on, off] };
}

/** A row of the settings: a badge with a white glyph, the caption, and what goes on the right. */
function settingRow(panel: Node, name: string, y: number, glyph: UiFrame, badge: UiFrame): { row: Node; label: Label } {
  const row = makeNode(name, panel, { y, width: PANEL_W - 70, height: 110 });
  skin(row, "panel_row", Shapes.roundRect(Colors.panelInner, 24));
  const b = addIcon(row, badge, { name: "badge", x: -row.width / 2 + 60, width: 76, height: 76 }).node;
  addIcon(b, glyph, { name: "glyph", width: 50, height: 50 });
  const label = addLabel(row, {
    name: "label",
    x: -row.width / 2 + 200,
    width: 180,
    height: 60,
    fontSize: FontSizes.body,
    align: "left",
    bold: true,
  });
  return { row, label };
}

/**
 * SettingWindow (design size; the close button or a tap outside goes back)
 * ├── dim                          dark layer → toBack
 * └── panel                        titleBg/labelTitle "设置", btnClose → toBack
 *     ├── rowMusic                 badge/glyph, label = labelMusic "音乐", musicLock (track: bgOn, bgOff,
 *     │                            labelOn "开", labelOff "关", knob) → onMusicClick
 *     ├── rowEffect                the same for the sound effects: labelEffect "音效", musicEffectLock
 *     │                            → onMusicEffectClick
 *     ├── btnGuide                 "新手教程" → onGuideClick
 *     ├── btnRate                  "评价我们" → onRateClick
 *     ├── links                    labelPolicy "隐私政策" → onPolicyClick, labelTerms "使用条款" → onTermsUseClick
 *     └── labelVersion             "V 1.0.0"
 */
function buildSettingWindow(): Node {
  const { root, win } = windowShell("SettingWindow", SettingWindow);
  const panel = addBackPopup(root, win, { width: PANEL_W, height: 820, titleKey: "" });
  win.labelTitle.string = "设置";

  const music = settingRow(panel, "rowMusic", 220, "icon_music", "btn_circle_blue");
  win.labelMusic = music.label;
  const musicSwitch = addSwitch(music.row, "musicLock", music.row.width / 2 - SWITCH_W / 2 - 30);
  win.musicLock = musicSwitch.toggle;
  win.labelOnOffMusic = musicSwitch.captions;
  win.musicLock.checkEvents.push(() => win.onMusicClick());

  const effect = settingRow(panel, "rowEffect", 90, "icon_sound", "btn_circle");
  win.labelEffect = effect.label;
  const effectSwitch = addSwitch(effect.row, "musicEffectLock", effect.row.width / 2 - SWITCH_W / 2 - 30);
  win.musicEffectLock = effectSwitch.toggle;
  win.labelOnOffEffect = effectSwitch.captions;
  win.musicEffectLock.checkEvents.push(() => win.onMusicEffectClick());

  addButton(panel, () => win.onGuideClick(), {
    name: "btnGuide",
    style: "blue",
    icon: "icon_guide",
    text: "新手教程",
    x: -135,
    y: -60,
    width: 250,
    height: 100,
    fontSize: FontSizes.body,
  });
  addButton(panel, () => win.onRateClick(), {
    name: "btnRate",
    style: "secondary",
    icon: "icon_rate",
    text: "评价我们",
    x: 135,
    y: -60,
    width: 250,
    height: 100,
    fontSize: FontSizes.body,
  });

  const links = makeNode("links", panel, { y: -200, width: PANEL_W - 70, height: 70 });
  const link = (name: string, x: number, frame: UiFrame, onClick: () => void): Label => {
    const n = makeNode(name, links, { x, width: 250, height: 70 });
    addIcon(n, frame, { name: "icon", x: -95, width: 44, height: 44 });
    const label = addLabel(n, {
      name: "label",
      x: 25,
      width: 190,
      height: 56,
      fontSize: FontSizes.small,
      color: Colors.blueDark,
      bold: true,
    });
    n.addComponent(Button).clickEvents.push(onClick);
    return label;
  };
  win.labelPolicy = link("btnPolicy", -135, "icon_privacy", () => win.onPolicyClick());
  win.labelTerms = link("btnTerms", 135, "icon_terms", () => win.onTermsUseClick());

  win.labelVersion = addLabel(panel, {
    name: "labelVersion",
    y: -330,
    width: 300,
    height: 44,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

/**
 * RateWindow (design size; no-thanks goes back)
 * ├── dim                          dark layer, swallows every tap
 * └── bgNode                       the panel, hung from its top edge: 550 high, 850 once a star is tapped
 *     ├── titleBg/rateLabel        "评价"
 *     ├── face                     the happy face
 *     ├── stars/star0..4           toggles = the five stars, star_filled over star_empty → onToggleClick("i")
 *     └── buttonNode               shown after the first tap
 *         ├── btnSubmit            submitLabel "提交" → onConfirmClick
 *         └── btnNo                noLabel "不用了,谢谢" → onNoThanksClick
 */
function buildRateWindow(): Node {
  const { root, win } = windowShell("RateWindow", RateWindow);
  dimLayer(root);
  const panel = makeNode("bgNode", root, { y: 330, width: PANEL_W, height: RATE_PANEL_SHORT });
  panel.anchorY = 1;
  skin(panel, "panel_window", Shapes.roundRect(Colors.panelFill, 48, Colors.panelRim, 10));
  panel.addComponent(Button).transition = "none";
  win.bgNode = panel;
  const ribbon = addTitleRibbon(panel);
  ribbon.y = -8;
  win.rateLabel = addLabel(ribbon, {
    name: "rateLabel",
    ...titleTextPlace(ribbon),
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.ribbonDark,
    bold: true,
  });
  addIcon(panel, "rate_face", { name: "face", y: -210, width: 170, height: 170 });
  addLabel(panel, {
    name: "labelAsk",
    text: "喜欢这个游戏吗？给我们打个分吧",
    y: -335,
    width: 520,
    height: 50,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  const stars = makeNode("stars", panel, { y: -440, width: 520, height: 100 });
  win.toggles = [0, 1, 2, 3, 4].map((i) => {
    const n = makeNode(`star${i}`, stars, { x: (i - 2) * 100, width: 92, height: 92 });
    addIcon(n, "star_empty", { name: "empty", width: 88, height: 88 });
    const full = addIcon(n, "star_filled", { name: "full", width: 88, height: 88 }).node;
    const t = n.addComponent(Toggle);
    t.checkMark = full;
    t.checkEvents.push(() => win.onToggleClick(String(i)));
    return t;
  });
  const buttons = makeNode("buttonNode", panel, { y: -650, width: 520, height: 220 });
  win.buttonNode = buttons;
  win.submitLabel = addButton(buttons, () => win.onConfirmClick(), {
    name: "btnSubmit",
    text: "提交",
    y: 45,
    width: 360,
    height: 100,
  }).label;
  win.noLabel = addButton(buttons, () => win.onNoThanksClick(), {
    name: "btnNo",
    style: "disabled",
    text: "不用了,谢谢",
    y: -70,
    width: 300,
    height: 80,
    fontSize: FontSizes.small,
  }).label;
  attachClips(root, win, popupClips("bgNode", "dim", DIM_OPACITY));
  return root;
}

export const SettingWindowPrefab = defineWindowPrefab("SettingWindow", buildSettingWindow);
export const RateWindowPrefab = defineWindowPrefab("RateWindow", buildRateWindow);
