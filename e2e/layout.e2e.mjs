// The main windows of a new player's first minutes at two phone sizes, through real clicks: the login
// screen, the lobby with its currency bar, the entry window, the tutorial, the level's HUD, the pause window
// and the win window. On each screen every button that shows lies wholly inside the page and no two of them
// overlap (a button inside another is one control). Each screen is saved as layout-<size>-<screen>.png.
import {
  assert,
  clearBoard,
  clickNode,
  saveScreen,
  settleHintOn,
  tilePictures,
  waitForBoard,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const LOADING = "LoadingWindow";
const WINDOWS = "UIRoot/UINormal/";
const LOBBY = `${WINDOWS}MainWindow`;
const BAR = `${WINDOWS}StrengthWindow`;
const START = `${LOBBY}/pagesNode/HomePage/startBtnNode`;
const ENTRY = `${WINDOWS}EnterGameWindow`;
const TUTORIAL = `${WINDOWS}GuideVornWindow`;
const HUD = "UIRoot/StageWindow";
const PAUSE = `${WINDOWS}SuspendWindow`;
const WIN = `${WINDOWS}TileWinWindow`;
const RED_PACKET = `${WINDOWS}RedPacketWindow`;
/** Rounding of scaled rectangles, in page pixels. */
const SLACK = 1;

/**
 * The buttons that show under the given node paths (each a window), with their rectangles in page pixels.
 * A button shows when it and all its parents are active and its rectangle is not empty.
 */
function shownButtons(page, roots) {
  return page.evaluate((list) => {
    const nodes = window.__inspect();
    return nodes
      .filter((n) => n.components.includes("Button") && n.activeInHierarchy && n.bounds.w > 0 && n.bounds.h > 0)
      .filter((n) => list.some((r) => n.path === r || n.path.startsWith(`${r}/`)))
      .map((n) => ({ path: n.path, b: n.bounds }));
  }, roots);
}

/** Fails unless every button of the windows lies inside the page and none overlaps another. */
async function judge(page, screen, roots) {
  const { width, height } = page.viewportSize();
  const buttons = await shownButtons(page, roots);
  assert(buttons.length > 0, `${screen}: no button shows`);
  const onPage = buttons.filter(({ b }) => b.x < width && b.x + b.w > 0 && b.y < height && b.y + b.h > 0);
  const cut = onPage.filter(
    ({ b }) => b.x < -SLACK || b.y < -SLACK || b.x + b.w > width + SLACK || b.y + b.h > height + SLACK,
  );
  assert(cut.length === 0, `${screen}: cut off by the page's edge: ${cut.map((c) => c.path).join(", ")}`);
  const overlaps = [];
  for (let i = 0; i < onPage.length; i++) {
    for (let j = i + 1; j < onPage.length; j++) {
      const [p, q] = [onPage[i], onPage[j]];
      if (p.path.startsWith(`${q.path}/`) || q.path.startsWith(`${p.path}/`)) continue;
      const dx = Math.min(p.b.x + p.b.w, q.b.x + q.b.w) - Math.max(p.b.x, q.b.x);
      const dy = Math.min(p.b.y + p.b.h, q.b.y + q.b.h) - Math.max(p.b.y, q.b.y);
      if (dx > SLACK && dy > SLACK) overlaps.push(`${p.path} × ${q.path}`);
    }
  }
  assert(overlaps.length === 0, `${screen}: buttons overlap: ${overlaps.join("; ")}`);
  await saveScreen(page, `layout-${width}x${height}-${screen}`);
}

const shown = (page, path) => page.evaluate((k) => window.__inspect.find(k)?.activeInHierarchy === true, path);

async function walk(page, url) {
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__inspect?.find("LoadingWindow"), null, { timeout: 30_000 });
  await waitForShown(page, `${LOADING}/btnWxLogin`, 30_000);
  await waitForStill(page, `${LOADING}/btnWxLogin`);
  await judge(page, "login", [LOADING]);

  await clickNode(page, `${LOADING}/btnWxLogin`);
  await waitForShown(page, LOBBY, 15_000);
  await waitForHidden(page, LOADING, 10_000);
  await waitForShown(page, BAR, 10_000);
  await waitForStill(page, START);
  await settleHintOn(page, START);
  await judge(page, "lobby", [LOBBY, BAR]);

  await clickNode(page, START);
  await waitForShown(page, ENTRY, 10_000);
  await waitForStill(page, `${ENTRY}/panel`);
  await settleHintOn(page, `${ENTRY}/panel/startBtnNode`);
  await judge(page, "entry", [ENTRY, BAR]);

  await clickNode(page, `${ENTRY}/panel/startBtnNode`);
  await waitForHidden(page, LOBBY);
  await waitForBoard(page, 9);
  const pictureOf = await tilePictures(page);
  await waitForShown(page, TUTORIAL, 10_000);
  await waitForStill(page, `${TUTORIAL}/panel`);
  await judge(page, "tutorial", [TUTORIAL]);
  await clickNode(page, `${TUTORIAL}/panel/closeButton`);
  await waitForHidden(page, TUTORIAL);

  await judge(page, "hud", [HUD]);
  await clickNode(page, `${HUD}/topBar/btnPause`);
  await waitForShown(page, PAUSE, 10_000);
  await waitForStill(page, `${PAUSE}/panel`);
  await judge(page, "pause", [PAUSE]);
  await clickNode(page, `${PAUSE}/panel/btnContinue`);
  await waitForHidden(page, PAUSE);

  await waitForBoard(page, 9);
  await clearBoard(page, pictureOf, 7);
  await waitForShown(page, WIN, 10_000);
  await waitForStill(page, `${WIN}/panel`);
  if (await shown(page, RED_PACKET)) {
    await waitForStill(page, `${RED_PACKET}/panel`);
    await judge(page, "win-packet", [RED_PACKET]);
    await clickNode(page, `${RED_PACKET}/panel/btnClose`);
    await waitForHidden(page, RED_PACKET);
  }
  await judge(page, "win", [WIN]);
}

export default [
  {
    name: "the main windows at 360 × 640 keep every button inside the page, none overlapping",
    viewport: { width: 360, height: 640 },
    run: ({ page, url }) => walk(page, url),
  },
  {
    name: "the main windows at 412 × 915 keep every button inside the page, none overlapping",
    viewport: { width: 412, height: 915 },
    run: ({ page, url }) => walk(page, url),
  },
];
