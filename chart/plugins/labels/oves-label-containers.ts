// The containers of OVES labels: one frame per point view bound to the agent of its kind, labels
// that leave the plot corrected, and the overlap handling the option asks for.
import type { _Rectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { AxisMode, OverlappingLabels } from "#chart/options";
import {
  _isBaseBarCartesianPointView,
  _isRadialBarCartesianPointView,
  _isSunburstPointView,
} from "#chart/plots";
import {
  _BaseCartesianPointView,
  type _BaseDataLabelView,
  _BaseDataPointLabelContainerView,
  _isCartesianPlotView,
  _XySymbolCartesianPointView,
  AttachmentAgentManager,
} from "#chart/views";
import {
  _OvesCartesianDonutPointViewAttachmentAgent,
  _OvesCartesianSymbolPointAttachmentAgent,
  _OvesRectangleViewPointAttachmentAgent,
  _OvesSunburstDonutPointViewAttachmentAgent,
} from "./oves-attachment-agents.ts";
import { _dressOVESFrame, _OVESDataLabelFrame } from "./oves-label-frames.ts";
import { type _OVESDataLabelOption, OVESPosition } from "./oves-label-options.ts";

type Overlap = ReturnType<_BaseDataPointLabelContainerView["_createOverlapPolicy"]>;
const TOLERANCE = 0.5;

/** Whether the box leaves the rectangle by more than the tolerance along the value axis. */
function overflows(box: _Rectangle, inner: _Rectangle, swapped: boolean): boolean {
  return swapped
    ? inner.left - box.left > TOLERANCE || box.right - inner.right > TOLERANCE
    : inner.top - box.top > TOLERANCE || box.bottom - inner.bottom > TOLERANCE;
}

/** `Auto` labels that leave the inner plot area along the value axis are laid out once as `Inside`. */
export function _autoPositionLayout(
  frames: readonly _OVESDataLabelFrame[],
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
  swapped: boolean,
): void {
  const inner = renderContext._innerPlotAreaRect;
  if (inner == null) return;
  for (const frame of frames) {
    const shape = frame._ovesShape();
    const box = frame._rectangleShape()?.getBoundRectangle();
    if (shape == null || box == null || frame.option.position !== OVESPosition.Auto) continue;
    if (!overflows(box, inner, swapped)) continue;
    shape._position(OVESPosition.Inside);
    frame._layoutLabel(context, renderContext);
    shape._position(OVESPosition.Auto);
  }
}

/** Moves each label back into the plot's outline rectangle along both axes. */
export function _clippedLayout(frames: readonly _OVESDataLabelFrame[], outline: _Rectangle | null): void {
  if (outline == null) return;
  for (const frame of frames) {
    const s = frame._rectangleShape()?.getBoundRectangle();
    if (s == null) continue;
    const dy =
      s.top < outline.top ? outline.top - s.top : s.bottom > outline.bottom ? outline.bottom - s.bottom : 0;
    const dx =
      s.left < outline.left ? outline.left - s.left : s.right > outline.right ? outline.right - s.right : 0;
    if (dx !== 0 || dy !== 0) frame._translate(dx, dy);
  }
}

/** What both containers share: frames in the label list, their overlap handling and drawing. */
export function _drawOVESLabels(
  container: _BaseDataPointLabelContainerView,
  frames: readonly _OVESDataLabelFrame[],
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
): void {
  if (!renderContext._renderLabel) return;
  container._getOverlapPolicy()._applyOverlap(container);
  for (const frame of frames) if (frame._getOverlap() !== true) frame._render(context, renderContext);
}

const isRadialMode = (plot: unknown) => {
  const mode = (plot as { _getAxisMode?(): AxisMode } | null)?._getAxisMode?.();
  return mode === AxisMode.Radial || mode === AxisMode.Polygonal;
};

type PlotLike = {
  _getPointViews?(): readonly unknown[];
  _getSwapAxes?(): boolean;
  _getOutlineRectangle?(): _Rectangle | null;
  _getDefinition?(): unknown;
};

/** The data-point labels of one plot view in the OVES style. */
export class _OVESDataPointLabelContainerView extends _BaseDataPointLabelContainerView {
  _option(): _OVESDataLabelOption {
    return this._getOption() as unknown as _OVESDataLabelOption;
  }

  /** A frame for a cartesian or sunburst point with a data label, bound to its kind's agents. */
  _createDataPointLabelView(pointView: unknown): _OVESDataLabelFrame | null {
    const cartesian = pointView instanceof _BaseCartesianPointView;
    if (!cartesian && !_isSunburstPointView(pointView)) return null;
    const content = (pointView as { _dataLabel?(): { text: string } | null })._dataLabel?.() ?? null;
    if (content == null) return null;
    const option = this._option();
    let agents: unknown[];
    const frame = new _OVESDataLabelFrame(pointView, option, () => content.text);
    const definition = (pointView as { _getPlotDefinition?(): unknown })._getPlotDefinition?.();
    const shape = _dressOVESFrame(
      frame,
      content.text,
      this._buildTextStyle(option),
      this._getTextAlignment(option),
      definition,
    );
    if (pointView instanceof _XySymbolCartesianPointView)
      agents = [
        new _OvesCartesianSymbolPointAttachmentAgent(pointView, option, shape),
        new _OvesRectangleViewPointAttachmentAgent(pointView, option, shape),
      ];
    else if (_isRadialBarCartesianPointView(pointView))
      agents = [new _OvesCartesianDonutPointViewAttachmentAgent(pointView, option, shape)];
    else if (_isSunburstPointView(pointView))
      agents = [new _OvesSunburstDonutPointViewAttachmentAgent(pointView, option, shape)];
    else if (_isBaseBarCartesianPointView(pointView))
      agents = [new _OvesRectangleViewPointAttachmentAgent(pointView, option, shape)];
    else return null;
    frame._bind(new AttachmentAgentManager(...(agents as never[])));
    return frame;
  }

  protected override _createLabelViews(): (_BaseDataLabelView | null)[] {
    const plot = this._getPlotView() as PlotLike | null;
    return (plot?._getPointViews?.() ?? []).map((p) => this._createDataPointLabelView(p) as never);
  }

  _labelFrames(): _OVESDataLabelFrame[] {
    return this._labels.filter((l): l is never => l instanceof _OVESDataLabelFrame);
  }

  _isCartesianPlot(): boolean {
    const plot = this._getPlotView();
    return _isCartesianPlotView(plot) && !isRadialMode(plot);
  }

  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const frames = this._labelFrames();
    for (const frame of frames) if (frame._isVisible()) frame._layoutLabel(context, renderContext);
    if (this._isCartesianPlot()) {
      const plot = this._getPlotView() as PlotLike;
      _autoPositionLayout(frames, context, renderContext, plot._getSwapAxes?.() ?? false);
      _clippedLayout(frames, plot._getOutlineRectangle?.() ?? null);
    }
  }

  /** `Hide` hides as `HideAll` does; `Auto` and `Show` hide nothing. */
  override _createOverlapPolicy(value: OverlappingLabels | null | undefined): Overlap {
    if (value === OverlappingLabels.Hide || value === OverlappingLabels.HideAll)
      return super._createOverlapPolicy(OverlappingLabels.HideAll);
    return super._createOverlapPolicy(OverlappingLabels.Show);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    _drawOVESLabels(this, this._labelFrames(), context, renderContext);
  }
}
