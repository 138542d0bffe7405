// The free spin wheel in a browser against the stand-in servers, through real clicks: a new player gets past
// the lobby's one-time hint (a relaunch), opens the wheel from the home page, spins (the stub ad completes and its vouchers are claimed), the wheel stops with the sector of the
// prize the local server drew under the pointer, and the prize is in the record at once; a second spin's prize
// lands where it belongs (coins fly into the currency bar); a reload keeps both. Screens as spin-<screen>.png.
import { assert, clickNode, inspect, saveScreen, waitForShown, waitForStill } from "./helpers.mjs";
import { HOME, LONG, login, openBy, pastTheHints, tapUntilGone, WINDOWS } from "./lobbyRoad.mjs";

const WHEEL = `${WINDOWS}BonusWindow`;
const VOUCHERS = `${WINDOWS}GainRedPackageWindow`;
const PRIZE = `${WINDOWS}GainItemWindow`;
const COINS = `${WINDOWS}StrengthWindow/bar/goldNode/count`;
const RECORD_ITEM = "game_MD_2";
const FIELDS = { 0: "gold", 11: "propUndo", 12: "propAuto", 13: "propRefresh" };

/** The stored record's pending spin and its coins and props. */
function stored(page) {
  return page.evaluate((item) => {
    const r = JSON.parse(localStorage.getItem(item) ?? "{}");
    const user = typeof r.localuser === "string" ? JSON.parse(r.localuser) : r.localuser;
    return { spin: user?.SpinRwd, gold: r.goldData };
  }, RECORD_ITEM);
}

const text = async (page, path) => (await inspect(page, path)).text ?? "";

/** Game-server requests in flight; the reload waits until none is, as a player's save has landed. */
function inFlight(page) {
  const open = new Set();
  page.on("request", (r) => r.url().includes("/zarnok/") && open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return async () => {
    let quiet = 0;
    for (let k = 0; k < 100 && quiet < 5; k++) {
      quiet = open.size === 0 ? quiet + 1 : 0;
      await page.waitForTimeout(100);
    }
  };
}

/**
 * One spin through the wheel's button: the ad's vouchers claimed, the turn watched to its stop. Answers the
 * prize that was pending and the stored record as it stood before the prize was claimed.
 */
async function spinOnce(page, shot) {
  const before = await stored(page);
  const pending = before.spin;
  await clickNode(page, `${WHEEL}/content/btnSpin`);
  await waitForShown(page, VOUCHERS, LONG);
  await waitForStill(page, `${VOUCHERS}/content`, LONG);
  await tapUntilGone(page, VOUCHERS, `${VOUCHERS}/content/nodeBtns/btnNormal`);
  await waitForShown(page, PRIZE, 45_000);
  // Already in the stored record while the prize is only shown, before it is claimed.
  const turning = await stored(page);
  await page.waitForTimeout(900);
  // The wheel has all but stopped: the prize's sector sits straight above the hub, under the pointer.
  const wheel = (await inspect(page, `${WHEEL}/content/bonusNode`)).bounds;
  const label = (await inspect(page, `${WHEEL}/content/bonusNode/sector${pending.Index}/label`)).bounds;
  const dx = label.x + label.w / 2 - (wheel.x + wheel.w / 2);
  assert(Math.abs(dx) < wheel.w * 0.03, `sector ${pending.Index} stopped ${dx.toFixed(1)} px beside the pointer`);
  assert(label.y + label.h / 2 < wheel.y + wheel.h / 2, `sector ${pending.Index} stopped below the hub`);
  await saveScreen(page, shot);
  await waitForStill(page, `${PRIZE}/content`, LONG);
  await page.waitForTimeout(400);
  return { before, pending, turning };
}

export default [
  {
    name: "the free wheel stops on the local server's prize, which is kept at once and after a reload",
    viewport: { width: 412, height: 915 },
    async run({ page, url }) {
      const settle = inFlight(page);
      await login(page, url);
      await pastTheHints(page);
      await openBy(page, `${HOME}/btnBonusNode`, WHEEL, "content");
      const label = await text(page, `${WHEEL}/content/labelFreeTimes`);
      assert(label === "免费次数: (10/10)", `a new player's wheel reads "${label}"`);
      await saveScreen(page, "spin-wheel");

      // A new player's first prize is the one registration set: 10 undo on sector 5.
      const first = await spinOnce(page, "spin-stop1");
      assert(first.pending.Index === 5 && first.pending.Type === 11, `first prize ${JSON.stringify(first.pending)}`);
      assert(
        first.turning.gold.propUndo === first.before.gold.propUndo + 10,
        `undo ${first.before.gold.propUndo} → ${first.turning.gold.propUndo} before the claim`,
      );
      await tapUntilGone(page, PRIZE, `${PRIZE}/content/nodeBtns/btnNormal`);
      await page.waitForFunction(
        (p) => window.__inspect.find(p)?.text === "免费次数: (9/10)",
        `${WHEEL}/content/labelFreeTimes`,
        { timeout: 5000 },
      );

      // The second prize is the one drawn by the first spin; coins fly into the bar, props go to the record.
      const coins0 = Number.parseInt(await text(page, COINS), 10);
      const second = await spinOnce(page, "spin-stop2");
      const field = FIELDS[second.pending.Type];
      assert(field, `an unknown prize type ${second.pending.Type}`);
      assert(
        second.turning.gold[field] === second.before.gold[field] + second.pending.Amount,
        `${field} ${second.before.gold[field]} → ${second.turning.gold[field]} for a prize of ${second.pending.Amount}`,
      );
      await tapUntilGone(page, PRIZE, `${PRIZE}/content/nodeBtns/btnNormal`);
      const expectCoins = coins0 + (second.pending.Type === 0 ? second.pending.Amount : 0);
      await page.waitForFunction(([p, n]) => window.__inspect.find(p)?.text === String(n), [COINS, expectCoins], {
        timeout: 8000,
      });
      await saveScreen(page, "spin-after");

      await settle();
      await page.reload();
      await page.waitForFunction(() => window.__inspect?.find("UIRoot/UINormal/MainWindow")?.activeInHierarchy, null, {
        timeout: 30_000,
      });
      await page.waitForFunction(([p, n]) => window.__inspect.find(p)?.text === String(n), [COINS, expectCoins], {
        timeout: 8000,
      });
      const kept = await stored(page);
      assert(kept.gold[field] === second.turning.gold[field], `${field} after the reload: ${kept.gold[field]}`);
      assert(kept.gold.propUndo >= first.turning.gold.propUndo, `undo after the reload: ${kept.gold.propUndo}`);
      assert(kept.spin.This === 8, `spins left after the reload: ${kept.spin.This}`);
    },
  },
];
