// The report parameters offered for binding a control, with the reasons that rule some out.
import { bindingList, type ControlSpec } from "#viewer";
import type { ParameterControlType, ReportParameterRecord } from "./control-type.ts";

/** A parameter offered for binding, with why it can't be bound (valid when there is no reason). */
export interface BindingCandidate {
  readonly parameter: ReportParameterRecord;
  readonly errors: readonly string[];
  readonly valid: boolean;
}

/**
 * The candidates for binding a control: every report parameter it doesn't bind yet, sorted by name
 * without case, the valid ones first (each group keeping that order).
 */
export function validateParametersForControl(
  reportParameters: readonly ReportParameterRecord[],
  boundParameters: readonly (ReportParameterRecord | null)[],
  controlType: ParameterControlType,
  control: ControlSpec,
): BindingCandidate[] {
  const bound = new Set(bindingList(control));
  const candidates = reportParameters
    .filter((parameter) => !bound.has(parameter.Name))
    .map((parameter) => {
      const errors = controlType
        .validateParameter(control, parameter, boundParameters)
        .filter((reason): reason is string => reason !== null && reason !== undefined);
      return { parameter, errors, valid: errors.length === 0 };
    });
  const byName = (a: BindingCandidate, b: BindingCandidate) => {
    const [x, y] = [a.parameter.Name.toUpperCase(), b.parameter.Name.toUpperCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const sorted = candidates.sort(byName);
  return [
    ...sorted.filter((candidate) => candidate.valid),
    ...sorted.filter((candidate) => !candidate.valid),
  ];
}
