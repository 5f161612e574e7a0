// The plot families of the chart engine, above the chart views; loading this module registers the
// general plot-definition builders, the coordinate systems and axes they stand in, and the range
// bars' system and interactions, in the page's default plugin collection.
// Layers, lowest first: cartesian → financial | hierarchical | geography | graph | sankey | wordcloud | parallel → rankflow | trellis → gallery.
import { PluginCollection } from "#chart/foundation";
import { _registerBuiltInSystems, _registerDataScale } from "#chart/views";
import { _CartesianPlotUtility, _TextCartesianPlotUtility } from "./cartesian/index.ts";
import { _StockPlotUtility } from "./financial/index.ts";
import { _registerMapPlots } from "./geography/index.ts";
import { _registerGraphPlot } from "./graph/index.ts";
import { _registerHierarchicalPlots } from "./hierarchical/index.ts";
import { _registerParallelPlots } from "./parallel/index.ts";
import { _registerRankflowPlot } from "./rankflow/index.ts";
import { _registerSankeyPlot } from "./sankey/index.ts";
import { _registerTrellisLayout } from "./trellis/index.ts";
import { _registerWordCloudPlot } from "./wordcloud/index.ts";

export * from "./cartesian/index.ts";
export * from "./financial/index.ts";
export * from "./geography/index.ts";
export * from "./graph/index.ts";
export * from "./hierarchical/index.ts";
export * from "./parallel/index.ts";
export * from "./rankflow/index.ts";
export * from "./sankey/index.ts";
export * from "./trellis/index.ts";
export * from "./wordcloud/index.ts";

_registerBuiltInSystems(PluginCollection.defaultPluginCollection);
_registerDataScale(PluginCollection.defaultPluginCollection);
_CartesianPlotUtility._register();
_TextCartesianPlotUtility._register();
_StockPlotUtility._register();
_registerHierarchicalPlots();
_registerMapPlots();
_registerGraphPlot();
_registerSankeyPlot();
_registerWordCloudPlot();
_registerParallelPlots();
_registerRankflowPlot();
_registerTrellisLayout();
