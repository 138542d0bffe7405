// The shop in a browser against the stand-in servers, through real clicks only. A new player (fresh profile)
// starts level 1, as the pointer hint asks, opens the piggy bank from the level and the tabbed shop from the
// bar over it, goes home through the pause window, buys a coin pack on the lobby's shop page (the store stub
// confirms; the coins fly into the bar and are saved, and a reload shows them from the server's copy), a prop
// row with coins, the beginner pack once (its button goes), the ads removed, and energy for an ad through
// the bar's energy question. A player whose piggy bank holds 1240 coins after 13 ads (a stored record) fills
// it with two more ads and is paid out. Each new window is saved as shop-<size>-<screen>.png.
import {
  assert,
  clickNode,
  inFlight,
  inspect,
  saveScreen,
  settleHintOn,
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
const TOGGLES = `${LOBBY}/bottomBar/toggles`;
const PAGE_LIST = `${LOBBY}/pagesNode/ShopPage/panel/list/shopList`;
const BAR = `${WINDOWS}StrengthWindow`;
const COINS = `${BAR}/bar/goldNode/count`;
const ENERGY = `${BAR}/bar/strengthNode/count`;
const ENTRY = `${WINDOWS}EnterGameWindow`;
const TUTORIAL = `${WINDOWS}GuideVornWindow`;
const HUD = "UIRoot/StageWindow";
const PAUSE = `${WINDOWS}SuspendWindow`;
const PIG = `${WINDOWS}PigBankWindow`;
const SHOP = `${WINDOWS}ShopWindow`;
const MAIN_SHOP = `${WINDOWS}MainShopWindow`;
const BEGINNER = `${WINDOWS}BeginnerGiftWindow`;
const REMOVE_AD = `${WINDOWS}RemoveAdWindow`;
const HP = `${WINDOWS}HPWindow`;
const VOUCHERS = `${WINDOWS}GainRedPackageWindow`;
const RECORD_ITEM = "game_MD_2";
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const text = async (page, path) => (await inspect(page, path)).text ?? "";
const number = async (page, path) => Number.parseInt(await text(page, path), 10);
const shown = (page, path) => page.evaluate((k) => window.__inspect.find(k)?.activeInHierarchy === true, path);

/** Saves the screen once `path` (a window's panel) has come to rest. */
async function screen(page, size, path, name) {
  await waitForShown(page, path, 8000);
  await waitForStill(page, path);
  await saveScreen(page, `shop-${size.width}-${name}`);
}

/** Waits until the number a label shows is `want`, noting every number it showed on the way. */
async function countsTo(page, path, want, timeout = 8000) {
  const seen = [];
  const until = Date.now() + timeout;
  for (;;) {
    const n = await number(page, path);
    if (seen.at(-1) !== n) seen.push(n);
    if (n === want) return seen;
    if (Date.now() > until) throw new Error(`${path} showed ${seen.join(" → ")}, never ${want}`);
    await page.waitForTimeout(30);
  }
}

/**
 * Taps `path` until `gone` is hidden, as a player taps again when a tap fell on a window still opening or on
 * the pointer hint still settling (the machine may be slow); at most four taps.
 */
async function tapUntilHidden(page, path, gone) {
  for (let k = 0; k < 4; k++) {
    if (!(await shown(page, gone))) return;
    if (await shown(page, path)) await clickNode(page, path);
    try {
      await waitForHidden(page, gone, 4000);
      return;
    } catch {
      // tapped too early: again
    }
  }
  throw new Error(`${gone} stayed after four taps on ${path}`);
}

async function login(page, url) {
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__inspect?.find("LoadingWindow")?.activeInHierarchy, null, {
    timeout: 30_000,
  });
  await waitForShown(page, BUTTON, 30_000);
  await waitForStill(page, BUTTON);
  await clickNode(page, BUTTON);
  await waitForShown(page, LOBBY, 15_000);
  await waitForHidden(page, LOADING, 5000);
  await waitForShown(page, BAR);
}

/**
 * The shown node at `path` (a path many rows share) whose text is `want`, or null; of several, the one
 * highest in the list as the player sees it (pooled rows stand in the tree in any order).
 */
function labelWith(page, path, want) {
  return page.evaluate(
    ([p, t]) =>
      window
        .__inspect()
        .filter((n) => n.path === p && n.activeInHierarchy && n.text === t)
        .sort((a, b) => a.bounds.y - b.bounds.y)[0] ?? null,
    [path, want],
  );
}

/** How far inside the list a row's middle must be to count as shown (a list at its end moves no further). */
const INSIDE = 15;

/**
 * Drags the list up (a finger's swipe inside it) until the row label `path` with text `want` shows well
 * inside it; answers that label's node.
 */
