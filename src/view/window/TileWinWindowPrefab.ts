import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { Sprite } from "../../../engine/ui/Sprite";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import {
  addButton,
  addIcon,
  addLabel,
  addPanel,
  addRichText,
  addTitlePicture,
  dimLayer,
  makeNode,
  windowShell,
} from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin, UiArt } from "../prefab/UiArt";
import { TileWinWindow } from "./TileWinWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 840;

/** A burst of sparkles around a star, started by the window. */
function sparkles(parent: Node): Node {
  const n = makeNode("particles", parent);
  const ps = n.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.frame = UiArt.frame("fx_sparkle");
  ps.duration = 0.5;
  ps.emissionRate = 40;
  ps.totalParticles = 24;
  ps.life = 0.7;
  ps.lifeVar = 0.2;
  ps.angleVar = 180;
  ps.speed = 180;
  ps.speedVar = 60;
  ps.startScale = 0.7;
  ps.endScale = 0.1;
  n.active = false;
  return n;
}

export interface StarParts {
  star: Node;
  light: Node;
  particles: Node;
}

/** A star place: the grey star, the glow behind the lit star, the lit star and its sparkles. */
export function starSlot(parent: Node, name: string, x: number, y: number, size: number): StarParts {
  const slot = addIcon(parent, "star_empty", { name, x, y, width: size, height: size }).node;
  const light = addIcon(slot, "fx_glow", { name: "light", width: size * 1.35, height: size * 1.35 }).node;
  light.color = Colors.coin;
  light.opacity = 200;
  const star = addIcon(slot, "star_filled", { name: "star", width: size, height: size }).node;
  return { star, light, particles: sparkles(slot) };
}

/**
 * TileWinWindow (design size; no way out but its buttons)
 * ├── dim                          dark layer
 * └── panel                        cream panel, swallows its own taps
 *     ├── title                    the language's "won" ribbon picture (a blank ribbon without one)
 *     ├── label                    "chapter - Checkpoint"
 *     ├── stars                    star0..star2 (grey), each with light = starlights[i] (glow),
 *     │                            star = starNodes[i] and particles = starParticles[i]
 *     ├── rewards                  inner box
 *     │   ├── coinNode             coin picture and lab_coin, the coins won
 *     │   └── gemNode              icon_gem (language picture) and lab_gem; hidden
 *     ├── totalNode                hidden: redeemLabel "<card> 兑换" and totalDiamondLabel (rich texts)
 *     ├── btnSpin                  blue, the paid super wheel → onBonusClick
 *     └── buttons
 *         ├── btnHome              yellow, labelHome "主页" → onQuitClick
 *         └── btnNext              green, labelNext "下一关" → onNextlevelClick
 */
export function buildTileWinWindowPrefab(): Node {
  const { root, win } = windowShell("TileWinWindow", TileWinWindow);
  dimLayer(root);

  const { panel } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT });
  panel.addComponent(BlockInputEvents);
  addTitlePicture(panel, "title_win");
  win.label = addLabel(panel, {
    name: "label",
    y: PANEL_HEIGHT / 2 - 95,
    width: 400,
    height: 56,
    fontSize: FontSizes.body,
    color: Colors.textSoft,
    bold: true,
  });

  const stars = makeNode("stars", panel, { y: 150 });
  const slots = [
    starSlot(stars, "star0", -165, -15, 140),
    starSlot(stars, "star1", 0, 25, 180),
    starSlot(stars, "star2", 165, -15, 140),
  ];
  win.starNodes = slots.map((s) => s.star);
  win.starlights = slots.map((s) => s.light);
  win.starParticles = slots.map((s) => s.particles);

  const rewards = makeNode("rewards", panel, { y: -30, width: 520, height: 150 });
  skin(rewards, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  win.coinNode = makeNode("coinNode", rewards, { width: 240, height: 100 });
  addIcon(win.coinNode, "icon_coin", { name: "icon", x: -60, width: 90, height: 90 });
  win.lab_coin = addLabel(win.coinNode, {
    name: "lab_coin",
    x: 40,
    width: 120,
    height: 70,
    fontSize: FontSizes.title,
    color: Colors.text,
    outline: Colors.white,
    bold: true,
    align: "left",
  });
  win.gemNode = makeNode("gemNode", rewards, { x: 130, width: 220, height: 100 });
  const gemIcon = makeNode("icon_gem", win.gemNode, { x: -55, width: 80, height: 80 });
  win.icon_gem = gemIcon.addComponent(Sprite);
  win.lab_gem = addLabel(win.gemNode, {
    name: "lab_gem",
    x: 35,
    width: 100,
    height: 60,
    fontSize: FontSizes.count,
    bold: true,
  });
  win.gemNode.active = false;

  win.totalNode = makeNode("totalNode", panel, { y: -135, width: 520, height: 60 });
  win.redeemLabel = addRichText(win.totalNode, { name: "redeemLabel", x: -130, fontSize: FontSizes.small });
  win.totalDiamondLabel = addRichText(win.totalNode, { name: "totalDiamondLabel", x: 120, fontSize: FontSizes.small });
  win.totalNode.active = false;

  addButton(panel, () => win.onBonusClick(), {
    name: "btnSpin",
    style: "blue",
    key: "L10009",
    icon: "icon_spin",
    y: -170,
    width: 280,
    height: 96,
    fontSize: FontSizes.small,
  });

  const buttons = makeNode("buttons", panel, { y: -PANEL_HEIGHT / 2 + 100 });
  win.labelHome = addButton(buttons, () => win.onQuitClick(), {
    name: "btnHome",
    style: "secondary",
    key: "L40034",
    x: -140,
    width: 250,
    height: 116,
  }).label;
  win.labelNext = addButton(buttons, () => win.onNextlevelClick(), {
    name: "btnNext",
    key: "L10004",
    x: 140,
    width: 250,
    height: 116,
  }).label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const TileWinWindowPrefab = defineWindowPrefab("TileWinWindow", buildTileWinWindowPrefab);
