import type { Aggregate } from "#chart/options";
import type { _BaseDataField, _ItemsDataSlices } from "../source/index.ts";
import { _DataItemBinding } from "./aggregate-function.ts";
import type { _Aggregator } from "./aggregator.ts";

/** An aggregate of one field over a slice's rows, in slice order. */
export class _ItemsDataSlicesAggregate {
  /** The shared instance. */
  static readonly _defaultAggregate = new _ItemsDataSlicesAggregate();

  _aggregate(
    aggregator: _Aggregator,
    slices: _ItemsDataSlices,
    field: _BaseDataField,
    aggregate: Aggregate,
  ): unknown {
    return aggregator._aggregate(aggregate, slices._getItems(), new _DataItemBinding(field));
  }
}
