/*
 * Checks the Expanded and Expanded Stacked encoders from the inside out: the bit stream and finder
 * sequence, the module patterns and separator rows, then drawn symbols read back by a decoder. The
 * encoders keep results as state, so a test that looks at the bit buffer, the character count or
 * the finder spans first runs makeDataWidth or calculateData. Two further yardsticks stand beside
 * the fixed expectations: a module-by-module scan that rebuilds the separator rows, and a former
 * encoder compared over random input.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { constants } from "../options/constants.ts";
import { InvalidCharacterException, TextTooLongException } from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import { patternRuns } from "../shapes/pattern-text.ts";
import "./index.ts";
import { DataBarExpandedEncoder } from "./databar-expanded.ts";
import { DataBarExpandedStackedEncoder, type ExpandedStackedRow } from "./databar-expanded-stacked.ts";
import { FormerExpandedEncoder, formerRowPattern } from "./expanded-former.fixture.ts";
import { type ExpandedElement, type ExpandedRowPattern, rowPattern } from "./expanded-rows.ts";
import { makeComplementPattern, makeComplexPattern } from "./separator-patterns.ts";
import { bitText } from "./test-bits.ts";

beforeAll(installNodeMeasuring);

const { FNC1 } = constants;

/**
 * Builds an encoder without encoding anything yet: the bit buffer stays empty until a call such as
 * makeDataWidth. The options are spread last, so a text among them would replace the first
 * argument.
 */
function expanded(text: string, options: BarcodeOptions = {}): DataBarExpandedEncoder {
  return new DataBarExpandedEncoder(new BarcodeOption({ text, ...options }));
}

function stacked(text: string, options: BarcodeOptions = {}): DataBarExpandedStackedEncoder {
  return new DataBarExpandedStackedEncoder(new BarcodeOption({ text, ...options }));
}

/**
 * Pads but never cuts: bin(5, 4) is "0101", while a value too large for n bits comes out longer
 * and makes the comparison fail.
 */
const bin = (value: number, n: number) => value.toString(2).padStart(n, "0");
/**
 * Four groups of three digits at 10 bits each, 40 bits in all: "889876543210" is written as 889,
 * 876, 543 and 210.
 */
const gtinBits = (digits: string) =>
  [0, 3, 6, 9].map((i) => bin(Number(digits.slice(i, i + 3)), 10)).join("");
/**
 * Neighbouring elements alternate between light and dark, so each run is one element width:
 * "0011101" gives 2, 3, 1, 1. In a row, 2 guard elements and 8 character elements come before the
 * first finder, hence the slices from 10 to 15 below.
 */
const runs = (pattern: string) => patternRuns(pattern).map((r) => r.length);

