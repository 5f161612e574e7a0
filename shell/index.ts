// The application page's shell: its start and window buttons, the file view and file flows, the
// workbook import, preview hosting, the resource provider, fonts, preferences and the clients of the
// local services.
export {
  type ApplicationPage,
  type ApplicationPageHost,
  DESIGNER_HOST_ID,
  startApplicationPage,
} from "./application-page.tsx";
export type {
  ActionHandlers,
  ControlItem,
  CreatableReportType,
  CreateAnswer,
  Designer,
  DesignerEvent,
  DesignerFactory,
  DesignerOptions,
  OpenReport,
  ReportPartsLibrary,
  ReportToLoad,
} from "./designer-contract.ts";
export { createDesignerEvent } from "./designer-event.ts";
export {
  type DesignerFonts,
  type DesignerFontsHost,
  defaultFontEntries,
  registerDesignerFonts,
} from "./designer-fonts.ts";
export { DEFAULT_FILE_FORMATS, dialogFilters, fileFormats } from "./dialog-filters.ts";
export {
  type AppDialogName,
  appDialogMap,
  askMessageBox,
  askSaveFile,
  createDialogRequests,
  type DialogHost,
  type DialogRequestQueue,
  type DialogRequests,
  dialogHost,
  dialogRequests,
  type RequestDialog,
  ShellDialogRoot,
  type ShellDialogRootProps,
} from "./dialog-root.tsx";
export { createFileFlows, type FileFlows, type FileFlowsHost } from "./file-flows.ts";
export { anyReportFilePattern, reportFilePattern, stylesheetFilePattern } from "./file-name-patterns.ts";
export {
  type ChosenFile,
  FileOpenButton,
  type FileOpenButtonProps,
  type FileSelection,
} from "./file-open-button.tsx";
export {
  FileView,
  type FileViewOptions,
  type FileViewProps,
  type FileViewTab,
  PRODUCT_VERSION,
} from "./file-view.tsx";
export { xlsxImportTool } from "./import-tool.ts";
export { canHaveMasterReport, isMasterReport } from "./master-report-check.ts";
export { dismissAnswer, MessageBox, type MessageBoxProps, type MessageBoxRequest } from "./message-box.tsx";
export { NewReportPicker, type NewReportPickerProps } from "./new-report-picker.tsx";
export { startPageWithDesigner } from "./page-entry.ts";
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
export { productLogoSvg } from "./product-logo.ts";
export {
  DEFAULT_FILE_TYPES,
  type FileType,
  fileTypeButtons,
  supportedFileTypes,
} from "./report-types.ts";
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
  type SaveDialogFolders,
  SaveFileDialog,
  type SaveFileDialogProps,
  withExtension,
} from "./save-file-dialog.tsx";
export {
  createServiceClients,
  PORT_TIMEOUT_MS,
  type ServiceClientHost,
  type ServiceClients,
  type Translate,
} from "./service-clients.ts";
export { type ShellTexts, ShellTextsContext, shellI18n } from "./shell-i18n.ts";
export { type ShellThemeHolder, setShellTheme, shellTheme } from "./shell-theme.ts";
export { createStandInDesigner } from "./stand-in-designer.tsx";
export { WINDOW_BUTTON_CSS, windowControlItems } from "./window-controls.tsx";
export {
  type ImportTool,
  XlsxImportWizard,
  type XlsxImportWizardProps,
} from "./xlsx-import-wizard.tsx";
