// The reducers of the chart designer: the plot record's reducer, routed by where the selection
// lies, and the chart-level handlers that the chart item's reducer calls. Each action gives one
// new chart, so each is one undo step.
import update from "immutability-helper";
import type { ChartHandlers } from "#designer/editors/neighbours";
import { ChartActionTypes as T } from "#designer/items";
import {
  type DesignerAction,
  DocumentItemsAPI,
  getNameTemplate,
  type ModelRecord,
  nextFreeName,
  selectedChildrenReducer,
} from "#designer/model";
import {
  type ChartItem,
  type ChartPlot,
  chartOverlayCodec,
  gaugeCustomLabelCodec,
  gaugePointerCodec,
} from "#engine/model";
import { applyChartTypeTemplate, leaveGauge } from "./chart-type-templates.ts";
import { decodedRecord, defaultAxis, defaultPlot } from "./default-records.ts";
import {
  addDataSeries,
  addPlotEncodingValue,
  chartGroupingName,
  type GroupingKind,
} from "./plot-encodings.ts";

type Reducer<R> = (value: R, action: DesignerAction) => R;

/**
 * An array passes as an object here. Null, a primitive or a missing payload gives an empty record,
 * so reading a field of it yields undefined instead of throwing.
 */
const payloadOf = (action: DesignerAction): ModelRecord => {
  const payload = action.payload;
  return payload !== null && typeof payload === "object" ? (payload as ModelRecord) : {};
};
/**
 * NaN stands for "no usable index": it fails Number.isInteger, and reading a list at NaN gives
 * undefined, so both kinds of index check below end in no change.
 */
const indexOf = (value: unknown): number => (typeof value === "number" ? value : Number.NaN);
const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The chart with the plot renamed and every axis entry naming it; an unknown name fails. */
export function renamePlot(
  chart: ChartItem,
  payload: { readonly plotName: string; readonly updPlotName: string },
): ChartItem {
  // Only the first plot of that name is renamed, while the axis step below rewrites each entry
  // that equals the old name.
  const at = chart.Plots.findIndex((plot) => plot.Name === payload.plotName);
  if (at < 0) throw new Error("Invalid plot name");
  // The spec is keyed by axis index and holds only the axes that list the plot, so the other axis
  // objects are carried over by reference.
  const axes: Record<number, unknown> = {};
  chart.PlotArea.Axes.forEach((axis, i) => {
    if (axis.Plots.includes(payload.plotName))
      axes[i] = {
        Plots: { $set: axis.Plots.map((name) => (name === payload.plotName ? payload.updPlotName : name)) },
      };
  });
  // Axes refer to plots by name, so both sides change in one update. Split in two, the chart
  // between them would have axes naming a plot that does not exist.
  return update(chart, {
    PlotArea: { Axes: axes as never },
    Plots: { [at]: { Name: { $set: payload.updPlotName } } },
  });
}

// The registry's default reducer of an instance: what records without their own handler get.
function registryDefault(instanceId: string): Reducer<ModelRecord> {
  // The registry is looked up on each call, not when the reducer is made, so a "qdef" type
  // registered later still takes effect. Without one the item comes back as it is.
  return (item, action) => {
    const api = DocumentItemsAPI.of(instanceId);
    const reducer = api?.hasDocumentType("qdef") ? api.of("qdef").getDefaultReducer() : undefined;
    return reducer ? reducer(item, action) : item;
  };
}

// A list of the plot with the entry at an index removed; an index outside it changes nothing.
const removeAt =
  (key: "DataSeries" | "CategoryGroupings" | "SeriesGroupings" | "Overlays" | "Pointers" | "CustomLabels") =>
  (plot: ChartPlot, index: number): ChartPlot => {
    // Overlays, Pointers and CustomLabels sit under the plot's Config, the other three lists on
    // the plot itself. This decides both where the list is read and how the update spec is nested.
    const inConfig = key === "Overlays" || key === "Pointers" || key === "CustomLabels";
    const list: readonly unknown[] = inConfig ? plot.Config[key] : plot[key];
    // A splice counts a negative start from the end, so without this check an index of -1 would
    // remove the last entry.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return plot;
    const splice = { $splice: [[index, 1]] };
    return update(plot, (inConfig ? { Config: { [key]: splice } } : { [key]: splice }) as never);
  };

