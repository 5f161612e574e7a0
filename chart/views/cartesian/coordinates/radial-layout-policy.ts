import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  _Utility,
  ValueOptionType,
} from "#chart/foundation";
import { type _ValueOption, AxisPosition } from "#chart/options";
import { _isOrdinalAxisScale } from "../../axes/index.ts";
import { _BaseCoordinateSystemViewLayoutPolicy, _CoordinateSystemLayoutResult } from "../../base/index.ts";
import type { _LayoutRadialAxisView } from "./layout-axis-view.ts";
import {
  _isCartesianCoordinateSystemView,
  _isLayoutPlotView,
  _isRadialCartesianCoordinateSystemView,
  type _LayoutInnerMinSize,
  type _LayoutPlotList,
  type _LayoutRadialCoordinateSystemView,
} from "./layout-contract.ts";

/** The most passes the radius search may run; the bisection by 0.1 ends far sooner for any real size. */
export const _MaxRadiusSearchPasses = 64;
/** The radius at which the radial rectangle gives the search its upper bound. */
const PROBE_RADIUS = 1000;

/** The square around a circle. */
export function _circleSquare(center: _ReadOnlyPoint, radius: number): _Rectangle {
  return new _Rectangle(center.x - radius, center.y - radius, 2 * radius, 2 * radius);
}

function lengthOf(option: _ValueOption | null | undefined, full: number): number | null {
  if (option == null) return null;
  if (option.type === ValueOptionType.Percentage) return option.value * full;
  if (option.type === ValueOptionType.Pixel) return option.value;
  return null;
}

// The union of the shapes' boxes and of the points (x, y in turn, list after list), each point a box
// of no size. Plain loops: a radius search unites the bounds at every radius it tries, mostly in
// code not yet optimised; the axes' lists are read where they lie, not copied into one.
function boundsOf(
  shapes: readonly _RectangleShape[],
  pointLists: readonly (readonly number[])[] = [],
): _Rectangle | null {
  let first = -1;
  for (let k = 0; k < pointLists.length; k++)
    if (pointLists[k]!.length > 0) {
      first = k;
      break;
    }
  if (first < 0)
    return shapes.length === 0
      ? null
      : _RectangleUtility._unionOfRectangles(...shapes.map((s) => s.getBoundRectangle()));
  const start = pointLists[first]!;
  let left = start[0]!;
  let top = start[1]!;
  let right = left;
  let bottom = top;
  for (let k = first; k < pointLists.length; k++) {
    const points = pointLists[k]!;
    for (let i = k === first ? 2 : 0; i < points.length; i += 2) {
      const x = points[i]!;
      const y = points[i + 1]!;
      if (x < left) left = x;
      if (y < top) top = y;
      if (x > right) right = x;
      if (y > bottom) bottom = y;
    }
  }
  for (let i = 0; i < shapes.length; i++) {
    const box = shapes[i]!.getBoundRectangle();
    if (box.left < left) left = box.left;
    if (box.top < top) top = box.top;
    if (box.right > right) right = box.right;
    if (box.bottom > bottom) bottom = box.bottom;
  }
  return new _Rectangle(left, top, right - left, bottom - top);
}

/** The bounding box of an arc (with its centre, so that a sector's point is inside). */
export function _arcBounds(center: _ReadOnlyPoint, radius: number, start: number, sweep: number): _Rectangle {
  if (Math.abs(sweep) >= _Utility._PI2 - 1e-9) return _circleSquare(center, radius);
  const from = Math.min(start, start + sweep);
  const to = Math.max(start, start + sweep);
  const xs = [center.x];
  const ys = [center.y];
  const add = (a: number) => {
    xs.push(center.x + radius * Math.cos(a));
    ys.push(center.y + radius * Math.sin(a));
  };
  add(from);
  add(to);
  // Every quarter turn the arc passes is an extreme in x or y.
  for (let k = Math.ceil(from / (Math.PI / 2)); k * (Math.PI / 2) <= to; k++) add(k * (Math.PI / 2));
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
}

