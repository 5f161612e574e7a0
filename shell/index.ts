// The application page's shell: its start and window buttons, the file view and file flows, the
// workbook import, preview hosting, the resource provider, fonts, preferences and the clients of the
// local services.

export type {
  ActionHandlers,
  Cancelled,
  ControlItem,
  CreatableReportType,
  CreateAnswer,
  Designer,
  DesignerEvent,
  DesignerFactory,
  DesignerOptions,
  HandlerAnswer,
  HostSwitches,
  NewReportInfo,
  OpenReport,
  ReportPartsLibrary,
  ReportToLoad,
  SaveAsAnswer,
} from "./designer-host/designer-contract.ts";
export { createDesignerEvent, type DesignerEventPair } from "./designer-host/designer-event.ts";
export {
  type AppDialogName,
  appDialogMap,
  askMessageBox,
  createDialogRequests,
  type DialogHost,
  type DialogRequestQueue,
  type DialogRequests,
  dialogHost,
  dialogRequests,
  type RequestDialog,
  ShellDialogRoot,
  type ShellDialogRootProps,
} from "./dialogs/dialog-root.tsx";
export {
  type ChosenFile,
  FileOpenButton,
  type FileOpenButtonProps,
  type FileSelection,
} from "./dialogs/file-open-button.tsx";
export {
  FileView,
  type FileViewOptions,
  type FileViewProps,
  type FileViewTab,
  PRODUCT_VERSION,
} from "./dialogs/file-view.tsx";
export {
  dismissAnswer,
  MessageBox,
  type MessageBoxProps,
  type MessageBoxRequest,
} from "./dialogs/message-box.tsx";
export { NewReportPicker, type NewReportPickerProps } from "./dialogs/new-report-picker.tsx";
export {
  DEFAULT_FILE_TYPES,
  type FileType,
  fileTypeButtons,
  supportedFileTypes,
} from "./dialogs/report-types.ts";
export {
  type ImportTool,
  XlsxImportWizard,
  type XlsxImportWizardProps,
} from "./dialogs/xlsx-import-wizard.tsx";
export { DEFAULT_FILE_FORMATS, dialogFilters, fileFormats } from "./files/dialog-filters.ts";
export { createFileFlows, type FileFlows, type FileFlowsHost } from "./files/file-flows.ts";
export {
  anyReportFilePattern,
  reportFilePattern,
  sectionReportFilePattern,
  stylesheetFilePattern,
} from "./files/file-name-patterns.ts";
export { xlsxImportTool } from "./files/import-tool.ts";
export { canHaveMasterReport, isMasterReport } from "./files/master-report-check.ts";
export { isSectionReport } from "./files/section-report-check.ts";
export { productLogoSvg } from "./look/product-logo.ts";
export { type ShellTexts, ShellTextsContext, shellI18n } from "./look/shell-i18n.ts";
export { type ShellThemeHolder, setShellTheme, shellTheme } from "./look/shell-theme.ts";
export {
  type ApplicationPage,
  type ApplicationPageHost,
  DESIGNER_HOST_ID,
  startApplicationPage,
} from "./page/application-page.tsx";
export { startPageWithDesigner } from "./page/page-entry.ts";
export { WINDOW_BUTTON_CSS, windowControlItems } from "./page/window-controls.tsx";
export {
  type DesignerFonts,
  type DesignerFontsHost,
  defaultFontEntries,
  registerDesignerFonts,
} from "./services/designer-fonts.ts";
export {
  converterUrl,
  loadConvertedReport,
  pagePreviewHosting,
  saveConvertedReport,
  showPreview,
  viewerHostUrl,
} from "./services/page-services.ts";
export {
  createPreferencesStorage,
  PREFERENCES_KEY,
  type PreferencesStorage,
  preferencesStorage,
} from "./services/preferences-storage.ts";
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
} from "./services/preview-hosting.ts";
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
} from "./services/resource-provider.ts";
export {
  createSemanticService,
  SEMANTIC_MODEL_EXTENSION,
  type SemanticRequest,
  type SemanticService,
  semanticModelPath,
} from "./services/semantic-service.ts";
export {
  createServiceClients,
  PORT_TIMEOUT_MS,
  type ServiceClientHost,
  type ServiceClients,
  type Translate,
} from "./services/service-clients.ts";
