import type { ReactNode } from "react";
import { Toggle } from "../controls/index.ts";
import type { PropertyDescriptor, SetProperty } from "./property-descriptor.ts";

/** Properties of `BoolPropertyEditor`. */
export interface BoolPropertyEditorProps {
  readonly value?: unknown;
  readonly textTrue?: string;
  readonly textFalse?: string;
  readonly textUndefined?: string;
  readonly labelPosition?: string;
  readonly disabled?: boolean;
  readonly descriptor: PropertyDescriptor;
  readonly setProperty: SetProperty;
}

/** What a value shows as: true, false, or neither (missing or unrecognised). */
export function boolState(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).toLowerCase();
  return text === "true" ? true : text === "false" ? false : undefined;
}

/**
 * A toggle for a true/false property. Toggling stores the opposite of what it shows, so that the
 * texts "true" and "false" turn into booleans, and a missing value becomes true.
 */
export function BoolPropertyEditor(props: BoolPropertyEditorProps): ReactNode {
  const state = boolState(props.value);
  const text = state === true ? props.textTrue : state === false ? props.textFalse : props.textUndefined;
  return (
    <Toggle
      block
      size="small"
      customCSS="ov-bool-editor"
      textAlign={props.labelPosition === "top" ? "right" : "left"}
      checked={state === true}
      indeterminate={state === undefined}
      text={text}
      disabled={props.disabled}
      onToggle={() => props.setProperty(props.descriptor, state !== true)}
    />
  );
}
