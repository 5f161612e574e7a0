/*
 * Draws the kit's small input on an EditorInputState: text and validity come from the state, and
 * each change goes back through `onInputChange`, so the component holds no text of its own. Blur
 * and key presses are only passed to the caller's handlers, so storing or restoring a text is left
 * to them.
 */
import type { KeyboardEvent, ReactNode } from "react";
import { Input } from "#kit";
import type { EditorInputState } from "../validation/index.ts";

/** The field of a text editor on its input state. */
export function InputStateField(props: {
  readonly state: EditorInputState;
  readonly placeholder: string;
  readonly disabled: boolean;
  readonly onBlur: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly dataAid?: string;
  readonly block?: boolean;
  readonly textAlign?: "left" | "center";
  readonly width?: string;
  readonly title?: string;
}): ReactNode {
  const { state } = props;
  return (
    <Input
      block={props.block}
      size="small"
      value={state.inputValue}
      invalid={!state.inputValid}
      placeholder={props.placeholder}
      disabled={props.disabled}
      dataAid={props.dataAid}
      textAlign={props.textAlign}
      width={props.width}
      title={props.title}
      onChange={(event) => state.onInputChange(event.target.value)}
      onBlur={props.onBlur}
      onKeyDown={props.onKeyDown}
    />
  );
}
