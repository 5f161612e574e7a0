import { _Map } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import {
  type _DataFieldDefinition,
  _DataFieldExtension,
  type _FilterDefinition,
  _ItemsDataSlices,
  type _ItemsDataSource,
  _isDataFieldQueryGroupingDefinition,
  type DataItem,
  groupingFieldDefinitions,
  type QueryGroupByOption,
  QueryResult,
} from "../source/index.ts";
import { type _AggregateFunction, _DataItemBinding } from "./aggregate-function.ts";
import { _AggregateFunctions } from "./aggregate-functions.ts";
import type { _Aggregator } from "./aggregator.ts";
import { _GroupValues, _LevelValues, valueList } from "./group-values.ts";
import {
  type _GroupingKeyBuilder,
  _ItemsQueryGroupingKeyBuilder,
  _ItemsQueryMultiGroupingKeyBuilder,
} from "./grouping-key-builders.ts";
import { _ItemsQueryGrouping, _ItemsQueryItem, type _ItemsQuerySiblings } from "./items-query-grouping.ts";
import { Query } from "./query.ts";
import type { _RowFilter } from "./row-filters.ts";
import { _ItemsDataSlicesConditionsFilter, _ItemsDataSlicesFilter } from "./slices-filters.ts";
import { _ItemsDataSlicesSorter, _ItemsQueryGroupingsSorter } from "./sorters.ts";

// An aggregate or selected value to set on each node or item: its key, its aggregate, its reader
// and, where the aggregator names it, the function that computes it (asked once per query).
interface Cell {
  readonly key: string;
  readonly aggregate: Aggregate;
  readonly binding: _DataItemBinding;
  readonly compute: _AggregateFunction | null | undefined;
}

// Whether the cell's function is the shared registry's for its aggregate, which reads the rows
// it is given and keeps none of them (an aggregator's own might).
function sharedFunction(cell: Cell): boolean {
  const compute = cell.compute;
  return (
    compute != null &&
    compute === _AggregateFunctions._getDefaultAggregateFunctions()._getAggregateFunction(cell.aggregate)
  );
}

/**
 * A one-shot query over an items data source: filters, orders, groups into a tree of nested
 * levels and computes aggregates and selected values, working on row numbers only.
 */
export class _ItemsQuery extends Query {
  constructor(
    private readonly _dataSource: _ItemsDataSource,
    private readonly _aggregator: _Aggregator,
    private readonly _categoryFilter: _RowFilter,
    private readonly _valueFilter: _RowFilter,
  ) {
    super();
  }

  query(): QueryResult {
    try {
      return this._run();
    } finally {
      this._clearOptions();
    }
  }

  private _run(): QueryResult {
    // Asked for nothing, it gives nothing: a plot without extend values asks so on every load.
    if (
      this._filterOptions.length === 0 &&
      this._orderByOptions.length === 0 &&
      this._groupByOptions.length === 0 &&
      this._aggregateOptions.length === 0 &&
      this._selectOptions.length === 0
    )
      return new QueryResult();
    let slices = new _ItemsDataSlices(this._dataSource, this._dataSource._rows());
    for (const option of this._filterOptions) {
      const names = option.dataFieldDefinitions.map((definition) => definition._getFieldName());
      slices = this._applyFilter(option.filterDefinition, names, slices);
    }
    for (const option of this._orderByOptions) {
      slices = new _ItemsDataSlicesSorter(
        option.sortDefinition,
        option.dataFieldDefinition,
        this._aggregator,
      )._sort(slices);
    }
    const aggregates = this._aggregateOptions.map((option) =>
      this._cell(option.aggregateField, option.aggregate, option.dataFieldDefinition),
    );
    const selected = this._selectOptions.map((option) =>
      this._cell(option.dataFieldDefinition._getFieldName(), Aggregate.First, option.dataFieldDefinition),
    );
    // the top level's list is the result's own: it is not copied into it
    const groups = this._buildGroupings(slices, this._groupByOptions, null, [...aggregates, ...selected]);
    const result = new QueryResult(groups);
    for (const option of this._groupByOptions) result.info.groupFields.push(option.groupingField);
    for (const option of this._aggregateOptions) result.info.aggregateFields.push(option.aggregateField);
    for (const option of this._selectOptions)
      result.info.selectFields.push(option.dataFieldDefinition._getFieldName());
    if (groups.length > 0) return result;
    if (selected.length > 0) {
      const items = this._dataSource._items;
      const indexes = slices._indexes;
      // a row's selected values, then its aggregates
      const cells = [...selected, ...aggregates];
      const level = new _LevelValues(
        cells.map((cell) => cell.key),
        indexes.length,
      );
      const values = valueList(cells.length);
      for (let i = 0; i < indexes.length; i++) {
        const index = indexes[i]!;
        this._cellValues(values, 0, [items[index]!], cells);
        level._write(i, values);
        result.items.push(
          new _ItemsQueryItem(new _ItemsDataSlices(this._dataSource, index), new _GroupValues(level, i)),
        );
      }
    } else if (aggregates.length > 0) {
      const item = new _ItemsQueryItem(slices);
      const values = valueList(aggregates.length);
      this._cellValues(values, 0, slices._getItems(), aggregates);
      item.item._setTexts(
        aggregates.map((cell) => cell.key),
        values,
      );
      result.items.push(item);
    }
    return result;
  }

