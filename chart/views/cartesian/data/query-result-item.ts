import type { _Map } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _aggregateKey, type _DimensionResultItem, _DimensionValue } from "../../plots/index.ts";

/** A query group's or item's values, read by field and aggregate as dimension values read them. */
export class _QueryResultItem implements _DimensionResultItem {
  constructor(
    readonly _item: _Map<string, unknown>,
    /** The aggregate keys it answers for, when its group holds others' too; null for all. */
    private readonly _keys: ReadonlySet<string> | null = null,
  ) {}

  /** The value stored under the aggregate key (First when no aggregate is named), or null. */
  _getAggregateValue(fieldName: string, aggregate: Aggregate | null): unknown {
    return aggregateValueOf(this._item, this._keys, fieldName, aggregate);
  }
}

// The value a group's map holds for a field's aggregate, where `keys` (null for all) answers for it.
function aggregateValueOf(
  item: _Map<string, unknown>,
  keys: ReadonlySet<string> | null,
  fieldName: string,
  aggregate: Aggregate | null,
): unknown {
  const key = _aggregateKey(aggregate ?? Aggregate.First, fieldName);
  if (keys !== null && !keys.has(key)) return null;
  return item._get(key) ?? null;
}

/**
 * A dimension value whose row group is a query group's values: its result item is made when asked,
 * as a plain drawing of a category per point reads none.
 */
export class _QueryGroupDimensionValue extends _DimensionValue {
  // set, not declared with values: one is made per category position
  declare private readonly __item: _Map<string, unknown>;
  declare private readonly __itemKeys: ReadonlySet<string> | null;

  constructor(key: unknown, item: _Map<string, unknown>, itemKeys: ReadonlySet<string> | null) {
    super(key, null, null);
    this.__item = item;
    this.__itemKeys = itemKeys;
  }

  override _getResultItem(): _QueryResultItem {
    return new _QueryResultItem(this.__item, this.__itemKeys);
  }

  // Axis labels read tokens at every layout: answered from the map, with no result item made.
  override _getTokenValue(fieldName: string, aggregate: Aggregate | null): unknown {
    return aggregateValueOf(this.__item, this.__itemKeys, fieldName, aggregate);
  }
}
