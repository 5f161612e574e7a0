// What the editors use of the parameters view, as the seams between them name it.
import type { ParametersViewServices } from "#designer/editors/neighbours";
import { parameterControlTypes, slotAccepts } from "../control-types/index.ts";
import { deleteControl, pasteControl } from "./pve-actions.ts";

/** The workspace of the parameters view. */
export const parametersViewWorkspaceId = "QDEF-Parameters";

/**
 * Whether a report parameter's property applies to a parameter bound to a control type: every
 * property applies to a type that binds parameters, none to a type that binds nothing. With a data
 * type, the type must also have a slot for it.
 */
export function isPropertySupportedByControl(
  controlType: string,
  property: string,
  dataType?: string,
): boolean {
  void property;
  const slots = parameterControlTypes.get(controlType)?.bindings() ?? [];
  if (slots.length === 0) return false;
  return dataType === undefined || slots.some((slot) => slotAccepts(slot.dataType, dataType));
}

/** The parameters view's services for the editors. */
export const parametersViewServices: ParametersViewServices = {
  workspaceId: parametersViewWorkspaceId,
  deleteControl,
  pasteControl,
  isPropertySupportedByControl,
};

/** The services with the workspace's toolbar and hosted parts added (the workspace sits above this layer). */
export function withWorkspace(
  workspace: NonNullable<ParametersViewServices["workspace"]> & Pick<ParametersViewServices, "getToolbar">,
): ParametersViewServices {
  return { ...parametersViewServices, getToolbar: workspace.getToolbar, workspace };
}
