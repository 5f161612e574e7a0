/*
 * Converts containers, banded lists, tables and tablixes to whole cells. Each converter works from
 * the inside out: it converts the contents, measures them in cells, and then snaps the region to
 * the grid with a span taken from that measure. Containers and list bands lay out their items in
 * an inner grid, while tables and tablixes convert cell by cell and queue nested tables and
 * tablixes for a resolver that runs after the other cells. Tables and tablixes are changed in
 * place; banded lists and their bands are copied first. Names of changed items are gathered in the
 * caller's `changedNames`.
 */
import { tableCellColumns } from "../table-cell-columns.ts";
import { CellGrid, cellUnits, type GridPart } from "./cell-grid.ts";
import {
  type CellPlacement,
  type ConversionOptions,
  type ConvertItem,
  type ItemConversion,
  type ItemRecord,
  isTableKind,
  type JsonRecord,
} from "./conversion-types.ts";
import { countPosition, writeCustomProperties } from "./custom-properties.ts";
import { fitFixedSpans } from "./fitting.ts";
import { lengthToTwips, roundHalfUp } from "./length.ts";
import { createNestedRegionResolver } from "./nested-regions.ts";
import { snapItemToGrid } from "./snap.ts";
import { makeTableSizes, type TableBand } from "./table-sizes.ts";
import { type HierarchyName, makeTablixSizes } from "./tablix-sizes.ts";

/** The largest bottom (`Top` + `Height`) and right (`Left` + `Width`) edge of items, in twips. */
export function itemsEdges(items: readonly (ItemRecord | null)[]): { bottom: number; right: number } {
  // Starting from 0 means an empty list, or items that end above or left of the origin, give an
  // edge of 0 and not a negative one.
  let bottom = 0;
  let right = 0;
  for (const item of items) {
    if (!item) continue;
    bottom = Math.max(bottom, lengthToTwips(item.Top) + lengthToTwips(item.Height));
    right = Math.max(right, lengthToTwips(item.Left) + lengthToTwips(item.Width));
  }
  return { bottom, right };
}

/** The bottom and right extent of converted items in cells, halves rounded up. */
export function itemsExtent(items: readonly ItemRecord[], grid: CellGrid): { rows: number; columns: number } {
  const { bottom, right } = itemsEdges(items);
  // An edge less than half a cell past a boundary adds no cell: 800 twips over cells of 360 is
  // 2.22 and gives 2.
  return { rows: roundHalfUp(bottom / grid.cellHeight), columns: roundHalfUp(right / grid.cellWidth) };
}

// A data region snapped onto its cells; with both a fixed width and a fixed height, its fixed
// area is fitted to whole cells and carried with it.
function snapRegion(
  region: ItemRecord,
  placement: CellPlacement,
  grid: CellGrid,
  options: ConversionOptions,
  allowCustomPropertySizes?: boolean,
): ItemRecord {
  // The fixed area is cut at the grid's edge but not below the region's own span. At column 2 of a
  // grid of 10 columns, a fixed width of 12 cells is cut to 8; with a column span of 5 it stays 8,
  // with a span of 9 it becomes 9.
  const spans = fitFixedSpans(
    region,
    placement.Column,
    placement.Row,
    placement.ColumnSpan,
    placement.RowSpan,
    grid,
  );
  // With just one of the two lengths fixed, the fitted spans are dropped and the region goes on
  // with its own length text unchanged.
  const both = spans.FixedColumnSpan !== undefined && spans.FixedRowSpan !== undefined;
  return snapItemToGrid(
    both ? { ...region, FixedWidth: spans.FixedWidth, FixedHeight: spans.FixedHeight } : region,
    both
      ? { ...placement, FixedColumnSpan: spans.FixedColumnSpan, FixedRowSpan: spans.FixedRowSpan }
      : placement,
    grid.cellHeight,
    grid.cellWidth,
    options.insideTableKindCell,
    allowCustomPropertySizes,
  );
}

// Grows a region nested in a cell to the cell's size; true when it grew.
type FillToCell = (
  region: JsonRecord,
  grid: CellGrid,
  size: { columns: number; rows: number },
  options: ConversionOptions,
) => boolean;

