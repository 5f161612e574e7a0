import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";

/** Gives the new part (or the same one) for a table part and its path. */
export type TablePartFunction = (part: ModelRecord, path: string) => ModelRecord | null;

const groupsOf = (table: ModelRecord): readonly unknown[] =>
  Array.isArray(table.TableGroups) ? table.TableGroups : [];

/**
 * The table with `Header`, `Details`, `Footer` and then each group replaced by the function's
 * result; the table itself when every part comes back the same.
 */
export function mapTableSections<T extends ModelRecord>(table: T, map: TablePartFunction): T {
  let out: ModelRecord | undefined;
  for (const key of ["Header", "Details", "Footer"] as const) {
    const part = table[key];
    if (!isPlainObject(part)) continue;
    const next = map(part, key);
    if (next !== part) {
      out ??= { ...table };
      out[key] = next;
    }
  }
  const groups = groupsOf(table);
  let nextGroups: unknown[] | undefined;
  groups.forEach((group, index) => {
    if (!isPlainObject(group)) return;
    const next = map(group, `TableGroups.${index}`);
    if (next !== group) {
      nextGroups ??= groups.slice();
      nextGroups[index] = next;
    }
  });
  if (nextGroups) {
    out ??= { ...table };
    out.TableGroups = nextGroups;
  }
  return (out ?? table) as T;
}

/** Gives the new rows of a table part from its rows, the table index of its first row and its rows' path. */
export type TableRowsFunction = (
  rows: readonly unknown[],
  firstRowIndex: number,
  path: string,
) => readonly unknown[];

/**
 * The table with the rows of each part replaced by the function's result, parts visited in
 * display order (header, group headers, details, group footers from the last group, footer) with
 * a running row index; an empty result removes the part. The table itself when nothing changed.
 */
export function mapTableRows<T extends ModelRecord>(table: T, map: TableRowsFunction): T {
  let rowIndex = 0;
  const visit = (part: unknown, path: string): unknown => {
    if (!isPlainObject(part)) return part;
    const rows = Array.isArray(part.TableRows) ? part.TableRows : [];
    const next = map(rows, rowIndex, `${path}.TableRows`);
    rowIndex += rows.length;
    if (next === rows) return part;
    return next.length === 0 ? null : { ...part, TableRows: next };
  };
  const groups = groupsOf(table);
  const header = visit(table.Header, "Header");
  const groupHeaders = groups.map((group, index) =>
    isPlainObject(group) ? visit(group.Header, `TableGroups.${index}.Header`) : undefined,
  );
  const details = visit(table.Details, "Details");
  const groupFooters: unknown[] = new Array(groups.length);
  for (let index = groups.length - 1; index >= 0; index--) {
    const group = groups[index];
    groupFooters[index] = isPlainObject(group)
      ? visit(group.Footer, `TableGroups.${index}.Footer`)
      : undefined;
  }
  const footer = visit(table.Footer, "Footer");

  let out: ModelRecord | undefined;
  const set = (key: string, value: unknown) => {
    if (table[key] === value) return;
    out ??= { ...table };
    out[key] = value;
  };
  set("Header", header);
  set("Details", details);
  set("Footer", footer);
  let nextGroups: unknown[] | undefined;
  groups.forEach((group, index) => {
    if (!isPlainObject(group)) return;
    const headerPart = groupHeaders[index];
    const footerPart = groupFooters[index];
    if (headerPart === group.Header && footerPart === group.Footer) return;
    nextGroups ??= groups.slice();
    nextGroups[index] = { ...group, Header: headerPart, Footer: footerPart };
  });
  if (nextGroups) set("TableGroups", nextGroups);
  return (out ?? table) as T;
}
