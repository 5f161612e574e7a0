import { MAX_ITEM_DEPTH, nestsTooDeeply } from "../item-depth.ts";
import { CellGrid, type GridMargins, type GridPart } from "./cell-grid.ts";
import type { CellSize, ItemRecord, JsonRecord } from "./conversion-types.ts";
import {
  countPosition,
  mergeCustomProperties,
  readCustomProperty,
  setCellCountProperty,
  writeCustomProperties,
} from "./custom-properties.ts";
import { fitColumnsToCells } from "./fitting.ts";
import { lengthToTwips, type OutputUnit, twipsToLength, withOutputUnit } from "./length.ts";
import { itemsEdges } from "./region-conversion.ts";
import { convertOwnedItems } from "./section-items.ts";

/** A page property whose value the conversion changed. */
export interface ChangedPageProperty {
  propertyName: string;
  oldValue: string;
  newValue: string;
}

/** The changed page properties of one converted section or page. */
export interface SectionInfo {
  sectionName: string;
  info: ChangedPageProperty[];
}

/** What converting one section or page gives. */
export interface ConvertedSection {
  sectionName: string;
  section: JsonRecord;
  info: ChangedPageProperty[];
  changedReportItems: string[];
}

/** What the cell-based conversion gives: the converted report and an account of the changes. */
export interface CellBasedConversion {
  convertedReport: JsonRecord;
  info: { sectionsInfo: SectionInfo[]; changedReportItems: string[] };
}

/** A converted page band, absent when the band was, and the names of its changed items. */
export interface ConvertedBand {
  pageSection: JsonRecord | undefined;
  changedReportItemNames: string[];
}

/** The cell size in twips; a cell of no positive size fails. */
function cellTwips(cellSize: CellSize): { cellWidth: number; cellHeight: number } {
  const cellWidth = lengthToTwips(cellSize?.CellWidth);
  const cellHeight = lengthToTwips(cellSize?.CellHeight);
  if (!(cellWidth > 0) || !(cellHeight > 0)) {
    throw new Error(
      `Cell-based conversion needs a positive cell size, got "${cellSize?.CellWidth}" by "${cellSize?.CellHeight}"`,
    );
  }
  return { cellWidth, cellHeight };
}

// Changed page properties: only those the section had, whose new text differs.
function compareProperties(pairs: readonly [string, unknown, string][]): ChangedPageProperty[] {
  const info: ChangedPageProperty[] = [];
  for (const [propertyName, oldValue, newValue] of pairs) {
    if (oldValue === undefined || oldValue === null || oldValue === "") continue;
    if (String(oldValue) !== newValue) info.push({ propertyName, oldValue: String(oldValue), newValue });
  }
  return info;
}

const rightEdge = (items: readonly ItemRecord[]) => itemsEdges(items).right;

/** A page header or footer on the grid: its items placed, its height the part's rows. */
export function convertPageBand(
  band: JsonRecord | null | undefined,
  grid: CellGrid,
  part: GridPart,
): ConvertedBand {
  if (!band) return { pageSection: undefined, changedReportItemNames: [] };
  const converted = convertOwnedItems(band.ReportItems, grid, part, false, false);
  const rows = grid.getRowsCount(part);
  const pageSection: JsonRecord = { ...band, Height: twipsToLength(rows * grid.cellHeight) };
  writeCustomProperties(pageSection, countPosition(rows));
  pageSection.ReportItems = converted.updatedReportItems;
  return { pageSection, changedReportItemNames: converted.changedReportItemNames };
}

/** A body on the grid: its items placed, the body rows grown to cover them; its `Height` kept. */
export function convertBodyBand(body: JsonRecord | null | undefined, grid: CellGrid): ConvertedBand {
  if (!body) return { pageSection: undefined, changedReportItemNames: [] };
  const converted = convertOwnedItems(body.ReportItems, grid, "body", false, true);
  return {
    pageSection: { ...body, ReportItems: converted.updatedReportItems },
    changedReportItemNames: converted.changedReportItemNames,
  };
}

