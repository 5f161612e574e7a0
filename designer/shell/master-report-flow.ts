// What a report brings from outside: the master report it is set on, with the confirmation of
// conflicts, the report-parts libraries it uses, and the theme files it names.
import type { SagaIterator } from "redux-saga";
import { call, put, select, take, takeEvery } from "redux-saga/effects";
import { isPlainObject } from "#collections";
import {
  CoreActionTypes,
  type DesignerAction,
  DialogsAPI,
  dialogChoice,
  ReportPartsLibraries,
  setLibraryInvalid,
  setLibraryLoaded,
  setLibraryLoadingFailed,
  setLibraryLoadingStarted,
} from "#designer/model";
import { ReportJsonError } from "#engine/model";
import { decodeTheme } from "#engine/processing";
import { isRequestError, showCommandError } from "./command-error.ts";
import { DocumentCommands, DocumentCommandTypes, type OnFinish } from "./document-commands.ts";
import type { FlowServices } from "./flow-services.ts";

type Json = Record<string, any>;

const LINES: Readonly<Record<string, readonly [string, string, string?]>> = {
  DuplicatedDataSetsError: [
    "duplicatedDataSetsNamesError",
    "Data sets in the current report conflict with those in the master report and will be renamed: {{dataSetNames}}.",
    "duplicatedDataSetNames",
  ],
  DuplicatedDataSourcesError: [
    "duplicatedDataSourcesNamesError",
    "Data sources in the current report conflict with those in the master report and will be renamed: {{dataSourceNames}}.",
    "duplicatedDataSourceNames",
  ],
  DuplicatedParamsNamesError: [
    "duplicatedParamsNamesError",
    "Parameters in the current report share names with those in the master report and will be renamed: {{parameterNames}}.",
    "duplicatedParamsNames",
  ],
  ContentMismatchError: [
    "contentMismatchError",
    "The content placeholders in the new master report do not match those in the current report, and content will be lost in unmatched placeholders.",
  ],
  ContentOutsideError: [
    "contentOutsideError",
    "The items in the content placeholders will be moved or resized to fit into the new content placeholders of new master report:\n{{outsideItems}}",
  ],
  ContentRemovedError: [
    "contentRemovedError",
    "The items in the content placeholders will be removed to fit into the new content placeholders of new master report:\n{{outsideItems}}",
  ],
  SectionsHaveItemsError: [
    "sectionsHaveItemsError",
    "The content of the current report is not empty and will be lost.",
  ],
  DuplicatedEmbeddedImagesNamesError: [
    "duplicatedEmbeddedImagesNamesError",
    "Embedded Images in the current report share names with those in the master report and will be renamed: {{embeddedImagesNames}}.",
    "duplicatedEmbeddedImagesNames",
  ],
  DuplicatedReportItemNamesError: [
    "duplicatedReportItemNamesError",
    "Report Items in the current report share names with those in the master report and will be renamed: {{reportItemNames}}.",
    "duplicatedReportItemNames",
  ],
  DuplicatedLayerNamesError: [
    "duplicatedLayerNamesError",
    "Layers in the current report share names with those in the master report and will be renamed: {{layersNames}}.",
    "duplicatedLayersNames",
  ],
};

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  duplicatedDataSetNames: "dataSetNames",
  duplicatedDataSourceNames: "dataSourceNames",
  duplicatedParamsNames: "parameterNames",
  duplicatedEmbeddedImagesNames: "embeddedImagesNames",
  duplicatedReportItemNames: "reportItemNames",
  duplicatedLayersNames: "layersNames",
};

const PREFIX = "tsrowd:dialogs.confirmReplacement.";

/** The documents service found the chosen report no continuous report, so it cannot be a master. */
export class ReportTypeError extends Error {
  constructor(codes: readonly string[]) {
    super(codes.join(","));
    this.name = "ReportTypeError";
  }
}

/** The action types of the report-parts library loading. */
export const LibraryActionTypes = {
  setAllLibrariesLoaded: "@qdef/setAllLibrariesLoaded",
  setLibrariesLoadingRequested: "@qdef/setLibrariesLoadingRequested",
  masterLibrariesSet: "@qdef/masterLibrariesSet",
} as const;

/** The libraries that a newly set master report lists, for the library task. */
export const masterLibrariesSet = (libraries: readonly unknown[]): DesignerAction => ({
  type: LibraryActionTypes.masterLibrariesSet,
  payload: { libraries },
});

