// The mark a drop that must read its region's own data set puts on its action: the field it
// brings, which the report checks against the data set the selected region reads.
import type { DesignerAction } from "#designer/model";
import { record } from "./report-records.ts";

/** What a drop that must read its region's own data set tells about the field it brings. */
export interface DroppedField {
  readonly dataSetName: string;
  readonly name: string;
}

/** The field a marked drop brings, or nothing for an action without a mark. */
export function droppedFieldOf(action: DesignerAction): DroppedField | undefined {
  const field = record(record(action.meta).droppedField);
  if (typeof field.dataSetName !== "string" || field.dataSetName === "") return undefined;
  return { dataSetName: field.dataSetName, name: String(field.name ?? "") };
}

/**
 * The drop action marked with the dragged field when the drag names its data set, so that the
 * report refuses it when the field is foreign; a drag of a value, or of a field without a data
 * set, leaves it as it is.
 */
export function markedFieldDrop(
  action: DesignerAction,
  dragged: {
    readonly field?: { readonly name?: string; readonly value?: string };
    readonly dataSetName?: string;
  },
): DesignerAction {
  const dataSetName = dragged.dataSetName;
  if (!dragged.field || typeof dataSetName !== "string" || dataSetName === "") return action;
  const field: DroppedField = { dataSetName, name: String(dragged.field.name ?? dragged.field.value ?? "") };
  return { ...action, meta: { ...action.meta, droppedField: field } };
}
