// A rename in the grid must not take a name that another report item or group already has:
// names are how expressions, sorts and drill-downs find their items.
import { getValueAtPath } from "#designer/model";

interface NamedEntry {
  readonly name?: unknown;
}

/**
 * The names of the index's named items when every shown object is one of them (a field or a
 * parameter has names of its own), else nothing.
 */
export function occupiedItemNames(
  objects: readonly { readonly Name?: unknown }[],
  namedItems: readonly unknown[] | undefined,
): readonly string[] | undefined {
  if (objects.length === 0) return undefined;
  // The shown objects are few, the index's items thousands: no set of these after a Delete.
  const missing = new Set(objects.map((object) => object.Name));
  const names: string[] = [];
  for (const entry of namedItems ?? []) {
    const name = (entry as NamedEntry | null)?.name;
    if (typeof name !== "string") continue;
    names.push(name);
    missing.delete(name);
  }
  return missing.size === 0 ? names : undefined;
}

// A group's name, a list's or a chart's own as much as a plot's grouping edited from the plot's
// rows, shares the report's names like an item's.
const isNamePath = (valuePath: string): boolean =>
  valuePath === "Name" || /(^|\.)(Group|Grouping)\.Name$/.test(valuePath);

/**
 * The name that writing `value` at `valuePath` would take from another named item of the
 * index, or nothing when the write is no such rename.
 */
export function clashingItemName(
  objects: readonly { readonly Name?: unknown }[],
  namedItems: readonly unknown[] | undefined,
  valuePath: string,
  value: unknown,
): string | undefined {
  if (!isNamePath(valuePath) || typeof value !== "string" || value === "") return undefined;
  // One name given to several objects clashes with itself, named items or not (a chart and
  // one of its groupings).
  if (objects.length > 1) return value;
  const occupied = occupiedItemNames(objects, namedItems);
  if (!occupied) return undefined;
  return getValueAtPath(objects[0], valuePath) !== value && occupied.includes(value) ? value : undefined;
}
