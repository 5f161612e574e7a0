// The chart wizard's slice of the designer store: the chart being built on a copy of the
// inserted one, the default chart its settings fall back to, the preview's chart, the chosen
// type key and the step. Nothing here touches the report; Finish writes the chart back.
import update from "immutability-helper";
import {
  captionFromFieldName,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  firstFieldName,
  stripSelectionMarks,
} from "#designer/model";
import type { ChartDataSeries, ChartItem, ChartPlot } from "#engine/model";
import {
  addPlotEncodingValue,
  chartHandlers,
  createDefaultChart,
  type EncodingName,
  hasAxisTitles,
  isAxisFreeKind,
  nextSeriesName,
  plotTypeEncodings,
  setChartPalette,
  setSeriesArrangement,
} from "../model/index.ts";
import { showsSettingsRow } from "./settings-rows.ts";

/** Which customisation shortcuts the preview step offers. */
export interface AdvancedCustomizationVisibility {
  readonly header: boolean;
  readonly footer: boolean;
  readonly axisX: boolean;
  readonly axisY: boolean;
  readonly legend: boolean;
  readonly globalLegend: boolean;
  readonly plot: boolean;
  readonly plotArea: boolean;
}

/** The wizard's state. */
export interface ChartWizardState {
  readonly path: string;
  readonly chartModel: ChartItem;
  readonly defaultChartModel: ChartItem;
  readonly viewChartModel: ChartItem;
  readonly chartPlotTemplateType: string;
  readonly curStep: number;
  readonly stepCompleted: boolean;
  readonly advancedCustomizationVisibility: AdvancedCustomizationVisibility;
  readonly chartBreakDownMethod: string;
}

/** The chart-type keys in the order the type step shows them, with their English labels. */
export const WIZARD_CHART_TYPES: readonly (readonly [key: string, label: string])[] = Object.freeze([
  ["column", "Column"],
  ["bar", "Bar"],
  ["line", "Line"],
  ["area", "Area"],
  ["polarColumn", "Spiral"],
  ["polarBar", "Polar"],
  ["pie", "Pie"],
  ["doughnut", "Doughnut"],
  ["radarArea", "Radar Area"],
  ["radarBubble", "Radar Bubble"],
  ["radarScatter", "Radar Scatter"],
  ["radarLine", "Radar Line"],
  ["pyramid", "Pyramid"],
  ["funnel", "Funnel"],
  ["bubble", "Bubble"],
  ["scatter", "Scatter"],
  ["gantt", "Gantt"],
  ["candlestick", "Candlestick"],
  ["highLowClose", "High Low Close"],
  ["highLowOpenClose", "High Low Open Close"],
  ["rangeArea", "Range Area"],
  ["rangeBar", "Range Bar"],
  ["rangeColumn", "Range Column"],
  ["gauge", "Gauge"],
]);

const KEYS = new Set(WIZARD_CHART_TYPES.map(([key]) => key));

/**
 * The values of the break-down method (how series groups share a category), the first the
 * initial one; each is the plot's series arrangement.
 */
export const BREAK_DOWN_METHODS: readonly (readonly [value: "Cluster" | "Stack", label: string])[] =
  Object.freeze([
    ["Cluster", "Side by Side"],
    ["Stack", "Stacked"],
  ]);

/** The type key of a plot: its `PlotType` with a lower first letter, a pie with a hole a doughnut. */
export function plotTypeKey(plot: ChartPlot | undefined): string {
  if (!plot) return "";
  const type = String(plot.PlotType ?? "");
  const hole = plot.Config?.InnerRadius;
  if (type === "Pie" && hole !== undefined && hole !== null && hole !== "" && hole !== 0) return "doughnut";
  const key = type.charAt(0).toLowerCase() + type.slice(1);
  return KEYS.has(key) ? key : "";
}

const P = "CHART_WIZARD/";
/** The wizard's action types. */
export const ChartWizardActionTypes = {
  init: `${P}init`,
  goToStep: `${P}goToStep`,
  stepComplete: `${P}stepComplete`,
  setPalette: `${P}setPalette`,
  setDataSetName: `${P}setDataSetName`,
  setPlotTemplate: `${P}setPlotTemplate`,
  addSeriesValue: `${P}addSeriesValue`,
  setSeriesValue: `${P}setSeriesValue`,
  deleteSeries: `${P}deleteSeries`,
  setPropertyValue: `${P}setPropertyValue`,
  deleteEmptySeries: `${P}deleteEmptySeries`,
  setChartBreakDownMethod: `${P}setChartBreakDownMethod`,
  setConfigValue: `${P}setConfigValue`,
  createChart: `${P}createChart`,
} as const;

