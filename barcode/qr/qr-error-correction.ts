// Reed-Solomon error correction of QR Code blocks over GF(256) with the field polynomial
// x^8 + x^4 + x^3 + x^2 + 1 (285) and alpha = 2. QR generators start at alpha^0, unlike DataMatrix's.
import { galoisField } from "../error-correction/index.ts";

// The shared field tables; every exponent below is taken modulo 255, so log[1] = 255 reads as 0.
const field = galoisField(256, 285);
const { exp, log } = field;

// The error-correction codeword counts that the block tables of both models use.
const usedCounts = [
  7, 10, 13, 15, 16, 17, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 42, 44, 46, 48, 50, 52, 54, 56, 58, 60,
  62, 64, 66, 68,
];

// The shared field's generator with roots alpha^0 … alpha^(count − 1), as exponents of alpha,
// leading coefficient first.
function buildGenerator(count: number): number[] {
  return Array.from(field.generator(count, 0))
    .reverse()
    .map((coefficient) => log[coefficient]! % 255);
}

/** The generator polynomials by error-correction codeword count, as exponents of alpha, leading first. */
export const QrGeneratorPolynomials: ReadonlyMap<number, readonly number[]> = new Map(
  usedCounts.map((count) => [count, buildGenerator(count)]),
);

/** The ecCount error-correction codewords of a block's dataCount data codewords, highest degree first. */
export function getErrorCorrectionCodewords(
  data: readonly number[],
  ecCount: number,
  dataCount: number,
): number[] {
  const generator = QrGeneratorPolynomials.get(ecCount);
  if (!generator) throw new RangeError(`No generator polynomial of degree ${ecCount}`);
  const work = new Array<number>(dataCount + ecCount).fill(0);
  for (let i = 0; i < dataCount; i++) work[i] = data[i] ?? 0;
  // The working copy shifts left by one each step, so entry 0 is always the leading term.
  let start = 0;
  for (let step = 0; step < dataCount; step++, start++) {
    const lead = work[start]!;
    if (lead === 0) continue;
    const c = log[lead]!;
    for (let j = 0; j <= ecCount; j++) work[start + j]! ^= exp[(generator[j]! + c) % 255]!;
  }
  return work.slice(dataCount, dataCount + ecCount);
}