// The delete actions of a plot, through one wrapper: which list, and which index of the payload.
const DELETES: Readonly<Record<string, (plot: ChartPlot, action: DesignerAction) => ChartPlot>> = {
  // Pointer and custom label deletes carry the bare index as their payload; series and grouping
  // deletes carry a record with an index field.
  [T.deletePlotPointer]: (plot, action) => removeAt("Pointers")(plot, indexOf(action.payload)),
  [T.deletePlotCustomLabel]: (plot, action) => removeAt("CustomLabels")(plot, indexOf(action.payload)),
  [T.deleteDataSeries]: (plot, action) => removeAt("DataSeries")(plot, indexOf(payloadOf(action).index)),
  [T.deleteGrouping]: (plot, action) => {
    // Any other groupingName, a missing one included, means the category groupings; addGrouping
    // follows the same rule.
    const kind =
      payloadOf(action).groupingName === "SeriesGroupings" ? "SeriesGroupings" : "CategoryGroupings";
    return removeAt(kind)(plot, indexOf(payloadOf(action).index));
  },
};
/**
 * The assertion holds only while this wrapper is registered under action types that have an entry
 * in DELETES. A new delete action needs its entry there first, or the call throws.
 */
const deleting = (plot: ChartPlot, action: DesignerAction): ChartPlot => DELETES[action.type]!(plot, action);

const addPointer = (plot: ChartPlot, action: DesignerAction): ChartPlot =>
  update(plot, {
    Config: {
      Pointers: { $push: [decodedRecord(gaugePointerCodec, { End: textOf(action.payload) ?? "" })] },
    },
  });
const addCustomLabel = (plot: ChartPlot, action: DesignerAction): ChartPlot =>
  update(plot, {
    Config: {
      CustomLabels: { $push: [decodedRecord(gaugeCustomLabelCodec, { Text: textOf(action.payload) ?? "" })] },
    },
  });
/**
 * The three fields fall back differently: a missing series name or value becomes "", while a
 * missing value name stays undefined.
 */
const addSeriesValue = (plot: ChartPlot, action: DesignerAction): ChartPlot => {
  const payload = payloadOf(action);
  return addPlotEncodingValue(
    plot,
    String(payload.seriesName ?? ""),
    textOf(payload.value) ?? "",
    undefined,
    textOf(payload.name),
  );
};
const addOverlay = (plot: ChartPlot, action: DesignerAction): ChartPlot => {
  const used = plot.Config.Overlays.map((overlay) => overlay.Name);
  // An empty text counts as no name, hence || and not ??. The generated name is one that no
  // overlay of this plot uses yet.
  const name = textOf(action.payload) || nextFreeName(getNameTemplate("pzchartoverlay"), used);
  return update(plot, {
    Config: { Overlays: { $push: [decodedRecord(chartOverlayCodec, { Name: name })] } },
  });
};
const deleteOverlay = (plot: ChartPlot, action: DesignerAction): ChartPlot =>
  removeAt("Overlays")(plot, indexOf(action.payload));
// An overlay update names the overlay by index and gives the fields it sets.
const updateOverlay = (plot: ChartPlot, action: DesignerAction): ChartPlot => {
  const payload = payloadOf(action);
  const index = indexOf(payload.index);
  // Without this check $merge would meet an undefined target and throw.
  if (!Number.isInteger(index) || plot.Config.Overlays[index] === undefined) return plot;
  // Wrapping the value in a dummy action reuses payloadOf's check, so an overlay that is no object
  // merges nothing. Fields that are not given keep their values.
  const fields = payloadOf({ type: "", payload: payload.overlay });
  return update(plot, { Config: { Overlays: { [index]: { $merge: fields as never } } } });
};
const addGrouping = (plot: ChartPlot, action: DesignerAction): ChartPlot => {
  const payload = payloadOf(action);
  const kind: GroupingKind =
    payload.groupingName === "SeriesGroupings" ? "SeriesGroupings" : "CategoryGroupings";
  // The name is settled from the plot as it was before the grouping is added.
  const name = textOf(payload.name) || chartGroupingName([], plot.Name, kind);
  const added = addPlotEncodingValue(plot, kind, "");
  // This relies on addPlotEncodingValue appending to the list. Were the new entry put elsewhere,
  // the merge below would overwrite the name and expressions of another grouping.
  const last = added[kind].length - 1;
  return update(added, {
    [kind]: { [last]: { Grouping: { $merge: { Name: name, GroupExpressions: [] } } } },
  } as never);
};

// Overlays draw over plots with cartesian axes only.
const OVERLAID = new Set(["Pie", "Pyramid", "Funnel", "Gauge"]);
/**
 * The set lists the kinds that take no overlays, so membership is negated: "Pie" gives false,
 * "Line" gives true.
 */
const hasOverlays = (plot: ChartPlot): boolean => !OVERLAID.has(plot.PlotType);
/**
 * "leaf" marks the plot itself as selected; "partial" means that the selection lies on something
 * inside it.
 */
