/*
 * Draws the interface's icons, badges, wheel parts and effects as SVG text and turns them into
 * named pictures. Each group function builds body strings from the shape helpers and the emoji
 * set, and hands them to frame(), which rasterises each one at once as a document of its own. A
 * gradient, filter or mask therefore has to be defined in the same body that refers to it, even
 * when several frames share one helper's result. The fonts must be set with useFonts before
 * iconFrames runs, because a few frames contain text and system fonts are not loaded.
 */
import type { FrameArt } from "./atlas";
import { emojiFitSvg } from "./noto";
import { circle, dropShadow, frame, grayFilter, outlinedText, rect, rgrad, starPoints, vgrad } from "./shapes";

/** An emoji alone on a square frame, scaled by its painted area. */
function emojiIcon(name: string, emojiName: string, size = 96, fill = 0.86): FrameArt {
  // With the defaults the two size arguments are 96 × 0.86 × 0.94 ≈ 77.6 and 96 × 0.86 ≈ 82.6, so
  // the second stays a little above the first whatever the fill, and both scale with the frame.
  return frame(name, size, size, emojiFitSvg(emojiName, size / 2, size / 2, size * fill * 0.94, size * fill));
}

/** Currency, reward and page icons taken from the emoji set. */
function emojiIcons(): FrameArt[] {
  // Pairs of frame name and emoji name. The frame name is the key under which the atlas is read,
  // so renaming one such as "icon_coin" or "tab_home" makes the screen preview throw; the emoji
  // name can change without touching callers.
  const list: [string, string][] = [
    ["icon_coin", "coin"],
    ["icon_energy", "high-voltage"],
    ["icon_voucher", "red-envelope"],
    ["icon_cash", "dollar-banknote"],
    ["icon_money_bag", "money-bag"],
    ["icon_gift", "wrapped-gift"],
    ["icon_chest", "treasure-chest"],
    ["icon_lock", "locked"],
    ["icon_trophy", "trophy"],
    ["icon_medal", "sports-medal"],
    ["icon_calendar", "spiral-calendar"],
    ["icon_map", "world-map"],
    ["icon_clock", "alarm-clock"],
    ["icon_hourglass", "hourglass-done"],
    ["icon_invite", "busts-in-silhouette"],
    ["icon_wallet", "purse"],
    ["icon_crown", "crown"],
    ["icon_sparkles", "sparkles"],
    ["tab_shop", "shopping-bags"],
    ["tab_event", "party-popper"],
    ["tab_home", "house"],
    ["tab_vs", "vs-button"],
    ["tab_rank", "1st-place-medal"],
  ];
  return list.map(([name, e]) => emojiIcon(name, e));
}

/** Composed pictures: the piggy bank, coin piles for the shop rows, the filled and empty stars, the guide hand. */
function composedIcons(): FrameArt[] {
  // At 0.55 the filter's colour weights become 0.165, 0.3245 and 0.0605, which add up to 0.55;
  // alpha passes through unchanged, so the empty star keeps the outline of the filled one.
  const gray = grayFilter(0.55);
  // Markup for a pile of the first n spots, each given as centre x, centre y and size. The list
  // holds five, so a larger n adds no more coins.
  const coins = (n: number) => {
    const spots: [number, number, number][] = [
      [60, 58, 60],
      [36, 64, 52],
      [84, 66, 50],
      [48, 40, 46],
      [76, 38, 44],
    ];
    // SVG paints later elements on top, so the reversal puts the first spot in front: coins(3)
    // draws the coins at x 84, then 36, then 60. The slice also makes a copy, which keeps
    // reverse() from reordering spots itself.
    return spots
      .slice(0, n)
      .reverse()
      .map(([x, y, s]) => emojiFitSvg("coin", x, y, s))
      .join("");
  };
  // Within each body the order is the stacking order: in "pig_bank" the ground shadow comes first,
  // then the pig, the slot and the coins. Both stars use the same emoji, centre and size in equal
  // frames, so one can replace the other without a shift.
  return [
    frame("icon_piggy", 96, 96, emojiFitSvg("pig", 48, 54, 80) + emojiFitSvg("coin", 50, 22, 30)),
    frame(
      "pig_bank",
      240,
      220,
      `${rect(30, 186, 180, 26, 13, 'fill="#000000" fill-opacity="0.12"')}${emojiFitSvg("pig", 120, 112, 190)}
      ${rect(104, 46, 44, 10, 5, 'fill="#b34d6e"')}${emojiFitSvg("coin", 126, 30, 38)}
      ${emojiFitSvg("coin", 34, 186, 46)}${emojiFitSvg("coin", 206, 182, 50)}${emojiFitSvg("coin", 186, 200, 40)}`,
    ),
    frame("icon_gold_1", 120, 120, emojiFitSvg("coin", 60, 60, 76)),
    frame("icon_gold_2", 120, 120, coins(3)),
    frame("icon_gold_3", 120, 120, emojiFitSvg("money-bag", 62, 52, 72) + coinsRow()),
    frame("star_filled", 96, 96, emojiFitSvg("star", 48, 48, 86)),
    frame(
      "star_empty",
      96,
      96,
      `<defs>${gray.defs}</defs><g filter="${gray.ref}" opacity="0.9">${emojiFitSvg("star", 48, 48, 86)}</g>`,
    ),
    frame("guide_finger", 128, 128, emojiFitSvg("backhand-index-pointing-up", 64, 64, 104, 118)),
  ];
}

