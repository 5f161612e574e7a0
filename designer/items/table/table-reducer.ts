// The table's reducer: its size and cell place, the structural edits of its adorner and context
// actions, and every other action handed to what is selected inside it.
import update from "immutability-helper";
import { isPlainObject } from "#collections";
import {
  adjustSpans,
  applyTableResize,
  type CellSizeTexts,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DocumentItemsAPI,
  getNameTemplate,
  getTableColumnCellCounts,
  getTableColumnWidths,
  getTableRowCellCounts,
  getTableRowHeights,
  ItemActionTypes,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  makeTemporaryName,
  mapTableRows,
  minHeight,
  minWidth,
  reduceReportItem,
  resizeTableTo,
  setFixedSpan,
  setTableColumnWidths,
  setTableRowHeights,
  syncTableSize,
  visitTableCells,
} from "#designer/model";
import { qdefSetting, record, unitsOf } from "../common/index.ts";
import { cellItemAfterInsert, refuseCellItems, resizeCellItem } from "../tablix/index.ts";
import { TableActionTypes } from "./table-actions.ts";
import { autoFillFooter, autoFillHeader } from "./table-autofill.ts";
import { mergeTableCells, splitTableCells } from "./table-merge.ts";
import { tableRowInfos } from "./table-rows.ts";
import {
  columnsOfSelection,
  isLeaf,
  isSelectionOnStructure,
  onPrimary,
  onSelection,
  rowsOfSelection,
  selectedGroups,
  tablePrimary,
} from "./table-selection.ts";
import {
  deleteColumns,
  deleteRows,
  finishStructure,
  insertColumn,
  insertRow,
  moveColumns,
  newPart,
  setTablePart,
} from "./table-structure.ts";
import { type TableTemplate, tableTemplateOf } from "./table-template.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Anything but a string becomes the empty string, which is falsy. Chains such as text(a) ||
 * text(b) below rely on this to take the first text that is not empty.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const payloadOf = (action: DesignerAction): ModelRecord => record(action.payload);

/**
 * These actions get extra work on both sides of the reducer: takeDataSet may name the data set
 * before it, and afterSetter may fill header and footer after it.
 */
const SETTERS: ReadonlySet<string> = new Set([
  ItemActionTypes.setProperty,
  ItemActionTypes.setProperties,
  LayoutActionTypes.bindField,
  LayoutActionTypes.bindSemanticField,
]);
const INSERTS: ReadonlySet<string> = new Set([LayoutActionTypes.insertItems, "QDEF/pasteItems"]);
const HOLDERS = new Set(["rectangle", "fixedpagerectangle"]);

/**
 * The payload's own cell size wins over the one in the action's meta, and the choice falls before
 * the contents are looked at. One of the two texts is enough for a result, so callers must test
 * CellWidth and CellHeight separately. Undefined means the table is sized freely, not in whole
 * cells.
 */
function cellSizeOf(action: DesignerAction): CellSizeTexts | undefined {
  const meta = record((action as { meta?: unknown }).meta).cellSize;
  const own = payloadOf(action).cellSize;
  const size = isPlainObject(own) ? own : isPlainObject(meta) ? meta : undefined;
  return size?.CellWidth || size?.CellHeight ? (size as CellSizeTexts) : undefined;
}

/**
 * Falls back to the latest API when the instance has none. Callers must expect undefined where no
 * qdef document type is registered.
 */
function registryOf(instanceId: string) {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

// Whether a selected record lies inside a data region nested in a cell.
function selectionOutsideNestedRegions(table: ModelRecord, instanceId: string): boolean {
  const primary = tablePrimary(table);
  if (!primary) return false;
  if (primary.kind !== "inside") return true;
  const type = text(primary.cell.item.Type);
  // A missing registry or an unknown feature compares as not true, so the selection then counts as
  // outside and the table may take the data set.
  return registryOf(instanceId)?.getFeature(type, "isDataRegion") !== true;
}

/** Step 1: a table without a data set takes the one a setter or a new group names. */
function takeDataSet<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  // Runs ahead of the action itself, so the later steps already see the name. A table that has a
  // data set keeps it, and so does one that is not on the selection path.
  if (!SETTERS.has(action.type) && action.type !== TableActionTypes.insertGroup) return table;
  if (table.DataSetName || table.$selected === undefined) return table;
  const payload = payloadOf(action);
  const name = text(payload.dataSetName) || text(payload.dataSet);
  if (!name || !selectionOutsideNestedRegions(table, instanceId)) return table;
  return { ...table, DataSetName: name };
}

