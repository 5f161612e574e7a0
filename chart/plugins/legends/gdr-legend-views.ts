// Grid-laid itemized legends: items in one evenly spaced row when they fit, else in a grid of equal
// cells; items past the grid are left out.
import {
  _Rectangle,
  type _RenderContext,
  _ShapeUtil,
  _Size,
  type _SurfaceRenderApi,
  Orientation,
  ValueOptionType,
} from "#chart/foundation";
import type { _LegendOption, _ValueOption } from "#chart/options";
import {
  _firstSet,
  _ItemizedLegendContentView,
  _ItemizedLegendView,
  type _LegendDataModel,
  type _LegendItemDataLike,
  _LegendItemView,
  type _LegendMargin,
  _RectangleViewMetricsResult,
  UNBOUNDED,
} from "#chart/views";
import { type _GdrLegendViewManagerOption, GdrLegendPosition } from "./gdr-legend-options.ts";

/** Whether a size component is bounded (the engine's unbounded is the largest number). */
function bounded(value: number): boolean {
  return Number.isFinite(value) && value < UNBOUNDED;
}

/** A value option's length: a percentage of the reference, or pixels; null when unset. */
function lengthOf(option: _ValueOption | null | undefined, reference: number): number | null {
  if (option == null || typeof option.value !== "number") return null;
  return option.type === ValueOptionType.Percentage ? option.value * reference : option.value;
}

type ListLike = { _isVertical?(): boolean; _suggestedOrientation?(): Orientation };
type PlotAreaLike = { _getRectangle(): _Rectangle };

/** The item of a grid-laid legend: the legend's item space, and the settings' symbol size. */
export class GdrLegendItemView extends _LegendItemView {
  declare readonly _legend: GdrItemizedLegendView;

  override _itemSpace(): number {
    return this._legend._itemSpace();
  }

  override _calculateSymbolSize(context: _SurfaceRenderApi): _Size {
    const size = super._calculateSymbolSize(context);
    const fixed = this._legend._gdrOption().symbolSize;
    return new _Size(fixed?.width ?? size.width, fixed?.height ?? size.height);
  }
}

/** The items of one grid-laid legend, in one row or a grid of equal cells. */
export class GdrItemizedLegendContendView extends _ItemizedLegendContentView {
  private __contentSize = new _Size(0, 0);
  private __laidOut: _LegendItemView[] = [];
  private __rectangles: _Rectangle[] = [];

  constructor(legendView: GdrItemizedLegendView, itemViews: readonly _LegendItemView[]) {
    super(legendView, itemViews);
  }

  override _orientation(): Orientation {
    return (this._itemized as GdrItemizedLegendView)._contentOrientation();
  }

  override _init(): void {
    this.__rectangles = [];
    this.__contentSize = new _Size(0, 0);
  }

  override calcInnerContentSize(): _Size {
    return this.__contentSize;
  }

  _defaultItemSpace(): number {
    return 10;
  }

  /** The item rectangles of the last measure, relative to the content's corner. */
  _itemRectangles(): readonly _Rectangle[] {
    return this.__rectangles;
  }

  override _layoutedLegendItemViews(): readonly _LegendItemView[] {
    return this.__laidOut;
  }

  override _measure(context: _SurfaceRenderApi, size?: _Size | null): _RectangleViewMetricsResult {
    const available = size ?? new _Size(UNBOUNDED, UNBOUNDED);
    if (available.width <= 0 || available.height <= 0) {
      this.__contentSize = new _Size(0, 0);
      this.__laidOut = [];
      this.__rectangles = [];
      return new _RectangleViewMetricsResult(new _Size(0, 0));
    }
    const items = this._items.filter((item) => item._isVisible());
    const sizes = items.map((item) => {
      const s = item._measure(context, new _Size(UNBOUNDED, UNBOUNDED))._size;
      return new _Size(s.width, s.height);
    });
    this.__laidOut = items;
    const n = items.length;
    const s = this._defaultItemSpace();
    const W = Math.max(0, ...sizes.map((z) => z.width));
    const H = Math.max(0, ...sizes.map((z) => z.height));
    const S = sizes.reduce((sum, z) => sum + z.width, 0);
    let content: _Size;
    if (bounded(available.width) && bounded(available.height))
      content = new _Size(available.width, available.height);
    else if (n === 0) content = new _Size(0, 0);
    else if (this._orientation() === Orientation.Horizontal) {
      const A = available.width;
      if (A >= S) content = new _Size(Math.min(S + n * s, A), H + s);
      else {
        let c = Math.min(Math.max(1, Math.floor(A / W)), n);
        const r = Math.ceil(n / c);
        c = Math.ceil(n / r);
        content = new _Size(c * W, r * H);
      }
    } else {
      const A = available.height;
      let r = Math.min(Math.max(1, Math.floor(A / H)), n);
      const c = Math.ceil(n / r);
      r = Math.ceil(n / c);
      content = new _Size(c * W, r * H);
      if (c === 1 && r === n) content = new _Size(content.width + s, Math.min(content.height + n * s, A));
    }
    this.__contentSize = content;
    this.__rectangles = this._preLayout(items, sizes, content);
    return new _RectangleViewMetricsResult(new _Size(content.width, content.height));
  }

