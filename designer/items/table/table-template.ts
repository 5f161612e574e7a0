// What new columns, rows, parts and cell items of a table are made from.
import {
  type CellSizeTexts,
  DocumentItemsAPI,
  defaultTableTemplates,
  getNameTemplate,
  type ModelRecord,
  makeTemporaryName,
} from "#designer/model";
import { record } from "../common/index.ts";

/** The makers of a table's new records. */
export interface TableTemplate {
  readonly columnWidth: string;
  readonly rowHeight: string;
  /** A new column of the given width. */
  column(width?: string): ModelRecord;
  /** A new row of the given height and cells. */
  row(cells: readonly unknown[], height?: string): ModelRecord;
  /** A new cell, its item sized and on the given layer. */
  cell(width: string, height: string, layerName?: unknown): ModelRecord;
  /** A new part record of the kind, without rows. */
  part(kind: "header" | "footer" | "details" | "group"): ModelRecord;
}

function registryOf(instanceId?: string) {
  const api = (instanceId ? DocumentItemsAPI.of(instanceId) : undefined) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

const MARKS = new Set(["$selected", "$primary", "$active"]);
const withoutMarks = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(withoutMarks);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, inner]) => (MARKS.has(key) ? [] : [[key, withoutMarks(inner)]])),
  );
};

/**
 * The template of a table: the registry's table template of its `$templateId` (its first column
 * width, first row height and first cell item), else a text box of one inch by a quarter inch; in
 * cell-based design new columns and rows are one cell wide or high.
 */
export function tableTemplateOf(
  table: ModelRecord,
  instanceId?: string,
  cellSize?: CellSizeTexts | null,
): TableTemplate {
  const registry = registryOf(instanceId);
  const templateId = typeof table.$templateId === "string" ? table.$templateId : undefined;
  let template: ModelRecord = {};
  try {
    template = record(registry?.getTemplate("table", templateId) ?? registry?.getTemplate("table"));
  } catch {
    template = {};
  }
  const firstColumn = record((template.TableColumns as unknown[] | undefined)?.[0]);
  const firstRow = record(
    (record(template.Details).TableRows as unknown[] | undefined)?.[0] ??
      (record(template.Header).TableRows as unknown[] | undefined)?.[0],
  );
  const firstItem = record(record((firstRow.TableCells as unknown[] | undefined)?.[0]).Item);
  const columnWidth =
    cellSize?.CellWidth || (typeof firstColumn.Width === "string" ? firstColumn.Width : "1in");
  const rowHeight =
    cellSize?.CellHeight || (typeof firstRow.Height === "string" ? firstRow.Height : "0.25in");
  const fixedPage = table.Type === "fixedpagetable";
  return {
    columnWidth,
    rowHeight,
    column: (width = columnWidth) => ({ ...defaultTableTemplates.column(), Width: width }),
    row: (cells, height = rowHeight) => ({
      ...defaultTableTemplates.row(),
      Height: height,
      TableCells: cells,
    }),
    part: (kind) => {
      const made = defaultTableTemplates[kind]();
      return kind === "group" ? made : { ...made, TableRows: [] };
    },
    cell: (width, height, layerName = table.LayerName) => {
      const name = makeTemporaryName(getNameTemplate("textbox"));
      const type = fixedPage ? "fixedpagetextbox" : "textbox";
      const base =
        typeof firstItem.Type === "string"
          ? (structuredClone(withoutMarks(firstItem)) as ModelRecord)
          : record(
              registry?.getDescriptor(type)
                ? registry.create(type, name)
                : defaultTableTemplates.cellItem(fixedPage),
            );
      const item: ModelRecord = {
        ...base,
        Name: name,
        ...(typeof layerName === "string" && { LayerName: layerName }),
        $place: { ...record(base.$place), Left: "0in", Top: "0in", Width: width, Height: height },
        $width: width,
        $height: height,
      };
      return { ColSpan: 1, RowSpan: 1, Item: item };
    },
  };
}
