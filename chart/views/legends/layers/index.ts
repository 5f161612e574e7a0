// Legend layers and lists: the alignment layouters, the docked and floating lists, and the two layers.
export {
  _getBlockIndex,
  _HorizontalLegendsAlignLayouter,
  _LegendRect,
  _LegendSpaceIterator,
  _LegendViewLayouter,
  _sortOrder,
  _VerticalLegendsAlignLayouter,
} from "./legend-align-layouters.ts";
export {
  _defaultLegendLayerPlugin,
  _FixedLegendLayerView,
  _FixedLegendListViewBuilder,
  _FloatLegendLayerView,
  _LegendsOptionEqualityComparer,
} from "./legend-layers.ts";
export {
  _BaseLegendListView,
  _FixedLegendListView,
  _FloatLegendListView,
  _LegendListScrollableContainerOwner,
  _LegendListWrapAdjuster,
} from "./legend-list-view.ts";
