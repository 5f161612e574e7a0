// The legend of a colour encoding on a number field: a gradient bar with value ticks, built by the
// legend view builders for colour linear legend models.
import {
  type _PluginOptionEntry,
  type _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  Orientation,
  PluginCollection,
} from "#chart/foundation";
import { _LegendOption } from "#chart/options";
import type { _RectangleViewMetricsResult } from "../../base/index.ts";
import { _isLinearLegendDataModel, type _LegendDataModel } from "../models/index.ts";
import { _BaseLegendView, _LegendContentView, type _LegendViewBuilder } from "../views/index.ts";
import { _ColorLegendAxisView } from "./color-legend-axis-view.ts";

type LinearModel = _LegendDataModel & {
  _linearColor(degree: number): unknown;
  _ticks(): number[];
  _format(): string | null;
};

/** The content of a gradient legend: its colour legend axis. */
class GradientLegendContentView extends _LegendContentView {
  constructor(
    legend: _BaseLegendView,
    readonly _axis: _ColorLegendAxisView,
  ) {
    super(legend);
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    return this._axis._measure(context, available ?? null);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    r: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const size = this._axis._layouter()?.size ?? new _Size(0, 0);
    this._axis._layout(
      context,
      { left: r.left, top: r.top, width: size.width, height: size.height } as _Rectangle,
      renderContext,
    );
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _r: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._axis._render(context, renderContext);
  }

  override dispose(): void {
    this._axis.dispose();
    super.dispose();
  }
}

/** A legend showing a colour gradient from the smallest value to the largest. */
export class _GradientLegendView extends _BaseLegendView {
  _colorLegendAxisView(): _ColorLegendAxisView {
    return (this._contentView() as GradientLegendContentView)._axis;
  }

  override _createContentView(): _LegendContentView {
    const model = this._data as LinearModel;
    // The first stop at the bar's minimum end: left of a horizontal bar, bottom of a vertical one.
    const degree = this._orientation() === Orientation.Horizontal ? 90 : 0;
    const axis = new _ColorLegendAxisView(this, model._linearColor(degree), model._ticks(), model._format());
    return new GradientLegendContentView(this, axis);
  }
}

/** Gives colour linear legend models a gradient legend; other models pass to the next builder. */
export const _gradientLegendViewBuilderPlugin = {
  name: "GradientLegendView",
  type: "LegendViewBuilder",
  _buildLegendView(
    plotAreaView: unknown,
    model: _LegendDataModel,
    _defaultBuilder: _LegendViewBuilder,
    _pluginOption: _PluginOptionEntry | null,
  ): _BaseLegendView | null {
    if (
      !_isLinearLegendDataModel(model) ||
      typeof (model as Partial<LinearModel>)._linearColor !== "function"
    )
      return null;
    return new _GradientLegendView(plotAreaView, model, model._getLegendOption() ?? new _LegendOption());
  },
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendViewBuilder" ? this : null;
  },
};

PluginCollection.defaultPluginCollection.register(_gradientLegendViewBuilderPlugin);
