// The itemized legend: one item view per value, range or series of its model, arranged in columns
// or rows that the legend list widens one step at a time when the legend does not fit.
import {
  _Rectangle,
  type _RectangleShape,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  type _TraverseContext,
  Orientation,
} from "#chart/foundation";
import { _LegendOption, Position } from "#chart/options";
import { _RectangleViewMetricsResult, UNBOUNDED } from "../../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import {
  _BuildInLegendItemSortingPolicyBuilderCollection,
  _isCombinedLegendDataModel,
  _isItemizedLegendDataModel,
  type _LegendDataModel,
} from "../models/index.ts";
import { _BaseLegendView, _LegendContentView } from "./base-legend-view.ts";
import {
  _LegendItemLayoutRect,
  LegendItemLayoutColumn,
  LegendItemLayoutColumns,
  LegendItemLayoutContext,
  LegendItemLayoutRow,
  LegendItemLayoutRows,
} from "./legend-item-layout.ts";
import { type _LegendItemDataLike, _LegendItemView } from "./legend-item-view.ts";

type PlotAreaLike = {
  _getDefinition?(): {
    _getPlotAreaOption?(): { plugins?: unknown } | null;
    _plotAreaOption?: { plugins?: unknown };
    _pluginCollection?: unknown;
  };
  _getRectangle?(): _Rectangle;
};

/** The content of an itemized legend: its item views in their final order. */
export class _ItemizedLegendContentView extends _LegendContentView {
  constructor(
    readonly _itemized: _ItemizedLegendView,
    protected readonly _items: readonly _LegendItemView[],
  ) {
    super(_itemized);
  }

  /** Drops the arrangement; the plain content keeps none. */
  _init(_size?: _Size | null): void {}

  /** The size of the arranged items; none here. */
  calcInnerContentSize(): _Size | null {
    return null;
  }

  _itemizedLegendView(): _ItemizedLegendView {
    return this._itemized;
  }

  _legendItemViews(): readonly _LegendItemView[] {
    return this._items;
  }

  _layoutedLegendItemViews(): readonly _LegendItemView[] {
    return this._items;
  }

  /** Whether a corner of the shape lies inside a visible laid-out item. */
  override _intersectWith(shape: _RectangleShape): boolean {
    return this._layoutedLegendItemViews().some(
      (item) => item._isVisible() && shape.points.some((p) => item._rectangle().contains(p)),
    );
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    super._renderInnerContent(context, rectangle, renderContext);
    for (const item of this._layoutedLegendItemViews())
      if (item._isVisible()) item._render(context, renderContext);
  }

  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    for (const item of this._layoutedLegendItemViews()) {
      if (!item._isVisible()) continue;
      const hit = item._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }
}

/** The size given back by an enlarge step: the legend's new cross size and the length saved. */
export interface _LegendEnlargement {
  readonly width: number;
  readonly height: number;
}

/** Items in columns (vertical orientation) or rows (horizontal), wrapped step by step. */
export class _DefaultItemizedLegendContentView extends _ItemizedLegendContentView {
  private __laidOut: _LegendItemView[] = [];
  private __cols: LegendItemLayoutColumns<_LegendItemView> | null = null;
  private __rows: LegendItemLayoutRows<_LegendItemView> | null = null;
  readonly _layoutContext = new LegendItemLayoutContext<_LegendItemView>();

  /** Back to one column or row at the next measure. */
  override _init(_size?: _Size | null): void {
    this.__cols = null;
    this.__rows = null;
    this._layoutContext.cols = null;
    this._layoutContext.rows = null;
  }

  _columns(): LegendItemLayoutColumns<_LegendItemView> | null {
    return this.__cols;
  }

  _rows(): LegendItemLayoutRows<_LegendItemView> | null {
    return this.__rows;
  }

  override _layoutedLegendItemViews(): readonly _LegendItemView[] {
    return this.__laidOut;
  }

  private horizontal(): boolean {
    return this._orientation() === Orientation.Horizontal;
  }

  private titlePosition(): Position {
    return this._itemized._hasTittle() ? this._itemized._titlePosition() : Position.None;
  }

