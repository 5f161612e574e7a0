// The rankflow views: one flow per item, its nodes placed in the row of their rank, the flow a
// filled band from each node's right side to the next node's left side; the plot view that
// places the grid by fixed formulas and draws flows under nodes.

import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _ColorUtility,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TemplateSyntaxEngine,
  _TraverseContext,
  RegionBuilder,
} from "#chart/foundation";
import { ShowNulls } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _coordinateSystemBuilder,
  _DataValueInfo,
  _PlotListView,
} from "#chart/views";
import { _DefaultSeriesCurveSegment, type _SegmentFactory, _SeriesCurve } from "../cartesian/index.ts";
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
import {
  type _BaseRankflowLabelView,
  _RankflowCategoryTitleView,
  _RankflowFlowHeadRankView,
  _RankflowFlowRankView,
  _RankflowFlowTitleView,
  _RankflowLabelContainerView,
  _RankflowNodeDataLabelView,
  _RankflowTitleView,
} from "./rankflow-labels.ts";
import {
  _isRankflowPlotConfigTextOption,
  _RankflowConstants,
  type _RankflowPlotConfigTextOption,
  _rankflowPlotConfigTextOptionCloneMarker,
} from "./rankflow-options.ts";

/** A rank read from a raw value: numbers stay, booleans are 1 and 0, numeric texts their number. */
export function _toRankValue(raw: unknown): number | null {
  // A missing rank stays null, apart from the NaN of an unreadable one; _scaleValue gives neither
  // a row.
  if (raw == null) return null;
  if (typeof raw === "number") return raw;
  if (typeof raw === "boolean") return raw ? 1 : 0;
  // The trim test keeps blank text from becoming 0, which Number("") would return and which would
  // place the node one step above the first row. Number itself ignores outer spaces, so " 2.5 "
  // gives 2.5, and text such as "x" gives NaN.
  if (typeof raw === "string" && raw.trim() !== "") return Number(raw);
  // Dates and other objects end here; Number(date) would turn a date into its milliseconds and
  // give a huge rank.
  return Number.NaN;
}

/** One item's node in one category: a rectangle the plot layout gives it from its rank. */
export class _RankflowNodeView extends _BaseSymbolParallelPointView {
  /**
   * Three states: undefined means not computed yet, null means computed for a node without a
   * rectangle, otherwise the centre point.
   */
  private __cachedLocation: _Point | null | undefined = undefined;

  constructor(
    flow: _RankflowFlowView,
    category: _ParallelCategoryValueModel,
    data: _ParallelPointDataModel | null,
  ) {
    super(flow, category, data);
    // the base may have put 0 for nulls; a rankflow reads the raw rank again
    this._getValue()._updatevalue(this._toNumberValue(data?._dimensionValue.rawValue ?? null));
    // A null rectangle marks the node as unplaced. The layout policy replaces it only for a usable
    // rank, and the curves, hit test and drawing all check for it.
    this._setRect(null);
    this._visible = false;
  }

  _toNumberValue(raw: unknown): number | null {
    return _toRankValue(raw);
  }

  _calculateLocation(): _Point | null {
    const r = this._getRect();
    // The centre of the rectangle, so a node at left 42, top 6, sized 12 x 20, answers (48, 16).
    return r === null ? null : new _Point(r.left + r.width / 2, r.top + r.height / 2);
  }

  override _getLocation(): _Point | null {
    // Computed on first request and kept until _afterShapeChanged clears it, so a new rectangle
    // has to be followed by a layout before the location is asked for again.
    if (this.__cachedLocation === undefined) this.__cachedLocation = this._calculateLocation();
    return this.__cachedLocation;
  }

  /** Placed by the plot layout; here only the shape caches are dropped. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    // Comes first so that nothing derived from the previous rectangle outlives the new one.
    this._afterShapeChanged();
    const r = this._getRect();
    // A node with no rectangle, or with a width or height of zero or less, counts as invisible.
    this._visible = r !== null && r.width > 0 && r.height > 0;
  }

  override _afterShapeChanged(): void {
    super._afterShapeChanged();
    this.__cachedLocation = undefined;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The shape belongs to the ordinary pass; painting it in the label pass as well would put it
    // over what was drawn since.
    if (renderContext._renderLabel) return;
    this._drawShape(context, renderContext);
  }

  /** The rectangle inset by half the stroke, so the stroke stays inside the node. */
  override _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const r = this._getRect();
    if (r === null) return;
    context.beginTransform();
    // Clears what the context still holds from earlier drawing, so a property this node's style
    // leaves unset is not inherited from the shape before.
    _StyleUtility._clearStyle(context as never);
    const style = this._getStyle(renderContext);
    _StyleUtility._applyStyle(context as never, style);
    const s = style.strokeWidth ?? 0;
    const transparent = style.fill == null || _ColorUtility._isTransparent(style.fill);
    // Skipped when neither fill nor stroke would show. With a stroke of 4, a 20 x 20 node at 0, 0
    // is drawn at 2, 2 with 16 x 16.
    if (!transparent || s > 0) context.drawRect(r.left + s / 2, r.top + s / 2, r.width - s, r.height - s);
    context.restoreTransform();
  }

  override _contains(x: number, y: number): boolean {
    // Tests the full rectangle, without the stroke inset; an unplaced node is never hit.
    return this._getRect()?.contains({ x, y }) ?? false;
  }

  /** The node's own copy of the label option stays a rankflow text when the plot's is one. */
  override _cloneOfDataLabelOption(option: _RankflowPlotConfigTextOption): unknown {
    return _rankflowPlotConfigTextOptionCloneMarker._cloneOf(option);
  }

  /** A rankflow text gives a node label; any other option none, as for every parallel point. */
  override _buildDataLabelView(container: unknown, content: never): unknown {
    const option = this._getTextOption();
    return _isRankflowPlotConfigTextOption(option)
      ? new _RankflowNodeDataLabelView(this, content, option)
      : super._buildDataLabelView(container, content);
  }

  /** The size of the node's label, which the grid sizes the nodes by; null without one. */
  _measure(context: _SurfaceRenderApi, available: Size): { readonly _size: Size } | null {
    // The label exists only once its container has loaded its data, which is why the plot's
    // _layoutContent triggers that load before the policy measures.
    const label = this._dataLabelView();
    return label instanceof _RankflowNodeDataLabelView
      ? label._measure(context, new _Size(available.width, available.height))
      : null;
  }
}

