import { Aggregate } from "#chart/options";
import {
  _BuildInDateParser,
  _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  _DateStringParser,
  type _ItemsDataSource,
  QueryAggregateOption,
  QueryGroupByOption,
} from "../source/index.ts";
import { _DefaultAggregator } from "./aggregator.ts";
import { _ItemsDataSourceDefinition } from "./items-data-source-definition.ts";
import { _ExcludeNullsFilter } from "./row-filters.ts";

/** A definition with the default policies, reading texts as dates by the formats given. */
export function definition(dateFormats: string[] | boolean | null = false): _ItemsDataSourceDefinition {
  const filter = new _ExcludeNullsFilter();
  return new _ItemsDataSourceDefinition(
    new _DefaultAggregator(),
    filter,
    filter,
    new _DateStringParser(dateFormats, new _BuildInDateParser()),
  );
}

/** A source of the rows under the name. */
export function source(
  values: unknown[] | null,
  name: string | null = "data",
  dateFormats?: string[] | boolean,
): _ItemsDataSource {
  return definition(dateFormats)._buildDataSource({ name, values, dateFormats });
}

/** The definition of a schema field of the source. */
export function field(dataSource: _ItemsDataSource, name: string): _DataFieldDefinition {
  const found = dataSource._schema._getDataField(name);
  if (found === null) throw new Error(`no field ${name}`);
  return new _DataFieldDefinition(found);
}

/** A grouping level by the field, without sort. */
export function groupBy(dataSource: _ItemsDataSource, name: string): QueryGroupByOption {
  return new QueryGroupByOption(new _DataFieldQueryGroupingDefinition(field(dataSource, name)));
}

/** An aggregate of the field under the aggregate's name, "_" and the field name. */
export function aggregate(dataSource: _ItemsDataSource, kind: Aggregate, name: string): QueryAggregateOption {
  return new QueryAggregateOption(field(dataSource, name), kind, `${Aggregate[kind]}_${name}`);
}
