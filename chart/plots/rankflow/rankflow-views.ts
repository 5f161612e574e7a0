// The rankflow views: one flow per item, its nodes placed in the row of their rank, the flow a
// filled band from each node's right side to the next node's left side; the plot view that
// places the grid by fixed formulas and draws flows under nodes.
import {
  _ColorUtility,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  RegionBuilder,
} from "#chart/foundation";
import { ShowNulls } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _coordinateSystemBuilder,
  type _HitPoint,
  type _HitTestFilter,
  _PlotListView,
  _XyCartesianCoordinateSystemConstants,
  ElementType,
  HitTestResult,
} from "#chart/views";
import {
  _DefaultSeriesCurveSegment,
  type _SegmentFactory,
  _SeriesCurve,
} from "../cartesian/index.ts";
import {
  type _BaseParallelPlotDataModel,
  type _BaseParallelSeriesDataModel,
  _BaseSymbolParallelPointView,
  _BaseXyParallelPlotView,
  _LineParalleSeriesView,
  type _ParallelCategoryValueModel,
  type _ParallelPointDataModel,
} from "../parallel/index.ts";
import { type _RankflowPlotDefinition, _setRankflowPlotViewFactory } from "./rankflow-definition.ts";
import { _RankflowConstants } from "./rankflow-options.ts";

/** A rank read from a raw value: numbers stay, booleans are 1 and 0, numeric texts their number. */
export function _toRankValue(raw: unknown): number | null {
  if (raw == null) return null;
  if (typeof raw === "number") return raw;
  if (typeof raw === "boolean") return raw ? 1 : 0;
  if (typeof raw === "string" && raw.trim() !== "") return Number(raw);
  return Number.NaN;
}

/** One item's node in one category: a rectangle the plot layout gives it from its rank. */
export class _RankflowNodeView extends _BaseSymbolParallelPointView {
  private __cachedLocation: _Point | null | undefined = undefined;

  constructor(
    flow: _RankflowFlowView,
    category: _ParallelCategoryValueModel,
    data: _ParallelPointDataModel | null,
  ) {
    super(flow, category, data);
    // the base may have put 0 for nulls; a rankflow reads the raw rank again
    this._getValue()._updatevalue(this._toNumberValue(data?._dimensionValue.rawValue ?? null));
    this._setRect(null);
    this._visible = false;
  }

  _toNumberValue(raw: unknown): number | null {
    return _toRankValue(raw);
  }

  _calculateLocation(): _Point | null {
    const r = this._getRect();
    return r === null ? null : new _Point(r.left + r.width / 2, r.top + r.height / 2);
  }

  override _getLocation(): _Point | null {
    if (this.__cachedLocation === undefined) this.__cachedLocation = this._calculateLocation();
    return this.__cachedLocation;
  }

  /** Placed by the plot layout; here only the shape caches are dropped. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    this._afterShapeChanged();
    const r = this._getRect();
    this._visible = r !== null && r.width > 0 && r.height > 0;
  }

  override _afterShapeChanged(): void {
    super._afterShapeChanged();
    this.__cachedLocation = undefined;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    this._drawShape(context, renderContext);
  }

  /** The rectangle inset by half the stroke, so the stroke stays inside the node. */
  override _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const r = this._getRect();
    if (r === null) return;
    context.beginTransform();
    _StyleUtility._clearStyle(context as never);
    const style = this._getStyle(renderContext);
    _StyleUtility._applyStyle(context as never, style);
    const s = style.strokeWidth ?? 0;
    const transparent = style.fill == null || _ColorUtility._isTransparent(style.fill);
    if (!transparent || s > 0) context.drawRect(r.left + s / 2, r.top + s / 2, r.width - s, r.height - s);
    context.restoreTransform();
  }

  override _contains(x: number, y: number): boolean {
    return this._getRect()?.contains({ x, y }) ?? false;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    const inner = (
      this._pointLayoutListView as {
        _hitTest?(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null;
      } | null
    )?._hitTest?.(point, zLevel, filter);
    if (inner != null) return inner;
    const hit = new HitTestResult(point, this, this, ElementType.DataPoint);
    return filter == null || filter.predicate(hit) ? hit : null;
  }
}

