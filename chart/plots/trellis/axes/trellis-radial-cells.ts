// Radial cells of a trellis share one radius: the policy finds the largest radius that fits the
// tightest cell, and while the cells are laid out a layout policy of the highest priority gives
// every radial and polygonal system that radius.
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
  PluginCollection,
} from "#chart/foundation";
import { AxisMode, AxisPosition } from "#chart/options";
import {
  _BaseCoordinateSystemViewLayoutPolicy,
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  _CoordinateSystemLayoutResult,
  _carryRadialOrigins,
  _circleAxisThickness,
  _circleSquare,
  _isCartesianCoordinateSystemView,
  _isLayoutPlotView,
  _isOrdinalAxisScale,
  _isRadialCartesianCoordinateSystemView,
  type _LayoutPlotList,
  type _LayoutRadialAxisView,
  type _LayoutRadialCoordinateSystemView,
  _layoutRadialAxisView,
} from "#chart/views";
import { _isTrellisRadialCellSystem } from "./trellis-cell-coordinate-systems.ts";

/**
 * The definition types the layout policy accepts, checked on top of the view's own shape.
 */
const RADIAL_TYPES = new Set(["CartesianRadial", "CartesianPolygonal"]);

/**
 * Axes without a scale have no range or ticks to set, so both the layout and the radius search
 * work on the remaining ones.
 */
function withScale(axes: readonly _LayoutRadialAxisView[]): _LayoutRadialAxisView[] {
  return axes.filter((axis) => axis._scaleModel._hasScale());
}

/**
 * A plot that can't report layout shapes counts as covering nothing beyond the circle.
 */
function layoutShapesOf(plot: unknown): readonly _RectangleShape[] {
  return _isLayoutPlotView(plot) ? (plot._getLayoutShapes?.() ?? []) : [];
}

/**
 * Rounds the edges and derives the size from them, so neighbouring rectangles keep a common edge.
 * Left 0.4 with width 10.2 becomes 0 to 11, a width of 11, where rounding the width alone would
 * give 10.
 */
function rounded(r: _ReadOnlyRectangle): _Rectangle {
  const left = Math.round(r.left);
  const top = Math.round(r.top);
  return new _Rectangle(left, top, Math.round(r.left + r.width) - left, Math.round(r.top + r.height) - top);
}

/** The layout policy "TrellisRadial": every radial and polygonal system at one given radius. */
export class _TrellisRadialCoordinateSystemViewLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<_LayoutRadialCoordinateSystemView> {
  readonly name = "TrellisRadial";
  readonly type = _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType;
  private __priority = 0;

  /**
   * The radius is fixed for the life of the policy; a different radius takes a new policy object.
   */
  constructor(private readonly __radius: number) {
    super();
  }

  get radius(): number {
    return this.__radius;
  }

  get priority(): number {
    return this.__priority;
  }

  /** Ahead of every other layout plugin, "RadialCartesian" among them. */
  heightenPriority(): void {
    this.__priority = Number.MAX_VALUE;
  }

  _convertCoordinateSystemView(view: unknown): _LayoutRadialCoordinateSystemView | null {
    return _isCartesianCoordinateSystemView(view) && _isRadialCartesianCoordinateSystemView(view)
      ? view
      : null;
  }

  /**
   * Returns this same object for each system it accepts, so it must keep no state of a single view
   * between layouts. Null declines the view.
   */
  _buildCoordinateSystemViewLayoutPolicy(view: unknown, _pluginOption: unknown): this | null {
    const served = this._convertCoordinateSystemView(view);
    return served !== null && RADIAL_TYPES.has(served._getDefinition()._getType()) ? this : null;
  }

