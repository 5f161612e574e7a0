/*
 * Lets the user type a parameter's values as lines of text. The text is local state while it is
 * edited; closing the dropdown sends its non-blank lines, as strings, through `onSetValues`. An
 * effect compares the text with the parameter's values and rewrites it when the two differ in
 * meaning.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Dropdown, TextArea } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps, valueText } from "./control-props.ts";
import { validateParameterText } from "./runtime/index.ts";

/**
 * Lines of only spaces are dropped; spaces around other text stay in the line.
 */
const linesOf = (text: string) => text.split("\n").filter((line) => line.trim() !== "");

/** Several values typed one per line in a text area under a dropdown. */
export function MultiValueParameterControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const { definition } = state;
  const name = definition.descriptor.name;
  const values = state.nullValue ? [] : definition.values;
  const [text, setText] = useState(() => values.map(valueText).join("\n"));
  // The text is refilled only when it no longer says the parameter's values.
  useEffect(() => {
    setText((now) => {
      const lines = linesOf(now);
      // A string is read as the parameter's type before comparing, so two spellings of one value
      // count as equal. A text that doesn't read is compared as it stands.
      const shownAs = (v: unknown) => {
        const read =
          typeof v === "string" ? validateParameterText(definition, v, { locale: props.locale }) : null;
        return valueText(read && read.error === undefined ? read.values[0] : v);
      };
      // Compared by position, so the same values in another order count as different.
      const same =
        lines.length === values.length && lines.every((line, i) => shownAs(line) === shownAs(values[i]));
      return same ? now : values.map(valueText).join("\n");
    });
  }, [values, definition, props.locale]);
  return (
    <Dropdown
      id={controlId(props)}
      block
      size="small"
      rounded={props.rounded}
      text={linesOf(text).join(", ")}
      menuWidth="100%"
      menuMaxHeight={300}
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
      onToggle={(open) => {
        // Sent on closing and not per key, so a half-typed line isn't taken as a value.
        if (!open) props.onSetValues({ [name]: linesOf(text) });
      }}
      content={
        <TextArea
          block
          customCSS="ovv-multivalue-textarea"
          height={120}
          value={text}
          onChange={(event) => setText(event.target.value)}
          // Enter and the arrows edit the lines; they don't work the menu.
          onKeyDown={(event) => {
            if (event.key === "Enter" || event.key === "ArrowUp" || event.key === "ArrowDown")
              event.stopPropagation();
          }}
        />
      }
    />
  );
}
