/*
 * Describes the bullet item to the designer by tying its default model, glyph, reducer and
 * property rows into one descriptor. The rows are fixed when the module loads and then wrapped, so
 * that the descriptor hands out a cell-aware list rather than the raw one. A separate list of
 * model keys answers which members accept expressions. Rows and keys are kept by hand and meet
 * through the model key, such as "BestValue", which the glyph and the reducer read and write as
 * well.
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
import { BulletGlyph, bulletDefaultModel } from "./bullet-glyph.tsx";
import { bulletReducer } from "./bullet-reducer.ts";

const own = ownDescriptor("bullet");
const FLOAT = qdefNumberPresets.floatEmpty;
/**
 * The interval alone takes this preset, while the boundaries and the worst, best, target and
 * current values use FLOAT. An interval of 0 or below is not used as the tick step: the glyph
 * falls back to a fifth of the range.
 */
const POSITIVE = qdefNumberPresets.floatPositiveEmpty;

/**
 * The spreads keep their place among the single rows, so moving an entry changes the order of the
 * list handed on.
 */
const PROPERTIES: readonly PropertyDescriptor[] = [
  C.Name,
  own("appearance", "labelFormat", "format", "LabelFormat", "both"),
  own("appearance", "orientation", "enum", "Orientation", "both", { enumKey: "orientation" }),
  own("appearance", "showLabels", "boolean", "ShowLabels", "both"),
  C.CellPosition,
  ...locationDescriptors,
  ...sizeDescriptors,
  qdefDescriptor("layout", "reportItem.style", "styles", "ReportStyle", "both", { target: "Bullet" }),
  C.LayerName,
  C.ZIndex,
  own("data", "bestValue", "number_expr", "BestValue", "both", FLOAT),
  own("data", "interval", "number_expr", "Interval", "both", POSITIVE),
  own("data", "range1Boundary", "number_expr", "Range1Boundary", "both", FLOAT),
  own("data", "range2Boundary", "number_expr", "Range2Boundary", "both", FLOAT),
  own("data", "targetValue", "number_expr", "TargetValue", "both", FLOAT),
  own("data", "value", "number_expr", "Value", "both", FLOAT),
  own("data", "worstValue", "number_expr", "WorstValue", "both", FLOAT),
  own("valueStyle", "valueColor", "color_expr", "ValueColor", "both"),
  own("targetStyle", "targetShape", "enum", "TargetShape", "advanced", { enumKey: "target_shape" }),
  own("targetStyle", "targetLineColor", "color_expr", "TargetLineColor", "advanced"),
  own("targetStyle", "targetLineWidth", "length_expr", "TargetLineWidth", "advanced"),
  own("labelStyle", "labelFontColor", "color_expr", "LabelFontColor", "advanced"),
  own("labelStyle", "labelFontFamily", "font_family", "LabelFontFamily", "advanced"),
  own("labelStyle", "labelFontSize", "font_size_expr", "LabelFontSize", "advanced", {
    enumKey: "font_size",
    unit: "pt",
  }),
  own("labelStyle", "labelFontStyle", "enum_expr", "LabelFontStyle", "advanced", {
    enumKey: "label_font_style",
  }),
  own("tickStyle", "tickMarks", "enum", "TickMarks", "advanced", { enumKey: "bullet_tick_marks" }),
  own("tickStyle", "ticksLineColor", "color_expr", "TicksLineColor", "advanced"),
  own("tickStyle", "ticksLineWidth", "length_expr", "TicksLineWidth", "advanced"),
  C.DataElementName,
  C.DataElementOutput,
  C.Visibility,
  ...closingDescriptors,
  C.AccessibleDescription,
];

/** The property list of a bullet; the cell rows only in cell-based design. */
export const bulletProperties = cellAwareProperties(PROPERTIES);

/**
 * Holds the model keys of the rows above, in their capitalised form. Orientation, ShowLabels,
 * TargetShape and TickMarks are left out, as their rows use plain enum or boolean editors. A new
 * row that takes expressions needs its key here too. The getter below returns this same array on
 * each call, so a caller that changed it would change it for all bullets.
 */
const EXPRESSION_PROPERTIES = [
  "LabelFormat",
  "LabelFontFamily",
  "LabelFontSize",
  "LabelFontStyle",
  "LabelFontColor",
  "TargetLineColor",
  "TargetLineWidth",
  "TicksLineColor",
  "TicksLineWidth",
  "ValueColor",
  "BestValue",
  "Interval",
  "Range1Boundary",
  "Range2Boundary",
  "TargetValue",
  "Value",
  "WorstValue",
];

/** The report platform's bullet graph. */
export const bulletDescriptor: ItemTypeDescriptor = platformDescriptor({
  type: "bullet",
  defaultModel: bulletDefaultModel,
  glyph: BulletGlyph,
  getReducer: bulletReducer,
  getProperties: bulletProperties,
  features: Object.freeze({ isDataRegion: true, getExpressionProperties: () => EXPRESSION_PROPERTIES }),
});
