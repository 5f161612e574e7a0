export {
  type AggregateAccumulator,
  type AggregateFunctionName,
  AggregateFunctionNames,
  AggregateMessages,
  canonicalAggregateName,
  EmptyAccumulator,
  VariantSum,
} from "./aggregate-accumulator.ts";
export { AggregateFactory, AggregateIfAccumulator } from "./aggregate-factory.ts";
export {
  type AggregatePassContext,
  evaluateAggregateOverRecords,
  type RecordArgument,
} from "./aggregate-over-records.ts";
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
export { ComparerMap, type KeyComparer } from "./comparer-map.ts";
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
export { DataError, type DataWarningSink } from "./data-error.ts";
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
export { compareSortKeys, compileSort, type SortFunction } from "./sorting.ts";
export { MedianAccumulator, VarianceAccumulator } from "./statistic-aggregates.ts";
export { selectTopBottom } from "./top-bottom.ts";
export { LengthParseError, TwipsLength } from "./twips-length.ts";
export { VariantHashMap, VariantHashSet, variantHash } from "./variant-hash.ts";
