// The plot view and definition of area plots: line plot behaviour, with group views that keep the
// base line their stacked series stand on.
import type { _ReadOnlyRectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { type _PlotOption, AxisMode } from "#chart/options";
import {
  _BaseCartesianGroupView,
  _BaseCartesianPlotDefinition,
  _CartesianAreaLegendSymbolView,
  type _LegendSymbolView,
  _LegendSymbolViewBuilder,
  type _PlotDefinitionOwner,
  _valueRangeOf,
} from "#chart/views";
import { takeBaseLineIntoValueAxis } from "../base-line-domain.ts";
import { _LineCartesianPlotView } from "../line/line-plot-view.ts";
import { _AreaCartesianSeriesView } from "./area-series-view.ts";
import { _BaseLine } from "./base-line.ts";

/** The group view of area plots: area series over a base line made afresh at every layout. */
export class _AreaCartesianGroupView extends _BaseCartesianGroupView {
  private __baseLine: _BaseLine | null = null;

  _createCartesianSeriesView(series: unknown): _AreaCartesianSeriesView {
    return new _AreaCartesianSeriesView(this as never, series as never);
  }

  /** The base line at the plot's base line value, as the series laid out so far left it. */
  _getBaseLine(): _BaseLine {
    this.__baseLine ??= this._createBaseLine();
    return this.__baseLine;
  }

  private _createBaseLine(): _BaseLine {
    const plot = this._getCartesianPlotView() as unknown as { _getBaseLineValue(): number };
    return new _BaseLine(this, plot._getBaseLineValue());
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this.__baseLine = this._createBaseLine();
    super._layout(context, rectangle, renderContext);
  }
}

/** The area plot view. */
export class _AreaCartesianPlotView extends _LineCartesianPlotView {
  override _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return new _AreaCartesianGroupView(this as never, group as never);
  }

  /**
   * A Cartesian area fills down to its base line, so a free value axis reaches it as a bar's does;
   * a radial one fills to the centre, wherever its axis starts.
   */
  override _afterAttachCoordinateSystem(): void {
    super._afterAttachCoordinateSystem();
    if (this._getAxisMode() === AxisMode.Cartesian) takeBaseLineIntoValueAxis(this as never);
  }

  /** The base line within the value axis: an axis whose bounds leave 0 out fills to its nearer end. */
  override _getBaseLineValue(): number {
    const base = super._getBaseLineValue();
    const [min, max] = _valueRangeOf(this._yAxisView()?._scaleModel);
    if (min != null && base < min) return min;
    if (max != null && base > max) return max;
    return base;
  }
}

class AreaLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor(private readonly __symbols: boolean) {
    super(true);
  }
  override _buildPlotLegendSymbolView(itemView: never): _LegendSymbolView {
    return new _CartesianAreaLegendSymbolView(itemView, this.__symbols);
  }
}

/** The definition of an "Area" plot. */
export class _AreaCartesianPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    const symbols = (option.config as { symbols?: boolean | null } | null | undefined)?.symbols === true;
    super(owner, schema, option, new AreaLegendSymbolViewBuilder(symbols));
  }

  _createPlotView(owner: unknown, dataModel: unknown): _AreaCartesianPlotView | null {
    return dataModel == null ? null : new _AreaCartesianPlotView(owner, this, dataModel);
  }
}