/** The ray and circle axes of a radial view that take part in a layout: those with a scale. */
export function _radialLayoutAxes(view: _LayoutRadialCoordinateSystemView): {
  rays: _LayoutRadialAxisView[];
  circles: _LayoutRadialAxisView[];
} {
  return {
    rays: view._getHorizontalAxisViews().filter((a) => a._scaleModel._hasScale()),
    circles: view._getVerticalAxisViews().filter((a) => a._scaleModel._hasScale()),
  };
}

/** The logic rectangle of a radial view: a direction's view size counts only when it can scroll. */
export function _radialLogicRect(view: _LayoutRadialCoordinateSystemView, R: _ReadOnlyRectangle): _Rectangle {
  const h = view._horizontalCanScroll() ? view._getHorizontalViewSize() : 1;
  const v = view._verticalCanScroll() ? view._getVerticalViewSize() : 1;
  return new _Rectangle(R.left, R.top, R.width / h, R.height / v);
}

/** The full thickness of a circle axis and the part of it that stacks (no labels, no line). */
export function _circleAxisThickness(
  axis: _LayoutRadialAxisView,
  context: _SurfaceRenderApi,
  size: _Size,
): [number, number] {
  if (axis.position === AxisPosition.None) return [0, 0];
  const full = axis._measure(context, size)._size.height;
  return [full, full - axis._axisLabelHeight - axis._getAxisLineWidth()];
}

// Each axis with an origin within the first of the other kind's bounds gets the position of its origin
// there. The bounds are read only for such an axis: reading them refreshes the scale, at every pass of
// a radius search, and most axes have none.
function carryOrigins(
  from: _LayoutRadialAxisView | undefined,
  axes: readonly _LayoutRadialAxisView[],
  place: (axis: _LayoutRadialAxisView, at: number) => void,
): void {
  if (from === undefined) return;
  let min: number | null = null;
  let max = 0;
  for (let i = 0; i < axes.length; i++) {
    const axis = axes[i]!;
    const origin = axis._getAcutalOrigin();
    if (origin == null) continue;
    if (min === null) {
      min = from._scaleModel._minimum ?? 0;
      max = from._scaleModel._maximum ?? 0;
    }
    if (origin >= min && origin <= max) place(axis, from._scaleModel._value(origin) ?? 0);
  }
}

/** Carries origins across: circle axes get an origin radius from the first ray axis, ray axes an origin angle from the first circle axis. */
export function _carryRadialOrigins(
  rays: readonly _LayoutRadialAxisView[],
  circles: readonly _LayoutRadialAxisView[],
): void {
  const ray = rays[0];
  carryOrigins(ray, circles, (axis, at) => axis._setOriginRadius(at + ray!._getRadiusOffset()));
  carryOrigins(circles[0], rays, (axis, at) => axis._setOriginAngle(at));
}

/** Places a radial axis on the circle and lays it and its title out in the rectangle. */
export function _layoutRadialAxisView(
  axis: _LayoutRadialAxisView,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
  rectangle: _Rectangle,
  radius: number,
  center: _ReadOnlyPoint,
): void {
  axis._radius = radius;
  axis._cx = center.x;
  axis._cy = center.y;
  axis._layout(context, rectangle, renderContext);
  axis._titleView()?._layout(context, rectangle, renderContext);
}

function addAll<T>(to: T[], items: readonly T[]): void {
  for (let i = 0; i < items.length; i++) to.push(items[i]!);
}

// Only labels and titles bound a pass; every axis is laid out in full at the radius chosen. The
// anchors of labels kept as points join the point lists, read before the axis's next pass.
function layoutBounds(
  axis: _LayoutRadialAxisView,
  context: _SurfaceRenderApi,
  P: _Rectangle,
  renderContext: _RenderContext,
  pointLists: (readonly number[])[],
): void {
  if (axis._layoutBounds) {
    axis._layoutBounds(context, P, renderContext);
    const kept = axis._layoutBoundPoints?.();
    if (kept !== undefined && kept.length > 0) pointLists.push(kept);
  } else axis._layout(context, P, renderContext);
}

