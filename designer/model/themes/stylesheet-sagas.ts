/*
 * Two long-running tasks stand between the designer's stylesheet actions and the rest of the
 * state. The first turns load, add, update and delete requests into host calls and writes the
 * answers to the shared list in the slice. The second derives the report's active stylesheet from
 * the report and that list, and turns writes to `Stylesheet.Value` into a stylesheet change, after
 * a question where styles may be affected. They meet through actions alone: a new shared list sent
 * by the first is taken by the second, and both take a deletion request. Handlers read the state
 * again after a host call, because it may have changed meanwhile.
 */
import type { SagaIterator } from "redux-saga";
import { call, put, select, takeEvery } from "redux-saga/effects";
import { deepEqual } from "#collections";
import { batchMembers, CoreActionTypes, isBatchAction, markClean } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { DialogsAPI } from "../dialogs/index.ts";
import { ItemActionTypes } from "../items/index.ts";
import {
  QdefSliceActionTypes,
  setSharedStylesheets,
  setSharedStylesheetsLoading,
} from "../platform/index.ts";
import { type NotificationServices, plainNoticeText, silentNotifications } from "../settings/kit-services.ts";
import { resourceLinkCodec } from "../settings/qdef-configuration.ts";
import { englishTranslate, isDirty, notify, reportOf, sliceOf, type Translate } from "./saga-context.ts";
import {
  changeStylesheet,
  setActiveStylesheet,
  sharedStylesheetsLoaded,
  ThemeActionTypes,
} from "./theme-actions.ts";

/** A shared stylesheet as the host keeps it. */
export interface SharedStylesheet {
  readonly id: string;
  readonly content: unknown;
}

/** The host's stylesheets: each member optional, each answer possibly asynchronous. */
export interface StylesheetsApi {
  getSharedStylesheets?(): unknown;
  /**
   * The answer, not the content that was passed in, becomes the new entry of the list.
   */
  addSharedStylesheet?(id: string, content: unknown): unknown;
  updateSharedStylesheet?(id: string, content: unknown): unknown;
  deleteSharedStylesheet?(id: string): unknown;
}

/** What the stylesheet tasks take. */
export interface StylesheetTasksOptions {
  readonly instanceId: string;
  /**
   * `sharedStylesheetsSaga` falls back to English without it, whereas `stylesheetSyncSaga` does
   * not start.
   */
  readonly translate?: Translate;
  readonly api?: StylesheetsApi;
  readonly notifications?: NotificationServices;
}

/**
 * A unique symbol cannot be confused with an answer of the host, so null, undefined and false stay
 * distinguishable from a failed or cancelled call.
 */
const MISSING = Symbol("missing");

/** The shared stylesheet that a report's stylesheet value refers to: by id, also through a resource link. */
export function findSharedStylesheet(
  items: readonly SharedStylesheet[],
  value: unknown,
): SharedStylesheet | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  const id = resourceLinkCodec().parseLink(value);
  // The value is compared both as written and as parsed from a link. The first entry in list order
  // that fits either way wins.
  return items.find((entry) => entry.id === value || entry.id === id);
}

