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
        qdefDescriptor(
          CATEGORY,
          "report.columnsCount",
          "report_cell_count",
          "$cellCount.ColumnsCount",
          "both",
        ),
        qdefDescriptor(CATEGORY, "report.rowsCount", "report_cell_count", "$cellCount.RowsCount", "both"),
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
  const context = record(options);
  const lockLayout = record(context.settings).lockLayout === true;
  const pageMeta = {
    ...(context.isCellBased === true && { cellBased: true }),
    ...(lockLayout && { lockLayout: true }),
  };
  return [
    ...BASE,
    qdefDescriptor("pageSize", "page.pageSize", "page_size", "Page", "both", pageMeta),
    qdefDescriptor("margins", "page.margins", "margins", "Page", "both", lockLayout ? { lockLayout } : {}),
    ...CLOSING,
  ];
}