  /**
   * Lays one system out at the given radius without searching. The order matters: ranges come
   * first, then tick numbers that depend on label sizes, then the plots' scales, the circle axes
   * from the outside in, the rays at the radius left over, and last the plots.
   */
  _layoutCoordinateSystemView(
    view: _LayoutRadialCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const h = view._getHorizontalViewSize();
    const v = view._getVerticalViewSize();
    const rays = withScale(view._getHorizontalAxisViews());
    const circles = withScale(view._getVerticalAxisViews());
    const plotList = view._getPlotListView() as unknown as _LayoutPlotList;
    // On for this real layout, unlike in the search trials; the finally block switches it off even
    // when a step throws.
    renderContext._checkOverlap = true;
    try {
      // The size of the full content: a view size of 0.5 on a width of 400 gives 800.
      const unit = new _Rectangle(rectangle.left, rectangle.top, rectangle.width / h, rectangle.height / v);
      // Hidden circle axes aren't measured, so they have no entry in the map and take up no
      // thickness further down.
      const shown = circles.filter((axis) => axis.position !== AxisPosition.None);
      const measured = new Map<_LayoutRadialAxisView, [number, number]>();
      for (const axis of shown) measured.set(axis, _circleAxisThickness(axis, context, unit.size));
      const center = rectangle.center;
      const radius = this.__radius;
      for (const axis of circles)
        axis._scaleModel._setRange([axis._startAngle(), axis._startAngle() + axis._sweep]);
      // Rays run outwards from their inner share of the radius: an inner radius of 0.25 at 80
      // gives 20 to 80. This range is provisional, since nested circle axes may leave the rays
      // less.
      for (const axis of rays) axis._scaleModel._setRange([axis._innerRadius * radius, radius]);
      _carryRadialOrigins(rays, circles);
      // Must be known before the rays are measured, as it lowers the height they get. With several
      // shown circle axes the last one sets it.
      let labelHeight = 0;
      for (const axis of circles) {
        // Ordinal scales are left as they are; for the others the tick number follows from the
        // room and the largest label.
        if (!_isOrdinalAxisScale(axis._scaleModel._scale))
          axis._scaleModel._setTickNumber(
            axis._getAnnoNumber(true, rectangle.height, axis._measureMaxLabelSize(context)),
          );
        if (axis.position !== AxisPosition.None) labelHeight = axis._axisLabelHeight;
      }
      for (const axis of rays) {
        if (axis.position === AxisPosition.None) continue;
        axis._measure(context, new _Size(rectangle.width, Math.max(0, rectangle.height - labelHeight)));
        if (!_isOrdinalAxisScale(axis._scaleModel._scale))
          axis._scaleModel._setTickNumber(
            axis._getAnnoNumber(false, 2 * (labelHeight + radius), axis._measureMaxLabelSize(context)),
          );
      }
      // Runs once the tick numbers are set and before an axis is laid out, so that what the plots
      // do to the scales is in place for the axes.
      for (const plot of plotList._getPlotViews())
        if (_isLayoutPlotView(plot)) plot._initAxisScale?.(renderContext as never);

      // The first circle axis at the radius, each further one inside the one before by its height.
      const room = unit.clone();
      // With a radius of 80 and a first axis 12 thick, the second circle axis lands at 68. Hidden
      // axes count as 0, and the radius stops at 0 when the axes need more than there is.
      let at = radius;
      let last = radius;
      circles.forEach((axis, i) => {
        if (i > 0) at = Math.max(0, at - (measured.get(circles[i - 1]!)?.[0] ?? 0));
        _layoutRadialAxisView(axis, context, renderContext, room, at, center);
        last = at;
        room.height = Math.max(0, room.height - (measured.get(axis)?.[1] ?? 0));
      });
      // The innermost circle axis bounds the rays; without circle axes they keep the full radius.
      const final = circles.length > 0 ? last : radius;
      for (const axis of rays) {
        // The range is set a second time because it was first based on the full radius. For an
        // inner radius of 0.25 and a final radius of 68 it becomes 17 to 68.
        axis._scaleModel._setRange([axis._innerRadius * final, final]);
        _layoutRadialAxisView(axis, context, renderContext, room, final, center);
      }
      // The plots need their centre before the list lays them out.
      for (const plot of plotList._getPlotViews())
        if (_isLayoutPlotView(plot)) plot._setCenter?.(new _Point(center.x, center.y));
      plotList._layout(context, rectangle, renderContext);
      // The plot area reported is the square around the final circle, not the whole cell.
      return new _CoordinateSystemLayoutResult(_circleSquare(center, final), null);
    } finally {
      renderContext._checkOverlap = false;
    }
  }

