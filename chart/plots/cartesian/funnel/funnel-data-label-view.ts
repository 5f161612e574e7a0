// The data label of a funnel segment: placed on the segment's bounding rectangle, in its middle,
// or beside its value end for `Outside`.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { TextPosition } from "#chart/options";
import { _BaseDataPointLabelView } from "#chart/views";

/** What the label reads of its funnel segment. */
export interface _LabelledFunnelView {
  _getBoundingRectangle(): _Rectangle | null;
  _getSwapAxes(): boolean;
  /** The value grows up (or right) on screen. */
  _growsForward(): boolean;
}

/** The data label of a funnel point. */
export class _FunnelPointDataLabelView extends _BaseDataPointLabelView {
  _funnelView(): _LabelledFunnelView {
    return this._owner as _LabelledFunnelView;
  }

  /** A given rectangle goes to the base; otherwise the text is laid out on the funnel's bounding rectangle. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (rectangle != null && rectangle.width > 0 && rectangle.height > 0) {
      super._layoutContent(context, rectangle, renderContext);
      return;
    }
    const box = this._funnelView()._getBoundingRectangle();
    if (box === null) return;
    const { width, height } = this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size;
    let x = box.left + (box.width - width) / 2;
    let y = box.top + (box.height - height) / 2;
    if (this._position() === TextPosition.Outside) {
      const view = this._funnelView();
      const forward = view._growsForward();
      if (view._getSwapAxes()) x = forward ? box.left + box.width : box.left - width;
      else y = forward ? box.top - height : box.top + box.height;
    }
    this._textView()._layout(context, new _Rectangle(x, y, width, height), renderContext);
  }
}
