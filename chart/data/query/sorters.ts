import { _defaultDataValueTypeComparer } from "#chart/foundation";
import {
  type _BaseDataField,
  type _DataFieldDefinition,
  _DataFieldExtension,
  _ItemsDataSlices,
  _isFieldSortDefinition,
  type _SortDefinition,
  type DataItem,
} from "../source/index.ts";
import { _DataItemBinding } from "./aggregate-function.ts";
import type { _Aggregator } from "./aggregator.ts";
import { isOrderedField } from "./data-object-comparer.ts";
import type { _ItemsQueryGrouping } from "./items-query-grouping.ts";

// Keys compare as data values; lists (keys of several fields) element by element.
function compareKeys(a: unknown, b: unknown): number {
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = _defaultDataValueTypeComparer._compare(a[i], b[i]);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  return _defaultDataValueTypeComparer._compare(a, b);
}

// A stable order of the entries by their keys; equal keys keep their order.
function sortByKeys<T>(entries: readonly T[], keys: readonly unknown[], ascending: boolean): T[] {
  const order = entries.map((_, i) => i);
  const sign = ascending ? 1 : -1;
  order.sort((i, j) => sign * compareKeys(keys[i], keys[j]) || i - j);
  return order.map((i) => entries[i]!);
}

/**
 * Re-sorts a slice's rows by a field: by the value itself, or for a field sort by that field's
 * aggregate over the single row; null and unordered fields keep the order.
 */
export class _ItemsDataSlicesSorter {
  constructor(
    private readonly _sortDefinition: _SortDefinition | null,
    private readonly _fieldDefinition: _DataFieldDefinition | null,
    private readonly _aggregator: _Aggregator,
  ) {}

  _sort(slices: _ItemsDataSlices): _ItemsDataSlices {
    const sort = this._sortDefinition;
    if (sort === null) return slices;
    const field: _BaseDataField | undefined = _isFieldSortDefinition(sort)
      ? sort._dataField
      : this._fieldDefinition?._getDataField();
    if (!isOrderedField(field)) return slices;
    const items = slices._itemsDataSource._items;
    const indexes = slices._indexes;
    let keys: unknown[];
    if (_isFieldSortDefinition(sort)) {
      const binding = new _DataItemBinding(field);
      keys = indexes.map((index) => this._aggregator._aggregate(sort._aggregate, [items[index]!], binding));
    } else {
      const read = _DataFieldExtension._valueReader(field);
      keys = indexes.map((index) => read(items[index]!));
    }
    return new _ItemsDataSlices(slices._itemsDataSource, sortByKeys(indexes, keys, sort._ascending));
  }
}

/** Orders the nodes of one grouping level: by key, or by a field's aggregate over each node's rows. */
export class _ItemsQueryGroupingsSorter {
  constructor(
    private readonly _sortDefinition: _SortDefinition | null,
    private readonly _aggregator: _Aggregator,
  ) {}

  /** The nodes in order; unsorted, the list itself, in the order the nodes first appeared. */
  _sort(nodes: _ItemsQueryGrouping[]): _ItemsQueryGrouping[] {
    const sort = this._sortDefinition;
    if (sort === null) return nodes;
    let keys: unknown[];
    if (_isFieldSortDefinition(sort)) {
      const binding = new _DataItemBinding(sort._dataField);
      keys = nodes.map((node) =>
        this._aggregator._aggregate(
          sort._aggregate,
          node._dataSlices._getItems() as readonly DataItem[],
          binding,
        ),
      );
    } else {
      keys = nodes.map((node) => node.key);
    }
    return sortByKeys(nodes, keys, sort._ascending);
  }
}
