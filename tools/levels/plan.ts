// What each of the 1,600 levels should be: its place (chapter, checkpoint), the bot win rate it is tuned to, its tile
// budget and its drawn layout. Everything is derived from the level index through seeded draws, so the same index
// always gives the same level.

import { type RandomSource, seededRandom } from "../../src/game/util/Random";
import { countLayer, countLayout, crop, drawLayer, fixMultipleOfThree, type LayerPlan, type Layout } from "./layout";
import { SHAPE_NAMES, type ShapeName } from "./shapes";

export const CHAPTERS = 40;
export const LEVELS_PER_CHAPTER = 40;
export const LEVEL_COUNT = CHAPTERS * LEVELS_PER_CHAPTER;

/** Levels 1 to 4 carry the tutorial: small boards with few types. */
export const GENTLE_LEVELS = 4;

const MAX_WIDTH = 8;
const MAX_HEIGHT = 10;
const MAX_LAYERS = 10;

export function chapterOf(index: number): number {
  return Math.floor(index / LEVELS_PER_CHAPTER);
}

export function checkpointOf(index: number): number {
  return index % LEVELS_PER_CHAPTER;
}

/** Progress through the chapter (0 to 1) and through the game (0 to 1). */
function progress(index: number): { q: number; g: number } {
  return { q: checkpointOf(index) / (LEVELS_PER_CHAPTER - 1), g: chapterOf(index) / (CHAPTERS - 1) };
}

/**
 * The bot win rate a level is tuned to: near-certain at the start of every chapter, falling through the chapter to a
 * floor that sinks from chapter to chapter (0.72 in the first, 0.22 in the last).
 */
export function targetWin(index: number): number {
  if (index < GENTLE_LEVELS) return 1;
  const { q, g } = progress(index);
  const floor = 0.72 - 0.5 * g;
  return 0.98 - (0.98 - floor) * q ** 1.25;
}

/** Tiles a level aims at: more through each chapter and across chapters. */
export function tileTarget(index: number, random: RandomSource): number {
  const gentle = [9, 18, 24, 30];
  if (index < GENTLE_LEVELS) return gentle[index]!;
  const { q, g } = progress(index);
  const base = 33 + 100 * g + (45 + 75 * g) * q;
  return Math.round(base * (0.92 + 0.16 * random()));
}

export interface LevelPlan {
  readonly index: number;
  readonly layout: Layout;
  readonly tiles: number;
  /** The shapes its layers were drawn from, bottom first. */
  readonly shapes: readonly ShapeName[];
}

type Pattern = "stack" | "alternate" | "split" | "crown";
const PATTERNS: readonly Pattern[] = ["stack", "alternate", "split", "crown"];

function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[Math.floor(random() * list.length)]!;
}

