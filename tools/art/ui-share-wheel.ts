import type { FrameArt } from "./atlas";
import { emojiFitSvg } from "./noto";
import { circle, dropShadow, frame, rect, rgrad, starPoints, vgrad } from "./shapes";

/**
 * The paid wheel's face: eight sectors in alternating royal purple and gold, sector i centred i × 45°
 * clockwise from the top like the free wheel's, so the same turn brings sector i under the pointer.
 */
function superWheel(): FrameArt {
  const size = 480;
  const c = size / 2;
  const r = c - 26;
  const colours = ["#7b3fe4", "#ffcf40", "#9c5cf2", "#ffb300", "#7b3fe4", "#ffcf40", "#9c5cf2", "#ffb300"];
  let sectors = "";
  for (let i = 0; i < 8; i++) {
    const a0 = ((i * 45 - 22.5 - 90) * Math.PI) / 180;
    const a1 = ((i * 45 + 22.5 - 90) * Math.PI) / 180;
    const p = (a: number) => `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
    sectors += `<path d="M${c} ${c} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="${colours[i]}" stroke="#fff4c2" stroke-width="4" stroke-linejoin="round"/>`;
  }
  const rim = vgrad([
    [0, "#ffe082"],
    [0.5, "#ffb300"],
    [1, "#c77800"],
  ]);
  const shine = rgrad([
    [0, "#ffffff", 0.35],
    [1, "#ffffff", 0],
  ]);
  let studs = "";
  for (let i = 0; i < 16; i++) {
    const a = ((i * 22.5 - 90) * Math.PI) / 180;
    studs += circle(
      c + (c - 13) * Math.cos(a),
      c + (c - 13) * Math.sin(a),
      6,
      'fill="#fffbe0" stroke="#b36b00" stroke-width="2"',
    );
  }
  return frame(
    "wheel_super_base",
    size,
    size,
    `<defs>${rim.defs}${shine.defs}</defs>${circle(c, c, c - 3, `fill="${rim.paint}" stroke="#7a4300" stroke-width="5"`)}${studs}
    ${sectors}${circle(c, c, r, 'fill="none" stroke="#7a4300" stroke-width="4"')}${circle(c, c - r * 0.35, r * 0.7, `fill="${shine.paint}"`)}`,
  );
}

/** The big round spin button under a wheel: glossy red with a gold ring; the caption is a label on it. */
function spinButton(): FrameArt {
  const body = vgrad([
    [0, "#ff8a65"],
    [0.55, "#f4511e"],
    [1, "#c62828"],
  ]);
  const ring = vgrad([
    [0, "#fff3b0"],
    [1, "#ffb300"],
  ]);
  const sh = dropShadow(4, 2, 0.35);
  return frame(
    "btn_spin",
    200,
    200,
    `<defs>${body.defs}${ring.defs}${sh.defs}</defs><g filter="${sh.ref}">${circle(100, 98, 92, `fill="${ring.paint}" stroke="#a85a0a" stroke-width="4"`)}
    ${circle(100, 98, 76, `fill="${body.paint}" stroke="#8e1c12" stroke-width="4"`)}</g>
    <ellipse cx="100" cy="60" rx="54" ry="24" fill="#ffffff" fill-opacity="0.3"/>`,
  );
}

