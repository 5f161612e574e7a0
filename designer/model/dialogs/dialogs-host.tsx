import { createContext, Fragment, type ReactNode, useContext, useMemo } from "react";
import { useSelector } from "react-redux";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { useDesignerDispatch } from "../store/core-hooks.ts";
import { useDialogKit } from "./dialog-kit.ts";
import { type DialogProps, DialogsAPI } from "./dialogs-api.ts";
import {
  closeDialogAction,
  DEFAULT_DIALOG_CONTAINER,
  type DialogsState,
  openDialogs,
} from "./dialogs-state.ts";

/** The value of a dialog container's context. */
export interface DialogContainer {
  readonly containerId: string;
}

/** The dialog container that the dialogs below it open in. */
export const DialogContainerContext = createContext<DialogContainer>({
  containerId: DEFAULT_DIALOG_CONTAINER,
});

/** The part of the store's root state that the dialogs read. */
export interface DialogsRootState {
  readonly dialogs?: DialogsState;
}

/** What `useDialogs` gives. */
export interface DialogsHandle {
  /** Open a dialog of the container with properties. */
  openDialog(name: string, properties?: DialogProps): void;
  /** Close the container's front dialog. */
  closeDialog(): void;
  readonly dispatch: (action: DesignerAction) => void;
}

/** Opening and closing dialogs of the surrounding container. */
export function useDialogs(): DialogsHandle {
  const { containerId } = useContext(DialogContainerContext);
  const dispatch = useDesignerDispatch();
  return useMemo(
    () => ({
      openDialog: (name, properties) => {
        dispatch(DialogsAPI.of(containerId).open(name, properties));
      },
      closeDialog: () => {
        dispatch(closeDialogAction(containerId));
      },
      dispatch: (action) => {
        dispatch(action);
      },
    }),
    [containerId, dispatch],
  );
}

/** A dialog's render function: (name, properties) → element. */
export type DialogRenderer = (name: string, properties: DialogProps) => ReactNode;

/** Properties of `DialogsHost`. */
export interface DialogsHostProps {
  readonly dialogs: Readonly<Record<string, DialogRenderer>>;
  readonly id?: string;
}

function MissingDialog(props: { readonly name: string }): ReactNode {
  const { MessageDialog } = useDialogKit();
  const { closeDialog } = useDialogs();
  return (
    <MessageDialog
      open
      title="Error"
      message={`Dialog "${props.name}" not found`}
      controls={["ok"]}
      onClose={closeDialog}
    />
  );
}

const NO_OPEN: readonly string[] = Object.freeze([]);

/** Renders the open dialogs of a container, the front dialog last so that it lies on top. */
export function DialogsHost(props: DialogsHostProps): ReactNode {
  const id = props.id ?? DEFAULT_DIALOG_CONTAINER;
  const open = useSelector((state: DialogsRootState) =>
    state.dialogs ? openDialogs(state.dialogs, id) : NO_OPEN,
  );
  const container = useMemo(() => ({ containerId: id }), [id]);
  const api = DialogsAPI.of(id);
  const elements: ReactNode[] = [];
  for (let i = open.length - 1; i >= 0; i--) {
    const name = open[i] as string;
    const render = Object.hasOwn(props.dialogs, name) ? props.dialogs[name] : undefined;
    elements.push(
      <Fragment key={name}>
        {render ? render(name, api.getProps(name)) : <MissingDialog name={name} />}
      </Fragment>,
    );
  }
  return <DialogContainerContext.Provider value={container}>{elements}</DialogContainerContext.Provider>;
}
