// The background band of a cartesian point: the point's slot on the X axis across the value range,
// as a rectangle in XY mode and as a ring or ring segment in radial mode.
import {
  _DonutGraphicsShape,
  _PathGraphicsShape,
  _PathUtility,
  _RectangleGraphicsShape,
  type _Style,
  _StyleUtility,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _isOrdinalAxisScale } from "../../axes/index.ts";
import { _isRadialAxisView } from "../coordinates/index.ts";
import type { _BaseCartesianGroupView, _PlotAxisView } from "../plot-views/index.ts";

/** What a background policy reads of a point view. */
export interface _BackgroundPointView {
  _getCartesianGroupView(): _BaseCartesianGroupView;
  _getCartesianPlotView(): { _minDistanceInDimensionValues(): number | null };
  _getSwapAxes(): boolean;
  _getStyleBorderRadius(): unknown;
  _getLegendBackgroundColor(): unknown;
  _getDisplayValue(): { readonly value: number | null; readonly previous: number | null };
}

export type _BackgroundShape = _PathGraphicsShape | _RectangleGraphicsShape | _DonutGraphicsShape;

interface RadialAxis {
  _cx: number;
  _cy: number;
  _startAngle(): number;
  readonly _sweep: number;
  _getRadiusOffset(): number;
}

const pixel = (axis: _PlotAxisView | undefined, value: number) => axis?._scaleModel._value(value) ?? 0;

/** The shared part of the policies: the style of the band and the point's X band. */
export abstract class _BaseCartesianPointBackgroundLayoutPolicy {
  /** The band's shape for the point, or null. */
  abstract _layoutBackground(point: _BackgroundPointView): _BackgroundShape | null;

  /** The legend background colour as the fill, no stroke. */
  _buildStyle(point: _BackgroundPointView): _Style {
    const style = _StyleUtility._buildStyle(null, "none", null, "none", 0);
    const color = point._getLegendBackgroundColor();
    if (color != null) _OptionUtility._applyFillStyleFromStyleOption(style, { fill: color } as never);
    return style;
  }

  /** The point's X band [low, high], shifted by the offset and kept inside the X scale. */
  _xBand(point: _BackgroundPointView, offset = 0): [number, number] {
    const group = point._getCartesianGroupView();
    const model = group._xAxisView()?._scaleModel;
    const x = (group._getXScaleValue(point as never) ?? 0) + offset;
    const d = point._getCartesianPlotView()._minDistanceInDimensionValues() ?? 1;
    let low = x - d / 2;
    let high = x + d / 2;
    if (model?._minimum != null) low = Math.max(low, model._minimum);
    if (model?._maximum != null) high = Math.min(high, model._maximum);
    return [low, high];
  }

  /** The Y scale's nice minimum and maximum (0 where absent). */
  _yRange(point: _BackgroundPointView): [number, number] {
    const model = point._getCartesianGroupView()._yAxisView()?._scaleModel;
    return [model?._minimum ?? 0, model?._maximum ?? 0];
  }

  /** A rectangle of the two pixel extents, rounded by the border radius when the path utility can. */
  protected _rectangle(
    point: _BackgroundPointView,
    x0: number,
    x1: number,
    y0: number,
    y1: number,
  ): _BackgroundShape {
    const width = Math.abs(x1 - x0);
    const height = Math.abs(y1 - y0);
    const left = (x0 + x1) / 2 - width / 2;
    const top = (y0 + y1) / 2 - height / 2;
    const style = this._buildStyle(point);
    const path = _PathUtility._buildRectangleWithBorderRadius(
      left,
      top,
      width,
      height,
      point._getStyleBorderRadius() as never,
    );
    return path !== null
      ? new _PathGraphicsShape(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style)
      : new _RectangleGraphicsShape(left, top, width, height, style);
  }

  protected _xyBand(point: _BackgroundPointView, yLow: number, yHigh: number): _BackgroundShape {
    const group = point._getCartesianGroupView();
    const [low, high] = this._xBand(point);
    const xAxis = group._xAxisView();
    const yAxis = group._yAxisView();
    const xs = [pixel(xAxis, low), pixel(xAxis, high)] as const;
    const ys = [pixel(yAxis, yLow), pixel(yAxis, yHigh)] as const;
    return point._getSwapAxes()
      ? this._rectangle(point, ys[0], ys[1], xs[0], xs[1])
      : this._rectangle(point, xs[0], xs[1], ys[0], ys[1]);
  }
}

/** Rectangular points (bars, funnels, stock points) in `Cartesian` mode. */
export class _XyCartesianPointBackgroundLayoutPolicy extends _BaseCartesianPointBackgroundLayoutPolicy {
  static readonly _defaultPolicy = new _XyCartesianPointBackgroundLayoutPolicy();

  _layoutBackground(point: _BackgroundPointView): _BackgroundShape | null {
    const [min, max] = this._yRange(point);
    return this._xyBand(point, min, max);
  }
}

/** Symbol points in `Cartesian` mode: on an ordinal Y scale the band covers the point's own Y category. */
export class _XySymbolCartesianPointBackgroundLayoutPolicy extends _BaseCartesianPointBackgroundLayoutPolicy {
  static readonly _defaultPolicy = new _XySymbolCartesianPointBackgroundLayoutPolicy();

  _layoutBackground(point: _BackgroundPointView): _BackgroundShape | null {
    let [min, max] = this._yRange(point);
    const group = point._getCartesianGroupView();
    const scale = group._yAxisView()?._scaleModel._scale;
    const upper = group._getUpperYScaleValue(point as never);
    if (_isOrdinalAxisScale(scale) && typeof upper === "number" && !Number.isNaN(upper)) {
      min = Math.max(upper - 0.5, min);
      max = Math.min(upper + 0.5, max);
    }
    return this._xyBand(point, min, max);
  }
}

/** Points in `Radial` and `Polygonal` modes: a ring at the point's radius, or a segment at its angle. */
export class _RadialCartesianPointBackgroundLayoutPolicy extends _BaseCartesianPointBackgroundLayoutPolicy {
  static readonly _defaultPolicy = new _RadialCartesianPointBackgroundLayoutPolicy();

  _layoutBackground(point: _BackgroundPointView): _BackgroundShape | null {
    const group = point._getCartesianGroupView();
    const xAxis = group._xAxisView();
    const yAxis = group._yAxisView();
    if (!_isRadialAxisView(xAxis) || !_isRadialAxisView(yAxis)) return null;
    const y = yAxis as unknown as RadialAxis;
    const [yMin, yMax] = this._yRange(point);
    let outer: number;
    let inner: number;
    let start: number;
    let sweep: number;
    if (point._getSwapAxes()) {
      const [low, high] = this._xBand(point);
      outer = pixel(yAxis, yMax);
      inner = pixel(yAxis, yMin);
      start = pixel(xAxis, low);
      sweep = pixel(xAxis, high) - start;
    } else {
      const [low, high] = this._xBand(point, (xAxis as unknown as RadialAxis)._getRadiusOffset());
      inner = pixel(xAxis, low);
      outer = pixel(xAxis, high);
      start = y._startAngle();
      sweep = y._sweep;
    }
    const style = this._buildStyle(point);
    const path = _PathUtility._buildDonutSegmentWithBorderRadius(
      y._cx,
      y._cy,
      outer,
      inner,
      start,
      sweep,
      point._getStyleBorderRadius() as never,
    );
    return path !== null
      ? new _PathGraphicsShape(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style)
      : new _DonutGraphicsShape(y._cx, y._cy, outer, inner, start, sweep, style);
  }
}