/** The four share ways as round badges: friends, moments, QR code and link. */
function shareWays(): FrameArt[] {
  const s = 120;
  const badge = (name: string, top: string, bottom: string, edge: string, glyph: string) => {
    const g = vgrad([
      [0, top],
      [1, bottom],
    ]);
    return frame(
      name,
      s,
      s,
      `<defs>${g.defs}</defs>${circle(60, 60, 56, `fill="${g.paint}" stroke="${edge}" stroke-width="4"`)}
      <ellipse cx="60" cy="34" rx="34" ry="14" fill="#ffffff" fill-opacity="0.28"/>${glyph}`,
    );
  };
  let qr = rect(30, 30, 60, 60, 8, 'fill="#ffffff"');
  for (const [x, y] of [
    [36, 36],
    [66, 36],
    [36, 66],
  ]) {
    qr += rect(x!, y!, 18, 18, 3, 'fill="#1c5ca3"') + rect(x! + 5, y! + 5, 8, 8, 1, 'fill="#ffffff"');
  }
  qr +=
    rect(66, 66, 7, 7, 1, 'fill="#1c5ca3"') +
    rect(77, 77, 7, 7, 1, 'fill="#1c5ca3"') +
    rect(66, 77, 7, 7, 1, 'fill="#1c5ca3"');
  return [
    badge("share_wechat", "#8ff07a", "#2fae3f", "#1c6e2e", emojiFitSvg("speech-balloon", 60, 62, 66)),
    badge("share_moments", "#ffd54f", "#ff8f00", "#a85a0a", emojiFitSvg("camera-with-flash", 60, 62, 66)),
    badge("share_qr", "#7cc4ff", "#3d9bf0", "#1c5ca3", qr),
    badge("share_link", "#f3a6ff", "#b04fe0", "#6a1e9a", emojiFitSvg("link", 60, 62, 62)),
  ];
}

/** The invite poster's backdrop: a warm gradient with soft rays and confetti; the card's contents go on top. */
function posterBackdrop(): FrameArt {
  const w = 360;
  const h = 500;
  const bg = vgrad([
    [0, "#ff7a59"],
    [0.55, "#ffb347"],
    [1, "#ffe08a"],
  ]);
  const ray = rgrad(
    [
      [0, "#ffffff", 0.5],
      [1, "#ffffff", 0],
    ],
    0.5,
    0.3,
    0.7,
  );
  let rays = "";
  for (let i = 0; i < 16; i++) {
    const a = (i * 22.5 * Math.PI) / 180;
    const d = (6 * Math.PI) / 180;
    const p = (t: number) => `${(180 + 400 * Math.cos(t)).toFixed(1)} ${(150 + 400 * Math.sin(t)).toFixed(1)}`;
    rays += `<path d="M180 150 L${p(a - d)} L${p(a + d)} Z"/>`;
  }
  const confetti = [
    [40, 60, "#ffffff"],
    [320, 90, "#fff59d"],
    [60, 300, "#ffffff"],
    [300, 330, "#ff80ab"],
    [30, 440, "#b388ff"],
    [330, 450, "#ffffff"],
  ]
    .map(
      ([x, y, col]) =>
        `<polygon points="${starPoints(x as number, y as number, 9, 3.5)}" fill="${col}" fill-opacity="0.85"/>`,
    )
    .join("");
  return frame(
    "share_poster_bg",
    w,
    h,
    `<defs>${bg.defs}${ray.defs}<clipPath id="posterClip">${rect(0, 0, w, h, 28, "")}</clipPath></defs>
    <g clip-path="url(#posterClip)">${rect(0, 0, w, h, 28, `fill="${bg.paint}"`)}<g fill="${ray.paint}">${rays}</g>${confetti}</g>
    ${rect(3, 3, w - 6, h - 6, 26, 'fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="5"')}`,
  );
}

/** Row icons of the settings window and the rating window's face. */
function settingsAndRating(): FrameArt[] {
  const icon = (name: string, e: string, size = 96) =>
    frame(name, size, size, emojiFitSvg(e, size / 2, size / 2, size * 0.8));
  return [
    icon("icon_guide", "open-book"),
    icon("icon_privacy", "shield"),
    icon("icon_terms", "page-facing-up"),
    icon("icon_rate", "glowing-star"),
    icon("rate_face", "smiling-face-with-heart-eyes", 160),
  ];
}

/** The pictures of the wheels, the share window, the settings and the rating windows. */
export function shareWheelFrames(): FrameArt[] {
  return [superWheel(), spinButton(), ...shareWays(), posterBackdrop(), ...settingsAndRating()];
}
