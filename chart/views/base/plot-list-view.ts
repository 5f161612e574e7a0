/*
 * Lays out, draws and hit-tests the plots of a coordinate system together with their additions.
 * Layout sorts the outermost additions into a front and a back list, and both drawing and hit
 * testing read those lists, so layout has to run first. Rendering comes in two halves chosen by
 * the render context's label flag: one draws plots and adorners, the other draws no plots but
 * creates the groups for scrolled labels and for the animation pipeline. The pipeline's group is
 * kept, so that a later flush can redraw it without rendering the tree, and scrolling can move it.
 */
import {
  type _ColorValue,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _ReferenceGroupRenderEngineElement,
  _RenderContext,
  _Size,
  _StyleUtility,
  type _SurfaceRenderApi,
  type PluginCollection,
} from "#chart/foundation";
import { OverlayDisplay } from "#chart/options";
import {
  type _HitPoint,
  type _HitTestFilter,
  _isViewModel,
  _ViewUtility,
  type HitTestResult,
} from "../control/index.ts";
import { _BuildInAdornerRenderBuilderCollection } from "./adorner-renders.ts";
import { DisplayablePipeLine } from "./displayable-pipeline.ts";
import { _PzViewUtility } from "./pz-view-utility.ts";
import { _moveGroup, _ScrollableView } from "./scrollable-view.ts";

/** What the plot list asks of every drawn or hit-tested child. */
interface _DrawnView {
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

/** An overlay or data-label container of a plot: it places itself and says where it is drawn. */
export interface _AdditionView extends _DrawnView {
  _getOverlayDisplay(): OverlayDisplay;
  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  queryInterface?(name: string): unknown;
}

/** What the plot list asks of a plot view. */
export interface _PlotListPlotView extends _DrawnView {
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  _traverseAdditionView?(visit: (view: _AdditionView) => void): void;
  _getOverlayViews?(): readonly _AdditionView[];
  _getAdornerSelectingViews?(): readonly {
    _getAdornerLocations(): readonly _ReadOnlyPoint[];
    _getPointColor?(): _ColorValue | null;
  }[];
}

/** What the plot list asks of its coordinate-system view. */
export interface _PlotListOwner {
  _getPlotViews(): readonly unknown[];
  /**
   * The visible fraction of the logical content: 1 shows the full width, 0.5 makes the content
   * twice as wide as the rectangle. It is used as a divisor, so it must not be 0.
   */
  _getHorizontalViewSize(): number;
  _getVerticalViewSize(): number;
  _getDefinition(): {
    _getType(): string;
    _getPzConfigOption?(): { readonly selectedStyle?: { readonly adorners?: boolean | null } | null } | null;
  };
  _getLayoutView(): unknown;
}

/**
 * Gathers additions anew on each call, in visiting order; a plot without the traversal method has
 * none.
 */
function additionsOf(plot: _PlotListPlotView): _AdditionView[] {
  const list: _AdditionView[] = [];
  plot._traverseAdditionView?.((view) => list.push(view));
  return list;
}

/** Collected additions answer hit tests only as models or as holders of models. */
function isHittable(view: _AdditionView): boolean {
  return _isViewModel(view) || view.queryInterface?.("IOverlayView") != null;
}

/**
 * Walks from the last view to the first, because the one drawn last lies on top. Views turned down
 * by `accept` are skipped, and the first non-null result ends the search.
 */
function firstHit(
  views: readonly _DrawnView[],
  point: _HitPoint,
  zLevel: number,
  filter: _HitTestFilter | null,
  accept: (view: _DrawnView) => boolean = () => true,
): HitTestResult | null {
  for (let i = views.length - 1; i >= 0; i--) {
    const view = views[i]!;
    if (!accept(view)) continue;
    const hit = view._hitTest(point, zLevel, filter);
    if (hit != null) return hit;
  }
  return null;
}

/**
 * The plots of one coordinate system: laid out in its rectangle (or the larger logical area that
 * scrolls under it), drawn with their additions behind and in front in a fixed order, and hit in
 * the reverse of that order. Its pipeline of animation drawables redraws on its own.
 */
export class _PlotListView extends _ScrollableView {
  private readonly _front: _AdditionView[] = [];
  private readonly _back: _AdditionView[] = [];
  private readonly _pipeline = new DisplayablePipeLine();
  private _scrolledLabelsGroup: _ReferenceGroupRenderEngineElement | null = null;
  /**
   * Null until the first labelled rendering. That state makes `_draw` flush the pipeline itself
   * and makes `flush` return without drawing.
   */
  private _displayGroup: _ReferenceGroupRenderEngineElement | null = null;

