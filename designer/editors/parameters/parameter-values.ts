import type { DescriptorMeta, DescriptorValue, PropertyDescriptor } from "../descriptors/index.ts";
import { rebaseDescriptor } from "../descriptors/index.ts";

/** The data types of a report parameter. */
export type ParameterDataType = "String" | "Boolean" | "Integer" | "Float" | "Date" | "DateTime";

/** A reference of a parameter's values to a data set. */
export interface DataSetReference {
  readonly DataSetName?: string;
  readonly ValueField?: string;
  readonly LabelField?: string;
}

/** The available values of a parameter: a fixed list or a query, with an order. */
export interface ParameterValidValues {
  readonly ParameterValues?: readonly { readonly Value?: string; readonly Label?: string }[];
  readonly DataSetReference?: DataSetReference;
  readonly OrderBy?: { readonly Condition?: string; readonly Direction?: string };
}

/** The default values of a parameter: a fixed list or a query. */
export interface ParameterDefaultValue {
  readonly Values?: readonly string[];
  readonly DataSetReference?: DataSetReference;
}

/** Where a parameter's values come from. */
export type ParameterValuesSource = "query" | "list";

export const EMPTY_DATA_SET_REFERENCE: DataSetReference = Object.freeze({
  DataSetName: "",
  ValueField: "",
  LabelField: "",
});
export const EMPTY_ORDER_BY = Object.freeze({ Condition: "None", Direction: "Ascending" });
export const EMPTY_VALID_VALUES: ParameterValidValues = Object.freeze({
  ParameterValues: Object.freeze([]),
  DataSetReference: EMPTY_DATA_SET_REFERENCE,
  OrderBy: EMPTY_ORDER_BY,
});
export const EMPTY_DEFAULT_VALUE: ParameterDefaultValue = Object.freeze({
  Values: Object.freeze([]),
  DataSetReference: Object.freeze({ DataSetName: "", ValueField: "" }),
});

/** The conditions a list of values is ordered by. */
export const orderConditions: readonly string[] = Object.freeze(["None", "Value", "Label"]);

/** The new item of the available-values list. */
export const newAvailableValue = (): { Value: string; Label: string } => ({ Value: "", Label: "" });

/** The value a parameter of the data type starts with. */
export function parameterTypeDefault(dataType: string | undefined): string {
  if (dataType === "Boolean") return "False";
  if (dataType === "Integer" || dataType === "Float") return "0";
  return "";
}

/** The source the editor opens on: the query unless the fixed list has entries. */
export function startingSource(list: readonly unknown[] | undefined): ParameterValuesSource {
  return list === undefined || list.length === 0 ? "query" : "list";
}

const at = (descriptor: PropertyDescriptor, path: string): PropertyDescriptor =>
  rebaseDescriptor({ ...descriptor, valuePath: path }, descriptor.valuePath);

const differs = (reference: DataSetReference | undefined, fallback: DataSetReference | undefined) =>
  (reference?.DataSetName ?? "") !== (fallback?.DataSetName ?? "") ||
  (reference?.ValueField ?? "") !== (fallback?.ValueField ?? "");

/**
 * The writes of a switch of the source: to the fixed list the query goes back to the default
 * reference (when it was chosen); to the query the fixed list is emptied (when it had entries).
 */
export function sourceSwitchWrites(
  descriptor: PropertyDescriptor,
  to: ParameterValuesSource,
  value: { readonly DataSetReference?: DataSetReference } & Readonly<Record<string, unknown>>,
  defaultValue: { readonly DataSetReference?: DataSetReference },
  listField: "ParameterValues" | "Values",
): DescriptorValue[] {
  if (to === "list") {
    return differs(value.DataSetReference, defaultValue.DataSetReference)
      ? [{ descriptor: at(descriptor, "DataSetReference"), value: { ...defaultValue.DataSetReference } }]
      : [];
  }
  const list = value[listField] as readonly unknown[] | undefined;
  return list !== undefined && list.length > 0 ? [{ descriptor: at(descriptor, listField), value: [] }] : [];
}

