import sc400 from "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url";
import sc700 from "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2?url";
import latin400 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url";
import latin700 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff2?url";
import type { FontFamily } from "../assets/types";

const LATIN =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212,U+FEFF,U+FFFD";

/**
 * The game's font: Noto Sans SC, simplified-Chinese and Latin files in the regular and bold weights, bundled
 * by Vite from the font package. Whole subset files rather than the package's hundred unicode-range slices,
 * so one load makes every character measurable before the first label is laid out.
 */
export const NOTO_SANS_SC: FontFamily = {
  family: "Noto Sans SC",
  sources: [
    { url: sc400, weight: "400" },
    { url: sc700, weight: "700" },
    { url: latin400, weight: "400", unicodeRange: LATIN },
    { url: latin700, weight: "700", unicodeRange: LATIN },
  ],
};
