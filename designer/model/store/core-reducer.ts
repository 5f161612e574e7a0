import undoable, { ActionTypes as UndoTypes } from "redux-undo";
import { deepEqual } from "#collections";
import {
  batchMembers,
  CoreActionTypes,
  type DocumentPayload,
  isBatchAction,
  isHistoryMove,
  UnrecordedActionTypes,
} from "../actions/core-actions.ts";
import { type DesignerAction, handleActions, type Reducer } from "../actions/handle-actions.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { SelectionActionTypes, sameButSelection } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import type { KitTheme } from "../settings/kit-services.ts";
import { type ContentReducer, contentFailureCount, corePlatforms } from "./core-platforms.ts";
import { type CoreServices, defaultCoreServices, type NamingService } from "./core-services.ts";
import {
  type CoreState,
  type DocumentHistory,
  type DocumentRecord,
  INITIAL_DOCUMENT_HISTORY,
  INITIAL_MENU_STATE,
  type MenuState,
  NO_CONTEXT_ACTIONS,
} from "./core-state.ts";
import { notifyThrown } from "./failure-notice.ts";

/**
 * Action types that change the present without an undo step and without the dirty flag; inside a
 * recorded batch they are part of its step.
 */
export const UNRECORDED_TYPES: ReadonlySet<string> = new Set([
  SelectionActionTypes.clear,
  SelectionActionTypes.expand,
  SelectionActionTypes.replace,
  SelectionActionTypes.selectReport,
  UnrecordedActionTypes.setReportStyle,
  UnrecordedActionTypes.loadReportTheme,
  UnrecordedActionTypes.selectSubreportReport,
  UnrecordedActionTypes.selectScxControl,
  UnrecordedActionTypes.addScxControlToSelection,
  UnrecordedActionTypes.removeScxControlFromSelection,
  CoreActionTypes.selectScxItems,
  CoreActionTypes.toolboxItemInserted,
]);

const DOCUMENT_CREATING = new Set<string>([
  CoreActionTypes.createQdefDocument,
  CoreActionTypes.setQdefDocumentContent,
  CoreActionTypes.createScxDocument,
  CoreActionTypes.setScxDocumentContent,
]);

const NAMING_TYPES = new Set<string>([...DOCUMENT_CREATING, CoreActionTypes.updateDocumentName]);

/** Whether the history records an action as a step. */
export function isRecordedAction(action: DesignerAction): boolean {
  return action.meta?.skipUndo !== true && !UNRECORDED_TYPES.has(action.type);
}

/** Whether a new present differs from the old in more than what the selection marks. */
function changesDocument(before: DocumentRecord, after: DocumentRecord): boolean {
  return !sameButSelection(before, after);
}

// An edit that only moved the selection changes nothing to save, as it adds no step to undo.
function marksDirty(
  action: DesignerAction,
  before: DocumentRecord,
  after: DocumentRecord,
  changes: typeof changesDocument,
): boolean {
  return action.meta?.skipDirty !== true && !UNRECORDED_TYPES.has(action.type) && changes(before, after);
}

interface StepResult {
  readonly record: DocumentRecord;
  readonly failed: boolean;
}

/** The content reducer of the section-report platform, or nothing when it is not registered. */
function scxContentReducer(instanceId: string, services: CoreServices): ContentReducer | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  if (!api?.hasDocumentType("scx")) return undefined;
  const report = api.of("scx").getReducer("report");
  if (!report) throw new Error("Register scx report items first");
  return (content, action) => {
    switch (action.type) {
      case CoreActionTypes.createScxDocument:
      case CoreActionTypes.setScxDocumentContent:
        return (action.payload as DocumentPayload).content;
      case CoreActionTypes.selectScxItems: {
        const { primaryPath, secondaryPaths = [] } = action.payload as {
          primaryPath: string;
          secondaryPaths?: readonly string[];
        };
        let next = report(content, services.scx.selectPath(primaryPath));
        for (const path of secondaryPaths) next = report(next, services.scx.addPath(path));
        return next;
      }
      default:
        return report(content, action);
    }
  };
}

