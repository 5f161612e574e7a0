// The main process: settings stores, file listing, local services, translations and the
// channel handlers that answer the pages, with the workbook import.

export { type AcceleratorAction, acceleratorNames, accelerators } from "./accelerators.ts";
export { type AllowList, createAllowList } from "./allow-list.ts";
export { APP_NAME, type AppPaths, appDataFolder, appPaths, findAppFolder } from "./app-paths.ts";
export {
  APP_ORIGIN,
  type Application,
  NO_DISPLAY_MESSAGE,
  type StartOptions,
  startApplication,
} from "./application.ts";
export {
  BACKEND_NAME,
  type BackendLaunchOptions,
  backendSearchFolders,
  findBackend,
  launchBackend,
} from "./backend-launcher.ts";
export type { ChannelHandler, ChannelHandlers } from "./channel-handlers.ts";
export { chromiumExecutable } from "./chromium-executable.ts";
export {
  type ChromiumPlatform,
  type ChromiumPlatformOptions,
  chromiumPlatform,
} from "./chromium-platform.ts";
export type {
  AppEvents,
  ChannelCall,
  DesignerWindowSpec,
  DesktopPlatform,
  MenuItem,
  OpenDialogOptions,
  OpenDialogResult,
  PlatformWindow,
  SplashWindowSpec,
  WindowEvents,
  WindowState,
} from "./desktop-platform.ts";
export { createExitActions, type ExitActions } from "./exit-actions.ts";
export { isViewerHostAddress, openableAddress } from "./external-address.ts";
export { DEFAULT_EXCLUDED_DIRS, type ListFilesOptions, listFilesRecursive } from "./file-listing.ts";
export { type EntryStatus, fsHandlers } from "./fs-channels.ts";
export { createLifecycle, type DesignerWindow, type Lifecycle, type LifecycleOptions } from "./lifecycle.ts";
export { consoleLog, type Log, recordingLog } from "./log.ts";
export { macApplicationMenu } from "./mac-menu.ts";
export { libraryPath, type PathFolders, parseQueryString, pathHandlers } from "./path-channels.ts";
export { isReportFile, reportPathOf } from "./report-files.ts";
export { type ResourceFallback, resolveResource, resourceFallbacks } from "./resource-route.ts";
export { type LocalServices, once, serviceHandlers } from "./service-channels.ts";
export {
  type CustomCodeFunction,
  type ExpressionSyntax,
  type FontsConfiguration,
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  type StartupSettings,
  type StoredFontDescriptor,
  startupSettings,
} from "./settings.ts";
export {
  openSettingsStore,
  openSettingsStores,
  type SettingsStore,
  type SettingsStores,
} from "./settings-stores.ts";
export { handToFirstInstance, instanceSocketPath, listenForSecondStarts } from "./single-instance.ts";
export { storageHandlers } from "./storage-channels.ts";
export {
  QUERY_MAX_OUTPUT,
  QUERY_TIMEOUT_MS,
  type QueryCommandRunner,
  querySystemUnits,
  runQueryCommand,
  type SystemUnits,
  type SystemUnitsSource,
  systemUnitsOrInches,
} from "./system-units.ts";
export {
  createViewerHost,
  type ViewerHost,
  type ViewerHostAddress,
  type ViewerHostOptions,
} from "./viewer-host.ts";
export { channelDispatcher, windowHandlers } from "./window-channels.ts";
export { WORKBOOK_LIMITS, type WorkbookLimits, xlsxImportHandlers } from "./xlsx-channels.ts";
