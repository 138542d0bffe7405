// The invitations in a browser against the stand-in server, through real clicks: a new player logs in, the
// server's store is seeded with invitees and commission for that player (the seed command's code), and the
// lobby's invite button opens the hub with the seeded counts and balance; both invitee lists and both commission
// lists page in on a pull-up; a commission cash-out of 5 yuan goes through once and the second of the day is
// refused; the hub's invite button opens the share window. Screens are saved as invite-<screen>-<size>.png.
// A friend named in characters beyond the font's subset is drawn whole, first and after a refill.
import { PNG } from "pngjs";
import {
  assert,
  clickNode,
  inspect,
  openShell,
  saveScreen,
  waitForHidden,
  waitForShown,
  waitForStill,
} from "./helpers.mjs";

const RECORD_ITEM = "game_MD_2";
const BUTTON = "LoadingWindow/btnWxLogin";
const WINDOWS = "UIRoot/UINormal/";
const LOBBY = `${WINDOWS}MainWindow`;
const INVITE_BUTTON = `${LOBBY}/pagesNode/HomePage/btnInvite`;
const HUB = `${WINDOWS}InviteWindow`;
const CONTENT = `${HUB}/node_content`;
const REDEEM = `${WINDOWS}InviteRedeemWindow`;
const TIP = `${WINDOWS}InviteTipWindow`;
const SHARE = `${WINDOWS}ShareWindow`;
const INVITE_RECORD = `${WINDOWS}InviteRecordWindow`;
const COMMISSION_RECORD = `${WINDOWS}CommissionRecordWindow`;
const TOAST = "UIRoot/UITop/Toast/content/label";
const POINTER = `${WINDOWS}GuideWindow`;
const RED_PACKET = `${WINDOWS}RedPacketWindow`;
const DAY_GIFT = `${WINDOWS}DayGiftWindow`;
const DAY_OPEN_GIFT = `${WINDOWS}DayOpenGiftWindow`;

const text = async (page, path) => (await inspect(page, path)).text ?? "";

/** Seeds the player of the page through a second connection to the server's store. */
async function seed(page, dataDir, names = []) {
  const userId = await page.evaluate((item) => JSON.parse(localStorage.getItem(item) ?? "{}").userId, RECORD_ITEM);
  assert(typeof userId === "string" && userId !== "", "the page holds no player id");
  const { openDatabase } = await import("../server/db.ts");
  const { DEFAULT_SEED, seedInvites } = await import("../server/seed.ts");
  const db = openDatabase(dataDir);
  try {
    return seedInvites(db, userId, Date.now(), { ...DEFAULT_SEED, names });
  } finally {
    db.close();
  }
}

/** Counts the cash-out requests the page sends. */
function applies(page) {
  let n = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/zarnok/apply")) n++;
  });
  return () => n;
}

/**
 * Closes a window with one of its buttons; on a loaded machine a popup may still be settling when the click
 * lands, so a click that closed nothing is made once more, as a player would tap again.
 */
async function closeWith(page, button, windowPath) {
  await clickNode(page, button);
  try {
    await waitForHidden(page, windowPath, 2500);
  } catch {
    await waitForStill(page, button);
    await clickNode(page, button);
    await waitForHidden(page, windowPath);
  }
}

/** A drag of the finger from (x, y) by dy screen pixels (negative: up), in small steps. */
async function swipe(page, x, y, dy) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Swipes a record list up until its content grows: the swipes scroll it to its end, and one that goes on past
 * the end pulls the footer past its height, which loads the next page. Fails when no page comes in.
 */
async function pullUpList(page, listPath) {
  const view = (await inspect(page, listPath)).bounds;
  const content = `${listPath}/content`;
  const before = (await inspect(page, content)).bounds.h;
  for (let i = 0; i < 20; i++) {
    await swipe(page, view.x + view.w / 2, view.y + view.h * 0.9, -view.h * 0.8);
    await page.waitForTimeout(250);
    if ((await inspect(page, content)).bounds.h > before + 1) return;
  }
  throw new Error(`${listPath}: no page came in on a pull-up`);
}

/** Opens a record window with a button of the hub, checks its first page and that a pull-up brings the next. */
async function pageIn(page, button, windowPath, tabs, screen) {
  await clickNode(page, button);
  await waitForShown(page, windowPath);
  await waitForStill(page, `${windowPath}/panel`);
  const list = `${windowPath}/panel/layout`;
  for (const [i, tab] of tabs.entries()) {
    if (i > 0) await clickNode(page, `${windowPath}/panel/tabs/${tab.toggle}`);
    await waitForText(page, `${windowPath}/panel/text_amount`, tab.amount);
    await page.waitForFunction((k) => window.__inspect.find(k)?.bounds.h > 0, `${list}/content`, { timeout: 8000 });
    await page.waitForTimeout(300);
    await saveScreen(page, `${screen}-${tab.toggle}`);
    if (tab.pages) {
      await pullUpList(page, list);
      await page.waitForTimeout(600);
      await saveScreen(page, `${screen}-${tab.toggle}-more`);
    }
  }
  await closeWith(page, `${windowPath}/panel/btnClose`, windowPath);
}

