// Where a sidebar edit goes: a bound report parameter's option to the report's parameter list,
// anything else to the layout.
import { isPlainObject } from "#collections";
import { batch, type DesignerAction, isMasterEntry, setPropertyAtPath } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import type { ReportParameterRecord } from "../control-types/index.ts";
import { setControlProperty } from "../layout/index.ts";
import { type DateLimit, dateLimitWrites } from "./range-edits.ts";
import { isParameterOption } from "./sidebar-descriptors.ts";

/**
 * The action of a sidebar edit, or null for none: an option of a bound parameter is written at its
 * inner path into that parameter of `ReportParameters` (never into a master report's one, and not
 * at all when the parameter is gone); any other descriptor sets the layout.
 */
export function sidebarWrite(
  descriptor: PropertyDescriptor,
  value: unknown,
  parameters: readonly ReportParameterRecord[],
): DesignerAction | null {
  if (!isParameterOption(descriptor)) return setControlProperty(descriptor, value);
  const meta = descriptor.meta as { readonly name: string; readonly valuePath?: unknown };
  const index = parameters.findIndex((parameter) => parameter.Name === meta.name);
  if (index < 0 || isMasterEntry(parameters[index])) return null;
  const inner = typeof meta.valuePath === "string" ? meta.valuePath : "";
  const written =
    inner === "" && !isPlainObject(value)
      ? withDefaultValue(parameters[index] as ReportParameterRecord, descriptor, value)
      : value;
  return setPropertyAtPath(
    `ReportParameters.${index}`,
    { ...descriptor, valuePath: inner } as never,
    written,
  );
}

const EMPTY_REFERENCE = Object.freeze({ DataSetName: "", ValueField: "", LabelField: "" });

/**
 * The parameter with a default value from the expression editor: for a multi-value parameter it
 * replaces the value at the editor's index (the last segment of its value path), else it becomes
 * the only value; the default no longer comes from a data set.
 */
function withDefaultValue(parameter: ReportParameterRecord, descriptor: PropertyDescriptor, value: unknown) {
  const values = [...(parameter.DefaultValue?.Values ?? [])];
  const at = Number(/\.(\d+)$/.exec(descriptor.valuePath)?.[1] ?? 0);
  if (parameter.MultiValue === true) values[at] = value;
  return {
    ...parameter,
    DefaultValue: {
      Values: parameter.MultiValue === true ? values : [value],
      DataSetReference: EMPTY_REFERENCE,
    },
  };
}

/** The action of a new minimum or maximum date: one write, or both exchanged in one batch. */
export function dateLimitWrite(
  control: { readonly minDate?: unknown; readonly maxDate?: unknown },
  descriptor: PropertyDescriptor,
  value: unknown,
): DesignerAction {
  const limit: DateLimit = descriptor.valuePath.endsWith("maxDate") ? "maxDate" : "minDate";
  const writes = dateLimitWrites(control, limit, value).map(([field, written]) =>
    setControlProperty({ ...descriptor, valuePath: `control.${field}` }, written),
  );
  return writes.length === 1 ? (writes[0] as DesignerAction) : batch(writes);
}
