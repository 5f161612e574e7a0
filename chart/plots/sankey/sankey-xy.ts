// The xy sankey: nodes are bars in columns by depth, flows are S-shaped bands from a source's
// right side to a target's left side, and a record without a target is a drop-off arrow.
import {
  type _Path,
  _PathBuilder,
  _PathCommandBuilder,
  _PathUtil,
  _PathUtility,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  _RectangleShape,
  _RenderContext,
  _ShapeUtil,
  type _SurfaceRenderApi,
  ErrorCode,
  PathFillType,
  RuntimeError,
} from "#chart/foundation";
import { type _PlotConfigTextOption, TextPosition } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "#chart/views";
import type { _SankeyFlowDataModel, _SankeyPlotDataModel } from "./sankey-data-model.ts";
import type { _BaseSankeyPlotDefinition, _SankeyNodeLabelDefinition } from "./sankey-definition.ts";
import { _SankeyDirectedGraph } from "./sankey-directed-graph.ts";
import { _pixelsPerWeight, _SankeyKitNodeTooltipTextProxy } from "./sankey-kit.ts";
import {
  _SankeyNodeLabelContainerView,
  _SankeyNodeLabelView,
  SankeyLabelPlacement,
} from "./sankey-node-label.ts";
import { _SankeyNodeLookup } from "./sankey-node-lookup.ts";
import { _SankeyDropOffPointStyleBuilder } from "./sankey-styles.ts";
import {
  _BaseSankeyPlotView,
  _SankeyFlowView,
  _SankeyNodeView,
  _sankeyTemplateProxy,
} from "./sankey-views.ts";

/** What the xy views read of their definition. */
export interface _SankeyXyPlotDefinitionLike extends _BaseSankeyPlotDefinition {
  /**
   * Width of each bar in pixels. It also sets the size of a drop-off arrow, which takes a quarter
   * of its source bar's width.
   */
  readonly _nodeWidth: number;
  /**
   * Vertical space between neighbouring nodes of one column. The horizontal space between columns
   * is not configured but derived from the plot's width.
   */
  readonly _nodeGap: number;
}

const commands = _PathCommandBuilder._defaultPathCommandBuilder;

/** A show weight that is none or NaN adds nothing. */
function thicknessOf(weight: number | null): number {
  // The loose comparison covers undefined as well as null. NaN has to become 0 because stack adds
  // these values up, and one NaN would spoil the position of each later flow on that side.
  return weight == null || Number.isNaN(weight) ? 0 : weight;
}

export class _SankeyXyNodeTooltipTextProxy extends _SankeyKitNodeTooltipTextProxy {}

/**
 * A bar of the diagram. Its rectangle is null until the layouter calls _layout, and the shape,
 * adorners, labels and flow ends all derive from that rectangle.
 */
export class _SankeyXyNodeView extends _SankeyNodeView<_SankeyXyFlowView> {
  private __rectangle: _Rectangle | null = null;

  /** A node that passes on all it receives is as tall as its inflow. */
  _weight(): number {
    // Taking the larger sum leaves room for both sides. With 30 coming in and 20 going out the bar
    // is 30 units tall, and since flows stack from the top, the lowest 10 units of its right side
    // stay bare.
    return Math.max(this._incomeWeight(), this._outcomeWeight());
  }

  override _sankeyPlotView(): _XySankeyPlotView {
    return this._owner as _XySankeyPlotView;
  }
  _getRectangle(): _Rectangle | null {
    return this.__rectangle;
  }
  _setRectangle(rectangle: _ReadOnlyRectangle | null): void {
    // Copies the rectangle, so a later change to the caller's object does not move the node.
    this.__rectangle =
      rectangle === null
        ? null
        : new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    this._afterShapeChanged();
  }
  override _layout(
    _context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    _renderContext?: _RenderContext,
  ): void {
    this._setRectangle(rectangle);
    // Cannot be null here, because the line above has just stored a non-null rectangle.
    const r = this.__rectangle!;
    const border = this._owner._getSankeyPlotDefinition()._sankeyPlotConfigOption.node?.borderRadius ?? null;
    const path = _PathUtility._buildRectangleWithBorderRadius(
      r.left,
      r.top,
      r.width,
      r.height,
      border as never,
    );
    this._setGraphicsShape(
      this._roundedOr(path, (style) => new _RectangleGraphicsShape(r.left, r.top, r.width, r.height, style)),
    );
  }

