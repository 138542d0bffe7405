import type { Color } from "../../../engine/core/math";

/**
 * The shared look of the windows: a bright casual palette over cream panels with orange rims, red title
 * ribbons and glossy buttons, Chinese text in Noto Sans SC. Sizes are in design pixels (720 × 1280 portrait).
 */

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** The family the window manager's language font normally replaces; the same face, so nothing jumps. */
export const FONT_FAMILY = "Noto Sans SC";

function rgb(hex: number): Color {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff };
}

export const Colors = {
  white: rgb(0xffffff),
  black: rgb(0x000000),
  /** Body text on a cream panel. */
  text: rgb(0x6b3a1a),
  /** Secondary text on a cream panel. */
  textSoft: rgb(0x9a6a45),
  panelFill: rgb(0xfff6e2),
  panelRim: rgb(0xf39a2e),
  panelInner: rgb(0xffe9c4),
  ribbon: rgb(0xe8483e),
  ribbonDark: rgb(0xa8231d),
  green: rgb(0x5cc243),
  greenDark: rgb(0x2f7d22),
  yellow: rgb(0xffb62e),
  yellowDark: rgb(0xb86a00),
  blue: rgb(0x3d9bf0),
  blueDark: rgb(0x1c5ca3),
  red: rgb(0xeb5060),
  redDark: rgb(0x9c1f2e),
  gray: rgb(0xb4b4b4),
  grayDark: rgb(0x6e6e6e),
  toast: rgb(0x2b2b33),
  coin: rgb(0xffc93c),
} as const;

/** Opacity of the dim layer behind a popup (0..255). */
export const DIM_OPACITY = 170;

export const FontSizes = {
  title: 46,
  button: 40,
  body: 34,
  small: 28,
  count: 36,
} as const;

/** Button faces: the atlas frame, its fallback fill and the outline of its caption. */
export const ButtonStyles = {
  primary: { frame: "btn_green", fill: Colors.green, outline: Colors.greenDark },
  secondary: { frame: "btn_yellow", fill: Colors.yellow, outline: Colors.yellowDark },
  blue: { frame: "btn_blue", fill: Colors.blue, outline: Colors.blueDark },
  danger: { frame: "btn_red", fill: Colors.red, outline: Colors.redDark },
  disabled: { frame: "btn_gray", fill: Colors.gray, outline: Colors.grayDark },
} as const;
export type ButtonStyle = keyof typeof ButtonStyles;
