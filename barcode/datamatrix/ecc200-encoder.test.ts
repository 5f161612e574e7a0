/*
 * Checks the ECC 200 encoder from the symbol table up to complete symbols, comparing codewords
 * with literal values worked out beforehand. Most cases go through `dataCodewords`, which stops
 * after segmentation and padding; cases about check codewords or failures run `getMatrix` or
 * `eccProcess` as well. Expected values depend on the capacity of the size in use, because unlatch
 * and pad codewords appear only where room is left. The GS1 cases run the same helper with the
 * subclass, so they cover just what it adds to the base encoder.
 */
import { describe, expect, it } from "vitest";
import { Ecc200ReedSolomon } from "../error-correction/reed-solomon.ts";
import {
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidTextException,
  TextTooLongException,
} from "../options/exceptions.ts";
import { Ecc200Encoder, type Ecc200Options, randomize253, randomize255 } from "./ecc200-encoder.ts";
import { chooseSymbolSize, ECC200_SYMBOLS, getSymbolInfo } from "./ecc200-symbol-table.ts";
import { Gs1Ecc200Encoder } from "./gs1-ecc200-encoder.ts";

/**
 * These must equal the input characters the encoder reads from its constants; otherwise they would
 * be encoded or rejected as ordinary characters.
 */
const FNC1 = "\u2000";
const MACRO05 = "\u2004";
const MACRO06 = "\u2005";

/**
 * Runs `encodeData` alone, so the result holds data and pads up to the symbol's capacity but no
 * check codewords. A subclass can be passed as `Encoder`.
 */
function dataCodewords(text: string, options: Ecc200Options = {}, Encoder = Ecc200Encoder): number[] {
  const encoder = new Encoder(text, options);
  encoder.encodeData();
  return encoder.m_code;
}

describe("symbol table", () => {
  it.each([
    ["square10", [10, 10, 3, 5, 1, 1, 8, 8]],
    ["square144", [144, 144, 1558, 620, 10, 36, 22, 22]],
    ["rectangular16x48", [16, 48, 49, 28, 1, 2, 14, 22]],
  ])("holds the attributes of %s", (key, attributes) => {
    const info = getSymbolInfo(key);
    expect([
      info.symbolRows,
      info.symbolColumns,
      info.symbolDataCapacity,
      info.eccLength,
      info.interleavedBlocks,
      info.regions,
      info.regionRows,
      info.regionColumns,
    ]).toEqual(attributes);
  });

  // A few modules may stay unused, but fewer than a whole codeword: square12 has a 10 × 10 mapping
  // area, and its 12 codewords take 96 of the 100 modules.
  it("has thirty sizes whose codeword bits fill their mapping areas", () => {
    expect(ECC200_SYMBOLS).toHaveLength(30);
    for (const info of ECC200_SYMBOLS) {
      // Each region carries a border one module wide on every side, hence the 2. For square144
      // this gives 144 / 24 = 6 regions each way, 36 in all.
      const regionRows = info.symbolRows / (info.regionRows + 2);
      const regionColumns = info.symbolColumns / (info.regionColumns + 2);
      expect(regionRows * regionColumns).toBe(info.regions);
      const area = regionRows * info.regionRows * regionColumns * info.regionColumns;
      const bits = (info.symbolDataCapacity + info.eccLength) * 8;
      expect(area - bits).toBeGreaterThanOrEqual(0);
      expect(area - bits).toBeLessThan(8);
      // Every block gets the same number of check codewords, so the division must leave no
      // remainder; square144 has 620 / 10 = 62 per block.
      expect(info.eccLength % info.interleavedBlocks).toBe(0);
    }
  });

  // The count is the number of data codewords needed. Counts of 1558 and 49 fill the largest
  // square and rectangle exactly, and a fixed size is returned even when a smaller one would do.
  it.each([
    ["squareAuto", 4, "square12"],
    ["squareAuto", 1558, "square144"],
    ["rectangularAuto", 6, "rectangular8x32"],
    ["rectangularAuto", 49, "rectangular16x48"],
    ["square20", 1, "square20"],
  ])("chooses for %s and %i codewords %s", (family, count, key) => {
    expect(chooseSymbolSize(family, count).key).toBe(key);
  });

  // The first two counts are one past the largest capacity of their family.
  it.each([
    [() => chooseSymbolSize("squareAuto", 1559), TextTooLongException, "Text is too long to encode"],
    [() => chooseSymbolSize("rectangularAuto", 50), TextTooLongException, "Text is too long to encode"],
    [
      () => getSymbolInfo("square11"),
      InvalidOptionsException,
      '{"ecc200SymbolSize":"square11"} is not valid options. ',
    ],
  ])("fails a size it cannot give (%#)", (call, type, message) => {
    expect(call).toThrow(type);
    expect(call).toThrow(message);
  });
});