  /** None before layout. */
  _shape(): _RectangleShape | null {
    const r = this.__rectangle;
    // The shape is given the middle of the bar rather than its corner: left 10 and width 20 give
    // an x of 20. The last argument, 0, leaves it unrotated.
    return r === null
      ? null
      : new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  _createAdornerLocations(): unknown[] {
    const r = this.__rectangle;
    if (r === null) return [];
    return [
      new _Point(r.left, r.top),
      new _Point(r.right, r.top),
      new _Point(r.left, r.bottom),
      new _Point(r.right, r.bottom),
    ];
  }

  _createTooltipProxy(): object {
    return _sankeyTemplateProxy(new _SankeyXyNodeTooltipTextProxy(this as never));
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyXyNodeView" ? this : super.queryInterface(name);
  }
}

/**
 * A band between two nodes. The layouter supplies start, end and thickness through the setters,
 * and the outline is derived from these three on demand, for drawing and for hit testing alike.
 */
export class _SankeyXyFlowView extends _SankeyFlowView {
  private __start: _Point | null = null;
  private __end: _Point | null = null;
  private __curveWidth: number | null = null;
  /**
   * Cached outline. Each setter that feeds it must reset it to null, otherwise drawing and hit
   * tests would go on using the previous geometry.
   */
  private __path: _Path | null = null;

  constructor(
    owner: _XySankeyPlotView,
    record: _SankeyFlowDataModel,
    readonly _source: _SankeyXyNodeView,
    readonly _target: _SankeyXyNodeView | null,
  ) {
    super(owner, record);
  }

  _sankeyPlotView(): _XySankeyPlotView {
    return this._owner as _XySankeyPlotView;
  }
  _getSourceNodeView(): _SankeyXyNodeView {
    return this._source;
  }
  _getTargetNodeView(): _SankeyXyNodeView | null {
    return this._target;
  }
  _getStart(): _Point | null {
    return this.__start;
  }
  _getEnd(): _Point | null {
    return this.__end;
  }
  _getCurveWidth(): number | null {
    return this.__curveWidth;
  }
  _setStart(point: _ReadOnlyPoint | null): void {
    // The point marks the middle of the band's edge at the source, not its top. Half the curve
    // width lies above it and half below.
    this.__start = point === null ? null : new _Point(point.x, point.y);
    this.__path = null;
  }
  _setEnd(point: _ReadOnlyPoint | null): void {
    this.__end = point === null ? null : new _Point(point.x, point.y);
    this.__path = null;
  }
  _setCurveWidth(width: number | null): void {
    this.__curveWidth = width;
    this.__path = null;
  }

  _isValid(): boolean {
    // Compares with null rather than testing truthiness, so a band of thickness 0 still counts as
    // valid and still has an outline.
    return this.__start !== null && this.__end !== null && this.__curveWidth !== null;
  }

  /** The outline, built once per layout; none while not valid. */
  _getPath(): _Path | null {
    if (!this._isValid()) return null;
    this.__path ??= this._buildOutline();
    return this.__path;
  }

  _buildOutline(): _Path {
    // The non-null assertions rest on _getPath having checked _isValid first. A subclass that
    // overrides one of the two methods has to keep them in step, as the drop-off does.
    return this._buildFlowPath(this.__start!, this.__end!, this.__curveWidth!);
  }

