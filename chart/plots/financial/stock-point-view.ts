// What candlestick and high-low-open-close views share: the four prices, rising points, styles,
// visibility beside the axis range, template tokens, the default tooltip, drawing through a
// displayable pipeline, and the slot and value pixels the marks are laid out in.
import {
  _EscapedCharacterStringUtility,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _DataPointStyleOptionExtension, _DataPointStyleOptionModel } from "#chart/options";
import {
  _BaseCartesianPointView,
  type _BasePointStyleBuilder,
  _CartesianPointTokenProxy,
  _DataValueInfo,
  type _HitPoint,
  type _HitTestFilter,
  _isCategoryEncodingDefinition,
  _isIdentifierEncodingDefinition,
  _PointViewTextFormatProxy,
  _TemplateProxyAgent,
  _XyCartesianPointBackgroundLayoutPolicy,
  DisplayablePipeLine,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _HLOCValueInfo } from "./hloc-value-info.ts";
import { type _StockFrame, _touches } from "./stock-mark-frame.ts";
import type { _StockValuePointDataModel } from "./stock-point-data-model.ts";
import { _StockPointStyleBuilder, _stockDataPointStyle } from "./stock-point-style-builder.ts";
import { _isHlocStockValueEncodingDefinition } from "./stock-value-definitions.ts";

/** The part names of a stock mark. */
export type _StockPart = "high" | "low" | "open" | "close";

const STOCK_PARTS: readonly _StockPart[] = ["high", "low", "open", "close"];

interface StockPlotLike {
  _getStockShapeWidthPercentage(): number;
  _minDistanceInDimensionValues(): number | null;
  _visualViews: unknown[];
  _stringFormatting(): never;
}

const finite = (n: number | null | undefined): number => (n == null ? Number.NaN : n);

/** The base of the candlestick and high-low-open-close point views. */
export abstract class _StockPointView extends _BaseCartesianPointView {
  readonly _isStockPointView = true as const;
  readonly _drawablePipeline = new DisplayablePipeLine(this as never);
  /** The part the chart's `select` named, or none for all parts. */
  additionalKind: unknown = null;

  override _createStyleBuilder(): _BasePointStyleBuilder {
    return new _StockPointStyleBuilder() as never;
  }

  _getStockValuePointDataModel(): _StockValuePointDataModel {
    return this._getCartesianPointData() as unknown as _StockValuePointDataModel;
  }

  get high(): number | null {
    return this._getStockValuePointDataModel()?._getHigh() ?? null;
  }
  get low(): number | null {
    return this._getStockValuePointDataModel()?._getLow() ?? null;
  }
  get open(): number | null {
    return this._getStockValuePointDataModel()?._getOpen() ?? null;
  }
  get close(): number | null {
    return this._getStockValuePointDataModel()?._getClose() ?? null;
  }
  /** A stock point is never the largest or smallest of its series. */
  get isMax(): boolean {
    return false;
  }
  get isMin(): boolean {
    return false;
  }

  /** The four prices, high, low, open, close, for any flag. */
  override _getYValues(_forClipping = false): (number | null)[] {
    return [this.high, this.low, this.open, this.close];
  }

  /** The largest and the smallest of the present prices; missing ones are left out. */
  override _getDisplayValue(): { value: number | null; previous: number | null } {
    const present = this._getYValues().filter((n): n is number => n != null);
    if (present.length === 0) return { value: null, previous: null };
    return { value: Math.max(...present), previous: Math.min(...present) };
  }

  /** Rising: open and close present and open below close. */
  _isAlternate(): boolean {
    const { open, close } = this;
    return open != null && close != null && open < close;
  }

  _getStockDataPointStyle(): unknown {
    return _stockDataPointStyle(this as never);
  }

  /**
   * The point's style model: the stock data-point style, a rising point's without its fill (no
   * `altStyle`: it stays hollow) or without its background and borders (`altStyle`), then the
   * series' style as internal style.
   */
  override _createStyleModel(): _DataPointStyleOptionModel {
    const model = new _DataPointStyleOptionModel(this._getStockDataPointStyle() as never);
    if (this._isAlternate()) {
      const config = this._getPlotDefinition()._plotConfigOption as { altStyle?: unknown };
      if (config.altStyle == null) model._setFill(null as never);
      else {
        model._setBackgroundStyle(null as never);
        model._setQuadrangleStyle(null as never);
      }
    }
    _DataPointStyleOptionExtension._mergeToInternalDataPointStyleOption(
      model,
      this._getSeriesStyleOption() as never,
    );
    return model;
  }