const T = ChartWizardActionTypes;
const act = (type: string, payload?: unknown): DesignerAction =>
  payload === undefined ? { type } : { type, payload };

/** The encodings a wizard value can be set in. */
export type WizardSeriesName = "DataSeries" | "CategoryGroupings" | "SeriesGroupings" | "SizeSeries";

/** The palette a pick answers: a standard name, or a theme palette's colours and identity. */
export interface WizardPalettePick {
  readonly palette: string;
  readonly customPalette?: readonly string[];
  readonly customPaletteInfo?: { readonly customPaletteId: string; readonly customPaletteName: string };
}

/** The wizard's action creators. */
export const chartWizardActions = {
  init: (payload: { readonly chart: ChartItem; readonly path: string; readonly theme?: unknown }) =>
    act(T.init, payload),
  goToStep: (step: number) => act(T.goToStep, { step }),
  stepComplete: () => act(T.stepComplete),
  setPalette: (pick: WizardPalettePick) => act(T.setPalette, pick),
  setDataSetName: (dataSetName: string) => act(T.setDataSetName, { dataSetName }),
  setPlotTemplate: (templateType: string) => act(T.setPlotTemplate, { templateType }),
  addSeriesValue: (payload: {
    readonly seriesName: WizardSeriesName;
    readonly value: string;
    readonly name?: string;
  }) => act(T.addSeriesValue, payload),
  setSeriesValue: (payload: {
    readonly seriesName: WizardSeriesName;
    readonly value: string;
    readonly caption?: string;
    readonly name?: string;
    readonly index: number;
  }) => act(T.setSeriesValue, payload),
  deleteSeries: (payload: { readonly seriesName: WizardSeriesName; readonly valueIndex: number }) =>
    act(T.deleteSeries, payload),
  setPropertyValue: (payload: {
    readonly descriptor: { readonly valuePath: string };
    readonly value: unknown;
  }) => act(T.setPropertyValue, payload),
  deleteEmptySeries: () => act(T.deleteEmptySeries),
  setChartBreakDownMethod: (chartBreakDownMethod: string) =>
    act(T.setChartBreakDownMethod, { chartBreakDownMethod }),
  setConfigValue: (payload: {
    readonly configName: "Pointers" | "CustomLabels";
    readonly value: string;
    readonly name?: string;
    readonly index: number;
  }) => act(T.setConfigValue, payload),
  createChart: (payload: { readonly chart: ChartItem; readonly path: string; readonly selection?: string }) =>
    act(T.createChart, payload),
};

/** The flags before the preview step has looked at the chart. */
export const INITIAL_CUSTOMIZATION_VISIBILITY: AdvancedCustomizationVisibility = Object.freeze({
  header: true,
  footer: true,
  axisX: true,
  axisY: true,
  legend: true,
  globalLegend: false,
  plot: true,
  plotArea: true,
});

/** The key of the wizard's slice in the designer store. */
export const CHART_WIZARD_SLICE = "chartWizard";

/** The state before any wizard has opened: a default chart, step 0, nothing chosen. */
export function initialChartWizardState(): ChartWizardState {
  const chart = createDefaultChart("");
  return {
    path: "",
    chartModel: chart,
    defaultChartModel: chart,
    viewChartModel: chart,
    chartPlotTemplateType: "",
    curStep: 0,
    stepCompleted: true,
    advancedCustomizationVisibility: INITIAL_CUSTOMIZATION_VISIBILITY,
    chartBreakDownMethod: BREAK_DOWN_METHODS[0]![0],
  };
}

let initial: ChartWizardState | undefined;
const initialState = (): ChartWizardState => {
  initial ??= initialChartWizardState();
  return initial;
};

/** The wizard's state in the designer store. */
export const selectChartWizardState = (state: unknown): ChartWizardState =>
  ((state as Record<string, unknown> | null | undefined)?.[CHART_WIZARD_SLICE] as
    | ChartWizardState
    | undefined) ?? initialState();

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Rec) : {};
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const payloadOf = (action: DesignerAction): Rec => rec(action.payload);

