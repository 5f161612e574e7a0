// The base of every bar point view (rectangles, ring segments, funnels): its drawing pipeline, the
// alternate style of decreasing bars, its extent across the category from the slot rule and along
// the value axis from its stacked display value, its trackers and its hit test.
import { _DataDomain, type _Rectangle, type _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { _DataPointStyleOptionExtension, _DataPointStyleOptionModel, TrackerType } from "#chart/options";
import {
  _BaseCartesianPointView,
  _CartesianTrackLine,
  type _HitPoint,
  type _HitTestFilter,
  _isLogAxisScale,
  type _RadialTrackLine,
  type _TrackStraightLine,
  _trackerLineStyle,
  DisplayablePipeLine,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _BarPlotViewContract, _BarSeriesViewContract } from "./bar-plot-view-contract.ts";
import { _BarCartesianPointStyleBuilder } from "./bar-point-style-builder.ts";
import { _barSlotOffset } from "./bar-slot.ts";

/** A tracker entry of a plot's `trackers` option. */
/** A track line of a bar: across the plot for rectangles, along a radius or an arc for ring segments. */
export type _BarTrackLine = _CartesianTrackLine | _TrackStraightLine | _RadialTrackLine;

export interface _BarTrackerOption {
  readonly type?: TrackerType | null;
  readonly style?: unknown;
}

interface LineAxis {
  _isLineAxis?(): boolean;
  _getPlotRectangle?(): {
    left: number;
    top: number;
    width: number;
    height: number;
    right: number;
    bottom: number;
  };
}

const isNumber = (value: number | null | undefined): value is number => value != null && !Number.isNaN(value);

/** The base of the bar point views; kinds give the shape, its drawing and its containment. */
export abstract class _BaseBarCartesianPointView extends _BaseCartesianPointView {
  private __drawablePipeline: DisplayablePipeLine | null = null;

  // owners, as the bar views read them

  _getBarPlotView(): _BarPlotViewContract {
    return this._getCartesianPlotView() as unknown as _BarPlotViewContract;
  }
  _getBarSeriesView(): _BarSeriesViewContract {
    return this._getCartesianSeriesView() as unknown as _BarSeriesViewContract;
  }

  // drawing pipeline

  /** The pipeline through which the point draws and is hit; running animations stand first in it. */
  _getDisplayablePipeLine(): DisplayablePipeLine {
    this.__drawablePipeline ??= new DisplayablePipeLine(this as never);
    return this.__drawablePipeline;
  }

  /** The point itself never hides what follows it in the pipeline. */
  get _cutOff(): boolean {
    return false;
  }

  override queryInterface(name: string): unknown {
    return name === "IDisplayablePipeLine" ? this._getDisplayablePipeLine() : super.queryInterface(name);
  }

  /** Flushes the pipeline in the body pass. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._isVisible()) return;
    this._getDisplayablePipeLine()._flush(context, renderContext);
  }

  /** What the pipeline draws for the point itself: nothing here, kinds draw their shape. */
  _draw(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** Bars have no symbols. */
  override showSymbol(): boolean {
    return false;
  }

  /** Whether the point's shape covers the position; kinds test their shape. */
  override _contains(_x: number, _y: number): boolean {
    return false;
  }

  // styles

  override _createStyleBuilder(): never {
    return new _BarCartesianPointStyleBuilder() as never;
  }

  /** Whether the bar goes down from its start: its display value is below its previous value or the base line. */
  _isAlternate(): boolean {
    const { _min: start, _max: end } = this._getYDomainValues();
    return end != null && start != null && end < start;
  }

  /** The plot's `altStyle` for an alternate point when it has one, else the plot's `style`. */
  _getBarDataPointStyle(): unknown {
    const config = this._getPlotDefinition()._plotConfigOption as { style?: unknown; altStyle?: unknown };
    // the plot's altStyle first: whether the bar goes down reads its display values, and most plots have none
    return config.altStyle != null && this._isAlternate() ? config.altStyle : (config.style ?? null);
  }

  /** The point's style model: the bar style (an alternate one without its background and borders), then the series' style. */
  override _createStyleModel(): _DataPointStyleOptionModel {
    const config = this._getPlotDefinition()._plotConfigOption as { altStyle?: unknown };
    const model = new _DataPointStyleOptionModel(this._getBarDataPointStyle() as never);
    if (config.altStyle != null && this._isAlternate()) {
      model._setBackgroundStyle?.(null);
      model._setQuadrangleStyle?.(null);
    }
    _DataPointStyleOptionExtension._mergeToInternalDataPointStyleOption(
      model,
      this._getSeriesStyleOption() as never,
    );
    return model;
  }

  // extents

  /** The width fraction of the point's band: the plot's bar width. */
  _getBarWidth(): number {
    return this._getBarPlotView()._barWidth() ?? 0;
  }

  /** The series' band width: its `groups` width, else the bar width. */
  _getClusterWidth(): number {
    const series = this._getCartesianSeriesView() as unknown as { _getCartesianSeriesDataModel(): unknown };
    const own = this._getBarPlotView().__getClusterWidth(series._getCartesianSeriesDataModel());
    return isNumber(own) ? own : this._getBarWidth();
  }

  /**
   * The bar's extent across the category axis in x data units, from the slot rule; a fraction
   * narrows it about the same centre. Both ends NaN when it has no slot, null without an x value.
   */
  _getXDomainValues(fraction?: number | null): _DataDomain {
    return this._xDomainsByFraction()(fraction);
  }

  /**
   * `_getXDomainValues` for any fraction from one reading of the slot rule, for a view that asks
   * for several extents of one layout (a funnel's top, neck and bottom).
   */
  protected _xDomainsByFraction(): (fraction?: number | null) => _DataDomain {
    const plot = this._getBarPlotView();
    const series = this._getBarSeriesView();
    const group = this._getCartesianGroupView();
    const x = group._getXScaleValue(this);
    const w = this._getClusterWidth();
    const n = plot._getBarExtension()?._clusterCount(series._getCluster()) ?? 1;
    const d = plot._getWidth(n, w);
    if (d == null || Number.isNaN(d)) return () => new _DataDomain(Number.NaN, Number.NaN);
    const distance = plot._minDistanceInDimensionValues() ?? 1;
    const offset = _barSlotOffset(n, series._getBarIndexInCluster(), d, distance, w);
    if (x == null) {
      const scale = group._xAxisView()?._scaleModel._scale;
      return _isLogAxisScale(scale)
        ? () => new _DataDomain(Number.NaN, Number.NaN)
        : () => new _DataDomain(null, null);
    }
    // summed first, as in x + offset - half: every fraction's extent is the same to the bit
    const centre = x + offset;
    return (fraction) => {
      const half = (fraction == null ? d : d * fraction) / 2;
      return new _DataDomain(centre - half, centre + half);
    };
  }

  /** The bar's extent along the value axis: from its previous display value, else the base line, to its display value. */
  _getYDomainValues(): _DataDomain {
    if (!this._hasDisplayValueInfo()) return new _DataDomain(null, null);
    const { value, previous } = this._getDisplayValue();
    const start = isNumber(previous) ? previous : this._getBarPlotView()._getBaseLineValue();
    return new _DataDomain(start, value);
  }

  /** Whether the bar starts at the plot's base line. */
  _isBaseLinePoint(): boolean {
    return this._getYDomainValues()._min === this._getBarPlotView()._getBaseLineValue();
  }

  // trackers

  /** The tracker lines of every entry of the plot's `trackers`, in order. */
  _tracker(): _BarTrackLine[] {
    const options = (
      this._getPlotDefinition()._plotConfigOption as {
        trackers?: readonly (_BarTrackerOption | null)[] | null;
      }
    ).trackers;
    const lines: _BarTrackLine[] = [];
    for (const option of options ?? []) {
      if (option == null) continue;
      const made = this._getTrackersWithOption(option);
      if (made !== null) lines.push(...made);
    }
    return lines;
  }

  /**
   * The lines of one tracker option: for `CrossX` on a line x axis a line at the bar's value end
   * (two lines, one per end, for a range bar, each hovered over its half); otherwise the base's.
   */
  _getTrackersWithOption(option: _BarTrackerOption): _BarTrackLine[] | null {
    const box = this._getBoundingRectangle();
    if (box === null) return null;
    const axis = this._getCartesianGroupView()._xAxisView() as LineAxis | undefined;
    if (option.type === TrackerType.CrossX && axis?._isLineAxis?.() === true) {
      const plot = this._plotRectangleOf(axis);
      const style = _trackerLineStyle(option);
      const swapped = this._getSwapAxes();
      const across = (at: number, hover: _Rectangle) =>
        swapped
          ? new _CartesianTrackLine(at, plot.top, at, plot.top + plot.height, style, hover)
          : new _CartesianTrackLine(plot.left, at, plot.left + plot.width, at, style, hover);
      if (this._isRangePointView()) {
        const upper = box.clone();
        const lower = box.clone();
        if (swapped) {
          upper.width = lower.width = box.width / 2;
          upper.left = box.left + box.width / 2;
          return [across(box.left + box.width, upper), across(box.left, lower)];
        }
        upper.height = lower.height = box.height / 2;
        lower.top = box.top + box.height / 2;
        return [across(box.top, upper), across(box.top + box.height, lower)];
      }
      const alternate = this._isAlternate();
      if (swapped) return [across(alternate ? box.left : box.left + box.width, box)];
      return [across(alternate ? box.top + box.height : box.top, box)];
    }
    const single = this._getTrackerWithOption(option as never) as _CartesianTrackLine | null;
    return single == null ? null : [single];
  }

  // hit test

  /** A data-point hit where the pipeline, or (but for funnels) the point's rectangle, holds the position. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible()) return null;
    const accept = () => {
      const result = new HitTestResult(point, this, this, ElementType.DataPoint);
      return filter == null || filter.predicate(result) ? result : null;
    };
    const pipeline = this._getDisplayablePipeLine();
    if (pipeline.contains(point)) return accept();
    // a shape animation that cuts off answers alone: the laid-out rectangle is not on screen
    if (this._isFunnelPointView() || pipeline._items.some((item) => item._cutOff === true)) return null;
    const rect = this._getRect();
    return rect?.contains(point) ? accept() : null;
  }

  /** Whether the point is drawn as a funnel; funnel views answer true. */
  _isFunnelPointView(): boolean {
    return false;
  }
}

/** Whether a value is a bar point view of any kind (rectangle, ring segment, funnel). */
export function _isBaseBarCartesianPointView(value: unknown): value is _BaseBarCartesianPointView {
  return value instanceof _BaseBarCartesianPointView;
}