/** A row of three coins at the foot of the big coin pile. */
function coinsRow(): string {
  // The middle coin is drawn last and sits 6 pixels lower, so it lies in front of its two
  // neighbours where they overlap.
  return emojiFitSvg("coin", 30, 92, 44) + emojiFitSvg("coin", 92, 92, 44) + emojiFitSvg("coin", 61, 98, 46);
}

/** White glyphs with a soft shadow, for the round buttons of windows and the level screen. */
function glyphs(): FrameArt[] {
  // The glyph coordinates below are written for a 64 × 64 frame centred on (32, 32), and the
  // gear's mask repeats the 64 as a literal, so changing s alone would not rescale the drawings.
  const s = 64;
  // One filter serves all the glyphs. Its id needs to be unique only within a document, and each
  // frame that uses it embeds the definition again.
  const sh = dropShadow(2, 1.2, 0.35);
  // The group's white fill and stroke are inherited by whatever is inside. Solid shapes that must
  // keep their exact size therefore say stroke="none", and open lines have to switch the fill off.
  const wrap = (name: string, inner: string) =>
    frame(name, s, s, `<defs>${sh.defs}</defs><g filter="${sh.ref}" fill="#ffffff" stroke="#ffffff">${inner}</g>`);
  // Attributes for an open stroke. Without fill="none" the inherited white would fill the area the
  // path encloses, turning the chevron of "icon_back" into a solid triangle.
  const line = (width = 8) => `fill="none" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  // Outline of a gear with eight teeth, without the hole, which the mask in "icon_settings" cuts.
  const gear = () => {
    const teeth = 8;
    const pts: string[] = [];
    for (let i = 0; i < teeth * 4; i++) {
      const a = (i * Math.PI * 2) / (teeth * 4) - Math.PI / 2;
      // Every tooth takes four points spaced 11.25° apart: two at radius 27 for the tip, then two
      // at radius 20 for the gap. For i = 0 and 1 the radius is 27, for 2 and 3 it is 20, and i =
      // 4 starts the next tooth.
      const r = i % 4 < 2 ? 27 : 20;
      pts.push(`${(32 + r * Math.cos(a)).toFixed(2)},${(32 + r * Math.sin(a)).toFixed(2)}`);
    }
    // No colour is set here, so the polygon relies on the white of the group around it. The
    // rounded 3 pixel stroke takes the tips out to 28.5, still inside the 32 available.
    return `<polygon points="${pts.join(" ")}" stroke-width="3" stroke-linejoin="round"/>`;
  };
  // "icon_settings" bypasses wrap because it needs a mask among its definitions. The mask sits on
  // an inner group and the shadow on the outer one, so the hole is cut first and the shadow
  // follows the pierced gear; on a single element SVG would apply the filter before the mask.
  return [
    wrap("icon_pause", `${rect(17, 14, 10, 36, 4, 'stroke="none"')}${rect(37, 14, 10, 36, 4, 'stroke="none"')}`),
    wrap(
      "icon_home",
      `<path d="M10 32 L32 12 L54 32" ${line()}/><path d="M18 30 V52 H28 V40 H36 V52 H46 V30" stroke-width="4" stroke-linejoin="round"/>`,
    ),
    wrap("icon_back", `<path d="M40 12 L20 32 L40 52" ${line(10)}/>`),
    wrap(
      "icon_replay",
      `<path d="M48 40 A18 18 0 1 1 44 20" ${line()}/><polygon points="38,8 54,18 38,28" stroke-width="3" stroke-linejoin="round"/>`,
    ),
    frame(
      "icon_settings",
      s,
      s,
      `<defs>${sh.defs}<mask id="gearHole"><rect width="64" height="64" fill="#fff"/><circle cx="32" cy="32" r="9" fill="#000"/></mask></defs>
      <g filter="${sh.ref}"><g mask="url(#gearHole)" fill="#ffffff" stroke="#ffffff">${gear()}</g></g>`,
    ),
    wrap(
      "icon_music",
      `<path d="M24 46 V14 L50 9 V40" ${line(6)}/><ellipse cx="18" cy="47" rx="9" ry="7" stroke="none"/><ellipse cx="44" cy="41" rx="9" ry="7" stroke="none"/>`,
    ),
    wrap(
      "icon_sound",
      `<path d="M10 24 H20 L34 12 V52 L20 40 H10 Z" stroke-width="3" stroke-linejoin="round"/><path d="M42 22 Q48 32 42 42 M48 15 Q58 32 48 49" ${line(5)}/>`,
    ),
    wrap("icon_close", `<path d="M18 18 L46 46 M46 18 L18 46" ${line(10)}/>`),
    wrap(
      "icon_share",
      `${circle(46, 16, 8, 'stroke="none"')}${circle(18, 32, 8, 'stroke="none"')}${circle(46, 48, 8, 'stroke="none"')}<path d="M46 16 L18 32 L46 48" ${line(5)}/>`,
    ),
    wrap("icon_help", outlinedText("?", 32, 32, 52, "#ffffff", "#ffffff", 2)),
  ];
}

/** Coloured round badges: plus, check and the rewarded-video mark. */
function badges(): FrameArt[] {
  // vgrad's coordinates are relative to the painted shape's box, so the same gradient runs from
  // top to bottom of both the 56 pixel plus and the 64 pixel check.
  const green = vgrad([
    [0, "#8ff07a"],
    [1, "#2fae3f"],
  ]);
  const ad = vgrad([
    [0, "#c08bff"],
    [1, "#7c3fe0"],
  ]);
  // Radii leave room for half the stroke: the plus reaches 25 + 1.5 = 26.5 of the 28 available. In
  // "icon_remove_ads" the red ring and bar come last so that they cross out the badge and its
  // text.
  return [
    frame(
      "icon_plus",
      56,
      56,
      `<defs>${green.defs}</defs>${circle(28, 28, 25, `fill="${green.paint}" stroke="#1c6e2e" stroke-width="3"`)}<path d="M28 15 V41 M15 28 H41" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
    ),
    frame(
      "icon_check",
      64,
      64,
      `<defs>${green.defs}</defs>${circle(32, 32, 29, `fill="${green.paint}" stroke="#1c6e2e" stroke-width="3"`)}<path d="M18 33 L28 43 L47 22" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    frame(
      "badge_ad",
      72,
      52,
      `<defs>${ad.defs}</defs>${rect(2, 2, 68, 48, 14, `fill="${ad.paint}" stroke="#4a1e9a" stroke-width="3"`)}<polygon points="29,15 29,37 47,26" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
    ),
    frame(
      "icon_remove_ads",
      96,
      96,
      `<defs>${ad.defs}</defs>${rect(14, 24, 68, 48, 14, `fill="${ad.paint}" stroke="#4a1e9a" stroke-width="3"`)}
      ${outlinedText("AD", 48, 48, 30, "#ffffff", "#4a1e9a", 3)}
      ${circle(48, 48, 40, 'fill="none" stroke="#e53935" stroke-width="8"')}<path d="M20 20 L76 76" stroke="#e53935" stroke-width="8" stroke-linecap="round"/>`,
    ),
  ];
}