describe("GS1 DataBar Expanded encodation", () => {
  // Each expectation starts with the linkage flag 0. These methods have no length bits and no
  // general-purpose part, so the whole stream can be spelled out. AI 3203 adds 10,000 to its
  // weight, so 22767 becomes 32767, the most 15 bits can hold. In 0111111 the method number is 56
  // + (7 - 1) + 1 = 63 for AI 17 with a 320x weight, and the x of 5 leads the weight field as
  // 500,000.
  it.each([
    ["0100", "(01)98898765432106(3103)001750", `0 0100 ${gtinBits("889876543210")} ${bin(1750, 15)}`],
    [
      "0101 with AI 3202",
      "(01)90012345678908(3202)000156",
      `0 0101 ${gtinBits("001234567890")} ${bin(156, 15)}`,
    ],
    [
      "0101 with AI 3202 at its largest",
      "(01)98898765432106(3202)009999",
      `0 0101 ${gtinBits("889876543210")} ${bin(9999, 15)}`,
    ],
    [
      "0101 with AI 3203",
      "(01)90012345678908(3203)022767",
      `0 0101 ${gtinBits("001234567890")} ${bin(32767, 15)}`,
    ],
    [
      "0111000",
      "(01)90012345678908(3102)012345(11)240101",
      `0 0111000 ${gtinBits("001234567890")} ${bin(212345, 20)} ${bin(24 * 384 + 1, 16)}`,
    ],
    [
      "0111111",
      "(01)90012345678908(3205)000099(17)991231",
      `0 0111111 ${gtinBits("001234567890")} ${bin(500099, 20)} ${bin(99 * 384 + 11 * 32 + 31, 16)}`,
    ],
  ])("writes method %s in full", (_method, text, bits) => {
    // The buffer must be read after makeDataWidth, because each computation replaces _bitBuffer
    // with a new one; a reference taken earlier would stay empty.
    const encoder = expanded(text);
    encoder.makeDataWidth();
    expect(bitText(encoder._bitBuffer)).toBe(bits.replaceAll(" ", ""));
  });

  it.each([
    ["(01)98898765432106(3103)001750", 60, 6, ["A1", "B2", "B1"]],
    ["(01)00012345678905", 48, 5, ["A1", "B2", "B1"]],
    ["(01)90012345678908(3102)012345(11)240101", 84, 8, ["A1", "C2", "B1", "D2"]],
  ])("encodes %s in %i bits and %i symbol characters", (text, bits, characters, seq) => {
    const encoder = expanded(text);
    encoder.makeDataWidth();
    expect(encoder._bitBuffer.length).toBe(bits);
    expect(encoder.symbolContentSize).toBe(characters);
    expect(encoder.finderPatternSeq).toEqual(seq);
    // 4 guard modules, 17 a character and 15 a finder: 6 characters and 3 finders make 4 + 102 +
    // 45 = 151. With 5 characters the last finder has no character on its right, but still counts
    // in full.
    expect(encoder.calculateData()).toHaveLength(4 + 17 * characters + 15 * seq.length);
  });

  // Only the start of the stream is compared, since the rest depends on the general-purpose
  // encoder. The GTIN alone fills 1 + 3 + 4 + 40 = 48 bits, so 4 data characters and the check
  // character make 5: odd sets the first length bit, and not above 14 clears the second.
  it.each([
    ["method 1 for a GTIN not starting with 9", "(01)00012345678905(3103)001750", "0 1 0"],
    ["method 1 with the GTIN alone, its length bits odd and short", "(01)00012345678905", "0 1 10 0000"],
    ["method 00 for a first AI other than 01", "(10)ABC", "0 00 0"],
    ["method 00 for a date of AI 11 read as 01 digits", "(11)991231(21)12345678", "0 00"],
    ["method 01100 with a price", "(01)90012345678908(3922)795", "0 01100 1"],
    ["method 01101 with a currency", "(01)90012345678908(3932)0401234", "0 01101 0"],
    ["the linkage flag", "(10)ABC", "1", { linkage: "(21)1" }],
  ])("chooses %s", (_name, text, start, options: BarcodeOptions = {}) => {
    const encoder = expanded(text, options);
    encoder.makeDataWidth();
    expect(bitText(encoder._bitBuffer).startsWith(start.replaceAll(" ", ""))).toBe(true);
  });

  it("writes an FNC1 of the text as FNC1 and inserts none of its own", () => {
    const encoder = expanded(`(10)12${FNC1}(21)34`);
    encoder.makeDataWidth();
    expect(encoder.text).toBe(`1012${FNC1}2134`);
    // Skips the linkage flag, the method 00 and the two length bits. A pair is 11 times its first
    // digit plus the second plus 8, with FNC1 counting as 10: "12" is 21 and FNC1 with 2 is 120.
    // The last digit 4 starts at bit 33, where only 3 bits remain before 36, so it is paired with
    // FNC1 as 62.
    expect(bitText(encoder._bitBuffer).slice(5, 40)).toBe(
      "0010011 0010101 1111000 0010110 0111110".replaceAll(" ", ""),
    );
  });

  // Each weight is just past or well past its field: 32768 needs a 16th bit, AI 3202 stops at 9999
  // and AI 3203 at 22767. The pattern still matches, so the range test alone sends the text on to
  // method 1.
  it.each([
    ["(01)98898765432106(3103)032768", "0100"],
    ["(01)98898765432106(3202)012345", "0101"],
    ["(01)90012345678908(3202)010000", "0101"],
    ["(01)90012345678908(3203)022768", "0101"],
  ])("leaves %s, whose weight the %s field cannot hold, to method 1", async (text) => {
    const encoder = expanded(text);
    encoder.makeDataWidth();
    // After the linkage flag 0, only method 1 continues with a 1; the others begin with 0. Two
    // bits are therefore enough to tell them apart.
    expect(bitText(encoder._bitBuffer).slice(0, 2)).toBe("01");
    const result = await decodeSymbol(encodeSymbol({ type: "GS1 DataBar Expanded", text }), "DataBarExp");
    expect(result.text).toBe(text);
  });

  // 22 symbol characters leave 21 for data, or 252 bits. The header takes 5 bits, the digits 10
  // take 7, the switch to letters 4 and each A 6: 38 letters need 244 bits and fit, 41 need 262
  // and do not.
  it("refuses data beyond 22 symbol characters and characters outside the encodation", () => {
    expect(() => expanded(`(10)${"A".repeat(41)}`).toSymbol()).toThrow(TextTooLongException);
    expect(() => expanded(`(10)${"A".repeat(41)}`).toSymbol()).toThrow("Text is too long to encode");
    expect(() => expanded(`(10)${"A".repeat(38)}`).toSymbol()).not.toThrow();
    expect(() => expanded("(10)A#B").toSymbol()).toThrow(InvalidCharacterException);
    expect(() => expanded("(10)A#B").toSymbol()).toThrow("# is invalid.");
  });

  it.each([
    [{}, "(01)98898765432106(3103)001750"],
    [{ hideAIText: true }, "98898765432106001750"],
    [{ linkage: "(21)1" }, "(01)98898765432106(3103)001750(21)1"],
  ])("labels %j as %s", (options, label) => {
    // No encoding call is needed: the constructor makes the label before it compacts the text,
    // while the AIs are still in parentheses.
    expect(expanded("(01)98898765432106(3103)001750", options).label).toBe(label);
  });

  it("separates a composite by the complement with the complex pattern over each finder's wide end", () => {
    const encoder = expanded("(01)98898765432106(3103)001750");
    const pattern = encoder.calculateData();
    // Depends on the calculateData call above, which records the finder spans; without it no
    // finder would get the complex pattern.
    const separator = encoder.getLinkageSepPattern(pattern);
    // A1 at 19..33 (wide end first), B2 at 68..82 (wide end last), B1 at 117..131.
    expect(separator).toBe(
      "0000" +
        makeComplementPattern(pattern.slice(4, 19)) +
        makeComplexPattern(pattern.slice(19, 32)) +
        makeComplementPattern(pattern.slice(32, 70)) +
        makeComplexPattern(pattern.slice(70, 83)) +
        makeComplementPattern(pattern.slice(83, 117)) +
        makeComplexPattern(pattern.slice(117, 130)) +
        makeComplementPattern(pattern.slice(130, 147)) +
        "0000",
    );
    // The row starts with a light and a dark guard module and its first character starts light, so
    // the search for the end of the first bar stops at module 2.
    expect(encoder.getLinkageOffset(pattern)).toEqual({ linkageOffset: 2, symbolOffset: 0 });
  });
});