/** Node styles differ also by fill and fill opacity, so a fill rule starts a new band segment. */
export class _RankflowSeriesCurve extends _SeriesCurve<_BaseSymbolParallelPointView> {
  /**
   * Decides whether neighbouring nodes may share a segment: what the base compares has to match
   * first, then the fill colour and the fill opacity.
   */
  override _isSymbolPointStyleEquals(a: Readonly<_Style> | null, b: Readonly<_Style> | null): boolean {
    if (!super._isSymbolPointStyleEquals(a, b)) return false;
    // A missing style counts the same as a style that sets neither fill nor fill opacity, so such
    // neighbours stay in one segment.
    const unfilled = (s: Readonly<_Style> | null) => s == null || (s.fill == null && s.fillOpacity == null);
    if (a == null || b == null) return unfilled(a) && unfilled(b);
    // `?? null` makes an undefined opacity equal to a null one; null against 0.5 still differs and
    // cuts the band.
    return this._colorEquals(a.fill, b.fill) && (a.fillOpacity ?? null) === (b.fillOpacity ?? null);
  }
}

/** The band of a run of nodes: a quadrilateral from each node's right side to the next one's left side. */
export class _RankflowFlowCurveSegment extends _DefaultSeriesCurveSegment<_BaseSymbolParallelPointView> {
  /**
   * n placed nodes give n - 1 quadrilaterals, and a single node gives none. Unplaced nodes are
   * dropped first, which would join the nodes on either side of a hole, so breaks have to be made
   * earlier, when the runs are built.
   */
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
    // The corners go round the shape: top left, top right, bottom right, bottom left. Swapping the
    // last two would make the outline cross itself.
    for (const q of this._bands()) context.drawPolygon([q.x0, q.x1, q.x1, q.x0], [q.t0, q.t1, q.b1, q.b0]);
  }

  override _contains(x: number, y: number): boolean {
    return this._bands().some((q) => {
      // A band without positive width, as when columns touch or overlap, is never hit, which also
      // keeps the next line from dividing by zero.
      if (q.x1 <= q.x0 || x < q.x0 || x > q.x1) return false;
      const f = (x - q.x0) / (q.x1 - q.x0);
      // The top and bottom edges are interpolated at the fraction f. From a node spanning 6 to 26
      // to one spanning 32 to 52, halfway across the band reaches from 19 to 39.
      return y >= q.t0 + (q.t1 - q.t0) * f && y <= q.b0 + (q.b1 - q.b0) * f;
    });
  }

  /** Half the node height: the hit boxes round the centre line then cover the band. */
  override _hitPadding(): number {
    // The layout gives all nodes the same height, so the first one speaks for the run: 20 px high
    // gives a padding of 11.
    const r = this._symbolPoints[0]?._getRect();
    return r == null ? super._hitPadding() : r.height / 2 + 1;
  }
}

type Formatting = ConstructorParameters<typeof _DataValueInfo>[1];

/** The text option of a scope: the first rankflow text among the plot's label definitions. */
function rankflowTextOption(
  definition: _RankflowPlotDefinition,
  scope: string,
): _RankflowPlotConfigTextOption | null {
  // Definition order decides when two texts share a scope, and later ones are ignored. The null
  // result is what makes the callers build no label for that scope.
  for (const d of definition._dataLabelDefinitions()) {
    const option = d._getOption();
    if (option?.scope === scope && _isRankflowPlotConfigTextOption(option)) return option;
  }
  return null;
}

/**
 * Built from the plot's plugins. Each view calls it once in its constructor and hands the result
 * to its token proxies.
 */
function stringFormattingOf(definition: _RankflowPlotDefinition): Formatting {
  return _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(
      definition._plotConfigOption.plugins as never,
      definition._pluginCollection as never,
    ) as Formatting;
}

/**
 * Parses the template and lets the proxy answer its tokens. The callers run it while constructing
 * views, so a label's text is settled before any layout.
 */
