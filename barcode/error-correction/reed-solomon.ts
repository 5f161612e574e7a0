// Systematic Reed-Solomon check codewords: the general encoder over any GF(2^m) and the DataMatrix
// ECC 200 encoder with its fixed generator table.
import { galoisField } from "./galois-field.ts";

/**
 * Appends checkCount check codewords of the data in `codewords` (a list of field elements, first
 * codeword first) over GF(fieldSize) with the given primitive polynomial, and returns that same list.
 */
export function ReedSolomonEncoder(
  codewords: number[],
  checkCount: number,
  fieldSize: number,
  polynomial: number,
): number[] {
  if (checkCount === 0) return codewords;
  const field = galoisField(fieldSize, polynomial);
  const g = field.generator(checkCount);
  const k = checkCount;
  const dataLength = codewords.length;
  // The register R[0] … R[k − 1] is the list's tail, R[0] the highest-order place.
  for (let i = 0; i < k; i++) codewords.push(0);
  for (let d = 0; d < dataLength; d++) {
    const f = codewords[dataLength]! ^ codewords[d]!;
    for (let i = 0; i < k; i++) {
      const next = i + 1 < k ? codewords[dataLength + i + 1]! : 0;
      codewords[dataLength + i] = next ^ field.multiply(f, g[k - 1 - i]!);
    }
  }
  return codewords;
}

/** The numbers of check codewords of one DataMatrix ECC 200 block. */
export const ECC200_CHECK_COUNTS: readonly number[] = Object.freeze([
  5, 7, 10, 11, 12, 14, 18, 20, 24, 28, 36, 42, 48, 56, 62, 68,
]);

const ecc200Field = galoisField(256, 301);

/** For each table count k, the k lower coefficients of its generator, constant term first. */
const ECC200_GENERATORS: ReadonlyMap<number, Int32Array> = new Map(
  ECC200_CHECK_COUNTS.map((k) => [k, ecc200Field.generator(k).slice(0, k)]),
);

/** The table coefficients of the DataMatrix generator of k check codewords (leading 1 implied). */
export function ecc200Generator(k: number): readonly number[] {
  const g = ECC200_GENERATORS.get(k);
  if (!g) throw new RangeError(`DataMatrix has no Reed-Solomon block of ${k} check codewords`);
  return Array.from(g);
}

/**
 * The checkCount check codewords of data[start] … data[start + count − 1] in GF(256)/301, highest
 * order first, as a new list; checkCount must be one of `ECC200_CHECK_COUNTS`.
 */
export function Ecc200ReedSolomon(
  data: readonly number[],
  start: number,
  count: number,
  checkCount: number,
): number[] {
  const g = ECC200_GENERATORS.get(checkCount);
  if (!g) throw new RangeError(`DataMatrix has no Reed-Solomon block of ${checkCount} check codewords`);
  const k = checkCount;
  const r = new Int32Array(k);
  for (let i = start; i < start + count; i++) {
    const c = r[k - 1]! ^ data[i]!;
    for (let j = k - 1; j >= 1; j--) r[j] = ecc200Field.multiply(c, g[j]!) ^ r[j - 1]!;
    r[0] = ecc200Field.multiply(c, g[0]!);
  }
  const check = new Array<number>(k);
  for (let j = 0; j < k; j++) check[j] = r[k - 1 - j]!;
  return check;
}
