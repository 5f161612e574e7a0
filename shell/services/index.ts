// The page's services: clients of the local services, preview hosting, the resource provider,
// fonts and preferences. Imports no other sub-folder.
export { registerDesignerFonts } from "./designer-fonts.ts";
export {
  loadConvertedReport,
  pagePreviewHosting,
  saveConvertedReport,
  viewerHostUrl,
} from "./page-services.ts";
export { type PreferencesStorage, preferencesStorage } from "./preferences-storage.ts";
export {
  createRenderHandler,
  type PreviewHosting,
  type PreviewScope,
  type RenderHandler,
  type ReportInfo,
} from "./preview-hosting.ts";
export { reportTitle } from "./report-title.ts";
export { makeResourceProvider, type ResourceProvider } from "./resource-provider.ts";
export {
  createSemanticService,
  SEMANTIC_MODEL_EXTENSION,
  type SemanticRequest,
  type SemanticService,
  semanticModelPath,
} from "./semantic-service.ts";
export { type WindowReport, windowReport } from "./window-report.ts";