// Between the passes of a search only the radius changes: the axes keep their label sizes, the
// plots the label views that bound the passes, until the outermost hold ends.
function holdSearchMeasures(
  axes: readonly _LayoutRadialAxisView[],
  plotViews: readonly unknown[],
  hold: boolean,
): void {
  for (const axis of axes) axis._holdLabelSizes?.(hold);
  for (const plot of plotViews) if (_isLayoutPlotView(plot)) plot._holdLabelLayoutShapes?.(hold);
}

/**
 * Whether any of the plots has shapes or outside labels of its own to bound a pass. Those without
 * leave the bounds to the axes: a pass need not lay them out, as the plot views are laid out again
 * at the centre and radius chosen.
 */
function plotsBound(plotViews: readonly unknown[]): boolean {
  return plotViews.some(
    (plot) =>
      _isLayoutPlotView(plot) &&
      ((plot._getLayoutShapes !== undefined && plot._hasLayoutShapes?.() !== false) ||
        (plot._getLabelLayoutShapes !== undefined && plot._hasLabelLayoutShapes?.() !== false)),
  );
}

/** What the radial layouts share: the scale ranges of both axis kinds and the placing of an axis on the circle. */
export abstract class _RadialAxesLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<_LayoutRadialCoordinateSystemView> {
  _setVerticalAxisRange(axis: _LayoutRadialAxisView, start: number, sweep: number): void {
    axis._scaleModel._setRange([start, start + sweep]);
  }

  _setHorizontalAxisRange(axis: _LayoutRadialAxisView, inner: number, radius: number): void {
    axis._scaleModel._setRange([inner, radius]);
  }

  _layoutAxisView(
    axis: _LayoutRadialAxisView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _Rectangle,
    radius: number,
    center: _ReadOnlyPoint,
  ): void {
    _layoutRadialAxisView(axis, context, renderContext, rectangle, radius, center);
  }

  /** Sets a circle axis's range from its own start and sweep and lays it out at the radius. */
  protected _layoutCircleAxis(
    axis: _LayoutRadialAxisView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _Rectangle,
    radius: number,
    center: _ReadOnlyPoint,
  ): void {
    this._setVerticalAxisRange(axis, axis._startAngle(), axis._sweep);
    this._layoutAxisView(axis, context, renderContext, rectangle, radius, center);
  }
}

/**
 * The default layout of radial and polygonal systems: the largest radius at which the circle axes,
 * the ray axes, their labels and the plots' outside shapes fit, found by bisection; then the circle
 * is centred and the circle axes stacked inward.
 */
export class _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy extends _RadialAxesLayoutPolicy {
  /** The passes the last layout ran, for measurement. */
  _lastPassCount = 0;

  _convertCoordinateSystemView(view: unknown): _LayoutRadialCoordinateSystemView | null {
    if (!_isCartesianCoordinateSystemView(view) || !_isRadialCartesianCoordinateSystemView(view)) return null;
    const type = view._getDefinition()._getType();
    return type === "CartesianRadial" || type === "CartesianPolygonal" ? view : null;
  }

