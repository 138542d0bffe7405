// The level-reward chain: 996 links from level 1 to level 4000, each naming the next reward level.

import type { Cell } from "./writeTable";

/** Reward levels from 201 to 300, after the run of every level up to 200. */
const LEVELS_201_TO_300 = [
  202, 204, 205, 207, 209, 210, 212, 214, 215, 217, 219, 220, 221, 222, 224, 225, 226, 228, 229, 230, 231, 232, 234,
  235, 236, 238, 239, 240, 241, 242, 244, 245, 246, 248, 249, 250, 254, 255, 259, 260, 264, 265, 269, 270, 274, 275,
  279, 280, 284, 285, 289, 290, 291, 295, 296, 300,
];

const FIRST_LEVELS = [300, 200, 200, 100, 100, 50, 50, 50, 50];

/** The amount a reward level carries (no rule reads it; it ships with the chain). */
export function levelRewardAmount(level: number): number {
  if (level < 10) return FIRST_LEVELS[level - 1]!;
  if (level <= 300) return level % 10 === 0 ? 200 : level % 5 === 0 ? 100 : 50;
  if (level <= 330) return 100;
  if (level <= 450) return 80;
  if (level <= 600) return 50;
  return 10;
}

/** The reward levels in chain order. */
export function rewardLevels(): number[] {
  const levels: number[] = [];
  for (let level = 1; level <= 200; level++) levels.push(level);
  levels.push(...LEVELS_201_TO_300);
  for (let level = 305; level <= 4000; level += 5) levels.push(level);
  return levels;
}

/** Rows [ID, level_id, next_id, type, amount]; the last link points at 4005, which has no row. */
export function levelRewardRows(): Cell[][] {
  const levels = rewardLevels();
  return levels.map((level, i) => [i + 1, level, levels[i + 1] ?? 4005, 2, levelRewardAmount(level)]);
}
