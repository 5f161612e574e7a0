// The legend plugins: grid-laid legends with a top-right position, the legend filter, the OVES size legend and the
// lightness legend.

export {
  _GdrFixedLegendLayerView,
  _GdrFixedLegendListViewBuilder,
  GdrLegendLayerPlugin,
  GdrLegendListView,
} from "./gdr-legend-layer.ts";
export {
  _GdrLegendSymbolSizeOption,
  _GdrLegendViewManagerOption,
  GdrLegendPosition,
} from "./gdr-legend-options.ts";
export {
  GdrItemizedLegendContendView,
  GdrItemizedLegendView,
  GdrLegendItemView,
} from "./gdr-legend-views.ts";
export {
  _LegendFilterInteraction,
  _LegendFilterInteractionPluginArgumentsOption,
  type _LegendFilterPluginOption,
  LegendFilterInteractionPlugin,
} from "./legend-filter-interaction.ts";
export {
  _LightnessLegendArgumentsOption,
  _LightnessLegendAxisView,
  _LightnessLegendDataModel,
  _LightnessLegendInitializer,
  _LightnessLegendView,
  LightnessLegendDefinition,
  LightnessLegendPlugin,
} from "./lightness-legend.ts";
export {
  _OvesSizeLegendDefinition,
  _OvesSizeLegendOption,
  OvesSizeLegendPlugin,
} from "./oves-size-legend.ts";
