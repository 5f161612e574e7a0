// The page bridge: the six objects of the application page and the bridge script that makes them.
export { APP_ORIGIN } from "./app-origin.ts";
export type {
  BridgeConfig,
  BridgeEvent,
  BridgeListener,
  BridgeObjects,
  BridgeResponder,
  DesignerWindowAPI,
  FileAPI,
  FileDialogOptions,
  FileFilter,
  FileStatus,
  MessageBoxAnswer,
  MessageBoxOptions,
  OpenDialogAnswer,
  OsAPI,
  RemoteDataLimits,
  ReportScope,
  SaveDialogAnswer,
  ShellAPI,
  StorageAPI,
  ViewerHostPort,
  XlsxImportAPI,
} from "./bridge-api.ts";
export { filterOfName, matchesFilter, savedName, withExtension } from "./file-filters.ts";
export { addressKind, type HostKind, hostKind, mostLocal } from "./host-kinds.ts";
export { installBridge } from "./install-bridge.ts";
export { resourcePath, resourceSegment } from "./resource-address.ts";
export { type PressedKey, shortcutKey } from "./shortcut-key.ts";
export {
  encodeResourceUri,
  isAbsolutePath,
  normalizePath,
  type PathRules,
  validateSourceUri,
} from "./source-paths.ts";

/** The global name of the bridge bundle (dist/bridge/bridge.js), whose `installBridge` the init script calls. */
export const BRIDGE_GLOBAL = "TessaroBridge";
