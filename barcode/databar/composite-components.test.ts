/*
 * Checks the CC-A and CC-B components alone and as part of a linked GS1 DataBar symbol. The first
 * tests call the encoders' inner steps to compare the method bits and the data left over; later
 * ones run `toSymbol` and read rows, codewords and the size of the main area. Some CC-B drawings
 * are also rasterized and decoded, so that their bytes are compared with what a reader returns.
 * The layout tests go through `encodeSymbol` and work out positions from the x and y of the rect
 * shapes. Checks that encode again build a new encoder, because encoding fills its `bitBuffer`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  decodeRaster,
  encodeSymbol,
  installNodeMeasuring,
  rasterizeShapes,
} from "#test/support/barcode-decode.ts";
import { constants } from "../options/constants.ts";
import {
  InvalidCharacterException,
  InvalidTextException,
  TextTooLongException,
} from "../options/exceptions.ts";
import type { BarcodeShape, RectShape } from "../shapes/shapes.ts";
import "./index.ts";
import { CcaEncoder } from "./cca-encoder.ts";
import { CcbBitSource, CcbEncoder } from "./ccb-encoder.ts";
import { bitText } from "./test-bits.ts";

beforeAll(installNodeMeasuring);

const { FNC1 } = constants;
const bin = (value: number, n: number) => value.toString(2).padStart(n, "0");
const GTIN = "(01)20012345678909";

/** The method bits and the general-purpose data of a component text. */
function method(text: string): { method: string; bits: string; data: string } {
  const cca = new CcaEncoder(text, 4);
  // The method is already known after construction, so it picks the matching call. That call must
  // run before `bitText` reads the buffer, and what it returns is the text still to go through the
  // general-purpose encodation.
  const data =
    cca.method === "10" ? cca._encode_10() : cca.method === "11" ? cca._encode_11() : cca._encode_0();
  return { method: cca.method, bits: bitText(cca.bitBuffer), data };
}

function rects(shapes: readonly BarcodeShape[]): RectShape[] {
  return shapes.filter((s): s is RectShape => s.type === "rect");
}

describe("the encodation methods of a composite component", () => {
  // A date is year × 384 + (month − 1) × 32 + day in 16 bits, so 990101 gives 99 × 384 + 0 + 1 =
  // 38017; the bit after it is 0 for AI 11 and 1 for AI 17. A following (10) is dropped from the
  // data, while another AI stays behind an FNC1. For AI 90, a number below 31 with a coded letter
  // takes 5 + 4 bits; otherwise 11111 leads a 10-bit number and a 5-bit letter, which is why 31
  // itself needs the long form. A leading zero, as in 07J, falls back to method 0.
  it.each([
    ["(11)990101(10)ABC", "10", `10 ${bin(38017, 16)} 0`, "ABC"],
    ["(17)991231", "10", `10 ${bin(99 * 384 + 11 * 32 + 31, 16)} 1`, FNC1],
    ["(11)990101(21)5(22)X", "10", `10 ${bin(38017, 16)} 0`, `${FNC1}215${FNC1}22X`],
    ["(10)ABC(21)1", "10", "10 11", `ABC${FNC1}211`],
    ["(90)7JXYZ", "11", "11 10 0 00111 0100", "XYZ"],
    ["(90)1A", "11", `11 10 0 11111 ${bin(1, 10)} 00000`, ""],
    ["(90)31B", "11", `11 10 0 11111 ${bin(31, 10)} ${bin(1, 5)}`, ""],
    ["(90)B(21)5", "11", "11 10 10 00000 0000", `${FNC1}5`],
    ["(90)7J(8004)123(10)A", "11", "11 10 11 00111 0100", `${FNC1}123${FNC1}10A`],
    ["(90)7J(10)AB", "11", "11 10 0 00111 0100", `${FNC1}10AB`],
    ["(90)07J", "0", "0", "9007J"],
    ["(21)12345", "0", "0", "2112345"],
    ["(21)1(22)2", "0", "0", `211${FNC1}222`],
    ["plain", "0", "0", "plain"],
  ])("write %s in method %s", (text, name, bits, data) => {
    expect(method(text)).toEqual({ method: name, bits: bits.replaceAll(" ", ""), data });
  });

  it.each([
    ["A-1", "Alphanumeric"],
    ["ABC1", "Alpha"],
    ["A12", "Numeric"],
    ["", "Numeric"],
  ])("find the mode that suits the AI 90 rest %j", (rest, mode) => {
    // The rest is passed in directly, so the encoder's own text plays no part in the expected
    // mode. An empty rest counts as Numeric.
    expect(new CcaEncoder("(90)1A", 4)._getMethod_11Mode(rest)).toBe(mode);
  });

  // The dates fail for different reasons: month 13, letters among the digits, and four digits
  // instead of six.
  it.each(["(11)991301(10)A", "(17)99AB01", "(11)9901"])("refuse the date of %s", (text) => {
    const encoder = new CcaEncoder(text, 4);
    expect(() => encoder.toSymbol()).toThrow(InvalidTextException);
    // A second encoder is used because the first has already been through a failed `toSymbol`. The
    // message quotes the text without its parentheses.
    expect(() => new CcaEncoder(text, 4).toSymbol()).toThrow(
      `${text.replace(/[()]/g, "")} is invalid. The text doesn't contains a vaild product date or expire date`,
    );
  });
});

