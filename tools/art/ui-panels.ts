/*
 * Builds the SVG markup of the interface's stretchable and flat pieces and hands each, with a name
 * and size, to `frame`. `panelFrames` is the entry point: it joins the lists of the group
 * functions, which share the palettes and the two shape builders, `buttonBody` and `ribbonSvg`.
 * Within a piece, later shapes paint over earlier ones, so edges and rims come first and
 * highlights late. A gradient has two halves that must travel together: its `defs` go into the
 * markup and its `paint` into a fill or stroke. Pieces meant to stretch also pass four insets, and
 * their corners have to fit inside them.
 */
import { BUTTON_CORNER } from "../../src/global/ArtFrames";
import type { FrameArt } from "./atlas";
import { circle, frame, rect, rgrad, starPoints, vgrad } from "./shapes";

/** Colours of a raised, glossy button: light top, base, and the darker edge below that gives it depth. */
interface ButtonPaint {
  top: string;
  base: string;
  /**
   * Fills the whole body first; only the part the shorter face leaves uncovered stays visible.
   */
  edge: string;
  outline: string;
}

/**
 * The keys matter twice: `buttons` turns each into a frame name (`green` gives `btn_green`), and
 * `roundButtons` and `cells` read the entries by key. Renaming one changes a frame name and breaks
 * those reads.
 */
export const BUTTON_PAINTS: Record<string, ButtonPaint> = {
  green: { top: "#8ff07a", base: "#3cc24a", edge: "#23913a", outline: "#1c6e2e" },
  yellow: { top: "#ffe27a", base: "#ffb01f", edge: "#e07b0c", outline: "#a85a0a" },
  blue: { top: "#8fdcff", base: "#2f9cf0", edge: "#1a6fc4", outline: "#145296" },
  red: { top: "#ff9a8a", base: "#f0483c", edge: "#bd2a26", outline: "#8a1c1c" },
  gray: { top: "#e6e6e6", base: "#b9b9b9", edge: "#8e8e8e", outline: "#6d6d6d" },
};

/** A raised button face w × h with corner radius r; the bottom `depth` pixels are its edge. */
function buttonBody(w: number, h: number, r: number, depth: number, p: ButtonPaint): string {
  const face = vgrad([
    [0, p.top],
    [0.55, p.base],
  ]);
  // The third value of a stop is its opacity, so the white fades from 0.7 to 0.08 and the face
  // colour shows through more towards the bottom of the strip.
  const gloss = vgrad([
    [0, "#ffffff", 0.7],
    [1, "#ffffff", 0.08],
  ]);
  // The 1.5 offset is half the 3-pixel stroke, which keeps the outline inside the canvas. The face
  // stops at h - 3 - depth: with h = 100 and depth = 9 it spans y 3 to 88, and the edge colour
  // shows below. The gloss is inset by 0.45 r on both sides, and its radius is half its height
  // (32.76 and 16.38 here), so its ends are fully round.
  return `<defs>${face.defs}${gloss.defs}</defs>
    ${rect(1.5, 1.5, w - 3, h - 3, r, `fill="${p.edge}" stroke="${p.outline}" stroke-width="3"`)}
    ${rect(3, 3, w - 6, h - 6 - depth, r - 2, `fill="${face.paint}"`)}
    ${rect(r * 0.45, 7, w - r * 0.9, (h - depth) * 0.36, (h - depth) * 0.18, `fill="${gloss.paint}"`)}`;
}

function buttons(): FrameArt[] {
  const w = 200;
  const h = 100;
  // The corner curve ends at 1.5 + r, while the insets below are fixed numbers. A radius above
  // 36.5 would push the curve past the top inset of 38 and into the part that stretches.
  const r = BUTTON_CORNER;
  const depth = 9;
  // The bottom inset is larger than the top one because the raised edge sits there. Of the 200 ×
  // 100 face, 120 columns and 18 rows are left to stretch.
  return Object.entries(BUTTON_PAINTS).map(([name, p]) =>
    frame(`btn_${name}`, w, h, buttonBody(w, h, r, depth, p), [40, 38, 40, 44]),
  );
}

