/*
 * Builds the piggy bank popup: picture, coin bar with its scale, explanation, ad counter and watch
 * button. The builder creates the parts and hands them to PigBankWindow, whose refresh writes the
 * coin label, the bar's progress and the ad count from the user record. The numbers set here are
 * therefore starting texts that show replaces. Labels and bar must be assigned before init and
 * show run, because both use them without a null check.
 */
import type { Node } from "../../../../engine/core/Node";
import { ProgressBar } from "../../../../engine/ui/ProgressBar";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import { addButton, addIcon, addLabel, addRichText, addTapOutPopup, makeNode, windowShell } from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { PigBankWindow } from "./PigBankWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 860;
const BAR_WIDTH = 480;
const BAR_HEIGHT = 46;

/**
 * PigBankWindow (design size; a tap outside the panel goes back)
 * ├── dim                          a tap → toBack
 * └── panel
 *     ├── titleBg/labelTitle       "存钱罐"
 *     ├── btnClose                 → toBack
 *     ├── pigbankSp                the piggy bank
 *     ├── bar                      progress (coins / 1500) with labelCoins "0/1500" on it
 *     ├── scale                    the fixed "0", "1000" and "1500" under the bar
 *     ├── desc                     rich text: collect 1000 coins, then ads open it
 *     ├── watch                    the ad icon and labelWatchTimes "0/15"
 *     └── buttonWatch              green with the ad badge, "观看" → onWatchClick
 */
function buildPigBankWindow(): Node {
  const { root, win } = windowShell("PigBankWindow", PigBankWindow);
  const { panel, title } = addTapOutPopup(root, () => win.toBack(), {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    y: -30,
    title: "存钱罐",
  });
  // The popup returns a title label because a title text was passed; dropping that option would
  // make this assertion false, and init reads the label's string.
  win.labelTitle = title!;

  win.pigbankSp = addIcon(panel, "pig_bank", { name: "pigbankSp", y: 210, width: 280, height: 256 }).node;

  const bar = makeNode("bar", panel, { y: 40, width: BAR_WIDTH, height: BAR_HEIGHT });
  skin(bar, "progress_bg", Shapes.roundRect(Colors.text, BAR_HEIGHT / 2));
  // The fill is 8 smaller than the bar both ways, a rim of 4 all round: 472 by 38, with radius 19
  // to keep its ends round.
  const fill = makeNode("fill", bar, { width: BAR_WIDTH - 8, height: BAR_HEIGHT - 8 });
  // The component sits on the bar but drives the fill's sprite. Its progress is the fraction coins
  // / PigMaxCoins, so 750 of 1500 coins gives 0.5.
  win.progress = bar.addComponent(ProgressBar);
  win.progress.barSprite = skin(fill, "progress_fill_yellow", Shapes.roundRect(Colors.yellow, (BAR_HEIGHT - 8) / 2));
  win.labelCoins = addLabel(bar, {
    name: "labelCoins",
    text: "0/1500",
    y: 2,
    width: BAR_WIDTH - 40,
    height: BAR_HEIGHT,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });
  const scale = makeNode("scale", panel, { y: 40 - BAR_HEIGHT / 2 - 24, width: BAR_WIDTH, height: 36 });
  // Each pair is a caption and its place along the bar as a fraction. With x = -240 + 480 × at,
  // the marks land at -240, 80 and 240. They are literals, so a change to PigMinCoins or
  // PigMaxCoins in GameConfig has to be carried over here.
  for (const [text, at] of [
    ["0", 0],
    ["1000", 1000 / 1500],
    ["1500", 1],
  ] as const) {
    addLabel(scale, {
      name: `mark${text}`,
      text,
      x: -BAR_WIDTH / 2 + BAR_WIDTH * at,
      width: 90,
      height: 34,
      fontSize: FontSizes.small - 4,
      color: Colors.textSoft,
    });
  }

  // This text stays on screen only if I18N has no entry for the description; otherwise init
  // overwrites it.
  win.desc = addRichText(panel, {
    name: "desc",
    text: "收集1000金币即可以观看视频打开存钱罐",
    y: -75,
    width: PANEL_WIDTH - 100,
    fontSize: FontSizes.small,
    color: Colors.text,
  });
  const watch = makeNode("watch", panel, { y: -155, width: 220, height: 56 });
  addIcon(watch, "badge_ad", { name: "icon", x: -60, width: 64, height: 46 });
  win.labelWatchTimes = addLabel(watch, {
    name: "labelWatchTimes",
    text: "0/15",
    x: 30,
    width: 120,
    height: 50,
    fontSize: FontSizes.count,
    bold: true,
  });
  // The window keeps the button's node, not its label. The button stays tappable below the
  // minimum, since onWatchClick does the check and answers with a toast.
  win.buttonWatch = addButton(panel, () => win.onWatchClick(), {
    name: "buttonWatch",
    icon: "badge_ad",
    key: "L40041",
    text: "观看",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 320,
    height: 110,
  }).node;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const PigBankWindowPrefab = defineWindowPrefab("PigBankWindow", buildPigBankWindow);
