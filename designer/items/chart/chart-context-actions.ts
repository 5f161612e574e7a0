import {
  batch,
  type ContextAction,
  type DesignerAction,
  type ModelRecord,
  setProperty,
} from "#designer/model";
import { getCommonContextActions, list, record } from "../common/index.ts";
import {
  type ChartGroupingName,
  qdefDeleteDataSeries,
  qdefDeleteGrouping,
  qdefDeletePlotCustomLabel,
  qdefDeletePlotPointer,
  qdefSetPalette,
  qdefSetPlotTemplate,
} from "./chart-actions.ts";

/** The encodings of a plot, in the order the chart's entries test them. */
export const ENCODING_KEYS = ["ColorSeries", "ShapeSeries", "SizeSeries"] as const;
/** One of a plot's colour, shape and size encodings. */
export type EncodingKey = (typeof ENCODING_KEYS)[number];

const isPrimary = (value: unknown): boolean => record(value).$primary === true;
const primaryIndex = (value: unknown): number => list(value).findIndex(isPrimary);

/** The index of the plot on the primary path, or -1 when the primary selection is not in a plot. */
export const primaryPlotIndex = (chart: ModelRecord): number => primaryIndex(chart.Plots);

/** The encoding reset: `Mode` "None" and `Field` empty on the selected encoding, as one step. */
export const encodingReset = (): DesignerAction =>
  batch([
    setProperty({ descriptor: { valuePath: "Mode" }, value: "None" }),
    setProperty({ descriptor: { valuePath: "Field" }, value: "" }),
  ]);

const button = (key: string, icon: string, action: DesignerAction, disabled = false): ContextAction => ({
  type: "button",
  key,
  icon,
  action,
  ...(disabled && { disabled }),
});
const deleteEntry = (action: DesignerAction) => button("contextActions:container.delete", "delete", action);

// The primary encoding of the plot whose mode holds data: cleared by its delete entry.
const deletableEncoding = (plot: ModelRecord): EncodingKey | undefined =>
  ENCODING_KEYS.find((key) => {
    const encoding = record(plot[key]);
    return isPrimary(encoding) && (encoding.Mode === "DataValues" || encoding.Mode === "SeriesGroups");
  });

function deleteOfSeries(plot: ModelRecord, plotIndex: number): ContextAction | undefined {
  const series = primaryIndex(plot.DataSeries);
  if (series >= 0) return deleteEntry(qdefDeleteDataSeries({ plotIndex, index: series }));
  for (const groupingName of ["SeriesGroupings", "CategoryGroupings"] as ChartGroupingName[]) {
    const index = primaryIndex(plot[groupingName]);
    if (index >= 0) return deleteEntry(qdefDeleteGrouping({ plotIndex, index, groupingName }));
  }
  return deletableEncoding(plot) ? deleteEntry(encodingReset()) : undefined;
}

function resetOfEncoding(plot: ModelRecord): ContextAction | undefined {
  const key = ENCODING_KEYS.find((name) => isPrimary(plot[name]));
  if (key === undefined) return undefined;
  const disabled = record(plot[key]).Mode === "None";
  return button("propertyEditors:picker.btnReset", "reset", encodingReset(), disabled);
}

function deleteOfGaugeRecord(plot: ModelRecord): ContextAction | undefined {
  const config = record(plot.Config);
  const pointer = primaryIndex(config.Pointers);
  if (pointer >= 0) return deleteEntry(qdefDeletePlotPointer(pointer));
  const label = primaryIndex(config.CustomLabels);
  return label >= 0 ? deleteEntry(qdefDeletePlotCustomLabel(label)) : undefined;
}

// The picker entries of the chart group; the context toolbar draws them as its two pickers.
function chartGroup(chart: ModelRecord): ContextAction {
  const paletteId = record(chart.CustomPaletteInfo).PaletteId;
  const actions = [
    {
      type: "plotTemplate",
      key: "contextActions:pzchart.presets.title",
      icon: "presets",
      paletteInfo: { name: chart.Palette, colors: list(chart.CustomPalette).join("|") },
      action: qdefSetPlotTemplate(undefined),
    },
    {
      type: "chartPalette",
      key: "contextActions:pzchart.palette",
      icon: "palette",
      selectedPalette: typeof paletteId === "string" && paletteId !== "" ? paletteId : chart.Palette,
      action: qdefSetPalette(undefined),
    },
  ] as unknown as readonly ContextAction[];
  return { type: "group", key: "contextActions:chart", actions };
}

/**
 * The context actions of a chart on the selection path: the template and palette pickers of a
 * chart with plots, the delete and reset entries of the primary part inside its plot, then the
 * common actions.
 */
export function chartContextActions(
  item: unknown,
  instanceId: string,
  report: unknown,
): readonly ContextAction[] {
  const chart = record(item);
  if (chart.$selected === undefined) return [];
  const plots = list(chart.Plots);
  const plotIndex = primaryPlotIndex(chart);
  const plot = plotIndex >= 0 ? record(plots[plotIndex]) : undefined;
  const own = [
    plots.length > 0 ? chartGroup(chart) : undefined,
    plot && deleteOfSeries(plot, plotIndex),
    plot && resetOfEncoding(plot),
    plot && deleteOfGaugeRecord(plot),
  ].filter((entry): entry is ContextAction => entry !== undefined);
  return [...own, ...(getCommonContextActions(item, instanceId, report) as readonly ContextAction[])];
}
