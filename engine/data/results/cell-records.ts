// A tablix cell's records are those of its row that are also in its column. Testing every row
// record against a set per cell costs cells × records: a chart of 10,000 categories or a matrix of
// 1,000 × 20 groups would spend most of its aggregate pass there. Instead each record learns its
// column leaves once, and each row hands its records out to them in one pass.

const noRecords: readonly never[] = Object.freeze([]);
// Ids up to this bound go into flat arrays; beyond it (or when two records share an id) a map.
const FLAT_IDS = 1 << 24;

// A record's leaves: most records fall in one leaf, a number; a list only for those in several.
export type Leaves = number | number[];

function addLeaf(known: Leaves | undefined, leaf: number): Leaves {
  if (known === undefined) return leaf;
  if (typeof known === "number") return known === leaf ? known : [known, leaf];
  if (known[known.length - 1] !== leaf) known.push(leaf);
  return known;
}

// The leaves of each record by the record itself.
function leavesByRecord<R extends object>(
  columnLeaves: readonly (readonly R[])[],
): (record: R) => Leaves | undefined {
  const leavesOf = new Map<R, Leaves>();
  columnLeaves.forEach((records, leaf) => {
    for (const record of records) leavesOf.set(record, addLeaf(leavesOf.get(record), leaf));
  });
  return (record) => leavesOf.get(record);
}

// The leaves of each record by its id, in flat arrays; null when the ids do not tell the records apart.
// A record's one leaf is kept in a typed list; the few records in several leaves keep theirs aside.
function leavesById<R extends object>(
  columnLeaves: readonly (readonly R[])[],
  idOf: (record: R) => number,
): ((record: R) => Leaves | undefined) | null {
  let top = -1;
  for (const records of columnLeaves)
    for (const record of records) {
      const id = idOf(record);
      if (!Number.isInteger(id) || id < 0 || id >= FLAT_IDS) return null;
      if (id > top) top = id;
    }
  const owners: (R | undefined)[] = new Array(top + 1).fill(undefined);
  // -1 for none, -2 for several (in `several`), else the one leaf.
  const leafOf = new Int32Array(top + 1).fill(-1);
  const several = new Map<number, number[]>();
  for (let leaf = 0; leaf < columnLeaves.length; leaf++) {
    const records = columnLeaves[leaf]!;
    for (let r = 0; r < records.length; r++) {
      const record = records[r]!;
      const id = idOf(record);
      const owner = owners[id];
      if (owner === undefined) owners[id] = record;
      else if (owner !== record) return null;
      const known = leafOf[id]!;
      if (known === -1) leafOf[id] = leaf;
      else if (known === -2) {
        const list = several.get(id)!;
        if (list[list.length - 1] !== leaf) list.push(leaf);
      } else if (known !== leaf) {
        leafOf[id] = -2;
        several.set(id, [known, leaf]);
      }
    }
  }
  return (record) => {
    const id = idOf(record);
    if (owners[id] !== record) return undefined;
    const leaf = leafOf[id]!;
    return leaf >= 0 ? leaf : several.get(id);
  };
}

/**
 * The column leaves (each a list of records, compared by identity; leaves may share records) that
 * hold a record: one leaf as its number, several as a list in leaf order, none as nothing. `idOf`
 * as for `cellRecordSplitter`.
 */
export function recordLeaves<R extends object>(
  columnLeaves: readonly (readonly R[])[],
  idOf?: (record: R) => number,
): (record: R) => Leaves | undefined {
  return (idOf && leavesById(columnLeaves, idOf)) ?? leavesByRecord(columnLeaves);
}

/**
 * The row leaves of each record of `source` by its position there, when every row leaf holds
 * records of the source in the source's order (each once): a walk of the source then hands each
 * cell its row's records in the row's order, reading the records in the order they were made, not
 * a row at a time. Null when a row's records are not so, or `idOf` does not tell records apart.
 */
export function rowLeavesInOrder<R extends object>(
  source: readonly R[],
  rowLeaves: readonly (readonly R[])[],
  idOf: (record: R) => number,
): ((position: number) => Leaves | undefined) | null {
  let top = -1;
  for (let p = 0; p < source.length; p++) {
    const id = idOf(source[p]!);
    if (!Number.isInteger(id) || id < 0 || id >= FLAT_IDS) return null;
    if (id > top) top = id;
  }
  const owners: (R | undefined)[] = new Array(top + 1).fill(undefined);
  const positionOf = new Int32Array(top + 1);
  for (let p = 0; p < source.length; p++) {
    const record = source[p]!;
    const id = idOf(record);
    if (owners[id] !== undefined) return null;
    owners[id] = record;
    positionOf[id] = p;
  }
  // -1 for none, -2 for several (in `several`), else the one leaf.
  const leafAt = new Int32Array(source.length).fill(-1);
  const several = new Map<number, number[]>();
  for (let leaf = 0; leaf < rowLeaves.length; leaf++) {
    const records = rowLeaves[leaf]!;
    let last = -1;
    for (let r = 0; r < records.length; r++) {
      const record = records[r]!;
      const id = idOf(record);
      if (!(id >= 0 && id <= top) || owners[id] !== record) return null;
      const position = positionOf[id]!;
      if (position <= last) return null;
      last = position;
      const known = leafAt[position]!;
      if (known === -1) leafAt[position] = leaf;
      else if (known === -2) several.get(position)!.push(leaf);
      else {
        leafAt[position] = -2;
        several.set(position, [known, leaf]);
      }
    }
  }
  return (position) => {
    const leaf = leafAt[position]!;
    return leaf >= 0 ? leaf : leaf === -1 ? undefined : several.get(position);
  };
}

/**
 * Splits row records by the column leaves (each a list of records, compared by identity; leaves
 * may share records): the returned function gives, for one row's records, each leaf's share in
 * the row's order. A row record in no leaf is left out; one in several leaves goes to each.
 * `idOf`, when given, names each record by a small whole number (its index in its data set),
 * which finds its leaves faster than the record itself; records that share one are still told apart.
 */
export function cellRecordSplitter<R extends object>(
  columnLeaves: readonly (readonly R[])[],
  idOf?: (record: R) => number,
): (rowRecords: readonly R[]) => readonly (readonly R[])[] {
  const leavesOf = recordLeaves(columnLeaves, idOf);
  return (rowRecords) => {
    const cells: (R[] | undefined)[] = new Array(columnLeaves.length);
    for (const record of rowRecords) {
      const leaves = leavesOf(record);
      if (leaves === undefined) continue;
      if (typeof leaves === "number") (cells[leaves] ??= []).push(record);
      else for (const leaf of leaves) (cells[leaf] ??= []).push(record);
    }
    return Array.from(cells, (cell) => cell ?? noRecords);
  };
}
