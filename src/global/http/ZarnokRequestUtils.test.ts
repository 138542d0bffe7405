/*
 * Checks how the reward backend's request bodies are built, signed and posted. The clock is frozen
 * and the channel is reset and given the test session before each test, so timestamps are
 * predictable and setup from one test does not reach the next. Where a signature's value matters,
 * it is judged by an MD5 taken with node:crypto or by the backend's own signing function, not by
 * the client's signer alone. The last group puts signed bodies through the request queue and
 * answers them by hand.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runtime } from "../../../engine/core/runtime";
import { sign as backendSign } from "../../../server/signature";
import { LocalZkSig } from "../../data/LocalUserData";
import { channel, TEST_SESSION } from "../../testing/channel";
import { settings } from "../Settings";
import { type DeviceInfoSource, unknownDevice } from "./ChannelHooks";
import { HttpUtils, JSON_CONTENT_TYPE } from "./HttpUtils";
import { RewardBackendApi, ZkPath } from "./RewardBackendApi";
import { ZarnokRequestUtils } from "./ZarnokRequestUtils";
import { type SignedBody, signingText, ZkSig } from "./ZkSig";

/**
 * Taken before beforeEach replaces the function, so afterEach can give the shared runtime its real
 * clock back.
 */
const realNow = runtime.now;
beforeEach(() => {
  // The extra 987 milliseconds prove that seconds are cut, not rounded: bodies must carry
  // "1700000000", while rounding would give "1700000001".
  runtime.now = () => 1_700_000_000_987;
  HttpUtils.reset();
  HttpUtils.setup({ session: TEST_SESSION });
});
afterEach(() => {
  runtime.now = realNow;
  HttpUtils.reset();
});

/** What the backend checks: the signature over every field but `app_key` and `signature`, by its own code. */
function verifies(body: SignedBody): boolean {
  // The app key is not one of the signed fields handed over here; backendSign takes it as its own
  // argument. A field added to the body later lands in `fields` and is checked without a change
  // here.
  const { app_key, signature, ...fields } = body;
  return app_key === settings.appKey && backendSign(fields, settings.appKey, settings.signSecret) === signature;
}

const device = (values: Partial<DeviceInfoSource>): DeviceInfoSource => ({ ...unknownDevice, ...values });

describe("the reward-backend signature", () => {
  it("matches an independently computed example, key order included", () => {
    // The keys are set out of order: af_id comes fourth here but first in the expected text, so
    // losing the sort would fail the test.
    const fields = Object.assign(new LocalZkSig(), {
      bundle_id: "com.nelvoria.app",
      timestamp: "1700000000",
      nonce: "0A1B2C3D",
      af_id: "U1001",
      version: 11,
      timezone: "Asia/Shanghai",
    });
    const body = ZkSig.signBody(fields, "TESTAPPKEY123456", "TESTSECRET0123456789ABCDEFGHIJKL");
    // The slash of the time zone is percent-encoded only in this text, while the body below keeps
    // it plain. The secret follows the app key's value directly, with no "&" between them.
    const text =
      "af_id=U1001&bundle_id=com.nelvoria.app&nonce=0A1B2C3D&timestamp=1700000000&timezone=Asia%2FShanghai" +
      "&version=11&app_key=TESTAPPKEY123456TESTSECRET0123456789ABCDEFGHIJKL";
    const digest = createHash("md5").update(text.toLowerCase()).digest("hex").toUpperCase();
    expect(digest).toBe("AC832DD88AC5BEF3F15EBFA5C4FC7841");
    // Comparing the JSON text rather than the object makes key order count, and also shows version
    // as an unquoted number.
    expect(JSON.stringify(body)).toBe(
      '{"af_id":"U1001","bundle_id":"com.nelvoria.app","nonce":"0A1B2C3D","timestamp":"1700000000",' +
        `"timezone":"Asia/Shanghai","version":11,"app_key":"TESTAPPKEY123456","signature":"${digest}"}`,
    );
  });

  it("digests the lower-cased text: values differing only in case sign alike", () => {
    // A fixed nonce leaves the id as the only difference between two bodies, so equal or unequal
    // signatures can be put down to it alone.
    const make = (id: string) => Object.assign(new LocalZkSig(), { nonce: "ABCDEF12", af_id: id });
    expect(ZkSig.signBody(make("User-X"), "K", "S").signature).toBe(ZkSig.signBody(make("user-x"), "K", "S").signature);
    expect(ZkSig.signBody(make("user-y"), "K", "S").signature).not.toBe(
      ZkSig.signBody(make("user-x"), "K", "S").signature,
    );
  });

  it("sends and signs a number JSON cannot write as 0, so the backend still accepts it", () => {
    // NaN is replaced before signing, so body and signature agree on 0. Left alone, JSON would
    // carry null while the signature covered the text "NaN".
    const body = ZarnokRequestUtils.genZarnokRequestAdworthBody("p1", "Pangle", 102, Number.NaN, "AD1");
    expect(body.revenue).toBe(0);
    expect(JSON.parse(JSON.stringify(body)).revenue).toBe(0);
    expect(verifies(body)).toBe(true);
  });
});