  /** One rectangle per item that gets a place: a single row when the items fit, else a grid. */
  _preLayout(
    itemViews: readonly _LegendItemView[],
    sizes: readonly _Size[],
    contentSize: _Size,
  ): _Rectangle[] {
    const rectangles = sizes.map((z) => new _Rectangle(0, 0, z.width, z.height));
    const n = itemViews.length;
    if (n === 0) return [];
    const S = sizes.reduce((sum, z) => sum + z.width, 0);
    if (contentSize.width >= S) {
      this._preLayoutSingleRow(rectangles, contentSize, S);
      return rectangles;
    }
    let cellWidth = Math.max(...sizes.map((z) => z.width));
    let cellHeight = Math.max(...sizes.map((z) => z.height));
    let c = this._calculateCountOfRowCol(contentSize.width, cellWidth);
    if (c === 0 && contentSize.width > 0) {
      c = 1;
      cellWidth = contentSize.width;
    }
    let r = this._calculateCountOfRowCol(contentSize.height, cellHeight);
    if (r === 0 && contentSize.height > 0) {
      r = 1;
      cellHeight = contentSize.height;
    }
    c = Math.min(c, n);
    if (c <= 0 || r <= 0) return [];
    r = Math.min(r, Math.ceil(n / c));
    c = Math.min(Math.ceil(n / r), c);
    const gx = (contentSize.width - c * cellWidth) / c;
    const gy = (contentSize.height - r * cellHeight) / r;
    let y = gy / 2;
    for (let i = 0; i < r; i++) {
      let x = gx / 2;
      for (let j = 0; j < c && i * c + j < n; j++) {
        this._layoutItemRect(rectangles[i * c + j]!, x, y, cellWidth, cellHeight);
        x += cellWidth + gx;
      }
      y += cellHeight + gy;
    }
    return rectangles.slice(0, Math.min(r * c, n));
  }

  /** Items side by side with equal gaps, half a gap at each end. */
  _preLayoutSingleRow(rectangles: _Rectangle[], contentSize: _Size, totalWidth: number): void {
    const g = (contentSize.width - totalWidth) / rectangles.length;
    let x = g / 2;
    for (const rectangle of rectangles) {
      this._layoutItemRect(rectangle, x, 0, rectangle.width, contentSize.height);
      x += rectangle.width + g;
    }
  }

  /** How many cells fit the length; a count a hair below a whole number rounds up. */
  _calculateCountOfRowCol(length: number, cellLength: number): number {
    const q = length / cellLength;
    if (!Number.isFinite(q)) return 0;
    return Math.ceil(q) - q < _ShapeUtil.PRECISION ? Math.ceil(q) : Math.floor(q);
  }

  /** The item takes its cell: at its place, the cell's size. */
  _layoutItemRect(rectangle: _Rectangle, x: number, y: number, width: number, height: number): void {
    rectangle.left = x;
    rectangle.top = y;
    rectangle.width = width;
    rectangle.height = height;
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const rectangles = this.__rectangles;
    if (rectangles.length === 0) return;
    this.__laidOut = this.__laidOut.slice(0, rectangles.length);
    this.__laidOut.forEach((item, i) => {
      const r = rectangles[i]!;
      item._layout(
        context,
        new _Rectangle(r.left + rectangle.left, r.top + rectangle.top, r.width, r.height),
        renderContext,
      );
    });
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (this.__rectangles.length === 0) return;
    super._renderInnerContent(context, rectangle, renderContext);
  }
}

