/*
 * Checks the breaker from three sides: the positions it reports for whole texts, the pair table
 * those positions come from, and the class of single code points. Most text cases go through one
 * helper that drains a fresh breaker into short strings, so an expected result is a plain list.
 * Hand-picked cases pin single rules, and random text checks laws that hold for whatever the
 * pieces combine into. The comparisons with Unicode's own files run only where those files are
 * installed and match the version of the class data.
 */
import { existsSync, readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LINE_BREAK_PAIR_CLASSES as classes, LINE_BREAK_UNICODE_VERSION } from "./line-break-data.ts";
import {
  type LineBreakClass,
  LineBreaker,
  lineBreakClass,
  PairAction,
  pairTableEntry,
} from "./line-breaker.ts";

/**
 * Positions are UTF-16 offsets, and a trailing "!" marks a required break: "a\nb" gives "2!" and
 * then "3". A breaker goes through its text once, so each call makes a new one.
 */
const breaks = (text: string) => {
  const breaker = new LineBreaker(text);
  const found: string[] = [];
  for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) {
    found.push(`${next.position}${next.required ? "!" : ""}`);
  }
  return found;
};

describe("break opportunities", () => {
  // For a text that isn't empty the last entry is its length, even when nothing breaks inside. In
  // "a  b" both spaces are passed over without an opportunity; the letter at 3 then meets an
  // indirect pair with a space before it, which gives "3", and the end gives "4".
  it.each<[string, string[]]>([
    ["", []],
    ["word", ["4"]],
    ["Chapter one", ["8", "11"]],
    ["a  b", ["3", "4"]],
    ["well-known", ["5", "10"]],
    ["-5", ["2"]],
    ["a\nb", ["2!", "3"]],
    ["a\r\nb", ["3!", "4"]],
    ["a\rb", ["2!", "3"]],
    ["a\n", ["2!"]],
    ["日本語", ["1", "2", "3"]],
    ["日本。", ["1", "3"]],
    // small kana are non-starters: no break before them
    ["ちゃ", ["2"]],
    // a mark stays with its letter, also a mark after a space starts a word of its own
    ["e\u0301 x", ["3", "4"]],
    ["a \u0301b", ["2", "4"]],
    // emoji sequences joined by ZWJ and a skin tone modifier stay whole
    ["👩\u200d👩\u200d👧 x", ["9", "10"]],
    ["👍🏽👍", ["4", "6"]],
    // regional indicators pair up into flags
    ["🇩🇪🇫🇷🇮🇹", ["4", "8", "12"]],
    // the zero width space is an opportunity even before spaces and closing punctuation
    ["a\u200b)", ["2", "3"]],
    ["a\u200b  b", ["4", "5"]],
    // word joiner and no-break space hold their neighbours together
    ["a\u2060b c", ["4", "5"]],
    ["10\u00a0kg", ["5"]],
    // an opening bracket holds on to what follows, even across spaces
    ["( a) b", ["5", "6"]],
    // numbers with prefixes, postfixes and separators stay whole
    ["$1,234.50 50%", ["10", "13"]],
    // a Hebrew letter and a hyphen hold the next letter
    ["א-ב", ["3"]],
    // Korean syllables and jamo
    ["한국어", ["1", "2", "3"]],
    ["\u1100\u1161\u11a8x", ["3", "4"]],
  ])("%j breaks at %j", (text, expected) => {
    expect(breaks(text)).toEqual(expected);
  });
});

