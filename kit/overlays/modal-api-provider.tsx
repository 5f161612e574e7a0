import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { KitContext } from "../foundation/index.ts";
import {
  MessageDialog,
  type MessageDialogProps,
  ModalDialog,
  type ModalDialogProps,
} from "./modal-dialog.tsx";

type Shown =
  | { readonly id: number; readonly kind: "dialog"; readonly props: ModalDialogProps }
  | { readonly id: number; readonly kind: "message"; readonly props: MessageDialogProps };

/** The `modals` member a provider publishes. */
export interface ModalsMember {
  /** Shows a dialog; gives its id. */
  dialog(props: ModalDialogProps): number;
  /** Shows a message box; gives its id. */
  message(props: MessageDialogProps): number;
  /** Closes the dialog of an id, or every dialog without one. */
  close(id?: number): void;
}

/** Publishes the namespace's `modals` member and shows the dialogs opened through it, the last on top. */
export function ModalApiProvider(): ReactNode {
  const context = useContext(KitContext);
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const next = useRef(1);
  const member = useRef<ModalsMember | null>(null);
  member.current ??= {
    dialog(props) {
      const id = next.current++;
      setShown((list) => [...list, { id, kind: "dialog", props }]);
      return id;
    },
    message(props) {
      const id = next.current++;
      setShown((list) => [...list, { id, kind: "message", props }]);
      return id;
    },
    close(id) {
      setShown((list) => (id === undefined ? [] : list.filter((d) => d.id !== id)));
    },
  };
  const m = member.current;
  useEffect(() => {
    const namespace = context.API.current;
    namespace.modals = m;
    return () => {
      if (namespace.modals === m) delete namespace.modals;
    };
  }, [context.API, m]);
  return shown.map((d) =>
    d.kind === "dialog" ? (
      <ModalDialog
        key={d.id}
        {...d.props}
        open
        onClose={(event) => {
          m.close(d.id);
          d.props.onClose?.(event);
        }}
      />
    ) : (
      <MessageDialog
        key={d.id}
        {...d.props}
        open
        onClose={(key) => {
          m.close(d.id);
          d.props.onClose(key);
        }}
      />
    ),
  );
}
