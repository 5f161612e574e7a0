import type { ReactNode } from "react";
import { BooleanEditor, type PropertyEditorProps } from "#designer/editors";

/** One side of a toggle: its label and the value it writes. */
export interface ToggleSide {
  readonly label: string;
  readonly value: unknown;
}

/** Properties of `ToggleEditor`. */
export interface ToggleEditorProps extends PropertyEditorProps {
  readonly on: ToggleSide;
  readonly off: ToggleSide;
}

/** A property of two given values edited as a switch: checked exactly at `on.value`. */
export function ToggleEditor({ on, off, ...props }: ToggleEditorProps): ReactNode {
  return (
    <BooleanEditor
      {...props}
      textTrue={on.label}
      textFalse={off.label}
      value={props.value === on.value}
      setProperty={(descriptor, checked) =>
        props.setProperty(descriptor, checked === true ? on.value : off.value)
      }
    />
  );
}
