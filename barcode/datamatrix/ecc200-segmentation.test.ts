/*
 * Checks the codeword arithmetic of ECC 200 segmentation from the bottom up: the length of a
 * single segment and the values of a single character come first, then what a fixed mode fits into
 * a capacity, then single look-ahead proposals and the automatic division built on them. Strings
 * are turned into arrays of UTF-16 codes before they reach the encoder, and results are compared
 * as units or as compact strings. Cases share no state, since a new segmentation is built for each
 * text. The last group replaces worked examples with rules that must hold for random input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InvalidCharacterException } from "../options/exceptions.ts";
import type { Ecc200Mode } from "./ecc200-mode-values.ts";
import { tripletValue, tripletValues } from "./ecc200-mode-values.ts";
import { Ecc200Segmentation } from "./ecc200-segmentation.ts";

const FNC1 = "\u2000";

function segmentation(text: string, mode = "auto"): Ecc200Segmentation {
  return new Ecc200Segmentation(
    Array.from(text, (c) => c.charCodeAt(0)),
    mode,
  );
}

/** The segments as "mode:start+length". */
function layout(text: string, mode: string, capacity: number): string[] {
  return segmentation(text, mode)
    .getEncodingUnits(0, capacity)
    .units.map((u) => `${u.charSet}:${u.start}+${u.length}`);
}

describe("segment lengths", () => {
  // In X12, "12345" has 5 values: 2 × 2 + 2 = 6, less 1 because the two left over are digits.
  // "ABCDE" stays at 6. Base 256 adds a latch and a length field that grows from one codeword to
  // two at 250 values.
  it.each<[Ecc200Mode, string, number]>([
    ["ASCII", "1234567", 4],
    ["ASCII", "A\u00e9", 3],
    ["C40", "ABC", 4],
    ["C40", "AB", 4],
    ["C40", "Ab", 4],
    ["C40", "\u00e9", 6],
    ["Text", "abc", 4],
    ["X12", "12345", 5],
    ["X12", "ABCDE", 6],
    ["X12", "ABCD", 5],
    ["X12", "ABC", 4],
    ["EDIFACT", "ABC", 4],
    ["EDIFACT", "ABCD", 5],
    ["EDIFACT", "A", 3],
    ["Base256", "x".repeat(249), 251],
    ["Base256", "x".repeat(250), 253],
  ])("%s %j takes %i codewords", (mode, text, codewords) => {
    const s = segmentation(text, mode);
    // The zero in codeWords has no effect, because getCodeLength recounts the values from start
    // and length.
    expect(s.getCodeLength({ charSet: mode, start: 0, length: text.length, codeWords: 0 })).toBe(codewords);
  });

  it.each<[Ecc200Mode, string]>([
    ["X12", "ab"],
    ["X12", `A${FNC1}`],
    ["EDIFACT", "a"],
  ])("%s cannot take %j", (mode, text) => {
    const s = segmentation(text, mode);
    // One character without a value makes the whole range −1, and getEncodingLength passes that on
    // so that the capacity search rejects the range.
    expect(s.getCodeWordLength(mode, 0, text.length)).toBe(-1);
    expect(s.getEncodingLength(mode, -1, 0, text.length)).toBe(-1);
  });

  it("counts C40 and Text values of shifts, FNC1 and extended characters", () => {
    const s = segmentation(`Aa!${FNC1}\u00c1`);
    expect(s.getCodeWordLength("C40", 0, 5)).toBe(1 + 2 + 2 + 2 + 3);
    expect(s.getCodeWordLength("Text", 0, 5)).toBe(2 + 1 + 2 + 2 + 4);
  });
});

describe("mode values", () => {
  it.each<[Ecc200Mode, string, number[]]>([
    ["C40", "A", [14]],
    ["C40", " ", [3]],
    ["C40", "0", [4]],
    ["C40", "a", [2, 1]],
    ["C40", "!", [1, 0]],
    ["C40", "\u0000", [0, 0]],
    ["C40", "\u007f", [2, 31]],
    ["C40", FNC1, [1, 27]],
    ["C40", "\u00e9", [1, 30, 2, 9]],
    ["Text", "a", [14]],
    ["Text", "A", [2, 1]],
    ["Text", "`", [2, 0]],
    ["X12", "\r", [0]],
    ["X12", ">", [2]],
    ["X12", "Z", [39]],
  ])("%s gives %j the values %j", (mode, character, values) => {
    expect(tripletValues(mode, character.charCodeAt(0))).toEqual(values);
  });

  it.each<[Ecc200Mode, string, string]>([
    ["X12", FNC1, "FNC1 is invalid."],
    ["X12", "a", "a is invalid."],
    ["X12", "\u00e9", "\u00e9 is invalid."],
    ["C40", "\u2004", "\u2004 is invalid."],
  ])("%s refuses %j", (mode, character, message) => {
    const call = () => tripletValues(mode, character.charCodeAt(0));
    expect(call).toThrow(InvalidCharacterException);
    expect(call).toThrow(message);
    expect(() => tripletValue(mode, character.charCodeAt(0))).toThrow(message);
  });
});

