// The flows of the document commands: create new, load, open, create through the host, save,
// save as and preview. Every flow ends by calling its command's `onFinish` exactly once.
import type { SagaIterator } from "redux-saga";
import { call, put, select, take } from "redux-saga/effects";
import { isPlainObject } from "#collections";
import {
  clearHistory,
  type DesignerAction,
  DialogsAPI,
  type DocumentType,
  dialogChoice,
  type FileReferenceMove,
  loadSharedStylesheets,
  moveFileReferences,
  qdefReportCodec,
  resourceListActionTypes,
  setAvailableLibraries,
  setPropertyAtPath,
} from "#designer/model";
import { fileReferences, masterReportReference, ReportJsonError, reportNameOfFile } from "#engine/model";
import { type KitTheme, toThemeDescription } from "#kit";
import { builtInReportTemplates } from "#resources";
import { type ReportToLoad, type SaveAsAnswer, sectionReportFilePattern } from "#shell";
import { isRequestError, showCommandError } from "./command-error.ts";
import type { DesignerStoreState } from "./designer-store.ts";
import {
  type CreateNewOptions,
  type CreateNewOutcome,
  DocumentCommands,
  DocumentCommandTypes,
  type LoadOptions,
  type LoadOutcome,
  type OnFinish,
  type SaveOutcome,
} from "./document-commands.ts";
import { documentTypeOfDefinition, documentTypeOfKind, kindOfDocumentType } from "./document-type.ts";
import {
  type FlowServices,
  fetchSharedThemes,
  reloadSharedThemes,
  restoreSnapshot,
  takeSharedThemes,
  takeSnapshot,
  updateDocumentInfo,
} from "./flow-services.ts";
import { convertLegacyReportBody } from "./legacy-report-body.ts";
import { takeHostLibraries } from "./qdef-settings.ts";
import { uiThemeNames } from "./ui-themes.ts";

type Json = Record<string, any>;
type Notice = { readonly level?: string; readonly caption?: string; readonly content?: string };

const BUILT_IN_KIT_THEMES = new Set([
  "default",
  "defaultDark",
  "highContrast",
  "highContrastDark",
  "darkOled",
]);

const keyText = (services: FlowServices) => (key: string, text: string) => services.t(key, text);

function sendNotices(services: FlowServices, notices: readonly Notice[] | undefined): void {
  const notifications = services.api().notifications;
  for (const notice of notices ?? []) {
    const level = notice.level === "info" || notice.level === "warning" ? notice.level : "error";
    notifications.send(level, notice.caption ?? "", notice.content ?? "");
  }
}

const noticeError = (services: FlowServices, error: unknown) =>
  showCommandError(services.api().notifications, services.t, error);

/** Ask about unsaved changes; answers whether to go on. */
export function* confirmSavingChanges(services: FlowServices): SagaIterator<boolean> {
  const queue = services.api().documents;
  if (!queue.hasUnsavedChanges()) return true;
  const handlers = services.handlers();
  // Without the handler a save needs, the question still comes, only without "Save": changes are
  // never dropped unasked.
  const canSave = Boolean(queue.isNew() ? handlers.onSaveAs : handlers.onSave);
  const t = services.t;
  const answer = (result: "save" | "dontSave" | "cancel") =>
    DocumentCommands.confirmSavingChangesResult(result);
  const save = dialogChoice(t("tsrowd:dialogs.confirmSavingChanges.saveLabel", "Save"), answer("save"), true);
  const dontSave = dialogChoice(
    t("tsrowd:dialogs.confirmSavingChanges.dontSaveLabel", "Don't save"),
    answer("dontSave"),
    true,
  );
  const open = DialogsAPI.of(services.instanceId).open("confirm", {
    title: services.api().about.applicationTitle,
    text: t(
      "tsrowd:dialogs.confirmSavingChanges.wantSaveChanges",
      "Do you want to save changes to {{reportName}}?",
      {
        reportName: queue.info().name,
      },
    ),
    choices: canSave ? [save, dontSave] : [dontSave],
    onCancel: answer("cancel"),
  });
  yield put(open);
  const result: DesignerAction = yield take(DocumentCommandTypes.confirmSavingChangesResult);
  const chosen = (result.payload as { result?: string })?.result;
  if (chosen === "dontSave") return true;
  if (chosen !== "save" || !canSave) return false;
  const saved: SaveOutcome = yield call(saveFlow, services, false);
  return saved.success;
}

