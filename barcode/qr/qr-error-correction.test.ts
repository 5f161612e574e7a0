/*
 * Checks the Reed-Solomon codewords against fixed vectors and against arithmetic that shares
 * nothing with the code under test. The property test appends the computed codewords to random
 * data and evaluates the result at the generator's roots, using a local multiply in place of the
 * shared field tables. The last test walks the block tables, so that no block size lacks a
 * generator.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { getErrorCorrectionCodewords, QrGeneratorPolynomials } from "./qr-error-correction.ts";
import { getErrorCorrectionBlocks, QrErrorCorrectionLevel, type QrLevelName } from "./qr-tables.ts";

// An independent GF(256) over 285 for checking syndromes.
function multiply(a: number, b: number): number {
  let product = 0;
  // Shift and add: a is doubled and reduced before it reaches 256, so multiply(128, 2) turns 256
  // into 256 ^ 285 = 29.
  for (; b > 0; b >>= 1) {
    if (b & 1) product ^= a;
    a <<= 1;
    if (a & 0x100) a ^= 0x11d;
  }
  return product;
}

function evaluate(codewords: readonly number[], x: number): number {
  // Horner's rule, so the first codeword is the coefficient of the highest degree.
  return codewords.reduce((value, c) => multiply(value, x) ^ c, 0);
}

describe("getErrorCorrectionCodewords", () => {
  it("gives the published codewords of 01234567 at version 1-M", () => {
    const data = [16, 32, 12, 86, 97, 128, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17];
    expect(getErrorCorrectionCodewords(data, 10, 16)).toEqual([165, 36, 212, 193, 237, 54, 199, 135, 44, 85]);
  });

  it("gives zeros for a block of zeros", () => {
    expect(getErrorCorrectionCodewords(new Array(19).fill(0), 7, 19)).toEqual(new Array(7).fill(0));
  });

  it("makes data and codewords a multiple of the generator: every syndrome is 0", () => {
    const counts = [...QrGeneratorPolynomials.keys()];
    fc.assert(
      fc.property(
        fc.constantFrom(...counts),
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 150 }),
        (ecCount, data) => {
          const codeword = [...data, ...getErrorCorrectionCodewords(data, ecCount, data.length)];
          let alpha = 1;
          // The roots run from alpha^0 = 1 to alpha^(ecCount − 1); alpha must advance together
          // with i.
          for (let i = 0; i < ecCount; i++, alpha = multiply(alpha, 2)) {
            if (evaluate(codeword, alpha) !== 0) return false;
          }
          return true;
        },
      ),
    );
  });

  it("has the standard's generators of degree 7 and 10", () => {
    // Entries are exponents: the leading 0 means coefficient 1, and the last is the sum of the
    // root exponents, 0 + 1 + … + 6 = 21.
    expect(QrGeneratorPolynomials.get(7)).toEqual([0, 87, 229, 146, 149, 238, 102, 21]);
    expect(QrGeneratorPolynomials.get(10)).toEqual([0, 251, 67, 46, 61, 118, 70, 64, 94, 32, 45]);
  });

  it("has a generator for every block of both models", () => {
    const levels: QrLevelName[] = ["L", "M", "Q", "H"];
    const missing: string[] = [];
    for (const model of [1, 2] as const) {
      for (let version = 1; version <= (model === 1 ? 14 : 40); version++) {
        for (const level of levels) {
          for (const { ec } of getErrorCorrectionBlocks(version, QrErrorCorrectionLevel[level], model)) {
            if (!QrGeneratorPolynomials.has(ec)) missing.push(`model ${model} ${version}-${level}: ${ec}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
