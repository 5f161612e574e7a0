// The rules of the parameter list and editor: whether a parameter may be changed, what a property
// change writes (a rename also moves the filter that points at the parameter), and which of its
// properties a bound parameters-view control leaves enabled.
import {
  batch,
  type DesignerAction,
  type FilterRecord,
  filtersFromRecords,
  filtersToRecords,
  getValueAtPath,
  isMasterEntry,
  type ModelRecord,
  qdefConfiguration,
  renameParameterReferences,
  setAtPath,
  setPropertyAtPath,
} from "#designer/model";

/** Whether the report platform's configuration lets the data tab change report parameters. */
export function parametersModifiable(): boolean {
  const tab = (qdefConfiguration().dataTab ?? {}) as { parameters?: { canModify?: unknown } };
  return tab.parameters?.canModify !== false;
}

/** Whether a parameter may be edited, moved and deleted: allowed and not from the master report. */
export const isParameterEditable = (parameter: ModelRecord, canModify = parametersModifiable()): boolean =>
  canModify && !isMasterEntry(parameter);

/** The descriptor of a property write: its value path at least. */
export interface ParameterDescriptor {
  readonly valuePath: string;
  readonly [key: string]: unknown;
}

/**
 * The write that points the filter value at `filterValuePath` (the filters' path, then the steps
 * inside the filter tree) to a parameter. Report items keep their filters as a list of records:
 * there the list is written again with that value, as the filter panel writes it.
 */
export function filterParameterWrite(
  report: ModelRecord | undefined,
  filterValuePath: string,
  name: string,
): DesignerAction {
  const value = { type: "parameter", value: name };
  const steps = filterValuePath.split(".");
  const at = steps.indexOf("items");
  const holder = at > 0 ? steps.slice(0, at).join(".") : "";
  const stored = holder && report ? getValueAtPath(report, holder) : undefined;
  if (!Array.isArray(stored)) return setPropertyAtPath(filterValuePath, { valuePath: "" }, value);
  const tree = filtersFromRecords(stored as Partial<FilterRecord>[]);
  const edited = setAtPath(tree, steps.slice(at).join("."), value);
  return setPropertyAtPath(holder, { valuePath: "" }, filtersToRecords(edited as never));
}

/**
 * The actions of a property change of the parameter at `path`: a rename first points the filter
 * at `filterValuePath` (when given) to the new name, then the value is written; the report's other
 * references to the parameter follow a rename, so that none is left naming a parameter that is gone.
 */
export function parameterPropertyActions(
  path: string,
  descriptor: ParameterDescriptor,
  value: unknown,
  filterValuePath?: string,
  report?: ModelRecord,
): DesignerAction[] {
  const actions: DesignerAction[] = [];
  if (descriptor.valuePath === "Name" && filterValuePath)
    actions.push(filterParameterWrite(report, filterValuePath, String(value)));
  actions.push(setPropertyAtPath(path, descriptor as never, value));
  const old = descriptor.valuePath === "Name" && report ? getValueAtPath(report, `${path}.Name`) : undefined;
  if (typeof old === "string" && old !== "" && typeof value === "string" && value !== old)
    actions.push(renameParameterReferences(old, value));
  return actions;
}

/** The property change of `parameterPropertyActions` as one action: one undo step for all its writes. */
export function parameterPropertyChange(
  path: string,
  descriptor: ParameterDescriptor,
  value: unknown,
  filterValuePath?: string,
  report?: ModelRecord,
): DesignerAction {
  const actions = parameterPropertyActions(path, descriptor, value, filterValuePath, report);
  return actions.length === 1 ? (actions[0] as DesignerAction) : batch(actions);
}

/** The type of the first parameters-view control bound to the parameter, if any. */
export function boundControlType(report: ModelRecord, parameterName: string): string | undefined {
  const view = (report.$paramsView ?? {}) as { controls?: readonly unknown[] };
  for (const entry of view.controls ?? []) {
    const control = ((entry as ModelRecord | null)?.control ?? {}) as ModelRecord;
    const binding = control.binding;
    if (binding === parameterName || (Array.isArray(binding) && binding.includes(parameterName)))
      return typeof control.type === "string" ? control.type : undefined;
  }
  return undefined;
}

/** A property descriptor as the parameter editor adjusts it. */
export interface AdjustableDescriptor {
  readonly type: string;
  readonly valuePath: string;
  readonly meta?: Readonly<Record<string, unknown>>;
  readonly [key: string]: unknown;
}

/**
 * The parameter's descriptors for its editor: with a bound control, the properties the control
 * supports carry it as `boundEditorType` and the rest are disabled; default-value editors get the
 * parameter's data type and display format.
 */
export function adjustParameterDescriptors<D extends AdjustableDescriptor>(
  descriptors: readonly D[],
  parameter: ModelRecord,
  boundType: string | undefined,
  supports: (controlType: string, property: string, dataType: string) => boolean,
): D[] {
  return descriptors.map((descriptor) => {
    let meta: Record<string, unknown> = { ...descriptor.meta };
    if (boundType !== undefined) {
      if (supports(boundType, descriptor.valuePath, String(parameter.DataType ?? "")))
        meta.boundEditorType = boundType;
      else meta.disabled = true;
    }
    if (descriptor.type === "reportparameter_default_value")
      meta = { ...meta, parameterType: parameter.DataType, displayFormat: parameter.DisplayFormat };
    return { ...descriptor, meta };
  });
}