  /** The width budget of a vertical legend's items: the list's group limits, if any. */
  private widthBudget(available: _Size): number | null {
    if (!this._itemized._isVertical()) return null;
    const list = this._itemized._legendListView();
    const max = list?._groupMaxWidth?.() ?? null;
    if (max != null) return Math.min(max, available.width);
    return list?._groupWidth?.() ?? null;
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const room = available ?? new _Size(UNBOUNDED, UNBOUNDED);
    const budget = this.widthBudget(room);
    const plotWidth =
      (this._itemized._getPlotAreaView() as PlotAreaLike)._getRectangle?.().width ?? UNBOUNDED;
    this.__laidOut = this._items.filter((item) => item._isVisible());
    // the labels not measured yet are measured together, not one layout each
    for (const item of this.__laidOut) item._noteMeasure(context);
    for (const item of this.__laidOut) {
      if (item._getLabelView()._leftWhole()) item._measureWithin(context, room.width);
      else {
        const size = new _Size(budget ?? plotWidth, room.height);
        const overflow = item._textOverflow();
        item._measure(context, this._itemized._calculateMeasureSize(context, size, overflow));
      }
    }
    if (this.horizontal()) {
      this.__rows ??= this.makeRows();
      return new _RectangleViewMetricsResult(new _Size(this.__rows.width, this.__rows.height));
    }
    this.__cols ??= this.makeColumns();
    return new _RectangleViewMetricsResult(new _Size(this.__cols.width, this.__cols.height));
  }

  private makeColumns(): LegendItemLayoutColumns<_LegendItemView> {
    const position = this._itemized._labelPosition();
    const contained = position === Position.Top || position === Position.Bottom;
    const cols = new LegendItemLayoutColumns<_LegendItemView>(contained, this.titlePosition());
    const column = new LegendItemLayoutColumn<_LegendItemView>(null);
    cols.push(column);
    for (const item of this.__laidOut) {
      const width = item.itemSize.width - (contained ? 0 : item.symbolSize.width);
      column.push(new _LegendItemLayoutRect(item, width, item.itemSize.height));
    }
    return cols;
  }

  private makeRows(): LegendItemLayoutRows<_LegendItemView> {
    const position = this._itemized._labelPosition();
    const contained = position === Position.Left || position === Position.Right;
    const rows = new LegendItemLayoutRows<_LegendItemView>(contained, this.titlePosition());
    const row = new LegendItemLayoutRow<_LegendItemView>(null);
    rows.push(row);
    for (const item of this.__laidOut) {
      const height = item.itemSize.height - (contained ? 0 : item.symbolSize.height);
      row.push(new _LegendItemLayoutRect(item, item.itemSize.width, height));
    }
    return rows;
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    let x = rectangle.left;
    let y = rectangle.top;
    if (this.__rows !== null) {
      for (const row of this.__rows.list) {
        renderContext._legendSymbolSize = new _Size(0, row.maxSymbolHeight);
        const height = row._height();
        x = rectangle.left;
        for (const rect of row.items) {
          const m = rect._margin();
          rect.view._layout(
            context,
            new _Rectangle(x + m.left, y + m.top, rect.width, height - m.top - m.bottom),
            renderContext,
          );
          x += rect.width + m.left + m.right;
        }
        y += height;
      }
    } else if (this.__cols !== null) {
      for (const column of this.__cols.list) {
        renderContext._legendSymbolSize = new _Size(column.maxSymbolWidth, 0);
        const width = column._width();
        y = rectangle.top;
        for (const rect of column.items) {
          const m = rect._margin();
          rect.view._layout(
            context,
            new _Rectangle(x + m.left, y + m.top, width - m.left - m.right, rect.height),
            renderContext,
          );
          y += rect.height + m.top + m.bottom;
        }
        x += width;
      }
    }
    renderContext._legendSymbolSize = null;
  }

  override calcInnerContentSize(): _Size {
    if (this.horizontal()) return new _Size(this.__rows?.width ?? 0, this.__rows?.height ?? 0);
    return new _Size(this.__cols?.width ?? 0, this.__cols?.height ?? 0);
  }

  /** One wrapping step: the legend's new cross size and the length saved, or null. */
  override _enlarge(): _Size | null {
    const legend = this._itemized;
    if (!legend._wrapping()) return null;
    const horizontal = this.horizontal();
    const titleSize = legend.titleSize;
    const position = this.titlePosition();
    if (legend._isVertical()) {
      const cols = this.__cols;
      if (horizontal || cols === null) return null;
      const height = cols.height;
      const width = cols.width;
      this._layoutContext.cols = cols._cloneList();
      cols.enlarge();
      const sideTitle = position === Position.Left || position === Position.Right;
      const saved =
        sideTitle && cols.height < titleSize.height ? height - titleSize.height : height - cols.height;
      legend.size.width += cols.width - width;
      return saved <= 0 ? null : new _Size(legend.size.width, saved);
    }
    const rows = this.__rows;
    if (!horizontal || rows === null) return null;
    const height = rows.height;
    const width = rows.width;
    this._layoutContext.rows = rows._cloneList();
    rows.enlarge();
    const edgeTitle = position === Position.Top || position === Position.Bottom;
    const saved = edgeTitle && rows.width < titleSize.width ? width - titleSize.width : width - rows.width;
    legend.size.height += rows.height - height;
    return saved <= 0 ? null : new _Size(saved, legend.size.height);
  }

