// The two concrete straight axes: each takes its bands off the side of its rectangle away from the
// plot, turns label overhang into margins, and makes the category hit elements of its direction.
import {
  type _Point,
  _Rectangle,
  _RectangleShape,
  _RectangleUtility,
  _Size,
  type _SurfaceRenderApi,
  _Utility,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import type { _AxisScale } from "../scales/index.ts";
import { _isOrdinalAxisScale } from "../scales/index.ts";
import { _BaseLineAxisView } from "./base-line-axis-view.ts";
import {
  type _CategoryValueView,
  _categoryPointViews,
  _HorizontalCartesianCategoryValueView,
  _VerticalCartesianCategoryValueView,
} from "./category-value-views.ts";
import { _LineGridLineView } from "./line-axis-parts.ts";

interface LayoutContext {
  _lineCartesianCoordinateSystemContent?: _Rectangle | null;
}

interface OwnerAxes {
  _getHorizontalAxisViews?(): readonly unknown[];
  _getVerticalAxisViews?(): readonly unknown[];
  queryInterface?(name: string): unknown;
}

function isPixel(value: number | null | undefined): value is number {
  return value != null && !Number.isNaN(value);
}

function boxOf(shape: _RectangleShape | null): _Rectangle | null {
  return shape === null ? null : shape.getBoundRectangle();
}

/** The sum of the group bands: every entry of the band list but the last (the tick labels). */
function groupBands(list: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < list.length - 1; i++) sum += list[i]!;
  return sum;
}

/** Shared by both kinds: the category elements of the scale's data ticks. */
abstract class _StraightAxisView extends _BaseLineAxisView {
  /** The hash of "horizontal" or "vertical" and the axis's index among its owner's axes of that kind. */
  override _createIdentityContent(): string {
    const owner = this._ownerView() as OwnerAxes | null;
    const kind = this._isHorizontal() ? "horizontal" : "vertical";
    const list = this._isHorizontal() ? owner?._getHorizontalAxisViews?.() : owner?._getVerticalAxisViews?.();
    if (owner?.queryInterface?.("ICartesianCoordinateSystemView") == null || list === undefined)
      return super._createIdentityContent();
    return _Utility._hashCode(`${kind}${list.indexOf(this)}`);
  }

  /** Hidden labels are no views, but those of multi-level categories stay: their groups still take room. */
  protected override _hasTickLabelViews(): boolean {
    return this._labels() !== AxisPosition.None || this._isHierarchicalAxis();
  }

  override _createGridLineView(
    tick: number,
    isMajor: boolean,
    start: _Point,
    end: _Point,
  ): _LineGridLineView {
    return new _LineGridLineView(this, tick, isMajor, start, end);
  }

