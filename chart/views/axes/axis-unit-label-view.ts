/*
 * Measures, places, draws and hit-tests the turned caption that names an axis's unit. It fills in
 * the inner-content steps of _RectangleLayoutView and leaves the text itself to one _TextView,
 * created on first use. Layout records the angle, the centre and the turned box, which rendering
 * and hit testing then read, so it has to run before either. The merged style and the text view
 * are kept once made, so they reflect the options as they were at first use.
 */
import {
  type _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _Utility,
  HAlign,
  _Point as Point,
  type TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _OptionUtility, type _UnitLabelOption, AxisPosition } from "#chart/options";
import {
  _accepted,
  type _PaddingValue,
  _RectangleLayoutView,
  _RectangleViewMetricsResult,
  _TextView,
} from "../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "../control/index.ts";
import type { _AxisViewContract } from "./axis-contract.ts";
import { _textTransform } from "./axis-label-view.ts";
import {
  _axisTextStyleChain,
  _firstAlignment,
  _firstOverflow,
  _layerTextStyles,
  _rotatedSize,
} from "./text-style-layers.ts";

/** A short caption naming the unit of an axis's values, at the top corner of the axis area. */
export class _BaseAxisUnitLabelView extends _RectangleLayoutView {
  private readonly __option: _UnitLabelOption | null;
  private __style: _Style | null = null;
  private __textView: _TextView | null = null;
  private __textAngle: number | null = null;
  private __textLocation: _Point | null = null;
  /**
   * Null until a layout has placed the text; until then hit tests go straight to the base class.
   */
  private __rotatedRectangle: _RectangleShape | null = null;

  constructor(
    readonly _axis: _AxisViewContract,
    option: _UnitLabelOption | null | undefined,
  ) {
    super(_axis);
    this._zLevel = _axis._zLevel;
    this.__option = option ?? null;
    // Without a text the caption is hidden from the start, before any measure or layout.
    if (this.__option?.text == null || this.__option.text === "") this._visible = false;
  }

  get type(): ElementType {
    return ElementType.AxisUnitLabel;
  }
  get parent(): _AxisViewContract {
    return this._axis;
  }

  _getOption(): _UnitLabelOption | null {
    return this.__option;
  }

  _textStyle() {
    return this.__option?.textStyle ?? null;
  }

  /**
   * The padding is handed to the base class here, and _textView passes null for its own, so that
   * it is not added twice.
   */
  override _paddings(): _PaddingValue | null {
    return this._textStyle()?.padding ?? null;
  }

  _hAlign(): HAlign {
    return HAlign.Center;
  }
  _vAlign(): VAlign {
    return VAlign.Middle;
  }

  /** Text styles of config, plot area, axis and caption; the default border; then the four styles. */
  _style(): _Style {
    if (this.__style === null) {
      const { config, plotArea } = this._axis._styleLayers();
      // Later layers override earlier ones, so the caption's own text style has the last word over
      // the axis, the plot area and the config.
      const style = _layerTextStyles([
        config?.textStyle,
        plotArea?.textStyle,
        this._axis._textStyle(),
        this._textStyle(),
      ]);
      // The default border goes in before the four general styles, so that each of them can still
      // replace it.
      _StyleUtility._applyStyle(style, _ViewUtility._defaultBorderStyle);
      for (const layer of [config?.style, plotArea?.style, this._axis._style(), this.__option?.style])
        _OptionUtility._applyStyleOption(style, layer);
      this.__style = style;
    }
    return this.__style;
  }

  _textOverflow(): TextOverflow {
    return _firstOverflow([
      ..._axisTextStyleChain(this._axis, this._textStyle()).map((style) => style?.overflow),
    ]);
  }

  _textAlignment(): HAlign | null {
    return _firstAlignment(
      _axisTextStyleChain(this._axis, this._textStyle()).map((style) => style?.alignment),
    );
  }

  /**
   * The text, overflow, alignment and style are read at the first call, and later calls return the
   * same view, which carries its measured size from layout on to rendering.
   */
  _textView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this.__option?.text,
      this._textOverflow(),
      null,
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

