/*
 * Adds a filled and stroked background to the rectangle layout. The stroke lies wholly inside the
 * outer rectangle: measuring grows by it, the inner rectangle shrinks by it, and the background
 * shape is inset by half of it. Layout builds the shape and drawing replays it, so _getStyle must
 * give the same stroke width to measuring and layout.
 */
import {
  _ColorUtility,
  _CssColor,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  type _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _ViewUtility } from "../control/index.ts";
import { _RectangleLayoutView } from "./rectangle-layout-view.ts";

/**
 * Treats a missing, zero or negative width as no border, so sizes never shrink by a negative
 * stroke.
 */
function strokeWidthOf(style: _Style): number {
  const w = style.strokeWidth;
  return w != null && w > 0 ? w : 0;
}

/** A rectangle view with a background: a fill and a border, built at layout and replayed when drawn. */
export class _RectangleView extends _RectangleLayoutView {
  #style: _Style | null = null;
  _backgroundShape: _RectangleGraphicsShape | null = null;

  /** No fill and the default border of width 0: a plain rectangle view draws nothing. */
  _getStyle(): _Style {
    // Built on first use and then shared by later calls, so a change to the returned object stays
    // with this view.
    if (this.#style === null) {
      const style = new _Style();
      style.fill = _CssColor._none();
      _StyleUtility._applyStrokeStyle(style, _ViewUtility._defaultBorderStyle);
      this.#style = style;
    }
    return this.#style;
  }

  protected override _growByBorder(result: _Size, available: _Size): void {
    const w = strokeWidthOf(this._getStyle());
    // A stroke of 2 takes 4 from each dimension, once per side.
    result.width += 2 * w;
    result.height += 2 * w;
    available.width -= 2 * w;
    available.height -= 2 * w;
  }

  override _calculateInnerRectangle(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): _Rectangle {
    const w = strokeWidthOf(this._getStyle());
    const inset =
      w > 0
        ? new _Rectangle(
            rectangle.left + w,
            rectangle.top + w,
            rectangle.width - 2 * w,
            rectangle.height - 2 * w,
          )
        : rectangle;
    // The border comes off first and the paddings inside it, matching the shares counted in
    // measuring.
    return super._calculateInnerRectangle(context, inset);
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layout(context, rectangle, renderContext);
    const style = this._getStyle();
    const w = style.strokeWidth ?? 0;
    if (!_ColorUtility._isTransparent(style.fill) || w > 0) {
      this._backgroundShape = new _RectangleGraphicsShape(
        rectangle.left + w / 2,
        rectangle.top + w / 2,
        rectangle.width - w,
        rectangle.height - w,
        style,
      );
    }
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._backgroundShape?._draw(context);
  }
}
