// Keyboard shortcuts: key texts, zoom steps, the default tables and the routing by document and
// workspace, and the designer's context-menu host. Lower layers first: clipboard-actions, zoom,
// hotkey-keys, hotkey-routing, context-menu-host.

export { ClipboardActionTypes, copy, cut, paste } from "./clipboard-actions.ts";
export { ContextMenuHost } from "./context-menu-host.tsx";
export { type HotkeyEvent, hotkeyPrefix, isMacPlatform, keyText, wheelText } from "./hotkey-keys.ts";
export {
  defaultHotkeyHandler,
  type HotkeyContext,
  type HotkeyHandler,
  type HotkeyTable,
  type HotkeyTables,
  PARAMETERS_WORKSPACE,
  routeHotkey,
  type WrappedHotkeyHandler,
  wrapHotkeyHandler,
} from "./hotkey-routing.ts";
export { zoomPoints, zoomStep } from "./zoom.ts";
