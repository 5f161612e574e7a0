// The "Null" check boxes of the panel: one beside each control of a nullable parameter, and the
// nullify control, which nulls every nullable parameter the panel shows.
import type { ReactNode } from "react";
import type { Translator } from "#i18n";
import { CheckBox } from "#kit";
import type { ParameterValues, RuntimeParameterState } from "./panel-state.ts";

/** Whether a parameter can be given the null value by a null box: single-value and nullable. */
export const takesNull = (state: RuntimeParameterState): boolean =>
  state.definition.descriptor.nullable === true && state.definition.descriptor.multiValue !== true;

/** Properties of `NullBox`. */
export interface NullBoxProps {
  /** The parameters it nulls; all of them nullable. */
  readonly parameters: readonly RuntimeParameterState[];
  readonly onSetValues: (values: ParameterValues) => void;
  readonly i18n: Translator;
  readonly text?: string;
  readonly dataAid?: string;
}

/**
 * A check box, ticked while all its parameters are null: ticking nulls them, unticking leaves
 * them without a value, so their controls take one again.
 */
export function NullBox(props: NullBoxProps): ReactNode {
  const { parameters } = props;
  const checked = parameters.length > 0 && parameters.every((s) => s.nullValue);
  const toggle = () => {
    const values: Record<string, readonly unknown[]> = {};
    for (const s of parameters) values[s.definition.descriptor.name] = checked ? [] : [null];
    props.onSetValues(values);
  };
  return (
    <CheckBox
      size="small"
      checked={checked}
      disabled={parameters.length === 0 || parameters.some((s) => s.hasOutstandingDependencies)}
      text={props.text ?? props.i18n.t("paramsView:nullCheckboxText", "Null")}
      dataAid={props.dataAid ?? "parameters-null"}
      onChange={toggle}
    />
  );
}
