// An interim itemized legend until the itemized legend view with its wrapping arrangement lands:
// the items of the model in one column (vertical orientation) or one row, nothing wrapped.
import {
  _Rectangle,
  type _RectangleShape,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  type _TraverseContext,
  Orientation,
  TextOverflow,
} from "#chart/foundation";
import { _RectangleViewMetricsResult, UNBOUNDED } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import { _isCombinedLegendDataModel, _isItemizedLegendDataModel } from "../models/index.ts";
import { _BaseLegendView, _LegendContentView } from "./base-legend-view.ts";
import { type _LegendItemDataLike, _LegendItemView } from "./legend-item-view.ts";

/**
 * Builds item views from the legend's model and arranges them along one line inside the base
 * legend's box. Views are created when the content view is first asked for, and measuring picks
 * the visible ones and adds up their sizes. Layout, drawing and hit testing then work on that
 * picked list, so a measure has to come before them. Title, padding and scrolling stay with the
 * base legend.
 */
const ZERO = { left: 0, top: 0, right: 0, bottom: 0 };

/** The content of the interim legend: its item views in one line. */
class InterimItemContentView extends _LegendContentView {
  /**
   * The items that were visible at the last measure, in model order; empty until then.
   */
  private __laidOut: _LegendItemView[] = [];

  constructor(
    legend: _BaseLegendView,
    readonly _items: readonly _LegendItemView[],
  ) {
    super(legend);
  }

  _legendItemViews(): readonly _LegendItemView[] {
    return this._items;
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const room = available ?? new _Size(UNBOUNDED, UNBOUNDED);
    // The orientation setting alone decides, not the docked side: a legend docked at the top still
    // gets a column unless its orientation is horizontal.
    const column = this._orientation() !== Orientation.Horizontal;
    this.__laidOut = this._items.filter((item) => item._isVisible());
    let width = 0;
    let height = 0;
    for (const item of this.__laidOut) {
      // Each item is offered the full room, not what earlier items left, so the total may exceed
      // it. A clipped text is measured unbounded to get its whole width.
      const size = item._textOverflow() === TextOverflow.Clip ? new _Size(UNBOUNDED, UNBOUNDED) : room;
      const m = item._itemMargin() ?? ZERO;
      const s = item._measure(context, size)._size;
      const w = s.width + m.left + m.right;
      const h = s.height + m.top + m.bottom;
      // Sizes add up along the line and the largest counts across it. Items of 60x16 and 80x16
      // with margins of 2 on every side give 84x40 as a column and 148x20 as a row.
      if (column) {
        width = Math.max(width, w);
        height += h;
      } else {
        width += w;
        height = Math.max(height, h);
      }
    }
    return new _RectangleViewMetricsResult(new _Size(width, height));
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const column = this._orientation() !== Orientation.Horizontal;
    // The largest symbol extent across the line. The leading 0 keeps an empty list from yielding
    // -Infinity.
    const slot = Math.max(
      0,
      ...this.__laidOut.map((i) => (column ? i.symbolSize.width : i.symbolSize.height)),
    );
    const lineSize = Math.max(
      0,
      ...this.__laidOut.map((i) => {
        const m = i._itemMargin() ?? ZERO;
        return column ? i.itemSize.width + m.left + m.right : i.itemSize.height + m.top + m.bottom;
      }),
    );
    // Shares the common symbol extent with the items during their layout; the 0 marks the
    // direction that is not shared.
    renderContext._legendSymbolSize = column ? new _Size(slot, 0) : new _Size(0, slot);
    let x = rectangle.left;
    let y = rectangle.top;
    for (const item of this.__laidOut) {
      const m = item._itemMargin() ?? ZERO;
      if (column) {
        // Every item spans the column's width less its own margins: with a line size of 84 and
        // margins of 2, a 60 wide item still gets 80.
        item._layout(
          context,
          new _Rectangle(x + m.left, y + m.top, lineSize - m.left - m.right, item.itemSize.height),
          renderContext,
        );
        y += item.itemSize.height + m.top + m.bottom;
      } else {
        item._layout(
          context,
          new _Rectangle(x + m.left, y + m.top, item.itemSize.width, lineSize - m.top - m.bottom),
          renderContext,
        );
        x += item.itemSize.width + m.left + m.right;
      }
    }
    // Cleared so that the extent does not reach views laid out later with the same render context.
    renderContext._legendSymbolSize = null;
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    for (const item of this.__laidOut) item._render(context, renderContext);
  }

  /**
   * Tests the shape's points, not its area: one point inside a visible item is enough.
   */
  override _intersectWith(shape: _RectangleShape): boolean {
    return this.__laidOut.some(
      (item) => item._isVisible() && shape.points.some((p) => item._rectangle().contains(p)),
    );
  }

  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    // The first item in order that reports a hit wins.
    for (const item of this.__laidOut) {
      const hit = item._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }
}

/** An itemized legend with its items in one column or row. */
export class _InterimItemizedLegendView extends _BaseLegendView {
  override _createContentView(): _LegendContentView {
    return new InterimItemContentView(this, this._createItemViews());
  }

  /** One item view per item of each shown legend, with the option's per-item options by position. */
  _createItemViews(): _LegendItemView[] {
    // A combined model contributes its available itemized legends; a single model stands for
    // itself if available, and its kind is checked in the loop below.
    const legends = _isCombinedLegendDataModel(this._data)
      ? this._data._legends.filter((l) => l._getAvailable() && _isItemizedLegendDataModel(l))
      : this._data._getAvailable()
        ? [this._data]
        : [];
    const views: _LegendItemView[] = [];
    for (const legend of legends) {
      const items = _isItemizedLegendDataModel(legend) ? legend._items() : [];
      const options = legend._getLegendOption()?.items ?? [];
      // The index restarts with each legend, so options pair with items within their own legend;
      // an item beyond the options gets null.
      items.forEach((item, n) => {
        const view = new _LegendItemView(this, item as _LegendItemDataLike);
        view._initWithOption(options[n] ?? null);
        views.push(view);
      });
    }
    return views;
  }

  /** The item views that answer "ILegendItemModel". */
  get items(): _LegendItemView[] {
    // A copy, so callers cannot change the content's list. It includes items hidden at the last
    // measure. The cast relies on the content view created above.
    return [...(this._contentView() as InterimItemContentView)._legendItemViews()];
  }

  /** Visits the title, then each item's label. */
  override _traverseLabelView(
    visitor: (label: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    super._traverseLabelView(visitor, context);
    for (const item of this.items) {
      // Checked before each label, since the visitor may cancel during the title or an earlier
      // item.
      if (context._isCancelled) return;
      visitor(item._getLabelView(), context);
    }
  }

  override queryInterface(name: string): unknown {
    return name === "IItemizedLegendModel" ? this : super.queryInterface(name);
  }
}
