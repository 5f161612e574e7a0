// The point view of a bar plot in Radial axes: a pie slice, a donut ring segment or a radial bar.
// Its one shape after the point-space gap serves drawing, hit tests, labels and animations.

import { _Util } from "#chart/data";
import {
  _AnimationPathUtility,
  _DataDomain,
  _DonutGraphicsShape,
  _DonutShape,
  type _Path,
  _PathUtility,
  _Point,
  type _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathCommandType,
  PathFillType,
} from "#chart/foundation";
import { type GradientFillDirection, TrackerType } from "#chart/options";
import {
  _BarRadialCartesianPointAnimationViewCache,
  _isBarRadialCartesianPointAnimationViewCache,
  _isCartesianPointAnimationViewCache,
  _isCartesianValuePointData,
  _RadialCartesianPointBackgroundLayoutPolicy,
  _RadialTrackLine,
  type _TrackHoverShape,
  _TrackStraightLine,
} from "#chart/views";
import {
  type _BarTrackerOption,
  type _BarTrackLine,
  _BaseBarCartesianPointView,
  _barSlotOffset,
} from "../bar-points/index.ts";
import { _drawGradientFilledSegment } from "./gradient-segment-fill.ts";
import { _blendOutline, _PolygonGraphicsShape1 } from "./in-between-polygon.ts";
import { _CartesianRadialBarPointViewAttachmentAgent } from "./radial-bar-attachment-agent.ts";
import { _BarRadialCartesianPointDataLabelView } from "./radial-bar-data-label-view.ts";
import {
  _appearingSegment,
  _calculateDonutShapeInfo,
  _checkRadialBarContains,
  _clampAngle,
  type _DonutSpacePolicy,
  _explodedCenter,
  _getPointCoordOnShape,
  _isDonutSpacePolicy,
  _isValidDonut,
  _layoutRadialSegment,
  _lerpSegment,
  _percentageScaledRadius,
  type _RadialSegment,
  _radialAdornerLocations,
  _radialXDomain,
  _rippleRadii,
} from "./radial-segment.ts";

/**
 * Sweep in radians that tracker arcs fall back on when the x axis view gives none.
 */
const FULL_TURN = 2 * Math.PI;
/**
 * Number of points asked of both outline samplers, whether the segment has a path or is plain.
 */
const OUTLINE_POINTS = 200;
/**
 * Zero and infinities pass; null, undefined and NaN do not. A plain truthiness test would wrongly
 * drop a pixel position or an explode offset of 0.
 */
const isNumber = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);
/**
 * Interface names this view answers with itself; queryInterface hands other names to the base
 * class.
 */
const Interfaces = new Set([
  "IBarRadialCartesianPointView",
  "IRadialCartesianPointModel",
  "IBarRadialCartesianPointShapeView",
]);

/**
 * What the trackers read from the x axis view. The inner radius is a share of the radius, not
 * pixels, and the members are optional because the view is reached by an unchecked cast.
 */
interface RadialAxis {
  _radius?: number;
  _innerRadius?: number;
  _sweep?: number;
  _startAngle?(): number;
}

/** A pie, donut or radial-bar segment of one data point. */
export class _BarRadialCartesianPointView extends _BaseBarCartesianPointView {
  /**
   * The five fields from here to the sweep hold the segment as laid out or animated, before the
   * point-space gap. Whatever writes them must call _afterShapeChanged afterwards, because the
   * path and outline points below are derived from them.
   */
  private __center = new _Point(0, 0);
  private __radius = 0;
  private __innerRadius = 0;
  private __startAngle = 0;
  private __sweepAngle = 0;
  /**
   * Cached outline path with three states: undefined means not built yet, null means built with no
   * path to draw, and anything else is the path itself.
   */
  private __shapePath: _Path | null | undefined = undefined;
  /**
   * Set only by the outline blend in _runUpdateAnimation. While it is present, _draw paints it
   * instead of the segment.
   */
  private __polygonGraphicsShape: _PolygonGraphicsShape1 | null = null;
  /**
   * Keeps its last value when a later layout finds no usable position.
   */
  private __xPos: number | null = null;
  /** The per-point explode offset set by rules, a share of the segment's thickness. */
  radialOffset: number | null = null;

