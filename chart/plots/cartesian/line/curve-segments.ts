// The five segment kinds, one per line aspect geometry: straight, Catmull-Rom spline, Bezier and
// steps on straight or radial axes. The foundation's interpolated lines give their spans.
import {
  _BezierCurve,
  type _InterpolatedLine,
  type _Point,
  _RadialStepLine,
  _SplineCurve,
  _StepLine,
  type _Style,
  type LineAspect,
} from "#chart/foundation";
import {
  _BaseSeriesCurveSegment,
  type _CurvePointView,
  _lineAspectToStepLineType,
  type _SegmentOwnerCurve,
} from "./curve-segment.ts";
import { _StraightLine } from "./straight-line.ts";

/** Straight lines between the points (`Default`). */
export class _DefaultSeriesCurveSegment<
  P extends _CurvePointView = _CurvePointView,
> extends _BaseSeriesCurveSegment<P> {
  protected _buildLine(xs: number[], ys: number[]): _InterpolatedLine {
    // the segment made the lists for its line alone
    return new _StraightLine(xs, ys, true);
  }
}

/** A Catmull-Rom spline through the points, its ends shaped by the curve's points beyond them (`Spline`). */
export class _SplineSeriesCurveSegment<
  P extends _CurvePointView = _CurvePointView,
> extends _BaseSeriesCurveSegment<P> {
  protected _buildLine(
    xs: number[],
    ys: number[],
    previous: _Point | null,
    next: _Point | null,
  ): _SplineCurve {
    return new _SplineCurve(xs, ys, previous, next);
  }
}

/** A smooth Bezier curve through the points (`BezierCurve`). */
export class _BezierSeriesCurveSegment<
  P extends _CurvePointView = _CurvePointView,
> extends _BaseSeriesCurveSegment<P> {
  protected _buildLine(
    xs: number[],
    ys: number[],
    previous: _Point | null,
    next: _Point | null,
  ): _BezierCurve {
    return new _BezierCurve(xs, ys, previous, next);
  }
}

/** Steps along the category axis on straight axes (`StepLeft`, `StepCenter`, `StepRight`). */
export class _StepSeriesCurveSegment<
  P extends _CurvePointView = _CurvePointView,
> extends _BaseSeriesCurveSegment<P> {
  constructor(
    owner: _SegmentOwnerCurve<P>,
    points: readonly P[],
    style: _Style | null,
    readonly _lineAspect: LineAspect,
    readonly _swapAxes: boolean,
  ) {
    super(owner, points, style);
  }

  protected _buildLine(xs: number[], ys: number[]): _InterpolatedLine {
    return new _StepLine(xs, ys, _lineAspectToStepLineType(this._lineAspect) ?? "", this._swapAxes);
  }
}

/** Steps in radius and angle about the group's centre, on radial and polygonal axes. */
export class _RadialStepSeriesCurveSegment<
  P extends _CurvePointView = _CurvePointView,
> extends _StepSeriesCurveSegment<P> {
  constructor(
    owner: _SegmentOwnerCurve<P>,
    points: readonly P[],
    style: _Style | null,
    lineAspect: LineAspect,
    swapAxes: boolean,
    readonly _centerX: number,
    readonly _centerY: number,
  ) {
    super(owner, points, style, lineAspect, swapAxes);
  }

  protected override _buildLine(xs: number[], ys: number[]): _InterpolatedLine {
    const type = _lineAspectToStepLineType(this._lineAspect) ?? "";
    return new _RadialStepLine(xs, ys, type, this._swapAxes, this._centerX, this._centerY);
  }
}