// Whole cells a length takes at least (1 at the least).
const cellsOf = (length: Length, cell: Length): number => Math.max(1, Math.ceil(length.divide(cell) - 1e-9));
/**
 * Gives undefined for zero and negative lengths, so that an item without a real size of its own
 * does not raise its line's minimum.
 */
const ownLength = (value: unknown): Length | undefined => {
  const length = Length.parseSafe(text(value));
  return length.value > 0 ? length : undefined;
};

/** A resize in whole cells: the change dealt out one cell at a time; a shrink the rows cannot meet keeps the counts. */
function resizeInCells<T extends ModelRecord>(
  table: T,
  width: Length,
  height: Length,
  cellSize: CellSizeTexts,
): T {
  // Rows and columns are dealt with one after the other and independently: a cell size with a
  // height alone leaves the column widths as they are.
  let out: ModelRecord = table;
  if (cellSize.CellHeight) {
    const cell = Length.parse(cellSize.CellHeight);
    const counts = getTableRowCellCounts(out);
    // Every row starts at one cell, and an item with its own height raises its row. With cells of
    // 0.25in an item 0.6in high needs 2.4 cells, so its row may not go below 3.
    const minima = counts.map(() => 1);
    visitTableCells(out, (visit) => {
      const own = ownLength(record(visit.item.$place).Height);
      if (own) minima[visit.rowIdx] = Math.max(minima[visit.rowIdx] ?? 1, cellsOf(own, cell));
    });
    const current = counts.reduce((a, b) => a + b, 0);
    // Rounds up to whole cells: 1.1in over 0.25in is 4.4 and gives 5. The 1e-9 keeps a quotient
    // such as 4.0000000001, a product of floating-point division, at 4.
    const target = Math.max(1, Math.ceil(height.divide(cell) - 1e-9));
    // The second argument is the change, not the new total: counts of 2 and 3 with a target of 7
    // pass 2.
    const adjusted = adjustSpans(counts, target - current, minima);
    // With the target already met the heights are not written again, so rows that are no exact
    // multiple of the cell keep their lengths.
    if (adjusted.success && target !== current)
      out = setTableRowHeights(
        out,
        adjusted.result.map((count) => cell.multiply(count)),
        cell,
      );
  }
  if (cellSize.CellWidth) {
    const cell = Length.parse(cellSize.CellWidth);
    const counts = getTableColumnCellCounts(out);
    // The same minima crosswise, taken from the widths of the items.
    const minima = counts.map(() => 1);
    visitTableCells(out, (visit) => {
      const own = ownLength(record(visit.item.$place).Width);
      if (own) minima[visit.colIdx] = Math.max(minima[visit.colIdx] ?? 1, cellsOf(own, cell));
    });
    const current = counts.reduce((a, b) => a + b, 0);
    const target = Math.max(1, Math.ceil(width.divide(cell) - 1e-9));
    const adjusted = adjustSpans(counts, target - current, minima);
    if (adjusted.success && target !== current)
      out = setTableColumnWidths(
        out,
        adjusted.result.map((count) => cell.multiply(count)),
        cell,
      );
  }
  return finishStructure(out as T);
}

/**
 * Each side falls back on its own: the payload, then the table's $width or $height, then its
 * $place. A payload with a width alone therefore resizes to that width and the present height.
 */
function resize<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  const payload = payloadOf(action);
  const cellSize = cellSizeOf(action);
  const place = record(table.$place);
  // Raises a length to the minimum before any line is touched, so both branches below start from a
  // size the table may have.
  const least = (value: Length, minimum: Length) => (value.lowerThan(minimum) ? minimum : value);
  const width = least(
    Length.parseSafe(text(payload.width) || text(table.$width) || text(place.Width)),
    minWidth(cellSize),
  );
  const height = least(
    Length.parseSafe(text(payload.height) || text(table.$height) || text(place.Height)),
    minHeight(cellSize),
  );
  if (cellSize) return resizeInCells(table, width, height, cellSize);
  // The units follow what was typed, the width's before the height's. When the payload has
  // neither, the instance's units are used.
  const units = text(payload.width) ? width.units : text(payload.height) ? height.units : unitsOf(instanceId);
  return syncTableSize(resizeTableTo(table, width, height, units));
}