/**
 * calculateData returns symbol rows and separator rows in one list; the role tells them apart.
 */
const rowsOf = (data: ExpandedStackedRow[]) => data.filter((r) => r.role === "row").map((r) => r.pattern);

describe("GS1 DataBar Expanded Stacked", () => {
  it("encodes a GTIN again with an extra character rather than leave one character in the last row", () => {
    const encoder = stacked("(01)00012345678905");
    const rows = rowsOf(encoder.calculateData());
    expect(encoder._hasExtraPadding).toBe(true);
    expect(encoder.symbolContentSize).toBe(6);
    // A row of two characters and one finder is 4 + 34 + 15 = 53 modules. The GTIN alone needs 5
    // characters, which would leave the third row with one; the sixth fills it.
    expect(rows.map((r) => r.length)).toEqual([53, 53, 53]);
    expect(rows.map((r) => r[0])).toEqual(["0", "1", "0"]);
    // Row 1 holds finder B2 read left to right: 1, 1, 4, 6, 3 after the guard and a character.
    expect(runs(rows[1]!).slice(10, 15)).toEqual([1, 1, 4, 6, 3]);
    expect(encoder.rowCount).toBe(3);
  });

  it("writes a last single digit as the 7-bit pair when the data are encoded again with padding", () => {
    const text = "(01)00012345678905(10)12345678901";
    const encoder = stacked(text);
    encoder.calculateData();
    expect(encoder._hasExtraPadding).toBe(true);
    const bits = bitText(encoder._bitBuffer);
    // Method 1 (48 bits), six pairs up to 90, then 1 with FNC1 (value 29) at bit 90, where a 4-bit digit would fit.
    expect(bits.slice(83, 90)).toBe("1101011");
    // With the 4-bit digit the stream would end by bit 96, giving 8 data characters and an odd 9
    // in all. The 7-bit pair runs to bit 97 and so opens a ninth data character, which makes the
    // total 10.
    expect(bits.slice(90, 97)).toBe("0011101");
  });

  it("reads a shorter last row of one segment left to right behind a light module", () => {
    const encoder = stacked("(01)90012345678908(3103)001750");
    const rows = rowsOf(encoder.calculateData());
    expect(encoder._hasExtraPadding).toBe(false);
    // The first row holds four characters and two finders, 4 + 68 + 30 = 102 modules. The last
    // holds two characters and one finder, 53 modules, plus the extra light module in front: that
    // one and the light guard give the "00" before the first bar.
    expect(rows.map((r) => r.length)).toEqual([102, 54]);
    expect(rows[1]!.startsWith("001")).toBe(true);
  });

  it("reverses the second row of two segments and starts it dark", () => {
    const rows = rowsOf(stacked("(01)00012345678905(17)050101").calculateData());
    // Eight characters use the finders A1, C2, B1, D2, so the second row holds B1 and D2 and,
    // reversed, begins with D2. Its 46 elements are an even number, so a row that starts light
    // ends dark, and turning it round puts the dark end first.
    expect(rows.map((r) => r.length)).toEqual([102, 102]);
    expect(rows[1]![0]).toBe("1");
    // Reversed, the row starts with finder D2 read backwards: 3, 2, 8, 1, 1.
    expect(runs(rows[1]!).slice(10, 15)).toEqual([3, 2, 8, 1, 1]);
  });

  it("puts three separator rows between rows, light at their ends, complex over the finders", () => {
    const data = stacked("(01)00012345678905(10)ABCDEFGHIJKL").calculateData();
    const rows = data.filter((r) => r.role === "row");
    // Row i sits at index 4i with its three separators behind it, and the last row has none: 3
    // rows give 9 entries.
    expect(data).toHaveLength(rows.length * 4 - 3);
    for (let i = 0; i + 1 < rows.length; i++) {
      const above = rows[i]!.pattern;
      const [upper, middle, lower] = data.slice(4 * i + 1, 4 * i + 4).map((r) => r.pattern) as [
        string,
        string,
        string,
      ];
      expect(upper).toHaveLength(above.length);
      expect(lower).toHaveLength(rows[i + 1]!.pattern.length);
      // For an odd length repeat drops the half: a row of 53 gives 22 pairs, 44 modules, and the
      // added "0" brings the middle back to 45 between the light ends.
      expect(middle).toBe(`0000${"01".repeat((above.length - 8) / 2)}${above.length % 2 ? "0" : ""}0000`);
      for (const sep of [upper, middle, lower]) {
        expect(sep.slice(0, 4)).toBe("0000");
        expect(sep.slice(-4)).toBe("0000");
      }
      expect(upper.slice(4, 19)).toBe(makeComplementPattern(above.slice(4, 19)));
      // A 2-module guard and a 17-module character put the first finder at module 19, and its wide
      // end covers 13 modules, up to 31.
      expect(upper.slice(19, 32)).toBe(makeComplexPattern(above.slice(19, 32)));
    }
  });

  it.each([
    [11, "(01)00012345678905", 3],
    [1, "(01)90012345678908(3103)001750", 1],
    [1, "(01)00012345678905", 2],
    [2, "(01)00012345678905(17)050101", 2],
  ])("builds rowCount %i of %s as %i rows", (rowCount, text, rows) => {
    const encoder = stacked(text, { rowCount });
    expect(rowsOf(encoder.calculateData())).toHaveLength(rows);
    // rowCount is a request before the build and the real number of rows after it: 11 asked for
    // six characters ends as 3, because each row takes a pair.
    expect(encoder.rowCount).toBe(rows);
  });

  it("refuses data beyond 22 symbol characters", () => {
    expect(() => stacked(`(10)${"A".repeat(41)}`).calculateData()).toThrow(TextTooLongException);
  });

  it("refuses more than 11 rows as too long", () => {
    expect(() => stacked("(01)00012345678905", { rowCount: 12 }).calculateData()).toThrow(
      "Text is too long to encode",
    );
  });

  it.each([0, -1, 1.5, "x"])("refuses the rowCount %j", (rowCount) => {
    // The constructor alone must throw here, before any data are encoded; calculateData is not
    // called.
    expect(() => stacked("(01)00012345678905", { rowCount })).toThrow(
      `${JSON.stringify({ rowCount })} is not valid options. RowCount is auto or 1 - 11.`,
    );
  });

  it("shares the option height among the rows, three separator rows each 1 module", () => {
    const symbol = encodeSymbol({
      type: "GS1 DataBar Expanded Stacked",
      text: "(01)00012345678905",
      showLabel: false,
    });
    expect(symbol.size).toEqual({ width: 53, height: 60 });
    // Any shape other than a rectangle would add a height of 0 to the set and fail the test, so
    // this also shows that only bars are drawn.
    const heights = new Set(symbol.shapes.map((s) => (s.type === "rect" ? s.height : 0)));
    // Three rows have two gaps of three separators, 6 modules, which leaves (60 - 6) / 3 = 18 for
    // each row.
    expect([...heights].sort()).toEqual([1, (60 - 6) / 3]);
  });
});

