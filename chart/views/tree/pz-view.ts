/*
 * Builds the tree of views under a chart, divides the chart's rectangle among them and passes
 * drawing, hit tests, queries and selection down to them. The views are made once, in the
 * constructor, from the configuration and plot options; plugins and factories may supply their
 * own. A layout pass stores the outer rectangle and background shape and hands out the space
 * inside border and padding, and rendering and hit testing then read those stored results, so
 * layout has to come first. Drawing is repeated per z-level, the render context telling which
 * level is current.
 */
import type { _DataSourceDictionary } from "#chart/data";
import {
  _CssColor,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _TraverseContext,
  type Matrix,
  type PluginCollection,
} from "#chart/foundation";
import {
  type _ConfigOption,
  type _FooterOption,
  type _HeaderOption,
  _OptionUtility,
  type _PlotAreaLayoutOption,
  _PlotAreaOption,
  type _PlotOption,
} from "#chart/options";
import { _paddingAmounts } from "../base/index.ts";
import {
  type _DiagromRootView,
  type _HitPoint,
  type _HitTestFilter,
  _ViewModelUtility,
  ElementType,
  HitTestResult,
} from "../control/index.ts";
import { _BuildInPlotAreaDefinitionBuilderCollection } from "./definition-builders.ts";
import {
  _FooterView,
  _HeaderView,
  _isAutoWidth,
  _isHeaderFooterModel,
  _resolveLength,
} from "./header-footer-view.ts";
import { _updateLegendItemSelectedState } from "./legend-selection.ts";
import { _isVisibleStyle, _ownStyle, _strokeWidthOf } from "./own-style.ts";
import { _PlotAreaDefinition } from "./plot-area-definition.ts";
import { _PlotAreaLayout } from "./plot-area-layout.ts";
import type { _PlotAreaView } from "./plot-area-view.ts";
import { _WidgetLayer } from "./widget-layer.ts";

/** What the root view reads of its chart definition. */
export interface _PzViewDefinition {
  readonly _pzConfigOption: _ConfigOption;
  readonly _plotOptions: readonly _PlotOption[];
  readonly _pluginCollection: PluginCollection | null;
}

/** A view the root view lays out and draws as its header or footer. */
export interface _TitleBlockView {
  /**
   * Called with the whole inner size before `_layout`; the returned size decides how much height
   * the plot areas lose.
   */
  _measure(context: _SurfaceRenderApi, available: _Size): { readonly _size: _Size };
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
  _getRectangle(): _ReadOnlyRectangle;
  queryInterface(name: string): unknown;
}

/** Makes a header or footer view in place of the built-in one. */
export type _TitleViewFactory = (pzView: _PzView, option: _HeaderOption) => _TitleBlockView | null;

/** A plot-area view as the root view drives it. */
export type _RootPlotAreaView = Pick<
  _PlotAreaView,
  | "_loadDataSources"
  | "_layoutData"
  | "_layout"
  | "_render"
  | "_hitTest"
  | "_getDefinition"
  | "_setRectangle"
  | "_getRectangle"
  | "_getPlotViews"
  | "_getLayoutViews"
  | "queryInterface"
  | "dispose"
>;

