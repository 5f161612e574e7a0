/*
 * Measures, places and draws a text inside a box with paddings and a border. Measuring fills the
 * lines of a lazily made text block, layout turns those lines into text shapes, and drawing paints
 * the box and then the shapes, so the steps must run in that order. The block and its shapes share
 * one style object, which is refilled at drawing time to show hover. A different external style
 * discards the block, and the text then needs measuring and layout again.
 */
import {
  _CssColor,
  type _Rectangle,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _TextGraphicsShape,
  HAlign,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _ViewUtility } from "../control/index.ts";
import { _RectangleViewMetricsResult } from "./base-view.ts";
import { _CssClassName } from "./css-class-name.ts";
import type { _PaddingValue } from "./padding.ts";
import { _RectangleView } from "./rectangle-view.ts";
import { _TextBlock } from "./text-block.ts";

const GREY = "#666666";

/** The text of a view: a text block with paddings, a background box and border, and a hover style. */
export class _TextView extends _RectangleView {
  #hover = false;
  /**
   * Holds the measured lines as well as the style, so setting it to null also discards the last
   * measurement.
   */
  #block: _TextBlock | null = null;
  /**
   * Replaced whole by layout. Dropping the block leaves them in place, so the earlier lines are
   * still drawn until the next layout.
   */
  #shapes: _TextGraphicsShape[] = [];
  #measureInfo: _Size | null = null;
  #externalStyle: _Style | null = null;
  #background: _Style | null = null;

  constructor(
    owner: unknown,
    readonly text: string | null | undefined,
    readonly textOverflow: TextOverflow = TextOverflow.Clip,
    readonly textPadding: _PaddingValue | null = null,
    readonly hAlign: HAlign = HAlign.Center,
    readonly vAlign: VAlign = VAlign.Middle,
    readonly style: _Style | null = null,
    readonly hoverStyle: _Style | null = null,
    readonly textAlignment: HAlign | null = null,
    readonly wordSeparators: readonly string[] | null = null,
  ) {
    super(owner);
  }

  _textBlock(): _TextBlock {
    this.#block ??= new _TextBlock(
      this.text,
      this._buildStyle(),
      this.textOverflow,
      this.hAlign,
      this.vAlign,
      this.textAlignment,
      this.wordSeparators,
    );
    return this.#block;
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    if (this.text == null || this.text === "") {
      // An empty text takes no room, not even for its paddings and border.
      this.#measureInfo = new _Size(0, 0);
      return new _RectangleViewMetricsResult(new _Size(0, 0));
    }
    const info = super._measure(context, available)._size;
    this.#measureInfo = info;
    // A separate size, so that clamping does not alter the one kept as measure info: with 40
    // available, a 60-wide text returns 40 while the info stays 60.
    const size = new _Size(info.width, info.height);
    if (available != null) {
      size.width = Math.min(Math.max(available.width, 0), size.width);
      size.height = Math.min(Math.max(available.height, 0), size.height);
    }
    return new _RectangleViewMetricsResult(size);
  }

  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    return this._textBlock()._measure(context, available);
  }

  /** The unclamped size of the last measurement, or null before the first. */
  _getMeasureInfo(): _Size | null {
    return this.#measureInfo;
  }

  override _layoutInnerContent(
    _context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    this.#shapes = this._textBlock()._buildGraphicsShapes(rectangle);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The box goes first, so that the text lies on top of it.
    super._drawView(context, renderContext);
    for (const shape of this.#shapes) {
      this._applyStyle(shape._getStyle());
      shape._draw(context);
    }
  }

  /** Grey 14-pixel text without fill or border, then the given style, then the external one. */
  _buildStyle(): _Style {
    const style = _StyleUtility._buildTextStyle(null, null, "14", GREY);
    style.fill = _CssColor._none();
    style.stroke = new _CssColor(GREY);
    style.strokeWidth = 0;
    _StyleUtility._applyAllStyle(style, this.style);
    _StyleUtility._applyAllStyle(style, this.#externalStyle);
    return style;
  }

  /** Refills the lines' shared style in place, so that hover shows at the next drawing without a layout. */
  _applyStyle(style: _Style): void {
    // Clearing first removes members that only the hover style had set; they could otherwise
    // remain after the hover ends.
    _StyleUtility._clearAllStyle(style);
    _StyleUtility._applyAllStyle(style, this._buildStyle());
    if (this.#hover && this.hoverStyle != null) _StyleUtility._applyAllStyle(style, this.hoverStyle);
  }

  /** No fill and the default border, then the given style's shape members. */
  override _getStyle(): _Style {
    // Built once and kept: neither the external style nor hover is applied to the box here, so
    // neither has to reset it.
    if (this.#background === null) {
      const style = new _Style();
      style.fill = _CssColor._none();
      _StyleUtility._applyStyle(style, _ViewUtility._defaultBorderStyle);
      _StyleUtility._applyStyle(style, this.style);
      this.#background = style;
    }
    return this.#background;
  }

  override _paddings(): _PaddingValue | null {
    return this.textPadding;
  }

  override _getClassName(): string | null {
    return _CssClassName._label;
  }

  _isHover(): boolean {
    return this.#hover;
  }

  _updateHover(hover: boolean): void {
    this.#hover = hover;
  }

  get _externalStyle(): _Style | null {
    return this.#externalStyle;
  }
  set _externalStyle(value: _Style | null) {
    // Compared by identity: setting the same object again keeps the measured lines, even if its
    // members have changed.
    if (value === this.#externalStyle) return;
    this.#externalStyle = value;
    this.#block = null;
  }
}
