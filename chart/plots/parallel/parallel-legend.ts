// Carries a legend's results onto parallel plots: item colours, shapes and sizes onto points, a
// gradient legend's colour, size or lightness by each point's value, and palette colours onto the
// series (one per row in value mode; one per detail key, shared across plots, in category mode).
import { _AggregateValueEncodingDefinition } from "#chart/data";
import { type _ColorIterator, type _ColorValue, LegendType } from "#chart/foundation";
import {
  _isDataPointItemizedLegendDataModel,
  _isItemizedPointLegendItemDataModel,
  _isLinearLegendDataModel,
  _isLinearLightnessLegendDataModel,
  _isLinearSizeLegendDataModel,
  _isType,
} from "#chart/views";
import { _valueDefinitionIdentifier } from "./parallel-encodings.ts";
import { _isParallelPlotView } from "./parallel-views.ts";

/**
 * The part of a legend used here. queryInterface is optional, and a legend without it simply hands
 * out no palette colours.
 */
interface LegendModel {
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
  queryInterface?(name: string): unknown;
}

/**
 * A structural view of a parallel plot, limited to what legends read and write.
 * _gradientColorScale links the two stages: the linear colour legend sets it, and the palette
 * applier leaves out a series that has it.
 */
interface ParallelPlot {
  _getParallelSeriesViews(): readonly {
    _getParallelSeriesDataModel(): {
      _gradientColorScale: unknown;
      _valueDefinition: unknown;
      _detailValue: { _key(): unknown } | null;
    };
    _getParallelPointViews(): readonly {
      _getValue(): { _value(): number | null };
      _setLegendColor(c: _ColorValue | null): void;
      _setLegendSize(s: number | null): void;
      _setLegendLightness(l: number | null): void;
    }[];
    _getSeriesColor(): _ColorValue | null;
    _setSeriesColor(c: _ColorValue | null): void;
  }[];
  _getPlotDefinition(): { _valueColorProvider?: { _colorWithValue(v: unknown): _ColorValue | null } | null };
}

/** Palette colours onto the series that have none: by detail key in category mode, one per row in value mode. */
export class _ParallelSeriesColorApplier {
  /**
   * Lives as long as the applier, so one applier run over several plots gives equal keys equal
   * colours. A null colour is a valid entry.
   */
  private readonly __cache = new Map<string | null, _ColorValue | null>();

  constructor(readonly _colorIterator: _ColorIterator) {}

  /**
   * Takes the next colour from the iterator, so the order of calls decides which series gets which
   * colour.
   */
  _getColor(): _ColorValue | null {
    return this._colorIterator._next(true) as _ColorValue | null;
  }

  _apply(plotViews: readonly unknown[]): void {
    for (const plot of plotViews) {
      if (!_isParallelPlotView(plot)) continue;
      for (const series of (plot as unknown as ParallelPlot)._getParallelSeriesViews()) {
        const model = series._getParallelSeriesDataModel();
        // The check comes before any colour is drawn, so a series that is already coloured or
        // follows a gradient does not use up a palette entry.
        if (series._getSeriesColor() !== null || model._gradientColorScale != null) continue;
        let color: _ColorValue | null;
        if (model._valueDefinition instanceof _AggregateValueEncodingDefinition) {
          const detail = model._detailValue;
          // The key joins the detail key with the value definition's identifier: detail "a" under
          // two different aggregates gets two colours, while the same pair in another plot reuses
          // the first. Series without a detail key all share the null key, and so one colour.
          const key =
            detail !== null && detail._key() != null
              ? `${String(detail._key())}${_valueDefinitionIdentifier(model._valueDefinition)}`
              : null;
          // Tests with has because a stored null must count as present; testing the value would
          // advance the iterator again for the same key.
          if (!this.__cache.has(key)) this.__cache.set(key, this._getColor());
          color = this.__cache.get(key) ?? null;
        } else color = this._getColor();
        series._setSeriesColor(color);
      }
    }
  }
}