  /** Both edges are the same S curve, so the band is equally thick measured vertically. */
  _buildFlowPath(start: _ReadOnlyPoint, end: _ReadOnlyPoint, w: number): _Path {
    const s = start;
    const e = end;
    // Both control points sit at the middle x, so the band leaves and enters horizontally. From
    // (100, 50) to (300, 150) with w = 20, the top edge runs from (100, 40) via (200, 40) and
    // (200, 140) to (300, 140). The outline then drops to (300, 160) and the second curve runs
    // back to (100, 60).
    const mx = (s.x + e.x) / 2;
    return _PathBuilder._defaultPathBuilder._buildPath([
      commands._buildMoveToPathCommand(s.x, s.y - w / 2),
      commands._buildCurveToPathCommand(mx, s.y - w / 2, mx, e.y - w / 2, e.x, e.y - w / 2),
      commands._buildLineToPathCommand(e.x, e.y + w / 2),
      commands._buildCurveToPathCommand(mx, e.y + w / 2, mx, s.y + w / 2, s.x, s.y + w / 2),
      commands._buildClosePathCommand(),
    ]);
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const path = this._getPath();
    if (path !== null) this._drawPath(context, renderContext, path, PathFillType.Evenodd);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  override _createAdornerLocations(): unknown[] {
    if (!this._isValid()) return [];
    const s = this.__start!;
    const e = this.__end!;
    const w = this.__curveWidth!;
    return [
      new _Point(s.x, s.y - w / 2),
      new _Point(s.x, s.y + w / 2),
      new _Point(e.x, e.y - w / 2),
      new _Point(e.x, e.y + w / 2),
    ];
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The work sits in _layoutContent so that a subclass can extend it, as the drop-off does to
    // refresh its width.
    this._layoutContent(context, renderContext);
  }

  /** The layouter has set the ends already. */
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._afterShapeChanged();
  }

  /** Whether the filled outline holds the point. */
  override _contains(x: number, y: number): boolean {
    const path = this._getPath();
    // Tests the fill only, without the padding that _holds adds for pointer hits.
    return path !== null && _PathUtil._contain(path, x, y);
  }

  /** Inside the outline, or on it within the hit padding of the stroke. */
  _holds(point: _HitPoint): boolean {
    const path = this._getPath();
    if (path === null) return false;
    if (_PathUtil._contain(path, point.x, point.y)) return true;
    // A thin band is hard to meet exactly, so a point that misses the fill gets a second chance
    // near the outline, with a tolerance derived from the current stroke width.
    const padding = _ShapeUtil._getAppropriateHitestPaddingBy(
      this._getStyle(new _RenderContext()).strokeWidth,
    );
    return _PathUtil._containStroke(path, padding, point.x, point.y);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    // A different z level or an incomplete layout ends the test here, without asking the base
    // class.
    if (zLevel !== this._zLevel || !this._isValid()) return null;
    if (!this._holds(point)) return this._missed(point, zLevel, filter);
    const hit = new HitTestResult(point, this, this, ElementType.Flow);
    // A hit that the filter rejects gives null and is not handed to _missed. Only a geometric miss
    // goes that way.
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  /** An ordinary flow hands a miss on to the point view base. */
  _missed(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    return super._hitTest(point, zLevel, filter);
  }

  override _shape(): null {
    return null;
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyXyFlowView" ? this : super.queryInterface(name);
  }
}

/** A record without a target: a short arrow from the source's right side, pointing down. */
export class _SankeyDropOffView extends _SankeyXyFlowView {
  /**
   * Both the horizontal reach of the arrow and the depth of its tip. Null until _layoutContent has
   * seen a laid out source node.
   */
  private __dropOffWidth: number | null = null;

  constructor(owner: _XySankeyPlotView, record: _SankeyFlowDataModel, source: _SankeyXyNodeView) {
    super(owner, record, source, null);
  }

  override _createStyleBuilder(): never {
    return new _SankeyDropOffPointStyleBuilder() as never;
  }

  _getDropOffWidth(): number | null {
    return this.__dropOffWidth;
  }

  override _isValid(): boolean {
    // The end point is left out on purpose: a drop-off is in no node's incomes, so the layouter
    // never sets its end. With the inherited check it would never be valid and never be drawn.
    return this._getStart() !== null && this._getCurveWidth() !== null && this.__dropOffWidth !== null;
  }

  override _buildOutline(): _Path {
    return this._buildDropOffPath(this._getStart()!, this._getCurveWidth()!, this.__dropOffWidth!);
  }

  /** The top edge turns down in a quarter circle; the bottom ends in a point d below the band. */
  _buildDropOffPath(start: _ReadOnlyPoint, w: number, d: number): _Path {
    const { x, y } = start;
    // With start (100, 50), w = 20 and d = 10, the path starts at (100, 40), arcs to (110, 50),
    // drops to (110, 60), meets in the tip at (105, 70) and returns to (100, 60) before closing.
    return _PathBuilder._defaultPathBuilder._buildPath([
      commands._buildMoveToPathCommand(x, y - w / 2),
      commands._buildSvgArcToPathCommand(d, d, 0, 0, 1, x + d, y - w / 2 + d),
      commands._buildLineToPathCommand(x + d, y + w / 2),
      commands._buildLineToPathCommand(x + d / 2, y + w / 2 + d),
      commands._buildLineToPathCommand(x, y + w / 2),
      commands._buildClosePathCommand(),
    ]);
  }

