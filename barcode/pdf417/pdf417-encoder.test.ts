/*
 * Runs the PDF417 encoder from options to finished symbol and inspects it at three depths: the
 * exception thrown, the codewords and module rows held by the encoder, and the text or bytes a
 * separate decoder reads back. Encoding replaces "auto" in `rows`, `columns` and `ecl` with the
 * numbers used, and many expectations are calculated from those fields. Exact widths and codewords
 * catch layout changes that a tolerant decoder could still read.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  BarcodeOption,
  createEncoder,
  ErrorCode,
  InvalidOptionsException,
  InvalidTextException,
  MatrixSymbology,
  Pdf417Encoder,
  Pdf417Symbology,
  TextTooLongException,
} from "#barcode";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { codewordModules } from "./codeword-patterns.ts";
import { encodingFailure } from "./pdf417-fixtures.ts";

beforeAll(installNodeMeasuring);

/**
 * The cast exposes `data`, `ecc`, `rows` and the other encoder fields to the cases; it checks
 * nothing at run time.
 */
const pdf417 = (options: Record<string, unknown>) =>
  encodeSymbol({ type: "PDF417", ...options }) as Pdf417Encoder;

const failure = (options: Record<string, unknown>) => encodingFailure({ type: "PDF417", ...options });

/**
 * One byte per character, which holds up to U+00FF; a higher code would be cut to its low eight
 * bits by the typed array.
 */
const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
/**
 * A row is a list of module strings, so its width is the length of the joined string, not the
 * number of entries.
 */
const rowWidth = (row: readonly string[]) => row.join("").length;

describe("PDF417 failures", () => {
  // The long texts repeat U+0001 to force byte compaction, where six bytes take five codewords.
  // 120 bytes make 100 codewords, plus latch and length descriptor 102: over 90 rows in one
  // column, and 34 columns in three rows, even before error correction. 30 bytes need 27
  // codewords, but 2 × 5 has ten cells. Messages quote the option as it was given, so "-1" stays a
  // string.
  it.each([
    ["no text", {}, InvalidTextException, "Text is required."],
    ["an empty text", { text: "" }, InvalidTextException, "Text is required."],
    ["a character above U+00FF", { text: "A\u0100" }, InvalidTextException, "A\u0100 is invalid. "],
    [
      "level 9",
      { text: "A", errorCorrectionLevel: 9 },
      InvalidOptionsException,
      '{"errorCorrectionLevel":9} is not valid options. ErrorCorrectionLevel is from 0 - 8.',
    ],
    [
      "level -1 as text",
      { text: "A", errorCorrectionLevel: "-1" },
      InvalidOptionsException,
      '{"errorCorrectionLevel":"-1"} is not valid options. ErrorCorrectionLevel is from 0 - 8.',
    ],
    [
      "a level that is no number",
      { text: "A", errorCorrectionLevel: "high" },
      InvalidOptionsException,
      '{"errorCorrectionLevel":"high"} is not valid options. ErrorCorrectionLevel is from 0 - 8.',
    ],
    [
      "a fractional level",
      { text: "A", errorCorrectionLevel: 2.5 },
      InvalidOptionsException,
      '{"errorCorrectionLevel":2.5} is not valid options. ErrorCorrectionLevel is from 0 - 8.',
    ],
    [
      "2 rows",
      { text: "A", rows: 2 },
      InvalidOptionsException,
      '{"rows":2} is not valid options. Rows is from 3 - 90.',
    ],
    [
      "91 rows",
      { text: "A", rows: "91" },
      InvalidOptionsException,
      '{"rows":"91"} is not valid options. Rows is from 3 - 90.',
    ],
    [
      "rows that are no number",
      { text: "A", rows: "many" },
      InvalidOptionsException,
      '{"rows":"many"} is not valid options. Rows is from 3 - 90.',
    ],
    [
      "0 columns",
      { text: "A", columns: 0 },
      InvalidOptionsException,
      '{"columns":0} is not valid options. Columns is from 1 - 30.',
    ],
    [
      "31 columns",
      { text: "A", columns: 31 },
      InvalidOptionsException,
      '{"columns":31} is not valid options. Columns is from 1 - 30.',
    ],
    [
      "one column for a text that needs more than 90 rows",
      { text: "\u0001".repeat(120), columns: 1 },
      InvalidOptionsException,
      '{"columns":1} is not valid options. Columns is not large enough',
    ],
    [
      "three rows for a text that needs more than 30 columns",
      { text: "\u0001".repeat(120), rows: 3 },
      InvalidOptionsException,
      '{"rows":3} is not valid options. Rows is not large enough',
    ],
    [
      "a fixed size too small for the data",
      { text: "\u0001".repeat(30), columns: 2, rows: 5 },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "more than 925 data codewords",
      { text: "\u0001".repeat(1200) },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "a fixed size whose length descriptor would pass 928",
      { text: "A", columns: 30, rows: 90, errorCorrectionLevel: 0 },
      InvalidOptionsException,
      '{"columns":30,"rows":90} is not valid options. Columns × rows − 2 error correction codewords should be at most 928.',
    ],
  ])("%s", (_name, options, Exception, message) => {
    const error = failure(options);
    expect(error).toBeInstanceOf(Exception);
    expect(error.message).toBe(message);
  });

  it("takes 925 codewords of data and length descriptor, refuses 926", () => {
    // 1,107 bytes: 901, 184 groups of five codewords and 3 single bytes = 924, with the descriptor 925.
    const within = pdf417({ text: "\u0001".repeat(1107), errorCorrectionLevel: 0, columns: 30 });
    // 925 codewords and 2 check codewords need 31 rows of 30. The capacity is then 930 − 2 = 928,
    // the highest value the descriptor can take, and three pads fill the rest. That is why the
    // search for 900 below stops at index 925.
    expect(within.data[0]).toBe(within.data.length);
    expect(within.data.slice(1, 925).filter((cw) => cw === 900)).toHaveLength(0);
    // One byte more would still fit the same 31 rows, so the refusal comes from the limit of 925
    // and not from the size.
    expect(failure({ text: "\u0001".repeat(1108), errorCorrectionLevel: 0, columns: 30 })).toBeInstanceOf(
      TextTooLongException,
    );
  });

  it("fails before drawing when the text check fails", () => {
    expect(failure({ text: "\u0100" })).toHaveProperty("code", ErrorCode.InvalidText);
  });
});

