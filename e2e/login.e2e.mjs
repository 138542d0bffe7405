// Start-up and login in a browser against the stand-in servers: a fresh profile sees the loading bar run and
// the login button, a click logs in and opens the lobby; a reload logs in with the stored player id, without
// the button, and the game takes its record from the server copy.
import { createDecipheriv } from "node:crypto";
import { assert, clickNode, waitForHidden, waitForShown } from "./helpers.mjs";

/**
 * The player record and the login secret sit under two localStorage keys, which lets the test
 * check that the secret has not leaked into the record.
 */
const RECORD_ITEM = "game_MD_2";
const SECRET_ITEM = "game_login_secret";
const BUTTON = "LoadingWindow/btnWxLogin";
const LOBBY = "UIRoot/UINormal/MainWindow";

// Installed before the page's scripts: each frame notes the loading bar's text and whether the button showed.
const WATCH = () => {
  // The flag is only ever set to true, so one frame with the button showing is enough to be
  // remembered until the page loads again.
  window.__loginWatch = { texts: [], buttonSeen: false };
  const tick = () => {
    const inspect = window.__inspect;
    if (inspect) {
      const text = inspect.find("LoadingWindow/progressText")?.text;
      const seen = window.__loginWatch.texts;
      // A text is added only when it differs from the last one noted: frames reading 10%, 10%, 40%
      // leave two entries, in the order shown.
      if (text !== undefined && seen[seen.length - 1] !== text) seen.push(text);
      if (inspect.find("LoadingWindow/btnWxLogin")?.activeInHierarchy) window.__loginWatch.buttonSeen = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function bodyKey() {
  // Imported on call rather than at the top because load.ts is TypeScript: run.mjs registers the
  // tsx loader in startServer, before it imports the tests, when server/main.ts exists.
  const { loadSettings } = await import("../settings/load.ts");
  return Buffer.from(loadSettings().bodyKey, "hex");
}

/**
 * Undoes base64 and AES-256-GCM over bytes laid out as a 12-byte nonce, the ciphertext and a
 * 16-byte tag. Of 100 bytes, 0 to 11 are the nonce, 12 to 83 the ciphertext and 84 to 99 the tag.
 * A wrong key or a changed byte makes final() throw, so garbled text is never returned.
 */
function open(key, cipherText) {
  const bytes = Buffer.from(cipherText, "base64");
  const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString("utf8");
}

/** The game-server traffic of the page, opened with the body key: plain request bodies and reply results. */
function wire(page, key) {
  const seen = [];
  page.on("request", (req) => {
    const path = /\/zarnok\/(.+)$/.exec(req.url())?.[1];
    // The posted body is a JSON string holding the sealed text, so it is parsed once to get that
    // string and again after opening. Other methods, such as a CORS preflight, are left out.
    if (path && req.method() === "POST")
      seen.push({ kind: "request", path, body: JSON.parse(open(key, JSON.parse(req.postData()))) });
  });
  page.on("response", async (res) => {
    const path = /\/zarnok\/(.+)$/.exec(res.url())?.[1];
    if (!path) return;
    // Unlike a request, a reply is plain JSON with only its result sealed. Its text is awaited, so
    // the entry may land in the list after requests that were sent later.
    const envelope = JSON.parse(await res.text());
    seen.push({
      kind: "reply",
      path,
      code: envelope.code,
      result: envelope.result ? JSON.parse(open(key, envelope.result)) : null,
    });
  });
  return {
    requests: () => seen.filter((s) => s.kind === "request").map((s) => s.path),
    // The latest reply on the path wins; null stands for no reply yet as well as for a reply
    // without a result.
    reply: (path) => seen.findLast((s) => s.kind === "reply" && s.path === path)?.result ?? null,
    wholeSave: () => {
      const body = seen.findLast(
        (s) => s.kind === "request" && s.path === "writesuppinfo" && s.body.category === 1,
      )?.body;
      return body ? JSON.parse(body.data) : null;
    },
    // Empties the array in place, since the listeners and the other methods here hold the same
    // one.
    clear: () => seen.splice(0),
  };
}

const watched = (page) => page.evaluate(() => window.__loginWatch);

/** Waits for the inspection handle, which the page installs once the engine runs. */
const inspectable = (page) => page.waitForFunction(() => window.__inspect !== undefined, null, { timeout: 30_000 });

export default [
  {
    name: "a fresh profile logs in through the button; a reload logs in with the stored id and the server copy",
    async run({ page, url }) {
      const key = await bodyKey();
      // The listeners go on before the first navigation, so requests made during loading are
      // recorded too.
      const traffic = wire(page, key);
      const logs = [];
      page.on("console", (m) => logs.push(m.text()));
      // An init script runs again on every load, so the reload below starts with an empty watch
      // and its buttonSeen speaks for that load alone.
      await page.addInitScript(WATCH);
      await page.goto(`${url}?inspect`);
      await inspectable(page);

      await waitForShown(page, BUTTON, 30_000);
      const first = await watched(page);
      const percents = first.texts.map((t) => Number.parseInt(t, 10));
      assert(first.texts.at(-1) === "100%", `the bar ended at ${first.texts.at(-1)}`);
      assert(new Set(percents).size >= 3, `the bar did not run: ${first.texts.join(" ")}`);
      assert(
        percents.every((p, i) => i === 0 || p >= percents[i - 1]),
        `the bar went back: ${first.texts.join(" ")}`,
      );
      assert(traffic.requests().length === 0, `requests before the tap: ${traffic.requests()}`);

      await clickNode(page, BUTTON);
      await waitForShown(page, LOBBY, 15_000);
      await waitForHidden(page, "LoadingWindow", 5_000);
      const firstPaths = traffic.requests();
      // Only the first three paths are compared, so later requests do not matter.
      assert(
        JSON.stringify(firstPaths.slice(0, 3)) === JSON.stringify(["author", "readsuppinfo", "writesuppinfo"]),
        `first login went ${firstPaths}`,
      );
      const author = traffic.reply("author");
      const stored = await page.evaluate(
        ([r, s]) => [localStorage.getItem(r), localStorage.getItem(s)],
        [RECORD_ITEM, SECRET_ITEM],
      );
      const record = JSON.parse(stored[0]);
      const secret = JSON.parse(stored[1]);
      assert(record.userId && record.userId === author.unionid, `stored player id ${record.userId}`);
      assert(secret.unionid === author.unionid && secret.secret === author.loginSecret, "the login secret is not kept");
      // Searches the raw stored text, which finds the secret at whatever depth of the record it
      // might sit.
      assert(!stored[0].includes(secret.secret), "the login secret is in the player record");
      for (const hidden of [secret.secret, author.token]) {
        assert(!logs.some((line) => line.includes(hidden)), "a log line carries the login secret or the token");
      }

      // The device's own copy falls behind the server's before the reload.
      await page.evaluate((item) => {
        const r = JSON.parse(localStorage.getItem(item));
        // Serves as a marker: if -1 turned up in the upload after the reload, the game would have
        // kept the device's record.
        r.goldData.gold = -1;
        localStorage.setItem(item, JSON.stringify(r));
      }, RECORD_ITEM);
      // Without this, the first login's paths would head the list and its replies could be taken
      // for the reload's.
      traffic.clear();
      await page.reload();
      await inspectable(page);
      await waitForShown(page, LOBBY, 30_000);
      const second = await watched(page);
      assert(!second.buttonSeen, "the login button showed on the reload");
      const again = traffic.requests();
      assert(
        JSON.stringify(again.slice(0, 3)) === JSON.stringify(["login", "readsuppinfo", "writesuppinfo"]),
        `the reload went ${again}`,
      );
      const copy = JSON.parse(traffic.reply("readsuppinfo").data);
      const upload = traffic.wholeSave();
      assert(copy.userId === record.userId, "the server copy belongs to another player");
      // Two conditions are needed: the server's copy must not hold the marker, and the game's
      // upload must carry the same gold as that copy.
      assert(
        copy.goldData.gold !== -1 && upload.goldData.gold === copy.goldData.gold,
        "the record is not the server copy",
      );
    },
  },
];
