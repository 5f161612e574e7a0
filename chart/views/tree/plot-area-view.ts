/*
 * Lays out, draws and hit-tests one plot area, and answers model queries about it. Loading data
 * fills the layout views first and then builds the overlays and the two legend layers. Layout
 * hands the inner rectangle to both legend layers and gives the layout views what the two have in
 * common. Drawing goes back legends, layout views, front legends, and hit testing walks the same
 * stack in reverse. Both share one cached selection flag, so that asking whether anything is
 * selected doesn't walk the layout views again for each caller.
 */
import {
  _ColorIterator,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
  _TraverseContext,
  _Utility,
  type PluginCollection,
  RegionBuilder,
} from "#chart/foundation";
import { type _ConfigOption, _OptionUtility, type _PlotAreaOption } from "#chart/options";
import { _accepted, _isOverlapLabelView, type _PaddingValue } from "../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewModelUtility,
  ElementType,
  HitTestResult,
} from "../control/index.ts";
import type { _LayoutDefinition } from "./layout-definition.ts";
import { _BaseLayoutListView, type _LayoutViewLike } from "./layout-list-view.ts";
import { _isVisibleStyle, _ownStyle, _strokeWidthOf } from "./own-style.ts";
import {
  _BuildInInnerPlotAreaLayoutingBuilderCollection,
  _BuildInLegendLayerDefinitionBuilderCollection,
  type _LegendLayerView,
} from "./plot-area-extensions.ts";

/** What a plot-area view asks of its definition. */
export interface _PlotAreaViewDefinition {
  readonly _plotAreaOption: _PlotAreaOption;
  readonly _pluginCollection: PluginCollection | null;
  readonly _layoutDefinitions: readonly _LayoutDefinition[];
  _getPzConfigOption(): _ConfigOption;
  _getPaletteColorProvider(): ConstructorParameters<typeof _ColorIterator>[0];
  _getLegendOptionPickPolicy(): unknown;
}

/** The owner of a plot area: the root view. */
export type _PlotAreaOwner = object;

/**
 * Each member is optional because plot views are held as unknown; callers use optional calls or a
 * typeof check, so a plot lacking a method is passed over.
 */
