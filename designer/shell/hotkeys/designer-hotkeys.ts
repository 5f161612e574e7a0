// The designer's keyboard and command-wheel shortcuts, bound once on its root element: an event
// becomes a key text, the shortcut tables of the open document and workspace give its action.
import { type KeyboardEvent, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { useStore } from "react-redux";
import { optionalNeighbour } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  type DesignerSettingsRecord,
  type DialogsState,
  type DocumentRecord,
  type HotkeyTable,
  type HotkeyTables,
  isMacPlatform,
  isMasterEntry,
  keyText,
  openDialogs,
  routeHotkey,
  type WrappedHotkeyHandler,
  wheelText,
} from "#designer/model";
import { scxHotkeyHandler } from "#designer/section-reports";
import { afterFrame, isTypedField, reportSurfaceHotkeys } from "#designer/surface";
import { isComposingKey } from "#kit";

// The parameters view's keys come from the workspace that the instance registered.
const parametersViewHotkeys: HotkeyTable = (key, settings, content) =>
  optionalNeighbour(
    String(settings.instanceId ?? ""),
    "parametersView",
  )?.workspace?.getQdefParametersHotkeyHandler(key, settings as never, content) as ReturnType<HotkeyTable>;

const TABLES: HotkeyTables = {
  reportSurface: reportSurfaceHotkeys,
  scxSurface: scxHotkeyHandler,
  parametersView: parametersViewHotkeys,
  isMasterItem: isMasterEntry,
};

const HISTORY_KEYS = new Set(["Ctrl+KeyZ", "Ctrl+KeyY", "Ctrl+Shift+KeyZ"]);
const OPEN_SAVE_KEYS = new Set(["Ctrl+KeyO", "Ctrl+KeyS", "Ctrl+Shift+KeyS"]);

/** The settings switches that take shortcuts out of the tables. */
export interface HotkeySwitches {
  readonly disableHistoryHotkeys?: boolean;
  readonly disableOpenSaveHotkeys?: boolean;
}

/** Finds the action of an event, or nothing. */
export type ShortcutResolver = (
  event: KeyboardEvent | WheelEvent,
  settings: DesignerSettingsRecord,
  contextSettings: HotkeySwitches,
  workspaceId: string,
  document: DocumentRecord,
) => WrappedHotkeyHandler | undefined;

function resolveText(
  text: string,
  settings: DesignerSettingsRecord,
  switches: HotkeySwitches,
  workspaceId: string,
  document: DocumentRecord,
): WrappedHotkeyHandler | undefined {
  if (switches.disableHistoryHotkeys === true && HISTORY_KEYS.has(text)) return undefined;
  if (switches.disableOpenSaveHotkeys === true && OPEN_SAVE_KEYS.has(text)) return undefined;
  return routeHotkey(text, settings, document, workspaceId, TABLES);
}

// Keys typed into a field belong to it, not to the designer; so do the keys of a dialog and those an
// input method is composing with. An idle inline editor hands its keys on: arrows, Delete and
// shortcuts act on the selection.
const typedInField = (target: EventTarget | null): boolean =>
  isTypedField(target) ||
  (target instanceof Element && target.closest("[role='dialog'], [role='alertdialog'], dialog") !== null);

/** The designer's key resolver: the key text of the press ("Ctrl+KeyZ") looked up in the tables. */
export const designerKeyResolver: ShortcutResolver = (event, settings, switches, workspaceId, document) =>
  typedInField(event.target) || ("key" in event && isComposingKey(event))
    ? undefined
    : resolveText(keyText(event), settings, switches, workspaceId, document);

/** The designer's wheel resolver: "Ctrl+WheelUp" away from the user, "Ctrl+WheelDown" towards. */
export const designerWheelResolver: ShortcutResolver = (event, settings, switches, workspaceId, document) =>
  resolveText(wheelText(event as WheelEvent), settings, switches, workspaceId, document);

// Only the instance's container is drawn in its window: an entry left in another container
// would otherwise hold every key with no dialog on the screen.
const dialogOpen = (dialogs: DialogsState | undefined, instanceId: string) =>
  dialogs !== undefined && openDialogs(dialogs, instanceId).length > 0;

interface HotkeyState {
  readonly dialogs?: DialogsState;
  readonly core?: { readonly contextActions?: readonly unknown[] };
}