  constructor(owner: _PlotListOwner) {
    super(owner);
  }

  override _getClassName(): string | null {
    return "ovpz-plots";
  }

  _getCoordinateSystemView(): _PlotListOwner {
    return this._owner as _PlotListOwner;
  }

  _getPlotViews(): readonly _PlotListPlotView[] {
    return this._getCoordinateSystemView()._getPlotViews() as readonly _PlotListPlotView[];
  }

  /**
   * View sizes of 1 and 1 fit the content exactly, so there is nothing to scroll even when the
   * base class would allow it.
   */
  override _canScroll(): boolean {
    const owner = this._getCoordinateSystemView();
    return super._canScroll() && (owner._getHorizontalViewSize() !== 1 || owner._getVerticalViewSize() !== 1);
  }

  override _getLogicSize(): _Size {
    const owner = this._getCoordinateSystemView();
    const r = this._getRectangle();
    return new _Size(r.width / owner._getHorizontalViewSize(), r.height / owner._getVerticalViewSize());
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    // A negative width or height becomes 0 before it reaches a plot: -5 by 10 is laid out as 0 by
    // 10.
    let layout = new _Rectangle(
      rectangle.left,
      rectangle.top,
      Math.max(0, rectangle.width),
      Math.max(0, rectangle.height),
    );
    // Scrolling non-Xy plots get the whole logical area to lay out in, while Xy plots are given
    // just the visible rectangle.
    if (this._getCoordinateSystemView()._getDefinition()._getType() !== "Xy" && this._canScroll()) {
      const size = this._getLogicSize();
      layout = new _Rectangle(layout.left, layout.top, size.width, size.height);
    }
    // Emptied before refilling, or a second layout would list each addition twice and draw it
    // twice.
    this._front.length = 0;
    this._back.length = 0;
    for (const plot of this._getPlotViews()) {
      plot._layout(context, layout, renderContext);
      for (const addition of additionsOf(plot)) {
        const display = addition._getOverlayDisplay();
        // `BackOfPlot` and `FrontOfPlot` additions are not stored here; `_draw` picks them out
        // plot by plot, since they must stay next to their own plot.
        if (display === OverlayDisplay.Back) this._back.push(addition);
        else if (display === OverlayDisplay.Front) this._front.push(addition);
        addition._layout(context, renderContext);
      }
    }
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    super._renderInnerContent(context, rectangle, renderContext);
    this._draw(context, renderContext);
  }