function presentReducer(
  instanceId: string,
  services: CoreServices,
): (record: DocumentRecord, action: DesignerAction) => StepResult {
  const reducers: Record<string, ContentReducer | undefined> = {
    qdef: corePlatforms().qdef.contentReducer(instanceId, services),
    scx: scxContentReducer(instanceId, services),
  };
  const platformStep = (record: DocumentRecord, action: DesignerAction): StepResult => {
    const platform = record.type.platform;
    if (!platform) return { record, failed: false };
    const reduce = Object.hasOwn(reducers, platform) ? reducers[platform] : undefined;
    if (!reduce) {
      console.error(`coreReducer: Platform ${platform} is not supported`);
      return { record, failed: false };
    }
    try {
      const failures = contentFailureCount();
      const content = reduce(record.content, action);
      // A failure that the content reducer caught and reported itself.
      if (contentFailureCount() !== failures) return { record, failed: true };
      return { record: content === record.content ? record : { ...record, content }, failed: false };
    } catch (error) {
      notifyThrown(services.notifications, error);
      return { record, failed: true };
    }
  };
  return (record, action) => {
    if (DOCUMENT_CREATING.has(action.type)) {
      const type = (action.payload as DocumentPayload).type;
      return platformStep(type === record.type ? record : { ...record, type }, action);
    }
    if (action.type === CoreActionTypes.convertToMasterReport) {
      const content = record.content as Record<string, unknown> | undefined;
      return {
        record: { type: { ...record.type, type: "master" }, content: { ...content, $isMasterReport: true } },
        failed: false,
      };
    }
    return platformStep(record, action);
  };
}

// An edit that rebuilt the content as it was (a move held at the container's edge, a delete with
// nothing deletable) keeps the record: the history then records no step for it.
function unlessSame(before: DocumentRecord, after: DocumentRecord): DocumentRecord {
  return after === before || (after.type === before.type && deepEqual(after.content, before.content))
    ? before
    : after;
}

// A batch is one step, all or nothing: a failing member, or one it rests on that changed nothing,
// leaves the present as it was.
function batchingReducer(
  step: (record: DocumentRecord, action: DesignerAction) => StepResult,
): Reducer<DocumentRecord, DesignerAction> {
  return (record, action) => {
    if (!isBatchAction(action)) {
      const result = step(record, action);
      return result.failed ? record : unlessSame(record, result.record);
    }
    let current = record;
    for (const member of batchMembers(action)) {
      const result = step(current, member);
      if (result.failed) return record;
      if (member.meta?.batchRestsOn === true && unlessSame(current, result.record) === current) return record;
      current = result.record;
    }
    return unlessSame(record, current);
  };
}

// The history library builds fresh bookkeeping even when nothing moved; keep the old object then.
function sameHistory(before: DocumentHistory, after: DocumentHistory): boolean {
  return (
    before.present === after.present &&
    (before.past === after.past || (before.past.length === 0 && after.past.length === 0)) &&
    (before.future === after.future || (before.future.length === 0 && after.future.length === 0))
  );
}

/**
 * Bring the used names up to date after an action changed the document: rebuilt after a history
 * move or an action that asks for it, else extended by the names an action adds.
 */
export function refreshUsedNames(
  naming: NamingService,
  history: Pick<DocumentHistory, "present">,
  action: DesignerAction,
): void {
  const members = isBatchAction(action) ? batchMembers(action) : [action];
  // A rebuild reads the final document, which holds every name the others add: one is enough.
  if (members.some((member) => isHistoryMove(member) || member.meta?.naming?.update)) {
    naming.update(history.present.type.platform, history.present.content);
    return;
  }
  for (const member of members) {
    const added = member.meta?.naming?.add;
    if (added) naming.addNames(added);
  }
}

function menuHandler(field: keyof MenuState, payloadKey: string): Reducer<CoreState> {
  return (state, action) => {
    const payload = action.payload as Record<string, unknown>;
    const workspaceId = payload.workspaceId as string;
    const value = payload[payloadKey];
    if (workspaceId === "editor") {
      if (state.menu.editor[field] === value) return state;
      return { ...state, menu: { ...state.menu, editor: { ...state.menu.editor, [field]: value } } };
    }
    const entry = state.menu.workspaces[workspaceId] ?? INITIAL_MENU_STATE;
    if (Object.hasOwn(state.menu.workspaces, workspaceId) && entry[field] === value) return state;
    const workspaces = { ...state.menu.workspaces, [workspaceId]: { ...entry, [field]: value } };
    return { ...state, menu: { ...state.menu, workspaces } };
  };
}

