import {
  type CellSize,
  contentExtent,
  type DesignerAction,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  SectionActionTypes,
} from "#designer/model";

/** The actions of this module's editors that the model's layout actions do not cover. */
export const CellActionTypes = {
  /** {`rowSpan`, `cellHeight`}: the height of the selected page section in cells. */
  setSectionRowSpan: SectionActionTypes.setSectionRowSpan,
  /** {`rowsOrColumnsCount`} or {`growDirection`}: the columns or rows of the selected list. */
  setListLayout: "QDEF/setListLayout",
} as const;

/** The field an edit of a cell property names: the last part of its value path. */
export const cellFieldOf = (valuePath: string, fallback: string): string =>
  valuePath
    .split(".")
    .filter((part) => part !== "")
    .pop() ?? fallback;

export const setCellPositionAction = (
  name: string,
  value: number,
  cellSize: CellSize | undefined,
): DesignerAction => ({
  type: LayoutActionTypes.setCellPosition,
  payload: { name, value, cellSize },
});

export const setFixedSpanAction = (
  name: string,
  value: number,
  cellSize: CellSize | undefined,
): DesignerAction => ({
  type: LayoutActionTypes.setFixedCellSpan,
  payload: { name, value, cellSize },
});

/**
 * A column or row span of the selected cell-based item: the model's cell-position action, whose
 * reducers size the item by whole cells ("ColumnSpan" sets the width, "RowSpan" the height).
 */
export const setCellSpanAction = (
  name: string,
  value: number,
  cellSize: CellSize | undefined,
): DesignerAction => setCellPositionAction(name, value, cellSize);

export { setSectionRowSpan } from "#designer/model";

/** One field of a list's layout; the other keeps its value. */
export type ListLayoutChange = { readonly rowsOrColumnsCount: number } | { readonly growDirection: string };

export const setListLayout = (change: ListLayoutChange): DesignerAction => ({
  type: CellActionTypes.setListLayout,
  payload: change,
});

/** The directions a list grows in: columns left to right or back, rows down or up. */
export const GROW_DIRECTIONS = ["Column", "ColumnReverse", "Row", "RowReverse"] as const;

/** A refusal of an edit, raised by a reducer and shown as a notice. */
export interface LayoutRefusal {
  readonly name: string;
  readonly message: string;
  readonly type: "error";
}

const lengthOf = (text: unknown): Length => Length.parseSafe(typeof text === "string" ? text : "");

/**
 * The list with the layout change, or the refusal when one column (width / count, for the column
 * directions) or one row (height / count) would be smaller than the list's content.
 */
export function applyListLayout(
  list: ModelRecord,
  change: ListLayoutChange,
  texts: { readonly caption: string; readonly text: string },
): ModelRecord | LayoutRefusal {
  const count =
    "rowsOrColumnsCount" in change ? change.rowsOrColumnsCount : Number(list.RowsOrColumnsCount ?? 1);
  const direction = "growDirection" in change ? change.growDirection : String(list.GrowDirection ?? "Column");
  if (!Number.isInteger(count) || count < 1)
    return { name: texts.caption, message: texts.text, type: "error" };
  const place = (list.$place ?? {}) as { Width?: string; Height?: string };
  const content = contentExtent(list);
  const columns = direction === "Column" || direction === "ColumnReverse";
  const one = (columns ? lengthOf(place.Width) : lengthOf(place.Height)).divideByNum(count);
  if (one.lowerThan(columns ? content.width : content.height))
    return { name: texts.caption, message: texts.text, type: "error" };
  return { ...list, RowsOrColumnsCount: count, GrowDirection: direction };
}

/** The section at `rowSpan` cells high, or the refusal when that is lower than its content. */
export function applySectionRowSpan(
  section: ModelRecord,
  rowSpan: number,
  cellHeight: string,
  texts: { readonly caption: string; readonly text: string },
): ModelRecord | LayoutRefusal {
  const height = Length.parse(cellHeight).multiply(rowSpan);
  if (height.lowerThan(contentExtent(section).height))
    return { name: texts.caption, message: texts.text, type: "error" };
  return { ...section, Height: height.css };
}

export const isRefusal = (value: unknown): value is LayoutRefusal =>
  typeof value === "object" &&
  value !== null &&
  (value as LayoutRefusal).type === "error" &&
  "message" in value;
