// What the title of a legend and the label of an item share: one text view laid out, drawn and
// hit-tested in the part's rectangle, and the one-rectangle shapes of legend models.
import {
  type _ReadOnlyRectangle,
  type _Rectangle,
  _RectangleShape,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _accepted, _RectangleLayoutView, type _TextView } from "../../base/index.ts";
import { type _HitPoint, type _HitTestFilter, type ElementType, HitTestResult } from "../../control/index.ts";

/** One unrotated hit-test rectangle over the rectangle. */
export function _rectangleShapes(r: _ReadOnlyRectangle): _RectangleShape[] {
  return [new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0)];
}

/** A legend text part: its text view fills the rectangle its owner gives it. */
export abstract class _LegendTextPartView extends _RectangleLayoutView {
  abstract _textView(): _TextView;
  abstract get type(): ElementType;

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._textView()._layout(context, rectangle, renderContext);
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._textView()._render(context, renderContext);
  }

  /** A point on the text hits the part, unless the filter rejects it. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this._textView()._getRectangle().contains(point))
      return _accepted(new HitTestResult(point, this, this, this.type), filter);
    return super._hitTest(point, zLevel, filter);
  }

  get shapes(): _RectangleShape[] {
    return _rectangleShapes(this._textView()._getRectangle());
  }
}
