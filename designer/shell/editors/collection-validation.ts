// The checks of a collection editor: its columns, key columns that must be filled and unique,
// and the records it adds.

/** A validation result. */
export interface ValidationResult {
  readonly valid: boolean;
  readonly message?: string;
}

/** One column of a collection editor. */
export interface CollectionColumn {
  /** The record member the column edits; no dot. */
  readonly prop: string;
  readonly title: string;
  readonly placeholder?: string;
  /** When not empty, the column is a choice among these values. */
  readonly values?: readonly { readonly value: unknown; readonly text: string }[];
  /** The column takes an expression. */
  readonly isExpr?: boolean;
  /** The column may not be empty and its values must be unique. */
  readonly isKey?: boolean;
  readonly validate?: (value: unknown) => ValidationResult;
}

/** A check of a whole collection: member, value and record index. */
export type CollectionCheck = (prop: string, value: unknown, index: number) => ValidationResult;

type Row = Readonly<Record<string, unknown>>;

const VALID: ValidationResult = Object.freeze({ valid: true });

/** Throws when a column's member names a path. */
export function checkColumns(columns: readonly CollectionColumn[]): void {
  if (columns.some((column) => column.prop.includes(".")))
    throw new Error("CollectionEditor does not support keyPath or valuePath with dots");
}

/** Whether no record but the one at `index`, and no occupied key, has `value` in `prop`. */
export function isUniqueValue(
  rows: readonly Row[],
  occupiedKeys: readonly unknown[],
  prop: string,
  value: unknown,
  index = -1,
): boolean {
  if (occupiedKeys.includes(value)) return false;
  return !rows.some((row, at) => at !== index && row?.[prop] === value);
}

/** The check of one cell, the first failure winning. */
export function validateCollectionValue(
  columns: readonly CollectionColumn[],
  rows: readonly Row[],
  occupiedKeys: readonly unknown[],
  check: CollectionCheck | undefined,
  prop: string,
  value: unknown,
  index: number,
): ValidationResult {
  const column = columns.find((entry) => entry.prop === prop);
  if (!column) return { valid: false, message: "invalid property name" };
  const own = check?.(prop, value, index);
  if (own && !own.valid) return own;
  const columnCheck = column.validate?.(value);
  if (columnCheck && !columnCheck.valid) return columnCheck;
  if (column.isKey && value === "") return { valid: false, message: "key value must be not empty" };
  if (column.isKey && !isUniqueValue(rows, occupiedKeys, prop, value, index))
    return { valid: false, message: "key value must be unique" };
  return VALID;
}

/** A new record: one member per column, its keys free names ("field1", "field2", …). */
export function newCollectionRecord(
  columns: readonly CollectionColumn[],
  rows: readonly Row[],
  occupiedKeys: readonly unknown[],
): Row {
  const record: Record<string, unknown> = {};
  for (const column of columns) {
    if (!column.isKey) {
      record[column.prop] = column.values && column.values.length > 0 ? column.values[0]!.value : "";
      continue;
    }
    let n = rows.length + 1;
    while (!isUniqueValue(rows, occupiedKeys, column.prop, `${column.prop}${n}`)) n++;
    record[column.prop] = `${column.prop}${n}`;
  }
  return record;
}