function chromeReducer(instanceId: string, services: CoreServices): Reducer<CoreState> {
  const kitDefault = (): KitTheme => services.kitThemes.themes.default as KitTheme;
  return handleActions<CoreState>({
    [CoreActionTypes.setWorkspace]: (state, action) => {
      const { workspaceId } = action.payload as { workspaceId: string };
      let next = state;
      const editor = state.menu.editor;
      if (state.workspaceId === "editor" && workspaceId !== "editor" && !editor.pinned && editor.panelId) {
        const closed: MenuState = {
          ...editor,
          panelId: null,
          status: editor.pinnedMenu ? "expanded" : "collapsed",
        };
        next = { ...state, menu: { ...state.menu, editor: closed } };
      }
      return next.workspaceId === workspaceId ? next : { ...next, workspaceId };
    },
    [CoreActionTypes.setSearchMode]: (state, action) => {
      const { searchMode } = action.payload as { searchMode: boolean };
      return state.searchMode === searchMode ? state : { ...state, searchMode };
    },
    [CoreActionTypes.setSidebarTab]: (state, action) => {
      const { sidebarTabId } = action.payload as { sidebarTabId: string };
      return state.sidebarTabId === sidebarTabId ? state : { ...state, sidebarTabId };
    },
    [CoreActionTypes.setAppBarItem]: (state, action) => {
      const { itemId } = action.payload as { itemId: string };
      return state.appBarItemId === itemId ? state : { ...state, appBarItemId: itemId };
    },
    [CoreActionTypes.setMenuStatus]: menuHandler("status", "status"),
    [CoreActionTypes.setMenuPanel]: menuHandler("panelId", "panelId"),
    [CoreActionTypes.setMenuPinned]: menuHandler("pinned", "pinned"),
    [CoreActionTypes.setMenuAutoHide]: menuHandler("pinnedMenu", "pinned"),
    [CoreActionTypes.resetTheme]: (state) =>
      state.theme === kitDefault() ? state : { ...state, theme: kitDefault() },
    [CoreActionTypes.setTheme]: (state, action) => {
      const { themeName } = action.payload as { themeName: string };
      if (state.theme.name === themeName) return state;
      const available = DesignerSettings.of(instanceId)?.themes.themeSelector.availableThemes ?? [];
      const entry = available.find((theme) =>
        typeof theme === "string" ? theme === themeName : theme?.name === themeName,
      );
      // A name that no kit theme has falls back to the default theme.
      const theme =
        typeof entry === "string"
          ? (services.kitThemes.themes[entry] ?? kitDefault())
          : entry
            ? (entry as KitTheme)
            : kitDefault();
      return theme === state.theme ? state : { ...state, theme };
    },
    [CoreActionTypes.updateTheme]: (state, action) => {
      const { partialTheme } = action.payload as { partialTheme: Record<string, unknown> };
      return { ...state, theme: { ...state.theme, ...partialTheme } };
    },
  });
}

const CHROME_TYPES = new Set<string>([
  CoreActionTypes.setWorkspace,
  CoreActionTypes.setSearchMode,
  CoreActionTypes.setSidebarTab,
  CoreActionTypes.setAppBarItem,
  CoreActionTypes.setMenuStatus,
  CoreActionTypes.setMenuPanel,
  CoreActionTypes.setMenuPinned,
  CoreActionTypes.setMenuAutoHide,
  CoreActionTypes.resetTheme,
  CoreActionTypes.setTheme,
  CoreActionTypes.updateTheme,
  CoreActionTypes.designerStart,
]);

/**
 * Action types that no document content reducer answers: once a content has been through a walk,
 * they leave the history as it is without another walk of every item (a walk only fits what a
 * file or a new document brought in, and does so the first time). A store's owner adds those of
 * its own flows and slices.
 */
export const OUTSIDE_DOCUMENT_TYPES: ReadonlySet<string> = new Set([
  CoreActionTypes.markClean,
  CoreActionTypes.markDirty,
  CoreActionTypes.updateDocumentName,
]);

/** The `CoreState` of a new store. */
export function initialCoreState(
  instanceId: string,
  services: CoreServices = defaultCoreServices,
): CoreState {
  return {
    id: instanceId,
    workspaceId: "editor",
    appBarItemId: "Home",
    sidebarTabId: "Properties",
    hasUnsavedChanges: false,
    changeGeneration: 0,
    documentName: "",
    contextActions: NO_CONTEXT_ACTIONS,
    theme: services.kitThemes.themes.default as KitTheme,
    document: INITIAL_DOCUMENT_HISTORY,
    menu: { editor: INITIAL_MENU_STATE, workspaces: {} },
    qdef: corePlatforms().qdef.initialSlice,
    scx: services.scx.initialSlice,
  };
}

/**
 * The reducer of the "core" slice of one designer instance: chrome, document with history,
 * dirty flag, context actions and the platform slices. Build it after the item types are registered.
 */
