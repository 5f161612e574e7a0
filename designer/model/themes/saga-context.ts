import { fillPlaceholders } from "#i18n";
import type { QdefSlice } from "../platform/index.ts";
import type { NotificationServices } from "../settings/kit-services.ts";
import type { CoreState } from "../store/core-state.ts";

/** The translate function of the designer: a key, its English default and the placeholder values. */
export type Translate = (
  key: string,
  defaultText: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/** The translate function that gives the English defaults with their placeholders filled. */
export const englishTranslate: Translate = (_key, text, params) => fillPlaceholders(text, params);

/** The store's root state as far as these tasks read it. */
export interface ThemesRootState {
  readonly core: CoreState;
}

/** The report platform slice of a root state. */
export const sliceOf = (state: ThemesRootState): QdefSlice => state.core.qdef as QdefSlice;

/** The open report's content, or nothing. */
export const reportOf = (state: ThemesRootState): Readonly<Record<string, any>> | undefined => {
  const content = state.core.document.present.content;
  return typeof content === "object" && content !== null ? (content as Record<string, any>) : undefined;
};

/** Whether the open document has unsaved changes. */
export const isDirty = (state: ThemesRootState): boolean => state.core.hasUnsavedChanges;

/** Whether the history has no step to undo (a load or a creation just happened). */
export const hasNoPast = (state: ThemesRootState): boolean => state.core.document.past.length === 0;

/** Send a notice through the kit's notifications. */
export function notify(
  notifications: NotificationServices,
  level: "info" | "warning" | "error",
  caption: string,
  content = "",
): void {
  notifications.send({ type: "notification", payload: { level, caption, content } });
}