async function waitForText(page, path, wanted, timeout = 8000) {
  await page.waitForFunction(([k, t]) => window.__inspect.find(k)?.text === t, [path, wanted], { timeout });
}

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
 * A player on their second launch: the first shows the start button's pointer hint, which holds the lobby
 * until a level is played; on the second a red packet and the daily gift may come first and are dealt with.
 */
async function logIn(page, url) {
  await openShell(page, url);
  await waitForShown(page, BUTTON, 30_000);
  await clickNode(page, BUTTON);
  await waitForShown(page, LOBBY, 15_000);
  await waitForShown(page, POINTER);
  await page.reload();
  await page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });
  await waitForShown(page, LOBBY, 30_000);
  if (await appears(page, RED_PACKET, 2000)) {
    await waitForStill(page, `${RED_PACKET}/panel`);
    await clickNode(page, `${RED_PACKET}/panel/btnClose`);
  }
  if (await appears(page, DAY_GIFT, 2000)) {
    await waitForStill(page, `${DAY_GIFT}/content`);
    await clickNode(page, `${DAY_GIFT}/content/gifts/gift0`);
    await waitForShown(page, `${DAY_OPEN_GIFT}/content/labelClaim`, 8000);
    await waitForStill(page, `${DAY_OPEN_GIFT}/content`);
    await clickNode(page, `${DAY_OPEN_GIFT}/content/labelClaim`);
    await waitForHidden(page, DAY_OPEN_GIFT, 8000);
  }
  await waitForStill(page, INVITE_BUTTON);
  const pointer = await page.evaluate((k) => window.__inspect.find(k)?.activeInHierarchy === true, POINTER);
  assert(!pointer, "the pointer hint shows again");
}

async function openHub(page, seeded, size) {
  await clickNode(page, INVITE_BUTTON);
  await waitForShown(page, HUB);
  await waitForText(page, `${CONTENT}/countsCard/invited/count`, String(seeded.effective));
  await waitForText(page, `${CONTENT}/countsCard/inviting/count`, String(seeded.pending));
  await waitForStill(page, CONTENT);
  const commission = await text(page, `${CONTENT}/commissionCard/text_commission`);
  const yuan = (Math.round(seeded.commission / 100) / 100).toFixed(1);
  assert(commission === `${seeded.commission}约${yuan}元`, `the hub shows the commission "${commission}"`);
  await saveScreen(page, `invite-hub-${size}`);
}

/** Both invitee lists and both commission lists, each of more than one page, page in on a pull-up. */
async function recordLists(page, seeded, size, paging) {
  await pageIn(
    page,
    `${CONTENT}/countsCard/invited`,
    INVITE_RECORD,
    [
      { toggle: "tab1", amount: `有效好友：  ${seeded.effective}人`, pages: paging },
      { toggle: "tab2", amount: `等待激活：  ${seeded.pending}人`, pages: paging },
    ],
    `invite-friends-${size}`,
  );
  const yuan = (Math.round(seeded.cashedOut / 100) / 100).toFixed(1);
  await pageIn(
    page,
    `${CONTENT}/commissionCard/btnRecord`,
    COMMISSION_RECORD,
    [
      { toggle: "tab1", amount: `今日累积财富：      ${seeded.today}`, pages: paging },
      { toggle: "tab2", amount: `累积提现： ${yuan}元`, pages: false },
    ],
    `invite-commission-${size}`,
  );
}

