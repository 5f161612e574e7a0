// The round-layout labels of one pie or donut plot: made for its slices, laid out together, and
// drawn in the label pass with later overlapping labels left out.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { _isRadialBarCartesianPointView } from "#chart/plots";
import { type _BaseDataLabelView, _BaseDataPointLabelContainerView } from "#chart/views";
import {
  type _PieLabelPlotView,
  _RoundLayoutDataLabelForPieViewLayout,
} from "./round-layout-pie-label-layout.ts";
import type { _RoundLayoutDataLabelForPieOption } from "./round-layout-pie-label-options.ts";
import {
  _isRoundLayoutDataLabelForPieView,
  type _PieLabelPointView,
  _RoundLayoutDataLabelForPieView,
} from "./round-layout-pie-label-view.ts";

interface LabelledPoint {
  _dataLabel(): { readonly text?: string | null } | null;
  _isVisible?(): boolean;
}

/** The label container of a plot whose labels are set out round the pie. */
export class _RoundLayoutDataLabelForPieContainerView extends _BaseDataPointLabelContainerView {
  _option(): _RoundLayoutDataLabelForPieOption {
    return this._getOption() as unknown as _RoundLayoutDataLabelForPieOption;
  }

  /** A label of a visible slice with label content; other points get none. */
  _createDataPointLabelView(pointView: unknown): _RoundLayoutDataLabelForPieView | null {
    if (!_isRadialBarCartesianPointView(pointView)) return null;
    const point = pointView as unknown as LabelledPoint & _PieLabelPointView;
    if (point._isVisible?.() === false) return null;
    const content = point._dataLabel();
    if (content == null) return null;
    const option = this._option();
    return new _RoundLayoutDataLabelForPieView(point, content, option, this._buildTextStyle(option));
  }

  protected override _createLabelViews(): (_BaseDataLabelView | null)[] {
    const plot = this._getPlotView() as { _getPointViews?(): readonly unknown[] } | null;
    return (plot?._getPointViews?.() ?? []).map((point) => this._createDataPointLabelView(point));
  }

  _getLabelsLayouter(): _RoundLayoutDataLabelForPieViewLayout {
    return new _RoundLayoutDataLabelForPieViewLayout(
      this._getPlotView() as _PieLabelPlotView,
      this._option(),
    );
  }

  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getLabelsLayouter()._layoutDataLabelViewList(context, this._labels, renderContext);
  }

  /** In label order, each label that is not hidden hides every later one that overlaps it. */
  _hideOverlap(labels: readonly _RoundLayoutDataLabelForPieView[]): void {
    for (let i = 0; i < labels.length; i++) {
      const label = labels[i]!;
      if (label._getOverlap() === true) continue;
      const box = label._getRectangle();
      for (let j = i + 1; j < labels.length; j++) {
        const other = labels[j]!;
        if (other._getOverlap() !== true && box.intersectsWith(other._getRectangle()))
          other._setOverlap(true);
      }
    }
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) return;
    const labels = this._labels.filter(_isRoundLayoutDataLabelForPieView);
    for (const label of labels) label._setOverlap(null);
    if (this._option().hideOverlap) this._hideOverlap(labels);
    const shown = labels.filter((label) => label._getOverlap() !== true);
    this._getOverlapPolicy()._applyOverlap(this);
    for (const label of shown) label._render(context, renderContext);
  }
}
