import type { Borders, Cell, CellValue, Font, Row, Worksheet } from "exceljs";
import type { WorkbookFont } from "./workbook-styles.ts";
import { type ThemePalette, workbookColor } from "./workbook-theme.ts";

/** A cell's value as the sheet shows it: its result, never the formula. */
export type GridValue = string | number | boolean | Date | null;

/** One side's border of a grid cell, as the workbook names it. */
export interface GridBorder {
  /** The workbook's line style: "thin", "medium", "dashed", …. */
  readonly style: string;
  /** "#RRGGBB", or undefined for the automatic colour. */
  readonly color?: string;
}

/** The styles of a grid cell that an import carries over. */
export interface GridStyle {
  readonly bold?: boolean;
  readonly italic?: boolean;
  /** Points. */
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly color?: string;
  readonly fill?: string;
  readonly align?: "left" | "center" | "right" | "justify";
  readonly top?: GridBorder;
  readonly right?: GridBorder;
  readonly bottom?: GridBorder;
  readonly left?: GridBorder;
  /** The workbook's number format, when not "General". */
  readonly numberFormat?: string;
}

/** A cell of the grid, placed by its row and column within the grid. */
export interface GridCell {
  readonly row: number;
  readonly column: number;
  readonly rowSpan: number;
  readonly colSpan: number;
  readonly value: GridValue;
  /** The formula without its "=", when the cell holds one. */
  readonly formula?: string;
  readonly style: GridStyle;
}