describe("CC-A", () => {
  it("encodes (21)12345 in 4 columns: 29 bits, padded to the 3-row size of 78 bits", () => {
    const encoder = new CcaEncoder("(21)12345", 4);
    const data = encoder._encode_0();
    encoder._gpdEncodation.encodeGeneralData(data, 4);
    // One method bit and four 7-bit pairs make 29. The last pair is 5 with FNC1, which counts as
    // 10: 5 × 11 + 10 + 8 = 73.
    expect(encoder.bitBuffer.length).toBe(29);
    expect(Number.parseInt(bitText(encoder.bitBuffer).slice(-7), 2)).toBe(73);
    const drawn = new CcaEncoder("(21)12345", 4);
    drawn.toSymbol();
    // Three rows of four columns hold 12 codewords, split into 8 for data and 4 for error
    // correction. At 2 modules a row the height is 6.
    expect([drawn.rows, drawn.data.length, drawn.ecc.length]).toEqual([3, 8, 4]);
    expect(drawn.bitBuffer.length).toBe(78);
    expect(drawn.getMainArea().getSize()).toEqual({ width: 99, height: 6 });
  });

  it("takes the 6-row 2-column size for a stream beyond 59 bits and pads it to 78", () => {
    // The AI and the 18 ones are 20 digits, so 1 + 10 × 7 = 71 bits: too many for the 59-bit size,
    // and padded to the 78 of the next one.
    const encoder = new CcaEncoder(`(21)${"1".repeat(18)}`, 2);
    encoder.toSymbol();
    expect(encoder.rows).toBe(6);
    expect(encoder.bitBuffer.length).toBe(78);
    expect(encoder.getMainArea().getSize()).toEqual({ width: 55, height: 12 });
  });

  it("draws rows of row address patterns, codewords and the stop bar, 72 modules with 3 columns", () => {
    const cca = new CcaEncoder("(21)12345", 3);
    const rows = cca.calculateData();
    // The CC-A widths add up to 72. The CC-B row has one more 10-module address pattern at its
    // left and so comes to 82, a difference the Limited layout has to allow for.
    expect(rows[0]!.map((p) => p.length)).toEqual([17, 10, 17, 17, 10, 1]);
    const ccb = new CcbEncoder("(21)12345", 3);
    expect(ccb.calculateData()[0]!.map((p) => p.length)).toEqual([10, 17, 10, 17, 17, 10, 1]);
  });

  it("uses the height it is given, shared by the rows", () => {
    const encoder = new CcaEncoder("(21)12345", 4, 1, 12);
    encoder.toSymbol();
    expect(encoder.getMainArea().getSize().height).toBe(12);
  });

  // With the AI, 60 ones are 31 pairs or 218 bits, and 46 ones are 24 pairs or 169 bits. With 61
  // ones the 218 bits before the odd digit already exceed the largest size, so the refusal comes
  // while that digit is being sized.
  it.each([
    ["more than 197 bits in 4 columns", `(21)${"1".repeat(60)}`, 4],
    ["more than 167 bits in 2 columns", `(21)${"1".repeat(46)}`, 2],
    ["a last digit beyond the largest size", `(21)${"1".repeat(61)}`, 4],
  ])("refuses %s as too long", (_name, text, columns) => {
    expect(() => new CcaEncoder(text, columns).toSymbol()).toThrow(TextTooLongException);
  });

  it("refuses characters the encodation cannot write and texts outside U+0000..U+00FF", () => {
    expect(() => new CcaEncoder("(21)A#", 4).toSymbol()).toThrow(InvalidCharacterException);
    // An unsupported character is named alone, but a text with a character above U+00FF is quoted
    // whole.
    expect(() => new CcaEncoder("(21)A#", 4).toSymbol()).toThrow("# is invalid.");
    expect(() => new CcaEncoder("(21)A\u20ac", 4).toSymbol()).toThrow("21A\u20ac is invalid. ");
  });
});

