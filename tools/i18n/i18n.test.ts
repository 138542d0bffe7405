/*
 * Tests the language table, its generated files, the parser, the formatter and the checker. The
 * first group works on the real table and the files on disk, the others on short texts written
 * here. The checker's cases start from one sound set of four files, and most of them change one
 * language through edit(), so a reported problem stems from that change.
 */
import { describe, expect, it } from "vitest";
import { checkLanguageFiles, checkShippedFiles } from "./check";
import { buildLanguageFiles } from "./generate";
import { ENTRIES, LANGUAGES, type Language, MONTH_BASE, WEEKDAY_BASE } from "./keys";
import { formatLangFile, parseLangFile } from "./langFile";

describe("shipped language files", () => {
  it("pass every check and match the table", () => {
    // Fails after a change in keys.ts until the files are generated again.
    expect(checkShippedFiles()).toEqual([]);
  });

  it("read back, by the game's rules, exactly the table's texts", () => {
    const files = buildLanguageFiles();
    for (const lang of LANGUAGES) {
      const expected = new Map<string, string>();
      // A key without a text in this language is left out, as the generator does, so en-only keys
      // are expected in en_US alone.
      for (const e of ENTRIES) if (e.texts[lang] !== undefined) expected.set(e.key, e.texts[lang]!);
      expect(parseLangFile(files[lang]).texts, lang).toEqual(expected);
    }
  });

  it("hold every month and weekday key that callers build by number", () => {
    const files = buildLanguageFiles();
    const zh = parseLangFile(files.zh_CN).texts;
    // With m from 0 this covers L309, "1月", to L320, "12月".
    for (let m = 0; m < 12; m++) expect(zh.get(`L${MONTH_BASE + m}`)).toBe(`${m + 1}月`);
    expect(zh.get(`L${WEEKDAY_BASE}`)).toBe("星期日");
    expect(zh.get(`L${WEEKDAY_BASE + 6}`)).toBe("星期六");
    for (const lang of LANGUAGES) {
      const texts = parseLangFile(files[lang]).texts;
      // The 19 numbers 309 to 327: twelve months, then seven weekdays.
      const built = [...Array(12).keys()]
        .map((m) => MONTH_BASE + m)
        .concat([...Array(7).keys()].map((d) => WEEKDAY_BASE + d));
      expect(
        built.filter((n) => !texts.has(`L${n}`)),
        lang,
      ).toEqual([]);
    }
  });
});

describe("parseLangFile", () => {
  // Each row is a title, a source text and the key and text pairs expected from it.
  it.each([
    ["only the first = splits", "L5=a=b", [["L5", "a=b"]]],
    ["blanks around key and text go", "  L 7 \t=  some text  ", [["L7", "some text"]]],
    ["a later line of the same key wins", "L1=first\nL1=second", [["L1", "second"]]],
    ["comments and lines without = are skipped", "# L2=no\nplain line\n\nL3=yes", [["L3", "yes"]]],
    ["a comment needs # as the very first character", " # L4=x", [["#L4", "x"]]],
  ])("%s", (_name, source, expected) => {
    expect([...parseLangFile(source).texts]).toEqual(expected);
  });
});

describe("formatLangFile", () => {
  // None of these would read back unchanged or pass the checker: a line break splits the entry,
  // outer blanks are trimmed, and the checker reports empty texts and bad keys.
  it.each([
    ["a line break", "L1", "a\nb"],
    ["outer blanks", "L1", " a"],
    ["an empty text", "L1", ""],
    ["a bad key", "X1", "a"],
  ])("refuses %s", (_name, key, text) => {
    expect(() => formatLangFile([], [[key, text]])).toThrow();
  });
});

describe("checkLanguageFiles", () => {
  // The files differ in key order, in where the image stands and in a comment line, none of which
  // may count as a problem.
  const sound: Record<Language, string> = {
    zh_CN: "# c\nL1=消耗<img src='icon_lobby_coin'/>:<color={0}>{1}</c>\nL2=开\n",
    en_US: "L1=Cost<img src='icon_lobby_coin'/>:<color={0}>{1}</c>\nL2=On\nL9=Pack\n",
    in: "L2=Nyala\nL1=Biaya <color={0}>{1}</c><img src='icon_lobby_coin'/>\n",
    id: "L1=Biaya <img src='icon_lobby_coin'/> <color={0}>{1}</c>\nL2=Nyala\n",
  };
  const enOnly = new Set(["L9"]);
  // A string pattern replaces its first occurrence only, so changing every line end takes a global
  // regular expression. The shared set stays untouched.
  const edit = (lang: Language, from: string | RegExp, to: string) => ({
    ...sound,
    [lang]: sound[lang].replace(from, to),
  });

  it("accepts a sound set, tags and placeholders in any order", () => {
    expect(checkLanguageFiles(sound, enOnly)).toEqual([]);
  });

  it.each([
    ["a key missing from one file", edit("id", "L2=Nyala\n", ""), "id: missing L2"],
    ["a key no other file has", edit("in", "L2=", "L3=x\nL2="), "in: L3 is not in zh_CN"],
    ["a duplicate key", edit("en_US", "L2=On", "L2=On\nL2=Off"), "en_US: line 3: duplicate key L2"],
    ["a dropped placeholder", edit("en_US", "{1}", "1"), "en_US: L1: placeholders"],
    ["a changed tag", edit("in", "</c>", "</color>"), "in: L1: tags"],
    ["an empty text", edit("id", "Nyala", ""), "id: L2: empty text"],
    ["a line without =", edit("zh_CN", "L2=开", "L2=开\nL3 开"), "zh_CN: line 4 has no"],
    ["a key that is not L and digits", edit("id", "L2=", "LX=x\nL2="), 'bad key "LX"'],
    ["CRLF line ends", edit("in", /\n/g, "\r\n"), "in: holds a carriage return"],
    ["a byte-order mark", edit("zh_CN", /^/, "\uFEFF"), "zh_CN: starts with a byte-order mark"],
    ["an unclosed colour", { ...sound, id: sound.id.replace("</c>", "") }, "id: L1: 1 tag(s) left open"],
    ["a close without an open", edit("zh_CN", "开", "开</c>"), 'zh_CN: L2: "</c>" without an open tag'],
    ["an unknown tag", edit("en_US", "On", "<b>On</b>"), "en_US: L2: unknown tag <b>"],
    ["a broken placeholder", edit("id", "Nyala", "Nyala {0"), "id: L2: a brace outside a placeholder"],
    ["an en-only key in another file", edit("zh_CN", "L2=", "L9=包\nL2="), "zh_CN: L9 belongs to en_US alone"],
    ["an en-only key missing from en_US", edit("en_US", "L9=Pack\n", ""), "en_US: missing en-only key L9"],
    [
      "a gap in the reference placeholders",
      { zh_CN: "L1=还差{1}\n", en_US: "L1={1} more\n", in: "L1=x {1}\n", id: "L1=x {1}\n" },
      "zh_CN: L1: placeholders do not run from {0}",
    ],
  ])("reports %s", (_name, files, expected) => {
    const problems = checkLanguageFiles(files as Record<Language, string>, enOnly);
    // One change can cause several messages: removing "</c>" leaves a tag open and also makes the
    // tags differ from zh_CN. The test therefore looks for one match and prints the full list on
    // failure.
    expect(
      problems.some((p) => p.includes(expected)),
      problems.join("\n"),
    ).toBe(true);
  });
});