  _getStockPlotView(): StockPlotLike {
    return this._getCartesianPlotView() as unknown as StockPlotLike;
  }

  /** The computed style with the style set from outside applied. */
  _getStyle(renderContext: _RenderContext | null): _Style {
    const style = this._calculateStyle(renderContext);
    if (this._externalStyle != null) _StyleUtility._applyAllStyle(style, this._externalStyle);
    return style;
  }

  /**
   * The slot of the point and its value pixels; none when the point has no x scale value or its
   * slot does not map.
   */
  _stockFrame(): _StockFrame | null {
    const group = this._getCartesianGroupView();
    const plot = this._getStockPlotView();
    const x = group._getXScaleValue(this as never);
    if (x == null || Number.isNaN(x)) return null;
    const xModel = group._xAxisView()?._scaleModel;
    const yModel = group._yAxisView()?._scaleModel;
    if (xModel == null || yModel == null) return null;
    const d = plot._minDistanceInDimensionValues() ?? 1;
    const w = plot._getStockShapeWidthPercentage();
    const a = xModel._value(x - (d * w) / 2);
    const b = xModel._value(x + (d * w) / 2);
    if (a == null || b == null || Number.isNaN(a) || Number.isNaN(b)) return null;
    const pixel = (value: number | null) => (value == null ? Number.NaN : finite(yModel._value(value)));
    const v0 = finite(yModel._value(0));
    const v1 = finite(yModel._value(1));
    return {
      cx: (a + b) / 2,
      width: Math.abs(b - a),
      left: Math.min(a, b),
      up: v1 > v0 ? 1 : -1,
      swap: this._getSwapAxes(),
      v: [pixel(this.high), pixel(this.low), pixel(this.open), pixel(this.close)],
    };
  }

  /**
   * Marks sticking out of the axis range still draw unless their outline misses the plot: the
   * plot rectangle of a line value axis, else of a line category axis, else the plot view's own
   * (never the plot's outline, which asks the marks' visibility).
   */
  override _isVisible(): boolean {
    if (this.valueIsOutOfAxesRange) {
      const outline = this._getOutlineRectangle();
      const group = this._getCartesianGroupView();
      type Axis = { _isLineAxis?(): boolean; _getPlotRectangle?(): _ReadOnlyRectangle } | undefined;
      const plotOf = (axis: Axis) =>
        axis?._isLineAxis?.() === true ? (axis._getPlotRectangle?.() ?? null) : null;
      const bounds =
        plotOf(group._yAxisView() as Axis) ??
        plotOf(group._xAxisView() as Axis) ??
        (this._getCartesianPlotView() as unknown as { _rectangle(): _ReadOnlyRectangle })._rectangle();
      if (outline === null || !_touches(outline, bounds)) return false;
    }
    return super._isVisible();
  }

