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
  _BaseDataLabelContainerView,
  type _BaseDataLabelFrame,
  type _BaseDataLabelView,
  _BaseDataPointLabelContainerView,
  _BaseSymbolCartesianPointView,
  type _HitPoint,
  type _HitTestFilter,
  _isCartesianPlotView,
  AttachmentAgentManager,
  type HitTestResult,
} from "#chart/views";
import {
  _OVESRadialClusterAttachmentAgent,
  _OVESRectClusterAttachmentAgent,
  _OvesCartesianDonutPointViewAttachmentAgent,
  _OvesCartesianSymbolPointAttachmentAgent,
  _OvesRectangleViewPointAttachmentAgent,
  _OvesSunburstDonutPointViewAttachmentAgent,
} from "./oves-attachment-agents.ts";
import { _dressOVESFrame, _OVESClusterLabelFrame, _OVESDataLabelFrame } from "./oves-label-frames.ts";
import { type _OVESDataLabelOption, OVESPosition } from "./oves-label-options.ts";
import {
  type _OVESCartesianSmartLayouter,
  type _OVESLabelSmartLayouter,
  _OVESSmartLayoutBuilder,
} from "./oves-smart-layout.ts";
import { _clusterLabelText, OVESClusterLabelUtil } from "./oves-stack-clusters.ts";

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
  container: _BaseDataLabelContainerView,
  frames: readonly _BaseDataLabelFrame[],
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
  _definition?: unknown;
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
    // radial symbols too: the symbol agent serves them in radial and polygonal plots
    if (pointView instanceof _BaseSymbolCartesianPointView)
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

  private __totals: _OvesBarCartesianClusterLabelContainerView | null = null;
  private __smart: _OVESCartesianSmartLayouter | _OVESLabelSmartLayouter | null = null;

  /** The stack totals of a stacked bar plot, laid out and drawn with the point labels. */
  _clusterContainer(): _OvesBarCartesianClusterLabelContainerView | null {
    if (OVESClusterLabelUtil.extractStackClusterView(this._getPlotView()) == null) return null;
    this.__totals ??= new _OvesBarCartesianClusterLabelContainerView(this._getPlotView(), this._definition);
    return this.__totals;
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    super._layout(context, renderContext);
    const totals = this._clusterContainer();
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    totals?.useData();
    totals?._layout(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    return this.__totals?._hitTest(point, zLevel, filter) ?? super._hitTest(point, zLevel, filter);
  }

  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const frames = this._labelFrames();
    for (const frame of frames) if (frame._isVisible()) frame._layoutLabel(context, renderContext);
    if (this._isCartesianPlot()) {
      const plot = this._getPlotView() as PlotLike;
      _autoPositionLayout(frames, context, renderContext, plot._getSwapAxes?.() ?? false);
      _clippedLayout(frames, plot._getOutlineRectangle?.() ?? null);
    }
    this.__smart ??= _OVESSmartLayoutBuilder.build(this._getPlotView() as never, this._option());
    this.__smart._init(frames, renderContext);
  }

  /** The smart layouter, made on the first layout. */
  _smartLayouter(): _OVESCartesianSmartLayouter | _OVESLabelSmartLayouter | null {
    return this.__smart;
  }

  /** `Hide` hides as `HideAll` does; `Auto` and `Show` hide nothing. */
  override _createOverlapPolicy(value: OverlappingLabels | null | undefined): Overlap {
    if (value === OverlappingLabels.Hide || value === OverlappingLabels.HideAll)
      return super._createOverlapPolicy(OverlappingLabels.HideAll);
    return super._createOverlapPolicy(OverlappingLabels.Show);
  }

  /** `Smart` draws once the smart layouter has placed the labels; the others draw at once. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) return;
    const draw = () => _drawOVESLabels(this, this._labelFrames(), context, renderContext);
    if (this._option().overlappingLabels === OverlappingLabels.Smart && this.__smart != null)
      this.__smart._layout(draw);
    else draw();
    this.__totals?._drawView(context, renderContext);
  }
}

/** The totals of a stacked bar plot: one label per stack, by default its sum. */
export class _OvesBarCartesianClusterLabelContainerView extends _BaseDataLabelContainerView {
  _option(): _OVESDataLabelOption {
    return this._getOption() as unknown as _OVESDataLabelOption;
  }

  /** The arguments' own template; the plot's point template is not a total's. */
  _template(): string | null {
    const json = this._option().option() as { template?: unknown } | null;
    return typeof json?.template === "string" ? json.template : null;
  }

  protected override _createLabelViews(): (_BaseDataLabelView | null)[] {
    const clusters = OVESClusterLabelUtil.extractStackClusterView(this._owner) ?? [];
    const option = this._option();
    const definition = (this._owner as PlotLike)._definition;
    const frames: _OVESClusterLabelFrame[] = [];
    for (const cluster of clusters) {
      if (!cluster._visible) continue;
      const text = _clusterLabelText(cluster, this._template());
      if (text == null) continue;
      const frame = new _OVESClusterLabelFrame(cluster._plotView, option, () => text);
      const shape = _dressOVESFrame(
        frame,
        text,
        this._buildTextStyle(option),
        this._getTextAlignment(option),
        definition,
      );
      frame._bind(
        new AttachmentAgentManager(
          new _OVESRadialClusterAttachmentAgent(cluster, option, shape),
          new _OVESRectClusterAttachmentAgent(cluster, option, shape),
        ),
      );
      frames.push(frame);
    }
    return frames as never[];
  }

  _labelFrames(): _OVESDataLabelFrame[] {
    return this._labels.filter((l): l is never => l instanceof _OVESDataLabelFrame);
  }

  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const frames = this._labelFrames();
    for (const frame of frames) frame._layoutLabel(context, renderContext);
    const plot = this._owner as PlotLike;
    _autoPositionLayout(frames, context, renderContext, plot._getSwapAxes?.() ?? false);
    _clippedLayout(frames, plot._getOutlineRectangle?.() ?? null);
  }

  /** `Auto` shows every total, as `Show` does; so does `Smart`, which only the point labels use. */
  override _getOverlappingLabels(): OverlappingLabels {
    const value = this._option().overlappingLabels;
    return value === OverlappingLabels.Auto || value === OverlappingLabels.Smart
      ? OverlappingLabels.Show
      : value;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    _drawOVESLabels(this, this._labelFrames(), context, renderContext);
  }
}
