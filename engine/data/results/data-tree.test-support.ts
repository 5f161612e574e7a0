import { readFileSync } from "node:fs";
import { createVariant, messageText, Record, RecordSet, type Variant } from "#engine/expressions";
import {
  ContentMakers,
  type ListRegion,
  type QueryContent,
  type QueryFilter,
  type QueryGroup,
  type QueryRegion,
  type QuerySort,
  type ReportRegion,
} from "../content/data-content.ts";
import {
  type DataRegion,
  type DataScope,
  type DataTablixMember,
  DataTreeMakers,
} from "../content/data-tree.ts";
import { createLookupStore } from "../scopes/lookup-store.ts";
import type { ReportContextFunction } from "./report-context.ts";

/** A fixture of the data tests, read from test/fixtures/data. */
export function readFixture<T>(name: string): T {
  return JSON.parse(
    readFileSync(new URL(`../../../test/fixtures/data/${name}`, import.meta.url), "utf8"),
  ) as T;
}

/** Records of field names and rows of plain values. */
export function makeRecords(fields: readonly string[], rows: readonly (readonly unknown[])[]): Record[] {
  const index = Object.fromEntries(fields.map((name, i) => [name, i]));
  return rows.map(
    (row, i) =>
      new Record(
        i,
        index,
        row.map((value) => createVariant(value)),
      ),
  );
}

/**
 * Records of field names and rows of plain values: of Variants, or, `byKey`, over objects read by
 * key, each value made a Variant when it is read (every row holds every key).
 */
export function recordsOfRows(
  fields: readonly string[],
  rows: readonly (readonly unknown[])[],
  byKey: boolean,
): Record[] {
  if (!byKey) return makeRecords(fields, rows);
  const index = Object.fromEntries(fields.map((name, i) => [name, i]));
  const source = {
    keys: fields,
    checkedBelow: fields.map(() => rows.length),
    valueOf: (): never => {
      throw new Error("every row holds every key");
    },
  };
  return rows.map((row, i) =>
    Record.ofKeyed(i, index, Object.fromEntries(fields.map((n, k) => [n, row[k]])), source),
  );
}

/** A report context function whose default data set, and every data set asked for by name, holds the records. */
export function contextOver(
  sets: { readonly [name: string]: readonly Record[] },
  defaultName: string,
): ReportContextFunction {
  const byName = new Map(
    Object.entries(sets).map(([name, records]) => [name.toLowerCase(), new RecordSet(records)]),
  );
  let fetches = 0;
  const fn: ReportContextFunction = () => ({
    DataSets: {
      Data: byName.get(defaultName.toLowerCase()) ?? null,
      LookupStore: createLookupStore((name) => byName.get(name.toLowerCase())?.Records ?? null),
      Agg: null,
      GetDataSet(key) {
        fetches++;
        return byName.get(key.Name.toLowerCase()) ?? null;
      },
    },
    ExpressionContext: {
      EvaluationOptions: { ShowEvaluationErrors: true, ShowExpressionWarnings: false },
      Culture: "",
      Parameters: {},
    },
  });
  // The number of data-set fetches so far, read as `fetches`.
  return Object.defineProperty(fn, "fetches", { get: () => fetches });
}

/** The sales fixture: twelve records, their query and their context function. */
export function salesFixture(): { records: Record[]; query: ReportRegion; context: ReportContextFunction } {
  const data = readFixture<{ fields: string[]; rows: unknown[][] }>("sales-records.json");
  const records = makeRecords(data.fields, data.rows);
  return {
    records,
    query: readFixture<ReportRegion>("sales-query.json"),
    context: contextOver({ Sales: records }, "Sales"),
  };
}

/** A plain value of a result variant: Error values as {"Error": message}. */
export function plainValue(v: Variant | undefined): unknown {
  if (v === undefined) return null;
  if (v.Type === "Error") return { Error: messageText(v.Value as never) };
  if (v.Type === "Date") return String(v.Value);
  return v.Value;
}

function plainMember(member: DataTablixMember<Variant>, typed: boolean): unknown {
  const record: { [key: string]: unknown } = { IsCollection: member.IsCollection };
  if (member.Header !== undefined) record.Header = plainScope(member.Header, typed);
  record.Members = member.Members.map((m) => plainMember(m, typed));
  if (member.Id !== undefined) record.Id = member.Id;
  if (member.DefId !== undefined) record.DefId = member.DefId;
  return record;
}

function plainRegion(region: DataRegion<Variant>, typed: boolean): unknown {
  const scope = (s: DataScope<Variant>) => plainScope(s, typed);
  if (DataTreeMakers.IsList(region)) {
    return { Name: region.Name, Scope: scope(region.Scope), Groups: region.Groups.map(scope) };
  }
  return {
    Name: region.Name,
    Scope: scope(region.Scope),
    ColumnMembers: region.ColumnMembers.map((m) => plainMember(m, typed)),
    RowMembers: region.RowMembers.map((m) => plainMember(m, typed)),
    Body: region.Body.map((row) => ({ Cells: row.Cells.map(scope) })),
  };
}

/**
 * The whole data tree below a scope as plain JSON: ids, values and regions; with `typed`, each
 * value as its type and plain value.
 */
export function plainScope(scope: DataScope<Variant>, typed = false): unknown {
  return {
    Id: scope.Id,
    "@": scope["@"].map((v) => (typed ? [v?.Type, plainValue(v)] : plainValue(v))),
    Regions: scope.Regions.map((region) => plainRegion(region, typed)),
  };
}

const { Makers } = ContentMakers;

/** A report query over one data set whose content holds the fields and regions. */
export function reportOver(
  dataSet: string,
  regions: readonly QueryRegion[],
  fields: readonly string[] = [],
): ReportRegion {
  return Makers.Report(
    "R",
    Makers.Content([], [Makers.DataSet(dataSet, [], Makers.Content(fields, regions))]),
  );
}

/** A list grouped by the group, showing the group content per instance. */
export function groupedList(
  name: string,
  group: QueryGroup | null,
  groupContent: QueryContent,
  more: {
    filters?: readonly QueryFilter[];
    sort?: readonly QuerySort[];
    handleEmptyGroups?: boolean;
    content?: QueryContent;
  } = {},
): ListRegion {
  return Makers.List(
    name,
    more.content ?? Makers.Content(),
    more.filters ?? [],
    group,
    more.sort ?? [],
    groupContent,
    more.handleEmptyGroups ?? false,
  );
}
