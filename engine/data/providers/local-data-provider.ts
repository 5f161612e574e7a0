import {
  createVariant,
  isVariant,
  OfferedValues,
  type OfferedValuesOf,
  type Record,
  RecordSet,
} from "#engine/expressions";
import type { ReportRegion } from "../content/data-content.ts";
import { type DataScope, wholeList } from "../content/data-tree.ts";
import type { ColumnDescriptor, ReaderResult } from "../content/typed-rows.ts";
import type {
  DataSetKey,
  ReportContext,
  ReportContextFunction,
  ReportDataSets,
  ReportExpressionContext,
} from "../results/report-context.ts";
import {
  buildDataTrees,
  buildReportData,
  type DataInteractiveState,
  type ReportDataBuild,
  resortReportData,
} from "../results/report-data.ts";
import type { FilterFailure } from "../scopes/filters.ts";
import { createLookupStore } from "../scopes/lookup-store.ts";
import type { InteractiveSortEntry } from "../scopes/result-evaluation.ts";
import type { Slicer } from "../scopes/scope-filters.ts";
import { calculatedFieldLayer, rowsToRecords, type TypedRows } from "../sources/calculated-fields.ts";
import { type DataFetcher, defaultDataFetcher } from "../sources/data-fetcher.ts";
import { readerWarningText } from "../sources/data-provider-error.ts";
import {
  type DataParameter,
  type DataSetInfo,
  equalsIgnoreCase,
  type ParameterOffers,
  parameterContext,
  type ReportDataSetInfos,
} from "../sources/data-set-info.ts";
import { type NestedDataSet, nestedDataSet } from "../sources/nested-data-set.ts";
import { openSourceReader } from "../sources/source-reader.ts";
import { offeredValues } from "./offered-values.ts";

/** Evaluation options a caller passes to the providers. */
export interface DataEvaluationOptions {
  readonly showEvaluationErrors?: boolean;
  readonly showExpressionWarnings?: boolean;
}

/** The data-set infos of every report a provider serves, by report name (a missing definition stays empty). */
export type ReportDataSetInfosMap = { readonly [reportName: string]: ReportDataSetInfos | null | undefined };

/** The viewer's sort state: scope id → sort expression scope → expression and direction. */
export type SortState = {
  readonly [scopeId: string]: {
    readonly [expressionScope: string]: { readonly Expression: string; readonly Direction: string };
  };
};

/** The raw rows of a data set as its reader yields them. */
export interface RawRecordSet {
  readonly descriptors: readonly ColumnDescriptor[];
  readonly records: readonly unknown[][];
}

/** The fetched data of one report: its data tree, and the re-application of sorting and slicers. */
export interface ReportData {
  readonly dataTree: DataScope;
  /** What the readers found doubtful in the data sets' rows, as messages naming the data set. */
  readonly warnings?: readonly string[];
  /** The filters that failed in the last build (sorts and slicers build anew), as far as its tree has been read. */
  readonly filterFailures?: readonly FilterFailure[];
  /** `applyInteractiveState` with the sort state and no slicers. */
  applySort(sortState: SortState): Promise<DataScope>;
  /** The data tree for a new sort state and slicers. */
  applyInteractiveState(sortState: SortState, slicers: readonly Slicer[]): Promise<DataScope>;
  /**
   * Lets go of what is kept for re-application outside the page (the worker's copy); the data can
   * no longer be sorted or filtered afterwards. Absent where the page itself holds everything.
   */
  release?(): void;
}

/** The three operations both providers offer. */
export interface DataProvider {
  getRecordSet(
    name: string | null | undefined,
    parameters?: readonly DataParameter[],
    options?: DataEvaluationOptions,
  ): Promise<RecordSet | null>;
  getRawRecordSet(name: string, parameters?: readonly DataParameter[]): Promise<RawRecordSet | null>;
  fetchReportData(
    query: unknown,
    parameterValues: { readonly [name: string]: unknown },
    options?: DataEvaluationOptions,
  ): Promise<ReportData>;
}

/** A build parameter: a name and its value as a variant. */
export type BuildParameter = DataSetKey["Parameters"][number];

/** The key a data set is asked for by its name alone, as `getRecordSet` and lookups ask. */
export function dataSetKey(name: string, parameters: DataSetKey["Parameters"] = []): DataSetKey {
  return { Name: name, Parameters: parameters };
}

// Report contexts are kept per report name and parameter values.
function contextCacheKey(name: string, parameters: readonly BuildParameter[]): string {
  return JSON.stringify([name, parameters.map((p) => [p.Name, p.Value?.Value ?? null])]);
}

