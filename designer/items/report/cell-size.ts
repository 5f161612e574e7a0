import { validateLength } from "#designer/editors";
import {
  type DesignerAction,
  designerUnits,
  Length,
  type ModelRecord,
  minimumLength,
  minValueMap,
} from "#designer/model";
import { noticeError, record } from "../common/index.ts";

const NAMES: ReadonlySet<unknown> = new Set(["CellWidth", "CellHeight"]);

const INVALID_CELL_SIZE = {
  key: "cellSizeInvalid",
  caption: "The cell size is not valid",
  text: 'The cell size "{{value}}" cannot be used: a cell width or height is a length of at least {{min}}.',
} as const;

/**
 * The report's `$cellSize` with the member a `setCellSize` names. A paste or a script sends the
 * action as well as the grid does, so the value is held to the grid's own limits: anything else is
 * refused with a notice, since a zero or negative cell leaves no item placeable.
 */
export function withCellSize(report: ModelRecord, action: DesignerAction): ModelRecord {
  const { name, value } = record(action.payload);
  const text = typeof value === "string" ? value : "";
  const units = Length.isValidString(text) ? Length.parse(text).units : designerUnits();
  const accepted =
    NAMES.has(name) && Length.isValidString(text) && validateLength(text, { units }, { minValueMap }).isValid;
  if (!accepted)
    throw noticeError(INVALID_CELL_SIZE, { value: String(value ?? ""), min: minimumLength(units).css });
  return { ...report, $cellSize: { ...record(report.$cellSize), [String(name)]: text } };
}