  queryInterface(name: string): unknown {
    return name === "ICoordinateSystemViewLayoutPolicyBuilder" || name === "IPlugin" ? this : null;
  }
}

/** A cell as the radius search reads it. */
interface RadialCellLike {
  _getInnerRectangle(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): _Rectangle;
  _layoutView(): { _coordinateSystemViews(): readonly unknown[] };
}

/** The cells pane as the radius search reads it. */
interface RadialCellsPaneLike {
  _cellViews(): readonly (readonly RadialCellLike[])[];
  _getTrellisLayoutView(): {
    readonly _rowsView: { _getRowHeights(height: number): number[] };
    readonly _columnsView: { _getColumnWidths(width: number): number[] };
  };
}

/** The one radius of the radial cells, and the layout policy that hands it out while the cells lay out. */
export class _TrellisRadialCellsLayoutPolicy {
  /**
   * The smallest radius to accept, as a share of half the cell's shorter side.
   */
  private readonly __minRadiusRate: number;
  private __pluginCoordianteSystemLayout: _TrellisRadialCoordinateSystemViewLayoutPolicy | null = null;

  constructor(minRadiusRate?: number | null) {
    // Null, NaN and infinite rates fall back to 0, which lets the radius shrink to nothing.
    this.__minRadiusRate = minRadiusRate != null && Number.isFinite(minRadiusRate) ? minRadiusRate : 0;
  }

  /** The policy registered for the current cells layout, or null between layouts. */
  _registeredPolicy(): _TrellisRadialCoordinateSystemViewLayoutPolicy | null {
    return this.__pluginCoordianteSystemLayout;
  }

  /**
   * Puts a policy for this radius into the global default collection, replacing one of another
   * radius, so this object has at most one registered. Whoever calls it must also unregister, also
   * on failure, or charts laid out later would get this radius.
   */
  _registerCoordianteSystemLayoutPlugin(radius: number): void {
    const current = this.__pluginCoordianteSystemLayout;
    if (current !== null && current.radius === radius) return;
    const collection = PluginCollection.defaultPluginCollection;
    if (current !== null) collection.unregister(current);
    const policy = new _TrellisRadialCoordinateSystemViewLayoutPolicy(radius);
    policy.heightenPriority();
    collection.register(policy, true);
    this.__pluginCoordianteSystemLayout = policy;
  }

  /**
   * Does nothing when no policy is registered, so it can be called more than once.
   */
  _unregisterCoordianteSystemLayoutPlugin(): void {
    const current = this.__pluginCoordianteSystemLayout;
    if (current === null) return;
    PluginCollection.defaultPluginCollection.unregister(current);
    this.__pluginCoordianteSystemLayout = null;
  }