  /** A rectangle shape centred on the axis rectangle, of its size. */
  _shape(): _RectangleShape {
    const r = this._rectangle();
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  override _createCategoryValueViews(scale: _AxisScale): _CategoryValueView[] {
    const plot = this._plotRect();
    if (plot === null || !_isOrdinalAxisScale(scale)) return [];
    const ticks = scale._dataTicks();
    let n = scale.niceMax() - scale.niceMin();
    if (n <= 0) n = ticks.length;
    if (n <= 0) return [];
    const horizontal = this._isHorizontal();
    const axis = this._rectangle();
    const plots = this._ownerView()?._getPlotViews?.() ?? [];
    const made: _CategoryValueView[] = [];
    for (const t of ticks) {
      const x = this._scaleModel._value(t);
      if (!isPixel(x)) continue;
      let w = (horizontal ? plot.width : plot.height) / n;
      let s = x - w / 2;
      const lo = horizontal ? axis.left : axis.top;
      const hi = horizontal ? axis.right : axis.bottom;
      if (s < lo) {
        w -= lo - s;
        s = lo;
      }
      if (s + w > hi) w = hi - s;
      const region = horizontal
        ? new _RectangleShape(s + w / 2, plot.top + plot.height / 2, w, plot.height, 0)
        : new _RectangleShape(plot.left + plot.width / 2, s + w / 2, plot.width, w, 0);
      const view = this._createCategoryValueView(
        this._itemValue(t),
        _categoryPointViews(plots, t),
        region,
        x,
      );
      view._setTick(t);
      made.push(view);
    }
    return made;
  }

  abstract _createCategoryValueView(
    value: unknown,
    pointViews: readonly unknown[],
    region: _RectangleShape,
    scaleValue: number,
  ): _CategoryValueView;

  /**
   * Moves the elements made since the last layout to their ticks' current pixels, each a share of
   * the plot; for a scale whose range changed without a new layout.
   */
  _layoutCategoryValueView(): void {
    const views = this.___categoryValueViews as _CategoryValueView[] | null;
    const plot = this._plotRect();
    if (views === null || views.length === 0 || plot === null) return;
    const horizontal = this._isHorizontal();
    for (const view of views) {
      const p = this._scaleModel._value(view._getTick());
      if (!isPixel(p)) continue;
      view._layout(
        horizontal
          ? new _RectangleShape(p, plot.top + plot.height / 2, plot.width / views.length, plot.height, 0)
          : new _RectangleShape(plot.left + plot.width / 2, p, plot.width, plot.height / views.length, 0),
      );
    }
  }

  /** The axis rectangle, widened by labels when they leave the line's side, then by the margins. */
  override _getClipRectangle(): _Rectangle | null {
    let clip = super._getClipRectangle() ?? this._rectangle().clone();
    const labels = this._labels() !== AxisPosition.None;
    const crossing = this._getAcutalOrigin() != null && labels;
    if (crossing || this.getViewPosition() !== this.getLabelPosition()) {
      if (labels)
        for (const label of this._labelViews())
          if (label._isVisible())
            clip = _RectangleUtility._unionOfRectangles(
              clip,
              label._getRotatedRectangle().getBoundRectangle(),
            );
      const unit = this._unitLabelView();
      const box = unit?._isVisible() ? boxOf(unit._getRotatedRectangle()) : null;
      if (box !== null) {
        const p = this._unitLabelPadding();
        const horizontal = this._isHorizontal();
        const before = (horizontal ? p?.top?.value : p?.left?.value) ?? 0;
        const after = (horizontal ? p?.bottom?.value : p?.right?.value) ?? 0;
        const grown = horizontal
          ? new _Rectangle(box.left, box.top - before, box.width, box.height + before + after)
          : new _Rectangle(box.left - before, box.top, box.width + before + after, box.height);
        clip = _RectangleUtility._unionOfRectangles(clip, grown);
      }
      // a crossing axis lays its title beyond the labels, away from its own rectangle
      const title = crossing ? this._titleView() : null;
      if (title?._isVisible()) clip = _RectangleUtility._unionOfRectangles(clip, title._rectangle());
    }
    return this.widenByMargins(clip);
  }

  protected abstract widenByMargins(clip: _Rectangle): _Rectangle;

  /** Takes a band off the rectangle at the edge next to the plot: the near edge when `near`. */
  protected abstract takeBand(rectangle: _Rectangle, amount: number, near: boolean): void;

  // Each step lays its band out, then takes it off the rectangle, so the bands stack outward.
  override _layoutLineView(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LayoutContext,
  ): void {
    super._layoutLineView(context, rectangle, layoutContext);
    const line = this._lineView;
    if (line !== null) this.takeBand(rectangle, line._getWidth(), this._position() === AxisPosition.Near);
  }

  override _layoutTickViews(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LayoutContext,
  ): void {
    super._layoutTickViews(context, rectangle, layoutContext);
    this.takeBand(
      rectangle,
      this._measureTicks(context, rectangle.size),
      this._position() === AxisPosition.Near,
    );
  }

  override _layoutLabelViews(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LayoutContext,
  ): void {
    super._layoutLabelViews(context, rectangle, layoutContext);
    const list = this._axisLabelHeightList;
    this.takeBand(rectangle, list[list.length - 1] ?? 0, this._isLabelNear());
  }

  override _layoutGroupLabelViews(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LayoutContext,
  ): void {
    super._layoutGroupLabelViews(context, rectangle, layoutContext);
    this.takeBand(rectangle, groupBands(this._axisLabelHeightList), this._isLabelNear());
  }

  override _layoutUnitLabelView(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LayoutContext,
  ): void {
    this.layoutUnitSlice(context, rectangle, layoutContext);
  }

  /** Lays the unit label in a slice of the rectangle at the label side's inner edge. */
  protected layoutUnitSlice(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    layoutContext: LayoutContext,
  ): void {
    const unit = this._unitLabelView();
    if (unit === null) return;
    const horizontal = this._isHorizontal();
    const near = this._isLabelNear();
    const s = unit._measure(
      context,
      new _Size(Math.max(0, rectangle.width), Math.max(0, rectangle.height)),
    )._size;
    if (horizontal) {
      const h = Math.min(s.height, Math.max(0, rectangle.height));
      const top = near ? rectangle.top : rectangle.bottom - h;
      unit._layout(context, new _Rectangle(rectangle.left, top, rectangle.width, h), layoutContext as never);
      rectangle.height -= h;
      if (near) rectangle.top += h;
    } else {
      const w = Math.min(s.width, Math.max(0, rectangle.width));
      const left = near ? rectangle.right - w : rectangle.left;
      unit._layout(context, new _Rectangle(left, rectangle.top, w, rectangle.height), layoutContext as never);
      rectangle.width -= w;
      if (!near) rectangle.left += w;
    }
  }
}

/** The horizontal straight axis: below the plot (Near) or above it (Far). */
export class _HorizontalLineAxisView extends _StraightAxisView {
  /** Bands come off the top of what remains next to a plot above, off the bottom otherwise. */
  protected takeBand(rectangle: _Rectangle, amount: number, plotAbove: boolean): void {
    rectangle.height -= amount;
    if (plotAbove) rectangle.top += amount;
  }

