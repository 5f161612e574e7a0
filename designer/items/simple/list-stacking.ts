import { CellActionTypes } from "#designer/editors";
import {
  containerLayoutReducer,
  contentExtent,
  type DesignerAction,
  ItemActionTypes,
  insertingWhenSelected,
  Length,
  type ModelRecord,
  UnrecordedActionTypes,
} from "#designer/model";
import { noticeError, record, setReportStyleReference } from "../common/index.ts";
import { applyListStyleTemplate } from "./list-style-template.ts";

/** The action types of the list item: the stacking is the one the list's layout editor dispatches. */
export const ListActionTypes = {
  setRowsOrColumns: CellActionTypes.setListLayout,
} as const;

/** The directions in which a list stacks its instances. */
export type GrowDirection = "Column" | "ColumnReverse" | "Row" | "RowReverse";

/** The payload of `setListRowsOrColumns`: either field may be missing. */
export interface ListStackingPayload {
  readonly rowsOrColumnsCount?: number;
  readonly growDirection?: GrowDirection;
}

/** Change how many instances of the selected list stand side by side, and in which direction. */
export const setListRowsOrColumns = (payload: ListStackingPayload): DesignerAction => ({
  type: ListActionTypes.setRowsOrColumns,
  payload,
});

/** The notice of a stacking that leaves an instance smaller than the list's content. */
export const LIST_STACKING_NOTICE = {
  key: "listRowsOrColumnsCount",
  caption: "The list's items do not fit",
  text: "With this number of rows or columns one instance of the list is smaller than its items.",
} as const;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length =>
  Length.isValidString(text(value)) ? Length.parse(text(value)) : Length.zero;
const countOf = (value: unknown): number =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : 1;

/** Whether a list stacks in rows ("Row", "RowReverse") rather than columns. */
export const isRowMode = (direction: unknown): boolean => direction === "Row" || direction === "RowReverse";

/** What the glyph marks beyond the first instance: one mark per instance, or one stacked mark. */
export type ListStackMarks =
  | { readonly kind: "marks"; readonly label: "Row" | "Column"; readonly numbers: readonly number[] }
  | { readonly kind: "stacked"; readonly label: "Row" | "Column"; readonly count: number };

/**
 * The marks of a list's further rows or columns: one per instance numbered from 2, or a single
 * stacked mark when there are more than one segment (a quarter inch or half a centimetre per row,
 * twice that per column) of the list's height or width can hold.
 */
export function listStackMarks(item: ModelRecord, units: "in" | "cm"): ListStackMarks {
  const rows = isRowMode(item.GrowDirection);
  const count = countOf(item.RowsOrColumnsCount);
  const label = rows ? "Row" : "Column";
  const segment = Length.parse(
    rows ? (units === "in" ? "0.25in" : "0.5cm") : units === "in" ? "0.5in" : "1cm",
  );
  const place = record(item.$place);
  const side = lengthOf(rows ? place.Height : place.Width);
  const room = Math.ceil(side.convert(segment.units).value / segment.value - 1e-9);
  if (count > room) return { kind: "stacked", label, count };
  return { kind: "marks", label, numbers: Array.from({ length: count - 1 }, (_, i) => i + 2) };
}

/**
 * The list with a new stacking: refused with the "listRowsOrColumnsCount" notice when one
 * instance (the place divided by the count along the direction) is smaller than the content.
 */
export function applyListStacking(list: ModelRecord, payload: ListStackingPayload): ModelRecord {
  const direction: GrowDirection =
    payload.growDirection ?? (text(list.GrowDirection) as GrowDirection) ?? "Column";
  const count =
    payload.rowsOrColumnsCount !== undefined && payload.rowsOrColumnsCount !== 0
      ? payload.rowsOrColumnsCount
      : countOf(list.RowsOrColumnsCount);
  const place = record(list.$place);
  const width = lengthOf(place.Width);
  const height = lengthOf(place.Height);
  const rows = isRowMode(direction);
  const instance = {
    width: rows ? width : width.divideByNum(count),
    height: rows ? height.divideByNum(count) : height,
  };
  const extent = contentExtent(list);
  if (instance.width.lowerThan(extent.width) || instance.height.lowerThan(extent.height))
    throw noticeError(LIST_STACKING_NOTICE);
  if (list.RowsOrColumnsCount === count && list.GrowDirection === direction) return list;
  return { ...list, RowsOrColumnsCount: count, GrowDirection: direction };
}

// A report style's content meant for lists, without its target; nothing for another target.
function listStyleOf(content: unknown): ModelRecord | undefined {
  const { $targetType: target, ...style } = record(content);
  return target === undefined || target === "List" ? style : undefined;
}

/**
 * The reducer of lists: the stacking and the report style of a selected list (a stored style laid
 * over again softly on any list), every other action through the container layout.
 */
export function listReducer(instanceId: string): (list: ModelRecord, action: DesignerAction) => ModelRecord {
  // Items land in the selected list alone, not in every list of the report.
  const layout = insertingWhenSelected(instanceId, containerLayoutReducer(instanceId));
  const styled = (list: ModelRecord, content: unknown, soft: boolean) => {
    const style = listStyleOf(content);
    return style ? applyListStyleTemplate(list, style, soft, instanceId) : list;
  };
  return (list, action) => {
    const selected = list.$selected === "leaf";
    const payload = record(action.payload);
    switch (action.type) {
      case ListActionTypes.setRowsOrColumns:
        return selected ? applyListStacking(list, payload) : list;
      case UnrecordedActionTypes.setReportStyle:
        return selected ? setReportStyleReference(list, payload) : layout(list, action);
      case ItemActionTypes.applyReportStyle:
        return selected ? styled(list, payload.style, false) : layout(list, action);
      case ItemActionTypes.reapplyReportStyle:
        return styled(layout(list, action), payload.$style, true);
      default:
        return layout(list, action);
    }
  };
}
