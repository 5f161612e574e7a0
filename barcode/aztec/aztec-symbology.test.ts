/*
 * Checks Aztec encoding from the option checks down to the drawn modules and back through a
 * decoder. Refusals are compared by exception class and exact message. Sizes, data bits and
 * matrices are compared with known values by calling `encode` and `calculateData`, or by building
 * a matrix directly. The last group encodes whole symbols and decodes them again, which covers
 * slicing, flags and check codewords together. Cases rest on the type's defaults (23 percent error
 * correction, a reserve of 3) unless they set their own, so a changed default moves several
 * expected numbers.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import {
  AZTEC_CANDIDATES,
  AztecFullMatrix,
  type AztecSymbology,
  BarcodeOption,
  type CodrixException,
  createEncoder,
  GroupSizeOverflowException,
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidTextException,
  TextTooLongException,
} from "#barcode";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { codewordTexts } from "./aztec-codewords.ts";
import { mixedAztecText } from "./aztec-fixtures.ts";
import { eciBits } from "./aztec-modes.ts";
import { sizeOfOption } from "./aztec-sizes.ts";

beforeAll(installNodeMeasuring);

const aztec = (options: Record<string, unknown>) =>
  createEncoder(new BarcodeOption({ type: "Aztec", ...options })) as AztecSymbology;

/**
 * Returns the exception instead of asserting on it, so a test can check both class and message
 * from a single call.
 */
function failure(options: Record<string, unknown>): CodrixException {
  try {
    encodeSymbol({ type: "Aztec", ...options });
  } catch (error) {
    return error as CodrixException;
  }
  // Stands after the try block, so its own catch cannot swallow it: an encoding that unexpectedly
  // succeeds fails the test here.
  throw new Error("no failure");
}

const rows = (matrix: number[][]) => matrix.map((row) => row.join(""));
/**
 * Trimming drops a final line break, which would otherwise split into an extra empty row and break
 * the comparison.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../../test/fixtures/aztec/${name}`, import.meta.url), "utf8")
    .trim()
    .split("\n");

/**
 * The messages are spelled out again rather than shared with the symbology, so any change of
 * wording there shows up as a failing case.
 */
const SYMBOL_SIZE = "SymbolSize is one of 1*, 2*, 3*, 4*, 1, 2, 3, 4, 5, 6, ... , 32";
const ID_REQUIRED =
  "StructuredAppend fileIdentifier string is required. The fileIdentifier should be made up of uppercase letters.";
const ID_LETTERS = "The fileIdentifier string should be made up of uppercase letters.";
const NUMBER_REQUIRED = "StructuredAppend structureNumber is required.";
const NUMBER_RANGE = "Up to 26 symbols can be linked together. The structureNumber should between [0 - 25].";
/**
 * A complete, valid set of structured-append options. Cases spread it first and then override one
 * field, so that only the check under test can fail.
 */
const appended = { structuredAppend: true, fileIdentifier: "ID", structureNumber: 0 };