/** The length texts of a page's size and margins (absent ones count 0). */
interface PageLengths {
  width: unknown;
  height: unknown;
  LeftMargin?: unknown;
  RightMargin?: unknown;
  TopMargin?: unknown;
  BottomMargin?: unknown;
}

// The grid of a page: its size less the margins (and the header and footer, which it counts).
function pageGrid(
  cell: { cellWidth: number; cellHeight: number },
  page: PageLengths,
  headerHeight = 0,
  footerHeight = 0,
): CellGrid {
  const twips = (text: unknown) => lengthToTwips(text as string | undefined);
  const [left, right, top, bottom] = [
    page.LeftMargin,
    page.RightMargin,
    page.TopMargin,
    page.BottomMargin,
  ].map(twips);
  return new CellGrid(
    cell.cellWidth,
    cell.cellHeight,
    twips(page.width) - left! - right!,
    twips(page.height) - top! - bottom! - headerHeight - footerHeight,
    headerHeight,
    footerHeight,
    top,
    bottom,
    left,
    right,
  );
}

const bandHeight = (band: JsonRecord | null | undefined, cellHeight: number) =>
  !band ? 0 : band.Height ? lengthToTwips(band.Height) : cellHeight;

/** The converter of one continuous section onto cells of `cellSize`. */
export function convertPageToCells(cellSize: CellSize): (section: JsonRecord) => ConvertedSection {
  const { cellWidth, cellHeight } = cellTwips(cellSize);
  return (section) => {
    const page: JsonRecord = section.Page ?? {};
    const headerHeight = bandHeight(section.PageHeader, cellHeight);
    const footerHeight = bandHeight(section.PageFooter, cellHeight);
    const grid = pageGrid(
      { cellWidth, cellHeight },
      { ...page, width: page.PageWidth, height: page.PageHeight },
      headerHeight,
      footerHeight,
    );
    const margins = grid.margins;
    const header = convertPageBand(section.PageHeader, grid, "header");
    const body = convertBodyBand(section.Body, grid);
    const footer = convertPageBand(section.PageFooter, grid, "footer");
    const bodyRight = rightEdge(body.pageSection?.ReportItems ?? []);
    const sectionRight = Math.max(
      bodyRight,
      rightEdge(header.pageSection?.ReportItems ?? []),
      rightEdge(footer.pageSection?.ReportItems ?? []),
    );
    const columns = fitColumnsToCells(
      page.Columns,
      grid.columnsCount,
      lengthToTwips(page.ColumnSpacing),
      section.CustomProperties,
      bodyRight,
      sectionRight,
      cellWidth,
    );
    const newPage = {
      ...page,
      LeftMargin: twipsToLength(margins.leftMargin),
      RightMargin: twipsToLength(margins.rightMargin),
      TopMargin: twipsToLength(margins.topMargin),
      BottomMargin: twipsToLength(margins.bottomMargin),
      PageWidth: twipsToLength(columns.columnsCount * cellWidth + margins.leftMargin + margins.rightMargin),
      PageHeight: twipsToLength(grid.rowsCount * cellHeight + margins.topMargin + margins.bottomMargin),
      ColumnSpacing: twipsToLength(columns.columnSpacing),
    };
    const converted: JsonRecord = {
      ...section,
      CustomProperties: setCellCountProperty(columns.customProperties, columns.columnsCount, grid.rowsCount),
    };
    if (header.pageSection) converted.PageHeader = header.pageSection;
    if (body.pageSection) converted.Body = body.pageSection;
    if (footer.pageSection) converted.PageFooter = footer.pageSection;
    converted.Page = newPage;
    converted.Width = twipsToLength(Math.max(columns.columnsCount * cellWidth, sectionRight));
    if (converted.CustomProperties === undefined) delete converted.CustomProperties;
    return {
      sectionName: section.Name,
      section: converted,
      info: compareProperties([
        ["pageWidth", page.PageWidth, newPage.PageWidth],
        ["pageHeight", page.PageHeight, newPage.PageHeight],
        ["leftMargin", page.LeftMargin, newPage.LeftMargin],
        ["rightMargin", page.RightMargin, newPage.RightMargin],
        ["topMargin", page.TopMargin, newPage.TopMargin],
        ["bottomMargin", page.BottomMargin, newPage.BottomMargin],
        ["columnSpacing", page.ColumnSpacing, newPage.ColumnSpacing],
      ]),
      changedReportItems: [
        ...header.changedReportItemNames,
        ...body.changedReportItemNames,
        ...footer.changedReportItemNames,
      ],
    };
  };
}

