// The document commands: each whole-document operation as one action that the instance's root
// task carries out, reporting its outcome to `onFinish`.
import type { DesignerAction, DocumentType } from "#designer/model";
import type { CreatableReportType, ReportToLoad } from "#shell";

/** Whether a command asks about unsaved changes first, or replaces the document without asking. */
export type WhenDirty = "ask" | "override";

/** What a create-new command is given. */
export interface CreateNewOptions {
  readonly type: CreatableReportType;
  readonly whenDirty: WhenDirty;
  readonly name?: string;
  readonly id?: string;
  readonly masterReportId?: string;
  /** Without asking: the change generation the replace was asked for at (see `LoadOptions`). */
  readonly since?: number;
}

/** What a load command is given. */
export interface LoadOptions {
  readonly report: ReportToLoad;
  readonly whenDirty?: WhenDirty;
  readonly isDirtyInitial?: boolean;
  /**
   * Without asking: the change generation the replace was asked for at. An edit made after it is
   * asked about before the report is replaced; none, the report is replaced as it is.
   */
  readonly since?: number;
}

/** The outcome of a create-new command. */
export interface CreateNewOutcome {
  readonly type: CreatableReportType;
  readonly name: string;
  readonly success: boolean;
}

/** The outcome of a load command. */
export interface LoadOutcome {
  readonly id?: string | null;
  readonly name?: string;
  readonly type?: CreatableReportType;
  readonly success: boolean;
}

/** The outcome of a save or save-as command. */
export interface SaveOutcome {
  readonly type?: DocumentType;
  readonly isFirstSave?: boolean;
  readonly saveAs?: boolean;
  readonly success: boolean;
  readonly id?: string;
  readonly displayName?: string;
}

/** What any command ends with; commands never reject. */
export type CommandOutcome = CreateNewOutcome | LoadOutcome | SaveOutcome | { readonly success: boolean };

/** The callback that a command's flow calls once, with its outcome. */
export type OnFinish<T = unknown> = (outcome: T) => void;

/** The action types of the document commands. */
export const DocumentCommandTypes = {
  createDocument: "@documents/createDocument",
  createNewDocument: "@documents/createNewDocument",
  loadDocument: "@documents/loadDocument",
  openDocument: "@documents/openDocument",
  saveDocument: "@documents/saveDocument",
  previewDocument: "@documents/previewDocument",
  setMasterDocumentDialogResult: "@documents/setMasterDocumentDialogResult",
  confirmSavingChangesResult: "@documents/confirmSavingChangesResult",
  flowStarted: "@documents/flowStarted",
  flowEnded: "@documents/flowEnded",
  resourceProviderChanged: "@documents/resourceProviderChanged",
  setMasterById: "QDEF/setMasterById",
} as const;

const T = DocumentCommandTypes;

/** The creators of the document commands and of the answers their flows wait for. */
export const DocumentCommands = {
  createDocument: (onFinish: OnFinish): DesignerAction => ({ type: T.createDocument, payload: { onFinish } }),
  createNewDocument: (options: CreateNewOptions, onFinish: OnFinish): DesignerAction => ({
    type: T.createNewDocument,
    payload: { options, onFinish },
  }),
  loadDocument: (options: LoadOptions, onFinish: OnFinish): DesignerAction => ({
    type: T.loadDocument,
    payload: { options, onFinish },
  }),
  openDocument: (onFinish: OnFinish): DesignerAction => ({ type: T.openDocument, payload: { onFinish } }),
  saveDocument: (saveAs: boolean, onFinish: OnFinish): DesignerAction => ({
    type: T.saveDocument,
    payload: { saveAs, onFinish },
  }),
  previewDocument: (onFinish: OnFinish): DesignerAction => ({
    type: T.previewDocument,
    payload: { onFinish },
  }),
  setMasterDocumentDialogResult: (result: "success" | "cancel"): DesignerAction => ({
    type: T.setMasterDocumentDialogResult,
    payload: { result },
  }),
  confirmSavingChangesResult: (result: "save" | "dontSave" | "cancel"): DesignerAction => ({
    type: T.confirmSavingChangesResult,
    payload: { result },
  }),
  flowStarted: (text = ""): DesignerAction => ({ type: T.flowStarted, payload: { text } }),
  flowEnded: (): DesignerAction => ({ type: T.flowEnded }),
  resourceProviderChanged: (): DesignerAction => ({ type: T.resourceProviderChanged }),
  /** Make the report of a resource id the open report's master. */
  setMasterById: (id: string, onFinish?: OnFinish<boolean>): DesignerAction => ({
    type: T.setMasterById,
    payload: onFinish ? { id, onFinish } : { id },
  }),
} as const;