/** The print page of a sheet, in inches. */
export interface GridPage {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** A sheet's used range as a grid: visible columns and rows, with their sizes in points. */
export interface SheetGrid {
  readonly name: string;
  readonly columnWidths: readonly number[];
  readonly rowHeights: readonly number[];
  /** The cells that hold a value or a style, covered cells of a merge left out. */
  readonly cells: readonly GridCell[];
  readonly page: GridPage;
}

/** The used range of a sheet, one-based and inclusive. */
export interface UsedRange {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

// Cell type codes of the workbook library.
const NULL_CELL = 0;
const MERGED_CELL = 1;
const FORMULA_CELL = 6;

/** The range of the cells that hold a value, with the merges they start; null for an empty sheet. */
export function usedRange(sheet: Worksheet): UsedRange | null {
  let top = Number.POSITIVE_INFINITY;
  let left = Number.POSITIVE_INFINITY;
  let bottom = 0;
  let right = 0;
  sheet.eachRow((row, r) => {
    row.eachCell((cell, c) => {
      if (cell.type === NULL_CELL) return;
      // A covered cell of a merge counts only where its master does.
      if (cell.type === MERGED_CELL && cell.master.type === NULL_CELL) return;
      top = Math.min(top, r);
      left = Math.min(left, c);
      bottom = Math.max(bottom, r);
      right = Math.max(right, c);
    });
  });
  return bottom === 0 ? null : { top, left, bottom, right };
}

/** The number of cells of a range. */
export function rangeCells(range: UsedRange): number {
  return (range.bottom - range.top + 1) * (range.right - range.left + 1);
}

const PAPER_SIZES: Readonly<Record<number, readonly [number, number]>> = {
  1: [8.5, 11],
  5: [8.5, 14],
  8: [11.69, 16.54],
  9: [8.27, 11.69],
  11: [5.83, 8.27],
};

/** The sheet's print page: its paper, orientation and margins (the defaults without a worksheet). */
export function sheetPage(sheet: Worksheet | undefined): GridPage {
  const setup = sheet?.pageSetup ?? {};
  const [w, h] = PAPER_SIZES[setup.paperSize ?? 1] ?? PAPER_SIZES[1]!;
  const landscape = setup.orientation === "landscape";
  const m = setup.margins;
  const margin = (value: number | undefined, fallback: number) =>
    typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
  return {
    width: landscape ? h : w,
    height: landscape ? w : h,
    top: margin(m?.top, 0.75),
    bottom: margin(m?.bottom, 0.75),
    left: margin(m?.left, 0.7),
    right: margin(m?.right, 0.7),
  };
}

// Width in characters of the default font's digit to points, as the spreadsheet lays out columns.
function columnWidthPoints(characters: number): number {
  const pixels = Math.trunc(((256 * characters + Math.trunc(128 / 7)) / 256) * 7);
  return pixels * 0.75;
}

function borderOf(
  side: Partial<Borders>[keyof Borders] | undefined,
  palette: ThemePalette,
): GridBorder | undefined {
  const style = (side as { style?: unknown } | undefined)?.style;
  if (typeof style !== "string" || style === "") return undefined;
  const color = workbookColor((side as { color?: unknown }).color, palette);
  return color === undefined ? { style } : { style, color };
}

const ALIGNMENTS: Readonly<Record<string, GridStyle["align"]>> = {
  left: "left",
  fill: "left",
  center: "center",
  centerContinuous: "center",
  right: "right",
  justify: "justify",
  distributed: "justify",
};

// The spreadsheet library's texts of built-in formats that differ from the formats the workbook
// means: number format 22 is "m/d/yy h:mm", its hours no quoted literal.
const BUILT_IN_FORMATS: ReadonlyMap<string, string> = new Map([['m/d/yy "h":mm', "m/d/yy h:mm"]]);

function styleOf(cell: Cell, palette: ThemePalette, defaultFont: WorkbookFont): GridStyle {
  const style: { -readonly [K in keyof GridStyle]: GridStyle[K] } = {};
  // A cell of the default style has no font of its own: it shows the workbook's default font.
  const font: Partial<Font> = cell.font ?? defaultFont;
  if (font.bold) style.bold = true;
  if (font.italic) style.italic = true;
  if (typeof font.size === "number" && font.size > 0) style.fontSize = font.size;
  if (typeof font.name === "string" && font.name !== "") style.fontFamily = font.name;
  const color = workbookColor(font.color, palette);
  if (color !== undefined) style.color = color;
  const fill = cell.fill;
  if (fill?.type === "pattern" && fill.pattern === "solid") {
    const fillColor = workbookColor(fill.fgColor, palette);
    if (fillColor !== undefined) style.fill = fillColor;
  }
  const align = ALIGNMENTS[cell.alignment?.horizontal ?? ""];
  if (align !== undefined) style.align = align;
  const border = cell.border;
  if (border) {
    for (const side of ["top", "right", "bottom", "left"] as const) {
      const b = borderOf(border[side], palette);
      if (b !== undefined) style[side] = b;
    }
  }
  const numberFormat = BUILT_IN_FORMATS.get(cell.numFmt) ?? cell.numFmt;
  if (typeof numberFormat === "string" && numberFormat !== "" && numberFormat.toLowerCase() !== "general")
    style.numberFormat = numberFormat;
  return style;
}

function isEmptyStyle(style: GridStyle): boolean {
  return style.fill === undefined && !style.top && !style.right && !style.bottom && !style.left;
}

function plainValue(value: CellValue): GridValue {
  if (value === null || value === undefined) return null;
  if (typeof value !== "object" || value instanceof Date) return value;
  if ("richText" in value) return value.richText.map((run) => run.text).join("");
  if ("error" in value) return value.error;
  if ("hyperlink" in value) return typeof value.text === "string" ? value.text : plainValue(value.text);
  if ("result" in value || "formula" in value || "sharedFormula" in value) {
    const result = (value as { result?: unknown }).result;
    return result === undefined ? null : plainValue(result as CellValue);
  }
  return null;
}

/**
 * The grid of `range` on `sheet`: hidden rows and columns left out, merges as spans, theme
 * colours from `palette`, the workbook's `defaultFont` for cells without a font of their own.
 */
export function readSheetGrid(
  sheet: Worksheet,
  range: UsedRange,
  palette: ThemePalette = [],
  defaultFont: WorkbookFont = {},
): SheetGrid {
  // Widths as stored, with the cell's padding: the default 8.43 characters are stored as 9.14.
  const defaultWidth = sheet.properties?.defaultColWidth ?? 9.140625;
  const defaultHeight = sheet.properties?.defaultRowHeight ?? 15;
  const columnIndex = new Map<number, number>();
  const columnWidths: number[] = [];
  for (let c = range.left; c <= range.right; c++) {
    const column = sheet.getColumn(c);
    if (column.hidden) continue;
    columnIndex.set(c, columnWidths.length);
    columnWidths.push(columnWidthPoints(column.width ?? defaultWidth));
  }
  const rowIndex = new Map<number, number>();
  const rowHeights: number[] = [];
  for (let r = range.top; r <= range.bottom; r++) {
    const row = sheet.findRow(r);
    if (row?.hidden) continue;
    rowIndex.set(r, rowHeights.length);
    rowHeights.push(row?.height ?? defaultHeight);
  }
  // The far corner of each merge, by its master's address.
  const merges = new Map<string, { bottom: number; right: number }>();
  // Cells are looked up inside the range only: a row's far styled cells are never walked.
  const eachCell = (row: Row, visit: (cell: Cell, c: number) => void) => {
    for (let c = range.left; c <= range.right; c++) {
      const cell = row.findCell(c);
      if (cell !== undefined) visit(cell, c);
    }
  };
  for (let r = range.top; r <= range.bottom; r++) {
    const row = sheet.findRow(r);
    if (row === undefined) continue;
    eachCell(row, (cell, c) => {
      if (cell.type !== MERGED_CELL) return;
      const master = cell.master.address;
      const far = merges.get(master) ?? { bottom: r, right: c };
      merges.set(master, { bottom: Math.max(far.bottom, r), right: Math.max(far.right, c) });
    });
  }
  const visibleBetween = (index: Map<number, number>, from: number, to: number) => {
    let count = 0;
    for (let i = from; i <= to; i++) if (index.has(i)) count++;
    return count;
  };
  // The first visible row or column from `from` to `to`, or undefined when all are hidden.
  const firstVisible = (index: Map<number, number>, from: number, to: number) => {
    for (let i = from; i <= to; i++) if (index.has(i)) return i;
    return undefined;
  };
  const cells: GridCell[] = [];
  for (let r = range.top; r <= range.bottom; r++) {
    const row = sheet.findRow(r);
    if (row === undefined) continue;
    eachCell(row, (cell, c) => {
      if (cell.type === MERGED_CELL) return;
      const far = merges.get(cell.address);
      // A merge whose first row or column is hidden shows its value in its first visible cell.
      const shownRow = far ? firstVisible(rowIndex, r, Math.min(far.bottom, range.bottom)) : r;
      const shownColumn = far ? firstVisible(columnIndex, c, Math.min(far.right, range.right)) : c;
      const gridRow = shownRow === undefined ? undefined : rowIndex.get(shownRow);
      const gridColumn = shownColumn === undefined ? undefined : columnIndex.get(shownColumn);
      if (gridRow === undefined || gridColumn === undefined) return;
      const style = styleOf(cell, palette, defaultFont);
      // A formula's value leaves out a result of 0, FALSE or an empty text: its result keeps them.
      const value = plainValue(cell.type === FORMULA_CELL ? (cell.result ?? null) : cell.value);
      const formula = cell.formula;
      // A formula the workbook never calculated has no result, yet it is there to import as text.
      const hasFormula = typeof formula === "string" && formula !== "";
      if (value === null && !hasFormula && isEmptyStyle(style) && far === undefined) return;
      cells.push({
        row: gridRow,
        column: gridColumn,
        rowSpan: far ? visibleBetween(rowIndex, r, Math.min(far.bottom, range.bottom)) : 1,
        colSpan: far ? visibleBetween(columnIndex, c, Math.min(far.right, range.right)) : 1,
        value,
        ...(hasFormula ? { formula } : {}),
        style,
      });
    });
  }
  return { name: sheet.name, columnWidths, rowHeights, cells, page: sheetPage(sheet) };
}
