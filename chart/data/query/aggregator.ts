import type { Aggregate } from "#chart/options";
import type { DataItem } from "../source/index.ts";
import type { _AggregateFunction, _ValueBinding } from "./aggregate-function.ts";
import { _AggregateFunctions } from "./aggregate-functions.ts";

/** Computes an aggregate of bound values over rows; plugins may supply their own. */
export interface _Aggregator {
  _aggregate(aggregate: Aggregate, items: readonly DataItem[], binding: _ValueBinding): unknown;
  /**
   * The function `_aggregate` computes the aggregate with (null: its answer is null), for an
   * aggregator whose function depends on the aggregate alone; a query then asks once, not per group.
   */
  _functionOf?(aggregate: Aggregate): _AggregateFunction | null;
}

/** The default aggregator: the registry's function of the aggregate; null for an unknown one. */
export class _DefaultAggregator implements _Aggregator {
  _aggregate(aggregate: Aggregate, items: readonly DataItem[], binding: _ValueBinding): unknown {
    const found = this._functionOf(aggregate);
    return found === null ? null : found.aggregate(items, binding);
  }

  _functionOf(aggregate: Aggregate): _AggregateFunction | null {
    return _AggregateFunctions._getDefaultAggregateFunctions()._getAggregateFunction(aggregate);
  }
}