describe("signed bodies", () => {
  it("login: af_id, version, optional oaid, the stored time zone; no oaid pair when there is none", () => {
    const without = ZarnokRequestUtils.genZarnokRequestLoginBody("U1");
    expect(Object.keys(without)).toEqual([
      "af_id",
      "bundle_id",
      "nonce",
      "timestamp",
      "timezone",
      "version",
      "app_key",
      "signature",
    ]);
    expect(without).toMatchObject({
      af_id: "U1",
      bundle_id: "com.nelvoria.app",
      timestamp: "1700000000",
      timezone: "Asia/Shanghai",
      version: 11,
    });
    expect(without.nonce).toMatch(/^[0-9A-F]{8}$/);
    expect(verifies(without)).toBe(true);

    HttpUtils.setup({ device: device({ getOaid: () => "OA-1" }) });
    const withOaid = ZarnokRequestUtils.genZarnokRequestLoginBody("U1");
    expect(Object.keys(withOaid)).toContain("oaid");
    expect(withOaid.oaid).toBe("OA-1");
    expect(verifies(withOaid)).toBe(true);
  });

  // Each case holds a title, the builder's arguments, and the expected keys without the two that
  // signing appends. Type and revenue are set directly rather than through addKeyIfValid, which is
  // why their zeros survive while an empty network_id is dropped. The last case omits extra_id,
  // whose default "" leaves it out too.
  const adCases: [string, Parameters<typeof ZarnokRequestUtils.genZarnokRequestAdworthBody>, string[]][] = [
    [
      "every field",
      ["p1", "Pangle", 102, 0.064, "AD1"],
      ["ad_source", "af_id", "bundle_id", "extra_id", "network_id", "nonce", "revenue", "timestamp", "type"],
    ],
    [
      "empty optional fields are left out; 0 revenue and type stay",
      ["", "", 0, 0, ""],
      ["af_id", "bundle_id", "nonce", "revenue", "timestamp", "type"],
    ],
    [
      "a revenue given as text stays text",
      [undefined, null, 7, "0.01"],
      ["af_id", "bundle_id", "nonce", "revenue", "timestamp", "type"],
    ],
  ];
  it.each(adCases)("ad body: %s", (_, args, keys) => {
    const body = ZarnokRequestUtils.genZarnokRequestAdworthBody(...args);
    expect(Object.keys(body)).toEqual([...keys, "app_key", "signature"]);
    expect(body.revenue).toBe(args[3]);
    expect(body.type).toBe(args[2]);
    expect(verifies(body)).toBe(true);
  });

  it("device body: device_info is plain base64 in the body and percent-encoded in the signing text", () => {
    // This model text makes base64 with "+", "/" and "=" in it.
    HttpUtils.setup({
      device: device({
        getSystemModel: () => "?>~?>~",
        getOsVersion: () => "14",
        getUA: () => "ua/1",
        getAndroidId: () => "A1",
      }),
    });
    const body = ZarnokRequestUtils.getZarnokRequstDeviceBody();
    const info = Buffer.from(String(body.device_info), "base64").toString("utf8");
    expect(info).toBe('{"model":"?>~?>~","os":"14","ua":"ua/1"}');
    // Without one of these characters percent-encoding would change nothing and the checks below
    // would prove little. The JSON above is 40 bytes, one more than 13 groups of three, so its
    // base64 ends in "==".
    expect(String(body.device_info)).toMatch(/[+/=]/);
    expect(Object.keys(body)).toEqual([
      "af_id",
      "android_id",
      "bundle_id",
      "device_info",
      "media_source",
      "nonce",
      "timestamp",
      "user_id",
      "version",
      "app_key",
      "signature",
    ]);
    // Unlike in verifies, app_key stays in `rest`: signingText expects the fields in body order
    // with the app key last and does not sort them.
    const { signature, ...rest } = body;
    const text = signingText(rest, settings.signSecret);
    // Lower-casing covers the whole signing text, so the base64 loses its case there; the body
    // keeps it, or the value could not be decoded.
    expect(text).toContain(`device_info=${encodeURIComponent(String(body.device_info)).toLowerCase()}`);
    expect(text).toMatch(/%2b|%2f|%3d/);
    expect(signature).toBe(createHash("md5").update(text).digest("hex").toUpperCase());
    expect(verifies(body)).toBe(true);
  });

  it("two bodies built in the same second differ in nonce and signature", () => {
    // With the clock frozen both timestamps are equal, so the random nonce is what sets the two
    // signatures apart.
    const a = ZarnokRequestUtils.genZarnokRequestLoginBody("U1");
    const b = ZarnokRequestUtils.genZarnokRequestLoginBody("U1");
    expect(a.timestamp).toBe(b.timestamp);
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.signature).not.toBe(b.signature);
  });
});

describe("reward-backend requests in the queue", () => {
  it("post the signed JSON to the backend base without overlay or envelope; answers are object or text", () => {
    const c = channel();
    const got: unknown[] = [];
    const body = ZarnokRequestUtils.genZarnokRequestAdworthBody("p1", "GDT", 102, 0.5, "AD1");
    RewardBackendApi.uploadAdWorth(body, (r) => got.push(r));
    RewardBackendApi.loginZk("U1", "", (r) => got.push(r));
    const [worth] = c.http.sent;
    expect(worth!.request).toMatchObject({
      url: `${HttpUtils.zkUrl}${ZkPath.adWorth}`,
      method: "POST",
      headers: { "Content-Type": JSON_CONTENT_TYPE },
    });
    expect(worth!.request.body).toBe(JSON.stringify(body));
    // A reply that parses to an object reaches the callback parsed; "accepted" is not JSON and
    // arrives as plain text.
    worth!.respond(200, '{"status":1,"data":{"worth":0.5}}');
    c.http.flush();
    // The first reply has been flushed by now, so the login is the first request still pending.
    c.http.pending()[0]!.respond(200, "accepted");
    c.http.flush();
    expect(c.http.sent[1]!.request.url).toBe(`${HttpUtils.zkUrl}${ZkPath.login}`);
    expect(got).toEqual([{ status: 1, data: { worth: 0.5 } }, "accepted"]);
    // Two requests leave two "hide" entries and nothing else, so no other effect was logged for
    // either.
    expect(c.log).toEqual(["hide", "hide"]);
  });
});
