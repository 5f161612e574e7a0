// The documents service and the editor facade: loading, creating and saving documents, notices
// of loaded reports, template data and stored report styles. Lower layers first: template-data,
// report-notices, duplicate-names, stored-report-styles, documents-api, editor-api.

export {
  type CreateRequest,
  type DocumentResult,
  DocumentsAPI,
  type DocumentsServices,
  type DocumentsStore,
  type LoadRequest,
  type ReportCodecs,
} from "./documents-api.ts";
export { renameDuplicateItemNames } from "./duplicate-names.ts";
export {
  canCopyReportSelection,
  canCopySelection,
  DELETE_SELECTED_ITEMS,
  EditorAPI,
  type EditorServices,
} from "./editor-api.ts";
export {
  conversionNotices,
  type DocumentNotice,
  type DocumentTranslate,
  type TransformationEntry,
  transformationNotices,
  transformationNoticeText,
  transformationTypeLabel,
} from "./report-notices.ts";
export { applyStoredReportStyles } from "./stored-report-styles.ts";
export { mergeTemplateData, type TemplateData } from "./template-data.ts";
