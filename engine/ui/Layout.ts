import { Component } from "../core/Component";
import type { Node } from "../core/Node";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";

/**
 * Places the active children in sibling order: in a row, a column or a grid, with spacing and padding
 * inside the node's rectangle. With `resizeMode` "container" the node takes the size of what it holds along
 * the layout's axis (both for a row or column, the growing one for a grid). It lays out at the end of a frame
 * in which a child, a child's size or a setting changed; `updateLayout` does it at once.
 */
export class Layout extends Component {
  type: LayoutType = "none";
  resizeMode: "none" | "container" = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: "left-to-right" | "right-to-left" = "left-to-right";
  verticalDirection: "top-to-bottom" | "bottom-to-top" = "top-to-bottom";
  /** Grid: "horizontal" fills rows first and grows downward; "vertical" fills columns and grows sideways. */
  startAxis: "horizontal" | "vertical" = "horizontal";
  /** Grid: cells per row (or column); 0 fits as many as the node's size allows. */
  constraintNum = 0;
  /** Grid cell size; 0 takes each child's own size. */
  cellWidth = 0;
  cellHeight = 0;
  /** Whether children's scale counts in their size. */
  affectedByScale = false;

  private signature = Number.NaN;

  override lateUpdate(): void {
    if (this.computeSignature() !== this.signature) this.updateLayout();
  }

  updateLayout(): void {
    const kids = this.node.children.filter((c) => c.active);
    switch (this.type) {
      case "horizontal":
        this.row(kids);
        break;
      case "vertical":
        this.column(kids);
        break;
      case "grid":
        this.grid(kids);
        break;
      default:
        break;
    }
    this.signature = this.computeSignature();
  }

  private w(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }

  private h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private row(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === "container") {
      let total = this.paddingLeft + this.paddingRight;
      for (const c of kids) total += this.w(c);
      n.width = total + Math.max(0, kids.length - 1) * this.spacingX;
    }
    const left = -n.anchorX * n.width;
    if (this.horizontalDirection === "left-to-right") {
      let x = left + this.paddingLeft;
      for (const c of kids) {
        c.x = x + c.anchorX * this.w(c);
        x += this.w(c) + this.spacingX;
      }
    } else {
      let x = left + n.width - this.paddingRight;
      for (const c of kids) {
        c.x = x - (1 - c.anchorX) * this.w(c);
        x -= this.w(c) + this.spacingX;
      }
    }
  }

  private column(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === "container") {
      let total = this.paddingTop + this.paddingBottom;
      for (const c of kids) total += this.h(c);
      n.height = total + Math.max(0, kids.length - 1) * this.spacingY;
    }
    const bottom = -n.anchorY * n.height;
    if (this.verticalDirection === "top-to-bottom") {
      let y = bottom + n.height - this.paddingTop;
      for (const c of kids) {
        c.y = y - (1 - c.anchorY) * this.h(c);
        y -= this.h(c) + this.spacingY;
      }
    } else {
      let y = bottom + this.paddingBottom;
      for (const c of kids) {
        c.y = y + c.anchorY * this.h(c);
        y += this.h(c) + this.spacingY;
      }
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    const rowsFirst = this.startAxis === "horizontal";
    const cw = (c: Node) => (this.cellWidth > 0 ? this.cellWidth : this.w(c));
    const ch = (c: Node) => (this.cellHeight > 0 ? this.cellHeight : this.h(c));
    // Lines along the start axis: rows when rows fill first, columns otherwise.
    const room = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = rowsFirst ? cw(c) : ch(c);
      const gap = rowsFirst ? this.spacingX : this.spacingY;
      const full =
        this.constraintNum > 0 ? line.length >= this.constraintNum : line.length > 0 && used + gap + len > room + 1e-6;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? gap : 0) + len;
      line.push(c);
    }
    if (line.length) lines.push(line);
    const thick = lines.map((l) => l.reduce((m, c) => Math.max(m, rowsFirst ? ch(c) : cw(c)), 0));
    if (this.resizeMode === "container") {
      const sum = thick.reduce((s, t) => s + t, 0);
      if (rowsFirst)
        n.height = this.paddingTop + this.paddingBottom + sum + Math.max(0, lines.length - 1) * this.spacingY;
      else n.width = this.paddingLeft + this.paddingRight + sum + Math.max(0, lines.length - 1) * this.spacingX;
    }
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    let across = 0;
    lines.forEach((l, li) => {
      let along = 0;
      for (const c of l) {
        const cellW = rowsFirst ? cw(c) : thick[li];
        const cellH = rowsFirst ? thick[li] : ch(c);
        const cellLeft = left + (rowsFirst ? along : across);
        const cellTop = top - (rowsFirst ? across : along);
        // Children sit centred in their cells.
        c.x = cellLeft + cellW / 2 - (0.5 - c.anchorX) * this.w(c);
        c.y = cellTop - cellH / 2 - (0.5 - c.anchorY) * this.h(c);
        along += rowsFirst ? cellW + this.spacingX : cellH + this.spacingY;
      }
      across += thick[li] + (rowsFirst ? this.spacingY : this.spacingX);
    });
  }

  /** A cheap fingerprint of everything the layout depends on, compared each frame without allocating. */
  private computeSignature(): number {
    const n = this.node;
    let s = 17;
    s = mix(s, n.width);
    s = mix(s, n.height);
    s = mix(s, n.anchorX + 3 * n.anchorY);
    s = mix(s, this.spacingX + 7 * this.spacingY);
    s = mix(s, this.paddingLeft + 3 * this.paddingRight + 7 * this.paddingTop + 13 * this.paddingBottom);
    s = mix(s, this.constraintNum + 11 * this.cellWidth + 17 * this.cellHeight);
    s = mix(
      s,
      TYPE_CODE[this.type] +
        (this.resizeMode === "container" ? 8 : 0) +
        (this.horizontalDirection === "right-to-left" ? 16 : 0) +
        (this.verticalDirection === "bottom-to-top" ? 32 : 0) +
        (this.startAxis === "vertical" ? 64 : 0) +
        (this.affectedByScale ? 128 : 0),
    );
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (!c.active) continue;
      s = mix(s, c.id);
      s = mix(s, c.width);
      s = mix(s, c.height);
      s = mix(s, c.anchorX + 3 * c.anchorY);
      if (this.affectedByScale) s = mix(s, c.scaleX + 3 * c.scaleY);
    }
    return s;
  }
}

const TYPE_CODE: Record<LayoutType, number> = { none: 0, horizontal: 1, vertical: 2, grid: 3 };

function mix(s: number, v: number): number {
  return (Math.imul(s, 31) + Math.round(v * 1000)) | 0;
}
