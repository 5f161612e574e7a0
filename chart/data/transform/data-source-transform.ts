import type { IPlugin, PluginCollection } from "#chart/foundation";
import type { _TransformOption } from "#chart/options";
import type { _DataSourceDictionary } from "../query/index.ts";
import type { _DateParser, _ItemsDataSource } from "../source/index.ts";

/** The plugin type of data-source transforms. */
export const DATA_SOURCE_TRANSFORM_TYPE = "DataSourceTransform";

/** A plugin that rewrites the data sources of a chart load by one entry of its `transform` list. */
export interface _DataSourceTransform extends IPlugin {
  /** Apply the entry when it is of the plugin's own kind; any other entry is left alone. */
  transform(
    dictionary: _DataSourceDictionary,
    option: _TransformOption,
    dateParser: _DateParser | null,
    pluginCollection: PluginCollection | null,
  ): void;
}

/** Whether the plugin answers as a data-source transform. */
export function _isDataSourceTransform(value: unknown): value is _DataSourceTransform {
  return typeof (value as Partial<_DataSourceTransform> | null)?.transform === "function";
}

/**
 * The sources an entry applies to, in the order they were added (sources sharing a name included):
 * all of them without `names`, else those whose schema name is one of `names`.
 */
export function selectDataSources(
  dictionary: _DataSourceDictionary,
  names: readonly string[] | null,
): _ItemsDataSource[] {
  return dictionary
    ._getDataSources()
    .filter(
      (source) => names === null || (source._schema._name !== null && names.includes(source._schema._name)),
    );
}

/** The base of the built-in transforms: plugin type and priority, and their roles. */
export abstract class BuiltInTransformPlugin implements _DataSourceTransform {
  abstract readonly name: string;
  readonly type = DATA_SOURCE_TRANSFORM_TYPE;
  readonly priority = 0;

  abstract transform(
    dictionary: _DataSourceDictionary,
    option: _TransformOption,
    dateParser: _DateParser | null,
    pluginCollection: PluginCollection | null,
  ): void;

  /** Itself for "IDataSourceTransform" and "IPlugin", else null. */
  queryInterface(name: string): unknown {
    return name === "IDataSourceTransform" || name === "IPlugin" ? this : null;
  }
}
