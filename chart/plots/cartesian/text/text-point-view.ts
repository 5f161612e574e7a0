// The view of one text point: the value as formatted text, optionally after a symbol, in the box
// the text plot gives it; its number is what update animations interpolate.
import { _isAggregateValueEncodingDefinition, _isXyValueEncodingDefinition, _LerpUtil } from "#chart/data";
import {
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _SymbolDefinition,
  HAlign,
  _RenderContext as RenderContext,
  TextOverflow,
} from "#chart/foundation";
import {
  _BaseCartesianPointView,
  type _BasePointStyleBuilder,
  type _CartesianPointDataModel,
  type _HitPoint,
  type _HitTestFilter,
  type _PointOwnerSeriesView,
  _pointSymbolDefinition,
  _TextPointViewRectangleOverlayItemViewAttachmentAgent,
  _XyCartesianPointBackgroundLayoutPolicy,
  AttachmentAgentManager,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _TextCartesianPointStyleBuilder } from "./text-point-style-builder.ts";

/** Keeps a text point's number for update animations. */
export class _TextCartesianPointAnimationViewCache {
  readonly _number: number | null;
  constructor(view: _TextCartesianPointView) {
    this._number = view._getNumber();
  }
  _getNumber(): number | null {
    return this._number;
  }
}

/** Whether a value is a text point's animation cache. */
export function _isTextCartesianPointAnimationViewCache(
  value: unknown,
): value is _TextCartesianPointAnimationViewCache {
  return value instanceof _TextCartesianPointAnimationViewCache;
}

const toNumber = (value: unknown): number | null => {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isNaN(n) ? null : n;
};

/** A text point view. */
export class _TextCartesianPointView extends _BaseCartesianPointView {
  /** The gap between the symbol and the text. */
  static readonly __symbolSpace = 5;
  private readonly __stringFormatting: _StringFormattingService;
  private __symbolDef: _SymbolDefinition | null = null;
  private __number: number | null = null;
  private __format: string | null = null;
  private __rect: _Rectangle = new _Rectangle(0, 0, 0, 0);
  xOffset: number | null = null;
  yOffset: number | null = null;

  constructor(owner: _PointOwnerSeriesView, data: _CartesianPointDataModel | null, index: number) {
    super(owner, data, index);
    this.__stringFormatting = this._getCartesianPlotView()._stringFormatting();
    this._takeValues();
  }

  private _takeValues(): void {
    this.__symbolDef = this._createSymbolDefinition();
    this.__number = this._value();
    this.__format = this._createFormat();
  }

  private _plotConfig(): { symbols?: boolean | null } {
    return (this._getPlotDefinition() as unknown as { _plotConfigOption: { symbols?: boolean | null } })
      ._plotConfigOption;
  }

  override _createStyleBuilder(): _BasePointStyleBuilder {
    return new _TextCartesianPointStyleBuilder(this._plotConfig().symbols === true) as never;
  }

  override _getRect(): _Rectangle {
    return this.__rect;
  }
  _setRect(rectangle: _ReadOnlyRectangle): void {
    this.__rect = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    this._afterShapeChanged();
  }
  _getDefaultShape(): string {
    return "Box";
  }

  /** Text annotations stack on the cell, each on those attached before it. */
  override _getAttachmentAgentManager(): AttachmentAgentManager {
    return new AttachmentAgentManager(
      new _TextPointViewRectangleOverlayItemViewAttachmentAgent(this, this._overlayItemViews()),
    );
  }
  _getSymbolDef(): _SymbolDefinition | null {
    return this.__symbolDef;
  }
  _getNumber(): number | null {
    return this.__number;
  }
  _getFormat(): string | null {
    return this.__format;
  }

  /** Drops the outline and adorner locations kept for the old shape. */
  _afterShapeChanged(): void {
    this._setXs([]);
    this._setYs([]);
  }

  /** The number formatted with the value field's format; its plain text without a formatting; "" for none. */
  _getText(formatting: _StringFormattingService | null = this.__stringFormatting): string {
    const n = this.__number;
    if (formatting != null) return formatting.format(this.__format, n, null);
    return n == null ? "" : String(n);
  }

  /** Font size 14 and text colour #666666, then the computed style, then the style set from outside. */
  _getStyle(renderContext: _RenderContext | null): _Style {
    const style = _StyleUtility._buildTextStyle(null, null, "14", "#666666");
    _StyleUtility._applyAllStyle(style, this._calculateStyle(renderContext));
    this._applyDataPointExternalStyle(style);
    return style;
  }

  /** Fill and stroke of the point colour, the computed style, then the outside fill and stroke. */
  _getSymbolStyle(renderContext: _RenderContext | null): _Style {
    const color = this._getStyleBuilder()._buildColor(this as never);
    const style = _StyleUtility._buildStyle(null, color as never, null, color as never, null);
    _StyleUtility._applyStyle(style, this._calculateStyle(renderContext));
    const external = this._externalStyle as _Style | null;
    if (external != null) _StyleUtility._applyStyle(style, external);
    return style;
  }

  /** The outside style; a plain outside fill also colours the text, and its opacity the text's. */
  _applyDataPointExternalStyle(style: _Style): void {
    const external = this._externalStyle;
    _StyleUtility._applyAllStyle(style, external);
    if (typeof external?.fill === "string") style.textFill = external.fill;
    if (external?.fillOpacity != null) style.textOpacity = external.fillOpacity;
  }