describe("data codewords", () => {
  // The pairs 12, 34 and 56 give 130 plus their value and the lone 7 gives 55 + 1 = 56. These four
  // exceed square10's three codewords, so square12 takes them with one pad and seven check
  // codewords.
  it("encodes 1234567 as digit pairs and one pad in square12", () => {
    const encoder = new Ecc200Encoder("1234567");
    expect(encoder.getMatrix()).toHaveLength(12);
    expect(encoder.symbolInfo.key).toBe("square12");
    expect(encoder.m_code).toEqual([142, 164, 186, 56, 129, 34, 239, 236, 210, 7, 155, 94]);
  });

  it("adds the check codewords of 123456 in square10", () => {
    const encoder = new Ecc200Encoder("123456", { ecc200SymbolSize: "square10" });
    encoder.getMatrix();
    expect(encoder.m_code).toEqual([142, 164, 186, 114, 25, 5, 88, 102]);
  });

  // C40 packs A, B, C (14, 15, 16) as 1600 × 14 + 40 × 15 + 16 + 1 = 23017, which is 89, 233.
  // ABCABC fills the five codewords of square12, so no unlatch follows, while square14 has room
  // for 254 and a pad. In AB, a Shift 1 of value 0 completes the triplet: 23001 gives 89, 217.
  it.each([
    ["AB", {}, [66, 67, 129]],
    [`${MACRO06}AB`, {}, [237, 66, 67]],
    [`${MACRO05}12`, {}, [236, 142, 129]],
    [`A${FNC1}B`, {}, [66, 232, 67]],
    ["\u00e9", {}, [235, 106, 129]],
    ["ABCABC", { ecc200EncodingMode: "C40", ecc200SymbolSize: "square12" }, [230, 89, 233, 89, 233]],
    [
      "ABCABC",
      { ecc200EncodingMode: "C40", ecc200SymbolSize: "square14" },
      [230, 89, 233, 89, 233, 254, 129],
    ],
    ["ABCD", { ecc200EncodingMode: "C40", ecc200SymbolSize: "square12" }, [230, 89, 233, 254, 69]],
    ["AB", { ecc200EncodingMode: "C40", ecc200SymbolSize: "square10" }, [230, 89, 217]],
    ["abc", { ecc200EncodingMode: "Text", ecc200SymbolSize: "square10" }, [239, 89, 233]],
    ["12345", { ecc200EncodingMode: "X12", ecc200SymbolSize: "square12" }, [238, 32, 56, 254, 175]],
    ["ABC", { ecc200EncodingMode: "EDIFACT", ecc200SymbolSize: "square12" }, [240, 4, 32, 223, 129]],
    // Four values fill a group; with one codeword left no unlatch follows.
    ["ABCD", { ecc200EncodingMode: "EDIFACT", ecc200SymbolSize: "square12" }, [240, 4, 32, 196, 129]],
    ["ABCD", { ecc200EncodingMode: "EDIFACT", ecc200SymbolSize: "square14" }, [240, 4, 32, 196, 124, 129]],
  ])("writes %j with %j as %j", (text, options, codewords) => {
    // Only as many codewords as the row lists are compared, so a row can leave out the randomised
    // pads behind them.
    expect(dataCodewords(text, options).slice(0, codewords.length)).toEqual(codewords);
  });

  // Positions count from 1, so the first randomised pad, at array index 2, has position 3. There
  // 149 × 3 mod 253 + 1 = 195, and 129 + 195 − 254 = 70.
  it("pads with the pad codeword, then pads randomised by position", () => {
    expect(dataCodewords("A", { ecc200SymbolSize: "square16" })).toEqual([
      66,
      129,
      ...Array.from({ length: 10 }, (_, i) => randomize253(129, i + 3)),
    ]);
    expect(randomize253(129, 3)).toBe(70);
  });

  // A length of 300 is written as 300 / 250 rounded down + 249 = 250, then the remainder 50. The
  // latch stays unrandomised, so randomising starts at position 2 with the length field.
  it("writes the Base 256 length field in two bytes past 249 characters", () => {
    const code = dataCodewords("\u00ff".repeat(300), { ecc200EncodingMode: "Base256" });
    expect(code[0]).toBe(231);
    expect(code[1]).toBe(randomize255(250, 2));
    expect(code[2]).toBe(randomize255(50, 3));
    expect(code[3]).toBe(randomize255(255, 4));
  });

  // Dealing 1558 codewords to ten blocks in turn gives blocks 0 to 7 156 each and blocks 8 and 9
  // 155 each.
  it("puts the check codewords of square144 interleaved behind the data", () => {
    const encoder = new Ecc200Encoder("x".repeat(1500), { ecc200SymbolSize: "square144" });
    encoder.encodeData();
    // `eccProcess` extends the same array, so the data is copied first.
    const data = encoder.m_code.slice();
    encoder.eccProcess();
    const block9 = data.filter((_, p) => p % 10 === 9);
    expect(block9).toHaveLength(155);
    expect(data.filter((_, p) => p % 10 === 7)).toHaveLength(156);
    // Check codewords are interleaved too: block 9 starts at 1558 + 9 = 1567 and takes every tenth
    // place.
    const positions = Array.from({ length: 62 }, (_, k) => 1567 + 10 * k);
    expect(positions.at(-1)).toBe(2177);
    expect(positions.map((p) => encoder.m_code[p])).toEqual(Ecc200ReedSolomon(block9, 0, 155, 62));
    expect(encoder.m_code).toHaveLength(2178);
  });
});