/** Round buttons: the close button (red with a white cross) and a plain round base for icon buttons. */
function roundButtons(): FrameArt[] {
  const round = (p: ButtonPaint, s: number, inner: string) => {
    const face = vgrad([
      [0, p.top],
      [0.6, p.base],
    ]);
    const gloss = vgrad([
      [0, "#ffffff", 0.75],
      [1, "#ffffff", 0.05],
    ]);
    const c = s / 2;
    // The face is smaller than the body and moved up 3 pixels, so the edge shows mostly as a
    // crescent below. For s = 80 the body's circle spans y 2 to 78 and the face 3 to 71. `inner`
    // comes last so that the gloss cannot cover the glyph.
    return `<defs>${face.defs}${gloss.defs}</defs>
      ${circle(c, c, c - 2, `fill="${p.edge}" stroke="${p.outline}" stroke-width="3"`)}
      ${circle(c, c - 3, c - 6, `fill="${face.paint}"`)}
      <ellipse cx="${c}" cy="${c * 0.55}" rx="${c * 0.6}" ry="${c * 0.3}" fill="${gloss.paint}"/>${inner}`;
  };
  const s = 80;
  const k = s * 0.2;
  // With s = 80, k is 16: the strokes run from x 24 to 56 and y 21 to 53. The extra -3 centres the
  // cross at y 37, the centre of the raised face, not of the canvas.
  const cross = `<path d="M${s / 2 - k} ${s / 2 - k - 3} L${s / 2 + k} ${s / 2 + k - 3} M${s / 2 + k} ${s / 2 - k - 3} L${s / 2 - k} ${s / 2 + k - 3}" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`;
  return [
    frame("btn_close", s, s, round(BUTTON_PAINTS.red, s, cross)),
    frame("btn_circle", 100, 100, round(BUTTON_PAINTS.yellow, 100, "")),
    frame("btn_circle_blue", 100, 100, round(BUTTON_PAINTS.blue, 100, "")),
  ];
}

/** Colours of a title ribbon: band gradient, tails and outline. */
export interface RibbonPaint {
  top: string;
  mid: string;
  bottom: string;
  tail: string;
  /**
   * Fills the small triangle where the tail turns behind the band; it is drawn without an outline.
   */
  fold: string;
  outline: string;
}

export const RIBBON_RED: RibbonPaint = {
  top: "#ff8a6a",
  mid: "#f2513f",
  bottom: "#d93a31",
  tail: "#c2302a",
  fold: "#7a1616",
  outline: "#8a1c1c",
};

/**
 * A title ribbon w × h: a band whose folded tails sit within 130 px of each end, so a nine-slice with
 * those insets stretches only the band.
 */
export function ribbonSvg(w: number, h: number, p: RibbonPaint): string {
  // The middle stop keeps `mid` exactly at half height, so the band shades separately above and
  // below it.
  const band = vgrad([
    [0, p.top],
    [0.5, p.mid],
    [1, p.bottom],
  ]);
  // Only vertical measures scale with the height; horizontal ones and stroke widths stay in
  // pixels, which keeps the tails within their fixed insets. At h = 60, k is 0.5 and the band runs
  // from y 6 to 46. The width must exceed 260 to leave anything between the two insets.
  const k = h / 120;
  const tail = (flip: boolean) => {
    // Mirrors an x coordinate for the right-hand tail: with w = 440, 72 becomes 368. One set of
    // points therefore serves both ends.
    const t = (x: number) => (flip ? w - x : x);
    return `<path d="M${t(72)} ${34 * k} L${t(4)} ${38 * k} L${t(30)} ${68 * k} L${t(4)} ${100 * k} L${t(72)} ${104 * k} Z" fill="${p.tail}" stroke="${p.outline}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M${t(72)} ${104 * k} L${t(48)} ${92 * k} L${t(72)} ${88 * k} Z" fill="${p.fold}"/>`;
  };
  // The tails must come before the band. They reach in to x 72 while the band starts at x 48, so
  // the overlap is hidden. At k = 1 the band ends at y 92 and covers the top of each fold, leaving
  // the part below it visible.
  return `<defs>${band.defs}</defs>${tail(false)}${tail(true)}
    ${rect(48, 12 * k, w - 96, 80 * k, 18 * k, `fill="${band.paint}" stroke="${p.outline}" stroke-width="3"`)}
    ${rect(60, 18 * k, w - 120, 16 * k, 8 * k, `fill="#ffffff" fill-opacity="0.35"`)}`;
}

