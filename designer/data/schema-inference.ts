// Data sets and typed fields inferred from the first record of a data set's query.

import { parseISO } from "date-fns";
import { parseDate } from "#engine/expressions";

/** A field of the first record: its name and its value there. */
export interface SchemaEntry {
  readonly name: string;
  readonly value: unknown;
}

/** A data set inferred from a record: its fields, name, parent and depth (the root 0). */
export interface InferredDataSet {
  readonly fields: { name: string; dataField: string }[];
  readonly name: string;
  readonly parent: { readonly dataset: string; readonly field: string } | null;
  readonly level: number;
}

/** The fields a data set had before: kept types come from their `DataField`. */
export interface PreviousDataSet {
  readonly name: string;
  readonly fields?: readonly { readonly Name?: string; readonly DataField?: string }[];
}

/** Options of the inference. */
export interface InferenceOptions {
  /** Texts holding numbers are numbers (CSV cells are all texts). */
  readonly inferStringNumbers?: boolean;
}

// The date patterns tried in turn, read as .NET reads them: "mm" is the minutes, so "12/25/2020"
// passes the first pattern as January 25th, 00:12.
const DATE_PATTERNS = ["mm/dd/yyyy", "yyyy/mm/dd", "dd-mm-yyyy", "dd-MMM-yyyy", "R"];

// Type names whose suffix a previous field keeps: those the inference gives and those the data set
// dialog writes.
const KNOWN_TYPES = new Set([
  "String",
  "Boolean",
  "Bool",
  "Number",
  "Date",
  "DateTime",
  "TimeSpan",
  "Int32",
  "Int64",
  "UInt64",
  "Integer",
  "Decimal",
  "Float",
  "Double",
]);

/** The name of the one field of a nested data set made from a list of plain values. */
export const VALUE_FIELD = "value";

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);

function isDateText(text: string): boolean {
  for (const pattern of DATE_PATTERNS) {
    try {
      if (!Number.isNaN(parseDate(text, pattern).getTime())) return true;
    } catch {
      // The next pattern may read it.
    }
  }
  return !/^\d+$/.test(text.trim()) && !Number.isNaN(parseISO(text).getTime());
}

/** The type name a sample value gives, or undefined for no type. */
export function inferValueType(value: unknown, options: InferenceOptions = {}): string | undefined {
  if (value === undefined || value === null || typeof value === "object") return undefined;
  if (typeof value === "boolean") return "Boolean";
  if (typeof value === "number") return "Number";
  const text = String(value);
  if (/^(true|false)$/i.test(text)) return "Boolean";
  if (options.inferStringNumbers && text.trim() !== "" && Number.isFinite(Number(text))) return "Number";
  if (isDateText(text)) return "Date";
  return "String";
}

// One pair per member at any depth ("a.b"); a list becomes its first element, flattened.
function flatten(key: string, value: unknown, into: [string, unknown][]): void {
  if (isPlainObject(value)) {
    for (const [member, inner] of Object.entries(value)) flatten(`${key}.${member}`, inner, into);
  } else if (Array.isArray(value)) {
    const first = value[0];
    into.push([key, [isPlainObject(first) ? flattenRecord(first) : first]]);
  } else {
    into.push([key, value]);
  }
}

function flattenRecord(record: Record<string, unknown>): Record<string, unknown> {
  const pairs: [string, unknown][] = [];
  for (const [key, value] of Object.entries(record)) flatten(key, value, pairs);
  return Object.fromEntries(pairs);
}

/** The data sets of the first record: the root, then each nested one after its parent. */
export function inferDataSets(
  entries: readonly SchemaEntry[],
  rootName = "DataSet1",
  previousDataSets: readonly PreviousDataSet[] = [],
  options: InferenceOptions = {},
): InferredDataSet[] {
  const result: InferredDataSet[] = [];
  const taken = (name: string) => result.some((d) => d.name === name);
  const freeName = (key: string): string => {
    if (!taken(key)) return key;
    const [, prefix, digits] = /^(.*?)(\d*)$/.exec(key)!;
    for (let n = (digits === "" ? 0 : Number(digits)) + 1; ; n++)
      if (!taken(`${prefix}${n}`)) return `${prefix}${n}`;
  };
  const suffix = (dataSet: string, key: string, value: unknown): string => {
    const previous = previousDataSets.find((d) => d.name === dataSet)?.fields?.find((f) => f.Name === key);
    const kept = /\[([^\]|]+)(\|[^\]]*)?\]$/.exec(previous?.DataField ?? "")?.[1];
    const type = kept !== undefined && KNOWN_TYPES.has(kept) ? kept : inferValueType(value, options);
    return type === undefined ? key : `${key}[${type}]`;
  };
  const build = (
    name: string,
    parent: InferredDataSet["parent"],
    level: number,
    pairs: [string, unknown][],
  ) => {
    const dataSet: InferredDataSet = { fields: [], name, parent, level };
    result.push(dataSet);
    for (const [key, value] of pairs) {
      if (Array.isArray(value)) {
        const fieldName = freeName(key);
        dataSet.fields.push({ name: fieldName, dataField: suffix(name, key, undefined) });
        const first = value[0];
        const inner: [string, unknown][] = isPlainObject(first)
          ? Object.entries(first)
          : [[VALUE_FIELD, first]];
        build(fieldName, { dataset: name, field: fieldName }, level + 1, inner);
      } else if (!dataSet.fields.some((f) => f.name === key)) {
        dataSet.fields.push({ name: key, dataField: suffix(name, key, value) });
      }
    }
  };
  const pairs: [string, unknown][] = [];
  for (const entry of entries) flatten(entry.name, entry.value, pairs);
  // The root takes its name first, so that a list keyed like it is named on.
  build(rootName, null, 0, pairs);
  return result;
}
