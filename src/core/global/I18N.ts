import type { FontAsset, SpriteAtlas, TextAsset } from "../../../engine/assets/types";
import { Component } from "../../../engine/core/Component";
import type { SpriteFrame } from "../../../engine/core/render";
import { eResType } from "../../game/type/Enums";
import { Const } from "../../global/Const";
import { ResUtil } from "../util/ResUtil";
import { StrUtil } from "../util/StrUtil";
import { Emitter } from "./Emitter";
import { parseLangFile } from "./LangFile";

/** Where the player's language is kept: the record's "l" once start-up binds it, memory before. */
export interface LanguageStore {
  get(): string;
  /** Stores a new language and marks it for saving. */
  set(name: string): void;
}

function memoryStore(initial: string): LanguageStore {
  let value = initial;
  return {
    get: () => value,
    set: (v) => {
      value = v;
    },
  };
}

/** Language names (device or stored) to the language keys the package has resources for. */
const DATA_MAP: ReadonlyMap<string, string> = new Map([
  ["zh_CN", "zh_CN"],
  ["zh", "zh_CN"],
  ["en_US", "en_US"],
  ["en", "en_US"],
  ["in", "in"],
  ["ru", "ru"],
  ["id", "id"],
  ["ja", "ja"],
  ["ko", "ko"],
]);

const ATLAS_LANGUAGES: ReadonlySet<string> = new Set(["id", "en_US", "zh_CN"]);

/** Voucher to money rate by language key; any key not listed uses 0.01. */
const EXCHANGE_RATE: ReadonlyMap<string, number> = new Map([
  ["ja", 1],
  ["ko", 10],
  ["ru", 0.75],
  ["id", 0.01],
  ["zh_CN", 10000],
]);

const NO_DECIMALS: ReadonlySet<string> = new Set(["ja", "ko", "ru", "zh_CN"]);

/** Vouchers per unit of money. */
const REDEEM_RATIO = 10000;

/**
 * Texts by language key ("L40034") with the fallback language "in" behind the player's language, plus a
 * font and a sprite atlas per language (pictures that carry words). Static throughout; an instance exists
 * only to carry the `languageChange` button handler.
 *
 * Start-up runs `loadTexts`, `loadAtlas` and `loadFont`; the fallback's three resources are required (their
 * failure stops start-up with a logged error), the player's language's resources are laid over them when
 * present.
 */
export class I18N extends Component {
  static readonly dataMap = DATA_MAP;
  static readonly defaultLU = "in";
  /** The fallback texts. */
  static defaultData: ReadonlyMap<string, string> = new Map();
  /** The player's language's texts; empty while it is the fallback. */
  static datas: ReadonlyMap<string, string> = new Map();
  /** The key of the player's language, "in" until texts are first taken in. */
  static currentLocal = "in";
  static defaultFont: FontAsset | null = null;
  static font: FontAsset | null = null;
  static defaultAtlas: SpriteAtlas | null = null;
  static atlas: SpriteAtlas | null = null;
  /** The player's language; start-up binds it to the record (`bindLanguage`). */
  static languageStore: LanguageStore = memoryStore("zh_CN");

  /** Reads and writes the player's language through the record's `language` accessor (key "l"). */
  static bindLanguage(record: { language: string }): void {
    I18N.languageStore = {
      get: () => record.language,
      set: (name) => {
        record.language = name;
      },
    };
  }

  /** The player's language's text, else the fallback's, else undefined. */
  static get(key: string): string | undefined {
    return I18N.datas.get(key) ?? I18N.defaultData.get(key);
  }

  /** `get` with "{0}", "{1}" ... filled from `args` in order; undefined for a missing key. */
  static format(key: string, ...args: unknown[]): string | undefined {
    const text = I18N.get(key);
    return text === undefined ? undefined : StrUtil.stringFormat(text, ...args);
  }

  /**
   * The language key for a name: the name's own entry, else the part before the first "-" (or, without one,
   * before the first "_") lower-cased, else "in". "zh-TW" → "zh_CN", "en-GB" → "en_US", "fr_FR" → "in".
   */
  static getLocalKey(name: string): string {
    const direct = DATA_MAP.get(name);
    if (direct) return direct;
    const text = String(name ?? "");
    const sep = text.includes("-") ? "-" : "_";
    const head = text.split(sep)[0]!.toLowerCase();
    return DATA_MAP.get(head) ?? I18N.defaultLU;
  }

  /** The part after the last "-" (or, without one, the last "_"): "zh_CN" → "CN"; "in" → "in". */
  static getCountry(name: string): string {
    const sep = name.includes("-") ? "-" : "_";
    const i = name.lastIndexOf(sep);
    return i < 0 ? name : name.slice(i + 1);
  }

  /** The key of the player's language. */
  static playerKey(): string {
    return I18N.getLocalKey(I18N.languageStore.get());
  }

  /** Takes in the fallback text (when given) and the player's text (or none). */
  static loadProperty(fallbackText?: string | null, text?: string | null): void {
    if (fallbackText != null) I18N.defaultData = parseLangFile(fallbackText);
    I18N.datas = text != null ? parseLangFile(text) : new Map();
    I18N.currentLocal = I18N.playerKey();
  }

  static initFont(fallbackFont?: FontAsset | null, font?: FontAsset | null): void {
    if (fallbackFont) I18N.defaultFont = fallbackFont;
    I18N.font = font ?? null;
  }

  /** The font labels take; null for "ru", where labels keep their own. */
  static getFont(): FontAsset | null {
    if (I18N.currentLocal === "ru") return null;
    return I18N.font ?? I18N.defaultFont;
  }

