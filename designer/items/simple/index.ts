// The simple report items: the text box, check box, content placeholder, image, line, shape,
// rich text, overflow placeholder, list, table of contents and formatted text, with their glyphs
// and reducers, the container reducer and the HTML preview of formatted text.
// Lower layers first: upright-digit-runs, tab-stop-runs, text-lines, textbox-model, textbox-reducer, textbox-drop,
// textbox-glyph, textbox-descriptor; theme-style-reducer, container-reducer, list-style-template, list-stacking,
// table-of-contents, fixed-page-toc-cells, html-preview, then the glyphs, then simple-descriptors.

export { CheckboxGlyph, checkboxDefaultModel, readsTrue } from "./checkbox-glyph.tsx";
export { CONTAINER_OVERSIZE_NOTICE, containerReducer } from "./container-reducer.ts";
export { ContentPlaceholderGlyph } from "./content-placeholder-glyph.tsx";
export { fixedPageTocToCells } from "./fixed-page-toc-cells.ts";
export { FormattedTextGlyph } from "./formatted-text-glyph.tsx";
export {
  DEFAULT_STYLE_TITLE,
  fillMailMergeFields,
  type HtmlPreview,
  PREVIEW_POLICY,
  parseHtmlPreview,
  previewDocument,
  wrapXhtml,
} from "./html-preview.ts";
export { ImageGlyph, imageDefaultModel } from "./image-glyph.tsx";
export { initLine, LineItemGlyph, lineCss, lineDefaultModel, lineInBox } from "./line-item-glyph.tsx";
export { ListGlyph } from "./list-glyph.tsx";
export {
  applyListStacking,
  type GrowDirection,
  isRowMode,
  LIST_STACKING_NOTICE,
  ListActionTypes,
  type ListStackingPayload,
  type ListStackMarks,
  listReducer,
  listStackMarks,
  setListRowsOrColumns,
} from "./list-stacking.ts";
export {
  applyListStyleTemplate,
  LIST_TEMPLATE_STYLE_KEYS,
  listTemplateStyle,
} from "./list-style-template.ts";
export { OverflowPlaceholderGlyph, overflowedItemName } from "./overflow-placeholder-glyph.tsx";
export { RichTextGlyph, richTextDefaultModel } from "./rich-text-glyph.tsx";
export { DEFAULT_CORNER_RADIUS, ShapeGlyph, shapeDefaultModel, shapeRadius } from "./shape-glyph.tsx";
export {
  checkboxDescriptor,
  contentPlaceholderDescriptor,
  formattedTextDescriptor,
  imageDescriptor,
  lineDescriptor,
  listDescriptor,
  overflowPlaceholderDescriptor,
  richTextDescriptor,
  shapeDescriptor,
  tableOfContentsDescriptor,
  tocLevelDescriptor,
} from "./simple-descriptors.ts";
export {
  addTocLevel,
  initTocLevel,
  levelStyleOf,
  nextTocLevelName,
  removeTocLevel,
  TocActionTypes,
  tableOfContentsReducer,
  tocLevelDefaultModel,
} from "./table-of-contents.ts";
export {
  levelFill,
  levelNumberingPrefix,
  TableOfContentsGlyph,
  TocLevelGlyph,
} from "./table-of-contents-glyph.tsx";
export { textboxDescriptor, textboxProperties } from "./textbox-descriptor.ts";
export { textboxDropAction } from "./textbox-drop.ts";
export {
  TextboxGlyph,
  type TextboxGlyphProps,
  textAlignCss,
  textboxInnerStyle,
} from "./textbox-glyph.tsx";
export { textboxDefaultModel } from "./textbox-model.ts";
export { TEXTBOX_TEMPLATE_KEYS, textboxReducer, textboxTemplateStyle } from "./textbox-reducer.ts";
export { type ThemeStyleSpec, themeStyleReducer } from "./theme-style-reducer.ts";
export { type TextRun, uprightDigitRuns } from "./upright-digit-runs.ts";