function evaluate(definition: _RankflowPlotDefinition, template: string, proxy: object): string | null {
  const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
  return engine.evaluate(
    engine.parse(template),
    proxy as never,
    definition._plotConfigOption.plugins as never,
    definition._pluginCollection as never,
  );
}

interface FormatHolder {
  readonly format?: { readonly value?: string | null; readonly type?: string | null } | null;
}

/** What the two label token proxies share: the option's format and the string formatting. */
abstract class RankflowTokenProxy {
  constructor(
    readonly _format: FormatHolder["format"],
    readonly _stringFormatting: Formatting,
  ) {}

  abstract getTokenValue(token: string | null | undefined, path: string | null | undefined): unknown;

  /**
   * The proxy itself stands for the three interfaces named here; any other name gets null.
   */
  queryInterface(name: string): unknown {
    return name === "ITextFormatProxy" || name === "ITokenProxy" || name === "IIdentifierProxy" ? this : null;
  }
  getIdentifierValue(): null {
    return null;
  }
  _getDefaultFormat(): string | null {
    return this._format?.value ?? null;
  }
  _getDefaultFormatType(): string | null {
    return this._format?.type ?? null;
  }
  _getStringFormatting(): Formatting {
    return this._stringFormatting;
  }
  /**
   * Wraps a raw value with the formatting it is to be shown by. Only null and undefined stay null,
   * so 0, false and empty text are still wrapped.
   */
  _info(value: unknown): _DataValueInfo | null {
    return value == null ? null : new _DataValueInfo(value, this._stringFormatting);
  }
}

/** The tokens of a flow label: `detailFields` rank, value and name only. */
export class _RankflowFlowTokenProxy extends RankflowTokenProxy {
  constructor(
    readonly _flowView: _RankflowFlowView,
    format: FormatHolder["format"],
    stringFormatting: Formatting,
  ) {
    super(format, stringFormatting);
  }

  getTokenValue(token: string | null | undefined, path: string | null | undefined): unknown {
    // Any other token, like any unlisted path below, resolves to null rather than throwing.
    if (token !== "detailFields") return null;
    const info = (v: unknown) => this._info(v);
    const detail = this._flowView._getDetailValue();
    switch (path) {
      case "rank":
        // The flow's own rank, from its place in the series order, not the rank of one of its
        // nodes.
        return info(this._flowView._getRankValue());
      case "value":
        return info(detail?._key() ?? null);
      case "name": {
        const field = (
          detail?._definition() as {
            _dataFieldDefinition?: { _label: string | null; _getFieldName(): string };
          } | null
        )?._dataFieldDefinition;
        // The field's label wins over its name; a flow without a detail value or field definition
        // has no name to show.
        return field == null ? null : info(field._label ?? field._getFieldName());
      }
      default:
        return null;
    }
  }
}

/** One item of a rankflow: its nodes and the band joining them, cut at gaps and fill changes. */
export class _RankflowFlowView extends _LineParalleSeriesView {
  /**
   * Has to be set before the labels are made in the constructor, because _buildFlowLabelText
   * passes it to the token proxy.
   */
  private readonly __stringFormatting: Formatting;
  private readonly __headRankView: _BaseRankflowLabelView | null;
  private readonly __titleView: _BaseRankflowLabelView | null;
  private readonly __leftRankView: _BaseRankflowLabelView | null;
  private readonly __rightRankView: _BaseRankflowLabelView | null;

  constructor(
    owner: _RankflowPlotView,
    series: _BaseParallelSeriesDataModel,
    private readonly __rankValue: number,
  ) {
    // The rank parameter property is assigned only after this call returns, so code run by the
    // base constructor cannot read _getRankValue yet; the labels, which do read it, are made
    // further down.
    super(owner, series);
    const definition = owner._getRankflowPlotDefinition();
    this.__stringFormatting = stringFormattingOf(definition);
    const C = _RankflowConstants;
    const rank = definition._getDefaultRankTempalte();
    const make = (
      scope: string,
      template: string,
      create: (t: string | null, o: _RankflowPlotConfigTextOption) => _BaseRankflowLabelView,
    ) => {
      // Without a text option for the scope no view is made, and the layout then reserves no box
      // for it.
      const option = rankflowTextOption(definition, scope);
      return option === null ? null : create(this._buildFlowLabelText(option, template), option);
    };
    this.__headRankView = make(
      C._FlowHeadRankTextScope,
      rank,
      (t, o) => new _RankflowFlowHeadRankView(this, t, o),
    );
    this.__titleView = make(
      C._FlowTitleTextScope,
      definition._getDefaultTitleTempalte(),
      (t, o) => new _RankflowFlowTitleView(this, t, o),
    );
    this.__leftRankView = make(
      C._FlowLeftRankTextScope,
      rank,
      (t, o) => new _RankflowFlowRankView(this, t, o),
    );
    this.__rightRankView = make(
      C._FlowRightRankTextScope,
      rank,
      (t, o) => new _RankflowFlowRankView(this, t, o),
    );
  }

