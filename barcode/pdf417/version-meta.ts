// One size of a PDF417-family symbol (MicroPDF417, CC-A, CC-B), completed from a row of its size table.

import { ROW_ADDRESS_COUNT, type RowAddress } from "./row-address-patterns.ts";

/** One size of a symbol: rows, data columns, codeword counts and, per row, its row addresses and cluster. */
export interface VersionMeta {
  rows: number;
  cols: number;
  /** rows × cols. */
  total: number;
  /** Error-correction codewords. */
  ecCws: number;
  /** total − ecCws: the data capacity in codewords. */
  nonEcCw: number;
  /** The data capacity in bits (used by the composite components). */
  bits: number;
  /** For every row from the top, the numbers of its left, right and centre row address patterns. */
  rowAssignment: RowAddress[];
  /** For every row its codeword cluster 0..2 (clusters 0, 3 and 6). */
  cluster: number[];
}

/** A row of a size table: the start numbers of the row address columns (centre null without one). */
export interface VersionRow {
  rows: number;
  cols: number;
  ecCws: number;
  left: number;
  right: number;
  center: number | null;
}

function wrap(n: number): number {
  return ((n - 1) % ROW_ADDRESS_COUNT) + 1;
}

/** The size of a table row, row addresses counting up from the start numbers (52 followed by 1). */
export function createVersionMeta(row: VersionRow, bits: number): VersionMeta {
  const total = row.rows * row.cols;
  const rowAssignment: RowAddress[] = [];
  const cluster: number[] = [];
  for (let i = 0; i < row.rows; i++) {
    rowAssignment.push({
      left: wrap(row.left + i),
      right: wrap(row.right + i),
      center: row.center === null ? null : wrap(row.center + i),
    });
    // Counted on the unwrapped number: the clusters keep cycling across the wrap at 52.
    cluster.push((row.left + i - 1) % 3);
  }
  return {
    rows: row.rows,
    cols: row.cols,
    total,
    ecCws: row.ecCws,
    nonEcCw: total - row.ecCws,
    bits,
    rowAssignment,
    cluster,
  };
}