describe("CC-B", () => {
  it("byte-compacts the bit stream behind 920 in the smallest MicroPDF417 size", () => {
    const encoder = new CcbEncoder("(10)ABC", 4);
    encoder.toSymbol();
    expect(encoder.bytes).toHaveLength(7);
    // Seven bytes are not a multiple of six, hence 901 behind the 920. Together with the six
    // codewords of the bytes that makes 8 data codewords, half of the 4 × 4 symbol.
    expect(encoder.data.slice(0, 2)).toEqual([920, 901]);
    expect([encoder.rows, encoder.columns, encoder.data.length]).toEqual([4, 4, 8]);
    expect(encoder.getMainArea().getSize()).toEqual({ width: 99, height: 8 });
  });

  it("takes 924 for a multiple of six bytes", () => {
    // A separate bit source supplies the byte count, so the expected codeword follows from the
    // length instead of being fixed here.
    const source = new CcbBitSource("(21)1234567890", 2);
    const bytes = source.getBytes();
    const encoder = new CcbEncoder("(21)1234567890", 2);
    encoder.toSymbol();
    expect(encoder.data[1]).toBe(bytes.length % 6 === 0 ? 924 : 901);
    expect(encoder.getMainArea().getSize().width).toBe(55);
  });

  it("sizes a last single digit by its own byte capacity, beyond the largest CC-A size", () => {
    const text = `(21)${"1".repeat(61)}`;
    const encoder = new CcbEncoder(text, 4);
    expect(() => encoder.toSymbol()).not.toThrow();
    // The 218 bits before the last digit are more than CC-A can hold in 4 columns, so this passes
    // only if the capacity lookup is that of CC-B.
    expect(encoder.bytes.length * 8).toBeGreaterThan(218);
  });

  it.each([
    ["(10)ABC", 3, undefined],
    ["(10)ABC", 4, 24],
    ["(11)990101(10)ABCDEFGH123", 2, 40],
    ["(21)12345(10)ABCDEF", 4, 30],
  ])(
    "draws %s in %i columns as rows that a MicroPDF417 reader reads as its bytes",
    async (text, columns, height) => {
      const encoder = new CcbEncoder(text, columns, 1, height);
      encoder.toSymbol();
      const raster = rasterizeShapes(encoder.shapes, encoder.size, { scale: 3, margin: 4 });
      // Invalid results are dropped first. The comparison then demands exactly one valid symbol
      // whose bytes equal the encoder's, including for rows stretched by a given height.
      const results = (await decodeRaster(raster, "MicroPDF417")).filter((r) => r.isValid);
      expect(results.map((r) => [...r.bytes])).toEqual([encoder.bytes]);
    },
  );

  it("refuses data beyond the largest MicroPDF417 size of its columns", () => {
    expect(() => new CcbEncoder(`(21)${"A".repeat(200)}`, 2).toSymbol()).toThrow(
      "Text is too long to encode",
    );
  });
});

