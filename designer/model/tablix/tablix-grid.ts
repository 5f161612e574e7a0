import update from "immutability-helper";
import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { childrenOf, getMemberBodyRange, getMemberLevelCount } from "./tablix-members.ts";
import {
  colSpanOf,
  rowSpanOf,
  type TablixBodyRow,
  type TablixCell,
  type TablixCellInfo,
  type TablixCellItem,
  type TablixMember,
  type TablixModel,
} from "./tablix-model.ts";

/** Gives the item for a cell: the info's own item keeps the cell as it is. */
export type TablixCellFunction = (info: TablixCellInfo) => TablixCellItem | null;
/** Gives the member for a header: the info's own member keeps it as it is. */
export type TablixMemberFunction = (info: TablixCellInfo) => TablixMember;

/** The widths of the grid columns: the row-hierarchy levels, then the body columns. */
export function getGridColumnWidths(tablix: TablixModel): string[] {
  return [...tablix.RowHierarchy.LevelSizes, ...tablix.Body.Columns];
}

/** The heights of the grid rows: the column-hierarchy levels, then the body rows. */
export function getGridRowHeights(tablix: TablixModel): string[] {
  return [...tablix.ColumnHierarchy.LevelSizes, ...tablix.Body.Rows.map((row) => row.Height)];
}

type CommandTree = Record<string | number, unknown>;

/**
 * The tablix with every corner, body and header cell item replaced by the cell function's result
 * and every member by the member function's, walking corner, body, row hierarchy and column
 * hierarchy in order. Only changed places are rebuilt; the tablix itself when nothing changed.
 */
export function mapTablixCells<T extends TablixModel>(
  tablix: T,
  cell: TablixCellFunction,
  member: TablixMemberFunction = (info) => info.member as TablixMember,
): T {
  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const commands: CommandTree = {};

  // Cells change in bulk (a layout resizes every item): rows are copied once when a cell of
  // theirs changes, rather than through one update command per cell.
  const mapCells = <C extends TablixCell>(
    cells: readonly (C | null)[],
    info: (entry: C, index: number, item: TablixCellItem | null) => TablixCellInfo,
  ): readonly (C | null)[] => {
    let out: (C | null)[] | undefined;
    cells.forEach((entry, index) => {
      if (!entry) return;
      const item = entry.Item ?? null;
      const next = cell(info(entry, index, item));
      if (next === item) return;
      out ??= cells.slice();
      out[index] = { ...entry, Item: next };
    });
    return out ?? cells;
  };

  const corner = tablix.Corner;
  if (Array.isArray(corner)) {
    let rows: (readonly (TablixCell | null)[])[] | undefined;
    corner.forEach((row, r) => {
      if (!Array.isArray(row)) return;
      const next = mapCells(row, (entry, c, item) => ({
        item,
        cix: c,
        cspan: colSpanOf(entry),
        rix: r,
        rspan: rowSpanOf(entry),
        itemPath: item ? `Corner.${r}.${c}.Item` : null,
      }));
      if (next === row) return;
      rows ??= corner.slice();
      rows[r] = next;
    });
    if (rows) commands.Corner = { $set: rows };
  }

  const bodyRows = tablix.Body.Rows;
  let nextBodyRows: TablixBodyRow[] | undefined;
  bodyRows.forEach((row, r) => {
    const cells = mapCells(row.Cells, (entry, c, item) => ({
      item,
      cix: rowLevels + c,
      cspan: colSpanOf(entry),
      rix: columnLevels + r,
      rspan: rowSpanOf(entry),
      itemPath: item ? `Body.Rows.${r}.Cells.${c}.Item` : null,
      autoMergeMode: entry.AutoMergeMode,
    }));
    if (cells === row.Cells) return;
    nextBodyRows ??= bodyRows.slice();
    nextBodyRows[r] = { ...row, Cells: cells };
  });
  if (nextBodyRows) commands.Body = { Rows: { $set: nextBodyRows } };

  const walk = (
    list: readonly TablixMember[],
    prefix: string,
    level: number,
    rows: boolean,
  ): readonly TablixMember[] => {
    let out: TablixMember[] | undefined;
    list.forEach((given, index) => {
      const memberPath = `${prefix}.${index}`;
      const count = getMemberLevelCount(given);
      const range = getMemberBodyRange(given);
      const size = range.end - range.start + 1;
      const item = given.Header?.Item ?? null;
      const info: TablixCellInfo = {
        item,
        ...(rows
          ? { cix: level, cspan: count, rix: columnLevels + range.start, rspan: size }
          : { rix: level, rspan: count, cix: rowLevels + range.start, cspan: size }),
        itemPath: item ? `${memberPath}.Header.Item` : null,
        member: given,
        memberPath,
      };
      let next = member(info);
      const changes: CommandTree = {};
      if (given.Header) {
        const header = cell(info);
        if (header !== item && next.Header) changes.Header = { Item: { $set: header } };
      }
      const children = childrenOf(next);
      const mapped = walk(children, `${memberPath}.Children`, level + getMemberLevelCount(next), rows);
      if (mapped !== children) changes.Children = { $set: mapped };
      if (Object.keys(changes).length > 0) next = update(next, changes as never);
      if (next !== given) {
        out ??= list.slice();
        out[index] = next;
      }
    });
    return out ?? list;
  };

  const rowMembers = tablix.RowHierarchy.Members;
  const nextRows = walk(rowMembers, "RowHierarchy.Members", 0, true);
  if (nextRows !== rowMembers) commands.RowHierarchy = { Members: { $set: nextRows } };
  const columnMembers = tablix.ColumnHierarchy.Members;
  const nextColumns = walk(columnMembers, "ColumnHierarchy.Members", 0, false);
  if (nextColumns !== columnMembers) commands.ColumnHierarchy = { Members: { $set: nextColumns } };

  return Object.keys(commands).length === 0 ? tablix : (update(tablix, commands as never) as T);
}

