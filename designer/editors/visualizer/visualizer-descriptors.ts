/*
 * Holds the table of editable fields for each visualizer kind and turns its entries into property
 * descriptors. The table settles which rows a kind has and in what order, and a field's name
 * serves both as the key into the record's content and as the source of its label. One function
 * describes a single field, the other the two rows of a whole record, where the second row's type
 * selects the kind editor.
 */
import { createDescriptor, type PropertyDescriptor, qdefDescriptor } from "../descriptors/index.ts";
import type { DataVisualizerKind } from "./visualizer-record.ts";

type FieldType = "boolean" | "string_expr" | "color_expr" | "enum";

/** One field of a kind's editor: its name, editor type, label name and the flag that shows it. */
export interface VisualizerField {
  readonly name: string;
  readonly type: FieldType;
  readonly label: string;
  /**
   * Must match the name of a boolean field of the same kind exactly. The compiler does not check
   * this string, and a misspelt flag would keep the field hidden.
   */
  readonly shownWhen?: string;
  readonly enumKey?: string;
}

/**
 * Only the first letter is lowered for the label, so `UseMiddleColor` gives `useMiddleColor`.
 * Optional keys are left out altogether when not given, since spreading `false` adds nothing.
 */
const f = (name: string, type: FieldType, shownWhen?: string, enumKey?: string): VisualizerField => ({
  name,
  type,
  label: name.charAt(0).toLowerCase() + name.slice(1),
  ...(shownWhen !== undefined && { shownWhen }),
  ...(enumKey !== undefined && { enumKey }),
});

/** The fields of each kind's editor, in the order it shows them. */
export const visualizerFields: Readonly<Record<DataVisualizerKind, readonly VisualizerField[]>> = {
  colorScale: [
    f("UseMiddleColor", "boolean"),
    f("Value", "string_expr"),
    f("Minimum", "string_expr"),
    f("MinimumColor", "color_expr"),
    f("Middle", "string_expr", "UseMiddleColor"),
    f("MiddleColor", "color_expr", "UseMiddleColor"),
    f("Maximum", "string_expr"),
    f("MaximumColor", "color_expr"),
  ],
  gradient: [
    f("GradientType", "enum", undefined, "data_visualizer_gradient_type"),
    f("Color1", "color_expr"),
    f("Color2", "color_expr"),
  ],
  rangeBar: [
    f("Minimum", "string_expr"),
    f("Maximum", "string_expr"),
    f("StartingValue", "string_expr"),
    f("Length", "string_expr"),
    f("Color", "color_expr"),
    f("DisplayProgressIndicator", "boolean"),
    f("ProgressIndicatorLength", "string_expr", "DisplayProgressIndicator"),
    f("ProgressIndicatorColor", "color_expr", "DisplayProgressIndicator"),
  ],
  dataBar: [
    f("Value", "string_expr"),
    f("Minimum", "string_expr"),
    f("ZeroValue", "string_expr"),
    f("Maximum", "string_expr"),
    f("Color", "color_expr"),
    f("UseAlternateColor", "boolean"),
    f("AlternateColor", "color_expr", "UseAlternateColor"),
  ],
  hatch: [
    f("HatchStyle", "enum", undefined, "data_visualizer_hatch_style"),
    f("Color1", "color_expr"),
    f("Color2", "color_expr"),
  ],
  iconSet: [
    f("IconSet", "enum", undefined, "data_visualizer_icon_set"),
    f("Icon1Value", "string_expr"),
    f("Icon2Value", "string_expr"),
    f("Icon3Value", "string_expr"),
    f("Icon4Value", "string_expr"),
    f("Icon5Value", "string_expr"),
  ],
};

/** The descriptor of one field of a kind, under the record's `Content`. */
export function visualizerFieldDescriptor(
  kind: DataVisualizerKind,
  field: VisualizerField,
): PropertyDescriptor {
  // For `MiddleColor` of `colorScale` the label is `dataVisualizer.colorScale.middleColor` and the
  // path just `MiddleColor`. The caller has to rebase that path onto the record's content before
  // writing through it.
  return qdefDescriptor(
    "",
    `dataVisualizer.${kind}.${field.label}`,
    field.type,
    field.name,
    "both",
    field.enumKey !== undefined ? { enumKey: field.enumKey } : undefined,
  );
}

/** The descriptors of a record of the kind: its `Type` row and its kind editor over `Content`. */
export function dataVisualizerDescriptors(kind: DataVisualizerKind): readonly PropertyDescriptor[] {
  // The second type must equal a key of the kind editors' map: `hatch` gives
  // `data_visualizer_hatch`. A new kind therefore needs an entry there as well as in the field
  // table.
  return [
    qdefDescriptor("", "dataVisualizer.type", "data_visualizer_type", "Type", "both"),
    createDescriptor("", "", `data_visualizer_${kind}`, "Content", "both"),
  ];
}
