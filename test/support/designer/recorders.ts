import type { DesignerAction, KitNotice, NotificationServices } from "#designer/model";

/** Notifications that keep what was sent, in order. */
export interface NoticeRecorder extends NotificationServices {
  readonly notices: KitNotice[];
}

/** A notifications service that records every notice. */
export function recordNotices(): NoticeRecorder {
  const notices: KitNotice[] = [];
  return { notices, send: (notice) => void notices.push(notice) };
}

/** A dialog opening as recorded: the dialog's name and the properties it got. */
export interface OpenedDialog {
  readonly name: string;
  readonly props: Readonly<Record<string, unknown>>;
}

/** Dialogs that are opened by name and only recorded; `open` answers the action a caller dispatches. */
export interface DialogRecorder {
  readonly opened: OpenedDialog[];
  open(name: string, props?: Readonly<Record<string, unknown>>): DesignerAction;
}

/** A dialogs service that records every opening. */
export function recordDialogs(): DialogRecorder {
  const opened: OpenedDialog[] = [];
  return {
    opened,
    open(name, props = {}) {
      opened.push({ name, props });
      return { type: "@core/dialogs/open", payload: { name } };
    },
  };
}