  static initAtlas(fallbackAtlas?: SpriteAtlas | null, atlas?: SpriteAtlas | null): void {
    if (fallbackAtlas) I18N.defaultAtlas = fallbackAtlas;
    I18N.atlas = atlas ?? null;
  }

  /** The frame in the player's language atlas, else the fallback's, else null (keep the picture as it is). */
  static getSpriteFrame(name: string): SpriteFrame | null {
    return I18N.atlas?.getSpriteFrame(name) ?? I18N.defaultAtlas?.getSpriteFrame(name) ?? null;
  }

  /** The atlas rich-text images are drawn from. */
  static getAtlas(): SpriteAtlas | null {
    return I18N.atlas ?? I18N.defaultAtlas;
  }

  static supportAtlas(key: string): boolean {
    return ATLAS_LANGUAGES.has(key);
  }

  static isLocal(key: string): boolean {
    return I18N.playerKey() === key;
  }

  static getExchangeRate(): number {
    return EXCHANGE_RATE.get(I18N.playerKey()) ?? 0.01;
  }

  static getToFixedLength(): number {
    return NO_DECIMALS.has(I18N.playerKey()) ? 0 : 2;
  }

  /**
   * The money worth of a voucher amount, with one decimal: 100 × v / 10000 rounded (halves up) to whole
   * cents, then written to the nearer tenth of the value as stored (12345 → "1.2", 2500 → "0.3").
   */
  static getExchangeMoney(vouchers: number): string {
    const cents = Math.round((100 * vouchers) / REDEEM_RATIO);
    return (cents / 100).toFixed(1);
  }

  // ---- loading -----------------------------------------------------------------------------------------------

  /**
   * Start-up step for the texts: the fallback's, then the player's over it; a player's file that cannot be
   * loaded leaves the fallback alone. Without the fallback start-up cannot go on: `onFatal` hears it.
   */
  static loadTexts(done: () => void, onFatal?: (why: string) => void): void {
    const key = I18N.playerKey();
    I18N.loadRequired<TextAsset>(I18N.defaultLU, eResType.I18n, onFatal, (fallback) => {
      if (key === I18N.defaultLU) {
        I18N.loadProperty(fallback.text, null);
        done();
        return;
      }
      ResUtil.loadRes(
        key,
        eResType.I18n,
        (own: TextAsset) => {
          I18N.loadProperty(fallback.text, own.text);
          done();
        },
        () => {
          I18N.loadProperty(fallback.text, null);
          done();
        },
      );
    });
  }

  /**
   * Start-up step for the atlas: the fallback's, then the player's own when the language has one. Both are
   * required: a language atlas that does not arrive stops start-up like the fallback.
   */
  static loadAtlas(done: () => void, onFatal?: (why: string) => void): void {
    const key = I18N.playerKey();
    I18N.loadRequired<SpriteAtlas>(I18N.defaultLU, eResType.I18nAtlas, onFatal, (fallback) => {
      if (key === I18N.defaultLU || !I18N.supportAtlas(key)) {
        I18N.initAtlas(fallback, null);
        done();
        return;
      }
      I18N.loadRequired<SpriteAtlas>(key, eResType.I18nAtlas, onFatal, (own) => {
        I18N.initAtlas(fallback, own);
        done();
      });
    });
  }

  /** Start-up step for the font: the fallback's, then the player's when the package has one. */
  static loadFont(done: () => void, onFatal?: (why: string) => void): void {
    const key = I18N.playerKey();
    I18N.loadRequired<FontAsset>(I18N.defaultLU, eResType.font, onFatal, (fallback) => {
      if (key === I18N.defaultLU) {
        I18N.initFont(fallback, null);
        done();
        return;
      }
      ResUtil.loadRes(
        key,
        eResType.font,
        (own: FontAsset) => {
          I18N.initFont(fallback, own);
          done();
        },
        () => {
          I18N.initFont(fallback, null);
          done();
        },
      );
    });
  }

  private static loadRequired<T>(
    name: string,
    kind: eResType,
    onFatal: ((why: string) => void) | undefined,
    then: (asset: T) => void,
  ): void {
    ResUtil.loadRes(name, kind, then, () => {
      const why = `[I18N],load, required resource ${ResUtil.MakeResUrl(name, kind)} is missing`;
      console.error(why);
      onFatal?.(why);
    });
  }

  /**
   * Switches the player's language: stores it (marked for saving), reloads the texts and the atlas (fonts
   * stay) and fires "languageChange". A language whose text or atlas cannot be loaded falls back to the
   * fallback's, so the switch always ends with the event.
   */
  static languageSwitch(name: string): void {
    I18N.languageStore.set(name);
    const key = I18N.getLocalKey(name);
    const finish = () => Emitter.fire(Const.eLanguageChange);
    if (key === I18N.defaultLU) {
      I18N.loadProperty(null, null);
      I18N.initAtlas(null, null);
      finish();
      return;
    }
    const takeAtlas = () => {
      if (!I18N.supportAtlas(key)) {
        I18N.initAtlas(null, null);
        finish();
        return;
      }
      ResUtil.loadRes(
        key,
        eResType.I18nAtlas,
        (atlas: SpriteAtlas) => {
          I18N.initAtlas(null, atlas);
          finish();
        },
        () => {
          I18N.initAtlas(null, null);
          finish();
        },
      );
    };
    ResUtil.loadRes(
      key,
      eResType.I18n,
      (text: TextAsset) => {
        I18N.loadProperty(null, text.text);
        takeAtlas();
      },
      () => {
        I18N.loadProperty(null, null);
        takeAtlas();
      },
    );
  }

  /** Button handler: switches to the language named by the tapped node. */
  languageChange(event: { target: { name: string } | null } | null): void {
    const name = event?.target?.name;
    if (name) I18N.languageSwitch(name);
  }
}
