/*
 * Measures a tablix in whole grid cells and keeps its parts at matching sizes while its contents
 * are converted. The desired-size methods report how many cells a spot offers, the three size-by
 * methods push a converted item's size back into levels, body rows and body columns, and the last
 * two stretch or cut the outer edge. All of them work on the one tablix record in place, so each
 * call sees what earlier calls wrote and the total count is right only for the items pushed so
 * far. Lengths are stored as texts, counted in cells for comparing, then written back together
 * with a `CellPosition` property.
 */
import type { CellGrid } from "./cell-grid.ts";
import { cellUnits, sumRange, walkMembers } from "./cell-grid.ts";
import { atLeastOne, isTableKind, type JsonRecord } from "./conversion-types.ts";
import { countPosition, joinedEntry, writeCustomProperties } from "./custom-properties.ts";
import { lengthToTwips, twipsToLength } from "./length.ts";

/** The hierarchy of a tablix that a member belongs to. */
export type HierarchyName = "RowHierarchy" | "ColumnHierarchy";

/** A size in cells: columns across and rows down. */
export interface CellsSize {
  columns: number;
  rows: number;
}

/** The operations that measure one tablix in cells while its cells and headers are converted. */
export interface TablixSizes {
  /**
   * The cells that the columns and rows under a body cell offer, summed over its spans. Nothing is
   * changed.
   */
  getDesiredSizesBodyCell(cell: JsonRecord, rowIdx: number, cellIdx: number): CellsSize;
  /**
   * `rootIdx` picks a top-level member, `depth` the first level and `levelCount` how many levels
   * the header covers.
   */
  getDesiredSizesMemberCell(
    hierarchy: HierarchyName,
    rootIdx: number,
    depth: number,
    levelCount: number,
  ): CellsSize;
  getDesiredSizesCornerCell(cell: JsonRecord, rowIdx: number, cellIdx: number): CellsSize;
  /**
   * The three size-by methods only grow levels, rows and columns: each new size is the larger of
   * the present count and the item's share, so converting a small item after a large one takes
   * nothing back.
   */
  updTablixSizeByCornerCell(cell: JsonRecord, rowIdx: number, cellIdx: number): void;
  updTablixSizeByBodyCell(cell: JsonRecord, rowIdx: number, cellIdx: number): void;
  updTablixSizeByMember(member: JsonRecord, hierarchy: HierarchyName, rootIdx: number, depth: number): void;
  calcTablixSizeCellsCount(): CellsSize;
  /**
   * Unlike the size-by methods, this and `updLastRowSizes` set the given count outright, so cell
   * items can also shrink, while headers are only raised.
   */
  updLastColumnSize(columnsCount: number): void;
  updLastRowSizes(rowsCount: number): void;
}

/**
 * An open end for `sumRange`, to total a whole list whatever its length.
 */
const ALL = Number.POSITIVE_INFINITY;