  override _createAdornerLocations(): unknown[] {
    if (!this._isValid()) return [];
    const { x, y } = this._getStart()!;
    const w = this._getCurveWidth()!;
    const d = this.__dropOffWidth!;
    // The corners of a box as wide as the arrow and as tall as the band. The tip, which reaches d
    // further down, lies outside them.
    return [
      new _Point(x, y - w / 2),
      new _Point(x + d, y - w / 2),
      new _Point(x + d, y + w / 2),
      new _Point(x, y + w / 2),
    ];
  }

  /** The width follows the source node's width at each pass. */
  override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    super._layoutContent(context, renderContext);
    const r = this._source._getRectangle();
    // A bar 40 pixels wide gives an arrow 10 wide. Without a source rectangle the width goes back
    // to null, which makes the drop-off invalid instead of leaving it with an old size.
    this.__dropOffWidth = r === null ? null : r.width / 4;
    // Setting the same curve width again looks idle, but it clears the cached outline. That field
    // is private to the base class, and a changed drop-off width would otherwise not show in the
    // path.
    this._setCurveWidth(this._getCurveWidth());
  }

  /** A drop-off has nothing under it to pass a miss on to. */
  override _missed(): null {
    return null;
  }
}

/** One column of the layout: its index (-1 for the sinks until renumbered) and its nodes. */
export class _SankeyNodeColumn {
  /**
   * Kept in the order of the plot's node list, which is also the order from top to bottom in which
   * the nodes are placed.
   */
  readonly _nodeViews: _SankeyXyNodeView[] = [];
  constructor(public _index: number) {}

  _weight(): number {
    let sum = 0;
    for (const n of this._nodeViews) sum += n._weight();
    return sum;
  }
}

/** Columns by depth, one scale for all columns, then nodes and flow ends. */
export class _SankeyXyPlotViewLayouter {
  /**
   * One shared instance is enough, since the layouter has no fields of its own and passes
   * everything along as arguments.
   */
  static readonly _defaultLayouter = new _SankeyXyPlotViewLayouter();

  /**
   * The steps depend on each other: columns give the scale, the scale gives the curve widths,
   * placing the nodes reads those widths, and the final order of the flows needs the position of
   * every node.
   */
  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext, plot: _XySankeyPlotView): void {
    const P = plot._rectangle();
    const columns = this._createNodeColumns(plot);
    const definition = plot._getSankeyXyPlotDefinition();
    const W = this._nodeWidth(definition);
    const n = columns.length;
    // with one column (only drop-offs leave its nodes) there is nothing to space
    const spacing = n > 1 ? Math.floor((P.width - n * W) / (n - 1)) : 0;
    const G = this._nodeGap(definition);
    const k = this._minFactory(columns, P.height, G);
    // Must run before the nodes are placed, because _columnVerticalPosition skips a flow whose
    // curve width is null. The formula is the one used in stack, so neighbouring bands touch
    // without gap or overlap.
    for (const flow of plot._flowViews as _SankeyXyFlowView[])
      flow._setCurveWidth(thicknessOf(flow._getShowWeight()) * k);
    if (n === 0) return;
    this._layoutNodeViews(context, renderContext, P, columns, k, G, W, spacing);
    this._layoutFlowViews(context, renderContext, plot, k);
  }

  _nodeWidth(definition: _SankeyXyPlotDefinitionLike): number {
    return definition._nodeWidth;
  }
  _nodeGap(definition: _SankeyXyPlotDefinitionLike): number {
    return definition._nodeGap;
  }

  /**
   * Groups the nodes by column index and returns the columns from left to right. A column exists
   * only if some node falls into it, so none is empty.
   */
  _createNodeColumns(plot: _XySankeyPlotView): _SankeyNodeColumn[] {
    const byIndex = new Map<number, _SankeyNodeColumn>();
    const columns: _SankeyNodeColumn[] = [];
    const index = this._columnIndexes(plot);
    for (const node of plot._nodeViews as _SankeyXyNodeView[]) {
      const i = index.get(node)!;
      let column = byIndex.get(i);
      if (column === undefined) {
        column = new _SankeyNodeColumn(i);
        byIndex.set(i, column);
        columns.push(column);
      }
      column._nodeViews.push(node);
    }
    // Has to come before the sort, since an index of -1 would put the sinks on the far left.
    this._updateColumnIndex(columns);
    return columns.sort((a, b) => a._index - b._index);
  }