  /** Takes the last enlarge step back; the saved list stays, so restoring twice changes nothing more. */
  override _restore(): void {
    const legend = this._itemized;
    const horizontal = this.horizontal();
    if (legend._isVertical() && !horizontal) {
      const cols = this.__cols;
      const saved = this._layoutContext.cols;
      if (cols === null || saved === null) return;
      const width = cols.width;
      cols._setList(saved.map((column) => column._clone()));
      legend.size.width += cols.width - width;
    } else if (!legend._isVertical() && horizontal) {
      const rows = this.__rows;
      const saved = this._layoutContext.rows;
      if (rows === null || saved === null) return;
      const height = rows.height;
      rows._setList(saved.map((row) => row._clone()));
      legend.size.height += rows.height - height;
    }
  }
}

/** The legend view of itemized models: item views, ordered and given their per-item options. */
export class _ItemizedLegendView extends _BaseLegendView {
  /** The legend's size at its last measure, changed in place by the enlarge and restore steps. */
  size = new _Size(0, 0);

  constructor(plotAreaView: unknown, data: _LegendDataModel, option?: _LegendOption | null) {
    super(plotAreaView, data, option ?? data._getLegendOption?.() ?? new _LegendOption());
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const result = super._measure(context, available);
    this.size = new _Size(result._size.width, result._size.height);
    return result;
  }

  /** The item views that answer "ILegendItemModel", in order. */
  get items(): _LegendItemView[] {
    return this._defaultItemizedLegendContentView()
      ._legendItemViews()
      .filter((item) => item.queryInterface("ILegendItemModel") != null);
  }

  /** The plot area's legend `wrapping`, else the chart's, else true. */
  _wrapping(): boolean {
    const l = this._levels();
    return l.plotArea?.wrapping ?? l.chart?.wrapping ?? true;
  }

  _hasTittle(): boolean {
    return this._getTitle() !== "";
  }

  override _titleSpace(): number {
    return 0;
  }

  _defaultItemizedLegendContentView(): _ItemizedLegendContentView {
    return this._contentView() as _ItemizedLegendContentView;
  }

  override _createContentView(): _ItemizedLegendContentView {
    return new _DefaultItemizedLegendContentView(this, this._createItemViews());
  }

  /** The item views of each shown legend, sorted per legend, then given their per-item options by position. */
  _createItemViews(): _LegendItemView[] {
    const data = this._data;
    const legends = _isCombinedLegendDataModel(data)
      ? data._legends.filter((l) => l._getAvailable() && _isItemizedLegendDataModel(l))
      : data._getAvailable()
        ? [data]
        : [];
    const definition = (this._getPlotAreaView() as PlotAreaLike)._getDefinition?.();
    const plugins =
      definition?._getPlotAreaOption?.()?.plugins ?? definition?._plotAreaOption?.plugins ?? null;
    const views: _LegendItemView[] = [];
    for (const legend of legends) {
      const items = _isItemizedLegendDataModel(legend) ? legend._items() : [];
      let itemViews = items.map((item) => this._createItemView(item as _LegendItemDataLike));
      const option = legend._getLegendOption() ?? null;
      const sorter = _BuildInLegendItemSortingPolicyBuilderCollection
        ._defaultBuildInLegendItemSortingPolicyBuilders()
        .itemizedLegendSorter(legend, plugins as never, (definition?._pluginCollection ?? null) as never);
      if (sorter != null)
        itemViews = sorter.sort(this._getPlotAreaView(), itemViews, option) as _LegendItemView[];
      const itemOptions = option?.items ?? [];
      itemViews.forEach((view, n) => {
        view._initWithOption(itemOptions[n] ?? null);
      });
      views.push(...itemViews);
    }
    return views;
  }

  _createItemView(item: _LegendItemDataLike): _LegendItemView {
    return new _LegendItemView(this, item);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const size = this._defaultItemizedLegendContentView().calcInnerContentSize();
    if (size !== null) this._contentLogicSize = size;
    super._layoutInnerContent(context, rectangle, renderContext);
  }

  /** Visits the title, then each item's label until the context is cancelled. */
  override _traverseLabelView(
    visitor: (label: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    super._traverseLabelView(visitor, context);
    for (const item of this._defaultItemizedLegendContentView()._legendItemViews()) {
      if (context._isCancelled) return;
      visitor(item._getLabelView(), context);
    }
  }

  /** Inside the legend: the title, then the content; elsewhere the base answer. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this._isVisible() && this._getRectangle().contains(point)) {
      const hit =
        this._titleView._hitTest(point, zLevel, filter) ??
        this._contentView()._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return super._hitTest(point, zLevel, filter);
  }

  override queryInterface(name: string): unknown {
    return name === "IItemizedLegendModel" ? this : super.queryInterface(name);
  }
}
