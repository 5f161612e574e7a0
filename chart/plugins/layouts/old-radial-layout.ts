// "OldRadial": the earlier layout of radial and polygonal systems. The circle takes the whole cell
// less the thickness of the angular axes; no radius search, no half pixel off, no scrolling.
import {
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import {
  _BaseCoordinateSystemLayoutPlugin,
  _BaseCoordinateSystemViewLayoutPolicy,
  type _CoordinateSystemLayoutPluginOption,
  _CoordinateSystemLayoutResult,
  _isCartesianCoordinateSystemView,
  _isOrdinalAxisScale,
  _isRadialCartesianCoordinateSystemView,
  type _LayoutRadialAxisView,
  type _LayoutRadialCoordinateSystemView,
} from "#chart/views";

/** A radial axis as this layout drives it: the engine's ray and circle axes have these members. */
export type _OldRadialAxisView = _LayoutRadialAxisView & {
  _axisSize: number;
  _setStartAngleDegree(degrees: number): void;
};

interface LaidTitle {
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
  _measure?(context: _SurfaceRenderApi, size: _Size): { readonly _size: { readonly height: number } };
}

/** Whether a radial or polygonal view of the two types the radial layouts serve. */
export function _isPlainRadialSystem(view: unknown): view is _LayoutRadialCoordinateSystemView {
  if (!_isCartesianCoordinateSystemView(view) || !_isRadialCartesianCoordinateSystemView(view)) return false;
  const type = view._getDefinition()._getType();
  return type === "CartesianRadial" || type === "CartesianPolygonal";
}

/** The axes of a radial view that take part: the angular (vertical) and radial (horizontal) ones with a scale. */
export function _radialAxesWithScale(view: _LayoutRadialCoordinateSystemView): {
  angular: _OldRadialAxisView[];
  radial: _OldRadialAxisView[];
} {
  const withScale = (axes: readonly _LayoutRadialAxisView[]) =>
    axes.filter((a) => a._scaleModel._hasScale()) as _OldRadialAxisView[];
  return {
    angular: withScale(view._getVerticalAxisViews()),
    radial: withScale(view._getHorizontalAxisViews()),
  };
}

/** Whether an axis's origin lies within the scale of the first axis of the other kind (missing bounds count 0). */
function originWithin(axis: _LayoutRadialAxisView, other: _LayoutRadialAxisView | undefined): number | null {
  const origin = axis._getAcutalOrigin();
  if (origin == null || other === undefined) return null;
  const min = other._scaleModel._minimum ?? 0;
  const max = other._scaleModel._maximum ?? 0;
  return origin >= min && origin <= max ? origin : null;
}

function squareAround(center: _ReadOnlyPoint, half: number): _Rectangle {
  return new _Rectangle(center.x - half, center.y - half, 2 * half, 2 * half);
}

/** Lays an axis out in its square while the layout context carries the circle's square. */
function layoutWithPlot(
  axis: _LayoutRadialAxisView,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
  rectangle: _Rectangle,
  circle: _Rectangle,
  title: (title: LaidTitle) => void,
): void {
  renderContext._lineCartesianCoordinateSystemContent = circle.clone();
  try {
    axis._layout(context, rectangle, renderContext);
    const laid = axis._titleView() as LaidTitle | null;
    if (laid !== null) title(laid);
  } finally {
    renderContext._lineCartesianCoordinateSystemContent = null;
  }
}

/** The earlier radial layout; it keeps no state of its own. */
export class _OldRadialCartesianCoordinateSystemViewLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<_LayoutRadialCoordinateSystemView> {
  _convertCoordinateSystemView(view: unknown): _LayoutRadialCoordinateSystemView | null {
    return _isCartesianCoordinateSystemView(view) ? (view as _LayoutRadialCoordinateSystemView) : null;
  }

  _layoutCoordinateSystemView(
    view: _LayoutRadialCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    A: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const { angular, radial } = _radialAxesWithScale(view);
    const u = A.width / view._getHorizontalViewSize();
    const v = A.height / view._getVerticalViewSize();
    const center = new _Point(A.left + u / 2, A.top + v / 2);
    let rho = Math.min(u / 2, v / 2);

    let t = 0;
    for (const axis of angular) {
      if (!_isOrdinalAxisScale(axis._scaleModel._scale))
        axis._scaleModel._setTickNumber(axis._getAnnoNumber(true, v, axis._measureMaxLabelSize(context)));
      t = axis._measure(context, new _Size(u, v))._size.height;
      // each angular axis not on the far side lies inside the one before
      if (axis.position !== AxisPosition.Far) rho -= t;
      axis._radius = rho;
      axis._axisSize = t;
    }
    for (const axis of radial) {
      if (!_isOrdinalAxisScale(axis._scaleModel._scale))
        axis._scaleModel._setTickNumber(
          axis._getAnnoNumber(false, 2 * (t + rho), axis._measureMaxLabelSize(context)),
        );
      axis._measure(context, new _Size(u, Math.max(0, v - t)));
      axis._radius = rho;
      axis._axisSize = t;
    }

    for (const axis of angular)
      axis._scaleModel._setRange([axis._startAngle(), axis._startAngle() + axis._sweep]);
    for (const axis of radial) axis._scaleModel._setRange([axis._innerRadius * axis._radius, axis._radius]);
    const angularOrigins = angular.map((axis) => originWithin(axis, radial[0]));
    const radialOrigins = radial.map((axis) => originWithin(axis, angular[0]));

    const circle = squareAround(center, rho);
    let titles = 0;
    angular.forEach((axis, i) => {
      axis._cx = center.x;
      axis._cy = center.y;
      const origin = angularOrigins[i];
      const first = radial[0];
      if (origin != null && first !== undefined)
        axis._radius = first._scaleModel._value(origin + first._getRadiusOffset()) ?? axis._radius;
      const square = squareAround(center, axis._axisSize + axis._radius);
      layoutWithPlot(axis, context, renderContext, square, circle, (title) => {
        const shortened = square.clone();
        shortened.height = Math.max(0, shortened.height - titles);
        title._layout(context, shortened, renderContext);
        // the title's own height, not that of the square it is laid out in
        titles += title._measure?.(context, shortened.size)._size.height ?? 0;
      });
    });
    radial.forEach((axis, i) => {
      axis._cx = center.x;
      axis._cy = center.y;
      const origin = radialOrigins[i];
      const first = angular[0];
      if (origin != null && first !== undefined) {
        const p = first._scaleModel._value(origin);
        if (p != null) axis._setStartAngleDegree((180 * (p - (3 * Math.PI) / 2)) / Math.PI);
      }
      const square = squareAround(center, axis._axisSize + axis._radius);
      layoutWithPlot(axis, context, renderContext, square, circle, (title) =>
        title._layout(context, square, renderContext),
      );
    });
    return new _CoordinateSystemLayoutResult(circle, null);
  }
}

/** "OldRadial": offers the earlier radial layout to radial and polygonal systems; only hosts register it. */
export class _RadialCartesianCoordinateSystemOldLayoutPlugin extends _BaseCoordinateSystemLayoutPlugin {
  static readonly defaultPlugin = new _RadialCartesianCoordinateSystemOldLayoutPlugin();
  readonly name = "OldRadial";

  /** A new policy for a radial or polygonal system; the entry is not read. */
  _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    _pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _OldRadialCartesianCoordinateSystemViewLayoutPolicy | null {
    return _isPlainRadialSystem(view) ? new _OldRadialCartesianCoordinateSystemViewLayoutPolicy() : null;
  }
}
