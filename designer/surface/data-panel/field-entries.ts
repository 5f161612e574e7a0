// What the data panel hands around: the entries of fields and their variations, the payloads of
// field and data set drags, the fields a search leaves visible and the data set tree.
import { isPlainObject } from "#collections";
import {
  captionFromFieldName,
  fieldReferenceExpression,
  type LinkedDataSet,
  type ModelRecord,
  variationExpression,
} from "#designer/model";

/** A field or one of its variations as a node, its drag and the selection carry it. */
export interface FieldEntry {
  readonly name: string;
  readonly value: string;
  readonly dataType: string;
  /** The field's aggregate, "Count" when it has none; variations have none. */
  readonly aggregate?: string;
  readonly format?: string;
  readonly variationFormat?: string;
  /** [field position] for a field, [field position, variation position] for a variation. */
  readonly index: readonly number[];
}

/** One variation of a field's data type: its label and its expression format. */
export interface FieldVariation {
  readonly label: string;
  readonly format: string;
}

/** A selected entry as the host receives it. */
export interface SelectedField {
  readonly Name: string;
  readonly DataType: string;
  readonly DataField: string;
  readonly Format: string | undefined;
  readonly Aggregate: string | undefined;
  readonly Value: string;
  readonly VariationFormat: string | undefined;
}

/** A field of a data set with its position among all of them. */
export interface PositionedField extends ModelRecord {
  readonly Name: string;
  readonly fieldIndex: number;
}

/** A data set of the tree with its nested data sets resolved. */
export interface DataSetTreeNode extends LinkedDataSet {
  readonly $children: readonly DataSetTreeNode[];
}