/** The point models of a plot model: those of its point views. */
function pointModelsOf(plot: unknown): { selected?: boolean; additionalKind?: unknown }[] {
  // A plot without `_getPointViews` counts as having no points. The views themselves are returned,
  // not the result of `_toPointModel`, so writing `selected` on an entry changes the view
  // directly.
  const views = (plot as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? [];
  return views.filter((view) => _ViewModelUtility._toPointModel(view) !== null) as {
    selected?: boolean;
    additionalKind?: unknown;
  }[];
}

function plotsOf(model: unknown): readonly unknown[] {
  return (model as { plots?: readonly unknown[] } | null)?.plots ?? [];
}

/**
 * The top of a chart's view tree: the header on top, the footer at the bottom, the plot areas in
 * their grid between, over the chart background; the public model of the whole chart.
 */
export class _PzView implements _DiagromRootView {
  readonly _headerView: _TitleBlockView | null;
  readonly _footerView: _TitleBlockView | null;
  readonly _plotAreaViews: _RootPlotAreaView[];
  /**
   * Replaced as a whole by `_setRectangle`, not edited in place, because the starting value is a
   * static object of `_Rectangle`.
   */
  private __rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  private __style: _Style | null = null;
  private __cachedDefaultStyle: _Style | null = null;
  /**
   * Made in `_layoutContent` and drawn in `_drawView`; stays null while no layout has run or the
   * style is not visible.
   */
  private __graphicsShape: _RectangleGraphicsShape | null = null;
  _transform: Matrix | null = null;
  _visible = true;
  readonly _zLevel = 0;
  _zIndex = 0;
  private __widgetLayer: _WidgetLayer | undefined;

  constructor(
    readonly _definition: _PzViewDefinition,
    headerFactory: _TitleViewFactory | null,
    footerFactory: _TitleViewFactory | null,
  ) {
    // The order matters to factories and plugins, which receive this view half built:
    // `_definition` is set, but a header factory finds neither footer nor plot areas yet, and
    // `_plotAreaViews` stays undefined until the whole list has been created.
    const config = _definition._pzConfigOption;
    this._headerView = this._createHeaderView(config.header, headerFactory);
    this._footerView = this._createFooterView(config.footer, footerFactory);
    this._plotAreaViews = this._createPlotAreaViews(
      config.plotAreas as _PlotAreaOption[] | null,
      _definition._plotOptions,
    );
  }

  /** Grey 14-pixel text, a grey border of width 0 and no fill; made once. */
  _getDefaultStyle(): _Style {
    // Callers get the one cached object, so changing it would change the default for later calls;
    // `_applyStyle` clones it for that reason.
    if (this.__cachedDefaultStyle === null) {
      const style = _StyleUtility._buildTextStyle(null, null, "14", "#666666");
      style.fill = _CssColor._none();
      style.stroke = new _CssColor("#666666");
      style.strokeWidth = 0;
      this.__cachedDefaultStyle = style;
    }
    return this.__cachedDefaultStyle;
  }

  _layoutData(): void {
    for (const view of this._plotAreaViews) view._layoutData();
  }

  _getPzConfigOption(): _ConfigOption {
    return this._definition._pzConfigOption;
  }

  _getPaddings(): _ConfigOption["padding"] {
    return this._getPzConfigOption().padding;
  }

  /**
   * Stores the background shape for `_drawView` and lays out the children under the chart's
   * inherited styles, so that header and footer are measured with the same text settings
   * `_renderInnerContent` draws them with.
   */
  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const style = this._getStyle();
    const w = _strokeWidthOf(style);
    // A stroke is centred on its outline, so the shape is inset by half the border to keep the
    // stroke inside the rectangle. With a 100 by 50 rectangle at 0,0 and a border of 4, the shape
    // is 96 by 46 at 2,2 and the stroke reaches exactly to the outer edge.
    if (_isVisibleStyle(style))
      this.__graphicsShape = new _RectangleGraphicsShape(
        rectangle.left + w / 2,
        rectangle.top + w / 2,
        rectangle.width - w,
        rectangle.height - w,
        style,
      );
    const inner = this._calculateInnerRectangle(rectangle);
    context.beginTransform();
    this._applyStyle(context);
    this._layoutInnerContent(context, inner, renderContext);
    context.restoreTransform();
  }

  _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const shape = this.__graphicsShape;
    // Other z-levels skip the background; painting it again there would cover what lower levels
    // have drawn.
    if (shape === null || renderContext._currentZLevel !== this._zLevel) return;
    context.beginTransform();
    shape._draw(context);
    context.restoreTransform();
  }

  /** Header on top, footer at the bottom, the plot-area grid in what is left. */
  _layoutInnerContent(context: _SurfaceRenderApi, inner: _Rectangle, renderContext: _RenderContext): void {
    // A working copy that shrinks as header and footer take their share. Padding larger than the
    // chart gives a negative inner size, such as 10 - 8 - 8 = -6, which becomes 0 here.
    const remaining = new _Rectangle(
      inner.left,
      inner.top,
      Math.max(0, inner.width),
      Math.max(0, inner.height),
    );
    // Taken before the header is subtracted, so footer lengths resolve against the full inner
    // size: with an inner height of 200 and a header of 30, against 200 and not 170.
    const W = remaining.width;
    const H = remaining.height;
    const header = this._headerView;
    if (header !== null) {
      const size = header._measure(context, new _Size(W, H))._size;
      const left = remaining.left + (remaining.width - size.width) / 2;
      header._layout(context, new _Rectangle(left, remaining.top, size.width, size.height), renderContext);
      // Both changes are needed to keep the bottom edge in place, since the footer is positioned
      // from it. Top 10 and height 200 with a header of 30 become top 40 and height 170, and the
      // bottom is still 210.
      remaining.top += size.height;
      remaining.height -= size.height;
    }
    const footer = this._footerView;
    if (footer !== null) {
      const rectangle = this.footerRectangle(context, footer, remaining, W, H);
      footer._layout(context, rectangle, renderContext);
      remaining.height -= rectangle.height;
    }
    // Has to run before the loop below, which lays out each view in the rectangle the view itself
    // reports, and after header and footer, whose heights are already gone from `remaining`.
    new _PlotAreaLayout(this._getPzConfigOption().plotAreaLayout as _PlotAreaLayoutOption | null)._analyse(
      this._plotAreaViews,
      remaining,
    );
    for (const view of this._plotAreaViews) view._layout(context, view._getRectangle(), renderContext);
  }

  /**
   * Anchors the footer to the bottom of the remaining space. `W` and `H` are the full inner size
   * and serve for measuring and resolving lengths; `remaining` sets the limits and the position.
   */
  private footerRectangle(
    context: _SurfaceRenderApi,
    footer: _TitleBlockView,
    remaining: _Rectangle,
    W: number,
    H: number,
  ): _Rectangle {
    const size = footer._measure(context, new _Size(W, H))._size;
    const option = this._getPzConfigOption().footer as _FooterOption;
    let width = remaining.width;
    // An automatic width uses the measured one; a configured width that cannot be resolved falls
    // back to the full remaining width.
    if (_isAutoWidth(option.width)) width = size.width;
    else width = _resolveLength(option.width, W) ?? remaining.width;
    let left = remaining.left;
    // A narrower footer is centred, so 200 wide in 400 starts 100 further right; a wider one is
    // cut to the remaining width.
    if (width < remaining.width) left += (remaining.width - width) / 2;
    else width = remaining.width;
    let height = size.height;
    // `maxHeight` wins over `height`, which is then ignored. A measured 50 with a `maxHeight` of
    // 30 gives 30, while a measured 20 stays 20. `height` alone replaces the measured value, and
    // an unresolvable length leaves it as it was.
    if (option.maxHeight != null) height = Math.min(height, _resolveLength(option.maxHeight, H) ?? height);
    else if (option.height != null) height = _resolveLength(option.height, H) ?? height;
    // The footer cannot reach up into the header: when the header has used up the height, the
    // footer gets 0.
    height = Math.max(0, Math.min(height, remaining.height));
    return new _Rectangle(left, remaining.bottom - height, width, height);
  }

  /**
   * Draws in the reverse of the order `_hitTest` asks, so the view painted last is the first to be
   * hit. Change both together.
   */
  _renderInnerContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    this._applyStyle(context);
    this._headerView?._render(context, renderContext);
    this._footerView?._render(context, renderContext);
    for (const view of this._plotAreaViews) view._render(context, renderContext);
    context.restoreTransform();
  }

  /** A copy of the default style, then the chart's `style` and `textStyle`: what every view inherits. */
  _applyStyle(context: _SurfaceRenderApi): void {
    _StyleUtility._applyAllStyle(
      context,
      _StyleCloneMaker._styleCloneMaker._cloneOf(this._getDefaultStyle()),
    );
    const config = this._getPzConfigOption();
    _OptionUtility._applyStyleOption(context, config.style);
    _OptionUtility._applyTextStyleOption(context, config.textStyle);
  }

  /** The rectangle less the border on every side, then less the configuration's padding. */
  _calculateInnerRectangle(rectangle: _ReadOnlyRectangle): _Rectangle {
    // For a 200 by 100 rectangle at 0,0 with a border of 2 and padding of 10 on every side, the
    // result is 176 by 76 at 12,12. The size may come out negative; `_layoutInnerContent` clamps
    // it.
    const w = _strokeWidthOf(this._getStyle());
    const p = _paddingAmounts(this._getPaddings());
    return new _Rectangle(
      rectangle.left + w + p.left,
      rectangle.top + w + p.top,
      rectangle.width - 2 * w - p.left - p.right,
      rectangle.height - 2 * w - p.top - p.bottom,
    );
  }

  _createHeaderView(option: _HeaderOption | null, factory: _TitleViewFactory | null): _TitleBlockView | null {
    // Without a title there is no view and no space is reserved, and the factory is not asked. A
    // factory that returns null also leaves the chart without a header; the built-in view is not
    // used instead.
    if (option?.title == null || option.title === "") return null;
    return factory === null ? new _HeaderView(this, option) : factory(this, option);
  }

  _createFooterView(option: _FooterOption | null, factory: _TitleViewFactory | null): _TitleBlockView | null {
    if (option?.title == null || option.title === "") return null;
    return factory === null ? new _FooterView(this, option) : factory(this, option);
  }

  /** One plot area per `plotAreas` entry; without any, one per plot, one per row. */
  _createPlotAreaViews(
    plotAreas: readonly (_PlotAreaOption | null)[] | null,
    plotOptions: readonly _PlotOption[],
  ): _RootPlotAreaView[] {
    const views: _RootPlotAreaView[] = [];
    const add = (option: _PlotAreaOption, plots: readonly _PlotOption[]) => {
      const definition = this._createPlotAreaDefinition(option, plots);
      // The identity is the position among the views made so far, not among the options, so an
      // entry that yields no view leaves no gap in the numbering.
      const view = definition === null ? null : this._createPlotAreaView(definition, String(views.length));
      if (view != null) views.push(view);
    };
    // Each configured area receives all plot options, whereas in the fallback each area gets just
    // its own plot: two plots land in rows 0 and 1 of column 0. A list holding only null entries
    // still counts as configured and produces no areas.
    if (plotAreas != null && plotAreas.length > 0) {
      for (const option of plotAreas) if (option != null) add(option, plotOptions);
    } else {
      plotOptions.forEach((plot, row) => {
        add(new _PlotAreaOption({ row, column: 0 }), [plot]);
      });
    }
    return views;
  }

  _createPlotAreaView(definition: _PlotAreaDefinitionLike, identity: string): _RootPlotAreaView | null {
    return definition._createView(this, identity);
  }

  /** A plot-area definition plugin's, else the built-in one. */
  _createPlotAreaDefinition(
    option: _PlotAreaOption,
    plotOptions: readonly _PlotOption[],
  ): _PlotAreaDefinitionLike | null {
    const config = this._getPzConfigOption();
    const fromPlugin = _BuildInPlotAreaDefinitionBuilderCollection._default._plotAreaDefinition(
      this._definition,
      option,
      plotOptions,
      config.plugins,
      this._definition._pluginCollection,
    ) as _PlotAreaDefinitionLike | null;
    return fromPlugin ?? new _PlotAreaDefinition(this._definition as never, option, plotOptions);
  }

  /** No fill and the default border, then the chart's `style` and `pzStyle`; made once. */
  _getStyle(): _Style {
    const config = this._getPzConfigOption();
    // Later changes to `style` or `pzStyle` in the configuration have no effect on this view once
    // the style has been built.
    this.__style ??= _ownStyle(config.style, config.pzStyle);
    return this.__style;
  }

  _getDefinition(): _PzViewDefinition {
    return this._definition;
  }

  _getHeaderView(): _TitleBlockView | null {
    return this._headerView;
  }

  _getFooterView(): _TitleBlockView | null {
    return this._footerView;
  }

  _traversePlotAreaView(
    callback: (view: _RootPlotAreaView, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    for (const view of this._plotAreaViews) {
      // Checked before each callback, so a callback that cancels the context stops the walk at the
      // next view.
      if (context._isCancelled) return;
      callback(view, context);
    }
  }

  _traversePlotView(
    callback: (view: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    for (const area of this._plotAreaViews)
      for (const layout of area._getLayoutViews())
        for (const plot of layout._findAllPlotViews?.() ?? []) {
          if (context._isCancelled) return;
          callback(plot, context);
        }
  }

  _loadDataSources(dataSources: _DataSourceDictionary): void {
    for (const view of this._plotAreaViews) view._loadDataSources(dataSources);
  }

  /** The answers of every plot view, nested ones included, to the query text. */
  _query(text: string): unknown[] {
    const found: unknown[] = [];
    for (const area of this._plotAreaViews)
      for (const plot of area._getPlotViews()) {
        // A plot without `_query`, or one answering null, adds nothing. Answers keep area and plot
        // order, and duplicates are kept.
        const answer = (plot as { _query?: (text: string) => readonly unknown[] | null })._query?.(text);
        if (answer != null) found.push(...answer);
      }
    return found;
  }

  /** Select exactly the listed points, then bring the legend items up to date. */
  _select(items: readonly unknown[], additionalKind: unknown = null): void {
    const areas = (this.plotAreas as unknown[]).map((area) => _ViewModelUtility._toPlotAreaModel(area));
    for (const area of areas) {
      const panes = (area as { plotsPanes?: readonly unknown[] } | null)?.plotsPanes ?? [];
      for (const pane of panes)
        for (const plot of plotsOf(pane))
          for (const point of pointModelsOf(plot)) {
            // Points are matched by object identity, so the items must be the very point objects
            // of this tree; an empty list clears the selection. `additionalKind` is written to
            // unselected points too.
            point.selected = items.includes(point);
            point.additionalKind = additionalKind;
          }
    }
    // A separate pass, so that every point in every area has its new state before the first legend
    // is updated.
    for (const area of areas) _updateLegendItemSelectedState(area);
  }

  _getSelectedStyleOption(): unknown {
    return this._getPzConfigOption().selectedStyle;
  }

  _getUnselectedStyleOption(): unknown {
    return this._getPzConfigOption().unselectedStyle;
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._setRectangle(rectangle);
    this._layoutContent(context, rectangle, renderContext);
  }

  _getRectangle(): _Rectangle {
    return this.__rectangle;
  }

  _setRectangle(rectangle: _ReadOnlyRectangle): void {
    // Copies the values, so later changes to the caller's rectangle do not reach this view.
    this.__rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  /** Nothing at no area; the background only in the pass of level 0, the widget layer in every pass. */
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const r = this.__rectangle;
    if (r.width <= 0 || r.height <= 0 || !this._isVisible()) return;
    context.drawGroup(null, null, this._transform, () => {
      // The background goes first and the widgets last, so within a pass widgets lie over the
      // plots.
      this._drawView(context, renderContext);
      this._renderInnerContent(context, renderContext);
      this.__widgetLayer?.render(context, renderContext);
    });
  }

  /** The plot areas from the last, the footer, the header, then the chart itself at level 0. */
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    const r = this.__rectangle;
    // The bounds check applies to level 0 only; at other levels the children are asked even for
    // points outside the chart's rectangle.
    if (zLevel === this._zLevel && !r.contains(point)) return null;
    for (let i = this._plotAreaViews.length - 1; i >= 0; i--) {
      const hit = this._plotAreaViews[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    const titled =
      this._footerView?._hitTest(point, zLevel, filter) ?? this._headerView?._hitTest(point, zLevel, filter);
    if (titled != null) return titled;
    if (zLevel !== this._zLevel) return null;
    const result = new HitTestResult(point, this, this, ElementType.Control);
    // The filter is applied here only to the chart's own result; children receive it as an
    // argument and apply it themselves.
    return filter == null || filter.predicate(result) ? result : null;
  }

  _widgetLayer(): _WidgetLayer {
    // Created on first request; until then `_render` has no widget layer to draw.
    this.__widgetLayer ??= new _WidgetLayer();
    return this.__widgetLayer;
  }

  _getOwnerView(): null {
    return null;
  }

  _isVisible(): boolean {
    return this._visible;
  }

  dispose(): void {
    for (const view of this._plotAreaViews) view.dispose();
  }

  get type(): ElementType {
    return ElementType.Control;
  }

  get parent(): null {
    return null;
  }

  get option(): _ConfigOption {
    return this._getPzConfigOption();
  }

  get header(): unknown {
    // A factory's view that is not a header or footer model shows up as null here, though
    // `_getHeaderView` still returns it and it is laid out and drawn.
    return _isHeaderFooterModel(this._headerView) ? this._headerView : null;
  }

  get footer(): unknown {
    return _isHeaderFooterModel(this._footerView) ? this._footerView : null;
  }

  get plotAreas(): unknown[] {
    // Returns a new array of the views themselves; views that offer no plot-area model are left
    // out but still take part in layout and drawing.
    return this._plotAreaViews.filter((view) => _ViewModelUtility._toPlotAreaModel(view) !== null);
  }

  queryInterface(name: string): unknown {
    return name === "IPzView" || name === "IModel" || name === "IViewModel" || name === "IPzModel"
      ? this
      : null;
  }
}

/** What the root view asks of a plot-area definition. */
export interface _PlotAreaDefinitionLike {
  /**
   * Null means no view for this option; the root view then leaves the area out.
   */
  _createView(pzView: _PzView, identity: string): _RootPlotAreaView | null;
}
