export { LengthParseError, TwipsLength } from "#engine/definition/model";
export {
  type AggregateAccumulator,
  type AggregateFunctionName,
  AggregateFunctionNames,
  AggregateMessages,
  canonicalAggregateName,
  EmptyAccumulator,
} from "./aggregate-accumulator.ts";
export {
  type AggregateDescriptor,
  aggregateFieldText,
  argumentText,
  parseAggregateCall,
  registerAggregate,
  rowNumberDescriptor,
} from "./aggregate-descriptor.ts";
export { AggregateFactory, AggregateIfAccumulator } from "./aggregate-factory.ts";
export {
  type AggregatePassContext,
  evaluateAggregateOverRecords,
  type RecordArgument,
} from "./aggregate-over-records.ts";
export {
  AggregatePass,
  AggregatePassMessages,
  type DataSetKey,
  type ReportContext,
  type ReportContextFunction,
  type ReportDataSets,
  type ReportExpressionContext,
} from "./aggregate-pass.ts";
export {
  AggregateRewriter,
  type CrossScope,
  containsAggregateCall,
  previousScopePath,
  RewriteMessages,
  type RewriteOptions,
  type RewriteScope,
  rewriteAggregate,
  rewriteExpression,
  rewritePrevious,
  rewriteRunningValue,
  type TablixPosition,
} from "./aggregate-rewriting.ts";
export {
  AvgAccumulator,
  CountAccumulator,
  CountRowsAccumulator,
  FirstAccumulator,
  LastAccumulator,
  MaxAccumulator,
  MinAccumulator,
  SumAccumulator,
  ToArrayAccumulator,
} from "./basic-aggregates.ts";
export { CachedSequence } from "./cached-sequence.ts";
export {
  calculatedFieldLayer,
  orderCalculatedFields,
  referencedFieldNames,
  type TypedRows,
} from "./calculated-fields.ts";
export { ComparerMap, type KeyComparer } from "./comparer-map.ts";
export {
  type AddressQuery,
  ConnectionStringError,
  type ConnectionStringOptions,
  joinEndpoint,
  parseConnectionString,
  splitAddress,
} from "./connection-string.ts";
export {
  type CsvColumnDescriptor,
  type CsvOptions,
  csvRowReader,
  defaultCsvOptions,
  parseCsvText,
  readCsvHeaders,
  readCsvOptions,
} from "./csv-reader.ts";
export {
  ContentEmpty,
  ContentMakers,
  type DataSetRegion,
  EmptyContent,
  type ListRegion,
  type QueryContent,
  type QueryFilter,
  type QueryGroup,
  type QueryParameter,
  type QueryRegion,
  type QuerySort,
  type QueryTablixMember,
  type QueryTablixRow,
  type ReportRegion,
  type SimpleRegion,
  type SubreportRegion,
  type TablixRegion,
} from "./data-content.ts";
export {
  type DataEngineServiceOptions,
  registerFunctionsText,
  serveDataEngine,
} from "./data-engine-worker.ts";
export { DataError, type DataWarningSink } from "./data-error.ts";
export {
  createDataFetcher,
  type DataFetcher,
  type DataFetcherOptions,
  defaultDataFetcher,
  type FetchFailure,
  type FetchRequest,
  type Outcome,
} from "./data-fetcher.ts";
export { createDataProvider, getDataSetRecords } from "./data-provider.ts";
export {
  type DataProviderError,
  DataProviderErrorTexts,
  DataProviderException,
  dataErrorText,
  raiseDataProviderError,
} from "./data-provider-error.ts";
export {
  type DataParameter,
  type DataSetInfo,
  type DataSetSource,
  dataProviderInfo,
  dataSetsNeedPage,
  type EndpointResolver,
  equalsIgnoreCase,
  type ReportDataDefinition,
  type ReportDataSetInfos,
  readParentReference,
  reportDataSetInfos,
} from "./data-set-info.ts";
export {
  csvDataProvider,
  type DataParserOptions,
  type DataProviderEntry,
  DataProviders,
  type DataSource as DataSourceOrigin,
  type DataSourceSpec,
  type JsonOptions,
  jsonDataProvider,
} from "./data-source-spec.ts";
export {
  type Children,
  type DataList,
  type DataRegion,
  type DataScope,
  type DataTablix,
  type DataTablixMember,
  type DataTablixRow,
  DataTreeMakers,
} from "./data-tree.ts";
export { CountDistinctAccumulator, DistinctSumAccumulator, ModeAccumulator } from "./distinct-aggregates.ts";
export { type FilterOperator, FilterOperators, TopBottomOperators } from "./filter-operators.ts";
export { type FilterScopeKind, FilterValidationMessages, validateFilters } from "./filter-validation.ts";
export {
  combineFilters,
  compileFilter,
  compileParentScopedFilters,
  type ExpressionListCompiler,
  type FilterFunction,
  FilterMessages,
  type ParentValueCompiler,
} from "./filters.ts";
export { groupByKey } from "./group-by-key.ts";
export {
  buildRecursiveHierarchy,
  buildTablixCell,
  buildTablixMembers,
  buildTablixResult,
  GroupingMessages,
  type MemberResult,
} from "./grouping.ts";
export { applyInteractiveSorts, ResultMessages, resolveInteractiveSorts } from "./interactive-sorts.ts";
export { jsonRowReader, lookupJsonField, selectJsonRows } from "./json-rows.ts";
export {
  type DataEvaluationOptions,
  type DataProvider,
  dataSetKey,
  LocalDataProvider,
  PageReportData,
  type RawRecordSet,
  type ReportData,
  type ReportDataSetInfosMap,
  type SortState,
} from "./local-data-provider.ts";
export { createLookupStore, type LookupStore } from "./lookup-store.ts";
export { type NestedDataSet, nestedDataSet, type ParentReference } from "./nested-data-set.ts";
export {
  type CumulativeContext,
  type CumulativeTotal,
  type CumulativeTotalsStore,
  cumulativePageAggregate,
  type PageAggregateFunction,
  PageAggregateMessages,
  PageAggregates,
  type PageValuesRange,
  type PageValuesSource,
  type RunningPageAggregate,
} from "./page-aggregates.ts";
export { deserializePostedValue, serializePostedValue } from "./posted-value.ts";
export { SplitMessages, type SplitQuery, splitQuery } from "./query-split.ts";
export {
  buildDataTrees,
  buildReportData,
  type DataInteractiveState,
  type ReportDataBuild,
  ReportDataMessages,
  resortReportData,
} from "./report-data.ts";
export {
  compileResultGroupFilter,
  compileResultSort,
  type InteractiveSortEntry,
  type ResultInteractiveState,
  type ResultOptions,
  registerRunningValues,
  resultCompiler,
  type SortingMap,
} from "./result-evaluation.ts";
export { buildContentResult, buildRegionResult, buildResultTree } from "./result-tree.ts";
export {
  makeMemberContext,
  makeRegionContext,
  makeScopeContext,
  RunningValueRegistry,
  ScopeContext,
} from "./scope-context.ts";
export { compileGroupFilters, compileRegionFilters, type Slicer } from "./scope-filters.ts";
export {
  evaluateLevel,
  evaluateNodeOrError,
  findPreviousContext,
  GetAggregate,
  GetCellRunningValue,
  GetCrossAggregate,
  GetGroupIndex,
  GetRegionAggregate,
  GetRunningValue,
  Level,
  Previous,
  ScopeFunctionMessages,
  ScopeFunctions,
} from "./scope-functions.ts";
export { compareSortKeys, compileSort, type SortFunction } from "./sorting.ts";
export { type DataSetField, openSourceReader, type SourceReader } from "./source-reader.ts";
export { MedianAccumulator, VarianceAccumulator } from "./statistic-aggregates.ts";
export { selectTopBottom } from "./top-bottom.ts";
export { type ColumnDescriptor, parseDataField, type ReaderResult, typedRowConverter } from "./typed-rows.ts";
export { VariantHashMap, VariantHashSet, variantHash } from "./variant-hash.ts";
export { type PostedRecord, WorkerDataProvider } from "./worker-data-provider.ts";
export {
  DataEngineWorker,
  type FetchRequestMessage,
  type FetchResponseMessage,
  REGISTRATION_ID,
  setDataEngineWorkerScript,
  type WorkerEndpoint,
  type WorkerMessage,
  type WorkerOperation,
  type WorkerRequestMessage,
  type WorkerResponseMessage,
  workerRequest,
} from "./worker-protocol.ts";
