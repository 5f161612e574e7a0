import type { ReactNode } from "react";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import {
  commitInput,
  constantMessage,
  editorDisplay,
  editorKeyHandler,
  editorValidation,
  useEditorInputState,
  valuePlaceholder,
} from "../validation/index.ts";
import { useEditorSettings } from "./editor-units.ts";
import { useRefusedInputNotice } from "./refused-input.ts";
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
  const notice = useRefusedInputNotice(props);
  return (
    <InputStateField
      block
      state={state}
      placeholder={valuePlaceholder(props.value, props.t)}
      disabled={props.disabled}
      dataAid={props.dataAid}
      title={
        state.inputValid
          ? undefined
          : constantMessage(validate(state.inputValue), state.inputValue, props.descriptor.meta, props.t)
      }
      onBlur={() =>
        commitInput(state, props, settings, {
          refused: (typed, kept) => notice(typed, validate(typed), kept),
        })
      }
      onKeyDown={editorKeyHandler(() => {}, state.resetInputValue)}
    />
  );
}
