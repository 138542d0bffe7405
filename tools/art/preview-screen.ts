import type { BuiltAtlas } from "./atlas";
import { blankPicture, composite, type Picture, scaleRegion } from "./raster";

/** Draws frames of atlases into a picture the way the game's sprites would: plain, scaled or nine-sliced. */
class Canvas {
  readonly pic: Picture;

  constructor(width: number, height: number) {
    this.pic = blankPicture(width, height);
  }

  private frameOf(atlas: BuiltAtlas, name: string) {
    const f = atlas.json.frames[name];
    if (!f) throw new Error(`no frame ${name} in ${atlas.json.image}`);
    return f;
  }

  /** The frame centred on (cx, cy), scaled by k. */
  sprite(atlas: BuiltAtlas, name: string, cx: number, cy: number, k = 1): void {
    const f = this.frameOf(atlas, name);
    const img = scaleRegion(atlas.picture, f.x, f.y, f.w, f.h, f.w * k, f.h * k);
    composite(this.pic, img, Math.round(cx - img.width / 2), Math.round(cy - img.height / 2));
  }

  /** The frame stretched over (x, y, w, h) by its nine-slice insets. */
  sliced(atlas: BuiltAtlas, name: string, x: number, y: number, w: number, h: number): void {
    const f = this.frameOf(atlas, name);
    const [l, t, r, b] = f.slice ?? [0, 0, 0, 0];
    const cols = [
      [0, l, 0, l],
      [l, f.w - l - r, l, w - l - r],
      [f.w - r, r, w - r, r],
    ];
    const rows = [
      [0, t, 0, t],
      [t, f.h - t - b, t, h - t - b],
      [f.h - b, b, h - b, b],
    ];
    for (const [sx, sw, dx, dw] of cols) {
      for (const [sy, sh, dy, dh] of rows) {
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        const img = scaleRegion(atlas.picture, f.x + sx, f.y + sy, sw, sh, dw, dh);
        composite(this.pic, img, x + dx, y + dy);
      }
    }
  }

  gradient(top: [number, number, number], bottom: [number, number, number]): void {
    const { width, height, data } = this.pic;
    for (let y = 0; y < height; y++) {
      const t = y / (height - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      for (let x = 0; x < width; x++) data.set([c[0], c[1], c[2], 255], (y * width + x) * 4);
    }
  }
}

/**
 * A mock 720 × 1280 screen made of the atlases, to judge the skin in use: stretched panels and buttons,
 * the currency bar, a result window, the tray with tiles at board scale, a toast and the lobby's tab bar.
 */
export function screenPreview(ui: BuiltAtlas, skin: BuiltAtlas, lang: BuiltAtlas): Picture {
  const c = new Canvas(720, 1280);
  c.gradient([120, 200, 245], [255, 236, 200]);
  // Currency bar.
  const chips: [BuiltAtlas, string][] = [
    [ui, "icon_coin"],
    [ui, "icon_energy"],
    [lang, "diamondIcon"],
  ];
  chips.forEach(([atlas, icon], i) => {
    const x = 24 + i * 232;
    c.sliced(ui, "progress_bg", x + 20, 34, 190, 48);
    c.sprite(atlas, icon, x + 26, 58, 0.62);
    c.sprite(ui, "icon_plus", x + 196, 58, 0.75);
  });
  // Result window.
  c.sliced(ui, "panel_window", 50, 190, 620, 640);
  c.sprite(lang, "title_win", 360, 196, 1);
  c.sprite(ui, "btn_close", 640, 220, 0.9);
  c.sprite(ui, "fx_rays", 360, 350, 1.3);
  c.sprite(ui, "star_filled", 250, 360, 1.1);
  c.sprite(ui, "star_filled", 360, 330, 1.4);
  c.sprite(ui, "star_empty", 470, 360, 1.1);
  c.sliced(ui, "panel_inner", 100, 450, 520, 170);
  ["icon_coin", "icon_gift", "prop_undo", "prop_auto", "prop_refresh"].forEach((icon, i) => {
    c.sprite(ui, icon, 160 + i * 100, 515, 0.8);
  });
  c.sliced(ui, "progress_bg", 130, 640, 460, 40);
  c.sliced(ui, "progress_fill", 135, 645, 300, 30);
  c.sliced(ui, "btn_yellow", 90, 710, 250, 100);
  c.sprite(ui, "icon_home", 215, 756, 1);
  c.sliced(ui, "btn_green", 380, 710, 250, 100);
  c.sprite(lang, "startSp", 505, 756, 0.7);
  c.sprite(ui, "badge_ad", 610, 714, 0.8);
  // Toast and a guide hand.
  c.sliced(ui, "toast_bg", 160, 850, 400, 76);
  c.sprite(ui, "guide_finger", 600, 960, 0.8);
  // Switches and round buttons.
  c.sliced(ui, "switch_on", 60, 950, 120, 60);
  c.sprite(ui, "switch_knob", 88, 980);
  c.sliced(ui, "switch_off", 200, 950, 120, 60);
  c.sprite(ui, "switch_knob", 292, 980);
  c.sprite(ui, "btn_circle", 380, 980, 0.8);
  c.sprite(ui, "icon_pause", 380, 976, 0.8);
  c.sprite(ui, "btn_circle_blue", 470, 980, 0.8);
  c.sprite(ui, "icon_settings", 470, 976, 0.8);
  // Tray: seven slots at the tray's board scale, three tiles in it.
  const k = 0.78;
  c.sliced(ui, "tray_bg", 18, 1030, 684, 112);
  for (let i = 0; i < 7; i++) {
    const x = 360 + (i - 3) * 112 * k * 0.98;
    c.sprite(ui, "tray_slot", x, 1086, k);
    if (i < 3) c.sprite(skin, `food_00${i < 2 ? 1 : 2}`, x, 1086, k);
  }
  // Bottom bar with the home page chosen.
  c.sliced(ui, "tab_bar_bg", 0, 1160, 720, 120);
  c.sliced(ui, "tab_selected", 260, 1150, 200, 120);
  ["tab_shop", "tab_event", "tab_home", "tab_vs", "tab_rank"].forEach((tab, i) => {
    const x = [70, 190, 360, 530, 650][i];
    c.sprite(ui, tab, x, i === 2 ? 1200 : 1214, i === 2 ? 0.95 : 0.75);
  });
  return c.pic;
}
