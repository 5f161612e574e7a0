// The 34 MicroPDF417 symbol versions of ISO/IEC 24728 and the lookups that choose one.

import { makeEnums } from "./value-set.ts";
import { createVersionMeta, type VersionMeta, type VersionRow } from "./version-meta.ts";

// Per version: columns, rows, error-correction codewords and the start numbers of the left, right and
// centre row address patterns (0: no centre column), in table order.
const TABLE: readonly (readonly [number, number, number, number, number, number])[] = [
  [1, 11, 7, 1, 9, 0],
  [1, 14, 7, 8, 8, 0],
  [1, 17, 7, 36, 36, 0],
  [1, 20, 8, 19, 19, 0],
  [1, 24, 8, 9, 17, 0],
  [1, 28, 8, 25, 33, 0],
  [2, 8, 8, 1, 1, 0],
  [2, 11, 9, 1, 9, 0],
  [2, 14, 9, 8, 8, 0],
  [2, 17, 10, 36, 36, 0],
  [2, 20, 11, 19, 19, 0],
  [2, 23, 13, 9, 17, 0],
  [2, 26, 15, 27, 35, 0],
  [3, 6, 12, 1, 1, 1],
  [3, 8, 14, 7, 7, 7],
  [3, 10, 16, 15, 15, 15],
  [3, 12, 18, 25, 25, 25],
  [3, 15, 21, 37, 37, 37],
  [3, 20, 26, 1, 33, 17],
  [3, 26, 32, 1, 17, 9],
  [3, 32, 38, 21, 37, 29],
  [3, 38, 44, 15, 47, 31],
  [3, 44, 50, 1, 49, 25],
  [4, 4, 8, 47, 43, 19],
  [4, 6, 12, 1, 1, 1],
  [4, 8, 14, 7, 7, 7],
  [4, 10, 16, 15, 15, 15],
  [4, 12, 18, 25, 25, 25],
  [4, 15, 21, 37, 37, 37],
  [4, 20, 26, 1, 33, 17],
  [4, 26, 32, 1, 17, 9],
  [4, 32, 38, 21, 37, 29],
  [4, 38, 44, 15, 47, 31],
  [4, 44, 50, 1, 49, 25],
];

/** The data capacity in bits of byte compaction after two leading codewords. */
function byteBits(total: number, ecCws: number): number {
  const y = total - ecCws - 2;
  return 8 * (6 * Math.floor(y / 5) + (y % 5));
}

const VERSIONS: readonly VersionMeta[] = TABLE.map(([cols, rows, ecCws, left, right, center]) => {
  const row: VersionRow = { rows, cols, ecCws, left, right, center: center === 0 ? null : center };
  return createVersionMeta(row, byteBits(rows * cols, ecCws));
});

/** The MicroPDF417 versions in table order (the lookups rely on it). */
export function microPdf417Versions(): readonly VersionMeta[] {
  return VERSIONS;
}

/** The values of the option `symbolVersion`: two automatic choices and the versions columns "*" rows. */
export const MicroPdf417Version = makeEnums({
  ColumnPriorAuto: "columnPriorAuto",
  RowPriorAuto: "rowPriorAuto",
  V1X11: "1*11",
  V1X14: "1*14",
  V1X17: "1*17",
  V1X20: "1*20",
  V1X24: "1*24",
  V1X28: "1*28",
  V2X8: "2*8",
  V2X11: "2*11",
  V2X14: "2*14",
  V2X17: "2*17",
  V2X20: "2*20",
  V2X23: "2*23",
  V2X26: "2*26",
  V3X6: "3*6",
  V3X8: "3*8",
  V3X10: "3*10",
  V3X12: "3*12",
  V3X15: "3*15",
  V3X20: "3*20",
  V3X26: "3*26",
  V3X32: "3*32",
  V3X38: "3*38",
  V3X44: "3*44",
  V4X4: "4*4",
  V4X6: "4*6",
  V4X8: "4*8",
  V4X10: "4*10",
  V4X12: "4*12",
  V4X15: "4*15",
  V4X20: "4*20",
  V4X26: "4*26",
  V4X32: "4*32",
  V4X38: "4*38",
  V4X44: "4*44",
});

/** The values of the option `compactionMode`. */
export const MicroPdf417CompactionMode = makeEnums({
  Auto: "auto",
  Text: "text",
  Byte: "byte",
  Numeric: "numeric",
});

/** The version with exactly these rows and columns, or null. */
export function findMicroPdf417Size(rows: number, columns: number): VersionMeta | null {
  return VERSIONS.find((v) => v.rows === rows && v.cols === columns) ?? null;
}

/** The first version with these columns whose data capacity holds n codewords, or null. */
export function findMicroPdf417SizeByCodewords(columns: number, n: number): VersionMeta | null {
  return VERSIONS.find((v) => v.cols === columns && v.nonEcCw >= n) ?? null;
}

/** The first version with these columns whose capacity in bits holds b bits, or null. */
export function findMicroPdf417SizeByBits(columns: number, b: number): VersionMeta | null {
  return VERSIONS.find((v) => v.cols === columns && v.bits >= b) ?? null;
}

/** The first 4-column version whose data capacity holds n codewords, or null. */
export function findMicroPdf417SizeRowPrior(n: number): VersionMeta | null {
  return findMicroPdf417SizeByCodewords(4, n);
}

/**
 * Of the first version of each column count that holds n codewords, the one with the most rows (on equal
 * rows the fewer columns), or null.
 */
export function findMicroPdf417SizeColumnPrior(n: number): VersionMeta | null {
  let best: VersionMeta | null = null;
  for (const columns of [1, 2, 3, 4]) {
    const candidate = findMicroPdf417SizeByCodewords(columns, n);
    if (candidate && (!best || candidate.rows > best.rows)) best = candidate;
  }
  return best;
}

/** The version named columns "*" rows, or null. */
export function findMicroPdf417SizeByName(name: string): VersionMeta | null {
  const match = /^([1-4])\*(\d+)$/.exec(name);
  return match ? findMicroPdf417Size(Number(match[2]), Number(match[1])) : null;
}
