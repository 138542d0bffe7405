import { emojiFitSvg } from "./noto";
import { type Picture, renderSvg, svgDoc } from "./raster";

/**
 * The 36 tile foods, by tile type (index 0 is type 1). Chosen so that no two share both colour and outline;
 * the first eight, which the first levels deal, differ most of all (red, yellow, purple, green, orange, blue,
 * brown and red-green).
 */
export const FOODS = [
  "red-apple",
  "banana",
  "grapes",
  "broccoli",
  "carrot",
  "blueberries",
  "doughnut",
  "watermelon",
  "strawberry",
  "cherries",
  "pineapple",
  "peach",
  "lemon",
  "mushroom",
  "avocado",
  "eggplant",
  "bell-pepper",
  "coconut",
  "bread",
  "cheese-wedge",
  "cooking",
  "bacon",
  "hamburger",
  "french-fries",
  "pizza",
  "hot-dog",
  "sushi",
  "rice-ball",
  "chocolate-bar",
  "cookie",
  "shortcake",
  "lollipop",
  "soft-ice-cream",
  "honey-pot",
  "cupcake",
  "candy",
] as const;

/** The board cell is 112 design pixels and cells touch, so the picture is the whole cell. */
export const TILE_SIZE = 112;

// The face sits inside the cell with a small margin so that neighbouring tiles read as separate pieces;
// the bottom edge below the face gives the tile its thickness.
const M = 4;
const EDGE = 7;
const FACE_W = TILE_SIZE - 2 * M;
const FACE_H = TILE_SIZE - 2 * M - EDGE + 2;
const R = 18;
const FOOD = 74;
const FOOD_MAX = 84;

/** Frame name of tile type t (1 to 36): "food_" and the type in three digits. */
export function foodFrame(type: number): string {
  return `food_${String(type).padStart(3, "0")}`;
}

/** The outline of the whole tile (face and edge), as used by the covered shade. */
function silhouette(fill: string): string {
  return `<rect x="${M}" y="${M}" width="${FACE_W}" height="${FACE_H + EDGE - 2}" rx="${R}" fill="${fill}"/>`;
}

function faceSvg(): string {
  const defs = `<defs>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fffef8"/><stop offset="1" stop-color="#fdf0d2"/>
    </linearGradient>
    <linearGradient id="edge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e9c48c"/><stop offset="1" stop-color="#c99a5b"/>
    </linearGradient>
  </defs>`;
  return `${defs}
    ${silhouette("url(#edge)")}
    <rect x="${M + 0.75}" y="${M + 0.75}" width="${FACE_W - 1.5}" height="${FACE_H - 1.5}" rx="${R - 1}"
      fill="url(#face)" stroke="#eed5aa" stroke-width="1.5"/>
    <rect x="${M + 6}" y="${M + 4}" width="${FACE_W - 12}" height="${FACE_H * 0.42}" rx="${R - 6}"
      fill="#ffffff" fill-opacity="0.55"/>`;
}

/** The tile of one food: face, edge and the food centred on the face. */
export function renderTile(type: number): Picture {
  const food = FOODS[type - 1];
  if (!food) throw new Error(`no food for tile type ${type}`);
  const cx = M + FACE_W / 2;
  const cy = M + FACE_H / 2;
  const shadow = `<ellipse cx="${cx}" cy="${cy + FOOD * 0.4}" rx="${FOOD * 0.34}" ry="5" fill="#8a5a20" fill-opacity="0.13"/>`;
  return renderSvg(svgDoc(TILE_SIZE, TILE_SIZE, faceSvg() + shadow + emojiFitSvg(food, cx, cy, FOOD, FOOD_MAX)));
}

/** The empty tile (the base a food is drawn on). */
export function renderTileFloor(): Picture {
  return renderSvg(svgDoc(TILE_SIZE, TILE_SIZE, faceSvg()));
}

/** The shade laid over a covered tile: the tile's outline in translucent dark slate. */
export function renderTileMask(): Picture {
  return renderSvg(svgDoc(TILE_SIZE, TILE_SIZE, silhouette("#1d2438").replace("/>", ' fill-opacity="0.5"/>')));
}