  private _cell(key: string, aggregate: Aggregate, definition: _DataFieldDefinition): Cell {
    return {
      key,
      aggregate,
      binding: new _DataItemBinding(definition._getDataField()),
      compute: this._aggregator._functionOf?.(aggregate),
    };
  }

  // The cells' values over the rows, into the list from the place given.
  private _cellValues(
    values: unknown[],
    from: number,
    rows: readonly DataItem[],
    cells: readonly Cell[],
  ): void {
    for (let i = 0; i < cells.length; i++) values[from + i] = this._cellValue(cells[i]!, rows);
  }

  // The cell's value over the rows.
  private _cellValue(cell: Cell, rows: readonly DataItem[]): unknown {
    const compute = cell.compute;
    return compute === undefined
      ? this._aggregator._aggregate(cell.aggregate, rows, cell.binding)
      : compute === null
        ? null
        : compute.aggregate(rows, cell.binding);
  }

  private _applyFilter(
    definition: _FilterDefinition | null,
    fieldNames: readonly string[],
    slices: _ItemsDataSlices,
  ): _ItemsDataSlices {
    if (definition === null) return slices;
    if (definition._name != null)
      return new _ItemsDataSlicesFilter(
        definition,
        fieldNames,
        this._categoryFilter,
        this._valueFilter,
      )._filter(slices);
    return new _ItemsDataSlicesConditionsFilter(definition)._filter(slices);
  }

