import { evaluationError } from "./evaluation-error.ts";
import { createVariant, NullVariant, type Variant } from "./variant.ts";

/** The messages of records. */
export const RecordMessages = {
  indexOutOfRange: {
    i18nKey: "core:errors.expressions.record.index-out-of-range",
    text: "Index out of range: {{index}}",
  },
} as const;

/** Field name to position in a record's values; shared by all records of one data set. */
export type FieldNameIndex = { readonly [fieldName: string]: number };

/** One field of a record as a walk yields it. */
export interface RecordField {
  readonly Key: string;
  readonly Value: Variant;
}

/**
 * The value of an object's own member whose key equals `key` without regard to case; an exact
 * match wins, else the first such member in insertion order. Nothing when there is none.
 */
export function getValueByKey(object: unknown, key: string): unknown {
  if (typeof object !== "object" || object === null) return undefined;
  const members = object as { readonly [key: string]: unknown };
  if (Object.hasOwn(members, key)) return members[key];
  const wanted = key.toLowerCase();
  for (const name of Object.keys(members)) {
    if (name.toLowerCase() === wanted) return members[name];
  }
  return undefined;
}

interface NameLookup {
  // Lower-case name to position; the first name in insertion order wins.
  readonly positions: Map<string, number>;
  // Position to the first name that maps to it.
  readonly names: Map<number, string>;
}

// A data set's name index never changes once its records exist, so its case-free lookup is built once.
const lookups = new WeakMap<FieldNameIndex, NameLookup>();

function lookupOf(index: FieldNameIndex): NameLookup {
  let lookup = lookups.get(index);
  if (lookup === undefined) {
    const positions = new Map<string, number>();
    const names = new Map<number, string>();
    for (const name of Object.keys(index)) {
      const position = index[name]!;
      const lower = name.toLowerCase();
      if (!positions.has(lower)) positions.set(lower, position);
      if (!names.has(position)) names.set(position, name);
    }
    lookup = { positions, names };
    lookups.set(index, lookup);
  }
  return lookup;
}

/**
 * Rows of objects whose value at position i is under `keys[i]`, each row checked for a key when
 * that key is first read in it: a long data set's first page then looks at the rows it shows, and
 * a total at the one field it sums.
 */
export interface KeyedRowSource {
  readonly keys: readonly string[];
  /** By position: rows below this index have been found to hold that position's key. */
  readonly checkedBelow: readonly number[];
  /** The value at a position of a row at or past the checked ones. */
  valueOf(index: number, position: number): unknown;
}

/** The rows behind a list of records made over a keyed source in its order: record i reads row i. */
export interface KeyedRecordRows {
  readonly rows: readonly unknown[];
  readonly source: KeyedRowSource;
  /** The name index of every record of the list. */
  readonly names: FieldNameIndex;
}

// Lists of records known to read a keyed source's rows in order; such lists are never written to.
const keyedLists = new WeakMap<readonly Record[], KeyedRecordRows>();

// A text, number or truth value as it is; nothing for any other value.
function primitiveOf(value: unknown): string | number | boolean | undefined {
  const kind = typeof value;
  return kind === "string" || kind === "number" || kind === "boolean"
    ? (value as string | number | boolean)
    : undefined;
}

// Replaced at once in a record made over plain values (a row or an object).
const noValues: readonly Variant[] = Object.freeze([]);

/** One data row as expressions see it: field values found by name without regard to case, and the row's index. */
export class Record {
  /** The empty record: no fields; it stands for the absence of a row. */
  static readonly Empty: Record = new Record(-1, Object.freeze({}), Object.freeze([]));

  /** The row's index, also its id in the data engine. */
  readonly Index: number;
  /** Field name to position in `data`. */
  readonly FieldNameIndex: FieldNameIndex;
  private values: readonly Variant[] | undefined;
  // The plain values of a record made from a row, until its values are first read: a list, or an
  // object whose value at position i is under the source's `keys[i]`.
  private row: readonly unknown[] | { readonly [key: string]: unknown } | undefined;
  private keyed: KeyedRowSource | undefined;

  /** Keep the index, the name index and the values as they are (nothing is copied). */
  constructor(index: number, fieldNameIndex: FieldNameIndex, data: readonly Variant[]) {
    this.Index = index;
    this.FieldNameIndex = fieldNameIndex;
    this.values = data;
    this.row = undefined;
    this.keyed = undefined;
  }

  /**
   * A record over a row of plain values, made Variants when the record's values are first read:
   * of a long data set, most records are never read before the first page.
   */
  static ofRow(index: number, fieldNameIndex: FieldNameIndex, row: readonly unknown[]): Record {
    const record = new Record(index, fieldNameIndex, noValues);
    record.values = undefined;
    record.row = row;
    return record;
  }

