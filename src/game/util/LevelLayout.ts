/**
 * Reading a level's layout text: layers joined by "#", bottom layer first, each layer its rows one after the other,
 * `width` characters per row, "1" for a tile; row 0 is the top row.
 */

/** Per layer, bottom first, its rows as text. */
export type LayerMap = string[][];

/**
 * Cuts the layout into layers and rows and trims `brickNum` mod 3 tiles so that the board holds exactly as many
 * tiles as the deal pool: layer by layer from the bottom, row by row from the top, never in a layer's first row, at
 * most two per row (its first "1", then the next). A last row shorter than `width` is kept as it is.
 */
export function cutFloorInfo(floorInfo: string, width: number, brickNum: number): LayerMap {
  let removeno = brickNum % 3;
  if (!(width > 0)) throw new RangeError(`layout width must be positive: ${width}`);
  return floorInfo.split("#").map((layer) => {
    const rows: string[] = [];
    for (let at = 0; at < layer.length; at += width) {
      let text = layer.slice(at, at + width);
      if (removeno > 0 && rows.length > 0 && text.includes("1")) {
        text = clearFirstOne(text);
        removeno--;
        if (removeno > 0 && text.includes("1")) {
          text = clearFirstOne(text);
          removeno--;
        }
      }
      rows.push(text);
    }
    return rows;
  });
}

function clearFirstOne(text: string): string {
  const at = text.indexOf("1");
  return `${text.slice(0, at)}0${text.slice(at + 1)}`;
}

/** Number of "1" characters, the tile count of a layout. */
export function countTiles(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 49) n++;
  return n;
}
