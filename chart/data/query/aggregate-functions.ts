import { Aggregate } from "#chart/options";
import type { _AggregateFunction } from "./aggregate-function.ts";
import {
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
import { _CompareAggregate } from "./compare-aggregate.ts";

let shared: _AggregateFunctions | null = null;

/** The registry of aggregate functions, one per `Aggregate` member. */
export class _AggregateFunctions {
  // Typed by every member, so a new aggregate without a function fails to compile.
  private readonly _functions: { readonly [name in keyof typeof Aggregate]: _AggregateFunction } = {
    First: _FirstAggregate._getDefaultAggregate(),
    Sum: _SumAggregate._getDefaultAggregate(),
    Count: _CountAggregate._getDefaultAggregate(),
    Average: _AverageAggregate._getDefaultAggregate(),
    Max: _CompareAggregate._getMaxAggregate(),
    Min: _CompareAggregate._getMinAggregate(),
    Range: _RangeAggregate._getDefaultAggregate(),
    StandardDeviation: _StandardDeviationAggregate._getDefaultAggregate(),
    Variance: _VarianceAggregate._getDefaultAggregate(),
    PopulationStandardDeviation: _PopulationStandardDeviationAggregate._getDefaultAggregate(),
    PopulationVariance: _PopulationVarianceAggregate._getDefaultAggregate(),
    CountOfAll: _CountOfAllAggregate._getDefaultAggregate(),
    CountDistinct: _CountDistinctAggregate._getDefaultAggregate(),
  };

  /** The shared registry. */
  static _getDefaultAggregateFunctions(): _AggregateFunctions {
    shared ??= new _AggregateFunctions();
    return shared;
  }

  /** The function of the aggregate, or null for a value that is no aggregate. */
  _getAggregateFunction(aggregate: Aggregate): _AggregateFunction | null {
    const name = Aggregate[aggregate] as keyof typeof Aggregate | undefined;
    return name === undefined ? null : this._functions[name];
  }

  /** The aggregates, in table order. */
  _getAggregateKeys(): Aggregate[] {
    return Object.keys(this._functions).map((name) => Aggregate[name as keyof typeof Aggregate]);
  }
}
