import { _Utility } from "#chart/foundation";
import {
  _BuildInDateParser,
  _DataSchemaBuilder,
  _DateStringParser,
  _ItemsDataSource,
} from "../source/index.ts";
import { _DefaultAggregator } from "./aggregator.ts";
import { _ItemsDataSourceDefinition } from "./items-data-source-definition.ts";
import { _ExcludeNullsFilter } from "./row-filters.ts";

/**
 * The named data sources of one chart load: the first unnamed source is the default (before it,
 * the first named one); a taken name keeps its first source; every source joins the list.
 */
export class _DataSourceDictionary {
  private readonly _byName = new Map<string, _ItemsDataSource>();
  private readonly _dataSources: _ItemsDataSource[] = [];
  private _default: _ItemsDataSource | null = null;

  /** Register the source under its schema name and append it to the list. */
  _add(dataSource: _ItemsDataSource): void {
    const name = dataSource._schema._name;
    if (_Utility._isNullOrWhiteSpace(name)) {
      if (this._default === null || !_Utility._isNullOrWhiteSpace(this._default._schema._name))
        this._default = dataSource;
    } else if (!this._byName.has(name!)) {
      this._default ??= dataSource;
      this._byName.set(name!, dataSource);
    }
    this._dataSources.push(dataSource);
  }

  /** The source of the name (exact, case-sensitive); a blank name gives the default; else a new empty source. */
  _getDataSource(name: string | null | undefined): _ItemsDataSource {
    const found = _Utility._isNullOrWhiteSpace(name) ? this._default : this._byName.get(name!);
    return found ?? this._createEmptyDataSource();
  }

  /** Every added source, in the order of adding. */
  _getDataSources(): readonly _ItemsDataSource[] {
    return this._dataSources;
  }

  /** The default source, or null when none was added. */
  _getDefaultDataSource(): _ItemsDataSource | null {
    return this._default;
  }

  /** The definition of an empty source: default aggregator, null-excluding filters, no date formats. */
  _createDataSourceDefinitionFroEmptyDataSource(): _ItemsDataSourceDefinition {
    const filter = new _ExcludeNullsFilter();
    return new _ItemsDataSourceDefinition(
      new _DefaultAggregator(),
      filter,
      filter,
      new _DateStringParser([], new _BuildInDateParser()),
    );
  }

  private _createEmptyDataSource(): _ItemsDataSource {
    return new _ItemsDataSource(
      this._createDataSourceDefinitionFroEmptyDataSource(),
      new _DataSchemaBuilder()._buildEmptyDataSchema(),
      [],
      null,
    );
  }
}