describe("structured append", () => {
  const text = "DATAMATRIX STRUCTURED APPEND ".repeat(10);

  it("writes the header, the sequence codeword and the file identifier", () => {
    const code = dataCodewords(text, {
      structuredAppend: true,
      structureNumber: 1,
      ecc200SymbolSize: "square32",
    });
    expect(code[0]).toBe(233);
    // The low four bits hold 17 minus the number of structures, the high four bits the zero-based
    // structure number.
    const structures = 17 - (code[1]! & 15);
    expect(code[1]! >> 4).toBe(1);
    expect(structures).toBeGreaterThan(2);
    expect(code[3]).toBe((text.length % 254) + 1);
  });

  // Without an identifier the byte is 300 mod 254 + 1 = 47. An identifier of 0 counts as not
  // given.
  it("derives the low identifier byte from the length unless given", () => {
    const long = "A".repeat(300);
    expect(dataCodewords(long, { structuredAppend: true, ecc200SymbolSize: "square26" })[3]).toBe(47);
    expect(
      dataCodewords(long, { structuredAppend: true, ecc200SymbolSize: "square26", fileIdentifier: 9 })[3],
    ).toBe(9);
  });

  // Structure numbers start at 0, whereas the message reports how many structures the text was
  // split into.
  it("names the number of structures when asked for one beyond them", () => {
    const call = () =>
      dataCodewords("A".repeat(60), {
        structuredAppend: true,
        structureNumber: 3,
        ecc200SymbolSize: "square24",
      });
    expect(call).toThrow(InvalidOptionsException);
    expect(call).toThrow('{"structureNumber":3} is not valid options. Max structure number is 2');
  });

  // Structure 0 exists here, so the failure comes from the characters still left after the
  // sixteenth structure, not from the structure number.
  it("fails a text longer than sixteen symbols", () => {
    expect(() =>
      dataCodewords("A".repeat(400), { structuredAppend: true, ecc200SymbolSize: "square16" }),
    ).toThrow(TextTooLongException);
  });
});