describe("fixed-mode segmentation", () => {
  it("fits ABC into three codewords of C40, leaving out the final unlatch", () => {
    // The search runs with capacity 4, where ABC takes 2 × 1 + 2 = 4 codewords; the count is then
    // lowered by one to 3.
    const result = segmentation("ABC", "C40").getEncodingUnits(0, 3);
    expect(result.units).toMatchObject([{ charSet: "C40", start: 0, length: 3 }]);
    expect(result.c_length).toBe(3);
    expect(result.s_taken).toBe(3);
  });

  // EDIFACT at capacity 6 stops at 5 characters: 3 + 2 + 1 = 6, while a sixth would give 7.
  it.each([
    ["C40", "ABCDEFGHIJ", 5, ["C40:0+6"], 6],
    ["ASCII", "ABCDEFGHIJ", 4, ["ASCII:0+4"], 4],
    ["Base256", "ABCDEFGHIJ", 5, ["Base256:0+3"], 3],
    ["EDIFACT", "ABCDEFGHIJ", 6, ["EDIFACT:0+5"], 5],
    ["X12", "ABCDEFGH", 6, ["X12:0+7"], 7],
    // Five X12 values at the raised capacity give back the last one.
    ["X12", "ABCDE", 5, ["X12:0+4"], 4],
  ])("takes what %s can hold of %j within %i codewords", (mode, text, capacity, units, taken) => {
    const result = segmentation(text, mode).getEncodingUnits(0, capacity);
    expect(result.units.map((u) => `${u.charSet}:${u.start}+${u.length}`)).toEqual(units);
    expect(result.s_taken).toBe(taken);
  });

  // Only ABC (4 to 3) and ABCDEFG (7 to 6) lose a codeword: their value counts are odd and do not
  // leave two over.
  it.each([
    ["ABC", 3],
    ["ABCD", 5],
    ["ABCDE", 6],
    ["ABC12", 5],
    ["ABCDEFG", 6],
  ])("counts X12 %j as %i codewords for the size choice", (text, count) => {
    expect(segmentation(text, "X12").getEncodingUnits(0, 100).c_length).toBe(count);
  });

  it("returns nothing past the end of the input", () => {
    expect(segmentation("AB", "C40").getEncodingUnits(2, 10)).toEqual({ c_length: 0, s_taken: 0, units: [] });
  });
});

describe("look-ahead", () => {
  // Capitals cost the same in C40 and X12, 1 + 12 × 2/3 = 9; the tie goes to C40, which is earlier
  // in the order.
  it.each<[string, Ecc200Mode]>([
    ["12345678", "ASCII"],
    ["ABCDEFGHIJKL", "C40"],
    ["abcdefghijkl", "Text"],
    ["**>**>**>**>", "X12"],
    [".,.,.,.,.,.,", "EDIFACT"],
    ["\u00ff\u00fe\u00fd\u00fc\u00fb\u00fa", "Base256"],
  ])("proposes for %j the mode %s", (text, mode) => {
    expect(segmentation(text).lookAhead("ASCII", 0, 1000)).toEqual({ newCharset: mode, d_len: text.length });
  });

  it("stops once the cheapest count reaches the limit", () => {
    // After three letters ASCII and C40 both stand at 3, which reaches the limit; ASCII wins the
    // tie.
    expect(segmentation("ABCDEFGHIJKL").lookAhead("ASCII", 0, 3)).toEqual({ newCharset: "ASCII", d_len: 3 });
  });

  it("looks no further than its offset", () => {
    expect(segmentation("A".repeat(200)).lookAhead("C40", 0, 1000).d_len).toBe(64);
  });
});

describe("automatic segmentation", () => {
  it("keeps 1234567 in one ASCII segment of four codewords", () => {
    const result = segmentation("1234567").getEncodingUnits(0, 1558);
    expect(result.units).toMatchObject([{ charSet: "ASCII", start: 0, length: 7 }]);
    expect(result.c_length).toBe(4);
  });

  it.each([
    ["ABCDEFGHIJKLMNOP", ["C40:0+16"]],
    ["abcdefghijklmnop", ["Text:0+16"]],
    ["12345678ABCDEFGHIJKLMNOP", ["ASCII:0+8", "C40:8+16"]],
    // FNC1 has no byte value: the Base 256 segment ends before it.
    [
      `\u00ff\u00fe\u00fd\u00fc\u00fb\u00fa${FNC1}\u00ff\u00fe\u00fd\u00fc\u00fb\u00fa`,
      ["Base256:0+6", "ASCII:6+1", "Base256:7+6"],
    ],
  ])("divides %j into %j", (text, units) => {
    expect(layout(text, "auto", 1558)).toEqual(units);
  });

  it("covers every character taken, in order, within the capacity", () => {
    // Mixes runs that favour different modes, so small capacities cut the text at different kinds
    // of segment.
    const text = "Lot 4711/B: 12 pcs \u00e9t\u00e9 *>*>\r 0123456789 abcDEF \u00ff\u00fe\u00fd\u00fc";
    for (const capacity of [3, 8, 18, 30, 62]) {
      const s = segmentation(text);
      const result = s.getEncodingUnits(0, capacity);
      let next = 0;
      for (const unit of result.units) {
        expect(unit.start).toBe(next);
        next += unit.length;
      }
      expect(next).toBe(result.s_taken);
      expect(result.c_length).toBeLessThanOrEqual(capacity);
    }
  });
});

describe("automatic segmentation of any text", () => {
  it("covers the characters it takes in order and never counts past the capacity", () => {
    const character = fc.constantFrom(..."0123456789ABCDEFabcdef *>\r.,!\u00e9\u00ff\u0001", FNC1);
    fc.assert(
      fc.property(
        fc.array(character, { minLength: 1, maxLength: 150 }),
        fc.integer({ min: 1, max: 100 }),
        (characters, capacity) => {
          const s = segmentation(characters.join(""));
          const result = s.getEncodingUnits(0, capacity);
          let next = 0;
          for (const unit of result.units) {
            expect(unit.start).toBe(next);
            expect(unit.length).toBeGreaterThan(0);
            next += unit.length;
          }
          expect(next).toBe(result.s_taken);
          expect(result.c_length).toBeLessThanOrEqual(capacity);
        },
      ),
      { numRuns: 500, seed: 16022 },
    );
  });
});
