// Carries a legend's results onto the map points: item colours, shapes and sizes, and the size,
// lightness or colour a gradient legend gives each point. Maps take no series colours.
import { type _ColorValue, type _Style, _StyleUtility, LegendType } from "#chart/foundation";
import {
  _DefaultLegendSymbolStyleBuilder,
  _isDataPointItemizedLegendDataModel,
  _isItemizedPointLegendItemDataModel,
  _isLinearLegendDataModel,
  _isLinearLightnessLegendDataModel,
  _isLinearSizeLegendDataModel,
  _isType,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleSource,
  _LegendSymbolView,
  _LegendSymbolViewBuilder,
} from "#chart/views";
import { _BaseGeographyPlotView } from "./geography-plot-views.ts";

interface MapPoint {
  _setLegendColor(color: _ColorValue | null): void;
  _setLegendShape(shape: unknown): void;
  _setLegendSize(size: number | null): void;
  _setLegendLightness(lightness: number | null): void;
}

interface RelatedLegend {
  _findRelatedPlotViews(owner: unknown): readonly unknown[];
}

/** The legend adopter of the map plots; it keeps no state. */
export class _MapLegendAdopter {
  _apply(owner: unknown, legend: unknown): void {
    const plots = (legend as RelatedLegend)
      ._findRelatedPlotViews(owner)
      .filter((p): p is _BaseGeographyPlotView => p instanceof _BaseGeographyPlotView);
    const points = () => plots.flatMap((p) => p._getPointViews() as unknown as MapPoint[]);
    if (_isDataPointItemizedLegendDataModel(legend)) {
      const color = _isType(legend, LegendType.Color);
      const shape = _isType(legend, LegendType.Shape);
      const size = _isType(legend, LegendType.Size);
      const mine = new Set<unknown>(points());
      for (const item of legend._items()) {
        if (!_isItemizedPointLegendItemDataModel(item)) continue;
        for (const point of (legend._dataPointKeysMap._get(item._dataPointKey()) ?? []) as MapPoint[]) {
          if (!mine.has(point)) continue;
          if (color) point._setLegendColor(item._color());
          if (shape) point._setLegendShape(item._shape);
          if (size) point._setLegendSize(item._size);
        }
      }
    } else if (_isLinearSizeLegendDataModel(legend) && _isType(legend, LegendType.Size)) {
      for (const point of points()) {
        const size = legend._getSizeByPoint(point);
        if (size != null) point._setLegendSize(size);
      }
    } else if (_isLinearLightnessLegendDataModel(legend) && _isType(legend, LegendType.Lightness)) {
      for (const point of points()) {
        const lightness = legend._getLightnessByPoint(point);
        if (lightness != null) point._setLegendLightness(lightness);
      }
    } else if (_isLinearLegendDataModel(legend) && _isType(legend, LegendType.Color)) {
      const byPoint = legend as unknown as { _getColorByPoint(point: unknown): _ColorValue | null };
      for (const point of points()) point._setLegendColor(byPoint._getColorByPoint(point));
    }
  }
}

/** Map legend symbols: filled with the item colour and outlined in a black hairline. */
export class _MapLegendSymbolStyleBuilder extends _DefaultLegendSymbolStyleBuilder {
  override _colorStyle(symbol: _LegendSymbolStyleSource): _Style {
    const style = _StyleUtility._buildStyle(null, null, null, "#000000", 0.5);
    const color = symbol._colorBuilder?._buildLegendSymbolColor(symbol) ?? null;
    if (color != null) style.fill = color;
    return style;
  }
}

let mapSymbolStyles: _MapLegendSymbolStyleBuilder | null = null;

/** The one map legend symbol style builder, made on first use. */
export function _mapLegendSymbolStyleBuilder(): _MapLegendSymbolStyleBuilder {
  mapSymbolStyles ??= new _MapLegendSymbolStyleBuilder();
  return mapSymbolStyles;
}

/** The legend symbols of map plots, styled by the map builder. */
export class _MapLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  override _buildPlotLegendSymbolView(
    itemView: _LegendSymbolItemLike,
    _plotDefinition: unknown,
  ): _LegendSymbolView {
    return new _LegendSymbolView(itemView, null, _mapLegendSymbolStyleBuilder() as never);
  }
}