  override _createCategoryValueView(
    value: unknown,
    pointViews: readonly unknown[],
    region: _RectangleShape,
    scaleValue: number,
  ): _CategoryValueView {
    return new _HorizontalCartesianCategoryValueView(value, this, pointViews, region, scaleValue);
  }

  /** Overhang left and right of the axis rectangle becomes the left and right margins. */
  override _setMargin(): _Rectangle {
    const union = super._setMargin();
    const r = this._rectangle();
    if (union.left < r.left) this._setLeftMargin(r.left - union.left);
    if (union.right > r.right) this._setRightMargin(union.right - r.right);
    return union;
  }

  protected widenByMargins(clip: _Rectangle): _Rectangle {
    const left = this._getLeftMargin();
    return new _Rectangle(
      clip.left - left,
      clip.top,
      clip.width + left + this._getRightMargin(),
      clip.height,
    );
  }
}

/** The vertical straight axis: left of the plot (Near) or right of it (Far). */
export class _VerticalLineAxisView extends _StraightAxisView {
  /** Bands come off the right of what remains next to a plot on the right, off the left otherwise. */
  protected takeBand(rectangle: _Rectangle, amount: number, plotRight: boolean): void {
    rectangle.width -= amount;
    if (!plotRight) rectangle.left += amount;
  }

  /** Overhang above and below the axis rectangle becomes the top and bottom margins. */
  override _setMargin(): _Rectangle {
    const union = super._setMargin();
    const r = this._rectangle();
    if (union.top < r.top) this._setTopMargin(r.top - union.top);
    if (union.bottom > r.bottom) this._setBottomMargin(union.bottom - r.bottom);
    return union;
  }

  override _createCategoryValueView(
    value: unknown,
    pointViews: readonly unknown[],
    region: _RectangleShape,
    scaleValue: number,
  ): _CategoryValueView {
    return new _VerticalCartesianCategoryValueView(value, this, pointViews, region, scaleValue);
  }

  protected widenByMargins(clip: _Rectangle): _Rectangle {
    const top = this._getTopMargin();
    return new _Rectangle(clip.left, clip.top - top, clip.width, clip.height + top + this._getBottomMargin());
  }
}
