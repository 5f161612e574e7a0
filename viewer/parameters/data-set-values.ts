import { parseDataField, type RawRecordSet } from "#engine/data";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];
const same = (a: unknown, b: string) => typeof a === "string" && a.toLowerCase() === b.toLowerCase();

/** A parameter's reference to the fields of a data set, when it names one. */
export interface DataSetReference {
  readonly dataSet: string;
  readonly valueField: string;
  readonly labelField: string;
}

/** The data set references of a parameter's offered values and of its defaults. */
export function dataSetReferences(parameter: unknown): {
  readonly validValues: DataSetReference | null;
  readonly defaults: DataSetReference | null;
} {
  const read = (holder: unknown): DataSetReference | null => {
    const reference = isRecord(holder) ? holder.DataSetReference : undefined;
    if (!isRecord(reference) || typeof reference.DataSetName !== "string" || reference.DataSetName === "")
      return null;
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    return {
      dataSet: reference.DataSetName,
      valueField: text(reference.ValueField),
      labelField: text(reference.LabelField),
    };
  };
  const raw = isRecord(parameter) ? parameter : {};
  return { validValues: read(raw.ValidValues), defaults: read(raw.DefaultValue) };
}

/** The data set and its data source of a report's definition, by the data set's name. */
export function dataSetOf(
  definition: unknown,
  name: string,
): { readonly dataSet: Record<string, unknown>; readonly dataSource: Record<string, unknown> } | null {
  if (!isRecord(definition)) return null;
  const dataSet = list(definition.DataSets).find((d) => same(d.Name, name));
  const sourceName = isRecord(dataSet?.Query) ? dataSet.Query.DataSourceName : undefined;
  const dataSource = list(definition.DataSources).find(
    (d) => typeof sourceName === "string" && same(d.Name, sourceName),
  );
  return dataSet && dataSource ? { dataSet, dataSource } : null;
}

/**
 * The lower-cased column name of a data set's field in its raw rows: that of its `DataField`
 * without the type and format the designer writes after it ("Region[String]"), or its own name.
 */
export function sourceColumnName(field: Record<string, unknown> | undefined, name: string): string {
  const dataField = field?.DataField;
  return typeof dataField === "string" && dataField !== ""
    ? parseDataField(dataField).LowerCaseName
    : name.toLowerCase();
}

// The column of a data set's field in its raw rows.
function columnOf(records: RawRecordSet, dataSet: Record<string, unknown>, field: string): number {
  const source = sourceColumnName(
    list(dataSet.Fields).find((f) => same(f.Name, field)),
    field,
  );
  return records.descriptors.findIndex((d) => d.LowerCaseName === source);
}

/**
 * The values of a field in a data set's rows, with the labels of another; a field the rows lack
 * gives nothing, and a missing label field labels nothing.
 */
export function fieldValues(
  records: RawRecordSet,
  dataSet: Record<string, unknown>,
  reference: DataSetReference,
): { readonly value: unknown; readonly label?: string }[] {
  const valueAt = columnOf(records, dataSet, reference.valueField);
  if (valueAt < 0) return [];
  const labelAt = reference.labelField ? columnOf(records, dataSet, reference.labelField) : -1;
  return records.records.map((row) => {
    const label = labelAt < 0 ? undefined : row[labelAt];
    return { value: row[valueAt] ?? null, ...(label == null ? {} : { label: String(label) }) };
  });
}
