// The main road of a new player, in a browser against the stand-in servers, through real clicks only: the
// loading bar, the login button, the lobby, its start button, the entry window of level 1, level 1 played to
// a win, the win window's next button, the lobby flying the rewards in and opening the entry window of level
// 2; then a reload logs in with the stored id, without the button, and the lobby offers level 2 from the
// server's copy of the record. Each screen is saved as mainroad-<screen>.png.
import {
  assert,
  clearBoard,
  clickNode,
  inFlight,
  inspect,
  saveScreen,
  settleHintOn,
  tilePictures,
  waitForBoard,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const LOADING = "LoadingWindow";
const BUTTON = `${LOADING}/btnWxLogin`;
const WINDOWS = "UIRoot/UINormal/";
const LOBBY = `${WINDOWS}MainWindow`;
const HOME = `${LOBBY}/pagesNode/HomePage`;
const START = `${HOME}/startBtnNode`;
const START_LABEL = `${START}/startBtnLabel`;
const STARS_LABEL = `${HOME}/starBox/starBar/labelStars`;
const BAR = `${WINDOWS}StrengthWindow`;
const COINS = `${BAR}/bar/goldNode/count`;
const POINTER = `${WINDOWS}GuideWindow`;
const ENTRY = `${WINDOWS}EnterGameWindow`;
const TUTORIAL = `${WINDOWS}GuideVornWindow`;
const WIN = `${WINDOWS}TileWinWindow`;
const RED_PACKET = `${WINDOWS}RedPacketWindow`;
const HUD = "UIRoot/StageWindow/";
const RECORD_ITEM = "game_MD_2";
/** Slots a level starts with. */
const TRAY_SLOTS = 7;
/** The tutorial opens 700 ms after the first play of levels 1 to 4 starts; the wait allows for slow frames. */
const TUTORIAL_WAIT_MS = 2500;

// Installed before the page's scripts: each frame notes the loading bar's text and whether the button showed.
const WATCH = () => {
  window.__roadWatch = { texts: [], buttonSeen: false };
  const tick = () => {
    const inspect = window.__inspect;
    if (inspect) {
      const text = inspect.find("LoadingWindow/progressText")?.text;
      const seen = window.__roadWatch.texts;
      if (text !== undefined && seen[seen.length - 1] !== text) seen.push(text);
      if (inspect.find("LoadingWindow/btnWxLogin")?.activeInHierarchy) window.__roadWatch.buttonSeen = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** Notes, each frame, every new text of the given nodes (path → list of the texts shown, in order). */
function watchTexts(page, paths) {
  return page.evaluate((list) => {
    const seen = Object.fromEntries(list.map((p) => [p, []]));
    window.__textWatch = seen;
    const tick = () => {
      for (const p of list) {
        const t = window.__inspect.find(p)?.text;
        const s = seen[p];
        if (t !== undefined && s[s.length - 1] !== t) s.push(t);
      }
      if (window.__textWatch === seen) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, paths);
}

const watchedTexts = (page) => page.evaluate(() => window.__textWatch);

const text = async (page, path) => (await inspect(page, path)).text ?? "";

const shown = (page, path) => page.evaluate((k) => window.__inspect.find(k)?.activeInHierarchy === true, path);

/** Whether a node shows within `wait` ms. */
async function appears(page, path, wait) {
  try {
    await waitForShown(page, path, wait);
    return true;
  } catch {
    return false;
  }
}

/**
 * A popup that may open over the road (an offer of an ad): when it shows within `wait` ms, it is saved as
 * `screen` once at rest and closed with its close button. Answers whether it showed.
 */
async function closePopup(page, path, screen, wait = 2000) {
  if (!(await appears(page, path, wait))) return false;
  await waitForStill(page, `${path}/panel`);
  await saveScreen(page, screen);
  await clickNode(page, `${path}/panel/btnClose`);
  await waitForHidden(page, path);
  return true;
}

/** The pointer hint, when one shows: waits until it has settled, so a screenshot shows it at rest. */
async function settlePointer(page) {
  if (!(await shown(page, POINTER))) return;
  await waitForStill(page, `${POINTER}/maskNode`);
}

async function litStars(page, path) {
  let n = 0;
  for (let k = 0; k < 3; k++) if ((await inspect(page, `${path}${k}/star`)).activeInHierarchy) n++;
  return n;
}

/** The entry window, open and at rest, titled for `level` of chapter 1. */
async function entryWindowFor(page, level) {
  await waitForShown(page, ENTRY, 10_000);
  await waitForStill(page, `${ENTRY}/panel`);
  const title = await text(page, `${ENTRY}/panel/titleBg/labelTitle`);
  assert(title.includes(`1 - ${level}`), `the entry window is titled "${title}", not for level ${level}`);
}

/** The numbers every text of a watched node showed, in order. */
const numbers = (texts) => texts.map((t) => Number.parseInt(t, 10));

const rising = (list) => list.every((v, i) => i === 0 || v > list[i - 1]);

export default [
  {
    name: "a new player logs in, wins level 1 from the lobby, gets its rewards and is offered level 2 after a reload",
    async run({ page, url }) {
      const traffic = inFlight(page);
      await page.addInitScript(WATCH);
      await page.goto(`${url}?inspect`);
      await page.waitForFunction(() => window.__inspect?.find("LoadingWindow")?.activeInHierarchy, null, {
        timeout: 30_000,
      });
      await saveScreen(page, "mainroad-loading");

      // Loading: the bar runs to 100 %, then the button stands in for it.
      await waitForShown(page, BUTTON, 30_000);
      await waitForStill(page, BUTTON);
      const loading = await page.evaluate(() => window.__roadWatch);
      assert(loading.texts.at(-1) === "100%", `the bar ended at ${loading.texts.at(-1)}`);
      assert(rising(numbers(loading.texts)), `the bar did not run forward: ${loading.texts.join(" ")}`);
      await saveScreen(page, "mainroad-login");

      // The lobby of a new player: level 1 offered, no coins, no stars; the pointer shows the start button.
      await clickNode(page, BUTTON);
      await waitForShown(page, LOBBY, 15_000);
      await waitForHidden(page, LOADING, 5000);
      await waitForShown(page, BAR);
      await waitForStill(page, START);
      await settlePointer(page);
      assert(
        (await text(page, START_LABEL)).endsWith(" 1"),
        `the start button offers "${await text(page, START_LABEL)}"`,
      );
      const coins0 = Number.parseInt(await text(page, COINS), 10);
      assert(coins0 === 0, `a new player holds ${coins0} coins`);
      assert(
        (await text(page, STARS_LABEL)).startsWith("0/"),
        `a new player's stars: ${await text(page, STARS_LABEL)}`,
      );
      await saveScreen(page, "mainroad-lobby");

      await clickNode(page, START);
      await entryWindowFor(page, 1);
      await settleHintOn(page, `${ENTRY}/panel/startBtnNode`);
      await saveScreen(page, "mainroad-entry1");

      // Level 1: nine tiles in three pictures, three of each.
      await clickNode(page, `${ENTRY}/panel/startBtnNode`);
      await waitForHidden(page, ENTRY);
      await waitForHidden(page, LOBBY);
      await waitForBoard(page, 9);
      const pictureOf = await tilePictures(page);
      const kinds = new Map();
      for (const p of pictureOf.values()) kinds.set(p, (kinds.get(p) ?? 0) + 1);
      assert(
        kinds.size === 3 && [...kinds.values()].every((c) => c === 3),
        `level 1 shows pictures in counts ${[...kinds.values()]}`,
      );
      // The first play of level 1 opens the tutorial; the player watches it a moment and closes it, and the
      // board is as it was.
      await waitForShown(page, TUTORIAL, TUTORIAL_WAIT_MS);
      await waitForStill(page, `${TUTORIAL}/panel`);
      await page.waitForTimeout(1200);
      await saveScreen(page, "mainroad-tutorial");
      await clickNode(page, `${TUTORIAL}/panel/closeButton`);
      await waitForHidden(page, TUTORIAL);
      await waitForBoard(page, 9);
      const taps = await clearBoard(page, pictureOf, TRAY_SLOTS, async (k) => {
        if (k === 4) await saveScreen(page, "mainroad-level1");
      });
      assert(taps === 9, `${taps} taps emptied level 1`);
      let hudStars = 0;
      for (let k = 0; k < 3; k++) {
        if ((await inspect(page, `${HUD}starBar/starSlot${k}/star`)).activeInHierarchy) hudStars++;
      }

      // The win window; the red packet offered over it is closed, as a player who wants no ad does.
      await waitForShown(page, WIN, 5000);
      await waitForStill(page, `${WIN}/panel`);
      await closePopup(page, RED_PACKET, "mainroad-win-packet");
      assert((await text(page, `${WIN}/panel/label`)) === "1 - 1", "the win window names another level");
      const stars = await litStars(page, `${WIN}/panel/stars/star`);
      assert(stars >= 1 && stars === hudStars, `the win window lights ${stars} stars, the HUD showed ${hudStars}`);
      const won = Number.parseInt(await text(page, `${WIN}/panel/rewards/coinNode/lab_coin`), 10);
      assert(won === 10 * stars, `${stars} stars pay ${won} coins`);
      await page.waitForTimeout(800);
      await saveScreen(page, "mainroad-win");

      // Next: the lobby flies the coins into the bar and the stars into the star box, then opens level 2.
      await clickNode(page, `${WIN}/panel/buttons/btnNext`);
      await waitForShown(page, LOBBY, 5000);
      await watchTexts(page, [COINS, STARS_LABEL]);
      await page.waitForFunction(
        ([c, from]) => Number.parseInt(window.__inspect.find(c)?.text ?? "", 10) > from,
        [COINS, coins0],
        { timeout: 5000 },
      );
      await saveScreen(page, "mainroad-lobby-rewards");
      await entryWindowFor(page, 2);
      const seen = await watchedTexts(page);
      const coinSteps = numbers(seen[COINS]);
      assert(
        coinSteps.at(-1) === coins0 + won && rising(coinSteps) && coinSteps.length >= 3,
        `the coins counted ${seen[COINS].join(" → ")}, not up to ${coins0 + won} in steps`,
      );
      const starSteps = numbers(seen[STARS_LABEL]);
      assert(
        starSteps.at(-1) === stars && rising(starSteps),
        `the star box counted ${seen[STARS_LABEL].join(" → ")}, not up to ${stars}`,
      );
      await settlePointer(page);
      await saveScreen(page, "mainroad-entry2");

      // The device's own copy falls back to a new player's progress before the reload: what the lobby offers
      // after it can only come from the server's copy.
      await traffic.settle();
      await page.evaluate((item) => {
        const r = JSON.parse(localStorage.getItem(item));
        if (!r?.localuser?.LvRwd || !r.goldData) throw new Error("the stored record has no level chain or coins");
        r.localuser.LvRwd.This = 1;
        r.goldData.gold = 0;
        localStorage.setItem(item, JSON.stringify(r));
      }, RECORD_ITEM);
      await page.reload();
      await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
      await waitForShown(page, LOBBY, 30_000);
      await waitForHidden(page, LOADING, 5000);
      await waitForShown(page, BAR);
      await waitForStill(page, START);
      const again = await page.evaluate(() => window.__roadWatch);
      assert(!again.buttonSeen, "the login button showed on the reload");
      const offered = await text(page, START_LABEL);
      assert(offered.endsWith(" 2"), `after the reload the start button offers "${offered}"`);
      const coinsAfter = Number.parseInt(await text(page, COINS), 10);
      assert(coinsAfter === coins0 + won, `after the reload the bar shows ${coinsAfter} coins`);
      const starsAfter = await text(page, STARS_LABEL);
      assert(starsAfter.startsWith(`${stars}/`), `after the reload the star box shows ${starsAfter}`);
      // A returning player is offered the day's red packet over the lobby; the screen shows both. (Closing it
      // leads to the daily gift, which is not part of the build yet.)
      if (await appears(page, RED_PACKET, 2000)) await waitForStill(page, `${RED_PACKET}/panel`);
      await saveScreen(page, "mainroad-reload-lobby");
    },
  },
];