// The types that read one data series, its values in fixed roles.
const SINGLE_SERIES_TYPES = new Set([
  "Candlestick",
  "HighLowClose",
  "HighLowOpenClose",
  "Gantt",
  "Bubble",
  "RadarBubble",
  "Scatter",
  "RadarScatter",
]);
const XY_TYPES = new Set(["Scatter", "RadarScatter", "Bubble", "RadarBubble"]);
// Types without cartesian axes: the axis shortcuts make no sense for them.
const isAxisless = (type: string): boolean => type === "Custom" || isAxisFreeKind(type);
// The types the step change leaves as they are.
const KEPT_TYPES = new Set(["Custom"]);
const STOCK_TYPES = new Set(["Candlestick", "HighLowClose", "HighLowOpenClose"]);

const firstPlot = (chart: ChartItem): ChartPlot | undefined => chart.Plots[0];

const onFirstPlot = (chart: ChartItem, change: (plot: ChartPlot) => ChartPlot): ChartItem => {
  const plot = firstPlot(chart);
  return plot === undefined ? chart : update(chart, { Plots: { 0: { $set: change(plot) } } });
};

/**
 * The chart with one empty entry of an encoding of its first plot when it has none and the test
 * holds for the plot type; single-series types keep only their first data series.
 */
export function ensureWizardSeries(
  chart: ChartItem,
  seriesName: "DataSeries" | "CategoryGroupings" | "SeriesGroupings",
  test: (plotType: string) => boolean,
): ChartItem {
  const plot = firstPlot(chart);
  if (!plot) return chart;
  const entries = plot[seriesName] as readonly unknown[];
  if (entries.length === 0 && test(plot.PlotType))
    return onFirstPlot(chart, (own) => addPlotEncodingValue(own, seriesName, ""));
  if (seriesName === "DataSeries" && entries.length > 1 && SINGLE_SERIES_TYPES.has(plot.PlotType))
    return onFirstPlot(chart, (own) => ({ ...own, DataSeries: own.DataSeries.slice(0, 1) }));
  return chart;
}

// Every binding the settings step edits has an entry to edit.
function normalise(state: ChartWizardState): ChartWizardState {
  let chart = ensureWizardSeries(state.chartModel, "DataSeries", () => true);
  chart = ensureWizardSeries(chart, "CategoryGroupings", (type) => showsSettingsRow(type, "categoryField"));
  chart = ensureWizardSeries(chart, "SeriesGroupings", (type) => showsSettingsRow(type, "seriesField"));
  return chart === state.chartModel ? state : { ...state, chartModel: chart };
}

// The chart template of the instance in the user's units, when the registry knows one.
function chartTemplate(instanceId: string): unknown {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  return registry?.getTemplate("chart");
}

function init(instanceId: string, state: ChartWizardState, chart: ChartItem, path: string): ChartWizardState {
  const template = chartTemplate(instanceId);
  const given = stripSelectionMarks(chart);
  const model = createDefaultChart(given.Name, instanceId, {}, template);
  const chartModel: ChartItem = {
    ...model,
    DataSetName: state.chartModel.DataSetName,
    CustomPalette: given.CustomPalette,
    CustomPaletteInfo: given.CustomPaletteInfo,
    Palette: given.Palette,
    ...("$place" in given ? { $place: (given as Rec).$place } : {}),
    ZIndex: given.ZIndex,
    // The steps edit the first plot: a chart without any starts on the wizard's own.
    Plots: Array.isArray(given.Plots) && given.Plots.length > 0 ? given.Plots : model.Plots,
  } as ChartItem;
  const start = initialState();
  const defaults = createDefaultChart("", instanceId, {}, template);
  return normalise({
    ...start,
    path,
    chartModel,
    defaultChartModel: defaults,
    viewChartModel: defaults,
    stepCompleted: true,
  });
}

/** The caption of the last dot-separated segment of the first field an expression reads. */
export const fieldCaptionOf = (expression: string): string =>
  captionFromFieldName(firstFieldName(expression).split(".").pop() ?? "");

const isEmptyValue = (value: unknown): boolean => text(value).trim() === "";
const seriesIsEmpty = (series: ChartDataSeries): boolean => series.Values.every((v) => isEmptyValue(v.Value));
const groupingIsEmpty = (grouping: { readonly Grouping: { readonly GroupExpressions: readonly string[] } }) =>
  grouping.Grouping.GroupExpressions.every(isEmptyValue);

