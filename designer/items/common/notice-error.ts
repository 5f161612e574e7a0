import { type ContextAction, type DesignerAction, DocumentItemsAPI } from "#designer/model";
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

// A dropdown is disabled when none of its entries is; separators do not count.
const isEnabled = (entry: ContextAction): boolean =>
  entry.type !== "separator" && !(entry as { disabled?: boolean }).disabled;

/**
 * The entries with each enabled button tried as its click would be, and one the report refuses
 * (a row or column a fixed page has no room for) offered disabled; a dropdown left with no
 * enabled entry is disabled too.
 */
export function triedOnReport(
  entries: readonly ContextAction[],
  report: unknown,
  instanceId: string,
): ContextAction[] {
  return entries.map((entry) => {
    if (entry.type === "button")
      return entry.disabled || !refusesEdit(report, entry.action, instanceId)
        ? entry
        : { ...entry, disabled: true };
    if (entry.type !== "dropdown" && entry.type !== "group") return entry;
    const actions = triedOnReport(entry.actions, report, instanceId);
    if (actions.every((action, i) => action === entry.actions[i])) return entry;
    return entry.type === "dropdown"
      ? { ...entry, actions, disabled: !actions.some(isEnabled) }
      : { ...entry, actions };
  });
}
