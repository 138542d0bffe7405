/**
 * The tutorial's two boards, read in rows of six from the top; each digit is a tile type (its food picture).
 * Both have one layer, so no tile is ever covered.
 */
export const TestTypeMap = Object.freeze({
  /** 6 × 4, three each of types 1 to 8: basic play. */
  normal: "123456787878123456123456",
  /** 6 × 3, three each of types 1 to 6: the prop demos. */
  cross: "123456123456123456",
} as const);

/** Tiles per board row. */
export const GUIDE_COLUMNS = 6;

/** What a step plays: basic play, then the three props Hint (auto), Recall (undo) and Refresh. */
export const GuideStep = Object.freeze({ Play: 0, Hint: 1, Recall: 2, Refresh: 3 } as const);
export type GuideStep = (typeof GuideStep)[keyof typeof GuideStep];

export interface GuideStepInfo {
  readonly board: string;
  /** The language key of the lower text. */
  readonly text: string;
  /** Index into the window's three prop pictures (Hint, Recall, Refresh); null leaves the picture as it is. */
  readonly icon: number | null;
  /** Board node offset on y from the centred position. */
  readonly lift: number;
}

/** The language key of the title of every step. */
export const GUIDE_TITLE_KEY = "L40091";

export const GUIDE_STEPS: Readonly<Record<GuideStep, GuideStepInfo>> = Object.freeze({
  [GuideStep.Play]: { board: TestTypeMap.normal, text: "L40092", icon: null, lift: -50 },
  [GuideStep.Hint]: { board: TestTypeMap.cross, text: "L40055", icon: 0, lift: 20 },
  [GuideStep.Recall]: { board: TestTypeMap.cross, text: "L40054", icon: 1, lift: 20 },
  [GuideStep.Refresh]: { board: TestTypeMap.cross, text: "L40056", icon: 2, lift: 20 },
});

export const GUIDE_STEP_COUNT = 4;

export function isGuideStep(step: unknown): step is GuideStep {
  return typeof step === "number" && Number.isInteger(step) && step >= 0 && step < GUIDE_STEP_COUNT;
}
