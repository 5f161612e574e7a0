// The plot bases: plot definitions and data models, plot, series and point views, point style
// builders, the dimensions plots put on their axes and the lookups of their template tokens.

export {
  type _CategoryEncodingDefinitionLike,
  _isCategoryEncodingDefinition,
} from "./category-encoding.ts";
export {
  _BuildInConditionalFormattingRuleBuilderCollection,
  type _ConditionalFormattingRuleBuilder,
  type _PlotRule,
  _PointConditionalFormattingRule,
  _SeriesConditionalFormattingRule,
} from "./conditional-formatting-rules.ts";
export { _BaseDataPointLabelContainerView } from "./data-point-label-container-view.ts";
export {
  _Dimension,
  type _DimensionDataFieldDefinition,
  _DimensionDefinition,
  type _DimensionResultItem,
  _DimensionValue,
} from "./dimension.ts";
export {
  _DimensionBuilder,
  type _IdentifierEncodingDefinitionLike,
  _isIdentifierEncodingDefinition,
} from "./dimension-builder.ts";
export { _CalculateDimensionDomain } from "./dimension-domain.ts";
export {
  _BuildInOverlayDefinitionBuilderCollection,
  _isOverlayPlugin,
  type _OverlayDefinitionLike,
  type _OverlayPlugin,
} from "./overlay-definition-builders.ts";
export { _aggregateKey, _PlotDataModel, _PointDataModel } from "./plot-data-model.ts";
export {
  _BasePlotDefinition,
  _DefaultDataPointLabelDefinition,
  _isLegendOverlayDefinition,
  type _PlotDefinitionOwner,
} from "./plot-definition.ts";
export { _findHoverBehaviorPolicy, _findLegendAdopter } from "./plot-extension-points.ts";
export {
  _coordinateSystemBuilder,
  type _PlotDefinitionClass,
  _plotDefinitionBuilder,
} from "./plot-kind-builders.ts";
export { _BasePlotView, type _ViewedPlotDefinition } from "./plot-view.ts";
export {
  type _AttachmentAgentKind,
  _DataLabelContent,
  _DataPointTooltipInfo,
  _TextTooltipContent,
  AttachmentAgentManager,
  ModelProxy,
} from "./point-contents.ts";
export { type _LayoutListPointView, _PointLayoutListView } from "./point-layout-list-view.ts";
export {
  _BasePointStyleBuilder,
  _isWithSeriesStyle,
  _PointWithSeriesStyleBuilder,
  _PointWithSymbolStyleBuilder,
} from "./point-style-builders.ts";
export { _anyPointSelected, _BasePointView, _isPointView } from "./point-view.ts";
export { _PointViewTokenProxyUtility, type _TokenPointView } from "./point-view-token-proxy-utility.ts";
export { type _RuleActionTarget, _setRuleActionPath } from "./rule-action-path.ts";
export { _BaseSeriesView, _isSeriesView } from "./series-view.ts";
export { type _TokenContentEncodingDefinition, _TokenProxyUtility } from "./token-proxy-utility.ts";
export { _ColorValueInfo, _DataValueInfo } from "./value-infos.ts";