/**
 * Ask again while the report took edits since the last answer about it, at change generation
 * `answered` (none: the command replaces it unasked); answers whether to go on. The report before
 * still takes edits while a command prepares the next one: nothing may yield between this answer
 * and the replace.
 */
function* confirmEditsSince(services: FlowServices, answered: number | undefined): SagaIterator<boolean> {
  let since = answered;
  while (since !== undefined && services.documents().changeGeneration() !== since) {
    if (!(yield call(confirmSavingChanges, services))) return false;
    since = services.documents().changeGeneration();
  }
  return true;
}

// Runs a wrapped flow between the flow-start and flow-end actions.
function* wrapped<T>(flow: () => SagaIterator<T>): SagaIterator<T> {
  yield put(DocumentCommands.flowStarted(""));
  try {
    return yield call(flow);
  } finally {
    yield put(DocumentCommands.flowEnded());
  }
}

/** Create a new empty report; its outcome. */
export function* createNewFlow(
  services: FlowServices,
  options: CreateNewOptions,
): SagaIterator<CreateNewOutcome> {
  return yield call(wrapped<CreateNewOutcome>, function* () {
    const t = services.t;
    const name = typeof options.name === "string" ? options.name : t("tsrowd:common.untitled", "Untitled");
    const outcome = { type: options.type, name };
    const ask = options.whenDirty === "ask";
    if (ask && !(yield call(confirmSavingChanges, services))) return { ...outcome, success: false };
    const answered = ask ? services.documents().changeGeneration() : options.since;
    const snapshot = yield call(takeSnapshot, services);
    try {
      const settings = services.settings() as Json;
      services.api().notifications.dismissAll();
      const type: DocumentType = documentTypeOfKind(options.type, keyText(services));
      const next = services.providerFor(undefined);
      const noDefaultTheme = settings.disableDefaultReportTheme === true;
      // The new report's themes are read before its provider is installed, so that a Cancel (or a
      // Save) below works with the report before's own.
      const themes: readonly unknown[] = yield call(fetchSharedThemes, noDefaultTheme ? undefined : next);
      if (!(yield call(confirmEditsSince, services, answered))) return { ...outcome, success: false };
      settings.resourceProvider = next;
      yield call(takeSharedThemes, themes);
      const created = createEmpty(services, name, type);
      if (noDefaultTheme) yield call(reloadSharedThemes, services.provider());
      if (options.masterReportId) yield put(DocumentCommands.setMasterById(options.masterReportId));
      if (settings.forceLoadPartsLibraries === true) {
        settings.qdef.reportParts = { enabled: true, libraries: [] };
        yield put(setAvailableLibraries([]));
      }
      if (settings.qdef?.masterReports?.enabled === true) yield put(masterListRequest());
      if (!created.success) throw new Error("Unknown error while creating document");
      sendNotices(services, created.messages);
      yield call(updateDocumentInfo, services, name, options.id ?? null);
      services.documents().removeDirty();
      yield put(clearHistory());
      return { ...outcome, success: true };
    } catch (error) {
      noticeError(services, error);
      yield call(restoreSnapshot, services, snapshot);
      return { ...outcome, success: false };
    }
  });
}

// Report roots that cannot make their own empty model yet start from the built-in template.
function createEmpty(services: FlowServices, name: string, type: DocumentType) {
  try {
    return services.documents().createDocument({ name, type }, services.t as never);
  } catch (error) {
    if (!/item\.init\(\) is undefined/.test(String(error))) throw error;
    const units =
      services.settings().userPreferences.units === "cm" ? "metricTemplates" : "imperialTemplates";
    const template = builtInReportTemplates[units][type.subType === "fpl" ? 0 : 1];
    return services
      .documents()
      .createDocument({ name, type, template: structuredClone(template) }, services.t as never);
  }
}

