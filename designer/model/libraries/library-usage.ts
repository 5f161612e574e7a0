import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/index.ts";

const PART_ITEM_TYPES: ReadonlySet<string> = new Set(["partitem", "fixedpagepartitem"]);
const SKIPPED_KEYS: ReadonlySet<string> = new Set(["$masterReportContent", "$index"]);

// Whether an item outside the selection (a selection about to be deleted) still names the library.
function usedOutsideSelection(node: unknown, name: string): boolean {
  if (Array.isArray(node)) return node.some((entry) => usedOutsideSelection(entry, name));
  if (!isPlainObject(node) || node.$selected === "leaf") return false;
  if (PART_ITEM_TYPES.has(String(node.Type)) && node.Library === name) return true;
  return Object.entries(node).some(
    ([key, value]) =>
      !SKIPPED_KEYS.has(key) && typeof value === "object" && usedOutsideSelection(value, name),
  );
}

/**
 * The report's library references once its selected items are gone: a library that no other
 * part item names is dropped, so a report does not keep loading libraries it no longer uses.
 */
export function updateLibraryUsage<T extends ModelRecord>(report: T, libraryName: string): T {
  const libraries = Array.isArray(report.Libraries) ? (report.Libraries as readonly unknown[]) : [];
  const at = libraries.findIndex((entry) => isPlainObject(entry) && entry.Name === libraryName);
  if (at < 0 || usedOutsideSelection({ ...report, Libraries: [] }, libraryName)) return report;
  return { ...report, Libraries: libraries.filter((_, i) => i !== at) };
}