/** Hand every corner, body and header cell, and every member, to the visitors in walk order. */
export function visitTablixCells(
  tablix: TablixModel,
  cellVisitor: (info: TablixCellInfo) => void,
  memberVisitor: (info: TablixCellInfo) => void = () => {},
): void {
  mapTablixCells(
    tablix,
    (info) => {
      cellVisitor(info);
      return info.item;
    },
    (info) => {
      memberVisitor(info);
      return info.member as TablixMember;
    },
  );
}

// Sums of consecutive grid lengths: prefix[i] is the sum of the first i lengths.
function prefixSums(lengths: readonly Length[]): Length[] {
  const units = lengths.find((length) => length.value !== 0)?.units ?? "in";
  const sums: Length[] = [new Length(0, units)];
  for (const length of lengths) sums.push((sums[sums.length - 1] as Length).add(length));
  return sums;
}

function spanLength(sums: readonly Length[], start: number, count: number): Length {
  const last = sums.length - 1;
  const from = Math.min(Math.max(start, 0), last);
  const to = Math.min(Math.max(start + count, from), last);
  return (sums[to] as Length).subtract(sums[from] as Length);
}

function recordedCounts(collection: unknown, size: number, key: string): number[] | null {
  if (!Array.isArray(collection) || collection.length !== size) return null;
  const counts: number[] = [];
  for (const entry of collection) {
    const count =
      isPlainObject(entry) && isPlainObject(entry.$cellPosition) ? entry.$cellPosition[key] : null;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1) return null;
    counts.push(count);
  }
  return counts;
}

// The whole cells of each grid column or row: as recorded by the resize commands when the
// collection still matches the grid, else shared out by the tablix's own cell span.
function cellCounts(
  lengths: readonly Length[],
  total: Length,
  collection: unknown,
  key: "ColumnSpan" | "RowSpan",
  span: unknown,
): number[] {
  const recorded = recordedCounts(collection, lengths.length, key);
  if (recorded) return recorded;
  if (typeof span !== "number" || span < 1 || total.value === 0) return lengths.map(() => 1);
  const cell = total.divideByNum(span);
  return lengths.map((length) => Math.max(1, Math.round(length.divide(cell))));
}

function sizedItem(item: TablixCellItem, width: string, height: string): TablixCellItem {
  return item.$width === width && item.$height === height
    ? item
    : { ...item, $width: width, $height: height };
}

/**
 * The tablix with every cell item sized to its cells (`$width`, `$height`), its own `$width` and
 * `$height`, and the `$columns` and `$rows` collections rebuilt. The items' stored sizes stay as
 * they were read: the cell decides an item's size, and saving writes back what was read.
 */
export function layoutTablixCells<T extends TablixModel>(tablix: T): T {
  const widthTexts = getGridColumnWidths(tablix);
  const heightTexts = getGridRowHeights(tablix);
  const widths = widthTexts.map((text) => Length.parseSafe(text));
  const heights = heightTexts.map((text) => Length.parseSafe(text));
  const widthSums = prefixSums(widths);
  const heightSums = prefixSums(heights);
  // Most cells span one grid column and row: each span's text is worked out once.
  const spanTexts = (sums: readonly Length[]) => {
    const texts = new Map<number, string>();
    return (start: number, count: number): string => {
      const key = start * sums.length + count;
      let text = texts.get(key);
      if (text === undefined) {
        text = spanLength(sums, start, count).css;
        texts.set(key, text);
      }
      return text;
    };
  };
  const widthText = spanTexts(widthSums);
  const heightText = spanTexts(heightSums);
  const sized = mapTablixCells(tablix, (info) =>
    info.item
      ? sizedItem(info.item, widthText(info.cix, info.cspan), heightText(info.rix, info.rspan))
      : info.item,
  );
  const totalWidth = widthSums[widthSums.length - 1] as Length;
  const totalHeight = heightSums[heightSums.length - 1] as Length;
  const position = isPlainObject(tablix.$cellPosition) ? tablix.$cellPosition : undefined;
  const previousColumns = isPlainObject(tablix.$columns) ? tablix.$columns : undefined;
  const previousRows = isPlainObject(tablix.$rows) ? tablix.$rows : undefined;
  const columnCounts =
    position &&
    cellCounts(widths, totalWidth, previousColumns?.collection, "ColumnSpan", position.ColumnSpan);
  const rowCounts =
    position && cellCounts(heights, totalHeight, previousRows?.collection, "RowSpan", position.RowSpan);
  const columns: ModelRecord[] = widthTexts.map((Width, index) => ({
    Type: "tablixcolumn",
    Width,
    ...(columnCounts ? { $cellPosition: { ColumnSpan: columnCounts[index] } } : {}),
  }));
  const rows: ModelRecord[] = heightTexts.map((Height, index) => ({
    Type: "tablixrow",
    Height,
    ...(rowCounts ? { $cellPosition: { RowSpan: rowCounts[index] } } : {}),
  }));
  return {
    ...sized,
    $width: totalWidth.css,
    $height: totalHeight.css,
    $columns: { ...previousColumns, collection: columns },
    $rows: { ...previousRows, collection: rows },
  };
}
