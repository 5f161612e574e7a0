// The one object a host creates to put a report designer into a page element. Every method waits
// for the designer's creation, so a host may call them at once after constructing it.
import { isPlainObject } from "#collections";
import { DesignerSettings, DocumentsAPI, setAvailableLibraries } from "#designer/model";
import type {
  ActionHandlers,
  ControlItem,
  CreatableReportType,
  DesignerEvent,
  DesignerFactory,
  Designer as HostDesigner,
  NewReportInfo,
  OpenReport,
  ReportToLoad,
  ResourceProvider,
} from "#shell";
import { createDesignerEvent } from "#shell";
import { wrapActionHandlers } from "./action-handlers.ts";
import { type CreationHooks, DesignerImplementation } from "./designer-implementation.tsx";
import type { DesignerOptions, ReportPartLibraryInfo } from "./designer-options.ts";
import { type DataSourceTemplate, setControlItems, setDataSourceTemplates } from "./designer-store.ts";
import { DocumentCommands, type WhenDirty } from "./document-commands.ts";
import { describeError } from "./init-templates.ts";
import { encodingLater } from "./layout/document-announcer.ts";
import { takeHostLibraries } from "./qdef-settings.ts";
import { designerResourceProvider } from "./resource-provider.ts";

/** What the host's `whenDirty` may be: ask the user, or refuse with "throw". */
export type PublicWhenDirty = "ask" | "throw" | "override";

/** The designer's commands that `processCommand` runs. */
export type DesignerCommand = "create" | "open" | "save" | "saveAs" | "render";

const REPORT_TYPES: readonly CreatableReportType[] = ["CPL", "FPL", "Pageless", "Section"];
const WHEN_DIRTY: readonly PublicWhenDirty[] = ["ask", "throw", "override"];

// The description after `Invalid argument "reportInfo". `, or nothing when the record is valid.
function newReportProblem(info: unknown): string | undefined {
  if (!isPlainObject(info)) return "A record is expected";
  if (!REPORT_TYPES.includes(info.reportType as CreatableReportType))
    return `"reportType" must be one of ${REPORT_TYPES.join(", ")}`;
  for (const key of ["id", "displayName", "masterReportId"])
    if (info[key] !== undefined && typeof info[key] !== "string") return `"${key}" must be a text`;
  return undefined;
}

const commandWhenDirty = (whenDirty: PublicWhenDirty): WhenDirty =>
  whenDirty === "ask" ? "ask" : "override";

