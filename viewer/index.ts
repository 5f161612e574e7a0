// The viewer page: the preview protocol with the application page, the resource locator of the
// files next to a report, the report viewer that shows its pages, and what its parameter panel
// shares with the designer's parameters view (layout records, sizes, value checks, date ranges).
export { englishTexts, type TextKey, type ViewerBundle, ViewerLocalizations } from "./localization.ts";
export {
  CURRENT_MATCH_CLASS,
  PageStrip,
  type StripEvents,
  type StripPages,
  type Zoom,
} from "./page-strip.ts";
export { appliedParameters, type ParameterChangeEntry } from "./parameter-changes.ts";
export * from "./parameters/runtime/index.ts";
export {
  type BuiltInUITheme,
  type ColorTheme,
  type CustomCodeText,
  type DataReadMessage,
  type DataReadRequest,
  type PreviewLeftMessage,
  type PreviewMessage,
  type PreviewStopMessage,
  themeName,
  type UITheme,
  type ViewerEvent,
} from "./preview-message.ts";
export {
  type HistoryRefusal,
  type HistoryStep,
  type HistoryView,
  ReportHistory,
  type ReportLoader,
  reportNameOf,
  type ShownReport,
} from "./report-history.ts";
export {
  createReportViewer,
  type ReportViewerApi,
  VIEWER_ROOT_ID,
  type ViewerOptions,
} from "./report-viewer.tsx";
export {
  containedReportPath,
  type ForkableResourceLocator,
  getBasePath,
  getResourceLocator,
  isAbsoluteUrl,
  NO_RESOURCE_URI,
} from "./resource-locator.ts";
export {
  ViewerController,
  type ViewerNavigation,
  type ViewerPrinting,
  type ViewerSearch,
  type ViewerState,
  type ViewerStatus,
} from "./viewer-controller.ts";
export {
  isViewerCommandMessage,
  type KeyPress,
  type ViewerCommand,
  type ViewerCommandMessage,
  viewerKeyCommand,
} from "./viewer-keys.ts";
export { installViewerLocales, type ViewerGlobal, viewerBundles } from "./viewer-locales.ts";
export { pageLanguage, viewerOptions } from "./viewer-options.ts";
export { startViewerPage, type ViewerPage, type ViewerPageHost } from "./viewer-page.ts";
export { kitThemeOf } from "./viewer-theme.ts";