describe("PDF417 symbols", () => {
  it("is a matrix symbology of the family", () => {
    const encoder = createEncoder(new BarcodeOption({ type: "PDF417", text: "A" }));
    expect(encoder).toBeInstanceOf(Pdf417Encoder);
    expect(encoder).toBeInstanceOf(Pdf417Symbology);
    expect(encoder).toBeInstanceOf(MatrixSymbology);
  });

  it("raises 1 computed row to 3 with 30 columns, level 2 and one character", () => {
    const symbol = pdf417({ text: "A", columns: 30, errorCorrectionLevel: 2 });
    // One data codeword, the descriptor and 8 check codewords make 10, which fit one row of 30.
    // Raising that to the minimum of 3 leaves 82 cells for data, filled up with pads.
    expect([symbol.rows, symbol.columns, symbol.ecl]).toEqual([3, 30, 2]);
    expect(symbol.data).toHaveLength(90 - 8);
  });

  it.each([1, 4, 30])(
    "draws rows of 69 + 17·columns modules, 35 + 17·columns compact (%i columns)",
    (columns) => {
      const full = pdf417({ text: "Hello PDF417", columns });
      const compact = pdf417({ text: "Hello PDF417", columns, compact: true });
      // Calling this again after encoding is repeatable: it starts from the text, and `genEcc`
      // finds level, columns and rows already settled as numbers.
      const fullRows = full.calculateData();
      const compactRows = compact.calculateData();
      // The 69 modules are the start pattern (17), two row indicators (17 each) and the stop
      // pattern (18). Compact rows keep the start and left indicator and add one bar, which gives
      // 35.
      for (const row of fullRows) expect(rowWidth(row)).toBe(69 + 17 * columns);
      for (const row of compactRows) {
        expect(rowWidth(row)).toBe(35 + 17 * columns);
        // The closing bar follows the last codeword directly.
        expect(row.at(-1)).toBe("1");
        expect(row.at(-2)!.endsWith("0")).toBe(true);
      }
      // The extra 4 modules are the left and right quiet zones of 2 each; they cancel out in the
      // difference of 69 − 35 = 34.
      expect(full.size.width).toBe(69 + 17 * columns + 4);
      expect(full.size.width - compact.size.width).toBe(34);
    },
  );

  // The count is 2 to the power of level + 1. Level 0 must count as a real choice and not as a
  // missing one, and a level given as text must end up as a number in `ecl`.
  it.each([
    [0, 2],
    ["5", 64],
    [8, 512],
  ])("takes level %s as %i check codewords", (level, count) => {
    const symbol = pdf417({ text: "Hello", errorCorrectionLevel: level });
    expect(symbol.ecc).toHaveLength(count);
    expect(symbol.ecl).toBe(Number(level));
  });

  it("drops the leading text latch and lets the length descriptor count itself, data and pads", () => {
    // A text codeword is 30 × first value + second value, with letters numbered from 0: H and the
    // lower-case latch give 7 × 30 + 27 = 237, e and l give 4 × 30 + 11 = 131, l and o give 11 ×
    // 30 + 14 = 344.
    const symbol = pdf417({ text: "Hello", columns: 2, errorCorrectionLevel: 2 });
    // "Hello": (H, ll) (e, l) (l, o) after the implied text compaction.
    expect(symbol.data.slice(0, 4)).toEqual([symbol.data.length, 237, 131, 344]);
    expect(symbol.data.slice(4).every((cw) => cw === 900)).toBe(true);
    // Data and check codewords must fill the matrix exactly, since `calculateData` indexes a
    // codeword for each cell. Here 4 + 8 = 12 cells make 6 rows of 2.
    expect(symbol.data.length + symbol.ecc.length).toBe((symbol.rows as number) * 2);
  });

  it("keeps the latch of a symbol that opens in another mode", () => {
    const symbol = pdf417({ text: "1234567890123", columns: 3 });
    // Index 0 holds the length descriptor, so the opening latch is at index 1. 902 switches to
    // numeric compaction; `genEcc` removes a leading latch only when it is the one for text.
    expect(symbol.data[1]).toBe(902);
  });

  it("puts the codewords row by row between start, row indicators and stop", () => {
    const symbol = pdf417({ text: "Hello PDF417", columns: 2, errorCorrectionLevel: 1 });
    const rows = symbol.calculateData();
    const codewords = [...symbol.data, ...symbol.ecc];
    rows.forEach((row, r) => {
      expect(row[0]).toBe(Pdf417Encoder.START);
      expect(row.at(-1)).toBe(Pdf417Encoder.END);
      // Entries 0 and 1 are the start pattern and left indicator, so the codewords begin at entry
      // 2. Row 1, for example, draws codewords 2 and 3 with the patterns of cluster 1.
      expect(row.slice(2, 4)).toEqual([
        codewordModules(r % 3, codewords[2 * r]!),
        codewordModules(r % 3, codewords[2 * r + 1]!),
      ]);
    });
  });

  it("shares the configured height among the rows", () => {
    const symbol = pdf417({ text: "Hello PDF417 1234567890", columns: 3 });
    const rows = symbol.rows as number;
    const bars = symbol.shapes.filter((s) => s.type === "rect");
    const heights = new Set(bars.map((s) => (s.type === "rect" ? s.height : 0)));
    // The default height of 60 less the quiet zones of 2 above and below leaves 56 for the rows. A
    // set with a single entry shows that the bars share one height.
    expect([...heights]).toEqual([56 / rows]);
    expect(symbol.size.height).toBeCloseTo(60);
  });

  it("draws no label under showLabel but gives its height up", () => {
    const symbol = pdf417({ text: "Hello", showLabel: true, columns: 2 });
    expect(symbol.shapes.some((s) => s.type === "text")).toBe(false);
    const bar = symbol.shapes.find((s) => s.type === "rect")!;
    // 60 modules less the 15-module label and the quiet zones.
    expect(bar.type === "rect" && bar.height * (symbol.rows as number)).toBeCloseTo(60 - 15 - 4);
  });

  it("fits its width into a desired size", () => {
    // The undistorted width is 69 + 17 × 2 + 4 = 107 modules, so 700 gives a unit of about 6.54,
    // and 6 with forced rounding.
    const plain = pdf417({ text: "Hello", columns: 2 });
    const fitted = pdf417({ text: "Hello", columns: 2, desiredSize: { width: 700, height: 200 } });
    expect(fitted.style.unitValue).toBeCloseTo(700 / plain.size.width);
    const rounded = pdf417({
      text: "Hello",
      columns: 2,
      desiredSize: { width: 700, height: 200, forceRounding: true },
    });
    expect(rounded.style.unitValue).toBe(Math.floor(700 / plain.size.width));
  });

  it("chooses a size of 1-30 columns and 3-90 rows that holds the total", () => {
    // The lengths run from a nearly empty symbol to 900 bytes, which take 750 codewords plus latch
    // and descriptor and so stay under the limit of 925.
    for (const length of [1, 10, 100, 400, 900]) {
      const symbol = pdf417({ text: "\u0001".repeat(length) });
      const columns = symbol.columns as number;
      const rows = symbol.rows as number;
      expect(columns).toBeGreaterThanOrEqual(1);
      expect(columns).toBeLessThanOrEqual(30);
      expect(rows).toBeGreaterThanOrEqual(3);
      expect(rows).toBeLessThanOrEqual(90);
      expect(symbol.data.length + symbol.ecc.length).toBe(columns * rows);
      expect(symbol.data[0]).toBeLessThanOrEqual(928);
    }
  });
});

