/*
 * Checks the Reed-Solomon encoder by its defining property: data followed by its check codewords
 * forms a polynomial that is zero modulo 929 at 3, 3², up to 3^k. Random data feeds that test for
 * the nine levels and the listed counts. One known symbol compares exact values, and the last case
 * expects a RangeError for unsupported sizes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GF929, PDF417_ECC_COUNTS, pdf417EccForCount, pdf417EccForLevel } from "./pdf417-error-correction.ts";

// The codeword polynomial, first codeword highest, evaluated at x over GF(929).
function evaluate(codewords: readonly number[], x: number): number {
  // Horner's scheme: [1, 2] at x = 3 gives 1, then 1 * 3 + 2 = 5.
  let value = 0;
  for (const cw of codewords) value = (value * x + cw) % GF929;
  return value;
}

// Whether data followed by check codewords vanish at 3, 3², …, 3^k.
function vanishes(codewords: readonly number[], k: number): boolean {
  let root = 1;
  for (let i = 1; i <= k; i++) {
    // Multiplying before the test skips 3^0 = 1, which is not a root of the generator.
    root = (root * 3) % GF929;
    if (evaluate(codewords, root) !== 0) return false;
  }
  return true;
}

const data = fc.array(fc.integer({ min: 0, max: 928 }), { minLength: 1, maxLength: 120 });

describe("Reed-Solomon over GF(929)", () => {
  it.each([
    [0, 2],
    [1, 4],
    [4, 32],
    [8, 512],
  ])("level %i gives %i codewords", (level, count) => {
    expect(pdf417EccForLevel([1, 2, 3], level)).toHaveLength(count);
  });

  it("gives codewords that vanish at the powers of 3, at every level", () => {
    for (let level = 0; level <= 8; level++) {
      fc.assert(
        fc.property(data, (cws) => {
          const ecc = pdf417EccForLevel(cws, level);
          // The range needs its own check: vanishing holds modulo 929, so a codeword too large by
          // 929 would still pass it.
          return ecc.every((cw) => cw >= 0 && cw < GF929) && vanishes([...cws, ...ecc], 2 ** (level + 1));
        }),
        { numRuns: level === 8 ? 20 : 60 },
      );
    }
  });

  it("stays exact when the largest codewords meet the longest generator", () => {
    // The register then holds its largest sums before reduction.
    const cws = Array.from({ length: 900 }, () => 928);
    // These 1,412 codewords exceed a symbol's 928; the function does not limit the data length.
    expect(vanishes([...cws, ...pdf417EccForLevel(cws, 8)], 512)).toBe(true);
  });

  it("gives codewords that vanish at the powers of 3, at every listed count", () => {
    for (const count of PDF417_ECC_COUNTS) {
      fc.assert(
        fc.property(data, (cws) => {
          const ecc = pdf417EccForCount(cws, count);
          return ecc.length === count && vanishes([...cws, ...ecc], count);
        }),
        { numRuns: 40 },
      );
    }
  });

  it("matches the check codewords of a MicroPDF417 reference symbol", () => {
    // "0123456789012345" in numeric compaction, version 1*14 (7 check codewords).
    expect(pdf417EccForCount([902, 17, 129, 672, 1, 224, 745], 7)).toEqual([
      104, 580, 216, 116, 432, 765, 384,
    ]);
  });

  it("refuses a level or count it has no generator for", () => {
    for (const level of [9, -1, 1.5, Number.NaN])
      expect(() => pdf417EccForLevel([1], level), String(level)).toThrow(RangeError);
    // 17 falls between the listed 16 and 18; 2 is refused here although level 0 yields two
    // codewords.
    for (const count of [17, 0, 2, 3.5])
      expect(() => pdf417EccForCount([1], count), String(count)).toThrow(RangeError);
  });
});