/** The task that loads, adds, updates and deletes shared stylesheets. */
export function sharedStylesheetsSaga(options: StylesheetTasksOptions): () => SagaIterator {
  const t = options.translate ?? englishTranslate;
  const notifications = options.notifications ?? silentNotifications;
  const api = options.api ?? {};

  // An answer, or MISSING for a failure (told to the user) or a cancellation (not told).
  function* ask(member: keyof StylesheetsApi, args: unknown[], caption: [string, string]): SagaIterator {
    const fn = api[member] as ((...a: unknown[]) => unknown) | undefined;
    // An absent host function ends the same way as a cancellation: nothing is called and no notice
    // is shown.
    if (!fn) return MISSING;
    try {
      // Calling with `api` as the context keeps `this` working in host methods. The effect also
      // waits for a promise, so a synchronous throw and a rejection both end in the catch below.
      const answer = yield call([api, fn], ...args);
      // Null and undefined have no reason to read and pass through as ordinary answers; the
      // callers decide what they mean.
      const reason = (answer as { reason?: unknown } | null)?.reason;
      if (reason === "cancel") return MISSING;
      // Throwing here leads a reported error through the same notice as a thrown one.
      if (reason === "error") throw new Error("failed");
      return answer;
    } catch {
      notify(notifications, "error", t(caption[0], caption[1]));
      return MISSING;
    }
  }

  const items = (state: unknown): readonly SharedStylesheet[] =>
    sliceOf(state as never).sharedStylesheets.items as readonly SharedStylesheet[];

  function* load(): SagaIterator {
    const caption: [string, string] = [
      "notifications:styleSheets.shared.loadingFailed.caption",
      "Unable to load shared stylesheets",
    ];
    yield put(setSharedStylesheetsLoading(true));
    const list = yield* ask("getSharedStylesheets", [], caption);
    // An answer that is no array keeps the current list and skips the loaded signal, but the
    // loading flag must still be lowered.
    if (list === MISSING || !Array.isArray(list)) {
      yield put(setSharedStylesheetsLoading(false));
      return;
    }
    // An equal list is not sent again, which also spares the sync task a needless refresh of the
    // active stylesheet.
    if (!deepEqual(list, items(yield select()))) yield put(setSharedStylesheets(list));
    const report = reportOf(yield select());
    if (report?.Stylesheet?.Source === "Shared") {
      // The lookup uses the fetched list itself, so it works whether or not that list was just
      // sent to the state.
      const entry = findSharedStylesheet(list, report.Stylesheet.Value);
      if (entry) {
        // The flag is read before the active stylesheet is set. Only a report that was clean at
        // this point is marked clean afterwards; a report with unsaved edits keeps its flag.
        const wasDirty = yield select(isDirty);
        yield put(setActiveStylesheet(entry.content, entry.id));
        if (!wasDirty) yield put(markClean());
      } else {
        // The value comes from the report, so it is turned into plain text before it goes into a
        // notice.
        const name = plainNoticeText(report.Stylesheet.Value);
        notify(
          notifications,
          "error",
          t(caption[0], caption[1]),
          t(
            "notifications:styleSheets.shared.notFound.text",
            `The stylesheet "${name}" used in this report is not found.`,
            { stylesheet: name },
          ),
        );
        yield put(setActiveStylesheet(null));
      }
    }
    yield put(setSharedStylesheetsLoading(false));
    // Sent only when a list arrived, and after the loading flag is lowered. A report whose
    // stylesheet was not found still gets here.
    yield put(sharedStylesheetsLoaded());
  }

  function* add(action: DesignerAction): SagaIterator {
    const { id, content } = action.payload as { id: string; content: unknown };
    yield put(setSharedStylesheetsLoading(true));
    const answer = yield* ask(
      "addSharedStylesheet",
      [id, content],
      ["notifications:styleSheets.shared.additionFailed.caption", "Stylesheet addition failed"],
    );
    // The list is selected after the host has answered, so entries that arrived during the wait
    // are kept. A falsy answer adds nothing.
    if (answer !== MISSING && answer)
      yield put(setSharedStylesheets([...items(yield select()), answer as SharedStylesheet]));
    yield put(setSharedStylesheetsLoading(false));
  }

  function* update(action: DesignerAction): SagaIterator {
    const { id, content, onFinish } = action.payload as {
      id: string;
      content: unknown;
      onFinish?: (outcome: { status: string; message?: string }) => void;
    };
    const caption: [string, string] = [
      "notifications:styleSheets.shared.updateFailed.caption",
      "Stylesheet update failed",
    ];
    yield put(setSharedStylesheetsLoading(true));
    const answer = yield* ask("updateSharedStylesheet", [id, content], caption);
    // A cancellation or an absent host function shows no notice, yet the caller of the update
    // still hears a failure.
    if (answer === MISSING || !answer) {
      onFinish?.({ status: "failure", message: t(caption[0], caption[1]) });
    } else {
      // The entry is replaced in place, so the order of the list stays. An id that is not in the
      // list changes no entry.
      const next = items(yield select()).map((entry) =>
        entry.id === id ? (answer as SharedStylesheet) : entry,
      );
      yield put(setSharedStylesheets(next));
      onFinish?.({ status: "success" });
    }
    yield put(setSharedStylesheetsLoading(false));
  }

  function* remove(action: DesignerAction): SagaIterator {
    const { id } = action.payload as { id: string };
    yield put(setSharedStylesheetsLoading(true));
    const answer = yield* ask(
      "deleteSharedStylesheet",
      [id],
      ["notifications:styleSheets.shared.deletionFailed.caption", "Stylesheet deletion failed"],
    );
    // Undefined counts as deleted here, so a host function that returns nothing still removes the
    // entry; null leaves the list as it is.
    if (answer !== MISSING && answer !== null)
      yield put(setSharedStylesheets(items(yield select()).filter((entry) => entry.id !== id)));
    yield put(setSharedStylesheetsLoading(false));
  }

  return function* sharedStylesheets(): SagaIterator {
    yield takeEvery(ThemeActionTypes.loadSharedStylesheets, load);
    yield takeEvery(ThemeActionTypes.requestStylesheetAddition, add);
    yield takeEvery(ThemeActionTypes.requestStylesheetUpdate, update);
    yield takeEvery(ThemeActionTypes.requestStylesheetDeletion, remove);
  };
}

