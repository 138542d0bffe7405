// What the benchmarks that drive the real game through its lobby share beside the page kit: clicks by node
// path, waits for windows, a new player's lobby, and quantiles of the figures.
export { buildPage, importPath, isolate, root, startServer } from "./pagekit.mjs";

export async function click(page, path) {
  const b = await page.evaluate((k) => window.__inspect.find(k).bounds, path);
  await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
}

export async function waitShown(page, path, timeout = 30_000) {
  await page.waitForFunction((k) => window.__inspect?.find(k)?.activeInHierarchy === true, path, { timeout });
}

export const waitHidden = (page, path, timeout = 5000) =>
  page.waitForFunction((k) => window.__inspect.find(k)?.activeInHierarchy !== true, path, { timeout });

/** The `p` quantile of a list of numbers. */
export function quantile(list, p) {
  const t = [...list].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor(p * t.length))];
}

/** A new player's lobby: the login button, then the lobby with the pointer hint over the start button. */
export async function newPlayerLobby(page, url) {
  await page.goto(url);
  await waitShown(page, "LoadingWindow/btnWxLogin");
  await page.waitForTimeout(300);
  await click(page, "LoadingWindow/btnWxLogin");
  await waitShown(page, "UIRoot/UINormal/MainWindow");
  await waitHidden(page, "LoadingWindow");
  await waitShown(page, "UIRoot/UINormal/GuideWindow", 5000);
  await page.waitForTimeout(1000);
}