function panels(): FrameArt[] {
  const out: FrameArt[] = [];
  // The window panel: a cream sheet in a thick orange frame.
  {
    const w = 200;
    const border = vgrad([
      [0, "#ffc46b"],
      [1, "#f09a35"],
    ]);
    const sheet = vgrad([
      [0, "#fffdf5"],
      [1, "#fff1d8"],
    ]);
    // The sheet is 168 wide but 166 high, so the orange frame is 14 pixels thick at the top and
    // sides and 16 at the bottom. Both corner curves, ending at 46 and 48, stay inside the
    // 64-pixel insets.
    out.push(
      frame(
        "panel_window",
        w,
        w,
        `<defs>${border.defs}${sheet.defs}</defs>
        ${rect(2, 2, w - 4, w - 4, 44, `fill="${border.paint}" stroke="#b8631c" stroke-width="4"`)}
        ${rect(36, 6, w - 72, 8, 4, `fill="#ffffff" fill-opacity="0.45"`)}
        ${rect(16, 16, w - 32, w - 34, 32, `fill="${sheet.paint}" stroke="#d98a3a" stroke-width="3"`)}`,
        [64, 64, 64, 64],
      ),
    );
  }
  // The inner panel: a recessed beige area inside a window.
  out.push(
    frame(
      "panel_inner",
      120,
      120,
      `${rect(1.5, 1.5, 117, 117, 26, `fill="#f7e2bd" stroke="#e1bf88" stroke-width="3"`)}
      ${rect(20, 5, 80, 7, 3.5, `fill="#d9b47a" fill-opacity="0.35"`)}`,
      [36, 36, 36, 36],
    ),
  );
  // A list row card.
  out.push(
    frame(
      "panel_row",
      160,
      120,
      `${rect(1.5, 1.5, 157, 117, 24, `fill="#e9c48c" stroke="#d1a466" stroke-width="3"`)}
      ${rect(3, 3, 154, 108, 22, `fill="#fffdf6"`)}`,
      [34, 30, 34, 36],
    ),
  );
  // The insets of 130 at each end hold the tails and folds, leaving 180 of the 440 columns to
  // stretch.
  out.push(frame("panel_header", 440, 120, ribbonSvg(440, 120, RIBBON_RED), [130, 40, 130, 40]));
  // The toast: dark glass, text sits on it in white.
  out.push(frame("toast_bg", 120, 80, rect(0, 0, 120, 80, 30, `fill="#1b1b2a" fill-opacity="0.78"`), [36, 36, 36, 36]));
  // A plain white square, tinted by the game for dim layers, input blockers and solid fills.
  out.push(frame("solid_white", 8, 8, `<rect width="8" height="8" fill="#ffffff"/>`, [2, 2, 2, 2]));
  return out;
}

function bars(): FrameArt[] {
  // The radius of 15 is half the height, which makes both ends semicircles. The side insets are
  // also 15, so the caps keep their shape while the 30 columns between them stretch.
  const fill = (name: string, top: string, base: string, edge: string) => {
    const g = vgrad([
      [0, top],
      [0.6, base],
      [1, edge],
    ]);
    return frame(
      name,
      60,
      30,
      `<defs>${g.defs}</defs>${rect(0, 0, 60, 30, 15, `fill="${g.paint}"`)}${rect(8, 4, 44, 8, 4, `fill="#ffffff" fill-opacity="0.5"`)}`,
      [15, 14, 15, 14],
    );
  };
  return [
    frame(
      "progress_bg",
      60,
      40,
      `${rect(1.5, 1.5, 57, 37, 18.5, `fill="#7a4a22" stroke="#4f2c10" stroke-width="3"`)}${rect(5, 6, 50, 29, 14.5, `fill="#5a3314"`)}`,
      [20, 20, 20, 20],
    ),
    fill("progress_fill", "#b6f56b", "#4fcf3a", "#2f9a27"),
    fill("progress_fill_yellow", "#fff08a", "#ffc21f", "#e68a0c"),
  ];
}

