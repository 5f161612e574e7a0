/*
 * Checks the GTIN forms of GS1 DataBar from the arithmetic up: the width and separator functions
 * first, then the 96-module row, the two stacked layouts, the labels, and finally a decode of the
 * drawn symbols. One GTIN and its expected row pattern are shared across the groups, so the
 * stacked rows can be compared with slices of the same string. Pattern tests call `calculateData`
 * on an encoder directly, while tests of sizes and row heights go through `encodeSymbol` to see
 * what is drawn.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { InvalidTextException } from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { RectShape } from "../shapes/shapes.ts";
import "./index.ts";
import { DataBarOmnidirectionalEncoder, DataBarTruncatedEncoder } from "./databar-omnidirectional.ts";
import { DataBarStackedEncoder, DataBarStackedOmniEncoder } from "./databar-stacked.ts";
import { DataBarSymbology } from "./databar-symbology.ts";
import { combins, getChecksum, getGroup, getRSSwidths } from "./databar-widths.ts";
import {
  finderSeparator,
  makeAlternatePattern,
  makeComplementPattern,
  makeComplexPattern,
} from "./separator-patterns.ts";

beforeAll(installNodeMeasuring);

/**
 * Only 13 digits, so the constructor appends the check digit: the weights 3, 1, 3, ... give a sum
 * of 91, and (10 - 1) % 10 is 9.
 */
const GTIN = "(01)2001234567890";
const OMNI_PATTERN =
  "010100011101000001001111111000010100110110111110110000010010100101100000000111000110110110001101";

/**
 * `options` is spread last, so a case can replace the text as well as add label or linkage
 * settings.
 */
function omni(options: BarcodeOptions): DataBarOmnidirectionalEncoder {
  return new DataBarOmnidirectionalEncoder(new BarcodeOption({ text: GTIN, ...options }));
}

/** The distinct bar heights from the top, with the y at which each band starts. */
function bands(shapes: readonly unknown[]): [number, number][] {
  // The first rect met at a y stands for its whole row, which relies on the bars of a row sharing
  // their top and height. Separator rows count as bands too.
  const seen = new Map<number, number>();
  for (const s of shapes as RectShape[]) if (s.type === "rect" && !seen.has(s.y)) seen.set(s.y, s.height);
  return [...seen.entries()].sort((a, b) => a[0] - b[0]);
}

describe("the width functions", () => {
  // The last two cases are the edges: choosing none or all of the items gives 1.
  it.each([
    [17, 4, 2380],
    [5, 2, 10],
    [9, 0, 1],
    [12, 12, 1],
  ])("combins(%i, %i) is %i", (n, r, value) => {
    expect(combins(n, r)).toBe(value);
    expect(DataBarSymbology.combins(n, r)).toBe(value);
  });

  // The last two cases are the ends of a 161-value set, 12 modules in 4 elements no wider than 8,
  // and their widths mirror each other.
  it.each([
    [0, 17, 7, 6, true, [1, 1, 1, 1, 1, 6, 6]],
    [0, 9, 7, 3, false, [1, 1, 1, 1, 1, 1, 3]],
    [0, 12, 4, 8, true, [1, 1, 2, 8]],
    [160, 12, 4, 8, true, [8, 2, 1, 1]],
  ])("getRSSwidths(%i, %i, %i, %i, %s)", (value, modules, elements, widest, noNarrow, widths) => {
    expect(getRSSwidths(value, modules, elements, widest, noNarrow)).toEqual(widths);
  });

  it("gives distinct widths of the right sum and width for every value of a group", () => {
    const seen = new Set<string>();
    // 80 is the whole set: 10 modules split into 4 elements in C(9,3) = 84 ways, less the 4 that
    // contain a 7-module element. Two values sharing the same widths would shrink `seen` and make
    // a character ambiguous.
    for (let v = 0; v < 80; v++) {
      const widths = getRSSwidths(v, 10, 4, 6, true);
      expect(widths.reduce((a, b) => a + b)).toBe(10);
      expect(Math.max(...widths)).toBeLessThanOrEqual(6);
      seen.add(widths.join());
    }
    expect(seen.size).toBe(80);
  });

  it("finds groups and sums weighted widths", () => {
    const rows = [
      [0, 9, 0, 1, 1, 1, 1, 1, 1],
      [10, 19, 10, 2, 2, 2, 2, 2, 2],
    ] as const;
    // 12 falls in the second row, while 20 is one past the last range and must give undefined, not
    // the nearest row. The checksum is 1*4 + 2*5 + 3*6 = 32.
    expect(getGroup(rows, 12)).toMatchObject({ range: { from: 10, to: 19 }, preTotal: 10, evenTotal: 2 });
    expect(getGroup(rows, 20)).toBeUndefined();
    expect(getChecksum([1, 2, 3], [4, 5, 6])).toBe(32);
  });

  // In the complex pattern dark modules turn light, and a light module becomes the opposite of the
  // module written before it. The finder separator keeps four light modules at each end and
  // applies that rule from module 6 up to, but not including, 10.
  it.each([
    ["complement", makeComplementPattern("110010"), "001101"],
    ["alternate from dark", makeAlternatePattern(5), "10101"],
    ["alternate from light", makeAlternatePattern(4, true), "0101"],
    ["complex", makeComplexPattern("1000110000"), "0101001010"],
    [
      "finder separator",
      finderSeparator(`${"1".repeat(6)}0100${"1".repeat(6)}`, [[6, 10]]),
      "0000" + "00" + "1010" + "00" + "0000",
    ],
  ])("makes the %s pattern", (_name, made, pattern) => {
    expect(made).toBe(pattern);
  });
});

