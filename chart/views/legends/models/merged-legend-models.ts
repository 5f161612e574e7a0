// One legend for several legend definitions (of several plots or several legend types), and its
// gradient and itemized kinds. Merged models have no initializer of their own: the built-in
// initializer builder asks each kind for the merged initializer it names.
import {
  type _ColorIterator,
  type _CssColor,
  type _ValueColorProvider,
  LegendType,
  type LegendVisualType,
} from "#chart/foundation";
import type { _LegendOption } from "#chart/options";
import { type _LegendDataModel, _plotViewsOf } from "./legend-data-model.ts";
import {
  _BuildInLegendInitializerBuilderCollection,
  type _LegendInitializerLike,
  _plotAreaPlugins,
} from "./legend-extension-points.ts";
import {
  _MergedLinearLegendInitializer,
  _MergedRangeLegendInitializer,
  _MergedValueLegendInitializer,
} from "./legend-initializers.ts";
import { _isType, type _LegendKind } from "./legend-kind.ts";
import { _withColorScale, _withLegendItems } from "./legend-model-parts.ts";
import type { _LinearGradientColorScale } from "./linear-gradient-color-scale.ts";
import {
  _BaseSingleLegendDataModel,
  _colorByPoint,
  _colorIteratorOf,
  _colorProviderOf,
  type _SingleLegendDefinition,
} from "./single-legend-models.ts";

function definitionsOf(model: unknown): readonly _SingleLegendDefinition[] {
  if (model instanceof _MergedLegendDataModel) return model._definitions;
  if (model instanceof _BaseSingleLegendDataModel) return [model._definition];
  return [];
}

/** One legend standing for the definitions of two or more legend models. */
export class _MergedLegendDataModel implements _LegendDataModel {
  readonly _definitions: _SingleLegendDefinition[] = [];
  private readonly __adopter: unknown;
  private readonly __option: _LegendOption | null;
  readonly _labels: readonly (string | null)[];
  private __kind: _LegendKind;

  constructor(first: _LegendDataModel, second: _LegendDataModel) {
    this._addLegend(first);
    this._addLegend(second);
    this.__adopter = first._getLegendAdopter();
    this.__option = (first._getDefinition() as _SingleLegendDefinition | null)?._getLegendOption() ?? null;
    this._labels = [...first._labels, ...second._labels];
    this.__kind = first._kind() | second._kind();
  }

  /** Take over a model's definitions: all of a merged model's, the one of a single model. */
  _addLegend(model: unknown): void {
    this._definitions.push(...definitionsOf(model));
  }

  _getLegendAdopter(): unknown {
    return this.__adopter;
  }

  _applyKind(flags: _LegendKind): void {
    this.__kind |= flags;
  }

  _kind(): _LegendKind {
    return this.__kind;
  }

  _getLegendOption(): _LegendOption | null {
    return this.__option;
  }

  _getDefinition(): _SingleLegendDefinition | null {
    return this._definitions[0] ?? null;
  }

  _visualType(): LegendVisualType {
    return this._definitions[0]!._getVisualType();
  }

  _getAvailable(): boolean {
    return true;
  }

  /** The views of every definition's plot, in the plot area's order. */
  _findRelatedPlotViews(plotAreaView: unknown): unknown[] {
    return _plotViewsOf(plotAreaView, new Set(this._definitions.map((d) => d._getPlotDefinition())));
  }

  _refresh(_plotAreaView: unknown): void {}

  /** Fill the model through the initializer a builder gives; nothing happens without one. */
  _init(plotAreaView: unknown): void {
    const { pluginOptions, pluginCollection } = _plotAreaPlugins(plotAreaView);
    _BuildInLegendInitializerBuilderCollection._default
      ._findLegendInitializer(this, pluginOptions, pluginCollection)
      ?._init(plotAreaView);
  }

  /** The merged initializer of this kind of model; none for the plain merged model. */
  _createMergedLegendInitializer(): _LegendInitializerLike | null {
    return null;
  }

  /** The first definition's plot's colour iterator, or the plot area's, even when a later plot has one. */
  _getColorIterator(plotAreaView: unknown): _ColorIterator | null {
    return _colorIteratorOf(this._definitions[0], plotAreaView);
  }

  /** The first definition's plot's value colour provider. */
  _getColorProvider(): _ValueColorProvider | null {
    return _colorProviderOf(this._definitions[0]);
  }

  queryInterface(name: string): unknown {
    return name === "IColorLegend" && _isType(this, LegendType.Color) ? this : null;
  }
}

/** The merged gradient colour legend. */
export class _MergedLinearLegendDataModel extends _withColorScale(_MergedLegendDataModel) {
  _format(): string | null {
    return this._definitions[0]?._getFormat() ?? null;
  }

  /** The colour of a point by the first definition's value of it. */
  _getColorByPoint(point: unknown): _CssColor | null {
    return _colorByPoint(this._definitions[0], this.__linearScale, point);
  }

  override _createMergedLegendInitializer(): _MergedLinearLegendInitializer {
    return new _MergedLinearLegendInitializer(this, this._definitions);
  }
}

/** The base of merged itemized models: items and the points of each item key. */
export class _MergedItemizedLegendDataModel extends _withLegendItems(_MergedLegendDataModel) {}

/** The merged legend of the values of several plots. */
export class _MergedValueLegendDataModel extends _MergedItemizedLegendDataModel {
  override _createMergedLegendInitializer(): _MergedValueLegendInitializer {
    return new _MergedValueLegendInitializer(this, this._definitions);
  }
}

/** The merged legend of ranges, ranged by the first plot's values. */
export class _MergedRangeLegendDataModel extends _MergedItemizedLegendDataModel {
  override _createMergedLegendInitializer(): _MergedRangeLegendInitializer {
    return new _MergedRangeLegendInitializer(this, this._definitions);
  }
}

/** The merged rule-based colour legend; its initializer comes from the custom legends, and refreshes it. */
export class _MergedCustomLegendDataModel extends _MergedItemizedLegendDataModel {
  /** The points filed again by the initializer a builder gives, after each data layout. */
  override _refresh(plotAreaView: unknown): void {
    const { pluginOptions, pluginCollection } = _plotAreaPlugins(plotAreaView);
    const initializer = _BuildInLegendInitializerBuilderCollection._default._findLegendInitializer(
      this,
      pluginOptions,
      pluginCollection,
    ) as (_LegendInitializerLike & { _refresh?(view: unknown): void }) | null;
    initializer?._refresh?.(plotAreaView);
  }
}

/** Whether the model is a merged legend model. */
export function _isMergedLegendDataModel(value: unknown): value is _MergedLegendDataModel {
  return value instanceof _MergedLegendDataModel;
}

/** Whether the model is a gradient colour model, single or merged. */
export function _isLinearLegendDataModel(
  value: unknown,
): value is { _linearScale(): _LinearGradientColorScale; _ticks(): number[]; _format(): string | null } {
  return (
    value instanceof _MergedLinearLegendDataModel ||
    (value instanceof _BaseSingleLegendDataModel &&
      typeof (value as { _linearScale?: unknown })._linearScale === "function")
  );
}
