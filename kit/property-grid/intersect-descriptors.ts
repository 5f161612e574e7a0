import { deepEqual } from "#collections";
import type { PropertyDescriptor } from "./property-descriptor.ts";

const modeOf = (d: PropertyDescriptor) => d.mode ?? "both";

// Descriptors built apart for each object match when their options hold equal values.
const sameProperty = (a: PropertyDescriptor, b: PropertyDescriptor) =>
  a === b ||
  (a.valuePath === b.valuePath &&
    a.category === b.category &&
    a.label === b.label &&
    a.type === b.type &&
    deepEqual(a.meta, b.meta));

/**
 * The descriptors of the first list that every other list holds too, in the first list's order.
 * Where the lists disagree on the mode, a plain descriptor of mode "both" without options stands in.
 */
export function intersectDescriptors(lists: readonly unknown[]): PropertyDescriptor[] {
  if (lists.length === 0) return [];
  const [first, ...others] = lists;
  if (!Array.isArray(first)) return [];
  if (others.length === 0) return first;
  const out: PropertyDescriptor[] = [];
  for (const descriptor of first as PropertyDescriptor[]) {
    const matches: PropertyDescriptor[] = [];
    for (const list of others) {
      // Objects of one type share their list: the descriptor itself.
      const match =
        list === first
          ? descriptor
          : Array.isArray(list)
            ? (list as PropertyDescriptor[]).find((d) => sameProperty(descriptor, d))
            : undefined;
      if (!match) break;
      matches.push(match);
    }
    if (matches.length < others.length) continue;
    const mode = modeOf(descriptor);
    out.push(
      matches.every((m) => modeOf(m) === mode)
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
