// A list of legends stacked along one direction: wrapped until they fit, sized by the group
// limits, placed by alignment blocks, and scrolled as a group when they still overflow.
import {
  _Constants,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  HAlign,
  VAlign,
  ValueOptionType,
} from "#chart/foundation";
import { type _LegendOption, type _ValueOption, LegendPosition } from "#chart/options";
import { _PzViewUtility, _paddingAmounts, _ScrollableView, UNBOUNDED } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import { _ScrollUIContainer } from "../../widgets/index.ts";
import { type _BaseLegendView, _ItemizedLegendView, type _LegendMargin } from "../views/index.ts";
import {
  _getBlockIndex,
  _HorizontalLegendsAlignLayouter,
  _LegendSpaceIterator,
  _sortOrder,
  _VerticalLegendsAlignLayouter,
} from "./legend-align-layouters.ts";

type PlotAreaLike = { _getRectangle(): _Rectangle };
type LayerLike = { _getPlotAreaView(): unknown };

/** Scrolls a list over its scroll rectangle with the chart's scrollbars, shown while the pointer is over it. */
export class _LegendListScrollableContainerOwner {
  private readonly __container: _ScrollUIContainer | null;

  constructor(readonly _list: _BaseLegendListView) {
    const proxy = _PzViewUtility._hostElementProxy(_list);
    const port = _list._getScrollRect();
    const logic = _list._getLogicSize();
    this.__container =
      proxy === null
        ? null
        : new _ScrollUIContainer(
            _list,
            proxy,
            port,
            port,
            logic,
            logic.width - port.width >= _list._scrollPrecision,
            logic.height - port.height >= _list._scrollPrecision,
          );
  }

  dispose(): void {
    this.__container?.dispose();
  }
}

/** The most a list's legends take across it of the plot area's extent, so that the plots keep theirs. */
export function _legendCrossCap(extent: number): number {
  return Math.max(0, extent) * _Constants.LegendMaxWidthOrHeight;
}

/** Lengths of value options: a percentage of the reference, or pixels. */
function length(option: _ValueOption | null | undefined, reference: number): number | null {
  if (option == null || typeof option.value !== "number") return null;
  return option.type === ValueOptionType.Percentage ? option.value * reference : option.value;
}

function legendsOf(views: readonly unknown[]): _BaseLegendView[] {
  return views as _BaseLegendView[];
}

/** Widens wrapping legends one step at a time until the list's length fits the visible size. */
export class _LegendListWrapAdjuster {
  private readonly __visible: _Size;

  constructor(
    visible: _Size,
    private readonly __vertical: boolean,
    private readonly __spacing: number,
    private readonly __room: (legend: _BaseLegendView) => _Size | null = () => null,
  ) {
    this.__visible = new _Size(visible.width, visible.height);
  }

  // The visible size, within the legend's room.
  private measureSize(legend: _BaseLegendView): _Size {
    const room = this.__room(legend);
    const v = this.__visible;
    return room === null ? v : new _Size(Math.min(v.width, room.width), Math.min(v.height, room.height));
  }

  adjust(context: _SurfaceRenderApi, views: readonly unknown[]): void {
    const legends = legendsOf(views);
    for (const legend of legends)
      if (legend instanceof _ItemizedLegendView)
        legend._defaultItemizedLegendContentView()._init(this.__visible);
    const vertical = this.__vertical;
    let total = this.__spacing;
    for (const legend of legends) {
      const size = legend._measure(context, this.measureSize(legend))._size;
      total += vertical ? size.height : size.width;
    }
    const visible = vertical ? this.__visible.height : this.__visible.width;
    if (total <= visible) return;
    const excess = total - visible;
    let gain = 0;
    while (gain < excess) {
      let winner = -1;
      let best: _Size | null = null;
      const answers = legends.map((legend) => legend._contentView()._enlarge());
      answers.forEach((answer, i) => {
        if (answer == null) return;
        const cross = vertical ? answer.width : answer.height;
        if (best === null || cross < (vertical ? best.width : best.height)) {
          best = answer;
          winner = i;
        }
      });
      if (best === null) return;
      const won = best as _Size;
      // A step past the legend's room would crowd out the plots: the rest is left to scroll.
      const room = this.__room(legends[winner]!);
      if (room !== null && (vertical ? won.width > room.width : won.height > room.height)) {
        for (const legend of legends) legend._contentView()._restore();
        return;
      }
      legends.forEach((legend, i) => {
        if (i !== winner) legend._contentView()._restore();
      });
      gain += vertical ? won.height : won.width;
    }
  }
}