describe("reading Expanded symbols back", () => {
  it.each([
    "(01)98898765432106(3103)001750",
    "(01)90012345678908(3202)000156",
    "(01)90012345678908(3202)001000",
    "(01)90012345678908(3203)022767",
    "(01)90012345678908(3102)012345(11)240101",
    "(01)90012345678908(3205)000099(17)991231",
    "(01)90012345678908(3922)795",
    "(01)90012345678908(3932)0401234",
    "(01)00012345678905(10)ABC123",
    "(01)00012345678905",
    `(10)abc-12.xyz${FNC1}(21)12345678`,
    "(21)ab123456789012",
    "(11)991231(21)12345678",
    "(11)991231(3103)001750",
    `(90)1A*b${FNC1}(91)!"%&'+:;<=>?_ x`,
  ])("decodes Expanded %s", async (text) => {
    const result = await decodeSymbol(encodeSymbol({ type: "GS1 DataBar Expanded", text }), "DataBarExp");
    // The decoder's text has no FNC1. A string argument to replace removes the first match only,
    // which is enough because no sample contains more than one.
    expect(result.text).toBe(text.replace(FNC1, ""));
  });

  it.each([
    "(01)00012345678905(17)050101",
    "(01)90012345678908(3103)001750",
    "(01)98898765432106(3202)012345",
    "(01)00012345678905",
    "(10)1234567890123",
    "(01)00012345678905(10)ABCDEFGHIJKL",
    "(01)00012345678905(10)12345678901",
  ])("decodes Expanded Stacked %s unchanged", async (text) => {
    const result = await decodeSymbol(
      encodeSymbol({ type: "GS1 DataBar Expanded Stacked", text }),
      "DataBarExpStk",
    );
    expect(result.text).toBe(text);
  });
});

