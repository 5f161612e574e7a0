// Section reports: the document model and codec, item types, naming, reducers and the snap
// solver in the React-free model/; the surface context, features and selection frames in
// frames/; the control glyphs in glyphs/; the surface and its rubber band in surface/; and
// above them the clipboard of controls; beside the surface the side menu (toolbox, explorer,
// script editor) in side-menu/, the property editors (the name editor among them) in editors/, the
// page's rulers in rulers/; drags, drops and their previews in drag-drop/, below the surface
// that wires them; above the editors the property grid in property-grid/ and the toolbar in
// toolbars/, which the designer's surface takes from the section-report services.
// Layers, lowest first: model → frames → glyphs → rulers | drag-drop → surface | side-menu | editors → property-grid | toolbars.

// drag-drop/: drag records, the drops and previews as plain functions of them, the band and
// control drag hooks, the grips, the drag layer and the reordering of groups.
export * from "./drag-drop/index.ts";
// editors/: the property editors of section reports and their status.
export {
  BackgroundPatternEditor,
  BackgroundStyleEditor,
  CUSTOM_PAPER_SIZE,
  combineScxBorderColors,
  combineScxBorderStyles,
  combineScxLengths,
  combineScxNumbers,
  getScxPropertyStatus,
  getScxStatusTitle,
  isAcceptableName,
  isScxClassNameUsed,
  isScxClassNameValid,
  NameEditor,
  NumberEditorSide,
  PaperSizeEditor,
  readScxImageFile,
  SCX_BORDER_COLORS,
  SCX_BORDER_STYLES,
  SCX_PAPER_SIZES,
  ScxBorderColorEditor,
  ScxBorderStyleEditor,
  ScxClassNameEditor,
  ScxDataFieldEditor,
  type ScxEditorEntry,
  ScxEnumComboEditor,
  type ScxEnumComboEditorProps,
  ScxEnumEditor,
  ScxImageEditor,
  ScxLengthSidesEditor,
  ScxPaddingEditor,
  type ScxPageShape,
  type ScxPageWrite,
  type ScxPaperSize,
  type ScxPropertyStatus,
  ScxRadiusEditor,
  ScxReportListEditor,
  ScxStatusWrapper,
  type ScxStatusWrapperProps,
  scxComboTextValid,
  scxConversions,
  scxDataFieldList,
  scxEnumItems,
  scxOrientationWrites,
  scxPaperSizeNamed,
  scxPaperSizeWrites,
  scxPreviewComboText,
  scxPropertyEditorTable,
  scxReportListEntries,
  splitScxLengths,
  splitScxNumbers,
  splitScxSides,
  useScxWrites,
  withScxStatus,
} from "./editors/index.ts";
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
// property-grid/: the property grid of the selected controls, drilled into their parts.
export * from "./property-grid/index.ts";
// rulers/: the print-width and section height markers of the page's rulers.
export {
  type ScxHeightMarkerPlace,
  type ScxMargins,
  type ScxMarkerMove,
  type ScxRulerExtent,
  ScxRulers,
  type ScxRulersProps,
  scxHeightMarkerPlaces,
  scxHorizontalExtent,
  scxMargins,
  scxPrimaryMarkers,
  scxPrintWidthMove,
  scxSectionHeightMove,
  scxSectionSpans,
  scxSnapMarker,
  scxVerticalExtent,
  useScxSectionHeightMarkers,
} from "./rulers/index.ts";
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
export { scxHotkeyHandler, selectScxSectionControls } from "./scx-hotkeys.ts";
export { sectionReportServices } from "./section-report-services.ts";
// side-menu/: the toolbox, the report explorer, the script editor and the side menu.
export {
  buildScxExplorerTree,
  insertScxToolboxItem,
  SCX_EDITOR_WORKSPACE,
  SCX_EXPLORER_PANEL,
  SCX_SCRIPT_DEBOUNCE,
  SCX_SCRIPT_WORKSPACE,
  SCX_TOOLBOX_CONTENT,
  SCX_TOOLBOX_DRAG_TYPE,
  ScxExplorer,
  type ScxExplorerTranslate,
  ScxMenuItem,
  type ScxMenuItemProps,
  ScxScriptEditor,
  ScxSideMenu,
  type ScxSideMenuProps,
  type ScxToolboxContext,
  type ScxToolboxDragItem,
  scxExplorerClickAction,
  scxScriptDescriptor,
  scxToolboxDragItem,
  scxToolboxEntries,
  scxToolboxInsertActions,
  scxToolboxTypes,
  toggleScxExplorerNode,
} from "./side-menu/index.ts";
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
// toolbars/: the Home toolstrip, the script toolbar and the section-report toolbar.
export * from "./toolbars/index.ts";
