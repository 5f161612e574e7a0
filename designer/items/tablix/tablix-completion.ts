/*
 * Repairs a loosely shaped tablix record in place so that its lists, sizes and member numbering
 * agree with each other. Small helpers replace wrong values on their owner and hand back the
 * stored object, so later steps write straight into the model. Counts flow from the members and
 * cells to the rows, columns and header levels, then to the corner, and the totals come last
 * because they parse every size. The order matters: a list is padded only after the count it
 * depends on is known.
 */
import { isPlainObject } from "#collections";
import { DocumentItemsAPI, Length, type ModelRecord } from "#designer/model";

type Json = Record<string, unknown>;

const isLength = (value: unknown): value is string => {
  if (typeof value !== "string") return false;
  try {
    Length.parse(value);
    // A digit is also required, so a word such as "bad" is refused whatever the parser makes of
    // it.
    return /\d/.test(value);
  } catch {
    return false;
  }
};
const lengthOr = (value: unknown, fallback: string): string => (isLength(value) ? value : fallback);

function ensureRecord(owner: Json, key: string): Json {
  if (!isPlainObject(owner[key])) owner[key] = {};
  return owner[key] as Json;
}
function ensureList(owner: Json, key: string): unknown[] {
  if (!Array.isArray(owner[key])) owner[key] = [];
  return owner[key] as unknown[];
}
/**
 * The maker runs once per added entry, so padded rows do not share one Cells array. A list that is
 * already long enough keeps its extra entries.
 */
function pad(list: unknown[], length: number, make: () => unknown): void {
  while (list.length < length) list.push(make());
}

// Leaves and header depth of a list of members, wrong entries skipped.
function leaves(members: readonly unknown[]): number {
  return members.reduce<number>((sum, member) => {
    if (!isPlainObject(member)) return sum;
    const children = Array.isArray(member.Children) ? member.Children : [];
    // A member with children counts only through them: a parent of two childless members adds 2,
    // not 3.
    return sum + (children.length > 0 ? leaves(children) : 1);
  }, 0);
}
function depth(members: readonly unknown[]): number {
  return members.reduce<number>((most, member) => {
    if (!isPlainObject(member)) return most;
    const header = isPlainObject(member.Header) ? member.Header : undefined;
    // A header spans LevelCount levels, or 1 if that is missing or below 1; a member without a
    // header adds none. A header of 2 levels above a child with a plain header gives a depth of 3.
    const own = header
      ? typeof header.LevelCount === "number" && header.LevelCount >= 1
        ? header.LevelCount
        : 1
      : 0;
    return Math.max(most, own + depth(Array.isArray(member.Children) ? member.Children : []));
  }, 0);
}

function normaliseCell(cell: unknown): unknown {
  // An undefined cell becomes null, the mark for an empty place; other values that are no record
  // pass through as they are.
  if (!isPlainObject(cell)) return cell ?? null;
  if (typeof cell.ColSpan !== "number" || cell.ColSpan < 1) cell.ColSpan = 1;
  if (typeof cell.RowSpan !== "number" || cell.RowSpan < 1) cell.RowSpan = 1;
  return cell;
}

/**
 * Completes one member in place: its type from whether it has a group, its lists, its children,
 * and its body index and count; the result is its body count. Entries that are no record count 0.
 */
export function completeTablixMember(member: unknown, counter: { value: number }): number {
  if (!isPlainObject(member)) return 0;
  // The group alone decides the type, so a stored Type that disagrees is overwritten.
  if (isPlainObject(member.Group)) {
    member.Type = "dynamictablixmember";
    ensureList(member.Group, "GroupExpressions");
    ensureList(member.Group, "Filters");
  } else {
    member.Type = "statictablixmember";
    member.Group = null;
  }
  for (const key of ["SortExpressions", "InteractiveFilters", "InteractiveSorts"]) ensureList(member, key);
  const children = ensureList(member, "Children");
  // Children are numbered first and share the counter, so leaves get consecutive indexes from left
  // to right through the whole tree.
  const sum = children.reduce<number>((total, child) => total + completeTablixMember(child, counter), 0);
  if (children.length > 0) {
    // Only leaves own a body line, so a parent gets -1. Starting at 0, a parent of two leaves
    // gives them 0 and 1, keeps -1 with a count of 2, and the next leaf gets 2.
    member.BodyIndex = -1;
    member.BodyCount = Math.max(1, sum);
  } else {
    member.BodyIndex = counter.value++;
    member.BodyCount = 1;
  }
  return member.BodyCount as number;
}

