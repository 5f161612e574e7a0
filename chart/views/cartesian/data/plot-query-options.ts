// The query options the cartesian models share: value filters, channel filters and the content
// aggregates every point query carries.
import {
  type _DataFieldDefinition,
  _FilterDefinition,
  QueryAggregateOption,
  QueryFilterOption,
} from "#chart/data";
import { _Map } from "#chart/foundation";
import { type Aggregate, ValueScaleType } from "#chart/options";
import { _aggregateKey, type _Dimension, type _DimensionValue } from "../../plots/index.ts";

/** The value filter over the fields (a row passes when any field passes). */
export function _valueFilterOption(fields: readonly _DataFieldDefinition[]): QueryFilterOption {
  return new QueryFilterOption(_FilterDefinition._valueFilter, fields);
}

/** The channel's own filter, when it has one. */
export function _channelFilterOptions(filter: _FilterDefinition | null): QueryFilterOption[] {
  return filter === null ? [] : [new QueryFilterOption(filter, [])];
}

/** An aggregate of the field under its aggregate key. */
export function _aggregateOption(field: _DataFieldDefinition, aggregate: Aggregate): QueryAggregateOption {
  return new QueryAggregateOption(field, aggregate, _aggregateKey(aggregate, field._getFieldName()));
}

/** Whether the dimension places its values by position. */
export function _isOrdinalDimension(dimension: _Dimension): boolean {
  return dimension._getDefinition()._getDefaultScaleType() === ValueScaleType.Ordinal;
}

/** An ordinal dimension's values by raw value (type-aware), or null for another dimension. */
export function _valuesByRawValue(dimension: _Dimension): _Map<unknown, _DimensionValue> | null {
  if (!_isOrdinalDimension(dimension)) return null;
  const map = new _Map<unknown, _DimensionValue>();
  for (const value of dimension._dimensionValues())
    if (!map._has(value.rawValue)) map._set(value.rawValue, value);
  return map;
}
