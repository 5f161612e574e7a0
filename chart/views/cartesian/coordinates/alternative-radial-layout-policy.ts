import {
  type _ReadOnlyPoint,
  type _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { _CoordinateSystemLayoutResult } from "../../base/index.ts";
import type { _LayoutRadialAxisView } from "./layout-axis-view.ts";
import {
  _isCartesianCoordinateSystemView,
  _isRadialCartesianCoordinateSystemView,
  type _LayoutRadialCoordinateSystemView,
} from "./layout-contract.ts";
import {
  _carryRadialOrigins,
  _circleAxisThickness,
  _circleSquare,
  _RadialAxesLayoutPolicy,
  _radialLayoutAxes,
  _radialLogicRect,
} from "./radial-layout-policy.ts";

/** The share of half the shorter side the circle takes when none is given. */
export const _DefaultRadialShare = 0.75;

/**
 * A radial layout without search: the circle's radius is a fixed share of half the shorter side of
 * the available room, and several circle axes stack outward from it.
 */
export class _EChartRadialCartesianCoordinateSystemViewLayoutPolicy extends _RadialAxesLayoutPolicy {
  constructor(private readonly __radius: number = _DefaultRadialShare) {
    super();
  }

  _convertCoordinateSystemView(view: unknown): _LayoutRadialCoordinateSystemView | null {
    return _isCartesianCoordinateSystemView(view) && _isRadialCartesianCoordinateSystemView(view)
      ? view
      : null;
  }

  _layoutCoordinateSystemView(
    view: _LayoutRadialCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    R: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const { rays, circles } = _radialLayoutAxes(view);
    const logic = _radialLogicRect(view, R);
    const thicknesses = circles.map((axis) => _circleAxisThickness(axis, context, logic.size));
    const A = logic.clone();
    A.height = Math.max(0, A.height - thicknesses.reduce((s, [, reduced]) => s + reduced, 0));
    const K = A.center;
    let r = 0.5 * Math.min(A.width, A.height) * this.__radius;
    if (r >= 1) r -= 0.5;
    for (const axis of circles) this._setVerticalAxisRange(axis, axis._startAngle(), axis._sweep);
    for (const axis of rays) this._setHorizontalAxisRange(axis, axis._innerRadius * r, r);
    _carryRadialOrigins(rays, circles);
    const N = A.clone();
    let T = 0;
    circles.forEach((axis, i) => {
      const [full, reduced] = thicknesses[i]!;
      T = this._layoutVerticalAxisView(axis, context, renderContext, N, r + T, K, T, full, reduced);
    });
    for (const axis of rays) {
      if (axis.position !== AxisPosition.None)
        axis._measure(context, new _Size(0.5 * A.height + 0.5 * r, 0.5 * A.width));
      this._layoutAxisView(axis, context, renderContext, N, r, K);
    }
    return new _CoordinateSystemLayoutResult(_circleSquare(K, r), null);
  }

  /** Lays a circle axis out at the radius; the axes stack outward, each adding its reduced thickness. */
  _layoutVerticalAxisView(
    axis: _LayoutRadialAxisView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _Rectangle,
    radius: number,
    center: _ReadOnlyPoint,
    total: number,
    full: number,
    reduced: number,
  ): number {
    rectangle.height += reduced;
    this._layoutCircleAxis(axis, context, renderContext, rectangle, radius, center);
    return total + full;
  }
}
