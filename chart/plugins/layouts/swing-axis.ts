// The swing axis: a vertical axis of labels only, centred in the band the swing mirror layout
// leaves between the two halves of a back-to-back bar chart.
import {
  _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  _Utility,
  type IPlugin,
  Orientation,
  type PluginCollection,
} from "#chart/foundation";
import { _OptionUtility, AxisPosition } from "#chart/options";
import {
  _AxisDefinition,
  _AxisViewMetricsResult,
  _BuildInAxisDefinitionBuilderCollection,
  _HorizontalLineAxisView,
  type _LayoutAxisView,
  _VerticalLineAxisView,
} from "#chart/views";

/** The tick a label stands at: a line axis label's own, else its value when that is a number. */
export function _labelTick(label: {
  readonly tick?: number | null;
  readonly _value?: unknown;
}): number | null {
  if (label.tick != null) return label.tick;
  return typeof label._value === "number" ? label._value : null;
}

/** A vertical axis that is its labels, centred across the band it is laid out in. */
export class _SwingVerticalLineAxisView extends _VerticalLineAxisView {
  private withAxisStyles<T>(context: _SurfaceRenderApi, labels: boolean, work: () => T): T {
    context.beginTransform();
    try {
      _OptionUtility._applyStyleOption(context, this._style());
      _OptionUtility._applyTextStyleOption(context, this._textStyle());
      if (labels) _OptionUtility._applyTextStyleOption(context, this._labelStyle());
      return work();
    } finally {
      context.restoreTransform();
    }
  }

  private labelsHidden(): boolean {
    return this._labels() === AxisPosition.None;
  }

  /** The labels' width and their padding; no line, ticks, group labels, unit label or title. */
  override _measure(context: _SurfaceRenderApi, size: _Size): _AxisViewMetricsResult {
    const H = size.height;
    this._scaleModel._scale?._refresh();
    this._refreshTickLabelViews();
    this._axisLabelHeightList = [];
    const offered = new _Size(size.width, size.height);
    let t = 0;
    let block: _Size | null = null;
    this.withAxisStyles(context, false, () => {
      if (this.labelsHidden()) return;
      const padding = this._labelPadding();
      const across =
        padding == null
          ? 2 * this._definition._getDefaultLabelPadding()
          : (padding.left?.value ?? 0) + (padding.right?.value ?? 0);
      block = this._measureLabels(context, offered);
      t = block.width;
      if (t > 0) t += across;
    });
    offered.width -= t;
    this._axisLabelHeightList.push(t);
    const thickness = this._isEmpty() ? this._emptyAxisHeight : t;
    const none = this._position() === AxisPosition.None;
    return new _AxisViewMetricsResult(
      none ? new _Size(0, 0) : new _Size(H, thickness),
      new _Size(H, 0),
      new _Size(H, t),
      block,
      null,
    );
  }

  /** Each label at its tick, centred across the rectangle less the label padding; a tick off the scale hides it. */
  override _layoutLabelViews(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: never): void {
    const labels = this._majorTickLabelViews();
    const hidden = this.labelsHidden();
    const angle = this._getCorrectAngle() ?? 0;
    this.withAxisStyles(context, true, () => {
      if (!hidden)
        for (const label of labels)
          label._measure(
            context,
            this._labelsOverflowSize(context, rectangle.size, label, labels.length, angle),
          );
      const padding = this._labelPadding();
      const side = this._definition._getDefaultLabelPadding();
      const left = padding == null ? side : (padding.left?.value ?? 0);
      const right = padding == null ? side : (padding.right?.value ?? 0);
      const x = rectangle.left + left + (rectangle.width - left - right) / 2;
      for (const label of labels) {
        const info = hidden ? null : label._textView()._getMeasureInfo();
        const size = info == null ? new _Size(0, 0) : new _Size(info.width, info.height);
        const y = this._scaleModel._value(_labelTick(label));
        if (y == null || Number.isNaN(y)) {
          label._visible = false;
          continue;
        }
        const center = new _Point(x, y);
        label._setRotatedRectangle(
          new _RectangleShape(x, y, size.width, size.height, _Utility._degreeToRadian(angle)),
        );
        label._setTextLocation(center);
        label._setTextAngle(angle);
        label._layout(
          context,
          new _Rectangle(x - size.width / 2, y - size.height / 2, size.width, size.height),
          renderContext as unknown as _RenderContext,
        );
      }
    });
  }

  /** No line: the band is the labels'. */
  override _layoutLineView(): void {}

  /** No ticks: the band is the labels'. */
  override _layoutTickViews(): void {}

  /** The labels and nothing else. */
  override _renderContentGroup(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._renderLabelViews(context, renderContext);
  }
}

/** Builds swing axes for vertical definitions and line axes for horizontal ones. */
const swingAxisViewBuilder = {
  buildAxisView(owner: unknown, definition: unknown): _LayoutAxisView | null {
    if (!(definition instanceof _AxisDefinition)) return null;
    if (definition._orientation === Orientation.Vertical)
      return new _SwingVerticalLineAxisView(owner, definition) as unknown as _LayoutAxisView;
    if (definition._orientation === Orientation.Horizontal)
      return new _HorizontalLineAxisView(owner, definition) as unknown as _LayoutAxisView;
    return null;
  },
};

/**
 * "SwingAxis": the axes of mirror XY systems, the vertical one a swing axis. Only hosts register
 * it, with the swing mirror layout beside it.
 */
export class _SwingAxisDefinitionPlugin implements IPlugin {
  static readonly defaultPlugin = new _SwingAxisDefinitionPlugin();
  readonly name = "SwingAxis";
  readonly type = _BuildInAxisDefinitionBuilderCollection._pluginType;
  readonly priority = 1;

  queryInterface(name: string): unknown {
    return name === "IAxisDefinitionBuilder" || name === "IPlugin" ? this : null;
  }

  /** An axis definition that builds swing axes in a mirror XY system; null elsewhere. */
  buildAxisDefinition(
    system: { _pluginCollection?: PluginCollection | null; _getType?(): string },
    _plot: unknown,
    option: unknown,
    orientation: Orientation,
  ): _AxisDefinition | null {
    if (system._getType?.() !== "MirrorCartesianXy") return null;
    return new _AxisDefinition(system, option, orientation, swingAxisViewBuilder);
  }
}