/** The tray under the board (eight 112-pixel slots) and its slots. */
function tray(): FrameArt[] {
  const wood = vgrad([
    [0, "#e7b074"],
    [1, "#b97a3e"],
  ]);
  // Runs from dark to light, the reverse of the wood, so that with the dark strip near its top the
  // slot looks sunk into the tray.
  const slot = vgrad([
    [0, "#9c6331"],
    [1, "#b67c45"],
  ]);
  // The slot and the add button draw the same 100-pixel square, 6 pixels in from each side of a
  // 112-pixel canvas. They line up when swapped, and neighbours set edge to edge show a 12-pixel
  // gap.
  return [
    frame(
      "tray_bg",
      200,
      150,
      `<defs>${wood.defs}</defs>${rect(2, 2, 196, 146, 38, `fill="${wood.paint}" stroke="#74441a" stroke-width="4"`)}
      ${rect(32, 7, 136, 9, 4.5, `fill="#ffffff" fill-opacity="0.35"`)}
      ${rect(12, 14, 176, 122, 28, `fill="#8c5626" fill-opacity="0.55"`)}`,
      [48, 48, 48, 48],
    ),
    frame(
      "tray_slot",
      112,
      112,
      `<defs>${slot.defs}</defs>${rect(6, 6, 100, 100, 18, `fill="${slot.paint}" stroke="#7b4a20" stroke-width="2"`)}
      ${rect(10, 9, 92, 8, 4, `fill="#5e3815" fill-opacity="0.35"`)}`,
    ),
    frame(
      "tray_add",
      112,
      112,
      `${rect(6, 6, 100, 100, 18, `fill="#fff6e2" fill-opacity="0.9" stroke="#e09a3a" stroke-width="4" stroke-dasharray="12 8"`)}
      ${circle(56, 56, 26, `fill="#3cc24a" stroke="#1c6e2e" stroke-width="3"`)}
      <path d="M56 42 V70 M42 56 H70" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
    ),
  ];
}

/** The lobby's bottom bar and the highlight that slides under the chosen page. */
function tabBar(): FrameArt[] {
  const bar = vgrad([
    [0, "#fff7e6"],
    [1, "#ffe1ad"],
  ]);
  const sel = vgrad([
    [0, "#ffe27a"],
    [1, "#ffa41b"],
  ]);
  // The bar is drawn 190 high on a canvas of 150, so its lower rounded corners and bottom outline
  // fall outside the picture and its foot is cut straight. That is why a bottom inset of 20 is
  // enough, against 40 elsewhere.
  return [
    frame(
      "tab_bar_bg",
      160,
      150,
      `<defs>${bar.defs}</defs>${rect(0, 0, 160, 190, 36, `fill="${bar.paint}" stroke="#e39a3e" stroke-width="4"`)}
      ${rect(20, 8, 120, 8, 4, `fill="#ffffff" fill-opacity="0.7"`)}`,
      [40, 40, 40, 20],
    ),
    frame(
      "tab_selected",
      160,
      140,
      `<defs>${sel.defs}</defs>${rect(2, 2, 156, 136, 40, `fill="${sel.paint}" stroke="#c2700e" stroke-width="4"`)}
      ${rect(22, 10, 116, 24, 12, `fill="#ffffff" fill-opacity="0.45"`)}`,
      [48, 48, 48, 48],
    ),
  ];
}

/** The music and sound switches: track on, track off and the knob. */
function switches(): FrameArt[] {
  // The radius of 28.5 is half the track's height. The top and bottom insets of 30 add up to the
  // full 60 rows, so the 60 middle columns are what is left to stretch.
  const track = (name: string, fill: string, stroke: string) =>
    frame(
      name,
      120,
      60,
      `${rect(1.5, 1.5, 117, 57, 28.5, `fill="${fill}" stroke="${stroke}" stroke-width="3"`)}${rect(8, 6, 104, 10, 5, `fill="#000" fill-opacity="0.12"`)}`,
      [30, 30, 30, 30],
    );
  const knob = vgrad([
    [0, "#ffffff"],
    [1, "#e3e3e3"],
  ]);
  // The knob is two circles of equal radius; the translucent black one sits 3 pixels lower and is
  // drawn first, so it shows as a shadow under the knob.
  return [
    track("switch_on", "#4fcf3a", "#2a8a22"),
    track("switch_off", "#bdbdbd", "#8a8a8a"),
    frame(
      "switch_knob",
      56,
      56,
      `<defs>${knob.defs}</defs>${circle(28, 30, 25, `fill="#000" fill-opacity="0.18"`)}${circle(28, 27, 25, `fill="${knob.paint}" stroke="#b0b0b0" stroke-width="2"`)}`,
    ),
  ];
}

/** Cells of the level grid and the daily calendar. */
function cells(): FrameArt[] {
  // Reuses the button shape with a depth of 8. The corner curve ends at 29.5, inside the smallest
  // inset of 34.
  const cell = (name: string, p: ButtonPaint) =>
    frame(name, 120, 120, buttonBody(120, 120, 28, 8, p), [36, 34, 36, 40]);
  // Used as a stroke on a shape without fill, so the middle of `cell_today` stays transparent and
  // whatever lies beneath shows through.
  const today = rgrad([
    [0, "#fff6a8"],
    [1, "#ffc83a"],
  ]);
  return [
    cell("cell_open", { top: "#fff3d6", base: "#ffd99a", edge: "#e0a04a", outline: "#b8752a" }),
    cell("cell_current", BUTTON_PAINTS.green),
    cell("cell_locked", BUTTON_PAINTS.gray),
    frame(
      "cell_today",
      120,
      120,
      `<defs>${today.defs}</defs>${rect(3, 3, 114, 114, 28, `fill="none" stroke="${today.paint}" stroke-width="6"`)}`,
      [36, 36, 36, 36],
    ),
    frame(
      "chapter_frame",
      160,
      160,
      `${circle(80, 80, 76, `fill="#ffcf6b" stroke="#b8631c" stroke-width="4"`)}${circle(80, 80, 62, `fill="#fff8e6" stroke="#e0a04a" stroke-width="3"`)}`,
    ),
    frame(
      "map_flag",
      80,
      100,
      `<path d="M18 8 V94" stroke="#7a4a22" stroke-width="7" stroke-linecap="round"/>
      <path d="M22 10 C40 2 52 22 74 12 V52 C52 62 40 42 22 50 Z" fill="#f2513f" stroke="#8a1c1c" stroke-width="3" stroke-linejoin="round"/>
      <polygon points="${starPoints(46, 31, 10, 4.5)}" fill="#ffe27a"/>`,
    ),
    frame(
      "bg_num",
      44,
      44,
      `${circle(22, 22, 20, `fill="#f0483c" stroke="#ffffff" stroke-width="4"`)}`,
      [20, 20, 20, 20],
    ),
    frame("red_dot", 30, 30, circle(15, 15, 12, `fill="#ff3b30" stroke="#ffffff" stroke-width="4"`)),
    ...mapAndCalendar(),
  ];
}

/** The chapter map's path and the daily calendar's day cells: normal, future and selected. */
function mapAndCalendar(): FrameArt[] {
  const road = vgrad([
    [0, "#fff1c4"],
    [1, "#f3cf7e"],
  ]);
  const day = (name: string, top: string, bottom: string, rim: string) => {
    const g = vgrad([
      [0, top],
      [1, bottom],
    ]);
    // The rim is a full square behind a smaller face, not a stroke, which lets its thickness vary:
    // 3 pixels at the sides, 2 at the top and 6 at the bottom, for a raised look.
    return frame(
      name,
      96,
      96,
      `<defs>${g.defs}</defs>${rect(2, 2, 92, 92, 22, `fill="${rim}"`)}${rect(5, 4, 86, 84, 19, `fill="${g.paint}"`)}
      ${rect(16, 9, 64, 10, 5, `fill="#ffffff" fill-opacity="0.45"`)}`,
      [30, 28, 30, 32],
    );
  };
  return [
    frame(
      "map_path",
      96,
      30,
      `<defs>${road.defs}</defs>${rect(1.5, 1.5, 93, 27, 13.5, `fill="${road.paint}" stroke="#c98f3a" stroke-width="3"`)}
      ${rect(14, 12, 68, 6, 3, `fill="#ffffff" fill-opacity="0.7"`)}`,
      [16, 14, 16, 14],
    ),
    day("day_normal", "#ffb74a", "#f08a1c", "#b8631c"),
    day("day_future", "#e9dcc6", "#d5c3a6", "#b09a78"),
    day("day_selected", "#fffbe0", "#ffe27a", "#3fae3f"),
  ];
}

/** Backgrounds of the piggy-bank row (101) and the bundle rows (102 to 106) of the shop, by shop row id. */
function shopBundles(): FrameArt[] {
  // Each entry holds the row id, the two gradient colours from top to bottom, and the outline. The
  // id becomes part of the frame name, so 101 yields `icon_shop_101`.
  const looks: [number, string, string, string][] = [
    [101, "#ffc2d6", "#ff7fa8", "#c2476e"],
    [102, "#9df08a", "#3fbf5a", "#23803a"],
    [103, "#8fdcff", "#3a8ff0", "#1d5fb0"],
    [104, "#d6a8ff", "#9050e8", "#5d2aa8"],
    [105, "#ffd27a", "#ff8f1f", "#b85a0c"],
    [106, "#ff9ab0", "#f0406a", "#a01d40"],
  ];
  return looks.map(([id, top, base, edge]) => {
    const g = vgrad([
      [0, top],
      [1, base],
    ]);
    // The second radius is 0.3 of the first, which gives thin points: a size of 10 uses 10 and 3.
    const sparkle = (x: number, y: number, s: number) =>
      `<polygon points="${starPoints(x, y, s, s * 0.3, 4)}" fill="#ffffff" fill-opacity="0.7"/>`;
    // All three sparkles lie wholly inside the 48-pixel corners; the first spans x 16 to 36 and y
    // 24 to 44. Moving one out of its corner would let it be distorted when the row is stretched.
    return frame(
      `icon_shop_${id}`,
      240,
      180,
      `<defs>${g.defs}</defs>${rect(2, 2, 236, 176, 30, `fill="${g.paint}" stroke="${edge}" stroke-width="4"`)}
      ${rect(14, 9, 212, 14, 7, `fill="#ffffff" fill-opacity="0.35"`)}
      ${sparkle(26, 34, 10)}${sparkle(214, 150, 12)}${sparkle(208, 40, 7)}`,
      [48, 48, 48, 48],
    );
  });
}

/** The sale badge of the bundle rows: a red tag with a gold rim, stretched to its text. */
function saleBadge(): FrameArt[] {
  const g = vgrad([
    [0, "#ff7a5c"],
    [1, "#e3262e"],
  ]);
  // The corner curve ends at 2 + 22 = 24, exactly the top and bottom insets, so a larger radius
  // needs larger insets. Between the side insets 68 columns can stretch.
  return [
    frame(
      "badge_sale",
      120,
      60,
      `<defs>${g.defs}</defs>${rect(2, 2, 116, 56, 22, `fill="${g.paint}" stroke="#ffd54f" stroke-width="4"`)}
      ${rect(12, 8, 96, 12, 6, `fill="#ffffff" fill-opacity="0.35"`)}`,
      [26, 24, 26, 24],
    ),
  ];
}

/** Panels, buttons, bars and the other stretchable or flat pieces of the interface. */
export function panelFrames(): FrameArt[] {
  // The frames keep the order of these calls, and the art is built anew on each call. The map path
  // and day cells arrive through `cells`, so adding `mapAndCalendar` here would list them twice.
  return [
    ...panels(),
    ...buttons(),
    ...roundButtons(),
    ...bars(),
    ...tray(),
    ...tabBar(),
    ...switches(),
    ...cells(),
    ...shopBundles(),
    ...saleBadge(),
  ];
}
