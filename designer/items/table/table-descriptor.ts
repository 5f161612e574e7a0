// The table's item types: the table and the fixed-page table, and the parts inside them.
import { type PropertyDescriptor, qdefDescriptor } from "#designer/editors";
import {
  type CellSizeTexts,
  cellItemForm,
  type DesignerAction,
  defaultTableTemplates,
  fixedPlaceFromCellSize,
  type ItemTypeDescriptor,
  LayoutActionTypes,
  Length,
  leafItemReducer,
  type ModelRecord,
  mapTableCells,
  selectedChildrenReducer,
  snapTableToCells,
} from "#designer/model";
import {
  commonDescriptors as C,
  codecDefaultModel,
  leastDescriptor,
  ownDescriptor,
  record,
} from "../common/index.ts";
import { getTableContextActions } from "./table-context-actions.ts";
import { TableGlyph } from "./table-glyph.tsx";
import { getFixedPageTableProperties, getTableProperties } from "./table-properties.ts";
import { makeTableReducer } from "./table-reducer.ts";
import { finishStructure } from "./table-structure.ts";
import { tableTemplateOf } from "./table-template.ts";

const REGION = {
  isDataRegion: true,
  // Converted to cell-based design: its corner, rows and columns on whole cells.
  modifyToCellBasedItem: (item: ModelRecord, cellSize?: CellSizeTexts | null) =>
    cellSize?.CellWidth && cellSize.CellHeight
      ? snapTableToCells(item, cellSize, Length.parse(cellSize.CellWidth).units)
      : item,
} as const;
const PART = { disableCopy: true } as const;
const INSERTS: ReadonlySet<string> = new Set([LayoutActionTypes.insertItems, "QDEF/pasteItems"]);

/** A new table of three columns with a header, a details and a footer row, sized to its cells. */
export function newTableModel(
  type: "table" | "fixedpagetable",
  name: string,
  instanceId: string,
): ModelRecord {
  const base: ModelRecord = { ...codecDefaultModel(type, "table"), Type: type, Name: name };
  const template = tableTemplateOf(base, instanceId);
  const cells = () => [0, 1, 2].map(() => template.cell(template.columnWidth, template.rowHeight));
  const part = (kind: "header" | "details" | "footer") => ({
    ...template.part(kind),
    TableRows: [template.row(cells())],
  });
  const table: ModelRecord = {
    ...base,
    TableColumns: [0, 1, 2].map(() => template.column()),
    Header: part("header"),
    Details: part("details"),
    Footer: part("footer"),
    TableGroups: [],
    $place: { Left: "0in", Top: "0in", ...record(base.$place) },
  };
  return finishStructure(table);
}

function tableInit(type: "table" | "fixedpagetable") {
  return (
    name: string,
    instanceId: string,
    overrides: Readonly<ModelRecord>,
    template?: unknown,
  ): ModelRecord => {
    const made = template
      ? { ...(template as ModelRecord), Type: type }
      : newTableModel(type, name, instanceId);
    const place = { ...record(made.$place), ...record(overrides.$place) };
    return finishStructure({ ...made, ...overrides, $place: place, Name: name });
  };
}

/** The table item type: its grid glyph with the adorner, reducer, context actions and property list. */
export const tableDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "table", features: REGION }),
  defaultModel: Object.freeze({
    ...codecDefaultModel("table"),
    ...defaultTableTemplates.table(false),
    Type: "table",
  }),
  init: tableInit("table"),
  glyph: TableGlyph,
  getReducer: (instanceId) => makeTableReducer(instanceId) as never,
  getContextActions: getTableContextActions,
  getProperties: getTableProperties as never,
};

