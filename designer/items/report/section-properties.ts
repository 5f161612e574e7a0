import type { PropertyDescriptor } from "#designer/editors";
import { qdefDescriptor } from "#designer/editors";
import { minValueMap } from "#designer/model";
import { record } from "../common/index.ts";

// The smallest length of each unit a section may shrink to.
export const MINIMUM_LENGTHS: Readonly<Record<string, string>> = minValueMap;
const CATEGORY = "dimensions";

const BASE: readonly PropertyDescriptor[] = [
  qdefDescriptor("common", "name", "string", "Name", "both"),
  qdefDescriptor("common", "label", "string", "Label", "both"),
];
const CLOSING: readonly PropertyDescriptor[] = [
  qdefDescriptor("visibility", "hidden", "boolean_expr", "Visibility.Hidden", "both"),
];

// In cell-based design a section or page is sized by its counts of cells.
const CELL_COUNTS: readonly PropertyDescriptor[] = [
  qdefDescriptor(CATEGORY, "report.columnsCount", "report_cell_count", "$cellCount.ColumnsCount", "both"),
  qdefDescriptor(CATEGORY, "report.rowsCount", "report_cell_count", "$cellCount.RowsCount", "both"),
];

const size = (label: string, valuePath: string, disabled: boolean): PropertyDescriptor =>
  qdefDescriptor(CATEGORY, label, "length", valuePath, "both", {
    minValueMap: MINIMUM_LENGTHS,
    ...(disabled && { disabled: true }),
  });

/**
 * The property list of a dashboard section: in cell-based design its size is set in cells and
 * the lengths only show the result.
 */
export function dashboardSectionProperties(
  _item: unknown,
  _nothing: undefined,
  options: unknown,
): PropertyDescriptor[] {
  const cellBased = record(options).isCellBased === true;
  const sizes = cellBased
    ? [
        ...CELL_COUNTS,
        size("dimensions.width", "Width", true),
        size("dimensions.height", "Body.$place.Height", true),
      ]
    : [size("dimensions.width", "Width", false), size("dimensions.height", "Body.$place.Height", false)];
  return [...BASE, ...sizes, ...CLOSING];
}

/**
 * The property list of a continuous section: its page's size and orientation, then its margins.
 * In cell-based design the cell grid sets the page size, and a locked layout allows neither.
 */
export function continuousSectionProperties(
  _item: unknown,
  _nothing: undefined,
  options: unknown,
): PropertyDescriptor[] {
  return [...BASE, ...pageSetup("Page", record(options), {}), ...CLOSING];
}

/**
 * The property list of a "FixedPage" section: the continuous section's, then the data its pages
 * repeat over (a data set, grouped, filtered and sorted).
 */
export function fixedPageSectionProperties(
  item: unknown,
  nothing: undefined,
  options: unknown,
): PropertyDescriptor[] {
  const data = (label: string, type: string, valuePath: string) =>
    qdefDescriptor("data", label, type, `FixedPage.${valuePath}`, "advanced");
  return [
    ...continuousSectionProperties(item, nothing, options),
    data("dataRegion.dataSetName", "string", "DataSetName"),
    data("group.groupExpressions", "group_expressions", "Group"),
    data("dataRegion.filters", "filters", "Filters"),
    data("dataRegion.sortExpressions", "sort_expressions", "SortExpressions"),
  ];
}

// A page's size (set by the cell grid in cell-based design) and margins; a locked layout allows
// neither.
function pageSetup(
  valuePath: string,
  context: Readonly<Record<string, unknown>>,
  meta: Readonly<Record<string, unknown>>,
): PropertyDescriptor[] {
  const lockLayout = record(context.settings).lockLayout === true;
  const locked = lockLayout ? { lockLayout: true } : {};
  const sizeMeta = { ...meta, ...(context.isCellBased === true && { cellBased: true }), ...locked };
  return [
    qdefDescriptor("pageSize", "page.pageSize", "page_size", valuePath, "both", sizeMeta),
    qdefDescriptor("margins", "page.margins", "margins", valuePath, "both", { ...meta, ...locked }),
  ];
}

/**
 * The property list of a fixed page: its size and margins, each falling back to the report's
 * page (the parent's `Page`, given as `reportPage`), its cell counts in cell-based design, and
 * its visibility. Pages are named by position, so the name only shows.
 */
export function fixedPageProperties(
  _item: unknown,
  _nothing: undefined,
  options: unknown,
): PropertyDescriptor[] {
  const context = record(options);
  const reportPage = record(context.reportPage);
  return [
    qdefDescriptor("common", "name", "string", "Name", "both", { disabled: true }),
    ...pageSetup("", context, { fixedPage: true, reportPage }),
    ...(context.isCellBased === true ? CELL_COUNTS : []),
    ...CLOSING,
  ];
}

/** What a fixed page's property list takes from its report: the report's page. */
export const fixedPageParentOptions = (report: unknown): Readonly<Record<string, unknown>> => ({
  reportPage: record(record(report).Page),
});
