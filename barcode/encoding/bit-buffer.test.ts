/*
 * Pins down the bit order of BitBuffer through appending, replacing, grouping and sequential
 * reading, and the empty table that ModuleMatrix gives. A property test compares put with the
 * binary digits of the number, so both of its ways of extracting bits are covered.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BitBuffer } from "./bit-buffer.ts";
import { ModuleMatrix } from "./module-matrix.ts";

describe("BitBuffer", () => {
  it("fills bytes from the most significant bit and reads them back", () => {
    const bits = new BitBuffer();
    bits.put(0b101, 3);
    bits.putBits("11110");
    bits.putBit(true);
    expect(bits.length).toBe(9);
    expect(bits.getBuffer()).toEqual([0b10111110, 0b10000000]);
    // Index 9 equals the length, so it reads false although the second byte has room for that bit.
    expect([0, 1, 2, 8, 9].map((i) => bits.getAt(i))).toEqual([true, false, true, true, false]);
  });

  it("starts from given bytes and replaces bits in place", () => {
    const bits = new BitBuffer([0xff, 0x00]);
    expect(bits.length).toBe(16);
    bits.putBitAt(false, 0);
    bits.putBitAt(1, 15);
    expect(bits.getBuffer()).toEqual([0x7f, 0x01]);
    expect(bits.length).toBe(16);
  });

  it("writes values wider than 32 bits", () => {
    const bits = new BitBuffer();
    // A count of 41 takes the division path of put, because shifts work on 32 bits.
    bits.put(2 ** 40 + 5, 41);
    expect(bits.getGroupedBits(41)).toEqual([2 ** 40 + 5]);
  });

  it("writes the low bits of any value as its binary digits, at every width", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 48 }),
        fc.double({ min: 0, max: 2 ** 48, noNaN: true }),
        (count, value) => {
          const bits = new BitBuffer();
          bits.put(value, count);
          // The fraction is dropped, short values are padded and long ones lose their high digits:
          // 5 at width 2 is "101" cut to "01".
          const digits = Math.floor(value).toString(2).padStart(count, "0").slice(-count);
          return Array.from({ length: count }, (_, i) => (bits.getAt(i) ? "1" : "0")).join("") === digits;
        },
      ),
    );
  });

  // A short last group is filled on the right, so "110" by twos gives 11 and then 0 with a filler
  // 0.
  it.each([
    ["101011110000", 8, [0b10101111, 0b00000000]],
    ["111111111111", 8, [0xff, 0xf0]],
    ["110", 2, [0b11, 0b00]],
    ["", 4, []],
  ])("groups %s in groups of %i", (pattern, k, groups) => {
    const bits = new BitBuffer();
    bits.putBits(pattern);
    expect(bits.getGroupedBits(k)).toEqual(groups);
  });

  it("reads bit after bit with next", () => {
    const bits = new BitBuffer([0b10100000]);
    expect([bits.next(), bits.next(), bits.next()]).toEqual([true, false, true]);
    expect(bits.index).toBe(3);
  });
});

describe("ModuleMatrix", () => {
  it("gives rows of empty cells", () => {
    expect(new ModuleMatrix(2, 3).toMatrix()).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
  });
});
