import type { _PluginOptions, PluginCollection } from "#chart/foundation";
import type { _DataSchema, _FilterDefinition } from "../source/index.ts";
import type { _AggregateContentEncodingDefinition } from "./channel-definitions.ts";

/** What the encodings builder reads of a plot definition. */
export interface _EncodingsPlotDefinition {
  /** The schema of the plot's data source. */
  readonly _dataSchema: _DataSchema;
  /** The chart's plugin collection. */
  readonly _pluginCollection: PluginCollection | null;
  /** The option of the plot's plot area, whose `plugins` the legend plugins are asked with. */
  _getPlotAreaOption(): { readonly plugins?: _PluginOptions } | null;
}

/** The channel slots one build fills; family builders add their own. */
export class _BaseEncodingsDefinitionContext<
  TPlot extends _EncodingsPlotDefinition = _EncodingsPlotDefinition,
> {
  _colorEncodingDefinition: unknown = null;
  _shapeEncodingDefinition: unknown = null;
  _sizeEncodingDefinition: unknown = null;
  _backgroundColorEncodingDefinition: unknown = null;
  _lightnessEncodingDefinition: unknown = null;
  _textEncodingDefinitions: _AggregateContentEncodingDefinition[] = [];
  _tooltipEncodingDefinitions: _AggregateContentEncodingDefinition[] = [];
  _extendEncodingDefinitions: _AggregateContentEncodingDefinition[] = [];
  _filterEncodingDefinition: _FilterDefinition | null = null;

  constructor(
    readonly _plotDefinition: TPlot,
    readonly _dataSchema: _DataSchema,
  ) {}
}

/** The channel definitions of one plot's encodings; absent channels are null or empty. */
export class _BaseEncodingsDefinition<TPlot = unknown> {
  constructor(
    readonly _owner: TPlot,
    private readonly _colorEncodingDefinition: unknown = null,
    private readonly _shapeEncodingDefinition: unknown = null,
    private readonly _sizeEncodingDefinition: unknown = null,
    private readonly _backgroundColorEncodingDefinition: unknown = null,
    private readonly _lightnessEncodingDefinition: unknown = null,
    readonly _textEncodingDefinitions: readonly _AggregateContentEncodingDefinition[] = [],
    readonly _tooltipEncodingDefinitions: readonly _AggregateContentEncodingDefinition[] = [],
    readonly _extendEncodingDefinitions: readonly _AggregateContentEncodingDefinition[] = [],
    private readonly _filterEncodingDefinition: _FilterDefinition | null = null,
  ) {}

  /** The colour legend definition, or null. */
  _getColorEncodingDefinition(): unknown {
    return this._colorEncodingDefinition;
  }

  /** The shape legend definition, or null. */
  _getShapeEncodingDefinition(): unknown {
    return this._shapeEncodingDefinition;
  }

  /** The size legend definition, or null. */
  _getSizeEncodingDefinition(): unknown {
    return this._sizeEncodingDefinition;
  }

  /** The background-colour legend definition, or null. */
  _getBackgroundColorEncodingDefinition(): unknown {
    return this._backgroundColorEncodingDefinition;
  }

  /** The lightness legend definition, or null. */
  _getLightnessEncodingDefinition(): unknown {
    return this._lightnessEncodingDefinition;
  }

  /** The filter of the plot's rows, or null. */
  _getFilterEncodingDefinition(): _FilterDefinition | null {
    return this._filterEncodingDefinition;
  }
}
