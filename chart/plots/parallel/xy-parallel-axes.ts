// The straight dimension axes of xy parallel plots and their titles: vertical axes side by side
// (labels right of each line), or horizontal axes one under the other (labels below each line).
// Titles stand before the axes (Start) or after them (End), outside the axis rectangles.
import {
  type _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  HAlign,
  type Region,
  RegionBuilder,
  VAlign,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import {
  type _BaseLineAxisView,
  _HorizontalLineAxisView,
  _LineAxisTitleView,
  _VerticalLineAxisView,
} from "#chart/views";
import type { _ParallelCategoryValueModel } from "./parallel-data-models.ts";
import { type _ParallelAxisOption, TitlePosition } from "./parallel-options.ts";

interface ParallelSystem {
  _parallelAxisOption(): _ParallelAxisOption | null;
  _getValueAxisViews(): readonly _LineParallelAxisView[];
}

type Ctor<T> = abstract new (...args: any[]) => T;

/** What both orientations add to a straight axis. */
export interface _LineParallelAxisView extends _VerticalLineAxisView {
  _getCategoryValue(): _ParallelCategoryValueModel | null;
  _setCategoryValue(value: _ParallelCategoryValueModel): void;
  _parallelTitleView(): _BaseLineParallelAxisTitleView | null;
  _measureParallelTitle(context: _SurfaceRenderApi, size: _Size): _Size;
  _getAxisLineRectangle(): _Rectangle;
}

/** A title of a straight parallel axis, laid out by the coordinate system's policy. */
export class _BaseLineParallelAxisTitleView extends _LineAxisTitleView {
  _system(): ParallelSystem {
    return (this._axis as unknown as { _owner: ParallelSystem })._owner;
  }
  _titlePosition(): TitlePosition {
    return this._system()._parallelAxisOption()?.titlePosition ?? TitlePosition.Start;
  }

  /** Centred on its axis line when first or last (kept inside the rectangle), else centred in it. */
  _layoutTitle(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
    horizontal: boolean,
  ): void {
    this._setTextAngle(0);
    this._measure(context, new _Size(Math.max(0, rectangle.width), Math.max(0, rectangle.height)));
    const measured = this._textView()._getMeasureInfo() ?? new _Size(0, 0);
    const axes = this._system()._getValueAxisViews();
    const axis = this._axis as unknown as _LineParallelAxisView;
    const ext = horizontal ? measured.height : measured.width;
    const rStart = horizontal ? rectangle.top : rectangle.left;
    const rSize = horizontal ? rectangle.height : rectangle.width;
    let start: number;
    if (axis === axes[0] || axis === axes[axes.length - 1]) {
      const line = axis._getAxisLineRectangle();
      start = (horizontal ? line.top : line.left) - ext / 2;
      if (start + ext > rStart + rSize) start -= start + ext - (rStart + rSize);
      if (start < rStart) start = rStart;
    } else start = rStart + (rSize - ext) / 2;
    const box = rectangle.clone();
    if (horizontal) {
      box.top = start;
      box.height = ext;
    } else {
      box.left = start;
      box.width = ext;
    }
    this._setTextLocation(null);
    this.__measured = measured;
    this.__titleRectangle = rectangle.clone();
    this._layout(context, box, renderContext);
  }

  private __measured: _Size | null = null;
  private __titleRectangle: _Rectangle | null = null;

  /** A text wider or taller than its title rectangle is clipped to it. */
  _getClipping(): Region | null {
    const m = this.__measured;
    const r = this.__titleRectangle;
    if (m === null || r === null || (m.width - r.width <= 0.001 && m.height - r.height <= 0.001)) return null;
    return RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const clip = this._getClipping();
    if (clip === null) super._drawView(context, renderContext);
    else context.drawGroup(null, clip, null, () => super._drawView(context, renderContext));
  }
}

export class _HorizontalLineParallelAxisTitleView extends _BaseLineParallelAxisTitleView {
  /** At the start the text hugs the plot (right), at the end it starts at the plot (left). */
  override _hAlign(): HAlign {
    return this._titlePosition() === TitlePosition.Start ? HAlign.Right : HAlign.Left;
  }
}

export class _VerticalLineParallelAxisTitleView extends _BaseLineParallelAxisTitleView {
  override _vAlign(): VAlign {
    return this._titlePosition() === TitlePosition.Start ? VAlign.Bottom : VAlign.Top;
  }
}

function lineParallelAxis<TBase extends Ctor<_BaseLineAxisView>>(Base: TBase, horizontal: boolean) {
  abstract class LineParallelAxis extends Base {
    private __categoryValue: _ParallelCategoryValueModel | null = null;
    private __parallelTitle: _BaseLineParallelAxisTitleView | null | undefined = undefined;

    _getCategoryValue(): _ParallelCategoryValueModel | null {
      return this.__categoryValue;
    }
    _setCategoryValue(value: _ParallelCategoryValueModel): void {
      this.__categoryValue = value;
    }

    /** The option's title, else the dimension's label or value: each axis names its dimension. */
    override _title(): string | null {
      const own = this._option().title;
      if (own != null) return own;
      const c = this.__categoryValue;
      return c === null ? null : (c._label ?? (c._value == null ? null : String(c._value)));
    }

    // made before the category is set; its text is read when it is first measured
    override _createTitleView() {
      const made = horizontal
        ? new _HorizontalLineParallelAxisTitleView(this as never)
        : new _VerticalLineParallelAxisTitleView(this as never);
      return made as never;
    }

    _parallelTitleView(): _BaseLineParallelAxisTitleView | null {
      this.__parallelTitle ??= (this._titleView() as _BaseLineParallelAxisTitleView | null) ?? null;
      return this.__parallelTitle;
    }

    // the title stands outside the axis rectangle: it takes no band of the axis
    override _measureTitle(_context: _SurfaceRenderApi, _size: _Size): _Size {
      return new _Size(0, 0);
    }

    /** The title's own size, unturned, within the room given. */
    _measureParallelTitle(context: _SurfaceRenderApi, size: _Size): _Size {
      const title = this._parallelTitleView();
      if (title === null || !title._isVisible()) return new _Size(0, 0);
      title._setTextAngle(0);
      return title._measure(context, new _Size(Math.max(size.width, 0), Math.max(size.height, 0)))._size;
    }

    override _layoutTitleView(): void {}

    /** None stays None; anything else is the axis' own side. */
    override _labels(): AxisPosition | null {
      return super._labels() === AxisPosition.None ? AxisPosition.None : null;
    }
    override _position(): AxisPosition {
      if (super._position() === AxisPosition.None) return AxisPosition.None;
      return horizontal ? AxisPosition.Near : AxisPosition.Far;
    }
    override _origin(): number | null {
      return null;
    }

    override _isVisible(): boolean {
      const r = this._rectangle();
      if (r.width === 0 || r.height === 0) {
        const t = this._parallelTitleView()?._rectangle();
        if (t == null || t.width === 0 || t.height === 0) return false;
      }
      return super._isVisible();
    }

    /** The axis line: the rectangle's edge next to the plot, one pixel thick. */
    _getAxisLineRectangle(): _Rectangle {
      const r = this._rectangle().clone();
      if (horizontal) r.height = 0;
      else r.width = 0;
      return r;
    }

    override _getClipRectangle(): _Rectangle | null {
      const base = super._getClipRectangle();
      const title = this._parallelTitleView()?._rectangle() ?? null;
      if (base === null || title === null || title.width <= 0) return base;
      const left = Math.min(base.left, title.left);
      const top = Math.min(base.top, title.top);
      const clip = base.clone();
      clip.width = Math.max(base.right, title.right) - left;
      clip.height = Math.max(base.bottom, title.bottom) - top;
      clip.left = left;
      clip.top = top;
      return clip;
    }
  }
  return LineParallelAxis;
}

/** A horizontal dimension axis: line at the top of its band, ticks and labels below it. */
export class _HorizontalLineParallelAxisView extends lineParallelAxis(_HorizontalLineAxisView, true) {}
/** A vertical dimension axis: line at the left of its band, ticks and labels to its right. */
export class _VerticalLineParallelAxisView extends lineParallelAxis(_VerticalLineAxisView, false) {}

export function _isLineParallelAxisView(value: unknown): value is _LineParallelAxisView {
  return value instanceof _HorizontalLineParallelAxisView || value instanceof _VerticalLineParallelAxisView;
}