/** The writes of another data set: its name and, in the same step, the fields back to the default's. */
export function dataSetChoiceWrites(
  descriptor: PropertyDescriptor,
  dataSetName: string,
  defaultValue: DataSetReference | undefined,
  fields: readonly ("ValueField" | "LabelField")[],
): DescriptorValue[] {
  return [
    { descriptor: at(descriptor, "DataSetName"), value: dataSetName },
    ...fields.map((field) => ({ descriptor: at(descriptor, field), value: defaultValue?.[field] ?? "" })),
  ];
}

/** The writes of an order condition: "None" also puts the direction back to the default's. */
export function orderConditionWrites(
  descriptor: PropertyDescriptor,
  condition: string,
  defaultDirection = "Ascending",
): DescriptorValue[] {
  const write = { descriptor: at(descriptor, "Condition"), value: condition };
  return condition === "None"
    ? [write, { descriptor: at(descriptor, "Direction"), value: defaultDirection }]
    : [write];
}

/** The direction the direction button turns to. */
export const toggledDirection = (direction: string | undefined): string =>
  direction === "Ascending" ? "Descending" : "Ascending";

/** A parameters-view control, as far as the value editor reads it. */
export interface ParameterControl {
  readonly type?: string;
  readonly range?: readonly [unknown, unknown];
  readonly step?: number;
  readonly minDate?: unknown;
  readonly maxDate?: unknown;
}

/** The editor a single parameter value gets: its kind and descriptor, and the date limits. */
export interface ParameterValueEditorPlan {
  readonly kind: "number" | "boolean" | "date" | "string";
  readonly descriptor: PropertyDescriptor;
  readonly dateOnly?: boolean;
  readonly minDate?: unknown;
  readonly maxDate?: unknown;
}

const isExpressionText = (value: unknown) => typeof value === "string" && value.startsWith("=");
const bound = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === "" || isExpressionText(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};
const withMeta = (
  descriptor: PropertyDescriptor,
  type: string,
  meta: DescriptorMeta,
): PropertyDescriptor => ({
  ...descriptor,
  type,
  meta: { ...descriptor.meta, ...meta },
});

const RANGED = new Set(["number", "number-range"]);
const LISTED = new Set(["tree", "list", "dropdown", "multivalue"]);

/** What `ReportParameterValueEditor` shows for the data type and the control. */
export function parameterValueEditorPlan(
  descriptor: PropertyDescriptor,
  dataType: string | undefined,
  control: ParameterControl | undefined,
  locale?: string,
): ParameterValueEditorPlan {
  const type = control?.type;
  if (type !== "text") {
    if (dataType === "Integer" || dataType === "Float") {
      const numberMeta = { numberType: dataType, valueMode: "string", emptyValue: "EmptyString" } as const;
      if (type !== undefined && RANGED.has(type)) {
        const [min, max] = control?.range ?? [];
        const limits = {
          ...(bound(min) !== undefined && { minValue: bound(min) }),
          ...(bound(max) !== undefined && { maxValue: bound(max) }),
        };
        return {
          kind: "number",
          descriptor: withMeta(descriptor, "number_expr", { ...numberMeta, ...limits, step: control?.step }),
        };
      }
      if (type !== undefined && LISTED.has(type))
        return {
          kind: "number",
          descriptor: withMeta(descriptor, "number_expr", {
            ...numberMeta,
            step: dataType === "Integer" ? 5 : 0.1,
          }),
        };
      return { kind: "number", descriptor };
    }
    if (dataType === "Boolean")
      return {
        kind: "boolean",
        descriptor: withMeta(descriptor, "boolean_expr", {
          valueMode: "string",
          parameterType: "Boolean",
          withUndefined: true,
        }),
      };
    if (dataType === "Date" || dataType === "DateTime") {
      const minDate = isExpressionText(control?.minDate) ? undefined : control?.minDate;
      const maxDate = isExpressionText(control?.maxDate) ? undefined : control?.maxDate;
      return {
        kind: "date",
        descriptor: withMeta(descriptor, "date_time", { minDate, maxDate, locale }),
        dateOnly: dataType === "Date",
        minDate,
        maxDate,
      };
    }
  }
  return { kind: "string", descriptor: { ...descriptor, type: "string_expr" } };
}
