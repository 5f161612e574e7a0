/*
 * Builds one frozen property list per plot type when the module loads, then serves data series
 * from that table by lookup. seriesRows starts from the rows common to all series and adds or
 * drops the background, marker, opacity and tooltip rows according to the small sets of type
 * names. A series is given no type of its own here: dataSeriesParentOptions reads it from the
 * owning plot, in the context shape that dataSeriesProperties expects.
 */
import {
  type PropertyDescriptor,
  qdefPercentPresets,
  qdefDescriptor as row,
  qdefStyleDescriptors as S,
} from "#designer/editors";
import { removeDescriptorsByPath } from "#designer/model";
import { PLOT_TYPES, type PlotType } from "#engine/model";
import { commonDescriptors as C, ownDescriptor } from "../common/index.ts";
import { textStyleDescriptors } from "./text-style-rows.ts";

const own = ownDescriptor("pzchartDataSeries");

// What every data series offers: its name and values, line style, data labels, tooltip, action, export.
const BASE_ROWS: readonly PropertyDescriptor[] = [
  row("common", "reportItem.name", "string", "Name", "both"),
  own("common", "values", "pzchart_series_values_collection", "Values", "both"),
  own("pzchartPlotStyle", "lineStyle", "simple_border", "Style.Border", "advanced"),
  own("dataLabel", "labelValue", "string_expr", "Label.Value", "both"),
  own("dataLabel", "textPosition", "enum", "Label.TextPosition", "advanced", {
    enumKey: "pzchart_text_position",
  }),
  own("dataLabel", "linePosition", "enum", "Label.LinePosition", "advanced", {
    enumKey: "pzchart_line_position",
  }),
  own("dataLabel", "offset", "length_expr", "Label.Offset", "advanced", { unit: "pt" }),
  ...textStyleDescriptors("dataLabelText", "Label.Style"),
  row("dataLabelText", "style.format", "format", "Label.Style.Format", "advanced"),
  own("misc", "toolTipValue", "string_expr", "ToolTip.Value", "advanced"),
  own("misc", "toolTipFormat", "format", "ToolTip.Format", "advanced"),
  C.Action,
  C.DataElementName,
  C.DataElementOutput,
];

const TEXT_BACKGROUND = own(
  "pzchartPlotStyle",
  "textBackgroundColorStyle",
  "color_expr",
  "Style.BackgroundColor",
  "advanced",
  {
    allowEmpty: true,
  },
);
/**
 * The border row is a spread copy of the shared style descriptor with its category and path
 * replaced, so the descriptor in S keeps its own values for its other users.
 */
const MARKER_ROWS: readonly PropertyDescriptor[] = [
  own("pzchartMarker", "markerVisible", "boolean", "Marker.Visible", "advanced"),
  own("pzchartMarker", "markerShape", "enum", "Marker.Shape", "advanced", {
    enumKey: "pzchart_marker_shape",
  }),
  own("pzchartMarker", "markerSize", "length_expr", "Marker.Size", "advanced", { unit: "pt" }),
  own("pzchartMarker", "markerOpacity", "percent", "Marker.Opacity", "advanced", qdefPercentPresets.positive),
  row("pzchartMarker", "style.backgroundColor", "color_expr", "Marker.Style.BackgroundColor", "advanced"),
  {
    ...S.Border,
    category: "propertyDescriptors:categories.pzchartMarkerBorder",
    valuePath: "Marker.Style.Border",
  },
];
const OPACITY = own("pzchartPlotStyle", "opacity", "percent", "Opacity", "both", qdefPercentPresets.positive);

/**
 * These sets are typed by string, so the compiler does not check the names; one that differs from
 * the entry in PLOT_TYPES simply never matches.
 */
const NO_TEXT_BACKGROUND: ReadonlySet<string> = new Set(["Line", "RadarLine"]);
const WITH_MARKERS: ReadonlySet<string> = new Set([
  "Line",
  "Bubble",
  "RadarLine",
  "RadarBubble",
  "RadarScatter",
  "Scatter",
]);
const NO_OPACITY: ReadonlySet<string> = new Set(["Bubble", "RadarBubble", "RadarScatter", "Scatter"]);
const NO_TOOLTIP: ReadonlySet<string> = new Set(["Candlestick", "HighLowClose", "HighLowOpenClose"]);

/**
 * For example, "Line" gets the base rows, markers and opacity but no text background, while
 * "Scatter" gets the base rows, text background and markers but no opacity.
 */
function seriesRows(type: PlotType): readonly PropertyDescriptor[] {
  const rows = [
    ...BASE_ROWS,
    ...(NO_TEXT_BACKGROUND.has(type) ? [] : [TEXT_BACKGROUND]),
    ...(WITH_MARKERS.has(type) ? MARKER_ROWS : []),
    ...(NO_OPACITY.has(type) ? [] : [OPACITY]),
  ];
  // The tooltip rows sit inside BASE_ROWS, so they are taken out afterwards; both paths must stay
  // equal to the ones written there.
  return NO_TOOLTIP.has(type) ? removeDescriptorsByPath(rows, ["ToolTip.Value", "ToolTip.Format"]) : rows;
}

/**
 * Repeated lookups for one type return the same array, which callers can compare by reference but
 * cannot change.
 */
const LISTS: Readonly<Record<string, readonly PropertyDescriptor[]>> = Object.freeze(
  Object.fromEntries(PLOT_TYPES.map((type) => [type, Object.freeze(seriesRows(type))])),
);
const EMPTY: readonly PropertyDescriptor[] = Object.freeze([]);

/** The property list of a data series, by the type of the plot that owns it; empty without one. */
export function dataSeriesProperties(
  _item: unknown,
  _nothing?: undefined,
  context?: unknown,
): readonly PropertyDescriptor[] {
  const type = (context as { parentPlotType?: unknown } | null | undefined)?.parentPlotType;
  // The own-property test keeps a type such as "toString" from finding an inherited member; an
  // unknown or non-string type ends at the shared empty list.
  return (typeof type === "string" && Object.hasOwn(LISTS, type) ? LISTS[type] : undefined) ?? EMPTY;
}

/** The owning plot's type, for the data series' list. */
export const dataSeriesParentOptions = (parent: unknown): { readonly parentPlotType?: unknown } => ({
  parentPlotType: (parent as { PlotType?: unknown } | null | undefined)?.PlotType,
});
