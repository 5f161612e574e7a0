// The CC-A sizes of ISO/IEC 24723 with their row address pattern starts, and the AI 90 letter codes.

/** One size of a composite component, completed with the row address numbers and clusters of its rows. */
export interface CompositeSize {
  rows: number;
  cols: number;
  total: number;
  ecCws: number;
  /** The data capacity in codewords. */
  nonEcCw: number;
  /** The data capacity in bits. */
  bits: number;
  /** The numbers 1 to 52 of every row's left, right and centre row address pattern. */
  rowAssignment: { left: number[]; right: number[]; center: number[] | null };
  /** Every row's codeword cluster 0, 1 or 2 (the clusters 0, 3 and 6). */
  cluster: number[];
}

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

/** Row address numbers from a start, one more a row, 52 followed by 1. */
export function rowNumbers(start: number, rows: number): number[] {
  return Array.from({ length: rows }, (_, i) => ((start + i - 1) % 52) + 1);
}

/** The size record of a table row. */
export function compositeSize(
  cols: number,
  rows: number,
  ecCws: number,
  bits: number,
  left: number,
  center: number,
  right: number,
): CompositeSize {
  const total = rows * cols;
  return {
    rows,
    cols,
    total,
    ecCws,
    nonEcCw: total - ecCws,
    bits,
    rowAssignment: {
      left: rowNumbers(left, rows),
      right: rowNumbers(right, rows),
      center: center > 0 ? rowNumbers(center, rows) : null,
    },
    cluster: Array.from({ length: rows }, (_, i) => (left + i - 1) % 3),
  };
}

/** The smallest CC-A size of a column count whose bit capacity holds the bits; none when none does. */
export function findCcaSize(columns: number, bits: number): CompositeSize | undefined {
  const row = CCA_SIZES.find(([c, , , capacity]) => c === columns && capacity >= bits);
  return row && compositeSize(...row);
}

const AI90_LETTERS = "BDHIJKLNPQRSTVWZ";

/** The 4-bit code of an AI 90 letter; none for a letter outside "BDHIJKLNPQRSTVWZ". */
export function ai90LetterCode(letter: string): string | undefined {
  const i = letter.length === 1 ? AI90_LETTERS.indexOf(letter) : -1;
  return i < 0 ? undefined : i.toString(2).padStart(4, "0");
}