describe("PDF417 decoded by zxing-wasm", () => {
  // A single column spreads the codewords over many rows; the height of 200 leaves each of them
  // taller than the default 60 would.
  it.each([
    ["PDF417", {}],
    ["compact PDF417", { compact: true }],
    ["PDF417 at level 0 with one column", { errorCorrectionLevel: 0, columns: 1, height: 200 }],
  ])("reads %s", async (_name, extra) => {
    const result = await decodeSymbol(pdf417({ text: "Hello PDF417 1234567890", ...extra }), "PDF417");
    expect(result.text).toBe("Hello PDF417 1234567890");
  });

  it("reads mixed text, byte and numeric runs", async () => {
    const text = "Invoice 12345678901234567890123456789012345678901234567890 \u00e9\u00ff\u0001end; a@b.c";
    const result = await decodeSymbol(pdf417({ text, columns: 6, height: 120 }), "PDF417");
    // Bytes are compared instead of text, so the result does not depend on the character set the
    // decoder assumes for values above ASCII.
    expect(result.bytes).toEqual(latin1(text));
  });

  it("reads a byte shifted inside text compaction", async () => {
    const text = "Hello\u0001World 42";
    const symbol = pdf417({ text, columns: 3 });
    // 913 shifts to byte compaction for one codeword, after which text compaction resumes without
    // a new latch.
    expect(symbol.data).toContain(913);
    expect((await decodeSymbol(symbol, "PDF417")).bytes).toEqual(latin1(text));
  });

  it("reads a copy with one data codeword's modules inverted", async () => {
    const text = "Hello PDF417 1234567890";
    const symbol = pdf417({ text, columns: 3, errorCorrectionLevel: 3 });
    const rows = symbol.calculateData().map((row) => [...row]);
    // Entry 3 of row 1 is its second codeword, number 1 × 3 + 1 = 4 of the sequence and so still
    // data. Inverting it keeps the 17 modules, so the rest of the row stays in place. Level 3 has
    // 16 check codewords, and correcting one error at an unknown position uses two.
    const original = rows[1]![3]!;
    rows[1]![3] = [...original].map((m) => (m === "1" ? "0" : "1")).join("");
    // The altered rows go straight to the drawing step, because `calculateData` would rebuild them
    // from the text and lose the damage.
    symbol.convertToShape(rows);
    expect(rows[1]![3]).not.toBe(original);
    const result = await decodeSymbol(symbol, "PDF417");
    expect(result.text).toBe(text);
  });
});
