import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import type { Label } from "../../../engine/ui/Label";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { UiFrame } from "../../global/ArtFrames";
import { addButton, addIcon, addLabel, addPanel, addTitlePicture, dimLayer, makeNode, type Place } from "./Kit";
import { Colors, FontSizes } from "./Look";
import { Shapes, skin, UiArt } from "./UiArt";

/**
 * The pieces the level and daily-challenge result windows share: the panel under the language's title
 * picture with the level or day label, the row of three stars, the one-of-two revive offer, and a bar.
 */

/**
 * A result panel over a dim layer: the panel swallows its own taps and carries the title picture `title`
 * ("title_win", "title_fail") and, `labelY` below its top edge, the label of the level or the day.
 */
export function addResultPanel(
  root: Node,
  o: { width: number; height: number; title: string; labelName: string; labelY: number },
): { panel: Node; label: Label } {
  dimLayer(root);
  const { panel } = addPanel(root, { width: o.width, height: o.height });
  panel.addComponent(BlockInputEvents);
  addTitlePicture(panel, o.title);
  const label = addLabel(panel, {
    name: o.labelName,
    y: o.height / 2 - o.labelY,
    width: 400,
    height: 56,
    fontSize: FontSizes.body,
    color: Colors.textSoft,
    bold: true,
  });
  return { panel, label };
}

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

export interface StarRow {
  starNodes: Node[];
  starlights: Node[];
  starParticles: Node[];
}

/**
 * Three star places "stars/star0..2", the middle one raised and larger: the grey star, the glow behind the lit
 * star (light), the lit star (star) and its sparkles (particles).
 */
export function addStarRow(panel: Node, y: number, spread: number, size: number): StarRow {
  const stars = makeNode("stars", panel, { y });
  const row: StarRow = { starNodes: [], starlights: [], starParticles: [] };
  [-1, 0, 1].forEach((k, i) => {
    const s = k === 0 ? size * 1.3 : size;
    const slot = addIcon(stars, "star_empty", {
      name: `star${i}`,
      x: k * spread,
      y: k === 0 ? 25 : -12,
      width: s,
      height: s,
    }).node;
    const light = addIcon(slot, "fx_glow", { name: "light", width: s * 1.35, height: s * 1.35 }).node;
    light.color = Colors.coin;
    light.opacity = 200;
    row.starlights.push(light);
    row.starNodes.push(addIcon(slot, "star_filled", { name: "star", width: s, height: s }).node);
    row.starParticles.push(sparkles(slot));
  });
  return row;
}

export interface ReviveOffer {
  btnReviveCoin: Node;
  labelReviveCost: Label;
  btnReviveAd: Node;
  labelReveviAd: Label;
}

/** The two revive buttons in one place "revive", of which the window shows one: for coins and for an ad. */
export function addReviveOffer(panel: Node, y: number, onCoin: () => void, onAd: () => void): ReviveOffer {
  const revive = makeNode("revive", panel, { y });
  const coin = addButton(revive, onCoin, { name: "btnReviveCoin", icon: "icon_coin", width: 340, height: 116 });
  const ad = addButton(revive, onAd, { name: "btnReviveAd", icon: "badge_ad", width: 340, height: 116 });
  return { btnReviveCoin: coin.node, labelReviveCost: coin.label, btnReviveAd: ad.node, labelReveviAd: ad.label };
}

/** The yellow replay button "btnAgain" near the panel's foot; answers its caption. */
export function addAgainButton(panel: Node, onClick: () => void): Label {
  return addButton(panel, onClick, {
    name: "btnAgain",
    style: "secondary",
    y: -panel.height / 2 + 90,
    width: 300,
    height: 106,
  }).label;
}

/** A rounded progress bar "name" with its fill; answers the bar. */
export function addProgressBar(
  parent: Node,
  name: string,
  at: Place & { width: number; height: number },
  fill: UiFrame = "progress_fill",
): ProgressBar {
  const bg = makeNode(name, parent, at);
  skin(bg, "progress_bg", Shapes.roundRect(Colors.text, at.height / 2));
  const inner = makeNode("fill", bg, { width: at.width - 8, height: at.height - 8 });
  const bar = bg.addComponent(ProgressBar);
  const colour = fill === "progress_fill_yellow" ? Colors.yellow : Colors.green;
  bar.barSprite = skin(inner, fill, Shapes.roundRect(colour, (at.height - 8) / 2));
  return bar;
}
