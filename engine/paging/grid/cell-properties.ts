import { LengthParseError, lengthTextToTwips } from "#engine/model";

/** One entry of a `CustomProperties` list. */
export interface CustomProperty {
  readonly Name?: string;
  readonly Value?: unknown;
}

/** What carries custom properties: a report item, a report or a report section. */
export interface WithCustomProperties {
  readonly CustomProperties?: readonly CustomProperty[] | null;
}

/** The place of an item on the grid of cells of a cell-based design. */
export interface CellPosition {
  readonly Column: number;
  readonly ColumnSpan: number;
  readonly Row: number;
  readonly RowSpan: number;
}

/** The cell size of a cell-based report, as texts or in twips. */
export interface CellSize<T> {
  readonly CellWidth: T;
  readonly CellHeight: T;
}

/** The number of cells of a cell-based section. */
export interface CellCount {
  readonly ColumnCount: number;
  readonly RowCount: number;
}

// The text of the first entry of that name; nothing when absent or empty.
function propertyText(owner: WithCustomProperties | null | undefined, name: string): string | undefined {
  const entry = owner?.CustomProperties?.find((p) => p?.Name === name);
  if (entry?.Value == null) return undefined;
  const text = String(entry.Value);
  return text === "" ? undefined : text;
}

/** The "CellPosition" of a report item: column, column span, row and row span; nothing when absent. */
export function readCellPosition(item: WithCustomProperties | null | undefined): CellPosition | undefined {
  const text = propertyText(item, "CellPosition");
  if (text === undefined) return undefined;
  // A missing part reads as a number that is not a number.
  const [Column, ColumnSpan, Row, RowSpan] = [0, 1, 2, 3].map((i) => Number.parseFloat(text.split(";")[i]!));
  return { Column: Column!, ColumnSpan: ColumnSpan!, Row: Row!, RowSpan: RowSpan! };
}

/** The "CellSize" of a report as its two length texts; nothing when absent. */
export function readCellSizeText(
  report: WithCustomProperties | null | undefined,
): CellSize<string> | undefined {
  const text = propertyText(report, "CellSize");
  if (text === undefined) return undefined;
  const [CellWidth = "", CellHeight = ""] = text.split(";");
  return { CellWidth, CellHeight };
}

// Cell lengths round half up, as the cell-based conversion rounds them: "1cm" is 567 twips in both.
function cellTwips(text: string): number {
  const twips = lengthTextToTwips(text, "halfUp");
  if (twips === undefined) throw new LengthParseError(text);
  return twips;
}

/**
 * The "CellSize" of a report in whole twips, halves rounded up; a part that is not a length raises
 * the length parse error.
 */
export function readCellSize(report: WithCustomProperties | null | undefined): CellSize<number> | undefined {
  const texts = readCellSizeText(report);
  if (texts === undefined) return undefined;
  return { CellWidth: cellTwips(texts.CellWidth), CellHeight: cellTwips(texts.CellHeight) };
}

/** The "CellCount" of a report section: whole numbers of columns and rows; nothing when absent. */
export function readCellCount(section: WithCustomProperties | null | undefined): CellCount | undefined {
  const text = propertyText(section, "CellCount");
  if (text === undefined) return undefined;
  const [columns, rows] = text.split(";");
  return { ColumnCount: Number.parseInt(columns ?? "", 10), RowCount: Number.parseInt(rows ?? "", 10) };
}

/** The "DesignMode" of a report: "Default" or "CellBased"; "Default" when absent. */
export function readDesignMode(report: WithCustomProperties | null | undefined): string {
  return propertyText(report, "DesignMode") ?? "Default";
}
