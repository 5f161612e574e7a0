// New items dropped on a container: the item a drag brings, where it lands (centred on the
// pointer) and the actions that put it into the container.
import { isPlainObject } from "#collections";
import {
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  designCellSize,
  getNameTemplate,
  insertDataRegion,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  nextFreeName,
  pageContentArea,
  replaceSelection,
} from "#designer/model";
import type { DragItem, PixelPoint } from "../drag-items.ts";
import { sizedNewItem } from "../new-item-size.ts";

/** The drag types that bring a new item into the container. */
export const NEW_ITEM_DRAG_TYPES: ReadonlySet<string> = new Set([
  "field",
  "value",
  "toolboxItem",
  "instantVisual",
  "partItem",
  "entity_relation",
  "dataset",
  "fields",
]);

/** The drag types whose new item is a data region built from fields. */
const DATA_REGION_DRAG_TYPES: ReadonlySet<string> = new Set(["entity_relation", "dataset", "fields"]);

// Containers that give their items a data scope of their own; a field dropped anywhere else is
// read through "First".
const DATA_SCOPE_CONTAINERS: ReadonlySet<string> = new Set([
  "list",
  "bandedlist",
  "bandedlistheader",
  "bandedlistdetails",
  "bandedlistfooter",
  "bandedlistgroupheader",
  "bandedlistgroupfooter",
  "tablix",
  "table",
]);

/** Whether a container of the type gives no data scope of its own (a dropped field gets "First"). */
export const givesNoDataScope = (containerType: string): boolean =>
  !DATA_SCOPE_CONTAINERS.has(containerType.toLowerCase());

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/** The item type a new-item drag creates: its item, else its types, else a text box. */
export function newItemType(item: DragItem): string {
  if (isPlainObject(item.reportItem)) return text(item.reportItem.Type) || "textbox";
  return (text(item.reportItemType) || text(item.itemType) || "textbox").toLowerCase();
}

function takenNames(report: ModelRecord): Set<string> {
  const named = record(report.$index).NamedItems;
  return new Set(Array.isArray(named) ? named.map((entry) => text(record(entry).name)) : []);
}

// A place at the container's origin, its lengths keeping their units.
function atOrigin(item: ModelRecord): ModelRecord {
  const place = record(item.$place);
  const zero = (value: unknown) => Length.parseSafe(text(value) || "0in").multiply(0).css;
  return { ...item, $place: { ...place, Left: zero(place.Left), Top: zero(place.Top) } };
}

/**
 * The new item of a drag, at the container's origin: the drag's own complete item, or a fresh
 * item of its type with the next free name (part items with their place). Nothing when the
 * registry does not know the type.
 */
export function newDropItem(
  item: DragItem,
  report: ModelRecord,
  instanceId: string,
): ModelRecord | undefined {
  if (isPlainObject(item.reportItem)) return atOrigin(item.reportItem);
  const type = newItemType(item);
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  // An unregistered type reads as the "unknown" descriptor: nothing to insert.
  if (registry?.getDescriptor(type)?.type !== type) return undefined;
  const name = nextFreeName(getNameTemplate(type), takenNames(report));
  const overrides = isPlainObject(item.$place) ? { $place: { ...item.$place } } : undefined;
  const created = registry.create(type, name, text(item.templateId) || undefined, overrides) as ModelRecord;
  const units = DesignerSettings.of(instanceId)?.userPreferences.units ?? "in";
  return atOrigin(sizedNewItem(created, units));
}

/**
 * The move, in twips, that puts the new item's centre on the pointer: `box` is the container's
 * bounding box on the screen, `pointer` the pointer divided by the zoom.
 */
export function centredOffset(
  pointer: PixelPoint,
  box: { readonly left: number; readonly top: number },
  zoom: number,
  newItem: ModelRecord,
): { dx: number; dy: number } {
  const place = record(newItem.$place);
  const px = pointer.x - box.left / zoom;
  const py = pointer.y - box.top / zoom;
  return {
    dx: Length.fromPixels(px).toPreciseTwips - Length.parseSafe(text(place.Width)).toPreciseTwips / 2,
    dy: Length.fromPixels(py).toPreciseTwips - Length.parseSafe(text(place.Height)).toPreciseTwips / 2,
  };
}

/** The container of a drop, as its selection action needs it. */
export interface NewItemTarget {
  readonly path: string;
  readonly type: string;
}

// The largest table that fits the target page of a fixed-page report (its own size and margins,
// else the report page's), else none.
function maxSizeOf(report: ModelRecord, targetPath: string): { Width: string; Height: string } | undefined {
  if (report.Type !== "fixedpagereport") return undefined;
  const pages = Array.isArray(report.Pages) ? report.Pages : [];
  const index = /^Pages\.(\d+)/.exec(targetPath)?.[1];
  const active = typeof report.$activePageIndex === "number" ? report.$activePageIndex : 0;
  const page = record(pages[index === undefined ? active : Number(index)]);
  const area = pageContentArea(report, page);
  return { Width: area.width.css, Height: area.height.css };
}

function activeSection(report: ModelRecord): ModelRecord {
  const sections = Array.isArray(report.ReportSections) ? report.ReportSections : [];
  const index = typeof report.$activeSectionIndex === "number" ? report.$activeSectionIndex : 0;
  return record(sections[index]);
}

/**
 * The actions that put a new item into the container: select the container, then insert the
 * item (a data region drag builds its table from the dragged fields).
 */
export function newItemActions(
  item: DragItem,
  dragType: string,
  target: NewItemTarget,
  report: ModelRecord,
  newItem: ModelRecord,
): DesignerAction[] {
  const columnWidth = text(activeSection(report).$columnWidth);
  const meta = {
    currentLayerName: text(report.$currentLayerName) || "default",
    cellSize: designCellSize(report),
    ...(columnWidth ? { columnWidth } : {}),
  };
  const select = replaceSelection({ items: [{ path: target.path, type: target.type }] });
  if (DATA_REGION_DRAG_TYPES.has(dragType)) {
    const maxSize = maxSizeOf(report, target.path);
    return [
      select,
      insertDataRegion(
        {
          properties: record(item.properties),
          fillData: { ...record(item.fillData), ...(maxSize ? { maxSize } : {}) },
        },
        meta,
      ),
    ];
  }
  const banned = text(item.bannedItemType);
  return [
    select,
    {
      type: LayoutActionTypes.insertItems,
      payload: { items: [newItem] },
      meta: { ...meta, allowOverlapping: true, ...(banned ? { bannedItemType: banned } : {}) },
    },
  ];
}