const masterListRequest = (): DesignerAction => ({ type: resourceListActionTypes("masterReports").request });

// The master report a definition names, by `$masterReport` or the "MasterReport" custom property.
function masterReference(definition: Json): string | undefined {
  if (typeof definition.$masterReport === "string" && definition.$masterReport)
    return definition.$masterReport;
  return masterReportReference(definition);
}

// The document type of a definition to load: a section report's file is decoded as one whatever
// it holds; JSON that is no report says why in the decoder's words; a report of neither kind is of
// an invalid type.
function typeOfDefinition(services: FlowServices, definition: unknown, id: string | null): DocumentType {
  if (id !== null && sectionReportFilePattern.test(id)) return documentTypeOfKind("Section");
  try {
    return documentTypeOfDefinition(definition, keyText(services));
  } catch (error) {
    const decoded = isPlainObject(definition) ? qdefReportCodec.decode(definition) : undefined;
    if (decoded?.type === "error") throw new Error(decoded.reason);
    throw error;
  }
}

// The master report a report names: a file that cannot be read is named, with the reason (a JSON
// fault and the host's refusal say so themselves).
function* readMaster(
  provider: { getResource(id: string): Promise<unknown> },
  reference: string,
): SagaIterator {
  try {
    return yield call(() => provider.getResource(reference));
  } catch (error) {
    if (isRequestError(error) || error instanceof ReportJsonError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The master report "${reference}" could not be read: ${reason}`);
  }
}

// Why the master report a report names cannot be applied, naming the master.
function masterFaultText(
  t: FlowServices["t"],
  reference: string,
  fault: { readonly errors: readonly string[]; readonly reason?: string },
): string {
  if (fault.errors.includes("ReportTypeError"))
    return t(
      "tsrowd:error.setMasterReportError.ReportTypeError",
      'The report "{{reportName}}" cannot be a master-report.',
      {
        reportName: reference,
      },
    );
  // The decoder's reason names the master report.
  return fault.reason ?? "Error set master report";
}

/** Load a given report; its outcome. */
export function* loadFlow(services: FlowServices, options: LoadOptions): SagaIterator<LoadOutcome> {
  return yield call(wrapped<LoadOutcome>, function* () {
    const t = services.t;
    const report: ReportToLoad = isPlainObject(options.report) ? options.report : {};
    const id = typeof report.id === "string" ? report.id : null;
    const name = report.displayName || id || t("tsrowd:common.untitled", "Untitled");
    let outcome: Json = { id, name };
    const snapshot = yield call(takeSnapshot, services);
    const provider = services.providerFor(id);
    const ask = (options.whenDirty ?? "ask") === "ask";
    if (ask && !(yield call(confirmSavingChanges, services)))
      return { ...outcome, success: false } as LoadOutcome;
    const answered = ask ? services.documents().changeGeneration() : options.since;
    try {
      const settings = services.settings() as Json;
      const given =
        report.definition ??
        (id ? yield call(() => services.providerFor(undefined).getResource(id)) : undefined);
      const definition = convertLegacyReportBody(given) as Json;
      const type = typeOfDefinition(services, definition, id);
      outcome = { ...outcome, type: kindOfDocumentType(type) };
      const reference = masterReference(isPlainObject(definition) ? definition : {});
      let master: unknown = reference ? yield call(readMaster, provider, reference) : undefined;
      // A master that cannot frame the report is refused before the report replaces the open one,
      // which stays as it was, under its own name, to be saved.
      if (reference && master !== undefined && master !== null && outcome.type === "CPL") {
        const fault = services.documents().masterReportFault(master);
        if (fault) throw new Error(masterFaultText(t, reference, fault));
      }
      // The report's resources are read before its provider is installed, so that a Cancel below
      // leaves the report before with its own.
      const themes: readonly unknown[] = yield call(fetchSharedThemes, provider);
      if (!(yield call(confirmEditsSince, services, answered)))
        return { ...outcome, success: false } as LoadOutcome;
      settings.resourceProvider = provider;
      yield call(takeResources, services, themes);
      if (settings.forceLoadPartsLibraries === true) {
        const libraries = fileReferences(definition)
          .filter((reference) => reference.kind === "library")
          .map((reference) => ({ path: reference.path, name: reference.name }));
        settings.qdef.reportParts = { enabled: true, libraries };
        yield put(
          setAvailableLibraries(
            libraries.map((entry: Json) => ({ ...entry, displayName: entry.name })) as never,
          ),
        );
      }
      const loaded = services.documents().loadDocument({ content: definition, type, name }, t as never);
      const messages: Notice[] = [...(loaded.messages ?? [])];
      // A section report's decoder says why in its notice.
      const reason = loaded.reason ?? loaded.messages?.find((m) => m.level === "error")?.content;
      if (!loaded.success) throw new Error(reason ?? "Unknown error while loading document");
      const content = loaded.content as Json | undefined;
      if (content?.Type === "multisectionreport" && content.$masterReport) {
        if (master === undefined || master === null)
          master = yield call(readMaster, provider, String(content.$masterReport));
        if (master === undefined || master === null)
          throw new Error(`The master report "${String(content.$masterReport)}" could not be read`);
        const applied = services.documents().setQdefMasterReportContent(master, t as never);
        messages.push(...((applied.messages ?? []) as Notice[]));
        if (!applied.success) throw new Error(masterFaultText(t, String(content.$masterReport), applied));
      }
      yield call(updateDocumentInfo, services, name, id, provider);
      yield put(clearHistory());
      const present: ReturnType<typeof presentOf> = yield select(presentOf);
      services.documents().keepLoadedSource(loaded.warnings?.length ? definition : null, present?.content);
      if (options.isDirtyInitial === true) services.documents().setDirty();
      else services.documents().removeDirty();
      sendNotices(services, messages);
      return { ...outcome, success: true } as LoadOutcome;
    } catch (error) {
      if (isRequestError(error)) noticeError(services, error);
      else
        services.api().notifications.error(
          t("tsrowd:error.reportLoadFailed", 'The report "{{reportName}}" could not be opened.', {
            reportName: name,
          }),
          error instanceof Error ? error.message : String(error),
        );
      yield call(restoreSnapshot, services, snapshot);
      return { ...outcome, success: false } as LoadOutcome;
    }
  });
}

/** Refresh what comes from the resource provider: shared themes, master list, stylesheets. */
export function* resourceRefresh(services: FlowServices): SagaIterator {
  const dirty = services.api().documents.hasUnsavedChanges();
  // An edit made while the lists load keeps its mark.
  const since = services.documents().changeGeneration();
  const themes: readonly unknown[] = yield call(fetchSharedThemes, services.provider());
  yield call(takeResources, services, themes);
  if (!dirty) services.documents().removeDirty(since);
}

// The refresh once the provider's themes are read.
function* takeResources(services: FlowServices, themes: readonly unknown[]): SagaIterator {
  yield call(takeSharedThemes, themes);
  yield put(masterListRequest());
  const qdef = (services.settings() as Json).qdef;
  if (qdef?.stylesheets?.enabled === true) yield put(loadSharedStylesheets());
}

// The change generation the question just answered covers; the queue holds it for a replace the
// host asks for while its handler runs.
function answeredNow(services: FlowServices): number {
  const since = services.documents().changeGeneration();
  services.api().documents.answered(since);
  return since;
}

/** Open a report through the host's `onOpen`. */
export function* openFlow(services: FlowServices): SagaIterator<LoadOutcome> {
  try {
    const { onOpen } = services.handlers();
    if (!onOpen) throw new Error("No onOpen handler specified");
    if (!(yield call(confirmSavingChanges, services))) return { success: false };
    const since = answeredNow(services);
    const report: ReportToLoad | undefined = yield call(onOpen);
    if (!report) return { success: false };
    return yield call(loadFlow, services, { report, whenDirty: "override", since });
  } catch (error) {
    noticeError(services, error);
    return { success: false };
  }
}

/** Create a report through the host's `onCreate`. */
export function* createFlow(services: FlowServices): SagaIterator<{ readonly success: boolean }> {
  try {
    const { onCreate } = services.handlers();
    if (!onCreate) throw new Error("No onCreate handler specified");
    if (!(yield call(confirmSavingChanges, services))) return { success: false };
    const since = answeredNow(services);
    const answer: Json | undefined = yield call(onCreate);
    if (!answer) return { success: false };
    if (!Object.hasOwn(answer, "reportType"))
      return yield call(loadFlow, services, { report: answer, whenDirty: "override", since });
    return yield call(createNewFlow, services, {
      type: answer.reportType,
      whenDirty: "override",
      since,
      name: answer.displayName,
      id: answer.id,
      masterReportId: answer.masterReportId,
    });
  } catch (error) {
    noticeError(services, error);
    return { success: false };
  }
}

const QUIET = Object.freeze({ skipDirty: true, skipUndo: true });

// The master and library paths of a written definition where the report's differ from them: a
// host writes them relative to the new file's folder, and later saves must write them alike.
function writtenReferences(content: Json, written: Json): FileReferenceMove[] {
  const moves: FileReferenceMove[] = [];
  const master = masterReference(written);
  if (typeof content.$masterReport === "string" && master !== undefined && master !== content.$masterReport)
    moves.push({ place: "$masterReport", from: content.$masterReport, to: master });
  const libraries = fileReferences(written).filter((reference) => reference.kind === "library");
  for (const library of fileReferences(content)) {
    if (library.kind !== "library") continue;
    const entry = libraries.find((each) => each.name === library.name);
    if (entry !== undefined && entry.path !== library.path)
      moves.push({ place: library.place, from: library.path, to: entry.path });
  }
  return moves;
}

const presentOf = (state: DesignerStoreState) =>
  state.core.document.present as { type?: DocumentType; content?: Json };

/** Save or save as; its outcome. */
export function* saveFlow(services: FlowServices, saveAs: boolean): SagaIterator<SaveOutcome> {
  return yield call(wrapped<SaveOutcome>, function* () {
    const t = services.t;
    const present: ReturnType<typeof presentOf> = yield select(presentOf);
    if (present?.content === undefined) {
      noticeError(services, new Error(t("tsrowd:error.noReportOpened", "No report currently opened")));
      return { success: false };
    }
    // The file holds the report as it is now: an edit made before the host answers is not in it.
    const since = services.documents().changeGeneration();
    const { documentId, documentName }: DesignerStoreState["app"] = yield select(
      (s: DesignerStoreState) => s.app,
    );
    const toSaveAs = saveAs || !documentId;
    let outcome: SaveOutcome = {
      type: present.type,
      isFirstSave: !documentId,
      saveAs: toSaveAs,
      success: false,
    };
    try {
      const type = present.type;
      const isSectionReport = type?.platform === "scx";
      if (
        !isSectionReport &&
        (type?.platform !== "qdef" || !["report", "dashboard", "master"].includes(String(type?.type)))
      )
        throw new Error(
          t("tsrowd:error.unsupportedDocumentType", "Internal error: unsupported document type"),
        );
      const definition = services.documents().serializeDocument({
        documentType: isSectionReport ? "scx" : "qdef",
        documentContent: present.content,
      }) as Record<string, unknown>;
      const handlers = services.handlers();
      const settings = services.settings() as Json;
      const forced =
        typeof settings.forceSaveAsDialog === "function" &&
        settings.forceSaveAsDialog(documentId, present.content.$isMasterReport === true) === true;
      const report = { definition, id: documentId ?? undefined, displayName: documentName };
      let written: Json | undefined;
      let libraries: SaveAsAnswer["libraries"];
      if (toSaveAs || forced) {
        outcome = { ...outcome, saveAs: true };
        if (!handlers.onSaveAs) throw new Error("No saveAs handler defined");
        const result: SaveAsAnswer | undefined = yield call(handlers.onSaveAs, report as never);
        if (!result) return outcome;
        written = result.definition;
        libraries = result.libraries;
        yield call(reloadSharedThemes, services.providerFor(result.id));
        outcome = {
          ...outcome,
          success: true,
          id: result.id,
          displayName:
            typeof result.displayName === "string" && result.displayName ? result.displayName : result.id,
        };
      } else {
        if (!handlers.onSave) throw new Error("No save handler defined");
        const result: { displayName?: string } | undefined = yield call(handlers.onSave, report as never);
        if (!result) return outcome;
        outcome = {
          ...outcome,
          success: true,
          id: documentId ?? undefined,
          // An empty name is no name, as after Save As: the report keeps the one it has.
          displayName:
            typeof result.displayName === "string" && result.displayName ? result.displayName : documentName,
        };
      }
      if (outcome.isFirstSave && !isSectionReport && outcome.displayName) {
        // A new report takes its file's name, as its title does; the host writes that name into
        // the file, so the rename is neither a step to undo nor a change to save, and an undo of
        // an earlier edit keeps it.
        const name = reportNameOfFile(outcome.displayName);
        if (name !== present.content.Name)
          yield put({
            ...setPropertyAtPath("", { valuePath: "Name" }, name),
            meta: { ...QUIET, acrossHistory: true },
          });
      }
      // The report takes its references as the file holds them, quietly as the rename above, and
      // so do the states undo and redo go to: they are files of the old folder no more.
      const references = written && !isSectionReport ? writtenReferences(present.content, written) : [];
      if (references.length > 0)
        yield put({ ...moveFileReferences(references), meta: { ...QUIET, acrossHistory: true } });
      yield call(updateDocumentInfo, services, outcome.displayName ?? "", outcome.id ?? null);
      // The libraries follow once the report's folder is the new one, so that they load from there.
      if (libraries !== undefined)
        yield put(setAvailableLibraries(takeHostLibraries((services.settings() as Json).qdef, libraries)));
      // The file now holds the designer's reading of the report.
      services.documents().keepLoadedSource(null, undefined);
      services.documents().removeDirty(since);
      return outcome;
    } catch (error) {
      noticeError(services, error);
      return { ...outcome, success: false };
    }
  });
}

// The UI theme the preview is given: a host theme name for a built-in kit theme, else its colours.
function previewTheme(theme: Json | undefined): unknown {
  if (!theme) return undefined;
  const name = typeof theme.name === "string" ? theme.name : "";
  if (BUILT_IN_KIT_THEMES.has(name)) {
    const uiName = Object.entries(uiThemeNames).find(([, kit]) => kit === name)?.[0];
    if (uiName) return uiName;
  }
  return toThemeDescription(theme as KitTheme, theme.isDark === true ? "dark" : "light");
}

/** Preview the report through the host's `onRender`. */
export function* previewFlow(services: FlowServices): SagaIterator {
  const t = services.t;
  const { onRender } = services.handlers();
  const present: ReturnType<typeof presentOf> = yield select(presentOf);
  if (!onRender || present?.type?.platform === "scx") {
    services.api().notifications.warning(t("tsrowd:error.previewNotSupported", "Preview is not supported."));
    return;
  }
  try {
    if (present?.content === undefined)
      throw new Error(t("tsrowd:error.noReportOpened", "No report currently opened"));
    const { documentId, documentName }: DesignerStoreState["app"] = yield select(
      (s: DesignerStoreState) => s.app,
    );
    const definition = services.documents().previewDefinition(present.content) as Record<string, unknown>;
    if (!definition)
      throw new Error(t("tsrowd:error.errorSerializingReport", "Internal error: cannot serialize report"));
    const theme: Json | undefined = yield select((s: DesignerStoreState) => s.core.theme as Json | undefined);
    yield call(
      onRender as never,
      { id: documentId, displayName: documentName, definition },
      services.provider(),
      previewTheme(theme),
    );
  } catch (error) {
    noticeError(services, error);
  }
}

/** Run a command's flow and report its outcome, on every path (a cancelled flow reports failure). */
export function* finishing(flow: () => SagaIterator<unknown>, onFinish: OnFinish | undefined): SagaIterator {
  let outcome: unknown = { success: false };
  try {
    outcome = yield call(flow);
  } catch (error) {
    console.error("A document command failed:", error);
  } finally {
    try {
      onFinish?.(outcome);
    } catch (error) {
      console.error("A document command's onFinish failed:", error);
    }
  }
}