/** The legends of one list: laid out along it, scrolled as a group when more than one overflows. */
export abstract class _BaseLegendListView extends _ScrollableView {
  readonly _scrollPrecision = 0.5;
  private readonly __legends: readonly _BaseLegendView[];
  private __scrollOwner: _LegendListScrollableContainerOwner | null = null;

  constructor(layer: unknown, legends: readonly unknown[]) {
    super(layer);
    this.__legends = legendsOf(legends);
    for (const legend of this.__legends) legend._internalParentView(this);
  }

  abstract _isVertical(): boolean;
  /** Sets the list's rectangle from the inflated sizes. */
  abstract _layoutRectangle(
    natural: readonly _Size[],
    inflated: readonly _Size[],
    legends: readonly _BaseLegendView[],
    rectangle: _Rectangle,
    spacing: number,
  ): void;

  _getLegendLayerView(): LayerLike {
    return this._owner as LayerLike;
  }

  _getPlotAreaView(): unknown {
    return this._getLegendLayerView()._getPlotAreaView();
  }

  private plotAreaRectangle(): _Rectangle {
    return (this._getPlotAreaView() as PlotAreaLike)._getRectangle();
  }

  /** The visible part: the plot area's rectangle within the list's. */
  _getScrollRect(): _Rectangle {
    return _RectangleUtility._intersectionOfRectangle(this.plotAreaRectangle(), this._getRectangle());
  }

  /** Where a legend alone in this list may scroll by itself. */
  _getVisiblePort(): _ReadOnlyRectangle {
    return this._getScrollRect();
  }

  _createScrollableContainerOwner(): _LegendListScrollableContainerOwner {
    return new _LegendListScrollableContainerOwner(this);
  }

  _scrollableContainerOwner(): _LegendListScrollableContainerOwner | null {
    return this.__scrollOwner;
  }

  _legendViews(): readonly _BaseLegendView[] {
    return this.__legends;
  }

  _getLegendViews(): readonly _BaseLegendView[] {
    return this.__legends;
  }

  override _getClassName(): string {
    return "ovpz-legends";
  }

  /** The plot area's legend `wrapping`, else the chart's, else true. */
  _wrapping(): boolean {
    const first = this.__legends[0];
    if (first === undefined) return true;
    const l = first._levels();
    return l.plotArea?.wrapping ?? l.chart?.wrapping ?? true;
  }

  private widths(member: "width" | "maxWidth" | "height" | "maxHeight"): number[] {
    const r = this.plotAreaRectangle();
    const reference = member === "width" || member === "maxWidth" ? r.width : r.height;
    const values: number[] = [];
    for (const legend of this.__legends) {
      const value = length(legend._option[member], reference);
      if (value !== null) values.push(value);
    }
    return values;
  }

  /** The largest `width` a legend sets; null when none does. */
  _groupWidth(): number | null {
    const values = this.widths("width");
    return values.length === 0 ? null : Math.max(...values);
  }

  /** The smallest `maxWidth` a legend sets; null when none does. */
  _groupMaxWidth(): number | null {
    const values = this.widths("maxWidth");
    return values.length === 0 ? null : Math.min(...values);
  }

  /** The largest `height` a legend sets; null when none does. */
  _groupHeight(): number | null {
    const values = this.widths("height");
    return values.length === 0 ? null : Math.max(...values);
  }

