import { type ReactNode, useContext, useState } from "react";
import type { MessageBoxAnswer, MessageBoxOptions } from "#bridge";
import { type Level, ModalDialog } from "#kit";
import { ShellTextsContext } from "../look/index.ts";

/** A message box's request: the bridge's options and a second line of detail. */
export interface MessageBoxRequest extends MessageBoxOptions {
  readonly detail?: string;
  /** The answer of a dismissal; by default the first "Cancel" or "No" button, else 0. */
  readonly cancelId?: number;
}

/** Properties of `MessageBox`. */
export interface MessageBoxProps {
  readonly request: MessageBoxRequest;
  readonly onAnswer: (answer: MessageBoxAnswer) => void;
}

const LEVELS: Readonly<Record<string, Level>> = { warning: "warning", error: "error" };

/** The answer a dismissed box gives. */
export function dismissAnswer(request: MessageBoxRequest): number {
  if (request.cancelId !== undefined) return request.cancelId;
  const at = (request.buttons ?? []).findIndex((b) => /^(cancel|no)$/i.test(String(b).trim()));
  return Math.max(at, 0);
}

/** The page's message box: the message as text, one button per label, the first in the accent colour. */
export function MessageBox({ request, onAnswer }: MessageBoxProps): ReactNode {
  const texts = useContext(ShellTextsContext);
  const [open, setOpen] = useState(true);
  const answer = (response: number) => {
    if (!open) return;
    setOpen(false);
    onAnswer({ response });
  };
  const labels = request.buttons?.length ? request.buttons : ["OK"];
  return (
    <ModalDialog
      open={open}
      role="alertdialog"
      dataAid="messageBox"
      title={request.title ?? texts.t("application-title", "Tessaro Designer")}
      level={LEVELS[request.type ?? ""] ?? "info"}
      shouldCloseOnOverlayClick={false}
      onClose={() => answer(dismissAnswer(request))}
      controls={{
        buttons: labels.map((text, i) => ({
          text: String(text),
          accent: i === 0 ? ("full" as const) : undefined,
          onClick: () => answer(i),
        })),
      }}
    >
      <p className="ed-message-box__message">{String(request.message ?? "")}</p>
      {request.detail ? <p className="ed-message-box__detail">{request.detail}</p> : null}
    </ModalDialog>
  );
}
