// The radial sankey: nodes are segments of a ring laid clockwise from the start angle, flows are
// ribbons inside the ring between the inner edges of their nodes. Cycles and self-loops are drawn.
import {
  _CurveUtility,
  _DonutGraphicsShape,
  _DonutShape,
  type _Path,
  _PathBuilder,
  _PathCommandBuilder,
  _PathUtility,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  type _SurfaceRenderApi,
  _Utility,
  PathFillType,
} from "#chart/foundation";
import { type _PlotConfigTextOption, TextPosition } from "#chart/options";
import {
  type _HitPoint,
  type _HitTestFilter,
  _PolarCoordinateSystemView,
  _PolarCoordinateValue,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _SankeyFlowDataModel, _SankeyPlotDataModel } from "./sankey-data-model.ts";
import type { _BaseSankeyPlotDefinition, _SankeyNodeLabelDefinition } from "./sankey-definition.ts";
import { _SankeyKitNodeTooltipTextProxy } from "./sankey-kit.ts";
import { _SankeyNodeLabelContainerView, _SankeyNodeLabelView } from "./sankey-node-label.ts";
import { _SankeyNodeLookup } from "./sankey-node-lookup.ts";
import {
  _BaseSankeyPlotView,
  _SankeyFlowView,
  _SankeyNodeView,
  _sankeyTemplateProxy,
} from "./sankey-views.ts";

const PI2 = _Utility._PI2;
/**
 * Also the turn between the two angle systems here: ring angles start at twelve o'clock, screen
 * angles at three, so a screen angle is the ring angle minus this.
 */
const HALF_PI = Math.PI / 2;
const commands = _PathCommandBuilder._defaultPathCommandBuilder;

/** The coordinate-system type of radial sankey plots. */
export const _sankeyRadialSystemType = "SankeyRadial";

/** What the radial views read of their definition. */
export interface _SankeyRadialPlotDefinitionLike extends _BaseSankeyPlotDefinition {
  /**
   * The gap is an angle, independent of the radius, so the ring keeps its proportions at each
   * size.
   */
  readonly _nodeGapInRadian: number;
  /**
   * Used as a plain fraction: it multiplies the radius directly, so 0.2 of a radius of 150 gives a
   * band of 30.
   */
  readonly _nodeHeightInPercentageOfRadius: number;
}

/** An angle folded into [0, 2π). */
function fold(angle: number): number {
  // The remainder keeps the sign of its left operand, so −45° stays −45° and needs a turn added to
  // become 315°.
  const r = angle % PI2;
  return r < 0 ? r + PI2 : r;
}

