import type { ChartHandler, ChartHandlers } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  ItemActionTypes,
  LayoutActionTypes,
  type ModelRecord,
  selectedChildrenReducer,
  UnrecordedActionTypes,
} from "#designer/model";
import { defaultItemReducer, list, record } from "../common/index.ts";
import { ChartActionTypes as T } from "./chart-actions.ts";
import {
  bindChartEncoding,
  hasSelectedEncoding,
  isChartFieldBinding,
  setChartDataSetName,
} from "./chart-data-binding.ts";
import { chartDesignerOf, optionalChartDesigner } from "./chart-designer-access.ts";

// The chart-level handler of each family action, by the chart designer's handler name.
const HANDLED: Readonly<Record<string, keyof ChartHandlers>> = {
  [T.addSeriesValue]: "addSeriesValue",
  [T.addPlotPointer]: "addPlotPointer",
  [T.addPlotCustomLabel]: "addPlotCustomLabel",
  [T.addPlot]: "addPlot",
  [T.deletePlot]: "deletePlot",
  [T.setPlotTemplate]: "setPlotTemplate",
  [T.setPalette]: "setPalette",
  [UnrecordedActionTypes.setReportStyle]: "setReportStyle",
  [ItemActionTypes.applyReportStyle]: "applyStyle",
  [T.addAxis]: "addAxis",
  [T.deleteAxis]: "deleteAxis",
};

// The actions that a selected chart answers itself; the others go to the default reducer.
const OWN_WHEN_SELECTED = new Set<string>([
  T.addSeriesValue,
  T.addPlotPointer,
  T.addPlotCustomLabel,
  T.addPlot,
  T.deletePlot,
  T.updatePlotName,
  T.setPlotTemplate,
  T.setDataSetName,
  T.setPalette,
  UnrecordedActionTypes.setReportStyle,
  ItemActionTypes.applyReportStyle,
]);
// The encoding and gauge additions: a part's own when no plot is selected.
const PLOT_ADDITIONS = new Set<string>([T.addSeriesValue, T.addPlotPointer, T.addPlotCustomLabel]);
// What a chart holding a selected part answers itself: a field dropped on the adorner of a
// selected plot or series binds the chart to its data set too.
const OWN_WHEN_PART = new Set<string>([
  T.setDataSetName,
  T.updatePlotName,
  T.setPlotTemplate,
  T.setPalette,
  T.addAxis,
  T.deleteAxis,
]);
const STYLE_ACTIONS = new Set<string>([
  UnrecordedActionTypes.setReportStyle,
  ItemActionTypes.applyReportStyle,
]);
const PROPERTY_SETTERS = new Set<string>([ItemActionTypes.setProperty, ItemActionTypes.setProperties]);

const hasSelectedPlot = (chart: ModelRecord): boolean =>
  list(chart.Plots).some((plot) => record(plot).$selected === "leaf");

/**
 * The reducer of charts. A selected chart answers the chart family and the report styles; a
 * chart holding a selected part answers renames, templates, palettes and axes, runs its property
 * handler before the parts apply a property change, and hands the rest to the selected parts; a
 * chart outside the selection hands everything to the registry's default reducer.
 */
export function chartReducer(
  instanceId: string,
): (chart: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  const children = (record: ModelRecord, action: DesignerAction) =>
    selectedChildrenReducer(record, action, instanceId);
  const handler = (name: keyof ChartHandlers): ChartHandler => chartDesignerOf(instanceId).handlers[name];
  const own = (chart: ModelRecord, action: DesignerAction): ModelRecord => {
    if (action.type === T.setDataSetName) return setChartDataSetName(chart, action);
    if (action.type === T.updatePlotName) {
      const payload = record(action.payload);
      return chartDesignerOf(instanceId).renamePlot(chart, {
        plotName: String(payload.plotName ?? ""),
        updPlotName: String(payload.updPlotName ?? ""),
      });
    }
    const name = HANDLED[action.type] as keyof ChartHandlers;
    // A report style reaches every selected item; without the chart designer the chart keeps its own.
    if (STYLE_ACTIONS.has(action.type) && !optionalChartDesigner(instanceId)) return fallback(chart, action);
    return handler(name)(chart, action);
  };
  return (chart, action) => {
    if (chart.$selected === "leaf")
      return OWN_WHEN_SELECTED.has(action.type) ? own(chart, action) : fallback(chart, action);
    if (chart.$selected === undefined) return fallback(chart, action);
    if (PLOT_ADDITIONS.has(action.type))
      return hasSelectedPlot(chart) ? own(chart, action) : children(chart, action);
    if (OWN_WHEN_PART.has(action.type)) return own(chart, action);
    // A field bound to a selected encoding is the chart's to apply: the encodings are records of
    // the chart, not items with reducers of their own.
    if (isChartFieldBinding(action) && hasSelectedEncoding(chart)) return bindChartEncoding(chart, action);
    const designer = optionalChartDesigner(instanceId);
    if (PROPERTY_SETTERS.has(action.type)) {
      // Without the chart designer there is no chart-wide rule to run first.
      const changed = designer ? designer.handlers.propertyChange(chart, action) : chart;
      return children(changed, action);
    }
    if (action.type === LayoutActionTypes.setReportCellSize)
      return designer ? designer.handlers.cellSize(chart, action) : fallback(chart, action);
    return children(chart, action);
  };
}