  /** -1 for a sink (a drop-off counts as an outcome), 0 for a root, else one past its deepest source. */
  _columnIndex(node: _SankeyXyNodeView, depth: ReadonlyMap<_SankeyXyNodeView, number>): number {
    return node._outcomes().length === 0 ? -1 : depth.get(node)!;
  }

  /**
   * Every node's column, worked out once per layout: the depths in one pass over a topological
   * order (the plot view refused cycles), so deep, densely joined graphs stay linear.
   */
  _columnIndexes(plot: _XySankeyPlotView): Map<_SankeyXyNodeView, number> {
    // For A→B, A→C, B→C and C→D, C first gets depth 1 from A and then 2 from B. Only then does its
    // count of waiting inflows reach 0, so D gets 3 from the final depth. The indexes are A 0, B
    // 1, C 2 and D -1.
    const nodes = plot._nodeViews as _SankeyXyNodeView[];
    const depth = new Map<_SankeyXyNodeView, number>();
    const waiting = new Map<_SankeyXyNodeView, number>();
    const ready: _SankeyXyNodeView[] = [];
    for (const node of nodes) {
      // Counts flows, not distinct sources. Two records with the same ends count twice here and
      // are also subtracted twice below, so the target is still released exactly once.
      waiting.set(node, node._incomes().length);
      depth.set(node, 0);
      if (node._incomes().length === 0) ready.push(node);
    }
    // The list grows while it is walked, so the length has to be read afresh on each turn.
    for (let i = 0; i < ready.length; i++) {
      const node = ready[i]!;
      const d = depth.get(node)!;
      for (const flow of node._outcomes()) {
        const target = flow._target;
        // A drop-off leads to no node and so passes no depth on. It still counts as an outcome,
        // which keeps a node with nothing but drop-offs in the column of its own depth instead of
        // among the sinks.
        if (target === null) continue;
        if (d + 1 > depth.get(target)!) depth.set(target, d + 1);
        const left = waiting.get(target)! - 1;
        waiting.set(target, left);
        if (left === 0) ready.push(target);
      }
    }
    const index = new Map<_SankeyXyNodeView, number>();
    for (const node of nodes) index.set(node, this._columnIndex(node, depth));
    return index;
  }

  /** The sinks take the last column. */
  _updateColumnIndex(columns: _SankeyNodeColumn[]): void {
    const sinks = columns.find((c) => c._index === -1);
    // The other columns are numbered from 0 without holes, because a node at depth d has a source
    // at depth d - 1 that is not a sink. With columns 0, 1 and 2 plus the sinks there are four, so
    // the sinks get 3, even those that lie directly behind a root.
    if (sinks !== undefined) sinks._index = columns.length - 1;
  }

  /** The pixels per weight unit: the column that sets it fills the height exactly, gaps included. */
  _minFactory(columns: readonly _SankeyNodeColumn[], height: number, gap: number): number {
    return _pixelsPerWeight(
      columns.map((c) => ({ count: c._nodeViews.length, weight: c._weight() })),
      height,
      gap,
    );
  }

  _layoutNodeViews(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    P: _ReadOnlyRectangle,
    columns: readonly _SankeyNodeColumn[],
    k: number,
    G: number,
    W: number,
    spacing: number,
  ): void {
    let x = P.left;
    // Columns must be handled from left to right. Each one is placed by the start points of its
    // incoming flows, which are set while the columns of their sources are handled.
    for (const column of columns) {
      // Total height with gaps only between nodes. Weight 30, k = 10, two nodes and a gap of 10
      // give 310.
      const H = column._weight() * k + (column._nodeViews.length - 1) * G;
      let y = this._columnVerticalPosition(column, H, P) - H / 2;
      for (const node of column._nodeViews) {
        const rectangle = new _Rectangle(x, y, W, node._weight() * k);
        node._layout(context, rectangle, renderContext);
        // These ends are provisional, stacked in the existing order of the flows. Later columns
        // need the starts to find their height, and _layoutFlowViews restacks both sides once all
        // nodes have a place.
        stack(node._incomes(), rectangle.left, rectangle.top, k, (f, p) => f._setEnd(p));
        stack(node._outcomes(), rectangle.right, rectangle.top, k, (f, p) => f._setStart(p));
        y += rectangle.height + G;
      }
      x += W + spacing;
    }
  }

