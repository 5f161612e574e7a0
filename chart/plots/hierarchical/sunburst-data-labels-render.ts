// Draws a sunburst's data labels: those of the segments that show, in the container's order.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import type { _DataLabelsRender } from "#chart/views";

interface SegmentLabel {
  _getPointView?(): { _isVisible(): boolean } | null;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

/** The data-labels renderer of sunburst plots. */
export class _SunburstDataLabelsRender implements _DataLabelsRender {
  _render(context: _SurfaceRenderApi, labels: readonly unknown[], renderContext: _RenderContext): void {
    for (const label of labels as readonly SegmentLabel[]) {
      // a segment hidden by its parent or a visibility policy takes its label with it
      if (label._getPointView?.()?._isVisible() === false) continue;
      label._render(context, renderContext);
    }
  }
}
