// What makes the plots of all cells act as one chart: the legend's points from every cell, one
// cluster slot per series across cells, the trellis bar view, and parallel plots in cells.
// Layers, lowest first: cell reach → legend points | cluster keys | bars.
import { PluginCollection } from "#chart/foundation";
import { _TrellisClusterKeyBuilder } from "./trellis-cluster-keys.ts";
import { _TrellisLegendDataPointsPolicyPlugin } from "./trellis-legend-points.ts";

export { _TrellisBarCartesianPlotView } from "./trellis-bars.ts";
export { _isTrellisCellLayoutView } from "./trellis-cell-reach.ts";
export { _TrellisClusterKeyBuilder } from "./trellis-cluster-keys.ts";
export { _dataIndexOf, _TrellisLegendDataPointsPolicyPlugin } from "./trellis-legend-points.ts";

/** Registers the cross-cell plugins, active without being named; twice changes nothing. */
export function _registerTrellisCellPlugins(collection = PluginCollection.defaultPluginCollection): void {
  collection.register(_TrellisLegendDataPointsPolicyPlugin._defaultPlugin as never, true);
  collection.register(_TrellisClusterKeyBuilder._defaultPlugin as never, true);
}
