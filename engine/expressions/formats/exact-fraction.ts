// Exact rationals of big integers, for the texts that must not go through a floating-point step
// (lengths, number formats of many places).

/** An exact rational number: numerator over a positive denominator. */
export interface Fraction {
  readonly numerator: bigint;
  readonly denominator: bigint;
}

/** The exact fraction of a finite number: its mantissa over a power of two. */
export function exactFraction(value: number): Fraction {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no exact fraction`);
  let denominator = 1n;
  let whole = value;
  while (!Number.isInteger(whole)) {
    whole *= 2;
    denominator *= 2n;
  }
  return { numerator: BigInt(whole), denominator };
}

/** The nearest whole number of a fraction, halves toward positive infinity. */
export function roundFractionHalfUp({ numerator, denominator }: Fraction): bigint {
  // Floor division of 2n + d by 2d, for any sign (BigInt division truncates toward zero).
  const a = 2n * numerator + denominator;
  const b = 2n * denominator;
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}