/**
 * The converter of one section of a dashboard. A dashboard section is laid out like a
 * continuous section: its page, bands and items take whole cells the same way.
 */
export function convertDashboardSectionToCells(
  cellSize: CellSize,
): (section: JsonRecord) => ConvertedSection {
  return convertPageToCells(cellSize);
}

function writeMargins(target: JsonRecord, margins: GridMargins): void {
  target.LeftMargin = twipsToLength(margins.leftMargin);
  target.RightMargin = twipsToLength(margins.rightMargin);
  target.TopMargin = twipsToLength(margins.topMargin);
  target.BottomMargin = twipsToLength(margins.bottomMargin);
}

/** The converter of one page of a fixed-page report, its own fields before the report's page. */
export function convertFixedPageToCells(
  cellSize: CellSize,
  reportPage: JsonRecord | null | undefined,
): (page: JsonRecord, index: number) => ConvertedSection {
  const { cellWidth, cellHeight } = cellTwips(cellSize);
  const shared: JsonRecord = reportPage ?? {};
  return (page, index) => {
    const own = <T>(key: string): T => page[key] ?? shared[key];
    const width = page.Width ?? page.PageWidth ?? shared.PageWidth;
    const height = page.Height ?? page.PageHeight ?? shared.PageHeight;
    const leftMargin = own<string>("LeftMargin");
    const rightMargin = own<string>("RightMargin");
    const topMargin = own<string>("TopMargin");
    const bottomMargin = own<string>("BottomMargin");
    const grid = pageGrid(
      { cellWidth, cellHeight },
      {
        width,
        height,
        LeftMargin: leftMargin,
        RightMargin: rightMargin,
        TopMargin: topMargin,
        BottomMargin: bottomMargin,
      },
    );
    const items = convertOwnedItems(page.ReportItems, grid, "body", true, true);
    const margins = grid.margins;
    const converted: JsonRecord = { ...page, ReportItems: items.updatedReportItems };
    writeMargins(converted, margins);
    converted.Width = twipsToLength(grid.columnsCount * cellWidth + margins.leftMargin + margins.rightMargin);
    converted.Height = twipsToLength(grid.rowsCount * cellHeight + margins.topMargin + margins.bottomMargin);
    const properties = setCellCountProperty(own("CustomProperties"), grid.columnsCount, grid.rowsCount);
    if (properties !== undefined) converted.CustomProperties = properties;
    return {
      sectionName: `Page${index + 1}`,
      section: converted,
      info: compareProperties([
        ["pageWidth", page.Width, converted.Width],
        ["pageHeight", page.Height, converted.Height],
        ["leftMargin", leftMargin, converted.LeftMargin],
        ["rightMargin", rightMargin, converted.RightMargin],
        ["topMargin", topMargin, converted.TopMargin],
        ["bottomMargin", bottomMargin, converted.BottomMargin],
      ]),
      changedReportItems: items.changedReportItemNames,
    };
  };
}

/** The report page fitted to whole cells (its size and margins); items are not touched. */
export function fitPageToCells(
  cellSize: CellSize,
  page: JsonRecord,
  reportWidth: string | undefined,
): JsonRecord {
  const { cellWidth, cellHeight } = cellTwips(cellSize);
  const grid = pageGrid(
    { cellWidth, cellHeight },
    { ...page, width: page.PageWidth ?? reportWidth, height: page.PageHeight },
  );
  const margins = grid.margins;
  const fitted: JsonRecord = {
    ...page,
    PageWidth: twipsToLength(grid.columnsCount * cellWidth + margins.leftMargin + margins.rightMargin),
    PageHeight: twipsToLength(grid.rowsCount * cellHeight + margins.topMargin + margins.bottomMargin),
  };
  writeMargins(fitted, margins);
  return fitted;
}

