// "Gauge": one centre and one radius for every axis of a radial or polygonal system, the largest at
// which the plots, their labels and their fixed-size text annotations fit, corrected once.
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import {
  _arcBounds,
  _BaseCoordinateSystemLayoutPlugin,
  _BaseCoordinateSystemViewLayoutPolicy,
  type _CoordinateSystemLayoutPluginOption,
  _CoordinateSystemLayoutResult,
  _isCartesianCoordinateSystemView,
  _isLayoutPlotView,
  _isRadialCartesianCoordinateSystemView,
  type _LayoutPlotList,
  type _LayoutRadialAxisView,
  type _LayoutRadialCoordinateSystemView,
  _TextAnnotationCoordinateValueCartesianOverlayView,
} from "#chart/views";
import { _isPlainRadialSystem, _radialAxesWithScale } from "./old-radial-layout.ts";

/** The radius at which the bare sector is measured for the start radius. */
const PROBE_RADIUS = 1000;

interface Corners {
  readonly leftTop: _ReadOnlyPoint;
  readonly rightTop: _ReadOnlyPoint;
  readonly rightBottom: _ReadOnlyPoint;
  readonly leftBottom: _ReadOnlyPoint;
}

interface Bounded {
  _getBoundingRectangle(): _ReadOnlyRectangle | null;
}

/** The smallest rectangle holding the rectangle (or nothing) and the four corners. */
function widen(box: _Rectangle | null, shape: Corners): _Rectangle {
  const points = [shape.leftTop, shape.rightTop, shape.rightBottom, shape.leftBottom];
  let left = box?.left ?? Number.POSITIVE_INFINITY;
  let top = box?.top ?? Number.POSITIVE_INFINITY;
  let right = box?.right ?? Number.NEGATIVE_INFINITY;
  let bottom = box?.bottom ?? Number.NEGATIVE_INFINITY;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return new _Rectangle(left, top, right - left, bottom - top);
}

function cornersOf(r: _ReadOnlyRectangle): Corners {
  return {
    leftTop: { x: r.left, y: r.top },
    rightTop: { x: r.right, y: r.top },
    rightBottom: { x: r.right, y: r.bottom },
    leftBottom: { x: r.left, y: r.bottom },
  } as Corners;
}

/** The plugin option of the text pass: the render context carries the flag while it runs. */
type GaugeRenderContext = _RenderContext & { _fTextOverlay?: boolean };

/** The gauge layout; it keeps nothing between layouts. */
export class _GaugeCartesianCoordinateSystemViewLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<_LayoutRadialCoordinateSystemView> {
  _convertCoordinateSystemView(view: unknown): _LayoutRadialCoordinateSystemView | null {
    return _isCartesianCoordinateSystemView(view) && _isRadialCartesianCoordinateSystemView(view)
      ? view
      : null;
  }

  _layoutCoordinateSystemView(
    view: _LayoutRadialCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    G: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const { angular, radial } = _radialAxesWithScale(view);
    const plotViews = view._getPlotViews();
    const plotList = view._getPlotListView();
    const D = new _Rectangle(
      G.left,
      G.top,
      G.width / view._getHorizontalViewSize(),
      G.height / view._getVerticalViewSize(),
    );
    const A = D.clone();
    let c = new _Point(G.left + G.width / 2, G.top + G.height / 2);
    const B = this._getRadialRectangle(angular, c, PROBE_RADIUS);
    const r0 = Math.min(A.width / B.width, A.height / B.height) * PROBE_RADIUS;
    let [R, S] = this._getBestRadius(context, A, renderContext, c, r0, radial, angular, plotViews, plotList);
    if (S !== null)
      c = this._makeCenter(c, S.left - A.left, S.right - A.right, S.top - A.top, S.bottom - A.bottom);
    if (R >= 1) R -= 0.5;
    for (const axis of angular) this.placeAndLayout(axis, context, renderContext, D, R, c);
    for (const axis of radial) {
      axis._scaleModel._setRange([axis._innerRadius * R, R]);
      this.placeAndLayout(axis, context, renderContext, D, R, c);
    }
    return new _CoordinateSystemLayoutResult(new _Rectangle(c.x - R, c.y - R, 2 * R, 2 * R), null);
  }

  private placeAndLayout(
    axis: _LayoutRadialAxisView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    D: _Rectangle,
    radius: number,
    center: _ReadOnlyPoint,
  ): void {
    axis._radius = radius;
    axis._cx = center.x;
    axis._cy = center.y;
    axis._layout(context, D.clone(), renderContext);
  }

