import {
  type Border,
  type ContinuousSection,
  type DataSet,
  type DataSource,
  type FixedPage,
  type FixedPageTemplate,
  type ReportDefinition,
  type ReportPage,
  reportNameOfFile,
  type TableCell,
  type TableItem,
  type TextBoxItem,
} from "#engine/model";
import type { GridBorder, GridCell, GridPage, GridStyle, SheetGrid } from "./sheet-grid.ts";
import { generalFormat, isDateFormat, reportFormatOf } from "./workbook-number-format.ts";

/** The part of a report record that is written: any field may be left to its default. */
export type Written<T> = T extends readonly (infer E)[]
  ? Written<E>[]
  : T extends object
    ? { [K in keyof T]?: Written<T[K]> }
    : T;

type TextBoxJson = Written<TextBoxItem>;
type TableJson = Written<TableItem>;
type StyleJson = NonNullable<TextBoxJson["Style"]>;
type TableCellJson = NonNullable<NonNullable<Written<TableCell>>>;

/** How imported cells show what they hold. */
export interface ImportOptions {
  /** A formula cell shows its formula as text ("=A1+1"), not its last result. */
  readonly formulasAsText: boolean;
}

const points = (value: number) => `${Math.round(value * 100) / 100}pt`;
const inches = (value: number) => `${Math.round(value * 10000) / 10000}in`;
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** An expression that yields `text` as it is, even where it starts with "=". */
function textValue(text: string): string {
  return /^\s*=/.test(text) ? `="${text.replaceAll('"', '""')}"` : text;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

// Workbook dates carry their wall-clock time in UTC fields.
function dateValue(date: Date): string {
  const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return `=CDate("${day}T${time}")`;
}

function cellValue(cell: GridCell, options: ImportOptions): string {
  if (options.formulasAsText && cell.formula !== undefined) return textValue(`=${cell.formula}`);
  const value = cell.value;
  if (value === null) return "";
  if (typeof value === "string") return textValue(value);
  // The spreadsheet writes its logical values in capitals, in every language.
  if (typeof value === "boolean") return value ? "TRUE" : "FALSE";
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "" : dateValue(value);
  return Number.isFinite(value) ? `=${value}` : "";
}

const BORDER_STYLES: Readonly<Record<string, readonly [Border["Style"], number]>> = {
  hair: ["Dotted", 0.5],
  thin: ["Solid", 0.75],
  dotted: ["Dotted", 0.75],
  dashed: ["Dashed", 0.75],
  dashDot: ["DashDot", 0.75],
  dashDotDot: ["DashDotDot", 0.75],
  medium: ["Solid", 1.5],
  mediumDashed: ["Dashed", 1.5],
  mediumDashDot: ["DashDot", 1.5],
  mediumDashDotDot: ["DashDotDot", 1.5],
  slantDashDot: ["DashDot", 1.5],
  thick: ["Solid", 2.25],
  double: ["Double", 2.25],
};

function borderOf(border: GridBorder | undefined): Written<Border> | undefined {
  const known = border === undefined ? undefined : BORDER_STYLES[border.style];
  if (known === undefined) return undefined;
  return { Color: border?.color ?? "Black", Style: known[0], Width: points(known[1]) };
}

const ALIGN: Readonly<Record<NonNullable<GridStyle["align"]>, StyleJson["TextAlign"]>> = {
  left: "Left",
  center: "Center",
  right: "Right",
  justify: "Justify",
};

function styleOf(cell: GridCell, options: ImportOptions): StyleJson {
  const s = cell.style;
  // The spreadsheet's own inset of cell text.
  const style: StyleJson = { PaddingLeft: "2pt", PaddingRight: "2pt" };
  if (s.bold) style.FontWeight = "Bold";
  if (s.italic) style.FontStyle = "Italic";
  if (s.fontSize !== undefined) style.FontSize = points(s.fontSize);
  if (s.fontFamily !== undefined) style.FontFamily = s.fontFamily;
  if (s.color !== undefined) style.Color = s.color;
  if (s.fill !== undefined) style.BackgroundColor = s.fill;
  if (s.align !== undefined) style.TextAlign = ALIGN[s.align];
  const sides = [
    ["TopBorder", s.top],
    ["RightBorder", s.right],
    ["BottomBorder", s.bottom],
    ["LeftBorder", s.left],
  ] as const;
  for (const [key, side] of sides) {
    const border = borderOf(side);
    if (border !== undefined) style[key] = border;
  }
  // A formula imported as its result shows that result in the cell's format; as text it has none.
  const shown = options.formulasAsText && cell.formula !== undefined ? undefined : cell.value;
  if (typeof shown === "number" || shown instanceof Date) {
    const own = s.numberFormat === undefined ? undefined : reportFormatOf(s.numberFormat);
    const fits = own !== undefined && shown instanceof Date === isDateFormat(s.numberFormat!);
    // A number without a format, or in one the report cannot show, shows as General shows it.
    if (fits) style.Format = own;
    else if (typeof shown === "number") style.Format = generalFormat(shown);
  }
  return style;
}

/** Unique item names across one report. */
function nameMaker(): (base: string) => string {
  const used = new Map<string, number>();
  return (base) => {
    const n = (used.get(base) ?? 0) + 1;
    used.set(base, n);
    return `${base}${n}`;
  };
}

/** A part of a grid: the rows and columns from the first up to (not including) the last. */
interface GridWindow {
  readonly rows: readonly [number, number];
  readonly columns: readonly [number, number];
}

function tableOf(
  grid: SheetGrid,
  window: GridWindow,
  names: (base: string) => string,
  options: ImportOptions,
): TableJson {
  const [top, bottom] = window.rows;
  const [left, right] = window.columns;
  const widths = grid.columnWidths.slice(left, right);
  const heights = grid.rowHeights.slice(top, bottom);
  const byPlace = new Map<number, GridCell>();
  for (const cell of grid.cells) {
    if (cell.row >= top && cell.row < bottom && cell.column >= left && cell.column < right)
      byPlace.set(cell.row * grid.columnWidths.length + cell.column, cell);
  }
  // Positions spanned by a cell to the left or above list no cell of their own.
  const covered = new Set<number>();
  const rows = heights.map((height, offset) => {
    const r = top + offset;
    const tableCells: TableCellJson[] = [];
    for (let c = left; c < right; c++) {
      const place = r * grid.columnWidths.length + c;
      if (covered.has(place)) continue;
      const cell = byPlace.get(place);
      const rowSpan = Math.min(cell?.rowSpan ?? 1, bottom - r);
      const colSpan = Math.min(cell?.colSpan ?? 1, right - c);
      for (let dr = 0; dr < rowSpan; dr++)
        for (let dc = 0; dc < colSpan; dc++)
          if (dr > 0 || dc > 0) covered.add((r + dr) * grid.columnWidths.length + c + dc);
      const item: TextBoxJson = {
        Type: "textbox",
        Name: names("TextBox"),
        Value: cell === undefined ? "" : cellValue(cell, options),
        Style: cell === undefined ? { PaddingLeft: "2pt", PaddingRight: "2pt" } : styleOf(cell, options),
      };
      tableCells.push({ Item: item, ColSpan: colSpan, RowSpan: rowSpan });
    }
    return { Type: "tablerow" as const, Height: points(height), TableCells: tableCells };
  });
  return {
    Type: "table",
    Name: names("Table"),
    Left: "0in",
    Top: "0in",
    Width: points(sum(widths)),
    Height: points(sum(heights)),
    DataSetName: SHEET_DATA,
    TableColumns: widths.map((w) => ({ Type: "tablecolumn" as const, Width: points(w) })),
    Header: { Type: "tableheader", TableRows: rows },
  };
}

// A table is a data region and needs a data set; the sheet's cells are static header rows, so
// one data set of a single empty row serves every imported table.
const SHEET_DATA = "SheetData";
const dataSource: Written<DataSource> = {
  Name: SHEET_DATA,
  ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[{}]" },
};
const dataSet: Written<DataSet> = {
  Name: SHEET_DATA,
  Query: { DataSourceName: SHEET_DATA, CommandText: "$.*" },
  Fields: [],
};
const sheetData = { DataSources: [dataSource], DataSets: [dataSet] };

function pageOf(page: GridPage): Written<ReportPage> {
  return {
    PageWidth: inches(page.width),
    PageHeight: inches(page.height),
    TopMargin: inches(page.top),
    BottomMargin: inches(page.bottom),
    LeftMargin: inches(page.left),
    RightMargin: inches(page.right),
  };
}

const isEmpty = (grid: SheetGrid) => grid.columnWidths.length === 0 || grid.rowHeights.length === 0;

const WHOLE = (grid: SheetGrid): GridWindow => ({
  rows: [0, grid.rowHeights.length],
  columns: [0, grid.columnWidths.length],
});

/** A continuous-page report with one section per sheet, each holding the sheet as a table. */
export function continuousReport(
  fileName: string,
  grids: readonly SheetGrid[],
  options: ImportOptions,
): Written<ReportDefinition> {
  const names = nameMaker();
  const sections: Written<ContinuousSection>[] = grids.map((grid, i) => {
    const section: Written<ContinuousSection> = {
      Type: "Continuous",
      Name: `Section${i + 1}`,
      DisplayName: grid.name,
      Page: pageOf(grid.page),
    };
    if (isEmpty(grid)) return { ...section, Width: "0in", Body: { Height: "0in", ReportItems: [] } };
    const table = tableOf(grid, WHOLE(grid), names, options);
    return { ...section, Width: table.Width, Body: { Height: table.Height, ReportItems: [table] } };
  });
  return { Name: reportNameOfFile(fileName), ...sheetData, ReportSections: sections };
}

/** Cut sizes into runs that fit `room` each; a size larger than the room gets a run of its own. */
export function cutRuns(sizes: readonly number[], room: number): [number, number][] {
  const runs: [number, number][] = [];
  let start = 0;
  let used = 0;
  sizes.forEach((size, i) => {
    if (i > start && used + size > room + 1e-9) {
      runs.push([start, i]);
      start = i;
      used = 0;
    }
    used += size;
  });
  if (sizes.length > 0) runs.push([start, sizes.length]);
  return runs;
}

/**
 * A fixed-page report: each sheet cut into pages as it would print (down, then over), each page
 * holding its part of the sheet as a table. Merges that cross a page edge are cut there.
 */
export function fixedPageReport(
  fileName: string,
  grids: readonly SheetGrid[],
  options: ImportOptions,
): Written<ReportDefinition> {
  const names = nameMaker();
  const first = grids[0]?.page;
  const pages: Written<FixedPageTemplate>[] = [];
  for (const grid of grids) {
    const p = grid.page;
    const roomWide = Math.max(72, (p.width - p.left - p.right) * 72);
    const roomHigh = Math.max(72, (p.height - p.top - p.bottom) * 72);
    // A sheet with paper or margins of its own keeps them on its pages.
    const own: Written<FixedPageTemplate> =
      first !== undefined && (Object.keys(p) as (keyof GridPage)[]).some((key) => p[key] !== first[key])
        ? {
            Width: inches(p.width),
            Height: inches(p.height),
            TopMargin: inches(p.top),
            BottomMargin: inches(p.bottom),
            LeftMargin: inches(p.left),
            RightMargin: inches(p.right),
          }
        : {};
    if (isEmpty(grid)) pages.push({ ...own, ReportItems: [] });
    else
      for (const columns of cutRuns(grid.columnWidths, roomWide)) {
        for (const rows of cutRuns(grid.rowHeights, roomHigh)) {
          pages.push({ ...own, ReportItems: [tableOf(grid, { rows, columns }, names, options)] });
        }
      }
  }
  const fixedPage: Written<FixedPage> = { Pages: pages };
  return {
    Name: reportNameOfFile(fileName),
    ...(first !== undefined ? { Page: pageOf(first) } : {}),
    FixedPage: fixedPage,
    ...sheetData,
  };
}
