import { CellGrid, type GridPart } from "./cell-grid.ts";
import type {
  CellConverter,
  CellPlacement,
  ConversionOptions,
  ConvertedItems,
  ConvertItem,
  ItemConversion,
  ItemRecord,
} from "./conversion-types.ts";
import { lengthToCells, lengthToTwips } from "./length.ts";
import { createNestedRegionResolver, type NestedRegionResolver } from "./nested-regions.ts";
import { makeRegionConverters } from "./region-conversion.ts";
import { SectionCellMap } from "./section-cell-map.ts";
import { snapItemToGrid } from "./snap.ts";

const PLAIN_TYPES = new Set([
  "textbox",
  "checkbox",
  "shape",
  "inputfield",
  "image",
  "chart",
  "bullet",
  "barcode",
  "sparkline",
  "subreport",
  "richtext",
  "partitem",
  "overflowplaceholder",
]);

// Lines and formatted texts keep their geometry and are not placed on cells.
const UNPOSITIONED_TYPES = new Set(["line", "formattedtext"]);

const conversion: ItemConversion = { convertItemInCell, convertItems: convertOwnedItems };
const regions = makeRegionConverters(conversion);

/** The converters in order; the first that matches an item converts it. */
export const cellConverters: readonly CellConverter[] = [
  {
    match: (item) => PLAIN_TYPES.has(item.Type),
    convert: (item, placement, grid, _part, _names, options) =>
      snapItemToGrid(item, placement, grid.cellHeight, grid.cellWidth, options.insideTableKindCell),
  },
  {
    match: (item) => Array.isArray(item.ReportItems) && item.ReportItems.length > 0,
    convert: regions.container,
  },
  { match: (item) => item.Type === "bandedlist", convert: regions.bandedList },
  { match: (item) => item.Type === "table", convert: regions.table },
  { match: (item) => item.Type === "tablix", convert: regions.tablix },
  {
    match: () => true,
    convert: (item, placement, grid) => snapItemToGrid(item, placement, grid.cellHeight, grid.cellWidth),
  },
];

const convertByTable: ConvertItem = (item, placement, grid, part, changedNames, options) => {
  const converter = cellConverters.find((entry) => entry.match(item))!;
  return converter.convert(item, placement, grid, part, changedNames, options);
};

/** The item converted as the content of one table or tablix cell (row and column 0). */
export function convertItemInCell(
  item: ItemRecord,
  grid: CellGrid,
  part: GridPart,
  changedNames: string[],
  options: ConversionOptions,
): ItemRecord {
  const placement: CellPlacement = {
    Row: 0,
    Column: 0,
    RowSpan: lengthToCells(item.Height, grid.cellHeight),
    ColumnSpan: lengthToCells(item.Width, grid.cellWidth),
  };
  const cellGrid = new CellGrid(
    grid.cellWidth,
    grid.cellHeight,
    lengthToTwips(item.Width),
    lengthToTwips(item.Height),
  );
  return convertByTable(item, placement, cellGrid, part, changedNames, {
    ...options,
    insideTableKindCell: true,
  });
}

const geometryText = (value: unknown) => (value === undefined || value === null ? "0in" : value);

const moved = (before: ItemRecord, after: ItemRecord) =>
  geometryText(before.Top) !== geometryText(after.Top) ||
  geometryText(before.Left) !== geometryText(after.Left) ||
  before.Height !== after.Height ||
  before.Width !== after.Width;

/** The section-part conversion on records the caller owns: their tables are changed in place. */
export function convertOwnedItems(
  items: readonly ItemRecord[] | null | undefined,
  grid: CellGrid,
  part: GridPart,
  updateColumns = true,
  updateRows = true,
): ConvertedItems {
  if (!items || items.length === 0) return { updatedReportItems: [], changedReportItemNames: [] };
  const changedNames: string[] = [];
  // Lines, formatted texts (and holes in the list) follow the placed items as they were.
  const isPlaced = (item: ItemRecord | null) => !!item && !UNPOSITIONED_TYPES.has(item.Type);
  const positioned = items.filter(isPlaced);
  const unpositioned = items.filter((item) => !isPlaced(item));
  const map = new SectionCellMap(grid, part);
  for (const item of positioned) map.add(item);
  for (const entry of map.entries) {
    const input = entry.item;
    const converted = convertByTable(input, entry, grid, part, changedNames, {});
    if (moved(input, converted) && typeof input.Name === "string" && input.Name !== "") {
      changedNames.push(input.Name);
    }
    map.rewrite(entry, converted);
  }
  map.resolveOverlaps(changedNames);
  if (updateColumns) grid.setColumnsCount(map.columnsCount);
  if (updateRows) grid.setRowsCountTo(map.rowsCount, part);
  return {
    updatedReportItems: [...map.entries.map((entry) => entry.item), ...unpositioned],
    changedReportItemNames: changedNames,
  };
}

/**
 * The items of one section part, band or container placed on whole cells of `grid`, with the
 * names of the items that moved or changed size; the grid's columns and the part's rows grow to
 * cover the items when asked. The items given are not changed.
 */
export const convertSectionItems: ItemConversion["convertItems"] = (
  items,
  grid,
  part,
  updateColumns,
  updateRows,
) => convertOwnedItems(items ? structuredClone(items) : items, grid, part, updateColumns, updateRows);

/** The resolver of the tables and tablixes nested in the cells of one table or tablix. */
export function makeNestedRegionResolver(
  grid: CellGrid,
  part: GridPart,
  changedNames: string[],
): NestedRegionResolver {
  return createNestedRegionResolver(conversion, grid, part, changedNames);
}
