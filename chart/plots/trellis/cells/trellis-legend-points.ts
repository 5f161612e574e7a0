// The points a legend of trellis plots stands for: those of every cell, so one legend covers the
// grid (its items, ranges and gradients come from all cells, and filtering it reaches all cells).
import type { _PluginOptionEntry } from "#chart/foundation";
import {
  _BaseSingleLegendDataModel,
  _BuildInLegendDataPointsPolicyBuilderCollection,
  _MergedLegendDataModel,
} from "#chart/views";
import { appendAll } from "#collections";
import { _BaseHierarchicalPlotView } from "../../hierarchical/index.ts";
import { _TrellisUtility } from "../trellis-layout-definition.ts";
import { _isTrellisCellLayoutView } from "./trellis-cell-reach.ts";

const Roles = new Set(["ILegendDataPointsPolicy", "ILegendDataPointsPolicyBuilder", "IPlugin"]);

interface LegendModel {
  _getDefinition(): { _getPlotDefinition?(): unknown } | null;
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
}

interface PointLike {
  _getDataIndex?(): number;
  _data?: { readonly _dataIndex?: number } | null;
}

/** The row a point comes from: its own answer, else the first row of its data. */
export function _dataIndexOf(point: unknown): number {
  const p = point as PointLike | null;
  return p?._getDataIndex?.() ?? p?._data?._dataIndex ?? -1;
}

/** Serves the legends of plots in trellis cells with the points of all cells. */
export class _TrellisLegendDataPointsPolicyPlugin {
  readonly name = "LegendDataPoint";
  readonly type = _BuildInLegendDataPointsPolicyBuilderCollection._pluginType;
  readonly priority = 10;

  static readonly _defaultPlugin = new _TrellisLegendDataPointsPolicyPlugin();

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }

  /** Itself for a single or merged legend of a plot in trellis cells; none otherwise. */
  _buildDataPointsPolicy(legendModel: unknown): this | null {
    if (!(legendModel instanceof _BaseSingleLegendDataModel || legendModel instanceof _MergedLegendDataModel))
      return null;
    const plot = (legendModel as LegendModel)._getDefinition()?._getPlotDefinition?.() ?? null;
    return _TrellisUtility._getCellLayoutDefinition(plot) === null ? null : this;
  }

  _dataPointsPolicy(legendModel: unknown, _pluginOption: _PluginOptionEntry | null): this | null {
    return this._buildDataPointsPolicy(legendModel);
  }

  /**
   * The point views of the legend's plots in cells, cell by cell, in data order; a hierarchical
   * plot gives its root's children, and then the cell order stays.
   */
  _getPointViews(plotAreaView: unknown, legendModel: unknown): unknown[] {
    const points: unknown[] = [];
    let hierarchical = false;
    for (const plot of (legendModel as LegendModel)._findRelatedPlotViews(plotAreaView)) {
      const layout = (plot as { _getLayoutView?(): unknown })._getLayoutView?.();
      if (!_isTrellisCellLayoutView(layout)) continue;
      if (plot instanceof _BaseHierarchicalPlotView) {
        hierarchical = true;
        appendAll(points, plot._getRootPointView()?._getChildViews() ?? []);
      } else {
        appendAll(points, (plot as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? []);
      }
    }
    if (hierarchical) return points;
    // a stable sort: equal indexes keep their cell order
    return points
      .map((point, at) => ({ point, at, index: _dataIndexOf(point) }))
      .sort((a, b) => a.index - b.index || a.at - b.at)
      .map((entry) => entry.point);
  }
}
