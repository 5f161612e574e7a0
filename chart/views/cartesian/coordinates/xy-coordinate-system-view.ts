/*
 * Lays out and draws the rectangular coordinate system, and supplies the owner of its scrollbars.
 * A layout policy places the axes and finds the plot area; if that area leads to new view sizes,
 * the policy runs once more. The view then gives the axes containers their areas, hides grid lines
 * under axis lines and hands the plot area to the base class. The scroll owner reads the resulting
 * rectangles, so it depends on a finished layout. The mirror variant changes only the default
 * policy and the layout type.
 */
import {
  _ColorUtility,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import type { _CoordinateSystemViewLayoutPolicy } from "../../base/index.ts";
import { _BuildInViewSizeBuilderCollection } from "../../control/index.ts";
import { _ScrollUtility } from "../../widgets/index.ts";
import { _BaseCartesianCoordinateSystemView } from "./cartesian-coordinate-system-view.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";
import {
  _CartesianCoordinateSystemInterfaces,
  _MirrorXyCartesianCoordinateSystemConstants,
  _XyCartesianCoordinateSystemConstants,
} from "./layout-contract.ts";
import { type _AxisViewBuilder, _lineAxisViewBuilder } from "./line-axis-view-builder.ts";
import { _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy } from "./mirror-xy-layout-policy.ts";
import { _CartesianCoordinateSystemScrollableContainerOwner } from "./scrollable-coordinate-system-view.ts";
import { _DefaultXyCartesianCoordinateSystemViewLayoutPolicy } from "./xy-layout-policy.ts";

/** The axis-line positions of the axes that have one. */
function linePositions(axes: readonly _LayoutAxisView[], context: _SurfaceRenderApi): number[] {
  const positions: number[] = [];
  for (const axis of axes) {
    const at = axis._getAxisLinePosition(context);
    // The loose comparison drops null and undefined but keeps a position of 0.
    if (at != null) positions.push(at);
  }
  return positions;
}

/** The rectangular system of bar, line, area and scatter plots (type "CartesianXy"). */
export class _XyCartesianCoordinateSystemView extends _BaseCartesianCoordinateSystemView {
  /**
   * Set by layout and read by rendering; null means there is nothing to draw.
   */
  private __graphicsShape: _RectangleGraphicsShape | null = null;

  /** Asks the view-size policy for new view sizes; true when they changed. */
  _viewSizeChanged(logic: _ReadOnlyRectangle): boolean {
    const policy = _BuildInViewSizeBuilderCollection
      ._defaultBuildInViewSizeBuilders()
      ._viewSizePolicy(
        this._owner,
        this._plotAreaOption()?.plugins ?? null,
        this._definition._pluginCollection,
      );
    const h = this._getHorizontalViewSize();
    const v = this._getVerticalViewSize();
    const nextH = policy.horizontalViewSize(h, this._owner, logic.width);
    const nextV = policy.verticalViewSize(v, this._owner, logic.height);
    // A proposal of 0 or of the current size counts as no change. With both sizes at 1, proposals
    // of 0 and 1 return false and spare the second layout pass.
    if ((nextH === 0 || nextH === h) && (nextV === 0 || nextV === v)) return false;
    this._setHorizontalViewSize(nextH);
    this._setVerticalViewSize(nextV);
    return true;
  }

  override _createScrollableContainerOwner(): _XyCartesianCoordinateSystemScrollableContainerOwner {
    return new _XyCartesianCoordinateSystemScrollableContainerOwner(
      this,
      this._horizontalScrollbarVisible,
      this._verticalScrollbarVisible,
    );
  }

  protected _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
  }

  /** Straight axes for definitions that name no builder. */
  override _defaultAxisViewBuilder(): _AxisViewBuilder {
    return _lineAxisViewBuilder;
  }

  /** The policy places axes and plot; the containers get the areas they draw and scroll in. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const policy = this._getLayoutPolicy();
    let result = policy._layoutCoordinateSystem(context, rectangle, renderContext, this);
    // The view sizes depend on the plot area, which is known only after a first pass. New sizes
    // make that pass outdated, so its result is replaced. The check is not repeated, so there are
    // at most two passes.
    if (result._plotLogicRect !== null && this._viewSizeChanged(result._plotLogicRect))
      result = policy._layoutCoordinateSystem(context, rectangle, renderContext, this);
    const logic = result._plotLogicRect;
    // Cleared before the early return, so a layout without a plot area does not leave the previous
    // shape to be drawn.
    this.__graphicsShape = null;
    // A policy that does not serve this view leaves it without a layout.
    if (logic === null) return;
    const style = this._buildStyle();
    // Either a visible fill or a stroke wider than 0 is enough to need the shape.
    if (!_ColorUtility._isTransparent(style.fill) || (style.strokeWidth ?? 0) > 0)
      this.__graphicsShape = new _RectangleGraphicsShape(
        logic.left,
        logic.top,
        logic.width,
        logic.height,
        style,
      );
    // Without a plot rectangle of its own, the result falls back to the whole rectangle.
    const plot =
      result._plotRect ?? new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    const horizontal = this._horizontalAxesView();
    const vertical = this._verticalAxesView();
    // Both containers are refilled on each layout. Axes without a scale stay out of them.
    horizontal._clear();
    vertical._clear();
    for (const axis of this.__horizontalAxisViews) if (axis._scaleModel._hasScale()) horizontal._add(axis);
    for (const axis of this.__verticalAxisViews) if (axis._scaleModel._hasScale()) vertical._add(axis);
    if (this._canScroll()) {
      // The largest top margin among the vertical line axes that have a scale; it extends their
      // container upwards, past the plot's top edge.
      let margin = 0;
      for (const axis of this.__verticalAxisViews)
        if (axis._scaleModel._hasScale() && axis._isLineAxis?.() === true)
          margin = Math.max(margin, axis._getTopMargin?.() ?? 0);
      // When scrolling, each container is limited to the plot along its own direction. With a
      // rectangle of 400 by 300 at 0, 0, a plot of 340 by 240 at 50, 20 and a margin of 8, the
      // vertical container is 400 by 248 at 0, 12 and the horizontal one 340 by 300 at 50, 0.
      vertical._layout(
        context,
        new _Rectangle(rectangle.left, plot.top - margin, rectangle.width, plot.height + margin),
        renderContext,
      );
      horizontal._layout(
        context,
        new _Rectangle(plot.left, rectangle.top, plot.width, rectangle.height),
        renderContext,
      );
    } else {
      const whole = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
      vertical._layout(context, whole, renderContext);
      // The clone gives each container its own rectangle, so they do not share one mutable object.
      horizontal._layout(context, whole.clone(), renderContext);
    }
    // Needs the axes already placed by the policy, because it reads their line positions.
    this._checkGridLineViews(context);
    // The base class gets the plot area, not the whole rectangle, as the axes have taken their
    // share.
    super._layoutContent(context, plot, renderContext);
  }

  /** The inner plot-area rectangle, or null when the style draws nothing. */
  _getGraphicsShape(): _RectangleGraphicsShape | null {
    return this.__graphicsShape;
  }

  /** Grid lines hide themselves where an axis line of the other orientation lies. */
  _checkGridLineViews(context: _SurfaceRenderApi): void {
    // Both lists are gathered before any grid line is changed. The grid lines of horizontal axes
    // run vertically, so they are checked against the lines of the vertical axes, and the reverse.
    const horizontalLines = linePositions(this.__horizontalAxisViews, context);
    const verticalLines = linePositions(this.__verticalAxisViews, context);
    for (const axis of this.__horizontalAxisViews)
      for (const grid of [...axis._majorGridLineViews(), ...axis._minorGridLineViews()])
        grid._unvisualizeGridline(verticalLines);
    for (const axis of this.__verticalAxisViews)
      for (const grid of [...axis._majorGridLineViews(), ...axis._minorGridLineViews()])
        grid._unvisualizeGridline(horizontalLines);
  }

  override _renderCartesianSystem(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.__graphicsShape?._draw(context);
  }

  /** The layout-type constant by which the mirror policy knows its views. */
  _getLayoutType(): string {
    return _XyCartesianCoordinateSystemConstants._layoutType;
  }

  _traverseHorizontalAxisView(
    visit: (axis: _LayoutAxisView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const axis of this.__horizontalAxisViews) {
      // Checked before each visit, so cancelling stops the walk at the next axis.
      if (context._isCancelled) return;
      visit(axis, context);
    }
  }

  _traverseVerticalAxisView(
    visit: (axis: _LayoutAxisView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const axis of this.__verticalAxisViews) {
      if (context._isCancelled) return;
      visit(axis, context);
    }
  }

  override queryInterface(name: string): unknown {
    // Answers this one name with the view itself and leaves all others to the base class.
    if (name === _CartesianCoordinateSystemInterfaces.Xy) return this;
    return super.queryInterface(name);
  }
}

