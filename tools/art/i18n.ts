import type { FrameArt } from "./atlas";
import { emojiFitSvg } from "./noto";
import { circle, frame, outlinedText, rect, vgrad } from "./shapes";
import { RIBBON_RED, type RibbonPaint, ribbonSvg } from "./ui-panels";

/**
 * The language atlases: "in" is the fallback loaded first, the others are laid over it. Every atlas holds
 * every frame, because a rich-text label draws its images from one language atlas alone.
 */
export const LANGUAGES = ["in", "en_US", "id", "zh_CN"] as const;
export type Language = (typeof LANGUAGES)[number];

/** The words each language's pictures carry. */
interface Words {
  start: string;
  networkError: string;
  cash: string;
  win: string;
  fail: string;
  /** The currency sign on the voucher card. */
  sign: string;
  /** Chinese players see red packets; the others see bank notes. */
  redPacket: boolean;
}

const ENGLISH: Words = {
  start: "PLAY",
  networkError: "Network error",
  cash: "CASH",
  win: "LEVEL CLEAR",
  fail: "FAILED",
  sign: "$",
  redPacket: false,
};

const WORDS: Record<Language, Words> = {
  in: ENGLISH,
  en_US: ENGLISH,
  id: {
    start: "MAIN",
    networkError: "Koneksi gagal",
    cash: "TUNAI",
    win: "LEVEL SELESAI",
    fail: "GAGAL",
    sign: "$",
    redPacket: false,
  },
  zh_CN: {
    start: "开始",
    networkError: "网络异常",
    cash: "红包",
    win: "恭喜过关",
    fail: "挑战失败",
    sign: "¥",
    redPacket: true,
  },
};

/** A rough width of text in the heavy font, in ems: CJK glyphs are square, Latin ones narrower. */
function emWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.codePointAt(0)! > 0x2e80 ? 1 : ch === " " ? 0.3 : 0.7;
  return w;
}

/** Font size that fits text into maxWidth, at most maxSize. */
function fitSize(text: string, maxWidth: number, maxSize: number): number {
  return Math.min(maxSize, Math.floor(maxWidth / emWidth(text)));
}

const RIBBON_BLUE: RibbonPaint = {
  top: "#8fb8d8",
  mid: "#5f86a8",
  bottom: "#4a6d8c",
  tail: "#486a88",
  fold: "#24384c",
  outline: "#2c4258",
};

function voucherEmoji(w: Words): string {
  return w.redPacket ? "red-envelope" : "dollar-banknote";
}

function ribbonTitle(name: string, text: string, paint: RibbonPaint): FrameArt {
  const w = 520;
  const h = 130;
  const size = fitSize(text, w - 200, 54);
  return frame(name, w, h, ribbonSvg(w, h, paint) + outlinedText(text, w / 2, 56, size, "#ffffff", paint.outline, 8));
}

/** The frames of one language's atlas. */
export function languageFrames(lang: Language): FrameArt[] {
  const w = WORDS[lang];
  const card = vgrad(
    w.redPacket
      ? [
          [0, "#ff6b5a"],
          [1, "#d62d20"],
        ]
      : [
          [0, "#8fe07a"],
          [1, "#2e9e3a"],
        ],
  );
  const cloud = vgrad([
    [0, "#e3f2ff"],
    [1, "#a9c9e8"],
  ]);
  const startSize = fitSize(w.start, 250, 76);
  const errorSize = fitSize(w.networkError, 220, 30);
  const cashSize = fitSize(w.cash, 110, 30);
  return [
    // The start button's word art; the button face itself is a plain button of the interface atlas.
    frame("startSp", 280, 110, outlinedText(w.start, 140, 54, startSize, "#ffffff", "#1c6e2e", 12)),
    // The busy overlay's error face: a cloud that lost its connection, with the words below.
    frame(
      "errorIcon",
      240,
      200,
      `<defs>${cloud.defs}</defs>
      <path d="M62 128 A30 30 0 0 1 66 70 A44 44 0 0 1 150 58 A34 34 0 0 1 186 128 Z" fill="${cloud.paint}" stroke="#5f86a8" stroke-width="5" stroke-linejoin="round"/>
      ${circle(170, 118, 24, 'fill="#f0483c" stroke="#ffffff" stroke-width="4"')}
      <path d="M160 108 L180 128 M180 108 L160 128" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
      ${outlinedText(w.networkError, 120, 172, errorSize, "#ffffff", "#2c4258", 7)}`,
    ),
    // The level screen's cash-out hint picture.
    frame(
      "guideSp",
      140,
      130,
      `${emojiFitSvg(w.redPacket ? "red-envelope" : "money-bag", 70, 54, 88, 96)}
      ${rect(14, 92, 112, 34, 17, 'fill="#ffb01f" stroke="#a85a0a" stroke-width="3"')}
      ${outlinedText(w.cash, 70, 108, cashSize, "#ffffff", "#a85a0a", 5)}`,
    ),
    frame("icon_gem", 96, 96, emojiFitSvg(voucherEmoji(w), 48, 48, 76, 84)),
    frame("diamondIcon", 96, 96, emojiFitSvg(voucherEmoji(w), 48, 48, 76, 84)),
    // The voucher card drawn inline in texts ("{0} redeem").
    frame(
      "icon_win_card",
      100,
      70,
      `<defs>${card.defs}</defs>${rect(3, 3, 94, 64, 12, `fill="${card.paint}" stroke="#ffffff" stroke-width="4"`)}
      ${circle(50, 35, 20, 'fill="#ffd54f" stroke="#e08a0c" stroke-width="3"')}
      ${outlinedText(w.sign, 50, 35, 26, "#c2700e", "#fff3c4", 2)}`,
    ),
    frame("icon_lobby_coin", 64, 64, emojiFitSvg("coin", 32, 32, 56)),
    frame("icon_invite_coin", 64, 64, emojiFitSvg("money-bag", 32, 32, 52, 58)),
    ribbonTitle("title_win", w.win, RIBBON_RED),
    ribbonTitle("title_fail", w.fail, RIBBON_BLUE),
  ];
}