  // One level per option: rows bucketed by key in one pass, buckets in first-appearance order.
  // A node's cells are set as it is made, while it is new: set after the whole tree is made, they
  // would be written into nodes long since moved to the old heap, which costs a tree of a group per
  // point dear.
  private _buildGroupings(
    slices: _ItemsDataSlices,
    options: readonly QueryGroupByOption[],
    parent: _ItemsQueryGrouping | null,
    cells: readonly Cell[],
  ): _ItemsQueryGrouping[] {
    if (options.length === 0) return [];
    const grouping = options[0]!.groupingDefinition;
    const definitions = groupingFieldDefinitions(grouping);
    const keyBuilder: _GroupingKeyBuilder = _isDataFieldQueryGroupingDefinition(grouping)
      ? new _ItemsQueryGroupingKeyBuilder(grouping._groupingFieldDefinition, grouping._dateMode)
      : definitions.length === 1
        ? new _ItemsQueryGroupingKeyBuilder(definitions[0]!)
        : new _ItemsQueryMultiGroupingKeyBuilder(definitions);
    const filtered = this._applyFilter(
      grouping._filterDefinition,
      definitions.map((definition) => definition._getFieldName()),
      slices,
    );

    const items = this._dataSource._items;
    // A bucket's key (the first given) and rows sit at one position of two lists, buckets in
    // first-appearance order: a group per point would otherwise make a record per point for it.
    // Keys that are no objects (a number or text, most often) are their own table keys in a
    // native map, null standing for both absent values, as the data map keys them; dates, lists
    // and other objects go to the data map.
    const plain = new Map<unknown, number>();
    const buckets = new _Map<unknown, number>();
    // A bucket's rows: its one row number until a second comes, then their list. A row's own
    // group (a point each) then holds no list at all, and a slice made of it none until asked.
    // Both lists are made as long as the rows and filled to the buckets' count: with a group per
    // row, lists pushed to would be copied over and over as they grow.
    const indexes = filtered._indexes;
    const keys = new Array<unknown>(indexes.length);
    const rows = new Array<number | number[]>(indexes.length);
    let count = 0;
    // Indexed loops: a cold for-of makes an object per row.
    // While the keys rise (numbers or texts of one kind, each above the one before: a category
    // per row in its order, most often), each is new and needs no look-up; the first key that
    // does not rise puts the buckets so far into the table and the rest go the general way (the
    // report's grouping walk files its keys alike). The test stays inline: called out, it is not
    // inlined on this path and costs more than the look-ups it spares.
    let rising = true;
    let last: unknown;
    for (let i = 0; i < indexes.length; i++) {
      const index = indexes[i]!;
      const key = keyBuilder._buildKey(items[index]!);
      if (rising) {
        if (
          count === 0
            ? (typeof key === "number" && !Number.isNaN(key)) || typeof key === "string"
            : typeof key === typeof last && (key as number) > (last as number)
        ) {
          keys[count] = key;
          rows[count++] = index;
          last = key;
          continue;
        }
        rising = false;
        for (let b = 0; b < count; b++) plain.set(keys[b], b);
      }
      const isObject = typeof key === "object" && key !== null;
      const at = isObject ? buckets._get(key) : plain.get(key ?? null);
      if (at === undefined) {
        if (isObject) buckets._set(key, count);
        else plain.set(key ?? null, count);
        keys[count] = key;
        rows[count++] = index;
      } else {
        const held = rows[at]!;
        if (typeof held === "number") rows[at] = [held, index];
        else held.push(index);
      }
    }

    // Each grouping field's name and reader, made once per level rather than looked up per node.
    const names = definitions.map((definition) => definition._getFieldName());
    const readers = definitions.map((definition) =>
      _DataFieldExtension._valueReader(definition._getDataField()),
    );
    // A node's keys, the same for each: the grouping fields' names, then the cells'. Its values go
    // straight into the level's lists, in the order given, at the node's place.
    const level = new _LevelValues([...names, ...cells.map((cell) => cell.key)], count);
    const from = readers.length;
    const nodes = new Array<_ItemsQueryGrouping>(count);
    const siblings: _ItemsQuerySiblings = { source: this._dataSource, parent, definitions };
    // A group of one row hands its cells one list, refilled: the shared functions keep no list
    // they are given, and a group per point would otherwise make a list of one per point.
    const refill = cells.length > 0 && cells.every(sharedFunction);
    const one: DataItem[] = [];
    for (let b = 0; b < count; b++) {
      const held = rows[b]!;
      const node = new _ItemsQueryGrouping(keys[b], siblings, held, level, b);
      const first = items[typeof held === "number" ? held : held[0]!]!;
      for (let i = 0; i < readers.length; i++) level._setAt(b, i, readers[i]!(first));
      if (cells.length > 0) {
        let rowsOf: DataItem[];
        if (refill && typeof held === "number") {
          one[0] = first;
          rowsOf = one;
        } else rowsOf = node._dataSlices._getItems();
        for (let i = 0; i < cells.length; i++) level._setAt(b, from + i, this._cellValue(cells[i]!, rowsOf));
      }
      nodes[b] = node;
    }
    const sorted = new _ItemsQueryGroupingsSorter(grouping._sortDefinition, this._aggregator)._sort(nodes);
    parent?._addChildren(sorted);
    if (options.length > 1) {
      const rest = options.slice(1);
      for (const node of sorted) this._buildGroupings(node._dataSlices, rest, node, cells);
    }
    return sorted;
  }
}
