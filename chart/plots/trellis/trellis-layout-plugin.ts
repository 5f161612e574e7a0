// Reads a plot's layout encoding as a trellis request and builds the trellis layout definition.
import { type _DataSchema, _EncodingUtility, type _SortDefinition } from "#chart/data";
import { ErrorCode, OptionError, PluginCollection } from "#chart/foundation";
import { _isOptionStrictMode, type _Option, type _PlotOption, type _StrictMode } from "#chart/options";
import { _BuildInLayoutDefinitionBuilderCollection, type _LayoutDefinitionOwner } from "#chart/views";
import { _defaultTrellisLineAxisDefinitionBuilder } from "./axes/index.ts";
import { _registerTrellisCellPlugins } from "./cells/index.ts";
import { _TrellisHeaderDefinition } from "./trellis-header-definition.ts";
import { _TrellisLayoutDefinition } from "./trellis-layout-definition.ts";
import { _PlotConfigTrellisOption, _TrellisLayoutEncodingOption } from "./trellis-options.ts";

const Roles = new Set(["ILayoutBuilder", "IPlugin"]);
const TRELLIS = "Trellis";

interface SchemaOwner {
  _findDataSchema(name: string | null | undefined): _DataSchema;
}

/** The layout builder of small multiples: a grid of cells over one or two header field lists. */
export class _TrellisLayoutPlugin {
  readonly name = TRELLIS;
  readonly type = _BuildInLayoutDefinitionBuilderCollection._pluginType;
  readonly priority = 1;

  static readonly _defaultPlugin = new _TrellisLayoutPlugin();

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }

  /** The header of a field-list entry: the levels that name schema fields, and the outer level's sort. */
  _createTrellisHeaderDefinition(
    entry: string | null,
    sortOption: _TrellisLayoutEncodingOption["columnSort"],
    schema: _DataSchema,
  ): _TrellisHeaderDefinition {
    const levels =
      entry == null
        ? []
        : _EncodingUtility
            ._decodeExpressionsFromHierarchicalFieldExpression(entry)
            .map((level) => _EncodingUtility._buildDataFieldDefinition(level, schema))
            .filter((level) => level !== null);
    const fallback = levels[0]?._getFieldName() ?? null;
    const sort: _SortDefinition | null = _EncodingUtility._buildSortDefinition(sortOption, schema, fallback);
    return new _TrellisHeaderDefinition(levels, sort);
  }

  /** The schema every plot's data shares, or null for none or for two that differ. */
  _findDataSchema(owner: unknown, plotOptions: readonly unknown[]): _DataSchema | null {
    let reference: _DataSchema | null = null;
    for (const plot of plotOptions as readonly (_PlotOption | null)[]) {
      const schema = (owner as SchemaOwner)._findDataSchema(plot?.data ?? null);
      if (reference === null) reference = schema;
      else if (!reference.equalsWith(schema)) return null;
    }
    return reference;
  }

  _buildLayoutDefinition(
    owner: unknown,
    layoutEncodingOption: unknown,
    plotOptions: readonly unknown[],
    passThrough: unknown,
  ): _TrellisLayoutDefinition | null {
    const strict: _StrictMode = _isOptionStrictMode(layoutEncodingOption)
      ? layoutEncodingOption._strictMode
      : undefined;
    const raw = (layoutEncodingOption as _Option | null)?.option() ?? layoutEncodingOption;
    const request = new _TrellisLayoutEncodingOption(raw, strict);
    if (request.type !== TRELLIS || request.field == null) return null;
    const entries = _EncodingUtility._decodeFieldNameWithFromatExpressionFromFieldListExpression(
      request.field,
    );
    if (entries.length > 2 && strict === true)
      throw new OptionError(ErrorCode.UnexpectedValue, request.field);
    const schema = plotOptions.length === 0 ? null : this._findDataSchema(owner, plotOptions);
    if (schema === null) return null;
    const columns = this._createTrellisHeaderDefinition(entries[0] ?? null, request.columnSort, schema);
    const rows = this._createTrellisHeaderDefinition(entries[1] ?? null, request.rowSort, schema);
    if (columns._fieldDefinitions.length === 0 && rows._fieldDefinitions.length === 0) return null;
    return new _TrellisLayoutDefinition(
      owner as _LayoutDefinitionOwner,
      schema,
      rows,
      columns,
      request,
      plotOptions,
      passThrough,
      trellisSettingsOf(plotOptions),
    );
  }
}

/** The settings are the first plot's `config.trellis`, read with the config's strictness. */
function trellisSettingsOf(plotOptions: readonly unknown[]): _PlotConfigTrellisOption {
  const config = (plotOptions[0] as _PlotOption | null)?.config as _Option | null | undefined;
  const raw = (config?.option() as { trellis?: unknown } | undefined)?.trellis;
  return new _PlotConfigTrellisOption(raw ?? null, config?._strictMode);
}

/** Registers the trellis layout builder, its cells' axis builder and cross-cell plugins, active without being named; twice changes nothing. */
export function _registerTrellisLayout(collection = PluginCollection.defaultPluginCollection): void {
  collection.register(_TrellisLayoutPlugin._defaultPlugin, true);
  collection.register(_defaultTrellisLineAxisDefinitionBuilder, true);
  _registerTrellisCellPlugins(collection);
}
