import type { Color } from "../../../../engine/core/math";
import { type Node, NodeEvent } from "../../../../engine/core/Node";
import { Graphics } from "../../../../engine/ui/Graphics";
import type { UiFrame } from "../../../global/ArtFrames";
import { addIcon, addLabel, addPanel, makeNode } from "../../prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH, FontSizes } from "../../prefab/Look";
import { buildShopList } from "../shop/ShopListPrefab";
import { MainPage } from "./MainPage";
import { MainShopPage } from "./MainShopPage";

/** The top and bottom colours of a page's sky, and the hills along its foot. */
export interface Backdrop {
  top: Color;
  bottom: Color;
  hills: Color;
}

export const Backdrops = {
  home: {
    top: { r: 0x5b, g: 0xc0, b: 0xff },
    bottom: { r: 0xc8, g: 0xef, b: 0xff },
    hills: { r: 0x8a, g: 0xd8, b: 0x5c },
  },
  shop: {
    top: { r: 0xff, g: 0xb3, b: 0x5c },
    bottom: { r: 0xff, g: 0xe8, b: 0xc2 },
    hills: { r: 0xff, g: 0xcf, b: 0x7a },
  },
  soon: {
    top: { r: 0x9a, g: 0x8c, b: 0xff },
    bottom: { r: 0xe0, g: 0xdc, b: 0xff },
    hills: { r: 0xb8, g: 0xa8, b: 0xff },
  },
} as const satisfies Record<string, Backdrop>;

/** Bands of the sky's vertical blend. */
const BANDS = 24;

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** A full-screen sky, light at the foot, with soft hills along the bottom: a page's fitted background "bg". */
export function addBackdrop(page: Node, look: Backdrop): Node {
  const bg = makeNode("bg", page, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const g = bg.addComponent(Graphics);
  const draw = (): void => {
    g.clear();
    const w = bg.width;
    const h = bg.height;
    const band = h / BANDS;
    for (let i = 0; i < BANDS; i++) {
      const t = i / (BANDS - 1);
      const c = {
        r: mix(look.top.r, look.bottom.r, t),
        g: mix(look.top.g, look.bottom.g, t),
        b: mix(look.top.b, look.bottom.b, t),
      };
      g.rect(-w / 2, h / 2 - (i + 1) * band - 1, w, band + 2, c);
    }
    // Kept inside the page's width, so that nothing shows between two sliding pages.
    g.circle(w * 0.22, -h / 2 + 10, w * 0.28, look.hills, 0.7);
    g.circle(-w * 0.22, -h / 2 - 10, w * 0.28, look.hills, 0.95);
    g.circle(0, h * 0.32, 70, Colors.white, 0.35);
    g.circle(-w * 0.34, h * 0.22, 46, Colors.white, 0.3);
    g.circle(w * 0.3, h * 0.12, 56, Colors.white, 0.25);
  };
  draw();
  bg.on(NodeEvent.SIZE_CHANGED, draw);
  return bg;
}

function pageNode(name: string, parent: Node): Node {
  return makeNode(name, parent, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
}

/**
 * A page that carries only its note ("尽请期待", coming soon) under its tab's picture.
 *
 * <name>Page (MainPage)
 * ├── bg           fitted sky
 * └── panel        cream card: picture, title, "尽请期待"
 */
export function buildComingSoonPage(parent: Node, name: string, title: string, picture: UiFrame): MainPage {
  const node = pageNode(name, parent);
  const page = node.addComponent(MainPage);
  page.fitBgs = [addBackdrop(node, Backdrops.soon)];
  const { panel } = addPanel(node, { name: "panel", width: 560, height: 520, y: 40 });
  addIcon(panel, picture, { name: "picture", y: 90, width: 200, height: 200 });
  addLabel(panel, {
    name: "title",
    text: title,
    y: -70,
    width: 460,
    height: 70,
    fontSize: FontSizes.title,
    bold: true,
  });
  addLabel(panel, {
    name: "note",
    text: "尽请期待",
    y: -150,
    width: 460,
    height: 56,
    fontSize: FontSizes.body,
    color: Colors.textSoft,
  });
  return page;
}

/**
 * The shop page: the untabbed shop list in a cream panel.
 *
 * ShopPage (MainShopPage)
 * ├── bg           fitted sky
 * └── panel        titled "商店"
 *     └── list     the shop list (shopComp)
 */
export function buildShopPage(parent: Node): MainShopPage {
  const node = pageNode("ShopPage", parent);
  const page = node.addComponent(MainShopPage);
  page.fitBgs = [addBackdrop(node, Backdrops.shop)];
  const { panel } = addPanel(node, {
    name: "panel",
    width: 660,
    height: 900,
    y: -10,
    titleKey: "L30002",
    title: "商店",
  });
  // Below the title ribbon, which would cover the first row.
  const list = makeNode("list", panel, { y: -55, width: 620, height: 770 });
  page.shopComp = buildShopList(list);
  return page;
}