type PlotViewLike = {
  _generateOverlays?(): void;
  _traverseLabelView?(
    callback: (label: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void;
  queryInterface?(name: string): unknown;
  _queryRelatedShowTrackerModel?(x: number, y: number): unknown;
  queryRelatedTooltipViewModel?(x: number, y: number): unknown;
};

/**
 * Makes a new rectangle even when nothing needs clamping, so the result can be changed without
 * touching the argument. A width of -5 becomes 0 while left and top stay as they were.
 */
function clamped(r: _ReadOnlyRectangle): _Rectangle {
  return new _Rectangle(r.left, r.top, Math.max(0, r.width), Math.max(0, r.height));
}

/**
 * One plot area: its background and border, its legends, and the layout views (plots panes) in
 * what the padding, plots margin and legends leave; the public plot-area model.
 */
export class _PlotAreaView extends _BaseLayoutListView<_PlotAreaViewDefinition> {
  private readonly __identity: string;
  private __cachedId: string | null = null;
  readonly _colorIterator: _ColorIterator;
  /**
   * Asks for one _layoutData run at the start of the next _layout.
   */
  _isDataDirty = false;
  /**
   * Three states: null means not known, while true and false are both valid answers. Tests must
   * therefore compare with null and not rely on truthiness, or a cached false would be worked out
   * again.
   */
  private __cachedHasSelectionInPlotAreaInRenderProcess: boolean | null = null;
  /**
   * Tells _hasSelection that it may keep its answer; outside a hit test or a render the answer is
   * not stored, since the selection may change between calls.
   */
  private __inHitTest = false;
  /**
   * Both layers stay undefined until _prepareLegend finds a definition that builds them, hence the
   * optional calls wherever they are used.
   */
  private __backLegendViewManager: _LegendLayerView | undefined;
  private __frontLegendViewManager: _LegendLayerView | undefined;
  private __style: _Style | null = null;

  constructor(owner: _PlotAreaOwner, definition: _PlotAreaViewDefinition, identity: string) {
    super(owner, definition);
    this.__identity = identity;
    this._colorIterator = new _ColorIterator(definition._getPaletteColorProvider());
  }

  override _createIdentityContent(): string {
    return this.__identity;
  }

  override _paddings(): _PaddingValue | null {
    return this._definition._plotAreaOption.padding;
  }

  override _getClassName(): string {
    return "ovpz-plotarea";
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._isDataDirty) {
      // Cleared before the work starts, so a request raised while _layoutData runs survives until
      // the next layout.
      this._isDataDirty = false;
      // Data is laid out before the rectangles, because the base layout leads to the legends and
      // layout views being measured, and _layoutData also refreshes the legends.
      this._layoutData();
    }
    super._layout(context, rectangle, renderContext);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    inner: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    context.beginTransform();
    this._applyStyle(context);
    // Both rectangles on the render context are valid only during this method. They start as null,
    // so the legend layers never see an inner plot rectangle from an earlier layout.
    renderContext._innerPlotAreaRect = null;
    const r = clamped(inner);
    renderContext._plotsMarginRectangle = null;
    const margin = this._definition._plotAreaOption.plotsMargin;
    if (margin != null) {
      const { left = 0, top = 0, right = 0, bottom = 0 } = margin;
      // Margins are fractions of the inner rectangle, and a missing side counts as 0. With r.left
      // 10, r.width 200, left 0.1 and right 0.2, the result starts at 10 + 20 = 30 and is 200 - 60
      // = 140 wide. The rectangle is only published on the context here; it doesn't shrink r.
      renderContext._plotsMarginRectangle = new _Rectangle(
        r.left + left * r.width,
        r.top + top * r.height,
        r.width - (left + right) * r.width,
        r.height - (top + bottom) * r.height,
      );
    }
    // Each layer gets its own copy of the full rectangle and returns what it leaves free, so
    // neither depends on the other's result. A layer that doesn't exist leaves all of r.
    const back = this.__backLegendViewManager?._layout(context, r.clone(), renderContext) ?? r;
    const front = this.__frontLegendViewManager?._layout(context, r.clone(), renderContext) ?? r;
    // The plots get the space that both layers leave. If r spans 0 to 400, the back layer leaves 0
    // to 300 and the front layer leaves 50 to 400, the plots span 50 to 300. Clamping turns a
    // negative size into 0.
    const plots = clamped(_RectangleUtility._intersectionOfRectangle(back, front));
    renderContext._innerPlotAreaRect = plots.clone();
    const option = this._definition._plotAreaOption;
    // Runs once the plot rectangle is known but before any layout view is laid out. It receives a
    // copy, so changing that rectangle doesn't move the plots.
    _BuildInInnerPlotAreaLayoutingBuilderCollection._default
      ._buildLayouting(option.plugins, this._definition._pluginCollection)
      ?.layouting(plots.clone(), this);
    for (const view of this._getLayoutViews())
      (view as { _layout(c: _SurfaceRenderApi, r: _Rectangle, rc: _RenderContext): void })._layout(
        context,
        plots,
        renderContext,
      );
    renderContext._innerPlotAreaRect = null;
    renderContext._plotsMarginRectangle = null;
    context.restoreTransform();
  }

  /** The content clipped to the plot area in its own pass; unclipped in other passes. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // A plot area is also rendered in passes for other z-levels, where its content may reach
    // beyond its bounds and so must not be cut off.
    if (this._zLevel !== renderContext._currentZLevel) {
      this._renderInnerContent(context, this._innerRectangle, renderContext);
      return;
    }
    const r = this._getRectangle();
    // An invisible border takes no room, so its width is left out of the clip.
    const w = _isVisibleStyle(this._getStyle()) ? _strokeWidthOf(this._getStyle()) : 0;
    // The clip is moved in by the full stroke width on every side, keeping content off the border.
    // A width of 200 with a stroke of 2 gives a clip 196 wide that starts 2 further right.
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(
      r.left + w,
      r.top + w,
      r.width - 2 * w,
      r.height - 2 * w,
    );
    context.drawGroup(null, clip, null, () =>
      this._renderInnerContent(context, this._innerRectangle, renderContext),
    );
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._resetLabelViewsOverlap();
    // Worked out once before anything is drawn, because the content asks _hasSelection while
    // rendering. It is set back to null at the end, so the next drawing sees a changed selection.
    this.__cachedHasSelectionInPlotAreaInRenderProcess = this._hasSelectionInChildren();
    context.beginTransform();
    this._applyStyle(context);
    // The order decides what covers what: layout views paint over the back legends, and front
    // legends paint over both. hitTestContent relies on the same order, so change the two
    // together.
    this.__backLegendViewManager?._render(context, renderContext);
    for (const view of this._getLayoutViews())
      (view as { _render(c: _SurfaceRenderApi, rc: _RenderContext): void })._render(context, renderContext);
    this.__frontLegendViewManager?._render(context, renderContext);
    context.restoreTransform();
    this.__cachedHasSelectionInPlotAreaInRenderProcess = null;
  }

  /** Overlap of data labels is decided afresh in every drawing. */
  _resetLabelViewsOverlap(): void {
    const context = new _TraverseContext();
    for (const plot of this._getPlotViews())
      (plot as PlotViewLike)._traverseLabelView?.((label) => {
        // Null clears the decision left by the previous drawing; labels that don't take part in
        // overlap handling are left alone.
        if (_isOverlapLabelView(label)) label._setOverlap(null);
      }, context);
  }

  _hasSelectionInChildren(): boolean {
    // Stops at the first layout view that reports a selection. A view without the method counts as
    // having none.
    return this._getLayoutViews().some((view) => view._hasSelection?.() === true);
  }

  _applyStyle(context: _SurfaceRenderApi): void {
    const option = this._definition._plotAreaOption;
    _OptionUtility._applyStyleOption(context, option.style);
    _OptionUtility._applyTextStyleOption(context, option.textStyle);
  }

  /** Every plot view makes its overlays. */
  _generateOverlays(): void {
    for (const plot of this._getPlotViews()) (plot as PlotViewLike)._generateOverlays?.();
  }

  /** The back and front legend layers from the legend-layer definition of the plot area's plugins. */
  _prepareLegend(): void {
    const option = this._definition._plotAreaOption;
    const definition = _BuildInLegendLayerDefinitionBuilderCollection._default._legendLayerDefinition(
      option.plugins,
      this._definition._pluginCollection,
    );
    if (definition == null) return;
    // The views are built once and the same list goes to both layer builders, each of which makes
    // its own layer from it.
    const legends = definition._legendViewsBuilder?.(this) ?? [];
    this.__backLegendViewManager = definition._buildBackLegendLayerView?.(this, legends) ?? undefined;
    this.__frontLegendViewManager = definition._buildFrontLegendLayerView?.(this, legends) ?? undefined;
  }

  /** No fill and the default border, then the chart's `style`, the area's `style` and `plotAreaStyle`. */
  override _getStyle(): _Style {
    const option = this._definition._plotAreaOption;
    // Merged on the first call and then kept, so later changes to these options don't show in this
    // view.
    this.__style ??= _ownStyle(
      this._definition._getPzConfigOption().style,
      option.style,
      option.plotAreaStyle,
    );
    return this.__style;
  }

  _getDefinition(): _PlotAreaViewDefinition {
    return this._definition;
  }

  _getPzView(): unknown {
    return this._owner;
  }

  /** The plot views of every layout view, those nested in point layouts included. */
  _getPlotViews(): unknown[] {
    // A layout view that can't list its plots adds nothing, so the result may be empty but never
    // null.
    return this._getLayoutViews().flatMap((view) => view._findAllPlotViews?.() ?? []);
  }

  _getLegendViews(): unknown[] {
    return [
      ...(this.__backLegendViewManager?._getLegendViews() ?? []),
      ...(this.__frontLegendViewManager?._getLegendViews() ?? []),
    ];
  }

  _loadDataSources(dataSources: unknown): void {
    // The layout views must load first: overlays are made by their plot views, and the legend
    // builders are handed this plot area to read from.
    for (const view of this._getLayoutViews()) view._loadDataSources?.(dataSources);
    this._generateOverlays();
    this._prepareLegend();
  }

  _layoutData(): void {
    // Legends are refreshed last, after the layout views have laid out the data.
    for (const view of this._getLayoutViews()) view._layoutData?.();
    this._refreshLegend();
  }

  _refreshLegend(): void {
    for (const legend of this._getLegendViews()) (legend as { _refresh?(): void })._refresh?.();
  }

  _getPlotAreaView(): this {
    return this;
  }

  override _id(): string {
    this.__cachedId ??= _Utility._hashCode(`plot-area${this.__identity}`);
    return this.__cachedId;
  }

  /**
   * While the content renders, the flag cached at its start; else asked of the layout views, and
   * kept for the rest of a hit test.
   */
  _hasSelection(): boolean {
    const cached = this.__cachedHasSelectionInPlotAreaInRenderProcess;
    if (cached !== null) return cached;
    const answer = this._hasSelectionInChildren();
    if (this.__inHitTest) this.__cachedHasSelectionInPlotAreaInRenderProcess = answer;
    return answer;
  }

  /** The front legends, the layout views from the last, the back legends, then the plot area itself. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    // Every point asked picks its style by whether any point is selected: answered once in a hit
    // test, at the first asking, not per point (each asking walks all points of the plot area).
    const cached = this.__cachedHasSelectionInPlotAreaInRenderProcess;
    // Both values are saved and put back in the finally block, so a hit test nested in another, or
    // made while rendering, leaves the outer one's state intact even when it throws.
    const outer = this.__inHitTest;
    this.__inHitTest = true;
    try {
      return this.hitTestContent(point, zLevel, filter);
    } finally {
      this.__cachedHasSelectionInPlotAreaInRenderProcess = cached;
      this.__inHitTest = outer;
    }
  }

  private hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    const r = this._getRectangle();
    // Content is clipped only in the plot area's own z-level, so only there can a point outside
    // the bounds skip the content. In other levels the legends and views are still asked.
    if (zLevel === this._zLevel && !r.contains(point)) return super._hitTest(point, zLevel, filter);
    const front = this.__frontLegendViewManager?._hitTest(point, zLevel, filter);
    if (front != null) return front;
    const views = this._getLayoutViews();
    // Goes backwards because the view drawn last lies on top and should win where views overlap.
    for (let i = views.length - 1; i >= 0; i--) {
      const hit = (
        views[i] as { _hitTest(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null }
      )._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    const back = this.__backLegendViewManager?._hitTest(point, zLevel, filter);
    if (back != null) return back;
    // The plot area's own surface can be hit only in its own z-level; elsewhere the base class
    // decides.
    if (zLevel !== this._zLevel) return super._hitTest(point, zLevel, filter);
    return _accepted(new HitTestResult(point, this, this, ElementType.PlotArea), filter);
  }

  override dispose(): void {
    super.dispose();
    // The legend layers are held in this class's own fields and are not among the layout views, so
    // they are released here.
    this.__backLegendViewManager?.dispose();
    this.__frontLegendViewManager?.dispose();
  }

  private panePlots(): PlotViewLike[] {
    return this.plotsPanes.flatMap((pane) => ((pane as { plots?: unknown[] }).plots ?? []) as PlotViewLike[]);
  }

  /** The first tracker answer of a plot that answers tracker queries. */
  _queryRelatedShowTrackerModel(x: number, y: number): unknown {
    for (const plot of this.panePlots()) {
      if (typeof plot._queryRelatedShowTrackerModel !== "function") continue;
      // A null answer moves on to the next plot, unlike the tooltip query below. If the first plot
      // gives null and the second a model, this returns the model.
      const answer = plot._queryRelatedShowTrackerModel(x, y);
      if (answer != null) return answer;
    }
    return null;
  }

  /** The answer of the first plot that answers tooltip queries, even a null one. */
  queryRelatedTooltipViewModel(x: number, y: number): unknown {
    // The plot is chosen by having the method, not by what it answers, so a null from the first
    // such plot ends the search although a later one might have answered.
    const plot = this.panePlots().find((p) => typeof p.queryRelatedTooltipViewModel === "function");
    return plot?.queryRelatedTooltipViewModel?.(x, y) ?? null;
  }

  get type(): ElementType {
    return ElementType.PlotArea;
  }

  get parent(): unknown {
    return this._owner;
  }

  get row(): number {
    return this._definition._plotAreaOption.row ?? 0;
  }

  get column(): number {
    return this._definition._plotAreaOption.column ?? 0;
  }

  get legends(): unknown[] {
    // Legend views that have no legend model are dropped; the rest keep their order, back layer
    // before front.
    return this._getLegendViews().filter((view) => _ViewModelUtility._toLegendModel(view) !== null);
  }

  get plotsPanes(): unknown[] {
    return this._getLayoutViews().flatMap((view: _LayoutViewLike) => view._plotsPaneViews?.() ?? []);
  }

  get shapes(): _RectangleShape[] {
    const r = this._getRectangle();
    // The shape is placed by its centre: left 10 and width 100 give a centre x of 60.
    return [new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0)];
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      case "IPlotAreaView":
      case "IModel":
      case "IViewModel":
      case "IPlotAreaModel":
      case "IShapeModel":
      case "IQueryShowTooltipModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}

/** Whether the model is a plot-area model. */
export function _isPlotAreaModel(model: unknown): boolean {
  return _ViewModelUtility._toPlotAreaModel(model) !== null;
}
