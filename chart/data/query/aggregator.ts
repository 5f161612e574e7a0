import type { Aggregate } from "#chart/options";
import type { DataItem } from "../source/index.ts";
import type { _ValueBinding } from "./aggregate-function.ts";
import { _AggregateFunctions } from "./aggregate-functions.ts";

/** Computes an aggregate of bound values over rows; plugins may supply their own. */
export interface _Aggregator {
  _aggregate(aggregate: Aggregate, items: readonly DataItem[], binding: _ValueBinding): unknown;
}

/** The default aggregator: the registry's function of the aggregate; null for an unknown one. */
export class _DefaultAggregator implements _Aggregator {
  _aggregate(aggregate: Aggregate, items: readonly DataItem[], binding: _ValueBinding): unknown {
    const found = _AggregateFunctions._getDefaultAggregateFunctions()._getAggregateFunction(aggregate);
    return found === null ? null : found.aggregate(items, binding);
  }
}
