// The store slice of the surface field picker: the item whose picker was opened last.
import type { DesignerAction } from "#designer/model";

/** The store slice name of the field picker. */
export const FIELD_PICKER_SLICE = "qdefFieldPicker";

/** The item whose picker was opened last. */
export interface FieldPickerState {
  readonly selectionInfo: { readonly path: string; readonly type: string };
}

/** The state before any picker opened. */
export const INITIAL_FIELD_PICKER_STATE: FieldPickerState = Object.freeze({
  selectionInfo: Object.freeze({ path: "", type: "" }),
});

/** The action types of the field picker. */
export const FieldPickerActionTypes = { open: "@qdef/fieldPicker/open" } as const;

/** The picker of the item at `path` of `type` was opened. */
export const openFieldPicker = (path: string, type: string): DesignerAction => ({
  type: FieldPickerActionTypes.open,
  payload: { path, type },
});

/** The field picker slice: an opening remembers the item, any selection action forgets it. */
export function fieldPickerReducer(
  state: FieldPickerState = INITIAL_FIELD_PICKER_STATE,
  action: DesignerAction,
): FieldPickerState {
  if (action.type === FieldPickerActionTypes.open) {
    const payload = (action.payload ?? {}) as { path?: unknown; type?: unknown };
    return { selectionInfo: { path: String(payload.path ?? ""), type: String(payload.type ?? "") } };
  }
  if (action.type.startsWith("SELECTION/")) return INITIAL_FIELD_PICKER_STATE;
  return state;
}
