// Picking a local file whose text becomes a property's value.
import { type ChangeEvent, type ReactNode, useContext, useEffect, useRef } from "react";
import { type PropertyEditorProps, StringEditor } from "#designer/editors";
import { Button, type ButtonProps, KitContext } from "#kit";
import { useShellText } from "../context/shell-text.ts";

/** The largest file that is read: a report's query or connection text, not a data file. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Properties of `HiddenFileInput`: the change handler and the accepted types; the rest go to the button. */
export interface HiddenFileInputProps extends ButtonProps {
  readonly onFileSelected: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly accept?: readonly string[];
}

/** A button that opens the file chooser of a hidden file input. */
export function HiddenFileInput({ onFileSelected, accept, ...button }: HiddenFileInputProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // The chooser's cancel goes no further up than its click; React has no handler for it.
  useEffect(() => {
    const element = input.current;
    const stop = (event: Event) => event.stopPropagation();
    element?.addEventListener("cancel", stop);
    return () => element?.removeEventListener("cancel", stop);
  }, []);
  return (
    <>
      <input
        ref={input}
        type="file"
        className="open-file-dialog-hidden"
        style={{ display: "none" }}
        accept={accept && accept.length > 0 ? accept.join(",") : undefined}
        onChange={onFileSelected}
        onClick={(event) => event.stopPropagation()}
      />
      <Button {...button} onClick={() => input.current?.click()} />
    </>
  );
}

/** Properties of `OpenFileButtonEditor`. */
export interface OpenFileButtonEditorProps extends PropertyEditorProps {
  readonly btnText: string;
  readonly acceptFiles?: readonly string[];
}

/** A file button whose chosen file's text becomes the value, above a text editor of that value. */
export function OpenFileButtonEditor(props: OpenFileButtonEditorProps): ReactNode {
  const { btnText, acceptFiles, ...editor } = props;
  const { API } = useContext(KitContext);
  const text = useShellText();
  // A file too large or unreadable leaves the value as it was and says why.
  const refuse = (caption: string) =>
    void API.notifications.send({ type: "notification", payload: { level: "warning", caption } } as never);
  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = "";
    if (!file) return;
    if (file.size > MAX_FILE_BYTES) {
      refuse(
        text("openFile.tooLarge", "The file '{{name}}' is larger than 10 MB and was not read.", {
          name: file.name,
        }),
      );
      return;
    }
    file.text().then(
      (text) => props.setProperty(props.descriptor, text),
      () =>
        refuse(text("openFile.unreadable", "The file '{{name}}' could not be read.", { name: file.name })),
    );
  };
  return (
    <>
      <HiddenFileInput text={btnText} accept={acceptFiles} onFileSelected={chosen} width="100%" />
      <StringEditor {...editor} />
    </>
  );
}
