/** The attribute by which the designer's keys tell an idle inline editor from a typed field. */
export const INLINE_EDITOR_ATTRIBUTE = "data-inline-editor";

/**
 * Whether keys pressed on `target` are typing into a field (an input, a text area, a list or an
 * editable text); an idle inline editor hands its keys on, so it is none.
 */
export function isTypedField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(`[${INLINE_EDITOR_ATTRIBUTE}='idle']`)) return false;
  if (target.closest("input, textarea, select, [contenteditable=''], [contenteditable='true']")) return true;
  return target instanceof HTMLElement && target.isContentEditable;
}
