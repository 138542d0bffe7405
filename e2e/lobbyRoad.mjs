// The way a new player reaches a free lobby in the browser tests: log in through the button, then get past the
// one-time hint that covers the lobby (it shows once per player, so a relaunch is free of it). Waits are
// long: the machine running the tests may be busy, and the game's clock then runs slower than the wall's.
import { clickNode, waitForHidden, waitForShown, waitForStill } from "./helpers.mjs";

export const WINDOWS = "UIRoot/UINormal/";
export const LOBBY = `${WINDOWS}MainWindow`;
export const HOME = `${LOBBY}/pagesNode/HomePage`;
const HINT = `${WINDOWS}GuideWindow`;
export const LONG = 25_000;

/** Opens the game and logs in through the login button; answers once the lobby shows alone. */
export async function login(page, url) {
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__inspect?.find("LoadingWindow")?.activeInHierarchy, null, {
    timeout: 30_000,
  });
  await waitForShown(page, "LoadingWindow/btnWxLogin", 30_000);
  await waitForStill(page, "LoadingWindow/btnWxLogin", LONG);
  await clickNode(page, "LoadingWindow/btnWxLogin");
  await waitForShown(page, LOBBY, LONG);
  await waitForHidden(page, "LoadingWindow", LONG);
}

/**
 * Past a new player's hints: the start button's hint shows once per player, so once it has shown a relaunch
 * opens the lobby without it (the launch gifts then come first and are taken away).
 */
export async function pastTheHints(page) {
  await waitForShown(page, HINT, LONG);
  await page.waitForTimeout(1000);
  await page.reload();
  await page.waitForFunction(() => window.__inspect?.find("UIRoot/UINormal/MainWindow")?.activeInHierarchy, null, {
    timeout: 30_000,
  });
  await waitForHidden(page, "LoadingWindow", LONG);
  await pastTheLaunchGifts(page);
  await waitForStill(page, `${HOME}/btnBonusNode`, LONG);
  await page.waitForTimeout(500);
}

/** A node's rest after a click that opens its window: shown, its panel still. */
export async function opened(page, path, panel) {
  await waitForShown(page, path, LONG);
  await waitForStill(page, `${path}/${panel}`, LONG);
  await page.waitForTimeout(300);
}

async function appears(page, path, wait) {
  try {
    await waitForShown(page, path, wait);
    return true;
  } catch {
    return false;
  }
}

/**
 * Taps `button` until `window` has gone: a window takes taps only once its show clips have run, which a busy
 * machine draws out.
 */
export async function tapUntilGone(page, window, button) {
  for (let k = 0; k < 12 && (await appears(page, window, 100)); k++) {
    await clickNode(page, button).catch(() => {});
    await page.waitForTimeout(1500);
  }
  await waitForHidden(page, window, LONG);
}

/** After a relaunch the first-login red packet and then the day's gift open over the lobby; both are taken away. */
export async function pastTheLaunchGifts(page) {
  const packet = `${WINDOWS}RedPacketWindow`;
  const gift = `${WINDOWS}DayGiftWindow`;
  const open = `${WINDOWS}DayOpenGiftWindow`;
  if (await appears(page, packet, 4000)) {
    await waitForStill(page, `${packet}/panel`, LONG);
    await tapUntilGone(page, packet, `${packet}/panel/btnClose`);
  }
  if (await appears(page, gift, 4000)) {
    await waitForStill(page, `${gift}/content`, LONG);
    await page.waitForTimeout(2000);
    await clickNode(page, `${gift}/content/gifts/gift0`);
    await waitForShown(page, `${open}/content/labelClaim`, LONG);
    await waitForStill(page, `${open}/content`, LONG);
    await tapUntilGone(page, open, `${open}/content/labelClaim`);
  }
}

/**
 * Clicks `button` until `window` shows (a busy machine may still be running the clip of the window the
 * button is on), then waits until its `panel` is at rest.
 */
export async function openBy(page, button, window, panel) {
  for (let k = 0; k < 5 && !(await appears(page, window, 100)); k++) {
    await clickNode(page, button);
    if (await appears(page, window, 5000)) break;
  }
  await opened(page, window, panel);
}
