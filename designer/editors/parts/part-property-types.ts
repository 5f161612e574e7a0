import { enumValues } from "#designer/model";
import { createDescriptor, type DescriptorMeta, type PropertyDescriptor } from "../descriptors/index.ts";

/** The types a report part property may have, in the order the type row offers them. */
export const PART_PROPERTY_TYPES = [
  "boolean",
  "float",
  "integer",
  "string",
  "color",
  "length",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "textDecoration",
  "lineWidth",
  "borderStyle",
  "lineStyle",
] as const;

/** A property a report part publishes. */
export interface PartProperty {
  readonly Name: string;
  readonly DisplayName?: string;
  readonly PropertyType?: string;
  readonly DefaultValue?: string;
}

// Where an enumeration has no values of its own here, the first value every list starts with.
const FIRST_VALUES: Readonly<Record<string, string>> = {
  font_size: "8pt",
  font_style: "Normal",
  font_weight: "Thin",
  text_decoration: "None",
  border_style: "None",
};
const firstOf = (key: string): string => enumValues(key)[0] ?? FIRST_VALUES[key] ?? "";

interface TypeEntry {
  readonly defaultValue: () => string;
  readonly editorType: string;
  readonly meta?: DescriptorMeta;
}

const TYPES: Readonly<Record<string, TypeEntry>> = {
  boolean: { defaultValue: () => "False", editorType: "boolean_expr" },
  float: {
    defaultValue: () => "0",
    editorType: "number_expr",
    meta: { numberType: "Float", step: 0.1, valueMode: "string" },
  },
  integer: {
    defaultValue: () => "0",
    editorType: "number_expr",
    meta: { numberType: "Integer", step: 1, valueMode: "string" },
  },
  string: { defaultValue: () => "", editorType: "string_expr" },
  color: { defaultValue: () => "Black", editorType: "color_expr" },
  length: { defaultValue: () => "0in", editorType: "length_expr" },
  fontFamily: { defaultValue: () => "Arial", editorType: "font_family" },
  fontSize: {
    defaultValue: () => firstOf("font_size"),
    editorType: "font_size_expr",
    meta: { enumKey: "font_size", unit: "pt" },
  },
  fontStyle: {
    defaultValue: () => firstOf("font_style"),
    editorType: "enum_expr",
    meta: { enumKey: "font_style" },
  },
  fontWeight: {
    defaultValue: () => firstOf("font_weight"),
    editorType: "enum_expr",
    meta: { enumKey: "font_weight" },
  },
  textDecoration: {
    defaultValue: () => firstOf("text_decoration"),
    editorType: "text_decoration",
    meta: { enumKey: "text_decoration" },
  },
  lineWidth: {
    defaultValue: () => "2pt",
    editorType: "length_expr",
    meta: { unit: "pt", minValue: "0.25pt", maxValue: "20pt" },
  },
  borderStyle: {
    defaultValue: () => firstOf("border_style"),
    editorType: "border_style",
    meta: { enumKey: "border_style" },
  },
  lineStyle: {
    defaultValue: () => firstOf("border_style"),
    editorType: "border_style",
    meta: { enumKey: "line_control_style" },
  },
};

const entryOf = (type: unknown): TypeEntry => (typeof type === "string" && TYPES[type]) || TYPES.string!;

/** The default value of a part property type; any unknown type is a string. */
export function partPropertyDefault(type: unknown): string {
  return entryOf(type).defaultValue();
}

/** The descriptor that edits a value of the type at the value path. */
export function partPropertyDescriptor(
  type: unknown,
  valuePath: string,
  label: string,
  category = "propertyDescriptors:categories.common",
): PropertyDescriptor {
  const entry = entryOf(type);
  return createDescriptor(category, label, entry.editorType, valuePath, "simple", entry.meta);
}

/** The property record after its type changes: the new type with that type's default value. */
export function withPropertyType(property: PartProperty, type: string): PartProperty {
  return { ...property, PropertyType: type, DefaultValue: partPropertyDefault(type) };
}

/** A new report part record. */
export function newReportPart(name: string): Record<string, unknown> {
  return { Name: name, DisplayName: "", Description: "", ReportItemName: "", Properties: [] };
}

/** A new part property record: a string without a default. */
export function newPartProperty(name: string): PartProperty {
  return { Name: name, DisplayName: "", PropertyType: "string", DefaultValue: "" };
}

/** The entry of a part item's `Properties` that a part property edits: its index, or the end when absent. */
export function partItemEntry(
  itemProperties: unknown,
  property: PartProperty,
): { readonly index: number; readonly value: unknown; readonly isNew: boolean } {
  const list = Array.isArray(itemProperties) ? (itemProperties as { Name?: unknown; Value?: unknown }[]) : [];
  const index = list.findIndex((entry) => entry?.Name === property.Name);
  if (index < 0) return { index: list.length, value: property.DefaultValue ?? "", isNew: true };
  return { index, value: list[index]!.Value ?? property.DefaultValue ?? "", isNew: false };
}
