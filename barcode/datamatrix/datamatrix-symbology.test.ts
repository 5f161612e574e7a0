/*
 * Encodes texts as DataMatrix and GS1 DataMatrix symbols, reads them back with `decodeSymbol` and
 * compares the bytes with the input. A second kind of check bypasses the reader: it takes the
 * codewords out of `Ecc200Encoder`, has bwip-js draw them and compares the two matrices module by
 * module. The last group pins when bad input fails: `eccMode` while the encoder is made,
 * characters and structured-append numbers not before `toSymbol`. Generated texts depend on a
 * length and a seed alone, so a failing case can be repeated.
 */
import bwipjs from "bwip-js/node";
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { createEncoder } from "../control/encoder-registry.ts";
import { InvalidOptionsException, InvalidTextException } from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import { DataMatrixSymbology, GS1DataMatrixSymbology } from "./datamatrix-symbology.ts";
import { Ecc200Encoder } from "./ecc200-encoder.ts";
import { ECC200_SYMBOLS } from "./ecc200-symbol-table.ts";

beforeAll(installNodeMeasuring);

/**
 * U+2000 lies above the byte range U+0000 to U+00FF, so it cannot be mistaken for a data
 * character.
 */
const FNC1 = "\u2000";

/** The bytes a reader gives for a text: FNC1 as the group separator. */
function readerBytes(text: string): number[] {
  return Array.from(text, (c) => (c === FNC1 ? 29 : c.charCodeAt(0)));
}

async function decode(options: BarcodeOptions) {
  return decodeSymbol(encodeSymbol(options), "DataMatrix", { textMode: "Plain", scale: 3 });
}