const SINGLE_BODY_FIELDS = ["PageHeader", "Body", "PageFooter", "Page", "DataElementName", "Width"] as const;

// A report of the older single-body form as a report of one continuous section.
function toSectionForm(report: JsonRecord): JsonRecord {
  const section: JsonRecord = { Name: "ReportSection", DisplayName: "ReportSection" };
  const rest: JsonRecord = { ...report };
  for (const key of SINGLE_BODY_FIELDS) {
    if (rest[key] !== undefined) section[key] = rest[key];
    delete rest[key];
  }
  Object.assign(section, {
    DataElementOutput: "Auto",
    Type: "Continuous",
    Visibility: { Hidden: "False", ToggleItem: "" },
    Label: "",
    CustomProperties: [],
  });
  rest.ReportSections = [section];
  return rest;
}

function uniqueNames(lists: readonly string[][]): string[] {
  return [...new Set(lists.flat())];
}

function convertReport(source: JsonRecord, cellSize: CellSize): CellBasedConversion {
  const report: JsonRecord =
    source.ReportSections || source.FixedPage || !source.Body ? source : toSectionForm(source);
  const entries = [{ Name: "DesignMode", Value: "CellBased" }];
  if (cellSize?.CellWidth && cellSize?.CellHeight) {
    entries.push({ Name: "CellSize", Value: `${cellSize.CellWidth};${cellSize.CellHeight}` });
  }
  const customProperties = mergeCustomProperties(report.CustomProperties, entries);
  let results: ConvertedSection[];
  let convertedReport: JsonRecord;
  if (Array.isArray(report.ReportSections)) {
    const dashboard = readCustomProperty(report.CustomProperties, "ViewerType") === "Dashboard";
    const convert = dashboard ? convertDashboardSectionToCells(cellSize) : convertPageToCells(cellSize);
    results = report.ReportSections.map((section: JsonRecord) => convert(section));
    convertedReport = {
      ...report,
      CustomProperties: customProperties,
      ReportSections: results.map((r) => r.section),
    };
  } else if (report.FixedPage) {
    const convert = convertFixedPageToCells(cellSize, report.Page);
    results = (report.FixedPage.Pages ?? []).map((page: JsonRecord, index: number) => convert(page, index));
    convertedReport = {
      ...report,
      CustomProperties: customProperties,
      FixedPage: { ...report.FixedPage, Pages: results.map((r) => r.section) },
    };
    if (report.Page) convertedReport.Page = fitPageToCells(cellSize, report.Page, report.Width);
  } else {
    throw new Error("CellBased conversion is not supported for this report format");
  }
  return {
    convertedReport,
    info: {
      sectionsInfo: results.map((r) => ({ sectionName: r.sectionName, info: r.info })),
      changedReportItems: uniqueNames(results.map((r) => r.changedReportItems)),
    },
  };
}

/**
 * The report in the cell-based design for `cellSize`: pages fitted to whole cells, every placed
 * item moved and sized onto cells, overlaps pushed apart, data regions measured in cells, and the
 * report marked `DesignMode` "CellBased" with its `CellSize`; with the changed page properties
 * per section and the names of the moved or resized items. New lengths are written in `unit`.
 * The report given is never changed: the conversion works on a copy of it.
 */
export function convertToCellBased(
  report: unknown,
  cellSize: CellSize,
  unit: OutputUnit = "in",
): CellBasedConversion {
  if (typeof report !== "object" || report === null || Array.isArray(report)) {
    throw new Error("CellBased conversion is not supported for this report format");
  }
  if (nestsTooDeeply(report)) {
    throw new Error(`CellBased conversion: report items nest deeper than ${MAX_ITEM_DEPTH} levels`);
  }
  return withOutputUnit(unit, () => convertReport(structuredClone(report as JsonRecord), cellSize));
}
