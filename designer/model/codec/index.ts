// The designer's report and item codecs: the engine's codecs with the designer's fields added on
// loading and removed on saving, and the load-time conversions. Lower layers first:
// custom-property-fields, column-width, report-steps, designer-fields, fixed-page-forms, load-conversions, designer-codecs,
// item-codecs.

export { withColumnWidth } from "./column-width.ts";
export {
  type CustomPropertyField,
  type CustomPropertyTable,
  enumProperty,
  flagProperty,
  type PropertyDecoder,
  pairProperty,
  readCustomPropertyFields,
  textProperty,
  writeCustomPropertyFields,
} from "./custom-property-fields.ts";
export {
  ALL_DEFAULTS,
  createDesignerCodecs,
  type DesignerCodec,
  type DesignerCodecOptions,
  DROPPED_CUSTOM_PROPERTIES,
  dashboardCodec,
  encodeStylesheet,
  FIELDS_INFO_SUFFIX,
  masterReportCodec,
  qdefReportCodec,
} from "./designer-codecs.ts";
export {
  cellItemForm,
  FIXED_PAGE_FORM_TYPES,
  fixedPageItemType,
  withEngineItemTypes,
  withFixedPageForms,
} from "./fixed-page-forms.ts";
export { type DesignerItemCodec, itemCodecOf, itemCodecs } from "./item-codecs.ts";
export {
  adjustColumnarSections,
  ColumnSizeRefusal,
  type ConversionTranslate,
  convertLegacyCharts,
  convertLoadedTable,
  detectAutoPageHeight,
  englishConversionTexts,
  getContentBounds,
  type LoadConversionOptions,
  layoutTableCells,
  loadConversionSteps,
  nameReportSectionParts,
  nameSectionParts,
  normalizeTablix,
  restoreAutoPageHeight,
  TABLE_MARKER_PROPERTIES,
} from "./load-conversions.ts";
export {
  type DesignerReport,
  registeredReportSteps,
  registerReportStep,
  type WholeReportStep,
} from "./report-steps.ts";
