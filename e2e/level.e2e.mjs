// A level in the browser, played through real pointer clicks on free tiles: the tray's rule, the win and the
// fail windows, pause, and the way back into a level through its entry window.
import {
  assert,
  BOARD,
  boardTiles,
  centre,
  clickNode,
  inspect,
  openShell,
  saveScreen,
  TRAY,
  tapTile,
  tilePictures,
  trayTiles,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const HUD = "UIRoot/StageWindow/";
const WINDOWS = "UIRoot/UINormal/";
const CLOCK_FILL = `${HUD}starBar/proBar/fill`;
/** Slots a level starts with; the eighth is for sale. */
const TRAY_SLOTS = 7;
/** A level with many pictures, so seven taps can fill the tray without a triple. */
const BIG_LEVEL = 31;

async function openLevel(page, url, level) {
  await openShell(page, url, `?level=${level}&inspect`);
  await page.waitForFunction(
    (b) => window.__inspect().some((n) => n.path.startsWith(b) && n.components.includes("Tile")),
    BOARD,
    { timeout: 10_000 },
  );
}

function tally(pictureOf) {
  const n = new Map();
  for (const p of pictureOf.values()) n.set(p, (n.get(p) ?? 0) + 1);
  return [...n.values()];
}

const TUTORIAL = `${WINDOWS}GuideVornWindow`;

/**
 * The first play of level 1 opens the self-playing tutorial over the level, 700 ms after the start. A player
 * watches its first demo tap reach the demo tray and closes it with its close button; the level then goes on.
 */
async function watchAndCloseTutorial(page) {
  await waitForShown(page, TUTORIAL, 5000);
  await waitForStill(page, `${TUTORIAL}/panel`);
  await page.waitForFunction(
    (t) => window.__inspect().some((n) => n.path.startsWith(t) && n.components.includes("Tile")),
    `${TUTORIAL}/panel/bottomArea/`,
    { timeout: 5000 },
  );
  await saveScreen(page, "level-tutorial");
  await clickNode(page, `${TUTORIAL}/panel/closeButton`);
  await waitForHidden(page, TUTORIAL);
}

async function clockFill(page) {
  return (await inspect(page, CLOCK_FILL)).bounds.w;
}

async function litStars(page, path) {
  let n = 0;
  for (let k = 0; k < 3; k++) if ((await inspect(page, `${path}${k}/star`)).activeInHierarchy) n++;
  return n;
}

/** Taps free tiles, always one whose picture the tray holds least of, until the tray is full without a triple. */
async function fillTray(page, pictureOf, onTap = async () => {}) {
  let tray = [];
  for (let k = 0; k < TRAY_SLOTS; k++) {
    const free = (await boardTiles(page)).filter((t) => t.free);
    const held = (t) => tray.filter((x) => x.picture === pictureOf.get(t.name)).length;
    const pick = free.reduce((best, t) => (!best || held(t) < held(best) ? t : best), null);
    assert(pick && held(pick) < 2, `tap ${k + 1}: every free tile would complete a triple`);
    tray = await tapTile(page, pick, tray, pictureOf);
    await onTap(k + 1);
  }
  return tray;
}

export default [
  {
    name: "level 1 played by clicks on free tiles empties the board into the win window",
    async run({ page, url }) {
      await openLevel(page, url, 1);
      await watchAndCloseTutorial(page);
      const pictureOf = await tilePictures(page);
      // Nine tiles, three pictures, three of each: the tray never holds more than two of each without a triple,
      // six tiles in seven slots, so any order of taps wins.
      const counts = tally(pictureOf);
      assert(
        pictureOf.size === 9 && counts.length === 3 && counts.every((c) => c === 3),
        `level 1 has ${pictureOf.size} tiles in pictures of ${counts}`,
      );
      let tray = [];
      let taps = 0;
      for (let left = await boardTiles(page); left.length > 0; left = await boardTiles(page)) {
        const free = left.filter((t) => t.free);
        assert(free.length > 0, `no free tile among ${left.map((t) => t.name)}`);
        tray = await tapTile(page, free[0], tray, pictureOf);
        taps++;
        assert(tray.length < TRAY_SLOTS, `the tray filled on level 1: [${tray.map((t) => t.name)}]`);
      }
      assert(taps === 9 && tray.length === 0, `${taps} taps left ${tray.length} tiles in the tray`);
      const hudStars = await litStars(page, `${HUD}starBar/starSlot`);

      const win = `${WINDOWS}TileWinWindow`;
      await waitForShown(page, win);
      await waitForStill(page, `${win}/panel`);
      assert((await boardTiles(page)).length === 0, "tiles came back to the board");
      assert((await inspect(page, `${win}/panel/label`)).text === "1 - 1", "the win window names another level");
      const stars = await litStars(page, `${win}/panel/stars/star`);
      assert(stars >= 1 && stars === hudStars, `the win window lights ${stars} stars, the HUD showed ${hudStars}`);
      const coins = await inspect(page, `${win}/panel/rewards/coinNode/lab_coin`);
      assert(coins.activeInHierarchy && coins.text === String(10 * stars), `${stars} stars pay "${coins.text}" coins`);
      await saveScreen(page, "level-win");
    },
  },
  {
    name: "a full tray without a triple opens the fail window, whose replay leads through the entry window",
    async run({ page, url }) {
      await openLevel(page, url, BIG_LEVEL);
      const pictureOf = await tilePictures(page);
      const tray = await fillTray(page, pictureOf, async (k) => {
        if (k === 4) await saveScreen(page, "level-hud");
      });
      assert(tray.length === TRAY_SLOTS, `the tray holds ${tray.length}`);

      const fail = `${WINDOWS}TileFailWindow`;
      await waitForShown(page, fail);
      await waitForStill(page, `${fail}/panel`);
      assert((await inspect(page, `${fail}/panel/labelLevel`)).text === `1 - ${BIG_LEVEL}`, "the fail window's level");
      // The board is out of reach under the window.
      const before = await boardTiles(page);
      const c = centre(before.find((t) => t.free).bounds);
      await page.mouse.click(c.x, c.y);
      await page.waitForTimeout(700);
      assert((await boardTiles(page)).length === before.length, "a tap under the fail window took a tile");
      await saveScreen(page, "level-fail");

      await clickNode(page, `${fail}/panel/btnAgain`);
      const entry = `${WINDOWS}EnterGameWindow`;
      await waitForShown(page, entry);
      await waitForHidden(page, fail);
      await waitForStill(page, `${entry}/panel`);
      const title = (await inspect(page, `${entry}/panel/titleBg/labelTitle`)).text ?? "";
      assert(title.includes(`1 - ${BIG_LEVEL}`), `the entry window is titled "${title}"`);
      // A new player is shown the way to Play once; the tap goes through the hint's hole.
      const guide = `${WINDOWS}GuideWindow`;
      await waitForShown(page, guide);
      await waitForStill(page, `${guide}/maskNode`);
      await page.waitForTimeout(300);
      await saveScreen(page, "level-entry");

      await clickNode(page, `${entry}/panel/startBtnNode`);
      await waitForHidden(page, entry);
      await waitForHidden(page, guide);
      await page.waitForFunction(
        ([b, t, n]) => {
          const tiles = window.__inspect().filter((x) => x.components.includes("Tile"));
          return tiles.filter((x) => x.path.startsWith(b)).length === n && !tiles.some((x) => x.path.startsWith(t));
        },
        [BOARD, TRAY, pictureOf.size],
        { timeout: 5000 },
      );
    },
  },
  {
    name: "the pause window stops the level's clock and keeps the board out of reach until continue",
    async run({ page, url }) {
      await openLevel(page, url, BIG_LEVEL);
      const start = await clockFill(page);
      await page.waitForTimeout(1000);
      const running = await clockFill(page);
      assert(running < start, `the clock bar did not move in play (${start} → ${running})`);

      await clickNode(page, `${HUD}topBar/btnPause`);
      const pause = `${WINDOWS}SuspendWindow`;
      await waitForShown(page, pause);
      await waitForStill(page, `${pause}/panel`);
      const label = (await inspect(page, `${pause}/panel/labelLevel`)).text ?? "";
      assert(label.includes(`1 - ${BIG_LEVEL}`), `the pause window shows "${label}"`);
      const paused = await clockFill(page);
      const free = (await boardTiles(page)).filter((t) => t.free);
      const c = centre(free[0].bounds);
      await page.mouse.click(c.x, c.y);
      await page.waitForTimeout(1500);
      assert((await clockFill(page)) === paused, "the clock ran while paused");
      assert((await trayTiles(page)).names.length === 0, "a tap under the pause window took a tile");
      await saveScreen(page, "level-pause");

      await clickNode(page, `${pause}/panel/btnContinue`);
      await waitForHidden(page, pause);
      await page.waitForTimeout(1000);
      assert((await clockFill(page)) < paused, "the clock did not run again after continue");
      await tapTile(page, free[0], [], new Map([[free[0].name, 0]]));
    },
  },
];
