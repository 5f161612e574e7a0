import {
  type _Point,
  type _ReadOnlyRectangle,
  type _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  type _Style,
  type _SurfaceRenderApi,
  _Utility,
  HAlign,
  type TextOverflow,
  VAlign,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import {
  _accepted,
  _BaseView,
  type _PaddingValue,
  _RectangleViewMetricsResult,
  _TextView,
} from "../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import type { _AxisViewContract } from "./axis-contract.ts";
import { _textTransform } from "./axis-label-view.ts";
import {
  _axisTextStyleChain,
  _firstAlignment,
  _firstOverflow,
  _layerTextStyles,
  _rotatedSize,
} from "./text-style-layers.ts";

/** The title of an axis: its option's title text, padded and turned by the axis layout. */
export class _BaseAxisTitleView extends _BaseView {
  private __hover = false;
  /** The size of the last measure, turned back to the axis's frame. */
  _cachedMetricsResultWithSuggestedSize: _RectangleViewMetricsResult | null = null;
  private __textPadding: _PaddingValue;
  private __textAngle: number | null = null;
  private __textLocation: _Point | null = null;
  private __style: _Style | null = null;
  private __textView: _TextView | null = null;

  constructor(readonly _axis: _AxisViewContract) {
    super(_axis);
    this._zLevel = _axis._zLevel;
    this.__textPadding = this._initTextPadding();
  }

  get hover(): boolean {
    return this.__hover;
  }
  set hover(value: boolean) {
    this.__hover = value;
  }

  _hAlign(): HAlign {
    return HAlign.Center;
  }
  _vAlign(): VAlign {
    return VAlign.Middle;
  }

  _titleStyle() {
    return this._axis._titleStyle();
  }

  _titlePadding(): _PaddingValue | null {
    return this._titleStyle()?.padding ?? null;
  }

  /** Config, plot area, axis text style and title style. */
  _style(): _Style {
    if (this.__style === null) {
      const { config, plotArea } = this._axis._styleLayers();
      this.__style = _layerTextStyles([
        config?.textStyle,
        plotArea?.textStyle,
        this._axis._textStyle(),
        this._titleStyle(),
      ]);
    }
    return this.__style;
  }

  _textOverflow(): TextOverflow {
    return _firstOverflow([
      ..._axisTextStyleChain(this._axis, this._titleStyle()).map((style) => style?.overflow),
      this._getDefaultTextOverflow(),
    ]);
  }

  _getDefaultTextOverflow(): TextOverflow | null {
    return null;
  }

  _textAlignment(): HAlign | null {
    return _firstAlignment(
      _axisTextStyleChain(this._axis, this._titleStyle()).map((style) => style?.alignment),
    );
  }

  _textView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this._axis._title(),
      this._textOverflow(),
      this._getTextPadding(),
      this._hAlign(),
      this._vAlign(),
      this._style(),
      null,
      this._textAlignment(),
      null,
    );
    return this.__textView;
  }

  _getTextAngle(): number | null {
    return this.__textAngle;
  }
  _setTextAngle(angle: number | null): void {
    this.__textAngle = angle;
  }
  _getTextLocation(): _Point | null {
    return this.__textLocation;
  }
  _setTextLocation(location: _Point | null): void {
    this.__textLocation = location;
  }

  /** The bounding box of the rotated rectangle. */
  _rectangle(): _Rectangle {
    return this._rotatedRectangle().getBoundRectangle();
  }

  /** The laid-out text rectangle turned by the text angle about its centre. */
  _rotatedRectangle(): _RectangleShape {
    const r = this._textView()._getRectangle();
    return new _RectangleShape(
      r.left + r.width / 2,
      r.top + r.height / 2,
      r.width,
      r.height,
      _Utility._degreeToRadian(this.__textAngle ?? 0),
    );
  }

  _getTextPadding(): _PaddingValue {
    return this.__textPadding;
  }
  _setTextPadding(padding: _PaddingValue): void {
    this.__textPadding = padding;
    this.__textView = null;
  }

  /** The title style's padding; else 0 left and right and the default title padding above and below. */
  _initTextPadding(): _PaddingValue {
    const given = this._titlePadding();
    if (given != null) return given;
    const side = { value: this._axis._definition._getDefaultTitlePadding() };
    return { left: { value: 0 }, right: { value: 0 }, top: side, bottom: side };
  }

  _axisView(): _AxisViewContract {
    return this._axis;
  }

  _calcRotatedSize(size: _Size, angle: number | null | undefined): _Size {
    const turned = _rotatedSize(size.width, size.height, angle);
    return new _Size(turned.width, turned.height);
  }

  /** Hidden with its axis's position None. */
  override _isVisible(): boolean {
    return this._axis._position() !== AxisPosition.None && super._isVisible();
  }

  /** Whether the title has no text: it measures 0 × 0 at any angle and in any size. */
  _isBlank(): boolean {
    // the text of the text view made, as a measure would read it, else the one it would be made of
    const text = this.__textView === null ? this._axis._title() : this.__textView.text;
    return text == null || text === "";
  }

  /** Measures the text in the available size turned by the text angle, and turns the answer back. */
  _measure(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    // a text view measures no text as 0 × 0, padding and border left out, and 0 × 0 turns to itself
    if (this._isBlank()) {
      const none = new _RectangleViewMetricsResult(new _Size(0, 0));
      this._cachedMetricsResultWithSuggestedSize = none;
      return none;
    }
    const turned = this._calcRotatedSize(available, this.__textAngle);
    const measured = this._textView()._measure(context, turned)._size;
    const result = new _RectangleViewMetricsResult(this._calcRotatedSize(measured, this.__textAngle));
    this._cachedMetricsResultWithSuggestedSize = result;
    return result;
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._textView()._layout(context, rectangle, renderContext);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const text = this._textView();
    text._transform = _textTransform(this.__textAngle, this.__textLocation);
    text._render(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._rotatedRectangle()._contains(point.x, point.y)) return null;
    return _accepted(new HitTestResult(point, this, this, ElementType.AxisTitle), filter);
  }

  _getText(): string | null {
    return this._axis._title();
  }

  _isHover(): boolean {
    return this.__hover;
  }
  _updateHover(hover: boolean): void {
    this.__hover = hover;
  }

  get type(): ElementType {
    return ElementType.AxisTitle;
  }
  get parent(): _AxisViewContract {
    return this._axis;
  }
  get shapes(): _RectangleShape[] {
    return [this._rotatedRectangle()];
  }

  override queryInterface(name: string): unknown {
    return name === "IShapeModel" || name === "IAxisTitleModel" ? this : super.queryInterface(name);
  }
}
