import { type DesignerAction, DocumentItemsAPI } from "#designer/model";
import { t } from "#i18n";

/** A failure an edit raises for the user: its notification key and its English caption and text. */
export interface ItemNotice {
  readonly key: string;
  readonly caption: string;
  readonly text: string;
}

/**
 * The error that refuses an edit with a notice: the content reducer shows its caption (name) and
 * text (message), translated under "notifications:" and the key, and keeps the document.
 */
export function noticeError(notice: ItemNotice, values?: Readonly<Record<string, unknown>>): Error {
  const caption = t(`notifications:${notice.key}.caption`, notice.caption, values);
  const text = t(`notifications:${notice.key}.text`, notice.text, values);
  return Object.assign(new Error(text), { name: caption, type: "error", notice: notice.key });
}

/**
 * Whether the report's own reducer refuses an edit of it: a menu then offers the edit disabled
 * rather than let a click end in a notice.
 */
export function refusesEdit(report: unknown, action: DesignerAction, instanceId: string): boolean {
  const api = DocumentItemsAPI.of(instanceId);
  const type = (report as { Type?: unknown } | null)?.Type;
  const reduce =
    api?.hasDocumentType("qdef") && typeof type === "string" ? api.of("qdef").getReducer(type) : undefined;
  if (!reduce) return false;
  try {
    reduce(report as never, action);
    return false;
  } catch {
    return true;
  }
}