// A deterministic mix of every kind of character, in runs, as labels mix them.
function mixedText(length: number, seed: number): string {
  // The pools push automatic mode towards different encodations: digits pair up in ASCII, capitals
  // suit C40, small letters suit Text, the fourth pool belongs to X12, and characters above U+007F
  // need an upper shift or Base 256.
  const pools = [
    "0123456789",
    "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
    "abcdefghijklmnopqrstuvwxyz",
    " *>\r",
    ".,-/:;!?()",
    "\u00e9\u00fc\u00ff\u00a9\u0080",
    FNC1,
    "\u0001\u001f\u007f",
  ];
  let state = seed;
  const next = () => {
    // The mask keeps the state non-negative and within 31 bits, so the quotient stays between 0
    // and 1.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  // Two letters first: a reader takes FNC1 in the first two positions as a GS1 or AIM flag.
  let text = "AB";
  let pool = pools[0]!;
  while (text.length < length) {
    // A chance of 0.15 per character gives a new draw about every seven characters; runs are
    // longer when the same pool comes up again.
    if (next() < 0.15) pool = pools[Math.floor(next() * pools.length)]!;
    text += pool[Math.floor(next() * pool.length)];
  }
  // A length of 0 or 1 still gives "AB", because the two leading letters are kept.
  return text.slice(0, Math.max(2, length));
}

describe("DataMatrix symbols read back", () => {
  // Several texts end in an incomplete group. C40 and X12 pack three values into two codewords, so
  // "ABCD" leaves one over and "ABCDE" two; the accented letters in C40 and Text need the upper
  // shift.
  it.each([
    ["ABC123", "C40"],
    ["hello world", "Text"],
    ["ABC*123>", "X12"],
    ["ABC.DEF", "EDIFACT"],
    ["\u00ff\u00fe", "Base256"],
    ["Mixed: 12345 abc \u00e9", "ASCII"],
    ["ABCD", "C40"],
    ["\u00e9", "C40"],
    ["\u00c9 and \u00e9", "Text"],
    ["ABCDE", "X12"],
  ])("%j in %s", async (text, ecc200EncodingMode) => {
    const result = await decode({ type: "DataMatrix", text, ecc200EncodingMode });
    expect(Array.from(result.bytes)).toEqual(readerBytes(text));
  });

  it.each([1, 2, 3, 5, 8, 13, 29, 47, 80, 150, 233, 377, 500, 610, 800, 1000])(
    "a mixed text of %i characters in automatic mode",
    async (length) => {
      // The length is also the seed, so the longer texts are not mere extensions of the shorter
      // ones.
      const text = mixedText(length, length);
      const result = await decode({ type: "DataMatrix", text });
      expect(Array.from(result.bytes)).toEqual(readerBytes(text));
    },
  );

  it.each(ECC200_SYMBOLS.map((info) => [info.key, info.symbolDataCapacity] as const))(
    "%s filled to its capacity",
    async (key, capacity) => {
      // Digits pair up: twice the capacity of them fills the symbol.
      const text = "9876543210".repeat(320).slice(0, capacity * 2);
      // The size is fixed so that a text needing one codeword too many fails instead of moving to
      // a larger symbol. The 3,200 digits available cover capacities up to 1,600 codewords.
      const symbol = encodeSymbol({ type: "DataMatrix", text, ecc200SymbolSize: key });
      const info = ECC200_SYMBOLS.find((s) => s.key === key)!;
      // The 4 is the default quiet zone, two modules on each side.
      expect(symbol.size).toEqual({ width: info.symbolColumns + 4, height: info.symbolRows + 4 });
      const result = await decodeSymbol(symbol, "DataMatrix", { textMode: "Plain", scale: 3 });
      expect(result.text).toBe(text);
    },
  );

  it.each(["rectangularAuto", "squareAuto"])(
    "every symbol of a structured-append sequence in %s",
    async (size) => {
      // FNC1 first in a symbol would read as the GS1 flag.
      const text = mixedText(size === "squareAuto" ? 300 : 120, 7).replaceAll(FNC1, "+");
      const parts: string[] = [];
      let count = 0;
      // The number of symbols is known only after the first one is read, so index 0 runs
      // unconditionally and its `sequenceSize` then bounds the loop.
      for (let structureNumber = 0; structureNumber === 0 || structureNumber < count; structureNumber++) {
        const result = await decode({
          type: "DataMatrix",
          text,
          ecc200SymbolSize: size === "squareAuto" ? "square26" : "rectangular16x48",
          structuredAppend: true,
          structureNumber,
        });
        count = result.sequenceSize;
        expect(result.sequenceIndex).toBe(structureNumber);
        // One character per byte keeps the parts joinable; the codes are taken out again for the
        // comparison.
        parts.push(String.fromCharCode(...result.bytes));
      }
      // A text that fitted one symbol would pass the other checks without being split at all.
      expect(count).toBeGreaterThan(1);
      expect(Array.from(parts.join(""), (c) => c.charCodeAt(0))).toEqual(readerBytes(text));
    },
  );

  it("draws 1234567 in 12 × 12 modules with two modules of quiet zone", () => {
    // Three digit pairs and a single digit make four codewords, which fit the five of a 12 × 12
    // symbol. With the quiet zone the side is 16, and dark modules start at 2 to 13.
    const symbol = encodeSymbol({ type: "DataMatrix", text: "1234567" });
    expect(symbol.size).toEqual({ width: 16, height: 16 });
    expect(
      symbol.shapes.every((s) => s.type !== "rect" || (s.x >= 2 && s.y >= 2 && s.x < 14 && s.y < 14)),
    ).toBe(true);
  });

  it.each(ECC200_SYMBOLS.filter((info) => info.key !== "square144").map((info) => [info.key] as const))(
    "%s places its codewords as bwip-js does",
    (key) => {
      const info = ECC200_SYMBOLS.find((s) => s.key === key)!;
      let encoder: Ecc200Encoder;
      let matrix: boolean[][] | undefined;
      // A mixed text may need more codewords than it has characters, so the length shrinks by a
      // fifth until one fits: 100, 80, 64 and so on. `encoder` is left holding the attempt that
      // succeeded.
      for (let length = info.symbolDataCapacity; !matrix; length = Math.floor(length * 0.8)) {
        encoder = new Ecc200Encoder(mixedText(length, 3), { ecc200SymbolSize: key });
        try {
          matrix = encoder.getMatrix();
        } catch {}
      }
      // Only the data codewords are handed over, so bwip-js computes its own error correction and
      // the comparison covers that as well as placement.
      const data = encoder!.m_code.slice(0, info.symbolDataCapacity);
      // With `raw`, bwip-js takes codewords instead of text, each as a caret and three digits: 65
      // becomes ^065. Encodation choices therefore cannot make the two matrices differ.
      const [peer] = bwipjs.raw({
        bcid: "datamatrix",
        text: data.map((c) => `^${String(c).padStart(3, "0")}`).join(""),
        raw: true,
        parse: true,
        version: `${info.symbolRows}x${info.symbolColumns}`,
      } as never) as unknown as { pixs: number[]; pixx: number }[];
      // `pixs` is a flat row-major array, `pixx` modules wide.
      const theirs = Array.from({ length: info.symbolRows }, (_, r) =>
        Array.from({ length: info.symbolColumns }, (_, c) => peer!.pixs[r * peer!.pixx + c] === 1),
      );
      expect(matrix).toEqual(theirs);
    },
  );
});

describe("GS1 DataMatrix", () => {
  it("reads 1234567 with the GS1 identifier", async () => {
    // The leading FNC1 shows up as the identifier "]d2" and not as a character of the text.
    const result = await decode({ type: "GS1DataMatrix", text: "1234567" });
    expect(result.symbologyIdentifier).toBe("]d2");
    expect(result.text).toBe("1234567");
  });

  it("separates variable-length elements by the FNC1 of the text", async () => {
    // Element 10 has a variable length and needs the separator; 01 and 17 have fixed lengths, and
    // the last 10 ends with the text.
    const text = `10ABC123${FNC1}01095011010209171719050810ABCD`;
    const result = await decode({ type: "GS1DataMatrix", text });
    expect(result.symbologyIdentifier).toBe("]d2");
    expect(Array.from(result.bytes)).toEqual(readerBytes(text));
  });

  it("reads the first symbol of a sequence as GS1", async () => {
    // These 64 digits need 32 codewords, more than the 30 of a 22 × 22 symbol, so a sequence is
    // made. The structure number is left at its default of 0.
    const text = "0109501101020917".repeat(4);
    const result = await decode({
      type: "GS1DataMatrix",
      text,
      symbolSize: "square22",
      structuredAppend: true,
    });
    expect(result.symbologyIdentifier).toBe("]d2");
    expect(result.sequenceIndex).toBe(0);
  });
});

describe("options and validation", () => {
  it("refuses the euro sign", () => {
    const encoder = createEncoder(new BarcodeOption({ type: "DataMatrix", text: "5 \u20ac" }));
    expect(() => encoder.toSymbol()).toThrow("5 \u20ac is invalid. ");
  });

  it.each(["ECC000", "ECC050", "ECC080", "ECC100", "ECC140"])(
    "refuses to draw %s, whose tables are not the standard's",
    (eccMode) => {
      // The constructor throws, so `toSymbol` is never reached.
      const make = () => createEncoder(new BarcodeOption({ type: "DataMatrix", text: "A", eccMode }));
      expect(make).toThrow(InvalidOptionsException);
      expect(make).toThrow(
        `{"eccMode":"${eccMode}"} is not valid options. ECC 000-140 symbols are not available`,
      );
    },
  );

  // The empty text fails the same pattern as a foreign character, since the pattern asks for at
  // least one character.
  it.each<[BarcodeOptions, string]>([
    [{ type: "DataMatrix", text: "\u20ac" }, "\u20ac is invalid. "],
    [{ type: "DataMatrix", text: "" }, "Text is required."],
    [{ type: "GS1DataMatrix", text: "\u20ac" }, "\u20ac is invalid. "],
  ])("refuses the text of %j", (options, message) => {
    const encoder = createEncoder(new BarcodeOption(options));
    expect(() => encoder.toSymbol()).toThrow(InvalidTextException);
    expect(() => encoder.toSymbol()).toThrow(message);
  });

  // The constructor converts these values without complaint; `validate` is what refuses them, so
  // making the encoder must succeed here.
  it.each<[BarcodeOptions, string]>([
    [
      { type: "DataMatrix", text: "A", structureNumber: "one" },
      '{"structureNumber":"one"} is not valid options. ',
    ],
    [{ type: "DataMatrix", text: "A", fileIdentifier: {} }, '{"fileIdentifier":{}} is not valid options. '],
    [
      { type: "GS1DataMatrix", text: "A", structureNumber: "" },
      '{"structureNumber":""} is not valid options. ',
    ],
  ])("refuses the options %j", (options, message) => {
    const encoder = createEncoder(new BarcodeOption(options));
    expect(() => encoder.toSymbol()).toThrow(InvalidOptionsException);
    expect(() => encoder.toSymbol()).toThrow(message);
  });

  it("fails an unknown error-checking mode while the encoder is made", () => {
    const make = () => createEncoder(new BarcodeOption({ type: "DataMatrix", text: "A", eccMode: "ECC300" }));
    expect(make).toThrow(InvalidOptionsException);
    expect(make).toThrow('{"eccMode":"ECC300"} is not valid options. ');
  });

  // The 100 characters overflow one 16 × 16 symbol, so index 1 exists, and the text "1" has to
  // select it just as the number would.
  it("passes FNC1 for ECC 200 and takes numeric texts for the structure numbers", async () => {
    const result = await decode({
      type: "DataMatrix",
      text: `AB${FNC1}CD`.repeat(20),
      structuredAppend: true,
      structureNumber: "1",
      fileIdentifier: "7",
      ecc200SymbolSize: "square16",
    });
    expect(result.sequenceIndex).toBe(1);
  });

  // Registration is a side effect of loading the symbology module, which the class imports above
  // bring about.
  it("registers both type names", () => {
    expect(createEncoder(new BarcodeOption({ type: "DataMatrix", text: "A" }))).toBeInstanceOf(
      DataMatrixSymbology,
    );
    expect(createEncoder(new BarcodeOption({ type: "GS1DataMatrix", text: "A" }))).toBeInstanceOf(
      GS1DataMatrixSymbology,
    );
  });
});