  _layoutCoordinateSystemView(
    view: _LayoutRadialCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    R: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    this._lastPassCount = 0;
    const { rays, circles } = _radialLayoutAxes(view);
    const logic = _radialLogicRect(view, R);
    const thicknesses = circles.map((axis) => _circleAxisThickness(axis, context, logic.size));
    const A = logic.clone();
    A.height = Math.max(0, A.height - thicknesses.reduce((s, [, reduced]) => s + reduced, 0));
    const plotViews = view._getPlotViews();
    const plotList = view._getPlotListView();

    let K: _Point = R.center;
    const unit = this._getRadialRectangle(circles, K, PROBE_RADIUS);
    const high = Math.min(A.width / unit.width, A.height / unit.height) * PROBE_RADIUS;
    let r: number;
    let B: _Rectangle | null;
    // The pass at the radius found measures what the search measured: it keeps the sizes too.
    const axes = [...rays, ...circles];
    holdSearchMeasures(axes, plotViews, true);
    try {
      const plots = plotsBound(plotViews);
      [r, B] = this._searchBestRadius(
        context,
        A,
        renderContext,
        K,
        0,
        high,
        rays,
        circles,
        plotViews,
        plotList,
        plots,
      );
      if (B !== null) {
        // Bring the bounds to the available rectangle's corner; the centring below evens them out.
        K = new _Point(K.x + A.left - B.left, K.y + A.top - B.top);
        let Q = _circleSquare(K, r);
        const margin = renderContext._plotsMarginRectangle;
        const min = view._innerMinSize();
        if (min != null && margin == null) {
          const grown = this._adjustPlotRectBySize(Q, R, min);
          if (grown !== null) {
            Q = grown;
            r = Math.min(Q.width, Q.height) / 2;
            K = Q.center;
          }
        }
        if (margin != null) {
          this._applyPlotsMarginRectangle(Q, margin);
          r = Math.min(Q.width, Q.height) / 2;
          K = Q.center;
          this._layoutShapesRect(context, A, renderContext, K, r, rays, circles, plotViews, plotList);
        } else {
          const G = this._layoutShapesRect(
            context,
            A,
            renderContext,
            K,
            r,
            rays,
            circles,
            plotViews,
            plotList,
            plots,
          );
          if (G !== null)
            K = this._makeCenter(K, G.left - A.left, G.right - A.right, G.top - A.top, G.bottom - A.bottom);
        }
      }
    } finally {
      holdSearchMeasures(axes, plotViews, false);
    }
    if (r >= 1) r -= 0.5;

    const N = logic.clone();
    let T = 0;
    for (let i = circles.length - 1; i >= 0; i--) {
      r = Math.max(0, r - T);
      const [full, reduced] = thicknesses[i]!;
      T = this._layoutVerticalAxisView(circles[i]!, context, renderContext, N, r, K, T, full, reduced);
    }
    for (const ray of rays) {
      this._setHorizontalAxisRange(ray, ray._innerRadius * r, r);
      this._layoutAxisView(ray, context, renderContext, N, r, K);
    }
    return new _CoordinateSystemLayoutResult(_circleSquare(K, r), null);
  }

  _getStartAngle(axis: _LayoutRadialAxisView): number {
    return axis._startAngle();
  }

