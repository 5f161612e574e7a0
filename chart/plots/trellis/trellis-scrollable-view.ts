// The trellis panes scroll as one: each draws its labels, in the later pass, into a scrolled group
// of its own that moves with the group of its shapes.
import type {
  _ReferenceGroupRenderEngineElement,
  _RenderContext,
  _SurfaceRenderApi,
} from "#chart/foundation";
import { _moveGroup, _ScrollableView } from "#chart/views";

export class _TrellisScrollableView extends _ScrollableView {
  protected _scrollLabelsGroup: _ReferenceGroupRenderEngineElement | null = null;

  override _renderScrollableContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) this._renderScrollableLabelsContent(context, renderContext);
    else super._renderScrollableContent(context, renderContext);
  }

  _renderScrollableLabelsContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._scrollLabelsGroup = this._renderScrolledGroup(context, "scroll-labels", () =>
      this._invokeBaseRenderContent(context, renderContext),
    );
  }

  override _redraw(): void {
    super._redraw();
    _moveGroup(this._scrollLabelsGroup, this._scrollX, this._scrollY);
  }
}
