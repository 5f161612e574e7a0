import type { Record, RecordSet, Variant } from "#engine/expressions";
import type { DataScope } from "./data-tree.ts";

/** The data sets of a report context: each found by key (and, for a nested one, its parent's records and name). */
export interface ReportDataSets {
  GetDataSet(
    key: string,
    parentRecords?: Iterable<Record> | null,
    parentName?: string | null,
  ): RecordSet | null;
  readonly Data: RecordSet | null;
  readonly LookupStore: unknown;
  readonly Agg: null;
}

/** How expressions of one report evaluate: the evaluation options, culture and parameter values. */
export interface ReportExpressionContext {
  readonly EvaluationOptions: {
    readonly ShowEvaluationErrors: boolean;
    readonly ShowExpressionWarnings: boolean;
  };
  readonly Culture: string;
  readonly Parameters: { readonly [name: string]: unknown };
}

/** What a report context function gives for a report query entry and a parameter list. */
export interface ReportContext {
  readonly DataSets: ReportDataSets;
  readonly ExpressionContext: ReportExpressionContext;
}

/** A query entry of a report: its type "report", name and content. */
export interface ReportQueryEntry {
  readonly type?: string;
  readonly Name: string;
  readonly Content?: unknown;
}

/** A parameter of a data build: name and value. */
export interface BuildParameter {
  readonly Name: string;
  readonly Value: unknown;
}

/** The report context of a query entry and a parameter list. */
export type ReportContextFunction = (
  entry: ReportQueryEntry,
  parameters: readonly BuildParameter[],
) => ReportContext;

/** One sort of the interactive state, for one scope. */
export interface SortingEntry {
  readonly SortExpressionScope: string;
  readonly SortExpression: string;
  readonly Direction: string;
}

/** A slicer of the viewer's interactive state. */
export interface Slicer {
  readonly Key: string;
  readonly ScopeName: string;
  readonly Expression: string;
  readonly Operator: string;
  readonly Value: Variant;
  readonly Values: readonly Variant[];
}

/** The interactive state a build applies: sorts by scope id, and slicers. */
export interface InteractiveDataState {
  readonly Sorting: { readonly [scopeId: string]: readonly SortingEntry[] };
  readonly Slicers: readonly Slicer[];
}

/** The result of one data build: what the layout reads (`DataTree.Data`) and what re-application needs. */
export interface BuildResult {
  readonly RecordsTree: unknown;
  readonly DataSets: ReportDataSets;
  readonly AggregateTree: unknown;
  readonly DataTree: { readonly Definition: unknown; readonly Data: DataScope };
}

/**
 * The builds of the report data tree that the providers run: the first build, the rebuild from kept
 * records (slicers), the result pass again over a kept aggregate tree (sorting), and the lookup store.
 */
export interface ReportDataBuilder {
  buildReportData(
    query: unknown,
    reportContext: ReportContextFunction,
    parameters: readonly BuildParameter[],
    interactiveState?: InteractiveDataState,
  ): BuildResult;
  buildDataTrees(
    query: unknown,
    context: ReportContext,
    reportContext: ReportContextFunction,
    interactiveState: InteractiveDataState,
    recordsTree: unknown,
  ): BuildResult;
  resortDataTree(
    build: BuildResult,
    interactiveState: InteractiveDataState,
    expressionContext: ReportExpressionContext,
    reportContext: ReportContextFunction,
  ): DataScope;
  createLookupStore(records: ((dataSetName: string) => Iterable<Record> | null) | null): unknown;
}

let installed: ReportDataBuilder | null = null;

/** Install the report data builder the providers use when none is passed to them. */
export function installReportDataBuilder(builder: ReportDataBuilder): void {
  installed = builder;
}

/** The installed report data builder; raises while none is installed. */
export function installedReportDataBuilder(): ReportDataBuilder {
  if (installed === null) throw new Error("No report data builder is installed");
  return installed;
}