/** The lines of the master-report confirmation; an unknown error code fails with the codes. */
export function replacementLines(
  services: FlowServices,
  errors: readonly string[],
  meta: Json = {},
): string[] {
  const t = services.t;
  const unknown = errors.filter((code) => !Object.hasOwn(LINES, code));
  if (unknown.includes("ReportTypeError")) throw new ReportTypeError(errors);
  if (unknown.length > 0) throw new Error(errors.join(","));
  const outsideItems = (detailKey: string) =>
    Object.entries((meta.itemsOutsideFromPlaceholder ?? {}) as Record<string, readonly string[]>)
      .map(
        ([placeholder, items], index) =>
          `${t(`${PREFIX}${detailKey}`, "{{num}}. {{items}} in the {{contentPlaceholder}}", {
            num: index + 1,
            items: (items ?? []).join(", "),
            contentPlaceholder: placeholder,
          })}\n`,
      )
      .join("");
  const lines = [
    t(
      `${PREFIX}conflictMessage`,
      "There is a conflict between the current report and the selected master report:",
    ),
  ];
  for (const code of errors) {
    const [key, text, metaKey] = LINES[code] as readonly [string, string, string?];
    const params: Json = {};
    if (metaKey) params[PLACEHOLDERS[metaKey] as string] = ((meta[metaKey] ?? []) as string[]).join(", ");
    if (code === "ContentOutsideError") params.outsideItems = outsideItems("contentOutsideErrorDetails");
    if (code === "ContentRemovedError") params.outsideItems = outsideItems("contentRemovedErrorDetails");
    lines.push(t(`${PREFIX}${key}`, text, params));
  }
  lines.push(t(`${PREFIX}confirmationMessage`, "Would you like to continue and apply the changes above?"));
  return lines;
}

/** The set-master flow of one request. */
export function* setMasterFlow(services: FlowServices, action: DesignerAction): SagaIterator {
  const { id, onFinish } = (action.payload ?? {}) as { id: string; onFinish?: OnFinish<boolean> };
  const t = services.t;
  // Applying a master is one undoable step that leaves the report with unsaved changes, as any
  // edit does: the link must be saved, and Undo takes it off again.
  const finish = (value: boolean) => onFinish?.(value);
  try {
    const definition: unknown = yield call(() => services.provider().getResource(id));
    // An empty answer is a missing report, never a master of no content.
    if (definition === undefined || definition === null || definition === "")
      throw new Error(`The report "${id}" was not found`);
    services.api().notifications.dismissAll();
    let decodedId = id;
    try {
      decodedId = decodeURIComponent(id);
    } catch {
      // An id that is no URI component stays as it is.
    }
    const result = services.documents().setQdefMasterReport(decodedId, definition, t as never) as Json;
    if (!result.success) {
      // A master that could not be read says why (such as items beyond its columns).
      if (typeof result.reason === "string" && result.reason !== "") throw new Error(result.reason);
      const lines = replacementLines(services, (result.errors ?? []) as string[], result.meta);
      const answer = (value: "success" | "cancel") => DocumentCommands.setMasterDocumentDialogResult(value);
      yield put(
        DialogsAPI.of(services.instanceId).open("confirm", {
          title: t(`${PREFIX}title`, "Continue replacement?"),
          text: lines,
          choices: [dialogChoice(t("tsrowd:dialogs.btnContinue", "Continue"), answer("success"), true)],
          onCancel: answer("cancel"),
          hideCancelButton: true,
        }),
      );
      const reply: DesignerAction = yield take(DocumentCommandTypes.setMasterDocumentDialogResult);
      if ((reply.payload as { result?: string })?.result !== "success") {
        finish(false);
        return;
      }
      result.onConfirm?.();
    }
    finish(true);
    const notifications = services.api().notifications;
    for (const notice of (result.messages ?? []) as Json[])
      notifications.send(
        notice.level === "info" || notice.level === "warning" ? notice.level : "error",
        notice.caption ?? "",
        notice.content ?? "",
      );
  } catch (error) {
    onFinish?.(false);
    if (isRequestError(error)) showCommandError(services.api().notifications, t, error);
    else
      services.api().notifications.error(
        t("tsrowd:error.reportLoadFailed", 'The report "{{reportName}}" could not be opened.', {
          reportName: id,
        }),
        // Only a report of the wrong kind is named as no master; any other failure tells its own.
        error instanceof ReportTypeError
          ? t(
              "tsrowd:error.setMasterReportError.ReportTypeError",
              'The report "{{reportName}}" cannot be a master-report.',
              { reportName: id },
            )
          : error instanceof Error
            ? error.message
            : String(error),
      );
  }
}

/**
 * Load one report-parts library through the resource provider. `told` holds the fault last told
 * of each path: a library that fails again the same way, as each added library loads the list
 * again, is not told of twice.
 */
