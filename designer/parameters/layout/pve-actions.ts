// The actions of the parameters view: "@pve/" and an upper-case name, each with its payload.
import type { DesignerAction } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import type { ReportParameterRecord } from "../control-types/index.ts";
import type { CanvasPoint } from "../geometry/index.ts";

/** The action types of the parameters view reducer. */
export const ParametersViewActionTypes = {
  populateView: "@pve/POPULATE_VIEW",
  addControl: "@pve/ADD_CONTROL",
  changeSelection: "@pve/CHANGE_SELECTION",
  changeLocation: "@pve/CHANGE_LOCATION",
  moveByVector: "@pve/MOVE_BY_VECTOR",
  resize: "@pve/RESIZE",
  setProperty: "@pve/SET_PROPERTY",
  bindControl: "@pve/BIND_CONTROL",
  deleteControl: "@pve/DELETE_CONTROL",
  duplicateControl: "@pve/DUPLICATE_CONTROL",
  pasteControl: "@pve/PASTE_CONTROL",
  changeOrder: "@pve/CHANGE_ORDER",
  toggleRequiredSign: "@pve/TOGGLE_REQUIRED_SIGN",
  toggleView: "@pve/TOGGLE_VIEW",
  removeView: "@pve/REMOVE_VIEW",
} as const;

/** A new size of an area; every field optional. */
export interface ControlSizeChange {
  readonly width?: number;
  readonly height?: number;
  readonly labelWidthPercent?: number;
}

const A = ParametersViewActionTypes;
const action = (type: string, payload?: unknown, meta?: DesignerAction["meta"]): DesignerAction =>
  meta ? { type, payload, meta } : { type, payload };
// Editor-only changes: no step of the undo history, no unsaved change.
const viewOnly = { skipUndo: true, skipDirty: true } as const;

/** Generates controls for the parameters: the whole view, or appended to it (`partial`). */
export const populateView = (params: readonly ReportParameterRecord[], partial = false): DesignerAction =>
  action(A.populateView, { params, partial });
/** Adds a control of a type, bound as given, at a location or the type's own. */
export const addControl = (
  type: string,
  binding?: string | readonly string[],
  location?: CanvasPoint,
): DesignerAction => action(A.addControl, { type, binding, location });
/** Selects an area by name, or the canvas with null. */
export const changeSelection = (name: string | null): DesignerAction =>
  action(A.changeSelection, { name }, viewOnly);
/** Moves an area to a location. */
export const changeLocation = (name: string, location: CanvasPoint): DesignerAction =>
  action(A.changeLocation, { name, location });
/** Moves the selected area by keyboard steps. */
export const moveByVector = (x: number, y: number): DesignerAction => action(A.moveByVector, { x, y });
/** Sets the size of an area. */
export const resizeControl = (name: string, size: ControlSizeChange): DesignerAction =>
  action(A.resize, { name, size });
/** Sets a value at a descriptor's value path of the selected area, or of the canvas. */
export const setControlProperty = (descriptor: PropertyDescriptor, value: unknown): DesignerAction =>
  action(A.setProperty, { descriptor, value });
/** Binds a slot of the selected control; the empty text unbinds it. */
export const bindControl = (bindingIndex: number, parameterName: string): DesignerAction =>
  action(A.bindControl, { bindingIndex, parameterName });
/** Deletes the selected area. */
export const deleteControl = (): DesignerAction => action(A.deleteControl);
/** Copies the selected area beside it. */
export const duplicateControl = (): DesignerAction => action(A.duplicateControl);
/** Pastes a copied area (read like a stored one: it comes from the system clipboard). */
export const pasteControl = (controlArea: unknown): DesignerAction => action(A.pasteControl, { controlArea });
/** Moves an area to a position of the list. */
export const changeOrder = (name: string, index: number): DesignerAction =>
  action(A.changeOrder, { name, index });
/** Switches the marks of controls of required parameters. */
export const toggleRequiredSign = (): DesignerAction => action(A.toggleRequiredSign, undefined, viewOnly);
/** Switches between the free-form and the stack layout. */
export const toggleView = (): DesignerAction => action(A.toggleView);
/** Removes the parameters view from the report. */
export const removeView = (): DesignerAction => action(A.removeView);
