/*
 * Joins the sparkline's default model, glyph and reducer with its property list into the one
 * descriptor that stands for the item type. The tables are built once, when the module loads, and
 * are shared by all sparklines. The rows pass through cellAwareProperties on their way into the
 * descriptor, while the names of the properties that take expressions are handed out by its
 * features.
 */
import { type PropertyDescriptor, qdefDescriptor, qdefNumberPresets } from "#designer/editors";
import type { ItemTypeDescriptor } from "#designer/model";
import {
  commonDescriptors as C,
  cellAwareProperties,
  closingDescriptors,
  locationDescriptors,
  ownDescriptor,
  platformDescriptor,
  sizeDescriptors,
} from "../common/index.ts";
import { SparklineGlyph } from "./sparkline-glyph.tsx";
import { sparklineDefaultModel } from "./sparkline-preview.tsx";
import { sparklineReducer } from "./sparkline-reducer.ts";

/**
 * The fourth argument of a row is the model key it edits; it must match, letter for letter, the
 * key that the preview reads from the item, such as LineColor.
 */
const own = ownDescriptor("sparkline");
const FLOAT = qdefNumberPresets.floatEmpty;

/**
 * Rows are listed whatever the sparkline's type, though the drawing uses only some of them: a
 * StackedBar reads FillColor but no gradient, and the line colours count only for the line
 * drawing.
 */
const PROPERTIES: readonly PropertyDescriptor[] = [
  C.Name,
  own("common", "sparklineType", "enum", "SparklineType", "both", { enumKey: "sparkline_type" }),
  own("common", "seriesValue", "number_expr", "SeriesValue", "both", FLOAT),
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  qdefDescriptor("layout", "reportItem.style", "styles", "ReportStyle", "both", { target: "Sparkline" }),
  C.LayerName,
  C.ZIndex,
  C.GroupName,
  C.GroupExpressionsExt,
  C.GroupParent,
  C.GroupDocumentMapLabel,
  own("sparklineLine", "lineColor", "color_expr", "LineColor", "advanced"),
  own("sparklineLine", "lineWidth", "length_expr", "LineWidth", "advanced"),
  own("sparklineLine", "markerColor", "color_expr", "MarkerColor", "advanced"),
  own("sparklineLine", "markerVisibility", "boolean", "MarkerVisibility", "advanced"),
  own("sparklineColumns", "maximumColumnWidth", "length_expr", "MaximumColumnWidth", "advanced", {
    allowEmptyString: true,
  }),
  own("sparklineFill", "fillColor", "color_expr", "FillColor", "advanced"),
  own("sparklineFill", "gradientStyle", "enum", "GradientStyle", "advanced", { enumKey: "gradient_type" }),
  own("sparklineFill", "gradientEndColor", "color_expr", "GradientEndColor", "advanced"),
  own("sparklineRange", "rangeLowerBound", "number_expr", "RangeLowerBound", "advanced", FLOAT),
  own("sparklineRange", "rangeUpperBound", "number_expr", "RangeUpperBound", "advanced", FLOAT),
  own("sparklineRange", "rangeFillColor", "color_expr", "RangeFillColor", "advanced"),
  own("sparklineRange", "rangeGradientStyle", "enum", "RangeGradientStyle", "advanced", {
    enumKey: "gradient_type",
  }),
  own("sparklineRange", "rangeGradientEndColor", "color_expr", "RangeGradientEndColor", "advanced"),
  own("sparklineRange", "rangeVisibility", "boolean", "RangeVisibility", "advanced"),
  C.Visibility,
  C.DataElementName,
  C.DataElementOutput,
  C.DataSetName,
  C.DataSetParameters,
  C.SortExpressions,
  C.Filters,
  C.InteractiveSorts,
  C.InteractiveFilters,
  ...closingDescriptors,
  C.AccessibleDescription,
];

/** The property list of a sparkline; the cell rows only in cell-based design. */
export const sparklineProperties = cellAwareProperties(PROPERTIES);

/**
 * Each of the sparkline's own rows with an _expr editor has its key here, so a new one belongs in
 * both lists. Dots reach into nested records, as in Group.ParentGroup. Callers get this very
 * array, not a copy, and must not change it.
 */
const EXPRESSION_PROPERTIES = [
  "SeriesValue",
  "LineColor",
  "LineWidth",
  "MarkerColor",
  "MaximumColumnWidth",
  "FillColor",
  "GradientEndColor",
  "RangeLowerBound",
  "RangeUpperBound",
  "RangeFillColor",
  "RangeGradientEndColor",
  "Group.ParentGroup",
  "Group.DocumentMapLabel",
  "ToolTip",
  "Label",
  "Bookmark",
  "AccessibleDescription",
];

/** The report platform's sparkline. */
export const sparklineDescriptor: ItemTypeDescriptor = platformDescriptor({
  type: "sparkline",
  defaultModel: sparklineDefaultModel,
  glyph: SparklineGlyph,
  getReducer: sparklineReducer,
  getProperties: sparklineProperties,
  features: Object.freeze({ isDataRegion: true, getExpressionProperties: () => EXPRESSION_PROPERTIES }),
});