/** The three props on round badges of their own colour: undo (orange), auto-clear (purple), shuffle (teal). */
function props(): FrameArt[] {
  // The disc and glyphs are laid out for 100 × 100: radius 46 plus half of the 4 pixel stroke
  // reaches 48 of 50.
  const s = 100;
  // Stacks the disc, a pale inner ring, a highlight and the glyph. The filter is on the glyph's
  // group alone, so the disc casts no shadow. Each call makes its own gradient and filter and
  // embeds both.
  const base = (top: string, bottom: string, edge: string, glyph: string) => {
    const g = vgrad([
      [0, top],
      [1, bottom],
    ]);
    const sh = dropShadow(2, 1.5, 0.3);
    return `<defs>${g.defs}${sh.defs}</defs>${circle(50, 50, 46, `fill="${g.paint}" stroke="${edge}" stroke-width="4"`)}
      ${circle(50, 50, 40, 'fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3"')}
      <ellipse cx="50" cy="28" rx="28" ry="12" fill="#ffffff" fill-opacity="0.3"/>
      <g filter="${sh.ref}">${glyph}</g>`;
  };
  // Unlike the line helper in glyphs, this one names its stroke colour, because the group in base
  // sets none to inherit.
  const line = (width = 10) =>
    `fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  // The arc's ends are 32 apart with radius 16, which gives an exact half circle. The arrowhead is
  // drawn after the shaft and hides its round cap, which reaches back to x = 31.
  const undo = `<path d="M36 40 H60 A16 16 0 0 1 60 72 H44" ${line()}/><polygon points="22,40 40,26 40,54" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`;
  // The dark handle has the same width and starting point as the white rod, so it covers that end
  // completely. The large star follows and hides the rod's other end; the small sparkles pass 4 to
  // get four tips.
  const wand = `<path d="M30 74 L58 46" ${line(11)}/><path d="M30 74 L40 64" stroke="#5d2aa8" stroke-width="11" stroke-linecap="round"/>
    <polygon points="${starPoints(64, 38, 17, 7)}" fill="#ffe27a" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
    <polygon points="${starPoints(32, 34, 7, 2.5, 4)}" fill="#fff"/><polygon points="${starPoints(76, 68, 6, 2, 4)}" fill="#fff"/>`;
  // The second arrow is the first turned by half a circle about (50, 50), so each point (x, y)
  // becomes (100 − x, 100 − y): (68, 40) gives (32, 60). Edit both together to keep the symmetry.
  const shuffle = `<path d="M68 40 A21 21 0 0 0 30 44" ${line()}/><polygon points="58,30 78,30 76,50" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
    <path d="M32 60 A21 21 0 0 0 70 56" ${line()}/><polygon points="42,70 22,70 24,50" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`;
  return [
    frame("prop_undo", s, s, base("#ffcf5a", "#f57c00", "#a85a0a", undo)),
    frame("prop_auto", s, s, base("#c9a3ff", "#7c4dff", "#4a1e9a", wand)),
    frame("prop_refresh", s, s, base("#7fe6f0", "#0097a7", "#006470", shuffle)),
  ];
}

/** The eight-sector spin wheel, its pointer, its hub and the rim lights. */
function wheel(): FrameArt[] {
  const size = 480;
  const c = size / 2;
  // With c = 240 the sectors have radius 218, leaving a band for the rim, whose disc has radius
  // 237.
  const r = c - 22;
  // One colour for each sector; the count has to agree with the loop's 8 and its 45° step.
  const colours = ["#ff6f61", "#ffd54f", "#4fc3f7", "#81c784", "#ff8a65", "#ba68c8", "#4dd0e1", "#ffb74d"];
  let sectors = "";
  for (let i = 0; i < 8; i++) {
    // Sector i is centred on the angle i × 45° clockwise from the top, so the game turns the wheel
    // by −i × 45° to bring sector i under the pointer.
    const a0 = ((i * 45 - 22.5 - 90) * Math.PI) / 180;
    // SVG's y axis points down, so growing angles run clockwise and −90° is the top. Sector 0
    // spans −112.5° to −67.5°, and sector 2 is centred on 0°, at the right.
    const a1 = ((i * 45 + 22.5 - 90) * Math.PI) / 180;
    const p = (a: number) => `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
    // The path goes from the centre to the first rim point, along the arc and back. A 45° arc
    // needs the large-arc flag 0, and the sweep flag 1 makes it follow the clockwise angles.
    sectors += `<path d="M${c} ${c} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="${colours[i]}" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`;
  }
  const rim = vgrad([
    [0, "#ffb347"],
    [1, "#e0661b"],
  ]);
  // The highlight circle, 0.7 × 218 ≈ 153 in radius, extends past the sectors onto the rim, but
  // its alpha falls to 0 at its own edge, so no border shows.
  const shine = rgrad([
    [0, "#ffffff", 0.35],
    [1, "#ffffff", 0],
  ]);
  const hub = vgrad([
    [0, "#fff08a"],
    [1, "#ffb01f"],
  ]);
  // Both states are centred in equal 24 pixel frames, so swapping them makes a light blink without
  // moving.
  const bulb = (on: boolean) =>
    on
      ? `${circle(12, 12, 10, 'fill="#fffbe0" stroke="#ffc107" stroke-width="3"')}${circle(12, 12, 5, 'fill="#ffffff"')}`
      : circle(12, 12, 9, 'fill="#c9a46a" stroke="#9c7440" stroke-width="3"');
  // In "wheel_base" the brown ring is drawn after the sectors at the same radius and width as
  // their white outline, so it covers the white along the outer arc. The sectors of "icon_spin"
  // begin at the top instead of being centred on it, and i % 4 repeats four colours around the
  // circle.
  return [
    frame(
      "wheel_base",
      size,
      size,
      `<defs>${rim.defs}${shine.defs}</defs>${circle(c, c, c - 3, `fill="${rim.paint}" stroke="#9c3f0c" stroke-width="5"`)}
      ${sectors}${circle(c, c, r, 'fill="none" stroke="#9c3f0c" stroke-width="4"')}${circle(c, c - r * 0.35, r * 0.7, `fill="${shine.paint}"`)}`,
    ),
    frame(
      "wheel_pointer",
      80,
      110,
      `<path d="M40 104 L12 40 A30 30 0 1 1 68 40 Z" fill="#f0483c" stroke="#8a1c1c" stroke-width="4" stroke-linejoin="round"/>${circle(40, 32, 12, 'fill="#ffffff"')}`,
    ),
    frame(
      "wheel_center",
      140,
      140,
      `<defs>${hub.defs}</defs>${circle(70, 70, 64, `fill="${hub.paint}" stroke="#a85a0a" stroke-width="5"`)}${circle(70, 70, 50, 'fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"')}
      <polygon points="${starPoints(70, 72, 34, 15)}" fill="#ffffff" stroke="#e07b0c" stroke-width="3" stroke-linejoin="round"/>`,
    ),
    frame("wheel_light_on", 24, 24, bulb(true)),
    frame("wheel_light_off", 24, 24, bulb(false)),
    frame(
      "icon_spin",
      96,
      96,
      `${circle(48, 50, 40, 'fill="#ffb347" stroke="#9c3f0c" stroke-width="4"')}
      ${[0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => {
          const a0 = ((i * 45 - 90) * Math.PI) / 180;
          const a1 = (((i + 1) * 45 - 90) * Math.PI) / 180;
          const p = (a: number) => `${(48 + 33 * Math.cos(a)).toFixed(2)} ${(50 + 33 * Math.sin(a)).toFixed(2)}`;
          return `<path d="M48 50 L${p(a0)} A33 33 0 0 1 ${p(a1)} Z" fill="${["#ff6f61", "#ffd54f", "#4fc3f7", "#81c784"][i % 4]}" stroke="#fff" stroke-width="2"/>`;
        })
        .join("")}
      ${circle(48, 50, 9, 'fill="#fff08a" stroke="#a85a0a" stroke-width="3"')}<path d="M48 4 L40 18 H56 Z" fill="#f0483c" stroke="#8a1c1c" stroke-width="2"/>`,
    ),
  ];
}

/** Effects: sparkle, glow, light rays behind rewards and the loading spinner. */
function effects(): FrameArt[] {
  const glow = rgrad([
    [0, "#fff7c2", 0.95],
    [0.5, "#ffd54f", 0.45],
    [1, "#ffd54f", 0],
  ]);
  const ray = rgrad([
    [0, "#fffbe0", 0.9],
    [1, "#ffe082", 0],
  ]);
  let rays = "";
  // Twelve wedges stand 30° apart. Each extends 7° to either side of its axis, so it is 14° wide
  // with a 16° gap before the next.
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    const w = (7 * Math.PI) / 180;
    const p = (t: number) => `${(128 + 128 * Math.cos(t)).toFixed(2)} ${(128 + 128 * Math.sin(t)).toFixed(2)}`;
    rays += `<path d="M128 128 L${p(a - w)} L${p(a + w)} Z"/>`;
  }
  // The opacity runs over the box of the quarter arc, from y = 10 to y = 40, so the arc is opaque
  // at the top and fades to 0.1 at its right end.
  const spin = vgrad([
    [0, "#ffffff", 1],
    [1, "#ffffff", 0.1],
  ]);
  // "fx_glow" puts its definitions in front of the circle by replacing the text "<circle"; a
  // string pattern replaces just the first match, and that body has one circle. The spinner's arc
  // shares centre and radius with its faint ring, so turning the frame about its middle keeps it
  // on the ring.
  return [
    frame(
      "fx_sparkle",
      48,
      48,
      `<polygon points="${starPoints(24, 24, 23, 5, 4)}" fill="#ffffff"/>${circle(24, 24, 6, 'fill="#fff7c2"')}`,
    ),
    frame(
      "fx_glow",
      128,
      128,
      circle(64, 64, 64, `fill="${glow.paint}"`).replace("<circle", `<defs>${glow.defs}</defs><circle`),
    ),
    frame("fx_rays", 256, 256, `<defs>${ray.defs}</defs><g fill="${ray.paint}">${rays}</g>`),
    frame(
      "fx_spinner",
      80,
      80,
      `<defs>${spin.defs}</defs>${circle(40, 40, 30, 'fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10"')}
      <path d="M40 10 A30 30 0 0 1 70 40" fill="none" stroke="${spin.paint}" stroke-width="10" stroke-linecap="round"/>`,
    ),
    frame(
      "avatar_default",
      100,
      100,
      `${circle(50, 50, 48, 'fill="#ffe1ad" stroke="#e39a3e" stroke-width="4"')}${circle(50, 40, 17, 'fill="#e39a3e"')}
      <path d="M20 84 C24 62 76 62 80 84 A46 46 0 0 1 20 84 Z" fill="#e39a3e"/>`,
    ),
  ];
}

/** The treasure chest of the daily challenge's win, shut and open with its glow. */
function chests(): FrameArt[] {
  const wood = vgrad([
    [0, "#d98a3a"],
    [1, "#9c5a1e"],
  ]);
  const lid = vgrad([
    [0, "#f0a54a"],
    [1, "#b8672a"],
  ]);
  const glow = rgrad([
    [0, "#fff7c2", 0.95],
    [0.6, "#ffd54f", 0.4],
    [1, "#ffd54f", 0],
  ]);
  // The front of the box is shared by both chests, so it stays in place when the closed picture
  // gives way to the open one. It paints with the wood gradient, so a frame using it must include
  // wood.defs.
  const body = `${rect(16, 60, 128, 76, 12, `fill="${wood.paint}" stroke="#5e3210" stroke-width="4"`)}
    ${rect(16, 84, 128, 12, 0, 'fill="#f5c84c" stroke="#8a5a10" stroke-width="3"')}
    ${rect(72, 78, 16, 26, 4, 'fill="#ffe27a" stroke="#8a5a10" stroke-width="3"')}`;
  // The closed lid is drawn after the box and overlaps it by 2 pixels, leaving no gap. The open
  // chest reverses this: glow, raised lid, dark interior and treasure come first and the box last,
  // so the front covers the lower part of what lies inside.
  return [
    frame(
      "chest_closed",
      160,
      150,
      `<defs>${wood.defs}${lid.defs}</defs>${body}
      <path d="M16 62 V44 Q16 20 80 20 Q144 20 144 44 V62 Z" fill="${lid.paint}" stroke="#5e3210" stroke-width="4" stroke-linejoin="round"/>
      ${rect(72, 48, 16, 22, 4, 'fill="#ffe27a" stroke="#8a5a10" stroke-width="3"')}`,
    ),
    frame(
      "chest_open",
      160,
      150,
      `<defs>${wood.defs}${lid.defs}${glow.defs}</defs>${circle(80, 58, 58, `fill="${glow.paint}"`)}
      <path d="M22 46 L30 8 Q80 -6 130 8 L138 46 Z" fill="${lid.paint}" stroke="#5e3210" stroke-width="4" stroke-linejoin="round"/>
      <path d="M22 62 L138 62 L128 48 L32 48 Z" fill="#4a260c"/>
      ${emojiFitSvg("coin", 58, 54, 34)}${emojiFitSvg("coin", 100, 52, 30)}${emojiFitSvg("gem-stone", 80, 44, 34)}${body}`,
    ),
  ];
}

/** Icons, badges and pictures of the interface. */
export function iconFrames(): FrameArt[] {
  // Everything is rendered anew on each call. No frame here carries slice insets, so these
  // pictures are meant to be scaled whole, not stretched by nine-slicing.
  return [
    ...emojiIcons(),
    ...composedIcons(),
    ...glyphs(),
    ...badges(),
    ...props(),
    ...wheel(),
    ...effects(),
    ...chests(),
  ];
}