/**
 * Moves or resizes the table by its place in the report's cells. Column and Row turn into an
 * offset in $place, the two spans go through resize, and the table comes back unchanged without a
 * cell size or with a value that is no finite number.
 */
function setCellPosition<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  const payload = payloadOf(action);
  const cellSize = cellSizeOf(action);
  const value = Number(payload.value);
  const name = text(payload.name);
  if (!cellSize || !Number.isFinite(value)) return table;
  const place = record(table.$place);
  const position = { ...record(table.$cellPosition), [name]: value };
  // A cell size may hold just one of its two texts, so the other gets a default here; Length.parse
  // must have a text to read.
  const cellWidth = Length.parse(cellSize.CellWidth || "1in");
  const cellHeight = Length.parse(cellSize.CellHeight || "0.25in");
  let out: ModelRecord = table;
  // Positions count from 1 and offsets from 0: column 3 with cells 0.5in wide gives a Left of 1in.
  if (name === "Column") out = { ...out, $place: { ...place, Left: cellWidth.multiply(value - 1).css } };
  else if (name === "Row") out = { ...out, $place: { ...place, Top: cellHeight.multiply(value - 1).css } };
  else if (name === "ColumnSpan" || name === "RowSpan") {
    // Just one side goes into the payload, so resize finds the other from the table's present
    // size.
    const wide = name === "ColumnSpan";
    out = resize(
      out,
      {
        type: LayoutActionTypes.resizeItem,
        payload: {
          ...(wide ? { width: cellWidth.multiply(value).css } : { height: cellHeight.multiply(value).css }),
          cellSize,
        },
      },
      instanceId,
    );
    // The size is read back from the result, not computed from the span, because resize may settle
    // on a larger one when items or minimum sizes demand it.
    const placed = record(out.$place);
    out = {
      ...out,
      $place: { ...placed, Width: out.$width ?? placed.Width, Height: out.$height ?? placed.Height },
    };
  }
  // Merged into the $cellPosition of the result, and just for the named entry. It records the
  // value asked for, even where the resize kept more cells than that.
  return { ...out, $cellPosition: { ...record(out.$cellPosition), [name]: position[name] } } as unknown as T;
}

/**
 * The report's cell changed size: the table keeps its counts of cells and its lengths follow. A
 * table without a $cellPosition is not placed by cells and stays as it is.
 */
function setReportCellSize<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  const payload = payloadOf(action);
  const value = text(payload.value);
  if (!value || !isPlainObject(table.$cellPosition)) return table;
  const cell = Length.parse(value);
  const position = record(table.$cellPosition);
  const place = record(table.$place);
  let out: ModelRecord = table;
  if (payload.name === "CellHeight") {
    // The counts are read before the new heights are set. A row of 2 cells at 0.25in is 0.5in high
    // and becomes 0.6in when the cell grows to 0.3in.
    out = setTableRowHeights(
      out,
      getTableRowCellCounts(out).map((count) => cell.multiply(count)),
      cell,
    );
    // The place is worked out again from the position, where a missing entry counts as 1. Row 3
    // with a RowSpan of 4 and a cell of 0.25in gives a Top of 0.5in and a Height of 1in.
    out = {
      ...out,
      $place: {
        ...place,
        Top: cell.multiply(Number(position.Row ?? 1) - 1).css,
        Height: cell.multiply(Number(position.RowSpan ?? 1)).css,
      },
    };
  } else if (payload.name === "CellWidth") {
    // The same two steps crosswise, with Column and ColumnSpan.
    out = setTableColumnWidths(
      out,
      getTableColumnCellCounts(out).map((count) => cell.multiply(count)),
      cell,
    );
    out = {
      ...out,
      $place: {
        ...place,
        Left: cell.multiply(Number(position.Column ?? 1) - 1).css,
        Width: cell.multiply(Number(position.ColumnSpan ?? 1)).css,
      },
    };
  } else return table;
  // Kept before finishStructure runs, since that may put another size into $place. The size
  // reckoned from the spans is the one that has to hold.
  const placed = record(out.$place);
  out = finishStructure(out);
  const synced = record(out.$place);
  // Where the two sizes differ, the lines are stretched or shrunk to the size from the spans, and
  // syncTableSize then brings the table's own size in line with them.
  if (synced.Width !== placed.Width || synced.Height !== placed.Height)
    out = syncTableSize(
      resizeTableTo(
        out,
        Length.parseSafe(text(placed.Width)),
        Length.parseSafe(text(placed.Height)),
        unitsOf(instanceId),
      ),
    );
  return out as T;
}

