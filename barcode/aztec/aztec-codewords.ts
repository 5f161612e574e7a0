// Aztec Code codewords: the data bits stuffed into codewords and the Reed-Solomon check codewords.
import { ReedSolomonEncoder } from "../error-correction/index.ts";
import { toBits } from "./aztec-modes.ts";
import type { AztecCandidate } from "./aztec-sizes.ts";

// The primitive polynomial of the field of each codeword width.
const POLYNOMIALS: Readonly<Record<number, number>> = { 6: 67, 8: 301, 10: 1033, 12: 4201 };

/**
 * The data codewords of a bit stream: `width` bits each, the last piece filled up with 1 bits. A piece
 * whose first width − 1 bits are all equal takes only those bits and a stuffed last bit, so that no
 * codeword is all 0 or all 1.
 */
export function stuffBits(bits: string, width: number): number[] {
  const codewords: number[] = [];
  const allOnes = 2 ** width - 1;
  for (let i = 0; i < bits.length; ) {
    const piece = bits.slice(i, i + width).padEnd(width, "1");
    const head = Number.parseInt(piece.slice(0, width - 1), 2);
    if (head === 0) {
      codewords.push(1);
      i += width - 1;
    } else if (head === allOnes >> 1) {
      codewords.push(allOnes - 1);
      i += width - 1;
    } else {
      codewords.push(Number.parseInt(piece, 2));
      i += width;
    }
  }
  return codewords;
}

/** The codewords of a symbol, data then check, each as a text of the size's codeword width. */
export function codewordTexts(data: readonly number[], size: AztecCandidate): string[] {
  const width = size.cw_bits;
  const all = ReedSolomonEncoder([...data], size.codewords - data.length, 2 ** width, POLYNOMIALS[width]!);
  return all.map((codeword) => toBits(codeword, width));
}
