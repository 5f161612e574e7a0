/*
 * Checks the general-purpose encodation of composite data, the CC-A size table and the base-928
 * compaction. The encodation tests start from a buffer of zero bits that stands in for method bits
 * already written, because the form of a last digit depends on how full the buffer is. The
 * compaction is checked against fixed digits and by converting random bits there and back. The
 * size and compaction tests meet where each size's data codeword count must equal what `toBase928`
 * produces.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BitBuffer } from "../encoding/bit-buffer.ts";
import { constants } from "../options/constants.ts";
import { TextTooLongException } from "../options/exceptions.ts";
import { ai90LetterCode, findCcaSize } from "./cca-size-table.ts";
import { CompositeDataEncoder, toBase928 } from "./composite-data-encoder.ts";
import { bitText, zeroBits } from "./test-bits.ts";

const { FNC1 } = constants;

function encoded(data: string, header: number, columns = 4): { bits: string; length: number } {
  const buffer = zeroBits(header);
  new CompositeDataEncoder(buffer).encodeGeneralData(data, columns);
  // `bits` leaves the header out, but `length` includes it, so it can be compared with a size's
  // capacity.
  return { bits: bitText(buffer).slice(header), length: buffer.length };
}

/** The bits that base-928 codewords stand for, 69 bits a group of seven (BigInt only in the check). */
function bitsOf(codewords: readonly number[], bitCount: number): string {
  // A 69-bit value exceeds what a number holds exactly, hence BigInt. Groups are read as they were
  // written: 69 bits from 7 codewords, and a last group of 59 from 1 + 5 = 6.
  let bits = "";
  let at = 0;
  for (let start = 0; start < bitCount; start += 69) {
    const size = Math.min(69, bitCount - start);
    const count = 1 + Math.floor(size / 10);
    let value = 0n;
    for (const cw of codewords.slice(at, at + count)) value = value * 928n + BigInt(cw);
    at += count;
    // Padding restores leading zeros, which the number itself loses.
    bits += value.toString(2).padStart(size, "0");
  }
  return bits;
}

function words(bits: string): number[] {
  const buffer = new BitBuffer();
  buffer.putBits(bits);
  return buffer.getGroupedBits(16);
}

describe("the composite data encodation", () => {
  it("writes (21)12345 in 4 columns as three pairs and the pair of 5 and FNC1", () => {
    const { bits, length } = encoded("2112345", 1);
    expect(length).toBe(29);
    expect(bits).toBe("0011111" + "0010101" + "0101101" + "1001001");
    expect(Number.parseInt(bits.slice(-7), 2)).toBe(73);
  });

  // The digit is written as its value plus one, so 7 becomes 1000. After 73 bits, 5 of the 78 are
  // left: 4 for the digit and one zero.
  it.each([
    [74, ""],
    [73, "0"],
    [72, "00"],
  ])("writes a last digit after %i bits in 4 bits and zeros up to the 78-bit size", (header, zeros) => {
    const { bits, length } = encoded("7", header);
    expect(bits).toBe(`1000${zeros}`);
    expect(length).toBe(78);
  });

  // Seven bits left are too many for the short form and three are too few, so both write 7 × 11 +
  // 10 + 8 = 95. From 75 bits the pair runs past 78, and the data then needs a larger size.
  it.each([
    [71, "1011111"],
    [75, "1011111"],
  ])("writes a last digit after %i bits as the pair with FNC1", (header, bits) => {
    expect(encoded("7", header).bits).toBe(bits);
  });

  // Four digits latch to numeric only at the end of the data, so 1234 before B stays at 5 bits a
  // digit. In the second case 12, FNC1 and 345 count as a run of six, which latches anywhere.
  it.each([
    [
      "A1234B: four digits not at the end stay alphanumeric",
      "A1234B",
      "0000 100000 00110 00111 01000 01001 100001",
    ],
    [
      "A12, FNC1, 345: the run with FNC1 latches to numeric",
      `A12${FNC1}345`,
      "0000 100000 000 0010101 1111001 0111001",
    ],
    [
      "ab and twelve digits: ISO/IEC 646, then numeric",
      "ab123456789012",
      "0000 00100 1011010 1011011 000 0010101 0101101 1000101 1011101 1101011 0010101",
    ],
  ])("writes %s", (_name, data, bits) => {
    expect(encoded(data, 1).bits).toBe(bits.replaceAll(" ", ""));
  });

  // The largest sizes hold 197 bits in 4 columns and 167 in 2.
  it("refuses a last digit when no size of the columns holds the bits before it", () => {
    expect(() => encoded("5", 200)).toThrow(TextTooLongException);
    expect(() => encoded("5", 168, 2)).toThrow("Text is too long to encode");
  });

  it("sizes a last digit by the capacity lookup it is given", () => {
    const buffer = zeroBits(200);
    // CC-A has no size for 200 bits, so only the given lookup can let this through. It leaves 204
    // − 200 = 4 bits, just enough for the short form of 5, 0110.
    new CompositeDataEncoder(buffer, () => 204).encodeGeneralData("5", 4);
    expect(bitText(buffer).slice(200)).toBe("0110");
  });
});