  /** The symbol square for a text size: 16, or 0.7 × the text height, scaled by the style's symbol size over 10. */
  _calculateSymbolSize(textSize: _Size): _Size {
    let s = textSize.height > 0 ? 0.7 * textSize.height : 16;
    s = (s * this._getStyleSymbolSize()) / 10;
    return new _Size(s, s);
  }

  /** The largest square centred in the rectangle. */
  _getSymbolRectangle(rectangle: _ReadOnlyRectangle): _Rectangle {
    const side = Math.min(rectangle.width, rectangle.height);
    return new _Rectangle(
      rectangle.left + (rectangle.width - side) / 2,
      rectangle.top + (rectangle.height - side) / 2,
      side,
      side,
    );
  }

  /** The text's size in the point's style, widened by the symbol and its gap. */
  _measure(context: _SurfaceRenderApi, _size: _Size): _Size {
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getStyle(new RenderContext()));
      const text = context.measureSingleLineString(this._getText());
      const symbol = this.__symbolDef === null ? new _Size(0, 0) : this._calculateSymbolSize(text);
      const gap = symbol.width > 0 ? _TextCartesianPointView.__symbolSpace : 0;
      return new _Size(symbol.width + text.width + gap, Math.max(text.height, symbol.height));
    } finally {
      context.restoreTransform();
    }
  }

  /** The values again, from the point data; the shape changed. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    this._takeValues();
    this._afterShapeChanged();
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._isVisible()) return;
    this._drawShape(context, renderContext);
  }

  /** The symbol in its square left of the text, then the text centred in the rest of the box. */
  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getStyle(renderContext));
      let box = this.__rect.clone();
      const text = this._getText();
      if (this.__symbolDef !== null) {
        const m = context.measureSingleLineString(text);
        const z = this._calculateSymbolSize(m);
        const square = this._getSymbolRectangle(
          new _Rectangle(box.left, box.top + (m.height - z.height) / 2, box.width - m.width, z.height),
        );
        // the symbol saves, clears and restores the shape members itself
        this.__symbolDef.createSymbol(square, this._getSymbolStyle(renderContext))?.render(context);
        // the gap measured is the gap drawn, so centred texts stay where they were measured
        const shift = z.width + _TextCartesianPointView.__symbolSpace;
        box = new _Rectangle(box.left + shift, box.top, box.width - shift, box.height);
      }
      if (this._isHover() && this._scale !== 1) box = _RectangleUtility._scaleRectangle(box, this._scale);
      context.drawMultiLineString(text, box, TextOverflow.Clip, HAlign.Center);
    } finally {
      context.restoreTransform();
    }
  }

  _getGraphicsShape(): this {
    return this;
  }

  _getCache(): _TextCartesianPointAnimationViewCache {
    return new _TextCartesianPointAnimationViewCache(this);
  }

  /** Grows the number from 0 as the point comes into view, or from the old number to the new one. */
  _runUpdateAnimation(from: unknown, to: unknown, progress: number): void {
    const target = _isTextCartesianPointAnimationViewCache(to) ? to._getNumber() : null;
    if (target === null) return;
    if (from == null) this.__number = _LerpUtil.lerpNumber(0, target, progress);
    else if (_isTextCartesianPointAnimationViewCache(from) && from._getNumber() !== null)
      this.__number = _LerpUtil.lerpNumber(from._getNumber()!, target, progress);
    else return;
    this._afterShapeChanged();
  }

  /** The format of the value field: the aggregate's field, or the xy channel's data field. */
  _createFormat(): string | null {
    const channel = this._getGroupData()._yValueDefinition;
    if (_isAggregateValueEncodingDefinition(channel)) return channel._fieldDefinition._format ?? null;
    if (_isXyValueEncodingDefinition(channel)) return channel._getDataFieldDefinition()._format ?? null;
    return null;
  }

  /** "xOffset" and "yOffset" store a number; other names go to the base. */
  override _setRuleActionValue(name: string, value: unknown): void {
    if (name === "xOffset") this.xOffset = toNumber(value);
    else if (name === "yOffset") this.yOffset = toNumber(value);
    else super._setRuleActionValue(name, value);
  }

  /** The symbol before the text when the plot shows symbols. */
  _createSymbolDefinition(): _SymbolDefinition | null {
    return this.showSymbol() ? _pointSymbolDefinition(this, this._getDefaultShape()) : null;
  }

  /** The box's corners; a side of 0 or less counts as 2. */
  override _createAdornerLocations(): _Point[] {
    const r = this.__rect;
    const w = r.width > 0 ? r.width : 2;
    const h = r.height > 0 ? r.height : 2;
    return [
      new _Point(r.left, r.top),
      new _Point(r.left + w, r.top),
      new _Point(r.left + w, r.top + h),
      new _Point(r.left, r.top + h),
    ];
  }

  override _getBoundingRectangle(): _Rectangle {
    return this.__rect.clone();
  }

  override _shape(): _RectangleShape {
    const r = this.__rect;
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  override _buildBackgroundGraphicsShape() {
    return _XyCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this as never);
  }

  override _isVisible(): boolean {
    return !this.valueIsOutOfAxesRange && super._isVisible();
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible()) return null;
    if (!this.__rect.contains(point)) return null;
    const result = new HitTestResult(point, this, this, ElementType.DataPoint);
    return filter == null || filter.predicate(result) ? result : null;
  }
}