/** The task that keeps the report's active stylesheet current and asks before a stylesheet change. */
export function stylesheetSyncSaga(options: Partial<StylesheetTasksOptions>): () => SagaIterator {
  const { instanceId, translate } = options;
  return function* stylesheetSync(): SagaIterator {
    if (!instanceId || !translate) return;
    const t = translate;

    function* activeFromReport(): SagaIterator {
      const report = reportOf(yield select());
      const stylesheet = report?.Stylesheet;
      // A report without a stylesheet reference leaves the active stylesheet untouched.
      if (!stylesheet) return;
      if (stylesheet.Source === "Shared") {
        const entry = findSharedStylesheet(
          sliceOf(yield select()).sharedStylesheets.items as SharedStylesheet[],
          stylesheet.Value,
        );
        // A shared stylesheet that is not in the list yet gives null for now; `refreshShared` sets
        // it once a list containing it arrives.
        yield put(entry ? setActiveStylesheet(entry.content, entry.id) : setActiveStylesheet(null));
        return;
      }
      const embedded = Array.isArray(report.EmbeddedStylesheets) ? report.EmbeddedStylesheets : [];
      const found = embedded.find((entry: { Name?: unknown }) => entry?.Name === stylesheet.Value);
      yield put(setActiveStylesheet(found ?? null));
    }

    function* deleted(action: DesignerAction): SagaIterator {
      const { id } = (action.payload ?? {}) as { id?: string };
      const report = reportOf(yield select());
      const active = report?.$activeStylesheet as { Name?: unknown } | null | undefined;
      // The reference may be a resource link while the request carries a bare id, so the link is
      // parsed before the comparison.
      const sharedId =
        report?.Stylesheet?.Source === "Shared"
          ? resourceLinkCodec().parseLink(String(report.Stylesheet.Value ?? ""))
          : undefined;
      if (active && (active.Name === id || sharedId === id)) yield put(setActiveStylesheet(null));
    }

    function* refreshEmbedded(action: DesignerAction): SagaIterator {
      const { id, stylesheet } = action.payload as { id: string; stylesheet: unknown };
      const active = reportOf(yield select())?.$activeStylesheet as { Name?: unknown } | null | undefined;
      // The active stylesheet is held apart from the embedded list, so an edit of the one in use
      // has to be carried over to it.
      if (active && active.Name === id) yield put(setActiveStylesheet(stylesheet));
    }

    function* refreshShared(action: DesignerAction): SagaIterator {
      const { stylesheets } = action.payload as { stylesheets: SharedStylesheet[] };
      const stylesheet = reportOf(yield select())?.Stylesheet;
      if (!stylesheet || stylesheet.Source === "Embedded") return;
      const entry = findSharedStylesheet(stylesheets ?? [], stylesheet.Value);
      // Without a matching entry the active stylesheet stays; clearing it is left to `load` and
      // `deleted`.
      if (entry) yield put(setActiveStylesheet(entry.content, entry.id));
    }

    function* confirm(action: DesignerAction): SagaIterator {
      // The grid's stylesheet row writes `Source` and `Value` in one batch: it asks as the value row does.
      const writes = isBatchAction(action)
        ? batchMembers(action).filter((inner) => inner.type === ItemActionTypes.setProperty)
        : [action];
      // Finds the first write, in batch order, whose path begins with the given one; deeper paths
      // match too.
      const written = (path: string) =>
        writes
          .map((inner) => (inner.payload ?? {}) as { descriptor?: { valuePath?: string }; value?: unknown })
          .find((payload) => payload.descriptor?.valuePath?.startsWith(path));
      const change = written("Stylesheet.Value");
      // Every property write and batch arrives here, so those that do not touch the stylesheet
      // value end at this point.
      if (!change) return;
      const { value } = change;
      const report = reportOf(yield select());
      const resources = sliceOf(yield select()).sharedStylesheets.items;
      const active = report?.$activeStylesheet as
        | { Name?: unknown; sharedStylesheetId?: unknown }
        | null
        | undefined;
      const activeName = active?.Name;
      // A cancelled change that also switched the source goes back to the active stylesheet's source.
      const activeSource: "Embedded" | "Shared" =
        typeof active?.sharedStylesheetId === "string" ? "Shared" : "Embedded";
      const sourceWrite = written("Stylesheet.Source");
      // With embedded "Corp" active, a batch writing source "Shared" and value "shared-1" restores
      // source "Embedded" and value "Corp". If the batch writes "Embedded" or no source, only the
      // value "Corp" is restored. A shared stylesheet is restored by its id, since that is what
      // its reference holds.
      const restored =
        sourceWrite && sourceWrite.value !== activeSource
          ? {
              source: activeSource,
              value: activeSource === "Shared" ? active?.sharedStylesheetId : activeName,
            }
          : { value: activeName };
      // Stylesheet names are plain names, never expressions: a text value, a picked name as much
      // as an expression, asks before the styles of the items may change.
      if (typeof activeName === "string" && activeName !== "" && typeof value === "string") {
        if (value === activeName) return;
        const api = DialogsAPI.of(instanceId);
        // The task does not wait for the user: each outcome is an action prepared here and handed
        // to the dialog, including the list of shared stylesheets as it is now.
        yield put(
          api.openBehindAll("confirm", {
            title: t("notifications:styleSheets.affectStyles.caption", "Confirm Stylesheet Change"),
            text: t(
              "notifications:styleSheets.affectStyles.text",
              "Changing the stylesheet may affect control styles. Do you want to keep the existing style names?",
            ),
            level: "warning",
            hideCloseButton: false,
            shouldCloseOnEsc: true,
            choices: [
              {
                label: t("common:btnYes", "Yes"),
                primary: true,
                action: changeStylesheet({
                  sharedStylesheetResources: resources,
                  shouldPreserveStyleName: true,
                  value,
                }),
              },
              {
                label: t("common:btnNo", "No"),
                primary: false,
                action: changeStylesheet({
                  sharedStylesheetResources: resources,
                  shouldPreserveStyleName: false,
                  value,
                }),
              },
            ],
            onCancel: changeStylesheet({ sharedStylesheetResources: resources, ...restored }),
          }),
        );
        return;
      }
      // With no active name or a value that is not text, such as null, nothing is asked. The
      // preserve flag is left out, so style names stay.
      yield put(changeStylesheet({ sharedStylesheetResources: resources, value }));
    }

    yield takeEvery(
      [CoreActionTypes.createQdefDocument, CoreActionTypes.setQdefDocumentContent],
      activeFromReport,
    );
    yield takeEvery(
      [ThemeActionTypes.requestStylesheetDeletion, ThemeActionTypes.deleteEmbeddedStylesheet],
      deleted,
    );
    yield takeEvery(ThemeActionTypes.updateEmbeddedStylesheet, refreshEmbedded);
    yield takeEvery(QdefSliceActionTypes.setSharedStylesheets, refreshShared);
    // A batch arrives as one action, so its inner writes are noticed only when batches are taken
    // as well.
    yield takeEvery([ItemActionTypes.setProperty, CoreActionTypes.batch], confirm);
  };
}
