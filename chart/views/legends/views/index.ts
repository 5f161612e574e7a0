// Legend views: the views builder and base legend view, item views, symbol views with their
// sizes and styles, and the itemized legend with its arrangement of items.
export {
  _BaseLegendView,
  _LegendContentView,
  type _LegendListLike,
  type _LegendMargin,
  type _LegendScrollOwner,
  _LegendTitleView,
} from "./base-legend-view.ts";
export {
  _DefaultItemizedLegendContentView,
  _ItemizedLegendContentView,
  _ItemizedLegendView,
} from "./itemized-legend-view.ts";
export {
  type _LegendItemLayoutItem,
  _LegendItemLayoutRect,
  type _LegendItemMargin,
  LegendItemLayoutColumn,
  LegendItemLayoutColumns,
  LegendItemLayoutContext,
  LegendItemLayoutRow,
  LegendItemLayoutRows,
} from "./legend-item-layout.ts";
export {
  type _LegendItemDataLike,
  _LegendItemLabelView,
  _LegendItemLabelViewBuilder,
  _LegendItemView,
} from "./legend-item-view.ts";
export {
  _firstSet,
  type _LegendOptionLevels,
  _legendOptionLevels,
  _legendTextStyleLevels,
} from "./legend-option-levels.ts";
export {
  _BuildInLegendItemSymbolPolicyBuilderCollection,
  _DefaultLegendSymbolSizePlugin,
  type _LegendItemSymbolPolicy,
  type _LegendItemSymbolPolicyBuilder,
  _LegendSymbolSizePolicy,
} from "./legend-symbol-size.ts";
export {
  _BackgroundColorLegendStyleBuilder,
  _BackgroundColorLegendSymbolPointViewStyleComparer,
  _BaseLegendSymbolStyleBuilder,
  _backgroundColorLegendSymbolPointViewStyleComparer,
  _configStyleOf,
  _DefaultLegendSymbolPointViewStyleComparer,
  _DefaultLegendSymbolPointViewWithSymbolStyleComparer,
  _DefaultLegendSymbolStyleBuilder,
  _defaultLegendSymbolPointStyleComparer,
  _defaultLegendSymbolPointWithSymbolStyleComparer,
  type _LegendSymbolColorBuilder,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleComparer,
  type _LegendSymbolStyleSource,
  type _MergedSymbolOptions,
  type _StyleOptionRecord,
} from "./legend-symbol-styles.ts";
export {
  _DefaultLegendSymbolColorBuilder,
  type _LegendSymbolStyleBuilder,
  _LegendSymbolView,
} from "./legend-symbol-view.ts";
export {
  _AreaLegendSymbolView,
  _BackgroundColorLegendSymbolView,
  _buildRectangleWithBorder,
  _drawLegendLine,
  _LegendSymbolUtility,
  _LegendSymbolViewBuilder,
  _LineLegendSymbolView,
  _PlotConfigOptionUsageEqualityComparer,
} from "./legend-symbol-views.ts";
export {
  _BuildInLegendMergePolicyCollection,
  _BuildInLegendViewBuilderCollection,
  _BuildInOverlayLegendDataModelBuilderCollection,
  _DefaultLegendViewBuilder,
  _LegendComparer,
  type _LegendMergePolicy,
  type _LegendViewBuilder,
  _LegendViewsBuilder,
} from "./legend-views-builder.ts";