async function scrollToLabel(page, list, path, want) {
  for (let k = 0; k < 12; k++) {
    const view = (await inspect(page, list)).bounds;
    const hit = await labelWith(page, path, want);
    if (hit) {
      const y = hit.bounds.y + hit.bounds.h / 2;
      if (y > view.y + INSIDE && y < view.y + view.h - INSIDE) return hit;
    }
    const x = view.x + view.w * 0.15;
    const down = hit && hit.bounds.y < view.y + INSIDE ? -1 : 1;
    const from = view.y + view.h * (down > 0 ? 0.75 : 0.3);
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, from - (down * view.h * 0.4 * i) / 8);
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  throw new Error(`no row shows "${want}" in ${list}`);
}

async function clickAt(page, node) {
  await page.mouse.click(node.bounds.x + node.bounds.w / 2, node.bounds.y + node.bounds.h / 2);
}

function newPlayer(size) {
  return {
    name: `${size.width}×${size.height}: a new player buys coins, a prop, the beginner pack, no ads and energy`,
    viewport: size,
    async run({ page, url }) {
      const traffic = inFlight(page);
      await login(page, url);
      const coins0 = await number(page, COINS);

      // Level 1, as the pointer hint asks; the piggy bank from the level, and the tabbed shop over it.
      await waitForStill(page, START);
      await settleHintOn(page, START);
      await clickNode(page, START);
      await waitForShown(page, ENTRY, 8000);
      await waitForStill(page, `${ENTRY}/panel`);
      await settleHintOn(page, `${ENTRY}/panel/startBtnNode`);
      await tapUntilHidden(page, `${ENTRY}/panel/startBtnNode`, LOBBY);
      await waitForShown(page, TUTORIAL, 5000);
      await waitForStill(page, `${TUTORIAL}/panel`);
      await clickNode(page, `${TUTORIAL}/panel/closeButton`);
      await waitForHidden(page, TUTORIAL);
      await clickNode(page, `${HUD}/topBar/pigBank`);
      await screen(page, size, `${PIG}/panel`, "pigbank-level");
      await clickNode(page, `${BAR}/bar/goldNode`);
      await screen(page, size, `${SHOP}/panel`, "shop-coins");
      await clickNode(page, `${SHOP}/panel/tabs/shopToggle`);
      await page.waitForTimeout(400);
      await saveScreen(page, `shop-${size.width}-shop-money`);
      await clickNode(page, `${SHOP}/panel/btnClose`);
      await waitForHidden(page, SHOP);
      assert(!(await shown(page, `${WINDOWS}FreePropWindow`)), "a coin-tab shop offered a free prop");
      await clickNode(page, `${PIG}/panel/btnClose`);
      await waitForHidden(page, PIG);
      await waitForHidden(page, BAR);
      await clickNode(page, `${HUD}/topBar/btnPause`);
      await waitForShown(page, PAUSE);
      await waitForStill(page, `${PAUSE}/panel`);
      await clickNode(page, `${PAUSE}/panel/btnHome`);
      await waitForShown(page, LOBBY, 8000);
      await waitForShown(page, BAR);
      await waitForStill(page, START);
      await page.waitForTimeout(800);

      // The shop page; the money rows' "More Options" opens the coin packs; 1000 coins bought for $3.99.
      await clickNode(page, `${TOGGLES}/toggleShop`);
      await waitForStill(page, `${LOBBY}/pagesNode`);
      await saveScreen(page, `shop-${size.width}-page`);
      const moreLabel = await scrollToLabel(page, PAGE_LIST, `${PAGE_LIST}/content/more/face/label`, "More Options");
      await clickAt(page, moreLabel);
      await page.waitForTimeout(300);
      const pack = await scrollToLabel(page, PAGE_LIST, `${PAGE_LIST}/content/item/btnBuy/label`, "$3.99");
      const before = await number(page, COINS);
      await clickAt(page, pack);
      const flown = await countsTo(page, COINS, before + 1000);
      assert(flown.length >= 3, `the coins did not fly in: ${flown.join(" → ")}`);
      await saveScreen(page, `shop-${size.width}-page-bought`);
      const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)).goldData.gold, RECORD_ITEM);
      assert(stored === before + 1000, `the record holds ${stored} coins`);

      // A prop with coins: one undo for 100.
      const undo = await scrollToLabel(page, PAGE_LIST, `${PAGE_LIST}/content/item/btnBuy/label`, "100");
      await clickAt(page, undo);
      await countsTo(page, COINS, before + 900);
      const props = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)).goldData, RECORD_ITEM);
      assert(props.propUndo === 6, `a bought undo leaves ${props.propUndo} undo`);

      // The beginner pack, once: its button goes.
      await clickNode(page, `${TOGGLES}/toggleHome`);
      await waitForStill(page, `${LOBBY}/pagesNode`);
      await clickNode(page, `${HOME}/beginnerGiftNode`);
      await screen(page, size, `${BEGINNER}/panel`, "beginner");
      await clickNode(page, `${BEGINNER}/panel/btnBuy`);
      await waitForHidden(page, BEGINNER, 6000);
      await countsTo(page, COINS, before + 1900);
      assert(!(await shown(page, `${HOME}/beginnerGiftNode`)), "the beginner pack is still offered");

      // The ads removed; the button goes.
      await clickNode(page, `${LOBBY}/removeAdNode`);
      await screen(page, size, `${REMOVE_AD}/panel`, "removead");
      await clickNode(page, `${REMOVE_AD}/panel/btnBuy`);
      await waitForHidden(page, REMOVE_AD, 6000);
      assert(!(await shown(page, `${LOBBY}/removeAdNode`)), "the remove-ads button still shows");

      // Energy for an ad, asked first.
      const energy0 = await number(page, ENERGY);
      await clickNode(page, `${BAR}/bar/strengthNode`);
      await screen(page, size, `${HP}/panel`, "hp");
      await tapUntilHidden(page, `${HP}/panel/btnWatch`, HP);
      await waitForShown(page, VOUCHERS, 8000);
      await page.waitForTimeout(900);
      await saveScreen(page, `shop-${size.width}-hp-vouchers`);
      await tapUntilHidden(page, `${VOUCHERS}/content/nodeBtns/btnNormal`, VOUCHERS);
      await countsTo(page, ENERGY, energy0 + 2);

      // The lobby's coin shop from the bar's coin button.
      await clickNode(page, `${BAR}/bar/goldNode`);
      await screen(page, size, `${MAIN_SHOP}/panel`, "mainshop");
      await clickNode(page, `${MAIN_SHOP}/panel/btnBack`);
      await waitForHidden(page, MAIN_SHOP);

      // The device's copy loses the coins before a reload: what the bar shows then is the server's copy.
      const coins = await number(page, COINS);
      assert(coins === coins0 + 1900, `the bar shows ${coins} coins, not ${coins0 + 1900}`);
      await traffic.settle();
      await page.evaluate((item) => {
        const r = JSON.parse(localStorage.getItem(item));
        r.goldData.gold = 0;
        localStorage.setItem(item, JSON.stringify(r));
      }, RECORD_ITEM);
      await page.reload();
      await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
      await waitForShown(page, LOBBY, 30_000);
      await waitForShown(page, BAR);
      // The day's red packet and the daily gift may open over the lobby; the bar shows above them.
      await page.waitForTimeout(1500);
      await saveScreen(page, `shop-${size.width}-reload`);
      const after = await number(page, COINS);
      assert(after === coins, `after the reload the bar shows ${after} coins, not ${coins}`);
      assert(!(await shown(page, `${HOME}/beginnerGiftNode`)), "after the reload the beginner pack is offered");
    },
  };
}

