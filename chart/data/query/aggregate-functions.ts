import { Aggregate } from "#chart/options";
import type { _AggregateFunction } from "./aggregate-function.ts";
import * as aggregates from "./aggregates.ts";
import { _CompareAggregate } from "./compare-aggregate.ts";

let shared: _AggregateFunctions | null = null;

/** The registry of aggregate functions, one per `Aggregate` member. */
export class _AggregateFunctions {
  // Typed by every member, so a new aggregate without a function fails to compile.
  private readonly _functions: { readonly [name in keyof typeof Aggregate]: _AggregateFunction } = {
    First: aggregates._FirstAggregate._getDefaultAggregate(),
    Sum: aggregates._SumAggregate._getDefaultAggregate(),
    Count: aggregates._CountAggregate._getDefaultAggregate(),
    Average: aggregates._AverageAggregate._getDefaultAggregate(),
    Max: _CompareAggregate._getMaxAggregate(),
    Min: _CompareAggregate._getMinAggregate(),
    Range: aggregates._RangeAggregate._getDefaultAggregate(),
    StandardDeviation: aggregates._StandardDeviationAggregate._getDefaultAggregate(),
    Variance: aggregates._VarianceAggregate._getDefaultAggregate(),
    PopulationStandardDeviation: aggregates._PopulationStandardDeviationAggregate._getDefaultAggregate(),
    PopulationVariance: aggregates._PopulationVarianceAggregate._getDefaultAggregate(),
    CountOfAll: aggregates._CountOfAllAggregate._getDefaultAggregate(),
    CountDistinct: aggregates._CountDistinctAggregate._getDefaultAggregate(),
  };

  /** The shared registry. */
  static _getDefaultAggregateFunctions(): _AggregateFunctions {
    shared ??= new _AggregateFunctions();
    return shared;
  }

  // The functions by aggregate number, filled as they are asked for: a query asks once per
  // group and cell. Only the members' numbers are kept, so it holds at most one per member.
  private readonly _byNumber: (_AggregateFunction | undefined)[] = [];

  /** The function of the aggregate, or null for a value that is no aggregate. */
  _getAggregateFunction(aggregate: Aggregate): _AggregateFunction | null {
    const known = typeof aggregate === "number" ? this._byNumber[aggregate] : undefined;
    if (known !== undefined) return known;
    const name = Aggregate[aggregate] as keyof typeof Aggregate | undefined;
    if (typeof name !== "string" || !Object.hasOwn(this._functions, name)) return null;
    const found = this._functions[name];
    if (typeof aggregate === "number" && Aggregate[name] === aggregate) this._byNumber[aggregate] = found;
    return found;
  }

  /** The aggregates, in table order. */
  _getAggregateKeys(): Aggregate[] {
    return Object.keys(this._functions).map((name) => Aggregate[name as keyof typeof Aggregate]);
  }
}
