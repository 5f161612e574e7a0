// What the title of a legend and the label of an item share: one text view laid out, drawn and
// hit-tested in the part's rectangle, cut with an ellipsis when the options leave it whole and it
// is wider than its room, and the one-rectangle shapes of legend models.
import {
  type _ReadOnlyRectangle,
  type _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  TextOverflow,
} from "#chart/foundation";
import { _accepted, _RectangleLayoutView, type _TextView, UNBOUNDED } from "../../base/index.ts";
import { type _HitPoint, type _HitTestFilter, type ElementType, HitTestResult } from "../../control/index.ts";

/** One unrotated hit-test rectangle over the rectangle. */
export function _rectangleShapes(r: _ReadOnlyRectangle): _RectangleShape[] {
  return [new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0)];
}

/** A legend text part: its text view fills the rectangle its owner gives it. */
export abstract class _LegendTextPartView extends _RectangleLayoutView {
  // Set while the text is cut to its room; an overflow the options set wins.
  private __autoOverflow: TextOverflow | null = null;

  abstract _textView(): _TextView;
  /** The overflow the options set, else the automatic one, else clip. */
  abstract _textOverflow(): TextOverflow;
  /** Drops the text view so that the next use makes it anew. */
  abstract _resetTextView(): void;
  abstract get type(): ElementType;

  _getAutoOverflow(): TextOverflow | null {
    return this.__autoOverflow;
  }

  /** A new automatic overflow takes effect at the next measure. */
  _setAutoOverflow(overflow: TextOverflow | null): void {
    if (overflow === this.__autoOverflow) return;
    this.__autoOverflow = overflow;
    this._resetTextView();
  }

  /** Whether no option wraps or cuts the text, so that `_measureWithin` cuts it to its room. */
  _leftWhole(): boolean {
    return this.__autoOverflow !== null || this._textOverflow() === TextOverflow.Clip;
  }

  /**
   * Measures by `measure` whole, or, when that is wider than `width`, with the text cut to fit by
   * an ellipsis, so that one long text cannot take the chart's room; an overflow set to clip
   * keeps the text whole.
   */
  _measureWithin<T extends { readonly _size: _Size }>(width: number, measure: (available: _Size) => T): T {
    this._setAutoOverflow(null);
    const whole = measure(new _Size(UNBOUNDED, UNBOUNDED));
    if (whole._size.width <= width) return whole;
    this._setAutoOverflow(TextOverflow.Ellipsis);
    if (this._textOverflow() === TextOverflow.Ellipsis)
      return measure(new _Size(Math.max(0, width), UNBOUNDED));
    this._setAutoOverflow(null);
    return measure(new _Size(UNBOUNDED, UNBOUNDED));
  }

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