// The standard's separator rule read as a scan: the complement of the row, except that over a
// finder a light module stays light when the module before it, in the row's reading direction, is
// light in the row and dark in the separator; the four modules at each end are light.
function separatorByScan(row: ExpandedRowPattern): string {
  const sep = Array.from(row.pattern, (m) => (m === "1" ? "0" : "1"));
  for (const [start, end] of row.spans) {
    // Spans include their start and exclude their end, so a reversed span from 2 to 5 is walked 4,
    // 3, 2. Direction matters because each decision reads the separator module settled just before
    // it.
    const order = [...Array(end - start).keys()].map((i) => (row.reversed ? end - 1 - i : start + i));
    for (let n = 1; n < order.length; n++) {
      const here = order[n]!;
      const before = order[n - 1]!;
      // Over a light stretch this alternates: row modules 0000 start as 1111 in the separator and
      // end as 1010, since a module just made light leaves the next one dark.
      if (row.pattern[here] === "0" && row.pattern[before] === "0" && sep[before] === "1") sep[here] = "0";
    }
  }
  // Comes last so that the light ends win over whatever the scan left there.
  for (let i = 0; i < 4; i++) sep[i] = sep[sep.length - 1 - i] = "0";
  return sep.join("");
}

// An Expanded Stacked encoder that keeps the rows it builds, with their finders and directions.
class RowKeepingEncoder extends DataBarExpandedStackedEncoder {
  built: ExpandedRowPattern[] = [];
  protected override buildRows(elements: readonly ExpandedElement[]): ExpandedRowPattern[] {
    this.built = super.buildRows(elements);
    // The same array goes back to the encoder, so the test sees the rows that the pattern is
    // really made from. Should rows be built more than once, the last set is kept.
    return this.built;
  }
}