/** The one adopter that acts on parallel plot views. */
export class _ParallelLegendAdopter {
  /**
   * Point values are applied first and palette colours last, because the gradient set in the
   * linear colour branch must be visible when the palette applier decides which series to pass
   * over. Only the first matching branch of the chain runs.
   */
  _apply(plotAreaView: unknown, legend: unknown): void {
    const model = legend as LegendModel;
    // Kept as a function so that the related plots are looked up only once a branch has matched.
    const plots = () =>
      model._findRelatedPlotViews(plotAreaView).filter(_isParallelPlotView) as unknown as ParallelPlot[];
    if (_isDataPointItemizedLegendDataModel(legend))
      for (const plot of plots()) this._useItemizedPointLegend(plot, legend);
    else if (_isLinearSizeLegendDataModel(legend))
      for (const plot of plots()) this._applyLinearSizePointLegend(plot, legend);
    else if (_isLinearLightnessLegendDataModel(legend))
      for (const plot of plots()) this._applyLinearLightnessPointLegend(plot, legend);
    else if (_isLinearLegendDataModel(legend))
      for (const plot of plots()) this._applyLinearColorPointLegend(plot, legend);
    const colors = model.queryInterface?.("IColorLegend") as {
      _getColorIterator?(view: unknown): _ColorIterator | null;
    } | null;
    const iterator = colors?._getColorIterator?.(plotAreaView) ?? null;
    // The related plots are passed unfiltered, since the applier drops other plot views itself. A
    // new applier for each call means that no colours are remembered between legends.
    if (iterator != null)
      new _ParallelSeriesColorApplier(iterator)._apply(model._findRelatedPlotViews(plotAreaView));
  }

  _useItemizedPointLegend(_plot: ParallelPlot, legend: unknown): void {
    if (!_isDataPointItemizedLegendDataModel(legend)) return;
    // The three types are tested separately, not as alternatives, so one legend can set colour,
    // shape and size on the same point.
    const color = _isType(legend, LegendType.Color);
    const shape = _isType(legend, LegendType.Shape);
    const size = _isType(legend, LegendType.Size);
    for (const item of legend._items()) {
      if (!_isItemizedPointLegendItemDataModel(item)) continue;
      // Points are found through the legend's own key map. An item whose key has no points yields
      // undefined, which the loop below treats as an empty list.
      const points = legend._dataPointKeysMap._get(item._dataPointKey()) as
        | {
            _setLegendColor(c: unknown): void;
            _setLegendShape(s: unknown): void;
            _setLegendSize(s: unknown): void;
          }[]
        | undefined;
      for (const point of points ?? []) {
        if (color) point._setLegendColor(item._color());
        if (shape) point._setLegendShape(item._shape);
        if (size) point._setLegendSize(item._size);
      }
    }
  }

  _applyLinearSizePointLegend(
    plot: ParallelPlot,
    legend: { _getSizeByPoint(p: unknown): number | null },
  ): void {
    if (!_isType(legend, LegendType.Size)) return;
    for (const s of plot._getParallelSeriesViews())
      for (const p of s._getParallelPointViews()) {
        const size = legend._getSizeByPoint(p);
        // A null size leaves whatever the point already has, while 0 is a real size and is
        // written.
        if (size != null) p._setLegendSize(size);
      }
  }

  _applyLinearLightnessPointLegend(
    plot: ParallelPlot,
    legend: { _getLightnessByPoint(p: unknown): number | null },
  ): void {
    if (!_isType(legend, LegendType.Lightness)) return;
    for (const s of plot._getParallelSeriesViews())
      for (const p of s._getParallelPointViews()) {
        const lightness = legend._getLightnessByPoint(p);
        // As with sizes, only null is passed over, so a lightness of 0 still reaches the point.
        if (lightness != null) p._setLegendLightness(lightness);
      }
  }

  /** Each series takes the gradient; each point its own value's colour, else the gradient's colour for it. */
  _applyLinearColorPointLegend(plot: ParallelPlot, legend: unknown): void {
    // Tests both the type and the model: the first limits the effect to colour, the second narrows
    // the unknown legend so that _linearScale can be called.
    if (!_isType(legend, LegendType.Color) || !_isLinearLegendDataModel(legend)) return;
    const model = legend as typeof legend & { _getColorByPoint(p: unknown): _ColorValue | null };
    // The provider is optional on the definition; without it each point falls through to the
    // gradient.
    const provider = plot._getPlotDefinition()._valueColorProvider ?? null;
    for (const s of plot._getParallelSeriesViews()) {
      // Storing the scale on the series model also marks the series as coloured for the palette
      // applier.
      s._getParallelSeriesDataModel()._gradientColorScale = legend._linearScale();
      // Unlike size and lightness, the outcome is written even when it is null, so a point for
      // which neither source has a colour is given null explicitly.
      for (const p of s._getParallelPointViews())
        p._setLegendColor(provider?._colorWithValue(p._getValue()._value()) ?? model._getColorByPoint(p));
    }
  }
}

/** The one adopter the parallel definitions share. */
export const _parallelLegendAdopter = new _ParallelLegendAdopter();
