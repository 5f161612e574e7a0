// The model of a data source: its rows and slices, and what its definition and queries answer.
// They live together because a source holds its definition, the definition makes queries over the
// source, and query results hold slices of it.
import type { _Map } from "#chart/foundation";
import type { DataItem } from "./data-item.ts";
import type { _DataSchema } from "./data-schema.ts";
import type { _DateStringParser } from "./date-string-parser.ts";
import type { _DataFieldDefinition } from "./field-definition.ts";
import type {
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QueryOrderByOption,
  QuerySelectOption,
} from "./query-options.ts";

/** A data entry of a chart option, or one made from rows: its name, records and date formats. */
export interface _DataDescription {
  readonly name?: string | null;
  readonly values?: readonly unknown[] | null;
  readonly dateFormats?: readonly string[] | string | boolean | null;
}

/** What a data source's definition makes: sources, sources over slices, and queries. */
export interface _DataSourceDefinition {
  /** A new source of the described records. */
  _buildDataSource(data: _DataDescription): _ItemsDataSource | null;
  /** A new source that exposes exactly the slice's rows; null for anything but a slice. */
  _buildDataSourceWithSlices(slices: unknown): _ItemsDataSource | null;
  /** A new query over the source; null for anything but an items data source. */
  _buildQuery(dataSource: unknown): _Query | null;
  /** The parser that reads the sources' date texts. */
  _getDateStringParser(): _DateStringParser | null;
}

/** A one-shot query: the five option lists, then `query()`. */
export interface _Query {
  filter(options: readonly QueryFilterOption[]): this;
  orderBy(options: readonly QueryOrderByOption[]): this;
  groupBy(options: readonly QueryGroupByOption[]): this;
  aggregate(options: readonly QueryAggregateOption[]): this;
  select(options: readonly QuerySelectOption[]): this;
  query(): QueryResult;
}

/** A node of a query's grouping tree. */
export interface _QueryGrouping {
  /** The grouping key of its rows. */
  readonly key: unknown;
  /** Its rows. */
  readonly _dataSlices: _ItemsDataSlices;
  /** The grouping field definitions of its level. */
  readonly definitions: readonly _DataFieldDefinition[];
  /** Grouping values, aggregates and selected values by result key. */
  readonly item: _Map<string, unknown>;
  /** The enclosing node, or null at the top. */
  _getParent(): _QueryGrouping | null;
  /** The nodes of the next level, in sorted order. */
  _getChildren(): readonly _QueryGrouping[];
}

/** An item of a query without groups: rows with their aggregates and selected values. */
export interface _QueryItem {
  readonly _dataSlices: _ItemsDataSlices;
  readonly item: _Map<string, unknown>;
}

/** What a query's result reports of its options. */
export interface QueryResultInfo {
  readonly groupFields: (_DataFieldDefinition | readonly _DataFieldDefinition[])[];
  readonly aggregateFields: string[];
  readonly selectFields: string[];
}

/** The result of an items query: a tree of groups, or items, and what was asked. */
export class QueryResult {
  constructor(
    /** The top-level grouping nodes, in sorted order. */
    readonly groups: _QueryGrouping[] = [],
  ) {}

  /** The query items. */
  readonly items: _QueryItem[] = [];
  readonly info: QueryResultInfo = { groupFields: [], aggregateFields: [], selectFields: [] };
}

function allRows(count: number): number[] {
  const indexes = new Array<number>(count);
  for (let i = 0; i < count; i++) indexes[i] = i;
  return indexes;
}

/** The rows of one data set with their schema, exposed through a list of row numbers. */
export class _ItemsDataSource {
  private _indexes: readonly number[] | null;
  // All row numbers, shared by the slices made of them (a list per query and plot otherwise);
  // remade when the rows' count has changed.
  private _allRows: readonly number[] | null = null;

  constructor(
    private readonly _definition: _DataSourceDefinition,
    /** The typed fields. */
    public _schema: _DataSchema,
    /** The rows, in load order; transforms may append to them while the chart loads. */
    readonly _items: DataItem[],
    indexes: readonly number[] | null = null,
  ) {
    this._indexes = indexes;
  }

  /** The definition that built it. */
  _getDataSourceDefinition(): _DataSourceDefinition {
    return this._definition;
  }

  /** A new list of the exposed row numbers, in order: all rows when none were set. */
  _getIndexes(): number[] {
    return this._indexes === null ? allRows(this._items.length) : this._indexes.slice();
  }

  /** The exposed row numbers, in order, as a list that must not be changed. */
  _rows(): readonly number[] {
    if (this._indexes !== null) return this._indexes;
    let all = this._allRows;
    if (all === null || all.length !== this._items.length) this._allRows = all = allRows(this._items.length);
    return all;
  }

  /** Expose other row numbers; null exposes all rows again. */
  _reIndexes(indexes: readonly number[] | null): void {
    this._indexes = indexes === null ? null : indexes.slice();
  }

  /** A slice of the exposed rows. */
  _buildDataSlices(): _ItemsDataSlices {
    return new _ItemsDataSlices(this, this._rows());
  }
}

/** Whether the value is an items data source. */
export function _isItemsDataSource(value: unknown): value is _ItemsDataSource {
  return value instanceof _ItemsDataSource;
}

/** A view of an items data source by an ordered list of row numbers; it never copies rows. */
export class _ItemsDataSlices {
  // The row numbers, or the one row number of a slice of one row, whose list is made when first
  // asked for: a group per point makes a slice of one row per point and seldom asks.
  private __rows: readonly number[] | number;

  constructor(
    readonly _itemsDataSource: _ItemsDataSource,
    /** The row numbers in order, or the one row's number. */
    rows: readonly number[] | number,
  ) {
    this.__rows = rows;
  }

  /** The row numbers, in order. */
  get _indexes(): readonly number[] {
    const rows = this.__rows;
    if (typeof rows !== "number") return rows;
    const list = [rows];
    this.__rows = list;
    return list;
  }

  /** The first row number, or -1 without rows. */
  _firstIndex(): number {
    const rows = this.__rows;
    return typeof rows === "number" ? rows : (rows[0] ?? -1);
  }

  /** The rows, in index order. */
  _getItems(): DataItem[] {
    const items = this._itemsDataSource._items;
    const rows = this.__rows;
    if (typeof rows === "number") return [items[rows]!];
    const list = new Array<DataItem>(rows.length);
    for (let i = 0; i < rows.length; i++) list[i] = items[rows[i]!]!;
    return list;
  }

  /** The number of rows. */
  _getLength(): number {
    const rows = this.__rows;
    return typeof rows === "number" ? 1 : rows.length;
  }

  /** The data source it views. */
  _getDataSource(): _ItemsDataSource {
    return this._itemsDataSource;
  }
}

/** Whether the value is a slice of an items data source. */
export function _isItemsDataSlices(value: unknown): value is _ItemsDataSlices {
  return value instanceof _ItemsDataSlices;
}