const plotSelected = (plot: ChartPlot): boolean => (plot as ModelRecord).$selected === "leaf";

/**
 * An action type without an entry here goes to the registry's default reducer, so adding an entry
 * takes that action away from the default.
 */
const WHEN_SELECTED: Readonly<Record<string, (plot: ChartPlot, action: DesignerAction) => ChartPlot>> = {
  [T.addPlotOverlay]: addOverlay,
  // For a kind without overlays the same plot object is returned, whatever index the payload
  // gives.
  [T.deletePlotOverlay]: (plot, action) => (hasOverlays(plot) ? deleteOverlay(plot, action) : plot),
  [T.updatePlotOverlay]: (plot, action) => (hasOverlays(plot) ? updateOverlay(plot, action) : plot),
  [T.addPlotCustomLabel]: (plot, action) => (plotSelected(plot) ? addCustomLabel(plot, action) : plot),
  [T.addPlotPointer]: (plot, action) => (plotSelected(plot) ? addPointer(plot, action) : plot),
  [T.addSeriesValue]: (plot, action) => (plotSelected(plot) ? addSeriesValue(plot, action) : plot),
  [T.deletePlotCustomLabel]: deleting,
  [T.deletePlotPointer]: deleting,
  [T.deleteDataSeries]: deleting,
  [T.deleteGrouping]: deleting,
  [T.addDataSeries]: (plot, action) => addDataSeries(plot, payloadOf(action)),
  [T.addGrouping]: addGrouping,
};

/**
 * The overlay actions, addDataSeries and addGrouping have no entry here. When the selection lies
 * inside the plot, they are passed on to the selected records instead.
 */
const WITHIN: Readonly<Record<string, (plot: ChartPlot, action: DesignerAction) => ChartPlot>> = {
  [T.addPlotCustomLabel]: addCustomLabel,
  [T.addPlotPointer]: addPointer,
  [T.addSeriesValue]: addSeriesValue,
  [T.deletePlotPointer]: deleting,
  [T.deletePlotCustomLabel]: deleting,
  [T.deleteGrouping]: deleting,
  [T.deleteDataSeries]: deleting,
};

/**
 * The reducer of a plot record for a designer instance: a selected plot answers its own list of
 * actions, a plot holding the selection (or reached from the chart) its shorter list; the rest
 * goes to the registry's default reducer, or, inside the plot, to the selected records.
 */
export function chartPlotReducer(instanceId: string): Reducer<ModelRecord> {
  const fallback = registryDefault(instanceId);
  // "partial" sends the action down to the selected children. A plot with no selection mark,
  // reached from the chart, takes the default reducer.
  const within: Reducer<ModelRecord> = (plot, action) =>
    plot.$selected === "partial" ? selectedChildrenReducer(plot, action, instanceId) : fallback(plot, action);
  return (plot, action) => {
    const selected = plot.$selected === "leaf";
    const own = (selected ? WHEN_SELECTED : WITHIN)[action.type];
    // For example, addGrouping on a "partial" plot finds no entry in WITHIN and goes to the
    // selected children, while deleteGrouping on the same plot is handled by the plot itself.
    if (own === undefined) return selected ? fallback(plot, action) : within(plot, action);
    return own(plot as unknown as ChartPlot, action) as unknown as ModelRecord;
  };
}

/** The plot an action of the chart concerns: the selected or primary one, else the first. */
export function concernedPlotIndex(chart: ChartItem): number {
  const plots = chart.Plots as readonly ModelRecord[];
  // A primary mark outranks the selection, even when an earlier plot is selected.
  const primary = plots.findIndex((plot) => plot.$primary === true);
  if (primary >= 0) return primary;
  // Both "leaf" and "partial" count as selected here.
  const selected = plots.findIndex((plot) => plot.$selected !== undefined);
  // findIndex gives -1 when nothing is selected, which becomes 0. A chart without plots also gets
  // 0, so callers must check that a plot exists at the index.
  return Math.max(selected, 0);
}

/**
 * Turns a change of one plot into a handler of the chart: `at` picks the index, and the change
 * runs inside a single update of Plots.
 */
const onPlot =
  (
    change: (plot: ChartPlot, action: DesignerAction) => ChartPlot,
    at: (chart: ChartItem, action: DesignerAction) => number,
  ) =>
  (chart: ChartItem, action: DesignerAction): ChartItem => {
    const index = at(chart, action);
    // Covers a chart without plots and an index out of range; the change would otherwise be
    // applied to undefined.
    if (chart.Plots[index] === undefined) return chart;
    return update(chart, { Plots: { [index]: { $apply: (plot: ChartPlot) => change(plot, action) } } });
  };
