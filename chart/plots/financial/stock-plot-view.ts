// The plot view of stock plots: one candlestick or high-low-open-close mark per point, laid out in
// a slot of the chart-level bar width; labels always show, marks beside the axes count for the outline.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { OverlappingLabels } from "#chart/options";
import {
  _BaseCartesianGroupView,
  _BaseCartesianPlotView,
  type _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  type _CartesianPointDataModel,
  _isOrdinalAxisScale,
} from "#chart/views";
import { _CandlestickPointView } from "./candlestick-point-view.ts";
import { _HlocPointView } from "./hloc-point-view.ts";
import { _touches } from "./stock-mark-frame.ts";
import { _isStockPointView } from "./stock-point-view.ts";

type PointKind = new (
  owner: never,
  data: _CartesianPointDataModel | null,
  index: number,
) => _BaseCartesianPointView;

/** A series of stock marks of one kind. */
export class _StockSeriesView extends _BaseCartesianSeriesView {
  _createCartesianPointView(series: this, data: _CartesianPointDataModel | null, index: number) {
    const kind = (this._getCartesianPlotView() as unknown as _BaseStockPlotView)._pointKind();
    return new kind(series as never, data, index);
  }
}

/** The group view of stock plots. */
export class _StockGroupView extends _BaseCartesianGroupView {
  _createCartesianSeriesView(series: unknown): _StockSeriesView {
    return new _StockSeriesView(this as never, series as never);
  }
}

/** The base of the candlestick and high-low-open-close plot views. */
export abstract class _BaseStockPlotView extends _BaseCartesianPlotView {
  constructor(owner: unknown, definition: unknown, dataModel: unknown) {
    super(owner, definition as never, dataModel);
    this._attach();
  }

  /** The point view class of the plot's marks. */
  abstract _pointKind(): PointKind;

  private _attach(): void {
    const options = (this._definition as unknown as { _axisOptions?: readonly { type?: unknown }[] })
      ._axisOptions;
    if (options?.some((o) => o?.type != null)) this._attachCoordinateSystem(options);
  }

  override _layoutData(): void {
    super._layoutData();
    this._attach();
  }

  _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return new _StockGroupView(this as never, group as never);
  }

  /** Stock plots are never radial. */
  get radial(): boolean {
    return false;
  }

  /** The chart-level `config.bar.width` clamped to 0…1; 0.7 when absent or not a number. */
  _getStockShapeWidthPercentage(): number {
    const chart = this._definition._getPzConfigOption() as { bar?: { width?: unknown } | null } | null;
    const width = chart?.bar?.width;
    if (typeof width !== "number" || Number.isNaN(width)) return 0.7;
    return Math.min(1, Math.max(0, width));
  }

  /** Half a category on ordinal x axes; else half the least distance between x values. */
  override _xPadding(): number {
    const scale = this._xAxisView()?._scaleModel?._scale;
    if (scale != null && _isOrdinalAxisScale(scale)) return 0.5;
    return (this._minDistanceInDimensionValues() ?? 0) / 2;
  }

  /** Labels of stock points show even when they overlap, unless the option says otherwise. */
  override _createDataLabelContainerView(definition: never): unknown {
    const option = (definition as { _getOption?(): { overlappingLabels?: unknown } | null })._getOption?.();
    if (option != null && option.overlappingLabels === OverlappingLabels.Auto)
      option.overlappingLabels = OverlappingLabels.Show;
    return super._createDataLabelContainerView(definition);
  }

  /**
   * The outline grown by every visible mark that meets the plot, marks beside the axes too; but
   * where the axes clip, a mark past their bounds is cut like the points of other plots.
   */
  override _getModifiedOutlineRectangle(rectangle: _ReadOnlyRectangle): _ReadOnlyRectangle {
    let result = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    const own = this._rectangle();
    const cut = this._isAxisClipping();
    for (const group of this._getGroupViews())
      for (const series of group._getSeriesViews())
        for (const point of series._getCartesianPointViews() as readonly unknown[]) {
          if (!_isStockPointView(point) || !point._isVisible()) continue;
          if (cut && point.valueIsOutOfAxesRange) continue;
          const outline = point._getOutlineRectangle();
          if (outline === null || !_touches(outline, own)) continue;
          result = _RectangleUtility._unionOfRectangles(result, outline);
        }
    return result;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    for (const group of this._getGroupViews()) group._layout(context, rectangle, renderContext);
  }
}

/** The plot view of "Candlestick" plots. */
export class _CandlestickPlotView extends _BaseStockPlotView {
  _pointKind(): PointKind {
    return _CandlestickPointView as never;
  }
}

/** The plot view of "HighLowOpenClose" plots. */
export class _HlocPlotView extends _BaseStockPlotView {
  _pointKind(): PointKind {
    return _HlocPointView as never;
  }
}

/** Whether the value is a stock plot view. */
export function _isStockPlotView(value: unknown): value is _BaseStockPlotView {
  return value instanceof _BaseStockPlotView;
}
