import { deepEqual, sameItems } from "#collections";
import type { PropertyDescriptor } from "./property-descriptor.ts";

const modeOf = (d: PropertyDescriptor) => d.mode ?? "both";

/** Whether descriptors built apart for each object match: their options hold equal values. */
export const sameProperty = (a: PropertyDescriptor, b: PropertyDescriptor): boolean =>
  a === b ||
  (a.valuePath === b.valuePath &&
    a.category === b.category &&
    a.label === b.label &&
    a.type === b.type &&
    deepEqual(a.meta, b.meta));

// The descriptors of a list by value path, each path's in list order.
function byPath(list: readonly PropertyDescriptor[]): Map<string, PropertyDescriptor[]> {
  const out = new Map<string, PropertyDescriptor[]>();
  for (const d of list) {
    const same = out.get(d.valuePath);
    if (same) same.push(d);
    else out.set(d.valuePath, [d]);
  }
  return out;
}

/**
 * The descriptors of the first list that every other list holds too, in the first list's order.
 * Where the lists disagree on the mode, a plain descriptor of mode "both" without options stands in.
 */
export function intersectDescriptors(lists: readonly unknown[]): PropertyDescriptor[] {
  if (lists.length === 0) return [];
  const [first, ...others] = lists;
  if (!Array.isArray(first)) return [];
  if (others.length === 0) return first;
  // Hundreds of selected objects bring as many lists, mostly alike: each distinct list is
  // compared once, through its descriptors by path. Lists built apart for each object of a type
  // hold the same descriptors in the same order; they count as one.
  const distinct = new Set<unknown>();
  let last: unknown;
  for (const list of others) {
    if (list === first) continue;
    if (!Array.isArray(list)) return [];
    if (last === undefined || !sameItems(list, last as unknown[])) {
      distinct.add(list);
      last = list;
    }
  }
  const indexed = [...distinct].map((list) => byPath(list as PropertyDescriptor[]));
  const out: PropertyDescriptor[] = [];
  for (const descriptor of first as PropertyDescriptor[]) {
    const mode = modeOf(descriptor);
    let held = true;
    let sameMode = true;
    for (const list of indexed) {
      const match = list.get(descriptor.valuePath)?.find((d) => sameProperty(descriptor, d));
      if (!match) {
        held = false;
        break;
      }
      if (modeOf(match) !== mode) sameMode = false;
    }
    if (!held) continue;
    out.push(
      sameMode
        ? descriptor
        : {
            category: descriptor.category,
            label: descriptor.label,
            type: descriptor.type,
            valuePath: descriptor.valuePath,
            mode: "both",
          },
    );
  }
  return out;
}
