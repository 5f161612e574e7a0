// The property grid rows of the sidebar: the canvas's size, or a selected control's binding, own
// settings, date ranges, bound-parameter options, position and size and label width.
import { isMasterEntry } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import { bindingList, type ControlArea, labelWidthPercentMax, labelWidthPercentMin } from "#viewer";
import {
  getControlMinSize,
  hasValidValues,
  parameterControlTypes,
  type ReportParameterRecord,
} from "../control-types/index.ts";
import { isVerticallyResizable } from "../surface/index.ts";

const ns = (key: string) => `parametersViewEditor:${key}`;

const row = (
  category: string,
  label: string,
  type: string,
  valuePath: string,
  meta?: PropertyDescriptor["meta"],
): PropertyDescriptor => ({
  category: category && ns(category),
  label: ns(label),
  type,
  valuePath,
  mode: "both",
  ...(meta ? { meta } : {}),
});

/** The meta of a row that edits a bound report parameter: its name and the path inside it. */
export type ParameterOptionMeta = {
  readonly _type: "options";
  readonly name: string;
  readonly valuePath: string;
};

/** Whether a descriptor edits a bound report parameter rather than the layout. */
export function isParameterOption(descriptor: PropertyDescriptor): boolean {
  return descriptor.meta?._type === "options" && typeof descriptor.meta.name === "string";
}

/** The rows of the canvas. */
export function canvasDescriptors(): PropertyDescriptor[] {
  return [
    row("", "properties.labels.width", "number", "width"),
    row("", "properties.labels.height", "number", "height"),
  ];
}

// The rows of one bound parameter, in the category that names it.
function parameterRows(
  parameter: ReportParameterRecord,
  category: string,
  singleSlot: boolean,
): PropertyDescriptor[] {
  const option = (valuePath: string): ParameterOptionMeta => ({
    _type: "options",
    name: parameter.Name,
    valuePath,
  });
  const parameterRow = (
    label: string,
    type: string,
    valuePath: string,
    inner: string,
  ): PropertyDescriptor => ({
    category,
    label: ns(label),
    type,
    valuePath,
    mode: "both",
    meta: option(inner),
  });
  const rows = [
    parameterRow("boundParameter.defaultValue", "default", `boundParameters.${parameter.Name}`, ""),
  ];
  const plain = parameter.Nullable !== true && parameter.AllowBlank !== true && parameter.Multiline !== true;
  if (hasValidValues(parameter) && plain)
    rows.push(
      parameterRow(
        "boundParameter.multiValue",
        "boolean",
        `boundParameters.${parameter.Name}.MultiValue`,
        "MultiValue",
      ),
    );
  if (parameter.MultiValue !== true) {
    if (parameter.DataType === "String") {
      rows.push(
        parameterRow(
          "boundParameter.multiline",
          "boolean",
          `boundParameters.${parameter.Name}.Multiline`,
          "Multiline",
        ),
        parameterRow(
          "boundParameter.allowBlank",
          "boolean",
          `boundParameters.${parameter.Name}.AllowBlank`,
          "AllowBlank",
        ),
      );
    }
    if (singleSlot)
      rows.push(
        parameterRow(
          "boundParameter.nullable",
          "boolean",
          `boundParameters.${parameter.Name}.Nullable`,
          "Nullable",
        ),
      );
  }
  return rows;
}

/** The category of a bound parameter's rows: "Bound Parameter", or the slot's name for several. */
export type CategoryText = (key: string, options?: Readonly<Record<string, unknown>>) => string;

/**
 * The rows of a selected control, in order. `bound` holds the bound parameter of each slot (null
 * for an unbound slot); `categoryText` translates the per-slot category of several slots.
 */
export function controlDescriptors(
  area: ControlArea,
  bound: readonly (ReportParameterRecord | null)[],
  categoryText: CategoryText,
): PropertyDescriptor[] {
  const controlType = parameterControlTypes.get(area.control.type);
  if (controlType === undefined) return [];
  const slots = controlType.bindings();
  const rows: PropertyDescriptor[] = [];
  if (slots.length === 1) rows.push(row("", "properties.labels.binding", "binding", "control.binding"));
  else
    rows.push(
      ...slots.map((slot, index) => ({
        category: ns("properties.categories.binding"),
        label: slot.name,
        type: "binding",
        valuePath: `control.binding.${index}`,
        mode: "both" as const,
      })),
    );
  rows.push(...controlType.getProperties(area.control, bound));
  if (area.control.type === "date-range" || area.control.type === "date-time-range") {
    rows.push(
      row("properties.categories.details", "properties.labels.ranges", "ranges", "control.ranges"),
      row(
        "properties.categories.details",
        "properties.labels.showDefaultRanges.label",
        "boolean",
        "control.showDefaultRanges",
      ),
    );
  }
  if (area.control.binding !== undefined) {
    const names = bindingList(area.control);
    names.forEach((name, index) => {
      const parameter = bound[index] ?? null;
      if (name === "" || parameter === null || isMasterEntry(parameter)) return;
      const category =
        slots.length === 1
          ? ns("boundParameter.text")
          : categoryText(ns("boundParameter.parameter"), { name: `'${slots[index]?.name ?? name}'` });
      rows.push(...parameterRows(parameter, category, slots.length === 1));
    });
  }
  const { minWidth, minHeight } = getControlMinSize(area, bound);
  rows.push(
    row("properties.categories.locationAndSize", "properties.labels.left", "number", "left"),
    row("properties.categories.locationAndSize", "properties.labels.top", "number", "top"),
    row("properties.categories.locationAndSize", "properties.labels.width", "number", "width", {
      minValue: minWidth,
    }),
  );
  if (isVerticallyResizable(area))
    rows.push(
      row("properties.categories.locationAndSize", "properties.labels.height", "number", "height", {
        minValue: minHeight,
      }),
    );
  const display = area.control.label?.display;
  if (display === "left" || display === "right")
    rows.push(
      row(
        "properties.categories.label",
        "properties.labels.labelWidthPercent",
        "number",
        "labelWidthPercent",
        {
          minValue: labelWidthPercentMin,
          maxValue: labelWidthPercentMax,
        },
      ),
    );
  return rows;
}

/** The size writes that bring a selected control up to its least size: [value path, value] pairs. */
export function minimumSizeFixes(
  area: ControlArea,
  bound: readonly (ReportParameterRecord | null)[],
): [path: "width" | "height", value: number][] {
  const { minWidth, minHeight } = getControlMinSize(area, bound);
  const fixes: [path: "width" | "height", value: number][] = [];
  if (area.width < minWidth) fixes.push(["width", minWidth]);
  if (area.height !== undefined && area.height < minHeight) fixes.push(["height", minHeight]);
  return fixes;
}