/** Node styles differ also by fill and fill opacity, so a fill rule starts a new band segment. */
export class _RankflowSeriesCurve extends _SeriesCurve<_BaseSymbolParallelPointView> {
  override _isSymbolPointStyleEquals(a: Readonly<_Style> | null, b: Readonly<_Style> | null): boolean {
    if (!super._isSymbolPointStyleEquals(a, b)) return false;
    const unfilled = (s: Readonly<_Style> | null) => s == null || (s.fill == null && s.fillOpacity == null);
    if (a == null || b == null) return unfilled(a) && unfilled(b);
    return this._colorEquals(a.fill, b.fill) && (a.fillOpacity ?? null) === (b.fillOpacity ?? null);
  }
}

/** The band of a run of nodes: a quadrilateral from each node's right side to the next one's left side. */
export class _RankflowFlowCurveSegment extends _DefaultSeriesCurveSegment<_BaseSymbolParallelPointView> {
  _bands(): { x0: number; t0: number; b0: number; x1: number; t1: number; b1: number }[] {
    const rects = this._symbolPoints.map((p) => p._getRect()).filter((r) => r !== null);
    const bands = [];
    for (let i = 0; i + 1 < rects.length; i++) {
      const a = rects[i]!;
      const b = rects[i + 1]!;
      bands.push({ x0: a.right, t0: a.top, b0: a.bottom, x1: b.left, t1: b.top, b1: b.bottom });
    }
    return bands;
  }

  override _drawCurve(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    for (const q of this._bands()) context.drawPolygon([q.x0, q.x1, q.x1, q.x0], [q.t0, q.t1, q.b1, q.b0]);
  }

  override _contains(x: number, y: number): boolean {
    return this._bands().some((q) => {
      if (q.x1 <= q.x0 || x < q.x0 || x > q.x1) return false;
      const f = (x - q.x0) / (q.x1 - q.x0);
      return y >= q.t0 + (q.t1 - q.t0) * f && y <= q.b0 + (q.b1 - q.b0) * f;
    });
  }

  /** Half the node height: the hit boxes round the centre line then cover the band. */
  override _hitPadding(): number {
    const r = this._symbolPoints[0]?._getRect();
    return r == null ? super._hitPadding() : r.height / 2 + 1;
  }
}

/** One item of a rankflow: its nodes and the band joining them, cut at gaps and fill changes. */
export class _RankflowFlowView extends _LineParalleSeriesView {
  constructor(
    owner: _RankflowPlotView,
    series: _BaseParallelSeriesDataModel,
    private readonly __rankValue: number,
  ) {
    super(owner, series);
  }

  _getRankValue(): number {
    return this.__rankValue;
  }

  override _getShowNulls(): ShowNulls {
    return ShowNulls.Gaps;
  }
  override _getShowNaNs(): ShowNulls {
    return ShowNulls.Gaps;
  }

  override _createPointView(
    category: _ParallelCategoryValueModel,
    point: _ParallelPointDataModel | null,
  ): _RankflowNodeView | null {
    return point == null ? null : new _RankflowNodeView(this, category, point);
  }

  /** Runs of placed nodes: a node without a rank has no rectangle and makes no curve of its own. */
  override _buildShapePointViews(
    points: readonly _BaseSymbolParallelPointView[],
  ): _BaseSymbolParallelPointView[][] {
    return super._buildShapePointViews(points).flatMap((run) => {
      const placed = run.filter((p) => p._getRect() !== null);
      return placed.length === 0 ? [] : [placed];
    });
  }

  override _createSeriesCurveSegmentCallback(): _SegmentFactory<_BaseSymbolParallelPointView> {
    return (curve, points, style) => new _RankflowFlowCurveSegment(curve, points, style);
  }

  override _createSeriesCurve(
    points: readonly _BaseSymbolParallelPointView[],
    factory: _SegmentFactory<_BaseSymbolParallelPointView>,
  ) {
    return new _RankflowSeriesCurve(this, points, factory);
  }

  /** The line series' colour, and the band filled with it. */
  override _applyColor(style: _Style): void {
    const before = style.stroke;
    super._applyColor(style);
    if (style.stroke !== before) _StyleUtility._applyFill(style, style.stroke);
  }

