// The choices of a PDF417 symbol that ISO/IEC 15438 leaves to the encoder: the error-correction level for
// the data and the columns and rows for a codeword total; and the row indicators of its rows.

/** The most codewords a symbol holds: data, length descriptor, pads and error correction together. */
export const PDF417_MAX_CODEWORDS = 928;

/**
 * The recommended level for a number of data codewords (length descriptor included): 2 up to 40, 3 up to
 * 160, 4 up to 320, 5 above; lowered where the error correction would not fit beside the data.
 */
export function pdf417AutoLevel(dataCount: number): number {
  let level = dataCount <= 40 ? 2 : dataCount <= 160 ? 3 : dataCount <= 320 ? 4 : 5;
  while (level > 0 && dataCount + 2 ** (level + 1) > PDF417_MAX_CODEWORDS) level--;
  return level;
}

/** The width of a row in modules with start, stop and both row indicators. */
function rowWidth(columns: number): number {
  return 69 + 17 * columns;
}

/**
 * Columns 1..30 and rows 3..90 that hold a total of codewords in at most `maxCells` cells, or null when
 * none does: of the sizes with the fewest rows for their columns, the one closest to twice as wide as high
 * (rows drawn 3 modules high), on a tie the one with fewer pad codewords.
 */
export function pdf417AutoSize(
  total: number,
  maxCells = Number.POSITIVE_INFINITY,
): { columns: number; rows: number } | null {
  let best: { columns: number; rows: number; score: number; waste: number } | null = null;
  for (let columns = 1; columns <= 30; columns++) {
    const rows = Math.max(3, Math.ceil(total / columns));
    if (rows > 90 || columns * rows > maxCells) continue;
    const score = Math.abs(Math.log(rowWidth(columns) / (3 * rows) / 2));
    const waste = columns * rows - total;
    if (!best || score < best.score - 1e-9 || (Math.abs(score - best.score) <= 1e-9 && waste < best.waste)) {
      best = { columns, rows, score, waste };
    }
  }
  return best && { columns: best.columns, rows: best.rows };
}

/**
 * The left and right row indicator values of a row (ISO/IEC 15438): they carry, by the row's cluster,
 * the row group, the number of rows, the error-correction level and the number of columns.
 */
export function pdf417RowIndicators(
  row: number,
  rows: number,
  level: number,
  columns: number,
): { left: number; right: number } {
  const base = 30 * Math.floor(row / 3);
  const r = Math.floor((rows - 1) / 3);
  const l = level * 3 + ((rows - 1) % 3);
  const c = columns - 1;
  switch (row % 3) {
    case 0:
      return { left: base + r, right: base + c };
    case 1:
      return { left: base + l, right: base + r };
    default:
      return { left: base + c, right: base + l };
  }
}
