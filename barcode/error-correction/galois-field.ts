// Arithmetic over GF(2^m) and the Reed-Solomon generator polynomials of a field. Fields and generators
// are built once and shared by every symbology that protects its codewords with Reed-Solomon codes.

/** One field GF(n), n = 2^m, given by its primitive polynomial; elements are the integers 0 to n − 1. */
export class GaloisField {
  /** The number of elements, 2^m. */
  readonly size: number;
  /** The primitive polynomial, bit i the coefficient of x^i (the x^m term included). */
  readonly polynomial: number;
  /** exp[s] = α^s for s from 0 to size − 1 (exp[size − 1] is 1 again). */
  readonly exp: Int32Array;
  /** log[exp[s]] = s; log[1] is size − 1, and log[0] is never read. */
  readonly log: Int32Array;
  // exp twice over, so that a product needs no modulo.
  private readonly expTwice: Int32Array;
  private readonly generators = new Map<number, Int32Array>();

  constructor(size: number, polynomial: number) {
    if (!Number.isInteger(size) || size < 4 || (size & (size - 1)) !== 0) {
      throw new RangeError(`Field size ${size} is not a power of two`);
    }
    this.size = size;
    this.polynomial = polynomial;
    this.exp = new Int32Array(size);
    this.log = new Int32Array(size);
    this.exp[0] = 1;
    for (let s = 1; s < size; s++) {
      let value = this.exp[s - 1]! * 2;
      if (value >= size) value ^= polynomial;
      this.exp[s] = value;
      this.log[value] = s;
    }
    if (this.exp[size - 1] !== 1)
      throw new RangeError(`Polynomial ${polynomial} is not primitive in GF(${size})`);
    const order = size - 1;
    // log[1] is size − 1, so a sum of two logs reaches 2 × (size − 1).
    this.expTwice = new Int32Array(2 * order + 1);
    for (let s = 0; s <= 2 * order; s++) this.expTwice[s] = this.exp[s % order]!;
  }

  /** The product of two elements. */
  multiply(a: number, b: number): number {
    if (a === 0 || b === 0) return 0;
    return this.expTwice[this.log[a]! + this.log[b]!]!;
  }

  /**
   * The generator polynomial (x + α^r)(x + α^(r+1))…(x + α^(r+k−1)) of k check codewords, whose
   * first root is α^r (r = 1 for DataMatrix, Aztec and PDF417, 0 for QR Code): k + 1 coefficients,
   * constant term first and the leading 1 last. The same array is returned for every call with k and r.
   */
  generator(k: number, firstRoot = 1): Int32Array {
    const key = firstRoot * this.size + k;
    let g = this.generators.get(key);
    if (!g) {
      if (!Number.isInteger(k) || k < 0 || k >= this.size) {
        throw new RangeError(`No generator of ${k} check codewords in GF(${this.size})`);
      }
      if (!Number.isInteger(firstRoot) || firstRoot < 0 || firstRoot >= this.size - 1) {
        throw new RangeError(`No generator with first root alpha^${firstRoot} in GF(${this.size})`);
      }
      g = new Int32Array(k + 1);
      g[0] = 1;
      for (let d = 1; d <= k; d++) {
        const root = this.exp[(firstRoot + d - 1) % (this.size - 1)]!;
        g[d] = g[d - 1]!;
        for (let j = d - 1; j >= 1; j--) g[j] = g[j - 1]! ^ this.multiply(g[j]!, root);
        g[0] = this.multiply(g[0]!, root);
      }
      this.generators.set(key, g);
    }
    return g;
  }
}

const fields = new Map<string, GaloisField>();

/** The field of a size and primitive polynomial, built on first use and kept. */
export function galoisField(size: number, polynomial: number): GaloisField {
  const key = `${size}/${polynomial}`;
  let field = fields.get(key);
  if (!field) {
    field = new GaloisField(size, polynomial);
    fields.set(key, field);
  }
  return field;
}
