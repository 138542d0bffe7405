// The chapter map and the daily challenge in a browser against the stand-in servers, through real clicks only.
// The player is prepared through the device's stored record, written before the page first loads as a
// returning player's device holds it: levels 1 to 5 won (so the daily challenge is open), level 6 offered,
// coins for a revive, and no user id, so the login registers the player and uploads that record whole.
// Screens are saved as mapdaily-<screen>.png.
import {
  assert,
  BOARD,
  boardTiles,
  centre,
  clickNode,
  inspect,
  saveScreen,
  TRAY,
  tapTile,
  tilePictures,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const RECORD_ITEM = "game_MD_2";
const LOADING = "LoadingWindow";
const WINDOWS = "UIRoot/UINormal/";
const LOBBY = `${WINDOWS}MainWindow`;
const HOME = `${LOBBY}/pagesNode/HomePage`;
const MAP = `${WINDOWS}MapWindow`;
const GRID = `${WINDOWS}Level3000Window`;
const ENTRY = `${WINDOWS}EnterGameWindow`;
const CALENDAR = `${WINDOWS}DailyWindowN`;
const WIN = `${WINDOWS}RaceWinWindow`;
const FAIL = `${WINDOWS}RaceFailWindow`;
const GAIN = `${WINDOWS}GainItemWindow`;
const HUD_LABEL = "UIRoot/StageWindow/topBar/levelBg/levelLabel";
const TRAY_SLOTS = 7;

/** A returning player's record: levels 1 to 5 won, level 6 offered, 5000 coins, the pointer guides seen. */
function seededRecord(now) {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return {
    l: "zh_CN",
    k: [true, true],
    loginData: { firstZero: midnight.getTime(), first: now, last: now, days: 1, last30: 1 },
    guide: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    goldData: { gold: 5000, buyBg: [], propUndo: 5, propAuto: 5, propRefresh: 5 },
    starData: { total: 12, alltotal: 12, levels: [3, 3, 3, 2, 1] },
    dotData: { currentLevel: 5 },
    raceData: [],
    raceRecord: [0, 0],
    uid: "",
    userId: "",
    token: "",
    localuser: {
      Token: "",
      Level: 1,
      Strength: 6,
      DailyADStrength: 20,
      DailyADSpin: 10,
      Days: 1,
      Strength_: 3,
      StrengthAdv: 2,
      Milliseconds_: 3600000,
      LvRwd: { Id: 6, This: 6, Amount: 0, Type: 2, Multiple: 1, Need: true, Next: 6 },
      SpinRwd: { Id: 5, This: 10, Amount: 10, Type: 11, Multiple: 1, Index: 5 },
      DailyRwd: { This: 10, Amount: 0, Type: 2, Multiple: 1 },
      AppVersion: "1.0.3",
      Cc: "CN",
    },
  };
}

/** Loads the game with the prepared record and logs in through the button, as a new device does. */
async function enterLobby(page, url) {
  await page.addInitScript(
    ([item, record]) => {
      if (!localStorage.getItem(item)) localStorage.setItem(item, JSON.stringify(record));
    },
    [RECORD_ITEM, seededRecord(Date.now())],
  );
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
  await waitForShown(page, `${LOADING}/btnWxLogin`, 30_000);
  await clickNode(page, `${LOADING}/btnWxLogin`);
  await lobbyUp(page);
}

async function lobbyUp(page) {
  await waitForShown(page, LOBBY, 30_000);
  await waitForHidden(page, LOADING, 10_000);
  await waitForStill(page, `${HOME}/startBtnNode`);
  const offered = (await inspect(page, `${HOME}/startBtnNode/startBtnLabel`)).text;
  assert(offered === "关卡: 6", `the lobby offers "${offered}", not the prepared level 6`);
}

/** Shown nodes under `under` whose path ends with `tail` (and whose text is `text`, when given). */
function shownNodes(page, under, tail, text) {
  return page.evaluate(
    ([u, t, x]) =>
      window
        .__inspect()
        .filter(
          (n) => n.path.startsWith(u) && n.path.endsWith(t) && n.activeInHierarchy && (x == null || n.text === x),
        ),
    [under, tail, text ?? null],
  );
}

/** Plays from the open entry window, once its pointer guide (when it shows) has settled over Play. */
async function playFromEntry(page) {
  await openedStill(page, ENTRY);
  await page.waitForTimeout(600);
  const pointer = await page.evaluate((k) => window.__inspect.find(k), `${WINDOWS}GuideWindow`);
  if (pointer?.activeInHierarchy) await waitForStill(page, `${WINDOWS}GuideWindow/maskNode`);
  // A click while the pointer guide still moves in may be taken by it: clicked again until the window goes.
  const until = Date.now() + 15_000;
  for (;;) {
    await clickNode(page, `${ENTRY}/panel/startBtnNode`);
    await page.waitForTimeout(800);
    const entry = await page.evaluate((k) => window.__inspect.find(k), ENTRY);
    if (!entry?.activeInHierarchy) return;
    assert(Date.now() < until, "Play never started the level");
  }
}

async function clickAt(page, bounds) {
  const c = centre(bounds);
  await page.mouse.click(c.x, c.y);
}

async function openedStill(page, path, panel = "panel") {
  await waitForShown(page, path);
  await waitForStill(page, panel ? `${path}/${panel}` : path);
}

/** The day cell of today in the calendar: cells are named by their place, after the 1st's weekday. */
async function todayCell(page) {
  const first = new Date();
  first.setDate(1);
  return inspect(page, `${CALENDAR}/panel/dayContiner/DayItem${first.getDay() + new Date().getDate() - 1}`);
}

async function litStarsOf(page, cellPath) {
  let n = 0;
  for (let k = 0; k < 3; k++) {
    const s = await inspect(page, `${cellPath}/star${k}`);
    if (s.activeInHierarchy) n++;
  }
  return n;
}

/**
 * Taps free tiles without ever completing a triple until the tray is full (the challenge's fail window
 * follows); answers whether it got there.
 */
async function fillTrayWithoutTriple(page, pictureOf) {
  let tray = [];
  for (let k = 0; k < TRAY_SLOTS; k++) {
    const free = (await boardTiles(page)).filter((t) => t.free);
    const held = (t) => tray.filter((x) => x.picture === pictureOf.get(t.name)).length;
    const pick = free.reduce((best, t) => (!best || held(t) < held(best) ? t : best), null);
    if (!pick || held(pick) >= 2) return false;
    tray = await tapTile(page, pick, tray, pictureOf);
  }
  return true;
}

/** What the tray holds now, by the pictures of the board (tiles keep their names as they move). */
async function trayNow(page, pictureOf) {
  const names = await page.evaluate(
    (t) =>
      window
        .__inspect()
        .filter((n) => n.path.startsWith(t) && n.components.includes("Tile"))
        .sort((a, b) => a.bounds.x - b.bounds.x)
        .map((n) => n.name),
    TRAY,
  );
  return names.map((name) => ({ name, picture: pictureOf.get(name) }));
}

/**
 * Clears the board by clicks: a free tile that completes a triple first, then one whose picture the tray holds
 * and another free tile shares, then the picture with the most free tiles. A full tray opens the fail window,
 * whose revive (coins or an ad, whichever it offers) goes on. Answers the revives used.
 */
async function winBoard(page, pictureOf, onFail) {
  let revives = 0;
  let tray = await trayNow(page, pictureOf);
  for (let left = await boardTiles(page); left.length > 0; left = await boardTiles(page)) {
    const free = left.filter((t) => t.free);
    const pic = (t) => pictureOf.get(t.name);
    const held = (t) => tray.filter((x) => x.picture === pic(t)).length;
    const freeOf = (t) => free.filter((x) => pic(x) === pic(t)).length;
    const score = (t) => held(t) * 10 + Math.min(freeOf(t), 3) * (held(t) + freeOf(t) >= 3 ? 3 : 1);
    const pick = free.reduce((best, t) => (!best || score(t) > score(best) ? t : best), null);
    assert(pick, "no free tile on the board");
    tray = await tapTile(page, pick, tray, pictureOf);
    if (tray.length >= TRAY_SLOTS) {
      await onFail();
      revives++;
      assert(revives <= 6, "six revives did not clear the board");
      pictureOf = await tilePicturesWithTray(page);
      tray = await trayNow(page, pictureOf);
    }
  }
  return revives;
}

/** Pictures of the board's tiles and the tray's, told apart by their rendered pictures. */
async function tilePicturesWithTray(page) {
  const ids = new Map();
  const of = new Map();
  const tiles = await page.evaluate(
    ([b, t]) =>
      window
        .__inspect()
        .filter(
          (n) => (n.path.startsWith(b) || n.path.startsWith(t)) && n.components.includes("Tile") && n.activeInHierarchy,
        )
        .map((n) => n.path),
    [BOARD, TRAY],
  );
  for (const path of tiles) {
    const shot = await page.evaluate((p) => window.__inspect.capture(p), `${path}/sprite`);
    if (!ids.has(shot.png)) ids.set(shot.png, ids.size);
    of.set(path.split("/").pop(), ids.get(shot.png));
  }
  return of;
}

/** The revive the fail window offers, clicked (an ad's voucher popup claimed); waits for the re-deal. */
async function revive(page) {
  await openedStill(page, FAIL);
  const coin = await inspect(page, `${FAIL}/panel/revive/btnReviveCoin`);
  await clickNode(page, `${FAIL}/panel/revive/${coin.activeInHierarchy ? "btnReviveCoin" : "btnReviveAd"}`);
  const popup = `${WINDOWS}GainRedPackageWindow`;
  const up = async (k) => (await page.evaluate((x) => window.__inspect.find(x), k))?.activeInHierarchy === true;
  const until = Date.now() + 15_000;
  while ((await up(FAIL)) || (await up(popup))) {
    assert(Date.now() < until, "the revive never closed the fail window");
    if (await up(popup)) {
      // A click during the popup's show does nothing: it is clicked again until it goes.
      await waitForStill(page, `${popup}/content`);
      await clickNode(page, `${popup}/content/nodeBtns/btnNormal`);
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(200);
  }
  // The re-deal follows 300 ms after the take-backs.
  await page.waitForTimeout(900);
}

/**
 * A returning player's launch offers the first-login red packet, closed, and then the day's gift: a chest is
 * picked once they have shuffled, then claimed. Answers once none of them has shown for a while.
 */
async function passLaunchPopups(page) {
  const packet = `${WINDOWS}RedPacketWindow`;
  const gift = `${WINDOWS}DayGiftWindow`;
  const opened = `${WINDOWS}DayOpenGiftWindow`;
  const up = async (k) => (await page.evaluate((x) => window.__inspect.find(x), k))?.activeInHierarchy === true;
  const until = Date.now() + 30_000;
  let quiet = 0;
  while (quiet < 12) {
    assert(Date.now() < until, "the launch popups never went away");
    if (await up(packet)) {
      await waitForStill(page, `${packet}/panel`);
      await clickNode(page, `${packet}/panel/btnClose`);
      await waitForHidden(page, packet);
      quiet = 0;
    } else if (await up(opened)) {
      await waitForStill(page, `${opened}/content`);
      // The claim takes once the chest has opened; until then a click does nothing.
      await clickNode(page, `${opened}/content/labelClaim`);
      await page.waitForTimeout(700);
      quiet = 0;
    } else if (await up(gift)) {
      await clickNode(page, `${gift}/content/gifts/gift0`);
      await page.waitForTimeout(400);
      quiet = 0;
    } else quiet++;
    await page.waitForTimeout(250);
  }
}

export default [
  {
    name: "the map opens chapter 1, whose grid starts a level already won again",
    viewport: { width: 360, height: 640 },
    async run({ page, url }) {
      await enterLobby(page, url);
      await clickNode(page, `${HOME}/btnArcade`);
      await openedStill(page, MAP, "");
      await waitForHidden(page, LOBBY);
      assert((await inspect(page, `${MAP}/topBar/info/chapterInfo`)).text === "1-6", "the map's next level");
      assert((await inspect(page, `${MAP}/topBar/info/levelStars`)).text === "12", "the map's stars");
      const [chapter1] = await shownNodes(page, `${MAP}/superLayout/`, "/labelChapter", "章节1");
      const [chapter2] = await shownNodes(page, `${MAP}/superLayout/`, "/labelChapter", "章节2");
      assert(chapter1 && chapter2, "chapters 1 and 2 are not in view");
      const cell1 = chapter1.path.replace(/\/ribbon\/labelChapter$/, "");
      const cell2 = chapter2.path.replace(/\/ribbon\/labelChapter$/, "");
      assert((await inspect(page, `${cell1}/starNode/count`)).text === "12/120", "chapter 1's stars");
      assert((await inspect(page, `${cell1}/lock`)).activeInHierarchy === false, "chapter 1 is locked");
      assert((await inspect(page, `${cell2}/lock`)).activeInHierarchy === true, "chapter 2 is open");
      await saveScreen(page, "mapdaily-map");

      // A locked chapter opens nothing.
      await clickNode(page, `${cell2}/iconFrame`);
      await page.waitForTimeout(500);
      const grid0 = await page.evaluate((k) => window.__inspect.find(k), GRID);
      assert(!grid0?.activeInHierarchy, "a locked chapter opened its grid");

      await clickNode(page, `${cell1}/iconFrame`);
      await openedStill(page, GRID);
      assert((await inspect(page, `${GRID}/panel/stars/totalStarLabel`)).text === "12/120", "the grid's stars");
      const level2 = (await shownNodes(page, `${GRID}/panel/layout/`, "/indexLabel", "2"))[0];
      const level7 = (await shownNodes(page, `${GRID}/panel/layout/`, "/indexLabel", "7"))[0];
      const cell = level2.path.replace(/\/indexLabel$/, "");
      const locked = level7.path.replace(/\/indexLabel$/, "");
      assert(!(await inspect(page, `${cell}/lockNode`)).activeInHierarchy, "level 2 is locked");
      assert((await inspect(page, `${locked}/lockNode`)).activeInHierarchy, "level 7 is open");
      await saveScreen(page, "mapdaily-grid");

      await clickAt(page, level2.bounds);
      await openedStill(page, ENTRY);
      assert(
        (await inspect(page, `${ENTRY}/panel/titleBg/labelTitle`)).text === "关卡  1 - 2",
        "the entry window's level",
      );
      await playFromEntry(page);
      await waitForHidden(page, GRID);
      await waitForHidden(page, MAP);
      await page.waitForFunction(
        (b) => window.__inspect().some((n) => n.path.startsWith(b) && n.components.includes("Tile")),
        BOARD,
        { timeout: 10_000 },
      );
      const hud = (await inspect(page, HUD_LABEL)).text;
      assert(hud === "关卡 1 - 2", `the level screen shows "${hud}"`);
      assert(!(await inspect(page, LOBBY)).activeInHierarchy, "the lobby shows over the level");
    },
  },
  {
    name: "today's challenge is played and won, its first chest opened, and the calendar keeps its stars",
    viewport: { width: 412, height: 915 },
    async run({ page, url }) {
      await enterLobby(page, url);
      await clickNode(page, `${HOME}/btnDaily`);
      await openedStill(page, CALENDAR);
      const today = await todayCell(page);
      assert((await inspect(page, `${today.path}/label`)).text === String(new Date().getDate()), "today's number");
      assert((await litStarsOf(page, today.path)) === 0, "today shows stars before any win");
      assert((await inspect(page, `${CALENDAR}/panel/start/btnStart`)).activeInHierarchy, "today is not free to play");
      await saveScreen(page, "mapdaily-calendar");

      await clickNode(page, `${CALENDAR}/panel/start/btnStart/button`);
      await openedStill(page, ENTRY);
      const dayLabel = (await inspect(page, `${ENTRY}/panel/titleBg/labelTitle`)).text;
      assert(/^\d+月\d+日$/.test(dayLabel), `the entry window shows "${dayLabel}"`);
      await playFromEntry(page);
      await waitForHidden(page, CALENDAR);
      await waitForHidden(page, LOBBY);
      await page.waitForFunction(
        (b) => window.__inspect().some((n) => n.path.startsWith(b) && n.components.includes("Tile")),
        BOARD,
        { timeout: 10_000 },
      );
      assert((await inspect(page, HUD_LABEL)).text === dayLabel, "the level screen does not show the day");

      // A full tray first, for the fail window; its revive goes on with the same board.
      let pictureOf = await tilePictures(page);
      assert(await fillTrayWithoutTriple(page, pictureOf), "the tray could not be filled without a triple");
      await openedStill(page, FAIL);
      const share = (await inspect(page, `${FAIL}/panel/progress/proBar/labeBfb`)).text;
      assert(share === "0%", `nothing was cleared but the fail window shows ${share}`);
      assert((await inspect(page, `${FAIL}/panel/labelLevel`)).text === dayLabel, "the fail window's day");
      await saveScreen(page, "mapdaily-fail");
      await revive(page);
      pictureOf = await tilePicturesWithTray(page);
      await winBoard(page, pictureOf, () => revive(page));

      await openedStill(page, WIN);
      assert((await inspect(page, `${WIN}/panel/label`)).text === dayLabel, "the win window's day");
      assert(!(await inspect(page, `${WIN}/panel/buttons/returnBtnNode`)).activeInHierarchy, "Return before a chest");
      await page.waitForTimeout(1200);
      await saveScreen(page, "mapdaily-win");
      await clickNode(page, `${WIN}/panel/chests/chest0/btnCain`);
      await openedStill(page, GAIN, "content");
      await saveScreen(page, "mapdaily-win-chest");
      await clickNode(page, `${GAIN}/content/nodeBtns/btnNormal`);
      await waitForHidden(page, GAIN);
      assert((await inspect(page, `${WIN}/panel/chests/chest0/labelOpen`)).activeInHierarchy, "chest 1 is not open");
      assert((await inspect(page, `${WIN}/panel/chests/chest1/btnCain/adNode`)).activeInHierarchy, "chest 2 is free");
      await saveScreen(page, "mapdaily-win-opened");
      await clickNode(page, `${WIN}/panel/buttons/returnBtnNode`);

      // The lobby comes back and opens the calendar again, where today shows its stars.
      await waitForShown(page, LOBBY, 10_000);
      await openedStill(page, CALENDAR);
      const won = await todayCell(page);
      const stars = await litStarsOf(page, won.path);
      assert(stars === 3, `today shows ${stars} star places`);
      assert(!(await inspect(page, `${won.path}/label`)).activeInHierarchy, "today still shows its number");
      assert((await inspect(page, `${CALENDAR}/panel/start/btnRestart`)).activeInHierarchy, "today offers no replay");
      await saveScreen(page, "mapdaily-calendar-won");

      // A reload logs in with the stored id and the calendar still shows today won.
      await page.waitForTimeout(1500);
      await page.reload();
      await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
      await lobbyUp(page);
      await page.waitForTimeout(1500);
      await passLaunchPopups(page);
      await clickNode(page, `${HOME}/btnDaily`);
      await openedStill(page, CALENDAR);
      const kept = await todayCell(page);
      assert((await litStarsOf(page, kept.path)) === 3, "after a reload today shows no stars");
      assert((await inspect(page, `${CALENDAR}/panel/start/btnRestart`)).activeInHierarchy, "after a reload no replay");
    },
  },
];