  /** One pass at a radius: ranges, origins, tick numbers, axes and plots; the bounds of it all. */
  _layoutShapesRect(
    context: _SurfaceRenderApi,
    A: _Rectangle,
    renderContext: _RenderContext,
    K: _Point,
    r: number,
    rays: readonly _LayoutRadialAxisView[],
    circles: readonly _LayoutRadialAxisView[],
    plotViews: readonly unknown[],
    plotList: _LayoutPlotList,
    withPlots = true,
  ): _Rectangle {
    this._lastPassCount++;
    // Indexed loops: a search runs this at every radius it tries, mostly in code not yet optimised,
    // where each iterator is an allocation.
    for (let i = 0; i < circles.length; i++) {
      const axis = circles[i]!;
      this._setVerticalAxisRange(axis, axis._startAngle(), axis._sweep);
    }
    for (let i = 0; i < rays.length; i++) {
      const axis = rays[i]!;
      this._setHorizontalAxisRange(axis, axis._innerRadius * r, r);
    }
    _carryRadialOrigins(rays, circles);
    let L = 0;
    for (let i = 0; i < circles.length; i++) {
      const axis = circles[i]!;
      if (!_isOrdinalAxisScale(axis._scaleModel._scale))
        axis._scaleModel._setTickNumber(
          axis._getAnnoNumber(true, A.height, axis._measureMaxLabelSize(context)),
        );
    }
    for (let i = circles.length - 1; i >= 0; i--)
      if (circles[i]!.position !== AxisPosition.None) {
        L = circles[i]!._axisLabelHeight;
        break;
      }
    for (let i = 0; i < rays.length; i++) {
      const axis = rays[i]!;
      if (axis.position === AxisPosition.None) continue;
      axis._measure(context, new _Size(A.width, Math.max(0, A.height - L)));
      if (!_isOrdinalAxisScale(axis._scaleModel._scale))
        axis._scaleModel._setTickNumber(
          axis._getAnnoNumber(false, 2 * (L + r), axis._measureMaxLabelSize(context)),
        );
    }
    for (const plot of plotList._getPlotViews()) if (_isLayoutPlotView(plot)) plot._initAxisScale?.(context);

    const P = this._getRadialRectangle(circles, K, r);
    const shapes: _RectangleShape[] = [];
    const pointLists: (readonly number[])[] = [];
    for (let i = 0; i < circles.length; i++) {
      const axis = circles[i]!;
      axis._radius = r;
      axis._cx = K.x;
      axis._cy = K.y;
      layoutBounds(axis, context, P, renderContext, pointLists);
      addAll(shapes, axis._getLayoutShapes(false));
    }
    for (let i = 0; i < rays.length; i++) {
      const axis = rays[i]!;
      axis._radius = r;
      axis._cx = K.x;
      axis._cy = K.y;
      layoutBounds(axis, context, P, renderContext, pointLists);
      // A bounds-only layout has laid the title out in the same rectangle already.
      const title = axis._layoutBounds ? null : axis._titleView();
      if (title !== null) {
        renderContext._ignoreWrap = true;
        try {
          title._layout(context, P, renderContext);
        } finally {
          renderContext._ignoreWrap = false;
        }
      }
      addAll(shapes, axis._getLayoutShapes(false));
    }
    const plotShapes: _RectangleShape[] = [];
    if (withPlots) {
      for (const plot of plotViews) if (_isLayoutPlotView(plot)) plot._setCenter?.(new _Point(K.x, K.y));
      plotList._layout(context, A, renderContext);
      for (const plot of plotViews)
        if (_isLayoutPlotView(plot))
          plotShapes.push(
            ...(plot._getLayoutShapes?.() ?? []),
            ...(plot._getLabelLayoutShapes?.(context) ?? []),
          );
    }
    let bounds = P;
    const axes = boundsOf(shapes, pointLists);
    if (axes !== null) bounds = _RectangleUtility._unionOfRectangles(bounds, axes);
    const plots = boundsOf(plotShapes);
    if (plots !== null) bounds = _RectangleUtility._unionOfRectangles(bounds, plots);
    return bounds;
  }

  /** The largest radius in [low, high] whose bounds fit the available rectangle, by bisection. */
  _searchBestRadius(
    context: _SurfaceRenderApi,
    A: _Rectangle,
    renderContext: _RenderContext,
    K: _Point,
    low: number,
    high: number,
    rays: readonly _LayoutRadialAxisView[],
    circles: readonly _LayoutRadialAxisView[],
    plotViews: readonly unknown[],
    plotList: _LayoutPlotList,
    plots = plotsBound(plotViews),
  ): [number, _Rectangle | null] {
    renderContext._checkOverlap = false;
    let lo = low;
    let hi = high;
    let best = low;
    let bestBounds: _Rectangle | null = null;
    let mid = low;
    let bounds: _Rectangle | null = null;
    const axes = [...rays, ...circles];
    holdSearchMeasures(axes, plotViews, true);
    try {
      for (let n = 0; lo <= hi && n < _MaxRadiusSearchPasses; n++) {
        mid = lo + (hi - lo) / 2;
        bounds = this._layoutShapesRect(
          context,
          A,
          renderContext,
          K,
          mid,
          rays,
          circles,
          plotViews,
          plotList,
          plots,
        );
        if (bounds.width > A.width || bounds.height > A.height) hi = mid - 0.1;
        else if (bounds.width < A.width && bounds.height < A.height) {
          lo = mid + 0.1;
          best = mid;
          bestBounds = bounds;
        } else break;
      }
    } finally {
      holdSearchMeasures(axes, plotViews, false);
    }
    renderContext._checkOverlap = false;
    const overflows = bounds !== null && (bounds.width > A.width || bounds.height > A.height);
    if (overflows && bestBounds !== null && best !== low) return [best, bestBounds];
    return [mid, bounds];
  }