  /**
   * The layout passed here takes precedence over the plot's own layouter when _layoutContent
   * shapes a bar without value extent.
   */
  constructor(
    owner: never,
    data: never,
    index: number,
    readonly __dataPointViewLayout: { layout(shape: unknown, swapAxes: boolean): unknown } | null = null,
  ) {
    super(owner, data, index);
  }

  override queryInterface(name: string): unknown {
    return Interfaces.has(name) ? this : super.queryInterface(name);
  }

  // the laid-out segment, before any gap

  _getCenter(): _Point {
    return this.__center;
  }
  _getRadius(): number {
    return this.__radius;
  }
  _getInnerRadius(): number {
    return this.__innerRadius;
  }
  _getStartAngle(): number {
    return this.__startAngle;
  }
  _getSweepAngle(): number {
    return this.__sweepAngle;
  }

  /**
   * Bundles the fields for the geometry helpers. The centre is handed over by reference, so a
   * helper must not modify it.
   */
  private _segment(): _RadialSegment {
    return {
      center: this.__center,
      radius: this.__radius,
      innerRadius: this.__innerRadius,
      startAngle: this.__startAngle,
      sweepAngle: this.__sweepAngle,
    };
  }

  /**
   * Writes only the members that are given, so a zero is stored while an undefined one leaves its
   * field alone. The centre is copied to keep the view independent of the caller's point. The
   * caches are not cleared here; callers follow up with _afterShapeChanged.
   */
  private _setSegment(segment: Partial<_RadialSegment>): void {
    if (segment.center != null) this.__center = new _Point(segment.center.x, segment.center.y);
    if (segment.radius !== undefined) this.__radius = segment.radius;
    if (segment.innerRadius !== undefined) this.__innerRadius = segment.innerRadius;
    if (segment.startAngle !== undefined) this.__startAngle = segment.startAngle;
    if (segment.sweepAngle !== undefined) this.__sweepAngle = segment.sweepAngle;
  }

  /** "radialOffset" sets the explode offset (null clears it); other names go to the base. */
  override _setRuleActionValue(name: string, value: unknown): void {
    // The null test has to precede Number, since Number(null) is 0 and would pin the point at no
    // offset instead of returning it to the plot's offset. Text that is no number becomes NaN,
    // which the layout also treats as unset.
    if (name === "radialOffset") this.radialOffset = value == null ? null : Number(value);
    else super._setRuleActionValue(name, value);
  }

  /** The middle of the point's x extent in data units, once laid out. */
  _getXPos(): number | null {
    return this.__xPos;
  }

  /** Whether the segment's end lies at or after its start. */
  _isPositive(): boolean {
    return !this._isAlternate();
  }

  /** Whether the value axis runs reversed. */
  _reversed(): boolean {
    // A missing y axis view gives undefined here, which counts as not reversed.
    return this._getCartesianGroupView()._yAxisView()?._scaleModel._getReversed() === true;
  }

  // the point-space gap

  _getPointSpacePolicy(): _DonutSpacePolicy | null {
    // A policy of another kind is treated as no gap at all, so callers need only test for null.
    const policy = this._getBarPlotView()._getPointSpacePolicy();
    return _isDonutSpacePolicy(policy) ? policy : null;
  }

  /** The segment after the policy's gap, or the same values without one. */
  _calculateDonutShapeInfo(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): _DonutShape {
    return _calculateDonutShapeInfo(this._getPointSpacePolicy(), {
      center: new _Point(cx, cy),
      radius,
      innerRadius,
      startAngle,
      sweepAngle,
    });
  }

  _isValidDonut(shape: _RadialSegment | null | undefined): boolean {
    return _isValidDonut(shape);
  }