/** `paging`: whether the lists are paged in on pull-ups (once is enough; the other size shows their screens). */
function hubTest(viewport, paging) {
  const size = `${viewport.width}x${viewport.height}`;
  return {
    name: `the hub shows the seeded invitees and commission, cashes out once a day (${size})`,
    viewport,
    async run({ page, url, dataDir }) {
      assert(dataDir, "the invitation test needs the stand-in server");
      const sent = applies(page);
      await logIn(page, url);
      const seeded = await seed(page, dataDir);
      await openHub(page, seeded, size);
      await recordLists(page, seeded, size, paging);

      await clickNode(page, `${CONTENT}/commissionCard/btnTip`);
      await waitForShown(page, TIP);
      await waitForStill(page, `${TIP}/panel`);
      await saveScreen(page, `invite-tip-${size}`);
      await closeWith(page, `${TIP}/panel/btnClose`, TIP);

      // The cash-out of the first amount, 5 yuan: once.
      await clickNode(page, `${CONTENT}/commissionCard/btnRedeem`);
      await waitForShown(page, REDEEM);
      await waitForStill(page, `${REDEEM}/panel`);
      assert(
        (await text(page, `${REDEEM}/panel/balance/invateValue`)) === String(seeded.commission),
        "the cash-out window shows another balance",
      );
      await saveScreen(page, `invite-redeem-${size}`);
      await clickNode(page, `${REDEEM}/panel/btn_redeem`);
      await waitForText(page, TOAST, "提现申请成功！1~3个工作日到账，请耐心等待。");
      const left = String(seeded.commission - 50000);
      await waitForText(page, `${REDEEM}/panel/balance/invateValue`, left);
      await waitForText(page, `${REDEEM}/panel/amounts/amount5/limitCount`, "今日剩余0次");
      await saveScreen(page, `invite-redeemed-${size}`);

      // The second of the day is refused before anything is sent. A tap may land on the brief mask of the
      // save that followed the cash-out, so it is tapped again until the refusal shows.
      const usedUp = "今日提现次数已用完！";
      for (let k = 0; k < 5; k++) {
        await clickNode(page, `${REDEEM}/panel/btn_redeem`);
        try {
          await waitForText(page, TOAST, usedUp, 3000);
          break;
        } catch {}
      }
      await waitForText(page, TOAST, usedUp);
      assert(sent() === 1, `${sent()} cash-outs were sent`);
      await closeWith(page, `${REDEEM}/panel/btnClose`, REDEEM);
      const hub = await text(page, `${CONTENT}/commissionCard/text_commission`);
      assert(hub.startsWith(`${left}约`), `the hub shows "${hub}" after the cash-out`);

      // The invite button opens the share window.
      await clickNode(page, `${CONTENT}/btnInvite`);
      await waitForShown(page, SHARE);
      await waitForStill(page, `${SHARE}/content`);
      await saveScreen(page, `invite-share-${size}`);
      await closeWith(page, `${SHARE}/content/btnCancel`, SHARE);
    },
  };
}

/**
 * A friend's name of characters the game's own texts never use ("家" twice and a rarer one, between two it
 * does): the font's subset has no glyphs for them, the rest of the font must come on demand, and the lobby
 * must not have fetched any of it before.
 */
const RARE_NAME = "好家龘家友";

