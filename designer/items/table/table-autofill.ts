// After a field lands in a table cell: the header caption above it and the footer aggregates below.
import { isPlainObject } from "#collections";
import {
  captionFromFieldName,
  fieldExpression,
  type ModelRecord,
  mapTableCells,
  referencedFieldNames,
} from "#designer/model";
import { fieldDropExpression } from "../common/index.ts";
import { type TableCellInfo, tableCellInfos, tableRowInfos } from "./table-rows.ts";
import { isLeaf, onPrimary } from "./table-selection.ts";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

// The property that shows an item's text: a check box's `Text`, a text box's (and the like's) `Value`.
const textKey = (item: ModelRecord): "Text" | "Value" | undefined => {
  const type = text(item.Type).toLowerCase();
  if (type === "checkbox") return "Text";
  if (type === "textbox" || type === "fixedpagetextbox" || type === "inputfield") return "Value";
  return undefined;
};
const textOf = (item: ModelRecord): string => {
  const key = textKey(item);
  return key ? text(item[key]) : "";
};

const primaryCell = (table: ModelRecord): TableCellInfo | undefined =>
  tableCellInfos(table).find((cell) => isLeaf(cell.item) && onPrimary(cell.item));

const setText = (item: ModelRecord, value: string): ModelRecord => {
  const key = textKey(item);
  return key && item[key] !== value ? { ...item, [key]: value } : item;
};

/**
 * The header caption of a field dropped below the header: every row-0 item over the primary
 * cell's column whose text is empty or still shows the column's previous value (or its caption)
 * takes the caption of the field. The table itself when the primary value did not change.
 */
export function autoFillHeader<T extends ModelRecord>(before: ModelRecord, after: T, fieldName: string): T {
  const rows = tableRowInfos(after);
  const primary = primaryCell(after);
  if (!primary || primary.row === 0 || rows[primary.row]?.kind === "header") return after;
  const old = tableCellInfos(before).find(
    (cell) => cell.row === primary.row && cell.column === primary.column,
  );
  const previous = old ? textOf(old.item) : "";
  if (textOf(primary.item) === previous) return after;
  const previousCaptions = new Set([
    "",
    previous,
    ...referencedFieldNames(previous).map(captionFromFieldName),
  ]);
  const caption = captionFromFieldName(fieldName);
  return mapTableCells(after, (cell) => {
    if (cell.rowIdx !== 0) return cell.item;
    if (primary.column < cell.colIdx || primary.column >= cell.colIdx + cell.colSpan) return cell.item;
    return previousCaptions.has(textOf(cell.item)) ? setText(cell.item, caption) : cell.item;
  });
}

/** What the footer auto-fill needs of the drop. */
export interface FooterFill {
  readonly fieldName: string;
  readonly aggregate?: string;
  readonly variationFormat?: string;
  readonly dataSet?: string;
  readonly withScope?: boolean;
}

/**
 * The footer aggregates of a field dropped into the details: in every group footer and the table
 * footer, the lowest row with a cell over the column gets the aggregate when its item is empty.
 */
export function autoFillFooter<T extends ModelRecord>(table: T, fill: FooterFill): T {
  if (!isPlainObject(table.Details)) return table;
  const rows = tableRowInfos(table);
  const primary = tableCellInfos(table, rows).find(
    (cell) => rows[cell.row]?.kind === "details" && onPrimary(cell.item),
  );
  if (!primary) return table;
  const column = primary.column;
  const aggregate = fill.aggregate || "Count";
  const expression = fill.variationFormat
    ? fieldDropExpression({ value: fill.fieldName, variationFormat: fill.variationFormat }, aggregate)
    : fieldExpression({
        fieldName: fill.fieldName,
        fieldInfo: { aggregate },
        shouldAddAggregate: true,
        ...(fill.dataSet !== undefined && { dataSet: fill.dataSet }),
        ...(fill.withScope !== undefined && { withScope: fill.withScope }),
      });
  const cells = tableCellInfos(table, rows);
  const targets = new Set<string>();
  const footers = new Map<string, TableCellInfo>();
  for (const cell of cells) {
    const kind = rows[cell.row]?.kind;
    if (kind !== "groupFooter" && kind !== "footer") continue;
    if (column < cell.column || column >= cell.column + cell.colSpan) continue;
    const part = rows[cell.row]?.partPath ?? "";
    const lowest = footers.get(part);
    if (!lowest || lowest.row < cell.row) footers.set(part, cell);
  }
  for (const cell of footers.values())
    if (textOf(cell.item) === "" && textKey(cell.item)) targets.add(cell.itemPath);
  if (targets.size === 0) return table;
  return mapTableCells(table, (cell) =>
    targets.has(cell.itemPath) ? setText(cell.item, expression) : cell.item,
  );
}
