import type { DesignerAction } from "#designer/model";

/** The action types of the chart item and its parts. */
export const ChartActionTypes = {
  addPlot: "QDEF/CHART/ADD_PLOT",
  deletePlot: "QDEF/CHART/DELETE_PLOT",
  updatePlotName: "QDEF/CHART/UPDATE_PLOT_NAME",
  setPlotTemplate: "QDEF/CHART/SET_PLOT_TEMPLATE",
  setPalette: "QDEF/CHART/SET_PALETTE",
  setDataSetName: "QDEF/CHART/SET_DATA_SET_NAME",
  addAxis: "QDEF/CHART/ADD_AXIS",
  deleteAxis: "QDEF/CHART/DELETE_AXIS",
  addSeriesValue: "QDEF/CHART/ADD_SERIES_VALUE",
  addDataSeries: "QDEF/CHART/ADD_DATA_SERIES",
  deleteDataSeries: "QDEF/CHART/DELETE_DATA_SERIES",
  addGrouping: "QDEF/CHART/ADD_GROUPING",
  deleteGrouping: "QDEF/CHART/DELETE_GROUPING",
  addPlotOverlay: "QDEF/CHART/ADD_PLOT_OVERLAY",
  deletePlotOverlay: "QDEF/CHART/DELETE_PLOT_OVERLAY",
  updatePlotOverlay: "QDEF/CHART/UPDATE_PLOT_OVERLAY",
  addPlotPointer: "QDEF/CHART/ADD_PLOT_POINTER",
  deletePlotPointer: "QDEF/CHART/DELETE_PLOT_POINTER",
  addPlotCustomLabel: "QDEF/CHART/ADD_PLOT_CUSTOM_LABEL",
  deletePlotCustomLabel: "QDEF/CHART/DELETE_PLOT_CUSTOM_LABEL",
} as const;

/** The encodings of a plot that a value can be added to. */
export type ChartSeriesName =
  "DataSeries" | "CategoryGroupings" | "SeriesGroupings" | "ColorSeries" | "ShapeSeries" | "SizeSeries";

/** The two grouping lists of a plot. */
export type ChartGroupingName = "CategoryGroupings" | "SeriesGroupings";

const T = ChartActionTypes;
const action = (type: string, payload?: unknown): DesignerAction =>
  payload === undefined ? { type } : { type, payload };

/** Appends a new plot. */
export const qdefAddPlot = (): DesignerAction => action(T.addPlot);
/** Removes the plot at the index. */
export const qdefDeletePlot = (index: number): DesignerAction => action(T.deletePlot, index);
/** Renames a plot and every axis reference to it. */
export const qdefUpdatePlotName = (payload: {
  readonly plotName: string;
  readonly updPlotName: string;
}): DesignerAction => action(T.updatePlotName, payload);
/** Applies a chart-type template to the plot. */
export const qdefSetPlotTemplate = (template: unknown): DesignerAction => action(T.setPlotTemplate, template);
/** Sets the chart's palette. */
export const qdefSetPalette = (palette: unknown): DesignerAction => action(T.setPalette, palette);
/** Binds the chart to a data set while it has none. */
export const qdefSetDataSetName = (name: string): DesignerAction => action(T.setDataSetName, name);
/** Appends a new axis. */
export const qdefAddAxis = (): DesignerAction => action(T.addAxis, {});
/** Removes the axis at the index. */
export const qdefDeleteAxis = (index: number): DesignerAction => action(T.deleteAxis, index);
/** Adds a value to one encoding of a plot. */
export const qdefAddSeriesValue = (payload: {
  readonly seriesName: ChartSeriesName;
  readonly value: string;
  readonly plotIndex: number;
  readonly name?: string;
}): DesignerAction => action(T.addSeriesValue, payload);
/** Adds a data series to the selected plot. */
export const qdefAddDataSeries = (payload: { readonly name?: string } = {}): DesignerAction =>
  action(T.addDataSeries, payload);
/** Removes a data series of a plot. */
export const qdefDeleteDataSeries = (payload: {
  readonly plotIndex: number;
  readonly index: number;
}): DesignerAction => action(T.deleteDataSeries, payload);
/** Appends a grouping of a kind to the selected plot. */
export const qdefAddGrouping = (payload: {
  readonly groupingName: ChartGroupingName;
  readonly name: string;
}): DesignerAction => action(T.addGrouping, payload);
/** Removes a grouping of a plot. */
export const qdefDeleteGrouping = (payload: {
  readonly plotIndex: number;
  readonly index: number;
  readonly groupingName: ChartGroupingName;
}): DesignerAction => action(T.deleteGrouping, payload);
/** Appends an overlay of the name to the selected plot. */
export const qdefAddPlotOverlay = (name: string): DesignerAction => action(T.addPlotOverlay, name);
/** Removes the overlay at the index. */
export const qdefDeletePlotOverlay = (index: number): DesignerAction => action(T.deletePlotOverlay, index);
/** Updates an overlay of the selected plot. */
export const qdefUpdatePlotOverlay = (update: unknown): DesignerAction => action(T.updatePlotOverlay, update);
/** Appends a gauge pointer, to the dropped expression when one is given. */
export const qdefAddPlotPointer = (expression?: string): DesignerAction =>
  action(T.addPlotPointer, expression);
/** Removes the gauge pointer at the index. */
export const qdefDeletePlotPointer = (index: number): DesignerAction => action(T.deletePlotPointer, index);
/** Appends a gauge label, of the dropped expression when one is given. */
export const qdefAddPlotCustomLabel = (expression?: string): DesignerAction =>
  action(T.addPlotCustomLabel, expression);
/** Removes the gauge label at the index. */
export const qdefDeletePlotCustomLabel = (index: number): DesignerAction =>
  action(T.deletePlotCustomLabel, index);
