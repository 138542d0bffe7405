/*
 * Sends signed JSON reports to the reward backend over HTTP and checks the outcome and reason it
 * gives. `loginFields` supplies fields with a new nonce, `signFields` adds the app key and
 * signature, and `post` sends the body and parses the answer. The clock is fixed, but used nonces
 * and log lines pile up in the one server that all tests share. The last test depends on this: it
 * looks for a log line that the earlier logins wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/fixture";
import { rawRequest, signFields } from "./testing/wireClient";

const APP_KEY = "TESTAPPKEY123456";
const SECRET = "TESTSECRET0123456789ABCDEFGHIJKL";
/**
 * In seconds, the unit of the `timestamp` field; the server's clock gets it multiplied by 1000.
 */
const NOW_S = 1_700_000_000;

let server: TestServer;
let nonce = 0;

async function post(path: string, body: unknown): Promise<{ status: number; msg: string; data?: unknown }> {
  // A string goes out as it stands, which lets a test send broken JSON or a fixed body.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  const reply = await rawRequest(server.url, "POST", `/reward/${path}`, text, {
    "Content-Type": "application/json; charset=utf-8",
  });
  // Refused reports also come with HTTP 200; the outcome is in the `status` of the body.
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

/** A login body with its own nonce, signed by the test's own reading of the rule. */
function loginFields(extra: Record<string, string | number> = {}) {
  // The server remembers the nonces of accepted reports, so each body takes the next number,
  // written as eight hex digits: 10 becomes 0000000A. Since `extra` is spread last, a caller can
  // override any field.
  nonce += 1;
  return {
    bundle_id: "com.nelvoria.app",
    timestamp: String(NOW_S),
    nonce: nonce.toString(16).toUpperCase().padStart(8, "0"),
    af_id: "U1001",
    version: 11,
    timezone: "Asia/Shanghai",
    ...extra,
  };
}

beforeAll(async () => {
  server = await startTestServer({ settings: { appKey: APP_KEY, signSecret: SECRET }, now: () => NOW_S * 1000 });
});
afterAll(() => server.stop());

