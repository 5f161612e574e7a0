// Reed-Solomon error correction of the PDF417 family over the prime field GF(929), with the generator
// polynomial (x - 3)(x - 3^2)...(x - 3^k).

/** The prime of the field. */
export const GF929 = 929;

/** The counts of error-correction codewords that the MicroPDF417 and CC-A size tables use. */
export const PDF417_ECC_COUNTS: readonly number[] = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 21, 26, 32, 38, 44, 50,
];

/** The coefficients g0..g(k-1) (x^0 first) of the monic product (x - 3)...(x - 3^k). */
function generatorCoefficients(k: number): Int32Array {
  // poly[i] is the coefficient of x^i; starts as the constant 1.
  let poly = new Int32Array([1]);
  let root = 1;
  for (let j = 1; j <= k; j++) {
    root = (root * 3) % GF929;
    const next = new Int32Array(poly.length + 1);
    for (let i = 0; i < poly.length; i++) {
      next[i + 1] = (next[i + 1]! + poly[i]!) % GF929;
      next[i] = (next[i]! + GF929 - ((poly[i]! * root) % GF929)) % GF929;
    }
    poly = next;
  }
  return poly.subarray(0, k);
}

// The negated coefficients (929 - g, 0 for 0) of the nine levels and of the listed counts, built
// on first use (not while the page starts: level 8 alone is 512² steps), then kept: the division
// then only adds products.
const negated = (g: Int32Array): Int32Array => g.map((v) => (GF929 - v) % GF929);
const BY_LEVEL: Int32Array[] = [];
const BY_COUNT = new Map<number, Int32Array>();

function levelGenerator(level: number): Int32Array | undefined {
  if (!Number.isInteger(level) || level < 0 || level > 8) return undefined;
  return (BY_LEVEL[level] ??= negated(generatorCoefficients(2 ** (level + 1))));
}

function countGenerator(count: number): Int32Array | undefined {
  if (!PDF417_ECC_COUNTS.includes(count)) return undefined;
  let g = BY_COUNT.get(count);
  if (g === undefined) BY_COUNT.set(count, (g = negated(generatorCoefficients(count))));
  return g;
}

// The register is reduced only where a value leaves it: c[j] is a sum of at most j + 1 products
// below 929², at most 512 of them, which stays below 2^31.
function divide(codewords: readonly number[], minusG: Int32Array): number[] {
  const k = minusG.length;
  const c = new Int32Array(k);
  for (let i = 0; i < codewords.length; i++) {
    const t = (codewords[i]! + c[k - 1]!) % GF929;
    for (let j = k - 1; j >= 1; j--) c[j] = c[j - 1]! + t * minusG[j]!;
    c[0] = t * minusG[0]!;
  }
  const ecc: number[] = new Array(k);
  for (let j = 0; j < k; j++) {
    const value = c[k - 1 - j]! % GF929;
    ecc[j] = value === 0 ? 0 : GF929 - value;
  }
  return ecc;
}

/** The 2^(level + 1) error-correction codewords of data codewords at a level 0..8. */
export function pdf417EccForLevel(codewords: readonly number[], level: number): number[] {
  const g = levelGenerator(level);
  if (!g) throw new RangeError(`No PDF417 error correction level ${level}`);
  return divide(codewords, g);
}

/** `count` error-correction codewords of data codewords, for a count of `PDF417_ECC_COUNTS`. */
export function pdf417EccForCount(codewords: readonly number[], count: number): number[] {
  const g = countGenerator(count);
  if (!g) throw new RangeError(`No PDF417 error correction count ${count}`);
  return divide(codewords, g);
}
