/*
 * Gives a view its outer rectangle and derives the padded inner one in which content is measured,
 * laid out and drawn. Measuring adds paddings to the content's size, while layout subtracts them
 * from the rectangle it is given, so both must count the same amounts. Layout stores the inner
 * rectangle and drawing reuses it, so a layout has to precede a render. Subclasses plug in through
 * the hooks for paddings, border and inner content.
 */
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import { _BaseView, _RectangleViewMetricsResult, UNBOUNDED } from "./base-view.ts";
import { type _PaddingValue, _paddingAmounts } from "./padding.ts";

/** A copy of the available size; absent stands for no limit. */
export function _availableSize(available: _Size | null | undefined): _Size {
  // The copy matters because _measure shrinks the size in place, which must not reach the caller's
  // object.
  return available == null ? new _Size(UNBOUNDED, UNBOUNDED) : new _Size(available.width, available.height);
}

/** A view that occupies a rectangle, its content laid out and drawn in an inner rectangle inside paddings. */
export class _RectangleLayoutView extends _BaseView {
  /**
   * Until the first layout this is the shared read-only rectangle, so it must be replaced as a
   * whole, not written to.
   */
  private __rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  _innerRectangle: _Rectangle = _Rectangle.ReadOnlyRect;

  _paddings(): _PaddingValue | null {
    return null;
  }

  _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const size = _availableSize(available);
    const result = new _Size(0, 0);
    // The border changes both sizes in place: the result grows and the space left for paddings and
    // content shrinks.
    this._growByBorder(result, size);
    const p = this._paddings();
    if (p != null) {
      const { left, top, right, bottom } = _paddingAmounts(p);
      result.width += left + right;
      result.height += top + bottom;
      size.width -= left + right;
      size.height -= top + bottom;
    }
    // The content sees only what border and paddings leave. Content of 40 × 16 with paddings of 2
    // on each side measures 44 × 20.
    const inner = this._measureInnerContent(context, size)._size;
    result.width += inner.width;
    result.height += inner.height;
    return new _RectangleViewMetricsResult(result);
  }

  /** The border's share of a measurement; none here. */
  protected _growByBorder(_result: _Size, _available: _Size): void {}

  _measureInnerContent(_context: _SurfaceRenderApi, _available: _Size): _RectangleViewMetricsResult {
    return new _RectangleViewMetricsResult(new _Size(0, 0));
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    // Stored before the content is laid out, so that overridden content steps can already read the
    // new rectangle.
    this._setRectangle(rectangle);
    this._layoutContent(context, rectangle, renderContext);
  }

  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._innerRectangle = this._calculateInnerRectangle(context, rectangle);
    this._layoutInnerContent(context, this._innerRectangle, renderContext);
  }

  _layoutInnerContent(
    _context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    _renderContext: _RenderContext,
  ): void {}

  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderInnerContent(context, this._innerRectangle, renderContext);
  }

  _renderInnerContent(
    _context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    _renderContext: _RenderContext,
  ): void {}

  _calculateInnerRectangle(_context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): _Rectangle {
    const p = this._paddings();
    const r = toRectangle(rectangle);
    // Without paddings a _Rectangle argument is returned itself, not a copy, so the inner
    // rectangle may be the caller's object.
    if (p == null) return r;
    const { left, top, right, bottom } = _paddingAmounts(p);
    // The size is not clamped: a width of 40 with paddings of 30 left and right becomes -20.
    return new _Rectangle(r.left + left, r.top + top, r.width - left - right, r.height - top - bottom);
  }

  _getRectangle(): _Rectangle {
    return this.__rectangle;
  }

  _setRectangle(rectangle: _ReadOnlyRectangle): void {
    this.__rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }

  override _isVisible(): boolean {
    const r = this.__rectangle;
    // Tests the outer rectangle, so paddings that use up the inner one do not hide the view.
    if (r.width <= 0 || r.height <= 0) return false;
    return super._isVisible();
  }
}

function toRectangle(rectangle: _ReadOnlyRectangle): _Rectangle {
  return rectangle instanceof _Rectangle
    ? rectangle
    : new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
}
