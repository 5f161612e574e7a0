import {
  type _DataDescription,
  _DataSchemaBuilder,
  _DataSchemaReader,
  type _DataSourceDefinition,
  _DataSourceUtility,
  type _DateStringParser,
  _ItemsDataSource,
  _isItemsDataSlices,
  _isItemsDataSource,
  type DataItem,
} from "../source/index.ts";
import type { _Aggregator } from "./aggregator.ts";
import { _ItemsQuery } from "./items-query.ts";
import type { _RowFilter } from "./row-filters.ts";

const schemaBuilder = new _DataSchemaBuilder();

/** How one data set's records become an items data source and how its queries aggregate and filter. */
export class _ItemsDataSourceDefinition implements _DataSourceDefinition {
  constructor(
    readonly _aggregator: _Aggregator,
    readonly _categoryFilter: _RowFilter,
    readonly _valueFilter: _RowFilter,
    private readonly _dateStringParser: _DateStringParser | null,
  ) {}

  /** A new source over copies of the described records, with the schema inferred from them. */
  _buildDataSource(data: _DataDescription): _ItemsDataSource {
    // the rows are read for their schema as they are copied
    const reader = new _DataSchemaReader();
    const items = this._cloneDataItems(data.values, reader);
    const schema = schemaBuilder._buildDataSchemaFromReader(
      data.name ?? null,
      reader,
      items,
      this._dateStringParser,
    );
    return new _ItemsDataSource(this, schema, items);
  }

  /** A new source sharing the slice's schema and rows and exposing exactly its row numbers. */
  _buildDataSourceWithSlices(slices: unknown): _ItemsDataSource | null {
    if (!_isItemsDataSlices(slices)) return null;
    const source = slices._itemsDataSource;
    return new _ItemsDataSource(this, source._schema, source._items, slices._indexes);
  }

  /** A new query over the source with this definition's aggregator and filters. */
  _buildQuery(dataSource: unknown): _ItemsQuery | null {
    if (!_isItemsDataSource(dataSource)) return null;
    return new _ItemsQuery(dataSource, this._aggregator, this._categoryFilter, this._valueFilter);
  }

  _getDateStringParser(): _DateStringParser | null {
    return this._dateStringParser;
  }

  /** Fresh copies of the records that are not null; none for an absent list. */
  _cloneDataItems(
    values: readonly unknown[] | null | undefined,
    reader: _DataSchemaReader | null = null,
  ): DataItem[] {
    return _DataSourceUtility._cloneDataItems(values, reader);
  }
}