  /** What a trial at the radius covers: the circle's square and every plot and circle-axis shape. */
  _layoutShapesRect(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
    center: _ReadOnlyPoint,
    radius: number,
    radiusAxes: readonly _LayoutRadialAxisView[],
    angleAxes: readonly _LayoutRadialAxisView[],
    plotListView: _LayoutPlotList,
  ): _Rectangle {
    // A trial writes ranges, centres and radii straight into the live axes and plots and puts
    // nothing back. The real layout has to follow and set them again.
    for (const axis of angleAxes)
      axis._scaleModel._setRange([axis._startAngle(), axis._startAngle() + axis._sweep]);
    for (const axis of radiusAxes) axis._scaleModel._setRange([axis._innerRadius * radius, radius]);
    // the rays' origin angles come along; they bound nothing
    _carryRadialOrigins(radiusAxes, angleAxes);
    const shapes: _RectangleShape[] = [];
    for (const plot of plotListView._getPlotViews())
      if (_isLayoutPlotView(plot)) plot._setCenter?.(new _Point(center.x, center.y));
    // The shapes read on the next line are the ones this layout produces, so the two steps can't
    // be swapped.
    plotListView._layout(context, rectangle, renderContext);
    for (const plot of plotListView._getPlotViews()) shapes.push(...layoutShapesOf(plot));
    const square = _circleSquare(center, radius);
    // Each circle axis is tried at the full radius here, without the inward nesting of the real
    // layout.
    for (const axis of angleAxes) {
      axis._radius = radius;
      axis._cx = center.x;
      axis._cy = center.y;
      // The axis gets a clone, so that whatever it does to the rectangle leaves the square used
      // for the union as it was.
      axis._layout(context, square.clone(), renderContext);
      shapes.push(...axis._getLayoutShapes(false));
    }
    let covered = square;
    for (const shape of shapes)
      covered = _RectangleUtility._unionOfRectangles(covered, shape.getBoundRectangle());
    return covered;
  }

  /** Whether a lies within b, both rounded to pixels. */
  _isInnerShape(a: _ReadOnlyRectangle, b: _ReadOnlyRectangle): boolean {
    // Touching edges count as inside, and up to half a pixel of overflow can vanish in the
    // rounding.
    const x = rounded(a);
    const y = rounded(b);
    return (
      x.left >= y.left &&
      x.top >= y.top &&
      x.left + x.width <= y.left + y.width &&
      x.top + x.height <= y.top + y.height
    );
  }

  /**
   * The largest radius between the two whose trial fits the rectangle, to a pixel; the smallest
   * when even that overflows. The largest is never tried.
   */
  _searchBestRadius(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
    center: _ReadOnlyPoint,
    minRadius: number,
    maxRadius: number,
    radiusAxes: readonly _LayoutRadialAxisView[],
    angleAxes: readonly _LayoutRadialAxisView[],
    plotListView: _LayoutPlotList,
  ): number {
    // Trials run without overlap checking; the caller's setting is kept here and comes back in the
    // finally block.
    const before = renderContext._checkOverlap;
    renderContext._checkOverlap = false;
    try {
      const fits = (radius: number) =>
        this._isInnerShape(
          this._layoutShapesRect(
            context,
            rectangle,
            renderContext,
            center,
            radius,
            radiusAxes,
            angleAxes,
            plotListView,
          ),
          rectangle,
        );
      // Even an overflowing smallest radius is returned, so the caller gets a usable number and
      // not a failure.
      if (!fits(minRadius)) return minRadius;
      let low = minRadius;
      let high = maxRadius;
      let best = minRadius;
      // Bisection: low has fitted, high is either the untried largest or a radius that overflowed.
      // From 0 to 40 with trials that fit throughout it tries 20, 30, 35, 37.5, 38.75 and 39.375,
      // then stops as the gap is below 1. When the two bounds start no more than a pixel apart,
      // the smallest is the answer.
      while (high - low > 1) {
        const middle = low + (high - low) / 2;
        if (fits(middle)) {
          low = middle;
          best = middle;
        } else high = middle;
      }
      return best;
    } finally {
      renderContext._checkOverlap = before;
    }
  }

