// The application page's shell: preview hosting, the resource provider, fonts, preferences and the
// clients of the local services.
export {
  type DesignerFonts,
  type DesignerFontsHost,
  defaultFontEntries,
  registerDesignerFonts,
} from "./designer-fonts.ts";
export {
  converterUrl,
  loadConvertedReport,
  pagePreviewHosting,
  saveConvertedReport,
  showPreview,
  viewerHostUrl,
} from "./page-services.ts";
export {
  createPreferencesStorage,
  PREFERENCES_KEY,
  type PreferencesStorage,
  preferencesStorage,
} from "./preferences-storage.ts";
export {
  createPreviewHosting,
  createRenderHandler,
  NO_PREVIEW_HOST,
  PREVIEW_HOST_ID,
  type PreviewHosting,
  type PreviewHostingHost,
  type RenderHandlerHost,
  type ReportInfo,
  VIEWER_LANGUAGE,
} from "./preview-hosting.ts";
export {
  APP_THEMES_PREFIX,
  FORK_NOT_IMPLEMENTED,
  IMAGE_EXTENSIONS,
  makeResourceProvider,
  REPORT_EXTENSION,
  type ResourceProvider,
  type ResourceProviderHost,
  STYLESHEET_EXTENSION,
  THEME_EXTENSION,
  type ThemeInfo,
} from "./resource-provider.ts";
export {
  createServiceClients,
  PORT_TIMEOUT_MS,
  type ServiceClientHost,
  type ServiceClients,
  type Translate,
} from "./service-clients.ts";