/** The chapter's order of lead shapes: a seeded shuffle, so that neighbouring levels differ. */
function chapterShapes(chapter: number): ShapeName[] {
  const random = seededRandom(0xc4a7 + chapter * 104729);
  const order = SHAPE_NAMES.slice();
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

function layerShape(pattern: Pattern, shapes: readonly ShapeName[], z: number, layers: number): ShapeName {
  switch (pattern) {
    case "stack":
      return shapes[0]!;
    case "alternate":
      return shapes[z % 2]!;
    case "split":
      return z < Math.ceil(layers / 2) ? shapes[0]! : shapes[1]!;
    case "crown":
      return z >= layers - 2 ? shapes[1]! : shapes[0]!;
  }
}

/** Layers of a level: deeper through each chapter and across chapters. */
function layerCount(index: number, random: RandomSource): number {
  if (index < GENTLE_LEVELS) return 2;
  const { q, g } = progress(index);
  return Math.max(2, Math.min(MAX_LAYERS, Math.round(2 + 3.5 * g + 2.5 * q + (random() * 2 - 1))));
}

/** The layers at a base scale: layer z is drawn at base · (1 − shrink · z). */
function drawStack(
  width: number,
  height: number,
  layers: number,
  pattern: Pattern,
  shapes: readonly ShapeName[],
  base: number,
  shrink: number,
): { grid: boolean[][][]; plans: LayerPlan[] } {
  const grid: boolean[][][] = [];
  const plans: LayerPlan[] = [];
  for (let z = 0; z < layers; z++) {
    const plan: LayerPlan = {
      shape: layerShape(pattern, shapes, z, layers),
      scale: base * Math.max(0.3, 1 - shrink * z),
    };
    grid.push(drawLayer(width, height, z, plan));
    plans.push(plan);
  }
  return { grid, plans };
}

/**
 * Finds the base scale at which the stack holds about `target` tiles, with no layer under three tiles; null when
 * the board is too small (full size falls short) or too large (the shapes would shrink to specks).
 */
function fitStack(
  width: number,
  height: number,
  layers: number,
  pattern: Pattern,
  shapes: readonly ShapeName[],
  target: number,
  shrink: number,
): { grid: boolean[][][]; plans: LayerPlan[] } | "small" | "sparse" | "large" {
  const full = drawStack(width, height, layers, pattern, shapes, 1, shrink);
  if (countLayout(full.grid) < target * 0.9) return "small";
  let lo = 0.3;
  let hi = 1;
  let best = full;
  for (let step = 0; step < 14; step++) {
    const mid = (lo + hi) / 2;
    const tried = drawStack(width, height, layers, pattern, shapes, mid, shrink);
    if (countLayout(tried.grid) >= target) {
      best = tried;
      hi = mid;
    } else lo = mid;
  }
  if (best.grid.some((layer) => countLayer(layer) < 3)) return "sparse";
  if (countLayout(best.grid) > target * 1.25) return "large";
  return best;
}

/** Draws a level: shapes from the chapter's order, a pattern, a depth and a board size fitted to its tiles. */
export function planLevel(index: number): LevelPlan {
  if (index === 0) return { index, layout: firstLevelLayout(), tiles: 9, shapes: ["plus", "block"] };
  const random = seededRandom(0x1e7e1 + index * 7919);
  let target = tileTarget(index, random);
  const order = chapterShapes(chapterOf(index));
  const lead =
    index < GENTLE_LEVELS
      ? (["diamond", "heart", "block"] as const)[index - 1]!
      : order[checkpointOf(index) % order.length]!;
  const second = pick(
    SHAPE_NAMES.filter((s) => s !== lead),
    random,
  );
  const pattern: Pattern = index < GENTLE_LEVELS ? "stack" : pick(PATTERNS, random);
  let layers = layerCount(index, random);
  let shrink = 0.03 + random() * 0.07;
  let width = Math.max(3, Math.min(MAX_WIDTH, 1 + Math.round(Math.sqrt(target / layers / 0.55))));
  let height = Math.min(MAX_HEIGHT, width + 1 + Math.floor(random() * 2));
  for (let attempt = 0; attempt < 60; attempt++) {
    const built = fitStack(width, height, layers, pattern, [lead, second], target, shrink);
    if (typeof built !== "string") {
      const drawn: Layout = { width, height, layers: built.grid };
      fixMultipleOfThree(drawn);
      const layout = crop(drawn);
      return { index, layout, tiles: countLayout(layout.layers), shapes: built.plans.map((p) => p.shape) };
    }
    if (built === "small") {
      if (height < MAX_HEIGHT && (width >= MAX_WIDTH || height <= width)) height++;
      else if (width < MAX_WIDTH) width++;
      else if (layers < MAX_LAYERS) layers++;
      else if (shrink > 0.01) shrink *= 0.5;
      // Sparse shapes on the largest board: settle for fewer tiles.
      else target = Math.round(target * 0.92);
    } else if (built === "sparse") {
      if (shrink > 0.01) shrink *= 0.5;
      else if (layers > 2) layers--;
      else width = Math.min(MAX_WIDTH, width + 1);
    } else if (layers > 2 && attempt % 2 === 1) layers--;
    else if (width > 3) {
      width--;
      height = Math.max(width, height - 1);
    }
  }
  throw new Error(`level ${index + 1}: no layout holds ${target} tiles`);
}

/** Level 1: a plus of five tiles under a square of four, three types, nothing to lose. */
export function firstLevelLayout(): Layout {
  const t = true;
  const f = false;
  return {
    width: 3,
    height: 3,
    layers: [
      [
        [f, t, f],
        [t, t, t],
        [f, t, f],
      ],
      [
        [t, t, f],
        [t, t, f],
        [f, f, f],
      ],
    ],
  };
}
