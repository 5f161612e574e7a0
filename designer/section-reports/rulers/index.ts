// The rulers of the section-report page: what the page feeds the design surface's rulers, and
// what their markers write back.
export {
  type ScxHeightMarkerPlace,
  type ScxMargins,
  type ScxMarkerMove,
  type ScxRulerExtent,
  scxHeightMarkerPlaces,
  scxHorizontalExtent,
  scxMargins,
  scxPrimaryMarkers,
  scxPrintWidthMove,
  scxSectionHeightMove,
  scxSectionSpans,
  scxSnapMarker,
  scxVerticalExtent,
} from "./ruler-values.ts";
export { ScxRulers, type ScxRulersProps, useScxSectionHeightMarkers } from "./scx-rulers.tsx";
