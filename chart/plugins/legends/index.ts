// The legend plugins: grid-laid legends with a top-right position.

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
