/*
 * Tests the field arithmetic, the generator polynomials and the two Reed-Solomon encoders built on
 * the same codes. The main check is algebraic: data followed by its check codewords forms a
 * polynomial that must be zero at every root of the generator. The DataMatrix encoder is then held
 * against the general one, so an error in either shows up as a difference.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GaloisField, galoisField } from "./galois-field.ts";
import {
  ECC200_CHECK_COUNTS,
  Ecc200ReedSolomon,
  ecc200Generator,
  ReedSolomonEncoder,
} from "./reed-solomon.ts";

/**
 * Pairs of field size and primitive polynomial, the latter with its top term included: 19 is 16 +
 * 2 + 1, that is x^4 + x + 1.
 */
const FIELDS: ReadonlyArray<readonly [number, number]> = [
  [16, 19],
  [64, 67],
  [256, 301],
  [1024, 1033],
  [4096, 4201],
];

/** The codeword polynomial (first codeword highest) evaluated at x. */
function evaluate(field: GaloisField, codewords: readonly number[], x: number): number {
  let value = 0;
  // Horner's rule with XOR as the addition of the field: [5, 11] gives 5x ^ 11.
  for (const c of codewords) value = field.multiply(value, x) ^ c;
  return value;
}

describe("Galois fields", () => {
  it("builds GF(256) with polynomial 301 as the tables of DataMatrix expect", () => {
    const field = galoisField(256, 301);
    // Doubling 128 gives 256, which leaves the field and is reduced to 256 ^ 301 = 45.
    expect(field.exp[8]).toBe(45);
    expect(field.exp[255]).toBe(1);
    expect(field.log[1]).toBe(255);
    // The exponents add up to 300, and 300 − 255 = 45 because the powers repeat after 255 steps.
    expect(field.multiply(field.exp[200]!, field.exp[100]!)).toBe(field.exp[45]);
    // As log[1] is 255, this product reads index 510, the last entry of the doubled table.
    expect(field.multiply(1, 1)).toBe(1);
    expect(field.multiply(0, 77)).toBe(0);
  });

  it.each(FIELDS)("GF(%i) with polynomial %i reaches every non-zero element once", (size, polynomial) => {
    const field = galoisField(size, polynomial);
    // The last entry of exp is left out because it is 1 again and would repeat the first.
    const seen = new Set(Array.from(field.exp.subarray(0, size - 1)));
    expect(seen.size).toBe(size - 1);
    expect(seen.has(0)).toBe(false);
    expect(field.exp[size - 1]).toBe(1);
    // The step grows with the size, so at most 64 elements per field are sampled; GF(4096) goes in
    // steps of 64.
    for (let a = 1; a < size; a += Math.max(1, size >> 6)) expect(field.exp[field.log[a]!]).toBe(a);
  });

  it("keeps one field per size and polynomial and one generator per count", () => {
    // Identity is compared, not content, since symbologies share the cached fields and generators.
    expect(galoisField(256, 301)).toBe(galoisField(256, 301));
    expect(galoisField(256, 285)).not.toBe(galoisField(256, 301));
    expect(galoisField(64, 67).generator(12)).toBe(galoisField(64, 67).generator(12));
  });

  // The last row starts at α^14, the highest exponent allowed in GF(16), so the next first root
  // wraps round to α^0.
  it.each([
    [256, 285, 0, 10],
    [256, 301, 1, 5],
    [64, 67, 3, 12],
    [16, 19, 14, 1],
  ])(
    "GF(%i)/%i: the generator with first root alpha^%i of %i codewords vanishes at each of its roots",
    (size, polynomial, firstRoot, k) => {
      const field = galoisField(size, polynomial);
      const g = field.generator(k, firstRoot);
      expect(g).toHaveLength(k + 1);
      expect(g[k]).toBe(1);
      // Coefficients are stored with the constant term first, so Horner's rule has to run from the
      // right, unlike in evaluate.
      const valueAt = (x: number) => Array.from(g).reduceRight((sum, c) => field.multiply(sum, x) ^ c, 0);
      for (let i = 0; i < k; i++) expect(valueAt(field.exp[(firstRoot + i) % (size - 1)]!)).toBe(0);
      // Another first root gives another generator, kept apart.
      expect(field.generator(k, firstRoot)).toBe(g);
      expect(field.generator(k, (firstRoot + 1) % (size - 1))).not.toEqual(g);
    },
  );

  it("refuses a first root outside the field", () => {
    // Valid exponents in GF(16) run from 0 to 14; α^15 is 1 again, the same element as α^0.
    expect(() => galoisField(16, 19).generator(2, 15)).toThrow(
      "No generator with first root alpha^15 in GF(16)",
    );
  });

  // With polynomial 256 the eighth power becomes 256 ^ 256 = 0 and stays 0, so the sequence never
  // returns to 1.
  it.each([
    [100, 301, "Field size 100 is not a power of two"],
    [256, 256, "Polynomial 256 is not primitive in GF(256)"],
  ])("refuses size %i with polynomial %i", (size, polynomial, message) => {
    expect(() => new GaloisField(size, polynomial)).toThrow(message);
  });
});