/** The XY system of mirror charts ("MirrorCartesianXy"): two mirrored horizontal axes share the width. */
export class _MirrorXyCartesianCoordinateSystemView extends _XyCartesianCoordinateSystemView {
  protected override _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return new _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy();
  }

  override _getLayoutType(): string {
    return _MirrorXyCartesianCoordinateSystemConstants._layoutType;
  }
}

/** The scrollbars of a scrolling XY system: below the horizontal axes, right of the vertical ones. */
export class _XyCartesianCoordinateSystemScrollableContainerOwner extends _CartesianCoordinateSystemScrollableContainerOwner {
  constructor(
    readonly _view: _XyCartesianCoordinateSystemView,
    horizontalScrollbarVisible: boolean,
    verticalScrollbarVisible: boolean,
  ) {
    // The callback uses the constructor's parameter, not the field, because the field is not yet
    // assigned while the base constructor runs. The view is passed on as an argument for the same
    // reason.
    super(horizontalScrollbarVisible, verticalScrollbarVisible, (owner) =>
      (owner as _XyCartesianCoordinateSystemScrollableContainerOwner)._createScrollableContainer(_view),
    );
  }

  _createScrollableContainer(view: _XyCartesianCoordinateSystemView) {
    const viewport = view._getPlotListView()._getRectangle();
    const container = this._calculateScrollableContainerRectangle(view);
    // The last two arguments push the scrollbars out past the axes. If the plots end at 390 and
    // the vertical axes reach 400, the vertical scrollbar is offset by 10; if the axes do not
    // reach beyond the plots, the offset is 0.
    return _ScrollUtility._buildScrollableContainerWithOffsetScrollbars(
      this,
      view,
      container,
      viewport,
      view._getPlotListView()._getLogicSize(),
      this._horizontalScrollbarVisible,
      this._verticalScrollbarVisible,
      Math.max(0, container.bottom - viewport.bottom),
      Math.max(0, container.right - viewport.right),
    );
  }

  /** The plot list's rectangle, reaching right to the vertical axes and down to the horizontal ones. */
  _calculateScrollableContainerRectangle(view: _XyCartesianCoordinateSystemView = this._view): _Rectangle {
    const plots = view._getPlotListView()._getRectangle();
    // Only the right and bottom edges can grow. Plots of 340 by 240 at 50, 20 with axes reaching
    // 400 and 300 give a container of 350 by 280 at the same corner.
    const right = Math.max(plots.right, view._verticalAxesView()._getRectangle().right);
    const bottom = Math.max(plots.bottom, view._horizontalAxesView()._getRectangle().bottom);
    return new _Rectangle(plots.left, plots.top, right - plots.left, bottom - plots.top);
  }

  /** The plots move both ways, each axes container along its own orientation. */
  _scrollTo(x: number, y: number): void {
    const view = this._view;
    view._getPlotListView()._scrollTo(x, y);
    // The 0 keeps the horizontal axes in place when the plots move vertically; the next line does
    // the same for the vertical axes.
    view._horizontalAxesView()._scrollTo(x, 0);
    view._verticalAxesView()._scrollTo(0, y);
  }
}