/** What `useDesignerHotkeys` gives the root element. */
export interface DesignerHotkeys {
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly containerRef: RefObject<HTMLDivElement | null>;
}

/**
 * The key-down handler and the element reference of the designer's root element; the wheel
 * listener goes on that element. Nothing runs while a dialog of the instance is open.
 */
export function useDesignerHotkeys(
  settings: DesignerSettingsRecord | undefined,
  contextSettings: HotkeySwitches,
  workspaceId: string,
  document: DocumentRecord | undefined,
): DesignerHotkeys {
  const store = useStore<HotkeyState>();
  const containerRef = useRef<HTMLDivElement | null>(null);
  const handle = useCallback(
    (event: KeyboardEvent | WheelEvent, resolver: ShortcutResolver) => {
      if (event.defaultPrevented || !settings || !document?.type) return;
      const state = store.getState();
      if (dialogOpen(state.dialogs, settings.instanceId)) return;
      const action = resolver(event, settings, contextSettings, workspaceId, document);
      if (!action) return;
      event.stopPropagation();
      event.preventDefault();
      action({
        contextActions: state.core?.contextActions ?? [],
        document: document.content,
        settings,
        dispatch: (next: DesignerAction) => store.dispatch(next as never),
      });
    },
    [store, settings, contextSettings, workspaceId, document],
  );
  const onKeyDown = useCallback((event: KeyboardEvent) => handle(event, designerKeyResolver), [handle]);
  // The wheel listener stays on the element for its life and calls the latest handler: adding a
  // blocking wheel listener again makes the browser repaint everything under the root (at each
  // edit or click, tens of milliseconds on a full surface).
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  }, [handle]);
  useEffect(() => {
    const element = containerRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      // Only the command key makes a wheel turn a shortcut; the plain wheel scrolls.
      if (!(isMacPlatform() ? event.metaKey : event.ctrlKey)) return;
      latest.current(event, designerWheelResolver);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    const stopKeeping = keepFocusOnRemoval(element, (event) =>
      latest.current(event as unknown as KeyboardEvent, designerKeyResolver),
    );
    return () => {
      element.removeEventListener("wheel", onWheel);
      stopKeeping();
    };
  }, []);
  return { onKeyDown, containerRef };
}

/**
 * When the focused control inside `root` leaves the page (an undo or a new selection draws its
 * item again) or turns disabled (a Cut button once nothing is selected), the browser gives the
 * focus to the page body, where no key reaches the designer.
 * `root` takes it once the coming frame is drawn (focusing lays the page out, which the frame has
 * done by then), unless something else took it first; a key pressed before goes to `onKey` and
 * focuses `root` at once, so that a second undo right after the first still counts. A focus the
 * user moved elsewhere stays there. Gives the removal of the listener.
 */
export function keepFocusOnRemoval(
  root: HTMLElement,
  onKey: (event: globalThis.KeyboardEvent) => void,
): () => void {
  const document = root.ownerDocument;
  const view = document.defaultView;
  const lost = () =>
    root.isConnected && (!document.activeElement || document.activeElement === document.body);
  let later: (() => void) | undefined;
  const settle = () => {
    later?.();
    later = undefined;
    view?.removeEventListener("keydown", onEarlyKey, true);
    view?.removeEventListener("pointerdown", settle, true);
  };
  function onEarlyKey(event: globalThis.KeyboardEvent): void {
    settle();
    if (!lost()) return;
    root.focus({ preventScroll: true });
    if (!(event.target instanceof Node) || !root.contains(event.target)) onKey(event);
  }
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    if (event.relatedTarget || !(left instanceof Node) || later) return;
    // The removal finishes after the event: look once the running work is done.
    queueMicrotask(() => {
      if (!gone(left) || !lost() || later) return;
      later = afterFrame(view, () => {
        settle();
        if (lost()) root.focus({ preventScroll: true });
      });
      view?.addEventListener("keydown", onEarlyKey, true);
      view?.addEventListener("pointerdown", settle, true);
    });
  };
  root.addEventListener("focusout", onFocusOut);
  return () => {
    settle();
    root.removeEventListener("focusout", onFocusOut);
  };
}

/** Whether a control that lost the focus can no longer hold it: taken off the page or disabled. */
function gone(control: Node): boolean {
  return !control.isConnected || (control instanceof Element && control.matches(":disabled"));
}
