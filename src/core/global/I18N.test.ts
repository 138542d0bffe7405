/*
 * Checks I18N and parseLangFile without a real package: texts go in directly through loadProperty,
 * or assets are put by path into the fake resources that the loaders then ask. I18N and Emitter
 * hold their state in statics, so the groups that depend on it reset it before each case, or
 * texts, fonts and handlers would carry over. Loading tests install the fake services, start a
 * load and await flush before looking at callbacks, because the answers arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../../../engine/assets/types";
import { SpriteFrame, type TextureRef } from "../../../engine/core/render";
import { Const } from "../../global/Const";
import { type FakeResources, flush, installFakeServices } from "../../testing/headless";
import { Emitter } from "./Emitter";
import { I18N } from "./I18N";
import { parseLangFile } from "./LangFile";

const texture: TextureRef = { id: "t", url: "t.png", width: 64, height: 64 };

/**
 * Every call builds new SpriteFrame objects, so a name held by two atlases gives two distinct
 * frames and a toBe check tells which atlas answered.
 */
function atlas(path: string, ...names: string[]): SpriteAtlas {
  return new SpriteAtlas(
    path,
    texture,
    new Map(names.map((n) => [n, new SpriteFrame(`${path}:${n}`, texture, 0, 0, 8, 8)])),
  );
}

/**
 * currentLocal goes back to "in" whatever `language` is, because only loadProperty derives it from
 * the store. getExchangeRate and getToFixedLength read the store directly and follow `language` at
 * once.
 */
function resetI18N(language = "zh_CN"): void {
  let stored = language;
  I18N.languageStore = { get: () => stored, set: (v) => (stored = v) };
  I18N.defaultData = new Map();
  I18N.datas = new Map();
  I18N.currentLocal = "in";
  I18N.defaultFont = I18N.font = null;
  I18N.defaultAtlas = I18N.atlas = null;
}

describe("language file", () => {
  it("splits at the first '=', strips blanks, skips comments and keeps the last duplicate", () => {
    const map = parseLangFile(
      [
        "# comment = not a text",
        " L 1 =  first ",
        "L2=a=b",
        "no equals sign here",
        "L3=line with CR\r",
        "L1=second",
        "L4=",
        "__proto__=safe",
      ].join("\n"),
    );
    // L1 stays first although its value comes from a later line, since overwriting a Map key keeps
    // its place. "__proto__" comes out as an ordinary entry, which a plain object would not give.
    expect([...map]).toEqual([
      ["L1", "second"],
      ["L2", "a=b"],
      ["L3", "line with CR"],
      ["L4", ""],
      ["__proto__", "safe"],
    ]);
  });
});

describe("texts", () => {
  beforeEach(() => resetI18N());

  it("gives the player's text over the fallback, the fallback's where the player has none, else nothing", () => {
    I18N.loadProperty("L1=fallback one\nL2=fallback two", "L1=own one\nL3=");
    expect(I18N.get("L1")).toBe("own one");
    expect(I18N.get("L2")).toBe("fallback two");
    expect(I18N.get("L3")).toBe("");
    expect(I18N.get("L9")).toBeUndefined();
    // The reset left "in" here; loadProperty worked out the new key from the stored language.
    expect(I18N.currentLocal).toBe("zh_CN");
  });

  it("fills placeholders in order and keeps those without an argument", () => {
    I18N.loadProperty("L856=spend {0} coins on {1}?", null);
    expect(I18N.format("L856", 30)).toBe("spend 30 coins on {1}?");
    expect(I18N.format("L856", 30, "undo")).toBe("spend 30 coins on undo?");
    expect(I18N.format("L404", 1)).toBeUndefined();
  });

  it("keeps the fallback texts when only the player's file is replaced", () => {
    I18N.loadProperty("L1=fallback", "L1=own");
    // The two nulls differ: the first keeps the fallback texts already held, the second empties
    // the player's.
    I18N.loadProperty(null, null);
    expect(I18N.get("L1")).toBe("fallback");
  });
});

describe("language names", () => {
  // "ZH_cn" has no entry of its own, so it is cut at "_" and lower-cased to "zh", which maps to
  // zh_CN. "constructor" ends at "in" because a Map lookup does not see inherited object
  // properties.
  it.each([
    ["zh_CN", "zh_CN"],
    ["zh-TW", "zh_CN"],
    ["ZH_cn", "zh_CN"],
    ["en-GB", "en_US"],
    ["en", "en_US"],
    ["fr_FR", "in"],
    ["", "in"],
    ["constructor", "in"],
    ["ru-RU", "ru"],
  ])("%s has the key %s", (name, key) => {
    expect(I18N.getLocalKey(name)).toBe(key);
  });

  it.each([
    ["zh_CN", "CN"],
    ["en-GB", "GB"],
    ["in", "in"],
  ])("%s has the country %s", (name, country) => {
    expect(I18N.getCountry(name)).toBe(country);
  });
});

describe("money", () => {
  beforeEach(() => resetI18N());

  // Two roundings are at work. 12345 gives 123.45, so 123 cents, 1.23 and "1.2". 2500 gives 0.25,
  // an exact tie that goes up to "0.3", while 11500 gives 1.15, which is stored slightly below
  // that value and so becomes "1.1".
  it.each([
    [12345, "1.2"],
    [2500, "0.3"],
    [11500, "1.1"],
    [500, "0.1"],
    [49, "0.0"],
    [1000000, "100.0"],
    [0, "0.0"],
  ])("%i vouchers are worth %s", (v, money) => {
    expect(I18N.getExchangeMoney(v)).toBe(money);
  });

  it("reads rate and decimals by the player's language", () => {
    expect([I18N.getExchangeRate(), I18N.getToFixedLength()]).toEqual([10000, 0]);
    // fr_FR resolves to "in", which is in neither the rate table nor the no-decimals set, so both
    // defaults apply.
    resetI18N("fr_FR");
    expect([I18N.getExchangeRate(), I18N.getToFixedLength()]).toEqual([0.01, 2]);
  });
});

