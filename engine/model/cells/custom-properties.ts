// The custom properties that carry the cell layout inside the report JSON.

/** One entry of a `CustomProperties` list. */
export interface CustomPropertyEntry {
  Name: string;
  Value: unknown;
}

/** A record that may carry `CustomProperties`. */
export interface WithCustomProperties {
  CustomProperties?: CustomPropertyEntry[];
  [key: string]: any;
}

/**
 * The list with every entry named like one of `entries` removed and `entries` appended in their
 * order; a missing list becomes `entries`, and no entries leave the list as it is.
 */
export function mergeCustomProperties(
  list: readonly CustomPropertyEntry[] | undefined,
  entries: readonly CustomPropertyEntry[],
): CustomPropertyEntry[] | undefined {
  if (entries.length === 0) return list as CustomPropertyEntry[] | undefined;
  const names = new Set(entries.map((entry) => entry.Name));
  return [...(list ?? []).filter((entry) => !names.has(entry?.Name)), ...entries];
}

/** Writes `entries` into the record's `CustomProperties` (in place), as `mergeCustomProperties`. */
export function writeCustomProperties(
  record: WithCustomProperties,
  entries: readonly CustomPropertyEntry[],
): void {
  if (entries.length === 0) return;
  record.CustomProperties = mergeCustomProperties(record.CustomProperties, entries);
}

/** The `CellPosition` entry of a count (rows of a band or row, columns of a table column); none for 0. */
export function countPosition(count: number): CustomPropertyEntry[] {
  return count === 0 ? [] : [{ Name: "CellPosition", Value: String(count) }];
}

/** The entry named `name` holding `values` joined by ";"; none when any value is 0. */
export function joinedEntry(name: string, values: readonly number[]): CustomPropertyEntry[] {
  return values.some((value) => value === 0) ? [] : [{ Name: name, Value: values.join(";") }];
}

/**
 * The custom properties of a section or page with its `CellCount` (columns;rows) written; left as
 * they are when either count is 0.
 */
export function setCellCountProperty(
  list: readonly CustomPropertyEntry[] | undefined,
  columnsCount: number,
  rowsCount: number,
): CustomPropertyEntry[] | undefined {
  return mergeCustomProperties(list, joinedEntry("CellCount", [columnsCount, rowsCount]));
}

/** The value of the first entry named `name`, or undefined. */
export function readCustomProperty(list: readonly CustomPropertyEntry[] | undefined, name: string): unknown {
  return list?.find((entry) => entry?.Name === name)?.Value;
}
