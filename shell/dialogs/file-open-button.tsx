import { type ReactNode, useEffect, useRef } from "react";
import { Button, type ButtonProps } from "#kit";

/** A chosen file: its name, and its full path where the chooser knows it. */
export interface ChosenFile {
  readonly name: string;
  readonly path?: string;
}

/** What a choice hands on: the chooser's change event, or the same shape from the host's chooser. */
export interface FileSelection {
  readonly target: { readonly files: ArrayLike<ChosenFile> | null };
}

/** Properties of `FileOpenButton`: any button property, and what the chooser accepts and reports. */
export interface FileOpenButtonProps extends Omit<ButtonProps, "onClick"> {
  readonly onFileSelected: (selection: FileSelection) => void;
  /** Accepted extensions, such as ".xlsx". */
  readonly accept?: readonly string[];
  /**
   * The host's own chooser, answering full paths (a page's file input never learns them); without
   * it the button opens the page's hidden file input.
   */
  readonly chooseFiles?: (accept: readonly string[]) => Promise<readonly string[]>;
}

const baseName = (path: string) => path.split(/[\\/]/).pop() ?? path;

/** A kit button that opens the system's file chooser. */
export function FileOpenButton(props: FileOpenButtonProps): ReactNode {
  const { onFileSelected, accept = [], chooseFiles, ...button } = props;
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const acceptText = accept.join(",");

  useEffect(() => {
    const element = document.createElement("input");
    element.type = "file";
    element.className = "open-file-dialog-hidden";
    element.accept = acceptText;
    const onChange = (event: Event) => {
      latest.current.onFileSelected(event as unknown as FileSelection);
      // The same file chosen again must report again.
      element.value = "";
    };
    element.addEventListener("change", onChange);
    document.body.append(element);
    input.current = element;
    return () => {
      element.removeEventListener("change", onChange);
      element.remove();
      input.current = null;
    };
  }, [acceptText]);

  return (
    <Button
      {...button}
      onClick={() => {
        const choose = latest.current.chooseFiles;
        if (!choose) return input.current?.click();
        choose(accept).then(
          (paths) => {
            if (paths.length === 0) return;
            latest.current.onFileSelected({
              target: { files: paths.map((path) => ({ name: baseName(path), path })) },
            });
          },
          (error: unknown) => console.error(error),
        );
      }}
    />
  );
}