describe("the CC-A sizes", () => {
  // In each case rows × columns equals error plus data codewords, as in 7 × 4 = 8 + 20.
  it.each([
    [2, 59, 5, 4, 6],
    [2, 60, 6, 4, 8],
    [3, 1, 4, 4, 8],
    [4, 29, 3, 4, 8],
    [4, 79, 4, 5, 11],
    [4, 197, 7, 8, 20],
  ])(
    "%i columns for %i bits: %i rows, %i error codewords, %i data codewords",
    (cols, bits, rows, ec, data) => {
      const size = findCcaSize(cols, bits)!;
      expect([size.rows, size.ecCws, size.nonEcCw]).toEqual([rows, ec, data]);
    },
  );

  it.each([
    [2, 168],
    [3, 168],
    [4, 198],
  ])("has no %i-column size for %i bits", (cols, bits) => {
    expect(findCcaSize(cols, bits)).toBeUndefined();
  });

  it("numbers the rows' address patterns from the size's starts, 52 followed by 1", () => {
    const size = findCcaSize(2, 167)!;
    expect(size.rowAssignment.map((r) => r.left)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    expect(size.rowAssignment.map((r) => r.right).slice(0, 2)).toEqual([52, 1]);
    expect(size.cluster.slice(0, 4)).toEqual([1, 2, 0, 1]);
    expect(findCcaSize(3, 78)!.rowAssignment[0]).toEqual({ left: 11, right: 23, center: 43 });
    expect(findCcaSize(2, 59)!.rowAssignment[0]!.center).toBeNull();
  });

  it("gives every size exactly the data codewords that base 928 makes of its bits", () => {
    for (const cols of [2, 3, 4]) {
      for (let bits = 1; findCcaSize(cols, bits); bits++) {
        const size = findCcaSize(cols, bits)!;
        // Missing words count as zero bits, so an empty list is enough to get the count for a
        // capacity: 78 bits give 7 + 1 = 8.
        expect(toBase928([], [], size.bits)).toBe(size.nonEcCw);
      }
    }
  });

  it.each([
    ["B", "0000"],
    ["J", "0100"],
    ["Z", "1111"],
    ["A", undefined],
    ["b", undefined],
  ])("codes the AI 90 letter %s", (letter, code) => {
    expect(ai90LetterCode(letter)).toBe(code);
  });
});

describe("base-928 compaction", () => {
  it.each([
    [69, 7],
    [59, 6],
    [78, 8],
    [88, 9],
    [138, 14],
    [197, 20],
  ])("makes %i bits into %i codewords", (bits, count) => {
    const codewords: number[] = [];
    expect(toBase928(words("1".repeat(bits)), codewords, bits)).toBe(count);
    expect(codewords).toHaveLength(count);
  });

  // With all 69 bits set, every power of two is added, so the carries between the digits are put
  // to the test.
  it("makes an all-zero group into zeros and 69 one bits into the digits of 2^69 - 1", () => {
    const zeros: number[] = [];
    toBase928(words("0".repeat(69)), zeros, 69);
    expect(zeros).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const ones: number[] = [];
    toBase928(words("1".repeat(69)), ones, 69);
    expect(ones).toEqual([924, 216, 890, 405, 200, 520, 767]);
  });

  it("gives codewords that read in base 928 give the bits back", () => {
    // Lengths up to 197 cover one, two and three groups, including short last ones.
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 1, maxLength: 197 }), (flags) => {
        const bits = flags.map((b) => (b ? "1" : "0")).join("");
        const codewords: number[] = [];
        const count = toBase928(words(bits), codewords, bits.length);
        expect(codewords.every((cw) => cw >= 0 && cw < 928)).toBe(true);
        expect(bitsOf(codewords.slice(0, count), bits.length)).toBe(bits);
      }),
    );
  });
});
