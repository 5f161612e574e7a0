// The designer's fixed-page forms of report items ("fixedpagetable" and the like) are its own
// types: a report file holds the engine's type of each, which is the form without the prefix.
import { isPlainObject } from "#collections";
import { REPORT_ITEM_TYPES } from "#engine/model";
import type { ModelRecord } from "../records/model-walkers.ts";
import { mapTableCells } from "../walker/table-cells.ts";
import { itemKeys, mapRecords, type RecordMapping } from "./designer-fields.ts";

const PREFIX = "fixedpage";
const ENGINE_TYPES: ReadonlySet<string> = new Set(REPORT_ITEM_TYPES);

/** The engine's item types that have a fixed-page form: "fixedpage" and the type. */
export const FIXED_PAGE_FORM_TYPES: readonly string[] = Object.freeze([
  "textbox",
  "rectangle",
  "line",
  "image",
  "chart",
  "tablix",
  "table",
  "list",
  "bandedlist",
  "subreport",
  "tableofcontents",
  "partitem",
]);
const HAS_FORM: ReadonlySet<string> = new Set(FIXED_PAGE_FORM_TYPES);

// What a fixed-page report makes in its fixed-page form wherever it goes (the toolbox, the
// suggestions, the libraries): the data regions, whose overflow goes on elsewhere, and part items.
const FIXED_ANYWHERE: ReadonlySet<string> = new Set([
  "table",
  "tablix",
  "list",
  "bandedlist",
  "chart",
  "partitem",
]);

/** The type an item of the engine's `type` has on a fixed page: a data region's and a part item's fixed-page form, else `type`. */
export function fixedPageItemType(type: string): string {
  return FIXED_ANYWHERE.has(type) ? `${PREFIX}${type}` : type;
}

/**
 * An item put into a fixed-page table's cell: in its fixed-page form, and the items it holds
 * likewise; the same value when nothing changes.
 */
export function cellItemForm(item: unknown): unknown {
  if (!isPlainObject(item)) return item;
  const type = typeof item.Type === "string" ? item.Type : "";
  const typed = HAS_FORM.has(type) ? { ...item, Type: `${PREFIX}${type}` } : item;
  const children = Array.isArray(typed.ReportItems) ? (typed.ReportItems as unknown[]) : undefined;
  const next = children?.map(cellItemForm);
  return next?.some((child, i) => child !== children?.[i]) ? { ...typed, ReportItems: next } : typed;
}

// Inner items first: a table met on the way up finds its cells' items in their page forms.
const FORMS_GIVEN: RecordMapping = {
  enters: itemKeys,
  after(record) {
    if (typeof record.Type !== "string") return record;
    const type = fixedPageItemType(record.Type);
    if (type === record.Type) return record;
    const typed = { ...record, Type: type };
    return type === `${PREFIX}table`
      ? mapTableCells(typed, (cell) => cellItemForm(cell.item) as ModelRecord)
      : typed;
  },
};

/**
 * The items below the value (a fixed page's items as read from a file) in the forms the designer
 * makes them in on a fixed page; unchanged parts are the same values.
 */
export function withFixedPageForms(value: unknown): unknown {
  return mapRecords(value, FORMS_GIVEN);
}

// The engine's type of a fixed-page form; undefined for any other type.
function baseTypeOf(type: unknown): string | undefined {
  if (typeof type !== "string" || !type.toLowerCase().startsWith(PREFIX)) return undefined;
  const base = type.slice(PREFIX.length).toLowerCase();
  return ENGINE_TYPES.has(base) ? base : undefined;
}

/**
 * The value with every fixed-page form below it written as the engine's type: what is saved and
 * previewed, and what files saved with those forms read as. Unchanged parts are the same values.
 */
export function withEngineItemTypes(value: unknown): unknown {
  return mapRecords(value, {
    after(record) {
      const base = baseTypeOf(record.Type);
      return base === undefined ? record : { ...record, Type: base };
    },
  });
}
