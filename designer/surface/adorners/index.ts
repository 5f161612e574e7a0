// Selection adorners: the frame, move and resize grips of selected items and lines, the
// corner-rounding grips, the line glyph they share, and the geometry of the selection.

// What glyphs drawn inside data regions need of the surface, offered with the adorners they draw.
export { borderCss, resolvedBackgroundColor } from "../item-paint.ts";
export { RowsGap } from "../rows-gap.tsx";
export { allLines, type LineSpan, type ShownLines, useShownLines } from "../shown-lines.ts";
export {
  isSurfaceRestricted,
  type SurfaceContext,
  useSurfaceContext,
  useSurfaceZoom,
} from "../surface-context.tsx";
export { collectSelectedItems } from "./collect-selected-items.ts";
export {
  type CornerGeometry,
  type CornerSide,
  cornerRoundingGeometry,
} from "./corner-rounding-geometry.ts";
export {
  type LineGeometry,
  LineGlyph,
  type LineGlyphProps,
  type LinePoint,
  lineGeometry,
} from "./line-glyph.tsx";
export {
  type RoundingCorner,
  RoundingGrip,
  type RoundingGripProps,
  RoundingGrips,
  type RoundingGripsProps,
  roundedRadius,
  roundingGeometry,
  useAltToggledMode,
} from "./rounding-grips.tsx";
export {
  ItemSelectionAdorner,
  type ItemSelectionAdornerProps,
  innerItemNames,
  LineMoveGrip,
  LineSelectionAdorner,
  type LineSelectionAdornerProps,
  lineEndGrips,
  MoveGrip,
  type MoveGripProps,
  RESIZE_GRIP_DRAG,
  RESIZE_GRIPS,
  ResizeGrip,
  type ResizeGripProps,
} from "./selection-adorner.tsx";