/** The parameter list of raw parameter values, each made a variant. */
export function toParameterList(values: { readonly [name: string]: unknown } = {}): BuildParameter[] {
  return Object.entries(values).map(([Name, value]) => ({ Name, Value: variantOf(value) }));
}

function variantOf(value: unknown) {
  return isVariant(value) ? value : createVariant(value);
}

/** The sort state in the build's form: per scope id, its sorts in the order of its entries. */
export function toSorting(sortState: SortState = {}): { [scopeId: string]: InteractiveSortEntry[] } {
  const sorting: { [scopeId: string]: InteractiveSortEntry[] } = {};
  for (const [scopeId, byScope] of Object.entries(sortState)) {
    sorting[scopeId] = Object.entries(byScope).map(([scope, sort]) => ({
      SortExpressionScope: scope,
      SortExpression: sort.Expression,
      Direction: sort.Direction,
    }));
  }
  return sorting;
}

type OpenedDataSet =
  | { readonly kind: "list"; readonly records: readonly Record[] }
  | { readonly kind: "nested"; readonly open: NestedDataSet };

interface OpenedReport {
  readonly parameters: readonly ParameterOffers[];
  readonly static: readonly { readonly Name: string; readonly data: OpenedDataSet }[];
  readonly dynamic: readonly {
    readonly Name: string;
    readonly open: (parameters: readonly DataParameter[]) => OpenedDataSet;
  }[];
}

/** A data provider that runs the data engine in the page's own thread. */
export class LocalDataProvider implements DataProvider {
  readonly reportName: string;
  readonly infos: ReportDataSetInfosMap;
  readonly webResProvider: DataFetcher;
  private contextFn: Promise<ReportContextFunction> | null = null;
  // The readers' warnings about the data sets opened so far, in the order they were opened.
  private readonly readWarnings: string[] = [];

  constructor(reportName: string, infos: ReportDataSetInfosMap, fetcher: DataFetcher = defaultDataFetcher) {
    this.reportName = reportName;
    this.infos = infos;
    this.webResProvider = fetcher;
  }

  /** The report context function; made on the first call, whose options hold for the provider's life. */
  getReportContextFn(options: DataEvaluationOptions = {}): Promise<ReportContextFunction> {
    this.contextFn ??= this.makeReportContextFn(options);
    return this.contextFn;
  }

  private infosOf(reportName: string): ReportDataSetInfos | null {
    if (Object.hasOwn(this.infos, reportName)) return this.infos[reportName] ?? null;
    const name = Object.keys(this.infos).find((n) => equalsIgnoreCase(n, reportName));
    return name === undefined ? null : (this.infos[name] ?? null);
  }

  // Embedded rows are read at once: only a request waits, so only a request makes promises.
  private openStatic(info: DataSetInfo, name: string): OpenedDataSet | Promise<OpenedDataSet> {
    const layer = calculatedFieldLayer(info.Fields, { Data: {} });
    if (info.Source.kind === "parent")
      return { kind: "nested", open: nestedDataSet(name, info.Fields, layer, info.Source.parent) };
    const fields = info.Fields;
    const reader = openSourceReader(info.Source.datasource, this.webResProvider, name);
    let read: ReaderResult | undefined;
    const opened = (typed: TypedRows): OpenedDataSet => {
      const records = rowsToRecords(fields, typed.records, typed.keyed());
      this.noteWarnings(name, read);
      return { kind: "list", records };
    };
    if (info.Source.datasource.source.kind === "embedded")
      return opened(layer.openSync((dataFields) => (read = reader.openReaderSync(dataFields))));
    return layer.open(async (dataFields) => (read = await reader.openReader(dataFields))).then(opened);
  }

  // Called once a data set's rows have been read, when its reader has told all it found.
  private noteWarnings(name: string, read: ReaderResult | undefined): void {
    for (const warning of read?.warnings ?? []) this.readWarnings.push(readerWarningText(name, warning));
  }

  private openDynamic(getInfo: (p: readonly DataParameter[]) => DataSetInfo, name: string) {
    return (parameters: readonly DataParameter[]): OpenedDataSet => {
      const info = getInfo(parameters);
      const layer = calculatedFieldLayer(info.Fields, parameterContext(parameters));
      if (info.Source.kind === "parent")
        return { kind: "nested", open: nestedDataSet(name, info.Fields, layer, info.Source.parent) };
      const reader = openSourceReader(info.Source.datasource, this.webResProvider, name);
      let read: ReaderResult | undefined;
      const typed = layer.openSync((fields) => (read = reader.openReaderSync(fields)));
      const records = rowsToRecords(info.Fields, typed.records, typed.keyed());
      this.noteWarnings(name, read);
      return { kind: "list", records };
    };
  }