function piggyBank(size) {
  return {
    name: `${size.width}×${size.height}: the piggy bank's last two ads pay it out`,
    viewport: size,
    async run({ page, url }) {
      // A stored record of a player past the pointer hints whose piggy bank holds 1240 coins after 13 ads.
      await page.addInitScript((item) => {
        if (localStorage.getItem(item)) return;
        const now = Date.now();
        const midnight = new Date(now);
        midnight.setHours(0, 0, 0, 0);
        const loginData = { firstZero: midnight.getTime(), first: now, last: now, days: 1, last30: 1 };
        localStorage.setItem(item, JSON.stringify({ loginData, guide: [0, 1], pigData: { pigCoin: 1240, adNo: 13 } }));
      }, RECORD_ITEM);
      await login(page, url);
      const coins0 = await number(page, COINS);
      await clickNode(page, `${HOME}/btnPigbank`);
      await screen(page, size, `${PIG}/panel`, "pigbank");
      assert((await text(page, `${PIG}/panel/bar/labelCoins`)) === "1240/1500", "the piggy bank shows another sum");
      for (const count of ["14/15", "0/15"]) {
        await clickNode(page, `${PIG}/panel/buttonWatch`);
        await waitForShown(page, VOUCHERS, 6000);
        // The rays behind the vouchers turn and the claim button breathes: a moment for the popup to open.
        await page.waitForTimeout(900);
        await tapUntilHidden(page, `${VOUCHERS}/content/nodeBtns/btnNormal`, VOUCHERS);
        await page.waitForFunction(
          ([p, t]) => window.__inspect.find(p)?.text === t,
          [`${PIG}/panel/watch/labelWatchTimes`, count],
          {
            timeout: 10_000,
          },
        );
      }
      assert((await text(page, `${PIG}/panel/bar/labelCoins`)) === "0/1500", "the piggy bank was not emptied");
      await saveScreen(page, `shop-${size.width}-pigbank-paid`);
      await clickNode(page, `${PIG}/panel/btnClose`);
      await waitForHidden(page, PIG);
      await countsTo(page, COINS, coins0 + 1240);
      const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)), RECORD_ITEM);
      assert(stored.goldData.gold === coins0 + 1240 && stored.pigData.pigCoin === 0, "the payout was not stored");
    },
  };
}

export default SIZES.flatMap((size) => [newPlayer(size), piggyBank(size)]);