describe("GS1 DataBar Omnidirectional", () => {
  it("encodes (01)20012345678909 in 96 modules", () => {
    const encoder = omni({ text: "(01)20012345678909" });
    expect(encoder.calculateData()).toBe(OMNI_PATTERN);
    // Outside characters take 16 modules and inside ones 15; with two finders of 15 and two guards
    // of 2 that makes 96.
    expect(encoder.getSymbolStructure().characters.map((c) => c.reduce((a, b) => a + b))).toEqual([
      16, 15, 16, 15,
    ]);
  });

  it("appends the check digit and encodes the same symbol", () => {
    const encoder = omni({});
    expect(encoder.text).toBe("(01)20012345678909");
    expect(encoder.calculateData()).toBe(OMNI_PATTERN);
  });

  // The first case has a wrong last digit, 8 instead of 9. The letter case has the right length of
  // 17, so only the digit pattern can refuse it.
  it.each([
    ["(01)20012345678908", "(01)20012345678908 is invalid. Check digit is invalid."],
    ["(01)123", "(01)123 is invalid. Text should be numbers. The length should be 17 or 18."],
    [
      "(10)2001234567890",
      "(10)2001234567890 is invalid. Text should be numbers. The length should be 17 or 18.",
    ],
    [
      "(01)200123456789a",
      "(01)200123456789a is invalid. Text should be numbers. The length should be 17 or 18.",
    ],
    [
      "(01)200123456789091",
      "(01)200123456789091 is invalid. Text should be numbers. The length should be 17 or 18.",
    ],
  ])("refuses %s", (text, message) => {
    // Construction stays outside the expectations because a bad text must not throw there;
    // validation reports it when the symbol is made.
    const encoder = omni({ text });
    expect(() => encoder.toSymbol()).toThrow(InvalidTextException);
    expect(() => encoder.toSymbol()).toThrow(message);
  });

  // `hideExtraChecksum` affects only the label, since the encoder's text keeps the digit.
  // `hideAIText` also strips the AIs of the linked data.
  it.each([
    [{}, "(01)20012345678909"],
    [{ hideExtraChecksum: true }, "(01)2001234567890"],
    [{ hideAIText: true }, "20012345678909"],
    [{ linkage: "(10)ABC" }, "(01)20012345678909(10)ABC"],
    [{ linkage: "(10)ABC", hideAIText: true }, "20012345678909ABC"],
    [{ linkage: "(10)ABC", hideLinkageText: true }, "(01)20012345678909"],
  ])("labels %j as %s", (options, label) => {
    expect(omni(options).label).toBe(label);
  });

  it("adds 10^13 to the value when a composite is linked", () => {
    const plain = omni({}).calculateData();
    const linked = omni({ linkage: "(10)ABC" }).calculateData();
    // The larger value selects other widths, but each character keeps its module total, so the
    // length stays 96.
    expect(linked).toHaveLength(96);
    expect(linked).not.toBe(plain);
  });

  it("gives Truncated the same pattern at a height of 13 without label", () => {
    const truncated = new DataBarTruncatedEncoder(new BarcodeOption({ text: GTIN, showLabel: true }));
    expect(truncated.calculateData()).toBe(OMNI_PATTERN);
    const drawn = encodeSymbol({ type: "GS1 DataBar Truncated", text: GTIN });
    expect(drawn.size).toEqual({ width: 96, height: 13 });
    expect(encodeSymbol({ type: "GS1 DataBar Omnidirectional", text: GTIN, showLabel: false }).size).toEqual({
      width: 96,
      height: 60,
    });
  });
});

