// The legend model of one legend definition: its base, the gradient colour legend of a number
// field, and the itemized legends of values and of ranges.
import { _isAggregateNumberFieldEncodingLegendDefinition } from "#chart/data";
import {
  type _ColorIterator,
  _CssColor,
  type _ValueColorProvider,
  LegendType,
  type LegendVisualType,
} from "#chart/foundation";
import type { _LegendOption } from "#chart/options";
import { type _LegendDataModel, _plotAreaColorIterator, _plotViewsOf } from "./legend-data-model.ts";
import {
  _BuildInLegendInitializerBuilderCollection,
  type _LegendInitializerLike,
  _plotAreaPlugins,
} from "./legend-extension-points.ts";
import {
  _buildLegendValue,
  _LinearLegendInitializer,
  _RangeLegendInitializer,
  _ValueLegendInitializer,
} from "./legend-initializers.ts";
import { _isType, type _LegendKind, _typeToKind } from "./legend-kind.ts";
import { _withColorScale, _withLegendItems } from "./legend-model-parts.ts";
import type { _LinearGradientColorScale } from "./linear-gradient-color-scale.ts";

/** What a single model reads of its legend definition. */
export interface _SingleLegendDefinition {
  readonly _legendType: LegendType;
  _getTitle(): string | null;
  _getFormat(): string | null;
  _getVisualType(): LegendVisualType;
  _getLegendOption(): _LegendOption;
  _getPlotDefinition(): unknown;
}

interface PlotDefinitionLike {
  readonly _legendAdopter?: unknown;
  readonly _valueColorProvider?: _ValueColorProvider;
  _getColorIterator?(): _ColorIterator | null;
}

function plotOf(definition: _SingleLegendDefinition): PlotDefinitionLike | null {
  return (definition._getPlotDefinition() as PlotDefinitionLike | null) ?? null;
}

/** The colour iterator of a definition's plot, or the plot area's when the plot has none. */
export function _colorIteratorOf(definition: unknown, plotAreaView: unknown): _ColorIterator | null {
  const plot = plotOf(definition as _SingleLegendDefinition);
  return (plot?._getColorIterator?.() ??
    _plotAreaColorIterator(plotAreaView) ??
    null) as _ColorIterator | null;
}

/** The value colour provider of a definition's plot, or null. */
export function _colorProviderOf(definition: unknown): _ValueColorProvider | null {
  return plotOf(definition as _SingleLegendDefinition)?._valueColorProvider ?? null;
}

/** The colour of a point on a colour scale, by the definition's value of the point; null without a value. */
export function _colorByPoint(
  definition: unknown,
  scale: _LinearGradientColorScale,
  point: unknown,
): _CssColor | null {
  if (!_isAggregateNumberFieldEncodingLegendDefinition(definition)) return null;
  const value = _buildLegendValue(point, definition);
  if (typeof value !== "number" || Number.isNaN(value)) return null;
  const color = scale._scaleValue(value).color;
  return color == null ? null : new _CssColor(color);
}

/** The base of single legend models: one definition, its title, its kind. */
export class _BaseSingleLegendDataModel implements _LegendDataModel {
  readonly _labels: readonly (string | null)[];
  private __available = true;
  private __kind: _LegendKind;

  constructor(readonly _definition: _SingleLegendDefinition) {
    this._labels = [_definition._getTitle()];
    this.__kind = _typeToKind(_definition._legendType);
  }

  /** The initializer used when no plugin gives one; concrete models supply it. */
  _getDefaultLegendInitializer(): _LegendInitializerLike | null {
    return null;
  }

  _getLegendAdopter(): unknown {
    return plotOf(this._definition)?._legendAdopter ?? null;
  }

  _getLegendOption(): _LegendOption | null {
    return this._definition._getLegendOption();
  }

  _getDefinition(): _SingleLegendDefinition {
    return this._definition;
  }

  /** Fill the model through a plugin's initializer, else the default one. */
  _init(plotAreaView: unknown): void {
    const { pluginOptions, pluginCollection } = _plotAreaPlugins(plotAreaView);
    const initializer =
      _BuildInLegendInitializerBuilderCollection._default._findLegendInitializer(
        this,
        pluginOptions,
        pluginCollection,
      ) ?? this._getDefaultLegendInitializer();
    initializer?._init(plotAreaView);
  }

  _visualType(): LegendVisualType {
    return this._definition._getVisualType();
  }

  /** The views of the definition's plot. */
  _findRelatedPlotViews(plotAreaView: unknown): unknown[] {
    return _plotViewsOf(plotAreaView, new Set([this._definition._getPlotDefinition()]));
  }

  _applyKind(flags: _LegendKind): void {
    this.__kind |= flags;
  }

  _kind(): _LegendKind {
    return this.__kind;
  }

  _getAvailable(): boolean {
    return this.__available;
  }

  _setAvailable(available: boolean): void {
    this.__available = available;
  }

  _refresh(_plotAreaView: unknown): void {}

  /** The colour iterator of the plot, or the plot area's. */
  _getColorIterator(plotAreaView: unknown): _ColorIterator | null {
    return _colorIteratorOf(this._definition, plotAreaView);
  }

  /** The plot's value colour provider. */
  _getColorProvider(): _ValueColorProvider | null {
    return _colorProviderOf(this._definition);
  }

  queryInterface(_name: string): unknown {
    return null;
  }
}

/** The gradient colour legend of a number field. */
export class _ColorLinearPointLegendDataModel extends _withColorScale(_BaseSingleLegendDataModel) {
  override _getDefaultLegendInitializer(): _LinearLegendInitializer {
    return new _LinearLegendInitializer(this, this._definition);
  }

  /** The colour of a point by its value; null for a point without one. */
  _getColorByPoint(point: unknown): _CssColor | null {
    return _colorByPoint(this._definition, this.__linearScale, point);
  }

  _format(): string | null {
    return this._definition._getFormat();
  }

  override queryInterface(name: string): unknown {
    return name === "IColorLegend" && _isType(this, LegendType.Color) ? this : super.queryInterface(name);
  }
}

/** The base of single itemized models that file data points under their items' keys. */
export class _BaseDataPointItemizedLegendDataModel extends _withLegendItems(_BaseSingleLegendDataModel) {}

/** The itemized legend of the values of a field: colours, background colours or shapes. */
export class _ValueDataPointItemizedLegendDataModel extends _BaseDataPointItemizedLegendDataModel {
  override _getDefaultLegendInitializer(): _ValueLegendInitializer {
    return new _ValueLegendInitializer(this, this._definition);
  }
}

/** The itemized legend of ranges of a number or bin field: colours or sizes. */
export class _RangeDataPointItemizedLegendDataModel extends _BaseDataPointItemizedLegendDataModel {
  override _getDefaultLegendInitializer(): _RangeLegendInitializer {
    return new _RangeLegendInitializer(this, this._definition);
  }
}

/** Whether the model is a single legend model. */
export function _isSingleLegendDataModel(value: unknown): value is _BaseSingleLegendDataModel {
  return value instanceof _BaseSingleLegendDataModel;
}
