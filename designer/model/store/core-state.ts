import type { DocumentType, MenuStatus } from "../actions/core-actions.ts";
import type { KitTheme } from "../settings/kit-services.ts";

/** An entry of the history: the document's type and its designer model. */
export interface DocumentRecord {
  readonly type: DocumentType;
  readonly content?: unknown;
}

/** The undo history of the open document: past, present and future, without a step limit. */
export interface DocumentHistory {
  readonly past: readonly DocumentRecord[];
  readonly present: DocumentRecord;
  readonly future: readonly DocumentRecord[];
  readonly _latestUnfiltered: DocumentRecord | null | undefined;
  readonly index: number;
  readonly limit: number;
  readonly group: unknown;
}

/** The side-menu state of one workspace. */
export interface MenuState {
  readonly status: MenuStatus;
  readonly pinned: boolean;
  readonly pinnedMenu: boolean;
  readonly panelId?: string | null;
}

/** The "core" slice of a designer's store. */
export interface CoreState {
  readonly id: string;
  readonly workspaceId: string;
  readonly appBarItemId: string;
  readonly sidebarTabId: string;
  readonly searchMode?: boolean;
  readonly hasUnsavedChanges: boolean;
  /** Counts the changes that marked the document unsaved; a save clears the mark only if none came since it began. */
  readonly changeGeneration: number;
  readonly documentName: string;
  readonly contextActions: readonly unknown[];
  readonly theme: KitTheme;
  readonly document: DocumentHistory;
  readonly menu: { readonly editor: MenuState; readonly workspaces: Readonly<Record<string, MenuState>> };
  readonly qdef: unknown;
  readonly scx: unknown;
}

/** The record before any document is created or loaded. */
export const EMPTY_DOCUMENT_RECORD: DocumentRecord = Object.freeze({ type: Object.freeze({}) });

/** The history before any document: nothing past, nothing to redo. */
export const INITIAL_DOCUMENT_HISTORY: DocumentHistory = Object.freeze({
  past: Object.freeze([]) as readonly DocumentRecord[],
  present: EMPTY_DOCUMENT_RECORD,
  future: Object.freeze([]) as readonly DocumentRecord[],
  _latestUnfiltered: EMPTY_DOCUMENT_RECORD,
  index: 0,
  limit: 100,
  group: null,
});

/** A workspace menu as first used. */
export const INITIAL_MENU_STATE: MenuState = Object.freeze({
  status: "collapsed",
  pinned: false,
  pinnedMenu: false,
});

/** The shared empty list of context actions. */
export const NO_CONTEXT_ACTIONS: readonly unknown[] = Object.freeze([]);