  /** Back additions, each plot between its own back and front additions, adorners, front additions. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._drawOverlayViews(this._back, context, renderContext);
    for (const plot of this._getPlotViews()) {
      const kept: _AdditionView[] = [];
      for (const addition of additionsOf(plot)) {
        const display = addition._getOverlayDisplay();
        if (display === OverlayDisplay.BackOfPlot) addition._render(context, renderContext);
        else if (display === OverlayDisplay.FrontOfPlot) kept.push(addition);
      }
      // Additions render in both halves; plots are left out of the label half.
      if (!renderContext._renderLabel) plot._render(context, renderContext);
      this._drawOverlayViews(kept, context, renderContext);
    }
    if (!renderContext._renderLabel) this._drawAdorners(context, renderContext);
    this._drawOverlayViews(this._front, context, renderContext);
    // On the first labelled rendering this flush runs before the display group is created, and the
    // new group's callback then flushes again, so the pipeline draws twice. From the next
    // rendering on, the callback alone draws it.
    if (renderContext._renderLabel && this._displayGroup === null)
      this._pipeline._flush(context, renderContext);
  }

  private _drawAdorners(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const definition = this._getCoordinateSystemView()._getDefinition();
    let adorners = definition._getPzConfigOption?.()?.selectedStyle?.adorners === true;
    const api = renderContext.apiSelectedStyle as { adorners?: boolean | null } | null;
    // A selection style on the render context replaces the configured flag instead of merging with
    // it: one without `adorners` turns them off even if the config says true.
    if (api != null) adorners = api.adorners === true;
    if (!adorners) return;
    const layout = this._getCoordinateSystemView()._getLayoutView() as {
      _getDefinition?(): { _pluginCollection?: PluginCollection | null } | null;
    } | null;
    const render = _BuildInAdornerRenderBuilderCollection
      ._defaultBuildInAdornerRenderBuilders()
      ._adornerRender("Dot", null, [], layout?._getDefinition?.()?._pluginCollection ?? null);
    if (render == null) return;
    for (const plot of this._getPlotViews()) {
      for (const view of plot._getAdornerSelectingViews?.() ?? []) {
        // Each view gets its own transform scope, closed in `finally` so that a throwing renderer
        // cannot leave it open.
        context.beginTransform();
        try {
          // the renderer draws in the context's fill: the point's own colour
          const color = view._getPointColor?.() ?? null;
          if (color !== null) context.fill = color;
          render.render(context, view._getAdornerLocations());
        } finally {
          context.restoreTransform();
        }
      }
    }
  }

  _drawOverlayViews(
    list: readonly _DrawnView[],
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
  ): void {
    for (const view of list) view._render(context, renderContext);
  }

  /**
   * The plot half is left to the base class. The label half makes two groups of its own, scrolled
   * labels first and the pipeline's display group second.
   */
  override _renderScrollableContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) {
      super._renderScrollableContent(context, renderContext);
      return;
    }
    const size = this._getLogicSize();
    this._renderScrollableLabelsContent(context, renderContext, this._getViewport(), size);
    this._renderPlotsDisplayGroupElement(context, renderContext, this._getViewport(), size);
  }

  override _renderNonScrollableContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    super._renderNonScrollableContent(context, renderContext);
    if (!renderContext._renderLabel) return;
    const plotArea = _ViewUtility._findPlotAreaView(this) as { _getRectangle?(): _ReadOnlyRectangle } | null;
    // Without scrolling the group covers the plot area where one is found with a rectangle,
    // otherwise the list's own rectangle.
    const r = plotArea?._getRectangle?.() ?? this._getRectangle();
    this._renderPlotsDisplayGroupElement(context, renderContext, r, new _Size(r.width, r.height));
  }

  _renderScrollableLabelsContent(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    _viewport: _ReadOnlyRectangle,
    _size: _Size,
  ): void {
    this._scrolledLabelsGroup = this._renderScrolledGroup(context, "scroll-labels", () =>
      this._invokeBaseRenderContent(context, renderContext),
    );
  }

  _renderPlotsDisplayGroupElement(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _ReadOnlyRectangle,
    size: _Size,
  ): void {
    // Each labelled rendering replaces the kept group. The current scroll offsets go in at
    // creation, and later scrolling is applied by `_redraw`.
    this._displayGroup = context.createGroup(
      "ovpz-plots-display",
      null,
      this._transform,
      rectangle,
      size.width,
      size.height,
      this._scrollX,
      this._scrollY,
      (c) => this._pipeline._flush(c, renderContext),
    );
  }

  /**
   * Labels and pipeline live in groups apart from the plot content, so they have to be moved with
   * it or they would stay behind while the plots scroll.
   */
  override _redraw(): void {
    super._redraw();
    _moveGroup(this._scrolledLabelsGroup, this._scrollX, this._scrollY);
    _moveGroup(this._displayGroup, this._scrollX, this._scrollY);
  }

  /** The drawing context of the chart, reached through the root view. */
  private _chartContext(): _SurfaceRenderApi | null {
    const plotArea = _ViewUtility._findPlotAreaView(this._getCoordinateSystemView()._getLayoutView());
    return _PzViewUtility._render(_ViewUtility._findPzView(plotArea));
  }

  /** Redraws the pipeline into the display group alone: no layout, no render pass of the tree. */
  flush(): void {
    const group = this._displayGroup;
    if (group === null) return;
    const context = this._chartContext();
    if (context === null) return;
    context.startReferenceGroup(group);
    try {
      // Emptying the children first keeps the previous frame from staying underneath the new one.
      group.children = [];
      context.beginTransform();
      try {
        // This drawing happens outside the group's normal creation, so its stored style has to be
        // applied by hand.
        _StyleUtility._applyAllStyle(context, group.styleContext);
        this._pipeline._flush(context, new _RenderContext());
      } finally {
        context.restoreTransform();
      }
    } finally {
      context.endReferenceGroup();
    }
    group.dirty();
    group.flush();
  }

  get referenceGroupElement(): _ReferenceGroupRenderEngineElement | null {
    return this._displayGroup;
  }

  // Standing in a pipeline itself: drawn by `_draw`, never cut off and never hit.
  _cutOff(): boolean {
    return false;
  }
  _contains(_x: number, _y: number): boolean {
    return false;
  }

  override queryInterface(name: string): unknown {
    if (name === "IDisplayablePipeLine") return this._pipeline;
    // The answer changes over time: null before the first labelled rendering or while no chart
    // context can be reached, so callers should ask again rather than keep it.
    if (name === "IFlushable")
      return this._displayGroup !== null && this._chartContext() !== null ? this : null;
    return super.queryInterface(name);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // The bounds are tested with the unshifted point, since content beyond the viewport is
    // clipped. Then the scroll offset is added: with `_scrollX` 100, a pointer at x 10 asks the
    // content at x 110.
    if (!this._canScroll() || this._getRectangle().contains(point))
      return this._hitTestContent({ x: this._scrollX + point.x, y: this._scrollY + point.y }, zLevel, filter);
    return null;
  }

  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    const plots = this._getPlotViews();
    const overlaysOf = (plot: _DrawnView, display: OverlayDisplay) =>
      firstHit(
        ((plot as _PlotListPlotView)._getOverlayViews?.() ?? []).filter(
          (v) => v._getOverlayDisplay() === display,
        ),
        point,
        zLevel,
        filter,
      );
    // The exact reverse of the drawing: each plot with its own overlays is one layer over the one before.
    const each = (): HitTestResult | null => {
      // Last plot first: its back overlay is tried before the front overlay of the plot drawn
      // before it.
      for (let i = plots.length - 1; i >= 0; i--) {
        const plot = plots[i]!;
        const hit =
          overlaysOf(plot, OverlayDisplay.FrontOfPlot) ??
          firstHit([plot], point, zLevel, filter) ??
          overlaysOf(plot, OverlayDisplay.BackOfPlot);
        if (hit != null) return hit;
      }
      return null;
    };
    // `??` evaluates each layer only when the ones above gave no hit; the base class is asked
    // last.
    return (
      firstHit(this._front, point, zLevel, filter, (v) => isHittable(v as _AdditionView)) ??
      each() ??
      firstHit(this._back, point, zLevel, filter, (v) => isHittable(v as _AdditionView)) ??
      super._hitTestContent(point, zLevel, filter)
    );
  }
}
