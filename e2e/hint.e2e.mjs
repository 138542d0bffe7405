// The pointer hint over the lobby, as a new player sees it right after login, on both renderers: its cover
// darkens the lobby everywhere outside the hole and leaves the start button inside the hole as it is (no
// white mask shape over it). The lobby without the cover comes from a capture of the lobby window alone;
// each sampled page pixel is compared with the same point of the capture.
import { PNG } from "pngjs";
import {
  assert,
  clickNode,
  inspect,
  pixel,
  saveScreen,
  screenshot,
  settleHintOn,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const LOGIN = "LoadingWindow/btnWxLogin";
const LOBBY = "UIRoot/UINormal/MainWindow";
const START = `${LOBBY}/pagesNode/HomePage/startBtnNode`;
const HINT = "UIRoot/UINormal/GuideWindow";
const BAR = "UIRoot/UINormal/StrengthWindow";
/** What the cover lets through: its opacity is 175 of 255. */
const THROUGH = 1 - 175 / 255;
/** Sample points across the lobby, per axis. */
const GRID = 24;

const lum = (p) => 0.3 * p[0] + 0.59 * p[1] + 0.11 * p[2];
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const inside = (b, x, y, m = 0) => x >= b.x - m && x <= b.x + b.w + m && y >= b.y - m && y <= b.y + b.h + m;
const shrink = (b, f) => ({ x: b.x + (b.w * f) / 2, y: b.y + (b.h * f) / 2, w: b.w * (1 - f), h: b.h * (1 - f) });

async function judgeHint(page, url, query, name) {
  await page.goto(`${url}?inspect${query}`);
  await page.waitForFunction(() => window.__inspect, null, { timeout: 30_000 });
  await waitForShown(page, LOGIN, 30_000);
  await waitForStill(page, LOGIN);
  await clickNode(page, LOGIN);
  await waitForShown(page, HINT, 20_000);
  assert(await settleHintOn(page, START, 10_000), "the lobby's hint did not come to rest on the start button");
  const shot = await screenshot(page);
  await saveScreen(page, name);
  const cap = await page.evaluate((k) => window.__inspect.capture(k), LOBBY);
  const bare = PNG.sync.read(Buffer.from(cap.png, "base64"));
  const lobby = (await inspect(page, LOBBY)).bounds;
  const hole = (await inspect(page, `${HINT}/maskNode`)).bounds;
  const finger = (await inspect(page, `${HINT}/fingerNode`)).bounds;
  // The currency bar draws above the hint; its pieces are left out of the comparison.
  const above = await page.evaluate(
    ([bar, lb]) =>
      window
        .__inspect()
        .filter((n) => n.path.startsWith(`${bar}/`) && n.activeInHierarchy && n.bounds.w * n.bounds.h > 0)
        .filter((n) => n.bounds.w < lb.w * 0.9 || n.bounds.h < lb.h * 0.9)
        .map((n) => n.bounds),
    [BAR, lobby],
  );
  const scale = shot.width / page.viewportSize().width;
  const out = [];
  const within = [];
  for (let gy = 0; gy < GRID; gy++) {
    for (let gx = 0; gx < GRID; gx++) {
      const x = lobby.x + ((gx + 0.5) * lobby.w) / GRID;
      const y = lobby.y + ((gy + 0.5) * lobby.h) / GRID;
      const ref = pixel(
        bare,
        ((x - lobby.x) / lobby.w) * (bare.width - 1),
        ((y - lobby.y) / lobby.h) * (bare.height - 1),
      );
      if (ref[3] < 255 || lum(ref) < 40) continue;
      if (inside(finger, x, y, 4) || above.some((b) => inside(b, x, y, 2))) continue;
      const ratio = lum(pixel(shot, x * scale, y * scale)) / lum(ref);
      if (inside(shrink(hole, 0.3), x, y)) within.push(ratio);
      else if (!inside(hole, x, y, 6)) out.push(ratio);
    }
  }
  assert(
    out.length > 100 && within.length >= 3,
    `too few sample points: ${out.length} outside, ${within.length} inside`,
  );
  const dark = median(out);
  const clear = median(within);
  assert(
    Math.abs(dark - THROUGH) < 0.12,
    `outside the hole the lobby shows at ${dark.toFixed(2)} of its light, not ${THROUGH.toFixed(2)}`,
  );
  assert(
    Math.abs(clear - 1) < 0.12,
    `inside the hole the start button shows at ${clear.toFixed(2)} of its light, not 1`,
  );
}

export default [
  {
    name: "the lobby's pointer hint darkens all but its hole (WebGL)",
    viewport: { width: 360, height: 640 },
    run: ({ page, url }) => judgeHint(page, url, "", "hint-lobby-webgl"),
  },
  {
    name: "the lobby's pointer hint darkens all but its hole (canvas renderer)",
    viewport: { width: 412, height: 915 },
    run: ({ page, url }) => judgeHint(page, url, "&renderer=canvas", "hint-lobby-canvas"),
  },
];
