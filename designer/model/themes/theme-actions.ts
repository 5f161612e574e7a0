import { UnrecordedActionTypes } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { StylesheetContentActionTypes as S } from "../content/stylesheet-content.ts";

/** The actions of report themes and stylesheets that the long-running tasks take and send. */
export const ThemeActionTypes = {
  loadReportTheme: UnrecordedActionTypes.loadReportTheme,
  setReportStyle: UnrecordedActionTypes.setReportStyle,
  selectReportStyle: "QDEF/selectReportStyle",
  setReportTheme: S.setReportTheme,
  clearReportTheme: S.clearReportTheme,
  loadSharedStylesheets: "QDEF/loadSharedStylesheets",
  sharedStylesheetsLoaded: "QDEF/sharedStylesheetsLoaded",
  requestStylesheetAddition: "QDEF/requestStylesheetAddition",
  requestStylesheetUpdate: "QDEF/requestStylesheetUpdate",
  requestStylesheetDeletion: "QDEF/requestStylesheetDeletion",
  setActiveStylesheet: S.setActiveStylesheet,
  updateEmbeddedStylesheet: S.updateEmbeddedStylesheet,
  deleteEmbeddedStylesheet: S.deleteEmbeddedStylesheet,
  changeStylesheet: S.changeStylesheet,
} as const;

const T = ThemeActionTypes;
const make = (type: string, payload?: unknown, meta?: DesignerAction["meta"]): DesignerAction =>
  meta === undefined ? { type, payload } : { type, payload, meta };
// Theme and stylesheet bookkeeping is no edit of the user's.
const QUIET = Object.freeze({ skipDirty: true, skipUndo: true });

/** Load the open report's theme. */
export const loadReportTheme = (): DesignerAction => make(T.loadReportTheme);
/** Choose a report style by id (else name). */
export const selectReportStyle = (id: string, name: string): DesignerAction =>
  make(T.selectReportStyle, { id, name });
/** Record the report style of the report. */
export const setReportStyle = (id: string | null, name: string | null): DesignerAction =>
  make(T.setReportStyle, { id, name });
/** Set the report's theme reference, without an undo step or the dirty flag. */
export const setReportTheme = (themeId: string): DesignerAction => make(T.setReportTheme, { themeId }, QUIET);
/** Remove the report's theme reference, without an undo step or the dirty flag. */
export const clearReportTheme = (): DesignerAction => make(T.clearReportTheme, undefined, QUIET);
/** Fetch the shared stylesheets. */
export const loadSharedStylesheets = (): DesignerAction => make(T.loadSharedStylesheets);
/** The shared stylesheets were fetched. */
export const sharedStylesheetsLoaded = (): DesignerAction => make(T.sharedStylesheetsLoaded);
/** Add a shared stylesheet. */
export const requestStylesheetAddition = (id: string, content: unknown): DesignerAction =>
  make(T.requestStylesheetAddition, { id, content });
/** Replace a shared stylesheet; `onFinish` hears how it went. */
export const requestStylesheetUpdate = (
  id: string,
  content: unknown,
  onFinish?: (outcome: { status: "success" | "failure"; message?: string }) => void,
): DesignerAction => make(T.requestStylesheetUpdate, { id, content, onFinish });
/** Delete a shared stylesheet. */
export const requestStylesheetDeletion = (id: string): DesignerAction =>
  make(T.requestStylesheetDeletion, { id });
/** Make a stylesheet the report's active one (null: none), without an undo step or the dirty flag. */
export const setActiveStylesheet = (stylesheet: unknown, sharedStylesheetId?: string): DesignerAction =>
  make(
    T.setActiveStylesheet,
    sharedStylesheetId === undefined ? { stylesheet } : { stylesheet, sharedStylesheetId },
    QUIET,
  );
/**
 * Switch the report's stylesheet, within its source unless `source` names another one.
 * `shouldPreserveStyleName` false (the user declined to keep them) clears the style names of the
 * report's items; otherwise they stay.
 */
export const changeStylesheet = (payload: {
  readonly sharedStylesheetResources: readonly unknown[];
  readonly value: unknown;
  readonly source?: "Embedded" | "Shared";
  readonly shouldPreserveStyleName?: boolean;
}): DesignerAction => make(T.changeStylesheet, payload);