/** The report designer on a host element. */
export class Designer implements HostDesigner {
  readonly #events = {
    documentChanged: createDesignerEvent<unknown>(),
    themeChanged: createDesignerEvent<unknown>(),
  };
  readonly #implementation: Promise<DesignerImplementation>;

  constructor(hostElement: HTMLElement, options: DesignerOptions = {}, hooks: CreationHooks = {}) {
    this.#implementation = DesignerImplementation.create(hostElement, options, this.#events, hooks);
    // A failed creation rejects each call that waits for it; the promise itself is not left unheard.
    this.#implementation.catch(() => {});
  }

  /** Answers once the designer has been created (rejects when its creation failed). */
  ready(): Promise<void> {
    return this.#implementation.then(() => undefined);
  }

  /** Raised with {definition, isDirty} when the open report's content changes while someone listens. */
  get documentChanged(): DesignerEvent<{ definition: Record<string, unknown>; isDirty: boolean }> {
    return this.#events.documentChanged.event as never;
  }

  /** Raised with the UI theme when the designer shows and whenever the theme changes. */
  get themeChanged(): DesignerEvent<never> {
    return this.#events.themeChanged.event as never;
  }

  /** Create a new, empty report of a kind; "throw" refuses over unsaved changes. */
  async createReport(reportInfo: NewReportInfo, whenDirty: PublicWhenDirty = "ask"): Promise<void> {
    const implementation = await this.#implementation;
    const api = implementation.middlewareApi;
    try {
      const problem = newReportProblem(reportInfo);
      if (problem) throw new Error(`Invalid argument "reportInfo". ${problem}.`);
      if (!WHEN_DIRTY.includes(whenDirty))
        throw new Error(`Invalid argument "whenDirty". It must be one of ${WHEN_DIRTY.join(", ")}.`);
      this.#refuseOverUnsaved(implementation, whenDirty);
      await implementation.queue.createNew({
        type: reportInfo.reportType,
        whenDirty: commandWhenDirty(whenDirty),
        ...(reportInfo.masterReportId ? { masterReportId: reportInfo.masterReportId } : {}),
      });
    } catch (error) {
      const t = implementation.core.i18n;
      api.notifications.error(
        t.t("tsrowd:error.api.createReportFailed", "Failed to create report."),
        describeError(error),
      );
      throw error;
    }
  }

  #refuseOverUnsaved(implementation: DesignerImplementation, whenDirty: PublicWhenDirty): void {
    if (whenDirty === "throw" && implementation.middlewareApi.store.getState().core.hasUnsavedChanges)
      throw new Error(
        implementation.core.i18n.t(
          "tsrowd:error.hasUnsavedChanges",
          "Unable to load report. Designer has unsaved changes in the report.",
        ),
      );
  }

  /** Load a report; completes when the load command has finished. */
  async setReport(
    report: ReportToLoad,
    whenDirty: PublicWhenDirty = "ask",
    isDirtyInitial = false,
  ): Promise<void> {
    const implementation = await this.#implementation;
    this.#refuseOverUnsaved(implementation, whenDirty);
    await implementation.queue.load({ report, whenDirty: commandWhenDirty(whenDirty), isDirtyInitial });
  }

  /** The open report, serialised, with its unsaved-changes flag. */
  async getReport(): Promise<OpenReport> {
    const implementation = await this.#implementation;
    const t = implementation.core.i18n;
    const state = implementation.middlewareApi.store.getState();
    if (!state) throw new Error("Unknown error");
    const { present } = state.core.document;
    const content = (present as { content?: unknown }).content;
    if (content === undefined)
      throw new Error(t.t("tsrowd:error.noReportOpened", "No report currently opened"));
    const platform = (present as { type?: { platform?: string } }).type?.platform ?? "qdef";
    const serialize = DocumentsAPI.of(implementation.instanceId)?.documentSerializer();
    const failed = () =>
      new Error(t.t("tsrowd:error.errorSerializingReport", "Internal error: cannot serialize report"));
    if (!serialize) throw failed();
    // Many callers want only the name or the id (the window's title after every edit): the whole
    // report is encoded on the first read of its definition, as it stands now.
    const encoding = encodingLater(
      (documentType, documentContent) => serialize({ documentType, documentContent }),
      platform,
      content,
    );
    return {
      isDirty: state.core.hasUnsavedChanges,
      displayName: state.core.documentName || t.t("tsrowd:common.untitled", "Untitled"),
      id: state.app.documentId ?? null,
      get definition() {
        const definition = encoding.definition;
        if (!definition) throw failed();
        return definition as Record<string, unknown>;
      },
    };
  }

  /** Install the host's handlers, each wrapped so that its answers are checked. */
  async setActionHandlers(handlers: ActionHandlers): Promise<void> {
    const implementation = await this.#implementation;
    const settings = DesignerSettings.of(implementation.instanceId);
    if (!settings) return;
    (settings as unknown as { actionHandlers: unknown }).actionHandlers = wrapActionHandlers(
      handlers,
      (key, text) => implementation.core.i18n.t(key, text),
    );
  }

  /** Install the host's resource provider. */
  async setResourceProvider(provider: ResourceProvider): Promise<void> {
    const implementation = await this.#implementation;
    const settings = DesignerSettings.of(implementation.instanceId);
    if (!settings) return;
    const api = implementation.middlewareApi;
    const t = (key: string, text: string) => implementation.core.i18n.t(key, text);
    settings.resourceProvider = designerResourceProvider(provider, {
      t,
      notify: (caption, content) => api.notifications.error(caption, content),
      documentType: () => api.documents.info().type,
    });
    api.store.dispatch(DocumentCommands.resourceProviderChanged());
  }

  /** Run a document command; "render" is started, not waited for. */
  async processCommand(command: DesignerCommand): Promise<void> {
    const implementation = await this.#implementation;
    const { queue } = implementation;
    switch (command) {
      case "create":
        await queue.create();
        return;
      case "open":
        await queue.open();
        return;
      case "save":
        this.#commitFocusedField(implementation);
        await queue.save();
        return;
      case "saveAs":
        this.#commitFocusedField(implementation);
        await queue.saveAs();
        return;
      case "render":
        void queue.preview();
        return;
      default:
        throw new Error(`Invalid designer command: ${command as string}`);
    }
  }

  // A save sent from outside the page (the window's Ctrl+S) leaves the focus where it is; a field
  // still being typed into stores its text on leaving, so it leaves first, and the designer keeps
  // the keys.
  #commitFocusedField(implementation: DesignerImplementation): void {
    const { element } = implementation;
    const focused = element.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || focused === element || !element.contains(focused)) return;
    if (!focused.matches("input, textarea")) return;
    focused.blur();
    implementation.middlewareApi.focus();
  }

  /** Replace the data source templates the data panel offers. */
  async setDataSourceTemplates(templates: readonly DataSourceTemplate[]): Promise<void> {
    const { middlewareApi } = await this.#implementation;
    middlewareApi.store.dispatch(setDataSourceTemplates(Array.isArray(templates) ? templates : []));
  }

  /** Reset the user's preferences to the options merged with `options`. */
  async resetUserPreferences(options: DesignerOptions = {}): Promise<void> {
    const { middlewareApi } = await this.#implementation;
    await middlewareApi.preferences.reset(options as Record<string, unknown>);
  }

  /** Replace the app bar's control items (missing: none). */
  async setControlItems(items: readonly ControlItem[] = []): Promise<void> {
    const implementation = await this.#implementation.catch(() => undefined);
    implementation?.middlewareApi.store.dispatch(setControlItems(Array.isArray(items) ? items : []));
  }

  /** The app bar's control items. */
  async getControlItems(): Promise<readonly ControlItem[]> {
    return (await this.#implementation).getControlItems();
  }

  /** Open the stylesheet editor on a shared stylesheet, or on a new one. */
  async openStylesheetEditor(request: { stylesheet?: unknown } = {}): Promise<void> {
    const implementation = await this.#implementation.catch(() => undefined);
    implementation?.middlewareApi.openStylesheetEditor(request);
  }

  /** Put the keyboard focus into the designer. */
  async focus(): Promise<void> {
    const implementation = await this.#implementation.catch(() => undefined);
    implementation?.middlewareApi.focus();
  }

  /** The editor API: undo and redo, cut, copy, paste and delete. */
  async getEditorAPI() {
    return (await this.#implementation).middlewareApi.editor;
  }

  /** The panels API at once; each member waits for the designer. */
  async getPanelsAPI() {
    const panels = async () => (await this.#implementation).middlewareApi.panels;
    return {
      menu: {
        open: async (panelId: string) => void (await panels()).menu.open(panelId),
        pin: async () => void (await panels()).menu.pin(),
        close: async () => void (await panels()).menu.close(),
      },
      sidebar: {
        open: async (tabId: string) => void (await panels()).sidebar.open(tabId),
        close: async () => void (await panels()).sidebar.close(),
      },
    };
  }

  /** The notifications API at once; each member waits for the designer. */
  async getNotificationsAPI() {
    const notices = async () => (await this.#implementation).middlewareApi.notifications;
    return {
      send: async (level: "info" | "warning" | "error", caption: string, content?: string) =>
        void (await notices()).send(level, caption, content),
      info: async (caption: string, content?: string) => void (await notices()).info(caption, content),
      warning: async (caption: string, content?: string) => void (await notices()).warning(caption, content),
      error: async (caption: string, content?: string) => void (await notices()).error(caption, content),
      dismissAll: async () => void (await notices()).dismissAll(),
    };
  }

  /** The report-parts libraries, as the host lists them. */
  async getReportPartsLibraries(): Promise<ReportPartLibraryInfo[]> {
    const { instanceId } = await this.#implementation;
    const qdef = (DesignerSettings.of(instanceId)?.qdef ?? {}) as { reportParts?: { libraries?: unknown } };
    const libraries = Array.isArray(qdef.reportParts?.libraries) ? qdef.reportParts.libraries : [];
    return libraries.map((entry: { displayName: string; name: string; path: string }) => ({
      displayName: entry.displayName,
      name: entry.name,
      id: entry.path,
    }));
  }

  /** Replace the report-parts libraries (the first of each id) and turn report parts on. */
  async setReportPartsLibraries(list: readonly ReportPartLibraryInfo[]): Promise<void> {
    const { instanceId, middlewareApi } = await this.#implementation;
    const qdef = DesignerSettings.of(instanceId)?.qdef as Record<string, unknown> | undefined;
    middlewareApi.store.dispatch(setAvailableLibraries(takeHostLibraries(qdef, list)));
  }

  /** Apply the master report of a resource id to the open report (when master reports are attached). */
  async setMasterReport(id: string): Promise<void> {
    const { middlewareApi } = await this.#implementation;
    await new Promise<boolean>((resolve) =>
      middlewareApi.store.dispatch(DocumentCommands.setMasterById(id, resolve)),
    );
  }

  /** Unmount the designer and remove its services. */
  async destroy(): Promise<void> {
    (await this.#implementation).destroy();
  }
}

/** The designer's factory for hosts: a `Designer` on the element, answered once it is created. */
export const createDesigner: DesignerFactory = async (host, options) => {
  const designer = new Designer(host, options as DesignerOptions);
  await designer.ready();
  return designer;
};
