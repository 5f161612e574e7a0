/*
 * Builds the frozen, ordered list of property rows for a chart axis out of small descriptor
 * factories. Rows with axis names go through `axis`, rows with names such as "style.padding" go
 * through `row`, and the text style rows are spread in from a helper. The rows for the major and
 * the minor unit come from one function, so a change there reaches both. The freeze covers the
 * array itself, not the descriptors in it.
 */
import {
  type DescriptorMeta,
  type PropertyDescriptor,
  qdefNumberPresets,
  qdefDescriptor as row,
} from "#designer/editors";
import { ownDescriptor } from "../common/index.ts";
import { textStyleDescriptors } from "./text-style-rows.ts";

/**
 * Takes the group, the row's name, the editor type, the model name and the mode, with optional
 * editor settings last.
 */
const axis = ownDescriptor("pzchartAxis");
/**
 * Passes on just the key of an enumeration; the choices themselves are not held here.
 */
const enumOf = (enumKey: string): DescriptorMeta => ({ enumKey });
/**
 * One object shared by the tick size rows of both units, so it must not be changed for one of
 * them.
 */
const POINTS: DescriptorMeta = { unit: "pt" };
// Unset, the chart chooses the angle and the rows itself.
const UNSET = { emptyValue: "Undefined" } as const;

// The grid line and tick mark rows of the major or the minor unit.
function gridAndTicks(unit: "Major" | "Minor"): PropertyDescriptor[] {
  // For `Major` this gives the groups "majorGrid" and "majorTicks", while the model names keep the
  // capital, as in `MajorGrid`. The interval row breaks the pattern: it is called "majorInterval"
  // but belongs to `MajorUnit`.
  const grid = `${unit.toLowerCase()}Grid`;
  const ticks = `${unit.toLowerCase()}Ticks`;
  // Names such as "showGridLines" and "tickSize" are the same for both units. Only the group and
  // the model name tell the major rows from the minor ones, so both have to carry the unit.
  return [
    axis(grid, "showGridLines", "boolean", `${unit}Grid`, "advanced"),
    axis(grid, "gridLinesStyle", "simple_border", `${unit}GridStyle`, "advanced"),
    axis(
      grid,
      `${unit.toLowerCase()}Interval`,
      "number_expr",
      `${unit}Unit`,
      "advanced",
      qdefNumberPresets.floatPositiveEmpty,
    ),
    axis(ticks, "tickSize", "length_expr", `${unit}TickSize`, "advanced", POINTS),
    axis(ticks, "tickStyle", "simple_border", `${unit}TickStyle`, "advanced"),
    axis(ticks, "tickMarks", "enum", `${unit}Ticks`, "advanced", enumOf("pzchart_tick_mark")),
  ];
}

/** The property list of a chart axis. */
export const axisProperties: readonly PropertyDescriptor[] = Object.freeze([
  axis("common", "axisType", "enum", "AxisType", "both", enumOf("pzchart_axis_type")),
  axis("common", "title", "string_expr", "Title", "both"),
  axis("common", "dateMode", "enum", "DateMode", "both", enumOf("pzchart_axis_date_mode")),
  axis("common", "plots", "pzchart_axis_plot_name_collection", "Plots", "both"),
  row("appearance", "", "pzchart_axis_sizes", "", "both"),
  ...textStyleDescriptors("title", "TitleStyle"),
  row("title", "style.padding", "padding", "TitleStyle", "both"),
  axis("line", "lineStyle", "simple_border", "LineStyle.Border", "both"),
  axis("line", "visible", "boolean", "AxisLine", "advanced"),
  ...textStyleDescriptors("labels", "LabelStyle"),
  row("labels", "style.padding", "padding", "LabelStyle", "both"),
  row("labels", "style.format", "format", "Format", "both"),
  axis("labels", "labelAngle", "number", "LabelAngle", "advanced", {
    ...qdefNumberPresets.integer,
    ...UNSET,
  }),
  axis("labels", "labelLayout", "enum", "LabelLayout", "both", enumOf("pzchart_axis_label_layout")),
  axis("labels", "visible", "boolean", "Labels", "advanced"),
  row(
    "labels",
    "style.writingMode",
    "enum_expr",
    "LabelStyle.WritingMode",
    "advanced",
    enumOf("writing_mode"),
  ),
  axis("labels", "labelRowCount", "number", "LabelRowCount", "advanced", {
    numberType: "Integer",
    minValue: 1,
    maxValue: 10,
    step: 1,
    ...UNSET,
  }),
  ...gridAndTicks("Major"),
  ...gridAndTicks("Minor"),
  row("scale", "", "pzchart_axis_scale", "", "advanced"),
  axis("layout", "position", "enum", "Position", "advanced", enumOf("pzchart_axis_position")),
  axis("layout", "origin", "number_expr", "Origin", "advanced", qdefNumberPresets.floatEmpty),
  axis("layout", "reversed", "boolean", "Reversed", "advanced"),
  axis(
    "layout",
    "overlappingLabels",
    "enum",
    "OverlappingLabels",
    "advanced",
    enumOf("pzchart_axis_overlapping_labels"),
  ),
]);
