import { isPlainObject } from "#collections";
import { redo, undo } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { currentSelection } from "../selection/selection.ts";
import type { DesignerSettingsRecord } from "../settings/designer-settings.ts";
import type { DocumentRecord } from "../store/core-state.ts";
import { copy, cut, paste } from "./clipboard-actions.ts";
import { zoomStep } from "./zoom.ts";

/** What a hotkey handler is given. */
export interface HotkeyContext {
  readonly contextActions: readonly unknown[];
  readonly document: unknown;
  readonly settings: DesignerSettingsRecord;
}

/** A handler of a key: an action to send, a function to call, or nothing. */
export type HotkeyHandler = (context: HotkeyContext) => unknown;

/** A found handler, called with the store's dispatch. */
export type WrappedHotkeyHandler = (
  context: HotkeyContext & { readonly dispatch: (action: DesignerAction) => void },
) => void;

/** A surface's or workspace's handler table: (key text, settings, content) → handler or nothing. */
export type HotkeyTable = (
  key: string,
  settings: DesignerSettingsRecord,
  content: unknown,
) => HotkeyHandler | undefined;

/** The handler tables of the neighbours that add their own keys. */
export interface HotkeyTables {
  readonly reportSurface?: HotkeyTable;
  readonly scxSurface?: HotkeyTable;
  /** The parameters-view workspace's table; it falls back to the default tables itself. */
  readonly parametersView?: HotkeyTable;
  /** Whether a report item is the master report's (read-only in the child report). */
  readonly isMasterItem?: (item: unknown) => boolean;
}

/** The id of the parameters-view workspace. */
export const PARAMETERS_WORKSPACE = "QDEF-Parameters";

/** The form of every found handler: a result with a `type` is sent, a function is called. */
export function wrapHotkeyHandler(handler: HotkeyHandler): WrappedHotkeyHandler {
  return ({ dispatch, contextActions, document, settings }) => {
    // A failing key must not break the key handling of the page.
    try {
      const result = handler({ contextActions, document, settings });
      if (isPlainObject(result) && typeof result.type === "string")
        dispatch(result as unknown as DesignerAction);
      else if (typeof result === "function") result();
    } catch (error) {
      console.error(error);
    }
  };
}

function setZoom(settings: DesignerSettingsRecord, next: (current: number) => number): void {
  const preferences = settings.userPreferences;
  const current = preferences.surface.zoomFactor;
  const zoomFactor = next(current);
  if (zoomFactor === current) return;
  settings.userPreferences = { ...preferences, surface: { ...preferences.surface, zoomFactor } };
}

const HISTORY: Readonly<Record<string, HotkeyHandler>> = {
  "Ctrl+KeyZ": () => undo(),
  "Ctrl+KeyY": () => redo(),
};

const CLIPBOARD: Readonly<Record<string, HotkeyHandler>> = {
  "Ctrl+KeyC": () => copy(),
  "Ctrl+KeyV": () => paste(),
  "Ctrl+KeyX": () => cut(),
};

const reset: HotkeyHandler = ({ settings }) => setZoom(settings, () => 1);
const zoomIn: HotkeyHandler = ({ settings }) => setZoom(settings, (current) => zoomStep(current, true));
const zoomOut: HotkeyHandler = ({ settings }) => setZoom(settings, (current) => zoomStep(current, false));

const ZOOM: Readonly<Record<string, HotkeyHandler>> = {
  "Ctrl+Digit0": reset,
  "Ctrl+Numpad0": reset,
  "Ctrl+Equal": zoomIn,
  "Ctrl+NumpadAdd": zoomIn,
  "Ctrl+WheelUp": zoomIn,
  "Ctrl+Minus": zoomOut,
  "Ctrl+NumpadSubtract": zoomOut,
  "Ctrl+WheelDown": zoomOut,
};

const lookup = (table: Readonly<Record<string, HotkeyHandler>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The handler of the default tables for a key text (history, clipboard unless the layout is locked, zoom). */
export function defaultHotkeyHandler(
  key: string,
  settings: Pick<DesignerSettingsRecord, "lockLayout">,
): WrappedHotkeyHandler | undefined {
  const handler =
    lookup(HISTORY, key) ?? (settings.lockLayout ? undefined : lookup(CLIPBOARD, key)) ?? lookup(ZOOM, key);
  return handler ? wrapHotkeyHandler(handler) : undefined;
}

// Keys that would take items of the master report out of a child report, or copy them.
const MASTER_GUARDED: ReadonlySet<string> = new Set(["Ctrl+KeyC", "Ctrl+KeyX", "Delete"]);

function selectsMasterItem(
  content: unknown,
  isMasterItem: ((item: unknown) => boolean) | undefined,
): boolean {
  if (!isMasterItem || !isPlainObject(content)) return false;
  const { items } = currentSelection(content as ModelRecord);
  return items.some((item) => isMasterItem(getValueAtPath(content, item.path)));
}

/**
 * The handler for a key text in the open document and the active workspace: the workspace's or
 * the surface's own keys first, then the default tables. Copying, cutting and deleting
 * master-report items of a child report find no handler.
 */
export function routeHotkey(
  key: string,
  settings: DesignerSettingsRecord,
  document: DocumentRecord,
  workspaceId: string,
  tables: HotkeyTables = {},
): WrappedHotkeyHandler | undefined {
  const { platform } = document.type;
  const content = document.content;
  const own = (table: HotkeyTable | undefined) => {
    const handler = table?.(key, settings, content);
    return handler ? wrapHotkeyHandler(handler) : undefined;
  };
  if (platform === "qdef" && content) {
    if (workspaceId === PARAMETERS_WORKSPACE)
      return own(tables.parametersView) ?? defaultHotkeyHandler(key, settings);
    if (MASTER_GUARDED.has(key) && selectsMasterItem(content, tables.isMasterItem)) return undefined;
    return own(tables.reportSurface) ?? defaultHotkeyHandler(key, settings);
  }
  if (platform === "scx") return own(tables.scxSurface) ?? defaultHotkeyHandler(key, settings);
  return defaultHotkeyHandler(key, settings);
}
