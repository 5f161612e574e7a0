import {
  type DefaultTablixCellSizeOf,
  DocumentItemsAPI,
  getNameTemplate,
  type ModelRecord,
  makeTemporaryName,
  type TablixCellItem,
  type TablixModel,
} from "#designer/model";

/** What new rows, columns, headers and cells of a tablix are made from. */
export interface TablixTemplate {
  /** The size of a new body cell, which new rows, columns and levels take. */
  readonly cellSize: DefaultTablixCellSizeOf;
  /** A new item for a header, corner or body cell, on the tablix's layer. */
  newItem(): TablixCellItem;
  /** The registry's template itself (empty where none is registered): a new tablix's place and style. */
  readonly content: ModelRecord;
}

const record = (value: unknown): ModelRecord =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as ModelRecord) : {};

const MARKS = new Set(["$selected", "$primary", "$active"]);

function withoutMarks(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutMarks);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, inner]) => (MARKS.has(key) ? [] : [[key, withoutMarks(inner)]])),
  );
}

/**
 * The template of a tablix: the registry's tablix template of its `$templateId` (its first body
 * row height, first body column width and first body cell item), falling back to a plain text box
 * of one inch by a quarter inch where no template is registered.
 */
export function tablixTemplateOf(tablix: TablixModel, instanceId?: string): TablixTemplate {
  const api = (instanceId ? DocumentItemsAPI.of(instanceId) : undefined) ?? DocumentItemsAPI.latest();
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const templateId = typeof tablix.$templateId === "string" ? tablix.$templateId : undefined;
  let template: ModelRecord | undefined;
  try {
    template = record(registry?.getTemplate("tablix", templateId) ?? registry?.getTemplate("tablix"));
  } catch {
    template = undefined;
  }
  const body = record(template?.Body);
  const firstRow = record((body.Rows as unknown[] | undefined)?.[0]);
  const firstCell = record((firstRow.Cells as unknown[] | undefined)?.[0]);
  const cellWidth = (body.Columns as string[] | undefined)?.[0] ?? "1in";
  const cellHeight = typeof firstRow.Height === "string" ? firstRow.Height : "0.25in";
  const templateItem = isItem(firstCell.Item) ? (withoutMarks(firstCell.Item) as ModelRecord) : undefined;
  const layer = typeof tablix.LayerName === "string" ? { LayerName: tablix.LayerName } : {};
  return {
    content: template ?? {},
    cellSize: () => ({ cellWidth, cellHeight }),
    newItem: () => {
      const name = makeTemporaryName(getNameTemplate("textbox"));
      if (templateItem) return { ...structuredClone(templateItem), Name: name, ...layer };
      const made = registry?.getDescriptor("textbox") ? registry.create("textbox", name) : undefined;
      return { ...(isItem(made) ? made : { Type: "textbox", Value: "" }), Name: name, ...layer };
    },
  };
}

const isItem = (value: unknown): value is ModelRecord =>
  value !== null && typeof value === "object" && typeof (value as ModelRecord).Type === "string";

/**
 * A new item for a split place: the template's item on the split item's layer, with every style
 * property that the split item also has taking its value.
 */
export function splitPlaceItem(template: TablixTemplate, split: TablixCellItem): TablixCellItem {
  const item = template.newItem();
  const layer = typeof split.LayerName === "string" ? { LayerName: split.LayerName } : {};
  const own = record(split.Style);
  if (!split.Style) return { ...item, ...layer };
  const style = record(item.Style);
  const merged: ModelRecord = { ...style };
  for (const key of Object.keys(style)) if (Object.hasOwn(own, key)) merged[key] = structuredClone(own[key]);
  return { ...item, ...layer, Style: merged };
}

/**
 * The tablix with the structure of a minimal one: one corner cell, one static row and one static
 * column member each with a header, and one body cell, all of its template's cell size.
 */
export function newTablixStructure(tablix: ModelRecord, instanceId?: string): TablixModel {
  const template = tablixTemplateOf(tablix as TablixModel, instanceId);
  const { cellWidth, cellHeight } = template.cellSize();
  const cell = () => ({ Item: template.newItem(), ColSpan: 1, RowSpan: 1 });
  const staticMember = () => ({
    Type: "statictablixmember",
    Header: { Item: template.newItem(), LevelCount: 1 },
    Children: [],
    BodyIndex: 0,
    BodyCount: 1,
  });
  return {
    ...tablix,
    Corner: [[cell()]],
    ColumnHierarchy: { LevelSizes: [cellHeight], CustomProperties: [], Members: [staticMember()] },
    RowHierarchy: { LevelSizes: [cellWidth], CustomProperties: [], Members: [staticMember()] },
    Body: {
      Columns: [cellWidth],
      CustomProperties: [],
      Rows: [{ Height: cellHeight, Cells: [cell()], CustomProperties: [] }],
    },
  } as TablixModel;
}
