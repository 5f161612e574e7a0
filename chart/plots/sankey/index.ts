// The sankey plot: weighted flows between the distinct values of two fields.
// Layers, lowest first: options → encodings → data → definition → styles → views → labels →
// kit layout → xy | radial → ring layout | layout definitions → interactions.
import { PluginCollection } from "#chart/foundation";
import { _sankeyClickInteractionPlugin, _sankeyHoverInteractionPlugin } from "./sankey-interactions.ts";
import { _sankeyCoordinateSystemBuilder, _sankeyPlotDefinitionBuilder } from "./sankey-kit.ts";
import {
  _sankeyLayoutPlotDefinitionBuilder,
  _sankeyRadialCoordinateSystemBuilder,
} from "./sankey-layout-definitions.ts";
import { _sankeyRadialCoordinateSystemLayoutPlugin } from "./sankey-ring-layout.ts";

export { _SankeyFlowDataModel, _SankeyPlotDataModel } from "./sankey-data-model.ts";
export {
  _BaseSankeyPlotDefinition,
  _SankeyNodeLabelDefinition,
  _sankeyVisualViewOrderComparer,
} from "./sankey-definition.ts";
export { _SankeyDirectedGraph } from "./sankey-directed-graph.ts";
export {
  _SankeyCategoryEncodingDefinition,
  _SankeyEncodingsDefinition,
  _SankeyEncodingsDefinitionBuilder,
} from "./sankey-encodings.ts";
export {
  _isSankeyFlowView,
  _isSankeyNodeView,
  _isSankeyPlotModel,
  _relatedViews,
  _SankeyFlowHoverInteraction,
  _SankeyNodeHoverInteraction,
  _SankeyNodeSelectionInteraction,
  _sankeyClickInteractionPlugin,
  _sankeyHoverInteractionPlugin,
} from "./sankey-interactions.ts";
export {
  _SankeyCoordinateSystemView,
  _SankeyKitFlowView,
  type _SankeyKitLayout,
  _SankeyKitNodeLabelView,
  _SankeyKitNodeTooltipTextProxy,
  _SankeyKitNodeView,
  _SankeyKitPlotView,
  _SankeyPlotDefinition,
  _sankeyColumnLayout,
  _sankeyCoordinateSystemBuilder,
  _sankeyPlotDefinitionBuilder,
  _sankeySystemType,
  _setSankeyKitLayout,
} from "./sankey-kit.ts";
export {
  _defaultRadialNodeHeight,
  _defaultRadialPadAngle,
  _defaultXyNodeGap,
  _defaultXyNodeWidth,
  _RadialSankeyPlotDefinition,
  _sankeyLayoutPlotDefinitionBuilder,
  _sankeyRadialCoordinateSystemBuilder,
  _XySankeyPlotDefinition,
} from "./sankey-layout-definitions.ts";
export {
  _SankeyNodeLabelContainerView,
  _SankeyNodeLabelTextProxy,
  _SankeyNodeLabelView,
  SankeyLabelPlacement,
} from "./sankey-node-label.ts";
export {
  _buildSankeyPlotConfigOption,
  _SankeyFlowOption,
  _SankeyNodeOption,
  _SankeyPlotConfigOption,
  SankeyColorMode,
} from "./sankey-options.ts";
export {
  _isSankeyRadialCoordinateSystemView,
  _RadialSankeyPlotView,
  _SankeyRadialCoordinateSystemView,
  _SankeyRadialFlowView,
  _SankeyRadialFlowViewLayouter,
  _SankeyRadialNodeLabelView,
  _SankeyRadialNodeTooltipTextProxy,
  _SankeyRadialNodeView,
  _SankeyRadialPlotViewLayouter,
  _sankeyRadialSystemType,
} from "./sankey-radial.ts";
export {
  _SankeyRadialCoordinateSystemLayoutPlugin,
  _sankeyRadialCoordinateSystemLayoutPlugin,
} from "./sankey-ring-layout.ts";
export {
  _createFlowGradientColor,
  _createLinearGradientColor,
  _createRadialGradientColor,
  _SankeyDropOffPointStyleBuilder,
  _SankeyFlowPointStyleBuilder,
  _SankeyNodeColorBuilder,
  _SankeyNodeStyleBuilder,
} from "./sankey-styles.ts";
export { _SourceTargetValueInfo } from "./sankey-value-info.ts";
export {
  _BaseSankeyPlotView,
  _readCurrentIdentifier,
  _SankeyFlowConditionalFormattingRule,
  _SankeyFlowView,
  _SankeyNodeConditionalFormattingRule,
  _SankeyNodeView,
} from "./sankey-views.ts";
export {
  _SankeyDropOffView,
  _SankeyNodeColumn,
  _SankeyXyFlowView,
  _SankeyXyNodeLabelView,
  _SankeyXyNodeTooltipTextProxy,
  _SankeyXyNodeView,
  _SankeyXyPlotViewLayouter,
  _XySankeyPlotView,
} from "./sankey-xy.ts";

/**
 * Registers the "Sankey", "XySankey" and "RadialSankey" plots, their coordinate systems, the ring
 * layout of radial ones ("SankeyRadial") and the interactions.
 */
export function _registerSankeyPlot(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  // The entries go into the collection passed in, which is changed in place; with no argument that
  // is the shared default collection, so every user of the default sees them. Importing this
  // module is not enough, as its own code registers nothing until this function is called. The
  // cast to never fits any parameter type, so the compiler does not check that an entry has the
  // shape register expects: a change to a builder or plugin class shows up only at run time.
  collection.register(_sankeyPlotDefinitionBuilder as never);
  collection.register(_sankeyCoordinateSystemBuilder as never);
  // A second definition builder beside the kit's one, from the module that also holds the Xy and
  // radial definitions. Leaving it out would keep the kit registrations above but lose what this
  // builder contributes.
  collection.register(_sankeyLayoutPlotDefinitionBuilder as never);
  collection.register(_sankeyRadialCoordinateSystemBuilder as never);
  // From here on the entries are plugins rather than builders, and each passes true as the second
  // argument, which the four builder calls above leave out. Keep the flag with its entry when
  // reordering or copying these lines, since the cast hides a wrong pairing from the compiler.
  collection.register(_sankeyRadialCoordinateSystemLayoutPlugin as never, true);
  // Hover and click are separate entries, and both constants are exported above, as are the other
  // five registered here. A caller that wants a smaller set can therefore register chosen ones on
  // its own collection instead of calling this function.
  collection.register(_sankeyHoverInteractionPlugin as never, true);
  collection.register(_sankeyClickInteractionPlugin as never, true);
  // Returns the same instance it was given, not a copy, so a call can be nested in another
  // registration or passed straight on as the plugins of a chart.
  return collection;
}
