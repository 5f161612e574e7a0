import type { Translator } from "#i18n";
import type { ParameterValues, RuntimeParameterState } from "./panel-state.ts";
import type { ControlSpec } from "./runtime/index.ts";

/** What the control host hands every value control. */
export interface ParameterControlProps {
  readonly id?: string;
  readonly control: ControlSpec;
  /** The states of the bound parameters, in binding order. */
  readonly parameters: readonly RuntimeParameterState[];
  readonly onSetValues: (values: ParameterValues) => void;
  readonly i18n: Translator;
  readonly locale?: string;
  readonly highlightRequired: boolean;
  readonly labelWidthPercent?: number;
  readonly rounded?: boolean;
}

/** The element id of a control: its own, else its first parameter's name. */
export const controlId = (props: ParameterControlProps) =>
  props.id ?? props.parameters[0]?.definition.descriptor.name;

/** A control is marked invalid by its parameter unless soft validation marks its frame instead. */
export const isMarked = (props: ParameterControlProps, state = props.parameters[0]) =>
  state !== undefined && (state.invalid || state.expected) && !props.highlightRequired;

/** A control is disabled while its value is null or another parameter it needs has none. */
export const isDisabled = (state: RuntimeParameterState | undefined) =>
  state === undefined || state.nullValue || state.hasOutstandingDependencies;

/** A text of a control's setting, when it is one and not empty. */
export const settingText = (control: ControlSpec, key: string): string | undefined => {
  const value = control[key];
  return typeof value === "string" && value !== "" ? value : undefined;
};

/** Values as text, for shown labels and comparisons; data's values show as plain text. */
export const valueText = (value: unknown): string =>
  value === null || value === undefined ? "" : value instanceof Date ? value.toISOString() : String(value);
