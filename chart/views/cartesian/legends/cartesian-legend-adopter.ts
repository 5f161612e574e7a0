// Carries what a legend decided onto the points of cartesian plots: item colours, shapes, sizes and
// background colours, and the colour, size or lightness a gradient legend gives each point. The
// legend decides; the adopter only walks the points and stores the results on them.
import { _DataValueTypeUtility, _isAggregateNumberFieldEncodingLegendDefinition } from "#chart/data";
import { type _ColorIterator, type _ColorValue, LegendType } from "#chart/foundation";
import {
  _buildLegendValue,
  _isDataPointItemizedLegendDataModel,
  _isItemizedPointLegendItemDataModel,
  _isLinearLegendDataModel,
  _isType,
} from "../../legends/index.ts";
import { _positionKey } from "../data/index.ts";
import { _isCartesianPlotView } from "../plot-views/index.ts";

/** The legend setters and reads of a cartesian point view that the adopter uses. */
interface AdoptedPoint {
  _setLegendColor(color: _ColorValue | null): void;
  _setLegendShape(shape: unknown): void;
  _setLegendSize(size: number | null): void;
  _setLegendBackgroundColor(color: _ColorValue | null): void;
  _setLegendLightness(lightness: number | null): void;
}

interface AdoptedSeries {
  _getCartesianPointViews(): readonly AdoptedPoint[];
  _setGradientColorScale(scale: unknown): void;
  _setSeriesColor?(color: _ColorValue | null): void;
  readonly valueDefinition?: string | null;
  _getDetailValue?(): { _key(): unknown } | null;
}

interface AdoptedPlot {
  _traverseCartesianGroupView(
    visit: (group: { _traverseCartesianSeriesView(visit: (series: AdoptedSeries) => void): void }) => void,
  ): void;
  _getPlotDefinition?(): { readonly _valueColorProvider?: ValueColors | null } | null;
}

interface ValueColors {
  _colorWithValue(value: unknown): _ColorValue | null;
}

interface LegendModel {
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
  _getDefinition(): unknown;
  queryInterface?(name: string): unknown;
}

/** A gradient size legend: a size, or none, per point. */
export function _isLinearSizeLegendDataModel(
  value: unknown,
): value is LegendModel & { _getSizeByPoint(point: unknown): number | null } {
  return typeof (value as { _getSizeByPoint?: unknown } | null)?._getSizeByPoint === "function";
}

/** A gradient lightness legend: a lightness, or none, per point. */
export function _isLinearLightnessLegendDataModel(
  value: unknown,
): value is LegendModel & { _getLightnessByPoint(point: unknown): number | null } {
  return typeof (value as { _getLightnessByPoint?: unknown } | null)?._getLightnessByPoint === "function";
}

function eachSeries(plotView: unknown, visit: (series: AdoptedSeries) => void): void {
  (plotView as AdoptedPlot)._traverseCartesianGroupView((group) => group._traverseCartesianSeriesView(visit));
}

function eachPoint(plotView: unknown, visit: (point: AdoptedPoint) => void): void {
  eachSeries(plotView, (series) => {
    for (const point of series._getCartesianPointViews()) visit(point);
  });
}

/** Gives the series of cartesian plot views consecutive colours of a palette. */
export class _CartesianSeriesColorApplier {
  constructor(readonly _colorIterator: _ColorIterator) {}

  /**
   * Each series of each cartesian plot view, in order, takes the iterator's next colour. Views of
   * one plot definition (the cells of a trellis) are one plot: a series met again keeps its colour.
   */
  _apply(plotViews: readonly unknown[]): void {
    const given = new Map<unknown, Map<string, _ColorValue | null>>();
    for (const plotView of plotViews) {
      if (!_isCartesianPlotView(plotView)) continue;
      const definition = (plotView as AdoptedPlot)._getPlotDefinition?.() ?? plotView;
      let colors = given.get(definition);
      if (colors === undefined) given.set(definition, (colors = new Map()));
      eachSeries(plotView, (series) => {
        const key = _positionKey(
          [series.valueDefinition ?? null, series._getDetailValue?.()?._key() ?? null],
          null,
        );
        let color = colors.get(key);
        if (color === undefined) colors.set(key, (color = this._colorIterator._next(true)));
        series._setSeriesColor?.(color);
      });
    }
  }
}

/** The legend adopter of cartesian plots: stores a legend's results on the points. */
export class _CartesianLegendAdopter {
  readonly _isCartesianLegendAdopter = true as const;