/** The chart with the empty entries of its first plot's data series and groupings removed. */
export function withoutEmptySeries(chart: ChartItem): ChartItem {
  return onFirstPlot(chart, (plot) => {
    const DataSeries = plot.DataSeries.filter((series) => !seriesIsEmpty(series));
    const CategoryGroupings = plot.CategoryGroupings.filter((grouping) => !groupingIsEmpty(grouping));
    const SeriesGroupings = plot.SeriesGroupings.filter((grouping) => !groupingIsEmpty(grouping));
    return DataSeries.length === plot.DataSeries.length &&
      CategoryGroupings.length === plot.CategoryGroupings.length &&
      SeriesGroupings.length === plot.SeriesGroupings.length
      ? plot
      : { ...plot, DataSeries, CategoryGroupings, SeriesGroupings };
  });
}

const yAxisIndex = (chart: ChartItem): number =>
  chart.PlotArea.Axes.findIndex((axis) => axis.AxisType === "Y");

const hasColorLegend = (plot: ChartPlot | undefined): boolean =>
  plot !== undefined && plot.ColorSeries.Mode !== "None" && plot.ColorSeries.Hidden !== true;

// A bound series field colours the points by its groups; only a colour legend can name them.
const wouldHaveGlobalLegend = (plot: ChartPlot | undefined): boolean =>
  plot !== undefined &&
  plotTypeEncodings(plot.PlotType).ColorSeries &&
  plot.SeriesGroupings.some((grouping) => !groupingIsEmpty(grouping));

// The chart made ready for the preview: series normalised, the colour legend following the series
// groups, the Y axis titled after the one value.
function completeChart(chart: ChartItem): ChartItem {
  const plot = firstPlot(chart);
  if (!plot || KEPT_TYPES.has(plot.PlotType)) return chart;
  let done = ensureWizardSeries(chart, "DataSeries", () => false);
  if (plot.ColorSeries.Mode === "None" && wouldHaveGlobalLegend(plot))
    done = onFirstPlot(done, (own) =>
      update(own, { ColorSeries: { $merge: { Mode: "SeriesGroups", Field: "" } } }),
    );
  const bound = withoutEmptySeries(done).Plots[0]?.DataSeries ?? [];
  const y = yAxisIndex(done);
  // Scatter-like plots title both axes from their X and Y fields already.
  if (y >= 0 && hasAxisTitles(plot.PlotType) && !XY_TYPES.has(plot.PlotType)) {
    const title = bound.length === 1 ? fieldCaptionOf(text(bound[0]!.Values[0]?.Value)) : "";
    if (bound.length <= 1) done = update(done, { PlotArea: { Axes: { [y]: { Title: { $set: title } } } } });
  }
  return done;
}

/** The state after a move to a step; the preview step first completes the chart. */
export function chartWizardStepReducer(state: ChartWizardState, step: number): ChartWizardState {
  const stepCompleted = step < state.curStep;
  if (step !== 2) return { ...state, curStep: step, stepCompleted };
  const chartModel = completeChart(state.chartModel);
  const viewChartModel = withoutEmptySeries(chartModel);
  const plot = firstPlot(viewChartModel);
  const type = plot?.PlotType ?? "";
  const axes = viewChartModel.PlotArea.Axes;
  const legend = hasColorLegend(plot);
  const flags: AdvancedCustomizationVisibility = STOCK_TYPES.has(type)
    ? { ...INITIAL_CUSTOMIZATION_VISIBILITY, legend: false, globalLegend: false }
    : {
        ...INITIAL_CUSTOMIZATION_VISIBILITY,
        axisX: axes[0] !== undefined && !isAxisless(type),
        axisY: axes[1] !== undefined && !isAxisless(type),
        legend,
        globalLegend: !legend && wouldHaveGlobalLegend(plot),
      };
  return {
    ...state,
    curStep: 2,
    stepCompleted,
    chartModel,
    viewChartModel,
    advancedCustomizationVisibility: flags,
  };
}