describe("Aztec option checks", () => {
  // Each case breaks one rule, since `validate` stops at the first failure. An option left out is
  // reported as `{}`. The ECI limit is tested before its sign, which is why 1000000 raises the
  // character exception and -3 the options one. Size 33 has the right form but matches no
  // candidate, while "5*" already fails the pattern.
  it.each([
    ["no text", {}, InvalidTextException, "Text is required."],
    ["an empty text and code list", { text: "", charCode: [] }, InvalidTextException, "Text is required."],
    ["ECI 1000000", { text: "A", eci: 1000000 }, InvalidCharacterException, "ECI1000000 is invalid."],
    ["a negative ECI", { text: "A", eci: -3 }, InvalidOptionsException, '{"eci":-3} is not valid options. '],
    [
      "symbol size 5*",
      { text: "A", symbolSize: "5*" },
      InvalidOptionsException,
      `{"symbolSize":"5*"} is not valid options. ${SYMBOL_SIZE}`,
    ],
    [
      "symbol size abc",
      { text: "A", symbolSize: "abc" },
      InvalidOptionsException,
      `{"symbolSize":"abc"} is not valid options. ${SYMBOL_SIZE}`,
    ],
    [
      "symbol size 33",
      { text: "A", symbolSize: 33 },
      InvalidOptionsException,
      `{"symbolSize":33} is not valid options. ${SYMBOL_SIZE}`,
    ],
    [
      "error correction 4",
      { text: "A", errorCorrection: 4 },
      InvalidOptionsException,
      '{"errorCorrection":4} is not valid options. ErrorCorrection should between 5 and 95.',
    ],
    [
      "error correction 96",
      { text: "A", errorCorrection: 96 },
      InvalidOptionsException,
      '{"errorCorrection":96} is not valid options. ErrorCorrection should between 5 and 95.',
    ],
    [
      "a negative reserve",
      { text: "A", reserveNumber: -1 },
      InvalidOptionsException,
      '{"reserveNumber":-1} is not valid options. ',
    ],
    [
      "no file identifier",
      { text: "A", structuredAppend: true, structureNumber: 0 },
      InvalidOptionsException,
      `{} is not valid options. ${ID_REQUIRED}`,
    ],
    [
      "a numeric file identifier",
      { ...appended, text: "A", fileIdentifier: 7 },
      InvalidOptionsException,
      `{"fileIdentifier":7} is not valid options. ${ID_REQUIRED}`,
    ],
    [
      "file identifier ab",
      { ...appended, text: "A", fileIdentifier: "ab" },
      InvalidOptionsException,
      `{"fileIdentifier":"ab"} is not valid options. ${ID_LETTERS}`,
    ],
    [
      "no structure number",
      { text: "A", structuredAppend: true, fileIdentifier: "ID" },
      InvalidOptionsException,
      `{} is not valid options. ${NUMBER_REQUIRED}`,
    ],
    [
      "structure number 26",
      { ...appended, text: "A", structureNumber: 26 },
      InvalidOptionsException,
      `{"structureNumber":26} is not valid options. ${NUMBER_RANGE}`,
    ],
    [
      "structure number -1",
      { ...appended, text: "A", structureNumber: -1 },
      InvalidOptionsException,
      `{"structureNumber":-1} is not valid options. ${NUMBER_RANGE}`,
    ],
    ["a text with €", { text: "price €5" }, InvalidCharacterException, "€ is invalid."],
    ["a code between 256 and 1000", { charCode: [65, 300] }, InvalidCharacterException, "300 is invalid."],
    ["a code below FNC1", { charCode: [-2] }, InvalidCharacterException, "-2 is invalid."],
  ])("refuses %s", (_name, options, type, message) => {
    const error = failure(options);
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  // Values on the accepted edge of each rule. 0 and "" count as unset, so the size is chosen
  // automatically, and `structureNumber` is not looked at while `structuredAppend` is off.
  it.each([
    ["symbol size 1*", { symbolSize: "1*" }],
    ["symbol size 32 as text", { symbolSize: "32" }],
    ["symbol size 0 (automatic)", { symbolSize: 0 }],
    ["an empty symbol size (automatic)", { symbolSize: "" }],
    ["error correction 5", { errorCorrection: 5 }],
    ["error correction 95", { errorCorrection: 95 }],
    ["ECI 999999", { eci: 999999 }],
    ["structure number 0 without a sequence", { structureNumber: 0 }],
  ])("accepts %s", (_name, options) => {
    expect(() => encodeSymbol({ type: "Aztec", text: "A", ...options })).not.toThrow();
  });
});

describe("Aztec sizes", () => {
  // The order matters because the automatic choice returns the first size that fits: full 1 (126
  // bits) comes before compact 2 (240 bits).
  it("tries the sizes compact 1, full 1, … compact 4, full 4, then full 5 to 32", () => {
    expect(AZTEC_CANDIDATES.slice(0, 9).map((c) => `${c.type} ${c.layers}`)).toEqual([
      "COMPACT 1",
      "FULL 1",
      "COMPACT 2",
      "FULL 2",
      "COMPACT 3",
      "FULL 3",
      "COMPACT 4",
      "FULL 4",
      "FULL 5",
    ]);
    expect(AZTEC_CANDIDATES).toHaveLength(36);
  });

  // Bits are codewords times width, for example 230 × 10 = 2300. The rows for 9 and 23 layers are
  // the first at widths 10 and 12, where the codeword count falls although the symbol grows.
  it.each([
    ["1*", 17, 6, 102, 15],
    ["4*", 76, 8, 608, 27],
    [1, 21, 6, 126, 19],
    [5, 120, 8, 960, 37],
    [9, 230, 10, 2300, 53],
    [22, 1020, 10, 10200, 109],
    [23, 920, 12, 11040, 113],
    ["32", 1664, 12, 19968, 151],
  ])("size %s has %i codewords of %i bits (%i) in %i modules", (option, codewords, width, bits, modules) => {
    expect(sizeOfOption(option)).toMatchObject({ codewords, cw_bits: width, bits, symbolSize: modules });
  });
});

describe("Aztec symbol", () => {
  it("writes A with the defaults as a compact symbol of one layer, equal to the reference dump", () => {
    const symbol = aztec({ text: "A" });
    const { bits, candidate, codewords } = symbol.encode();
    // A is 65 − 63 = 2 in Upper, written in 5 bits. One filling 1 completes the 6-bit codeword
    // 000101, which is the 5 expected below.
    expect(bits).toBe("00010");
    expect(candidate).toMatchObject({ type: "COMPACT", layers: 1, symbolSize: 15 });
    expect(codewords).toEqual([5]);
    expect(codewordTexts(codewords, candidate)).toHaveLength(17);
    // The centre of the 15 modules is index 7. The mode message of a compact symbol lies 5 modules
    // from it, with k from −3 to 3 on each side: 4 × 7 = 28 modules. The corners are left out
    // because they carry the orientation marks.
    const matrix = symbol.calculateData();
    // The mode message (0 layers − 1 and 0 codewords − 1) and its check values are all light.
    const ring = [-3, -2, -1, 0, 1, 2, 3].flatMap((k) => [
      matrix[7 - 5]![7 + k],
      matrix[7 + k]![7 + 5],
      matrix[7 + 5]![7 + k],
      matrix[7 + k]![7 - 5],
    ]);
    expect(ring).toEqual(new Array(28).fill(0));
    expect(rows(matrix)).toEqual(fixture("compact-1-A.txt"));
  });

  it("begins with FNC1 under gs1 and with FLG(n) under eci, GS1 first", () => {
    // The 13 zeros are the 5-bit shift into Punct and the 8 bits of FLG(0). The shift covers one
    // character only, so A follows in Upper without a latch.
    expect(aztec({ text: "A", gs1: true }).encode().bits).toBe(`${"0".repeat(13)}00010`);
    // For 26, `eciBits` gives 00000, then 010 for two digits, then 0100 and 1000 for the digits 2
    // and 6, each raised by 2.
    expect(aztec({ text: "A", eci: 26 }).encode().bits).toBe(`00000${eciBits(26)}00010`);
    expect(aztec({ text: "A", gs1: true, eci: 3 }).encode().bits).toBe(
      `${"0".repeat(13)}00000${eciBits(3)}00010`,
    );
  });

  it("encodes a charCode list in place of the text", () => {
    // X, Y and Z must leave no trace: a non-empty list replaces the text and is not joined to it.
    expect(aztec({ text: "XYZ", charCode: [65] }).encode().bits).toBe("00010");
  });

  it("marks one symbol of a short text as the first of one", () => {
    const { bits } = aztec({ text: "A", ...appended }).encode();
    // M/L, U/L, space, I, D, space, A (the first), A (of one).
    const marker = "11101" + "11101" + "00001" + "01010" + "00101" + "00001" + "00010" + "00010";
    // The marker is eight 5-bit codes, the same 40 bits that the slicing sets aside as 5 × (2 + 6)
    // for a two-letter identifier. It ends in Upper, where the data starts.
    expect(bits).toBe(`${marker}00010`);
  });

  it("puts the reference grid through the centre and at ±16 of a full symbol of 5 layers", () => {
    // 32 codewords of ones, then zeros: the outermost (fifth) layer holds exactly the ones.
    const texts = [...new Array(32).fill("11111111"), ...new Array(88).fill("00000000")];
    const size = sizeOfOption(5)!;
    // Built straight from chosen codeword texts, past `encode`, so that each layer has a known
    // colour. The 32 + 88 texts make up the 120 codewords of this size.
    const matrix = new AztecFullMatrix(texts, { ...size, codewordsLen: 40 }).getMatrix();
    expect(matrix).toHaveLength(37);
    const at = (row: number, column: number) => matrix[18 + row]![18 + column];
    const onGrid = (k: number) => k === 0 || Math.abs(k) === 16;
    let fifth = 0;
    for (let row = -18; row <= 18; row++) {
      for (let column = -18; column <= 18; column++) {
        const distance = Math.max(Math.abs(row), Math.abs(column));
        // The grid test comes first because grid lines cross the layers and hold no data. The
        // remainder of a negative odd sum is −1, so comparing with 0 works on both sides of the
        // centre.
        if (onGrid(row) || onGrid(column)) {
          expect(at(row, column), `grid ${row},${column}`).toBe((row + column) % 2 === 0 ? 1 : 0);
        } else if (distance >= 17) {
          expect(at(row, column), `fifth layer ${row},${column}`).toBe(1);
          fifth++;
        } else if (distance >= 8) {
          expect(at(row, column), `inner layers ${row},${column}`).toBe(0);
        }
      }
    }
    // Rings 17 and 18 have 136 + 144 = 280 modules, of which the six grid lines take 24. The 256
    // left are exactly 32 codewords of 8 bits.
    expect(fifth).toBe(256);
    expect(aztec({ text: "A", symbolSize: 5 }).calculateData()).toHaveLength(37);
  });

  // 4000 letters need 20000 bits, more than the 19968 of full 32. In compact 1, 21 letters need
  // 105 of 102 bits, while 20 letters fit with 100 but take 17 codewords where 16 are allowed. In
  // compact 4, 110 letters are 550 bits, at least 69 codewords against a limit of 64.
  it.each([
    ["a text beyond the largest symbol", { text: "A".repeat(4000) }],
    ["a text beyond a fixed compact 1", { text: "ABCDEFGHIJKLMNOPQRSTU", symbolSize: "1*" }],
    ["a fixed size with no codeword left for checking", { text: "ABCDEFGHIJKLMNOPQRST", symbolSize: "1*" }],
    ["a fixed compact 4 beyond 64 data codewords", { text: "A".repeat(110), symbolSize: "4*" }],
  ])("raises TextTooLongException for %s", (_name, options) => {
    const error = failure(options);
    expect(error).toBeInstanceOf(TextTooLongException);
  });

  it("passes over compact 4 when the data codewords exceed what its mode message counts", () => {
    // With 5 percent and no reserve the 550 bits scale to 579, which fits the 608 of compact 4, so
    // only the codeword limit can reject it. Full 4 is the next candidate.
    const options = { text: "A".repeat(110), errorCorrection: 5, reserveNumber: 0 };
    const { candidate, codewords } = aztec(options).encode();
    expect(codewords.length).toBeGreaterThan(64);
    expect(candidate).toMatchObject({ type: "FULL", layers: 4 });
  });

  // The structure number is compared with the count before the count is compared with 26, so the
  // second case keeps number 0 to reach the later check. Compact 1 leaves 36 data bits per symbol
  // here, after the reserve and the 40-bit marker.
  it.each([
    [
      "a structure number beyond the sequence",
      { text: "Sequence ".repeat(8), symbolSize: "1*", ...appended, structureNumber: 25 },
      /^Group size is 25\. The max group size is \d+\.$/,
    ],
    [
      "a sequence of more than 26 symbols",
      { text: "Sequence ".repeat(60), symbolSize: "1*", ...appended },
      /^Group size is \d+\. The max group size is 25\.$/,
    ],
  ])("raises GroupSizeOverflowException for %s", (_name, options, message) => {
    const error = failure(options);
    expect(error).toBeInstanceOf(GroupSizeOverflowException);
    expect(error.message).toMatch(message);
  });
});

const latin1 = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe("Aztec symbols read back", () => {
  it.each([1, 100, 1500])("reads back a mixed text of %i characters", async (length) => {
    const text = mixedAztecText(length);
    const result = await decodeSymbol(encodeSymbol({ type: "Aztec", text }), "Aztec");
    // Bytes are compared rather than text, so the result does not depend on the character set a
    // reader assumes.
    expect([...result.bytes]).toEqual(latin1(text));
  });

  it("reads back GS1 data behind FNC1", async () => {
    const result = await decodeSymbol(
      encodeSymbol({ type: "Aztec", text: "0101234567890128", gs1: true }),
      "Aztec",
    );
    expect(result.symbologyIdentifier).toBe("]z1");
    expect(new TextDecoder().decode(result.bytes)).toBe("0101234567890128");
  });

  // Both forms announce ECI 26: the designator 26000 is divided by 1000. The euro sign is above
  // 255, so it can travel only as UTF-8 bytes in `charCode`.
  it.each([
    ["the eci option", { charCode: [...new TextEncoder().encode("Grüße €")], eci: 26 }],
    ["an ECI designator in the codes", { charCode: [26000, ...new TextEncoder().encode("Grüße €")] }],
  ])("reads back UTF-8 bytes under ECI 26 given by %s", async (_name, options) => {
    const result = await decodeSymbol(encodeSymbol({ type: "Aztec", ...options }), "Aztec");
    expect(result.hasECI).toBe(true);
    expect(result.text).toBe("Grüße €");
  });

  // The list takes in both sides of each change of codeword width: 2 and 3, 8 and 9, 22 and 23
  // layers.
  it.each(["1*", "2*", "3*", "4*", 1, 2, 3, 4, 5, 8, 9, 12, 16, 22, 23, 27, 32])(
    "reads back a fixed size %s",
    async (symbolSize) => {
      const symbol = encodeSymbol({ type: "Aztec", text: "Aztec 2026", symbolSize });
      const result = await decodeSymbol(symbol, "Aztec", { scale: 3 });
      expect(result.text).toBe("Aztec 2026");
      expect(symbol.size.width).toBe(sizeOfOption(symbolSize)!.symbolSize);
    },
  );

  // The flags go into the first symbol only and shorten its slice, so the second case also checks
  // that the later slices start at the right place.
  it.each([
    ["without flags", {}],
    ["with gs1 and eci", { gs1: true, eci: 3 }],
  ])("reads back every symbol of a structured-append sequence %s", async (_name, flags) => {
    const text = mixedAztecText(160, 11);
    const options = {
      type: "Aztec",
      text,
      symbolSize: "3*",
      structuredAppend: true,
      fileIdentifier: "SEQ",
      ...flags,
    };
    const first = await decodeSymbol(encodeSymbol({ ...options, structureNumber: 0 }), "Aztec");
    const count = first.sequenceSize;
    // A sequence of one would pass the loop without testing how slices join.
    expect(count).toBeGreaterThan(1);
    const bytes: number[] = [];
    for (let i = 0; i < count; i++) {
      const result =
        i === 0 ? first : await decodeSymbol(encodeSymbol({ ...options, structureNumber: i }), "Aztec");
      expect([result.sequenceIndex, result.sequenceSize, result.sequenceId]).toEqual([i, count, "SEQ"]);
      bytes.push(...result.bytes);
    }
    expect(bytes).toEqual(latin1(text));
    // Numbers start at 0, so `count` is the first one past the end and `count - 1` the highest
    // valid one.
    expect(failure({ ...options, structureNumber: count }).message).toBe(
      `Group size is ${count}. The max group size is ${count - 1}.`,
    );
  });

  it("reads back random texts over the accepted characters unchanged and refuses €", async () => {
    // Besides the full byte range, the generator favours the characters of the pairs CR LF,
    // period-space, comma-space and colon-space, which Punct mode can write as one code, and the
    // letters and digits that make mode changes frequent.
    const character = fc.oneof(
      fc.integer({ min: 0, max: 255 }),
      fc.constantFrom(32, 13, 10, 46, 44, 58),
      fc.integer({ min: 65, max: 90 }),
      fc.integer({ min: 97, max: 122 }),
      fc.integer({ min: 48, max: 57 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(character, { minLength: 1, maxLength: 120 }), async (codes) => {
        const text = String.fromCharCode(...codes);
        const result = await decodeSymbol(encodeSymbol({ type: "Aztec", text }), "Aztec");
        expect([...result.bytes]).toEqual(codes);
        // The sign is appended to a text just shown to be valid, so it alone causes the refusal,
        // wherever the random text ends.
        expect(() => encodeSymbol({ type: "Aztec", text: `${text}€` })).toThrow(InvalidCharacterException);
      }),
      { numRuns: 60 },
    );
  });
});