  override _applyDataPointLineStyleOption(): void {}

  _getNodeViews(): readonly _RankflowNodeView[] {
    return this._getPointViews() as readonly _RankflowNodeView[];
  }

  _traverseNodeView(
    visit: (node: _RankflowNodeView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const node of this._getNodeViews()) {
      if (context._isCancelled) return;
      visit(node, context);
    }
  }
}

/** What the plot measures: each size null when nothing of its kind was measured. */
export interface _RankflowPlotViewMetricsResult {
  readonly _size: { readonly width: number; readonly height: number };
  readonly _maxNodeSize: Size | null;
  readonly _maxHeadRankSize: Size | null;
  readonly _maxLeftRankSize: Size | null;
  readonly _maxRightRankSize: Size | null;
  readonly _titleSize: Size | null;
  readonly _maxCategoryTitleSize: Size | null;
  readonly _maxFlowTitleSize: Size | null;
}
type Size = { readonly width: number; readonly height: number };

/** The rankflow plot: flows in series order, the flow at position p carrying rank p + 1. */
export class _RankflowPlotView extends _BaseXyParallelPlotView {
  readonly _isRankflowPlotView = true;

  _createSeriesView(series: _BaseParallelSeriesDataModel): _RankflowFlowView {
    const p = this._getParallelPlotDataModel()._getSeriesList().indexOf(series);
    return new _RankflowFlowView(this, series, p + 1);
  }

  _getRankflowPlotDefinition(): _RankflowPlotDefinition {
    return this._definition as unknown as _RankflowPlotDefinition;
  }

  _getFlowViews(): readonly _RankflowFlowView[] {
    return this._seriesViews as _RankflowFlowView[];
  }

  _traverseRankflowFlowView(
    visit: (flow: _RankflowFlowView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const flow of this._getFlowViews()) {
      if (context._isCancelled) return;
      visit(flow, context);
    }
  }

  /** Nodes are sized by their labels; without labels nothing is measured. */
  _measure(_context: _SurfaceRenderApi, size: Size): _RankflowPlotViewMetricsResult {
    return {
      _size: size,
      _maxNodeSize: null,
      _maxHeadRankSize: null,
      _maxLeftRankSize: null,
      _maxRightRankSize: null,
      _titleSize: null,
      _maxCategoryTitleSize: null,
      _maxFlowTitleSize: null,
    };
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    _DefaultRankflowPlotViewLayoutPolicy._defaultLayoutPolicy._layoutRankflowPlotView(
      context,
      rectangle,
      renderContext,
      this,
    );
  }

  /** Flows and nodes in the base order, clipped to the plot. */
  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = this._rectangle();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    context.drawGroup(null, clip as never, null, () => this._drawInnerContent(context, renderContext));
  }

  _drawInnerContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const order = [...this._visualViews];
    const comparer = this._definition._visualViewOrderComparer;
    if (this._hasSelection() || this._definition._hoverBehaviorPolicy != null)
      order.sort((a, b) => comparer._compare(a, b));
    this._visualOrderViews = order;
    for (const view of order)
      (view as { _render(c: _SurfaceRenderApi, r: _RenderContext): void })._render(context, renderContext);
  }
}

export function _isRankflowPlotView(value: unknown): value is _RankflowPlotView {
  return value instanceof _RankflowPlotView;
}

_setRankflowPlotViewFactory(
  (owner, definition, data) =>
    new _RankflowPlotView(owner, definition as never, data as _BaseParallelPlotDataModel),
);

/** Places the grid: header band, rows of rank, node columns, and the boxes beside them. */
export class _DefaultRankflowPlotViewLayoutPolicy {
  static readonly _defaultLayoutPolicy = new _DefaultRankflowPlotViewLayoutPolicy();

