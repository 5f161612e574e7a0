// The desktop platform: its contract, the Chromium host and its save dialog, accelerators,
// external addresses and the macOS menu. Imports process and services.
export { type AcceleratorAction, accelerators } from "./accelerators.ts";
export type {
  AppEvents,
  ChannelCall,
  DesktopPlatform,
  OpenDialogOptions,
  PlatformWindow,
  SaveDialogOptions,
  SaveDialogResult,
} from "./desktop-platform.ts";
export { isViewerHostAddress, openableAddress } from "./external-address.ts";
export { macApplicationMenu } from "./mac-menu.ts";