  private async makeReportContextFn(options: DataEvaluationOptions): Promise<ReportContextFunction> {
    const opened = new Map<string, OpenedReport>();
    for (const reportName of Object.keys(this.infos)) {
      const infos = this.infos[reportName];
      if (!infos) continue;
      const statics = await openedInOrder(infos.static, (entry) => this.openStatic(entry.Info, entry.Name));
      const dynamics = infos.dynamic.map((entry) => ({
        Name: entry.Name,
        open: this.openDynamic(entry.GetInfo, entry.Name),
      }));
      opened.set(reportName, { parameters: infos.parameters ?? [], static: statics, dynamic: dynamics });
    }
    const evaluationOptions = {
      ShowEvaluationErrors: options.showEvaluationErrors ?? true,
      ShowExpressionWarnings: options.showExpressionWarnings ?? false,
    };
    const contexts = new Map<string, ReportContext>();
    return (entry: ReportRegion, parameters: readonly BuildParameter[]) => {
      const cacheKey = contextCacheKey(entry.Name, parameters);
      const known = contexts.get(cacheKey);
      if (known !== undefined) return known;
      const report = opened.get(entry.Name) ??
        [...opened].find(([n]) => equalsIgnoreCase(n, entry.Name))?.[1] ?? {
          parameters: [],
          static: [],
          dynamic: [],
        };
      const context = makeReportContext(report, parameters, evaluationOptions);
      contexts.set(cacheKey, context);
      return context;
    };
  }

  /** The records of a data set (the default one without a name), or null. */
  async getRecordSet(
    name: string | null | undefined,
    parameters: readonly DataParameter[] = [],
    options: DataEvaluationOptions = {},
  ): Promise<RecordSet | null> {
    const contextFn = await this.getReportContextFn(options);
    const entry: ReportRegion = {
      type: "report",
      Name: this.reportName,
      Content: { Fields: [], Regions: [] },
      Filters: [],
    };
    const context = contextFn(
      entry,
      parameters.map((p) => ({ Name: p.Name, Value: variantOf(p.Value) })),
    );
    return name ? context.DataSets.GetDataSet(dataSetKey(name), null, null) : context.DataSets.Data;
  }

  /** The rows of a data set as its source reader yields them; null for a nested or unknown data set. */
  async getRawRecordSet(
    name: string,
    parameters: readonly DataParameter[] = [],
  ): Promise<RawRecordSet | null> {
    const infos = this.infosOf(this.reportName);
    if (infos === null) return null;
    const info =
      infos.static.find((e) => e.Name === name)?.Info ??
      infos.dynamic.find((e) => e.Name === name)?.GetInfo(parameters);
    if (info === undefined || info.Source.kind !== "datasource") return null;
    const reader = openSourceReader(info.Source.datasource, this.webResProvider, name);
    const result = await reader.openReader(info.Fields.filter((f) => f.DataField));
    return { descriptors: result.descriptors, records: [...result.records] };
  }

  /** The report's data tree for a compiled query and parameter values. */
  async fetchReportData(
    query: unknown,
    parameterValues: { readonly [name: string]: unknown } = {},
    options: DataEvaluationOptions = {},
  ): Promise<ReportData> {
    const parameters = toParameterList(parameterValues);
    const contextFn = await this.getReportContextFn(options);
    const query_ = query as ReportRegion;
    const build = buildReportData(query_, contextFn, parameters);
    // Data sets opened while the data was built have told their warnings by now.
    return new PageReportData(query_, contextFn, parameters, build, [...new Set(this.readWarnings)]);
  }
}

type NamedDataSet = OpenedReport["static"][number];

/**
 * Every data set opened, in order, whatever the others do; the first to fail fails the whole, as
 * `Promise.all` would. Only sets that wait on a request make the whole wait.
 */
function openedInOrder<E extends { readonly Name: string }>(
  entries: readonly E[],
  open: (entry: E) => OpenedDataSet | Promise<OpenedDataSet>,
): readonly NamedDataSet[] | Promise<readonly NamedDataSet[]> {
  const results: (OpenedDataSet | Promise<OpenedDataSet>)[] = [];
  let waits = false;
  for (const entry of entries) {
    let result: OpenedDataSet | Promise<OpenedDataSet>;
    try {
      result = open(entry);
    } catch (error) {
      // Still a rejection, so that the sets opened after it are waited for and their failures handled.
      result = Promise.reject(error);
    }
    waits ||= result instanceof Promise;
    results.push(result);
  }
  const named = (data: readonly OpenedDataSet[]) =>
    data.map((opened, i): NamedDataSet => ({ Name: (entries[i] as E).Name, data: opened }));
  return waits ? Promise.all(results).then(named) : named(results as OpenedDataSet[]);
}

