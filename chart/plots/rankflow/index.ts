// Rankflow plots: a "Bar" plot with a `rankflow` config becomes a grid of rank nodes, one column per
// category, joined per item by a flow band, framed by title, rank and label boxes.
// Text scopes a chart option names: "RankflowTitle", "RankflowCategoryTitle", "RankflowFlowTitle",
// "RankflowFlowHeadRank", "RankflowFlowLeftRank", "RankflowFlowRightRank" (node labels: "Default").
// Layers, lowest first: options → definition → labels → views (which hand the definition its plot-view maker).
import { PluginCollection } from "#chart/foundation";
import { _RankflowPlotPlugin } from "./rankflow-definition.ts";
import { _rankflowCoordinateSystemBuilder } from "./rankflow-views.ts";

export {
  _RankflowDataLabelDefinition,
  _RankflowEncodingsDefinitionBuilder,
  _RankflowLegendSymbolViewBuilder,
  _RankflowPlotDefinition,
  _RankflowPlotPlugin,
  _rankflowScopeOf,
} from "./rankflow-definition.ts";
export {
  _BaseRankflowLabelView,
  _DefaultRankflowLabelViewLayoutPolicy,
  _isRankflowLabelView,
  _RankflowCategoryTitleView,
  _RankflowFlowHeadRankView,
  _RankflowFlowRankView,
  _RankflowFlowTitleView,
  _RankflowLabelContainerView,
  type _RankflowLabelSource,
  _RankflowNodeDataLabelView,
  _RankflowTitleView,
} from "./rankflow-labels.ts";
export {
  _isRankflowPlotConfigOption,
  _isRankflowPlotConfigTextOption,
  _RankflowConstants,
  _RankflowOption,
  _RankflowPlotConfigOption,
  _RankflowPlotConfigTextOption,
  _RankflowPlotConfigTextOptionCloneMarker,
  _rankflowPlotConfigTextOptionCloneMarker,
} from "./rankflow-options.ts";
export {
  _DefaultRankflowPlotViewLayoutPolicy,
  _isRankflowPlotView,
  _RankflowCategoryTokenProxy,
  _RankflowCoordinateSystemView,
  _RankflowFlowCurveSegment,
  _RankflowFlowTokenProxy,
  _RankflowFlowView,
  _RankflowNodeView,
  _RankflowPlotView,
  type _RankflowPlotViewMetricsResult,
  _RankflowSeriesCurve,
  _rankflowCoordinateSystemBuilder,
  _toRankValue,
} from "./rankflow-views.ts";

/** Registers the "Rankflow" plot builder, active without being named, and its coordinate system. */
export function _registerRankflowPlot(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  collection.register(_RankflowPlotPlugin._defaultPlugin as never, true);
  collection.register(_rankflowCoordinateSystemBuilder as never);
  return collection;
}
