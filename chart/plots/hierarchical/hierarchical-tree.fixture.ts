// Hierarchical trees over in-memory rows, for tests: a source, detail fields and a value channel.
import {
  _AggregateValueEncodingDefinition,
  _BuildInDateParser,
  _DataFieldDefinition,
  _DateStringParser,
  _DefaultAggregator,
  _ExcludeNullsFilter,
  _HierarchicalFieldsDetailEncodingDefinition,
  type _ItemsDataSource,
  _ItemsDataSourceDefinition,
  _NullDataField,
  type _SortDefinition,
} from "#chart/data";
import { Aggregate } from "#chart/options";
import { _HierarchicalPlotDataModel } from "./hierarchical-data-model.ts";

export function rowsSource(values: unknown[]): _ItemsDataSource {
  const filter = new _ExcludeNullsFilter();
  const definition = new _ItemsDataSourceDefinition(
    new _DefaultAggregator(),
    filter,
    filter,
    new _DateStringParser(false, new _BuildInDateParser()),
  );
  return definition._buildDataSource({ name: "data", values });
}

function field(source: _ItemsDataSource, name: string): _DataFieldDefinition {
  // An empty source has no schema fields; a null field of the name stands in.
  return new _DataFieldDefinition(source._schema._getDataField(name) ?? new _NullDataField(name));
}

export interface TreeOptions {
  details: string[];
  value: string | null;
  aggregate?: Aggregate;
  groupSort?: _SortDefinition | null;
}

/** The data model of a hierarchical plot over the rows. */
export function treeModel(rows: unknown[], options: TreeOptions): _HierarchicalPlotDataModel {
  const source = rowsSource(rows);
  const details = new _HierarchicalFieldsDetailEncodingDefinition(
    options.details.map((name) => field(source, name)),
    options.groupSort ?? null,
    null,
  );
  const value =
    options.value === null
      ? null
      : new _AggregateValueEncodingDefinition(
          field(source, options.value),
          options.aggregate ?? Aggregate.Sum,
          false,
          null,
          null,
        );
  const encodings = {
    _getHierarchicalFieldsDetailEncodingDefinition: () => details,
    _getAggregateValueEncodingDefinition: () => value,
  };
  const definition = { _getGenericEncodingsDefinition: () => encodings, _pluginCollection: null };
  return new _HierarchicalPlotDataModel(definition, source);
}
