import { type PropertyDescriptor, qdefDescriptor as row, qdefStyleDescriptors as S } from "#designer/editors";
import { plotRows } from "./plot-properties.ts";
import { textStyleDescriptors } from "./text-style-rows.ts";

type Encoding = "ColorSeries" | "ShapeSeries" | "SizeSeries";

// A selected encoding edits the fields its plot's rows edit, below its own record.
const own = (encoding: Encoding, ...rows: PropertyDescriptor[]): PropertyDescriptor[] =>
  rows.map((r) => Object.freeze({ ...r, valuePath: r.valuePath.slice(encoding.length + 1) }));

function legendRows(encoding: Encoding, category: string, mode: PropertyDescriptor): PropertyDescriptor[] {
  return [
    ...own(encoding, mode),
    row(category, "pzchartPlot.field", "string_expr", "Field", "both"),
    row(category, "pzchartLegend.hidden", "boolean", "Hidden", "both"),
    row(category, "reportItem.actionType", "action", "Action", "advanced"),
    row("pzchartLegend", "pzchartLegend.orientation", "enum", "Orientation", "advanced", {
      enumKey: "orientation",
    }),
    { ...S.Padding, category: "propertyDescriptors:categories.pzchartLegend" },
    ...textStyleDescriptors("pzchartLegendText", "Style"),
  ];
}

// Shape and size legends draw symbols: their colour is the icon colour.
const ICON_COLOR = row("pzchartLegend", "pzchartLegend.iconColor", "color_expr", "IconColor", "advanced");

/** The property lists of a plot's colour, shape and size encodings, selected on their own. */
export const legendSeriesProperties = Object.freeze({
  color: Object.freeze(legendRows("ColorSeries", "pzchartColorSeries", plotRows.colorLegendMode)),
  shape: Object.freeze([
    ...legendRows("ShapeSeries", "pzchartShapeSeries", plotRows.shapeLegendMode),
    ICON_COLOR,
  ]),
  size: Object.freeze([
    ...legendRows("SizeSeries", "pzchartSizeSeries", plotRows.sizeLegendMode),
    ICON_COLOR,
    row(
      "pzchartSizeSeries",
      "pzchartLegend.rangeOptions",
      "pzchart_legend_range_options_collection",
      "RangeOptions",
      "advanced",
    ),
  ]),
});
