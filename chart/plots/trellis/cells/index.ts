// What makes the plots of all cells act as one chart: the legend's points from every cell, one
// cluster slot per series across cells, the trellis bar view, and parallel plots in cells.
// Layers, lowest first: point filter → cell reach → legend points | cluster keys | bars | overlay slicer | parallel data → parallel plots.
import { PluginCollection } from "#chart/foundation";
import { _TrellisClusterKeyBuilder } from "./trellis-cluster-keys.ts";
import { _TrellisLegendDataPointsPolicyPlugin } from "./trellis-legend-points.ts";
import { _trellisLineXyParallelPlotPlugin } from "./trellis-parallel-plots.ts";

export { _TrellisBarCartesianPlotView } from "./trellis-bars.ts";
export { _isTrellisCellLayoutView } from "./trellis-cell-reach.ts";
export { _TrellisClusterKeyBuilder } from "./trellis-cluster-keys.ts";
export { _dataIndexOf, _TrellisLegendDataPointsPolicyPlugin } from "./trellis-legend-points.ts";
export {
  _TrellisCartesianOverlayDataSlice,
  _TrellisCartesianOverlayDataSlicer,
  type _TrellisSliceLevel,
} from "./trellis-overlay-slicer.ts";
export {
  _defaultTrellisParallelPlotDataBuilder,
  _TrellisParallelCategoryPlotDataModel,
  _TrellisParallelPlotDataBuilder,
  _TrellisParallelValuePlotDataModel,
} from "./trellis-parallel-data.ts";
export {
  _shareTrellisParallelDimensions,
  _TrellisAreaRadialParallelPlotDefinition,
  _TrellisAreaRadialParallelPlotView,
  _TrellisLineRadialParallelPlotDefinition,
  _TrellisLineRadialParallelPlotView,
  _TrellisLineXyParallelPlotDefinition,
  _TrellisLineXyParallelPlotPlugin,
  _TrellisLineXyParallelPlotView,
  _trellisLineXyParallelPlotPlugin,
} from "./trellis-parallel-plots.ts";
export { _isPointFilteredOut } from "./trellis-point-filter.ts";

/** Registers the cross-cell plugins, active without being named; twice changes nothing. */
export function _registerTrellisCellPlugins(collection = PluginCollection.defaultPluginCollection): void {
  collection.register(_TrellisLegendDataPointsPolicyPlugin._defaultPlugin as never, true);
  collection.register(_TrellisClusterKeyBuilder._defaultPlugin as never, true);
  collection.register(_trellisLineXyParallelPlotPlugin as never, true);
}