/** The sizer of one tablix, changing its levels, body, corner and header items in place. */
export function makeTablixSizes(tablix: JsonRecord, grid: CellGrid): TablixSizes {
  const units = cellUnits(grid);
  const widthCells = (text: string | undefined) => units.toCellsCountWidth(text);
  const heightCells = (text: string | undefined) => units.toCellsCountHeight(text);
  const rowCells = (row: JsonRecord) => heightCells(row.Height);

  // The parts are looked up at each call instead of being kept, so a part replaced on the tablix
  // is seen at once. Null and undefined both come back as undefined, or as an empty corner.
  const rowHierarchy = (): JsonRecord | undefined => tablix.RowHierarchy ?? undefined;
  const columnHierarchy = (): JsonRecord | undefined => tablix.ColumnHierarchy ?? undefined;
  const corner = (): (JsonRecord | null)[][] => tablix.Corner ?? [];
  const body = (): JsonRecord | undefined => tablix.Body ?? undefined;

  // Writes one count for each level, joined by commas: levels of 2 and 3 cells give `2,3`. Row
  // levels are widths and column levels are heights. It reads `LevelSizes` itself, so a changed
  // level must be stored before the call.
  const writeHierarchyPosition = (name: HierarchyName) => {
    const hierarchy = tablix[name];
    const measure = name === "RowHierarchy" ? widthCells : heightCells;
    const sizes: string[] = hierarchy.LevelSizes ?? [];
    writeCustomProperties(hierarchy, [{ Name: "CellPosition", Value: sizes.map(measure).join(",") }]);
  };
  // Body columns are plain length texts without a record of their own, so their counts are written
  // as one list on the body. The caller must have made sure that there is a body.
  const writeBodyPosition = () => {
    const target = body()!;
    const columns: string[] = target.Columns ?? [];
    writeCustomProperties(target, [{ Name: "CellPosition", Value: columns.map(widthCells).join(",") }]);
  };
  // A body row is a record and carries its own count, taken from the `Height` it has at the time
  // of the call.
  const writeRowPosition = (row: JsonRecord) => writeCustomProperties(row, countPosition(rowCells(row)));

  // Raising a header makes its item's `Width` or `Height` at least `length`.
  const raiseHeader = (member: JsonRecord, property: "Width" | "Height", length: string) => {
    // Lengths are compared in twips because the texts themselves don't order by size. An item at
    // 2880 twips stays there when asked for 1440, and one at 720 goes up to 1440. Members without
    // a header item are passed over.
    const item = member?.Header?.Item;
    if (!item) return;
    item[property] = twipsToLength(Math.max(lengthToTwips(item[property]), lengthToTwips(length)));
  };
  const raiseTree = (member: JsonRecord | undefined, property: "Width" | "Height", length: string) => {
    if (member) walkMembers((m: JsonRecord) => raiseHeader(m, property, length))(member);
  };
  // Raises the headers that stand at one level, across all roots. `skipRoot` leaves out the root
  // whose own header is being measured.
  const raiseAtDepth = (
    roots: readonly JsonRecord[],
    depth: number,
    property: "Width" | "Height",
    length: string,
    skipRoot?: number,
  ) => {
    roots.forEach((root, index) => {
      if (index === skipRoot || !root) return;
      walkMembers((m: JsonRecord, d) => d === depth && raiseHeader(m, property, length))(root);
    });
  };
  // The counterpart within a single root: every level except `depth` is raised, so the level of
  // the measured header keeps its sizes.
  const raiseOffDepth = (
    root: JsonRecord | undefined,
    depth: number,
    property: "Width" | "Height",
    length: string,
  ) => {
    if (root) walkMembers((m: JsonRecord, d) => d !== depth && raiseHeader(m, property, length))(root);
  };

  // A corner column lines up with a row hierarchy level and a corner row with a column hierarchy
  // level. Nested tables and tablixes keep their own size, the other items are fitted around them.
  const refitCornerItems = () => {
    const rowLevels: string[] = rowHierarchy()?.LevelSizes ?? [];
    const columnLevels: string[] = columnHierarchy()?.LevelSizes ?? [];
    corner().forEach((cells, r) => {
      (cells ?? []).forEach((cell, c) => {
        const item = cell?.Item;
        if (!item || isTableKind(item)) return;
        const colSpan = atLeastOne(cell!.ColSpan);
        const rowSpan = atLeastOne(cell!.RowSpan);
        // A single level is copied as written, a wider span is summed in cells: levels of 2 and 3
        // cells under a `ColSpan` of 2 give a width of 5 cells. A missing level gives undefined,
        // and the item then keeps its width.
        const width =
          colSpan === 1
            ? rowLevels[c]
            : units.fromCellsWidth(sumRange(rowLevels, c, c + colSpan, widthCells));
        const height =
          rowSpan === 1
            ? columnLevels[r]
            : units.fromCellsHeight(sumRange(columnLevels, r, r + rowSpan, heightCells));
        if (width !== undefined) item.Width = width;
        if (height !== undefined) item.Height = height;
        writeCustomProperties(
          item,
          joinedEntry("CellPosition", [widthCells(item.Width), heightCells(item.Height)]),
        );
      });
    });
  };

  // Sets header items from the present levels and body sizes. For row headers the height comes
  // from body rows and the width from levels; for column headers it is the other way round. The
  // hierarchy must exist, which the one caller checks first.
  const refitMemberItems = (name: HierarchyName) => {
    const hierarchy = tablix[name];
    const levels: string[] = hierarchy.LevelSizes ?? [];
    const target = body();
    const rows: JsonRecord[] = target?.Rows ?? [];
    const columns: string[] = target?.Columns ?? [];
    (hierarchy.Members ?? []).forEach((root: JsonRecord, rootIdx: number) => {
      if (!root) return;
      // Members below a root start at the body index of that root, and `depth` picks the level
      // where their own header begins.
      walkMembers((member: JsonRecord, depth) => {
        const item = member.Header?.Item;
        if (!item || isTableKind(item)) return;
        const bodyCount = atLeastOne(member.BodyCount);
        const levelCount = atLeastOne(member.Header.LevelCount);
        const levelSize = (measure: typeof widthCells, write: (count: number) => string) =>
          levelCount === 1 ? levels[depth] : write(sumRange(levels, depth, depth + levelCount, measure));
        let width: string | undefined;
        let height: string | undefined;
        if (name === "RowHierarchy") {
          height =
            bodyCount === 1
              ? rows[rootIdx]?.Height
              : units.fromCellsHeight(sumRange(rows, rootIdx, rootIdx + bodyCount, rowCells));
          width = levelSize(widthCells, units.fromCellsWidth);
        } else {
          height = levelSize(heightCells, units.fromCellsHeight);
          width =
            bodyCount === 1
              ? columns[rootIdx]
              : units.fromCellsWidth(sumRange(columns, rootIdx, rootIdx + bodyCount, widthCells));
        }
        if (width !== undefined) item.Width = width;
        if (height !== undefined) item.Height = height;
      })(root);
    });
  };

  return {
    getDesiredSizesBodyCell(cell, rowIdx, cellIdx) {
      const target = body();
      // Without both lists there is nothing to measure, so the cell gets zero cells and a logged
      // message instead of an exception.
      if (!target?.Columns || !target.Rows) {
        console.error("Cannot get desired size for cell");
        return { columns: 0, rows: 0 };
      }
      return {
        columns: sumRange(target.Columns, cellIdx, cellIdx + atLeastOne(cell.ColSpan), widthCells),
        rows: sumRange(target.Rows, rowIdx, rowIdx + atLeastOne(cell.RowSpan), rowCells),
      };
    },

    getDesiredSizesCornerCell(cell, rowIdx, cellIdx) {
      return {
        columns: sumRange(
          rowHierarchy()?.LevelSizes,
          cellIdx,
          cellIdx + atLeastOne(cell.ColSpan),
          widthCells,
        ),
        rows: sumRange(columnHierarchy()?.LevelSizes, rowIdx, rowIdx + atLeastOne(cell.RowSpan), heightCells),
      };
    },

    // One direction is summed over the levels from `depth`, the other is read from the header item
    // of the root, also when the member sits deeper.
    getDesiredSizesMemberCell(hierarchy, rootIdx, depth, levelCount) {
      const count = atLeastOne(levelCount);
      if (hierarchy === "RowHierarchy") {
        const root = rowHierarchy()?.Members?.[rootIdx];
        const lastCornerRow = corner()[corner().length - 1];
        // Without a corner the level sizes give the width the headers have.
        const columns = lastCornerRow
          ? sumRange(lastCornerRow, depth, depth + count, (cell) => widthCells(cell.Item?.Width))
          : sumRange(rowHierarchy()?.LevelSizes, depth, depth + count, widthCells);
        return { columns, rows: heightCells(root?.Header?.Item?.Height) };
      }
      const root = columnHierarchy()?.Members?.[rootIdx];
      return {
        columns: widthCells(root?.Header?.Item?.Width),
        rows: sumRange(columnHierarchy()?.LevelSizes, depth, depth + count, heightCells),
      };
    },

    updTablixSizeByCornerCell(cell, rowIdx, cellIdx) {
      const rowH = rowHierarchy();
      const columnH = columnHierarchy();
      const item = cell.Item;
      if (!rowH || !columnH || !item) return;
      const columnLevels: string[] = columnH.LevelSizes ?? [];
      const rowLevels: string[] = rowH.LevelSizes ?? [];
      // Past this check both level lists are the hierarchies' own arrays and not the empty
      // fallbacks, so the writes below reach the tablix.
      if (columnLevels[rowIdx] === undefined || rowLevels[cellIdx] === undefined) return;
      const rowSpan = atLeastOne(cell.RowSpan);
      const colSpan = atLeastOne(cell.ColSpan);
      // The item's size is split evenly over its span and rounded up, so the shares together
      // always hold it: 5 columns over a `ColSpan` of 2 ask for 3 each, and levels of 2 and 4
      // become 3 and 4.
      const rowShare = Math.ceil(heightCells(item.Height) / rowSpan);
      const columnShare = Math.ceil(widthCells(item.Width) / colSpan);
      // The second bound matters because a span running past the list would otherwise append new
      // levels.
      for (let l = rowIdx; l < rowIdx + rowSpan && l < columnLevels.length; l++) {
        const rows = Math.max(heightCells(columnLevels[l]), rowShare);
        const height = units.fromCellsHeight(rows);
        for (const other of corner()[l] ?? []) {
          const otherItem = other?.Item;
          if (!otherItem || isTableKind(otherItem)) continue;
          otherItem.Height = height;
          writeCustomProperties(otherItem, joinedEntry("CellPosition", [widthCells(otherItem.Width), rows]));
        }
        // Stored first, since the next call builds its text from the list.
        columnLevels[l] = height;
        writeHierarchyPosition("ColumnHierarchy");
        raiseAtDepth(columnH.Members ?? [], l, "Height", height);
      }
      for (let l = cellIdx; l < cellIdx + colSpan && l < rowLevels.length; l++) {
        const columns = Math.max(widthCells(rowLevels[l]), columnShare);
        const width = units.fromCellsWidth(columns);
        for (const cornerRow of corner()) {
          const otherItem = cornerRow?.[l]?.Item;
          if (!otherItem || isTableKind(otherItem)) continue;
          otherItem.Width = width;
          writeCustomProperties(
            otherItem,
            joinedEntry("CellPosition", [columns, heightCells(otherItem.Height)]),
          );
        }
        rowLevels[l] = width;
        writeHierarchyPosition("RowHierarchy");
        raiseAtDepth(rowH.Members ?? [], l, "Width", width);
      }
      // The loops skip table kinds and fit the other items one level at a time; this pass then
      // sizes them over their whole spans.
      if (isTableKind(item)) refitCornerItems();
    },

    updTablixSizeByBodyCell(cell, rowIdx, cellIdx) {
      const item = cell.Item;
      const target = body();
      // Both the first row and the first column must exist, or nothing changes.
      if (!item || target?.Columns?.[cellIdx] === undefined || target.Rows?.[rowIdx] === undefined) return;
      const rowSpan = atLeastOne(cell.RowSpan);
      const colSpan = atLeastOne(cell.ColSpan);
      const rowShare = Math.ceil(heightCells(item.Height) / rowSpan);
      const columnShare = Math.ceil(widthCells(item.Width) / colSpan);
      for (let t = rowIdx; t < rowIdx + rowSpan; t++) {
        const row = target.Rows[t];
        if (!row) continue;
        row.Height = units.fromCellsHeight(Math.max(rowCells(row), rowShare));
        // Body row `t` belongs to the root member at the same index, so that root's whole header
        // tree must be at least as high as the row.
        raiseTree(rowHierarchy()?.Members?.[t], "Height", row.Height);
        writeRowPosition(row);
      }
      // Columns are texts written by index, hence the bound; missing rows above are skipped
      // instead.
      for (let t = cellIdx; t < cellIdx + colSpan && t < target.Columns.length; t++) {
        target.Columns[t] = units.fromCellsWidth(Math.max(widthCells(target.Columns[t]), columnShare));
        writeBodyPosition();
        raiseTree(columnHierarchy()?.Members?.[t], "Width", target.Columns[t]);
      }
    },

    updTablixSizeByMember(member, hierarchyName, rootIdx, depth) {
      const hierarchy = tablix[hierarchyName];
      const item = member?.Header?.Item;
      const levels: string[] | undefined = hierarchy?.LevelSizes;
      if (!hierarchy || !item || levels?.[depth] === undefined) return;
      const bodyCount = atLeastOne(member.BodyCount);
      const levelCount = atLeastOne(member.Header.LevelCount);
      const isRow = hierarchyName === "RowHierarchy";
      // A row header spreads its width over levels and its height over body rows, a column header
      // the reverse. A row header 5 columns wide and 4 rows high, with `LevelCount` 2 and
      // `BodyCount` 2, asks for 3 columns a level and 2 rows a body row.
      const columnShare = Math.ceil(widthCells(item.Width) / (isRow ? levelCount : bodyCount));
      const rowShare = Math.ceil(heightCells(item.Height) / (isRow ? bodyCount : levelCount));
      const roots: JsonRecord[] = hierarchy.Members ?? [];
      const target = body();
      if (isRow) {
        // Checked before any level is changed, so a header without a body row leaves the tablix
        // untouched.
        if (target?.Rows?.[rootIdx]?.Height === undefined) return;
        for (let t = depth; t < depth + levelCount && t < levels.length; t++) {
          const width = units.fromCellsWidth(Math.max(widthCells(levels[t]), columnShare));
          levels[t] = width;
          writeHierarchyPosition(hierarchyName);
          for (const cornerRow of corner()) {
            const cornerItem = cornerRow?.[t]?.Item;
            if (cornerItem) cornerItem.Width = width;
          }
          raiseAtDepth(roots, t, "Width", width, rootIdx);
        }
        for (let t = rootIdx; t < rootIdx + bodyCount; t++) {
          const row = target.Rows[t];
          if (!row) continue;
          row.Height = units.fromCellsHeight(Math.max(rowCells(row), rowShare));
          writeRowPosition(row);
          // The other levels of this root must reach the row's new height too.
          raiseOffDepth(roots[t], depth, "Height", row.Height);
        }
      } else {
        if (target?.Columns?.[rootIdx] === undefined) return;
        for (let t = depth; t < depth + levelCount && t < levels.length; t++) {
          const height = units.fromCellsHeight(Math.max(heightCells(levels[t]), rowShare));
          levels[t] = height;
          writeHierarchyPosition(hierarchyName);
          for (const cornerCell of corner()[t] ?? []) {
            if (cornerCell?.Item) cornerCell.Item.Height = height;
          }
          raiseAtDepth(roots, t, "Height", height, rootIdx);
        }
        for (let t = rootIdx; t < rootIdx + bodyCount && t < target.Columns.length; t++) {
          target.Columns[t] = units.fromCellsWidth(Math.max(widthCells(target.Columns[t]), columnShare));
          writeBodyPosition();
          raiseOffDepth(roots[t], depth, "Width", target.Columns[t]);
        }
      }
      if (isTableKind(item)) refitMemberItems(hierarchyName);
    },

    // Header levels and body add up in both directions: row levels of 2 and 3 cells beside two
    // body columns of 4 make 13 columns.
    calcTablixSizeCellsCount() {
      const target = body();
      return {
        columns:
          sumRange(rowHierarchy()?.LevelSizes, 0, ALL, widthCells) +
          sumRange(target?.Columns, 0, ALL, widthCells),
        rows:
          sumRange(columnHierarchy()?.LevelSizes, 0, ALL, heightCells) +
          sumRange(target?.Rows, 0, ALL, rowCells),
      };
    },

    // Touches the last cell's item in each body row and the headers of the last column root, not
    // the `Columns` list.
    updLastColumnSize(columnsCount) {
      const width = units.fromCellsWidth(columnsCount);
      for (const row of body()?.Rows ?? []) {
        const cells = row?.Cells;
        const item = cells?.[cells.length - 1]?.Item;
        if (item) item.Width = width;
      }
      const members = columnHierarchy()?.Members ?? [];
      raiseTree(members[members.length - 1], "Width", width);
    },

    updLastRowSizes(rowsCount) {
      const rows = body()?.Rows ?? [];
      const last = rows[rows.length - 1];
      if (!last) return;
      // Set before the position and the items, which both read it. With `rowsCount` 3 a last row
      // of 5 cells drops to 3, while a header item already 5 high stays at 5.
      last.Height = units.fromCellsHeight(rowsCount);
      writeRowPosition(last);
      for (const cell of last.Cells ?? []) if (cell?.Item) cell.Item.Height = last.Height;
      const members = rowHierarchy()?.Members ?? [];
      raiseTree(members[members.length - 1], "Height", last.Height);
    },
  };
}