  /** The largest `maxHeight` a legend sets, not the smallest; null when none does. */
  _groupMaxHeight(): number | null {
    const values = this.widths("maxHeight");
    return values.length === 0 ? null : Math.max(...values);
  }

  _scrollable(): boolean {
    return this.__legends.length > 1;
  }

  override _canScroll(): boolean {
    if (!this._scrollable()) return false;
    const logic = this._getLogicSize();
    const port = this._getScrollRect();
    return (
      logic.width - port.width >= this._scrollPrecision || logic.height - port.height >= this._scrollPrecision
    );
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    this.__scrollOwner?.dispose();
    this.__scrollOwner = null;
    if (this._canScroll()) this.__scrollOwner = this._createScrollableContainerOwner();
  }

  /** The size wrapping works against: the list's rectangle. */
  _getVisibleSize(rectangle: _Rectangle): _Size {
    return new _Size(rectangle.width, rectangle.height);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    inner: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const r = new _Rectangle(inner.left, inner.top, Math.max(0, inner.width), Math.max(0, inner.height));
    const legends = this.__legends;
    const spacing = this._calcAllSpace();
    const visible = this._getVisibleSize(r);
    const room = (legend: _BaseLegendView) => this._legendRoom(legend, r);
    new _LegendListWrapAdjuster(visible, this._isVertical(), spacing, room).adjust(context, legends);
    const natural = legends.map((legend) => {
      const width = room(legend)?.width ?? UNBOUNDED;
      const s = legend._measure(context, new _Size(width, UNBOUNDED))._size;
      return new _Size(s.width, s.height);
    });
    const inflated = natural.map((size, i) =>
      this.keepToRoom(this._inflateLegendSize(size), room(legends[i]!)),
    );
    this._layoutRectangle(natural, inflated, legends, r, spacing);
    const layouter = this._getLegendsViewAlignLayouter(this._getRectangle());
    const rects = legends.map((legend, i) =>
      layouter.push(legend, new _Rectangle(0, 0, inflated[i]!.width, inflated[i]!.height)),
    );
    layouter.layout();
    legends.forEach((legend, i) => {
      renderContext._originalLegendSize = natural[i]!;
      legend._layout(context, rects[i]!.rect, renderContext);
      renderContext._originalLegendSize = null;
    });
  }

  _getLegendsViewAlignLayouter(rectangle: _ReadOnlyRectangle) {
    return this._isVertical()
      ? new _VerticalLegendsAlignLayouter(rectangle)
      : new _HorizontalLegendsAlignLayouter(rectangle);
  }

  /** The most room the list may take in the rectangle; null when only the visible size bounds it. */
  _listRoom(_rectangle: _Rectangle): _Size | null {
    return null;
  }

  /** The most room a legend's box may take in the list, its margins off; null when only the visible size bounds it. */
  _legendRoom(legend: _BaseLegendView, rectangle: _Rectangle): _Size | null {
    const room = this._listRoom(rectangle);
    if (room === null) return null;
    const m = legend._margin();
    return new _Size(Math.max(0, room.width - m.left - m.right), Math.max(0, room.height - m.top - m.bottom));
  }

  // A legend alone in its list keeps to its room, as to the group limits; several keep their
  // sizes and scroll together.
  private keepToRoom(size: _Size, room: _Size | null): _Size {
    if (room === null || this.__legends.length !== 1) return size;
    return new _Size(Math.min(size.width, room.width), Math.min(size.height, room.height));
  }

  /** A legend alone in its list takes the group limits across the list; with more, sizes stay. */
  _inflateLegendSize(size: _Size): _Size {
    const result = new _Size(size.width, size.height);
    if (this.__legends.length !== 1) return result;
    if (this._isVertical()) {
      const max = this._groupMaxWidth();
      const group = this._groupWidth();
      if (max !== null) result.width = Math.min(size.width, max);
      else if (group !== null) result.width = group;
    } else {
      const max = this._groupMaxHeight();
      const group = this._groupHeight();
      if (max !== null) result.height = Math.min(size.height, max);
      else if (group !== null) result.height = group;
    }
    return result;
  }

