import {
  applyPageMargins,
  getFixedPageMinimumSize,
  getItemsExtent,
  type LengthSize,
  minimumContentLength,
  type PageMarginRecord,
} from "#designer/editors";
import { type DesignerAction, Length, type ModelRecord, setPageCellCount } from "#designer/model";
import { list, record } from "../common/index.ts";

type Report = ModelRecord;
const MARGINS = ["LeftMargin", "TopMargin", "RightMargin", "BottomMargin"] as const;
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length =>
  Length.isValidString(text(value)) ? Length.parse(text(value)) : Length.zero;
const larger = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);

const activeIndex = (report: Report): number => Number(report.$activePageIndex ?? 0) || 0;
const activePageOf = (report: Report): ModelRecord => record(list(report.Pages)[activeIndex(report)]);

/** The active page's margins: its own, else the report page's. */
export function activePageMargins(report: Report): PageMarginRecord {
  const page = activePageOf(report);
  const own = record(report.Page);
  const margins: Record<string, string> = {};
  for (const name of MARGINS) margins[name] = text(page[name]) || text(own[name]) || "0in";
  return margins as PageMarginRecord;
}

// A margin written where the active page reads it from: its own when it has one, else the report's.
function setMargin(report: Report, name: keyof PageMarginRecord, value: string): Report {
  const pages = list(report.Pages).map(record);
  const at = activeIndex(report);
  const page = pages[at];
  if (page && text(page[name]) !== "") {
    const Pages = pages.map((entry, i) => (i === at ? { ...entry, [name]: value } : entry));
    return { ...report, Pages };
  }
  return { ...report, Page: { ...record(report.Page), [name]: value } };
}

/**
 * A page with the cells its content area holds in each direction it counts none in yet, at the
 * given cell size; a page that counts both is returned as it is.
 */
export function withPageCellCount(
  report: Report,
  page: ModelRecord,
  cellSize: Readonly<Record<string, unknown>>,
): ModelRecord {
  const counts = record(page.$cellCount);
  if (typeof counts.ColumnsCount === "number" && typeof counts.RowsCount === "number") return page;
  const own = record(report.Page);
  const margin = (name: keyof PageMarginRecord) => lengthOf(text(page[name]) || text(own[name]));
  const cells = (
    size: unknown,
    first: keyof PageMarginRecord,
    second: keyof PageMarginRecord,
    cell: unknown,
  ) => {
    const room = lengthOf(size).subtract(margin(first)).subtract(margin(second));
    const one = lengthOf(cell);
    return one.value > 0 ? Math.max(1, Math.round(room.divide(one))) : 1;
  };
  return {
    ...page,
    $cellCount: {
      ColumnsCount:
        counts.ColumnsCount ??
        cells(page.Width ?? own.PageWidth, "LeftMargin", "RightMargin", cellSize.CellWidth),
      RowsCount:
        counts.RowsCount ??
        cells(page.Height ?? own.PageHeight, "TopMargin", "BottomMargin", cellSize.CellHeight),
    },
  };
}

// The active page with the cells its content area holds: a margin that moves by whole cells
// changes the count from there.
function withCellCount(report: Report, cellSize: Readonly<Record<string, unknown>>): Report {
  const at = activeIndex(report);
  const pages = list(report.Pages);
  const page = record(pages[at]);
  const counted = withPageCellCount(report, page, cellSize);
  if (counted === page) return report;
  return { ...report, Pages: pages.map((entry, i) => (i === at ? counted : entry)) };
}

/**
 * The report with new margins on its active page, fitted into the room its items leave: the
 * page's size less the larger of their extent and the least content size in the user's units.
 */
export function setFixedPageMargins(
  report: Report,
  action: DesignerAction,
  instanceId: string,
  units: string,
): Report {
  const payload = record(action.payload);
  const requested = record(payload.margins ?? payload);
  const page = activePageOf(report);
  const own = record(report.Page);
  const size = {
    width: lengthOf(page.Width ?? own.PageWidth),
    height: lengthOf(page.Height ?? own.PageHeight),
  };
  const extent = getItemsExtent({ width: Length.zero, height: Length.zero }, page as never);
  const least = minimumContentLength(units);
  const room: LengthSize = {
    width: size.width.subtract(larger(extent.width, least)),
    height: size.height.subtract(larger(extent.height, least)),
  };
  const cellSize = report.$designMode === "CellBased" ? (record(report.$cellSize) as never) : undefined;
  const counted = cellSize ? withCellCount(report, cellSize) : report;
  const sides: Record<string, string> = {};
  for (const side of ["left", "top", "right", "bottom"])
    if (typeof requested[side] === "string") sides[side] = requested[side] as string;
  return applyPageMargins(
    counted,
    activePageMargins(report),
    sides,
    room,
    instanceId,
    setMargin,
    (change) => setPageCellCount(change.name, change.value, change.cellSize, activeIndex(report)),
    cellSize,
  );
}

/** The report with a new page size, never below what the items of every page and the active page's margins need. */
export function setFixedPageSize(report: Report, action: DesignerAction, units: string): Report {
  const payload = record(action.payload);
  const requested = record(payload.pageSize ?? payload);
  const width = typeof requested.width === "string" ? requested.width : undefined;
  const height = typeof requested.height === "string" ? requested.height : undefined;
  const margins = activePageMargins(report);
  const withMargins = {
    ...report,
    Pages: list(report.Pages).map((entry, i) =>
      i === activeIndex(report) ? { ...record(entry), ...margins } : entry,
    ),
  };
  const sized = getFixedPageMinimumSize(
    withMargins,
    { ...(width && { width }), ...(height && { height }) },
    units,
  );
  return { ...report, Page: sized.Page };
}

/**
 * The report with a new cell count on one page: the page's width (or height) becomes the cells
 * it now holds plus its margins, and, unless the meta says not to, the report's page follows it.
 * Nothing changes without a cell size or for a page the report does not have.
 */
export function setFixedPageCellCount(report: Report, action: DesignerAction, units: string): Report {
  const payload = record(action.payload);
  const cellSize = record(payload.cellSize);
  const index = Number(payload.pageIdx ?? activeIndex(report));
  const pages = list(report.Pages).map(record);
  const page = pages[index];
  const value = Number(payload.value);
  if (!page || !Number.isInteger(value) || value < 1) return report;
  const columns = payload.name === "ColumnsCount";
  if (!columns && payload.name !== "RowsCount") return report;
  const cell = text(columns ? cellSize.CellWidth : cellSize.CellHeight);
  if (!Length.isValidString(cell)) return report;
  const own = record(report.Page);
  const margin = (name: (typeof MARGINS)[number]) => lengthOf(page[name] ?? own[name]);
  const [first, second] = columns
    ? (["LeftMargin", "RightMargin"] as const)
    : (["TopMargin", "BottomMargin"] as const);
  const size = Length.parse(cell).multiply(value).add(margin(first)).add(margin(second)).normalize().css;
  const key = columns ? "Width" : "Height";
  const counted = {
    ...page,
    [key]: size,
    $cellCount: { ...record(page.$cellCount), [payload.name as string]: value },
  };
  const next = { ...report, Pages: pages.map((entry, i) => (i === index ? counted : entry)) };
  if (record(action.meta).syncReportPageSize === false) return next;
  return {
    ...next,
    Page: getFixedPageMinimumSize(next, columns ? { width: size } : { height: size }, units).Page,
  };
}
