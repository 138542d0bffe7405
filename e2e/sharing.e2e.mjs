// Settings and sharing in a browser against the stand-in servers, through real clicks. Settings: the music
// switched off stays off after a reload (the record's "k"); the rating window opens from them. Sharing: from the invite hub, the share window's
// QR way is captured and saved; the browser's gallery is a download, whose PNG shows a QR code that decodes to
// the player's invite link; the tip window follows; the link way copies the link to the page's clipboard.

import { readFileSync } from "node:fs";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { assert, clickNode, inspect, saveScreen, waitForHidden, waitForShown } from "./helpers.mjs";
import { HOME, LOBBY, LONG, login, openBy, opened, pastTheHints, pastTheLaunchGifts, WINDOWS } from "./lobbyRoad.mjs";

const SETTINGS = `${WINDOWS}SettingWindow`;
const MUSIC = `${SETTINGS}/panel/rowMusic/musicLock`;
const INVITE = `${WINDOWS}InviteWindow`;
const SHARE = `${WINDOWS}ShareWindow`;
const TIP = `${WINDOWS}ShareTipWindow`;
const RATE = `${WINDOWS}RateWindow`;
const RECORD_ITEM = "game_MD_2";

/**
 * Read from the "on" picture of the switch as the player sees it, not from the stored record.
 */
const musicShowsOn = async (page) => (await inspect(page, `${MUSIC}/track/bgOn`)).activeInHierarchy;
/**
 * Answers undefined when there is no record yet, or one without "k", instead of throwing.
 */
const storedSwitches = (page) => page.evaluate((item) => JSON.parse(localStorage.getItem(item) ?? "{}").k, RECORD_ITEM);

async function openSettings(page) {
  await openBy(page, `${LOBBY}/btnSetting`, SETTINGS, "panel");
}

export default [
  {
    name: "the music switched off in the settings stays off after a reload",
    viewport: { width: 360, height: 640 },
    async run({ page, url }) {
      await login(page, url);
      await pastTheHints(page);
      await openSettings(page);
      assert(await musicShowsOn(page), "a new player's music shows off");
      await saveScreen(page, "sharing-settings");
      await clickNode(page, MUSIC);
      // The strict `=== false` keeps waiting while the node can't be found, since a missing node
      // gives undefined; only a picture that exists and is hidden ends the wait.
      await page.waitForFunction((p) => window.__inspect.find(p)?.activeInHierarchy === false, `${MUSIC}/track/bgOn`);
      const k = await storedSwitches(page);
      // Comparing the text checks length and order at once: the first switch went off and the
      // second was left on. A missing "k" fails as well, as it turns into no string at all.
      assert(JSON.stringify(k) === "[false,true]", `stored switches ${JSON.stringify(k)}`);
      await clickNode(page, `${SETTINGS}/panel/btnClose`);
      await waitForHidden(page, SETTINGS, LONG);

      await page.waitForTimeout(1500);
      await page.reload();
      // The reloaded page has no `__inspect` at first, hence the `?.`. No login button is clicked
      // this time: the lobby has to come up by itself, from what was kept before the reload.
      await page.waitForFunction(() => window.__inspect?.find("UIRoot/UINormal/MainWindow")?.activeInHierarchy, null, {
        timeout: 30_000,
      });
      await waitForHidden(page, "LoadingWindow", LONG);
      await pastTheLaunchGifts(page);
      await openSettings(page);
      assert(!(await musicShowsOn(page)), "the music shows on again after the reload");
      // The check above would also pass if neither picture were drawn, so the "off" picture has to
      // be there too.
      assert((await inspect(page, `${MUSIC}/track/bgOff`)).activeInHierarchy, "the music switch shows no state");
      await saveScreen(page, "sharing-settings-after-reload");

      // The rating window from the settings: short until a star is tapped, then its buttons show.
      await openBy(page, `${SETTINGS}/panel/btnRate`, RATE, "bgNode");
      assert(!(await inspect(page, `${RATE}/bgNode/buttonNode`)).activeInHierarchy, "the rating buttons show at once");
      await saveScreen(page, "sharing-rate");
      await clickNode(page, `${RATE}/bgNode/stars/star3`);
      await waitForShown(page, `${RATE}/bgNode/buttonNode`, LONG);
      await page.waitForTimeout(300);
      await saveScreen(page, "sharing-rate-stars");
      await clickNode(page, `${RATE}/bgNode/buttonNode/btnSubmit`);
      await waitForHidden(page, RATE, LONG);
    },
  },
  {
    name: "the share window's QR way saves a PNG whose QR code is the invite link, and the link way copies it",
    viewport: { width: 412, height: 915 },
    async run({ page, url }) {
      // Must come before the clipboard is read at the end, where the browser could otherwise
      // refuse `readText`. A grant belongs to an origin, so the path is cut from the url.
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(url).origin });
      await login(page, url);
      await pastTheHints(page);
      await openBy(page, `${HOME}/btnInvite`, INVITE, "node_content");
      await openBy(page, `${INVITE}/node_content/btnInvite`, SHARE, "content");
      await saveScreen(page, "sharing-poster");
      // The label's text is the reference for both ways: the decoded QR code and the copied text
      // are each compared with it.
      const link = (await inspect(page, `${SHARE}/content/images/linkCard/linkBox/lab_sharelink`)).text;
      // Without this, an empty label would match an empty clipboard and the last check would prove
      // nothing.
      assert(/^https?:\/\//.test(link ?? ""), `the invite link reads "${link}"`);

      await clickNode(page, `${SHARE}/content/ways/way2`);
      await page.waitForTimeout(300);
      await saveScreen(page, "sharing-qrcard");
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent("download", { timeout: 30_000 });
      await clickNode(page, `${SHARE}/content/btnConfirm`);
      const file = await download;
      assert(/^\d+\.png$/.test(file.suggestedFilename()), `the download is named ${file.suggestedFilename()}`);
      // `path()` resolves once the download has finished, so the file is complete when it is read.
      // The decoded data holds four bytes a pixel, the layout jsQR expects with the width and
      // height.
      const png = PNG.sync.read(readFileSync(await file.path()));
      const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      assert(code, `no QR code found in the saved ${png.width}×${png.height} picture`);
      assert(code.data === link, `the saved QR code reads "${code.data}", not the invite link`);

      await opened(page, TIP, "panel");
      await saveScreen(page, "sharing-tip");
      await clickNode(page, `${TIP}/panel/btnWechat`);
      // The check below is that nothing happens, so the tip is first given time in which it could
      // have closed.
      await page.waitForTimeout(300);
      assert((await inspect(page, TIP)).activeInHierarchy, "the tip closed when WeChat could not open");
      await clickNode(page, `${TIP}/panel/btnClose`);
      await waitForHidden(page, TIP, LONG);

      // The share window is still open under the closed tip, so the other way is picked without
      // opening it again.
      await clickNode(page, `${SHARE}/content/ways/way3`);
      await page.waitForTimeout(300);
      await saveScreen(page, "sharing-link");
      await clickNode(page, `${SHARE}/content/btnConfirm`);
      // Writing to the clipboard is asynchronous and nothing on the page is watched for its end,
      // hence a fixed pause before reading.
      await page.waitForTimeout(500);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === link, `the clipboard holds "${copied}"`);
    },
  },
];