function setPalette(chart: ChartItem, pick: Rec): ChartItem {
  const palette = text(pick.palette);
  const info = rec(pick.customPaletteInfo);
  if (palette === "Custom" && Array.isArray(pick.customPalette))
    return setChartPalette(chart, {
      colors: pick.customPalette,
      id: text(info.customPaletteId),
      name: text(info.customPaletteName),
    });
  return palette === "" ? chart : setChartPalette(chart, palette);
}

function setSeriesValue(plot: ChartPlot, payload: Rec): ChartPlot {
  const index = typeof payload.index === "number" ? payload.index : 0;
  const value = text(payload.value);
  const name = text(payload.name).trim();
  switch (payload.seriesName) {
    case "DataSeries": {
      const series = plot.DataSeries[index];
      if (!series) return plot;
      const first = { ...(series.Values[0] ?? { Value: "", Caption: "" }), Value: value };
      const caption = typeof payload.caption === "string" ? { Caption: payload.caption } : {};
      const taken = plot.DataSeries.some((other, at) => at !== index && other.Name === name);
      const renamed = name === "" ? {} : { Name: taken ? nextSeriesName(plot) : name };
      const values = [{ ...first, ...caption }, ...series.Values.slice(1)];
      return update(plot, { DataSeries: { [index]: { $merge: { Values: values, ...renamed } } } });
    }
    case "CategoryGroupings":
    case "SeriesGroupings": {
      const kind = payload.seriesName;
      const grouping = plot[kind][index];
      if (!grouping) return plot;
      const sorting = grouping.Sorting.map((sort, at) => (at === 0 ? { ...sort, Value: value } : sort));
      return update(plot, {
        [kind]: {
          [index]: {
            $merge: { Grouping: { ...grouping.Grouping, GroupExpressions: [value] }, Sorting: sorting },
          },
        },
      } as never);
    }
    case "SizeSeries":
      return update(plot, {
        SizeSeries: { $merge: { Field: value, Mode: value === "" ? "None" : "Custom" } },
      });
    default:
      return plot;
  }
}

function deleteSeries(plot: ChartPlot, payload: Rec): ChartPlot {
  const name = payload.seriesName as EncodingName;
  const at = typeof payload.valueIndex === "number" ? payload.valueIndex : -1;
  const entries = plot[name as "DataSeries"] as unknown;
  if (!Array.isArray(entries) || at < 0 || at >= entries.length) return plot;
  return update(plot, { [name]: { $splice: [[at, 1]] } } as never);
}

/** The object with the value at a dotted path; missing records and lists on the way are made. */
export function setAtWizardPath<T>(object: T, path: string, value: unknown): T {
  const keys = path.split(".").filter((key) => key !== "");
  const put = (node: unknown, at: number): unknown => {
    if (at === keys.length) return value;
    const key = keys[at]!;
    const index = /^\d+$/.test(key) ? Number(key) : -1;
    const next = keys[at + 1];
    const makeList = next !== undefined && /^\d+$/.test(next);
    if (Array.isArray(node) && index >= 0) {
      const copy = [...node];
      copy[index] = put(node[index] ?? (makeList ? [] : {}), at + 1);
      return copy;
    }
    const own = rec(node);
    return { ...own, [key]: put(own[key] ?? (makeList ? [] : {}), at + 1) };
  };
  return put(object, 0) as T;
}

function setConfigValue(plot: ChartPlot, payload: Rec): ChartPlot {
  const index = typeof payload.index === "number" ? payload.index : 0;
  const value = text(payload.value);
  if (payload.configName === "Pointers") {
    const pointers = [...plot.Config.Pointers];
    pointers[index] = {
      ...(pointers[index] ?? { Type: "pzchartplotpointer", Style: {} }),
      End: value,
    } as never;
    return update(plot, { Config: { Pointers: { $set: pointers } } });
  }
  if (payload.configName === "CustomLabels") {
    const labels = [...plot.Config.CustomLabels];
    labels[index] = {
      ...(labels[index] ?? { Type: "pzchartplotcustomlabel", Style: {} }),
      Text: value,
    } as never;
    return update(plot, { Config: { CustomLabels: { $set: labels } } });
  }
  return plot;
}

const SORT_DIRECTION = /^Plots\.0\.(CategoryGroupings|SeriesGroupings)\.0\.Sorting\.0\.Direction$/;

