// Page setup: the standard paper sizes and margin presets with the names a page's size and margins
// read as, and the margin and fixed-page size rules (whole cells in cell-based design, a page no
// smaller than its items).

export {
  applyPageMargins,
  type CellCountChange,
  type CellSize,
  englishMarginRefusalTexts,
  englishPageSizeWarningTexts,
  type FixedPageRecord,
  fitFixedPageSize,
  fitMarginPair,
  fitSectionMargins,
  fitSectionPageSize,
  getFixedPageMinimumSize,
  getItemsExtent,
  type LengthSize,
  MarginChangeRefused,
  type MarginRefusalTexts,
  type MarginSetter,
  minimumContentLength,
  type PageMarginRecord,
  type PageSizeNotice,
  type PageSizeRecord,
  type PageSizeWarningTexts,
  type RequestedMargins,
} from "./page-margins.ts";
export {
  FixedPageSizeEditor,
  MarginsEditor,
  type PageSizeDescriptors,
  PageSizeEditor,
  type PageSizeEditorProps,
  ReportPageSizeEditor,
} from "./page-setup-editors.tsx";
export {
  CUSTOM_PAGE_SETUP,
  type MarginPreset,
  type MarginSides,
  marginPresetChoice,
  marginPresetName,
  marginPresets,
  orientationChange,
  type PageDimensions,
  type PageShape,
  type PageSizeEntry,
  pageOrientation,
  pageSizeChoice,
  pageSizeName,
  pageSizes,
  standardPageSize,
} from "./page-sizes.ts";