function makeReportContext(
  report: OpenedReport,
  parameters: readonly BuildParameter[],
  EvaluationOptions: ReportExpressionContext["EvaluationOptions"],
): ReportContext {
  // Data sets are found by their lower-cased names; a dynamic one opens with the context's parameters.
  const registered = new Map<string, OpenedDataSet | ((p: readonly DataParameter[]) => OpenedDataSet)>();
  for (const entry of report.static) registered.set(entry.Name.toLowerCase(), entry.data);
  for (const entry of report.dynamic) {
    if (!registered.has(entry.Name.toLowerCase())) registered.set(entry.Name.toLowerCase(), entry.open);
  }

  const find = (key: DataSetKey): OpenedDataSet | null => {
    const fullKey = key.Name.toLowerCase();
    const found = registered.get(fullKey);
    if (found === undefined) return null;
    if (typeof found !== "function") return found;
    const data = found(parameters);
    registered.set(fullKey, data);
    return data;
  };

  let defaultSet: RecordSet | null = null;
  const firstList = report.static.find((e) => e.data.kind === "list");
  if (firstList !== undefined && firstList.data.kind === "list") {
    defaultSet = new RecordSet(firstList.data.records);
  } else {
    for (const entry of report.dynamic) {
      try {
        const data = find(dataSetKey(entry.Name));
        if (data?.kind === "list") {
          defaultSet = new RecordSet(data.records);
          break;
        }
      } catch {
        // A dynamic data set that cannot be opened is passed over here; asking for it by name raises.
      }
    }
  }
  const DataSets: ReportDataSets = {
    GetDataSet(key, parentRecords, parentName) {
      const data = find(key);
      if (data === null) return null;
      if (data.kind === "list") return new RecordSet(data.records);
      return new RecordSet(data.open(wholeList(parentRecords ?? []), parentName ?? ""));
    },
    Data: defaultSet,
    // A lookup reads every record of its data set.
    LookupStore: createLookupStore((dataSetName) => {
      const records = DataSets.GetDataSet(dataSetKey(dataSetName), null, null)?.Records ?? null;
      return Array.isArray(records) ? wholeList(records as readonly Record[]) : records;
    }),
    Agg: null,
  };
  const Parameters: { [name: string]: unknown; [OfferedValues]?: OfferedValuesOf } = {};
  for (const p of parameters) Parameters[p.Name] = p.Value;
  // Read when an expression asks for a label: most reports never do.
  if (report.parameters.length > 0)
    Parameters[OfferedValues] = offeredValues(report.parameters, (name) =>
      DataSets.GetDataSet(dataSetKey(name), null, null),
    );
  return { DataSets, ExpressionContext: { EvaluationOptions, Culture: "", Parameters } };
}

/** The fetched data of a report built in the page: keeps the last build for re-application. */
export class PageReportData implements ReportData {
  private build: ReportDataBuild;
  // Whether the kept build was made with slicers.
  private sliced = false;

  constructor(
    readonly query: ReportRegion,
    readonly reportContext: ReportContextFunction,
    readonly parameters: readonly BuildParameter[],
    build: ReportDataBuild,
    readonly warnings: readonly string[] = [],
  ) {
    this.build = build;
  }

  /** The data tree of the last build. */
  get dataTree(): DataScope {
    return this.build.DataTree.Data;
  }

  /** The whole last build result. */
  get buildResult(): ReportDataBuild {
    return this.build;
  }

  get filterFailures(): readonly FilterFailure[] {
    return this.build.FilterFailures.failures;
  }

  applySort(sortState: SortState): Promise<DataScope> {
    return this.applyInteractiveState(sortState, []);
  }

  async applyInteractiveState(sortState: SortState, slicers: readonly Slicer[] = []): Promise<DataScope> {
    const state: DataInteractiveState = { Sorting: toSorting(sortState), Slicers: slicers };
    const slicing = slicers.some((s) => s.Expression && s.Operator);
    // A build made with slicers holds only what they kept: once they are cleared, it is built again.
    if (slicing || this.sliced) {
      this.sliced = slicing;
      const { ExpressionContext } = this.reportContext(this.query, this.parameters);
      this.build = buildDataTrees(
        this.query,
        { DataSets: this.build.DataSets, ExpressionContext },
        this.reportContext,
        state,
        this.build.RecordsTree,
      );
      return this.build.DataTree.Data;
    }
    // A new sort reads the same aggregate pass: its filters' failures go to the kept build's.
    return resortReportData(this.build, state.Sorting ?? null, this.reportContext).DataTree.Data;
  }
}