describe("the stacked forms", () => {
  it("build two 50-module rows with their guards", () => {
    const { topRow, bottomRow, separators } = new DataBarStackedEncoder(
      new BarcodeOption({ text: GTIN }),
    ).calculateData();
    // Guard, character, finder and character fill the first 48 modules exactly as in the single
    // row; only the closing guard is new.
    expect(topRow).toBe(`${OMNI_PATTERN.slice(0, 48)}10`);
    expect(bottomRow.startsWith("10")).toBe(true);
    expect(bottomRow.endsWith("01")).toBe(true);
    // The first half has 21 elements, an odd number, so the second half starts dark. The bottom
    // row must keep that colour to match the single row.
    expect(bottomRow.slice(2, 48)).toBe(OMNI_PATTERN.slice(48, 94));
    expect(separators).toHaveLength(1);
  });

  // Modules 4, 5 and 7 differ between the rows, so each inverts the separator module before it,
  // giving 1, 0 and 0. Module 6 agrees on light and turns dark, as do the 38 after it.
  it("separate Stacked rows by the rule of agreeing and differing modules", () => {
    const top = `00001100${"0".repeat(42)}`;
    const bottom = `00000001${"0".repeat(42)}`;
    const encoder = new DataBarStackedEncoder(new BarcodeOption({ text: GTIN }));
    expect(encoder.getSeparator(top, bottom)).toEqual([`00001010${"1".repeat(38)}0000`]);
  });

  it("separate Stacked Omnidirectional rows by three rows", () => {
    const encoder = new DataBarStackedOmniEncoder(new BarcodeOption({ text: GTIN }));
    const { topRow, bottomRow, separators } = encoder.calculateData();
    const [upper, middle, lower] = separators as [string, string, string];
    expect(middle).toBe(`0000${"01".repeat(21)}0000`);
    // The top finder starts at module 18, after a guard of 2 and a character of 16. The complex
    // range covers its first 13 modules and leaves out the two single-module elements at its end.
    expect(upper).toBe(
      "0000" +
        makeComplementPattern(topRow.slice(4, 18)) +
        makeComplexPattern(topRow.slice(18, 31)) +
        makeComplementPattern(topRow.slice(31, 46)) +
        "0000",
    );
    // The reversed finder starts at module 17 with its two single-module elements, so the range
    // begins at 19.
    expect(lower).toBe(
      "0000" +
        makeComplementPattern(bottomRow.slice(4, 19)) +
        makeComplexPattern(bottomRow.slice(19, 32)) +
        makeComplementPattern(bottomRow.slice(32, 46)) +
        "0000",
    );
  });

  // Separator rows are taken off the height before the ratio applies: 13 - 1 = 12 splits at 0.4
  // into 4.8 and 7.2, and three separators leave 57 of 60, giving 22.8 and 34.2.
  it.each([
    [
      "GS1 DataBar Stacked",
      {},
      [
        [0, 4.8],
        [4.8, 1],
        [5.8, 7.2],
      ],
    ],
    [
      "GS1 DataBar Stacked",
      { height: 30, ratio: 0.5 },
      [
        [0, 14.5],
        [14.5, 1],
        [15.5, 14.5],
      ],
    ],
    [
      "GS1 DataBar Stacked",
      { height: 34 },
      [
        [0, 13.2],
        [13.2, 1],
        [14.2, 19.8],
      ],
    ],
    [
      "GS1 DataBar StackedOmnidirectional",
      {},
      [
        [0, 22.8],
        [22.8, 1],
        [23.8, 1],
        [24.8, 1],
        [25.8, 34.2],
      ],
    ],
  ])("draw %s %j in rows of their heights", (type, options, expected) => {
    const symbol = encodeSymbol({ type, text: GTIN, ...options });
    const drawn = bands(symbol.shapes);
    expect(drawn.map(([y]) => y)).toEqual(expected.map(([y]) => expect.closeTo(y!, 9)));
    expect(drawn.map(([, h]) => h)).toEqual(expected.map(([, h]) => expect.closeTo(h!, 9)));
    expect(symbol.size.width).toBe(50);
  });

  it("show their label when asked", () => {
    const symbol = encodeSymbol({ type: "GS1 DataBar Stacked", text: GTIN, showLabel: true, height: 40 });
    expect(symbol.shapes.find((s) => s.type === "text")).toMatchObject({
      text: "(01)20012345678909",
      maxWidth: 50,
    });
    // The label is included in the requested height and does not add to it.
    expect(symbol.size.height).toBe(40);
  });
});

describe("the labels of the GTIN forms", () => {
  const types = ["GS1 DataBar Truncated", "GS1 DataBar Stacked", "GS1 DataBar StackedOmnidirectional"];
  it.each(
    types.flatMap((type) => [
      [type, {}, "(01)20012345678909"],
      [type, { hideExtraChecksum: true }, "(01)2001234567890"],
      [type, { hideAIText: true }, "20012345678909"],
    ]),
  )("label %s with %j as %s", (type, options, label) => {
    // These types hide their label by default, so `showLabel` has to be set for a text shape to
    // exist.
    const symbol = encodeSymbol({
      type,
      text: GTIN,
      showLabel: true,
      height: 60,
      ...(options as BarcodeOptions),
    });
    expect(symbol.shapes.find((s) => s.type === "text")).toMatchObject({ text: label });
  });
});

describe("reading the symbols back", () => {
  it.each([
    ["GS1 DataBar Omnidirectional", "DataBar"],
    ["GS1 DataBar Truncated", "DataBar"],
    ["GS1 DataBar Stacked", "DataBarStk"],
    ["GS1 DataBar StackedOmnidirectional", "DataBarStkOmni"],
  ] as const)("decodes %s of (01)2001234567890 as (01)20012345678909", async (type, format) => {
    // The symbol carries only the 13 digits, so the final 9 in the result is recomputed by the
    // reader.
    const result = await decodeSymbol(encodeSymbol({ type, text: GTIN }), [format, "DataBar"]);
    expect(result.text).toBe("(01)20012345678909");
  });
});
