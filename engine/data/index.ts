// The data engine: sources, aggregates and scopes that turn a report query into its data tree.
// Layers, each importing only those before it: content, sources, aggregates, scopes, results, providers.

export { LengthParseError, TwipsLength } from "#engine/model";
export {
  type AggregateAccumulator,
  type AggregateFunctionName,
  AggregateFunctionNames,
  AggregateMessages,
  canonicalAggregateName,
  EmptyAccumulator,
} from "./aggregates/aggregate-accumulator.ts";
export {
  type AggregateDescriptor,
  aggregateFieldText,
  argumentText,
  type CrossScope,
  parseAggregateCall,
  type RewriteScope,
  registerAggregate,
  rowNumberDescriptor,
  type TablixPosition,
} from "./aggregates/aggregate-descriptor.ts";
export { AggregateFactory, AggregateIfAccumulator } from "./aggregates/aggregate-factory.ts";
export {
  type AggregatePassContext,
  evaluateAggregateOverRecords,
  type RecordArgument,
} from "./aggregates/aggregate-over-records.ts";
export {
  AggregateRewriter,
  containsAggregateCall,
  DataScopeFunctionNames,
  type LookupFunctionName,
  LookupFunctionNames,
  previousScopePath,
  RewriteMessages,
  type RewriteOptions,
  rewriteAggregate,
  rewriteExpression,
  rewritePrevious,
  rewriteRunningValue,
} from "./aggregates/aggregate-rewriting.ts";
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
} from "./aggregates/basic-aggregates.ts";
export {
  CountDistinctAccumulator,
  DistinctSumAccumulator,
  ModeAccumulator,
} from "./aggregates/distinct-aggregates.ts";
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
} from "./aggregates/page-aggregates.ts";
export { MedianAccumulator, VarianceAccumulator } from "./aggregates/statistic-aggregates.ts";
export { CachedSequence } from "./content/cached-sequence.ts";
export { ComparerMap, type KeyComparer } from "./content/comparer-map.ts";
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
} from "./content/data-content.ts";
export { DataError, type DataWarningSink, errorText } from "./content/data-error.ts";
export {
  type Children,
  type DataList,
  type DataRegion,
  type DataScope,
  type DataTablix,
  type DataTablixMember,
  type DataTablixRow,
  DataTreeMakers,
  orderedChildren,
  setEagerDataTrees,
} from "./content/data-tree.ts";
export { groupByKey } from "./content/group-by-key.ts";
export { selectTopBottom } from "./content/top-bottom.ts";
export {
  type ColumnDescriptor,
  parseDataField,
  type ReaderResult,
  typedRowConverter,
} from "./content/typed-rows.ts";
export { VariantHashMap, VariantHashSet, variantHash } from "./content/variant-hash.ts";
export {
  type DataEngineServiceOptions,
  registerFunctionsText,
  serveDataEngine,
} from "./providers/data-engine-worker.ts";
export {
  createDataProvider,
  type FirstRecord,
  getDataSetRecords,
  readFirstRecord,
} from "./providers/data-provider.ts";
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
} from "./providers/local-data-provider.ts";
export { deserializePostedValue, serializePostedValue } from "./providers/posted-value.ts";
export { type PostedRecord, WorkerDataProvider } from "./providers/worker-data-provider.ts";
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
} from "./providers/worker-protocol.ts";
export { AggregatePass, AggregatePassMessages, periodStart } from "./results/aggregate-pass.ts";
export {
  buildRecursiveHierarchy,
  buildTablixCell,
  buildTablixMembers,
  buildTablixResult,
  GroupingMessages,
  type MemberResult,
} from "./results/grouping.ts";
export { SplitMessages, type SplitQuery, splitQuery } from "./results/query-split.ts";
export type {
  DataSetKey,
  ReportContext,
  ReportContextFunction,
  ReportDataSets,
  ReportExpressionContext,
} from "./results/report-context.ts";
export {
  buildDataTrees,
  buildReportData,
  type DataInteractiveState,
  type ReportDataBuild,
  ReportDataMessages,
  resortReportData,
} from "./results/report-data.ts";
export { buildContentResult, buildRegionResult, buildResultTree } from "./results/result-tree.ts";
export { type FilterOperator, FilterOperators, TopBottomOperators } from "./scopes/filter-operators.ts";
export {
  type FilterScopeKind,
  FilterValidationMessages,
  validateFilters,
} from "./scopes/filter-validation.ts";
export {
  combineFilters,
  compileFilter,
  compileParentScopedFilters,
  type ExpressionListCompiler,
  type FilterFailure,
  type FilterFailureLog,
  type FilterFunction,
  FilterMessages,
  type ParentValueCompiler,
} from "./scopes/filters.ts";
export {
  applyInteractiveSorts,
  ResultMessages,
  resolveInteractiveSorts,
} from "./scopes/interactive-sorts.ts";
export { createLookupStore, type LookupStore } from "./scopes/lookup-store.ts";
export {
  compileResultGroupFilter,
  compileResultSort,
  type InteractiveSortEntry,
  type ResultInteractiveState,
  type ResultOptions,
  registerRunningValues,
  resultCompiler,
  type SortingMap,
} from "./scopes/result-evaluation.ts";
export {
  makeMemberContext,
  makeRegionContext,
  makeScopeContext,
  RunningValueRegistry,
  ScopeContext,
} from "./scopes/scope-context.ts";
export { compileGroupFilters, compileRegionFilters, type Slicer } from "./scopes/scope-filters.ts";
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
} from "./scopes/scope-functions.ts";
export { compareSortKeys, compileSort, type SortFunction } from "./scopes/sorting.ts";
export {
  type CalculatedFieldFault,
  calculatedFieldFaults,
  calculatedFieldLayer,
  orderCalculatedFields,
  referencedFieldNames,
  type TypedRows,
} from "./sources/calculated-fields.ts";
export {
  type AddressParts,
  connectionExpressions,
  fillConnectionText,
  readAddress,
  readConnectionPairs,
  writeAddress,
  writeConnectionPairs,
} from "./sources/connection-expression.ts";
export {
  type AddressQuery,
  ConnectionStringError,
  type ConnectionStringOptions,
  joinEndpoint,
  parseConnectionString,
  type ReadPair,
  resolveCharacterEscapes,
  splitAddress,
  writeCharacterEscapes,
} from "./sources/connection-string.ts";
export {
  type ConnectionPair,
  writeConnectionString,
  writeConnectionValue,
} from "./sources/connection-string-writer.ts";
export {
  type CsvColumnDescriptor,
  type CsvOptions,
  csvRowReader,
  defaultCsvOptions,
  parseCsvText,
  readCsvHeaders,
  readCsvOptions,
} from "./sources/csv-reader.ts";
export {
  createDataFetcher,
  type DataFetcher,
  type DataFetcherOptions,
  defaultDataFetcher,
  type FetchFailure,
  type FetchRefusal,
  type FetchRequest,
  isOwnRefusal,
  type Outcome,
  recordingFetcher,
} from "./sources/data-fetcher.ts";
export {
  type DataProviderError,
  DataProviderErrorTexts,
  DataProviderException,
  dataErrorText,
  raiseDataProviderError,
  raiseNotAllowed,
} from "./sources/data-provider-error.ts";
export {
  csvDataProvider,
  type DataParserOptions,
  type DataProviderEntry,
  DataProviders,
  type DataSource as DataSourceOrigin,
  type DataSourceSpec,
  type JsonOptions,
  jsonDataProvider,
} from "./sources/data-providers.ts";
export {
  type DataParameter,
  type DataSetInfo,
  type DataSetSource,
  dataProviderInfo,
  dataSetsNeedPage,
  type EndpointResolver,
  equalsIgnoreCase,
  filledDataProviderInfo,
  type ReportDataDefinition,
  type ReportDataSetInfos,
  readParentReference,
  reportDataSetInfos,
} from "./sources/data-set-info.ts";
export { jsonPathFault } from "./sources/json-path-syntax.ts";
export { jsonPathSteps, jsonRowReader, lookupJsonField, selectJsonRows } from "./sources/json-rows.ts";
export { type NestedDataSet, nestedDataSet, type ParentReference } from "./sources/nested-data-set.ts";
export { redactConnectionSecrets } from "./sources/secret-redaction.ts";
export { type DataSetField, openSourceReader, type SourceReader } from "./sources/source-reader.ts";
