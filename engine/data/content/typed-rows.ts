import {
  DateTimeValue,
  DEFAULT_DATE_FORMATS,
  type KeyedRowSource,
  parseDateWithFormats,
  TypeConverter,
} from "#engine/expressions";

/**
 * A column of a reader's rows: the lower-cased field name (rows are matched by it), the name as
 * written (what a designer shows), its type and its format (both optional).
 */
export interface ColumnDescriptor {
  readonly LowerCaseName: string;
  readonly Name?: string;
  readonly Type: string | null;
  readonly Format: string | null;
}

/** What a source reader yields: the columns and the rows, produced as they are read. */
export interface ReaderResult {
  readonly descriptors: readonly ColumnDescriptor[];
  readonly records: Iterable<unknown[]>;
  /**
   * The same rows read by key from their own objects, where a reader can tell that this gives the
   * very values of `records` whatever the order of reading, each row checked as it is read; else
   * null or absent.
   */
  readonly keyedRows?: () => KeyedRows | null;
  /**
   * What the reader found doubtful in the rows read so far (a row with a field count of its own):
   * the message key of the data providers' texts and its placeholders' values.
   */
  readonly warnings?: readonly ReaderWarning[];
}

/** A doubt about the rows a reader read: a data providers' message key and its values. */
export interface ReaderWarning {
  readonly key: string;
  readonly [placeholder: string]: unknown;
}

/**
 * Rows whose value of field i is `rows[r][keys[i]]` up to the first row found without that key;
 * from that row on, the field's values are those of `valueOf`.
 */
export interface KeyedRows extends KeyedRowSource {
  readonly rows: readonly unknown[];
}

/** The date formats a reader tries: the built-in list followed by a data source's own. */
export function dateFormatList(extra: readonly string[] = []): readonly string[] {
  return extra.length === 0 ? DEFAULT_DATE_FORMATS : [...DEFAULT_DATE_FORMATS, ...extra];
}

/** The formats of a "DateFormats" value: divided at ";" and "|", blanks trimmed, empty ones dropped. */
export function splitDateFormats(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(/[;|]/)
    .map((f) => f.trim())
    .filter((f) => f !== "");
}

/**
 * The descriptor of a `DataField` text: the name, then optionally "[", the type, optionally "|" and
 * a format, then "]".
 */
export function parseDataField(dataField: string): ColumnDescriptor {
  const parts = splitDataField(dataField);
  if (parts === null) {
    const name = dataField.trim();
    return { LowerCaseName: name.toLowerCase(), Name: name, Type: null, Format: null };
  }
  const type = parts.type.trim();
  const format = parts.format?.trim() ?? "";
  const name = parts.name.trim();
  return {
    LowerCaseName: name.toLowerCase(),
    Name: name,
    Type: type === "" ? null : type,
    Format: format === "" ? null : format,
  };
}

// The name, type and format of "name[type|format]" (blanks may follow the "]"), read in one pass
// from the right: the first "[" whose type runs to a "|", or to a "]" that ends the text, opens it.
function splitDataField(text: string): { name: string; type: string; format?: string } | null {
  let end = text.length;
  while (end > 0 && /\s/.test(text[end - 1]!)) end--;
  if (text[end - 1] !== "]") return null;
  // stopAt[i]: the first "|" or "]" at or after i.
  const stopAt = new Array<number>(end + 1);
  stopAt[end] = -1;
  for (let i = end - 1; i >= 0; i--) stopAt[i] = text[i] === "|" || text[i] === "]" ? i : stopAt[i + 1]!;
  for (let open = text.indexOf("["); open >= 0 && open < end; open = text.indexOf("[", open + 1)) {
    const stop = stopAt[open + 1]!;
    if (stop < 0) return null;
    const type = text.slice(open + 1, stop);
    if (text[stop] === "|") return { name: text.slice(0, open), type, format: text.slice(stop + 1, end - 1) };
    if (stop === end - 1) return { name: text.slice(0, open), type };
  }
  return null;
}

function asBoolean(value: unknown): "True" | "False" | null {
  if (typeof value === "boolean") return value ? "True" : "False";
  if (typeof value === "number") return Number.isNaN(value) ? null : value !== 0 ? "True" : "False";
  if (typeof value === "string") {
    const s = value.trim().toLowerCase();
    if (s === "true") return "True";
    if (s === "false") return "False";
    const n = TypeConverter.tryConvertToNumber(s);
    if (n !== null) return n !== 0 ? "True" : "False";
  }
  return null;
}

function asNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isNaN(value) ? null : value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") return TypeConverter.tryConvertToNumber(value);
  if (value instanceof DateTimeValue) return value.valueOf();
  return null;
}

/** The text form of a value typed "String": objects and lists as JSON, dates as ISO text. */
function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof DateTimeValue) return value.toISOString();
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function asDate(value: unknown, formats: readonly string[]): DateTimeValue | null {
  if (value instanceof DateTimeValue) return value;
  const text = typeof value === "string" ? value.trim() : String(value);
  const date = parseDateWithFormats(text, formats);
  return date === undefined || Number.isNaN(date.getTime()) ? null : new DateTimeValue(date);
}

// The converter of a column whose values stay as they are; typed rows pass such columns by.
const unchanged = (v: unknown): unknown => v;

// "Number", "Integer", "Boolean" and "DateTime" are the names the designer writes for the fields it
// infers or takes from its data set dialog.
const numericTypes = new Set(["Int32", "Int64", "UInt64", "Float", "Double", "Decimal", "Number", "Integer"]);

/** The converter of one column's values by its type. */
export function valueConverter(
  descriptor: ColumnDescriptor,
  dateFormats: readonly string[],
): (v: unknown) => unknown {
  const type = descriptor.Type;
  if (type === null) return unchanged;
  if (type === "Bool" || type === "Boolean") return (v) => (v == null ? null : asBoolean(v));
  if (numericTypes.has(type)) return (v) => (v == null ? null : asNumber(v));
  if (type === "Date" || type === "DateTime" || type === "TimeSpan") {
    const formats = descriptor.Format !== null ? [descriptor.Format] : dateFormats;
    return (v) => (v == null ? null : asDate(v, formats));
  }
  if (type === "String") return (v) => (v == null ? null : asText(v));
  if (type === "Enum" || type === "Object") return unchanged;
  return () => null;
}

/** A function from a row (values in descriptor order) to its typed row; the row is converted in place. */
export function typedRowConverter(
  descriptors: readonly ColumnDescriptor[],
  dateFormats: readonly string[],
): (row: unknown[]) => unknown[] {
  const all = descriptors.map((d) => valueConverter(d, dateFormats));
  const columns = all.flatMap((converter, i) => (converter === unchanged ? [] : [i]));
  const converters = columns.map((i) => all[i]!);
  return (row) => {
    for (let k = 0; k < columns.length; k++) {
      const i = columns[k]!;
      row[i] = converters[k]!(row[i]);
    }
    return row;
  };
}