  /**
   * A record over row `index` of a keyed source, made Variants when the record's values are first
   * read: the source tells then whether the row holds a key, and the value where it does not.
   */
  static ofKeyed(
    index: number,
    fieldNameIndex: FieldNameIndex,
    row: unknown,
    source: KeyedRowSource,
  ): Record {
    const record = new Record(index, fieldNameIndex, noValues);
    record.values = undefined;
    record.row = row as { readonly [key: string]: unknown };
    record.keyed = source;
    return record;
  }

  /** The field values in position order. */
  get data(): readonly Variant[] {
    return this.values ?? this.variants();
  }

  /**
   * The value at a position, nothing past the last: a record made from a row that has not been read
   * whole makes only this value a Variant, so a pass over one field leaves the others plain.
   */
  valueAt(position: number): Variant | undefined {
    if (this.values !== undefined) return this.values[position];
    const source = this.keyed;
    if (source !== undefined)
      return position < source.keys.length ? createVariant(this.keyedValue(source, position)) : undefined;
    const row = this.row as readonly unknown[];
    return position < row.length ? createVariant(row[position]) : undefined;
  }

  /**
   * Notes that record i of `list` is `Record.ofKeyed(i, names, rows[i], source)`, for every i, and
   * stays so: a field of its records can then be read from the rows with no record looked at.
   */
  static readsKeyedRows(list: readonly Record[], rows: KeyedRecordRows): void {
    keyedLists.set(list, rows);
  }

  /** The rows a list of records was noted to read, if any. */
  static keyedRowsOf(list: readonly Record[]): KeyedRecordRows | undefined {
    return keyedLists.get(list);
  }

  /**
   * The value at a position of the record at a place in a list noted to read keyed rows, as its
   * `primitiveAt` gives it (a record whose values were read holds Variants of the same values),
   * read from its row.
   */
  static keyedPrimitiveReader(
    { rows, source }: KeyedRecordRows,
    position: number,
  ): (at: number) => string | number | boolean | undefined {
    if (position >= source.keys.length) return () => undefined;
    const key = source.keys[position]!;
    // Rows below this are known to hold the key; the source checks the others as they are read.
    let checked = source.checkedBelow[position]!;
    return (at) => {
      if (at < checked) return primitiveOf((rows[at] as { readonly [key: string]: unknown })[key]);
      const value = source.valueOf(at, position);
      checked = source.checkedBelow[position]!;
      return primitiveOf(value);
    };
  }

  /**
   * The value at a position when it is a text, a number or a truth value (what its Variant holds
   * as its `Value`), read with no Variant made; nothing for a value of another kind or none, or
   * for a Variant held in a row: the Variant is then to be read.
   */
  primitiveAt(position: number): string | number | boolean | undefined {
    let value: unknown;
    if (this.values !== undefined) value = this.values[position]?.Value;
    else {
      const source = this.keyed;
      if (source !== undefined)
        value = position < source.keys.length ? this.keyedValue(source, position) : undefined;
      else value = (this.row as readonly unknown[])[position];
    }
    return primitiveOf(value);
  }

  private keyedValue(source: KeyedRowSource, position: number): unknown {
    return this.Index < source.checkedBelow[position]!
      ? (this.row as { readonly [key: string]: unknown })[source.keys[position]!]
      : source.valueOf(this.Index, position);
  }

  private variants(): readonly Variant[] {
    const source = this.keyed;
    const values =
      source === undefined
        ? (this.row as readonly unknown[]).map((v) => createVariant(v))
        : source.keys.map((_, position) => createVariant(this.keyedValue(source, position)));
    this.values = values;
    this.row = undefined;
    this.keyed = undefined;
    return values;
  }

  /** The number of values. */
  get Count(): number {
    return this.data.length;
  }

  /** A record with another index and the same (shared) names and values. */
  MakeCopy(index: number): Record {
    return new Record(index, this.FieldNameIndex, this.data);
  }

  /** The value at a position; raises when there is none. */
  GetByIndex(i: number): Variant {
    const value = Number.isInteger(i) && i >= 0 ? this.data[i] : undefined;
    if (value === undefined) throw evaluationError(RecordMessages.indexOutOfRange, { index: i });
    return value;
  }

  /** The value of a field by name without regard to case; Null for an unknown name. Never raises. */
  GetByName(name: string): Variant {
    const index = this.FieldNameIndex;
    const position = Object.hasOwn(index, name)
      ? index[name]
      : lookupOf(index).positions.get(name.toLowerCase());
    return (position !== undefined && this.data[position]) || NullVariant;
  }

  /** The fields in position order, each with the first name that maps to its position ("" when none does). */
  *[Symbol.iterator](): IterableIterator<RecordField> {
    const { names } = lookupOf(this.FieldNameIndex);
    for (let i = 0; i < this.data.length; i++) yield { Key: names.get(i) ?? "", Value: this.data[i]! };
  }
}
