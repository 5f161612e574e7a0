// The CC-A sizes of ISO/IEC 24723 with their row address pattern starts, and the AI 90 letter codes.
import { createVersionMeta, type VersionMeta } from "../pdf417/version-meta.ts";

// columns, rows, error-correction codewords, data bits, left, centre and right row address starts
const CCA_SIZES: readonly (readonly [number, number, number, number, number, number, number])[] = [
  [2, 5, 4, 59, 39, 0, 19],
  [2, 6, 4, 78, 1, 0, 33],
  [2, 7, 5, 88, 32, 0, 12],
  [2, 8, 5, 108, 8, 0, 40],
  [2, 9, 6, 118, 14, 0, 46],
  [2, 10, 6, 138, 43, 0, 23],
  [2, 12, 7, 167, 20, 0, 52],
  [3, 4, 4, 78, 11, 43, 23],
  [3, 5, 5, 98, 1, 33, 13],
  [3, 6, 6, 118, 5, 37, 17],
  [3, 7, 7, 138, 15, 47, 27],
  [3, 8, 7, 167, 21, 1, 33],
  [4, 3, 4, 78, 40, 20, 52],
  [4, 4, 5, 108, 43, 23, 3],
  [4, 5, 6, 138, 46, 26, 6],
  [4, 6, 7, 167, 34, 14, 46],
  [4, 7, 8, 197, 29, 9, 41],
];

/** The smallest CC-A size of a column count whose bit capacity holds the bits; none when none does. */
export function findCcaSize(columns: number, bits: number): VersionMeta | undefined {
  const row = CCA_SIZES.find(([c, , , capacity]) => c === columns && capacity >= bits);
  if (!row) return undefined;
  const [cols, rows, ecCws, capacity, left, center, right] = row;
  return createVersionMeta({ rows, cols, ecCws, left, right, center: center > 0 ? center : null }, capacity);
}

const AI90_LETTERS = "BDHIJKLNPQRSTVWZ";

/** The 4-bit code of an AI 90 letter; none for a letter outside "BDHIJKLNPQRSTVWZ". */
export function ai90LetterCode(letter: string): string | undefined {
  const i = letter.length === 1 ? AI90_LETTERS.indexOf(letter) : -1;
  return i < 0 ? undefined : i.toString(2).padStart(4, "0");
}