  override _getClassName(): string | null {
    return "ovpz-unit-label";
  }

  _axisView(): _AxisViewContract {
    return this._axis;
  }

  /** On a vertical axis the option's angle − 90 (−90 without one); on a horizontal axis the angle or 0. */
  _getLabelAngle(): number {
    const angle = this.__option?.labelAngle ?? null;
    // With labelAngle 30 a vertical axis gives -60 and a horizontal one 30. An angle of 0 is a
    // given angle, yet on a vertical axis it ends at -90 just like none.
    return this._axis._isHorizontal() ? (angle ?? 0) : angle == null ? -90 : angle - 90;
  }

  _calcRotatedSize(size: _Size, angle: number | null | undefined): { width: number; height: number } {
    return _rotatedSize(size.width, size.height, angle);
  }

  /**
   * The text is measured in its own unturned frame and the answer turned back. At -90 an area of
   * 60 × 200 offers the text 200 × 60, and a text of 20 × 10 reports 10 × 20.
   */
  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    const angle = this._getLabelAngle();
    const turned = this._calcRotatedSize(available, angle);
    const measured = this._textView()._measure(context, new _Size(turned.width, turned.height))._size;
    const back = this._calcRotatedSize(measured, angle);
    return new _RectangleViewMetricsResult(new _Size(back.width, back.height));
  }

  /** Puts the turned text box in the top-left corner on a vertical axis, the top-right on a horizontal one. */
  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    inner: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    // With no room, or with the axis or its labels set to None, the caption is hidden and nothing
    // is placed.
    if (
      inner.width <= 0 ||
      inner.height <= 0 ||
      this._axis._position() === AxisPosition.None ||
      this._axis._labels() === AxisPosition.None
    ) {
      this._visible = false;
      return;
    }
    const text = this._textView();
    text._measure(context, new _Size(inner.width, inner.height));
    const s = text._getMeasureInfo() ?? new _Size(0, 0);
    // Turned by the option's angle alone, without the extra quarter turn of a vertical axis. That
    // turn is covered below by swapping width and height.
    const b = this._calcRotatedSize(s, this.__option?.labelAngle);
    // For a 20 × 10 text without an angle, a vertical axis with its inner corner at (10, 20) gets
    // the centre (15, 30), so the turned 10 × 20 box starts exactly at that corner. A horizontal
    // axis with its right edge at 100 and top at 40 gets (90, 45).
    const center = this._axis._isHorizontal()
      ? new Point(inner.right - b.width / 2, inner.top + b.height / 2)
      : new Point(inner.left + b.height / 2, inner.top + b.width / 2);
    const angle = this._getLabelAngle();
    this.__textAngle = angle;
    this.__textLocation = center;
    // The text is laid out unturned around the centre. The turn is applied when drawing, and the
    // shape below repeats it for hit tests.
    const rectangle = new _Rectangle(center.x - s.width / 2, center.y - s.height / 2, s.width, s.height);
    text._layout(context, rectangle, renderContext);
    this.__rotatedRectangle = new _RectangleShape(
      center.x,
      center.y,
      s.width,
      s.height,
      _Utility._degreeToRadian(angle),
    );
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _inner: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const text = this._textView();
    // Set at each render from the values the last layout stored, so the text turns about the
    // centre chosen there.
    text._transform = _textTransform(this.__textAngle, this.__textLocation);
    text._render(context, renderContext);
  }

  _getText(): string | null {
    return this.__option?.text ?? null;
  }

  _getRotatedRectangle(): _RectangleShape | null {
    return this.__rotatedRectangle;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const shape = this.__rotatedRectangle;
    // Visibility is checked as well because a layout that hides the caption returns early and
    // leaves the box of an earlier layout in place.
    if (shape !== null && this._isVisible() && shape._contains(point.x, point.y))
      return _accepted(new HitTestResult(point, this, this, ElementType.AxisUnitLabel), filter);
    // A miss on the text is still passed on to the base class, which decides for the rest of the
    // view.
    return super._hitTest(point, zLevel, filter);
  }
}
