// The coordinate systems of xy parallel plots: they keep one straight axis per dimension in
// dimension order, fill each axis option from the shared parallel axis option, let plots share an
// axis, scroll across the axes when only part of them fits, and draw the inner plot area.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  type _ReferenceGroupRenderEngineElement,
  type _RenderContext,
  _Size,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  ErrorCode,
  Matrix,
  Orientation,
  RegionBuilder,
  RuntimeError,
} from "#chart/foundation";
import { _AxisOption, _OptionUtility, AxisType } from "#chart/options";
import {
  _AxisDefinition,
  _BaseCoordinateSystemDefinition,
  _BaseCoordinateSystemView,
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  type _CoordinateSystemViewLayoutPolicy,
  type _HitPoint,
  type _HitTestFilter,
  _moveGroup,
  _PlotListView,
  type _ScrollUIContainer,
  _ScrollUtility,
  _ViewUtility,
  type HitTestResult,
} from "#chart/views";
import type { _ParallelCategoryValueModel } from "./parallel-data-models.ts";
import { type _ParallelAxisOption, _ParallelAxisOptionExtension } from "./parallel-options.ts";
import {
  _HorizontalLineParallelAxisView,
  _isLineParallelAxisView,
  type _LineParallelAxisView,
  _VerticalLineParallelAxisView,
} from "./xy-parallel-axes.ts";
import {
  _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy,
  _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy,
} from "./xy-parallel-layout.ts";

/** The two coordinate-system types of xy parallel plots. */
export const _XyParallelCoordinateSystemTypes = {
  /** Horizontal axes, one under the other: plots with `swapAxes`. */
  _horizontalType: "HorizontalParallelXy",
  _verticalType: "VerticalParallelXy",
} as const;

/**
 * All members are optional and reached through optional calls, so a plot that lacks them counts as
 * not swapped, unnamed and without a shared axis option.
 */
interface ParallelPlotDefinition {
  _getParallelPlotConfigOption?(): { parallel?: { axis?: _ParallelAxisOption | null } | null } | null;
  _getSwapAxes?(): boolean;
  _getName?(): string | null;
}

/** A parallel system's definition: its parallel axis option is its first plot's `parallel.axis`. */
export class _ParallelCoordinateSystemDefinition extends _BaseCoordinateSystemDefinition {
  /**
   * A missing link anywhere in the chain gives null: no plots at all, a first plot without the
   * method, or no parallel config. The options of later plots are not read.
   */
  _getParallelAxisOption(): _ParallelAxisOption | null {
    const first = this._plotDefinitions[0] as ParallelPlotDefinition | undefined;
    return first?._getParallelPlotConfigOption?.()?.parallel?.axis ?? null;
  }
}

/** Makes the axis view of an axis definition for its orientation. */
const lineParallelAxisViewBuilder = {
  // Tests for Horizontal alone, so any other orientation gets a vertical axis.
  // _createAxisDefinition hands this builder to the definitions it makes, and _createAxisView
  // falls back to it.
  buildAxisView(system: unknown, definition: _AxisDefinition): _LineParallelAxisView {
    return (
      definition._orientation === Orientation.Horizontal
        ? new _HorizontalLineParallelAxisView(system, definition)
        : new _VerticalLineParallelAxisView(system, definition)
    ) as _LineParallelAxisView;
  },
};

/** The axes of a parallel system, drawn as one scrolling layer under the plots. */
export class _ParallelAxesView {
  constructor(
    readonly _owner: _BaseParallelCoordinateSystemView,
    readonly _axisViews: readonly _LineParallelAxisView[],
  ) {}

  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const axis of this._axisViews) axis._render(context, renderContext);
  }

  /**
   * Goes through the axes in the reverse of the render order, so where two axes overlap the one
   * painted last, and so on top, takes the hit.
   */
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    for (let i = this._axisViews.length - 1; i >= 0; i--) {
      const hit = this._axisViews[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }
}

/** The shared base of both orientations. */
export abstract class _BaseParallelCoordinateSystemView extends _BaseCoordinateSystemView<_PlotListView> {
  /**
   * Kept in dimension order. The category value held by an axis carries the axis' place in this
   * list as its index, and _attachAxisView renumbers after an insert to keep the two equal.
   */
  protected _valueAxisViews: _LineParallelAxisView[] = [];
  /**
   * Null until _initScroll has run. Rendering and hit testing skip the axes until then.
   */
  private __axesView: _ParallelAxesView | null = null;
  private __background: _RectangleGraphicsShape | null = null;
  /**
   * Both offsets run from 0 to the logical size less the visible size. Layout sets them back to 0
   * and _scrollTo clamps them.
   */
  private __scrollX = 0;
  private __scrollY = 0;
  _horizontalScrollbarVisible = true;
  _verticalScrollbarVisible = true;
  private __logicRect: _Rectangle | null = null;

