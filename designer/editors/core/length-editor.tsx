import type { ReactNode } from "react";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import {
  commitInput,
  editorDisplay,
  editorKeyHandler,
  editorValidation,
  useEditorInputState,
  valuePlaceholder,
} from "../validation/index.ts";
import { useEditorSettings } from "./editor-units.ts";
import { InputStateField } from "./text-field.tsx";

/**
 * A length field in the user's unit: marked invalid while the text is no valid length, stored on
 * leaving the field; Escape restores the stored text (Enter stores nothing by itself).
 */
export function LengthEditor(props: PropertyEditorProps): ReactNode {
  const settings = useEditorSettings();
  const validate = editorValidation(props, settings);
  const state = useEditorInputState(
    props.value,
    editorDisplay(props, settings),
    (text) => validate(text).isValid,
  );
  return (
    <InputStateField
      block
      state={state}
      placeholder={valuePlaceholder(props.value, props.t)}
      disabled={props.disabled}
      dataAid={props.dataAid}
      onBlur={() => commitInput(state, props, settings)}
      onKeyDown={editorKeyHandler(() => {}, state.resetInputValue)}
    />
  );
}