describe("the pair table", () => {
  const row = (before: LineBreakClass) => classes.map((after) => pairTableEntry(before, after));
  // Each action keeps its class name beside it, because the expected value for a column depends on
  // the class before.
  const column = (after: LineBreakClass) => classes.map((before) => [before, pairTableEntry(before, after)]);

  it("gives the rows of CM and ZWJ those of AL", () => {
    expect(row("CM")).toEqual(row("AL"));
    expect(row("ZWJ")).toEqual(row("AL"));
  });

  // The two rules collide at ZW before ZW. The check for ZW after the opportunity comes first in
  // `acrossSpaces`, so that one entry is prohibited; swapping the checks would make it direct.
  it("breaks directly after ZW, except before ZW, and never before ZW", () => {
    for (const after of classes) {
      expect(pairTableEntry("ZW", after)).toBe(after === "ZW" ? PairAction.Prohibited : PairAction.Direct);
      expect(pairTableEntry(after, "ZW")).toBe(PairAction.Prohibited);
    }
  });

  // An attached character borrows the answer AL would get after the same class across spaces. OP
  // holds on even across spaces, hence the prohibited forms; the other classes apart from ZW allow
  // a break once a space intervenes.
  it("attaches CM as combining, ZWJ as indirect, prohibited after OP and direct after ZW", () => {
    const expected = (before: LineBreakClass, indirect: number, prohibited: number) =>
      before === "OP" ? prohibited : before === "ZW" ? PairAction.Direct : indirect;
    for (const [before, action] of column("CM")) {
      expect(action).toBe(
        expected(before as LineBreakClass, PairAction.CombiningIndirect, PairAction.CombiningProhibited),
      );
    }
    for (const [before, action] of column("ZWJ")) {
      expect(action).toBe(expected(before as LineBreakClass, PairAction.Indirect, PairAction.Prohibited));
    }
  });

  it("never breaks directly before IN (but around ZW and CB, whose rules come first)", () => {
    for (const before of classes) {
      const rulesFirst = before === "ZW" || before === "CB";
      // Comparing pairs that include the class makes a failure name the class at fault, which a
      // bare true or false would not.
      expect([before, pairTableEntry(before, "IN") === PairAction.Direct]).toEqual([before, rulesFirst]);
    }
    // These entries fix the order of the rules around CB: closing punctuation and quotation marks
    // are decided before CB gets its direct break, and IN only after it.
    expect(pairTableEntry("AL", "CB")).toBe(PairAction.Direct);
    expect(pairTableEntry("CB", "AL")).toBe(PairAction.Direct);
    expect(pairTableEntry("CB", "CL")).toBe(PairAction.Prohibited);
    expect(pairTableEntry("QU", "CB")).toBe(PairAction.Indirect);
  });

  // Indirect and prohibited differ only when spaces intervene: AL before WJ stays closed across
  // spaces, while WJ before AL opens. HY before GL is direct because the rule that glues GL to
  // what precedes it exempts BA and HY.
  it.each<[LineBreakClass, LineBreakClass, number]>([
    ["RI", "RI", PairAction.Indirect],
    ["OP", "AL", PairAction.Prohibited],
    ["AL", "CL", PairAction.Prohibited],
    ["QU", "OP", PairAction.Prohibited],
    ["CL", "NS", PairAction.Prohibited],
    ["CP", "NS", PairAction.Prohibited],
    ["B2", "B2", PairAction.Prohibited],
    ["AL", "WJ", PairAction.Prohibited],
    ["WJ", "AL", PairAction.Indirect],
    ["GL", "AL", PairAction.Indirect],
    ["HY", "GL", PairAction.Direct],
    ["AL", "AL", PairAction.Indirect],
    ["ID", "ID", PairAction.Direct],
    ["AL", "NU", PairAction.Indirect],
    ["PR", "ID", PairAction.Indirect],
    ["EB", "EM", PairAction.Indirect],
    ["JL", "JV", PairAction.Indirect],
    ["H3", "JV", PairAction.Direct],
    ["BA", "AL", PairAction.Direct],
    ["AL", "BA", PairAction.Indirect],
  ])("%s before %s is %i", (before, after, action) => {
    expect(pairTableEntry(before, after)).toBe(action);
  });
});

