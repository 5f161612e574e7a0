// Where report items may go: a page header or footer takes no data region, nor do the
// containers inside it; a table cell no table of contents or content placeholder. Drops, pastes
// and the toolbox all meet this rule.
import { isPlainObject } from "#collections";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { currentSelection, isReportItemPath, type SelectionItem } from "../selection/selection.ts";

/** The item types that a page header or page footer section does not take. */
export const pageSectionBannedTypes: readonly string[] = Object.freeze([
  "bullet",
  "chart",
  "sparkline",
  "subreport",
  "list",
  "tableofcontents",
  "table",
  "tablix",
  "bandedlist",
]);

/** The item types that a table or tablix cell does not take. */
export const tableCellBannedTypes: readonly string[] = Object.freeze([
  "tableofcontents",
  "fixedpagetableofcontents",
  "contentplaceholder",
]);

/** The refusal of an insertion, shown to the user as an error notice. */
export interface InsertionRefusal {
  readonly type: "error";
  readonly name: string;
  readonly message: string;
}

// The first item of the trees (the items themselves included) whose type the list holds.
function firstListedType(items: readonly unknown[], banned: readonly string[]): string | undefined {
  for (const item of items) {
    if (!isPlainObject(item)) continue;
    const type = String((item as ModelRecord).Type ?? "");
    if (banned.includes(type)) return type;
    const inner = (item as ModelRecord).ReportItems;
    const found = Array.isArray(inner) ? firstListedType(inner, banned) : undefined;
    if (found) return found;
  }
  return undefined;
}

const PLACES = {
  pagesection: { banned: pageSectionBannedTypes, where: "a page header or footer" },
  cell: { banned: tableCellBannedTypes, where: "a table cell" },
} as const;

// The types whose reducers put an insert anywhere inside them into their primary cell, and refuse
// for the cell whatever sits in it (their rows, members and cells' items alike).
const CELL_REGIONS: ReadonlySet<string> = new Set(["table", "tablix", "fixedpagetable", "fixedpagetablix"]);

// Whether a selected path goes through a record of the report whose type the test accepts; with
// `self`, the selected record itself counts too.
function passesThrough(
  report: ModelRecord,
  path: string,
  test: (type: string) => boolean,
  self = false,
): boolean {
  let node: unknown = report;
  const keys = path.split(".");
  for (const key of self ? keys : keys.slice(0, -1)) {
    node = isPlainObject(node) || Array.isArray(node) ? (node as Record<string, unknown>)[key] : undefined;
    if (isPlainObject(node) && test(String(node.Type).toLowerCase())) return true;
  }
  return false;
}

const isCellRegion = (type: string): boolean => CELL_REGIONS.has(type);
const isPageSection = (type: string): boolean => type === "pagesection";
// A chart's parts (axes, legend, header, plots) hold no items, and the chart hands no insert on.
const isChart = (type: string): boolean => type === "chart" || type === "fixedpagechart";

/** Whether an insert into the report's selection has a container to land in: none for a chart's part. */
export function selectionTakesInserts(report: ModelRecord, selection: readonly SelectionItem[]): boolean {
  return !selection.some((item) => passesThrough(report, item.path, isChart));
}

/**
 * The item types that an insert into a container refuses, for the report's selection: a table
 * cell's when the selection lies in a table or tablix, a page header's or footer's when the
 * container is one or lies in one; the menus offer them disabled.
 */
export function refusedInsertTypes(
  container: ModelRecord,
  report: ModelRecord,
  selection: readonly SelectionItem[],
): readonly string[] {
  // A selected table or tablix puts the insert into its primary cell, as one inside it does.
  if (selection.some((item) => passesThrough(report, item.path, isCellRegion, true)))
    return PLACES.cell.banned;
  const inPageSection =
    container.Type === "pagesection" ||
    selection.some((item) => passesThrough(report, item.path, isPageSection));
  return inPageSection ? PLACES.pagesection.banned : [];
}

/**
 * Whether the items may go into the report's selection: it takes inserts and refuses none of
 * their types (nor a type inside one of them).
 */
export function selectionTakesItems(
  report: ModelRecord,
  selection: readonly SelectionItem[],
  items: readonly unknown[],
): boolean {
  if (!selectionTakesInserts(report, selection)) return false;
  const [primary] = selection;
  const container = primary ? getValueAtPath(report, primary.path) : report;
  const refused = refusedInsertTypes(isPlainObject(container) ? container : {}, report, selection);
  return firstListedType(items, refused) === undefined;
}

/**
 * Throws the refusal when `place` does not take one of the items (or an item inside one), or the
 * type that the caller found inside a report part (`bannedItemType`).
 */
export function checkInsertion(
  place: keyof typeof PLACES,
  items: readonly unknown[],
  bannedItemType?: string,
): void {
  const { banned, where } = PLACES[place];
  const type =
    firstListedType(items, banned) ??
    (bannedItemType && banned.includes(bannedItemType) ? bannedItemType : undefined);
  if (type === undefined) return;
  const refusal: InsertionRefusal = {
    type: "error",
    name: "Insertion is not allowed",
    message: `An item of type "${type}" cannot be placed inside ${where}.`,
  };
  throw refusal;
}

/** Throws the refusal when the items would go onto one of the locked layers: a locked layer takes none. */
export function checkInsertionLayer(layer: string, lockedLayers: readonly string[]): void {
  if (!lockedLayers.includes(layer)) return;
  const refusal: InsertionRefusal = {
    type: "error",
    name: "Insertion is not allowed",
    message: `Items cannot be placed on the locked layer "${layer}".`,
  };
  throw refusal;
}

/**
 * The container a paste goes into when a report item is the primary selection: the one that
 * holds it, so the copy lands beside it; nothing when the selection itself is the place (a band,
 * cells, or a child report's placeholder, its only place for items).
 */
export function pasteHolder(report: ModelRecord): SelectionItem | undefined {
  const [primary] = currentSelection(report).items;
  if (!primary || !isReportItemPath(primary.path)) return undefined;
  const item = getValueAtPath(report, primary.path);
  const isChild = isPlainObject(report.$masterReportContent);
  if (isChild && isPlainObject(item) && item.Type === "contentplaceholder") return undefined;
  const path = primary.path.replace(/\.ReportItems\.\d+$/, "");
  const holder = getValueAtPath(report, path);
  return { path, type: String(isPlainObject(holder) ? holder.Type : "") };
}