  /** A column faces the band of flows that feed it, kept inside the plot; a root column is centred. */
  _columnVerticalPosition(column: _SankeyNodeColumn, H: number, P: _ReadOnlyRectangle): number {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const node of column._nodeViews)
      for (const flow of node._incomes()) {
        const start = flow._getStart();
        const w = flow._getCurveWidth();
        if (start === null || w === null) continue;
        low = Math.min(low, start.y - w / 2);
        high = Math.max(high, start.y + w / 2);
      }
    // The bound is still infinite when no flow counted, which is the case for roots.
    if (low === Number.POSITIVE_INFINITY) return P.top + P.height / 2;
    let m = (low + high) / 2;
    if (m - H / 2 < P.top) m = P.top + H / 2;
    else if (m + H / 2 > P.bottom) m = P.bottom - H / 2;
    return m;
  }

  _layoutFlowViews(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    plot: _XySankeyPlotView,
    k: number,
  ): void {
    // Sorts a copy, so the plot's own source and target lists keep their order.
    const byTop = (nodes: readonly _SankeyXyNodeView[]) =>
      [...nodes].sort((a, b) => (a._getRectangle()?.top ?? 0) - (b._getRectangle()?.top ?? 0));
    const S = byTop(plot._getSourceNodeViews());
    const T = byTop(plot._getTargetNodeViews());
    // Second pass over the flow ends, possible only now because the order on one side of a node
    // depends on where the nodes at the other ends lie. Sorting by their height reduces crossings
    // between bands.
    for (const node of plot._nodeViews as _SankeyXyNodeView[]) {
      const r = node._getRectangle();
      if (r === null) continue;
      stack(this._sortFlowsInNode(node._incomes(), true, S), r.left, r.top, k, (f, p) => f._setEnd(p));
      stack(this._sortFlowsInNode(node._outcomes(), false, T), r.right, r.top, k, (f, p) => f._setStart(p));
    }
    // Comes last, so that each flow is laid out with its final ends.
    for (const flow of plot._flowViews as _SankeyXyFlowView[]) flow._layout(context, renderContext);
  }

  /**
   * The flows of one side of a node in the vertical order of their other ends (ties keep their
   * order); drop-offs, which have no other end, go last, below the flows.
   */
  _sortFlowsInNode(
    flows: readonly _SankeyXyFlowView[],
    incomes: boolean,
    partners: readonly _SankeyXyNodeView[],
  ): _SankeyXyFlowView[] {
    const rank = new Map<_SankeyXyNodeView, number>();
    for (const [i, n] of partners.entries()) rank.set(n, i);
    const at = (f: _SankeyXyFlowView) => {
      const other = incomes ? f._source : f._target;
      return other === null ? Number.POSITIVE_INFINITY : (rank.get(other) ?? Number.POSITIVE_INFINITY);
    };
    // Two drop-offs give Infinity - Infinity, which is NaN. The sort treats that as equal and is
    // stable, so they stay in their given order.
    return [...flows].sort((a, b) => at(a) - at(b));
  }
}

/** Flow ends stacked down one side of a node from its top, each at the middle of its band. */
function stack(
  flows: readonly _SankeyXyFlowView[],
  x: number,
  top: number,
  k: number,
  set: (flow: _SankeyXyFlowView, at: _Point) => void,
): void {
  // Running offset from the top. With k = 2, top = 100 and weights 10 and 5, the first band is 20
  // thick and centred at 110, the second is 10 thick and centred at 125. A flow without weight
  // takes no room but still gets a point.
  let o = 0;
  for (const flow of flows) {
    const w = k * thicknessOf(flow._getShowWeight());
    set(flow, new _Point(x, top + o + w / 2));
    o += w;
  }
}

