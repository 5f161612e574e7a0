/** The property that holds the value standing for all values of a multi-value parameter. */
export const SELECT_ALL_PROPERTY = "SelectAllValue";

/** The reset values of the type group, as the default report parameter has them. */
export const TYPE_GROUP_DEFAULTS = {
  Nullable: false,
  Multiline: false,
  AllowBlank: false,
  EnableEmptyArray: false,
  DisplayFormat: "",
} as const;

type Defaults = Readonly<Record<string, unknown>>;

/** One write of the group: the property (relative to the parameter) and its value. */
export interface TypeGroupWrite {
  readonly property: string;
  readonly value: unknown;
}

const reset = (names: readonly (keyof typeof TYPE_GROUP_DEFAULTS)[], defaults: Defaults): TypeGroupWrite[] =>
  names.map((property) => ({ property, value: defaults[property] ?? TYPE_GROUP_DEFAULTS[property] }));

/** A new data type, then the defaults of the options that hang on it. */
export const dataTypeWrites = (dataType: string, defaults: Defaults = {}): TypeGroupWrite[] => [
  { property: "DataType", value: dataType },
  ...reset(["Nullable", "Multiline", "AllowBlank", "DisplayFormat"], defaults),
];

/** `MultiValue`; turning it on also resets the single-value options and the empty-array flag. */
export const multiValueWrites = (multiValue: boolean, defaults: Defaults = {}): TypeGroupWrite[] => [
  { property: "MultiValue", value: multiValue },
  ...(multiValue ? reset(["Nullable", "Multiline", "AllowBlank", "EnableEmptyArray"], defaults) : []),
];

/** A row of the type group and whether it is disabled. */
export interface TypeGroupRow {
  readonly property: string;
  readonly disabled: boolean;
}

/** What decides the rows of a parameter's type group. */
export interface TypeGroupContext {
  /** Value paths the settings hide (`reportParameters` `hiddenProperties`). */
  readonly hiddenProperties?: readonly string[];
  /** The control type the parameter is bound to in the parameters view. */
  readonly boundEditorType?: string | null;
  readonly isSupported?: (controlType: string, property: string) => boolean;
  readonly disabled?: boolean;
}

/** The rows shown for a parameter, in order, each with its disabled state. */
export function typeGroupRows(
  parameter: Readonly<Record<string, unknown>>,
  context: TypeGroupContext,
): TypeGroupRow[] {
  const hidden = new Set(context.hiddenProperties ?? []);
  const bound = context.boundEditorType ?? undefined;
  const unsupported = (property: string) =>
    bound !== undefined && context.isSupported !== undefined && !context.isSupported(bound, property);
  const row = (property: string): TypeGroupRow => ({
    property,
    disabled: context.disabled === true || unsupported(property),
  });
  const rows = [row("DataType"), row("MultiValue"), row("Hidden")];
  const dataType = String(parameter.DataType ?? "String");
  if (parameter.MultiValue === true) {
    rows.push(row("EnableEmptyArray"));
    const valid = parameter.ValidValues as
      | { ParameterValues?: readonly unknown[]; DataSetReference?: { DataSetName?: string } }
      | undefined;
    const hasValidValues =
      (valid?.ParameterValues?.length ?? 0) > 0 || !!valid?.DataSetReference?.DataSetName;
    if (hasValidValues && !hidden.has(SELECT_ALL_PROPERTY))
      rows.push({ property: SELECT_ALL_PROPERTY, disabled: context.disabled === true });
  } else {
    rows.push(row("Nullable"));
    if (dataType === "String") rows.push(row("Multiline"), row("AllowBlank"));
  }
  if ((dataType === "DateTime" || dataType === "Date") && !hidden.has("DisplayFormat"))
    rows.push(row("DisplayFormat"));
  return rows;
}

/** The data types offered: those the bound control supports, all of them when unbound. */
export function offeredDataTypes(
  all: readonly string[],
  boundEditorType: string | null | undefined,
  isSupportedType?: (controlType: string, dataType: string) => boolean,
): string[] {
  if (!boundEditorType || !isSupportedType) return [...all];
  return all.filter((type) => isSupportedType(boundEditorType, type));
}

/** The toggle items offered: no text box that is itself selected. */
export function toggleItemNames(textBoxNames: readonly string[], selectedNames: readonly string[]): string[] {
  // A set: a band or an undo selects hundreds of the report's thousands of text boxes.
  const selected = new Set(selectedNames);
  return textBoxNames.filter((name) => !selected.has(name));
}

/** The report styles for an item target; none without a target. */
export const stylesFor = <S extends { readonly targetTypes?: readonly string[] }>(
  styles: readonly S[],
  target: string | undefined,
): S[] => (target === undefined ? [] : styles.filter((style) => style.targetTypes?.includes(target)));
