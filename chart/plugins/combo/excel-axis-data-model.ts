// The axis data model of combination charts: an axis shared by several plots takes its categories
// from the first plot of a preferred list that gives it any.
import type { IPlugin } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonArrayStringArrayConverter,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonStringStringArrayConverter,
  _Option,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  type ValueScaleType,
} from "#chart/options";
import {
  _AxisDataModel,
  _BuildInAxisDataModelCollection,
  type _Dimension,
  type _TokenContentEncodingDefinition,
} from "#chart/views";

/** The arguments of "ExcelAxisModelPolicy": the plots to take categories from, in preference order. */
export class _ExcelAxisDataModelArgumentsOption extends _Option {
  /** Plot names, most preferred first; null takes every plot. */
  declare plots: string[] | null;
  /** True searches the dimensions in the order they were applied. */
  declare isAscendingDimension: boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { plots: null, isAscendingDimension: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ExcelAxisDataModelArgumentsOption, {
  plots: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonArrayStringArrayConverter, false),
    C.of(_JsonStringStringArrayConverter, false),
  ],
  isAscendingDimension: [C.of(_JsonNullConverter, false), C.of(_JsonBooleanConverter, false)],
});
registerOptionClass("_ExcelAxisDataModelArgumentsOption", _ExcelAxisDataModelArgumentsOption);

/** The plot name a dimension comes from, or null. */
function plotNameOf(dimension: _Dimension): string | null {
  const plot = dimension._getDefinition()?._getPlotDefinition?.() as { _getName?(): string | null } | null;
  return plot?._getName?.() ?? null;
}

/** An axis data model whose ordered dimensions are those of the first listed plot that has any. */
export class _ExcelAxisDataModel extends _AxisDataModel {
  readonly #plotNames: readonly string[] | null;

  constructor(
    contentEncodingDefinitions: readonly _TokenContentEncodingDefinition[] | null,
    valueScaleType: ValueScaleType | null,
    argumentsOption: _ExcelAxisDataModelArgumentsOption | null,
  ) {
    super(contentEncodingDefinitions, valueScaleType, argumentsOption);
    this.#plotNames = argumentsOption?.plots ?? null;
  }

  override _getOrderedDimensions(): _Dimension[] {
    return this._getSpecificDimensions(super._getOrderedDimensions());
  }

  override _getOrderedHierarchicalDimensions(): _Dimension[] {
    return this._getSpecificDimensions(super._getOrderedHierarchicalDimensions());
  }

  /** The dimensions of the first listed plot that has any; all of them when none has. */
  _getSpecificDimensions(dimensions: _Dimension[]): _Dimension[] {
    if (this.#plotNames == null) return dimensions;
    const groups = new Map<string | null, _Dimension[]>();
    for (const dimension of dimensions) {
      const name = plotNameOf(dimension);
      let group = groups.get(name);
      if (group === undefined) groups.set(name, (group = []));
      group.push(dimension);
    }
    for (const name of this.#plotNames) {
      const group = groups.get(name);
      if (group !== undefined && group.length > 0) return group;
    }
    return dimensions;
  }
}

/** "ExcelAxisModelPolicy": gives axes an `_ExcelAxisDataModel` of the plugin entry's arguments. */
export class ExcelAxisDataModelPlugin implements IPlugin {
  static readonly _defaultPlugin = new ExcelAxisDataModelPlugin();

  readonly name = "ExcelAxisModelPolicy";
  readonly type = _BuildInAxisDataModelCollection._pluginType;
  readonly priority = 1;

  /** `pluginOption` is the naming entry's arguments (the extension point hands them over). */
  build(
    contentEncodingDefinitions: readonly _TokenContentEncodingDefinition[],
    valueScaleType: ValueScaleType | null,
    pluginOption: unknown,
  ): _ExcelAxisDataModel {
    return new _ExcelAxisDataModel(contentEncodingDefinitions, valueScaleType, argumentsOf(pluginOption));
  }

  queryInterface(name: string): unknown {
    return name === "IAxisDataModelBuilder" || name === "IPlugin" ? this : null;
  }
}

// The entry's arguments (an entry {name, type, arguments} is also taken); none leaves the model
// unfiltered.
function argumentsOf(pluginOption: unknown): _ExcelAxisDataModelArgumentsOption | null {
  if (pluginOption == null) return null;
  const entry = pluginOption as { arguments?: unknown; name?: unknown };
  const args = typeof entry.name === "string" && "arguments" in entry ? entry.arguments : pluginOption;
  return args == null ? null : _readPluginArguments(_ExcelAxisDataModelArgumentsOption, args);
}