  /**
   * Tells the direction the axes run in, not the direction they are stacked in. The base class
   * uses it to choose axis orientation and to decide which view size lies along the axes and which
   * across them.
   */
  abstract _horizontal(): boolean;
  abstract _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy;

  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }

  override queryInterface(name: string): unknown {
    return name === "IParallelCoordinateSystemView" ? this : super.queryInterface(name);
  }

  _parallelAxisOption(): _ParallelAxisOption | null {
    return (
      (this._definition as unknown as _ParallelCoordinateSystemDefinition)._getParallelAxisOption?.() ?? null
    );
  }

  _getValueAxisViews(): readonly _LineParallelAxisView[] {
    return this._valueAxisViews;
  }
  _getAxesView(): _ParallelAxesView | null {
    return this.__axesView;
  }

  /**
   * The context is checked before each visit, so a visitor that cancels it still finishes its own
   * axis but sees no further one. A context that arrives cancelled visits nothing.
   */
  _traverseAxisView(
    visit: (axis: _LineParallelAxisView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    for (const axis of this._valueAxisViews) {
      if (context._isCancelled) return;
      visit(axis, context);
    }
  }

  /**
   * Without this, a new round of attaching would add its axes after those of the last one. The old
   * axes view stays in place until _initScroll replaces it.
   */
  override _resetData(): void {
    this._valueAxisViews = [];
  }

  /**
   * The axes must be attached before _initScroll runs, because a plain system copies the list into
   * the axes view there. An axis attached afterwards would be in the list but would not be drawn.
   */
  override _layoutData(): void {
    super._layoutData();
    for (const axis of this._valueAxisViews) axis._createAxisScale();
    this._initScroll();
  }

  /** The container of the given value axes; a plain system keeps a copy of the list. */
  _createAxesView(axisViews: _LineParallelAxisView[]): _ParallelAxesView {
    return new _ParallelAxesView(this, [...axisViews]);
  }

  /** The axes view over the axes so far; then the view sizes the options ask for. */
  _initScroll(): void {
    this.__axesView = this._createAxesView(this._valueAxisViews);
    // This size applies across the axes, so it becomes the vertical view size when the axes are
    // horizontal and the horizontal one when they are vertical. The viewSize of a single axis,
    // read below, applies along the axes.
    const across = this._parallelAxisOption()?.xDirectionViewSize ?? null;
    const horizontal = this._horizontal();
    if (across != null) {
      if (horizontal) this._setVerticalViewSize(across);
      else this._setHorizontalViewSize(across);
    }
    // All axes share one view size and one scrollbar flag along their direction, so the last axis
    // in the list that sets viewSize decides it, and the very last axis decides the flag.
    for (const axis of this._valueAxisViews) {
      const option = axis._option() as _AxisOption;
      if (option.viewSize != null) {
        if (horizontal) this._setHorizontalViewSize(option.viewSize);
        else this._setVerticalViewSize(option.viewSize);
      }
      // An unset value counts as visible; an explicit false is needed to hide the bar.
      const visible = option.scrollbarVisible !== false;
      if (horizontal) this._horizontalScrollbarVisible = visible;
      else this._verticalScrollbarVisible = visible;
    }
  }

  /**
   * A view size is the visible share of the content, so 1 in both directions means that everything
   * fits and no scroll group or scrollbar is needed.
   */
  _canScroll(): boolean {
    return this._getHorizontalViewSize() !== 1 || this._getVerticalViewSize() !== 1;
  }

  _findAxisDefintion(
    definitions: readonly unknown[],
    plot: ParallelPlotDefinition,
    option: _AxisOption | null,
  ): _AxisDefinition | null {
    if (option === null) return null;
    // Swapping the axes flips the orientation. A Y option gives false !== false, hence Vertical,
    // in a plain plot, and false !== true, hence Horizontal, in a plot with swapped axes.
    const wanted =
      (option.type === AxisType.X) !== (plot._getSwapAxes?.() === true)
        ? Orientation.Horizontal
        : Orientation.Vertical;
    // Options are matched by object identity, so two options with equal content still stand for
    // two axes.
    const candidates = (definitions as _AxisDefinition[]).filter((d) => d?._option === option);
    if (candidates.length === 0) return null;
    // A single match is accepted if its option names this plot, whatever its orientation, or else
    // if the orientation fits. With several matches the orientation alone decides, and null tells
    // the caller to make a new definition.
    if (candidates.length === 1) {
      const d = candidates[0]!;
      const named = (option.plots ?? []).includes(plot._getName?.() ?? "");
      return named || d._orientation === wanted ? d : null;
    }
    return candidates.find((d) => d._orientation === wanted) ?? null;
  }

  _createAxisDefinition(option: _AxisOption): _AxisDefinition {
    const orientation = this._horizontal() ? Orientation.Horizontal : Orientation.Vertical;
    return new _AxisDefinition(this._definition as never, option, orientation, lineParallelAxisViewBuilder);
  }

  /** The axis of one dimension: shared when its option names plots, else made and put in index order. */
  _attachAxisView(
    option: _AxisOption | null,
    plot: ParallelPlotDefinition,
    category: _ParallelCategoryValueModel,
  ): _LineParallelAxisView | null {
    // A dimension axis is a value axis, so its option must be of type Y even when the plot swaps
    // its axes. A null option is allowed and resolved below.
    if (option !== null && option.type !== AxisType.Y)
      throw new RuntimeError(ErrorCode.UnexpectedValue, option.type);
    const shared = this._parallelAxisOption();
    const definitions =
      (this._definition as unknown as { _axisDefinitions?: unknown[] })._axisDefinitions ?? [];
    let definition = this._findAxisDefintion(definitions, plot, option);
    if (definition === null) {
      let own: _AxisOption;
      // An axis with its own option has the shared settings merged into that object. Without one,
      // the shared option object itself serves as the axis option, and if there is none either, a
      // plain Y option is made.
      if (option !== null) {
        if (shared !== null) _ParallelAxisOptionExtension._mergeFromParallelAxisOption(option, shared);
        own = option;
      } else own = shared ?? new _AxisOption({ type: "Y" });
      definition = this._createAxisDefinition(own);
    } else if (shared !== null)
      _ParallelAxisOptionExtension._mergeFromParallelAxisOption(definition._option as _AxisOption, shared);
    const defOption = definition._option as _AxisOption;
    // Dimensions without their own option all hold the same shared object. Leaving that object out
    // here keeps them from collapsing into one axis, even if it names plots.
    if (defOption !== shared && (defOption.plots?.length ?? 0) > 0) {
      const existing = this._valueAxisViews.find((v) => v._option() === defOption);
      if (existing !== undefined) {
        // The incoming category takes over the index of the axis it now shares, so its points
        // belong to that axis' place. The axis keeps the category it was created with.
        category._updateIndex(existing._getCategoryValue()!._getIndex());
        return existing;
      }
    }
    const view = this._createAxisView(definition);
    // A refused view leaves the list and the category's index untouched, and the caller gets null.
    if (view === null) return null;
    // A new axis goes right behind the last axis whose category has the same index, or to the end
    // if there is none. With axes at 0, 1 and 2, a further category of index 0 lands at place 1,
    // and the old 1 and 2 become 2 and 3.
    let place = this._valueAxisViews.length;
    for (let i = this._valueAxisViews.length - 1; i >= 0; i--)
      if (this._valueAxisViews[i]!._getCategoryValue()?._getIndex() === category._getIndex()) {
        place = i + 1;
        break;
      }
    view._setCategoryValue(category);
    category._updateIndex(place);
    this._valueAxisViews.splice(place, 0, view);
    for (let i = place + 1; i < this._valueAxisViews.length; i++)
      this._valueAxisViews[i]!._getCategoryValue()?._updateIndex(i);
    return view;
  }

  /**
   * The definition's builder makes the view; a definition without one (the built-in axis
   * definitions leave the kind of axis to the system) gets this system's line parallel axis. Only a
   * line parallel axis of this system's orientation is kept.
   */
  _createAxisView(definition: _AxisDefinition): _LineParallelAxisView | null {
    const builder = (definition.queryInterface("IAxisViewBuilder") ??
      lineParallelAxisViewBuilder) as typeof lineParallelAxisViewBuilder;
    const view = builder.buildAxisView(this, definition) ?? null;
    // A builder supplied by the definition may return another kind of axis or nothing. Both are
    // refused here, since the rest of the system calls line parallel axis methods on every entry
    // of the list.
    if (!_isLineParallelAxisView(view)) return null;
    const wanted = this._horizontal() ? Orientation.Horizontal : Orientation.Vertical;
    return definition._orientation === wanted ? view : null;
  }

  /**
   * The plug-ins of the plot area option and of the definition are offered first. The
   * orientation's default policy steps in when the collection returns null.
   */
  _getLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    const area = this._definition._getPlotAreaOption();
    return (
      (_BuildInCoordinateSystemViewLayoutPolicyBuilderCollection
        ._defaultBuildInCoordinateSystemLayoutBuilderCollection()
        ._coordinateSystemLayoutPolicy(
          this,
          area?.plugins ?? null,
          this._definition._pluginCollection ?? null,
        ) as _CoordinateSystemViewLayoutPolicy | null) ?? this._createDefaultLayoutPolicy()
    );
  }

  /** The rectangle the axes span: the given one widened by the view sizes across the axes. */
  _logicRect(rectangle: _ReadOnlyRectangle): _Rectangle {
    // Works on a copy so that the caller's rectangle keeps its size. Dividing by the visible share
    // gives the full extent: a width of 400 at a view size of 0.5 becomes 800, while left and top
    // stay put.
    const r = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    if (!this._canScroll()) return r;
    if (this._getHorizontalViewSize() !== 1) r.width /= this._getHorizontalViewSize();
    if (this._getVerticalViewSize() !== 1) r.height /= this._getVerticalViewSize();
    return r;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // Each layout starts again at the top left, which matches the zero offsets the new scrollbars
    // are created with.
    this.__scrollX = 0;
    this.__scrollY = 0;
    const logic = this._logicRect(rectangle);
    // Must be stored before _createScrollbars is called below, because that reads the content size
    // through _getLogicSize.
    this.__logicRect = logic;
    const result = this._getLayoutPolicy()._layoutCoordinateSystem(context, logic, renderContext, this);
    const inner = result._plotLogicRect;
    this.__background = null;
    if (inner !== null) {
      const style = _StyleUtility._buildStyle();
      // The order sets the precedence: the default border style, then no fill and zero stroke
      // width, then the option's style, which can override both. A shape is made if a visible fill
      // or a positive stroke width results.
      _StyleUtility._applyAllStyle(style, _ViewUtility._defaultBorderStyle ?? null);
      style.fill = "none" as never;
      style.stroke = "#666666" as never;
      style.strokeWidth = 0;
      const area = this._definition._getPlotAreaOption() as { innerPlotAreaStyle?: unknown } | null;
      _OptionUtility._applyStyleOption(style as never, (area?.innerPlotAreaStyle ?? null) as never);
      const filled =
        style.fill != null && style.fill !== ("none" as never) && style.fill !== ("transparent" as never);
      if (filled || (style.strokeWidth ?? 0) > 0)
        this.__background = new _RectangleGraphicsShape(
          inner.left,
          inner.top,
          inner.width,
          inner.height,
          style,
        );
    }
    this._layoutPlotViews(context, logic, renderContext);
    // The old bars are released before new ones are built, as their ranges depend on the rectangle
    // and logical size of this layout.
    this.__scrollbars?.dispose();
    this.__scrollbars = this._canScroll() ? this._createScrollbars() : null;
  }

  /**
   * Before the first layout there is no logical rectangle, so the visible one stands in and the
   * scroll range is zero.
   */
  _getLogicSize(): _Size {
    const r = this.__logicRect ?? this._rectangle();
    return new _Size(r.width, r.height);
  }

  _getScrollX(): number {
    return this.__scrollX;
  }
  _getScrollY(): number {
    return this.__scrollY;
  }

  /** Moves the content under the viewport, kept within the logical size. */
  _scrollTo(x: number, y: number): void {
    const size = this._getLogicSize();
    const r = this._rectangle();
    // With 800 of content in a view of 400 the limit is 400, so a request for 500 stops at 400 and
    // one for -20 at 0. The outer maximum also gives 0 when the content is smaller than the view.
    this.__scrollX = Math.max(0, Math.min(x, size.width - r.width));
    this.__scrollY = Math.max(0, Math.min(y, size.height - r.height));
    this._redraw();
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Rendering runs once for shapes and once for labels. Drawing the background in the label pass
    // too would paint it over the shapes.
    if (renderContext._renderLabel) return;
    this.__background?._draw(context as never);
  }

  // one scrolled group per pass (shapes, labels): a scroll moves and flushes them, drawing nothing anew
  private __scrollGroups: _ReferenceGroupRenderEngineElement[] = [];
  private __scrollbars: _ScrollUIContainer | null = null;

  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._isVisible()) return;
    if (!this._canScroll()) {
      super._render(context, renderContext);
      return;
    }
    // A shape pass starts a new list and the label pass after it adds a second group. A label pass
    // that finds two groups already there also starts afresh, so the list does not grow from one
    // repaint to the next.
    if (!renderContext._renderLabel || this.__scrollGroups.length >= 2) this.__scrollGroups = [];
    const r = this._rectangle();
    const size = this._getLogicSize();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    const draw = () => super._render(context, renderContext);
    // The clip stays fixed at the visible rectangle, while the group inside spans the whole
    // logical size and carries the offset. Clipping the moving group instead would carry the
    // window along with the content.
    context.drawGroup("scroll-viewport", clip, null, () => {
      const group = context.createGroup(
        "parallel-coordinate",
        null,
        null,
        r,
        size.width,
        size.height,
        this.__scrollX,
        this.__scrollY,
        draw,
      );
      // When createGroup returns null there is nothing to move later, so the content is drawn
      // directly, shifted by the negative offsets. An x offset of 100 draws it 100 further left.
      if (group !== null) this.__scrollGroups.push(group);
      else {
        const shift = new Matrix();
        shift.translate(-this.__scrollX, -this.__scrollY);
        context.drawGroup("parallel-coordinate", null, shift, draw);
      }
    });
  }

  /** Moves the scrolled groups to the offsets. */
  _redraw(): void {
    for (const group of this.__scrollGroups) _moveGroup(group, this.__scrollX, this.__scrollY);
  }

  /** The scrollbars over the visible rectangle, moving the content; none in a chart without a host. */
  _createScrollbars(): _ScrollUIContainer | null {
    const r = this._rectangle();
    // The container gets a small object with just _scrollTo, which closes over this view. A bar is
    // requested if its flag is on and the view size of its direction is not 1.
    const owner = { _scrollTo: (x: number, y: number) => this._scrollTo(x, y) };
    return _ScrollUtility._buildScrollableContainerWithOffsetScrollbars(
      owner,
      this,
      r,
      r,
      this._getLogicSize(),
      this._horizontalScrollbarVisible && this._getHorizontalViewSize() !== 1,
      this._verticalScrollbarVisible && this._getVerticalViewSize() !== 1,
      0,
      0,
    );
  }

  override dispose(): void {
    super.dispose();
    this.__scrollbars?.dispose();
    this.__scrollbars = null;
  }

  /** The axes lie under the plots. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.__axesView?._render(context, renderContext);
    super._renderChildren(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // Plots and axes are laid out in content coordinates, so the offset is added to the point:
    // with a horizontal offset of 100, a pointer at 50 tests content at 150. Plots are asked
    // before axes because they are drawn on top.
    const p = this._canScroll() ? { x: point.x + this.__scrollX, y: point.y + this.__scrollY } : point;
    return (
      this._plotListView._hitTest(p, zLevel, filter) ?? this.__axesView?._hitTest(p, zLevel, filter) ?? null
    );
  }
}

export function _isParallelCoordinateSystemView(value: unknown): value is _BaseParallelCoordinateSystemView {
  return value instanceof _BaseParallelCoordinateSystemView;
}

/** Horizontal axes, one under the other. */
export class _HorizontalXyParallelCoordinateSystemView extends _BaseParallelCoordinateSystemView {
  _horizontal(): boolean {
    return true;
  }
  _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return new _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy();
  }
}

/** Vertical axes, side by side. */
export class _VerticalXyParallelCoordinateSystemView extends _BaseParallelCoordinateSystemView {
  _horizontal(): boolean {
    return false;
  }
  _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return new _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy();
  }
}

/** The definition builders of the two systems. */
export function _parallelCoordinateSystemBuilder(type: string, horizontal: boolean) {
  return {
    type: "CoordinateSystemDefinition",
    name: `${type}System`,
    priority: 0,
    // Answers null for any type but its own, which lets a caller try several builders in turn. The
    // definition it returns makes the horizontal or vertical view later, when a pane asks for it.
    buildCoordinateSystemDefinition(layout: never, asked: string, hAlign: unknown, vAlign: unknown) {
      return asked === type
        ? new _ParallelCoordinateSystemDefinition(layout, type, hAlign, vAlign, {
            _buildCoordinateSystemView: (pane, definition) =>
              (horizontal
                ? new _HorizontalXyParallelCoordinateSystemView(pane, definition as never)
                : new _VerticalXyParallelCoordinateSystemView(pane, definition as never)) as never,
          })
        : null;
    },
    queryInterface(name: string): unknown {
      return name === "IPlugin" || name === "ICoordinateSystemDefinitionBuilder" ? this : null;
    },
  };
}
