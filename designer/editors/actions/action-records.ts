import { nextFreeName } from "#designer/model";

/** The action types of a report item's `Action`. */
export const ACTION_TYPES = ["None", "BookmarkLink", "Hyperlink", "Drillthrough", "ApplyParameters"] as const;

/** A report item's action record; only the fields of its type are kept. */
export interface ActionRecord {
  readonly ActionType?: string;
  readonly BookmarkLink?: string;
  readonly Hyperlink?: string;
  readonly Drillthrough?: DrillthroughRecord;
  readonly ApplyParameters?: ApplyParametersRecord;
}

export interface DrillthroughRecord {
  readonly ReportName?: string;
  readonly Parameters?: readonly DrillthroughParameter[];
}

export interface DrillthroughParameter {
  readonly ParameterName?: string;
  readonly [field: string]: unknown;
}

export interface ApplyParametersRecord {
  readonly Parameters?: readonly ApplyParameterEntry[];
  readonly TargetBookmark?: string;
}

export interface ApplyParameterEntry {
  readonly Name: string;
  readonly Type: string;
  readonly Value: string;
}

/** The values of "action_apply_value_cmd": set, add to or take from a parameter's values, or reset it. */
export const APPLY_VALUE_COMMANDS = ["Set", "Add", "Remove", "Toggle", "Reset"] as const;

/** The whole record stored when the user chooses an action type; what the old type held is dropped. */
export function actionRecordFor(type: string | undefined): ActionRecord {
  const ActionType = type === undefined || type === "" ? "None" : type;
  switch (ActionType) {
    case "BookmarkLink":
      return { ActionType, BookmarkLink: "" };
    case "Drillthrough":
      return { ActionType, Drillthrough: { ReportName: "", Parameters: [] } };
    case "Hyperlink":
      return { ActionType, Hyperlink: "" };
    case "ApplyParameters":
      return { ActionType, ApplyParameters: { Parameters: [], TargetBookmark: "" } };
    default:
      return { ActionType };
  }
}

/** The action types offered; a stored type stays offered so its editors keep their row. */
export function offeredActionTypes(
  types: readonly string[],
  prohibitApplyParameters: boolean,
  stored?: string,
): string[] {
  return types.filter((type) => !prohibitApplyParameters || type !== "ApplyParameters" || type === stored);
}

/** A new drillthrough parameter: the template and the least number no parameter's name uses. */
export function newDrillthroughParameter(
  parameters: readonly DrillthroughParameter[],
  template = "Parameter",
): DrillthroughParameter {
  const names = parameters.map((parameter) => parameter.ParameterName ?? "");
  return { ParameterName: nextFreeName(template, names) };
}

/** A new apply-parameters entry for the first report parameter; none when the report has none. */
export function newApplyParameter(reportParameterNames: readonly string[]): ApplyParameterEntry | undefined {
  const first = reportParameterNames[0];
  return first === undefined ? undefined : { Name: first, Type: "Set", Value: "" };
}

const MASTER_SUFFIX = ".qdef-master";

/** Whether a report can be a drillthrough target: master reports are not. */
export const isDrillthroughTarget = (report: { readonly name: string }): boolean =>
  !report.name.toLowerCase().endsWith(MASTER_SUFFIX);
