import type { DesignerAction } from "../actions/handle-actions.ts";

/** The "dialogs" slice: per container id, the names of its open dialogs, the front dialog first. */
export type DialogsState = Readonly<Record<string, readonly string[]>>;

/** The container that dialogs use when none is named. */
export const DEFAULT_DIALOG_CONTAINER = "default";

/** The action types of the "dialogs" slice. */
export const DialogsActionTypes = {
  open: "@core/dialogs/open",
  close: "@core/dialogs/close",
} as const;

/** The payload of the open action. */
export interface OpenDialogPayload {
  readonly name: string;
  readonly containerId?: string;
  readonly behindAll?: boolean;
}

/** Open a dialog by name: in front of the container's dialogs, or behind all with `behindAll`. */
export const openDialogAction = (
  name: string,
  containerId: string = DEFAULT_DIALOG_CONTAINER,
  behindAll = false,
): DesignerAction => ({
  type: DialogsActionTypes.open,
  payload: behindAll ? { name, containerId, behindAll } : { name, containerId },
});

/** Close the front dialog of a container. */
export const closeDialogAction = (containerId: string = DEFAULT_DIALOG_CONTAINER): DesignerAction => ({
  type: DialogsActionTypes.close,
  payload: { containerId },
});

/** The "dialogs" slice before any dialog opened. */
export const INITIAL_DIALOGS_STATE: DialogsState = Object.freeze({});

const NO_DIALOGS: readonly string[] = Object.freeze([]);

/** The open dialogs of a container, front first (the shared empty list when none). */
export function openDialogs(
  state: DialogsState,
  containerId: string = DEFAULT_DIALOG_CONTAINER,
): readonly string[] {
  return Object.hasOwn(state, containerId) ? (state[containerId] ?? NO_DIALOGS) : NO_DIALOGS;
}

function containerOf(action: DesignerAction): string {
  const id = (action.payload as { containerId?: unknown } | undefined)?.containerId;
  return typeof id === "string" && id ? id : DEFAULT_DIALOG_CONTAINER;
}

/** The reducer of the "dialogs" slice; the same state when nothing changed. */
export function dialogsReducer(
  state: DialogsState = INITIAL_DIALOGS_STATE,
  action: DesignerAction,
): DialogsState {
  if (action.type === DialogsActionTypes.open) {
    const { name, behindAll } = action.payload as OpenDialogPayload;
    const containerId = containerOf(action);
    const list = openDialogs(state, containerId);
    if (list.includes(name)) {
      console.warn(`'${name}' dialog is already opened`);
      return Object.hasOwn(state, containerId) ? state : { ...state, [containerId]: list };
    }
    return { ...state, [containerId]: behindAll ? [...list, name] : [name, ...list] };
  }
  if (action.type === DialogsActionTypes.close) {
    const containerId = containerOf(action);
    if (!Object.hasOwn(state, containerId)) return state;
    const list = openDialogs(state, containerId);
    if (list.length === 0) {
      console.warn("There're no open dialogs.");
      return state;
    }
    return { ...state, [containerId]: list.slice(1) };
  }
  return state;
}
