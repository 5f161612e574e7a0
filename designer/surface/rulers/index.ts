// The rulers above and left of the document and their markers, and the decoration layer on
// which drags draw their feedback.

// The conversions of the user's unit that the rulers' values go through.
export { type UnitConversion, unitConversion } from "../unit-conversion.ts";
export { type DashboardMeasure, DashboardRulers, dashboardCommit } from "./dashboard-rulers.tsx";
export {
  type DecorationContext,
  DecorationLayer,
  type DecorationLayerHandle,
  type DecorationLayerProps,
  type DecorationPaint,
  drawDecorations,
  offsetDecorations,
  offsetInDecorationLayer,
} from "./decoration-layer.tsx";
export {
  ReportRulers,
  type ReportRulersProps,
  type RulerPreferences,
  type SectionHighlights,
  sectionHighlights,
  useHeaderFooterMarkers,
  useMarginMarkers,
  usePageDimensions,
  useRulerPreferences,
} from "./report-rulers.tsx";
export {
  EMPHASISED_MARKER,
  PRIMARY_SPAN,
  Ruler,
  type RulerDescription,
  RulerMarker,
  type RulerMarkerDescription,
  type RulerProps,
  RulerScale,
  type RulerScaleProps,
  type RulerSpan,
  RulersFrame,
  type RulersFrameProps,
  SECONDARY_SPAN,
} from "./ruler.tsx";
export {
  DEFAULT_SNAP_STEPS,
  inUnits,
  pixelsPerUnit,
  RULER_THICKNESS,
  type RulerGeometry,
  roundToUnit,
  rulerGeometry,
  rulerSnapStep,
  SCALE_STEPS,
  scaleMarks,
  snapRulerValue,
} from "./ruler-geometry.ts";
export {
  activeSectionOf,
  cellHeightOf,
  cellWidthOf,
  headerFooterCommit,
  type MarginSide,
  marginCommit,
  marginsOwnerPath,
  marginUpperBounds,
  type PageDimensions,
  pageDimensionsOf,
  pageSizeWarning,
  partContentHeight,
  type RulerWarning,
} from "./ruler-markers.ts";
