// What counts as a report item on a walk of the report model, and which items are data regions.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "#designer/model";

// The item types by their base name; fixed-page types carry the "fixedpage" prefix.
const ITEM_TYPES: ReadonlySet<string> = new Set([
  "textbox",
  "checkbox",
  "image",
  "inputfield",
  "line",
  "shape",
  "barcode",
  "bullet",
  "sparkline",
  "chart",
  "table",
  "tablix",
  "list",
  "bandedlist",
  "rectangle",
  "subreport",
  "formattedtext",
  "richtext",
  "overflowplaceholder",
  "contentplaceholder",
  "tableofcontents",
  "reportparameter",
  "map",
]);
const DATA_REGION_TYPES: ReadonlySet<string> = new Set([
  "table",
  "tablix",
  "list",
  "bandedlist",
  "chart",
  "bullet",
  "sparkline",
]);

/** The type of a report item without its fixed-page prefix, or nothing for other records. */
export function reportItemKind(value: unknown): string | undefined {
  if (!isPlainObject(value) || typeof value.Type !== "string") return undefined;
  const type = value.Type.toLowerCase();
  const base = type.startsWith("fixedpage") ? type.slice("fixedpage".length) : type;
  return ITEM_TYPES.has(base) ? base : undefined;
}

/** Whether a record is a report item (not a report, section, band, group or row). */
export const isReportItem = (value: unknown): value is ModelRecord => reportItemKind(value) !== undefined;

/** Whether a record is a data region, an item that can carry `DataSetName`. */
export const isDataRegion = (value: unknown): value is ModelRecord => {
  const kind = reportItemKind(value);
  return kind !== undefined && DATA_REGION_TYPES.has(kind);
};

/** The child objects of a model node by key, the designer's `$` fields left out. */
export function childEntries(node: unknown): [string, unknown][] {
  if (Array.isArray(node)) return node.map((value, index) => [String(index), value]);
  if (!isPlainObject(node)) return [];
  return Object.entries(node).filter(([key]) => !key.startsWith("$"));
}

/** The object at one step below a node, or nothing. */
export function stepInto(node: unknown, step: string): unknown {
  if (Array.isArray(node)) return node[Number(step)];
  return isPlainObject(node) && Object.hasOwn(node, step) ? node[step] : undefined;
}