  /**
   * The option's own template replaces the default of its scope; the proxy answers the tokens from
   * this flow.
   */
  _buildFlowLabelText(option: _RankflowPlotConfigTextOption, template: string): string | null {
    const proxy = new _RankflowFlowTokenProxy(
      this,
      option.format as FormatHolder["format"],
      this.__stringFormatting,
    );
    return evaluate(
      this._getRankflowPlotView()._getRankflowPlotDefinition(),
      option.template ?? template,
      proxy,
    );
  }

  _getRankflowPlotView(): _RankflowPlotView {
    return this._getParallelPlotView() as _RankflowPlotView;
  }

  _getFlowHeadRankView(): _BaseRankflowLabelView | null {
    return this.__headRankView;
  }
  _getFlowTitleView(): _BaseRankflowLabelView | null {
    return this.__titleView;
  }
  _getFlowLeftRankView(): _BaseRankflowLabelView | null {
    return this.__leftRankView;
  }
  _getFlowRightRankView(): _BaseRankflowLabelView | null {
    return this.__rightRankView;
  }

  /** The palette's default colour, replaced by the series colour: the title box takes it. */
  _getFlowColor(): unknown {
    const palette =
      this._getParallelPlotView()._getParallelPlotDefinition()._getPaletteColorProvider()?._defaultColor() ??
      null;
    return this._getSeriesColor() ?? palette;
  }

  /**
   * One-based and fixed at construction: the third series answers 3 even if its nodes hold other
   * ranks in the data.
   */
  _getRankValue(): number {
    return this.__rankValue;
  }

  /**
   * Ignores the showNulls setting of the plot: the runs are always cut at a null rank, so ranks 1,
   * null, 1 give two separate runs.
   */
  override _getShowNulls(): ShowNulls {
    return ShowNulls.Gaps;
  }
  /**
   * Same for ranks that could not be read as numbers.
   */
  override _getShowNaNs(): ShowNulls {
    return ShowNulls.Gaps;
  }

  override _createPointView(
    category: _ParallelCategoryValueModel,
    point: _ParallelPointDataModel | null,
  ): _RankflowNodeView | null {
    // No point model, no node. A point whose raw rank is null does get a node, which then stays
    // unplaced.
    return point == null ? null : new _RankflowNodeView(this, category, point);
  }

  /** Runs of placed nodes: a node without a rank has no rectangle and makes no curve of its own. */
  override _buildShapePointViews(
    points: readonly _BaseSymbolParallelPointView[],
  ): _BaseSymbolParallelPointView[][] {
    return super._buildShapePointViews(points).flatMap((run) => {
      // Reads the rectangles, so the nodes must have been placed before the curves are built. Runs
      // left empty are dropped, so they do not count as curves.
      const placed = run.filter((p) => p._getRect() !== null);
      return placed.length === 0 ? [] : [placed];
    });
  }

  override _createSeriesCurveSegmentCallback(): _SegmentFactory<_BaseSymbolParallelPointView> {
    // The factory by which each run is painted as filled quadrilaterals and hit-tested against
    // them.
    return (curve, points, style) => new _RankflowFlowCurveSegment(curve, points, style);
  }

  override _createSeriesCurve(
    points: readonly _BaseSymbolParallelPointView[],
    factory: _SegmentFactory<_BaseSymbolParallelPointView>,
  ) {
    // Uses the curve whose style comparison also looks at the fill; the base comparison alone
    // would not be extended by it.
    return new _RankflowSeriesCurve(this, points, factory);
  }

  /** The line series' colour, and the band filled with it. */
  override _applyColor(style: _Style): void {
    const before = style.stroke;
    super._applyColor(style);
    // A changed stroke is the sign that the base applied a colour; only then is the fill set, so a
    // style whose stroke stays as it was keeps its own fill.
    if (style.stroke !== before) _StyleUtility._applyFill(style, style.stroke);
  }

  /**
   * Deliberately empty override: whatever the line series applies at this point is not applied to
   * a flow.
   */
  override _applyDataPointLineStyleOption(): void {}

  _getNodeViews(): readonly _RankflowNodeView[] {
    // The cast relies on _createPointView, which builds no other kind of node.
    return this._getPointViews() as readonly _RankflowNodeView[];
  }

  _traverseNodeView(
    visit: (node: _RankflowNodeView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const node of this._getNodeViews()) {
      // Checked before each node, so a visitor that cancels still finishes its current node and
      // the rest are left out.
      if (context._isCancelled) return;
      visit(node, context);
    }
  }
}

/** What the plot measures: each size null when nothing of its kind was measured. */
export interface _RankflowPlotViewMetricsResult {
  /**
   * The available size as it was passed to _measure, not a measured result.
   */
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
  private readonly __stringFormatting: Formatting;
  private readonly __titleView: _BaseRankflowLabelView | null;
  private readonly __categoryTitleViews: _BaseRankflowLabelView[];

