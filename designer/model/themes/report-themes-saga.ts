import type { SagaIterator } from "redux-saga";
import { call, put, race, select, take, takeEvery } from "redux-saga/effects";
import { defaultThemeValue } from "#engine/processing";
import { batch, CoreActionTypes, clearHistory, markClean } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { QdefContentActionTypes } from "../content/index.ts";
import { isExpressionText } from "../expressions/index.ts";
import { applyReportStyle } from "../items/index.ts";
import { setActiveTheme } from "../platform/index.ts";
import { type NotificationServices, plainNoticeText, silentNotifications } from "../settings/kit-services.ts";
import { resourceLinkCodec } from "../settings/qdef-configuration.ts";
import {
  englishTranslate,
  hasNoPast,
  isDirty,
  notify,
  reportOf,
  sliceOf,
  type Translate,
} from "./saga-context.ts";
import { clearReportTheme, setReportStyle, setReportTheme, ThemeActionTypes } from "./theme-actions.ts";

/** A theme: its id, name and content; a record with only `error` stands for a failed lookup. */
export interface ThemeRecord {
  readonly id?: string;
  readonly name?: string;
  readonly content?: unknown;
  readonly error?: unknown;
}

/**
 * The content of "no theme": the theme the report engine gives a report without one, marked as a
 * stand-in, so theme references draw on the surface as the preview draws them.
 */
export const EMPTY_THEME_CONTENT: Readonly<Record<string, unknown>> = Object.freeze({
  ...defaultThemeValue,
  $isFallback: true,
});
const EMPTY_RECORD: ThemeRecord = Object.freeze({ name: "", content: EMPTY_THEME_CONTENT });

/** What the theme task takes. */
export interface ReportThemesOptions {
  /** The content of a theme by id; fails for a missing or invalid theme. */
  readonly getThemeContent: (id: string) => unknown;
  readonly instanceId: string;
  readonly translate?: Translate;
  readonly notifications?: NotificationServices;
}

/**
 * The long-running task that keeps the active theme in step with the open report: the report's
 * theme or the default theme, and report styles.
 */