/** The fetched files of the font beyond the subset: its slices, and the module that lists them. */
function restOfFont(page) {
  const urls = [];
  page.on("request", (r) => {
    if (/\/assets\/(noto-sans-sc-full-|rest-)/.test(r.url())) urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

/**
 * The page's picture of a label showing `chars` characters of full width, cut into one cell per character between the
 * first and the last inked column: for each cell the share of its columns that hold ink, and its ink on an 8 × 8
 * grid (alpha means), which tells one glyph from another, and a glyph from the box drawn for a missing one.
 */
async function inkPerCharacter(page, bounds, chars) {
  const png = PNG.sync.read(await page.screenshot({ clip: bounds }));
  // Ink: how dark a pixel is (the names are dark on a light row).
  const alpha = (x, y) => {
    const i = (y * png.width + x) * 4;
    return 255 - Math.min(png.data[i], png.data[i + 1], png.data[i + 2]);
  };
  const inked = [];
  for (let x = 0; x < png.width; x++) {
    let on = false;
    for (let y = 0; y < png.height && !on; y++) on = alpha(x, y) > 96;
    inked.push(on);
  }
  const first = inked.indexOf(true);
  if (first < 0) return Array.from({ length: chars }, () => ({ share: 0, grid: [], shifted: [] }));
  // The name ends where a blank wider than half a line begins (the row's other texts lie beyond).
  let last = first;
  for (let x = first; x < png.width && x - last < png.height / 2; x++) if (inked[x]) last = x;
  let top = png.height;
  let bottom = -1;
  for (let x = first; x <= last; x++) {
    for (let y = 0; y < png.height; y++) {
      if (alpha(x, y) <= 96) continue;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const cell = (last - first + 1) / chars;
  const gridAt = (from, to) => {
    const grid = [];
    for (let gy = 0; gy < 8; gy++) {
      for (let gx = 0; gx < 8; gx++) {
        const x0 = from + Math.floor(((to - from) * gx) / 8);
        const x1 = Math.max(x0 + 1, from + Math.floor(((to - from) * (gx + 1)) / 8));
        const y0 = top + Math.floor(((bottom - top + 1) * gy) / 8);
        const y1 = Math.max(y0 + 1, top + Math.floor(((bottom - top + 1) * (gy + 1)) / 8));
        let sum = 0;
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += x >= 0 && x < png.width ? alpha(x, y) : 0;
        grid.push(sum / ((x1 - x0) * (y1 - y0)));
      }
    }
    return grid;
  };
  return Array.from({ length: chars }, (_, i) => {
    const from = Math.floor(first + i * cell);
    const to = Math.max(from + 1, Math.floor(first + (i + 1) * cell));
    // The grid a few pixels either way, since bearings and rounding move a glyph within its cell.
    const shifted = [-3, -2, -1, 0, 1, 2, 3].map((dx) => gridAt(from + dx, to + dx));
    return { share: inked.slice(from, to).filter(Boolean).length / (to - from), grid: shifted[3], shifted };
  });
}

/** Mean difference of two cells' ink grids, 0 (alike) to 255, the second moved a few pixels to fit best. */
const gridGap = (a, b) =>
  Math.min(...b.shifted.map((g) => a.grid.reduce((n, v, i) => n + Math.abs(v - g[i]), 0) / g.length));

/**
 * What is wrong with the drawn `text`: a cell without ink, or two cells that do not look alike exactly when
 * their characters are the same. The font draws every one of these characters a full em wide, so the cells
 * sit on the glyphs; boxes drawn for missing glyphs are narrower and fall across the cells.
 */
function inkFault(cells, text) {
  const chars = [...text];
  const bare = cells.findIndex((c) => c.share <= 0.3);
  if (bare >= 0) return `"${chars[bare]}" has no ink (shares ${cells.map((c) => c.share.toFixed(2)).join(", ")})`;
  for (let i = 0; i < cells.length; i++) {
    for (let j = i + 1; j < cells.length; j++) {
      const gap = gridGap(cells[i], cells[j]);
      const same = chars[i] === chars[j];
      if (same ? gap > 15 : gap < 30) {
        return `"${chars[i]}" and "${chars[j]}" are drawn ${same ? "unlike" : "alike"} (gap ${gap.toFixed(1)})`;
      }
    }
  }
  return null;
}

/** The page rectangle of the shown name label of the friends list that holds `name` (rows share one path). */
async function nameLabel(page, name) {
  const find = ([w, t]) =>
    window.__inspect().find((n) => n.activeInHierarchy && n.text === t && n.path.startsWith(w))?.bounds;
  await page.waitForFunction(find, [INVITE_RECORD, name], { timeout: 8000 });
  const b = await page.evaluate(find, [INVITE_RECORD, name]);
  return { x: Math.floor(b.x), y: Math.floor(b.y), width: Math.ceil(b.w), height: Math.ceil(b.h) };
}

/** Waits until every character of the label is drawn as its own glyph (a late face is drawn once it arrives). */
async function waitForInk(page, bounds, chars, what) {
  let fault = null;
  for (let i = 0; i < 40; i++) {
    fault = inkFault(await inkPerCharacter(page, bounds, chars), RARE_NAME);
    if (!fault) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${what} of "${RARE_NAME}": ${fault}`);
}

const rareNameTest = {
  name: "a friend named in characters beyond the font subset shows every character, also when the rows are refilled",
  viewport: { width: 412, height: 915 },
  async run({ page, url, dataDir }) {
    assert(dataDir, "the invitation test needs the stand-in server");
    const rest = restOfFont(page);
    await logIn(page, url);
    assert(rest.length === 0, `the road to the lobby fetched the rest of the font: ${rest.join(", ")}`);
    const seeded = await seed(page, dataDir, [RARE_NAME]);
    await openHub(page, seeded, "rare-name");
    await clickNode(page, `${CONTENT}/countsCard/invited`);
    await waitForShown(page, INVITE_RECORD);
    await waitForStill(page, `${INVITE_RECORD}/panel`);
    const chars = [...RARE_NAME].length;
    await waitForInk(page, await nameLabel(page, RARE_NAME), chars, "the first fill");
    await saveScreen(page, "invite-rare-name");
    // Only the module of the rest and a slice for each of the two characters, in one weight.
    const slices = rest.filter((p) => p.includes("noto-sans-sc-full-"));
    assert(rest.length > slices.length, "the list of the rest of the font was never fetched");
    assert(slices.length >= 1 && slices.length <= 2, `slices fetched for the name: ${slices.join(", ")}`);

    // The other tab and back: the rows are filled again from a fresh first page.
    await clickNode(page, `${INVITE_RECORD}/panel/tabs/tab2`);
    await waitForText(page, `${INVITE_RECORD}/panel/text_amount`, `等待激活：  ${seeded.pending}人`);
    await clickNode(page, `${INVITE_RECORD}/panel/tabs/tab1`);
    await waitForText(page, `${INVITE_RECORD}/panel/text_amount`, `有效好友：  ${seeded.effective}人`);
    await waitForInk(page, await nameLabel(page, RARE_NAME), chars, "the refill");
    await saveScreen(page, "invite-rare-name-refilled");
  },
};

export default [hubTest({ width: 412, height: 915 }, true), hubTest({ width: 360, height: 640 }, false), rareNameTest];
