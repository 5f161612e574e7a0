// The actions of section reports. An action addressed to one item carries its path in `meta.path`;
// one without a path works on the selection.
import { type DesignerAction, UnrecordedActionTypes } from "#designer/model";
import { newItemId, type SectionPairKind } from "./scx-model.ts";

/** The action types of section reports. */
export const ScxActionTypes = {
  insertControl: "@scx/insertControl",
  // Selection changes are neither undo steps nor changes: the store knows these types.
  selectControl: UnrecordedActionTypes.selectScxControl,
  addControlToSelection: UnrecordedActionTypes.addScxControlToSelection,
  removeControlFromSelection: UnrecordedActionTypes.removeScxControlFromSelection,
  moveControl: "@scx/moveControl",
  resizeControl: "@scx/resizeControl",
  setPoint: "@scx/setPoint",
  setProperty: "@scx/setProperty",
  removeControl: "@scx/removeControl",
  addSections: "@scx/addSections",
  removeSections: "@scx/removeSections",
  reorderSections: "@scx/reorderSections",
  removeStyleClass: "@scx/removeStyleClass",
  alignControls: "@scx/alignControls",
  spaceControls: "@scx/spaceControls",
  alignToGrid: "@scx/alignToGrid",
  sizeToGrid: "@scx/sizeToGrid",
  correlateSizes: "@scx/correlateSizes",
  bringToFront: "@scx/bringToFront",
  sendToBack: "@scx/sendToBack",
  setPasteMarks: "@scx/setPasteMarks",
} as const;

const at = (type: string, payload: unknown, path?: string): DesignerAction =>
  path === undefined ? { type, payload } : { type, payload, meta: { path } };

// An action after which the used names are read again from the document: a removal frees the
// names it takes away (a control cut and pasted takes its own name again), a rename the old name.
const renewingNames = (action: DesignerAction): DesignerAction => ({
  ...action,
  meta: { ...action.meta, naming: { update: true } },
});

/** The payload of an insert. */
export interface InsertControlPayload {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly properties?: Readonly<Record<string, unknown>>;
  readonly templateId?: string;
}

/** Insert a control into a section (or, without a path, into the Detail section); its name is added to the used names. */
export const insertControl = (payload: InsertControlPayload, sectionPath?: string): DesignerAction => ({
  ...at(ScxActionTypes.insertControl, payload, sectionPath),
  meta: { ...(sectionPath === undefined ? {} : { path: sectionPath }), naming: { add: [payload.name] } },
});

/** Select one item ("" selects the report). */
export const selectControl = (path: string): DesignerAction => at(ScxActionTypes.selectControl, { path });
/** Add an item to the selection. */
export const addControlToSelection = (path: string): DesignerAction =>
  at(ScxActionTypes.addControlToSelection, { path });
/** Take an item out of the selection. */
export const removeControlFromSelection = (path: string): DesignerAction =>
  at(ScxActionTypes.removeControlFromSelection, { path });
/** Move a control, or the selected ones, to a place. */
export const moveControl = (place: { left?: number; top?: number }, path?: string): DesignerAction =>
  at(ScxActionTypes.moveControl, place, path);
/** Resize a control, or the selected ones. */
export const resizeControl = (
  size: { left?: number; top?: number; width?: number; height?: number },
  path?: string,
): DesignerAction => at(ScxActionTypes.resizeControl, size, path);
/** Move one point of a line control. */
export const setPoint = (point: { x: number; y: number }, index: number, path: string): DesignerAction =>
  at(ScxActionTypes.setPoint, { point, index }, path);
/** Set a value at a value path of an item, or of the selected ones; a new name renews the used names. */
export const setScxProperty = (valuePath: string, value: unknown, path?: string): DesignerAction => {
  const action = at(ScxActionTypes.setProperty, { valuePath, value }, path);
  // A rename frees the old name as it takes the new one.
  return valuePath === "Name" ? renewingNames(action) : action;
};
/** Delete a control, or the selected ones; their names are free again. */
export const removeControl = (path?: string): DesignerAction =>
  renewingNames(at(ScxActionTypes.removeControl, undefined, path));

/** Add a header and footer pair; the ids are made now so that a replay adds the same sections. */
export const addSections = (
  type: SectionPairKind,
  headerName: string,
  footerName: string,
): DesignerAction => ({
  type: ScxActionTypes.addSections,
  payload: { type, headerName, footerName, headerId: newItemId(), footerId: newItemId() },
  meta: { naming: { add: [headerName, footerName] } },
});
/** Remove a section and its partner, or the selected sections and theirs; their names are free again. */
export const removeSections = (sectionPath?: string): DesignerAction =>
  renewingNames(at(ScxActionTypes.removeSections, undefined, sectionPath));
/** Move a group pair inside `GroupsOrder`, after another group header or outermost. */
export const reorderSections = (groupId: string, insertAfterId: string): DesignerAction =>
  at(ScxActionTypes.reorderSections, { groupId, insertAfterId });
/** Remove a named style and its direct children. */
export const removeStyleClass = (className: string): DesignerAction =>
  at(ScxActionTypes.removeStyleClass, { className });
/** Align the selected controls to the primary one. */
export const alignControls = (direction: "horizontal" | "vertical", alignTo: string): DesignerAction =>
  at(ScxActionTypes.alignControls, { direction, alignTo });
/** Change the gaps between the selected controls. */
export const spaceControls = (
  direction: "horizontal" | "vertical",
  spacingAdjustment: "equal" | "remove" | "increase" | "decrease",
): DesignerAction => at(ScxActionTypes.spaceControls, { direction, spacingAdjustment });
export const alignToGrid = (): DesignerAction => at(ScxActionTypes.alignToGrid, undefined);
export const sizeToGrid = (): DesignerAction => at(ScxActionTypes.sizeToGrid, undefined);
/** Give the selected controls the primary control's height and/or width. */
export const correlateSizes = (correlateHeight: boolean, correlateWidth: boolean): DesignerAction =>
  at(ScxActionTypes.correlateSizes, { correlateHeight, correlateWidth });
/** Draw the selected controls over the others of their section. */
export const bringToFront = (): DesignerAction => at(ScxActionTypes.bringToFront, undefined);
/** Draw the selected controls under the others of their section. */
export const sendToBack = (): DesignerAction => at(ScxActionTypes.sendToBack, undefined);
/** Remember the last paste into a section. */
export const setPasteMarks = (pasteId: string, pasteCount: number, sectionPath: string): DesignerAction =>
  at(ScxActionTypes.setPasteMarks, { pasteId, pasteCount }, sectionPath);
