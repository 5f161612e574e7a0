import {
  createVariant,
  type OfferedValue,
  type OfferedValuesOf,
  type Record,
  type RecordSet,
  toText,
} from "#engine/expressions";
import { equalsIgnoreCase, type ParameterOffers } from "../sources/data-set-info.ts";

// The value and label fields of a data set's rows; a label field the rows lack labels nothing.
function rowOffers(records: Iterable<Record>, valueField: string, labelField: string): OfferedValue[] {
  const out: OfferedValue[] = [];
  for (const record of records) {
    const label = labelField === "" ? null : record.GetByName(labelField);
    out.push({
      Value: record.GetByName(valueField),
      Label: label === null || label.Type === "Null" ? null : toText(label),
    });
  }
  return out;
}

/**
 * The offered values of a report's parameters, each read when first asked for: the values written
 * in the definition, or the rows of the data set it names. A data set that cannot be read offers
 * nothing, so the labels are the values' texts.
 */
export function offeredValues(
  parameters: readonly ParameterOffers[],
  dataSet: (name: string) => RecordSet | null,
): OfferedValuesOf {
  const read = new Map<string, readonly OfferedValue[] | undefined>();
  const offersOf = (parameter: ParameterOffers | undefined): readonly OfferedValue[] | undefined => {
    if (parameter === undefined) return undefined;
    const source = parameter.DataSet;
    if (source === null)
      return parameter.Values.map((v) => ({ Value: createVariant(v.Value), Label: v.Label || null }));
    try {
      const records = dataSet(source.Name)?.Records;
      return records === undefined ? undefined : rowOffers(records, source.ValueField, source.LabelField);
    } catch {
      return undefined;
    }
  };
  return (name) => {
    if (!read.has(name)) read.set(name, offersOf(parameters.find((p) => equalsIgnoreCase(p.Name, name))));
    return read.get(name);
  };
}
