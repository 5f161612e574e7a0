// The long-running task that warns when the open report uses a library that does not fit it.
import type { SagaIterator } from "redux-saga";
import { call, select, take } from "redux-saga/effects";
import {
  type LibraryEntry,
  type ModelRecord,
  plainNoticeText,
  type ReportPartsLibrariesState,
} from "#designer/model";
import { KitApiRegistry } from "#kit";
import { ALL_LIBRARIES_LOADED } from "./libraries-panel.tsx";
import { isLibraryCompatible } from "./library-rules.ts";

/** Translates a key with its English default and placeholders. */
export type CompatibilityTranslate = (
  key: string,
  english: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/** Where the warning goes: the kit's notifications of the page by default. */
export interface CompatibilityNotices {
  send(notice: {
    type: "notification";
    payload: { level: "warning"; caption: string; content: string };
  }): void;
}

interface WatchedState {
  readonly document: { readonly present: { readonly content?: unknown } };
  readonly qdef?: { readonly reportPartsLibraries?: ReportPartsLibrariesState };
}

const record = (value: unknown): ModelRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ModelRecord) : {};

/** The names of the loaded libraries the report uses that do not fit it, in library order. */
export function unfitLibraryNames(report: ModelRecord, libraries: readonly LibraryEntry[]): string[] {
  const used = new Set(
    (Array.isArray(report.Libraries) ? report.Libraries : []).map((entry) => record(entry).Name),
  );
  return libraries
    .filter(
      (library) =>
        library.status === "loaded" && used.has(library.Name) && !isLibraryCompatible(library, report),
    )
    .map((library) => library.Name);
}

// What the check depends on: the design mode and the cell size of the report.
const layoutKey = (report: ModelRecord) =>
  JSON.stringify([report.$designMode ?? null, report.$cellSize ?? null]);

/**
 * Warns, after every library load of a report and every change of its design mode or cell size,
 * when the report uses loaded libraries that do not fit it; one warning names them all.
 * `selectState` picks the core state out of the store's state.
 */
export function watchLibraryCompatibility(
  _instanceId: string,
  translate: CompatibilityTranslate,
  notices: CompatibilityNotices = KitApiRegistry.notifications as unknown as CompatibilityNotices,
  selectState: (state: unknown) => WatchedState = (state) => (state as { core: WatchedState }).core,
): () => SagaIterator {
  return function* watch(): SagaIterator {
    let lastKey: string | undefined;
    for (;;) {
      const action: { type: string } = yield take("*");
      const state: WatchedState = yield select(selectState);
      const content = state.document.present.content;
      if (typeof content !== "object" || content === null) {
        lastKey = undefined;
        continue;
      }
      const report = content as ModelRecord;
      const key = layoutKey(report);
      const changed = lastKey !== undefined && key !== lastKey;
      lastKey = key;
      if (action.type !== ALL_LIBRARIES_LOADED && !changed) continue;
      const libraries = state.qdef?.reportPartsLibraries?.libraries ?? [];
      if (libraries.length === 0) continue;
      const names = unfitLibraryNames(report, libraries);
      if (names.length === 0) continue;
      yield call([notices, notices.send], {
        type: "notification",
        payload: {
          level: "warning",
          caption: translate(
            "notifications:libraries.unavailableLibrary.caption",
            "Report depends on unavailable library",
          ),
          content: translate(
            "notifications:libraries.unavailableLibrary.text",
            "The following libraries used in this report have a different Design Mode, Cell Width or Cell Height: {{libNames}}",
            { libNames: plainNoticeText(names.join(", ")), interpolation: { escapeValue: false } },
          ),
        },
      });
    }
  };
}