describe("GS1 DataBar Expanded Stacked separator rows", () => {
  it.each<[string, number]>([
    ["(01)09521234543213(10)ABCDEFGHIJKLMNOPQRST", 4],
    ["(01)09521234543213(3103)000123(10)ABCDEFGHIJKLMN(21)1234567890", 3],
    ["(01)09521234543213(10)ABC123(21)XYZ", 3],
  ])("follow the standard's rule module for module over reversed rows: %s", async (text, rowCount) => {
    const encoder = new RowKeepingEncoder(
      new BarcodeOption({ type: "GS1 DataBar Expanded Stacked", text, rowCount }),
    );
    const data = encoder.calculateData();
    const rows = encoder.built;
    // Guards the test itself: without a reversed row, the backward scan would never be exercised.
    expect(rows.some((row) => row.reversed)).toBe(true);
    for (let i = 1; i < rows.length; i++) {
      // Takes the three separators between rows i - 1 and i and skips the middle one; the first
      // follows the row before it, the last the row after it.
      const [below, , above] = data.slice(4 * i - 3, 4 * i);
      expect(below!.pattern).toBe(separatorByScan(rows[i - 1]!));
      expect(above!.pattern).toBe(separatorByScan(rows[i]!));
    }
    const symbol = encodeSymbol({ type: "GS1 DataBar Expanded Stacked", text, rowCount });
    expect((await decodeSymbol(symbol, "DataBarExpanded")).text).toBe(text);
  });
});