  constructor(owner: unknown, definition: _RankflowPlotDefinition, data: _BaseParallelPlotDataModel) {
    super(owner, definition as never, data);
    // Set before the category titles are built below, since a title with a template formats its
    // values with it.
    this.__stringFormatting = stringFormattingOf(definition);
    const title = rankflowTextOption(definition, _RankflowConstants._TitleTextScope);
    // the title's template is shown as written: it names no item
    this.__titleView = title === null ? null : this._createTitleView(title.template, title);
    const category = rankflowTextOption(definition, _RankflowConstants._CategoryTitleTextScope);
    // One title per category, in the order of the data model; the layout matches title and column
    // by that index alone.
    this.__categoryTitleViews =
      category === null
        ? []
        : data
            ._getCategoryValues()
            .map((c) => this._createCategoryTitleView(this._buildCategoryLabelText(c, category), category));
  }

  _createTitleView(text: string | null, option: _RankflowPlotConfigTextOption): _BaseRankflowLabelView {
    return new _RankflowTitleView(this, text, option);
  }
  _createCategoryTitleView(
    text: string | null,
    option: _RankflowPlotConfigTextOption,
  ): _BaseRankflowLabelView {
    return new _RankflowCategoryTitleView(this, text, option);
  }

  /** The category's label without a template; else the template over the category tokens. */
  _buildCategoryLabelText(
    category: _ParallelCategoryValueModel,
    option: _RankflowPlotConfigTextOption,
  ): string | null {
    // Falls back from the category's label to its value as text, and to null when it has neither.
    if (option.template == null)
      return category._label ?? (category._value == null ? null : String(category._value));
    const proxy = new _RankflowCategoryTokenProxy(
      this,
      category,
      option.format as FormatHolder["format"],
      this.__stringFormatting,
    );
    return evaluate(this._getRankflowPlotDefinition(), option.template, proxy);
  }

  _createSeriesView(series: _BaseParallelSeriesDataModel): _RankflowFlowView {
    // The rank comes from the position in the model's series list: index 0 gives rank 1.
    const p = this._getParallelPlotDataModel()._getSeriesList().indexOf(series);
    return new _RankflowFlowView(this, series, p + 1);
  }

  _getRankflowPlotDefinition(): _RankflowPlotDefinition {
    return this._definition as unknown as _RankflowPlotDefinition;
  }

  _getFlowViews(): readonly _RankflowFlowView[] {
    return this._seriesViews as _RankflowFlowView[];
  }

  _getRankflowTitleView(): _BaseRankflowLabelView | null {
    return this.__titleView;
  }
  _getRankflowCategoryTitleViews(): readonly _BaseRankflowLabelView[] {
    return this.__categoryTitleViews;
  }
  /** The flows' labels of one scope, in flow order. */
  _getRankflowFlowLabels(scope: string): (_BaseRankflowLabelView | null)[] {
    const C = _RankflowConstants;
    const pick: Record<string, (f: _RankflowFlowView) => _BaseRankflowLabelView | null> = {
      [C._FlowTitleTextScope]: (f) => f._getFlowTitleView(),
      [C._FlowHeadRankTextScope]: (f) => f._getFlowHeadRankView(),
      [C._FlowLeftRankTextScope]: (f) => f._getFlowLeftRankView(),
      [C._FlowRightRankTextScope]: (f) => f._getFlowRightRankView(),
    };
    const get = pick[scope];
    // An unknown scope gives an empty list. For a known one, flows without that label stay in the
    // list as null, so an index still names its flow.
    return get === undefined ? [] : this._getFlowViews().map(get);
  }

