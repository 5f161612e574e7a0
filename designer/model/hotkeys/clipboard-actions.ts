import type { DesignerAction } from "../actions/handle-actions.ts";

/** The clipboard's action types, handled by the designer's clipboard task. */
export const ClipboardActionTypes = {
  copy: "CLIPBOARD/copy",
  paste: "CLIPBOARD/paste",
  cut: "CLIPBOARD/cut",
} as const;

/** Copy the selected items to the designer's clipboard. */
export const copy = (): DesignerAction => ({ type: ClipboardActionTypes.copy });
/** Insert the clipboard's items. */
export const paste = (): DesignerAction => ({ type: ClipboardActionTypes.paste });
/** Copy the selected items, then delete them. */
export const cut = (): DesignerAction => ({ type: ClipboardActionTypes.cut });
