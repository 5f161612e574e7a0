import type { ReactNode } from "react";
import { isMultipleValues, ValidatedInput } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import {
  coreFromDisplayValue,
  type EditorValidation,
  emptyPlaceholder,
  multipleValuesPlaceholder,
} from "../validation/index.ts";
import { useEditorSettings } from "./editor-units.ts";

/** Options of `StringEditor`. */
export interface StringEditorProps extends PropertyEditorProps {
  readonly placeholderEmpty?: string;
  readonly placeholderMultipleValues?: string;
  /** Called with the descriptor and the value in place of `setProperty`. */
  readonly onChange?: (descriptor: PropertyEditorProps["descriptor"], value: unknown) => void;
  readonly validate?: (text: string) => boolean | EditorValidation;
  /** Told once of a typed text that `validate` kept from being stored. */
  readonly onRefused?: (text: string) => void;
}

/** The text the field shows for a stored value. */
const shownText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

const isValid = (result: boolean | EditorValidation): boolean =>
  typeof result === "boolean" ? result : result.isValid;

/**
 * A text field that keeps its own text: Enter stores it when valid, Escape restores the stored
 * text, and leaving the field stores a changed valid text and restores an invalid one. The text
 * is stored through `fromDisplayValue` when given, else the core conversion of its type.
 */
export function StringEditor(props: StringEditorProps): ReactNode {
  const settings = useEditorSettings();
  const { descriptor, value, validate, t } = props;
  return (
    <ValidatedInput
      value={value === undefined || value === null ? "" : value}
      placeholder={props.placeholder}
      placeholderEmpty={props.placeholderEmpty ?? emptyPlaceholder(t)}
      placeholderMultipleValues={props.placeholderMultipleValues ?? multipleValuesPlaceholder(t)}
      validate={validate ? (text) => isValid(validate(text)) : undefined}
      onRefused={props.onRefused}
      disabled={props.disabled || !!descriptor.meta?.disabled}
      onChange={(text) => {
        const fromDisplay = props.fromDisplayValue ?? coreFromDisplayValue;
        const stored = fromDisplay(text, descriptor.type, settings, descriptor.meta, text);
        if (props.onChange) props.onChange(descriptor, stored);
        // Enter on the text as shown changes nothing: an absent value is not made an empty text.
        else if (text !== shownText(value) && !Object.is(stored, value) && !isMultipleValues(stored))
          props.setProperty(descriptor, stored);
      }}
    />
  );
}