/** A node label in the middle of its bar, or beside the side the placement names. */
export class _SankeyXyNodeLabelView extends _SankeyNodeLabelView {
  override _getNodeView(): _SankeyXyNodeView {
    return super._getNodeView() as _SankeyXyNodeView;
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = this._getNodeView()._getRectangle();
    // The label takes its place from the bar, so it cannot be laid out before the node has a
    // rectangle.
    if (r === null) return;
    const option = this._textOption;
    const position = this._getTextPosition(option);
    const side = this._getPosition(option.placement);
    const offset = option.offset ?? 0;
    // Only the width is limited; the height is left open so that the text can take as many lines
    // as it needs.
    const size = this._measureLabelSize(context, {
      width: this._getMaxWidth(option),
      height: Number.MAX_VALUE,
    } as never);
    const corner = this._corner(r, position, side, offset, size.width, size.height);
    this._getTextView()._layout(
      context,
      new _Rectangle(corner.x, corner.y, size.width, size.height),
      renderContext,
    );
    const box = this._getTextView()._getRectangle();
    // Taken from the text view's own rectangle after its layout, not from the corner computed
    // above, so the stored location is the middle of what was really laid out.
    this._setTextLocation(new _Point(box.left + box.width / 2, box.top + box.height / 2));
    this._setTextAngle(this._getTextAngleFromOption(option));
  }

  /** The label's top-left corner. */
  _corner(
    r: _ReadOnlyRectangle,
    position: TextPosition,
    side: SankeyLabelPlacement,
    offset: number,
    width: number,
    height: number,
  ): _Point {
    // A centred label ignores both the side and the offset.
    if (position === TextPosition.Center)
      return new _Point(r.left + r.width / 2 - width / 2, r.top + r.height / 2 - height / 2);
    const outside = position === TextPosition.Outside;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // For a bar at left 100, top 40, 20 wide and 60 tall, with a 30 by 10 label and offset 5,
    // Right puts the corner at (125, 65) when outside and at (85, 65) when inside. The offset
    // points away from the bar outside and inwards inside.
    switch (side) {
      case SankeyLabelPlacement.Top:
        return new _Point(cx - width / 2, outside ? r.top - height - offset : r.top + offset);
      case SankeyLabelPlacement.Left:
        return new _Point(outside ? r.left - width - offset : r.left + offset, cy - height / 2);
      case SankeyLabelPlacement.Right:
        return new _Point(outside ? r.right + offset : r.right - width - offset, cy - height / 2);
      case SankeyLabelPlacement.Bottom:
        return new _Point(cx - width / 2, outside ? r.bottom + offset : r.bottom - height - offset);
      default:
        return new _Point(r.left, r.top);
    }
  }
}

/**
 * The plot view turns the records into node and flow views once, in its constructor. Each layout
 * pass then only repositions them through the shared layouter.
 */
export class _XySankeyPlotView extends _BaseSankeyPlotView {
  /**
   * Nodes with at least one outgoing record, drop-offs included, each listed once in order of
   * first use. A node in the middle of a chain is in this list and in the target list.
   */
  private readonly __sourceNodeViews: _SankeyXyNodeView[] = [];
  private readonly __targetNodeViews: _SankeyXyNodeView[] = [];

  constructor(owner: unknown, definition: _SankeyXyPlotDefinitionLike, dataModel: _SankeyPlotDataModel) {
    super(owner, definition, dataModel);
    // Runs before any view is made, so cyclic data throws out of the constructor. The layouter
    // relies on this: nodes on a cycle would never run out of waiting inflows and would keep
    // unfinished depths.
    this._checkCyclicData(dataModel._getSankeyFlowsData());
    // Called here, after super has returned, because the two node lists above are field
    // initialisers and do not exist while the base constructor runs.
    this._generateChildViews(dataModel);
  }

  _getSankeyXyPlotDefinition(): _SankeyXyPlotDefinitionLike {
    return this._definition as unknown as _SankeyXyPlotDefinitionLike;
  }
  _getSankeyPlotDefinition(): _SankeyXyPlotDefinitionLike {
    return this._getSankeyXyPlotDefinition();
  }
  _getSourceNodeViews(): readonly _SankeyXyNodeView[] {
    return this.__sourceNodeViews;
  }
  _getTargetNodeViews(): readonly _SankeyXyNodeView[] {
    return this.__targetNodeViews;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // The layouter gets no rectangle but asks the plot for its own, so the base call with the new
    // rectangle goes first.
    _SankeyXyPlotViewLayouter._defaultLayouter._layout(context, renderContext, this);
  }

