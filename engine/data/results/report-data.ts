import { NullVariant, type Record, type RecordSet, type Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import type { ReportRegion } from "../content/data-content.ts";
import { DataError } from "../content/data-error.ts";
import { type DataScope, DataTreeMakers, wholeList } from "../content/data-tree.ts";
import type { FilterFailureLog } from "../scopes/filters.ts";
import type { LookupStore } from "../scopes/lookup-store.ts";
import type { MakeSubreportContext, SortingMap } from "../scopes/result-evaluation.ts";
import type { AggregateScope, ScopeEnvironment } from "../scopes/scope-context.ts";
import type { Slicer } from "../scopes/scope-filters.ts";
import { AggregatePass } from "./aggregate-pass.ts";
import { splitQuery } from "./query-split.ts";
import type {
  DataSetKey,
  ReportContext,
  ReportContextFunction,
  ReportDataSets,
  ReportExpressionContext,
} from "./report-context.ts";
import { buildResultTree } from "./result-tree.ts";

/** One record of the records tree: its index and the record. */
export interface RecordEntry {
  readonly Id: number;
  readonly Record: Record;
}

/** A query with the root scope built for it. */
export interface BuiltTree<V> {
  readonly Definition: ReportRegion;
  readonly Data: DataScope<V>;
}

/** The data of one build: the records, the data sets, the aggregate tree and the data tree. */
export interface ReportDataBuild {
  readonly RecordsTree: BuiltTree<RecordEntry> | null;
  readonly DataSets: ReportDataSets;
  readonly AggregateTree: BuiltTree<AggregateAccumulator>;
  readonly DataTree: BuiltTree<Variant>;
  /** The expression context the build evaluated with. */
  readonly ExpressionContext: ReportExpressionContext;
  /** The filters that failed, one entry each; the lazy parts of the tree and its new sorts add theirs as they are read. */
  readonly FilterFailures: FilterFailureLog;
  /** A (sub)report's context whose lookups see its data sets as the build filtered them. */
  readonly FilteredLookups: (report: ReportRegion, context: ReportContext) => ReportContext;
}

/** The interactive state of a build: sorts by scope id and the slicers in force. */
export interface DataInteractiveState {
  readonly Sorting?: SortingMap | null;
  readonly Slicers?: readonly Slicer[] | null;
}

/** The messages of the data build. */
export const ReportDataMessages = {
  reportNull: { i18nKey: "core:errors.data.report-null", text: "Report is null" },
} as const;

// A data set asked for without a parent is fetched once per key; under a parent it is asked for
// each time, since a nested data set's rows are those of the parent records given.
function cachedDataSets(dataSets: ReportDataSets): ReportDataSets {
  const cache = new Map<string, RecordSet | null>();
  return {
    Data: dataSets.Data,
    LookupStore: dataSets.LookupStore,
    Agg: dataSets.Agg,
    GetDataSet(key: DataSetKey, parentRecords, parentName) {
      if (parentName !== null && parentName !== "") {
        return dataSets.GetDataSet(key, parentRecords, parentName);
      }
      const text = JSON.stringify([
        key.Name.toLowerCase(),
        key.Parameters.map((p) => [p.Name, p.Value.Value]),
      ]);
      if (!cache.has(text)) cache.set(text, dataSets.GetDataSet(key, parentRecords, parentName));
      return cache.get(text) ?? null;
    },
  };
}

function environmentOf(context: ReportExpressionContext, lookups: LookupStore | null): ScopeEnvironment {
  return { ...context, LookupStore: lookups };
}

// The contexts that subreports' result trees are built in: each subreport's own, with the
// parameters its host passes, its lookups filtered as the build filtered its data sets.
function subreportContexts(
  contextFunction: ReportContextFunction | null,
  filtered: ReportDataBuild["FilteredLookups"],
): MakeSubreportContext | null {
  return contextFunction === null
    ? null
    : (report, parameters) => {
        const context = filtered(report, contextFunction(report, parameters));
        return { ExpressionContext: environmentOf(context.ExpressionContext, context.DataSets.LookupStore) };
      };
}

/** The aggregate and result trees of a query over the data sets of a report context. */
export function buildDataTrees(
  query: ReportRegion,
  context: { readonly DataSets: ReportDataSets; readonly ExpressionContext: ReportExpressionContext },
  contextFunction: ReportContextFunction | null,
  state: DataInteractiveState | null = null,
  recordsTree: BuiltTree<RecordEntry> | null = null,
): ReportDataBuild {
  const split = splitQuery(query);
  const slicers = state?.Slicers ?? [];
  const pass = new AggregatePass(slicers, contextFunction);
  const filtered: ReportDataBuild["FilteredLookups"] = (report, given) =>
    pass.withFilteredLookups(report, given);
  const reportContext = filtered(split.Aggregate, {
    DataSets: context.DataSets,
    ExpressionContext: context.ExpressionContext,
  });
  const root = pass.reportScope(split.Aggregate, reportContext);
  const aggregateTree = { Definition: split.Aggregate, Data: root.Scope };
  const result = buildResultTree(
    split.Result,
    split.Aggregate,
    root,
    {
      Sorting: state?.Sorting ?? null,
      Slicers: slicers.map((s) => ({ Key: s.Key ?? "", Value: s.Value ?? NullVariant })),
    },
    environmentOf(context.ExpressionContext, reportContext.DataSets.LookupStore),
    subreportContexts(contextFunction, filtered),
    pass.filterFailures,
  );
  return {
    RecordsTree: recordsTree,
    DataSets: reportContext.DataSets,
    AggregateTree: aggregateTree,
    DataTree: { Definition: split.Result, Data: result.Scope },
    ExpressionContext: context.ExpressionContext,
    FilterFailures: pass.filterFailures,
    FilteredLookups: filtered,
  };
}

// The scope of every record, its entries made when first read: most reports never read them, and
// making one per record would cost the first page a walk of all the data.
function recordsScope(records: Iterable<Record>): DataScope<RecordEntry> {
  const scope = DataTreeMakers.Makers.Scope<RecordEntry>([], [], 1);
  Object.defineProperty(scope, "@", {
    configurable: true,
    enumerable: true,
    get() {
      const all = Array.isArray(records) ? wholeList(records as readonly Record[]) : records;
      const entries = Array.from(all, (record) => ({ Id: record.Index, Record: record }));
      Object.defineProperty(scope, "@", { value: entries, enumerable: true });
      return entries;
    },
  });
  return scope;
}

/** The data of a report query: records tree, data sets, aggregate tree and data tree, in a first build. */
export function buildReportData(
  query: ReportRegion | null | undefined,
  contextFunction: ReportContextFunction,
  parameters: readonly { readonly Name: string; readonly Value: Variant }[] = [],
  state: DataInteractiveState | null = null,
): ReportDataBuild {
  if (!query) throw new DataError(ReportDataMessages.reportNull);
  const context = contextFunction(query, parameters);
  const dataSets = cachedDataSets(context.DataSets);
  const data = dataSets.Data;
  const recordsTree =
    data === null
      ? null
      : {
          Definition: query,
          Data: recordsScope(data.Records),
        };
  return buildDataTrees(
    query,
    { DataSets: dataSets, ExpressionContext: context.ExpressionContext },
    contextFunction,
    state,
    recordsTree,
  );
}

/**
 * The data tree again over a kept aggregate tree, for a new sort state: ids and aggregates stay as
 * they were; subreports are built in their own contexts from the context function.
 */
export function resortReportData(
  build: ReportDataBuild,
  sorting: SortingMap | null,
  contextFunction: ReportContextFunction | null = null,
): ReportDataBuild {
  const root = {
    Name: build.AggregateTree.Definition.Name,
    Scope: build.AggregateTree.Data as AggregateScope,
    Groups: [],
  };
  const result = buildResultTree(
    build.DataTree.Definition,
    build.AggregateTree.Definition,
    root,
    { Sorting: sorting },
    environmentOf(build.ExpressionContext, build.DataSets.LookupStore),
    subreportContexts(contextFunction, build.FilteredLookups),
    build.FilterFailures,
  );
  return { ...build, DataTree: { Definition: build.DataTree.Definition, Data: result.Scope } };
}
