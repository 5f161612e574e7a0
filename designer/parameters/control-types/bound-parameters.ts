// The bound parameters of a control and the facts about parameters that the rules ask.
import { bindingList, type ControlSpec } from "#viewer";
import type { ReportParameterRecord } from "./control-type.ts";

/** One entry per binding slot: the parameter of that name, or null for an unbound or dangling slot. */
export function boundParameters(
  control: ControlSpec,
  parameters: readonly ReportParameterRecord[],
): (ReportParameterRecord | null)[] {
  return bindingList(control).map((name) =>
    name === "" ? null : (parameters.find((parameter) => parameter.Name === name) ?? null),
  );
}

/** Whether a parameter offers values: explicit ones or a data set reference. */
export function hasValidValues(parameter: ReportParameterRecord): boolean {
  const valid = parameter.ValidValues;
  if (valid === undefined || valid === null) return false;
  return (valid.ParameterValues?.length ?? 0) > 0 || Boolean(valid.DataSetReference?.DataSetName);
}

/** The first default value of a parameter, if any. */
export function firstDefaultValue(parameter: ReportParameterRecord | null | undefined): unknown {
  return parameter?.DefaultValue?.Values?.[0];
}