  /** The radius that fits one cell's inner rectangle. */
  getCellRadius(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
    radiusAxes: readonly _LayoutRadialAxisView[],
    angleAxes: readonly _LayoutRadialAxisView[],
    plotListView: _LayoutPlotList,
  ): number {
    const center = rectangle.center;
    const max = Math.max(0, Math.min(rectangle.width, rectangle.height) / 2);
    // For a cell of 100 by 80 the largest radius is 40, and a rate of 0.5 makes 20 the smallest.
    const min = this.__minRadiusRate * max;
    const best = this._searchBestRadius(
      context,
      rectangle,
      renderContext,
      center,
      min,
      max,
      withScale(radiusAxes),
      withScale(angleAxes),
      plotListView,
    );
    // Keeps half a pixel of air around the circle, so 39.375 becomes 38.875. Radii below 1 are
    // left alone, which also stops 0 from turning negative.
    return best >= 1 ? best - 0.5 : best;
  }

  /** The smallest of the radii that fit each radial cell; 0 when no cell is radial. */
  _getRadius(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    pane: unknown,
  ): number {
    const cells = pane as RadialCellsPaneLike;
    const trellis = cells._getTrellisLayoutView();
    // Takes the sizes from the same row and column views that define the grid, and walks the cells
    // by running offsets because they haven't been placed yet at this radius.
    const heights = trellis._rowsView._getRowHeights(rectangle.height);
    const widths = trellis._columnsView._getColumnWidths(rectangle.width);
    // Starts at infinity so that the first radial system sets the value; if none turns up, the
    // last line turns it into 0.
    let radius = Number.POSITIVE_INFINITY;
    let y = rectangle.top;
    cells._cellViews().forEach((row, r) => {
      let x = rectangle.left;
      const height = Math.max(0, heights[r] ?? 0);
      row.forEach((cell, c) => {
        const width = Math.max(0, widths[c] ?? 0);
        for (const system of cell._layoutView()._coordinateSystemViews()) {
          // A cell may hold several systems, and just the radial ones have a say in the radius.
          if (!_isTrellisRadialCellSystem(system)) continue;
          const inner = cell._getInnerRectangle(context, new _Rectangle(x, y, width, height));
          // Padding can exceed a small cell and make the inner size negative. Clamped to 0, such a
          // cell yields radius 0, and through the minimum below the whole trellis gets 0.
          const safe = new _Rectangle(
            inner.left,
            inner.top,
            Math.max(0, inner.width),
            Math.max(0, inner.height),
          );
          radius = Math.min(
            radius,
            this.getCellRadius(
              context,
              safe,
              renderContext,
              system._getHorizontalAxisViews() as readonly _LayoutRadialAxisView[],
              system._getVerticalAxisViews() as readonly _LayoutRadialAxisView[],
              system._getPlotListView() as unknown as _LayoutPlotList,
            ),
          );
        }
        // Moves on by the full cell width, not the inner one, to reach the left edge of the next
        // column.
        x += width;
      });
      y += height;
    });
    return Number.isFinite(radius) ? radius : 0;
  }

  queryInterface(_name: string): unknown {
    return null;
  }
}

/**
 * Accepts the enum members as well as their names in any letter case, so "RADIAL" passes; the
 * anchors reject longer words that merely contain one.
 */
function isRadialMode(axisMode: unknown): boolean {
  if (axisMode === AxisMode.Radial || axisMode === AxisMode.Polygonal) return true;
  return typeof axisMode === "string" && /^(radial|polygonal)$/i.test(axisMode);
}

/** The built-in answer of the cells policy lookup: radial and polygonal plots share one radius. */
export const _trellisRadialCellsLayoutPolicyBuilder = {
  // Decides by the axis mode alone. The policy is made without a minimum rate, so its search
  // starts at 0, and null leaves other modes without a shared radius.
  _buildTrellisCellsLayoutPolicy(
    _pane: unknown,
    axisMode: unknown,
    _plotType: string | null,
    _pluginOption: unknown,
  ): _TrellisRadialCellsLayoutPolicy | null {
    return isRadialMode(axisMode) ? new _TrellisRadialCellsLayoutPolicy() : null;
  },
};