describe("Reed-Solomon check codewords", () => {
  it("lists the DataMatrix generator of five check codewords", () => {
    // The DataMatrix list omits the leading 1, which the field's own generator keeps as its last
    // coefficient.
    expect(ecc200Generator(5)).toEqual([228, 48, 15, 111, 62]);
    expect(Array.from(galoisField(256, 301).generator(5))).toEqual([228, 48, 15, 111, 62, 1]);
  });

  it("appends five 4-bit check codewords to two data codewords over GF(16)", () => {
    const list = [5, 11];
    const result = ReedSolomonEncoder(list, 5, 16, 19);
    // The encoder appends to the list it is given and returns that same list.
    expect(result).toBe(list);
    expect(result).toHaveLength(7);
    expect(result.slice(0, 2)).toEqual([5, 11]);
    expect(result.every((c) => c >= 0 && c < 16)).toBe(true);
  });

  it("leaves the list alone without check codewords and gives zeros for zeros", () => {
    const list = [1, 2, 3];
    expect(ReedSolomonEncoder(list, 0, 256, 301)).toEqual([1, 2, 3]);
    expect(ReedSolomonEncoder([0, 0, 0, 0], 6, 64, 67)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // This encoder returns the check codewords alone, hence five zeros and not eight.
    expect(Ecc200ReedSolomon([0, 0, 0], 0, 3, 5)).toEqual([0, 0, 0, 0, 0]);
  });

  it.each(FIELDS)("makes codewords over GF(%i)/%i that vanish at α to α^k", (size, polynomial) => {
    const field = galoisField(size, polynomial);
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: size - 1 }), { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 1, max: Math.min(30, size - 2) }),
        (data, k) => {
          // The copy keeps the generated data intact, as the encoder extends its argument.
          const codewords = ReedSolomonEncoder([...data], k, size, polynomial);
          for (let i = 1; i <= k; i++) expect(evaluate(field, codewords, field.exp[i]!)).toBe(0);
        },
      ),
      { numRuns: 60 },
    );
  });

  it("gives the same DataMatrix check codewords from both encoders for every table count", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...ECC200_CHECK_COUNTS),
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 160 }),
        fc.nat(8),
        (k, data, offset) => {
          // Filler before and after the block shows that only data.length codewords from the
          // offset on count.
          const padded = [...Array.from({ length: offset }, () => 7), ...data, 9];
          const check = Ecc200ReedSolomon(padded, offset, data.length, k);
          // The general encoder returns data and check codewords together, so the data is cut off
          // before comparing.
          expect(ReedSolomonEncoder([...data], k, 256, 301).slice(data.length)).toEqual(check);
          expect(ecc200Generator(k)).toEqual(Array.from(galoisField(256, 301).generator(k).slice(0, k)));
        },
      ),
      { numRuns: 200 },
    );
  });

  it("leaves the data of the DataMatrix encoder unchanged", () => {
    const data = [142, 164, 186, 56, 129];
    expect(Ecc200ReedSolomon(data, 0, 5, 7)).toEqual([34, 239, 236, 210, 7, 155, 94]);
    expect(data).toEqual([142, 164, 186, 56, 129]);
  });

  // Zero is refused here, although ReedSolomonEncoder accepts it and adds nothing.
  it.each([0, 6, 69, 2.5])("refuses %d check codewords, which no DataMatrix block has", (k) => {
    expect(() => Ecc200ReedSolomon([1, 2, 3], 0, 3, k)).toThrow(
      `DataMatrix has no Reed-Solomon block of ${k} check codewords`,
    );
  });
});
