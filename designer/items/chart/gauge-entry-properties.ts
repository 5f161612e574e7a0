import {
  type PropertyDescriptor,
  qdefNumberPresets,
  qdefDescriptor as row,
  qdefStyleDescriptors as S,
} from "#designer/editors";
import { textStyleDescriptors } from "./text-style-rows.ts";

// Needle sizes and label offsets are pixels of the chart.
const pixels = (category: string, label: string, valuePath: string): PropertyDescriptor =>
  row(category, label, "number", valuePath, "advanced", qdefNumberPresets.floatEmpty);

/** The property list of a gauge pointer: the value it points to, its needle and its colour. */
export const gaugePointerProperties: readonly PropertyDescriptor[] = Object.freeze([
  row("common", "pzchartPointer.end", "string_expr", "End", "both"),
  pixels("layout", "pzchartPointer.needleWidth", "NeedleWidth"),
  pixels("layout", "pzchartPointer.needlePinWidth", "NeedlePinWidth"),
  S.BackgroundColor,
]);

/** The property list of a gauge's custom label: its text, its offset from the centre and its font. */
export const gaugeLabelProperties: readonly PropertyDescriptor[] = Object.freeze([
  row("common", "pzchartCustomLabel.text", "string_expr", "Text", "both"),
  pixels("layout", "pzchartCustomLabel.offsetX", "OffsetX"),
  pixels("layout", "pzchartCustomLabel.offsetY", "OffsetY"),
  ...textStyleDescriptors("text", "Style"),
]);
