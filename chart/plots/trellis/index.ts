// Small multiples: the trellis layout builder, its options and definitions, the split of the data
// into columns, rows and cells, and the views of the grid. Loading it registers the layout builder.
export * from "./axes/index.ts";
export * from "./cells/index.ts";
export {
  _TrellisCartesianCategoryPlotDataModel,
  _TrellisCartesianPlotDataBuilder,
  _TrellisCartesianPlotDataModel,
  _TrellisSeriesSortPolicy,
} from "./trellis-cartesian-data-models.ts";
export { _TrellisCellLayoutView } from "./trellis-cell-layout-view.ts";
export { _TrellisCellView } from "./trellis-cell-view.ts";
export {
  _BuildInTrellisCellsLayoutPolicyBuilderCollection,
  type _TrellisCellsLayoutPolicy,
  type _TrellisCellsLayoutPolicyBuilder,
} from "./trellis-cells-layout-policies.ts";
export { _TrellisCellsPaneView } from "./trellis-cells-pane-view.ts";
export { _TrellisCornerView } from "./trellis-corner-view.ts";
export {
  _TrellisCellDataModel,
  _TrellisColumnDataModel,
  _TrellisDataModel,
  _TrellisHeaderCellDataModel,
  _TrellisRowDataModel,
} from "./trellis-data-model.ts";
export { _defaultTrellisDataModelBuilder, _TrellisDataModelBuilder } from "./trellis-data-model-builder.ts";
export {
  _BaseTrellisHeaderCellView,
  _TrellisColumnHeaderCellView,
  _TrellisRowHeaderCellView,
} from "./trellis-header-cells.ts";
export { _TrellisHeaderDefinition } from "./trellis-header-definition.ts";
export {
  _isTrellisCellLayoutDefinition,
  _TrellisCellLayoutDefinition,
  _TrellisLayoutDefinition,
  _TrellisUtility,
} from "./trellis-layout-definition.ts";
export { _registerTrellisLayout, _TrellisLayoutPlugin } from "./trellis-layout-plugin.ts";
export {
  _mergeOverlayDomains,
  _shareRadiusOffsets,
  type _TrellisAxisViewLike,
  _TrellisLayoutView,
} from "./trellis-layout-view.ts";
export { _TrellisColumnView, _TrellisRowView } from "./trellis-line-views.ts";
export { _PlotConfigTrellisOption, _TrellisLayoutEncodingOption } from "./trellis-options.ts";
export {
  _shareByBars,
  _TrellisColumnsPaneView,
  type _TrellisPaneAxisLike,
  _TrellisRowsPaneView,
} from "./trellis-panes.ts";
export {
  _isTrellisCartesianPlotDefinition,
  _isTrellisParallelPlotDefinition,
  _markTrellisParallelPlotDefinition,
  _TrellisAreaCartesianPlotPlugin,
  _TrellisBarCartesianPlotPlugin,
  _TrellisCandlestickPlotPlugin,
  _TrellisCartesianPlotPlugin,
  _TrellisHlocPlotPlugin,
  _TrellisLayoutUtility,
  _TrellisLineCartesianPlotPlugin,
  _TrellisScatterCartesianPlotPlugin,
  _TrellisTextCartesianPlotPlugin,
  _TrellisWaterfallPlotPlugin,
} from "./trellis-plot-plugins.ts";
export {
  _TrellisColumnCartesianCoordinateSystemView,
  _TrellisRowCartesianCoordinateSystemView,
  _TrellisRowColumnCartesianCoordinateSystemView,
} from "./trellis-row-column-coordinate-systems.ts";
export { _TrellisLayoutViewModelUtility } from "./trellis-view-model-utility.ts";
