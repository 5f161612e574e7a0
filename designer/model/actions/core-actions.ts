import { ActionCreators, ActionTypes } from "redux-undo";
import type { DesignerAction } from "./handle-actions.ts";

/** The platform, type and subtype of a document. */
export interface DocumentType {
  readonly platform?: "qdef" | "scx" | string;
  readonly type?: string;
  readonly subType?: string;
}

/** The action types of the core store. */
export const CoreActionTypes = {
  createQdefDocument: "CORE/createQdefDocument",
  setQdefDocumentContent: "CORE/setQdefDocumentContent",
  createScxDocument: "CORE/createScxDocument",
  setScxDocumentContent: "CORE/setScxDocumentContent",
  convertToMasterReport: "CORE/convertToMasterReport",
  updateDocumentName: "CORE/updateDocumentName",
  markDirty: "CORE/markDirty",
  markClean: "CORE/markClean",
  documentCreated: "CORE/documentCreated",
  batch: "CORE/batch",
  toolboxInsert: "CORE/toolboxInsert",
  toolboxItemInserted: "CORE/toolboxItemInserted",
  selectScxItems: "CORE/selectScxItems",
  setWorkspace: "CORE/setWorkspace",
  setSearchMode: "CORE/setSearchMode",
  setSidebarTab: "CORE/setSidebarTab",
  setAppBarItem: "CORE/setAppBarItem",
  setMenuStatus: "CORE/setMenuStatus",
  setMenuPanel: "CORE/setMenuPanel",
  setMenuPinned: "CORE/setMenuPinned",
  setMenuAutoHide: "CORE/setMenuAutoHide",
  resetTheme: "CORE/resetTheme",
  setTheme: "CORE/setTheme",
  updateTheme: "CORE/updateTheme",
  designerStart: "CORE/designerStart",
} as const;

/** Actions of other parts that change the present without an undo step or the dirty flag. */
export const UnrecordedActionTypes = {
  setReportStyle: "QDEF/setReportStyle",
  loadReportTheme: "QDEF/loadReportTheme",
  selectSubreportReport: "QDEF/selectSubreportReport",
  selectScxControl: "@scx/selectControl",
  addScxControlToSelection: "@scx/addControlToSelection",
  removeScxControlFromSelection: "@scx/removeControlFromSelection",
} as const;

/** The undo-history actions. */
export const HistoryActionTypes = ActionTypes;

/** The payload of the document-creating actions. */
export interface DocumentPayload {
  readonly name: string;
  readonly type: DocumentType;
  readonly content: unknown;
  readonly dataSets?: unknown;
  readonly dataSources?: unknown;
}

const action = (type: string, payload?: unknown, meta?: DesignerAction["meta"]): DesignerAction =>
  meta === undefined ? { type, payload } : { type, payload, meta };

/** Create a report document. */
export const createQdefDocument = (payload: DocumentPayload): DesignerAction =>
  action(CoreActionTypes.createQdefDocument, payload);
/** Set the content of a report document. */
export const setQdefDocumentContent = (payload: DocumentPayload): DesignerAction =>
  action(CoreActionTypes.setQdefDocumentContent, payload);
/** Create a section-report document. */
export const createScxDocument = (payload: DocumentPayload): DesignerAction =>
  action(CoreActionTypes.createScxDocument, payload);
/** Set the content of a section-report document. */
export const setScxDocumentContent = (payload: DocumentPayload): DesignerAction =>
  action(CoreActionTypes.setScxDocumentContent, payload);
/** Make the open report a master report. */
export const convertToMasterReport = (): DesignerAction => action(CoreActionTypes.convertToMasterReport);
/** Rename the open document. */
export const updateDocumentName = (name: string): DesignerAction =>
  action(CoreActionTypes.updateDocumentName, { name });
/** Set the unsaved-changes flag. */
export const markDirty = (): DesignerAction => action(CoreActionTypes.markDirty);
/**
 * Clear the unsaved-changes flag; with `since`, a change generation, only while no change has
 * marked the document since then.
 */
export const markClean = (since?: number): DesignerAction =>
  since === undefined ? action(CoreActionTypes.markClean) : action(CoreActionTypes.markClean, { since });
/** Announce that a document was created. */
export const documentCreated = (): DesignerAction => action(CoreActionTypes.documentCreated);
/** Apply actions in order as one history step, all or nothing. */
export const batch = (actions: readonly DesignerAction[], meta?: DesignerAction["meta"]): DesignerAction =>
  action(CoreActionTypes.batch, { actions }, meta);
