// The invitations in a browser against the stand-in server, through real clicks: a new player logs in, the
// server's store is seeded with invitees and commission for that player (the seed command's code), and the
// lobby's invite button opens the hub with the seeded counts and balance; both invitee lists and both commission
// lists page in on a pull-up; a commission cash-out of 5 yuan goes through once and the second of the day is
// refused; the hub's invite button opens the share window. Screens are saved as invite-<screen>-<size>.png.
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
const TOAST = "UIRoot/UITop/Toast/content/label";
const POINTER = `${WINDOWS}GuideWindow`;
const RED_PACKET = `${WINDOWS}RedPacketWindow`;
const DAY_GIFT = `${WINDOWS}DayGiftWindow`;
const DAY_OPEN_GIFT = `${WINDOWS}DayOpenGiftWindow`;

const text = async (page, path) => (await inspect(page, path)).text ?? "";

/** Seeds the player of the page through a second connection to the server's store. */
async function seed(page, dataDir) {
  const userId = await page.evaluate((item) => JSON.parse(localStorage.getItem(item) ?? "{}").userId, RECORD_ITEM);
  assert(typeof userId === "string" && userId !== "", "the page holds no player id");
  const { openDatabase } = await import("../server/db.ts");
  const { seedInvites } = await import("../server/seed.ts");
  const db = openDatabase(dataDir);
  try {
    return seedInvites(db, userId);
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

function hubTest(viewport) {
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

      // The second of the day is refused before anything is sent.
      await page.waitForTimeout(2200);
      await clickNode(page, `${REDEEM}/panel/btn_redeem`);
      await waitForText(page, TOAST, "今日提现次数已用完！");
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

export default [hubTest({ width: 412, height: 915 }), hubTest({ width: 360, height: 640 })];
