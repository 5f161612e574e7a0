import { type ReactNode, useEffect, useState } from "react";
import { Input } from "#kit";
import {
  controlId,
  isDisabled,
  isMarked,
  type ParameterControlProps,
  settingText,
  valueText,
} from "./control-props.ts";

/**
 * A one-value text field. What is typed stays as typed and is handed over as text on every
 * change; the host reads it by the parameter's type and marks it when it doesn't read.
 */
export function TextParameterControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const name = state.definition.descriptor.name;
  const shown = state.nullValue ? "" : valueText(state.value);
  const [text, setText] = useState(shown);
  // A value set from outside (Clear, a reset) replaces the text; the user's own typing echoes back.
  useEffect(() => setText((now) => (now === shown ? now : shown)), [shown]);
  return (
    <Input
      id={controlId(props)}
      block
      size="small"
      rounded={props.rounded}
      value={text}
      placeholder={settingText(props.control, "placeholder")}
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        props.onSetValues({ [name]: next === "" && !state.definition.descriptor.allowBlank ? [] : [next] });
      }}
    />
  );
}