/**
 * The actions of one toolbox insertion, applied like a batch as one history step; the shell
 * opens the wizard of a new chart or tablix on it.
 */
export const toolboxInsert = (
  actions: readonly DesignerAction[],
  options: { readonly allowOverlapping?: boolean } = {},
): DesignerAction => action(CoreActionTypes.toolboxInsert, { actions }, { ...options });
/** Marks the end of a toolbox insertion; it changes no document. */
export const toolboxItemInserted = (): DesignerAction => action(CoreActionTypes.toolboxItemInserted);
/** Whether an action applies a list of actions as one step: a batch or a toolbox insertion. */
export const isBatchAction = (action: DesignerAction): boolean =>
  action.type === CoreActionTypes.batch || action.type === CoreActionTypes.toolboxInsert;
/** The actions a batch applies, in order; none for an action that is not one. */
export function batchMembers(action: DesignerAction): readonly DesignerAction[] {
  const actions = (action.payload as { actions?: unknown } | undefined)?.actions;
  return Array.isArray(actions) ? actions : [];
}
/** Select section-report controls: the primary path, then the secondary ones. */
export const selectScxItems = (primaryPath: string, secondaryPaths: readonly string[] = []): DesignerAction =>
  action(CoreActionTypes.selectScxItems, { primaryPath, secondaryPaths });
/** Switch the workspace. */
export const setWorkspace = (workspaceId: string): DesignerAction =>
  action(CoreActionTypes.setWorkspace, { workspaceId });
/** Open or close the property search. */
export const setSearchMode = (searchMode: boolean): DesignerAction =>
  action(CoreActionTypes.setSearchMode, { searchMode });

/** Keep the sidebar's selected tab. */
export const setSidebarTab = (sidebarTabId: string): DesignerAction =>
  action(CoreActionTypes.setSidebarTab, { sidebarTabId });
/** Switch the application bar's tab. */
export const setAppBarItem = (itemId: string): DesignerAction =>
  action(CoreActionTypes.setAppBarItem, { itemId });
/** Set a workspace menu's status. */
export const setMenuStatus = (workspaceId: string, status: MenuStatus): DesignerAction =>
  action(CoreActionTypes.setMenuStatus, { workspaceId, status });
/** Open a workspace menu's panel (null: none). */
export const setMenuPanel = (workspaceId: string, panelId: string | null): DesignerAction =>
  action(CoreActionTypes.setMenuPanel, { workspaceId, panelId });
/** Pin or unpin a workspace menu. */
export const setMenuPinned = (workspaceId: string, pinned: boolean): DesignerAction =>
  action(CoreActionTypes.setMenuPinned, { workspaceId, pinned });
/** Switch a workspace menu's auto hide. */
export const setMenuAutoHide = (workspaceId: string, pinned: boolean): DesignerAction =>
  action(CoreActionTypes.setMenuAutoHide, { workspaceId, pinned });
/** Return to the kit's default theme. */
export const resetTheme = (): DesignerAction => action(CoreActionTypes.resetTheme);
/** Switch to a theme of the available themes by name. */
export const setTheme = (themeName: string): DesignerAction =>
  action(CoreActionTypes.setTheme, { themeName });
/** Lay fields over the current theme. */
export const updateTheme = (partialTheme: Readonly<Record<string, unknown>>): DesignerAction =>
  action(CoreActionTypes.updateTheme, { partialTheme });
/** Announce that the designer root is laid out for the first time; the root dispatches it first. */
export const designerStartAction = (): DesignerAction => action(CoreActionTypes.designerStart);
/** Undo one step. */
export const undo = (): DesignerAction => ActionCreators.undo();
/** Redo one step. */
export const redo = (): DesignerAction => ActionCreators.redo();
/** Keep the present and forget the history. */
export const clearHistory = (): DesignerAction => ActionCreators.clearHistory();
/** Move several steps back (negative) or forward. */
export const jump = (steps: number): DesignerAction => ActionCreators.jump(steps);

const HISTORY_MOVES: ReadonlySet<string> = new Set([
  ActionTypes.UNDO,
  ActionTypes.REDO,
  ActionTypes.JUMP,
  ActionTypes.JUMP_TO_PAST,
  ActionTypes.JUMP_TO_FUTURE,
  ActionTypes.CLEAR_HISTORY,
]);

/** Whether an action moves through the history (or clears it) rather than edits the present. */
export const isHistoryMove = (action: { readonly type: string }): boolean => HISTORY_MOVES.has(action.type);

/** The status of a side menu. */
export type MenuStatus = "collapsed" | "expanded" | "panel" | "expanded-panel";
