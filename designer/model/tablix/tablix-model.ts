import type { ModelRecord } from "../records/model-walkers.ts";

/** The report item held by a tablix cell or header, as the designer keeps it. */
export type TablixCellItem = ModelRecord;

/** A corner or body cell; a grid position covered by another cell's span holds null. */
export interface TablixCell {
  readonly Item: TablixCellItem | null;
  readonly RowSpan?: number;
  readonly ColSpan?: number;
  readonly AutoMergeMode?: string;
  readonly [key: string]: unknown;
}

/** The header of a tablix member. */
export interface TablixMemberHeader {
  readonly Item: TablixCellItem | null;
  readonly LevelCount?: number;
  readonly [key: string]: unknown;
}

/** A member of a row or column hierarchy, with its nested members. */
export interface TablixMember {
  readonly Type?: string;
  readonly Group?: ModelRecord | null;
  readonly Header?: TablixMemberHeader | null;
  readonly Children?: readonly TablixMember[];
  readonly BodyIndex?: number;
  readonly BodyCount?: number;
  readonly [key: string]: unknown;
}

/** A row or column hierarchy. */
export interface TablixHierarchy {
  readonly LevelSizes: readonly string[];
  readonly Members: readonly TablixMember[];
  readonly [key: string]: unknown;
}

/** A row of the tablix body. */
export interface TablixBodyRow {
  readonly Height: string;
  readonly Cells: readonly (TablixCell | null)[];
  readonly [key: string]: unknown;
}

/** The tablix body: column widths and rows of cells. */
export interface TablixBody {
  readonly Columns: readonly string[];
  readonly Rows: readonly TablixBodyRow[];
  readonly [key: string]: unknown;
}

/** The corner matrix: one row per column-hierarchy level, one column per row-hierarchy level. */
export type TablixCorner = readonly (readonly (TablixCell | null)[])[];

/** A tablix ("tablix" or "fixedpagetablix") as the designer's grid operations read it. */
export interface TablixModel {
  readonly Type?: string;
  readonly Name?: string;
  readonly Corner?: TablixCorner | null;
  readonly RowHierarchy: TablixHierarchy;
  readonly ColumnHierarchy: TablixHierarchy;
  readonly Body: TablixBody;
  readonly [key: string]: unknown;
}

/** The four areas of the grid, each the name of the tablix property that holds it. */
export const TablixArea = {
  Body: "Body",
  Corner: "Corner",
  RowHierarchy: "RowHierarchy",
  ColumnHierarchy: "ColumnHierarchy",
} as const;
/** One of the four areas of a tablix. */
export type TablixArea = (typeof TablixArea)[keyof typeof TablixArea];

/** The name of a hierarchy property. */
export type TablixHierarchyName = typeof TablixArea.RowHierarchy | typeof TablixArea.ColumnHierarchy;

/** Rows (the row hierarchy, body rows) or columns (the column hierarchy, body columns). */
export type TablixOrientation = "rows" | "columns";

/** What the cell walk hands to its functions for a corner, body or header cell. */
export interface TablixCellInfo {
  /** The cell's item; the header item for a member, null for a member without header. */
  readonly item: TablixCellItem | null;
  /** First grid column and number of grid columns. */
  readonly cix: number;
  readonly cspan: number;
  /** First grid row and number of grid rows. */
  readonly rix: number;
  readonly rspan: number;
  /** The item's dotted path inside the tablix; null without an item. */
  readonly itemPath: string | null;
  /** Body cells only. */
  readonly autoMergeMode?: string;
  /** Headers only: the member and its member path text. */
  readonly member?: TablixMember;
  readonly memberPath?: string;
}

/** Whether a node carries the leaf selection mark. */
export function isLeafSelected(node: unknown): boolean {
  return node !== null && typeof node === "object" && (node as ModelRecord).$selected === "leaf";
}

/** Whether a node carries any selection mark. */
export function isMarked(node: unknown): boolean {
  return node !== null && typeof node === "object" && (node as ModelRecord).$selected !== undefined;
}

/** A cell's row span (1 when absent). */
export function rowSpanOf(cell: TablixCell): number {
  return cell.RowSpan ?? 1;
}

/** A cell's column span (1 when absent). */
export function colSpanOf(cell: TablixCell): number {
  return cell.ColSpan ?? 1;
}
