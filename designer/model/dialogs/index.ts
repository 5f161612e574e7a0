// Dialogs opened by name, the question dialog and the side-panel header. Lower layers first:
// dialogs-state, dialogs-api, dialog-kit, dialogs-host, confirm-dialog, side-panel.

export {
  ConfirmDialog,
  type ConfirmDialogProps,
  type DialogChoice,
  dialogChoice,
} from "./confirm-dialog.tsx";
export {
  type DialogKit,
  DialogKitContext,
  type DialogLevel,
  type KitButtonProps,
  type KitContextMenuProviderProps,
  type KitIconProps,
  type KitInlineMessageProps,
  type KitMessageDialogProps,
  type KitModalDialogProps,
  kitTranslate,
  useDialogKit,
} from "./dialog-kit.ts";
export { type DialogProps, DialogsAPI } from "./dialogs-api.ts";
export {
  type DialogContainer,
  DialogContainerContext,
  type DialogRenderer,
  type DialogsHandle,
  DialogsHost,
  type DialogsHostProps,
  type DialogsRootState,
  useDialogs,
} from "./dialogs-host.tsx";
export {
  closeDialogAction,
  DEFAULT_DIALOG_CONTAINER,
  DialogsActionTypes,
  type DialogsState,
  dialogsReducer,
  INITIAL_DIALOGS_STATE,
  type OpenDialogPayload,
  openDialogAction,
  openDialogs,
} from "./dialogs-state.ts";
export {
  SidePanelActionTypes,
  type SidePanelEntry,
  SidePanelHeader,
  type SidePanelHeaderProps,
  sidePanelBack,
  sidePanelClose,
  sidePanelDispatch,
  sidePanelHeader,
  sidePanelOpen,
  sidePanelParams,
  sidePanelReset,
  sidePanelReturnTo,
  sidePanelState,
} from "./side-panel.tsx";
