// The main process: settings stores, file listing, local services, translations and the
// channel handlers that answer the pages, with the workbook import.
// Layers, each importing only those before it: process, settings, workbook, services, platform,
// lifecycle, channels; the application and the entry sit above them.

export {
  APP_ORIGIN,
  type Application,
  NO_DISPLAY_MESSAGE,
  type StartOptions,
  startApplication,
} from "./application.ts";
export type { ChannelHandler, ChannelHandlers } from "./channels/channel-handlers.ts";
export { DEFAULT_EXCLUDED_DIRS, type ListFilesOptions, listFilesRecursive } from "./channels/file-listing.ts";
export {
  type AccessTexts,
  ENGLISH_ACCESS_TEXTS,
  type EntryStatus,
  fsHandlers,
} from "./channels/fs-channels.ts";
export { libraryPath, type PathFolders, parseQueryString, pathHandlers } from "./channels/path-channels.ts";
export { type ReportScope, reportHandlers } from "./channels/report-channels.ts";
export { type LocalServices, once, serviceHandlers } from "./channels/service-channels.ts";
export { type StorageContext, storageHandlers } from "./channels/storage-channels.ts";
export { channelDispatcher, windowHandlers } from "./channels/window-channels.ts";
export { WORKBOOK_LIMITS, type WorkbookLimits, xlsxImportHandlers } from "./channels/xlsx-channels.ts";
export {
  createLifecycle,
  type DesignerWindow,
  type Lifecycle,
  type LifecycleOptions,
} from "./lifecycle/lifecycle.ts";
export { isReportFile, reportPathOf } from "./lifecycle/report-files.ts";
export {
  claimFirstInstance,
  HandOffError,
  handToFirstInstance,
  instanceLockPath,
  instanceSocketPath,
  listenForSecondStarts,
} from "./lifecycle/single-instance.ts";
export { type AcceleratorAction, acceleratorNames, accelerators } from "./platform/accelerators.ts";
export { chromiumExecutable } from "./platform/chromium-executable.ts";
export {
  type ChromiumPlatform,
  type ChromiumPlatformOptions,
  chromiumPlatform,
} from "./platform/chromium-platform.ts";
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
} from "./platform/desktop-platform.ts";
export { isViewerHostAddress, openableAddress } from "./platform/external-address.ts";
export { macApplicationMenu } from "./platform/mac-menu.ts";
export { APP_NAME, type AppPaths, appDataFolder, appPaths, findAppFolder } from "./process/app-paths.ts";
export { writeFileAtomic } from "./process/atomic-file.ts";
export { createExitActions, type ExitActions } from "./process/exit-actions.ts";
export { consoleLog, type Log, recordingLog } from "./process/log.ts";
export {
  BACKEND_NAME,
  type BackendLaunchOptions,
  backendSearchFolders,
  findBackend,
  launchBackend,
} from "./services/backend-launcher.ts";
export {
  type Checked,
  createFileAccess,
  type FileAccess,
  type FileStanding,
  type ListableFolder,
  type SharedRoots,
  type ViewerGrant,
  type WindowAccess,
} from "./services/file-access.ts";
export { type HostLookup, lookUpHost, webOrigin } from "./services/pinned-hosts.ts";
export {
  type ResolvedResource,
  type ResourceFallback,
  resolveResource,
  resourceFallbacks,
} from "./services/resource-route.ts";
export {
  attachment,
  createViewerHost,
  type ViewerHost,
  type ViewerHostAddress,
  type ViewerHostOptions,
  viewerPagePolicy,
} from "./services/viewer-host.ts";
export {
  type CustomCodeFunction,
  DEFAULT_REMOTE_DATA_MAX_MEGABYTES,
  DEFAULT_REMOTE_DATA_TIMEOUT_SECONDS,
  type ExpressionSyntax,
  type FontsConfiguration,
  type RemoteDataLimits,
  readCustomCode,
  readEnableQdef,
  readExpressionSyntax,
  readFonts,
  readRemoteDataLimits,
  readResourcesDirectoryDepth,
  readSkipUnusedDatasets,
  type StartupSettings,
  type StoredFontDescriptor,
  startupSettings,
} from "./settings/settings.ts";
export {
  openSettingsStore,
  openSettingsStores,
  type SettingsReset,
  type SettingsStore,
  type SettingsStores,
} from "./settings/settings-stores.ts";
export {
  QUERY_MAX_OUTPUT,
  QUERY_TIMEOUT_MS,
  type QueryCommandRunner,
  querySystemUnits,
  runQueryCommand,
  type SystemUnits,
  type SystemUnitsSource,
  systemUnitsOrInches,
} from "./settings/system-units.ts";
