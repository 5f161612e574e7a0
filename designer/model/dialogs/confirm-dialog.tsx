/*
 * Renders a modal question from plain data: a text, a list of choices and an optional cancel
 * action. Each choice becomes a footer button that closes the dialog and sends its action, if it
 * has one. The presence of a cancel action also decides the defaults for the Cancel button, the
 * Esc key and the close button. The controls come from the dialog kit, and closing and dispatching
 * come from the dialogs context, so both must be provided above it.
 */
import type { ReactNode } from "react";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { type DialogLevel, type KitButtonProps, kitTranslate, useDialogKit } from "./dialog-kit.ts";
import { useDialogs } from "./dialogs-host.tsx";

/** A button of a question dialog: its label, the action sent when chosen, and whether it is the primary one. */
export interface DialogChoice {
  readonly label: string;
  readonly action?: DesignerAction;
  readonly primary: boolean;
}

/** A dialog choice. */
export function dialogChoice(label: string, action?: DesignerAction, primary = false): DialogChoice {
  // Without an action the member is left out rather than set to undefined: a call with just "OK"
  // gives { label: "OK", primary: false }.
  return action === undefined ? { label, primary } : { label, action, primary };
}

/** Properties of `ConfirmDialog`. */
export interface ConfirmDialogProps {
  readonly title?: string;
  readonly text?: string | readonly string[];
  readonly level?: DialogLevel;
  readonly choices?: readonly DialogChoice[];
  readonly onCancel?: DesignerAction;
  readonly hideCancelButton?: boolean;
  readonly hideCloseButton?: boolean;
  readonly shouldCloseOnEsc?: boolean;
}

/**
 * A list is shown as first entry, bulleted middle, last entry.
 */
function ConfirmBody(props: { readonly text?: string | readonly string[] }): ReactNode {
  const kit = useDialogKit();
  const { InlineMessage } = kit;
  const { text } = props;
  if (text === undefined) return null;
  if (typeof text === "string") return <p className="ov-modal__message">{text}</p>;
  if (text.length === 0) return null;
  // For four entries A, b, c, D the middle is b and c; for one or two entries it is empty and no
  // list is drawn. A single entry is not repeated as the closing paragraph, because that one needs
  // a length above 1.
  const middle = text.slice(1, -1);
  return (
    <>
      <p className="ov-modal__message">{text[0]}</p>
      {middle.length > 0 ? (
        <ul className="wd-master-report-errors-list">
          {middle.map((entry, i) => (
            // Entries may repeat, so the position is the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list rendered once
            <li key={i}>
              <InlineMessage size="small" level="info" icon={kit.informationIcon} title={entry} />
            </li>
          ))}
        </ul>
      ) : null}
      {text.length > 1 ? <p className="ov-modal__message">{text[text.length - 1]}</p> : null}
    </>
  );
}

/** The general question dialog: one button per choice, and Cancel when there is something to cancel. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const kit = useDialogKit();
  const { ModalDialog } = kit;
  const { closeDialog, dispatch } = useDialogs();
  const { onCancel } = props;
  // Shared by the Cancel button and the modal's own onClose; without a cancel action it just
  // closes.
  const cancel = (): void => {
    if (onCancel) dispatch(onCancel);
    closeDialog();
  };
  const buttons: KitButtonProps[] = (props.choices ?? []).map((choice) => ({
    text: choice.label,
    accent: choice.primary ? "full" : "none",
    // The reverse order of cancel: the close request goes out first, so whatever the action does
    // to the dialogs comes after it.
    onClick: () => {
      closeDialog();
      if (choice.action) dispatch(choice.action);
    },
  }));
  // Hiding the Cancel button leaves the cancel action in force for the modal's other ways of
  // closing.
  if (onCancel && !props.hideCancelButton) {
    buttons.push({
      text: kitTranslate(kit, "dialogs:common.textCancel", "Cancel"),
      accent: "none",
      onClick: cancel,
    });
  }
  // The ?? fallbacks let an explicit false stand. With a cancel action and no overrides, Esc
  // closes and the close button shows; without one, both are off.
  return (
    <ModalDialog
      open
      title={props.title}
      level={props.level}
      customCSS="ov-message-box"
      controls={{ align: "right", buttons }}
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc={props.shouldCloseOnEsc ?? onCancel !== undefined}
      hideCloseButton={props.hideCloseButton ?? onCancel === undefined}
      titleBtnClose={kitTranslate(kit, "dialogs:common.titleBtnClose", "Close")}
      onClose={cancel}
    >
      <ConfirmBody text={props.text} />
    </ModalDialog>
  );
}
