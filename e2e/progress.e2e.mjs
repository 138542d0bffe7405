// Progress is never lost, in a browser against a stand-in server of this file's own that it takes down and
// brings back on the same address: a player wins level 1, the server goes down, the player wins level 2 while
// the saves fail, the page is closed; with the server back the page opens on level 3 with the coins and stars
// of both wins. And a record item corrupted by hand: the reload logs the same account in and its progress
// comes back from the server copy. Screens are saved as progress-<screen>.png.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import Database from "better-sqlite3";
import {
  assert,
  boardTiles,
  clickNode,
  inFlight,
  inspect,
  saveScreen,
  tapTile,
  tilePictures,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const root = resolve(import.meta.dirname, "..");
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
const ENTRY = `${WINDOWS}EnterGameWindow`;
const TUTORIAL = `${WINDOWS}GuideVornWindow`;
const WIN = `${WINDOWS}TileWinWindow`;
const RED_PACKET = `${WINDOWS}RedPacketWindow`;
const POINTER = `${WINDOWS}GuideWindow`;
const BOARD = "Stage/tileContainer/";
const RECORD_ITEM = "game_MD_2";
const SECRET_ITEM = "game_login_secret";
const TRAY_SLOTS = 7;

/** A stand-in server on a fixed loopback address and store, which the test takes down and brings back. */
async function ownServer() {
  const { startServer } = await import(pathToFileURL(join(root, "server", "main.ts")).href);
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-progress-"));
  let port = 0;
  let running = null;
  const up = async () => {
    running = await startServer({ port, dataDir, distDir: join(root, "dist"), log: () => {} });
    port = Number(new URL(running.url).port);
    return running.url;
  };
  const url = await up();
  return {
    url,
    up,
    async down() {
      await running?.close();
      running = null;
    },
    /** The server copy of the player `unionid`, parsed; null when there is none. */
    copyOf(unionid) {
      const db = new Database(join(dataDir, "game.sqlite"), { readonly: true });
      try {
        const row = db
          .prepare(
            "SELECT c.data FROM record_copies c JOIN players p ON p.id = c.player_id WHERE p.unionid = ? AND c.slot = 1",
          )
          .get(unionid);
        return row ? JSON.parse(row.data) : null;
      } finally {
        db.close();
      }
    },
    async stop() {
      await running?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const text = async (page, path) => (await inspect(page, path)).text ?? "";
const shown = (page, path) => page.evaluate((k) => window.__inspect.find(k)?.activeInHierarchy === true, path);
const stored = (page, item) => page.evaluate((i) => localStorage.getItem(i), item);

async function appears(page, path, wait) {
  try {
    await waitForShown(page, path, wait);
    return true;
  } catch {
    return false;
  }
}

/** Opens the game at `url` and waits until the lobby shows at rest (a fresh profile taps the login button). */
async function openGame(page, url, fresh) {
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
  if (fresh) {
    await waitForShown(page, BUTTON, 30_000);
    await waitForStill(page, BUTTON);
    await clickNode(page, BUTTON);
  }
  await waitForShown(page, LOBBY, 30_000);
  await waitForHidden(page, LOADING, 5000);
  await waitForShown(page, BAR);
  await waitForStill(page, START);
  // A returning player is offered the day's red packet over the lobby; this player wants no ad.
  if (!fresh) await closeRedPacket(page);
}

/** The red packet offered over the lobby or the win window, when it shows: closed without the ad. */
async function closeRedPacket(page) {
  if (!(await appears(page, RED_PACKET, 2000))) return;
  await waitForStill(page, `${RED_PACKET}/panel`);
  await clickUntil(page, `${RED_PACKET}/panel/btnClose`, async () => !(await shown(page, RED_PACKET)), "its end");
}

/**
 * A click that a player repeats when the first did not take (the pointer hint may still be settling over the
 * button): until `done` holds, at most three clicks.
 */
async function clickUntil(page, path, done, what) {
  for (let i = 0; i < 3; i++) {
    if (await shown(page, POINTER)) await waitForStill(page, `${POINTER}/maskNode`);
    await clickNode(page, path);
    const until = Date.now() + 2000;
    while (Date.now() < until) {
      if (await done()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`clicking ${path} never led to ${what}`);
}

/** The board once built and at rest: its tiles stop changing for a few polls. */
async function boardAtRest(page) {
  let last = "";
  let same = 0;
  const until = Date.now() + 10_000;
  while (same < 4) {
    if (Date.now() > until) throw new Error("the board never came to rest");
    const now = JSON.stringify(
      await page.evaluate(
        (b) =>
          window
            .__inspect()
            .filter((n) => n.path.startsWith(b) && n.components.includes("Tile") && n.activeInHierarchy)
            .map((n) => [n.name, n.bounds]),
        BOARD,
      ),
    );
    same = now === last && now !== "[]" ? same + 1 : 0;
    last = now;
    await page.waitForTimeout(150);
  }
}

/**
 * The order in which to click the board's tiles so that it empties without the tray filling, found by search
 * as a player who thinks ahead would: a tile is covered while a tile of a higher layer overlaps it; what the
 * tray holds follows from the tiles taken (each kind's count, less its cleared triples). Null when none.
 */
function planClear(tiles, pictureOf) {
  const n = tiles.length;
  const layer = (t) => Number(t.name.split("|")[2]);
  const overlap = (a, b) =>
    Math.max(0, Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x)) *
      Math.max(0, Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y)) >
    0.1 * a.w * a.h;
  const covers = tiles.map((t) =>
    tiles.flatMap((u, j) => (layer(u) > layer(t) && overlap(t.bounds, u.bounds) ? [j] : [])),
  );
  const kind = tiles.map((t) => pictureOf.get(t.name));
  const dead = new Set();
  const search = (taken, order) => {
    if (order.length === n) return order;
    if (dead.has(taken)) return null;
    const counts = new Map();
    for (let i = 0; i < n; i++) if (taken & (1 << i)) counts.set(kind[i], (counts.get(kind[i]) ?? 0) + 1);
    let held = 0;
    for (const c of counts.values()) held += c % 3;
    for (let i = 0; i < n; i++) {
      if (taken & (1 << i) || covers[i].some((j) => !(taken & (1 << j)))) continue;
      const after = held + ((counts.get(kind[i]) ?? 0) % 3 === 2 ? -2 : 1);
      if (after >= TRAY_SLOTS) continue;
      const found = search(taken | (1 << i), [...order, i]);
      if (found) return found;
    }
    dead.add(taken);
    return null;
  };
  const order = search(0, []);
  return order?.map((i) => tiles[i]) ?? null;
}

/** Empties the board by clicks in the planned order; each click is checked against the tray it must give. */
async function clearBoardCarefully(page, pictureOf) {
  const plan = planClear(await boardTiles(page), pictureOf);
  assert(plan, "no order of clicks empties this board");
  let tray = [];
  for (const tile of plan) {
    const now = (await boardTiles(page)).find((t) => t.name === tile.name);
    assert(now?.free, `${tile.name} is not free when its turn comes`);
    tray = await tapTile(page, now, tray, pictureOf);
  }
  assert((await boardTiles(page)).length === 0 && tray.length === 0, "the board did not empty");
}

/**
 * Plays `level` from its open entry window to its win window: start, the tutorial closed, the board cleared by
 * clicks. `beforeWin` runs once the board is up. Answers the coins the win window grants.
 */
async function winLevel(page, level, beforeWin = async () => {}) {
  await waitForShown(page, ENTRY, 10_000);
  await waitForStill(page, `${ENTRY}/panel`);
  const title = await text(page, `${ENTRY}/panel/titleBg/labelTitle`);
  assert(title.includes(`1 - ${level}`), `the entry window is titled "${title}", not for level ${level}`);
  await clickUntil(page, `${ENTRY}/panel/startBtnNode`, async () => !(await shown(page, ENTRY)), "the level");
  await waitForHidden(page, LOBBY);
  if (await appears(page, TUTORIAL, 2500)) {
    await waitForStill(page, `${TUTORIAL}/panel`);
    await clickUntil(page, `${TUTORIAL}/panel/closeButton`, async () => !(await shown(page, TUTORIAL)), "its end");
  }
  await boardAtRest(page);
  await beforeWin();
  const pictures = await tilePictures(page);
  await clearBoardCarefully(page, pictures);
  await waitForShown(page, WIN, 5000);
  await waitForStill(page, `${WIN}/panel`);
  await closeRedPacket(page);
  return Number.parseInt(await text(page, `${WIN}/panel/rewards/coinNode/lab_coin`), 10);
}

/** From the lobby's start button: the entry window of the level it offers. */
async function enterFromLobby(page) {
  await clickUntil(page, START, () => shown(page, ENTRY), "the entry window");
}

/**
 * The win window's next button: the lobby flies the rewards in and opens the next level's entry window (when
 * it does not, the player takes the start button, as the test of the main road covers that step).
 */
async function nextFromWin(page) {
  await clickUntil(page, `${WIN}/panel/buttons/btnNext`, () => shown(page, LOBBY), "the lobby");
  if (!(await appears(page, ENTRY, 10_000))) await enterFromLobby(page);
}

/** What the lobby shows of the player's progress. */
async function lobbyProgress(page) {
  return {
    offered: (await text(page, START_LABEL)).match(/(\d+)\s*$/)?.[1],
    coins: Number.parseInt(await text(page, COINS), 10),
    stars: await text(page, STARS_LABEL),
  };
}

/** The page's console errors while the server was down are the failed transfers themselves, not faults. */
function forgetOutageErrors(problems) {
  const kept = problems.filter((p) => !/ERR_CONNECTION_REFUSED|Failed to fetch|net::ERR/.test(p));
  problems.splice(0, problems.length, ...kept);
}

export default [
  {
    name: "level 2 won while the server is down reaches it after the page is closed and opened again",
    async run({ page, problems }) {
      const server = await ownServer();
      try {
        const traffic = inFlight(page);
        await openGame(page, server.url, true);
        await enterFromLobby(page);
        const first = await winLevel(page, 1);
        await nextFromWin(page);
        await traffic.settle();
        const afterOne = JSON.parse(await stored(page, RECORD_ITEM));
        const id = afterOne.userId;
        assert(server.copyOf(id)?.localuser?.LvRwd?.This === 2, "level 1's win did not reach the server");

        // Level 2 starts (its start is saved), then the server goes down and the win's saves fail.
        const second = await winLevel(page, 2, async () => {
          await traffic.settle();
          await server.down();
        });
        await traffic.settle();
        await page.waitForTimeout(500);
        await saveScreen(page, "progress-win2-offline");
        const offline = JSON.parse(await stored(page, RECORD_ITEM));
        assert(offline.localuser.LvRwd.This === 3, `the device offers level ${offline.localuser.LvRwd.This}`);
        assert(
          Object.keys(offline.unconfirmedKeys ?? {}).includes("localuser"),
          "the failed saves are not kept unconfirmed",
        );
        const coins = offline.goldData.gold;
        const stars = offline.starData.total;
        assert(coins === first + second, `the device holds ${coins} coins after winning ${first} and ${second}`);
        assert(server.copyOf(id).localuser.LvRwd.This === 2, "the server copy moved while the server was down");
        await page.close();

        await server.up();
        const again = await page.context().newPage();
        again.on("console", (m) => m.type() === "error" && problems.push(`console error: ${m.text()}`));
        await openGame(again, server.url, false);
        const progress = await lobbyProgress(again);
        await saveScreen(again, "progress-reopened");
        assert(progress.offered === "3", `the reopened lobby offers level ${progress.offered}`);
        assert(progress.coins === coins, `the reopened lobby shows ${progress.coins} coins, not ${coins}`);
        assert(progress.stars.startsWith(`${stars}/`), `the reopened lobby shows stars ${progress.stars}`);
        await inFlight(again).settle();
        const copy = server.copyOf(id);
        assert(copy.localuser.LvRwd.This === 3 && copy.goldData.gold === coins, "level 2 never reached the server");
        forgetOutageErrors(problems);
      } finally {
        await server.stop();
      }
    },
  },
  {
    name: "a record item corrupted by hand: the reload logs the same account in, its progress from the server",
    async run({ page }) {
      const server = await ownServer();
      try {
        const traffic = inFlight(page);
        await openGame(page, server.url, true);
        await enterFromLobby(page);
        await winLevel(page, 1);
        await nextFromWin(page);
        await traffic.settle();
        const before = JSON.parse(await stored(page, RECORD_ITEM));
        const secret = await stored(page, SECRET_ITEM);

        await page.evaluate((item) => localStorage.setItem(item, '{"goldData":{"gold":'), RECORD_ITEM);
        await openGame(page, server.url, false);
        const progress = await lobbyProgress(page);
        await saveScreen(page, "progress-corrupt-reloaded");
        const after = JSON.parse(await stored(page, RECORD_ITEM));
        assert(after.userId === before.userId, "another account logged in");
        assert((await stored(page, SECRET_ITEM)) === secret, "the login secret was replaced");
        assert(progress.offered === "2", `the reloaded lobby offers level ${progress.offered}`);
        assert(progress.coins === before.goldData.gold, `the reloaded lobby shows ${progress.coins} coins`);
        assert(progress.stars.startsWith(`${before.starData.total}/`), `the stars show ${progress.stars}`);
        const kept = await stored(page, `${RECORD_ITEM}.bak`);
        assert(kept === '{"goldData":{"gold":', "the corrupt item was not kept aside");
      } finally {
        await server.stop();
      }
    },
  },
];