// A sort direction set on a grouping without a sort value sorts by the grouping's expression.
function sortsByGroup(chart: ChartItem, path: string): ChartItem {
  const kind = SORT_DIRECTION.exec(path)?.[1] as "CategoryGroupings" | "SeriesGroupings" | undefined;
  const grouping = kind === undefined ? undefined : chart.Plots[0]?.[kind][0];
  if (!kind || !grouping || text(grouping.Sorting[0]?.Value) !== "") return chart;
  const value = grouping.Grouping.GroupExpressions[0] ?? "";
  return setAtWizardPath(chart, `Plots.0.${kind}.0.Sorting.0.Value`, value);
}

const SERIES_NAMES = new Set(["DataSeries", "CategoryGroupings", "SeriesGroupings", "SizeSeries"]);

/** The reducer of the wizard's state for a designer instance. */
export function chartWizardReducer(
  instanceId: string,
): (state: ChartWizardState | undefined, action: DesignerAction) => ChartWizardState {
  const handlers = chartHandlers(instanceId);
  return (state = initialState(), action) => {
    const payload = payloadOf(action);
    const onChart = (change: (chart: ChartItem) => ChartItem): ChartWizardState => {
      const chartModel = change(state.chartModel);
      return chartModel === state.chartModel ? state : { ...state, chartModel };
    };
    switch (action.type) {
      case T.init:
        return init(instanceId, state, payload.chart as ChartItem, text(payload.path));
      case T.goToStep:
        return chartWizardStepReducer(state, typeof payload.step === "number" ? payload.step : 0);
      case T.stepComplete:
        return state.stepCompleted ? state : { ...state, stepCompleted: true };
      case T.setPalette:
        return {
          ...state,
          chartModel: setPalette(state.chartModel, payload),
          viewChartModel: setPalette(state.viewChartModel, payload),
        };
      case T.setDataSetName: {
        // The user's choice takes, unlike a binding's, which fills only a chart without one.
        const name = text(payload.dataSetName);
        if (name === "" || name === state.chartModel.DataSetName) return state;
        return normalise({ ...state, chartModel: { ...state.chartModel, DataSetName: name } });
      }
      case T.setPlotTemplate: {
        const key = text(payload.templateType);
        if (!KEYS.has(key)) return state;
        const fresh = init(instanceId, state, state.chartModel, state.path);
        const applied = handlers.setPlotTemplate(fresh.chartModel as never, {
          type: "",
          payload: key,
        }) as unknown as ChartItem;
        return normalise({ ...fresh, chartModel: applied, chartPlotTemplateType: key });
      }
      case T.addSeriesValue:
        if (!SERIES_NAMES.has(text(payload.seriesName))) return state;
        return onChart((chart) =>
          onFirstPlot(chart, (plot) =>
            addPlotEncodingValue(
              plot,
              text(payload.seriesName),
              text(payload.value),
              undefined,
              text(payload.name) === "" ? undefined : text(payload.name),
            ),
          ),
        );
      case T.setSeriesValue:
        return onChart((chart) => onFirstPlot(chart, (plot) => setSeriesValue(plot, payload)));
      case T.deleteSeries:
        return onChart((chart) => onFirstPlot(chart, (plot) => deleteSeries(plot, payload)));
      case T.setPropertyValue: {
        const path = text(rec(payload.descriptor).valuePath);
        if (path === "") return state;
        return onChart((chart) => sortsByGroup(setAtWizardPath(chart, path, payload.value), path));
      }
      case T.deleteEmptySeries:
        return onChart(withoutEmptySeries);
      case T.setChartBreakDownMethod: {
        const method = BREAK_DOWN_METHODS.find(([value]) => value === payload.chartBreakDownMethod)?.[0];
        if (method === undefined) return state;
        const next = onChart((chart) => onFirstPlot(chart, (plot) => setSeriesArrangement(plot, method)));
        return { ...next, chartBreakDownMethod: method };
      }
      case T.setConfigValue:
        return onChart((chart) => onFirstPlot(chart, (plot) => setConfigValue(plot, payload)));
      default:
        return state;
    }
  };
}

/** Whether the designer lets a chart open the wizard (on unless the settings say no). */
export const canUseChartWizard = (instanceId: string): boolean => {
  const settings = DesignerSettings.of(instanceId) as unknown as Rec | undefined;
  return rec(rec(rec(rec(settings).qdef).reportItemsFeatures).chart).canUseWizard !== false;
};
