/*
 * Lays out, aligns, draws and hit-tests text plots together with their horizontal axes. Attaching
 * an option builds an axis view through its definition, and horizontal views are stored in a list
 * that the later steps share. Layout sets the scale ranges, places the plots, then puts the axes
 * against the plots' rectangles. Alignment is not part of layout: rendering measures the texts and
 * labels as they stand and shifts the whole group, so it must follow a layout.
 */
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  _TraverseContext,
  ErrorCode,
  HAlign,
  Matrix,
  Orientation,
  RuntimeError,
  VAlign,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { _AxesView, type _AxisOwnerView } from "../../axes/index.ts";
import { _BaseCoordinateSystemView, type _PlotListOwner, _PlotListView } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import type { _LayoutAxisDefinition, _LayoutAxisView } from "./layout-axis-view.ts";

/** The plot list of a text-categories system. */
export class _TextCategoriesPlotListView extends _PlotListView {
  constructor(owner: _PlotListOwner) {
    super(owner);
  }
}

/** A text point view as the text-categories system reads it. */
interface TextPointView {
  _getRect(): _ReadOnlyRectangle;
  _overlayItemViews?(): readonly unknown[];
  _renderBackground?(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

/**
 * Tells text points from other point views by the one method the box needs; null and undefined
 * give false.
 */
function isTextPointView(view: unknown): view is TextPointView {
  return typeof (view as Partial<TextPointView> | null)?._getRect === "function";
}

interface TextPlotView {
  _rectangle?(): _ReadOnlyRectangle;
  readonly rectangle?: _ReadOnlyRectangle;
  _getPointViews?(): readonly unknown[];
  _initAxis?(): void;
}

interface AxisLabel {
  _isVisible(): boolean;
  _getRotatedRectangle(): _RectangleShape | null;
}

/**
 * The method wins over the property, and a plot that offers neither gives null, which the layout
 * skips.
 */
function plotRectangle(plot: TextPlotView): _ReadOnlyRectangle | null {
  return plot._rectangle?.() ?? plot.rectangle ?? null;
}

/**
 * The system of the text plot ("TextCategories"): only horizontal category axes, laid out against
 * the plots' rectangles, and the whole drawing aligned in the rectangle by the system's alignment.
 */
export class _TextCategoriesCoordinateSystemView extends _BaseCoordinateSystemView<_TextCategoriesPlotListView> {
  protected readonly __horizontalAxisViews: _LayoutAxisView[] = [];
  /**
   * Created on first use and then kept, so layout, rendering, hit testing and scrolling work on
   * the same container.
   */
  private __horizontalAxesView: _AxesView | null = null;

  _horizontalAxisViews(): readonly _LayoutAxisView[] {
    return this.__horizontalAxisViews;
  }
  _horizontalAxisView(): _LayoutAxisView | null {
    return this.__horizontalAxisViews[0] ?? null;
  }
  _horizontalAxesView(): _AxesView {
    this.__horizontalAxesView ??= this._createAxesView();
    return this.__horizontalAxesView;
  }

  _renderCartesianSystem(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  override _resetData(): void {
    for (const axis of this.__horizontalAxisViews) axis._resetAxisDataModel();
  }

  override _layoutData(): void {
    // All scales are created before the first plot sets up its axis, so a plot can rely on them
    // there.
    for (const axis of this.__horizontalAxisViews) axis._createAxisScale();
    for (const plot of this._getPlotViews() as TextPlotView[]) plot._initAxis?.();
  }

  /** Horizontal axes are kept per option; vertical ones are built on each request and never kept. */
  _attachAxisView(axisOption: unknown): _LayoutAxisView | null {
    const definition = this._findAxisDefinition(axisOption);
    const horizontal = definition._orientation === Orientation.Horizontal;
    if (horizontal) {
      // Matching is by option identity. Without this lookup a second plot on the same option would
      // add a duplicate axis, which would be laid out and drawn twice.
      const attached = this.__horizontalAxisViews.find(
        (v) => v._getDefinition()._option === definition._option,
      );
      if (attached !== undefined) return attached;
    }
    // A definition without an option builds nothing: a horizontal one falls back to the first axis
    // already attached, a vertical one gives null.
    if (definition._option == null) return horizontal ? (this.__horizontalAxisViews[0] ?? null) : null;
    const view = this._createAxisView(this, definition);
    if (view !== null && horizontal) this.__horizontalAxisViews.push(view);
    return view;
  }

  /** The first axis definition of the option, whatever its orientation. */
  _findAxisDefinition(axisOption: unknown): _LayoutAxisDefinition {
    const definitions = (this._definition as { _axisDefinitions?: readonly _LayoutAxisDefinition[] })
      ._axisDefinitions;
    // Options are compared by identity, so an equal copy is not found. A missing definition list
    // ends in the same error as an unknown option.
    const found = definitions?.find((d) => d._option === axisOption);
    if (found === undefined) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    return found;
  }

  _createAxisView(owner: unknown, definition: _LayoutAxisDefinition): _LayoutAxisView | null {
    const builder = definition.queryInterface?.("IAxisViewBuilder") as {
      buildAxisView(owner: unknown, definition: unknown): _LayoutAxisView | null;
    } | null;
    // A definition without the builder interface gives null, which the attach method returns
    // without storing it.
    return builder?.buildAxisView(owner, definition) ?? null;
  }

  protected _createPlotListView(): _TextCategoriesPlotListView {
    return new _TextCategoriesPlotListView(this);
  }

  /** The texts, their overlay items and the axes' visible labels, or null when there are none. */
  _getBox(): _Rectangle | null {
    // Rectangles are collected as laid out, before the alignment shift, since the shift is
    // computed from them.
    const boxes: _ReadOnlyRectangle[] = [];
    for (const plot of this._getPlotViews() as TextPlotView[])
      for (const point of plot._getPointViews?.() ?? []) {
        if (!isTextPointView(point)) continue;
        boxes.push(point._getRect());
        for (const item of point._overlayItemViews?.() ?? []) {
          const bounded = (item as { queryInterface?(n: string): unknown }).queryInterface?.(
            "IBoxBounded",
          ) as {
            _getBoundingRectangle(): _ReadOnlyRectangle;
          } | null;
          if (bounded != null) boxes.push(bounded._getBoundingRectangle());
        }
      }
    for (const axis of this.__horizontalAxisViews) {
      const labels = (axis as { _labelViews?(): readonly AxisLabel[] })._labelViews?.() ?? [];
      for (const label of labels) {
        // Hidden labels are left out so that they cannot pull the alignment. A rotated label
        // counts with its upright bounding rectangle.
        const shape = label._isVisible() ? label._getRotatedRectangle() : null;
        if (shape !== null) boxes.push(shape.getBoundRectangle());
      }
    }
    return boxes.length === 0 ? null : _RectangleUtility._unionOfRectangles(...boxes);
  }

  /** The translation that aligns the box in the rectangle, or null when nothing moves. */
  _getRenderMatrix(): Matrix | null {
    const box = this._getBox();
    if (box === null) return null;
    const r = this._rectangle();
    const definition = this._definition as { _hAlign?: unknown; _vAlign?: unknown };
    // An alignment that matches no case keeps its shift at 0, so each direction can be aligned
    // alone. With Right, a box ending at 110 in a rectangle ending at 400 gives dx = 290.
    let dx = 0;
    let dy = 0;
    if (definition._hAlign === HAlign.Left) dx = r.left - box.left;
    else if (definition._hAlign === HAlign.Right) dx = r.right - box.right;
    else if (definition._hAlign === HAlign.Center) dx = r.left + r.width / 2 - (box.left + box.width / 2);
    if (definition._vAlign === VAlign.Top) dy = r.top - box.top;
    else if (definition._vAlign === VAlign.Bottom) dy = r.bottom - box.bottom;
    else if (definition._vAlign === VAlign.Middle) dy = r.top + r.height / 2 - (box.top + box.height / 2);
    // The last two matrix values are the translation; the first four leave scale and rotation
    // unchanged.
    return dx === 0 && dy === 0 ? null : new Matrix([1, 0, 0, 1, dx, dy]);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const axes = this._horizontalAxesView();
    // The view size stretches the range only when the axes can scroll: with a width of 400 and an
    // extent of 0.5 the range becomes 800 wide, and with an extent of 1 it stays at 400. The
    // ranges are set before the plots are laid out.
    const extent = axes._canScroll() ? this._getHorizontalViewSize() : 1;
    for (const axis of this.__horizontalAxisViews)
      axis._scaleModel._setRange([rectangle.left, rectangle.left + rectangle.width / extent]);
    this._layoutPlotViews(context, rectangle, renderContext);
    // Grows plot by plot, and the axes are laid out again at each step, so the last pass leaves
    // them spanning all plot rectangles. Plots ending at 120 and then 200 give an axis first 120
    // and finally 200 wide, if both start at 0. Without a plot rectangle no axis is laid out here.
    let union: _Rectangle | null = null;
    for (const plot of this._getPlotViews() as TextPlotView[]) {
      const r = plotRectangle(plot);
      if (r === null) continue;
      union =
        union === null
          ? new _Rectangle(r.left, r.top, r.width, r.height)
          : _RectangleUtility._unionOfRectangles(union, r);
      for (const axis of this.__horizontalAxisViews) {
        if (axis.position === AxisPosition.None) continue;
        // The height is measured for the current plot's width, while the band below takes the
        // width of the union.
        const height = axis._measure(context, new _Size(r.width, rectangle.height))._size.height;
        const top = axis.position === AxisPosition.Far ? union.top - height : union.bottom;
        // The axis can read the plots' area from the render context, but only during its own
        // layout. The finally block clears it even when that layout throws, so no later step sees
        // an outdated area. The clone keeps changes to it away from the union.
        renderContext._lineCartesianCoordinateSystemContent = union.clone();
        try {
          axis._layout(context, new _Rectangle(union.left, top, union.width, height), renderContext);
        } finally {
          renderContext._lineCartesianCoordinateSystemContent = null;
        }
      }
    }
    // The container is refilled on each layout, so repeated layouts do not pile up axes. Axes at
    // position None stay out and are therefore neither drawn nor hit through it.
    axes._clear();
    for (const axis of this.__horizontalAxisViews) if (axis.position !== AxisPosition.None) axes._add(axis);
    axes._layout(context, rectangle, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // The axes are asked only when the base class finds nothing, so its hit wins where both would
    // match.
    return (
      super._hitTest(point, zLevel, filter) ?? this._horizontalAxesView()._hitTest(point, zLevel, filter)
    );
  }

  /** Text backgrounds outside the alignment; axes and plots inside it. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Backgrounds are left out of the label pass. They are drawn before the group below and so lie
    // beneath the axes and plots.
    if (!renderContext._renderLabel) {
      context.beginTransform();
      try {
        for (const plot of this._getPlotViews() as TextPlotView[])
          for (const point of plot._getPointViews?.() ?? [])
            if (isTextPointView(point)) point._renderBackground?.(context, renderContext);
      } finally {
        // Restored even when a background throws, which keeps the transform calls balanced.
        context.restoreTransform();
      }
    }
    // The matrix is computed anew at each rendering and is null when nothing moves. Axes come
    // first, so the plots are drawn over them.
    context.drawGroup(null, null, this._getRenderMatrix(), () => {
      this._horizontalAxesView()._render(context, renderContext);
      this._plotListView._render(context, renderContext);
    });
  }

  _createAxesView(): _AxesView {
    return new _AxesView(this as unknown as _AxisOwnerView, Orientation.Horizontal);
  }

  _canScroll(): boolean {
    // Both parts must be able to scroll, because scrolling moves them together.
    return this._plotListView._canScroll() && this._horizontalAxesView()._canScroll();
  }

  _scrollTo(x: number, y: number): void {
    this._plotListView._scrollTo(x, y);
    this._horizontalAxesView()._scrollTo(x, y);
  }

  _traverseAxisView(
    visit: (axis: _LayoutAxisView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const axis of this.__horizontalAxisViews) {
      // Checked before each visit, so a visitor that cancels still finishes its own axis but sees
      // no further one.
      if (context._isCancelled) return;
      visit(axis, context);
    }
  }
}

/** Whether a view is the coordinate system of text plots. */
export function _isTextCategoriesCoordinateSystemView(
  view: unknown,
): view is _TextCategoriesCoordinateSystemView {
  return view instanceof _TextCategoriesCoordinateSystemView;
}