  _layoutRankflowPlotView(
    context: _SurfaceRenderApi,
    R: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    view: _RankflowPlotView,
  ): void {
    const categories = view._getParallelPlotDataModel()._getCategoryValues();
    const K = categories.length;
    const flows = view._getFlowViews();
    const N = flows.length;
    if (K <= 1) return;
    const o = view._getRankflowPlotDefinition()._getRankflowOption();
    const m = view._measure(context, { width: R.width, height: R.height });
    const C = _RankflowConstants;
    let W: number = C._MinRankflowNodeSize;
    let H: number = C._MinRankflowNodeSize;
    if (m._maxNodeSize || m._maxFlowTitleSize || m._maxCategoryTitleSize || o?.width != null)
      W = Math.max(
        m._maxNodeSize?.width ?? 0,
        m._maxFlowTitleSize?.width ?? 0,
        m._maxCategoryTitleSize?.width ?? 0,
        o?.width ?? 0,
      );
    if (m._maxNodeSize || m._maxFlowTitleSize)
      H = Math.max(m._maxNodeSize?.height ?? 0, m._maxFlowTitleSize?.height ?? 0);
    if (o?.height != null) H = o.height;
    const head = m._maxHeadRankSize?.width ?? 0;
    const left = m._maxLeftRankSize?.width ?? 0;
    const right = m._maxRightRankSize?.width ?? 0;
    const flowTitle = m._maxFlowTitleSize ? W : 0;
    const V = Math.max(m._titleSize?.height ?? 0, m._maxCategoryTitleSize?.height ?? 0);
    let titleWidth = m._titleSize?.width ?? 0;
    if (m._maxHeadRankSize || m._maxFlowTitleSize) titleWidth = head + flowTitle;
    const rowSpace = o?.rowSpace ?? null;
    const columnSpace = o?.columnSpace ?? null;
    const G = rowSpace ?? (R.height - V - H * N) / (N + 1);
    const P = o?.separationSpace ?? C._DefaultSeparationSpace;
    const T = H / 2;
    const D = V + G;
    const E = rowSpace === null ? G : 0;
    const X1 = right > 0 ? right + T : 0;
    const X0 = (titleWidth > 0 ? titleWidth + P : 0) + (left > 0 ? left + T : 0);
    const TW = columnSpace === null ? R.width : X0 + columnSpace * (K - 1) + K * W + X1;
    const TH = rowSpace === null ? R.height : V + N * rowSpace + N * H;
    const A = new _Rectangle(R.left + X0, R.top + D, TW - X0 - X1, TH - D - E);
    const F = columnSpace ?? (A.width - K * W) / (K - 1);
    const B = new _Rectangle(R.left, A.top, TW, A.height);
    const range: [number, number] =
      N > 1 ? [B.top + H / 2, B.bottom - H / 2] : [B.top + H / 2, B.top + H / 2 + G + H];
    const domain: [number, number] = N > 1 ? [1, N] : [1, 2];
    for (const flow of flows) {
      for (const node of flow._getNodeViews()) {
        const y = this._scaleValue(range, domain, node._getValue()._value());
        if (y === null) continue;
        const c = categories.indexOf(node._getCategoryValue());
        node._setRect(new _Rectangle(A.left + (W + F) * c, y - H / 2, W, H));
        node._layout(context, renderContext);
      }
      flow._layout(context, B, renderContext);
    }
  }

  _scaleValue(
    range: readonly [number, number],
    domain: readonly [number, number],
    v: number | null,
  ): number | null {
    if (v == null || Number.isNaN(v)) return null;
    const [r0, r1] = range;
    const [d0, d1] = domain;
    if (d0 === d1) return r0 + (r1 - r0) / 2;
    return r0 + ((r1 - r0) / (d1 - d0)) * (v - d0);
  }
}

/** The axis-less xy system a rankflow stands in, made only for panes that hold one. */
export class _RankflowCoordinateSystemView extends _BaseCoordinateSystemView<_PlotListView> {
  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }
}

function holdsRankflow(definition: unknown): boolean {
  const plots = (definition as { _plotDefinitions?: readonly { _getDataModelType?(): string }[] })
    ._plotDefinitions;
  return plots?.some((p) => p._getDataModelType?.() === "Rankflow") ?? false;
}

export const _rankflowCoordinateSystemBuilder = _coordinateSystemBuilder(
  "RankflowSystem",
  _XyCartesianCoordinateSystemConstants._layoutType,
  (pane, definition) =>
    holdsRankflow(definition) ? new _RankflowCoordinateSystemView(pane as never, definition as never) : null,
);
