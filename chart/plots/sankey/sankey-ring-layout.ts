// The layout policy of radial sankey coordinate systems: the largest ring radius at which every
// plot's nodes and flows still fit the rectangle, and the centre that places them in it.
import {
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import {
  _arcBounds,
  _BaseCoordinateSystemViewLayoutPolicy,
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  _CoordinateSystemLayoutResult,
  _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
  type _LayoutInnerMinSize,
} from "#chart/views";
import {
  _isSankeyRadialCoordinateSystemView,
  _RadialSankeyPlotView,
  type _SankeyRadialCoordinateSystemView,
  _sankeyRadialSystemType,
} from "./sankey-radial.ts";

/** The radius whose ring rectangle gives the search its upper bound. */
const PROBE_RADIUS = 1000;
/** The bisection stops within this many pixels of the largest fitting radius. */
const STEP = 0.1;

// the centring and the minimum-size growth are those of the radial axes' layout
const radialPolicy = new _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy();

function square(center: _ReadOnlyPoint, r: number): _Rectangle {
  return new _Rectangle(center.x - r, center.y - r, 2 * r, 2 * r);
}

export class _SankeyRadialCoordinateSystemLayoutPlugin extends _BaseCoordinateSystemViewLayoutPolicy<_SankeyRadialCoordinateSystemView> {
  readonly name = "SankeyRadial";
  readonly type = _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType;
  readonly priority = 0;
  /** Trial layouts of the last layout, the search and the final ones together. */
  _lastTrialCount = 0;

  _convertCoordinateSystemView(view: unknown): _SankeyRadialCoordinateSystemView | null {
    return _isSankeyRadialCoordinateSystemView(view) ? view : null;
  }

  _buildCoordinateSystemViewLayoutPolicy(view: unknown, _pluginOption: unknown): this | null {
    return _isSankeyRadialCoordinateSystemView(view) &&
      view._getDefinition()._getType() === _sankeyRadialSystemType
      ? this
      : null;
  }

  queryInterface(name: string): unknown {
    return name === "ICoordinateSystemViewLayoutPolicyBuilder" || name === "IPlugin" ? this : null;
  }

  _layoutCoordinateSystemView(
    view: _SankeyRadialCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    this._lastTrialCount = 0;
    let c: _Point = rectangle.center;
    const available = rectangle.clone();
    const q = this._getRadialRectangle(view, c, PROBE_RADIUS);
    const upper = Math.min(available.width / q.width, available.height / q.height) * PROBE_RADIUS;
    let [r, bounds] = this._searchBestRadius(context, available, renderContext, c, 0, upper, view);
    if (bounds !== null) {
      // the bounds brought to the available rectangle's corner; the centring below evens them out
      c = new _Point(c.x + available.left - bounds.left, c.y + available.top - bounds.top);
      let m = square(c, r);
      const margin = renderContext._plotsMarginRectangle ?? null;
      const area = (
        view._getDefinition() as { _getPlotAreaOption(): { innerMinSize?: unknown } | null }
      )._getPlotAreaOption();
      const minSize = (area?.innerMinSize ?? null) as _LayoutInnerMinSize | null;
      const fromSquare = (s: _Rectangle) => {
        const w = s.right - s.left;
        const h = s.bottom - s.top;
        r = Math.min(w, h) / 2;
        c = w > h ? new _Point(s.left + w / 2, s.top + r) : new _Point(s.left + r, s.top + h / 2);
      };
      if (minSize != null && margin == null) {
        const grown = this._adjustPlotRectBySize(m, rectangle, minSize);
        if (grown !== null) {
          m = grown;
          fromSquare(m);
        }
      }
      if (margin != null) {
        this._applyPlotsMarginRectangle(m, margin);
        fromSquare(m);
        this._layoutShapesRect(context, available, renderContext, c, r, view);
      } else {
        const v = this._layoutShapesRect(context, available, renderContext, c, r, view);
        if (v !== null)
          c = this._makeCenter(
            c,
            v.left - available.left,
            v.right - available.right,
            v.top - available.top,
            v.bottom - available.bottom,
          );
      }
    }
    return new _CoordinateSystemLayoutResult(square(c, r), null);
  }

  _makeCenter(center: _ReadOnlyPoint, left: number, right: number, top: number, bottom: number): _Point {
    return radialPolicy._makeCenter(center, left, right, top, bottom);
  }

  _adjustPlotRectBySize(m: _Rectangle, rectangle: _Rectangle, min: _LayoutInnerMinSize): _Rectangle | null {
    return radialPolicy._adjustPlotRectBySize(m, rectangle, min);
  }

  /** The sweep in radians, not capped at a full turn. */
  _getSweep(view: _SankeyRadialCoordinateSystemView): number {
    const sweep = this.__config(view)?.sweep;
    return ((typeof sweep === "number" && Number.isFinite(sweep) ? sweep : 360) * Math.PI) / 180;
  }

  /** The start as a screen angle. */
  _getStartAngle(view: _SankeyRadialCoordinateSystemView): number {
    const start = this.__config(view)?.startAngle;
    return (
      ((typeof start === "number" && Number.isFinite(start) ? start : 0) * Math.PI) / 180 + (3 * Math.PI) / 2
    );
  }

  _getInnerRadius(radius: number, view: _SankeyRadialCoordinateSystemView): number {
    const definition = view._getSankeyPlotView()?._getSankeyRadialPlotDefinition() ?? null;
    return (1 - (definition?._nodeHeightInPercentageOfRadius ?? 0)) * radius;
  }

  private __config(
    view: _SankeyRadialCoordinateSystemView,
  ): { sweep?: number | null; startAngle?: number | null } | null {
    return (view._getSankeyPlotView()?._getSankeyRadialPlotDefinition()._sankeyPlotConfigOption ??
      null) as never;
  }

  /**
   * A bisection by 0.1 over the radius. The answer is the last radius that fitted, with its
   * bounds (the low end and none when nothing fitted), and the overlap check comes back as it was,
   * even when a trial throws.
   */
  _searchBestRadius(
    context: _SurfaceRenderApi,
    available: _Rectangle,
    renderContext: _RenderContext,
    center: _ReadOnlyPoint,
    low: number,
    high: number,
    view: _SankeyRadialCoordinateSystemView,
  ): [number, _Rectangle | null] {
    let lo = low;
    let hi = high;
    let best: [number, _Rectangle | null] = [low, null];
    const check = renderContext._checkOverlap;
    renderContext._checkOverlap = false;
    try {
      while (lo <= hi) {
        const r = lo + (hi - lo) / 2;
        const bounds = this._layoutShapesRect(context, available, renderContext, center, r, view);
        if (bounds.width > available.width || bounds.height > available.height) hi = r - STEP;
        else {
          best = [r, bounds];
          if (bounds.width < available.width && bounds.height < available.height) lo = r + STEP;
          else break;
        }
      }
    } finally {
      renderContext._checkOverlap = check;
    }
    return best;
  }

  /** The ring rectangle united with the box of every layout shape of every plot, at that centre and radius. */
  _layoutShapesRect(
    context: _SurfaceRenderApi,
    _available: _Rectangle,
    renderContext: _RenderContext,
    center: _ReadOnlyPoint,
    radius: number,
    view: _SankeyRadialCoordinateSystemView,
  ): _Rectangle {
    this._lastTrialCount++;
    const q = this._getRadialRectangle(view, center, radius);
    if (view._isPolarCoordinateSystemLayoutModel()) {
      view._setCenter(new _Point(center.x, center.y));
      view._setRadius(radius);
    }
    view._getPlotListView()._layout(context, q, renderContext);
    let bounds = q;
    for (const plot of view._getPlotViews()) {
      if (!(plot instanceof _RadialSankeyPlotView)) continue;
      for (const shape of plot._getLayoutShapes()) {
        const corners = [shape.leftTop, shape.rightTop, shape.rightBottom, shape.leftBottom];
        const xs = corners.map((p) => p.x);
        const ys = corners.map((p) => p.y);
        const left = Math.min(...xs);
        const top = Math.min(...ys);
        bounds = _RectangleUtility._unionOfRectangles(
          bounds,
          new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top),
        );
      }
    }
    return bounds;
  }

  /** The box of the outer arc over the sweep, centre included: it grows with the radius. */
  _getRadialRectangle(
    view: _SankeyRadialCoordinateSystemView,
    center: _ReadOnlyPoint,
    radius: number,
  ): _Rectangle {
    return _arcBounds(center, radius, this._getStartAngle(view), this._getSweep(view));
  }
}

/** The one plugin, registered at load. */
export const _sankeyRadialCoordinateSystemLayoutPlugin = new _SankeyRadialCoordinateSystemLayoutPlugin();