/** An itemized legend of the grid-laid family: not scrollable, sized by the settings. */
export class GdrItemizedLegendView extends _ItemizedLegendView {
  /** The legend's size of the last measure, the fixed size where the option sets one. */
  _legendSize = new _Size(0, 0);

  constructor(
    owner: unknown,
    legendData: _LegendDataModel,
    private readonly __settings: _GdrLegendViewManagerOption,
    option?: _LegendOption | null,
  ) {
    super(owner, legendData, option);
  }

  _gdrOption(): _GdrLegendViewManagerOption {
    return this.__settings;
  }

  override _scrollable(): boolean {
    return false;
  }

  override _createContentView(): GdrItemizedLegendContendView {
    return new GdrItemizedLegendContendView(this, this._createItemViews());
  }

  override _createItemView(itemModel: _LegendItemDataLike): GdrLegendItemView {
    return new GdrLegendItemView(this, itemModel);
  }

  override _titleSpace(): number {
    return 10;
  }

  _itemSpace(): number {
    return 0.2 * this._getFontSize();
  }

  /** The legend text's font size: config legend, then plot area legend, then own text style; 12 by default. */
  _getFontSize(): number {
    const l = this._levels();
    let size: unknown = null;
    for (const style of [l.chart?.textStyle, l.plotArea?.textStyle, this._option.textStyle])
      if (style?.fontSize != null) size = style.fontSize;
    const number = typeof size === "number" ? size : Number.parseFloat(String(size));
    return Number.isFinite(number) ? number : 12;
  }

  private positionOf(): GdrLegendPosition {
    return this.__settings.excelPosition ?? GdrLegendPosition.Right;
  }

  override _margin(): _LegendMargin {
    if (!this.__settings.showLegendWithoutOverlappingChart) return { left: 0, top: 0, right: 0, bottom: 0 };
    const p = this.positionOf();
    return p === GdrLegendPosition.Top || p === GdrLegendPosition.Bottom
      ? { left: 0, top: 10, right: 0, bottom: 10 }
      : { left: 10, top: 0, right: 10, bottom: 0 };
  }

  override _paddings() {
    const l = this._levels();
    return this._option.padding ?? l.plotArea?.padding ?? l.chart?.padding ?? {};
  }

  override _isVertical(): boolean {
    const list = this._legendListView() as ListLike | null;
    return list?._isVertical?.() ?? super._isVertical();
  }

  /** The orientation of the items: the legend levels' `orientation`, else the list's suggestion. */
  _contentOrientation(): Orientation {
    const l = this._levels();
    const set = _firstSet([this._option, l.plotArea, l.chart], "orientation");
    if (set != null) return set;
    const list = this._legendListView() as ListLike | null;
    return (
      list?._suggestedOrientation?.() ?? (this._isVertical() ? Orientation.Vertical : Orientation.Horizontal)
    );
  }

  private plotAreaRectangle(): _Rectangle {
    return (this._getPlotAreaView() as PlotAreaLike)._getRectangle();
  }

  /** The fixed size that the option's `width` and `height` give, or null. */
  _getLegendFixedSize(plotAreaSize: _Size): _Size | null {
    const width = lengthOf(this._option.width, plotAreaSize.width);
    const height = lengthOf(this._option.height, plotAreaSize.height);
    return width === null || height === null ? null : new _Size(width, height);
  }

  /** The offered size is not used: the content's orientation bounds one direction to 0.9 of the plot area. */
  override _measure(context: _SurfaceRenderApi, _size?: _Size | null): _RectangleViewMetricsResult {
    const area = this.plotAreaRectangle();
    const offered =
      this._contentOrientation() === Orientation.Horizontal
        ? new _Size(0.9 * area.width, UNBOUNDED)
        : new _Size(UNBOUNDED, 0.9 * area.height);
    const result = super._measure(context, offered);
    this._legendSize = new _Size(result._size.width, result._size.height);
    const fixed = this._getLegendFixedSize(new _Size(area.width, area.height));
    if (fixed !== null) {
      const again = super._measure(context, fixed)._size;
      this._legendSize = new _Size(again.width, again.height);
    }
    return result;
  }
}