  /** The length along the list and the cross size with margins, the group limits applied to several legends. */
  _calcLogicLegendsSize(inflated: readonly _Size[], spacing: number): { length: number; cross: number } {
    const vertical = this._isVertical();
    let length = spacing;
    let cross = 0;
    this.__legends.forEach((legend, i) => {
      const size = inflated[i]!;
      const m = legend._margin();
      length += vertical ? size.height : size.width;
      cross = Math.max(cross, vertical ? size.width + m.left + m.right : size.height + m.top + m.bottom);
    });
    if (this.__legends.length > 1) {
      const max = vertical ? this._groupMaxWidth() : this._groupMaxHeight();
      const group = vertical ? this._groupWidth() : this._groupHeight();
      if (max !== null) cross = Math.min(max, cross);
      else if (group !== null) cross = group;
    }
    return { length, cross };
  }

  /** The legends in block order. */
  _sortOrder(): _BaseLegendView[] {
    const vertical = this._isVertical();
    return _sortOrder(this.__legends, (legend) => _getBlockIndex(legend, vertical));
  }

  /** The sum of the collapsed spaces between the legends in block order. */
  _calcAllSpace(): number {
    const margins: _LegendMargin[] = this._sortOrder().map((legend) => legend._margin());
    return new _LegendSpaceIterator(margins, this._isVertical())._calcAllSpace();
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    for (const legend of this.__legends)
      if (legend._position() !== LegendPosition.None) legend._render(context, renderContext);
  }

  /** The extent of the placed legends with their far margins, from the list's corner. */
  override _getLogicSize(): _Size {
    if (this.__legends.length === 0) return new _Size(0, 0);
    const r = this._getRectangle();
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const legend of this.__legends) {
      const box = legend._getRectangle();
      const m = legend._margin();
      right = Math.max(right, box.right + m.right);
      bottom = Math.max(bottom, box.bottom + m.bottom);
    }
    return new _Size(right - r.left, bottom - r.top);
  }

  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    for (let i = this.__legends.length - 1; i >= 0; i--) {
      const legend = this.__legends[i]!;
      if (legend._position() === LegendPosition.None) continue;
      const hit = legend._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  override dispose(): void {
    this.__scrollOwner?.dispose();
    this.__scrollOwner = null;
    for (const legend of this.__legends) legend.dispose();
    super.dispose();
  }
}

/** A list docked at one side of the plot area. */
export class _FixedLegendListView extends _BaseLegendListView {
  constructor(
    layer: unknown,
    legends: readonly unknown[],
    readonly _side: LegendPosition,
  ) {
    super(layer, legends);
  }

  _isVertical(): boolean {
    return this._side === LegendPosition.Left || this._side === LegendPosition.Right;
  }

  /**
   * The most the list may take across its side, set by the layer while the opposite side has a
   * list too; null for a share of the given rectangle.
   */
  _crossLimit: number | null = null;

  /** Across the side a share of the room, so that the plots keep theirs; along it the side's length. */
  override _listRoom(r: _Rectangle): _Size {
    return this._isVertical()
      ? new _Size(this.crossRoom(r), r.height)
      : new _Size(r.width, this.crossRoom(r));
  }

  // The most the legends of this side take across it, together as one alone.
  private crossRoom(r: _Rectangle): number {
    return this._crossLimit ?? _legendCrossCap(this._isVertical() ? r.width : r.height);
  }

  /** The given rectangle narrowed to the cross size at the list's side; the whole length of the side. */
  _layoutRectangle(
    _natural: readonly _Size[],
    inflated: readonly _Size[],
    _legends: readonly _BaseLegendView[],
    r: _Rectangle,
    spacing: number,
  ): void {
    const { cross } = this._calcLogicLegendsSize(inflated, spacing);
    // legends taller (or wider) than that scroll as a group
    const c = Math.max(0, Math.min(cross, this.crossRoom(r)));
    switch (this._side) {
      case LegendPosition.Left:
        this._setRectangle(new _Rectangle(r.left, r.top, c, r.height));
        break;
      case LegendPosition.Right:
        this._setRectangle(new _Rectangle(r.right - c, r.top, c, r.height));
        break;
      case LegendPosition.Top:
        this._setRectangle(new _Rectangle(r.left, r.top, r.width, c));
        break;
      default:
        this._setRectangle(new _Rectangle(r.left, r.bottom - c, r.width, c));
    }
  }
}

