// The instance's document commands, run one at a time. Creating an empty report and loading a
// given one work through the documents service; the host-driven commands (create, open, save,
// save as, preview) report that they are not available until their flows are attached.
import { clearHistory, type DocumentsAPI, type DocumentTranslate, type DocumentType } from "#designer/model";
import { builtInReportTemplates } from "#resources";
import type { CreatableReportType, ReportToLoad } from "#shell";
import type { DesignerStore } from "./designer-store.ts";
import { setDocumentInfo } from "./designer-store.ts";
import { describeError } from "./init-templates.ts";
import { convertLegacyReportBody } from "./legacy-report-body.ts";
import type { DesignerResourceProvider } from "./resource-provider.ts";

/** What a document command ends with; commands never reject. */
export interface CommandOutcome {
  readonly success: boolean;
}

/** What the public `whenDirty` becomes: ask first, or go on without asking. */
export type WhenDirty = "ask" | "override";

/** The document commands of one instance. */
export interface DocumentsQueue {
  createNew(request: {
    readonly type: CreatableReportType;
    readonly whenDirty: WhenDirty;
    readonly masterReportId?: string;
  }): Promise<CommandOutcome>;
  load(request: {
    readonly report: ReportToLoad;
    readonly whenDirty: WhenDirty;
    readonly isDirtyInitial: boolean;
  }): Promise<CommandOutcome>;
  create(): Promise<CommandOutcome>;
  open(): Promise<CommandOutcome>;
  save(): Promise<CommandOutcome>;
  saveAs(): Promise<CommandOutcome>;
  preview(): Promise<CommandOutcome>;
}

/** What the queue works with. */
export interface QueueContext {
  readonly store: DesignerStore;
  readonly documents: DocumentsAPI;
  readonly translate: DocumentTranslate;
  readonly resourceProvider: () => DesignerResourceProvider;
  readonly units: () => "in" | "cm";
  /** Shows an error notification of the instance. */
  notifyError(caption: string, content: string): void;
}

const TEMPLATE_INDEX: Readonly<Record<CreatableReportType, number>> = { FPL: 0, CPL: 1, Pageless: 1 };

const documentType = (definition: Record<string, unknown>): DocumentType =>
  ({
    platform: "qdef",
    type: "report",
    subType: Object.hasOwn(definition, "FixedPage") ? "fpl" : "msl",
  }) as DocumentType;

/** A queue whose commands wait for the one before them. */
export function basicDocumentsQueue(context: QueueContext): DocumentsQueue {
  let last: Promise<unknown> = Promise.resolve();
  const run = (
    name: string,
    command: () => Promise<CommandOutcome> | CommandOutcome,
  ): Promise<CommandOutcome> => {
    const next = last.then(async () => {
      try {
        return await command();
      } catch (error) {
        context.notifyError(
          context.translate("tsrowd:error.commandFailed", "Command failed: {{command}}", { command: name }),
          describeError(error),
        );
        return { success: false };
      }
    });
    last = next;
    return next;
  };
  const unsaved = () => context.store.getState().core.hasUnsavedChanges;
  // Until the unsaved-changes question is attached, a command that would ask refuses instead of losing edits.
  const refuseOverUnsaved = (whenDirty: WhenDirty): boolean => {
    if (whenDirty !== "ask" || !unsaved()) return false;
    context.notifyError(
      context.translate(
        "tsrowd:error.hasUnsavedChanges",
        "Unable to load report. Designer has unsaved changes in the report.",
      ),
      "",
    );
    return true;
  };
  const put = (name: string, id: string | null, definition: Record<string, unknown>, dirty: boolean) => {
    const result = context.documents.loadDocument(
      { name, type: documentType(definition), content: definition },
      context.translate,
    );
    if (!result.success)
      throw new Error(context.translate("tsrowd:error.invalidReportDef", "Invalid report definition"));
    context.store.dispatch(clearHistory());
    if (dirty) context.documents.setDirty();
    else context.documents.removeDirty();
    context.store.dispatch(setDocumentInfo({ id, name }));
    return { success: true };
  };
  const unavailable = (command: string) =>
    run(command, () => {
      throw new Error(
        context.translate(
          "tsrowd:error.commandUnavailable",
          "The command '{{command}}' is not available yet.",
          { command },
        ),
      );
    });
  return {
    createNew: ({ type, whenDirty }) =>
      run("createNew", () => {
        if (refuseOverUnsaved(whenDirty)) return { success: false };
        const units = context.units() === "cm" ? "metricTemplates" : "imperialTemplates";
        const template = builtInReportTemplates[units][TEMPLATE_INDEX[type] ?? 1] as Record<string, unknown>;
        const name = context.translate("tsrowd:common.untitled", "Untitled");
        return put(name, null, structuredClone(template), false);
      }),
    load: ({ report, whenDirty, isDirtyInitial }) =>
      run("load", async () => {
        if (refuseOverUnsaved(whenDirty)) return { success: false };
        const id = typeof report.id === "string" ? report.id : null;
        const fetched =
          report.definition ?? (id ? await context.resourceProvider().getResource(id) : undefined);
        if (typeof fetched !== "object" || fetched === null)
          throw new Error(context.translate("tsrowd:error.invalidReportDef", "Invalid report definition"));
        const name = report.displayName || id || context.translate("tsrowd:common.untitled", "Untitled");
        return put(name, id, convertLegacyReportBody(fetched as Record<string, unknown>), isDirtyInitial);
      }),
    create: () => unavailable("create"),
    open: () => unavailable("open"),
    save: () => unavailable("save"),
    saveAs: () => unavailable("saveAs"),
    preview: () => unavailable("render"),
  };
}