describe("GS1 codewords", () => {
  it("puts FNC1 first and fills square12 without pad", () => {
    expect(dataCodewords("1234567", {}, Gs1Ecc200Encoder)).toEqual([232, 142, 164, 186, 56]);
  });

  it("puts FNC1 before a macro codeword", () => {
    expect(dataCodewords(`${MACRO05}12`, {}, Gs1Ecc200Encoder).slice(0, 3)).toEqual([232, 236, 142]);
  });

  // The header takes indexes 0 to 3, which puts the first codeword of the structure's own data at
  // index 4.
  it("puts FNC1 behind the structured-append header of the first symbol only", () => {
    const options = { structuredAppend: true, ecc200SymbolSize: "square16" };
    const first = dataCodewords("0112345678901231".repeat(3), options, Gs1Ecc200Encoder);
    expect(first[0]).toBe(233);
    expect(first[4]).toBe(232);
    const second = dataCodewords(
      "0112345678901231".repeat(3),
      { ...options, structureNumber: 1 },
      Gs1Ecc200Encoder,
    );
    expect(second[0]).toBe(233);
    expect(second[4]).not.toBe(232);
  });
});

describe("failures", () => {
  // With structured append a macro is never turned into its codeword, so even a leading one is
  // rejected. The text of 3117 characters is one over the limit and fails before any segmentation.
  it.each<[string, Ecc200Options, new (...args: never[]) => Error, string]>([
    [
      MACRO06,
      { structureNumber: 1 },
      InvalidOptionsException,
      '{"structureNumber":1} is not valid options. Max structure number is 1',
    ],
    [`AB${MACRO05}`, {}, InvalidTextException, `AB${MACRO05} is invalid. `],
    [`${MACRO05}AB`, { structuredAppend: true }, InvalidTextException, `${MACRO05}AB is invalid. `],
    [`AB${FNC1}C`, { ecc200EncodingMode: "Base256" }, InvalidCharacterException, "FNC1 is invalid."],
    ["ABc", { ecc200EncodingMode: "X12" }, InvalidTextException, "ABc is invalid. "],
    [`AB${FNC1}`, { ecc200EncodingMode: "X12" }, InvalidTextException, `AB${FNC1} is invalid. `],
    ["ab~", { ecc200EncodingMode: "EDIFACT" }, InvalidTextException, "ab~ is invalid. "],
    [
      "ABC",
      { ecc200EncodingMode: "Kanji" },
      InvalidOptionsException,
      '{"ecc200EncodingMode":"Kanji"} is not valid options. ',
    ],
    ["1234567", { ecc200SymbolSize: "square10" }, TextTooLongException, "Text is too long to encode"],
    [
      "A".repeat(80),
      { ecc200SymbolSize: "rectangularAuto" },
      TextTooLongException,
      "Text is too long to encode",
    ],
    ["A".repeat(3117), {}, TextTooLongException, "Text is too long to encode"],
    // The extended character left over needs Upper Shift and its value after the unlatch: no room.
    [
      "\u00e9",
      { ecc200EncodingMode: "C40", ecc200SymbolSize: "square12" },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "\u00c9",
      { ecc200EncodingMode: "Text", ecc200SymbolSize: "square12" },
      TextTooLongException,
      "Text is too long to encode",
    ],
  ])("fails %j with %j", (text, options, type, message) => {
    const call = () => new Ecc200Encoder(text, options).getMatrix();
    // Each assertion calls the function again and so builds a new encoder.
    expect(call).toThrow(type);
    expect(call).toThrow(message);
  });

  it("makes one structure of a macro character alone", () => {
    expect(dataCodewords(MACRO06)).toEqual([237, 129, randomize253(129, 3)]);
  });

  // The latch, one triplet, the unlatch and two ASCII codewords make six, one more than square12
  // holds. The size choice must count that ASCII tail, or writing the segment would fail as it
  // does above with square12 fixed.
  it("chooses a size with room for an extended character left over in C40", () => {
    const encoder = new Ecc200Encoder("\u00e9", { ecc200EncodingMode: "C40" });
    encoder.encodeData();
    expect(encoder.symbolInfo.key).toBe("square14");
    // Shift 2, Upper Shift, Shift 3 in one triplet; the value of "i" after the unlatch in ASCII.
    expect(encoder.m_code.slice(0, 6)).toEqual([230, 10, 243, 254, 235, 106]);
  });
});