describe("reward backend signature", () => {
  it("accepts the worked example and refuses its replay", async () => {
    // Signing text: af_id=U1001&bundle_id=com.nelvoria.app&nonce=0A1B2C3D&timestamp=1700000000&
    // timezone=Asia%2FShanghai&version=11&app_key=TESTAPPKEY123456 + secret, lower-cased, MD5 upper-case.
    const body =
      '{"af_id":"U1001","bundle_id":"com.nelvoria.app","nonce":"0A1B2C3D","timestamp":"1700000000",' +
      '"timezone":"Asia/Shanghai","version":11,"app_key":"TESTAPPKEY123456","signature":"AC71B00A52133A4D9314E962248D2031"}';
    expect(await post("api/login", body)).toEqual({ status: 1, msg: "ok", data: {} });
    expect(await post("api/login", body)).toEqual({ status: 0, msg: "nonce already used" });
    // The signature is over lower-cased text: the nonce in lower case signs the same, and is the same request.
    expect(await post("api/login", body.replace('"0A1B2C3D"', '"0a1b2c3d"'))).toEqual({
      status: 0,
      msg: "nonce already used",
    });
  });

  it("refuses a wrong, missing or stale signature and a body changed after signing", async () => {
    const signed = () => signFields(loginFields(), APP_KEY, SECRET);
    // The reasons follow the order of the checks: value types, app key, form of the signature, its
    // value, required fields, timestamp. The stale and left-out cases are therefore signed over
    // their altered fields, or they would stop at "bad signature". Lower-case hex counts as "no
    // signature" because the pattern takes only 0-9 and A-F.
    const cases: [string, Record<string, unknown>, string][] = [
      ["one digit off", { ...signed(), signature: "0".repeat(32) }, "bad signature"],
      [
        "lower-case hex",
        (({ signature, ...b }) => ({ ...b, signature: String(signature).toLowerCase() }))(signed()),
        "no signature",
      ],
      ["missing", (({ signature: _s, ...b }) => b)(signed()), "no signature"],
      ["field changed", { ...signed(), af_id: "U1002" }, "bad signature"],
      ["number sent as text", { ...signed(), version: "11.0" }, "bad signature"],
      ["field added", { ...signed(), oaid: "x" }, "bad signature"],
      ["other app key", { ...signFields(loginFields(), "OTHERAPPKEY12345", SECRET) }, "unknown app key"],
      ["other secret", { ...signFields(loginFields(), APP_KEY, "X".repeat(32)) }, "bad signature"],
      [
        "stale timestamp",
        signFields(loginFields({ timestamp: String(NOW_S - 3600) }), APP_KEY, SECRET),
        "stale timestamp",
      ],
      [
        "required field left out",
        signFields((({ timezone: _t, ...f }) => f)(loginFields()), APP_KEY, SECRET),
        "missing timezone",
      ],
      ["list value", { ...signed(), version: [11] }, "field values must be texts, numbers or booleans"],
    ];
    // The name is passed as the assertion message, so a failure tells which case broke.
    for (const [name, body, msg] of cases) {
      expect(await post("api/login", body), name).toEqual({ status: 0, msg });
    }
    expect(await post("api/login", "{nope")).toEqual({ status: 0, msg: "bad JSON" });
  });

  it("signs the lower-cased text, so values differing only in case share a signature", async () => {
    const fields = loginFields();
    const body = signFields(fields, APP_KEY, SECRET);
    // The timezone is changed after signing, but only in letter case, so the signature still
    // matches and the unused nonce lets the report in.
    expect((await post("api/login", { ...body, timezone: "ASIA/SHANGHAI" })).status).toBe(1);
  });

  it("answers the worth of an ad and accepts a device report with base64 text", async () => {
    // Draws on the same counter as the logins; the `AD` prefix keeps this nonce apart from their
    // zero-padded ones.
    nonce += 1;
    const adBody = signFields(
      {
        ad_source: "Pangle",
        af_id: "U1001",
        bundle_id: "com.nelvoria.app",
        extra_id: "ad-7",
        network_id: "945",
        nonce: `AD${nonce}`,
        revenue: 0.064,
        timestamp: String(NOW_S),
        type: 0,
      },
      APP_KEY,
      SECRET,
    );
    // The worth is the sent `revenue` read as a number, so 0.064 comes back unchanged.
    expect(await post("api/ad_worth", adBody)).toEqual({ status: 1, msg: "ok", data: { worth: 0.064 } });
    // The signature covers the fields and not the path, so it is the swapped nonce that gets this
    // report refused.
    expect((await post("api/ad_click", { ...adBody, nonce: "other" })).status).toBe(0);

    const deviceInfo = Buffer.from(JSON.stringify({ model: "Pixel ?>", os: "14", ua: "Mozilla/5.0 ~~" })).toString(
      "base64",
    );
    // Makes sure the sample holds a character that is percent-encoded in the signing text, as the
    // slash in the worked example becomes %2F. Without one, the test would show nothing about
    // base64 values.
    expect(deviceInfo).toMatch(/[+/=]/);
    const device = signFields(
      {
        af_id: "U1001",
        bundle_id: "com.nelvoria.app",
        device_info: deviceInfo,
        media_source: "ocean",
        nonce: "DEV00001",
        timestamp: String(NOW_S),
        user_id: "U1001",
        version: 11,
      },
      APP_KEY,
      SECRET,
    );
    expect(await post("api/device", device)).toEqual({ status: 1, msg: "ok", data: {} });
  });

  it("takes POST on its four paths only and logs no key, secret or signature", async () => {
    // Unlike a refused report, a wrong method or an unknown path is answered with an HTTP error
    // status.
    expect((await rawRequest(server.url, "GET", "/reward/api/login")).status).toBe(405);
    expect((await rawRequest(server.url, "POST", "/reward/api/ab_test_tag", "{}")).status).toBe(404);
    const all = server.logs.join("\n");
    expect(all).toContain("[reward] api/login -> 1 (ok)");
    // Earlier tests have used each of these values, so any of them written to the log would be
    // found here.
    for (const secret of [APP_KEY, SECRET, "AC71B00A52133A4D9314E962248D2031", "Asia/Shanghai"]) {
      expect(all).not.toContain(secret);
    }
  });
});