export function coreReducer(
  instanceId: string,
  services: Partial<CoreServices> = {},
  outsideDocument: Iterable<string> = OUTSIDE_DOCUMENT_TYPES,
): (state: CoreState | undefined, action: DesignerAction) => CoreState {
  const all: CoreServices = { ...defaultCoreServices, ...services };
  const outside = new Set(outsideDocument);
  const platforms = corePlatforms();
  const chrome = chromeReducer(instanceId, all);
  const qdefSlice = platforms.qdef.sliceReducer(instanceId);
  const present = batchingReducer(presentReducer(instanceId, all));
  // The history's filter and the unsaved mark ask this of the same two records for one edit: the
  // second takes the first's answer instead of walking the report again.
  let compared: { before: DocumentRecord; after: DocumentRecord; changes: boolean } | null = null;
  const changes = (before: DocumentRecord, after: DocumentRecord): boolean => {
    if (compared?.before !== before || compared.after !== after)
      compared = { before, after, changes: changesDocument(before, after) };
    return compared.changes;
  };
  const history = undoable(
    present as (state: DocumentRecord | undefined, action: DesignerAction) => DocumentRecord,
    {
      // An edit that only moved the selection (a page moved past an identical one) is no step,
      // as a click is none.
      filter: (action, present, past) =>
        isRecordedAction(action as DesignerAction) &&
        changes((past as DocumentHistory).present, present as DocumentRecord),
      syncFilter: true,
      debug: false,
    },
  ) as unknown as (state: DocumentHistory, action: DesignerAction) => DocumentHistory;

  // What each content last offered, with the settings it was worked out under. An undo brings
  // back a content as it was: hundreds of selected items put back then offer what they offered
  // before, without each being asked again.
  // The contents that came out of the walk of an action outside the document: another such
  // action would walk them to themselves.
  const walked = new WeakSet<object>();
  const offers = new WeakMap<
    object,
    { readonly revision: number; readonly actions: CoreState["contextActions"] }
  >();

  // The states to undo and to redo, each with the action applied; the same list when none changes.
  const acrossRecords = (records: readonly DocumentRecord[], action: DesignerAction) => {
    const next = records.map((record) => present(record, action));
    return next.some((record, i) => record !== records[i]) ? next : records;
  };

  return (state, action) => {
    if (state === undefined) {
      const initial = initialCoreState(instanceId, all);
      return CHROME_TYPES.has(action.type) ? chrome(initial, action) : initial;
    }
    if (CHROME_TYPES.has(action.type)) return chrome(state, action);
    let next = state;
    const before = state.document;
    const unrelated = outside.has(action.type);
    let after = unrelated && walked.has(before.present) ? before : history(before, action);
    if (action.meta?.acrossHistory === true && after.present !== before.present)
      after = {
        ...after,
        past: acrossRecords(after.past, action),
        future: acrossRecords(after.future, action),
      };
    if (unrelated) walked.add(after.present);
    // A new or loaded document starts its own history: undo never goes back to the one it replaced.
    const opening = DOCUMENT_CREATING.has(action.type);
    const opened = opening && after.present !== before.present;
    if (opened) after = history(after, { type: UndoTypes.CLEAR_HISTORY } as DesignerAction);
    if (!sameHistory(before, after)) {
      // The cleared history's names are those of the document that was opened.
      refreshUsedNames(all.naming, after, opened ? { type: UndoTypes.CLEAR_HISTORY } : action);
      const { platform } = after.present.type;
      const content = after.present.content;
      const key = typeof content === "object" && content !== null ? content : undefined;
      const revision = DesignerSettings.revision(instanceId);
      const kept = key !== undefined && isHistoryMove(action) ? offers.get(key) : undefined;
      const collected =
        kept !== undefined && kept.revision === revision
          ? kept.actions
          : platforms.collectActions(platform, content, instanceId);
      // Most edits and clicks offer what was offered: the same list keeps the toolbar and menus drawn.
      const contextActions = deepEqual(state.contextActions, collected) ? state.contextActions : collected;
      if (key !== undefined) offers.set(key, { revision, actions: contextActions });
      next = { ...next, document: after, contextActions };
      if (after.present !== before.present) {
        // Opening a document is no change to it, but it is another document than one being saved.
        const marks = !opening && marksDirty(action, before.present, after.present, changes);
        const dirty = !opening && (state.hasUnsavedChanges || marks);
        if (dirty !== next.hasUnsavedChanges) next = { ...next, hasUnsavedChanges: dirty };
        if (marks || opening) next = { ...next, changeGeneration: next.changeGeneration + 1 };
      }
    }
    const qdef = qdefSlice(state.qdef, next.document.present.content, action);
    if (qdef !== next.qdef) next = { ...next, qdef };
    const scx = all.scx.reducer(state.scx, action);
    if (scx !== next.scx) next = { ...next, scx };
    if (action.type === CoreActionTypes.markClean && next.hasUnsavedChanges) {
      // A save that began before the latest change keeps its mark: that change is not in the file.
      const since = (action.payload as { since?: number } | undefined)?.since;
      if (since === undefined || since === next.changeGeneration)
        next = { ...next, hasUnsavedChanges: false };
    }
    if (action.type === CoreActionTypes.markDirty)
      next = { ...next, hasUnsavedChanges: true, changeGeneration: next.changeGeneration + 1 };
    if (NAMING_TYPES.has(action.type)) {
      const { name } = action.payload as { name: string };
      if (name !== next.documentName) next = { ...next, documentName: name };
    }
    // The answer is for this action alone; the records it names need not outlive it.
    compared = null;
    return next;
  };
}