export function reportThemesSaga(options: ReportThemesOptions): () => SagaIterator {
  const t = options.translate ?? englishTranslate;
  const notifications = options.notifications ?? silentNotifications;

  function* apply(
    clean: boolean,
    content: unknown,
    themeId: string | undefined,
    activeOnly: boolean,
  ): SagaIterator {
    if (activeOnly) {
      yield put(setActiveTheme(content, themeId ?? null));
      return;
    }
    yield put(
      batch([themeId ? setReportTheme(themeId) : clearReportTheme()], { skipDirty: true, skipUndo: true }),
    );
    yield put(setActiveTheme(content, themeId ?? null));
    // Only a fresh history is cleared: mid-session the user's undo steps stay.
    if (yield select(hasNoPast)) yield put(clearHistory());
    if (clean) yield put(markClean());
  }

  function* applyRecord(record: ThemeRecord, activeOnly = false): SagaIterator {
    const clean = !(yield select(isDirty));
    if (record.name && record.id) yield* apply(clean, record.content, record.id, activeOnly);
    else yield* apply(clean, EMPTY_THEME_CONTENT, undefined, activeOnly);
  }

  function* defaultThemeRecord(): SagaIterator<ThemeRecord> {
    const slice = sliceOf(yield select());
    const defaultTheme = slice.defaultTheme as ThemeRecord | null | undefined;
    const shared = slice.sharedThemes.items;
    if (defaultTheme?.id) return defaultTheme;
    if (shared.length === 0) return EMPTY_RECORD;
    const chosen = shared.find((theme) => theme.isDefault) ?? shared[0]!;
    try {
      const content = yield call(options.getThemeContent, chosen.id);
      return { id: chosen.id, name: chosen.name, content };
    } catch (error) {
      return { error };
    }
  }

  function* themeNotFound(reference: string, message?: string): SagaIterator {
    const record: ThemeRecord = yield* defaultThemeRecord();
    const isExpression = isExpressionText("rdl", reference);
    // Mid-session (theme edits) the report and its history stay; only the active theme follows.
    const midSession = !(yield select(hasNoPast));
    yield* applyRecord(record, isExpression || midSession);
    if (!record.name || isExpression) return;
    const notFound =
      message ??
      t(
        "error:themes.textNotFound",
        `The theme "${plainNoticeText(reference)}" used in this report is not found.`,
        {
          theme: plainNoticeText(reference),
        },
      );
    const fallback = record.id
      ? t(
          "error:themes.textUseDefault",
          `The default theme "${plainNoticeText(record.name)}" will be used instead.`,
          {
            theme: plainNoticeText(record.name),
          },
        )
      : t(
          "error:themes.textNoThemes",
          "Please note there are no other themes available so now the report has no theme specified.",
        );
    notify(
      notifications,
      "warning",
      t("error:themes.textCannotLoad", "Report theme cannot be loaded"),
      `${notFound}\n\n${fallback}`,
    );
  }

  function* loadSharedTheme(theme: { readonly id: string; readonly name: string }): SagaIterator {
    try {
      const content = yield call(options.getThemeContent, theme.id);
      yield put(setActiveTheme(content, theme.id));
    } catch {
      const name = plainNoticeText(theme.name || theme.id);
      yield* themeNotFound(
        theme.id,
        t(
          "error:themes.textTotFoundOrInvalid",
          "The theme {{theme}} used in this report either is not found or has invalid content.",
          { theme: name },
        ),
      );
    }
  }

  function* loadReportTheme(): SagaIterator {
    const report = reportOf(yield select());
    const reference = Array.isArray(report?.Themes) ? report.Themes[0] : undefined;
    const id =
      typeof reference === "string" && reference !== "" ? resourceLinkCodec().parseLink(reference) : "";
    if (!id) {
      yield put(setActiveTheme(EMPTY_THEME_CONTENT, ""));
      return;
    }
    const shared = sliceOf(yield select()).sharedThemes.items.find((theme) => theme.id === id);
    if (!shared) yield* themeNotFound(id);
    else yield* loadSharedTheme(shared);
  }

  function* selectReportStyle(action: DesignerAction): SagaIterator {
    const { id, name } = action.payload as { id: string; name: string };
    const styles = sliceOf(yield select()).reportStyles as readonly {
      id?: string;
      name?: string;
      content?: unknown;
    }[];
    const entry = styles.find((style) => style?.id === id) ?? styles.find((style) => style?.name === name);
    // Alone the reference change is unrecorded; in a batch it is an undo step and marks the report unsaved.
    if (entry) yield put(batch([setReportStyle(id, name), applyReportStyle(entry.content)]));
    else yield put(batch([setReportStyle(id, name)]));
  }

  function* applyDefault(): SagaIterator {
    yield* applyRecord(yield* defaultThemeRecord());
  }

  // The default theme is read from the host meanwhile: a report opened by then is no new one, and
  // keeps the themes its file gives.
  function* applyDefaultToCreated(): SagaIterator {
    const { record } = yield race({
      record: call(defaultThemeRecord),
      other: take([CoreActionTypes.setQdefDocumentContent, CoreActionTypes.createQdefDocument]),
    });
    if (record) yield* applyRecord(record);
  }

  function* replaced(): SagaIterator {
    const report = reportOf(yield select());
    const first = Array.isArray(report?.Themes) ? report.Themes[0] : undefined;
    if (!first) yield* applyDefault();
  }

  return function* themes(): SagaIterator {
    yield takeEvery(ThemeActionTypes.loadReportTheme, loadReportTheme);
    yield takeEvery(ThemeActionTypes.selectReportStyle, selectReportStyle);
    yield takeEvery(CoreActionTypes.documentCreated, applyDefaultToCreated);
    yield takeEvery(QdefContentActionTypes.replaceQdefDocument, replaced);
  };
}