function defaultSizes(instanceId: string): { height: string; width: string } {
  const api = DocumentItemsAPI.of(instanceId);
  // The sizes come from the first row and first column of the registered tablix template; if any
  // step on the way is missing, the empty record leads to the fixed fallbacks.
  const template = record(api?.hasDocumentType("qdef") ? api.of("qdef").getTemplate("tablix") : undefined);
  const body = record(template.Body);
  const row = record((Array.isArray(body.Rows) ? body.Rows : [])[0]);
  const column = (Array.isArray(body.Columns) ? body.Columns : [])[0];
  return { height: lengthOr(row.Height, "0.25in"), width: lengthOr(column, "1in") };
}
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/**
 * Fills a tablix model from outside the designer in place with every missing list, size and
 * member field, so that it decodes and lays out: rows and columns padded to the leaves, cells to
 * the columns, level sizes to the header depth, the corner to the levels, members renumbered, and
 * the total width and height. Nothing is refused; a wrong length is replaced by the default one.
 */
export function completeTablixLayout(tablix: Json, instanceId: string): void {
  const { height: H, width: W } = defaultSizes(instanceId);
  const body = ensureRecord(tablix, "Body");
  const rowHierarchy = ensureRecord(tablix, "RowHierarchy");
  const columnHierarchy = ensureRecord(tablix, "ColumnHierarchy");
  const rows = ensureList(body, "Rows");
  const rowMembers = ensureList(rowHierarchy, "Members");
  const columnMembers = ensureList(columnHierarchy, "Members");
  // Rows beyond the leaf count are kept, not cut.
  pad(rows, leaves(rowMembers), () => ({ Height: H, Cells: [] }));
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    row.Height = lengthOr(row.Height, H);
    const cells = ensureList(row, "Cells");
    cells.forEach((cell, index) => {
      cells[index] = normaliseCell(cell);
    });
  }
  const columns = ensureList(body, "Columns");
  // Width is the sum of the column spans, with an empty place counting 1. It is measured before
  // the rows are padded, because every added null would widen the row.
  const widest = rows.reduce<number>((most, row) => {
    if (!isPlainObject(row)) return most;
    const cells = Array.isArray(row.Cells) ? row.Cells : [];
    const width = cells.reduce<number>(
      (sum, cell) =>
        sum +
        (isPlainObject(cell) && typeof cell.ColSpan === "number" && cell.ColSpan >= 1 ? cell.ColSpan : 1),
      0,
    );
    return Math.max(most, width);
  }, 0);
  // The larger count wins: 2 column leaves and a row holding one cell of span 3 give 3 columns.
  pad(columns, Math.max(leaves(columnMembers), widest), () => W);
  columns.forEach((column, index) => {
    columns[index] = lengthOr(column, W);
  });
  for (const row of rows) if (isPlainObject(row)) pad(row.Cells as unknown[], columns.length, () => null);
  const rowLevels = ensureList(rowHierarchy, "LevelSizes");
  const corner = ensureList(tablix, "Corner");
  const firstCorner = corner[0];
  // Row header levels run across the corner, so its first line's length counts here, while its
  // number of lines counts towards the column levels below. That is why row levels default to a
  // width and column levels to a height.
  const rowCount = Math.max(
    rowLevels.length,
    depth(rowMembers),
    Array.isArray(firstCorner) ? firstCorner.length : 0,
  );
  pad(rowLevels, rowCount, () => W);
  rowLevels.forEach((size, index) => {
    rowLevels[index] = lengthOr(size, W);
  });
  const columnLevels = ensureList(columnHierarchy, "LevelSizes");
  const columnCount = Math.max(columnLevels.length, depth(columnMembers), corner.length);
  pad(columnLevels, columnCount, () => H);
  columnLevels.forEach((size, index) => {
    columnLevels[index] = lengthOr(size, H);
  });
  pad(corner, columnCount, () => []);
  corner.forEach((line, index) => {
    const cells = Array.isArray(line) ? line : [];
    // The line is stored before it is padded, so a replacement for a wrong line is the array that
    // gets filled.
    corner[index] = cells;
    pad(cells, rowCount, () => null);
    cells.forEach((cell, at) => {
      cells[at] = normaliseCell(cell);
    });
  });
  // Each hierarchy has its own counter, since row leaves index body rows and column leaves index
  // body columns, both from 0.
  const rowCounter = { value: 0 };
  for (const member of rowMembers) completeTablixMember(member, rowCounter);
  const columnCounter = { value: 0 };
  for (const member of columnMembers) completeTablixMember(member, columnCounter);
  // Parsing is unguarded here, so every size must already have been through lengthOr.
  const sum = (list: readonly unknown[]) => Length.sum(list.map((entry) => Length.parse(String(entry)))).css;
  tablix.Width = sum([...rowLevels, ...columns]);
  // A row that is no record was left untouched above and counts with the default height. Two rows
  // of 0.25in under no column levels make half an inch.
  tablix.Height = sum([...columnLevels, ...rows.map((row) => (isPlainObject(row) ? row.Height : H))]);
}