  /** The hit shape: the segment after the gap. */
  override _shape(): _DonutShape {
    // Computed afresh on every call from the current fields, so unlike the cached path it needs no
    // invalidation.
    return _calculateDonutShapeInfo(this._getPointSpacePolicy(), this._segment());
  }

  /** The point at the angle and radius, kept inside the gapped segment. */
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point {
    return _getPointCoordOnShape(angle, radius, this._getPointSpacePolicy(), this._segment());
  }

  _getPointCoordOnShape(
    angle: number,
    radius: number,
    policy: _DonutSpacePolicy | null,
    center: _Point,
    outerRadius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): _Point {
    return _getPointCoordOnShape(angle, radius, policy, {
      center,
      radius: outerRadius,
      innerRadius,
      startAngle,
      sweepAngle,
    });
  }

  _clampAngle(degrees: number): number {
    return _clampAngle(degrees);
  }

  _checkRadialBarContains(
    point: { x: number; y: number },
    center: _Point,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): boolean {
    // The arguments are the values before the gap, because the gap is cut here. Passing the result
    // of _shape would cut it a second time.
    const shape = _calculateDonutShapeInfo(this._getPointSpacePolicy(), {
      center,
      radius,
      innerRadius,
      startAngle,
      sweepAngle,
    });
    return _checkRadialBarContains(point.x, point.y, shape);
  }

  override _contains(x: number, y: number): boolean {
    return _checkRadialBarContains(x, y, this._shape());
  }

  // shape and drawing

  /** The chart-level bar border radius. */
  _getBorderRadius(): unknown {
    return (
      (this._getBarPlotView()._globalBarOption() as { borderRadius?: unknown } | null)?.borderRadius ?? null
    );
  }

  /** The outline path: gapped when the policy cuts one between several visible points, rounded by the border radius; null for a plain segment. */
  _getShapePath(): _Path | null {
    // Compares with undefined rather than testing for null, so a cached null is returned without
    // building again.
    if (this.__shapePath !== undefined) return this.__shapePath;
    const { x: cx, y: cy } = this.__center;
    const r = this.__radius;
    const ir = this.__innerRadius;
    const start = this.__startAngle;
    const sweep = this.__sweepAngle;
    const border = this._getBorderRadius();
    const policy = this._getPointSpacePolicy();
    let path: _Path | null = null;
    // The gap is cut into the path only when another point is visible too. If the policy returns
    // nothing, the build with the border radius below takes over.
    if (policy != null && this._visiblePointCount() > 1)
      path =
        (policy._buildDonutSegmentWithSpace(cx, cy, r, ir, start, sweep, border) as _Path | null) ?? null;
    // Only null is replaced. An empty path from the policy is kept, because _isVisible reads a
    // path without commands as a segment that the gap has swallowed.
    path ??= _PathUtility._buildDonutSegmentWithBorderRadius(cx, cy, r, ir, start, sweep, border as never);
    this.__shapePath = path;
    return path;
  }

  // laid out visible, before any gap: asking the gapped visibility here would ask this again
  private _visiblePointCount(): number {
    // Only an explicit false excludes a view; one whose flag is not set yet counts as visible.
    return this._getCartesianPlotView()
      ._getCartesianPointViews()
      .filter((p) => (p as { _animationVisible?: boolean })._animationVisible !== false).length;
  }

  _getStyle(renderContext: _RenderContext | null): _Style {
    const style = this._calculateStyle(renderContext);
    // Applied after the calculated style so that the external settings win where both set the same
    // property.
    _StyleUtility._applyAllStyle(style, this._externalStyle);
    return style;
  }

