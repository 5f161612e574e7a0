// Section reports: the document model and codec, item types, naming, reducers and the snap
// solver in the React-free model/; the surface context, features and selection frames in
// frames/; the control glyphs in glyphs/; the surface and its rubber band in surface/; and
// above them the clipboard of controls and the name editor.
// Layers, lowest first: model → frames → glyphs → drag-drop → surface.

// drag-drop/: drag records, the drops and previews as plain functions of them, the band and
// control drag hooks, the grips, the drag layer and the reordering of groups.
export * from "./drag-drop/index.ts";
export {
  ScxSurfaceContext,
  type ScxSurfaceContextValue,
  TWIPS_PER_PIXEL,
  useScxSurface,
} from "./frames/scx-surface-context.ts";
export {
  SCX_GRIP_SIDES,
  ScxLineSelection,
  type ScxLineSelectionProps,
  ScxSelectionFrame,
  type ScxSelectionFrameProps,
} from "./frames/selection-frames.tsx";
export { ScxBarcodeGlyph, ScxBarcodePreview, type ScxBarcodePreviewProps } from "./glyphs/barcode-glyph.tsx";
export {
  buildScxBarcodeViewModel,
  rotatedQuietZones,
  type ScxBarcodeAssets,
  type ScxBarcodePaddings,
  type ScxBarcodeTranslator,
  type ScxBarcodeViewModel,
  scxBarcodeModel,
  scxBarcodeSampleValue,
  scxSymbologyName,
  scxSymbologyOf,
} from "./glyphs/barcode-view-model.ts";
export {
  ScxCheckBoxGlyph,
  ScxCrossSectionBoxGlyph,
  ScxCrossSectionLineGlyph,
  type ScxGlyphProps,
  ScxInputCheckBoxGlyph,
  ScxInputTextGlyph,
  ScxLineGlyph,
  ScxPageBreakGlyph,
  ScxPictureGlyph,
  ScxReportInfoGlyph,
  ScxRichTextGlyph,
  ScxShapeGlyph,
  ScxTextGlyph,
  ScxUnknownGlyph,
  useScxStyleCss,
} from "./glyphs/control-glyphs.tsx";
export {
  pictureBackgroundImage,
  pictureMediaType,
  resolveScxStyle,
  scxBorderCss,
  scxLineCss,
  scxStyleCss,
} from "./glyphs/glyph-css.ts";
export { scxGlyphOf, scxGlyphs } from "./glyphs/glyph-table.ts";
export * from "./model/index.ts";
export { isAcceptableName, NameEditor } from "./name-editor.tsx";
export {
  collectScxCopiedItems,
  decodeScxCopiedControl,
  pasteScxItems,
  SCX_PASTE_STEP,
  SCX_PASTE_WRAP,
  type ScxCopiedItem,
  scxClipboard,
  scxPasteActions,
} from "./scx-clipboard.ts";
export {
  type RubberBandHits,
  rubberBandHits,
  rubberBandSelection,
  segmentCrossesRectangle,
} from "./surface/rubber-band.ts";
export {
  clickSelection,
  ScxAreaSelector,
  ScxControlPlace,
  ScxPage,
  ScxSectionBand,
  ScxSectionGrid,
  ScxSurface,
  type ScxSurfaceProps,
} from "./surface/scx-surface.tsx";
