// The banded list at design time: its bands in band order with their sizes, the height
// distribution and the cell-based conversion, its action family and reducer, its context
// actions, the group labels panel (which the table's adorner shows too), its adorner and glyph.
// Lower layers first: banded-list-actions, banded-list-bands, grip-drag, group-label-list,
// banded-list-reducer, banded-list-context-actions, banded-list-adorner, banded-list-glyph,
// banded-list-descriptor.

export {
  BandedListActionTypes,
  deleteBandedListGroup,
  insertBandedListGroup,
  removeBand,
  toggleBandedListFooter,
  toggleBandedListHeader,
  toggleGroupFooter,
  toggleGroupHeader,
} from "./banded-list-actions.ts";
export {
  BandedListAdorner,
  type BandedListAdornerProps,
  BandedListGroupLabels,
  BandResizeSpot,
  BandSelectionOverlay,
  groupPropertiesFrom,
  markedBands,
} from "./banded-list-adorner.tsx";
export {
  type BandInfo,
  type BandSize,
  bandedListToCells,
  bandHeightsUpdate,
  bandInfos,
  bandWidthsUpdate,
  distributeBandHeights,
  syncBandPlaces,
} from "./banded-list-bands.ts";
export { bandedListContextActions } from "./banded-list-context-actions.ts";
export {
  bandedListDescriptor,
  bandedListPartDescriptors,
  fixedPageBandedListDescriptor,
} from "./banded-list-descriptor.ts";
export {
  BAND_DROPS,
  BandedListGlyph,
  type BandedListGlyphProps,
  BandSection,
  bandedListGlyph,
} from "./banded-list-glyph.tsx";
export { bandedListReducer } from "./banded-list-reducer.ts";
export { useSelectingGripDrag } from "./grip-drag.ts";
export {
  type GroupDrop,
  type GroupLabel,
  GroupLabelItem,
  GroupLabelList,
  type GroupLabelListProps,
  groupDropOf,
} from "./group-label-list.tsx";
