// The designer's fixed-page forms of report items ("fixedpagetable" and the like) are its own
// types: a report file holds the engine's type of each, which is the form without the prefix.
import { REPORT_ITEM_TYPES } from "#engine/model";
import { mapRecords } from "./designer-fields.ts";

const PREFIX = "fixedpage";
const ENGINE_TYPES: ReadonlySet<string> = new Set(REPORT_ITEM_TYPES);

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
