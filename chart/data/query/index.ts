// The items query: filters, orders, groupings and aggregates over row numbers, the definition
// that makes sources and queries, and the data sources of one chart load.
export { type _AggregateFunction, _DataItemBinding, type _ValueBinding } from "./aggregate-function.ts";
export { _AggregateFunctions } from "./aggregate-functions.ts";
export {
  _AverageAggregate,
  _CountAggregate,
  _CountDistinctAggregate,
  _CountOfAllAggregate,
  _FirstAggregate,
  _PopulationStandardDeviationAggregate,
  _PopulationVarianceAggregate,
  _RangeAggregate,
  _StandardDeviationAggregate,
  _SumAggregate,
  _VarianceAggregate,
} from "./aggregates.ts";
export { type _Aggregator, _DefaultAggregator } from "./aggregator.ts";
export { _CompareAggregate } from "./compare-aggregate.ts";
export { _DataObjectComparer } from "./data-object-comparer.ts";
export { _DataSourceDictionary } from "./data-source-dictionary.ts";
export {
  _BeginsWith,
  _Contains,
  _DoesNotBeginWith,
  _DoesNotContain,
  _DoesNotEndWith,
  _EndsWith,
  _EqualsTo,
  type _FilterFunction,
  _GreaterThan,
  _GreaterThanOrEqualsTo,
  _ItemsFilterFunctions,
  _LessThan,
  _LessThanOrEqualsTo,
  _NotEqualsTo,
} from "./filter-functions.ts";
export {
  type _GroupingKeyBuilder,
  _ItemsQueryGroupingKeyBuilder,
  _ItemsQueryMultiGroupingKeyBuilder,
} from "./grouping-key-builders.ts";
export { _ItemsDataSourceDefinition } from "./items-data-source-definition.ts";
export { _ItemsQuery } from "./items-query.ts";
export { _ItemsQueryGrouping, _ItemsQueryItem } from "./items-query-grouping.ts";
export { Query } from "./query.ts";
export { _ExcludeNullsFilter, type _RowFilter } from "./row-filters.ts";
export { _ItemsDataSlicesAggregate } from "./slices-aggregate.ts";
export { _ItemsDataSlicesConditionsFilter, _ItemsDataSlicesFilter } from "./slices-filters.ts";
export { _ItemsDataSlicesSorter, _ItemsQueryGroupingsSorter } from "./sorters.ts";
