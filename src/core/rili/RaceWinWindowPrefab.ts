/*
 * Builds the node tree of the challenge win window and hands its parts to a `RaceWinWindow`
 * component, which does all later showing, hiding and text. Taps travel from the buttons wired
 * here to the component's handlers, and chest animation travels back through clips the component
 * plays by name. The chest loop fills the component's parallel arrays in step, so index i means
 * the same chest in each of them.
 */
import type { Node } from "../../../engine/core/Node";
import { Animation } from "../../../engine/ui/Animation";
import { AnimationClip } from "../../../engine/ui/AnimationClip";
import { Button } from "../../../engine/ui/Button";
import { addButton, addIcon, addLabel, makeNode, windowShell } from "../../view/prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../view/prefab/Look";
import { defineWindowPrefab } from "../../view/prefab/Prefabs";
import { addResultPanel, addStarRow } from "../../view/prefab/ResultKit";
import { attachClips, popupClips } from "../UI/WindowClips";
import { RaceWinWindow } from "./RaceWinWindow";

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 900;
/**
 * Slots are 180 wide, so a step of 196 leaves gaps of 16; the row spans 2 * 196 + 180 = 572,
 * inside the 580 of the `chests` node.
 */
const CHEST_STEP = 196;

/** "chestClose" shows the shut chest at once; "chestOpen" pops it and shows the open one. */
function chestClips(): AnimationClip[] {
  // Paths are relative to the chest node: "" is the chest itself, "closed" and "open" are its two
  // pictures, so those child names must stay in step. "chestClose" also resets the scale, since
  // each show replays it on chests an earlier showing may have opened. In "chestOpen" the pictures
  // swap between 0.18 and 0.2 s, while the chest grows from 0.85 to 1.18, so the motion covers the
  // change.
  return [
    new AnimationClip({
      name: "chestClose",
      duration: 0,
      curves: [
        { path: "closed", prop: "opacity", keys: [{ time: 0, value: 255 }] },
        { path: "open", prop: "opacity", keys: [{ time: 0, value: 0 }] },
        { path: "", prop: "scale", keys: [{ time: 0, value: 1 }] },
      ],
    }),
    new AnimationClip({
      name: "chestOpen",
      duration: 0.45,
      curves: [
        {
          path: "",
          prop: "scale",
          keys: [
            { time: 0, value: 1 },
            { time: 0.12, value: 0.85 },
            { time: 0.3, value: 1.18, easing: "sineOut" },
            { time: 0.45, value: 1 },
          ],
        },
        {
          path: "closed",
          prop: "opacity",
          keys: [
            { time: 0, value: 255 },
            { time: 0.18, value: 255 },
            { time: 0.2, value: 0 },
          ],
        },
        {
          path: "open",
          prop: "opacity",
          keys: [
            { time: 0, value: 0 },
            { time: 0.18, value: 0 },
            { time: 0.2, value: 255 },
          ],
        },
      ],
    }),
  ];
}

/**
 * RaceWinWindow (design size; no way out but its buttons)
 * ├── dim                        dark layer
 * └── panel                      cream panel, swallows its own taps
 *     ├── title                  the language's "won" ribbon picture
 *     ├── label                  the day "6月10日"
 *     ├── stars                  star0..2 with light = starlights[i], star = starNodes[i], starParticles[i]
 *     ├── lab_claimtip           "选择奖励"
 *     ├── chests/chest0..2       chest = chestNodes[i] (closed and open pictures; clips "chestOpen",
 *     │                          "chestClose") → onObtainGift(i + 1); btnCain[i] "免费" (labelFrees[i]) with
 *     │                          the ad mark adNodes[i] → onObtainGift(i + 1); labelOpen[i] "已打开"
 *     └── buttons                returnBtnNode (labelHome "返回") → onQuitClick;
 *                                replayBtnNode (labelNext "重玩") → onNextlevelClick
 */
export function buildRaceWinWindowPrefab(): Node {
  const { root, win } = windowShell("RaceWinWindow", RaceWinWindow);
  const { panel, label } = addResultPanel(root, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "title_win",
    labelName: "label",
    labelY: 95,
  });
  win.label = label;
  // `Object.assign` copies by key name, so the star row's keys must match the component's star
  // fields.
  Object.assign(win, addStarRow(panel, 200, 150, 120));

  win.lab_claimtip = addLabel(panel, {
    name: "lab_claimtip",
    y: 70,
    width: 400,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });

  const chests = makeNode("chests", panel, { y: -70, width: PANEL_WIDTH - 60, height: 260 });
  // The count must equal `CHESTS` in the component, whose `giftRecord` also holds three entries.
  for (let i = 0; i < 3; i++) {
    const slot = makeNode(`chest${i}`, chests, { x: (i - 1) * CHEST_STEP, width: 180, height: 250 });
    // A node of its own inside the slot, so the scale clip moves the chest but not the claim
    // button below it.
    const chest = makeNode("chest", slot, { y: 30, width: 160, height: 150 });
    addIcon(chest, "chest_closed", { name: "closed", width: 160, height: 150 });
    // Starts transparent so the chest looks shut before a clip has played.
    addIcon(chest, "chest_open", { name: "open", width: 160, height: 150 }).node.opacity = 0;
    const anim = chest.addComponent(Animation);
    for (const clip of chestClips()) anim.addClip(clip);
    // Handlers take chest numbers from 1; `onObtainGift` subtracts 1 to index the arrays. Chest
    // and claim button share the handler, which ignores a chest already opened.
    chest.addComponent(Button).clickEvents.push(() => win.onObtainGift(String(i + 1)));
    win.chestNodes.push(chest);
    const claim = addButton(slot, () => win.onObtainGift(String(i + 1)), {
      name: "btnCain",
      y: -82,
      width: 170,
      height: 76,
      fontSize: FontSizes.small,
    });
    win.btnCain.push(claim.node);
    win.labelFrees.push(claim.label);
    // Moved right to leave room for the ad mark, which spans x -77 to -27.
    claim.label.node.x = 18;
    win.adNodes.push(addIcon(claim.node, "badge_ad", { name: "adNode", x: -52, y: 4, width: 50, height: 36 }).node);
    // Takes the claim button's place at y -82: `show` displays the button and hides this label,
    // and opening the chest swaps them.
    win.labelOpen.push(
      addLabel(slot, {
        name: "labelOpen",
        y: -82,
        width: 170,
        height: 50,
        fontSize: FontSizes.small,
        color: Colors.textSoft,
        bold: true,
      }),
    );
  }

  // At y -355, the 110-high buttons end 40 above the panel's bottom edge.
  const buttons = makeNode("buttons", panel, { y: -PANEL_HEIGHT / 2 + 95 });
  const home = addButton(buttons, () => win.onQuitClick(), {
    name: "returnBtnNode",
    style: "secondary",
    x: -140,
    width: 250,
    height: 110,
  });
  win.returnBtnNode = home.node;
  win.labelHome = home.label;
  const again = addButton(buttons, () => win.onNextlevelClick(), {
    name: "replayBtnNode",
    x: 140,
    width: 250,
    height: 110,
  });
  win.replayBtnNode = again.node;
  win.labelNext = again.label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const RaceWinWindowPrefab = defineWindowPrefab("RaceWinWindow", buildRaceWinWindowPrefab);