export function* loadLibrary(
  services: FlowServices,
  path: string,
  isMasterReport: boolean,
  told: Map<string, string> = new Map(),
): SagaIterator {
  const t = services.t;
  const libraries = ReportPartsLibraries.of(services.instanceId);
  const notify = (caption: string, content: string) => {
    const fault = `${caption}\n${content}`;
    if (told.get(path) === fault) return;
    told.set(path, fault);
    services.api().notifications.error(caption, content);
  };
  const importFailed = function* (error: unknown): SagaIterator {
    const errorText = t("tsrowd:error.libraries.importFailed", 'Library "{{path}}" importing failed', {
      path,
      interpolation: { escapeValue: false },
    });
    yield put(setLibraryInvalid(path, errorText));
    notify(errorText, error instanceof Error ? error.message : String(error));
  };
  let resource: unknown;
  try {
    libraries?.validateLibrary(path);
    yield put(setLibraryLoadingStarted(path));
    resource = yield call(() => services.provider().getResource(path));
    // An empty answer is a missing library, never a library left loading.
    if (resource === undefined || resource === null || resource === "") throw new Error(path);
  } catch (error) {
    // A file that is there but holds no JSON failed to import; it is not missing.
    if (error instanceof ReportJsonError || error instanceof SyntaxError) {
      yield call(importFailed, error);
      return;
    }
    const errorText = t("tsrowd:error.libraries.loadingFailed", 'Library "{{path}}" loading failed', {
      path,
      interpolation: { escapeValue: false },
    });
    yield put(setLibraryLoadingFailed(path, errorText));
    notify(
      errorText,
      t(
        "tsrowd:error.libraries.unknownLibrary.text",
        'The library "{{libName}}" used in this report is not found',
        { libName: path },
      ),
    );
    return;
  }
  try {
    const parsed = libraries?.parseLibrary(path, resource) as unknown as Json;
    yield put(setLibraryLoaded(path, { ...parsed, $isMasterReport: isMasterReport }));
    told.delete(path);
  } catch (error) {
    yield call(importFailed, error);
  }
}

/** The content of a theme by URI, for the report themes task. */
export async function lookUpTheme(services: FlowServices, uri: string): Promise<unknown> {
  if (!uri) throw new Error("Invalid theme URI");
  const resource = (await services.provider().getResource(uri)) as Json | undefined;
  if (!resource || typeof resource !== "object" || !isPlainObject(resource.Theme))
    throw new Error(
      services.t(
        "tsrowd:error.theme.notFoundOrInvalid",
        "The theme '{{theme}}' used in this report either is not found or has invalid content.",
        { theme: uri },
      ),
    );
  // The theme as the preview reads it: what the file leaves out is the default theme's.
  return decodeTheme(resource);
}

type LibraryReference = {
  readonly Path?: unknown;
  readonly Name?: unknown;
  readonly $isMasterReport?: unknown;
};
type LibraryState = { readonly Path: string; readonly status?: string };

const librariesOf = (state: { core: { qdef?: unknown } }): readonly LibraryState[] =>
  ((state.core.qdef as { reportPartsLibraries?: { libraries?: readonly LibraryState[] } })
    ?.reportPartsLibraries?.libraries ?? []) as readonly LibraryState[];

/** The library task: a report's libraries as it is loaded, and the available ones on request. */
export function* libraryLoadingTask(services: FlowServices): SagaIterator {
  const t = services.t;
  const told = new Map<string, string>();
  yield takeEvery(
    [
      CoreActionTypes.setQdefDocumentContent,
      CoreActionTypes.createQdefDocument,
      LibraryActionTypes.masterLibrariesSet,
    ],
    function* (action: DesignerAction): SagaIterator {
      // Another report is told again of the libraries it uses.
      if (action.type !== LibraryActionTypes.masterLibrariesSet) told.clear();
      const payload = (action.payload ?? {}) as { content?: Json; libraries?: unknown };
      const own = payload.content?.Libraries;
      const given = Array.isArray(own) ? own : Array.isArray(payload.libraries) ? payload.libraries : [];
      for (const reference of given as LibraryReference[]) {
        const known: readonly LibraryState[] = yield select(librariesOf);
        const path = reference?.Path;
        if (typeof path === "string" && known.some((entry) => entry.Path === path))
          yield call(loadLibrary, services, path, reference.$isMasterReport === true, told);
        else
          services
            .api()
            .notifications.warning(
              t("tsrowd:error.libraries.unknownLibrary.caption", "Report depends on unknown library"),
              t(
                "tsrowd:error.libraries.unknownLibrary.text",
                'The library "{{libName}}" used in this report is not found',
                { libName: String(reference?.Name ?? ""), interpolation: { escapeValue: false } },
              ),
            );
      }
      yield put({ type: LibraryActionTypes.setAllLibrariesLoaded });
    },
  );
  yield takeEvery(LibraryActionTypes.setLibrariesLoadingRequested, function* (): SagaIterator {
    const known: readonly LibraryState[] = yield select(librariesOf);
    for (const entry of known.filter((library) => library.status === "available"))
      yield call(
        loadLibrary,
        services,
        entry.Path,
        (entry as { $isMasterReport?: unknown }).$isMasterReport === true,
        told,
      );
  });
}