  /** The bounds of everything laid out at the radius: the sector and the plots' shapes, or in the text pass the text annotations alone (null without any). */
  _layoutShapesRect(
    context: _SurfaceRenderApi,
    A: _Rectangle,
    renderContext: _RenderContext,
    center: _ReadOnlyPoint,
    r: number,
    radial: readonly _LayoutRadialAxisView[],
    angular: readonly _LayoutRadialAxisView[],
    plotViews: readonly unknown[],
    plotList: _LayoutPlotList,
  ): _Rectangle | null {
    for (const axis of angular)
      axis._scaleModel._setRange([axis._startAngle(), axis._startAngle() + axis._sweep]);
    for (const axis of radial) axis._scaleModel._setRange([axis._innerRadius * r, r]);
    const X0 = radial[0];
    if (X0 !== undefined)
      for (const axis of angular) {
        const origin = axis._getAcutalOrigin();
        if (
          origin != null &&
          origin >= (X0._scaleModel._minimum ?? 0) &&
          origin <= (X0._scaleModel._maximum ?? 0)
        )
          axis._setOriginRadius(X0._scaleModel._value(origin + X0._getRadiusOffset()) ?? 0);
      }
    const Y0 = angular[0];
    if (Y0 !== undefined)
      for (const axis of radial) {
        const origin = axis._getAcutalOrigin();
        if (
          origin != null &&
          origin >= (Y0._scaleModel._minimum ?? 0) &&
          origin <= (Y0._scaleModel._maximum ?? 0)
        )
          axis._setOriginAngle(Y0._scaleModel._value(origin) ?? 0);
      }
    for (const plot of plotViews) if (_isLayoutPlotView(plot)) plot._initAxisScale?.(context);
    const Q = this._getRadialRectangle(angular, center, r);
    for (const axis of [...angular, ...radial]) {
      axis._radius = r;
      axis._cx = center.x;
      axis._cy = center.y;
    }
    for (const plot of plotViews)
      if (_isLayoutPlotView(plot)) plot._setCenter?.(new _Point(center.x, center.y));
    plotList._layout(context, A, renderContext);

    if ((renderContext as GaugeRenderContext)._fTextOverlay === true) {
      let box: _Rectangle | null = null;
      for (const plot of plotViews)
        (plot as { _traverseOverlayView?(visit: (v: unknown) => void): void })._traverseOverlayView?.(
          (overlay) => {
            if (!(overlay instanceof _TextAnnotationCoordinateValueCartesianOverlayView)) return;
            const bounded = overlay.queryInterface("IBoxBounded") as Bounded | null;
            const rect = bounded?._getBoundingRectangle() ?? null;
            if (rect != null) box = widen(box, cornersOf(rect));
          },
        );
      return box;
    }
    let box = Q;
    for (const plot of plotViews)
      if (_isLayoutPlotView(plot))
        for (const shape of plot._getLayoutShapes?.() ?? []) box = widen(box, shape);
    return box;
  }

  /** The start radius when everything fits there, else one correction by the factor the overflow asks. */
  _getBestRadius(
    context: _SurfaceRenderApi,
    A: _Rectangle,
    renderContext: _RenderContext,
    center: _ReadOnlyPoint,
    r0: number,
    radial: readonly _LayoutRadialAxisView[],
    angular: readonly _LayoutRadialAxisView[],
    plotViews: readonly unknown[],
    plotList: _LayoutPlotList,
  ): [number, _Rectangle | null] {
    const pass = (r: number) =>
      this._layoutShapesRect(context, A, renderContext, center, r, radial, angular, plotViews, plotList);
    const S = pass(r0);
    if (S === null || (S.width <= A.width && S.height <= A.height)) return [r0, S];
    const flagged = renderContext as GaugeRenderContext;
    flagged._fTextOverlay = true;
    let T: _Rectangle | null;
    try {
      T = pass(r0);
    } finally {
      flagged._fTextOverlay = false;
    }
    let k = Math.max(S.width / A.width, S.height / A.height);
    // the text annotations keep their size at any radius: only the rest shrinks into what they leave
    if (T !== null && A.width > T.width && A.height > T.height)
      k = Math.max((S.width - T.width) / (A.width - T.width), (S.height - T.height) / (A.height - T.height));
    const r1 = r0 / k;
    return [r1, pass(r1)];
  }

  /** The bounds of the sectors the angle axes cover at the radius; a full square without angle axes. */
  _getRadialRectangle(
    angular: readonly _LayoutRadialAxisView[],
    center: _ReadOnlyPoint,
    radius: number,
  ): _Rectangle {
    if (angular.length === 0) return _arcBounds(center, radius, 0, 2 * Math.PI);
    return _RectangleUtility._unionOfRectangles(
      ...angular.map((axis) => _arcBounds(center, radius, axis._startAngle(), axis._sweep)),
    );
  }

  /** The centre moved by the overflow, so that the bounds sit centred in the available rectangle. */
  _makeCenter(center: _ReadOnlyPoint, left: number, right: number, top: number, bottom: number): _Point {
    return new _Point(center.x - (left + right) / 2, center.y - (top + bottom) / 2);
  }
}

/**
 * "Gauge": offers the gauge layout to radial and polygonal systems. No part of the system registers
 * it; a mirrored radial system gets nothing from it.
 */
export class TrellisRadialCartesianCoordinateSystemLayoutPlugin extends _BaseCoordinateSystemLayoutPlugin {
  static readonly defaultPlugin = new TrellisRadialCartesianCoordinateSystemLayoutPlugin();
  readonly name = "Gauge";

  /** A new gauge policy for a radial or polygonal system; the entry is not read. */
  _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    _pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _GaugeCartesianCoordinateSystemViewLayoutPolicy | null {
    return _isPlainRadialSystem(view) ? new _GaugeCartesianCoordinateSystemViewLayoutPolicy() : null;
  }
}