  _createRankflowLabelContainerView(definition: unknown): _RankflowLabelContainerView {
    const container = new _RankflowLabelContainerView(this, definition as never);
    // the labels are fixed for the plot view's life
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    container.useData();
    return container;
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

  /** Every rankflow label in drawing order: per flow head rank, title, left and right rank; title; category titles. */
  _rankflowLabels(): _BaseRankflowLabelView[] {
    // One list serves traversal, drawing and the overlap reset, so the three agree on which labels
    // exist; absent ones are filtered out at the end.
    const labels: (_BaseRankflowLabelView | null)[] = [];
    for (const f of this._getFlowViews())
      labels.push(
        f._getFlowHeadRankView(),
        f._getFlowTitleView(),
        f._getFlowLeftRankView(),
        f._getFlowRightRankView(),
      );
    labels.push(this.__titleView, ...this.__categoryTitleViews);
    return labels.filter((l): l is _BaseRankflowLabelView => l !== null);
  }

  override _traverseLabelView(
    visit: (label: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    // the node labels first; the rankflow containers hold the labels listed below
    for (const container of this._getDataLabelContainerViews()) {
      if (context._isCancelled) return;
      // Rankflow containers are passed over, otherwise their labels would be visited here and
      // again in the loop below.
      if (!(container instanceof _RankflowLabelContainerView))
        (container as { _traverseLabelView?: _RankflowPlotView["_traverseLabelView"] })._traverseLabelView?.(
          visit,
          context,
        );
    }
    for (const label of this._rankflowLabels()) {
      if (context._isCancelled) return;
      visit(label, context);
    }
  }

  /** The largest size of each kind of box, each null when no box of its kind was measured. */
  _measure(context: _SurfaceRenderApi, size: Size): _RankflowPlotViewMetricsResult {
    // Width and height grow independently: boxes of 30 x 12 and 24 x 16 give 30 x 16. A null label
    // leaves the maximum alone, so the result stays null until a first label is measured.
    const widen = (max: Size | null, label: _BaseRankflowLabelView | null): Size | null => {
      if (label === null) return max;
      const s = label._measure(context, size)._size;
      return { width: Math.max(max?.width ?? 0, s.width), height: Math.max(max?.height ?? 0, s.height) };
    };
    let head: Size | null = null;
    let title: Size | null = null;
    let left: Size | null = null;
    let right: Size | null = null;
    for (const f of this._getFlowViews()) {
      head = widen(head, f._getFlowHeadRankView());
      title = widen(title, f._getFlowTitleView());
      left = widen(left, f._getFlowLeftRankView());
      right = widen(right, f._getFlowRightRankView());
    }
    let categories: Size | null = null;
    for (const c of this.__categoryTitleViews) categories = widen(categories, c);
    // Starts at -1 so that a label measured as 0 x 0 can be told from no label at all; the check
    // in the result turns the untouched start value into null.
    let nodes = { width: -1, height: -1 };
    for (const f of this._getFlowViews())
      for (const node of f._getNodeViews()) {
        const s = node._measure(context, size)?._size;
        if (s != null)
          nodes = { width: Math.max(nodes.width, s.width), height: Math.max(nodes.height, s.height) };
      }
    return {
      _size: size,
      _maxNodeSize: nodes.width >= 0 && nodes.height >= 0 ? nodes : null,
      _maxHeadRankSize: head,
      _maxLeftRankSize: left,
      _maxRightRankSize: right,
      _titleSize: this.__titleView === null ? null : this.__titleView._measure(context, size)._size,
      _maxCategoryTitleSize: categories,
      _maxFlowTitleSize: title,
    };
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // Drops the overlap results of an earlier pass, so a label hidden then is considered afresh
    // after this layout.
    for (const label of this._rankflowLabels()) label._setOverlap(null);
    // the nodes are sized by their labels, which their container makes only after this layout
    for (const container of this._getDataLabelContainerViews())
      if (!(container instanceof _RankflowLabelContainerView))
        // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
        (container as { useData?(): void }).useData?.();
    // The base goes first and the policy after it, so the rectangles the policy sets are the ones
    // that remain.
    super._layoutContent(context, rectangle, renderContext);
    _DefaultRankflowPlotViewLayoutPolicy._defaultLayoutPolicy._layoutRankflowPlotView(
      context,
      rectangle,
      renderContext,
      this,
    );
  }

  /** Flows and nodes in the base order, clipped to the plot; the labels outside the clip. */
  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = this._rectangle();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    // the rankflow labels claim their place before the node labels, which their policies may hide
    for (const container of this._getDataLabelContainerViews())
      if (container instanceof _RankflowLabelContainerView)
        container._getOverlapPolicy()._applyOverlap(container as never);
    // Only the flows and nodes are drawn inside the clip. With fixed row or column spacing the
    // grid can be larger than the plot, and what sticks out is cut off.
    context.drawGroup(null, clip as never, null, () => this._drawInnerContent(context, renderContext));
    for (const label of this._rankflowLabels()) label._render(context, renderContext);
  }

  _drawInnerContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // A copy, so sorting for selection or hover leaves _visualViews in its own order. Without a
    // selection or a hover policy the order is taken as it is.
    const order = [...this._visualViews];
    const comparer = this._definition._visualViewOrderComparer;
    if (this._hasSelection() || this._definition._hoverBehaviorPolicy != null)
      order.sort((a, b) => comparer._compare(a, b));
    this._visualOrderViews = order;
    for (const view of order)
      (view as { _render(c: _SurfaceRenderApi, r: _RenderContext): void })._render(context, renderContext);
  }
}

/** The tokens of a category title: its value field's name and aggregate, the category field's name and value. */
export class _RankflowCategoryTokenProxy extends RankflowTokenProxy {
  constructor(
    readonly _plotView: _RankflowPlotView,
    readonly _category: _ParallelCategoryValueModel,
    format: FormatHolder["format"],
    stringFormatting: Formatting,
  ) {
    super(format, stringFormatting);
  }

  getTokenValue(token: string | null | undefined, path: string | null | undefined): unknown {
    // Only the first part of the path counts, so "value.x" reads as "value"; a missing path
    // becomes empty text and matches no property.
    const property = (path ?? "").split(".")[0] ?? "";
    const info = (v: unknown) => this._info(v);
    if (token === "valueField") {
      const field = this._category._dataFieldDefinition;
      return field !== null && property === "name" ? info(field._label ?? field._getFieldName()) : null;
    }
    if (token === "categoryField") {
      const encoding = this._plotView
        ._getRankflowPlotDefinition()
        ._getEncodingsDefinition()
        ._getCategoryEncodingDefinition();
      // A plot without a category encoding has no category field, so neither its name nor its
      // value can be shown.
      if (encoding === null) return null;
      if (property === "name")
        return info(encoding._dataFieldDefinition._label ?? encoding._dataFieldDefinition._getFieldName());
      return property === "value" ? info(this._category._value) : null;
    }
    return null;
  }
}

export function _isRankflowPlotView(value: unknown): value is _RankflowPlotView {
  return value instanceof _RankflowPlotView;
}

