/*
 * Builds the property list of a chart and chooses the form that fits the design surface. One full
 * list is the source, and the forms are cut from it when the module loads. Each call therefore
 * only reads two flags and hands out one of the same four lists.
 */
import { type PropertyDescriptor, qdefDescriptor as row, qdefStyleDescriptors as S } from "#designer/editors";
import { dropCellBasedDescriptors, dropDashboardDescriptors } from "#designer/model";
import { commonDescriptors as C, locationDescriptors, sizeDescriptors } from "../common/index.ts";
import { textStyleDescriptors } from "./text-style-rows.ts";

/**
 * Order matters here: the forms only leave rows out, and a test fixes the first four.
 */
const PROPERTIES: readonly PropertyDescriptor[] = [
  C.Name,
  row("common", "pzchart.plots", "pzchart_plot_collection", "Plots", "both"),
  row("common", "pzchart.palette", "pzchart_palette", "", "advanced"),
  row("common", "pzchart.plotTemplate", "pzchart_plot_template", "", "both"),
  C.DataSetName,
  C.DataSetParameters,
  C.DataElementName,
  C.DataElementOutput_AON,
  C.Filters,
  C.InteractiveSorts,
  C.InteractiveFilters,
  S.BackgroundAndBorders,
  S.BackgroundColor,
  S.BackgroundGradientType,
  S.BackgroundGradientEndColor,
  S.BackgroundImage,
  S.Borders,
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  S.Padding,
  C.LayerName,
  C.PageBreak,
  C.NewPage,
  C.ZIndex,
  row("noData", "dataRegion.noRowsMessage", "string_expr", "NoRowsMessage", "both"),
  ...textStyleDescriptors("noData", "Style"),
  C.Visibility,
  C.ToolTip,
  C.Bookmark,
  C.Label,
  C.AccessibleDescription,
];

// Built once: the four forms by dashboard and cell-based design.
const FORMS = {
  report: dropCellBasedDescriptors(PROPERTIES),
  cellBased: PROPERTIES,
  dashboard: dropCellBasedDescriptors(dropDashboardDescriptors(PROPERTIES)),
  cellBasedDashboard: dropDashboardDescriptors(PROPERTIES),
};

interface ChartContext {
  readonly isDashboard?: unknown;
  readonly isCellBased?: unknown;
}

/** The chart's property list: the dashboard form in a dashboard, the cell rows only in cell-based design. */
export function chartProperties(
  _item: unknown,
  _nothing?: undefined,
  context?: unknown,
): readonly PropertyDescriptor[] {
  const options = (typeof context === "object" && context !== null ? context : {}) as ChartContext;
  // Only the boolean true switches a form. A missing context, null or a value such as 1 counts as
  // off and leads to the report form.
  const cells = options.isCellBased === true;
  // With both flags true the result keeps the cell rows but loses the page rows.
  if (options.isDashboard === true) return cells ? FORMS.cellBasedDashboard : FORMS.dashboard;
  return cells ? FORMS.cellBased : FORMS.report;
}