// The group's name: the table's name and the label's letters, digits and underscores.
function groupName(table: ModelRecord, label: string): string {
  // Letters and digits of every script stay, so the label "Sales Region" on Table1 gives
  // Table1_SalesRegion as the base of the name. A label with nothing left after this takes the
  // group template's name instead.
  const cleaned = label.replace(/[^\p{L}\p{N}_]/gu, "");
  return makeTemporaryName(`${text(table.Name)}_${cleaned || getNameTemplate("group")}`);
}

function insertGroup<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  const payload = payloadOf(action);
  const template = tableTemplateOf(table, instanceId, cellSizeOf(action));
  const groups = list(table.TableGroups);
  // Clamped to the list and cut to a whole number: with two groups, 5 becomes 2, -1 becomes 0, and
  // a missing index appends.
  const index = Math.max(0, Math.min(groups.length, Math.trunc(Number(payload.index ?? groups.length))));
  const made = template.part("group");
  const expr = text(payload.expr);
  // Starts from the template's group and replaces its name and expressions. An empty expression
  // gives an empty list, not a list holding an empty text.
  const group: ModelRecord = {
    ...made,
    Group: {
      ...record(made.Group),
      Name: groupName(table, text(payload.label)),
      GroupExpressions: expr ? [expr] : [],
    },
    Header: newPart(table, template, "header"),
    Footer: newPart(table, template, "footer"),
  };
  // Copied before the splice, which would otherwise change the array of the table passed in.
  const next = [...groups];
  next.splice(index, 0, group);
  return finishStructure({ ...table, TableGroups: next });
}

// The groups that hold the selection: the selected ones, else those whose rows hold it.
function groupsOfSelection(table: ModelRecord): number[] {
  const own = selectedGroups(table);
  if (own.length > 0) return own;
  return list(table.TableGroups).flatMap((group, index) =>
    onSelection(record(group).Header) || onSelection(record(group).Footer) ? [index] : [],
  );
}

function toggleGroupPart<T extends ModelRecord>(table: T, side: "Header" | "Footer", instanceId: string): T {
  const indexes = groupsOfSelection(table);
  if (indexes.length === 0) return table;
  const template = tableTemplateOf(table, instanceId);
  const groups = [...list(table.TableGroups)];
  // One answer for the whole selection: if even one of the groups has rows on this side, the side
  // is cleared in each of them. With two selected groups and one header, the first toggle removes
  // it and the next gives both a header.
  const present = indexes.some((index) => list(record(record(groups[index])[side]).TableRows).length > 0);
  for (const index of indexes) {
    const group = record(groups[index]);
    groups[index] = {
      ...group,
      [side]: present ? null : newPart(table, template, side === "Header" ? "header" : "footer"),
    };
  }
  return finishStructure({ ...table, TableGroups: groups });
}

function togglePart<T extends ModelRecord>(table: T, part: string, instanceId: string): T {
  // The part comes from the payload as free text and is used as a key of the table, so other names
  // stop here.
  if (part !== "Header" && part !== "Footer" && part !== "Details") return table;
  // A part that is there is set to null; a missing one is built new from the template.
  if (isPlainObject(table[part])) return setTablePart(table, part, null);
  const template = tableTemplateOf(table, instanceId);
  const kind = part === "Header" ? "header" : part === "Footer" ? "footer" : "details";
  return setTablePart(table, part, newPart(table, template, kind));
}

