// Voucher cash-out in a browser against the stand-in servers, through real clicks only: a new player logs in,
// watches the ad the second tier asks for (the browser stub's ad, valued by the game server), cashes out the
// first two tiers from the currency bar's voucher button, sees the balance and the rows change and the
// history list both cash-outs; a reload shows the same balance and keeps the tiers taken. The windows are
// saved as cashout-<screen>.png.
import {
  assert,
  clickNode,
  inFlight,
  inspect,
  saveScreen,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const LOADING = "LoadingWindow";
const BUTTON = `${LOADING}/btnWxLogin`;
const WINDOWS = "UIRoot/UINormal/";
const LOBBY = `${WINDOWS}MainWindow`;
const HOME = `${LOBBY}/pagesNode/HomePage`;
const BAR = `${WINDOWS}StrengthWindow`;
const VOUCHERS = `${BAR}/bar/diamondNode`;
const LIST = `${WINDOWS}RedeemListWindow`;
const PANEL = `${LIST}/panel`;
const ROWS = `${PANEL}/item_parent`;
const POPUP = `${WINDOWS}GainRedPackageWindow`;
const RECORDS = `${WINDOWS}RedeemRecordWindow`;

const text = async (page, path) => (await inspect(page, path)).text ?? "";

/** What each tier row shows: whether its cash-out button and its taken-today note are up. */
async function tiers(page) {
  const out = [];
  for (let i = 0; i < 9; i++) {
    const row = `${ROWS}/tier${i}`;
    out.push({
      button: (await inspect(page, `${row}/btn_node`)).activeInHierarchy,
      taken: (await inspect(page, `${row}/tips/lab_todaycd`)).activeInHierarchy,
    });
  }
  return out;
}

async function openList(page) {
  await clickUntilShown(page, VOUCHERS, LIST);
  await waitForStill(page, PANEL);
}

/** The voucher count the currency bar shows. */
const barVouchers = async (page) => Number.parseInt(await text(page, `${VOUCHERS}/count`), 10);

/**
 * Cashes out tier `i` with its row's button; answers once the list shows the new balance. A tap that lands
 * while the busy overlay or a message still takes the screen is tapped again, as a player would; the list
 * itself sends one cash-out at a time.
 */
async function cashOut(page, i, balance) {
  const button = `${ROWS}/tier${i}/btn_node`;
  const shows = (b) => page.evaluate(([p, t]) => window.__inspect.find(p)?.text === t, [`${PANEL}/balance/text_rp`, b]);
  for (let tries = 0; tries < 5 && !(await shows(String(balance))); tries++) {
    if ((await inspect(page, button)).activeInHierarchy) await clickNode(page, button);
    for (let w = 0; w < 15 && !(await shows(String(balance))); w++) await page.waitForTimeout(200);
  }
  assert(await shows(String(balance)), `tier ${i + 1} was not cashed out: the list does not show ${balance}`);
}

/** The pointer hint, when one shows: waits until it has settled, so that a tap reaches its target. */
async function settlePointer(page) {
  const pointer = `${WINDOWS}GuideWindow`;
  try {
    await waitForShown(page, pointer, 2000);
  } catch {
    return;
  }
  await waitForStill(page, `${pointer}/maskNode`);
  await page.waitForTimeout(300);
}

/**
 * Clicks `path` until `shown` shows: a window that is still fading in, or a pointer hint still being fitted,
 * takes no tap, as on a slow phone; a player taps again.
 */
async function clickUntilShown(page, path, shown, tries = 5) {
  for (let i = 0; i < tries; i++) {
    if ((await inspect(page, path)).activeInHierarchy) await clickNode(page, path);
    try {
      await waitForShown(page, shown, 3000);
      return;
    } catch {}
  }
  throw new Error(`${shown} did not show after ${tries} taps on ${path}`);
}

async function login(page, url) {
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
}

export default [
  {
    name: "a new player watches an ad, cashes out two tiers from the voucher button, and keeps them after a reload",
    viewport: { width: 412, height: 915 },
    async run({ page, url }) {
      const traffic = inFlight(page);
      await login(page, url);
      await waitForShown(page, BUTTON, 30_000);
      await clickNode(page, BUTTON);
      await waitForShown(page, LOBBY, 15_000);
      await waitForHidden(page, LOADING, 5000);
      await waitForShown(page, BAR);
      const start = await barVouchers(page);

      // A new player's lobby and entry window point at their start buttons and take no other tap: into level
      // 1 and, past its tutorial, back home through the pause window, as a player would.
      await settlePointer(page);
      await clickUntilShown(page, `${HOME}/startBtnNode`, `${WINDOWS}EnterGameWindow`);
      await waitForStill(page, `${WINDOWS}EnterGameWindow/panel`, 15_000);
      await settlePointer(page);
      await clickUntilShown(page, `${WINDOWS}EnterGameWindow/panel/startBtnNode`, `${WINDOWS}GuideVornWindow`);
      await waitForStill(page, `${WINDOWS}GuideVornWindow/panel`, 15_000);
      await clickNode(page, `${WINDOWS}GuideVornWindow/panel/closeButton`);
      await waitForHidden(page, `${WINDOWS}GuideVornWindow`);
      await clickUntilShown(page, "btnPause", `${WINDOWS}SuspendWindow`);
      await waitForStill(page, `${WINDOWS}SuspendWindow/panel`);
      await clickUntilShown(page, `${WINDOWS}SuspendWindow/panel/btnHome`, LOBBY);
      await waitForShown(page, BAR);
      await waitForStill(page, `${HOME}/startBtnNode`);
      await page.waitForTimeout(1500); // the lobby takes taps once its show is over

      // The second tier asks for one ad today: the home page's energy button plays one; the game server
      // values the stub's ad and the voucher popup shows what it granted.
      await clickUntilShown(page, "adHpNode", POPUP);
      await waitForStill(page, `${POPUP}/content`);
      const claim = (await inspect(page, `${POPUP}/content/nodeBtns/btnNormal`)).activeInHierarchy
        ? "btnNormal"
        : "btnNodeClaim";
      await waitForStill(page, `${POPUP}/content/nodeBtns/${claim}`);
      await page.waitForTimeout(800); // the popup takes taps once its show is over
      await saveScreen(page, "cashout-ad-popup");
      await clickNode(page, `${POPUP}/content/nodeBtns/${claim}`);
      await waitForHidden(page, POPUP);
      // The fly-in counts the vouchers up; the balance is the one the bar rests at.
      let afterAd = await barVouchers(page);
      for (let same = 0, i = 0; same < 3 && i < 50; i++) {
        await page.waitForTimeout(300);
        const now = await barVouchers(page);
        same = now === afterAd && now > start ? same + 1 : 0;
        afterAd = now;
      }
      assert(afterAd > start, `the ad brought no vouchers: ${start} → ${afterAd}`);

      await openList(page);
      assert((await text(page, `${PANEL}/balance/text_rp`)) === String(afterAd), "the list shows another balance");
      let rows = await tiers(page);
      assert(rows[0].button && !rows[1].button, `a new day offers ${JSON.stringify(rows.slice(0, 2))}`);
      await saveScreen(page, "cashout-list");

      await cashOut(page, 0, afterAd - 3000);
      rows = await tiers(page);
      assert(rows[0].taken && !rows[0].button && rows[1].button, `after tier 1: ${JSON.stringify(rows.slice(0, 3))}`);
      await cashOut(page, 1, afterAd - 6000);
      rows = await tiers(page);
      assert(rows[1].taken && !rows[2].button, `after tier 2: ${JSON.stringify(rows.slice(0, 3))}`);
      assert((await barVouchers(page)) === afterAd - 6000, "the bar does not show the balance after the cash-outs");
      await page.waitForTimeout(2500); // the success toast goes
      await saveScreen(page, "cashout-list-taken");

      // The history lists both cash-outs, newest first.
      await clickNode(page, `${PANEL}/btnRecord`);
      await waitForShown(page, RECORDS);
      await waitForStill(page, `${RECORDS}/panel`);
      await page.waitForFunction(
        (root) =>
          window.__inspect().filter((n) => n.path.startsWith(root) && n.name === "lab_redeem" && n.activeInHierarchy)
            .length === 2,
        `${RECORDS}/panel/layout/content/`,
        { timeout: 10_000 },
      );
      const amounts = (await page.evaluate(() => window.__inspect()))
        .filter(
          (n) =>
            n.path.startsWith(`${RECORDS}/panel/layout/content/`) && n.name === "lab_redeem" && n.activeInHierarchy,
        )
        .map((n) => n.text);
      assert(amounts.join() === "0.3元,0.3元", `the history shows ${amounts}`);
      assert(!(await inspect(page, `${RECORDS}/panel/noRecord`)).activeInHierarchy, "the history says 无记录");
      await saveScreen(page, "cashout-records");
      await clickNode(page, `${RECORDS}/panel/btnClose`);
      await waitForHidden(page, RECORDS);
      await clickNode(page, `${PANEL}/btnClose`);
      await waitForHidden(page, LIST);

      // A reload logs in again: the balance is the server's, and the tiers stay taken.
      await traffic.settle();
      await page.reload();
      await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
      await waitForShown(page, LOBBY, 30_000);
      await waitForHidden(page, LOADING, 5000);
      await waitForShown(page, BAR);
      for (const popup of ["RedPacketWindow", "DayGiftWindow"]) {
        const path = `${WINDOWS}${popup}`;
        if ((await inspect(page, path).catch(() => null))?.activeInHierarchy) {
          await waitForStill(page, `${path}/panel`).catch(() => {});
          await clickNode(page, `${path}/panel/btnClose`).catch(() => {});
          await waitForHidden(page, path).catch(() => {});
        }
      }
      const reloaded = await barVouchers(page);
      assert(reloaded === afterAd - 6000, `after the reload the bar shows ${reloaded}, not ${afterAd - 6000}`);
      await openList(page);
      rows = await tiers(page);
      assert(
        rows[0].taken && rows[1].taken && !rows[2].button,
        `after the reload: ${JSON.stringify(rows.slice(0, 3))}`,
      );
      await saveScreen(page, "cashout-reload-list");
    },
  },
];
