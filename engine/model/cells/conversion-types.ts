import type { CellGrid, GridPart } from "./cell-grid.ts";

/** A record of the report JSON as the conversion reads and writes it. */
export type JsonRecord = { [key: string]: any };

/** A report item record of the report JSON. */
export type ItemRecord = JsonRecord;

/** The cell position of one item (row and column 0 inside a table or tablix cell). */
export interface CellPlacement {
  Row: number;
  Column: number;
  RowSpan: number;
  ColumnSpan: number;
  FixedColumnSpan?: number;
  FixedRowSpan?: number;
}

/** What converters pass down to the items they convert. */
export interface ConversionOptions {
  /** The item lies in a table or tablix cell. */
  insideTableKindCell?: boolean;
  /** The size of the cell that a nested table or tablix is to fill. */
  desiredWidth?: string;
  desiredHeight?: string;
  /** Set for a tablix nested in a tablix corner cell. */
  allowCustomPropertySizes?: boolean;
}

/** Converts one item onto its cells; it may add names to `changedNames`. */
export type ConvertItem = (
  item: ItemRecord,
  placement: CellPlacement,
  grid: CellGrid,
  part: GridPart,
  changedNames: string[],
  options: ConversionOptions,
) => ItemRecord;

/** One entry of the converter table: the first entry that matches an item converts it. */
export interface CellConverter {
  match(item: ItemRecord): boolean;
  convert: ConvertItem;
}

/** A cell size: two length texts. */
export interface CellSize {
  CellWidth: string;
  CellHeight: string;
}

/** What converting a list of items gives. */
export interface ConvertedItems {
  updatedReportItems: ItemRecord[];
  changedReportItemNames: string[];
}

/** The conversion of items in cells and of lists of items, for the converters of data regions. */
export interface ItemConversion {
  convertItemInCell(
    item: ItemRecord,
    grid: CellGrid,
    part: GridPart,
    changedNames: string[],
    options: ConversionOptions,
  ): ItemRecord;
  convertItems(
    items: readonly ItemRecord[] | null | undefined,
    grid: CellGrid,
    part: GridPart,
    updateColumns?: boolean,
    updateRows?: boolean,
  ): ConvertedItems;
}

/** Whether an item is a table or a tablix. */
export function isTableKind(item: ItemRecord | null | undefined): boolean {
  return item?.Type === "table" || item?.Type === "tablix";
}

/** A span, body count or level count: below 1 (absent, or 0 as a decoded default) it counts 1. */
export function atLeastOne(value: unknown): number {
  return typeof value === "number" && value >= 1 ? value : 1;
}