// The items put into the primary cell: one replaces its item, several or a line go into a new rectangle.
function insertIntoPrimaryCell<T extends ModelRecord>(
  table: T,
  action: DesignerAction,
  instanceId: string,
): T {
  const items = list(payloadOf(action).items).map(record);
  // The result is not used, so a refusal can stop the insert just by throwing. It comes ahead of
  // the check for an empty list and before the table is touched.
  refuseCellItems(items, action);
  if (items.length === 0) return table;
  const fixedPage = table.Type === "fixedpagetable";
  const cellSize = cellSizeOf(action);
  // The item takes the cell's size through its own reducer: a table or tablix sizes its lines to
  // it, or keeps the least it can be, and the column grows now rather than at its next edit.
  const placed = (only: ModelRecord, width: string, height: string): ModelRecord =>
    resizeCellItem(
      {
        ...only,
        $place: { ...record(only.$place), Width: width, Height: height },
      } as never,
      width,
      height,
      cellSize as never,
      instanceId,
    );
  return applyTableResize(
    table,
    (cell) => {
      const item = cell.item;
      // An item with the selection further inside is not replaced. If it is a rectangle it gets
      // the action itself and inserts the items on its own level; other cell items come back as
      // they were.
      if (!isLeaf(item) || !onPrimary(item)) {
        if (onSelection(item) && HOLDERS.has(text(item.Type).toLowerCase()))
          return reduceReportItem(item, action, instanceId);
        return item;
      }
      // The cell's present item goes along with the new ones, and placed is handed over as a
      // function because the size is known once the cell is being filled.
      return cellItemAfterInsert(item, items, fixedPage, instanceId, placed);
    },
    unitsOf(instanceId),
  );
}

// The length a line keeps after a typed size: the typed one, no lower than the least it may be;
// the old one for a text that is no positive length; undefined when nothing was typed for it.
function keptLength(old: unknown, typed: unknown, least: Length): Length | undefined {
  // Undefined tells the caller to leave the line alone. It is also the answer for a valid length
  // that is not too small.
  if (typed === old) return undefined;
  // The validity test comes first, so that parse is reached just with a text that is a length. For
  // "abc", "0in" or "-1in" the old length comes back.
  if (typeof typed !== "string" || !Length.isValidString(typed) || !(Length.parse(typed).value > 0))
    return Length.parseSafe(text(old));
  const length = Length.parse(typed);
  // The minimum is given in the typed units: 5mm typed against a minimum of 0.25in becomes 6.35mm.
  return length.lowerThan(least) ? least.convert(length.units) : undefined;
}

/**
 * A height or width typed for selected rows or columns keeps to what their grips allow: no lower
 * (narrower) than an item may be, and a text that is no positive length leaves the line as it was.
 */
function keepLineSizes<T extends ModelRecord>(before: T, after: T): T {
  if (after === before) return after;
  // Old and new lines are paired by their index alone, so both tables must have the same rows and
  // columns in the same order.
  const heights = tableRowInfos(before).map((info) => info.row.Height);
  const typedHeights = tableRowInfos(after).map((info) => info.row.Height);
  const rows = typedHeights.map((typed, index) => keptLength(heights[index], typed, minHeight()));
  const widths = list(before.TableColumns).map((column) => record(column).Width);
  const typedWidths = list(after.TableColumns).map((column) => record(column).Width);
  const columns = typedWidths.map((typed, index) => keptLength(widths[index], typed, minWidth()));
  if (!rows.some(Boolean) && !columns.some(Boolean)) return after;
  // Lines without an entry stay as they are.
  return setTableColumnWidths(setTableRowHeights(after, rows as Length[]), columns as Length[]);
}