describe("GS1 DataBar Expanded rows placed from their element widths", () => {
  const digits = (n: number) => fc.stringMatching(new RegExp(`^[0-9]{${n}}$`));
  const chars = fc.string({
    unit: fc.constantFrom("0", "9", "A", "z", "-", ".", "*", "!", " ", FNC1),
    maxLength: 30,
  });
  // Weights, dates and prices that can follow a GTIN reach the compressed methods, and the free
  // text mixes character sets. Dates are any six digits, not real calendar dates, and a text may
  // be empty.
  const field = fc.oneof(
    digits(6).map((d) => `(3103)${d}`),
    fc.tuple(fc.constantFrom("2", "3"), digits(5)).map(([k, d]) => `(320${k})0${d}`),
    fc.tuple(fc.constantFrom("1", "3", "5", "7"), digits(6)).map(([k, d]) => `(1${k})${d}`),
    fc.tuple(fc.constantFrom("0", "3"), digits(3), chars).map(([k, c, t]) => `(393${k})${c}${t}`),
    chars.map((t) => `(10)${t}`),
    digits(8).map((d) => `(21)${d}`),
  );
  // A first digit of 9 opens the way to the compressed methods and 0 keeps the text out of them.
  // The check digit is random, because the encoder leaves it out of the stream.
  const text = fc
    .tuple(
      fc.option(fc.tuple(fc.constantFrom("0", "9"), digits(13)), { nil: undefined }),
      fc.array(field, { maxLength: 3 }),
    )
    .map(([gtin, fields]) => (gtin ? `(01)${gtin[0]}${gtin[1]}` : "") + fields.join(""));
  const options = fc.record({
    text,
    showLabel: fc.boolean(),
    hideAIText: fc.boolean(),
    linkage: fc.constantFrom(undefined, "(21)A12345678"),
    quietZone: fc.record({ left: fc.nat(20), right: fc.constantFrom(0, 5, "2mm") }),
    desiredSize: fc.option(fc.record({ width: fc.constantFrom("200px", "1in") }), { nil: undefined }),
  });
  // Takes a function rather than an encoder so that errors of the constructor are caught too. An
  // error becomes its text, so both encoders must fail alike as well as draw alike.
  const drawn = (make: () => DataBarExpandedEncoder) => {
    try {
      const encoder = make();
      encoder.toSymbol();
      return { shapes: encoder.shapes, size: encoder.size, elements: encoder.makeDataElements() };
    } catch (error) {
      return String(error);
    }
  };

  it("are the symbol, elements and errors of the former row, for any element strings", () => {
    let symbols = 0;
    fc.assert(
      fc.property(options, (given) => {
        const ours = drawn(() => expanded(given.text, given));
        const former = drawn(() => new FormerExpandedEncoder(new BarcodeOption(given)));
        expect(ours).toStrictEqual(former);
        if (typeof ours !== "string") symbols++;
      }),
      { numRuns: 300 },
    );
    // More than half of the 300 runs must draw a symbol; otherwise the comparison could pass on
    // matching errors alone.
    expect(symbols).toBeGreaterThan(150);
  });

  it("makes the former modules and finder spans of any elements", () => {
    // Finder marks fall anywhere, including on neighbouring elements, and the list may be empty,
    // so the comparison goes beyond the layouts real symbols have.
    const element = fc.record({ width: fc.integer({ min: 1, max: 20 }), finder: fc.boolean() });
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 60 }),
        fc.boolean(),
        fc.constantFrom("", "0"),
        (elements, dark, prefix) => {
          expect(rowPattern(elements, dark, prefix)).toStrictEqual(formerRowPattern(elements, dark, prefix));
        },
      ),
    );
  });
});
