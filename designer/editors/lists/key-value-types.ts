import { nextFreeName } from "#designer/model";

/** How a kind of key-value list is shown: its fields, what kind of value, headers and the new key. */
export interface KeyValueType {
  readonly keyField: string;
  readonly valueField: string;
  readonly valueKind: "expression" | "text" | "number";
  /** Translation keys with their English texts. */
  readonly keyHeader?: readonly [string, string];
  readonly valueHeader?: readonly [string, string];
  readonly keyPlaceholder?: readonly [string, string];
  readonly valuePlaceholder?: readonly [string, string];
  readonly newKeyPattern?: readonly [string, string];
}

const fieldNames = {
  keyHeader: ["dataSetFieldCollection.fieldHeader", "Field Name"],
  keyPlaceholder: ["dataSetFieldCollection.fieldPlaceholder", "<Name>"],
} as const;

const parameters: KeyValueType = {
  keyField: "Name",
  valueField: "Value",
  valueKind: "expression",
  keyHeader: ["dataSetParameterCollection.nameHeader", "Parameter Name"],
  valueHeader: ["dataSetParameterCollection.valueHeader", "Value"],
  keyPlaceholder: ["dataSetParameterCollection.namePlaceholder", "<Name>"],
  valuePlaceholder: ["dataSetParameterCollection.valuePlaceholder", "<Value>"],
  newKeyPattern: ["nameTemplates:parameter", "Parameter"],
};

const TYPES: Readonly<Record<string, KeyValueType>> = {
  dataset_calculated_field_collection: {
    keyField: "Name",
    valueField: "Value",
    valueKind: "expression",
    ...fieldNames,
    valueHeader: ["dataSetFieldCollection.valueHeader", "Value"],
    valuePlaceholder: ["dataSetFieldCollection.valuePlaceholder", "<Value>"],
    newKeyPattern: ["nameTemplates:calculatedField", "CalculatedField"],
  },
  dataset_bound_field_collection: {
    keyField: "Name",
    valueField: "DataField",
    valueKind: "text",
    ...fieldNames,
    valueHeader: ["dataSetFieldCollection.dataFieldHeader", "Data Field"],
    valuePlaceholder: ["dataSetFieldCollection.dataFieldPlaceholder", "<Data Field>"],
    newKeyPattern: ["nameTemplates:field", "Field"],
  },
  dataset_parameter_collection: parameters,
  dataset_query_parameter_collection: parameters,
  subreport_parameters: {
    keyField: "ParameterName",
    valueField: "Value",
    valueKind: "expression",
    keyHeader: ["subreport.parameterNameHeader", "Name"],
    valueHeader: ["subreport.parameterValueHeader", "Value"],
    keyPlaceholder: ["subreport.parameterNamePlaceholder", "<Name>"],
    valuePlaceholder: ["subreport.parameterValuePlaceholder", "<Value>"],
    newKeyPattern: ["subreport.parameter", "Parameter"],
  },
  mail_merge_fields_collection: {
    keyField: "Name",
    valueField: "Value",
    valueKind: "expression",
    keyHeader: ["mailMergeFieldsCollection.nameHeader", "Field Name"],
    valueHeader: ["mailMergeFieldsCollection.valueHeader", "Value"],
    keyPlaceholder: ["mailMergeFieldsCollection.namePlaceholder", "<Name>"],
    valuePlaceholder: ["mailMergeFieldsCollection.valuePlaceholder", "<Value>"],
    newKeyPattern: ["nameTemplates:mailMergeField", "Field"],
  },
  pzchart_legend_range_options_collection: {
    keyField: "Title",
    valueField: "To",
    valueKind: "number",
    keyHeader: ["pzcartLegendRangeOptionsCollection.titleHeader", "Title"],
    valueHeader: ["pzcartLegendRangeOptionsCollection.toHeader", "To"],
    keyPlaceholder: ["pzcartLegendRangeOptionsCollection.titlePlaceholder", "<Title>"],
  },
};

const PLAIN: KeyValueType = { keyField: "Name", valueField: "Value", valueKind: "text" };

/** The key-value list kind of an editor type; an unknown type is a plain name-value list. */
export const keyValueType = (editorType: string): KeyValueType => TYPES[editorType] ?? PLAIN;

/** What decides whether a key may be stored. */
export interface KeyRules {
  readonly allowEmptyKeys?: boolean;
  /** Keys used elsewhere, as another table's names. */
  readonly occupiedKeys?: readonly string[];
  /** Default true. */
  readonly caseSensitive?: boolean;
  /** A rule of the list's owner that the key at `index` also breaks. */
  readonly refusesKey?: (key: string, index: number) => boolean;
}

/** Whether `key` may be stored in the row at `index` of a list whose keys are `keys`. */
export function isValidKey(key: string, index: number, keys: readonly string[], rules: KeyRules): boolean {
  if (key === "") return !!rules.allowEmptyKeys;
  if (key.trim() === "" || key.includes('"') || rules.refusesKey?.(key, index)) return false;
  const fold = rules.caseSensitive === false ? (text: string) => text.toLowerCase() : (text: string) => text;
  const wanted = fold(key);
  if ((rules.occupiedKeys ?? []).some((taken) => fold(taken) === wanted)) return false;
  return !keys.some((other, at) => at !== index && fold(other) === wanted);
}

/** The key of an added row: the pattern and the least number no row's key has; empty without one. */
export const newKey = (pattern: string | undefined, keys: readonly string[]): string =>
  pattern === undefined || pattern === "" ? "" : nextFreeName(pattern, keys);
