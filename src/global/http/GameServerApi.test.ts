import { afterEach, describe, expect, it } from "vitest";
import { channel, envelope, plainBody } from "../../testing/channel";
import { GameServerApi } from "./GameServerApi";
import {
  AllInviteInfoRequest,
  AuthorRequest,
  CashoutHistoryRequest,
  CheckAdValueRequest,
  InviteInfoRequest,
  LoginRequest,
  WealthRecordRequest,
} from "./GameServerRecords";
import { HttpUtils } from "./HttpUtils";

afterEach(() => HttpUtils.reset());

/**
 * Ends the bodies whose record has no `unionid` of its own, so the session's "U1" comes after the
 * operation's fields.
 */
const tail = '"unionid":"U1","token":"T1","Ts":1700000000,"Ver":"1.0.0"';
/**
 * For records that declare `unionid` themselves: the field keeps its place near the front and must
 * not appear twice. A value set by the caller stays, as "U9" does for the login, while an unset
 * one goes out as "U1".
 */
const withToken = '"token":"T1","Ts":1700000000,"Ver":"1.0.0"';

const cb = () => {};
/**
 * Columns: operation name, call, expected path, whether the spinner shows, and the plain body.
 */
const ops: [string, () => void, string, boolean, string][] = [
  [
    "registerGameServer",
    () => GameServerApi.registerGameServer(Object.assign(new AuthorRequest(), { code: "WX" }), cb),
    "/zarnok/author",
    false,
    `{"code":"WX",${tail}}`,
  ],
  [
    "loginGameServer",
    () => GameServerApi.loginGameServer(Object.assign(new LoginRequest(), { unionid: "U9", loginSecret: "S" }), cb),
    "/zarnok/login",
    false,
    `{"unionid":"U9","loginSecret":"S",${withToken}}`,
  ],
  ["readSuppinfo", () => GameServerApi.readSuppinfo(1, cb), "/zarnok/readsuppinfo", false, `{"type":1,${tail}}`],
  [
    "writeSuppinfo",
    () => GameServerApi.writeSuppinfo(1, 2, '[{"key":"l"}]', cb),
    "/zarnok/writesuppinfo",
    false,
    `{"type":1,"category":2,"data":"[{\\"key\\":\\"l\\"}]",${tail}}`,
  ],
  [
    "pushAliToken",
    () => GameServerApi.pushAliToken("ALT", cb),
    "/zarnok/brushjudge",
    false,
    `{"altoken":"ALT",${tail}}`,
  ],
  [
    "applyCach",
    () => GameServerApi.applyCach(5000, 2, cb),
    "/zarnok/apply",
    true,
    `{"amount":5000,"category":2,${tail}}`,
  ],
  [
    "verifyAd",
    () =>
      GameServerApi.verifyAd(
        Object.assign(new CheckAdValueRequest(), { company: "USD", advalue: 0.064, adid: "AD1" }),
        cb,
      ),
    "/zarnok/checkadvalue",
    true,
    `{"unionid":"U1","company":"USD","advalue":0.064,"adid":"AD1",${withToken}}`,
  ],
  [
    "inviteRecord",
    () => GameServerApi.inviteRecord(Object.assign(new InviteInfoRequest(), { status: 2, pageno: 3 }), cb),
    "/zarnok/inviteinfo",
    false,
    `{"unionid":"U1","status":2,"pageno":3,"rows":20,${withToken}}`,
  ],
  [
    "inviteInit",
    () => GameServerApi.inviteInit(new AllInviteInfoRequest(), cb),
    "/zarnok/allinviteinfo",
    false,
    `{"unionid":"U1",${withToken}}`,
  ],
  [
    "commissionRecord",
    () => GameServerApi.commissionRecord(new WealthRecordRequest(), cb),
    "/zarnok/wealthrecord",
    false,
    `{"unionid":"U1","pageno":1,"rows":20,"status":1,${withToken}}`,
  ],
  [
    "redeemRecord",
    () => GameServerApi.redeemRecord(Object.assign(new CashoutHistoryRequest(), { category: 2 }), cb),
    "/zarnok/history/cashout",
    false,
    `{"unionid":"U1","pageno":1,"rows":20,"category":2,"status":3,${withToken}}`,
  ],
];

describe("game-server operations", () => {
  it.each(ops)(
    "%s posts its fields to its path, with the spinner only where asked",
    (_, call, path, spinner, plain) => {
      const c = channel();
      call();
      const { request } = c.http.sent[0]!;
      expect(request.url).toBe(`${HttpUtils.url}${path}`);
      expect(request.method).toBe("POST");
      expect(plainBody(request.body)).toBe(plain);
      expect(c.log).toEqual(spinner ? ["busy"] : []);
    },
  );

  it("answers the decrypted result to the caller's object", () => {
    const c = channel();
    const owner = { seen: null as unknown };
    // A `function` rather than an arrow, since an arrow would ignore the `owner` passed as
    // `thisObj`.
    GameServerApi.readSuppinfo(
      1,
      function (this: typeof owner, r) {
        this.seen = r;
      },
      owner,
    );
    c.http.pending()[0]!.respond(200, envelope(200, { data: '{"l":"zh_CN"}' }));
    c.http.flush();
    expect(owner.seen).toEqual({ data: '{"l":"zh_CN"}' });
  });

  it("adi answers true at once; redeem sends nothing and never answers", () => {
    const c = channel();
    const got: unknown[] = [];
    GameServerApi.adi((r) => got.push(r));
    GameServerApi.redeem("acc", "name", "mail", 1, "c", (r) => got.push(r));
    // Read without any flush, which proves that `adi` answers synchronously; an answer from
    // `redeem` would add a second entry.
    expect(got).toEqual([true]);
    expect(c.http.sent).toHaveLength(0);
  });
});