/** A column of the table a data drag builds. */
export interface FillColumn {
  readonly label: string;
  readonly expr: string;
  readonly format: string | undefined;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const optionalText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The fields of a data set, calculated ones included, each with its position. */
export function positionedFields(dataSet: ModelRecord): PositionedField[] {
  const fields = Array.isArray(dataSet.Fields) ? dataSet.Fields : [];
  return fields.flatMap((field, fieldIndex) =>
    isPlainObject(field) ? [{ ...field, Name: text(field.Name), fieldIndex }] : [],
  );
}

/** The entry of a field at its position. */
export function fieldEntry(field: ModelRecord, position: number): FieldEntry {
  const format = optionalText(field.Format);
  return {
    name: text(field.Name),
    value: text(field.Name),
    dataType: text(field.DataType),
    aggregate: text(field.Aggregate) || "Count",
    ...(format !== undefined ? { format } : {}),
    index: [position],
  };
}

/** The entry of a field's variation. */
export function variationEntry(
  field: FieldEntry,
  variation: FieldVariation,
  variationPosition: number,
): FieldEntry {
  return {
    name: field.name,
    value: field.value,
    dataType: field.dataType,
    variationFormat: variation.format,
    index: [field.index[0] ?? 0, variationPosition],
  };
}

/**
 * The English variations of a field by data type; the translation key
 * "components:dataPanel.fieldVariations." and the type may replace them.
 */
const DATE_VARIATIONS: readonly FieldVariation[] = [
  { label: "Year", format: "=Year({fieldExpression})" },
  { label: "Quarter", format: '=DatePart("q", {fieldExpression})' },
  { label: "Month", format: "=Month({fieldExpression})" },
  { label: "Month Name", format: "=MonthName(Month({fieldExpression}))" },
  { label: "Day", format: "=Day({fieldExpression})" },
];

export const englishFieldVariations: Readonly<Record<string, readonly FieldVariation[]>> = {
  DateTime: DATE_VARIATIONS,
  Date: DATE_VARIATIONS,
};

/** The variations of a data type read from a list of translated records; bad entries are left out. */
export function readVariations(entries: readonly unknown[]): FieldVariation[] {
  return entries.flatMap((entry) =>
    isPlainObject(entry) && typeof entry.label === "string" && typeof entry.format === "string"
      ? [{ label: entry.label, format: entry.format }]
      : [],
  );
}

/** The fields left visible: those whose name holds the search text, less the nested data sets' names. */
export function visibleFields(
  fields: readonly PositionedField[],
  search: string,
  childNames: readonly string[],
): PositionedField[] {
  const needle = search.toLowerCase();
  return fields.filter(
    (field) =>
      (needle === "" || field.Name.toLowerCase().includes(needle)) && !childNames.includes(field.Name),
  );
}

const sameIndex = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** The selection after toggling an entry: removed when an entry of its index is there, else added. */
export function toggleEntry(selection: readonly FieldEntry[], entry: FieldEntry): FieldEntry[] {
  return selection.some((selected) => sameIndex(selected.index, entry.index))
    ? selection.filter((selected) => !sameIndex(selected.index, entry.index))
    : [...selection, entry];
}

/** Whether an index list is among the selected entries. */
export const isSelectedIndex = (selection: readonly FieldEntry[], index: readonly number[]) =>
  selection.some((selected) => sameIndex(selected.index, index));

/** The selected entries as the host receives them, in selection order. */
export function selectedFields(selection: readonly FieldEntry[]): SelectedField[] {
  return selection.map((entry) => ({
    Name: entry.name,
    DataType: entry.dataType,
    DataField: entry.name,
    Format: entry.format,
    Aggregate: entry.aggregate,
    Value: entry.value,
    VariationFormat: entry.variationFormat,
  }));
}

// Field position first; under one field the field itself (one index) before its variations.
const byPosition = (a: FieldEntry, b: FieldEntry) =>
  (a.index[0] ?? 0) - (b.index[0] ?? 0) || (a.index[1] ?? -1) - (b.index[1] ?? -1);

/** A column of a built table per entry, sorted by field position, a field before its variations. */
export function fillColumns(entries: readonly FieldEntry[]): FillColumn[] {
  return [...entries].sort(byPosition).map((entry) => ({
    label: captionFromFieldName(entry.name),
    expr: `=${entry.variationFormat ? variationExpression(entry.value, entry.variationFormat) : fieldReferenceExpression(entry.value)}`,
    format: entry.format,
  }));
}

/** The drag payload of a whole data set: a table with one column per field. */
export function dataSetDragItem(fields: readonly ModelRecord[], dataSetName: string) {
  return {
    type: "dataset",
    reportItemType: "table",
    fillData: {
      columns: fields.map((field) => ({
        label: captionFromFieldName(text(field.Name)),
        expr: `=${fieldReferenceExpression(text(field.Name))}`,
        format: optionalText(field.Format),
      })),
    },
    properties: { DataSetName: dataSetName, Type: "table" },
  } as const;
}

/** The drag payload of the checked entries of one data set: a table of their columns. */
export function fieldsDragItem(entries: readonly FieldEntry[], dataSetName: string) {
  return {
    type: "fields",
    reportItemType: "table",
    fields: entries,
    dataSetName,
    fillData: { columns: fillColumns(entries) },
    properties: { DataSetName: dataSetName, Type: "table" },
  } as const;
}

/**
 * The data set tree: each data set with its nested ones resolved by name, the roots those without
 * a parent. A child reference without a data set throws "Unable to find dataset 'name'".
 */
export function buildDataSetTree(dataSets: readonly LinkedDataSet[]): DataSetTreeNode[] {
  const byName = new Map(dataSets.map((dataSet) => [dataSet.Name, dataSet]));
  const resolve = (dataSet: LinkedDataSet, seen: ReadonlySet<string>): DataSetTreeNode => ({
    ...dataSet,
    $children: dataSet.$childrenReferences.map((name) => {
      const found = byName.get(name);
      if (!found) throw new Error(`Unable to find dataset '${name}'`);
      // A data set that names itself among its ancestors would never end.
      if (seen.has(name)) throw new Error(`Data set '${name}' is nested in itself`);
      return resolve(found, new Set([...seen, name]));
    }),
  });
  return dataSets
    .filter((dataSet) => !dataSet.$parentReference)
    .map((dataSet) => resolve(dataSet, new Set([dataSet.Name])));
}

/** A data set record without its resolved children, as the handlers receive it. */
export function withoutChildren(dataSet: DataSetTreeNode): LinkedDataSet {
  const { $children: _children, ...rest } = dataSet;
  return rest as LinkedDataSet;
}
