// Rankflow plots: a "Bar" plot with a `rankflow` config becomes a grid of rank nodes, one column per
// category, joined per item by a flow band, framed by title, rank and label boxes.
// Text scopes a chart option names: "RankflowTitle", "RankflowCategoryTitle", "RankflowFlowTitle",
// "RankflowFlowHeadRank", "RankflowFlowLeftRank", "RankflowFlowRightRank" (node labels: "Default").
// Layers, lowest first: options → definition.
import { PluginCollection } from "#chart/foundation";
import { _RankflowPlotPlugin } from "./rankflow-definition.ts";

export {
  _RankflowDataLabelDefinition,
  _RankflowEncodingsDefinitionBuilder,
  _RankflowLegendSymbolViewBuilder,
  _RankflowPlotDefinition,
  _RankflowPlotPlugin,
  _rankflowScopeOf,
} from "./rankflow-definition.ts";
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

/** Registers the "Rankflow" plot builder, active without being named. */
export function _registerRankflowPlot(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  collection.register(_RankflowPlotPlugin._defaultPlugin as never, true);
  return collection;
}