  override _buildBackgroundGraphicsShape() {
    return _XyCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this as never) as never;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._isVisible()) return;
    for (const item of this._drawablePipeline._items) {
      const entry = item as unknown as {
        _draw(c: _SurfaceRenderApi, r: _RenderContext): void;
        _cutOff(): boolean;
      };
      entry._draw(context, renderContext);
      if (entry._cutOff()) break;
    }
  }

  /** The concrete views draw their mark here. */
  _draw(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  _cutOff(): boolean {
    return false;
  }

  override _contains(_x: number, _y: number): boolean {
    return false;
  }

  /** A data-point result carrying the part name, when the filter takes it. */
  _partResult(
    point: _HitPoint,
    part: _StockPart | null,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    const result = new HitTestResult(point, this, this, ElementType.DataPoint);
    result.addition = part;
    return filter == null || filter.predicate(result) ? result : null;
  }

  /** The point rectangle's test, without a part name. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const r = this._getRect();
    return r?.contains(point) ? this._partResult(point, null, filter) : null;
  }

  /** The field of one price, when the plot reads it. */
  _priceFieldDefinition(part: _StockPart): { readonly _label: string | null } | null {
    const definition = this._getGroupData()._yValueDefinition;
    if (!_isHlocStockValueEncodingDefinition(definition)) return null;
    return {
      high: definition._highFieldDefinition,
      low: definition._lowFieldDefinition,
      open: definition._openFieldDefinition,
      close: definition._closeFieldDefinition,
    }[part];
  }

  /** "date", the four prices (named by their fields' labels), "xField", "categoryField" and "valueField". */
  override getTokenValue(token: string | null, property: string | null, index: number | null): unknown {
    const formatting = this._getCartesianPlotView()._stringFormatting();
    const info = (value: unknown) => (value == null ? null : new _DataValueInfo(value, formatting));
    const group = this._getGroupData();
    const xEncoding = (group as { _x: { _getDefinition(): { _getEncodingDefinition(): unknown } } | null })._x
      ?._getDefinition()
      ._getEncodingDefinition();
    switch (token) {
      case "date":
        return property === "name" ? info("date") : property === "value" ? info(this._getXValue()) : null;
      case "high":
      case "low":
      case "open":
      case "close":
        if (property === "name") return info(this._priceFieldDefinition(token)?._label ?? token);
        return property === "value" ? info(this[token]) : null;
      case "xField":
        if (property === "name")
          return _isIdentifierEncodingDefinition(xEncoding) ? info(xEncoding._getLabel()) : null;
        return property === "value" ? info(this._getXValue()) : null;
      case "categoryField": {
        if (!_isCategoryEncodingDefinition(xEncoding)) return null;
        const field = xEncoding._dataFieldDefinitions[index ?? 0] as unknown as
          | { _label: string | null; _getFieldName(): string }
          | undefined;
        if (field === undefined) return null;
        if (property === "name") return info(field._label ?? field._getFieldName());
        return property === "value" ? info(this._getXValue()) : null;
      }
      case "valueField": {
        const definition = group._yValueDefinition;
        if (property === "name")
          return _isHlocStockValueEncodingDefinition(definition) ? info(definition._getLabel()) : null;
        const value = new _HLOCValueInfo(this.high, this.low, this.open, this.close, formatting);
        if (property === "value") return value;
        const member = (value as unknown as Record<string, unknown>)[property ?? ""];
        return typeof member === "number" ? info(member) : null;
      }
      default:
        return null;
    }
  }

  /** Label tokens take the format of the point's label option where their segment gives none. */
  override _getDataLabelTemplateProxy(contentEncodingDefinitions: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(
      new _CartesianPointTokenProxy(this, contentEncodingDefinitions),
      this,
      _PointViewTextFormatProxy._ofFormatOption(this._getTextOption()?.format as never, this),
    );
  }

  /** Tooltip tokens take the plot's string formatting and no format of their own. */
  override _getTooltipTemplateProxy(contentEncodingDefinitions: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(
      new _CartesianPointTokenProxy(this, contentEncodingDefinitions),
      this,
      this,
    );
  }

  _getDefaultFormat(_expression: unknown): string | null {
    return null;
  }

  _getDefaultFormatType(): string | null {
    return null;
  }

  /**
   * The default tooltip: the category as the axis labels it, then each price the plot reads with
   * its name, in the value axis's number format, then the tooltip fields.
   */
  override _getDefaultTooltipTemplate(contentEncodingDefinitions: readonly unknown[]): string {
    const lines = [this._categoryAxisLabelTemplate() ?? "{xField.value}"];
    for (const part of STOCK_PARTS) {
      if (this._priceFieldDefinition(part) === null) continue;
      const format = this._valueAxisFormat([this[part]]);
      lines.push(_EscapedCharacterStringUtility.getTemplateValueSection(part, format, true));
    }
    lines.push(
      ...this._getTemplatesFromContentEncodingDefinitions(contentEncodingDefinitions as never, [], true),
    );
    return lines.join("\n");
  }

  override queryInterface(name: string): unknown {
    return name === "IDisplayablePipeLine" ? this._drawablePipeline : super.queryInterface(name);
  }
}

/** Whether the value is a stock point view. */
export function _isStockPointView(value: unknown): value is _StockPointView {
  return value instanceof _StockPointView;
}
