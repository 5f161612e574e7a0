import type { ReactNode } from "react";
import { ValidatedInput } from "#kit";
import type { PropertyEditorProps } from "../descriptors/index.ts";
import { emptyPlaceholder, multipleValuesPlaceholder } from "../validation/index.ts";

/** Options of `UniqueNameEditor`. */
export interface UniqueNameEditorProps extends PropertyEditorProps {
  readonly allowEmpty?: boolean;
  readonly allowNonAlphaNumeric?: boolean;
  readonly occupiedNames?: readonly string[];
  /** Told of a typed name that was not taken because another entry has it. */
  readonly onNameTaken?: (name: string) => void;
}

// A letter of any script, then letters, digits and underscores.
const NAME = /^\p{L}[\p{L}\p{N}_]*$/u;

/** Whether a typed name may be stored: the current one, or one that is free and well formed. */
export function isValidUniqueName(
  text: string,
  current: unknown,
  options: Pick<UniqueNameEditorProps, "allowEmpty" | "allowNonAlphaNumeric" | "occupiedNames">,
): boolean {
  const name = text.trim();
  if (name === "") return !!options.allowEmpty;
  if (name === current) return true;
  if (options.occupiedNames?.includes(name)) return false;
  return options.allowNonAlphaNumeric || NAME.test(name);
}

/** A name field that stores the trimmed text when it is a free, well-formed name. */
export function UniqueNameEditor(props: UniqueNameEditorProps): ReactNode {
  const { value, descriptor } = props;
  return (
    <ValidatedInput
      value={value}
      placeholderEmpty={emptyPlaceholder(props.t)}
      placeholderMultipleValues={multipleValuesPlaceholder(props.t)}
      disabled={props.disabled}
      validate={(text) => isValidUniqueName(text, value, props)}
      onRefused={(text) => {
        const name = text.trim();
        if (name !== value && props.occupiedNames?.includes(name)) props.onNameTaken?.(name);
      }}
      onChange={(text) => {
        const name = text.trim();
        if (name !== value) props.setProperty(descriptor, name);
      }}
    />
  );
}
