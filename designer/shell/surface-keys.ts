// The designer's one key listener: a key press goes through the hotkey routing of the open
// document and workspace, with the report surface's own keys.
import type { KeyboardEvent } from "react";
import {
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  type DocumentRecord,
  keyText,
  routeHotkey,
} from "#designer/model";
import { reportSurfaceHotkeys } from "#designer/surface";

const TABLES = { reportSurface: reportSurfaceHotkeys };

interface KeyStore {
  getState(): unknown;
  dispatch(action: DesignerAction): unknown;
}

// Keys typed into a field or an open dialog belong to it, not to the surface.
function typedElsewhere(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest("input, textarea, select, [contenteditable=''], [contenteditable='true']")) return true;
  if (target instanceof HTMLElement && target.isContentEditable) return true;
  return target.closest("[role='dialog'], [role='alertdialog'], dialog") !== null;
}

/** Routes a key press of the designer to its hotkey handler, if it has one. */
export function handleDesignerKey(event: KeyboardEvent, instanceId: string, store: KeyStore): void {
  if (event.defaultPrevented || typedElsewhere(event.target)) return;
  const settings = DesignerSettings.of(instanceId) as DesignerSettingsRecord | undefined;
  const core = (store.getState() as { core?: { document?: { present?: unknown }; workspaceId?: string } })
    ?.core;
  const document = core?.document?.present as DocumentRecord | undefined;
  if (!settings || !document?.type) return;
  const handler = routeHotkey(keyText(event), settings, document, core?.workspaceId ?? "", TABLES);
  if (!handler) return;
  event.preventDefault();
  handler({
    contextActions: [],
    document: document.content,
    settings,
    dispatch: (action) => store.dispatch(action),
  });
}