/** The converters of containers, banded lists, tables and tablixes over a conversion of items. */
export function makeRegionConverters(conversion: ItemConversion): {
  container: ConvertItem;
  bandedList: ConvertItem;
  table: ConvertItem;
  tablix: ConvertItem;
} {
  // The items of a container or band converted in a grid of its own size, and their extent.
  const convertChildren = (owner: JsonRecord, grid: CellGrid) => {
    // The inner grid has the owner's width and height but the outer cell size, so the children's
    // extent counts the same cells as the owner's span and the two can be compared.
    const inner = new CellGrid(
      grid.cellWidth,
      grid.cellHeight,
      lengthToTwips(owner.Width),
      lengthToTwips(owner.Height),
    );
    const children = conversion.convertItems(owner.ReportItems, inner, "body", true, true);
    return { children, extent: itemsExtent(children.updatedReportItems, grid) };
  };

  const container: ConvertItem = (item, placement, grid, _part, changedNames, options) => {
    const { children, extent } = convertChildren(item, grid);
    // The container grows to hold its children and does not shrink to them: a row span of 3 with
    // children reaching row 5 becomes 5, with children reaching row 2 it stays 3.
    const spans = {
      ...placement,
      RowSpan: Math.max(placement.RowSpan, extent.rows),
      ColumnSpan: Math.max(placement.ColumnSpan, extent.columns),
    };
    const snapped = snapItemToGrid(item, spans, grid.cellHeight, grid.cellWidth, options.insideTableKindCell);
    changedNames.push(...children.changedReportItemNames);
    // Snapping worked from the item with its unconverted children, so the converted ones have to
    // be set on its result.
    snapped.ReportItems = children.updatedReportItems;
    return snapped;
  };

  const bandedList: ConvertItem = (item, placement, grid, _part, changedNames, options) => {
    const units = cellUnits(grid);
    // Rows start at 0 because the list becomes as high as its bands together, whatever row span it
    // was placed with; columns start at the placed span and can only widen. Bands of 2, 4 and 1
    // rows give a row span of 7.
    const running: CellPlacement = { ...placement, RowSpan: 0 };
    const list: ItemRecord = { ...item };
    const convertBand = (band: JsonRecord | null | undefined): JsonRecord | null | undefined => {
      // A null or missing band is handed back as it is and adds no rows.
      if (!band) return band;
      const rows = units.toCellsCountHeight(band.Height);
      const { children, extent } = convertChildren(band, grid);
      // A band keeps its own height unless its items reach lower: 2 rows with items ending at row
      // 3 become 3. The height text, the `CellPosition` entry and the list's row span all use this
      // one number, so they agree.
      const bandRows = Math.max(rows, extent.rows);
      const bandColumns = Math.max(running.ColumnSpan, extent.columns);
      const converted: JsonRecord = { ...band, Height: units.fromCellsHeight(bandRows) };
      // The band was copied above and the merge builds a new list, so the source band keeps its
      // own custom properties.
      writeCustomProperties(converted, countPosition(bandRows));
      changedNames.push(...children.changedReportItemNames);
      converted.ReportItems = children.updatedReportItems;
      running.RowSpan += bandRows;
      running.ColumnSpan = Math.max(running.ColumnSpan, bandColumns);
      return converted;
    };
    for (const key of ["Header", "Details", "Footer"] as const) {
      // The `in` test keeps a band that the list lacks from being added as an undefined key.
      if (key in list) list[key] = convertBand(list[key]);
    }
    if (Array.isArray(list.Groups)) {
      list.Groups = list.Groups.map((group: JsonRecord | null) => {
        // A null group stays in its place, so the groups after it keep their index.
        if (!group) return group;
        const converted = { ...group };
        if ("Header" in converted) converted.Header = convertBand(converted.Header);
        if ("Footer" in converted) converted.Footer = convertBand(converted.Footer);
        return converted;
      });
    }
    return snapRegion(list, running, grid, options);
  };

  // Converts a table's cells and measures it; returns the table's size in cells.
  const convertTableCells = (table: JsonRecord, grid: CellGrid, part: GridPart, changedNames: string[]) => {
    const sizes = makeTableSizes(table, grid);
    const resolver = createNestedRegionResolver(conversion, grid, part, changedNames);
    const visit = (rows: JsonRecord[] | undefined, band: TableBand, groupIdx?: number) => {
      // A cell's starting column can differ from its index in the row: after a cell with a
      // `ColSpan` of 2, the cell at index 1 starts in column 2. Sizes are kept by column, so the
      // index alone would grow the wrong one.
      const columns = tableCellColumns(rows ?? []);
      (rows ?? []).forEach((row, rowIdx) => {
        (row?.TableCells ?? []).forEach((cell: JsonRecord | null, cellIdx: number) => {
          if (!cell?.Item) return;
          // A nested table or tablix has to fill its cell, whose size is known once the plain
          // cells have grown their rows and columns. It is therefore queued by position, and the
          // resolver looks the cell up again.
          if (isTableKind(cell.Item)) {
            resolver.push({ table: { sectionName: band, rowIdx, cellIdx, groupIdx } });
            return;
          }
          cell.Item = conversion.convertItemInCell(cell.Item, grid, part, changedNames, {});
          sizes.updateTableSizeByCell(cell, band, rowIdx, columns[rowIdx]![cellIdx]!, groupIdx);
        });
      });
    };
    visit(table.Header?.TableRows, "Header");
    visit(table.Details?.TableRows, "Details");
    visit(table.Footer?.TableRows, "Footer");
    // The group index tells a group's header and footer rows from the table's own, which go by the
    // same band names.
    (table.TableGroups ?? []).forEach((group: JsonRecord | null, groupIdx: number) => {
      visit(group?.Header?.TableRows, "Header", groupIdx);
      visit(group?.Footer?.TableRows, "Footer", groupIdx);
    });
    // This has to come after all visits and before the measuring, since fitting nested regions can
    // still grow rows and columns, and the returned size must include that.
    resolver.convert(table);
    return sizes.calcTableSizeCellsCount();
  };

  // Grows a nested table's last row and column to fill its cell; true when it grew.
  const fillTableToCell: FillToCell = (table, grid, size, options) => {
    const units = cellUnits(grid);
    const sizes = makeTableSizes(table, grid);
    let grew = false;
    // If the cell wants 6 rows and the table has 4, 2 are missing, and a last row of 3 cells
    // becomes 5. A table that is already high enough gives 0 or less and is left alone.
    const missingRows = units.toCellsCountHeight(options.desiredHeight) - size.rows;
    if (missingRows > 0) {
      // The footer's last row takes the growth, else the details', else the header's.
      const band = (["Footer", "Details", "Header"] as const).find(
        (key) => table[key]?.TableRows?.length > 0,
      );
      // A table whose rows are all in its groups has no band to take the growth and keeps its
      // height.
      if (band) {
        const rows = table[band].TableRows;
        sizes.updateLastRowSizes(band, units.toCellsCountHeight(rows[rows.length - 1].Height) + missingRows);
        grew = true;
      }
    }
    const missingColumns = units.toCellsCountWidth(options.desiredWidth) - size.columns;
    const columns: JsonRecord[] = table.TableColumns ?? [];
    if (missingColumns > 0 && columns.length > 0) {
      const last = columns[columns.length - 1]!;
      const count = units.toCellsCountWidth(last.Width) + missingColumns;
      last.Width = units.fromCellsWidth(count);
      writeCustomProperties(last, countPosition(count));
      const widen = sizes.updateLastColumnSize(count);
      // Columns run through all bands, so the new width goes to the groups as well, whereas extra
      // rows go to a single band.
      for (const band of ["Header", "Details", "Footer", "TableGroups"] as const) widen(band);
      grew = true;
    }
    return grew;
  };

  // Converts a tablix's corner, body and headers and measures it; returns its size in cells.
  const convertTablixCells = (tablix: JsonRecord, grid: CellGrid, part: GridPart, changedNames: string[]) => {
    const sizes = makeTablixSizes(tablix, grid);
    const resolver = createNestedRegionResolver(conversion, grid, part, changedNames);
    const inCell = (item: ItemRecord) => conversion.convertItemInCell(item, grid, part, changedNames, {});
    // Shared by corner and body cells, which differ in the method that grows the tablix. That
    // method is passed in without its object, so it must not depend on `this`.
    const convertCell = (
      cell: JsonRecord | null,
      sectionName: "Corner" | "Body",
      rowIdx: number,
      cellIdx: number,
      update: (cell: JsonRecord, rowIdx: number, cellIdx: number) => void,
    ) => {
      if (!cell?.Item) return;
      if (isTableKind(cell.Item)) {
        resolver.push({ tablix: { sectionName, rowIdx, cellIdx } });
        return;
      }
      cell.Item = inCell(cell.Item);
      update(cell, rowIdx, cellIdx);
    };
    (tablix.Corner ?? []).forEach((row: (JsonRecord | null)[] | null, rowIdx: number) => {
      (row ?? []).forEach((cell, cellIdx) => {
        convertCell(cell, "Corner", rowIdx, cellIdx, sizes.updTablixSizeByCornerCell);
      });
    });
    (tablix.Body?.Rows ?? []).forEach((row: JsonRecord | null, rowIdx: number) => {
      (row?.Cells ?? []).forEach((cell: JsonRecord | null, cellIdx: number) => {
        convertCell(cell, "Body", rowIdx, cellIdx, sizes.updTablixSizeByBodyCell);
      });
    });
    for (const name of ["RowHierarchy", "ColumnHierarchy"] as HierarchyName[]) {
      // `rootIdx` stays that of the top-level member through the whole descent while `depth` grows
      // by one per level: a grandchild of the second root is visited with 1 and 2.
      const visit = (member: JsonRecord, rootIdx: number, depth: number) => {
        const header = member?.Header;
        if (!header?.Item) return;
        // Children go first, so their headers are converted, or queued, before the header of their
        // parent.
        for (const child of member.Children ?? []) visit(child, rootIdx, depth + 1);
        if (isTableKind(header.Item)) {
          // The entry holds the member object itself, not a path to it, so the resolver writes the
          // converted item into this same tablix.
          resolver.push({ tablix: { sectionName: name, member, memberRootIdx: rootIdx, deep: depth } });
          return;
        }
        header.Item = inCell(header.Item);
        sizes.updTablixSizeByMember(member, name, rootIdx, depth);
      };
      (tablix[name]?.Members ?? []).forEach((root: JsonRecord, rootIdx: number) => {
        visit(root, rootIdx, 0);
      });
    }
    resolver.convert(tablix);
    return sizes.calcTablixSizeCellsCount();
  };

  // Grows a nested tablix's last body row and column to fill its cell; true when it grew.
  const fillTablixToCell: FillToCell = (tablix, grid, size, options) => {
    const units = cellUnits(grid);
    const sizes = makeTablixSizes(tablix, grid);
    const body = tablix.Body;
    let grew = false;
    const missingRows = units.toCellsCountHeight(options.desiredHeight) - size.rows;
    const rows: JsonRecord[] = body?.Rows ?? [];
    // A tablix without body rows has nothing to stretch and keeps its height; the same goes for
    // columns below.
    if (missingRows > 0 && rows.length > 0) {
      sizes.updLastRowSizes(units.toCellsCountHeight(rows[rows.length - 1]!.Height) + missingRows);
      grew = true;
    }
    const missingColumns = units.toCellsCountWidth(options.desiredWidth) - size.columns;
    const columns: string[] = body?.Columns ?? [];
    if (missingColumns > 0 && columns.length > 0) {
      const count = units.toCellsCountWidth(columns[columns.length - 1]) + missingColumns;
      columns[columns.length - 1] = units.fromCellsWidth(count);
      // Body columns are plain length texts that cannot carry properties, so their counts are
      // joined into one entry on the body. The last width must be replaced before this: columns of
      // 2, 3 and 1 cells with 2 missing are recorded as "2,3,3".
      writeCustomProperties(body, [
        { Name: "CellPosition", Value: columns.map(units.toCellsCountWidth).join(",") },
      ]);
      sizes.updLastColumnSize(count);
      grew = true;
    }
    return grew;
  };

  // A table or tablix: its cells converted and measured, grown to fill a cell it is nested in
  // (and converted again then), and placed with a span of its size in cells.
  const measuredRegion =
    (convertCells: typeof convertTableCells, fillToCell: typeof fillTableToCell): ConvertItem =>
    (item, placement, grid, part, changedNames, options) => {
      let size = convertCells(item, grid, part, changedNames);
      // Growing the last row or column also changes the cells in it, so a second conversion lets
      // nested regions fill their larger cells and measures the new size. Outside a table or
      // tablix cell the fill is not even tried, because it would change the item in place.
      if (options.insideTableKindCell && fillToCell(item, grid, size, options)) {
        size = convertCells(item, grid, part, changedNames);
      }
      // The measured size replaces the placed span instead of being a minimum, unlike for a
      // container: a table placed on 10 rows whose own rows add up to 7 gets 7.
      const spans = { ...placement, RowSpan: size.rows, ColumnSpan: size.columns };
      return snapRegion(item, spans, grid, options, options.allowCustomPropertySizes);
    };

  return {
    container,
    bandedList,
    table: measuredRegion(convertTableCells, fillTableToCell),
    tablix: measuredRegion(convertTablixCells, fillTablixToCell),
  };
}
