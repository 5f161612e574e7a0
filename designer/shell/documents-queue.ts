// The instance's document commands, sent one at a time: the next waits until the one before it
// has called its `onFinish`.
import type { DesignerAction, DocumentType } from "#designer/model";
import type { DesignerStore } from "./designer-store.ts";
import {
  type CommandOutcome,
  type CreateNewOptions,
  type CreateNewOutcome,
  DocumentCommands,
  type LoadOptions,
  type LoadOutcome,
  type OnFinish,
  type SaveOutcome,
} from "./document-commands.ts";

/** What the queue knows of the open document. */
export interface DocumentInfo {
  readonly id: string | null;
  readonly name: string;
  readonly type: DocumentType | undefined;
}

/** The document commands of one instance, strictly one after the other. */
export class DocumentsQueue {
  #busy = false;
  readonly #waiting: DesignerAction[] = [];
  // The change generation the running command's question about unsaved changes covered.
  #answered: number | undefined;

  constructor(private readonly store: Pick<DesignerStore, "dispatch" | "getState">) {}

  /** Whether a command is running. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The number of commands waiting behind the running one. */
  get waiting(): number {
    return this.#waiting.length;
  }

  #send<T>(make: (onFinish: OnFinish) => DesignerAction): Promise<T> {
    return new Promise<T>((resolve) => {
      let finished = false;
      const onFinish: OnFinish = (outcome) => {
        // A flow that reports twice must not start two commands.
        if (finished) return;
        finished = true;
        this.#answered = undefined;
        resolve(outcome as T);
        this.#next();
      };
      const action = make(onFinish);
      if (this.#busy) this.#waiting.push(action);
      else {
        this.#busy = true;
        this.#dispatch(action);
      }
    });
  }

  #next(): void {
    const action = this.#waiting.shift();
    if (action) this.#dispatch(action);
    else this.#busy = false;
  }

  // A dispatch that throws (a store that is gone) finishes its command, never stalls the queue.
  #dispatch(action: DesignerAction): void {
    try {
      this.store.dispatch(action as never);
    } catch (error) {
      console.error("A document command could not be sent:", error);
      (action.payload as { onFinish: OnFinish }).onFinish({ success: false });
    }
  }

  /** Create a report through the host's `onCreate`. */
  create(): Promise<CommandOutcome> {
    return this.#send((onFinish) => DocumentCommands.createDocument(onFinish));
  }

  /**
   * Note that the running command asked about the report's unsaved changes as they were at change
   * generation `since`: a replace the host asks for meanwhile, unasked, is covered by that answer.
   */
  answered(since: number): void {
    if (this.#busy) this.#answered = since;
  }

  // A replace asked for unasked covers the report as it is now, or as the running command's
  // question had it: an edit made later is asked about before the report goes.
  #unasked<O extends { readonly whenDirty?: string }>(options: O): O {
    if ((options.whenDirty ?? "ask") === "ask") return options;
    return { ...options, since: this.#answered ?? this.store.getState().core.changeGeneration };
  }

  /** Create a new empty report of a kind. */
  createNew(options: CreateNewOptions): Promise<CreateNewOutcome> {
    const stamped = this.#unasked(options);
    return this.#send((onFinish) => DocumentCommands.createNewDocument(stamped, onFinish));
  }

  /** Open a report through the host's `onOpen`. */
  open(): Promise<LoadOutcome> {
    return this.#send((onFinish) => DocumentCommands.openDocument(onFinish));
  }

  /** Load a given report. */
  load(options: LoadOptions): Promise<LoadOutcome> {
    const stamped = this.#unasked(options);
    return this.#send((onFinish) => DocumentCommands.loadDocument(stamped, onFinish));
  }

  /** Save the report (a new one goes to save as). */
  save(): Promise<SaveOutcome> {
    return this.#send((onFinish) => DocumentCommands.saveDocument(false, onFinish));
  }

  /** Save the report under a new id. */
  saveAs(): Promise<SaveOutcome> {
    return this.#send((onFinish) => DocumentCommands.saveDocument(true, onFinish));
  }

  /** Preview the report through the host's `onRender`. */
  preview(): Promise<void> {
    return this.#send((onFinish) => DocumentCommands.previewDocument(onFinish));
  }

  /** Whether the open document has unsaved changes. */
  hasUnsavedChanges(): boolean {
    return this.store.getState().core.hasUnsavedChanges;
  }

  /** Whether the open document was never saved (it has no id). */
  isNew(): boolean {
    return !this.store.getState().app.documentId;
  }

  /** The id, name and document type of the open document. */
  info(): DocumentInfo {
    const state = this.store.getState();
    return {
      id: state.app.documentId,
      name: state.app.documentName,
      type: (state.core.document.present as { type?: DocumentType }).type,
    };
  }
}