// Any other action: to the selected columns, rows, groups, details and cell items.
function toSelected<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  // A node that is not itself selected, or has no Type, comes back as the same object. The
  // comparisons below count on that identity to tell whether anything changed.
  const reduce = (node: unknown) =>
    isLeaf(node) && typeof record(node).Type === "string"
      ? reduceReportItem(record(node), action, instanceId)
      : node;
  // Cell items go first, then columns, rows, groups and details. Each step reads from out, so that
  // it adds to the work of the step before and does not overwrite it.
  let out: ModelRecord = applyTableResize(
    table,
    (cell) => (onSelection(cell.item) ? reduceReportItem(cell.item, action, instanceId) : cell.item),
    unitsOf(instanceId),
  );
  const columns = list(out.TableColumns);
  const nextColumns = columns.map(reduce);
  // A new array is stored just when an entry differs. Storing it regardless would make out differ
  // from table and rebuild the structure for an action that did nothing.
  if (nextColumns.some((column, index) => column !== columns[index]))
    out = { ...out, TableColumns: nextColumns };
  out = mapTableRows(out, (rows) => {
    const next = rows.map(reduce);
    return next.some((row, index) => row !== rows[index]) ? next : rows;
  });
  const groups = list(out.TableGroups);
  const nextGroups = groups.map(reduce);
  if (nextGroups.some((group, index) => group !== groups[index])) out = { ...out, TableGroups: nextGroups };
  // Comes after the rows, so the details record handed on already holds the rows changed above.
  const details = reduce(out.Details);
  if (details !== out.Details) out = { ...out, Details: details };
  // The typed sizes are checked against the table from before the action, and that has to happen
  // before finishStructure works with the new lengths.
  return (out === table ? table : finishStructure(keepLineSizes(table, out))) as T;
}

function insertBeside<T extends ModelRecord>(
  table: T,
  action: DesignerAction,
  instanceId: string,
  rows: boolean,
): T {
  const primary = tablePrimary(table);
  // Either flag means after, whichever way the insert goes; without one of them the new line goes
  // before.
  const after = payloadOf(action).below === true || payloadOf(action).right === true;
  const template = tableTemplateOf(table, instanceId, cellSizeOf(action));
  if (rows) {
    const row =
      primary?.kind === "row" ? primary.row.index : primary?.kind === "cell" ? primary.cell.row : undefined;
    // A merged cell is passed as a whole: for one in row 2 with a span of 3, after inserts at 5
    // and before at 2.
    const span = primary?.kind === "cell" ? primary.cell.rowSpan : 1;
    return row === undefined ? table : insertRow(table, after ? row + span : row, template);
  }
  // With a primary that is neither a column nor a cell there is no place to insert, and the table
  // stays the same.
  const column =
    primary?.kind === "column" ? primary.index : primary?.kind === "cell" ? primary.cell.column : undefined;
  const span = primary?.kind === "cell" ? primary.cell.colSpan : 1;
  return column === undefined ? table : insertColumn(table, after ? column + span : column, template);
}

// A column's or row's grip dragged: the primary column or row grows by the drag.
function resizeLine<T extends ModelRecord>(table: T, action: DesignerAction): T {
  const primary = tablePrimary(table);
  const delta = record(payloadOf(action).delta);
  const cellSize = cellSizeOf(action);
  if (primary?.kind === "column") {
    // A drag along the other axis leaves delta.x empty, which reads as zero and returns the same
    // table.
    const change = Length.parseSafe(text(delta.x) || "0in");
    if (change.value === 0) return table;
    const widths = getTableColumnWidths(table);
    const width = (widths[primary.index] as Length).add(change);
    const least = minWidth(cellSize);
    // The line stops at the minimum however far the grip is dragged; the other columns keep their
    // widths, so the table itself grows or shrinks.
    widths[primary.index] = width.lowerThan(least) ? least : width;
    return finishStructure(
      setTableColumnWidths(table, widths, cellSize?.CellWidth ? Length.parse(cellSize.CellWidth) : null),
    );
  }
  // Rows work the same way with delta.y. The index must count through the rows of the whole table,
  // as it is used directly on the list of heights.
  if (primary?.kind === "row") {
    const change = Length.parseSafe(text(delta.y) || "0in");
    if (change.value === 0) return table;
    const heights = getTableRowHeights(table);
    const height = (heights[primary.row.index] as Length).add(change);
    const least = minHeight(cellSize);
    heights[primary.row.index] = height.lowerThan(least) ? least : height;
    return finishStructure(
      setTableRowHeights(table, heights, cellSize?.CellHeight ? Length.parse(cellSize.CellHeight) : null),
    );
  }
  return table;
}