/** A group of floating legends placed inside the plot area by the group's option. */
export class _FloatLegendListView extends _BaseLegendListView {
  _containerRect: _Rectangle = _Rectangle.ReadOnlyRect;
  outterRect: _Rectangle = _Rectangle.ReadOnlyRect;

  constructor(
    layer: unknown,
    legends: readonly unknown[],
    readonly _legendsOption: _LegendOption,
  ) {
    super(layer, legends);
  }

  _isVertical(): boolean {
    const first = this._legendViews()[0];
    return first?._isVertical() ?? false;
  }

  private padding() {
    return _paddingAmounts((this._legendsOption.groupPadding ?? null) as never);
  }

  /** The container less the `left` and `top` shares and the group padding. */
  override _getVisibleSize(container: _Rectangle): _Size {
    const o = this._legendsOption;
    let width = container.width;
    let height = container.height;
    if (o.left != null) width *= 1 - o.left;
    if (o.top != null) height *= 1 - o.top;
    const p = this.padding();
    return new _Size(Math.max(0, width - p.left - p.right), Math.max(0, height - p.top - p.bottom));
  }

  _layoutRectangle(
    _natural: readonly _Size[],
    inflated: readonly _Size[],
    _legends: readonly _BaseLegendView[],
    container: _Rectangle,
    spacing: number,
  ): void {
    this._containerRect = container.clone();
    const { length, cross } = this._calcLogicLegendsSize(inflated, spacing);
    this._setRectangle(
      this._isVertical() ? new _Rectangle(0, 0, cross, length) : new _Rectangle(0, 0, length, cross),
    );
    this._layoutForScroll(container);
  }

  /** The visible size, and across the group the share of the container a docked list may take. */
  override _listRoom(container: _Rectangle): _Size {
    const visible = this._getVisibleSize(container);
    if (this._isVertical()) visible.width = Math.min(visible.width, _legendCrossCap(container.width));
    else visible.height = Math.min(visible.height, _legendCrossCap(container.height));
    return visible;
  }

  /** A group larger than its room is cut to it and scrolls, then placed. */
  _layoutForScroll(container: _Rectangle): void {
    const r = this._getRectangle();
    const room = this._listRoom(container);
    this._setRectangle(new _Rectangle(0, 0, Math.min(r.width, room.width), Math.min(r.height, room.height)));
    this._layoutForWrapping(container);
  }

  /** Places the group, padding included, by `left` and `top` or the group alignments. */
  _layoutForWrapping(container: _Rectangle): void {
    const o = this._legendsOption;
    const p = this.padding();
    const r = this._getRectangle();
    const outer = new _Rectangle(0, 0, r.width + p.left + p.right, r.height + p.top + p.bottom);
    if (o.left != null) outer.left = container.left + container.width * o.left;
    else if (o.groupHAlign === HAlign.Center)
      outer.left = container.left + container.width / 2 - outer.width / 2;
    else if (o.groupHAlign === HAlign.Right) outer.left = container.right - outer.width;
    else outer.left = container.left;
    if (o.top != null) outer.top = container.top + container.height * o.top;
    else if (o.groupVAlign === VAlign.Middle)
      outer.top = container.top + container.height / 2 - outer.height / 2;
    else if (o.groupVAlign === VAlign.Bottom) outer.top = container.bottom - outer.height;
    else outer.top = container.top;
    this._setRectangle(new _Rectangle(outer.left + p.left, outer.top + p.top, r.width, r.height));
    this.outterRect = outer;
  }
}