  /** Apply one legend model (single or merged) to the plots of the plot area view. */
  _apply(plotAreaView: unknown, legend: unknown): void {
    const model = legend as LegendModel;
    const definition = (plotAreaView as { _getDefinition?(): unknown } | null)?._getDefinition?.() ?? null;
    const cartesianPlots = () => model._findRelatedPlotViews(plotAreaView).filter(_isCartesianPlotView);
    if (_isDataPointItemizedLegendDataModel(legend)) this._useItemizedPointLegend(legend);
    else if (_isLinearSizeLegendDataModel(legend))
      for (const plot of cartesianPlots()) this._applyLinearSizePointLegend(definition, plot, legend);
    else if (_isLinearLightnessLegendDataModel(legend))
      for (const plot of cartesianPlots()) this._applyLinearLightnessPointLegend(definition, plot, legend);
    else if (_isLinearLegendDataModel(legend))
      for (const plot of cartesianPlots()) this._applyLinearColorPointLegend(definition, plot, legend);
    const colorLegend = model.queryInterface?.("IColorLegend") as {
      _getColorIterator?(plotAreaView: unknown): _ColorIterator | null;
    } | null;
    const iterator = colorLegend?._getColorIterator?.(plotAreaView) ?? null;
    if (iterator != null)
      new _CartesianSeriesColorApplier(iterator)._apply(model._findRelatedPlotViews(plotAreaView));
  }

  /** Each point of each item takes the item's colour, shape, size or background colour, as the legend's types say. */
  _useItemizedPointLegend(legend: unknown): void {
    if (!_isDataPointItemizedLegendDataModel(legend)) return;
    const color = _isType(legend, LegendType.Color);
    const shape = _isType(legend, LegendType.Shape);
    const size = _isType(legend, LegendType.Size);
    const background = _isType(legend, LegendType.BackgroundColor);
    for (const item of legend._items()) {
      if (!_isItemizedPointLegendItemDataModel(item)) continue;
      const points = legend._dataPointKeysMap._get(item._dataPointKey()) as AdoptedPoint[] | undefined;
      if (points == null) continue;
      for (const point of points) {
        if (color) point._setLegendColor(item._color());
        if (shape) point._setLegendShape(item._shape);
        if (size) point._setLegendSize(item._size);
        if (background) point._setLegendBackgroundColor(item._color());
      }
    }
  }

  /** The series take the legend's gradient; points of a number-field legend take a colour by their value. */
  _applyLinearColorPointLegend(_plotAreaDefinition: unknown, plotView: unknown, legend: unknown): void {
    if (!_isType(legend, LegendType.Color) || !_isLinearLegendDataModel(legend)) return;
    const model = legend as typeof legend & {
      _getDefinition(): unknown;
      _getColorByPoint(point: unknown): _ColorValue | null;
    };
    const definition = model._getDefinition();
    const byValue = _isAggregateNumberFieldEncodingLegendDefinition(definition);
    const provider = (plotView as AdoptedPlot)._getPlotDefinition?.()?._valueColorProvider ?? null;
    eachSeries(plotView, (series) => {
      series._setGradientColorScale(legend._linearScale());
      if (!byValue) return;
      for (const point of series._getCartesianPointViews()) {
        const value = _buildLegendValue(point, definition);
        const number = typeof value === "number" ? _DataValueTypeUtility._fromNumberOrNull(value) : null;
        const fixed = number === null ? null : (provider?._colorWithValue(number) ?? null);
        point._setLegendColor(fixed ?? model._getColorByPoint(point));
      }
    });
  }

  /** Points with a size from the legend take it; the others keep theirs. */
  _applyLinearSizePointLegend(_plotAreaDefinition: unknown, plotView: unknown, legend: unknown): void {
    if (!_isType(legend, LegendType.Size) || !_isLinearSizeLegendDataModel(legend)) return;
    eachPoint(plotView, (point) => {
      const size = legend._getSizeByPoint(point);
      if (size != null) point._setLegendSize(size);
    });
  }

  /** Points with a lightness from the legend take it; the others keep theirs. */
  _applyLinearLightnessPointLegend(_plotAreaDefinition: unknown, plotView: unknown, legend: unknown): void {
    if (!_isType(legend, LegendType.Lightness) || !_isLinearLightnessLegendDataModel(legend)) return;
    eachPoint(plotView, (point) => {
      const lightness = legend._getLightnessByPoint(point);
      if (lightness != null) point._setLegendLightness(lightness);
    });
  }
}