// Delete on selected cells empties them: each selected cell item gives way to a new item of the
// table's template, as large as its cell, on its layer and still selected; the cells, their spans
// and the grid stay. A text box keeps its name, so the cell keeps its place among named items.
function emptySelectedCells<T extends ModelRecord>(table: T, template: TableTemplate, units: string): T {
  // Set from inside the callback, so a selection without a selected cell item returns the table it
  // was given.
  let changed = false;
  const out = applyTableResize(
    table,
    (cell) => {
      const item = cell.item;
      if (!isLeaf(item)) return item;
      changed = true;
      // The rendered size comes first, then the placed one, then the template's column width, so
      // the new item always has a width text to be made with.
      const width = text(item.$width) || text(record(item.$place).Width) || template.columnWidth;
      const height = text(item.$height) || text(record(item.$place).Height) || template.rowHeight;
      const made = record(template.cell(width, height, item.LayerName).Item);
      // The order of the spreads matters: the name and the selection marks have to come after the
      // template's item to replace its values. An item of another type than the template's gives
      // up its name and takes the new one.
      return {
        ...made,
        ...(made.Type === item.Type && { Name: item.Name }),
        $selected: item.$selected,
        ...(item.$primary === true && { $primary: true }),
      };
    },
    units,
  );
  return changed ? finishStructure(out) : table;
}

/** The structural reducer: the table's own actions, then everything else to what is selected. */
function structural<T extends ModelRecord>(table: T, action: DesignerAction, instanceId: string): T {
  const payload = payloadOf(action);
  // A function, so that the template is built just for the actions that use it.
  const template = () => tableTemplateOf(table, instanceId, cellSizeOf(action));
  switch (action.type) {
    case TableActionTypes.insertRow:
      return insertRow(table, Number(payload.index ?? 0), template());
    case TableActionTypes.insertColumn:
      return insertColumn(table, Number(payload.index ?? 0), template());
    case TableActionTypes.insertRowBeside:
      return insertBeside(table, action, instanceId, true);
    case TableActionTypes.insertColumnBeside:
      return insertBeside(table, action, instanceId, false);
    case TableActionTypes.moveColumns:
      return moveColumns(table, list(payload.from).map(Number), Number(payload.to));
    case TableActionTypes.insertGroup:
      return insertGroup(table, action, instanceId);
    case TableActionTypes.toggleGroupHeader:
      return toggleGroupPart(table, "Header", instanceId);
    case TableActionTypes.toggleGroupFooter:
      return toggleGroupPart(table, "Footer", instanceId);
    case TableActionTypes.deleteRows: {
      const rows = tableRowInfos(table);
      const doomed = rowsOfSelection(table, rows);
      // Deleting no rows or all of them does nothing, so a table cannot lose its last row this
      // way.
      return doomed.length === 0 || doomed.length === rows.length ? table : deleteRows(table, doomed);
    }
    case TableActionTypes.deleteColumns: {
      const doomed = columnsOfSelection(table);
      const count = list(table.TableColumns).length;
      // The same guard for columns: a selection across the full width leaves the table as it is.
      return doomed.length === 0 || doomed.length === count ? table : deleteColumns(table, doomed);
    }
    case TableActionTypes.deleteGroup: {
      // Groups have no such guard; with each of them selected the table ends with an empty list of
      // groups.
      const doomed = new Set(selectedGroups(table));
      if (doomed.size === 0) return table;
      return finishStructure({
        ...table,
        TableGroups: list(table.TableGroups).filter((_, i) => !doomed.has(i)),
      });
    }
    case TableActionTypes.removeDetails:
      return setTablePart(table, "Details", null);
    case TableActionTypes.togglePart:
      return togglePart(table, text(payload.part), instanceId);
    case TableActionTypes.mergeCells:
      // Merging across rows is allowed unless the payload says exactly false; a missing flag
      // allows it.
      return mergeTableCells(table, payload.mergeVertically !== false);
    case TableActionTypes.splitCells:
      return splitTableCells(table, template());
    case LayoutActionTypes.moveGrip:
      return resizeLine(table, action);
    case DELETE_SELECTED_ITEMS:
      return emptySelectedCells(table, template(), unitsOf(instanceId));
    default:
      // Inserts go to the primary cell alone, while the remaining actions go to everything
      // selected.
      return INSERTS.has(action.type)
        ? insertIntoPrimaryCell(table, action, instanceId)
        : toSelected(table, action, instanceId);
  }
}