describe("loading at start-up", () => {
  let res: FakeResources;
  beforeEach(() => {
    resetI18N();
    res = installFakeServices().resources;
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("lays zh_CN texts and atlas over the fallback's and keeps the fallback font when zh_CN has none", async () => {
    const inAtlas = atlas("atlas/i18n/in", "errorIcon", "startSp");
    const zhAtlas = atlas("atlas/i18n/zh_CN", "errorIcon");
    const inFont = { path: "font/in", family: "Noto Sans SC" };
    res
      .put("i18n/in", { path: "i18n/in", text: "L1=in one\nL2=in two" })
      .put("i18n/zh_CN", { path: "i18n/zh_CN", text: "L1=中文" })
      .put("atlas/i18n/in", inAtlas)
      .put("atlas/i18n/zh_CN", zhAtlas)
      .put("font/in", inFont);
    const done = vi.fn();
    // The three loads start without waiting for each other; each fills its own fields and calls
    // done once.
    I18N.loadTexts(done);
    I18N.loadAtlas(done);
    I18N.loadFont(done);
    await flush();
    expect(done).toHaveBeenCalledTimes(3);
    expect([I18N.get("L1"), I18N.get("L2")]).toEqual(["中文", "in two"]);
    expect(I18N.getSpriteFrame("errorIcon")).toBe(zhAtlas.getSpriteFrame("errorIcon"));
    // startSp is missing from the zh_CN atlas, so the lookup falls through to the fallback atlas
    // for that one name.
    expect(I18N.getSpriteFrame("startSp")).toBe(inAtlas.getSpriteFrame("startSp"));
    expect(I18N.getSpriteFrame("nothing")).toBeNull();
    expect(I18N.getFont()).toBe(inFont);
    // The fallback is asked for first, then the language over it.
    expect(res.asked.filter((a) => a.startsWith("text:"))).toEqual(["text:i18n/in", "text:i18n/zh_CN"]);
  });

  it("goes on with the fallback texts alone when the player's file is missing", async () => {
    res.put("i18n/in", { path: "i18n/in", text: "L1=in one" });
    const done = vi.fn();
    I18N.loadTexts(done);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(I18N.get("L1")).toBe("in one");
  });

  it("does not go on without the fallback's resources", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    const fatal = vi.fn();
    // Nothing was put in the resources, so each load already fails at its required "in" asset and
    // never asks for zh_CN.
    I18N.loadTexts(done, fatal);
    I18N.loadFont(done, fatal);
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(fatal).toHaveBeenCalledTimes(2);
    expect(err).toHaveBeenCalled();
  });

  it("gives no font for ru, where labels keep their own", () => {
    resetI18N("ru");
    I18N.initFont({ path: "font/in", family: "F" }, null);
    // getFont tests currentLocal, which turns from "in" to "ru" only here; before this call it
    // would still answer the fallback font.
    I18N.loadProperty("L1=x", null);
    expect(I18N.getFont()).toBeNull();
  });
});

describe("language switch", () => {
  beforeEach(() => {
    resetI18N();
    // The tests leave their handlers registered, and one left over would hear the next test's
    // switch.
    Emitter.clear();
  });

  it("stores the language, reloads texts and atlas and announces the change", async () => {
    const { resources } = installFakeServices();
    const enAtlas = atlas("atlas/i18n/en_US", "errorIcon");
    resources.put("i18n/en_US", { path: "i18n/en_US", text: "L1=English" }).put("atlas/i18n/en_US", enAtlas);
    I18N.loadProperty("L1=fallback\nL2=only fallback", "L1=中文");
    // The handler reads the text during the fire, so its recorded result shows that the new texts
    // were in place before the event.
    const heard = vi.fn(() => I18N.get("L1"));
    Emitter.register(Const.eLanguageChange, heard);
    I18N.languageSwitch("en-GB");
    await flush();
    // The store keeps the name as given, while the resources were found under its key, en_US.
    expect(I18N.languageStore.get()).toBe("en-GB");
    expect(heard).toHaveBeenCalledOnce();
    expect(heard.mock.results[0]!.value).toBe("English");
    expect(I18N.get("L2")).toBe("only fallback");
    expect(I18N.getAtlas()).toBe(enAtlas);
  });

  it("falls back and still announces the change for a language without a text file", async () => {
    installFakeServices();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    I18N.loadProperty("L1=fallback", "L1=中文");
    const heard = vi.fn();
    Emitter.register(Const.eLanguageChange, heard);
    // ja has no atlas of its own, so only the text load fails; the player's texts are emptied and
    // the event follows.
    I18N.languageSwitch("ja");
    await flush();
    expect(heard).toHaveBeenCalledOnce();
    expect(I18N.get("L1")).toBe("fallback");
    vi.restoreAllMocks();
  });

  it("switches from the button handler by the tapped node's name", () => {
    installFakeServices();
    const i18n = new I18N();
    // "in" is the fallback, so the switch loads nothing and finishes within the call; no flush is
    // needed.
    i18n.languageChange({ target: { name: "in" } });
    expect(I18N.languageStore.get()).toBe("in");
    expect(I18N.currentLocal).toBe("in");
  });
});
