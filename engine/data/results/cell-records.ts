// A tablix cell's records are those of its row that are also in its column. Testing every row
// record against a set per cell costs cells × records: a chart of 10,000 categories or a matrix of
// 1,000 × 20 groups would spend most of its aggregate pass there. Instead each record learns its
// column leaves once, and each row hands its records out to them in one pass.

const noRecords: readonly never[] = Object.freeze([]);

/**
 * Splits row records by the column leaves (each a list of records, compared by identity; leaves
 * may share records): the returned function gives, for one row's records, each leaf's share in
 * the row's order. A row record in no leaf is left out; one in several leaves goes to each.
 */
export function cellRecordSplitter<R extends object>(
  columnLeaves: readonly (readonly R[])[],
): (rowRecords: readonly R[]) => readonly (readonly R[])[] {
  // Most records fall in one leaf: a number; a list only for those in several.
  const leavesOf = new Map<R, number | number[]>();
  columnLeaves.forEach((records, leaf) => {
    for (const record of records) {
      const known = leavesOf.get(record);
      if (known === undefined) leavesOf.set(record, leaf);
      else if (typeof known === "number") {
        if (known !== leaf) leavesOf.set(record, [known, leaf]);
      } else if (known[known.length - 1] !== leaf) known.push(leaf);
    }
  });
  return (rowRecords) => {
    const cells: (R[] | undefined)[] = new Array(columnLeaves.length);
    for (const record of rowRecords) {
      const leaves = leavesOf.get(record);
      if (leaves === undefined) continue;
      if (typeof leaves === "number") (cells[leaves] ??= []).push(record);
      else for (const leaf of leaves) (cells[leaf] ??= []).push(record);
    }
    return Array.from(cells, (cell) => cell ?? noRecords);
  };
}
