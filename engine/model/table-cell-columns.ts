// Where the cells of a table row stand. A row may list a null under a cell's span (the placeholder
// form) or list nothing there (the compact form, which imported workbooks and the table layout
// use), and either for the positions a cell of a row above covers. Both forms give the same columns.

const isCell = (entry: unknown): entry is { readonly ColSpan?: unknown; readonly RowSpan?: unknown } =>
  typeof entry === "object" && entry !== null;

const spanOf = (value: unknown): number => (typeof value === "number" && value >= 1 ? Math.floor(value) : 1);

const cellsOf = (row: unknown): readonly unknown[] => {
  const cells = isCell(row) ? (row as { readonly TableCells?: unknown }).TableCells : undefined;
  return Array.isArray(cells) ? cells : [];
};

/**
 * The column of every entry of `TableCells`, row by row, for the rows of one band (row spans stay
 * inside a band). A cell takes the first position that no cell of a row above covers; a null right
 * after a spanning cell stands for a position of that span, any other null for one position.
 */
export function tableCellColumns(rows: readonly unknown[]): number[][] {
  // For each column, how many rows below the current one a cell above still covers.
  let coveredBelow: number[] = [];
  return rows.map((row) => {
    const covered = coveredBelow;
    const next = covered.map((left) => Math.max(0, left - 1));
    const columns: number[] = [];
    let position = 0;
    let placeholders = 0;
    for (const entry of cellsOf(row)) {
      if (!isCell(entry)) {
        if (placeholders > 0) columns.push(position - placeholders--);
        else columns.push(position++);
        continue;
      }
      while ((covered[position] ?? 0) > 0) position++;
      columns.push(position);
      const colSpan = spanOf(entry.ColSpan);
      const rowSpan = spanOf(entry.RowSpan);
      for (let k = 0; k < colSpan; k++) next[position + k] = Math.max(next[position + k] ?? 0, rowSpan - 1);
      position += colSpan;
      placeholders = colSpan - 1;
    }
    coveredBelow = Array.from(next, (left) => left ?? 0);
    return columns;
  });
}