  /** The in-between polygon while a shape-changing animation runs, else the view. */
  _getGraphicsShape(): { _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void } {
    return this.__polygonGraphicsShape ?? this;
  }

  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const { x: cx, y: cy } = this.__center;
    const r = this.__radius;
    const ir = this.__innerRadius;
    const start = this.__startAngle;
    const sweep = this.__sweepAngle;
    // Paired with the restore in the finally block, which also runs on the early return after a
    // gradient fill and when drawing throws.
    context.beginTransform();
    try {
      // Clears what earlier drawing left on the context, so that properties absent from this
      // point's style do not leak in.
      _StyleUtility._clearAllStyle(context);
      const style = this._getStyle(renderContext);
      _StyleUtility._applyAllStyle(context, style);
      const path = this._getShapePath();
      const direction = (
        this._getPlotDefinition()._plotConfigOption as {
          gradientFillDirection?: GradientFillDirection | null;
        }
      ).gradientFillDirection;
      const segment = { cx, cy, radius: r, innerRadius: ir, startAngle: start, sweepAngle: sweep, path };
      // True means the segment is already painted. Going on would draw it again over the gradient.
      if (_drawGradientFilledSegment(context, style.fill, direction, segment)) return;
      // A path carries the gap and rounded corners. Without one, the laid-out fields describe the
      // whole shape and go straight to the donut call.
      if (path) context.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
      else context.drawDonut(cx, cy, r, ir, start, sweep);
    } finally {
      context.restoreTransform();
    }
  }

  // layout

  /** The minimum and maximum of the point's extent across its category. */
  _getMinXValue(): number | null {
    return this._getXDomainValues()._min;
  }
  _getMaxXValue(): number | null {
    return this._getXDomainValues()._max;
  }

  /** The extent across the category: rings start at the inner edge of their slot; radial bars at the slot's start. */
  override _getXDomainValues(_fraction?: number | null): _DataDomain {
    // The bar's width within its cluster, the full slot width (the same call with a cluster width
    // of 1) and its offset are worked out first, then turned into a range around the x value.
    // Without a cluster count, the cluster is taken to hold one bar; without a known distance
    // between x values, the distance is 1.
    const plot = this._getBarPlotView();
    const series = this._getBarSeriesView();
    const w = this._getClusterWidth();
    const n = plot._getBarExtension()?._clusterCount(series._getCluster()) ?? 1;
    const d = plot._getWidth(n, w);
    const c = plot._getWidth(n, 1);
    const D = plot._minDistanceInDimensionValues() ?? 1;
    // With no bar width there is nothing to shift, so the offset stays 0.
    const offset = d == null ? 0 : _barSlotOffset(n, series._getBarIndexInCluster(), d, D, w);
    const [min, max] = _radialXDomain(
      {
        x: this._getCartesianGroupView()._getXScaleValue(this),
        offset,
        thickness: d,
        slot: c,
        width: w,
        distance: D,
      },
      this._getSwapAxes(),
    );
    return new _DataDomain(min, max);
  }

  /**
   * Turns the data extents into pixels, the pixels into a segment, and stores it. A point that
   * cannot be placed is marked hidden and keeps its previous segment.
   */
  _layoutContent(): void {
    try {
      const group = this._getCartesianGroupView();
      const x = this._getXDomainValues();
      const y = this._getYDomainValues();
      const xs = group._xAxisView()?._scaleModel;
      const ys = group._yAxisView()?._scaleModel;
      // A missing or NaN bound stays null instead of going through the scale, and so does a bound
      // whose axis view is absent. One such null is enough to hide the point below.
      const px = [x._min, x._max].map((v) => (isNumber(v) ? (xs?._value(v) ?? null) : null));
      const py = [y._min, y._max].map((v) => (isNumber(v) ? (ys?._value(v) ?? null) : null));
      if (![...px, ...py].every(isNumber)) {
        this._animationVisible = false;
        return;
      }
      // An extent from 1.6 to 2.4 gives 2, in data units and not pixels.
      if (isNumber(x._min) && isNumber(x._max)) this.__xPos = (x._min + x._max) / 2;
      const plot = this._getBarPlotView();
      const swapped = this._getSwapAxes();
      // The group's offset wins over the plot's, and an offset of 0 from the group still counts as
      // given.
      const plotXOffset = group._getXOffset?.() ?? this._getCartesianPlotView()._getXOffset();
      // The point's own offset replaces the plot's rather than adding to it, so a rule value of 0
      // keeps one point in place while the others are pulled out.
      const explode = isNumber(this.radialOffset) ? this.radialOffset : plotXOffset;
      const centre = new _Point(group._cx(), group._cy());
      let segment = _layoutRadialSegment({
        xPixels: px as [number, number],
        yPixels: py as [number, number],
        swapped,
        center: centre,
        explode,
        plotXOffset,
        isPie: plot._isPie(),
      });
      // A bar whose value extent is empty, say from 0 to 0, has no sweep and would leave nothing
      // to see. Only in this case, with axes not swapped, may a layouter supply another shape.
      if (!swapped && isNumber(y._min) && y._min === y._max && segment.sweepAngle === 0) {
        const shaped = (this.__dataPointViewLayout ?? plot._pointViewLayouter)?.layout(segment, swapped) as
          | _RadialSegment
          | undefined;
        // Getting the same object back means the layouter left the segment as it was.
        if (shaped != null && shaped !== segment) {
          const thickness = segment.thickness;
          // The order of the spreads matters: the layouter's values override the segment's, then
          // the centre is computed again because the explode direction depends on the new angles.
          // The thickness from before is kept, so the offset remains a share of the original
          // thickness.
          segment = {
            ...segment,
            ...shaped,
            center: _explodedCenter(centre, explode, thickness, shaped.startAngle, shaped.sweepAngle),
            thickness,
          };
        }
      }
      this._setSegment(segment);
      const visual = this._getCartesianPlotView()._visualViews as unknown[];
      // Layout can run repeatedly on the same view, so it is added only once.
      if (!visual.includes(this)) visual.push(this);
      this._animationVisible = true;
    } finally {
      // Runs on the hidden path as well, so no path or outline points survive a failed layout.
      this._afterShapeChanged();
    }
  }

  /** Hidden when the gap swallowed the segment or its radius is negative. */
  override _isVisible(): boolean {
    // Tested first, so that no path is built from a negative radius.
    if (this.__radius < 0) return false;
    if (this._getPointSpacePolicy() != null) {
      // Building the path here also fills the cache that drawing uses next.
      const path = this._getShapePath();
      if (path != null && path.commands.length === 0) return false;
    }
    return super._isVisible();
  }

  /**
   * Drops everything derived from the segment; the path and the points are rebuilt at the next
   * read. It must follow every change to the segment fields. The in-between polygon is left alone,
   * since the animation that set it also clears it.
   */
  _afterShapeChanged(): void {
    this.__shapePath = undefined;
    this._xs = [];
    this._ys = [];
  }

  override _buildBackgroundGraphicsShape() {
    return _RadialCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this as never);
  }

  /** The label view of the point's label content, anchored on the segment. */
  override _buildDataLabelView(container: unknown, content: never): _BarRadialCartesianPointDataLabelView {
    // The container's own definition comes first; the point's label definition serves only when
    // that yields no option.
    const option =
      (container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
      this._dataLabelOption();
    return new _BarRadialCartesianPointDataLabelView(this as never, content, option as never);
  }

  /** The option of the point's label definition, which a label made outside a container takes. */
  _dataLabelOption(): unknown {
    return this._getDataLabelDefinition()?._getOption() ?? null;
  }

  override _getAttachmentAgentManager(): never {
    return new _CartesianRadialBarPointViewAttachmentAgent(this)._manager() as never;
  }

  // `_getRect()` stays the base's empty rectangle: a segment is hit by its shape alone, never by its box
  override _getBoundingRectangle(): _Rectangle {
    return this._shapeBounds();
  }
  override _getOutlineRectangle(): _Rectangle {
    return this._shapeBounds();
  }

  /**
   * Builds a donut shape just to get its bounding box, from the gapped segment and with a blank
   * style.
   */
  private _shapeBounds(): _Rectangle {
    const s = this._shape();
    return new _DonutGraphicsShape(
      s.center.x,
      s.center.y,
      s.radius,
      s.innerRadius,
      s.startAngle,
      s.sweepAngle,
      _StyleUtility._buildStyle(),
    )._getBoundingBox();
  }

  // trackers

  /** centre + (sin, −cos)(angle) × radius: angles from 12 o'clock. */
  _calculatePoint(radius: number, angle: number): _Point {
    // Screen y grows downwards, hence the minus. With centre (100, 100) and radius 50, angle 0
    // gives (100, 50) and angle π/2 gives (150, 100).
    return new _Point(this.__center.x + Math.sin(angle) * radius, this.__center.y - Math.cos(angle) * radius);
  }

  /**
   * The lines of one tracker option, every one kept shown over the segment's hit shape: along a
   * radius of the x axis (from its inner to its outer radius) or an arc over the axis' sweep.
   */
  override _getTrackersWithOption(option: _BarTrackerOption): _BarTrackLine[] | null {
    if (option.type !== TrackerType.CrossX && option.type !== TrackerType.CrossY) return null;
    const axis = (this._getCartesianGroupView()._xAxisView() ?? {}) as RadialAxis;
    const r1 = axis._radius ?? 0;
    // The share becomes pixels here: a radius of 200 with an inner share of 0.5 gives 100.
    const r0 = (axis._innerRadius ?? 0) * r1;
    const axisStart = axis._startAngle?.() ?? 0;
    const axisSweep = axis._sweep ?? FULL_TURN;
    const shape = this._shape();
    // tracker angles run from 12 o'clock: a screen angle a is a − 3π/2 there
    const straight = (screenAngle: number, hover: _TrackHoverShape = shape) =>
      new _TrackStraightLine(
        option,
        this._calculatePoint(r0, screenAngle - (3 * Math.PI) / 2),
        this._calculatePoint(r1, screenAngle - (3 * Math.PI) / 2),
        hover,
      );
    // The arc spans the whole axis but is centred on the segment's own centre, so it follows an
    // exploded point.
    const arc = (radius: number, hover: _TrackHoverShape = shape) =>
      new _RadialTrackLine(option, shape.center.x, shape.center.y, radius, axisStart, axisSweep, hover);
    const swapped = this._getSwapAxes();
    const { radius, innerRadius, startAngle, sweepAngle } = shape;
    // One line through the middle of the category extent, for range points too, as this comes
    // before their branch. Radii 50 and 100 put the arc at 75.
    if (option.type === TrackerType.CrossY)
      return [
        swapped ? straight(startAngle + sweepAngle / 2) : arc(innerRadius + (radius - innerRadius) / 2),
      ];
    // A range point gets a line at each end, and each line is given the nearer half of the segment
    // as its hover shape. With start 0 and sweep 1, the line at 1 takes angles 0.5 to 1 and the
    // line at 0 takes 0 to 0.5.
    if (this._isRangePointView()) {
      const middle = innerRadius + (radius - innerRadius) / 2;
      const part = (outer: number, inner: number, start: number, sweep: number) =>
        new _DonutShape(shape.center, outer, inner, start, sweep);
      return swapped
        ? [
            arc(radius, part(radius, middle, startAngle, sweepAngle)),
            arc(innerRadius, part(middle, innerRadius, startAngle, sweepAngle)),
          ]
        : [
            straight(
              startAngle + sweepAngle,
              part(radius, innerRadius, startAngle + sweepAngle / 2, sweepAngle / 2),
            ),
            straight(startAngle, part(radius, innerRadius, startAngle, sweepAngle / 2)),
          ];
    }
    if (!_isCartesianValuePointData(this._data)) return null;
    // An alternate bar has its value at the inner radius or the start angle instead of the outer
    // radius or the end angle, so the line moves there.
    const alternate = this._isAlternate();
    if (swapped) return [arc(alternate ? innerRadius : radius)];
    return [straight(alternate ? startAngle : startAngle + sweepAngle)];
  }

  // animations

  _getCache(): _BarRadialCartesianPointAnimationViewCache {
    // The outline is stored along with the segment, so that a change to or from another kind of
    // point has points to blend. Later shape changes assign new arrays instead of editing these,
    // which keeps the snapshot intact.
    const cache = new _BarRadialCartesianPointAnimationViewCache(this);
    cache._setXs(this._getXs());
    cache._setYs(this._getYs());
    return cache;
  }

  private _growsFromOuterEnd(): boolean {
    // True for a positive bar on a reversed axis and for a non-positive bar on a normal one; the
    // two other pairings give false.
    return this._isPositive() === this._reversed();
  }

  _runUpdateAnimation(from: unknown, to: unknown, t: number): void {
    // With no earlier state the bar grows in: the centre is at its target from the first frame,
    // and only the remaining values depend on t.
    if (from == null && _isBarRadialCartesianPointAnimationViewCache(to)) {
      const target = segmentOf(to);
      this._setSegment({
        center: target.center,
        ..._appearingSegment(target, t, this._getSwapAxes(), this._growsFromOuterEnd()),
      });
      this._afterShapeChanged();
      return;
    }
    // Without a start and an end there is nothing to blend, so the view stays as it is.
    if (from == null || to == null) return;
    // Two radial bar snapshots blend their centre, radii and angles, so each frame is a true
    // segment. Only pairs that fail this test go on to the outline blend.
    if (
      _isBarRadialCartesianPointAnimationViewCache(from) &&
      _isBarRadialCartesianPointAnimationViewCache(to)
    ) {
      this._setSegment(_lerpSegment(segmentOf(from), segmentOf(to), t));
      this._afterShapeChanged();
      return;
    }
    if (_isCartesianPointAnimationViewCache(from) && _isCartesianPointAnimationViewCache(to)) {
      // The polygon exists only for t from 0 up to but not including 1. At exactly 1 it is dropped
      // and the view draws its own segment again; the segment fields are not touched by this
      // branch.
      if (t >= 0 && t < 1) {
        this.__polygonGraphicsShape = new _PolygonGraphicsShape1(
          this,
          _blendOutline(from._getXs(), to._getXs(), t),
          _blendOutline(from._getYs(), to._getYs(), t),
        );
      } else this.__polygonGraphicsShape = null;
    }
  }

  private _canScale(): boolean {
    // Both scale animations leave the view alone when the gapped segment is not a valid donut.
    return _isValidDonut(this._shape());
  }

  _runPercentageScaleAnimation(cache: unknown, scale: number): void {
    if (!_isBarRadialCartesianPointAnimationViewCache(cache) || !this._canScale()) return;
    // Scales from the cached segment and not from the current radius, so successive frames do not
    // compound. The inner radius keeps its value.
    this.__radius = _percentageScaledRadius(this._getPointSpacePolicy(), segmentOf(cache), scale);
    this._afterShapeChanged();
  }

  _runPixelScaleAnimation(cache: unknown, pixels: number): void {
    if (!_isBarRadialCartesianPointAnimationViewCache(cache) || !this._canScale()) return;
    // With a cached radius of 100, frames of 5 and then 10 pixels give 105 and 110, not 115.
    this.__radius = cache._getRadius() + pixels;
    this._afterShapeChanged();
  }

  _getRipplePathByPercentage(scale: number): _Path | null {
    const shape = this._shape();
    // Grown from the gapped shape; the view's own radii do not change, unlike in the scale
    // animations.
    const grown = _rippleRadii(shape, { scale });
    return this._buildRipplePath(shape, grown.radius, grown.innerRadius);
  }

  _getRipplePathByPixel(pixels: number): _Path | null {
    const shape = this._shape();
    const grown = _rippleRadii(shape, { pixels });
    return this._buildRipplePath(shape, grown.radius, grown.innerRadius);
  }

  /** The ring between the segment and the segment grown to the given radii. */
  _buildRipplePath(shape: _DonutShape, outerRadius: number, innerRadius: number): _Path | null {
    const border = this._getBorderRadius();
    const policy = this._getPointSpacePolicy();
    if (policy != null) {
      // The grown radii belong to the gapped shape, while the ring builder below takes the
      // segment's own fields from before the gap. The policy therefore converts the grown radii
      // back first, so that both edges of the ring are on the same footing.
      const before = policy._calculateDonutShapeInfoBeforeSpace(
        shape.center.x,
        shape.center.y,
        outerRadius,
        innerRadius,
        shape.startAngle,
        shape.sweepAngle,
      );
      return (policy._buildDonutSegmentRingWithSpace(
        this.__center.x,
        this.__center.y,
        this.__radius,
        this.__innerRadius,
        before.radius,
        before.innerRadius,
        this.__startAngle,
        this.__sweepAngle,
        border,
      ) ?? null) as _Path | null;
    }
    // Without a policy the shape has the same values as the segment, so its numbers can be used
    // directly.
    return _AnimationPathUtility._buildDonutSegmentRingWithBorderRadius(
      shape.center.x,
      shape.center.y,
      shape.radius,
      shape.innerRadius,
      outerRadius,
      innerRadius,
      shape.startAngle,
      shape.sweepAngle,
      border as never,
    );
  }

  // outline points

  override _createAdornerLocations(): _Point[] {
    const policy = this._getPointSpacePolicy();
    // Taken once, so that every location is computed from the same segment and policy.
    const segment = this._segment();
    return _radialAdornerLocations(segment, (a, r) => _getPointCoordOnShape(a, r, policy, segment));
  }

  /** How much of the outline's points each kind of path command takes. */
  _getPathCommandTypeWeights(): Map<PathCommandType, number> {
    return new Map([
      [PathCommandType.MoveTo, 0],
      [PathCommandType.LineTo, 1],
      [PathCommandType.CurveTo, 1],
      [PathCommandType.QuadraticCurveTo, 5],
      [PathCommandType.Arc, 1],
      [PathCommandType.Close, 0],
    ]);
  }

  _createRadialBarPointViewPts(): { _xs: number[]; _ys: number[] } {
    const path = this._getShapePath();
    if (path != null) {
      // Sampling the path makes the outline include the gap and the rounded corners. The results
      // are copied into plain arrays that this view owns.
      const pts = _PathUtility._createPtsFromPath(path, OUTLINE_POINTS, this._getPathCommandTypeWeights());
      return { _xs: [...pts._xs], _ys: [...pts._ys] };
    }
    // The sampler takes an end angle, not a sweep: start 1 and sweep 2 are passed as 1 and 3.
    const line = _Util.createPtsFromRadialBar(
      this.__startAngle,
      this.__startAngle + this.__sweepAngle,
      this.__radius,
      this.__innerRadius,
      this.__center,
      OUTLINE_POINTS,
    );
    return { _xs: [...line._xs], _ys: [...line._ys] };
  }

  /**
   * Fills both arrays from a single sampling, so that equal indexes belong to the same point.
   */
  _refreshXY(): void {
    const pts = this._createRadialBarPointViewPts();
    this._xs = pts._xs;
    this._ys = pts._ys;
  }

  override _getXs(): number[] {
    // An empty array marks the outline as stale. Reading either coordinate refreshes both, and the
    // array returned is the view's own.
    if (this._xs.length === 0) this._refreshXY();
    return this._xs;
  }

  override _getYs(): number[] {
    if (this._ys.length === 0) this._refreshXY();
    return this._ys;
  }
}

/**
 * Reads a snapshot back into the form that the segment helpers take.
 */
function segmentOf(cache: _BarRadialCartesianPointAnimationViewCache): _RadialSegment {
  return {
    center: cache._getCenter(),
    radius: cache._getRadius(),
    innerRadius: cache._getInnerRadius(),
    startAngle: cache._getStartAngle(),
    sweepAngle: cache._getSweepAngle(),
  };
}

/** Whether a view is a radial bar point view. */
export function _isRadialBarCartesianPointView(view: unknown): view is _BarRadialCartesianPointView {
  return view instanceof _BarRadialCartesianPointView;
}
