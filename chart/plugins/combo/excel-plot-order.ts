// The drawing order of combination charts: pies and donuts at the bottom, then areas, bars, lines
// and scatters, every other plot kind on top.
import type { IPlugin } from "#chart/foundation";
import { AxisMode, AxisType, ValueScaleType } from "#chart/options";
import { _BarCartesianPlotView } from "#chart/plots";
import {
  _BuildInPlotViewOrderPolicyBuilderCollection,
  type _PlotViewOrderPolicy,
  type _PlotViewOrderPolicyBuilder,
} from "#chart/views";

const COMBO_PRIORITY: Readonly<Record<string, number>> = {
  Scatter: 10,
  Line: 20,
  Bar: 30,
  Area: 40,
  PieDonut: 50,
};

interface OrderedSystem {
  _getPlotViews(): unknown[];
}

interface PlotViewLike {
  readonly option?: unknown;
  readonly _definition?: {
    readonly _plotConfigOption?: { readonly innerRadius?: number | null };
    readonly _axisOptions?: readonly unknown[];
  };
}

/** Whether the view is a coordinate-system view that holds plot views. */
export function _isCoordinateSystemViewWithPlotViews(view: unknown): view is OrderedSystem {
  return typeof (view as Partial<OrderedSystem> | null)?._getPlotViews === "function";
}

/** The base of plot-view order policies: the coordinate-system view it orders. */
export abstract class _BasePlotViewOrderPolicy implements _PlotViewOrderPolicy {
  constructor(readonly _coordinateSystemView: OrderedSystem) {}
  abstract _apply(): void;
}

/** Orders the plots of a coordinate system by the combo table, highest priority first, stable. */
export class _ExcelPlotViewOrderPolicy extends _BasePlotViewOrderPolicy {
  _apply(): void {
    const views = this._coordinateSystemView._getPlotViews();
    const ranked = views.map((view, index) => ({
      view,
      index,
      priority: this._getPlotPriorityForExcelCombo(view),
    }));
    ranked.sort((a, b) => b.priority - a.priority || a.index - b.index);
    for (let i = 0; i < ranked.length; i++) views[i] = ranked[i]!.view;
  }

  /** One plot's place in the table; pies and donuts over a percentage axis count as "PieDonut". */
  _getPlotPriorityForExcelCombo(plotView: unknown): number {
    const view = plotView as PlotViewLike;
    let type = (view.option as { type?: string } | null)?.type ?? "";
    if (
      plotView instanceof _BarCartesianPlotView &&
      (plotView._isPie() || isDonut(plotView)) &&
      percentageY(view)
    )
      type = "PieDonut";
    return COMBO_PRIORITY[type] ?? 0;
  }
}

function isDonut(view: _BarCartesianPlotView): boolean {
  if (view._getAxisMode() === AxisMode.Cartesian) return false;
  const inner = (view as PlotViewLike)._definition?._plotConfigOption?.innerRadius;
  if (typeof inner !== "number" || !(inner > 0 && inner < 1)) return false;
  return view._getBarExtension()?._cluster() === 1;
}

// The first Y axis option of the plot shows percentages on a linear scale.
function percentageY(view: PlotViewLike): boolean {
  const y = (view._definition?._axisOptions ?? []).find(
    (o) => (o as { type?: unknown } | null)?.type === AxisType.Y,
  ) as { percentage?: boolean | null; scale?: { type?: unknown } | null } | undefined;
  return y?.percentage === true && y.scale?.type === ValueScaleType.Linear;
}

/** "ExcelPlotOrderPlugin": combo drawing order for the coordinate systems of charts that name it. */
export class _ExcelPlotOrderPlugin implements IPlugin, _PlotViewOrderPolicyBuilder {
  readonly name = "ExcelPlotOrderPlugin";
  readonly type = _BuildInPlotViewOrderPolicyBuilderCollection._pluginType;
  readonly priority = 0;

  _buildPlotViewOrderPolicy(coordinateSystemView: unknown): _ExcelPlotViewOrderPolicy | null {
    return _isCoordinateSystemViewWithPlotViews(coordinateSystemView)
      ? new _ExcelPlotViewOrderPolicy(coordinateSystemView)
      : null;
  }

  queryInterface(name: string): unknown {
    return name === "IPlotViewOrderPolicyBuilder" || name === "IPlugin" ? this : null;
  }
}