describe("the class data", () => {
  it("is of a stated Unicode version", () => {
    expect(LINE_BREAK_UNICODE_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  });

  const source = "/usr/share/unicode/LineBreak.txt";
  it.skipIf(!existsSync(source))("agrees with the Unicode data for every listed code point", () => {
    const text = readFileSync(source, "utf8");
    // Classes can change between Unicode versions, so code points are compared only when the
    // file's first line names the version of the class data.
    if (!text.startsWith(`# LineBreak-${LINE_BREAK_UNICODE_VERSION}.txt`)) return;
    // Mirrors how `lineBreakClass` resolves classes that have no row in the pair table. SA is left
    // out because its marks count as CM and its other characters as AL, so either answer is
    // accepted below.
    const resolved: Partial<Record<string, LineBreakClass>> = { AI: "AL", SG: "AL", XX: "AL", CJ: "NS" };
    let checked = 0;
    for (const line of text.split("\n")) {
      const data = line.replace(/#.*/, "").trim();
      if (!data) continue;
      const [range, name] = data.split(";").map((part) => part.trim()) as [string, string];
      // A line holds a range or a single code point: "0041..005A" runs from 65 to 90, and a lone
      // "0041" takes its first value as its last.
      const [first, last = first] = range.split("..").map((code) => Number.parseInt(code, 16)) as [
        number,
        number?,
      ];
      for (let code = first; code <= (last ?? first); code++) {
        const found = lineBreakClass(code);
        if (name === "SA") expect(["CM", "AL"]).toContain(found);
        else if (found !== (resolved[name] ?? name))
          expect([code.toString(16), found]).toEqual([code.toString(16), name]);
        checked++;
      }
    }
    // Guards against a file that parses to little or nothing, which would otherwise pass without a
    // comparison.
    expect(checked).toBeGreaterThan(100_000);
    expect(lineBreakClass(0x10fffd)).toBe("AL");
  });
});

describe("laws on random text", () => {
  // A carriage return occurs only together with its line feed, and the law on required breaks
  // below depends on that: a piece with "\r" alone would force a break not preceded by "\n". Emoji
  // are whole pieces, so no lone surrogate arises.
  const piece = fc.constantFrom(
    "a",
    "word",
    "Zeile",
    " ",
    "  ",
    "\n",
    "\r\n",
    "日本",
    "ちゃ",
    "。",
    "👍🏽",
    "👩\u200d💻",
    "🇩🇪",
    "-",
    "12",
  );
  const text = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(""));

  it("rises strictly, ends at the text's length and requires every hard break", () => {
    fc.assert(
      fc.property(text, (value) => {
        const breaker = new LineBreaker(value);
        const found: { position: number; required: boolean }[] = [];
        for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) found.push(next);
        // Empty text yields no breaks, so the last one, read below, would not exist.
        if (value === "") return found.length === 0;
        for (let i = 1; i < found.length; i++)
          expect(found[i]!.position).toBeGreaterThan(found[i - 1]!.position);
        expect(found.at(-1)!.position).toBe(value.length);
        for (const { position, required } of found) {
          expect(required).toBe(value[position - 1] === "\n");
        }
        // no opportunity splits a surrogate pair
        for (const { position } of found) {
          // A high surrogate just before the position would mean its low half starts the next
          // line.
          const code = value.charCodeAt(position - 1);
          expect(code >= 0xd800 && code <= 0xdbff).toBe(false);
        }
        return true;
      }),
    );
  });
});

describe("the Unicode line breaking test data", () => {
  const source = "/usr/share/unicode/auxiliary/LineBreakTest.txt";
  const text = existsSync(source) ? readFileSync(source, "utf8") : null;
  const version = text && /^# LineBreakTest-(\d+\.\d+\.\d+)\.txt/.exec(text)?.[1];
  const missing = !text
    ? `${source} is not installed (the unicode-data package)`
    : version !== LINE_BREAK_UNICODE_VERSION
      ? `the test data is of Unicode ${version}, the classes of ${LINE_BREAK_UNICODE_VERSION}`
      : null;

  // Each case is a row of code points with ÷ at every opportunity and × where none is.
  it.skipIf(missing !== null)(
    `breaks every case as the data says${missing ? ` (skipped: ${missing})` : ""}`,
    () => {
      // Mismatches are collected, so that one run reports them all instead of stopping at the
      // first.
      const wrong: string[] = [];
      let cases = 0;
      for (const line of text!.split("\n")) {
        const data = line.replace(/#.*/, "").trim();
        if (!data) continue;
        let value = "";
        const expected: string[] = [];
        // The row "× 0023 × 0020 ÷ 0023 ÷" builds "# #" and expects 2 and 3. A mark before the
        // first character is dropped, since the breaker reports nothing at position 0.
        for (const token of data.split(/\s+/)) {
          if (token === "÷" && value !== "") expected.push(String(value.length));
          else if (token !== "÷" && token !== "×") value += String.fromCodePoint(Number.parseInt(token, 16));
        }
        // The data's ÷ doesn't tell required breaks from allowed ones, so the "!" goes.
        const found = breaks(value).map((position) => position.replace("!", ""));
        if (found.join() !== expected.join()) wrong.push(`${data}  found ${found.join()}`);
        cases++;
      }
      expect(cases).toBeGreaterThan(7000);
      expect(wrong).toEqual([]);
    },
  );

  // These pairs depend on more than their two classes. In "(1)% (a)%" the first percent sign
  // stays, because a digit stands before the bracket; the second finds a letter there and may
  // break at 8.
  it.each<[string, string[]]>([
    // a wide bracket does not hold on to the word before it, a narrow one does
    ["ab（ク", ["2", "4"]],
    ["ab(c", ["4"]],
    // separators hold digits only inside a number, and closing brackets a postfix only after one
    ["1,000 a.2 ,5", ["6", "8", "11", "12"]],
    ["(1)% (a)%", ["5", "8", "9"]],
    // a prefix holds an opening bracket only before a digit
    ["$(1) $(a)", ["5", "6", "9"]],
  ])("%j breaks at %j", (value, expected) => {
    expect(breaks(value)).toEqual(expected);
  });
});