function numberOr(value: unknown, fallback: number): number {
  // Strings, null, NaN and the infinities give the fallback, so one bad option cannot turn the
  // angles computed from it into NaN.
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** 2π for a full turn or more (or none), else the sweep in radians. */
function sweepRadian(degrees: number | null | undefined): number {
  // Full turns return the very constant that the layouters compare with, so their test for a
  // closed ring does not depend on rounding. 400 gives 2π; 180 gives π.
  if (degrees == null || !Number.isFinite(degrees) || degrees >= 360) return PI2;
  return (degrees * Math.PI) / 180;
}

function configOf(definition: _BaseSankeyPlotDefinition): {
  startAngle?: number | null;
  sweep?: number | null;
} {
  // The cast checks nothing at run time. Readers must handle absent or non-finite values
  // themselves, as numberOr and sweepRadian do.
  return definition._sankeyPlotConfigOption as never;
}

/** The polar coordinate system a radial sankey plot stands in. */
export class _SankeyRadialCoordinateSystemView extends _PolarCoordinateSystemView {
  /**
   * The first radial sankey plot standing in this system, or null when it holds none.
   */
  _getSankeyPlotView(): _RadialSankeyPlotView | null {
    return (
      (this._getPlotViews().find((p) => p instanceof _RadialSankeyPlotView) as _RadialSankeyPlotView) ?? null
    );
  }

  _isPolarCoordinateSystemLayoutModel(): true {
    return true;
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyRadialCoordinateSystemView" ? this : super.queryInterface(name);
  }
}

/**
 * Narrows by class, so a different polar system is refused even though it has a centre and a
 * radius too.
 */
export function _isSankeyRadialCoordinateSystemView(
  view: unknown,
): view is _SankeyRadialCoordinateSystemView {
  return view instanceof _SankeyRadialCoordinateSystemView;
}

export class _SankeyRadialNodeTooltipTextProxy extends _SankeyKitNodeTooltipTextProxy {}

/**
 * A ring segment whose geometry is written by the plot layouter: band height, width and location
 * are set first, then _layout turns them into a shape. Flows, labels and hit tests read the same
 * three values, so they have to be current before any of those run.
 */
export class _SankeyRadialNodeView extends _SankeyNodeView<_SankeyRadialFlowView> {
  /**
   * The radius is that of the outer circle and the angle is the middle of the node, not its start.
   * Null marks a node that has not been placed yet.
   */
  private __location: _PolarCoordinateValue | null = null;
  private __widthInRadian = 0;
  private __heightInRadius = 0;
  /**
   * This list and the slot offsets below are filled on first use and not cleared again. They must
   * not be asked for before the plot has attached its flows to the nodes.
   */
  private __flowList: _SankeyRadialFlowView[] | null = null;
  private __slots: Map<_SankeyRadialFlowView, number> | null = null;

  /** A self-loop counts twice: once as an income, once as an outcome. */
  _weight(): number {
    // Node widths are shares of this sum. Flow slots come out of the same total, which is why a
    // self-loop's slot has to be twice as wide as its weight suggests.
    return this._incomeWeight() + this._outcomeWeight();
  }

  override _sankeyPlotView(): _RadialSankeyPlotView {
    return this._owner as _RadialSankeyPlotView;
  }
  _coordinateSystem(): _SankeyRadialCoordinateSystemView | null {
    return this._sankeyPlotView()._getSankeyRadialCoordinateSystemView();
  }

  _getLocation(): _PolarCoordinateValue | null {
    return this.__location;
  }
  _setLocation(location: _PolarCoordinateValue | null): void {
    this.__location = location;
    // Each of the three setters reports a changed shape, so what the base derives from the old
    // geometry is not left standing.
    this._afterShapeChanged();
  }
  _getWidthInRadian(): number {
    return this.__widthInRadian;
  }
  _setWidthInRadian(width: number): void {
    this.__widthInRadian = width;
    this._afterShapeChanged();
  }
  _getHeightInRadius(): number {
    return this.__heightInRadius;
  }
  _setHeightInRadius(height: number): void {
    this.__heightInRadius = height;
    this._afterShapeChanged();
  }
  /** The ring angle at which the node starts. */
  _startRadian(): number {
    // Needs a location. A middle of 75° and a width of 90° give 30°.
    return this.__location!._radian - this.__widthInRadian / 2;
  }

  override _layout(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const cs = this._coordinateSystem();
    const center = cs?._getCenter() ?? null;
    // Without a location or a centre the node is left as it was, with no new shape set.
    if (this.__location === null || cs == null || center === null) return;
    const R = cs._getRadius();
    const inner = R - this.__heightInRadius;
    // The donut builders measure from three o'clock, so the quarter turn comes off here; a node
    // starting at 90° on the ring starts at 0° on screen.
    const start = this._startRadian() - HALF_PI;
    const width = this.__widthInRadian;
    const border = this._owner._getSankeyPlotDefinition()._sankeyPlotConfigOption.node?.borderRadius ?? null;
    const path = _PathUtility._buildDonutSegmentWithBorderRadius(
      center.x,
      center.y,
      R,
      inner,
      start,
      width,
      border as never,
    );
    // Both forms of the segment are offered: the path with rounded corners, and a factory for the
    // plain donut that is built when it is called for.
    this._setGraphicsShape(
      this._roundedOr(
        path,
        (style) => new _DonutGraphicsShape(center.x, center.y, R, inner, start, width, style),
      ),
    );
  }

  /** Outer at start, outer at end, inner at start, inner at end; none before layout. */
  _corners(): _Point[] | null {
    const cs = this._coordinateSystem();
    if (this.__location === null || cs?._getCenter() == null) return null;
    const R = cs._getRadius();
    const inner = R - this.__heightInRadius;
    // These stay ring angles, because the coordinate system's own conversion expects them; taking
    // the quarter turn off here too would rotate the corners.
    const a = this._startRadian();
    const b = a + this.__widthInRadian;
    return [
      cs._toPoint(new _PolarCoordinateValue(R, a)),
      cs._toPoint(new _PolarCoordinateValue(R, b)),
      cs._toPoint(new _PolarCoordinateValue(inner, a)),
      cs._toPoint(new _PolarCoordinateValue(inner, b)),
    ];
  }

  /** The box of the four corners, not the arc's bulge; an empty box at (0, 0) before layout. */
  _getLayoutShape(): _RectangleShape {
    const corners = this._corners();
    if (corners === null) return new _RectangleShape(0, 0, 0, 0, 0);
    // With R = 100, a band of 20 and a node from −45° to 45°, the corners reach about 71 above the
    // centre while the arc reaches 100. The box stops at the corners.
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    const right = Math.max(...xs);
    const bottom = Math.max(...ys);
    // The shape is built from its middle, width and height, not from its left top corner.
    return new _RectangleShape((left + right) / 2, (top + bottom) / 2, right - left, bottom - top, 0);
  }

  _createTooltipProxy(): object {
    return _sankeyTemplateProxy(new _SankeyRadialNodeTooltipTextProxy(this as never));
  }

  /** None before layout. */
  _shape(): _DonutShape | null {
    const cs = this._coordinateSystem();
    const center = cs?._getCenter() ?? null;
    if (this.__location === null || cs == null || center === null) return null;
    const R = cs._getRadius();
    // The same segment as drawn but without rounded corners, with the start already turned into a
    // screen angle.
    return new _DonutShape(
      new _Point(center.x, center.y),
      R,
      R - this.__heightInRadius,
      this._startRadian() - HALF_PI,
      this.__widthInRadian,
    );
  }

  _createAdornerLocations(): unknown[] {
    return this._corners() ?? [];
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // A point off the segment is handed to the base. A point on it is settled here: if the filter
    // refuses the hit, the answer is null and the base is not asked.
    if (!this._nodeContainPoint(this, point)) return super._hitTest(point, zLevel, filter);
    const hit = new HitTestResult(point, this, this, ElementType.Node);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyRadialNodeView" ? this : super.queryInterface(name);
  }

  /** Within the band (edges included) and within the node's angles, across 12 o'clock too. */
  _nodeContainPoint(node: _SankeyRadialNodeView, point: _ReadOnlyPoint): boolean {
    const cs = node._coordinateSystem();
    const center = cs?._getCenter() ?? null;
    if (node.__location === null || cs == null || center === null) return false;
    const R = cs._getRadius();
    const inner = R - node.__heightInRadius;
    const dx = point.x - center.x;
    const dy = point.y - center.y;
    const d2 = dx * dx + dy * dy;
    // Squared distances give the same order as distances and save the root.
    if (d2 < inner * inner || d2 > R * R) return false;
    // Once folded, a node across twelve o'clock has its end below its start: from 315° with a
    // width of 90° the end is 45°. The point is then inside if it lies after the start or before
    // the end, so 350° and 10° both count.
    const a = this._normalizeRadian(node._startRadian());
    const b = this._normalizeRadian(a + node.__widthInRadian);
    const p = this._normalizeRadian(cs._toPolar(point)._radian);
    return a < b ? a <= p && p <= b : p >= a || p <= b;
  }

  _normalizeRadian(angle: number): number {
    return fold(angle);
  }

  /**
   * The node's flows in slot order: its self-loops, then the flows shared with each neighbour
   * walking counter-clockwise round the ring, the flows into the node before those out of it.
   * Fixed for the plot's life, so kept.
   */
  _ringFlowList(): readonly _SankeyRadialFlowView[] {
    if (this.__flowList !== null) return this.__flowList;
    const nodes = this._owner._nodeViews;
    const n = nodes.length;
    const me = this._getIndex();
    // Steps counter-clockwise from this node to the other. Adding n keeps the result from going
    // negative: from index 1 of 4 to index 3 it is (1 − 3 + 4) % 4 = 2. The node itself has rank
    // 0, so its self-loops sort first.
    const rank = (v: _SankeyNodeView) => (me - v._getIndex() + n) % n;
    const keyed: [_SankeyRadialFlowView, number][] = [];
    // Doubling the rank leaves an odd key free for the outgoing flows: a neighbour two steps away
    // gives 4 for flows in and 5 for flows out.
    for (const f of this._incomeFlows) keyed.push([f, rank(f._source) * 2]);
    // A self-loop is also among the outgoing flows and is already listed as an incoming one;
    // taking it twice would give it two slots.
    for (const f of this._outcomeFlows) if (f._target !== this) keyed.push([f, rank(f._target) * 2 + 1]);
    // The sort is stable, so parallel flows with the same key keep the order of their records.
    keyed.sort((x, y) => x[1] - y[1]);
    this.__flowList = keyed.map(([f]) => f);
    return this.__flowList;
  }

  /** Each flow's angular offset in the node's slot list, by prefix sums worked out once. */
  _slotOffset(flow: _SankeyRadialFlowView, list: readonly _SankeyRadialFlowView[]): number | null {
    // The first call fixes the offsets, and the list passed later is not looked at, so callers
    // must pass this node's own ring list each time.
    if (this.__slots === null) {
      this.__slots = new Map();
      let at = 0;
      for (const f of list) {
        this.__slots.set(f, at);
        // Widths of 20°, 30° and 10° give offsets of 0°, 20° and 50°. Each flow's own layouter is
        // asked, because a self-loop is doubled there.
        at += f._layouter()._getCurveWidthInRadian(f);
      }
    }
    // Null tells the caller that the flow has no slot on this node, which differs from an offset
    // of 0.
    return this.__slots.get(flow) ?? null;
  }
}

/** Slots and widths of the flows between one source and one target. */
export class _SankeyRadialFlowViewLayouter {
  /**
   * Worked out on first use and kept. It depends on the sweep, the gap and the total weight but
   * not on the radius, so a resize does not make it stale.
   */
  private __radianPerWeight: number | null = null;
  private __sourceNodeFlowList: readonly _SankeyRadialFlowView[] | null = null;
  private __targetNodeFlowList: readonly _SankeyRadialFlowView[] | null = null;

  constructor(
    private readonly __sourceNode: _SankeyRadialNodeView,
    private readonly __targetNode: _SankeyRadialNodeView,
  ) {}

  _getStartCoordinateValue(flow: _SankeyRadialFlowView): _PolarCoordinateValue | null {
    // For a self-loop both nodes are the same, and so are their lists, so start and end come out
    // as exactly equal values.
    return this._getFlowCoordinateValueByNode(flow, this.__sourceNode, this._getSourceNodeFlowList());
  }
  _getEndCoordinateValue(flow: _SankeyRadialFlowView): _PolarCoordinateValue | null {
    return this._getFlowCoordinateValueByNode(flow, this.__targetNode, this._getTargetNodeFlowList());
  }

  /** A self-loop takes twice its weight of its one node. */
  _getCurveWidthInRadian(flow: _SankeyRadialFlowView): number {
    const weight = flow._getShowWeight();
    // A missing or NaN weight counts as 0. NaN would otherwise spread through the prefix sums into
    // the offsets of the flows that follow on the node.
    const w = this._getRadianPerWeight() * (weight == null || Number.isNaN(weight) ? 0 : weight);
    return flow._source === flow._target ? 2 * w : w;
  }

  /** The middle of the flow's slot on the node's inner circle; none for a flow not on the node. */
  _getFlowCoordinateValueByNode(
    flow: _SankeyRadialFlowView,
    node: _SankeyRadialNodeView,
    list: readonly _SankeyRadialFlowView[],
  ): _PolarCoordinateValue | null {
    const location = node._getLocation();
    const cs = node._coordinateSystem();
    // A null here leaves the flow without that end, and so not valid.
    if (location === null || cs == null) return null;
    const offset = node._slotOffset(flow, list);
    if (offset === null) return null;
    // A node starting at 30°, an offset of 20° and a width of 10° give a middle of 55°. The radius
    // is that of the band's inner edge, where the ribbons begin.
    return new _PolarCoordinateValue(
      cs._getRadius() - node._getHeightInRadius(),
      node._startRadian() + offset + this._getCurveWidthInRadian(flow) / 2,
    );
  }

  _getSourceNodeFlowList(): readonly _SankeyRadialFlowView[] {
    this.__sourceNodeFlowList ??= this._sortFlowsInNode(this.__sourceNode);
    return this.__sourceNodeFlowList;
  }
  _getTargetNodeFlowList(): readonly _SankeyRadialFlowView[] {
    this.__targetNodeFlowList ??= this._sortFlowsInNode(this.__targetNode);
    return this.__targetNodeFlowList;
  }

  _sortFlowsInNode(node: _SankeyRadialNodeView): readonly _SankeyRadialFlowView[] {
    // Hands over the node's own list uncopied, so the layouters of the flows on one node share one
    // order and its offsets fit together.
    return node._ringFlowList();
  }

  _getRadianPerWeight(): number {
    if (this.__radianPerWeight === null) {
      // Source and target belong to the same plot, so either node could lead to it.
      const plot = this.__sourceNode._sankeyPlotView();
      const definition = plot._getSankeyRadialPlotDefinition();
      this.__radianPerWeight = this._calculateRadianPerWeight(
        plot,
        this._getSweepRadian(configOf(definition).sweep),
      );
    }
    return this.__radianPerWeight;
  }

  /** The node factor, without giving the gap back: where nodes get no width, flows get none. */
  _calculateRadianPerWeight(plot: _RadialSankeyPlotView, sweep: number): number {
    // The divisor is the sum of node weights, not of flow weights, since each flow takes room at
    // both its ends.
    const total = plot._totalNodeWeight();
    if (total === 0) return 0;
    const n = plot._nodeViews.length;
    const gap = this._nodeGapInRadian(plot);
    // The same formula as the node layouter's factor, so a node's slots add up to its width. Four
    // nodes 4° apart with a total weight of 26 get 344 / 26, about 13.2° per unit, on a closed
    // ring.
    const k = sweep >= PI2 ? (PI2 - n * gap) / total : (sweep - (n - 1) * gap) / total;
    // Gaps wider than the sweep make k negative; zero matches the nodes, which shrink to points in
    // that case.
    return Math.max(k, 0);
  }

  _nodeGapInRadian(plot: _RadialSankeyPlotView): number {
    return plot._getSankeyRadialPlotDefinition()._nodeGapInRadian;
  }

  _getSweepRadian(degrees: number | null | undefined): number {
    return sweepRadian(degrees);
  }
}

/** A growing axis-aligned box. */
class Box {
  /**
   * The opposite infinities let the first added point set all four sides. The box has no
   * meaningful shape until a point has been added.
   */
  private __left = Number.POSITIVE_INFINITY;
  private __top = Number.POSITIVE_INFINITY;
  private __right = Number.NEGATIVE_INFINITY;
  private __bottom = Number.NEGATIVE_INFINITY;
  /**
   * Scratch space for the extrema, reused to avoid an allocation per curve. Its contents are valid
   * until the next curve is measured.
   */
  private readonly __roots: number[] = [0, 0];

  _add(x: number, y: number): void {
    // Four separate tests, because the first point has to become both the left and the right side,
    // and both the top and the bottom.
    if (x < this.__left) this.__left = x;
    if (x > this.__right) this.__right = x;
    if (y < this.__top) this.__top = y;
    if (y > this.__bottom) this.__bottom = y;
  }

  /** A clockwise arc of the circle from the screen angle over the sweep: its ends and every quarter turn it passes. */
  _arc(center: _ReadOnlyPoint, r: number, start: number, sweep: number): void {
    const at = (a: number) => this._add(center.x + r * Math.cos(a), center.y + r * Math.sin(a));
    at(start);
    at(start + sweep);
    // A circle reaches its extremes at multiples of a quarter turn. An arc from 30° over 90°
    // passes k = 1, at 90°, and stops before 180°. Rounding up also works for negative starts:
    // −135° begins with k = −1, at −90°.
    for (let k = Math.ceil(start / HALF_PI); k * HALF_PI < start + sweep; k++) at(k * HALF_PI);
  }

  /** A cubic: its ends and its extrema in x and in y. */
  _cubic([p0, p1, p2, p3]: Cubic): void {
    this._add(p0.x, p0.y);
    this._add(p3.x, p3.y);
    for (const axis of ["x", "y"] as const) {
      const n = _CurveUtility._cubicExtrema(p0[axis], p1[axis], p2[axis], p3[axis], this.__roots);
      for (let i = 0; i < n; i++) {
        const t = this.__roots[i]!;
        // Extrema outside the open range belong to the curve's extension, not to the drawn piece,
        // and the ends have been added already.
        if (t <= 0 || t >= 1) continue;
        // Both coordinates are added although only one is at an extreme; the point lies on the
        // curve, so it cannot make the box too large.
        this._add(
          _CurveUtility._cubicAt(p0.x, p1.x, p2.x, p3.x, t),
          _CurveUtility._cubicAt(p0.y, p1.y, p2.y, p3.y, t),
        );
      }
    }
  }

  _shape(): _RectangleShape {
    // The sides are kept as edges and turned into a middle and a size only here, as the rectangle
    // shape wants them.
    const w = this.__right - this.__left;
    const h = this.__bottom - this.__top;
    return new _RectangleShape(this.__left + w / 2, this.__top + h / 2, w, h, 0);
  }
}

/** Brings an angle difference into [0, π]. */
function curveRadian(angle: number): number {
  let a = angle;
  while (a >= PI2) a -= PI2;
  while (a < 0) a += PI2;
  // The shorter way round is taken, so 300° and 60° count as equally far apart.
  return a > Math.PI ? PI2 - a : a;
}

/** The two curved sides of a ribbon, each as its four control points. */
type Cubic = readonly [_Point, _Point, _Point, _Point];

/**
 * A ribbon between two slots. Layout asks the flow's layouter for the middle of each slot and
 * their common width; the curved sides and the path are derived from those three values when first
 * needed. Drawing, hit tests and the layout box rest on the same sides, so they cannot drift
 * apart.
 */
export class _SankeyRadialFlowView extends _SankeyFlowView {
  private __start: _PolarCoordinateValue | null = null;
  private __end: _PolarCoordinateValue | null = null;
  private __curveWidthInRadian: number | null = null;
  private readonly __layouter: _SankeyRadialFlowViewLayouter;
  /**
   * This and the sides below are caches of the current layout; they must be dropped whenever
   * start, end or width changes.
   */
  private __path: _Path | null = null;
  private __sides: [Cubic, Cubic] | null = null;

  constructor(
    owner: _RadialSankeyPlotView,
    record: _SankeyFlowDataModel,
    readonly _source: _SankeyRadialNodeView,
    readonly _target: _SankeyRadialNodeView,
  ) {
    super(owner, record);
    // Each flow has a layouter of its own, but the slot offsets live on the nodes and are shared
    // between flows.
    this.__layouter = new _SankeyRadialFlowViewLayouter(_source, _target);
  }

  _layouter(): _SankeyRadialFlowViewLayouter {
    return this.__layouter;
  }
  _sankeyPlotView(): _RadialSankeyPlotView {
    return this._owner as _RadialSankeyPlotView;
  }
  _getSourceNodeView(): _SankeyRadialNodeView {
    return this._source;
  }
  _getTargetNodeView(): _SankeyRadialNodeView {
    return this._target;
  }
  _getStart(): _PolarCoordinateValue | null {
    return this.__start;
  }
  _getEnd(): _PolarCoordinateValue | null {
    return this.__end;
  }
  _getCurveWidthInRadian(): number | null {
    return this.__curveWidthInRadian;
  }
  _isValid(): boolean {
    // False until a layout has found both slots. The corner, side and path methods give null until
    // then.
    return this.__start !== null && this.__end !== null && this.__curveWidthInRadian !== null;
  }
  _coordinateSystem(): _SankeyRadialCoordinateSystemView | null {
    return this._sankeyPlotView()._getSankeyRadialCoordinateSystemView();
  }

  _getSourceStart(): _PolarCoordinateValue | null {
    // The corner at the smaller ring angle is the start and the one at the larger angle the end,
    // on the source and target side alike.
    return this.__corner(this.__start, -1);
  }
  _getSourceEnd(): _PolarCoordinateValue | null {
    return this.__corner(this.__start, 1);
  }
  _getTargetStart(): _PolarCoordinateValue | null {
    return this.__corner(this.__end, -1);
  }
  _getTargetEnd(): _PolarCoordinateValue | null {
    return this.__corner(this.__end, 1);
  }
  private __corner(middle: _PolarCoordinateValue | null, side: number): _PolarCoordinateValue | null {
    if (!this._isValid() || middle === null) return null;
    // A slot with its middle at 55° and a width of 10° has its corners at 50° and 60°.
    return new _PolarCoordinateValue(
      middle._radius,
      middle._radian + (side * this.__curveWidthInRadian!) / 2,
    );
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._layoutContent(context, renderContext);
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const cs = this._coordinateSystem();
    // Both nodes must be placed first. If either is not, the flow keeps the geometry it had
    // before.
    if (
      cs?._getCenter() == null ||
      this._source._getLocation() === null ||
      this._target._getLocation() === null
    )
      return;
    this.__start = this.__layouter._getStartCoordinateValue(this);
    this.__end = this.__layouter._getEndCoordinateValue(this);
    this.__curveWidthInRadian = this.__layouter._getCurveWidthInRadian(this);
    // The caches are filled only while null, so without these two resets the flow would go on
    // drawing and hit-testing its old ribbon.
    this.__path = null;
    this.__sides = null;
    this._afterShapeChanged();
  }

  /** The ribbon, built once per layout; none while not valid. */
  _getPath(): _Path | null {
    const sides = this._getSides();
    if (sides === null) return null;
    // Built apart from the sides, since measuring and hit tests need the sides alone.
    this.__path ??= this.__pathOf(sides, this.__start!._radius, this.__end!._radius);
    return this.__path;
  }

  /** The two curved sides, worked out once per layout; none while not valid. */
  _getSides(): [Cubic, Cubic] | null {
    if (!this._isValid()) return null;
    this.__sides ??= this._buildSides(
      this._sankeyPlotView(),
      this._getSourceStart()!,
      this._getSourceEnd()!,
      this._getTargetStart()!,
      this._getTargetEnd()!,
    );
    return this.__sides;
  }

  /**
   * Two arcs on the inner circle joined by two cubics bent towards the centre, the more so the
   * farther apart the ends lie round the ring relative to the sweep.
   */
  _buildFlowPath(
    plot: _RadialSankeyPlotView,
    sourceStart: _PolarCoordinateValue,
    sourceEnd: _PolarCoordinateValue,
    targetStart: _PolarCoordinateValue,
    targetEnd: _PolarCoordinateValue,
  ): _Path {
    // Works from the corners it is given and leaves the cached sides and path alone.
    const sides = this._buildSides(plot, sourceStart, sourceEnd, targetStart, targetEnd);
    return this.__pathOf(sides, sourceStart._radius, targetStart._radius);
  }

  /** From source end to target start, and from target end back to source start, with their controls. */
  _buildSides(
    plot: _RadialSankeyPlotView,
    sourceStart: _PolarCoordinateValue,
    sourceEnd: _PolarCoordinateValue,
    targetStart: _PolarCoordinateValue,
    targetEnd: _PolarCoordinateValue,
  ): [Cubic, Cubic] {
    const cs = this._coordinateSystem()!;
    // The sweep is read uncapped in degrees, with 360 for a missing or non-finite one; it serves
    // only as the divisor for the bend.
    const degrees = numberOr(configOf(plot._getSankeyRadialPlotDefinition()).sweep, 360);
    const s = (degrees * Math.PI) / 180;
    // The gap between the two facing corners, for the side from source end to target start; q
    // below is the same for the other side. The two differ when the ribbon has width, so each side
    // gets its own bend.
    const p = Math.abs(targetStart._radian - sourceEnd._radian);
    const q = Math.abs(targetEnd._radian - sourceStart._radian);
    // Ends 90° apart in a full turn give 0.25, and opposite ends give 0.5. A sweep of 0 gives 0
    // instead of a division by zero.
    const g = s === 0 ? 0 : this._normalizeCurveRadian(p) / s;
    const f = s === 0 ? 0 : this._normalizeCurveRadian(q) / s;
    const pt = (v: _PolarCoordinateValue) => cs._toPoint(v);
    return [
      [
        pt(sourceEnd),
        pt(this._controlCoordinateValue(sourceEnd, g)),
        pt(this._controlCoordinateValue(targetStart, g)),
        pt(targetStart),
      ],
      [
        pt(targetEnd),
        pt(this._controlCoordinateValue(targetEnd, f)),
        pt(this._controlCoordinateValue(sourceStart, f)),
        pt(sourceStart),
      ],
    ];
  }

  private __pathOf([[se, c1, c2, ts], [te, c3, c4, ss]]: [Cubic, Cubic], from: number, to: number): _Path {
    // Starting at the source start, the outline follows the inner circle to the source end, curves
    // to the target start, follows the circle to the target end and curves back. For a self-loop
    // the second half repeats the first.
    return _PathBuilder._defaultPathBuilder._buildPath([
      commands._buildMoveToPathCommand(ss.x, ss.y),
      commands._buildSvgArcToPathCommand(from, from, 0, 0, 1, se.x, se.y),
      commands._buildCurveToPathCommand(c1.x, c1.y, c2.x, c2.y, ts.x, ts.y),
      commands._buildSvgArcToPathCommand(to, to, 0, 0, 1, te.x, te.y),
      commands._buildCurveToPathCommand(c3.x, c3.y, c4.x, c4.y, ss.x, ss.y),
      commands._buildClosePathCommand(),
    ]);
  }

  _controlCoordinateValue(value: _PolarCoordinateValue, factor: number): _PolarCoordinateValue {
    // Only the radius shrinks: a factor of 0.25 turns 100 into 75, and 1 would reach the centre.
    // With the angle unchanged, the curve leaves the node straight along the radius.
    return new _PolarCoordinateValue(value._radius * (1 - factor), value._radian);
  }

  _normalizeCurveRadian(angle: number): number {
    return curveRadian(angle);
  }

  /** Both slots coincide only for a self-loop, whose path runs round twice. */
  _slotsCoincide(): boolean {
    const a = this.__start!;
    const b = this.__end!;
    // Exact comparison is enough here: a self-loop's two ends come from the same node, offset and
    // width by the same arithmetic.
    return a._radius === b._radius && a._radian === b._radian;
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const path = this._getPath();
    if (path === null) return;
    this._drawPath(
      context,
      renderContext,
      path,
      this._slotsCoincide() ? PathFillType.Nonzero : PathFillType.Evenodd,
    );
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  override _createAdornerLocations(): unknown[] {
    const cs = this._coordinateSystem();
    // An empty list, not null, so callers can go through the result without a test.
    if (!this._isValid() || cs?._getCenter() == null) return [];
    return [
      this._getSourceStart()!,
      this._getSourceEnd()!,
      this._getTargetStart()!,
      this._getTargetEnd()!,
    ].map((v) => cs._toPoint(v));
  }

  /** The even-odd count of crossings of the ray from the point towards growing x. */
  override _contains(x: number, y: number): boolean {
    const sides = this._getSides();
    if (sides === null) return false;
    const cs = this._coordinateSystem();
    const center = cs?._getCenter() ?? null;
    if (cs == null || center === null) return false;
    const w = this.__curveWidthInRadian ?? 0;
    const start = this.__start!;
    const end = this.__end!;
    // The horizontal line through the point meets the inner circle at most twice; a row that
    // misses the circle settles the answer at once.
    const xs = this._calculateXByCircleEquation(center, start._radius, y);
    if (xs.length === 0) return false;
    let count = 0;
    // Only crossings to the right of the point count, and only those within the source slot, since
    // the rest of the circle is not part of the outline.
    for (const v of xs)
      if (v > x && this._isIntersectWithArc(cs, new _Point(v, y), start._radian, w)) count++;
    const ends = this._calculateXByCircleEquation(center, end._radius, y);
    if (ends.length === 0) return false;
    for (const v of ends)
      if (v > x && this._isIntersectWithArc(cs, new _Point(v, y), end._radian, w)) count++;
    // The two arcs and two curves together are the closed outline. From a point inside, the ray
    // leaves once more than it enters, so the sum is odd.
    for (const side of sides) count += this._calculateCountOfIntersectionWithCubic(side, x, y);
    // A self-loop's two arcs are the same arc and its two sides the same curve, so each crossing
    // was counted twice. Halving turns a count of 2 into 1, which is odd and therefore inside.
    if (this._slotsCoincide()) count /= 2;
    return count % 2 === 1;
  }

  _normalizeRadian(angle: number): number {
    return fold(angle);
  }

  _calculateXByCircleEquation(center: _ReadOnlyPoint, r: number, y: number): number[] {
    // A negative value means the row passes above or below the circle. At exactly 0 the row
    // touches it and the same x comes back twice, which leaves the parity unchanged.
    const d = r * r - (y - center.y) ** 2;
    if (d < 0) return [];
    const root = Math.sqrt(d);
    return [center.x + root, center.x - root];
  }

  /** Whether the point of the circle lies strictly inside the slot of that middle and width. */
  _isIntersectWithArc(
    cs: _SankeyRadialCoordinateSystemView,
    point: _ReadOnlyPoint,
    middle: number,
    w: number,
  ): boolean {
    const a = fold(middle - w / 2);
    const b = fold(middle + w / 2);
    const o = fold(cs._toPolar(point)._radian);
    // A slot across twelve o'clock has its folded start above its end, such as 350° and 10°, and
    // takes angles after the one or before the other. Equal bounds match nothing, so a slot
    // without width has no crossings.
    return a < b ? a < o && o < b : a > b && (o > a || o < b);
  }

  _calculateCountOfIntersectionWithCubic(side: Cubic, x: number, y: number): number {
    const [p0, p1, p2, p3] = side;
    const roots: number[] = [];
    // Finds where the curve is at the height of the row; a cubic can pass it up to three times,
    // and each pass counts separately.
    const n = _CurveUtility._cubicRootAt(p0.y, p1.y, p2.y, p3.y, y, roots);
    let count = 0;
    for (let i = 0; i < n; i++) if (_CurveUtility._cubicAt(p0.x, p1.x, p2.x, p3.x, roots[i]!) > x) count++;
    return count;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    // Unlike a node, a flow does not hand a miss on to the base.
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    const hit = new HitTestResult(point, this, this, ElementType.Flow);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  /**
   * The box of the ribbon, curve extrema and arcs included; empty at (0, 0) while not valid. Worked
   * out from its arcs and cubics, without the path: the ring search asks for it at every trial.
   */
  _getLayoutShape(): _RectangleShape {
    const sides = this._getSides();
    const center = this._coordinateSystem()?._getCenter() ?? null;
    // Stands in for a flow that has not been laid out, so callers need no null test.
    if (sides === null || center === null) return new _RectangleShape(0, 0, 0, 0, 0);
    const box = new Box();
    const w = this.__curveWidthInRadian!;
    // The box measures arcs in screen angles, so the quarter turn comes off the slot's start; the
    // sides need no such step because they are already points.
    box._arc(center, this.__start!._radius, this.__start!._radian - w / 2 - HALF_PI, w);
    box._arc(center, this.__end!._radius, this.__end!._radian - w / 2 - HALF_PI, w);
    for (const side of sides) box._cubic(side);
    return box._shape();
  }

  override _shape(): null {
    return null;
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyRadialFlowView" ? this : super.queryInterface(name);
  }
}

/** Places the nodes round the ring, then the flows on them. */
export class _SankeyRadialPlotViewLayouter {
  /**
   * The layouter holds no state of its own, so one instance can serve any number of plots.
   */
  static readonly _defaultLayouter = new _SankeyRadialPlotViewLayouter();

  _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    plot: _RadialSankeyPlotView,
  ): void {
    // Without a centre there is nothing to place around, and the nodes and flows keep what they
    // had.
    if (plot._getSankeyRadialCoordinateSystemView()?._getCenter() == null) return;
    // Nodes go first: a flow reads the location, width and band height of both its nodes and skips
    // its layout if either is not placed.
    this._layoutNodeViews(context, renderContext, plot);
    this._layoutFlowViews(context, rectangle, renderContext, plot);
  }

  /** Widths by weight; a closed ring has n gaps, a partial sweep n − 1. */
  _factory(nodes: readonly _SankeyRadialNodeView[], gap: number, sweep: number): number {
    // The same sum as the plot's total node weight, taken here from the list that is passed in.
    let total = 0;
    for (const n of nodes) total += n._weight();
    if (total === 0) return 0;
    // May be negative when the gaps alone are wider than the sweep, and the caller relies on that
    // sign. In a half turn, four nodes 4° apart with a total weight of 26 get 168 / 26, about 6.5°
    // per unit.
    return sweep >= PI2 ? (PI2 - nodes.length * gap) / total : (sweep - (nodes.length - 1) * gap) / total;
  }

  _nodeHeightInPercentageOfRadius(definition: _SankeyRadialPlotDefinitionLike): number {
    return definition._nodeHeightInPercentageOfRadius;
  }
  _nodeGapInRadian(definition: _SankeyRadialPlotDefinitionLike): number {
    return definition._nodeGapInRadian;
  }
  _getSweepRadian(degrees: number | null | undefined): number {
    return sweepRadian(degrees);
  }

  _layoutNodeViews(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    plot: _RadialSankeyPlotView,
  ): void {
    const definition = plot._getSankeyRadialPlotDefinition();
    const R = plot._getSankeyRadialCoordinateSystemView()!._getRadius();
    let gap = this._nodeGapInRadian(definition);
    const band = R * this._nodeHeightInPercentageOfRadius(definition);
    const config = configOf(definition);
    // Degrees from twelve o'clock, clockwise; a missing or non-finite start angle counts as 0.
    const start = (numberOr(config.startAngle, 0) * Math.PI) / 180;
    const sweep = this._getSweepRadian(config.sweep);
    const nodes = plot._nodeViews as _SankeyRadialNodeView[];
    let factor = this._factory(nodes, gap, sweep);
    // the gaps alone exceed the sweep: the nodes shrink to points spread evenly
    if (factor < 0) {
      factor = 0;
      // Four nodes in a full turn stand 90° apart, and in a half turn 45°, at 0°, 45°, 90° and
      // 135°. An empty list does not get here, since its factor is 0, so the division has a count.
      gap = sweep / nodes.length;
    }
    let cursor = start;
    for (const node of nodes) {
      const width = factor * node._weight();
      // Height, width and location must be set before the node's own layout, which builds the
      // segment from all three.
      node._setHeightInRadius(band);
      node._setWidthInRadian(width);
      // The cursor is at the node's start and the location is its middle: a cursor of 30° and a
      // width of 90° give 75°.
      node._setLocation(new _PolarCoordinateValue(R, cursor + width / 2));
      node._layout(context, renderContext);
      // The gap is added after the last node as well; that matters on a closed ring, where it
      // separates the last node from the first.
      cursor += width + gap;
    }
  }

  _layoutFlowViews(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    plot: _RadialSankeyPlotView,
  ): void {
    // A flow skips itself if its nodes are not placed, so no test is needed here.
    for (const flow of plot._flowViews as _SankeyRadialFlowView[]) flow._layout(context, renderContext);
  }
}

/** A node label in the middle of the band along the radius, or just outside or inside the ring. */
export class _SankeyRadialNodeLabelView extends _SankeyNodeLabelView {
  override _getNodeView(): _SankeyRadialNodeView {
    return super._getNodeView() as _SankeyRadialNodeView;
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const node = this._getNodeView();
    const location = node._getLocation();
    const cs = node._coordinateSystem();
    if (location === null || cs?._getCenter() == null) return;
    const option = this._textOption;
    const position = this._getTextPosition(option);
    // Only the width is limited; the height is left open so that the measured text decides it.
    const size = this._measureLabelSize(context, {
      width: this._getMaxWidth(option),
      height: Number.MAX_VALUE,
    } as never);
    const offset = option.offset ?? 0;
    const u = fold(location._radian);
    // Null when the option gives no angle. Only a centred label then works one out; the other
    // positions pass the null on.
    let angle = this._getTextAngleFromOption(option);
    let corner: _Point | null = null;
    const { width, height } = size;
    if (position === TextPosition.Center) {
      // Half the band height in from the outer circle: a radius of 100 and a band of 20 put the
      // anchor at 90. The offset option plays no part in this position.
      const anchor = new _PolarCoordinateValue(location._radius - node._getHeightInRadius() / 2, u);
      const at = cs._toPoint(anchor);
      corner = new _Point(at.x - width / 2, at.y - height / 2);
      angle ??= this._getCenterPositionTextAngle(anchor, cs);
    } else if (position === TextPosition.Outside || position === TextPosition.Inside) {
      const outside = position === TextPosition.Outside;
      // Both positions are measured from the outer circle, so an offset of 6 at a radius of 100
      // anchors at 106 or at 94.
      const anchor = new _PolarCoordinateValue(location._radius + (outside ? offset : -offset), u);
      const at = cs._toPoint(anchor);
      // Quadrants run clockwise on screen from three o'clock, 0 being the lower right. The cap
      // catches an angle that rounding has left at a full turn, which would index past the tables.
      const quadrant = Math.min(3, Math.floor(this._getActualLocationRadian(anchor, cs) / HALF_PI));
      // the label grows away from the ring outside, towards the centre inside
      const left = outside ? [0, -1, -1, 0] : [-1, 0, 0, -1];
      // The entries are multiples of the label's size. Outside at three o'clock, quadrant 0 gives
      // 0 and 0, so the left top corner stands on the anchor; inside it gives −1 and −1, so the
      // right bottom corner does.
      const up = outside ? [0, 0, -1, -1] : [-1, -1, 0, 0];
      corner = new _Point(at.x + left[quadrant]! * width, at.y + up[quadrant]! * height);
    }
    // Any other text position leaves the label unplaced.
    if (corner === null) return;
    this._getTextView()._layout(context, new _Rectangle(corner.x, corner.y, width, height), renderContext);
    // The text location comes from the rectangle the text view ended up with, not from the one it
    // was offered, so it has to be read after that layout.
    const box = this._getTextView()._getRectangle();
    this._setTextLocation(new _Point(box.left + box.width / 2, box.top + box.height / 2));
    this._setTextAngle(angle);
  }

  /** Along the radius, turned half a turn on the left half so that it never reads upside down. */
  _getCenterPositionTextAngle(value: _PolarCoordinateValue, cs: _SankeyRadialCoordinateSystemView): number {
    const f = fold(cs._adjustPolarCoordinateRadian(value)._radian);
    // At nine o'clock 180° becomes 360°. The bounds are uneven on purpose of the poles: six
    // o'clock, at 90°, stays as it is, while twelve o'clock, at 270°, is turned to 450°. The
    // result is not folded again.
    return f > HALF_PI && f <= 3 * HALF_PI ? f + Math.PI : f;
  }

  /** The screen angle of the value, folded. */
  _getActualLocationRadian(value: _PolarCoordinateValue, cs: _SankeyRadialCoordinateSystemView): number {
    return fold(cs._adjustPolarCoordinateRadian(value)._radian);
  }
}

/**
 * Owns the node and flow views of one radial sankey. The constructor builds them from the records
 * and links them, and each layout pass then lets the shared layouter place nodes before flows.
 */
export class _RadialSankeyPlotView extends _BaseSankeyPlotView {
  private __totalNodeWeight: number | null = null;
  private __coordinateSystemView: _SankeyRadialCoordinateSystemView | null = null;

  constructor(owner: unknown, definition: _SankeyRadialPlotDefinitionLike, dataModel: _SankeyPlotDataModel) {
    super(owner, definition, dataModel);
    // Runs after the base constructor, because it fills the view lists and uses the style builder
    // that the base provides.
    this._generateChildViews(dataModel);
  }

  _getSankeyRadialPlotDefinition(): _SankeyRadialPlotDefinitionLike {
    return this._definition as unknown as _SankeyRadialPlotDefinitionLike;
  }
  _getSankeyPlotDefinition(): _SankeyRadialPlotDefinitionLike {
    return this._getSankeyRadialPlotDefinition();
  }
  /** Kept once found: a plot stays in its coordinate system, and every node and flow asks for it. */
  _getSankeyRadialCoordinateSystemView(): _SankeyRadialCoordinateSystemView | null {
    if (this.__coordinateSystemView === null) {
      // A failed lookup is not remembered, so the question is asked again until a radial system is
      // found.
      const view = this._coordinateSystemView();
      if (_isSankeyRadialCoordinateSystemView(view)) this.__coordinateSystemView = view;
    }
    return this.__coordinateSystemView;
  }

  /** The sum of the node weights, fixed for the plot's life. */
  _totalNodeWeight(): number {
    // Must not be asked for before the flows are attached to their nodes, since an incomplete sum
    // would then be kept.
    if (this.__totalNodeWeight === null) {
      let total = 0;
      for (const n of this._nodeViews) total += n._weight();
      this.__totalNodeWeight = total;
    }
    return this.__totalNodeWeight;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // The base lays out its part first; the nodes and flows are placed afterwards.
    super._layoutContent(context, rectangle, renderContext);
    _SankeyRadialPlotViewLayouter._defaultLayouter._layout(context, rectangle, renderContext, this);
  }

  /** Node shapes in node order, then flow shapes in flow order. */
  _getLayoutShapes(): _RectangleShape[] {
    return [
      ...(this._nodeViews as _SankeyRadialNodeView[]).map((n) => n._getLayoutShape()),
      ...(this._flowViews as _SankeyRadialFlowView[]).map((f) => f._getLayoutShape()),
    ];
  }

  /** A record without a target ends on a node whose value is none: the ring has no drop-offs. */
  _generateChildViews(dataModel: _SankeyPlotDataModel): void {
    const nodes = this._nodeViews as _SankeyRadialNodeView[];
    // The lookup appends to the plot's own node list, so nodes stand in order of first appearance,
    // source before target: A>B followed by C>A gives A, B, C. That order is also their order
    // round the ring.
    const lookup = new _SankeyNodeLookup(
      nodes,
      (v) => new _SankeyRadialNodeView(this, v, this._sankeyNodeStyleBuilder),
    );
    for (const record of dataModel._getSankeyFlowsData()) {
      // A record without a source makes neither a node nor a flow.
      if (record._source == null) continue;
      const source = lookup._findOrCreate(record._source);
      // Null has a lookup key like any other value, so the records without a target share one
      // node.
      const target = lookup._findOrCreate(record._target);
      const flow = new _SankeyRadialFlowView(this, record, source, target);
      // For a self-loop both lists belong to the same node, which is how it comes to weigh twice.
      source._outcomeFlows.push(flow);
      target._incomeFlows.push(flow);
      this._flowViews.push(flow);
    }
    // A copy of both lists, flows before nodes. A view added to either list later would not appear
    // here by itself.
    this._visualViews = [...this._flowViews, ...this._nodeViews];
  }

  /** The first node with an equal value, else a new one appended to the list. */
  _findNodeView(list: _SankeyNodeView[], value: unknown): _SankeyNodeView {
    // Indexes the whole list on each call, which suits a single question; building many views
    // should keep one lookup, as the generation above does.
    return new _SankeyNodeLookup(
      list,
      (v) => new _SankeyRadialNodeView(this, v, this._sankeyNodeStyleBuilder),
    )._findOrCreate(value);
  }

  _createNodeLabelContainerView(definition: _SankeyNodeLabelDefinition): _SankeyNodeLabelContainerView {
    // The container takes care of the labels in general; the factory passed in makes each of them
    // a radial one.
    return new _SankeyNodeLabelContainerView(
      this,
      definition,
      (n, text, option: _PlotConfigTextOption) => new _SankeyRadialNodeLabelView(n, text, option),
    );
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyRadialPlotView" ? this : super.queryInterface(name);
  }
}