// The fixed-page table converts what lands in its cells to the fixed-page forms first, and after
// every action keeps every cell item in its fixed-page form.
function fixedPageTableReducer(instanceId: string) {
  const table = makeTableReducer(instanceId);
  const postProcess = (next: ModelRecord): ModelRecord =>
    mapTableCells(next, (cell) => cellItemForm(cell.item) as ModelRecord);
  return (item: ModelRecord, action: DesignerAction): ModelRecord => {
    // After a report cell-size change the fixed area follows its fixed spans.
    if (action.type === LayoutActionTypes.setReportCellSize) {
      const payload = record(action.payload);
      const change = { payload: { name: String(payload.name), value: String(payload.value) } };
      const next = table(item, action);
      return record(next.$fixedPlace).Width !== undefined || record(next.$fixedPlace).Height !== undefined
        ? fixedPlaceFromCellSize(next, change)
        : next;
    }
    const payload = record(action.payload);
    if (INSERTS.has(action.type)) {
      const items = Array.isArray(payload.items) ? payload.items.map(cellItemForm) : payload.items;
      return postProcess(table(item, { ...action, payload: { ...payload, items } }));
    }
    if (action.type === REPLACE_ITEM && payload.item !== undefined)
      return postProcess(
        table(item, { ...action, payload: { ...payload, item: cellItemForm(payload.item) } }),
      );
    return postProcess(table(item, action));
  };
}
const REPLACE_ITEM = "QDEF/replaceItem";

/** The fixed-page table: the table's glyph and actions over its own reducer and property list. */
export const fixedPageTableDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({
    type: "fixedpagetable",
    baseType: "table",
    labelKey: "reportItems:table",
    features: REGION,
  }),
  init: tableInit("fixedpagetable"),
  glyph: TableGlyph,
  getReducer: (instanceId) => fixedPageTableReducer(instanceId) as never,
  getContextActions: getTableContextActions,
  getProperties: getFixedPageTableProperties as never,
};

// A part answers the property grid itself and hands everything else to what is selected inside it.
const partReducer = (instanceId: string) => {
  const leaf = leafItemReducer(instanceId);
  return (item: ModelRecord, action: DesignerAction) =>
    selectedChildrenReducer(leaf(item, action), action, instanceId);
};

// The item texts spell a part's type in camelCase ("tableHeader").
const part = (type: string, label: string, rows?: readonly PropertyDescriptor[]): ItemTypeDescriptor => ({
  ...leastDescriptor({ type, labelKey: `reportItems:${label}`, features: PART }),
  getReducer: partReducer as never,
  ...(rows && { getProperties: () => rows }),
});

// The group of the details and of each table group: its name, what it groups by, filters and sorting.
const GROUP = [C.GroupName, C.GroupExpressionsExt, C.GroupFilters, C.SortExpressions];
// A table group also breaks pages, labels the document map and keeps its rows together.
const TABLE_GROUP = [
  ...GROUP,
  C.GroupDocumentMapLabel,
  C.GroupPageBreak,
  C.GroupPageBreakDisabled,
  C.GroupNewSection,
  C.Visibility,
  C.KeepTogether,
];

// A row's height, the paging rows of the header, footer or details that hold it (each editor shows
// itself only for rows of its part), and when the row shows.
const ROW = [
  ownDescriptor("tableRow")("layout", "height", "length", "Height", "both"),
  qdefDescriptor("layout", "tableSection.repeatOnNewPage", "table_header", "RepeatOnNewPage", "advanced"),
  qdefDescriptor("layout", "tableSection.repeatOnNewPage", "table_footer", "RepeatOnNewPage", "advanced"),
  qdefDescriptor("layout", "tableRow.repeatAsBlankRow", "table_row_detail", "RepeatAsBlankRow", "advanced"),
  C.Visibility,
];
// A column's width and when it shows.
const COLUMN = [ownDescriptor("tableColumn")("layout", "width", "length", "Width", "both"), C.Visibility];

/** The parts of a table, each an item type of its own. */
export const tablePartDescriptors = {
  tableheader: part("tableheader", "tableHeader"),
  tablefooter: part("tablefooter", "tableFooter"),
  tabledetails: part("tabledetails", "tableDetails", [...GROUP, C.Visibility]),
  tablegroup: part("tablegroup", "tableGroup", TABLE_GROUP),
  tablecolumn: part("tablecolumn", "tableColumn", COLUMN),
  tablerow: part("tablerow", "tableRow", ROW),
} as const;
