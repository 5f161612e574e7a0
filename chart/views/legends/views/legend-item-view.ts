// One entry of an itemized legend: a symbol and a label side by side or one above the other, with
// hover, selection and filtered-out looks, and a hit test that tells label, symbol and item apart.
import {
  _ColorUtility,
  type _ColorValue,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RectangleShape,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  Orientation,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import {
  type _LegendItemOption,
  type _LegendOption,
  _OptionUtility,
  type _PaddingOption,
  type _TextStyleOption,
  Position,
} from "#chart/options";
import {
  _firstAlignment,
  _firstOverflow,
  _layerTextStyles,
  _notesMeasureStrings,
  _noteTextBlockLines,
} from "../../axes/index.ts";
import {
  _accepted,
  _BaseView,
  _CssClassName,
  type _PaddingValue,
  _paddingAmounts,
  _RectangleViewMetricsResult,
  _TextView,
  UNBOUNDED,
} from "../../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import { _isItemizedPointLegendItemDataModel } from "../models/index.ts";
import type { _BaseLegendView } from "./base-legend-view.ts";
import { _firstSet, type _LegendOptionLevels, _legendTextStyleLevels } from "./legend-option-levels.ts";
import { _BuildInLegendItemSymbolPolicyBuilderCollection } from "./legend-symbol-size.ts";
import type { _LegendSymbolView } from "./legend-symbol-view.ts";
import { _LegendSymbolViewBuilder } from "./legend-symbol-views.ts";
import { _LegendTextPartView, _rectangleShapes } from "./legend-text-part.ts";

/** The item data model an item view shows. */
export interface _LegendItemDataLike {
  _title(): string;
  _color?(): _ColorValue | null;
  readonly _size?: number | null;
  readonly _shape?: string | null;
  readonly _filtered?: boolean;
  _getLegendItemOption?(): _LegendItemOption | null;
  _applyOption?(option: _LegendItemOption | null | undefined): void;
  _getLegendSymbolViewBuilder?(): unknown;
  _getLegendItemLabelViewBuilder?(): unknown;
  _getIItemizedLegendDataModel?(): {
    _getLegendOption?(): _LegendOption | null;
    _getDefinition?(): unknown;
  } | null;
}

/** Builds the label view of an item view. */
export class _LegendItemLabelViewBuilder {
  static readonly #shared = new _LegendItemLabelViewBuilder();

  static _legendItemLabelViewBuilder(): _LegendItemLabelViewBuilder {
    return _LegendItemLabelViewBuilder.#shared;
  }

  _buildLegendItemLabelView(itemView: _LegendItemView): _LegendItemLabelView {
    return new _LegendItemLabelView(itemView);
  }
}

const defaultSymbolViewBuilder = new _LegendSymbolViewBuilder();

/** The label text of a legend item. */
export class _LegendItemLabelView extends _LegendTextPartView {
  private __hover = false;
  private __style: _Style | null = null;
  private __hoverStyle: _Style | null = null;
  private __textView: _TextView | null = null;

  constructor(readonly _itemView: _LegendItemView) {
    super(_itemView);
  }

  private levels(): _LegendOptionLevels {
    return this._itemView._getLegendView()._levels();
  }

  private chain(): (_TextStyleOption | null | undefined)[] {
    const l = this.levels();
    return [
      l.own.textStyle,
      l.plotArea?.textStyle,
      l.chart?.textStyle,
      l.plotAreaOption?.textStyle,
      l.config?.textStyle,
    ];
  }

  _updateHover(hover: boolean): void {
    this.__hover = hover;
    this.__textView?._updateHover(hover);
  }

  _isHover(): boolean {
    return this.__hover;
  }

  /** Drops the text view, and the item's measure of it, so that the next use shows the current title. */
  _resetTextView(): void {
    this.__textView = null;
    this._itemView._forgetLabelSize();
  }

  _style(): _Style {
    this.__style ??= _layerTextStyles(this._itemView._labelStyleLayers());
    return this.__style;
  }

  _hoverStyle(): _Style {
    if (this.__hoverStyle === null) {
      const l = this.levels();
      this.__hoverStyle = _layerTextStyles([l.chart?.hoverStyle, l.plotArea?.hoverStyle, l.own.hoverStyle]);
    }
    return this.__hoverStyle;
  }

  _textOverflow(): TextOverflow {
    return _firstOverflow([...this.chain().map((s) => s?.overflow), this._getAutoOverflow()]);
  }

  _textAlignment(): HAlign | null {
    return _firstAlignment(this.chain().map((s) => s?.alignment));
  }

  _getText(): string {
    return this._itemView._getTitle();
  }

  _textView(): _TextView {
    if (this.__textView === null) {
      this.__textView = new _TextView(
        this,
        this._getText(),
        this._textOverflow(),
        this._paddings(),
        HAlign.Left,
        VAlign.Middle,
        this._style(),
        this._hoverStyle(),
        this._textAlignment(),
      );
      this.__textView._updateHover(this.__hover);
    }
    return this.__textView;
  }

  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    const text = this._textView();
    text._externalStyle = this._itemView._isFilteredOut() ? this._itemView._getFilteredOutLabelStyle() : null;
    return new _RectangleViewMetricsResult(text._measure(context, available)._size);
  }

  get type(): ElementType {
    return ElementType.LegendItemLabel;
  }
  get parent(): _LegendItemView {
    return this._itemView;
  }
  get text(): string {
    return this._getText();
  }
  override queryInterface(name: string): unknown {
    switch (name) {
      case "ILegendItemLabelView":
      case "IModel":
      case "IViewModel":
      case "ILegendItemLabelModel":
      case "IShapeModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}

/** One item of an itemized legend. */
export class _LegendItemView extends _BaseView {
  private __selected = false;
  private __hover = false;
  private __rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  private readonly __labelView: _LegendItemLabelView;
  readonly _symbolView: _LegendSymbolView;
  /** The item's size at the last measure. */
  itemSize = new _Size(0, 0);
  /** The symbol's size at the last measure. */
  symbolSize = new _Size(0, 0);
  private __filteredOutLabelStyle: _Style | null = null;
  /** The style a filtered-out item's symbol takes last. */
  _filteredOutSymbolStyle: _Style | null = null;
  private __labelStyle: _Style | null = null;
  private __labelMemo: { label: _LegendItemLabelView; key: string; size: _Size } | null = null;

  constructor(
    readonly _legend: _BaseLegendView,
    readonly _data: _LegendItemDataLike,
  ) {
    super(_legend);
    const labels = _data._getLegendItemLabelViewBuilder?.() as _LegendItemLabelViewBuilder | null | undefined;
    this.__labelView = (
      typeof labels?._buildLegendItemLabelView === "function"
        ? labels
        : _LegendItemLabelViewBuilder._legendItemLabelViewBuilder()
    )._buildLegendItemLabelView(this);
    const given = _data._getLegendSymbolViewBuilder?.() as _LegendSymbolViewBuilder | null | undefined;
    const symbols = typeof given?._buildLegendSymbolView === "function" ? given : defaultSymbolViewBuilder;
    const definition = _data._getIItemizedLegendDataModel?.()?._getDefinition?.() as {
      _getPlotDefinition?(): unknown;
    } | null;
    this._symbolView = symbols._buildLegendSymbolView(this, definition?._getPlotDefinition?.() ?? null);
  }

  _getLegendView(): _BaseLegendView {
    return this._legend;
  }

  _getSymbolView(): _LegendSymbolView {
    return this._symbolView;
  }

  _getLabelView(): _LegendItemLabelView {
    return this.__labelView;
  }

  _getTitle(): string {
    return this._data._title();
  }

  _isFilteredOut(): boolean {
    return this._data._filtered === true;
  }

  _getRelatedViewCount(): number {
    return this.relatedModels().length;
  }

  _isSelected(): boolean {
    return this.__selected;
  }
  _updateSelected(selected: boolean): void {
    this.__selected = selected;
  }
  _isHover(): boolean {
    return this.__hover;
  }
  _updateHover(hover: boolean): void {
    if (hover === this.__hover) return;
    this.__hover = hover;
    this.__labelView._updateHover(hover);
  }

  /** Applies a text style option over the filtered-out label style, making that style when there is none. */
  _setFilteredOutLabelStyleByOption(option: _TextStyleOption | null | undefined): void {
    if (option == null) return;
    this.__filteredOutLabelStyle ??= new _Style();
    _OptionUtility._applyTextStyleOption(this.__filteredOutLabelStyle, option);
  }

  _getFilteredOutLabelStyle(): _Style | null {
    return this.__filteredOutLabelStyle;
  }

  _rectangle(): _Rectangle {
    return this.__rectangle;
  }
  _updateRectangle(rectangle: _ReadOnlyRectangle): void {
    this.__rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }
  _getRectangle(): _Rectangle {
    return this.__rectangle;
  }

  /** Gives the item its per-item option: its title from the option's text or the legend's template. */
  _initWithOption(option: _LegendItemOption | null | undefined): void {
    this._data._applyOption?.(option ?? null);
    this.__labelView._resetTextView();
  }

  /** Drops the memo of the label's size, which holds the lines of a text view the label dropped. */
  _forgetLabelSize(): void {
    this.__labelMemo = null;
  }

  private itemLegendOption(): _LegendOption | null {
    return this._data._getIItemizedLegendDataModel?.()?._getLegendOption?.() ?? null;
  }

  /** The text style layers of the label, from the chart's to the item option's. */
  _labelStyleLayers(): (_TextStyleOption | null | undefined)[] {
    return [
      ..._legendTextStyleLevels(this._legend._levels()),
      this._data._getLegendItemOption?.()?.textStyle,
    ];
  }

  _textStyle(): _Style {
    return this.__labelView._style();
  }

  /** The label style measuring applies to the drawing context; built once. */
  _getLegendItemLabelStyle(): _Style {
    this.__labelStyle ??= _layerTextStyles(this._labelStyleLayers());
    return this.__labelStyle;
  }

  _textOverflow(): TextOverflow {
    return this.__labelView._textOverflow();
  }

  /** The gap between symbol and label: the chart legend's first, then the plot area's, then the item's legend's. */
  _itemSpace(): number {
    const l = this._legend._levels();
    const space = _firstSet([l.chart, l.plotArea, this.itemLegendOption()], "itemSpace");
    return space?.value ?? 2;
  }

  _itemPaddingOption(): _PaddingOption | null {
    const l = this._legend._levels();
    return _firstSet([this.itemLegendOption(), l.plotArea, l.chart], "itemPadding");
  }

  /** The item padding as numbers; null without item padding. */
  _itemMargin(): { left: number; top: number; right: number; bottom: number } | null {
    const padding = this._itemPaddingOption();
    return padding == null ? null : _paddingAmounts(padding as _PaddingValue);
  }

  _paddings(): _PaddingValue | null {
    return null;
  }

  private applyLabelStyle(context: _SurfaceRenderApi): void {
    _StyleUtility._applyAllStyle(context as unknown as _Style, this._getLegendItemLabelStyle());
    if (this._isFilteredOut())
      _StyleUtility._applyAllStyle(context as unknown as _Style, this.__filteredOutLabelStyle);
  }

  /** The symbol's own size, with the sides the legend's symbol policy fixes. */
  _calculateSymbolSize(context: _SurfaceRenderApi): _Size {
    const size = this._symbolView._calculateSymbolSize(context);
    const option = this.itemLegendOption() ?? this._legend._option;
    const definition = (
      this._legend._getPlotAreaView() as { _getDefinition?(): { _pluginCollection?: unknown } } | null
    )?._getDefinition?.();
    const policy = _BuildInLegendItemSymbolPolicyBuilderCollection
      ._defaultBuildInLegendItemSymbolPolicyBuilders()
      ._getLegendItemSymoblPolicy(option?.plugins as never, (definition?._pluginCollection ?? null) as never);
    const fixed = policy?._calculateSymbolSize() ?? null;
    if (fixed === null) return size;
    return new _Size(
      fixed.width >= 0 ? fixed.width : size.width,
      fixed.height >= 0 ? fixed.height : size.height,
    );
  }

  /** The label's size; an empty label still takes one line's height. */
  _measureLabelSize(label: _LegendItemLabelView, context: _SurfaceRenderApi, size: _Size): _Size {
    // A legend list measures every item several times per layout with the same room; a clipped
    // label ignores the room altogether.
    const key = `${this._isFilteredOut()}|${label._textOverflow() === TextOverflow.Clip ? "clip" : `${size.width}x${size.height}`}`;
    const memo = this.__labelMemo;
    // The memo is the label's last real measure, so its text view holds the same lines.
    if (memo !== null && memo.label === label && memo.key === key)
      return new _Size(memo.size.width, memo.size.height);
    const measured = this.__measureLabel(label, context, size);
    this.__labelMemo = { label, key, size: new _Size(measured.width, measured.height) };
    return measured;
  }

  private __measureLabel(label: _LegendItemLabelView, context: _SurfaceRenderApi, size: _Size): _Size {
    context.beginTransform();
    this.applyLabelStyle(context);
    let measured = label._measure(context, size)._size;
    if (measured.width === 0 && measured.height === 0) {
      const a = context.measureSingleLineString("A");
      measured = new _Size(0, Math.max(a.width, a.height));
    }
    context.restoreTransform();
    return measured;
  }

  /**
   * Notes its label's lines for an engine that measures noted texts together, before the label's
   * first measure; an item measured before, filtered out, or whose label wraps or was cut notes nothing.
   */
  _noteMeasure(context: _SurfaceRenderApi): void {
    const label = this.__labelView;
    if (this.__labelMemo !== null || this._isFilteredOut() || label._getAutoOverflow() !== null) return;
    if (label._textOverflow() === TextOverflow.Wrap || !_notesMeasureStrings(context)) return;
    const text = label._textView();
    // as its measure sets it for an item not filtered out
    text._externalStyle = null;
    _noteTextBlockLines(context, text._textBlock());
  }

  /**
   * Measures an item whose label the options do not wrap or cut: whole, or, when that is wider
   * than `width`, with its label cut to fit by an ellipsis, so that one long name cannot take
   * the chart's room.
   */
  _measureWithin(context: _SurfaceRenderApi, width: number): _RectangleViewMetricsResult {
    return this.__labelView._measureWithin(width, (available) => this._measure(context, available));
  }

  // A label that wraps or cuts beside its symbol has the item's room less the symbol and the gap.
  private labelRoom(room: { width: number; height: number }, symbolWidth: number): _Size {
    const position = this._legend._labelPosition();
    const side = position === Position.Left || position === Position.Right;
    if (this._textOverflow() === TextOverflow.Clip || !side) return new _Size(room.width, room.height);
    return new _Size(Math.max(0, room.width - symbolWidth - this._itemSpace()), room.height);
  }

  _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const room =
      available == null ? new _Size(UNBOUNDED, UNBOUNDED) : new _Size(available.width, available.height);
    context.beginTransform();
    if (this._isFilteredOut() && this.__filteredOutLabelStyle === null) {
      const fill = this._getLegendItemLabelStyle().textFill ?? context.textFill ?? null;
      const style = new _Style();
      style.textFill = _ColorUtility._toStringColor(fill == null ? null : String(fill), 0.5);
      this.__filteredOutLabelStyle = style;
    }
    this.applyLabelStyle(context);
    const symbol = this._calculateSymbolSize(context);
    const position = this._legend._labelPosition();
    const side = position === Position.Left || position === Position.Right;
    const space = this._itemSpace();
    const label = this._measureLabelSize(this.__labelView, context, this.labelRoom(room, symbol.width));
    const size = side
      ? new _Size(label.width + symbol.width + space, Math.max(symbol.height, label.height))
      : new _Size(Math.max(label.width, symbol.width), symbol.height + label.height + space);
    size.width = Math.min(size.width, room.width);
    size.height = Math.min(size.height, room.height);
    this.itemSize = size;
    this.symbolSize = symbol;
    context.restoreTransform();
    return new _RectangleViewMetricsResult(size);
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    context.beginTransform();
    const r = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    const symbol = new _Size(this.symbolSize.width, this.symbolSize.height);
    const slot = renderContext._legendSymbolSize;
    // the label beside a column's symbols starts after the slot
    const beside = Math.max(symbol.width, slot?.width ?? 0);
    const label = this._measureLabelSize(this.__labelView, context, this.labelRoom(r, beside));
    const horizontal = this._legend._contentView()._orientation() === Orientation.Horizontal;
    const space = this._itemSpace();
    let symbolRect: _Rectangle;
    let labelRect: _Rectangle;
    const position = this._legend._labelPosition();
    if (position === Position.Left || position === Position.Right) {
      let g = Math.max(label.height, symbol.height);
      if (horizontal) g = r.height;
      else if (slot != null) symbol.width = slot.width;
      const symbolTop = r.top + (g - symbol.height) / 2;
      const labelTop = r.top + (g - label.height) / 2;
      if (position === Position.Left) {
        symbolRect = new _Rectangle(r.right - symbol.width, symbolTop, symbol.width, symbol.height);
        labelRect = new _Rectangle(r.left, labelTop, label.width, label.height);
      } else {
        symbolRect = new _Rectangle(r.left, symbolTop, symbol.width, symbol.height);
        labelRect = new _Rectangle(r.left + symbol.width + space, labelTop, label.width, label.height);
      }
      this._updateRectangle(new _Rectangle(r.left, r.top, r.width, g));
    } else {
      let m = Math.max(label.width, symbol.width);
      if (horizontal) {
        if (slot != null) symbol.height = slot.height;
      } else m = r.width;
      const labelLeft = r.left + (m - label.width) / 2;
      const symbolLeft = r.left + (m - symbol.width) / 2;
      if (position === Position.Bottom) {
        symbolRect = new _Rectangle(symbolLeft, r.top, symbol.width, symbol.height);
        labelRect = new _Rectangle(labelLeft, r.top + symbol.height + space, label.width, label.height);
      } else {
        labelRect = new _Rectangle(labelLeft, r.top, label.width, label.height);
        symbolRect = new _Rectangle(symbolLeft, r.top + label.height + space, symbol.width, symbol.height);
      }
      this._updateRectangle(new _Rectangle(r.left, r.top, m, symbol.height + label.height + space));
    }
    this._symbolView._layout(context, symbolRect, renderContext);
    this.__labelView._layout(context, labelRect, renderContext);
    context.restoreTransform();
  }

  override _getClassName(): string {
    return _CssClassName._label;
  }

  override _isVisible(): boolean {
    return this._visible;
  }

  /** The label, then the symbol with the context's styles cleared. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.__labelView._render(context, renderContext);
    context.beginTransform();
    _StyleUtility._clearStyle(context as unknown as _Style);
    this._symbolView._render(context, renderContext);
    context.restoreTransform();
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this.__rectangle.contains(point)) return null;
    return (
      this.__labelView._hitTest(point, zLevel, filter) ??
      this._symbolView._hitTest(point, zLevel, filter) ??
      _accepted(new HitTestResult(point, this, this, ElementType.LegendItem), filter)
    );
  }

  /** The related point views of a data-point item; none otherwise. */
  relatedModels(): readonly unknown[] {
    return _isItemizedPointLegendItemDataModel(this._data) ? this._data._getRelatedPointViews() : [];
  }

  get type(): ElementType {
    return ElementType.LegendItem;
  }
  get parent(): _BaseLegendView {
    return this._legend;
  }
  get title(): string {
    return this._getTitle();
  }
  get size(): number | null {
    return this._data._size ?? null;
  }
  get color(): _ColorValue | null {
    return this._data._color?.() ?? null;
  }
  get shape(): string | null {
    return this._data._shape ?? null;
  }
  get label(): _LegendItemLabelView {
    return this.__labelView;
  }
  get symbol(): _LegendSymbolView {
    return this._symbolView;
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    this._visible = value;
  }
  get selected(): boolean {
    return this.__selected;
  }
  set selected(value: boolean) {
    this._updateSelected(value);
  }
  get hover(): boolean {
    return this.__hover;
  }
  set hover(value: boolean) {
    this._updateHover(value);
  }
  get shapes(): _RectangleShape[] {
    return _rectangleShapes(this.__rectangle);
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      case "ILegendItemView":
      case "IModel":
      case "IViewModel":
      case "ILegendItemModel":
      case "IShapeModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}