  _checkCyclicData(records: readonly _SankeyFlowDataModel[]): void {
    if (!this._createDirectedGraph(records)._isDAG()) throw new RuntimeError(ErrorCode.CyclicDataExisted);
  }

  _createDirectedGraph(records: readonly _SankeyFlowDataModel[]): _SankeyDirectedGraph {
    const vertices: { _value: unknown }[] = [];
    const lookup = new _SankeyNodeLookup(vertices, (v) => ({ _value: v }));
    const numbers = new Map<{ _value: unknown }, number>();
    // Numbers the vertices in order of first use. The lookup decides which values are equal, and
    // the map then works on the identity of the vertex object it returns.
    const numberOf = (value: unknown) => {
      const vertex = lookup._findOrCreate(value);
      if (!numbers.has(vertex)) numbers.set(vertex, numbers.size);
      return numbers.get(vertex)!;
    };
    // All edges are resolved before the graph is made, because its size is known only then. A→B,
    // B→C and A→C give the pairs (0, 1), (1, 2) and (0, 2) and a graph of three vertices.
    const edges = records.map((r) => [numberOf(r._source), numberOf(r._target)] as const);
    const graph = new _SankeyDirectedGraph(numbers.size);
    for (const [from, to] of edges) graph._addEdge(from, to);
    return graph;
  }

  /** Every record's ends in order, the source first, none and NaN included. */
  _getVertexes(records: readonly _SankeyFlowDataModel[]): unknown[] {
    const vertices: { _value: unknown }[] = [];
    const lookup = new _SankeyNodeLookup(vertices, (v) => ({ _value: v }));
    for (const r of records) {
      lookup._findOrCreate(r._source);
      lookup._findOrCreate(r._target);
    }
    return vertices.map((v) => v._value);
  }

  _generateChildViews(dataModel: _SankeyPlotDataModel): void {
    // The lookup works directly on the plot's node list, so nodes it creates land there in order
    // of first use, the source of a record before its target.
    const nodes = this._nodeViews as _SankeyXyNodeView[];
    const lookup = new _SankeyNodeLookup(
      nodes,
      (v) => new _SankeyXyNodeView(this, v, this._sankeyNodeStyleBuilder),
    );
    const sources = new Set<_SankeyXyNodeView>();
    const targets = new Set<_SankeyXyNodeView>();
    for (const record of dataModel._getSankeyFlowsData()) {
      // A record without a source makes no views at all, not even a node for its target.
      if (record._source == null) continue;
      const target = record._target;
      const source = lookup._findOrCreate(record._source);
      // Null, undefined and NaN all mean that there is no target. The drop-off is registered only
      // with its source, so no node sees it as an inflow.
      if (target == null || (typeof target === "number" && Number.isNaN(target))) {
        const dropOff = new _SankeyDropOffView(this, record, source);
        source._outcomeFlows.push(dropOff);
        this._flowViews.push(dropOff);
      } else {
        const to = lookup._findOrCreate(target);
        const flow = new _SankeyXyFlowView(this, record, source, to);
        source._outcomeFlows.push(flow);
        to._incomeFlows.push(flow);
        this._flowViews.push(flow);
        this._addNodeView(to, this.__targetNodeViews, targets);
      }
      this._addNodeView(source, this.__sourceNodeViews, sources);
    }
    this._visualViews = [...this._flowViews, ...this._nodeViews];
  }

  /** The first node with an equal value, else a new one appended to the list. */
  _findNodeView(list: _SankeyNodeView[], value: unknown): _SankeyNodeView {
    return new _SankeyNodeLookup(
      list,
      (v) => new _SankeyXyNodeView(this, v, this._sankeyNodeStyleBuilder),
    )._findOrCreate(value);
  }

  _addNodeView(node: _SankeyXyNodeView, list: _SankeyXyNodeView[], members: Set<_SankeyXyNodeView>): void {
    // The set answers the membership question without a search, while the list keeps the order of
    // first use.
    if (members.has(node)) return;
    members.add(node);
    list.push(node);
  }

  _createNodeLabelContainerView(definition: _SankeyNodeLabelDefinition): _SankeyNodeLabelContainerView {
    return new _SankeyNodeLabelContainerView(
      this,
      definition,
      (n, text, option: _PlotConfigTextOption) => new _SankeyXyNodeLabelView(n, text, option),
    );
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyXyPlotView" ? this : super.queryInterface(name);
  }
}
