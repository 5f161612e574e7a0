// Report themes and shared stylesheets: the actions and the long-running tasks that keep them in
// step with the open report. Lower layers first: theme-actions, saga-context, report-themes-saga,
// stylesheet-sagas.

export { plainNoticeText } from "../settings/kit-services.ts";
export {
  EMPTY_THEME_CONTENT,
  type ReportThemesOptions,
  reportThemesSaga,
  type ThemeRecord,
} from "./report-themes-saga.ts";
export { englishTranslate, type ThemesRootState, type Translate } from "./saga-context.ts";
export {
  findSharedStylesheet,
  type SharedStylesheet,
  type StylesheetsApi,
  type StylesheetTasksOptions,
  sharedStylesheetsSaga,
  stylesheetSyncSaga,
} from "./stylesheet-sagas.ts";
export * from "./theme-actions.ts";
