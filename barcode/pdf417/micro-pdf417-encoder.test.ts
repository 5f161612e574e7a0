/*
 * Drives the MicroPDF417 encoder through its options and checks the result at several depths:
 * error messages, chosen version, codewords, row patterns, drawn sizes and what a decoder reads
 * back. The helpers `micro` and `failure` fix the type, and a test supplies the rest. Forced byte
 * compaction is used where exact counts matter, because its codeword count follows from the text
 * length alone. The Macro tests encode one symbol of a sequence at a time, choosing it by
 * `segmentIndex`.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  InvalidOptionsException,
  InvalidTextException,
  MicroPdf417Encoder,
  TextTooLongException,
} from "#barcode";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { codewordModules } from "./codeword-patterns.ts";
import { encodeBC } from "./compaction.ts";
import { encodingFailure } from "./pdf417-fixtures.ts";
import { rowAddressPattern } from "./row-address-patterns.ts";

beforeAll(installNodeMeasuring);

const micro = (options: Record<string, unknown>) =>
  encodeSymbol({ type: "MicroPDF417", ...options }) as MicroPdf417Encoder;

const failure = (options: Record<string, unknown>) => encodingFailure({ type: "MicroPDF417", ...options });

// Forced byte compaction of n bytes: 901 (924 for multiples of six), five codewords per six bytes, one per byte left.
const bytesFor = (n: number) => "\u0001".repeat(n);

// The rows of a zint dump: hexadecimal digits, each four modules, cut to the row width.
function dumpRows(name: string, width: number): string[] {
  // Resolved against this module's own URL, so the working directory of the test run does not
  // matter.
  const text = readFileSync(new URL(`../../test/fixtures/pdf417/${name}`, import.meta.url), "utf8");
  // The outer trim removes a final newline that would otherwise count as an empty row. `padStart`
  // restores the zeros that parsing drops: "0A" becomes 1010 and then 00001010. A width of 38 is
  // no multiple of four, so the slice cuts the filler bits at the end.
  return text
    .trim()
    .split("\n")
    .map((line) =>
      line
        .trim()
        .split(" ")
        .map((hex) =>
          Number.parseInt(hex, 16)
            .toString(2)
            .padStart(hex.length * 4, "0"),
        )
        .join("")
        .slice(0, width),
    );
}

describe("MicroPDF417 failures", () => {
  // Segment index and file id are checked even when structured append is off. The length cases
  // follow from codeword counts: "ABCD" takes 901 and four bytes, five codewords against the four
  // of 1*11, and 160 bytes take 1 + 26·5 + 4 = 135, more than the 126 of 4 × 44. With structured
  // append, 1*11 fails already because the control block alone needs eight codewords.
  it.each([
    ["an empty text", { text: "" }, InvalidTextException, "Text is required."],
    ["a character above U+00FF", { text: "\u20ac1" }, InvalidTextException, "\u20ac1 is invalid. "],
    [
      "a letter among digits in numeric mode",
      { text: "12a4", compactionMode: "numeric" },
      InvalidOptionsException,
      '{"compactionMode":"numeric","text":"12a4"} is not valid options. CompactionMode is numeric, but the text is not.',
    ],
    [
      "an unknown compaction mode",
      { text: "A", compactionMode: "binary" },
      InvalidOptionsException,
      '{"compactionMode":"binary"} is not valid options. ',
    ],
    [
      "an unknown version",
      { text: "A", symbolVersion: "5*5" },
      InvalidOptionsException,
      '{"symbolVersion":"5*5"} is not valid options. ',
    ],
    [
      "a negative segment index, without structured append",
      { text: "A", segmentIndex: -1 },
      InvalidOptionsException,
      '{"segmentIndex":-1} is not valid options. SegmentIndex should in range 0 - 99998',
    ],
    [
      "segment index 99999",
      { text: "A", segmentIndex: 99999, structuredAppend: true },
      InvalidOptionsException,
      '{"segmentIndex":99999} is not valid options. SegmentIndex should in range 0 - 99998',
    ],
    [
      "file id 900",
      { text: "A", fileID: 900 },
      InvalidOptionsException,
      '{"fileID":900} is not valid options. FileID should in range 0 - 899',
    ],
    [
      "a negative file id",
      { text: "A", fileID: "-1", structuredAppend: true },
      InvalidOptionsException,
      '{"fileID":"-1"} is not valid options. FileID should in range 0 - 899',
    ],
    [
      "a version too small for the data",
      { text: "ABCD", compactionMode: "byte", symbolVersion: "1*11" },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "data beyond every version",
      { text: bytesFor(160), compactionMode: "byte" },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "a segment index past the sequence",
      { text: "Hello", structuredAppend: true, segmentIndex: 1 },
      InvalidOptionsException,
      '{"segmentIndex":1} is not valid options. The max segment index is 0.',
    ],
    [
      "a version whose control block leaves no room",
      { text: "A", structuredAppend: true, symbolVersion: "1*11" },
      TextTooLongException,
      "Text is too long to encode",
    ],
  ])("%s", (_name, options, Exception, message) => {
    const error = failure(options);
    expect(error).toBeInstanceOf(Exception);
    // The message quotes the option as it was given, not as converted: the file id "-1" keeps its
    // quotation marks.
    expect(error.message).toBe(message);
  });
});

describe("MicroPDF417 versions", () => {
  it("accepts digits in numeric mode", () => {
    // Ten digits are below the 13 at which automatic mode turns numeric, so 902 shows that the
    // requested mode was followed.
    expect(micro({ text: "0123456789", compactionMode: "numeric" }).data[0]).toBe(902);
  });

  // The fourth column is the number of bytes, from which the codewords follow: 22 bytes take 1 +
  // 3·5 + 4 = 20 and 23 take 21, the step at which column prior moves from one column to two.
  it.each([
    ["1*11 holds 4 data codewords", "1*11", 3, "1*11"],
    ["column prior takes 1 × 14 for 5", "columnPriorAuto", 4, "1*14"],
    ["row prior takes 4 columns for 5", "rowPriorAuto", 4, "4*4"],
    ["column prior takes 1 × 28 for 20", "columnPriorAuto", 22, "1*28"],
    ["column prior takes 2 × 17 for 21", "columnPriorAuto", 23, "2*17"],
  ])("%s", (_name, symbolVersion, bytes, expected) => {
    const symbol = micro({ text: bytesFor(bytes), compactionMode: "byte", symbolVersion });
    expect(`${symbol.columns}*${symbol.rows}`).toBe(expected);
    // Without a control block the pads fill the data up to the full data capacity of the version.
    expect(symbol.data.length).toBe(symbol.versionMeta!.nonEcCw);
    expect(symbol.ecc).toHaveLength(symbol.versionMeta!.ecCws);
  });

  it("encodes 16 digits in numeric mode as the reference symbol", () => {
    const symbol = micro({ text: "0123456789012345", compactionMode: "numeric", symbolVersion: "1*14" });
    expect(symbol.data).toEqual([902, 17, 129, 672, 1, 224, 745]);
    const rows = symbol.calculateData().map((row) => row.join(""));
    expect(rows).toHaveLength(14);
    for (const row of rows) expect(row).toHaveLength(38);
    // A set keeps the order of first appearance, so the order of the rows is still compared, while
    // a repeated row would count once.
    expect([...new Set(rows)]).toEqual(dumpRows("micropdf417-1x14-numeric.zint.txt", 38));
  });

  // The widths add up from 17 modules per codeword, 10 per row address pattern and 1 for the stop
  // bar. Two columns give 10 + 34 + 10 + 1 = 55; three add a centre pattern as well, giving 10 +
  // 51 + 10 + 10 + 1 = 82.
  it.each([
    [1, "1*20", 38],
    [2, "2*8", 55],
    [3, "3*6", 82],
    [4, "4*4", 99],
  ])(
    "builds %i-column rows of address patterns, codewords and the stop bar",
    (columns, symbolVersion, width) => {
      const symbol = micro({ text: "AB", symbolVersion });
      const rows = symbol.calculateData();
      const meta = symbol.versionMeta!;
      // Structured append is off, so no control block stands between data and error correction,
      // and the two lists together fill the grid row by row.
      const cells = [...symbol.data, ...symbol.ecc];
      rows.forEach((row, r) => {
        expect(row.join("")).toHaveLength(width);
        const words = cells
          .slice(r * columns, (r + 1) * columns)
          .map((cw) => codewordModules(meta.cluster[r]!, cw));
        const centre = columns >= 3 ? [rowAddressPattern(meta.rowAssignment, "C", r)] : [];
        // Two codewords follow the centre pattern: three columns split into 1 and 2, four into 2
        // and 2. With fewer columns `centre` is empty and the second slice adds nothing.
        const split = columns >= 3 ? columns - 2 : columns;
        expect(row).toEqual([
          rowAddressPattern(meta.rowAssignment, "L", r),
          ...words.slice(0, split),
          ...centre,
          ...words.slice(split),
          rowAddressPattern(meta.rowAssignment, "R", r),
          MicroPdf417Encoder.StopBar,
        ]);
      });
    },
  );

  // The width is 99 modules plus the default quiet zone of 1 on both sides. The height of 62 less
  // the same zone above and below leaves 60 for 20 rows, 3 each. A shape other than a rectangle
  // would put a 0 in the set and fail the test.
  it("draws a 4-column symbol 101 modules wide with rows of equal height", () => {
    const symbol = micro({ text: "AB", symbolVersion: "4*20", height: 62 });
    expect(symbol.size.width).toBe(101);
    const heights = new Set(symbol.shapes.map((s) => (s.type === "rect" ? s.height : 0)));
    expect([...heights]).toEqual([3]);
  });
});

describe("Macro MicroPDF417", () => {
  // The given options are spread last, so a test can override the byte mode or structured append.
  const macro = (options: Record<string, unknown>) =>
    micro({ compactionMode: "byte", structuredAppend: true, ...options });

  it("writes the control block with index, file id and segment count", () => {
    // 118 codewords fill one symbol of 4 × 44 beside an 8-codeword block: 140 bytes give 901 + 117.
    const text = bytesFor(140 + 6 * 40);
    // The text has 380 bytes, which take 1 + 63·5 + 2 = 318 codewords. At 118 per symbol that
    // needs three symbols, the last holding 82.
    const first = macro({ text, segmentIndex: 0, fileID: 17 });
    expect(first.segmentCount).toBe(3);
    // 100000 = 111·900 + 100; 100003 = 111·900 + 103.
    expect(first.structuredAppendCws).toEqual([928, 111, 100, 17, 923, 1, 111, 103]);
    const last = macro({ text, segmentIndex: 2, fileID: 17 });
    expect(last.structuredAppendCws).toEqual([928, 111, 102, 17, 923, 1, 111, 103, 922]);
  });

  // The capacity is measured with a block that lacks the terminator, so a last symbol with all 118
  // places taken has no room for 922. The split therefore adds a symbol whose share of the data is
  // empty, leaving pads and the control block.
  it("adds one symbol when the last would be exactly full", () => {
    const text = bytesFor(140);
    const first = macro({ text, segmentIndex: 0 });
    expect(first.segmentCount).toBe(2);
    expect(first.data).toHaveLength(118);
    expect(first.structuredAppendCws.at(-1)).not.toBe(922);
    const extra = macro({ text, segmentIndex: 1 });
    expect(extra.data.every((cw) => cw === 900)).toBe(true);
    expect(extra.structuredAppendCws.at(-1)).toBe(922);
    expect(failure({ text, compactionMode: "byte", structuredAppend: true, segmentIndex: 2 }).message).toBe(
      '{"segmentIndex":2} is not valid options. The max segment index is 1.',
    );
  });

  it("leaves the segment count out on request", () => {
    const symbol = macro({ text: "Hello", optionalFields: { segmentCount: false }, fileID: 5 });
    // Leaving the count out removes four codewords: 923, the tag 1 and the two digits of the
    // count. The terminator stays, since it depends on the counted symbols and not on whether the
    // count is written.
    expect(symbol.structuredAppendCws).toEqual([928, 111, 100, 5, 922]);
  });

  // The version holds 18 codewords and the block with its terminator takes nine, so the six data
  // codewords are followed by three pads. The block must stay behind them, directly before the
  // error correction.
  it("places pads between the data and the control block", () => {
    const symbol = macro({ text: "Hello", symbolVersion: "3*12" });
    const cells = [...symbol.data, ...symbol.structuredAppendCws];
    expect(cells).toHaveLength(symbol.versionMeta!.nonEcCw);
    expect(symbol.data.slice(0, 6)).toEqual([901, 72, 101, 108, 108, 111]);
    expect(symbol.data.slice(6)).toEqual([900, 900, 900]);
    expect(symbol.structuredAppendCws.at(-1)).toBe(922);
  });

  it("divides a text over symbols by the capacity of the chosen version", () => {
    // 3 × 12 holds 18 data codewords: 10 beside the 8-codeword block.
    const parts = [0, 1].map((segmentIndex) =>
      macro({ text: "Hello World", symbolVersion: "3*12", segmentIndex }),
    );
    expect(parts.map((p) => p.segmentCount)).toEqual([2, 2]);
    expect(parts[0]!.data).toHaveLength(10);
    // Filtering out 900 removes just the pads: in byte compaction the base-900 digits end at 899
    // and single bytes at 255. The eleven codewords split into ten and one.
    expect([...parts[0]!.data, ...parts[1]!.data.filter((cw) => cw !== 900)]).toEqual(
      encodeBC({ mode: 901, text: "Hello World" }),
    );
  });
});

describe("MicroPDF417 decoded by zxing-wasm", () => {
  it.each([
    ["the default version", "Hello 1234", {}],
    ["1 × 28", "MicroPDF417 in one column", { symbolVersion: "1*28", height: 120 }],
    ["2 × 26", "MicroPDF417 in two columns of 26 rows", { symbolVersion: "2*26", height: 120 }],
    [
      "3 × 44",
      "Three columns, 44 rows: 0123456789012345678901234567890",
      { symbolVersion: "3*44", height: 180 },
    ],
    ["4 × 4", "Hi", { symbolVersion: "4*4" }],
    [
      "forced text with a shifted byte",
      "Caf\u00e9 au lait",
      { compactionMode: "text", symbolVersion: "2*20", height: 80 },
    ],
    ["forced byte", "Hello 1234", { compactionMode: "byte" }],
    ["forced numeric", "0123456789012345", { compactionMode: "numeric" }],
    [
      "4 × 44 with bytes",
      "\u00e9t\u00e9 \u0001\u0002 0123456789012345",
      { symbolVersion: "4*44", height: 180 },
    ],
  ])("reads %s", async (_name, text, extra) => {
    const result = await decodeSymbol(micro({ text, ...extra }), "MicroPDF417");
    expect(result.format).toBe("MicroPDF417");
    expect(result.bytes).toEqual(Uint8Array.from(text, (ch) => ch.charCodeAt(0)));
  });
});