  /** Lays a circle axis out at the radius; it takes its reduced thickness off the rectangle's height. */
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
    this._layoutCircleAxis(axis, context, renderContext, rectangle, radius, center);
    rectangle.height = Math.max(0, rectangle.height - reduced);
    return total + full;
  }

  /** The bounds of the circle axes' arcs at the radius; a full square without circle axes. */
  _getRadialRectangle(
    circles: readonly _LayoutRadialAxisView[],
    center: _ReadOnlyPoint,
    radius: number,
  ): _Rectangle {
    if (circles.length === 0) return _circleSquare(center, radius);
    return _RectangleUtility._unionOfRectangles(
      ...circles.map((axis) => _arcBounds(center, radius, this._getStartAngle(axis), axis._sweep)),
    );
  }

  /** The centre moved so that the bounds lie centred in the available rectangle. */
  _makeCenter(center: _ReadOnlyPoint, left: number, right: number, top: number, bottom: number): _Point {
    return new _Point(center.x - (left + right) / 2, center.y - (top + bottom) / 2);
  }

  /** The square grown to the minimum inner size within the rectangle, or null when nothing changes. */
  _adjustPlotRectBySize(
    square: _Rectangle,
    rectangle: _ReadOnlyRectangle,
    min: _LayoutInnerMinSize,
  ): _Rectangle | null {
    const width = Math.min(rectangle.width, lengthOf(min.width, rectangle.width) ?? 0);
    const height = Math.min(rectangle.height, lengthOf(min.height, rectangle.height) ?? 0);
    if (width <= square.width && height <= square.height) return null;
    const w = Math.max(square.width, width);
    const h = Math.max(square.height, height);
    const c = square.center;
    const left = Math.min(Math.max(c.x - w / 2, rectangle.left), rectangle.right - w);
    const top = Math.min(Math.max(c.y - h / 2, rectangle.top), rectangle.bottom - h);
    return new _Rectangle(left, top, w, h);
  }
}

/** The radial layout of mirror charts: two mirrored circle axes each take half the sweep, either side of the start. */
export class _DefaultMirrorRadialCartesianCoordinateSystemViewLayoutPolicy extends _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy {
  override _convertCoordinateSystemView(view: unknown): _LayoutRadialCoordinateSystemView | null {
    if (!_isCartesianCoordinateSystemView(view) || !_isRadialCartesianCoordinateSystemView(view)) return null;
    const type = view._getDefinition()._getType();
    return (type === "MirrorCartesianRadial" || type === "MirrorCartesianPolygonal") &&
      view._getVerticalAxisViews().some((a) => a._isMirror())
      ? view
      : null;
  }

  override _getStartAngle(axis: _LayoutRadialAxisView): number {
    return axis._startAngle() - axis._sweep / 2;
  }

  override _setVerticalAxisRange(axis: _LayoutRadialAxisView, start: number, sweep: number): void {
    if (!axis._isMirror()) {
      super._setVerticalAxisRange(axis, start, sweep);
      return;
    }
    const end = axis._getIsForwardDirection() === true ? start + sweep / 2 : start - sweep / 2;
    axis._scaleModel._setRange([start, end]);
  }

  override _layoutVerticalAxisView(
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
    if (!axis._isMirror())
      return super._layoutVerticalAxisView(
        axis,
        context,
        renderContext,
        rectangle,
        radius,
        center,
        total,
        full,
        reduced,
      );
    this._layoutCircleAxis(axis, context, renderContext, rectangle, radius, center);
    return total;
  }
}
