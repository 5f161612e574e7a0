import { _DataValueTypeExtension, ErrorCode, RuntimeError } from "#chart/foundation";
import type { _AggregateOption } from "#chart/options";
import { setOwnKey } from "#collections";
import type { _Aggregator, _ValueBinding } from "../query/index.ts";
import type { DataItem } from "../source/index.ts";

/** The group key of an item: groupby field name to key value. */
export type GroupKey = ReadonlyMap<string, unknown>;

// Key values of one field match when both are null; dates to the second of local time (their
// default text); other values as equal, a text as the number it converts to and a boolean as 1 or 0.
function keyValuesMatch(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && String(a) === String(b);
  }
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}

/** One group of an aggregate step: its key, its items and its first and last rows. */
export class _DataItemsGroup {
  private readonly _items: DataItem[] = [];
  /** The index of the first row, -1 before any. */
  _startIndex = -1;
  private _startItem: DataItem | null = null;
  /** The index of the last row, -1 before any. */
  _endIndex = -1;
  private _endItem: DataItem | null = null;

  constructor(
    private readonly _aggregator: _Aggregator,
    readonly _keyFields: GroupKey,
  ) {}

  /** The first item, or null. */
  _getStartItem(): DataItem | null {
    return this._startItem;
  }

  /** The last item, or null. */
  _getEndItem(): DataItem | null {
    return this._endItem;
  }

  /** Add an item at its index in the source's items. */
  _append(item: DataItem, index: number): void {
    this._items.push(item);
    if (this._startItem === null) {
      this._startIndex = index;
      this._startItem = item;
      this._endIndex = index;
      this._endItem = item;
    } else if (index > this._endIndex) {
      this._endIndex = index;
      this._endItem = item;
    }
  }

  /**
   * The group's row: its key fields, then each aggregate under its `outputAs` (else its field);
   * a key the row holds already raises "UnexpectedDuplicatedOrExistingFieldName".
   */
  _aggregate(aggregates: readonly (_AggregateOption | null)[]): DataItem {
    const row: DataItem = {};
    for (const [name, value] of this._keyFields) setOwnKey(row, name, value);
    for (const aggregate of aggregates) {
      if (aggregate == null) continue;
      const key = aggregate.outputAs ?? aggregate.field;
      if (key == null) continue;
      if (Object.hasOwn(row, key)) {
        throw new RuntimeError(ErrorCode.UnexpectedDuplicatedOrExistingFieldName, key, "outputAs");
      }
      const field = aggregate.field;
      const binding: _ValueBinding = {
        _getValue: (item) => (field == null ? null : _DataValueTypeExtension._toDataValueType(item[field])),
      };
      setOwnKey(row, key, this._aggregator._aggregate(aggregate.op, this._items, binding));
    }
    return row;
  }

  /** Whether an item of these key fields belongs to this group. */
  _isDuplicate(keyFields: GroupKey): boolean {
    if (this._keyFields.size === 0) return keyFields.size === 0;
    for (const [name, value] of this._keyFields)
      if (!keyValuesMatch(value, keyFields.get(name))) return false;
    return true;
  }
}
