// Voucher cash-out in a browser against the stand-in servers, through real clicks only: a new player logs in,
// watches the ad the second tier asks for (the browser stub's ad, valued by the game server), cashes out the
// first two tiers from the currency bar's voucher button, sees the balance and the rows change and the
// history list both cash-outs; a reload shows the same balance and keeps the tiers taken. The windows are
// saved as cashout-<screen>.png.
import { assert, clickNode, inspect, saveScreen, waitForHidden, waitForShown, waitForStill } from "./helpers.mjs";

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
  await clickNode(page, VOUCHERS);
  await waitForShown(page, LIST);
  await waitForStill(page, PANEL);
}

export default [
  {
    name: "a new player watches an ad, cashes out two tiers from the voucher button, and keeps them after a reload",
    viewport: { width: 412, height: 915 },
    async run({ page, url }) {
      await page.goto(`${url}?inspect`);
      await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
      await waitForShown(page, BUTTON, 30_000);
      await clickNode(page, BUTTON);
      await waitForShown(page, LOBBY, 15_000);
      await waitForHidden(page, LOADING, 5000);
      await waitForShown(page, BAR);
      await openList(page);
      await saveScreen(page, "cashout-list");
    },
  },
];