// The auto-fills and the field update after a property setter that names a field.
function afterSetter<T extends ModelRecord>(
  before: ModelRecord,
  table: T,
  action: DesignerAction,
  instanceId: string,
): T {
  const payload = payloadOf(action);
  const fieldName = text(payload.fieldName);
  // A setter that names no field, such as a plain property change, ends here without any filling.
  if (!fieldName) return table;
  let out = table;
  const settings = (key: string) => qdefSetting(instanceId, `reportItemsFeatures.table.${key}`);
  // The two fills have opposite defaults: the header is filled unless its setting is false, the
  // footer just when its setting is true and the payload brings a fieldInfo object.
  if (settings("autoFillHeader") !== false) out = autoFillHeader(before, out, fieldName);
  const info = record(payload.fieldInfo);
  if (settings("autoFillFooter") === true && isPlainObject(payload.fieldInfo)) {
    // Empty texts are left out as keys and not passed as empty strings, so autoFillFooter can tell
    // a missing aggregate, format or data set by its absence.
    out = autoFillFooter(out, {
      fieldName,
      ...(text(info.aggregate) && { aggregate: text(info.aggregate) }),
      ...(text(info.variationFormat) && { variationFormat: text(info.variationFormat) }),
      ...((text(payload.dataSetName) || text(payload.dataSet)) && {
        dataSet: text(payload.dataSetName) || text(payload.dataSet),
      }),
      ...(payload.withScope === true && { withScope: true }),
    });
  }
  return out;
}

/**
 * The reducer of table items for one designer instance. A change returns a new table with its
 * covered slots null and its size the sums of its columns and rows; nothing changed, the same one.
 */
export function makeTableReducer(
  instanceId: string,
): (table: ModelRecord, action: DesignerAction) => ModelRecord {
  return (table, action) => {
    // Taken before takeDataSet, so that the header fill compares with the table as it was when the
    // action arrived.
    const before = table;
    let current = takeDataSet(table, action, instanceId);
    switch (action.type) {
      // Sizes and positions are settled here and return at once, without regard to what is
      // selected inside the table.
      case LayoutActionTypes.resizeItem:
        return resize(current, action, instanceId);
      case LayoutActionTypes.setCellPosition:
        return setCellPosition(current, action, instanceId);
      case LayoutActionTypes.setFixedCellSpan: {
        const payload = payloadOf(action);
        const cellSize = cellSizeOf(action);
        // Without a cell size a span has no length, so the table stays as it is apart from a data
        // set taken above.
        const change = cellSize
          ? setFixedSpan(current, text(payload.name), Number(payload.value), cellSize)
          : null;
        // The change is a description for update, which copies the records along the changed path
        // and leaves the current table untouched.
        return change ? update(current, change as never) : current;
      }
      case LayoutActionTypes.setReportCellSize:
        return setReportCellSize(current, action, instanceId);
      default:
        break;
    }
    // The table itself or its rows, columns, groups and cells are selected. The fills after a
    // setter belong to this branch, as a setter deeper inside a cell is that item's own matter.
    if (isLeaf(current) || isSelectionOnStructure(current)) {
      current = structural(current, action, instanceId);
      if (SETTERS.has(action.type)) current = afterSetter(before, current, action, instanceId);
      return current;
    }
    // No selection mark on the table means the action is not for its content, so the cell items
    // are not visited.
    if (current.$selected === undefined) return current;
    // The selection lies inside a cell item's own content: every cell item hears the action.
    return applyTableResize(
      current,
      (cell) => reduceReportItem(cell.item, action, instanceId),
      unitsOf(instanceId),
    );
  };
}

/** The table after an action, for an instance's registry. */
export const reduceTable = (table: ModelRecord, action: DesignerAction, instanceId = ""): ModelRecord =>
  makeTableReducer(instanceId)(table, action);