// Runs when the module is loaded: importing it is what makes the view available to the definition.
// The definition module is imported here, so a direct import the other way would close a cycle.
_setRankflowPlotViewFactory(
  (owner, definition, data) =>
    new _RankflowPlotView(owner, definition as never, data as _BaseParallelPlotDataModel),
);

/** Places the grid: header band, rows of rank, node columns, and the boxes beside them. */
export class _DefaultRankflowPlotViewLayoutPolicy {
  /**
   * One shared instance is enough, as the policy keeps no state between layouts.
   */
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
    // With one category there is no gap between columns to compute, and F would divide by zero.
    // Returning here leaves the nodes without rectangles and the titles without a layout from this
    // policy.
    if (K <= 1) return;
    const o = view._getRankflowPlotDefinition()._getRankflowOption();
    const m = view._measure(context, { width: R.width, height: R.height });
    const C = _RankflowConstants;
    // The minimum is a default, not a floor: as soon as a label is measured or an option is set,
    // it no longer takes part, so a width option of 5 gives 5 px nodes.
    let W: number = C._MinRankflowNodeSize;
    let H: number = C._MinRankflowNodeSize;
    if (m._maxNodeSize || m._maxFlowTitleSize || m._maxCategoryTitleSize || o?.width != null)
      W = Math.max(
        m._maxNodeSize?.width ?? 0,
        m._maxFlowTitleSize?.width ?? 0,
        m._maxCategoryTitleSize?.width ?? 0,
        o?.width ?? 0,
      );
    // Category titles widen the columns but do not count for the height, as they stand in the
    // header and not in the rows.
    if (m._maxNodeSize || m._maxFlowTitleSize)
      H = Math.max(m._maxNodeSize?.height ?? 0, m._maxFlowTitleSize?.height ?? 0);
    // The height option replaces the measured height outright, while the width option above can
    // only widen.
    if (o?.height != null) H = o.height;
    let head = m._maxHeadRankSize?.width ?? 0;
    let left = m._maxLeftRankSize?.width ?? 0;
    let right = m._maxRightRankSize?.width ?? 0;
    // The flow title box starts as wide as a node column, because W already covers the widest flow
    // title.
    let flowTitle = m._maxFlowTitleSize ? W : 0;
    const flowTitleHeight = m._maxFlowTitleSize ? H : 0;
    // all flows share their text options: the first one decides the box widths
    const first = flows[0];
    const headView = first?._getFlowHeadRankView() ?? null;
    const titleView = first?._getFlowTitleView() ?? null;
    const leftView = first?._getFlowLeftRankView() ?? null;
    const rightView = first?._getFlowRightRankView() ?? null;
    // From here the rank boxes take their width from H and the options; the measured text width
    // does not enter.
    if (headView !== null)
      head = this._fixRankViewSize({ width: head, height: H }, headView._getTextOption(), true);
    const titleMax = titleView?._getTextOption().maxWidth ?? null;
    // The cap narrows only the title box; the node columns keep the W found above.
    if (titleMax != null) flowTitle = Math.min(flowTitle, titleMax);
    if (leftView !== null)
      left = this._fixRankViewSize({ width: left, height: H }, leftView._getTextOption(), false);
    if (rightView !== null)
      right = this._fixRankViewSize({ width: right, height: H }, rightView._getTextOption(), false);
    // Header height: the taller of the plot title and the category titles, or 0 when there are
    // none, so the grid moves up to the first gap.
    const V = Math.max(m._titleSize?.height ?? 0, m._maxCategoryTitleSize?.height ?? 0);
    let titleWidth = m._titleSize?.width ?? 0;
    // When head ranks or flow titles exist, the plot title gets exactly their combined width, so
    // it ends where their columns end.
    if (m._maxHeadRankSize || m._maxFlowTitleSize) titleWidth = head + flowTitle;
    const rowSpace = o?.rowSpace ?? null;
    const columnSpace = o?.columnSpace ?? null;
    // Without rowSpace the free height is split into a gap above, between and below the rows: 200
    // high with three rows of 20 and no header gives (200 - 60) / 4 = 35, so the rows start at 35,
    // 90 and 145.
    const G = rowSpace ?? (R.height - V - H * N) / (N + 1);
    const P = o?.separationSpace ?? C._DefaultSeparationSpace;
    // Half a node height is also the distance kept between the grid and the left and right rank
    // boxes.
    const T = H / 2;
    const D = V + G;
    // The gap under the last row exists only when the rows are stretched to the plot; with a fixed
    // rowSpace the grid ends at the last row.
    const E = rowSpace === null ? G : 0;
    const X1 = right > 0 ? right + T : 0;
    // Space left of the grid: titles plus separation, then the left rank box plus T. Each part is
    // 0 when its box is absent, so an unlabelled grid starts at the plot's left edge.
    const X0 = (titleWidth > 0 ? titleWidth + P : 0) + (left > 0 ? left + T : 0);
    // With a fixed columnSpace the width follows from the columns, not from the plot: three of 12
    // with 30 between them give 60 + 36 = 96.
    const TW = columnSpace === null ? R.width : X0 + columnSpace * (K - 1) + K * W + X1;
    // Same for the height: three rows of 20 with rowSpace 6 and no header give 18 + 60 = 78.
    const TH = rowSpace === null ? R.height : V + N * rowSpace + N * H;
    // The area of the nodes alone, from the top of the first row to the bottom of the last. In the
    // 78 px example it starts at 6 and is 72 high: three rows and two gaps.
    const A = new _Rectangle(R.left + X0, R.top + D, TW - X0 - X1, TH - D - E);
    // The columns touch both sides of A, so only K - 1 gaps share the rest: 400 wide with three
    // columns of 5 gives 192.5.
    const F = columnSpace ?? (A.width - K * W) / (K - 1);
    const title = view._getRankflowTitleView();
    title?._layout(context, new _Rectangle(R.left, R.top, titleWidth, V), renderContext);
    view._getRankflowCategoryTitleViews().forEach((c, i) => {
      // The same step W + F as for the nodes keeps each title over its column.
      c._layout(context, new _Rectangle(A.left + i * (W + F), R.top, W, V), renderContext);
    });
    // The rows over the full width, label boxes included; the flows are laid out in it and their
    // labels measured from its edges.
    const B = new _Rectangle(R.left, A.top, TW, A.height);
    // Maps ranks to row centres, first to last. A single flow has just one row, so a second one is
    // assumed G + H below it, with the domain 1 to 2; that keeps the scale from collapsing.
    const range: [number, number] =
      N > 1 ? [B.top + H / 2, B.bottom - H / 2] : [B.top + H / 2, B.top + H / 2 + G + H];
    const domain: [number, number] = N > 1 ? [1, N] : [1, 2];
    flows.forEach((flow, p) => {
      for (const node of flow._getNodeViews()) {
        const y = this._scaleValue(range, domain, node._getValue()._value());
        // A null or NaN rank gets no rectangle here, so the node keeps the null it was constructed
        // with and breaks its flow.
        if (y === null) continue;
        const c = categories.indexOf(node._getCategoryValue());
        // y is the centre of the row, hence H / 2 is taken off to get the top.
        node._setRect(new _Rectangle(A.left + (W + F) * c, y - H / 2, W, H));
        // Has to follow _setRect, because the node's layout derives its visibility from the
        // rectangle.
        node._layout(context, renderContext);
      }
      // Comes after the flow's nodes, since its runs and bands are read from their rectangles.
      flow._layout(context, B, renderContext);
      // Labels go by the flow's position, not by its data: the flow at p stands level with the row
      // of rank p + 1, even when its nodes lie elsewhere.
      const Y = B.top + (G + H) * p;
      flow._getFlowHeadRankView()?._layout(context, new _Rectangle(B.left, Y, head, H), renderContext);
      flow
        ._getFlowTitleView()
        ?._layout(context, new _Rectangle(B.left + head, Y, flowTitle, flowTitleHeight), renderContext);
      flow
        ._getFlowLeftRankView()
        ?._layout(context, new _Rectangle(A.left - T - left, Y, left, H), renderContext);
      // Set flush with the band's right edge; X1 reserved the box plus T, so T remains between it
      // and the last column.
      flow
        ._getFlowRightRankView()
        ?._layout(context, new _Rectangle(B.right - right, Y, right, H), renderContext);
    });
  }

  /** A rank box: as wide as high (twice for the head) but not below the minimum; the option's width and cap after. */
  _fixRankViewSize(box: Size, option: _RankflowPlotConfigTextOption, head: boolean): number {
    // With H 40 above the minimum, a side rank box is 40 wide and a head box 80; a maxWidth of 60
    // then cuts the head box to 60. Only the head takes its width from the option.
    const base = Math.max(box.height, _RankflowConstants._MinFlowRankViewWidth);
    let width = head ? 2 * base : base;
    if (head && option.width != null) width = option.width;
    return option.maxWidth == null ? width : Math.min(width, option.maxWidth);
  }

  _scaleValue(
    range: readonly [number, number],
    domain: readonly [number, number],
    v: number | null,
  ): number | null {
    if (v == null || Number.isNaN(v)) return null;
    const [r0, r1] = range;
    const [d0, d1] = domain;
    // Guards the division below; the layout's own domains, 1 to N with N above 1 or 1 to 2, never
    // get here.
    if (d0 === d1) return r0 + (r1 - r0) / 2;
    // Linear and not clamped: with range 16 to 68 and domain 1 to 3, rank 2 gives 16 + 26 = 42,
    // rank 1.5 falls between two rows, and rank 4 lands one step below the last.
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
  // A definition without a plot list, or plots that cannot name their type, count as holding no
  // rankflow.
  return plots?.some((p) => p._getDataModelType?.() === "Rankflow") ?? false;
}

/**
 * Answers null for a pane without a rankflow, so this builder makes no view for plots of other
 * kinds.
 */
export const _rankflowCoordinateSystemBuilder = _coordinateSystemBuilder(
  "RankflowSystem",
  _RankflowConstants._CoordinateSystemType,
  (pane, definition) =>
    holdsRankflow(definition) ? new _RankflowCoordinateSystemView(pane as never, definition as never) : null,
);