describe("the composite layout", () => {
  it("stacks a 3-row CC-A, the separator and 53-module bars, the linear row 4 modules right", () => {
    const symbol = encodeSymbol({
      type: "GS1 DataBar Omnidirectional",
      text: GTIN,
      linkage: "(10)ABC",
      showLabel: false,
      height: 60,
    });
    const shapes = rects(symbol.shapes);
    expect(symbol.size).toEqual({ width: 100, height: 60 });
    // The height of 60 is shared out as 6 for the component, 1 for the separator and 53 for the
    // bars, so these start at y = 0, 6 and 7.
    expect(Math.max(...shapes.filter((s) => s.y < 6).map((s) => s.y + s.height))).toBe(6);
    const separator = shapes.filter((s) => s.y === 6);
    // The linear row spans x = 4 to 100, and the separator keeps 4 modules clear at each end,
    // which gives 8 to 96.
    expect(separator.every((s) => s.height === 1 && s.x >= 8 && s.x + s.width <= 96)).toBe(true);
    const bars = shapes.filter((s) => s.y === 7);
    expect(bars.every((s) => s.height === 53)).toBe(true);
    // The row starts at 4, but its first module is light, so the first bar is at 5.
    expect(Math.min(...bars.map((s) => s.x))).toBe(5);
    expect(Math.max(...bars.map((s) => s.x + s.width))).toBe(100);
  });

  it.each([
    ["CCB", 8],
    ["anything", 8],
    ["CCA", 6],
  ])("draws linkageVersion %s as a component %i modules high", (linkageVersion, height) => {
    const symbol = encodeSymbol({
      type: "GS1 DataBar Omnidirectional",
      text: GTIN,
      linkage: "(10)ABC",
      linkageVersion,
      showLabel: false,
    });
    const bars = rects(symbol.shapes).filter((s) => s.y === height + 1);
    // `every` also holds for an empty list, so this count makes sure that bars were found at the
    // expected y.
    expect(bars.length).toBeGreaterThan(10);
    expect(bars.every((s) => s.height === 60 - height - 1)).toBe(true);
  });

  // The last two columns are the heights without and with a component. Most types take the
  // component out of their own height; the two Stacked ones grow by it: 29 bits in 2 columns need
  // 5 rows, so 10 modules plus 1 for the separator.
  it.each([
    ["GS1 DataBar Omnidirectional", GTIN, 60, 60],
    ["GS1 DataBar Truncated", GTIN, 13, 13],
    ["GS1 DataBar Limited", "(01)1501234567890", 60, 60],
    ["GS1 DataBar Expanded", "(01)00012345678905(17)050101", 60, 60],
    ["GS1 DataBar Expanded Stacked", "(01)00012345678905(17)050101", 60, 60],
    ["GS1 DataBar Stacked", GTIN, 13, 13 + 10 + 1],
    ["GS1 DataBar StackedOmnidirectional", GTIN, 60, 60 + 10 + 1],
  ])("keeps %s as high as the layout says", (type, text, plain, linked) => {
    expect(encodeSymbol({ type, text, showLabel: false }).size.height).toBeCloseTo(plain, 9);
    expect(encodeSymbol({ type, text, showLabel: false, linkage: "(21)12345" }).size.height).toBeCloseTo(
      linked,
      9,
    );
  });

  // For Limited, CC-A starts at 1 and ends at 1 + 72 = 73. CC-B is 82 wide and starts at 0, so the
  // linear row moves 9 to the right to keep the same alignment, and the width grows from 79 to 88.
  it.each([
    ["GS1 DataBar Limited", "(01)1501234567890", "CCA", 1, 0, 79],
    ["GS1 DataBar Limited", "(01)1501234567890", "CCB", 0, 9, 88],
    ["GS1 DataBar Expanded", "(01)00012345678905(17)050101", "CCA", 2, 0, 200],
    ["GS1 DataBar Expanded Stacked", "(01)00012345678905(17)050101", "CCA", 2, 0, 102],
    ["GS1 DataBar Stacked", GTIN, "CCA", 1, 0, 56],
  ])(
    "places the component of %s (%s) at %i and the rows at %i",
    async (type, text, linkageVersion, at, row, width) => {
      const symbol = encodeSymbol({ type, text, linkage: "(21)12345", linkageVersion, showLabel: false });
      const shapes = rects(symbol.shapes);
      expect(Math.min(...shapes.filter((s) => s.y === 0).map((s) => s.x))).toBe(at);
      const lowest = Math.max(...shapes.map((s) => s.y));
      const lastRow = shapes.filter((s) => s.y === lowest);
      // This is a lower bound, since a row may begin with light modules that draw no rect.
      expect(Math.min(...lastRow.map((s) => s.x))).toBeGreaterThanOrEqual(row);
      expect(symbol.size.width).toBe(width);
    },
  );

  it("aligns the Limited component's right edge with the guard's dark module", () => {
    const symbol = encodeSymbol({
      type: "GS1 DataBar Limited",
      text: "(01)1501234567890",
      linkage: "(21)12345",
      showLabel: false,
    });
    const shapes = rects(symbol.shapes);
    expect(Math.max(...shapes.filter((s) => s.y === 0).map((s) => s.x + s.width))).toBe(73);
    // Component rects are only a few modules high, so a height above 10 leaves just the linear
    // bars.
    const bars = shapes.filter((s) => s.height > 10);
    expect(bars.some((s) => s.x === 73 && s.width === 1)).toBe(true);
  });

  it.each([
    [{}, "(01)20012345678909(10)ABC"],
    [{ hideLinkageText: true }, "(01)20012345678909"],
  ])("labels the composite %j as %s", (options, text) => {
    const symbol = encodeSymbol({
      type: "GS1 DataBar Omnidirectional",
      text: GTIN,
      linkage: "(10)ABC",
      ...options,
    });
    expect(symbol.shapes.find((s) => s.type === "text")).toMatchObject({ text, maxWidth: 100 });
  });

  it("lets the component's refusals through", () => {
    expect(() =>
      encodeSymbol({ type: "GS1 DataBar Omnidirectional", text: GTIN, linkage: `(21)${"1".repeat(60)}` }),
    ).toThrow(TextTooLongException);
    // The invalid date is refused inside the component, while the GTIN of the linear part is
    // valid.
    expect(() => encodeSymbol({ type: "GS1 DataBar Stacked", text: GTIN, linkage: "(17)99AB01" })).toThrow(
      InvalidTextException,
    );
  });
});