/**
 * A numeric plotIndex wins without a range check, because onPlot checks the plot it leads to.
 */
const payloadPlot = (chart: ChartItem, action: DesignerAction): number => {
  const index = payloadOf(action).plotIndex;
  return typeof index === "number" ? index : concernedPlotIndex(chart);
};

/** The palette rule: a standard palette by name, or a report palette template's colours. */
export function setChartPalette(chart: ChartItem, palette: unknown): ChartItem {
  // A named palette clears the template's id and name but leaves the CustomPalette colours in the
  // chart.
  if (typeof palette === "string")
    return { ...chart, Palette: palette, CustomPaletteInfo: { PaletteId: "", PaletteName: "" } };
  const template = payloadOf({ type: "", payload: palette });
  const content = payloadOf({ type: "", payload: template.content });
  // The first source that is not null or undefined wins, even when it is no array. With colors:
  // "Red" and a valid palette list, "Red" is taken and the chart stays unchanged.
  const colours = template.colors ?? template.palette ?? content.palette;
  if (!Array.isArray(colours)) return chart;
  return {
    ...chart,
    Palette: "Custom",
    CustomPalette: colours.map(String),
    CustomPaletteInfo: { PaletteId: String(template.id ?? ""), PaletteName: String(template.name ?? "") },
  };
}

const templateIdOf = (chart: ChartItem): string | undefined => {
  const id = (chart as { $templateId?: unknown }).$templateId;
  return typeof id === "string" ? id : undefined;
};

/** The chart-level handlers of an instance; the report styles and cell sizes go to the registry. */
export function chartHandlers(instanceId: string): ChartHandlers {
  const fallback = registryDefault(instanceId);
  // addSeriesValue can name its plot in the payload. The payload of a pointer or label is its text
  // and has no room for an index, so those two follow the selection.
  const handlers = {
    addSeriesValue: onPlot(addSeriesValue, payloadPlot),
    addPlotPointer: onPlot(addPointer, concernedPlotIndex),
    addPlotCustomLabel: onPlot(addCustomLabel, concernedPlotIndex),
    // Only Plots grows here. A chart-type template with axes lists the plot on an X and a Y axis
    // when it is applied.
    addPlot: (chart: ChartItem) => {
      const name = nextFreeName(
        getNameTemplate("pzchartplot"),
        chart.Plots.map((plot) => plot.Name),
      );
      return update(chart, { Plots: { $push: [defaultPlot("Column", name)] } });
    },
    deletePlot: (chart: ChartItem, action: DesignerAction) => {
      const index = indexOf(action.payload);
      const plot = chart.Plots[index];
      // Also catches NaN and -1, since neither is an element of the array.
      if (plot === undefined) return chart;
      return update(chart, {
        Plots: { $splice: [[index, 1]] },
        PlotArea: {
          Axes: {
            // Axes are matched by name, not by index: ["Plot1", "Plot2"] becomes ["Plot2"] when
            // Plot1 goes. An axis left with an empty list stays in the chart.
            $apply: (axes: ChartItem["PlotArea"]["Axes"]) =>
              axes.map((axis) =>
                axis.Plots.includes(plot.Name)
                  ? { ...axis, Plots: axis.Plots.filter((name) => name !== plot.Name) }
                  : axis,
              ),
          },
        },
      });
    },
    setPlotTemplate: (chart: ChartItem, action: DesignerAction) => {
      const index = concernedPlotIndex(chart);
      // The template would throw for an index without a plot, so an empty chart is returned as it
      // is. An unknown template name still throws.
      if (chart.Plots[index] === undefined) return chart;
      // leaveGauge needs the chart from before the template, as only that one tells whether the
      // plot was a gauge.
      return leaveGauge(chart, applyChartTypeTemplate(chart, String(action.payload ?? ""), index), index);
    },
    setPalette: (chart: ChartItem, action: DesignerAction) => setChartPalette(chart, action.payload),
    setReportStyle: fallback,
    applyStyle: fallback,
    addAxis: (chart: ChartItem) =>
      update(chart, { PlotArea: { Axes: { $push: [defaultAxis("X", templateIdOf(chart))] } } }),
    deleteAxis: (chart: ChartItem, action: DesignerAction) => {
      const index = indexOf(action.payload);
      // The lookup also rejects a negative index, which the splice would count from the end.
      if (chart.PlotArea.Axes[index] === undefined) return chart;
      return update(chart, { PlotArea: { Axes: { $splice: [[index, 1]] } } });
    },
    // Returns the same chart object, so a property change alters nothing at this level.
    propertyChange: (chart: ChartItem) => chart,
    cellSize: fallback,
  };
  return handlers as unknown as ChartHandlers;
}
