// The property list shown for one of several selected objects.
import type { ModelRecord } from "#designer/model";

// Values that identify one item are not edited for several at once.
const SINGLE_ONLY = new Set(["Name", "ClassName", "Style.ClassName"]);

/**
 * The descriptors of one object as the grid shows them; with several objects, without the
 * per-item ones, the categories still in the order that the whole list gives them.
 */
export function adjustScxProperties(
  descriptors: readonly ModelRecord[],
  multiple: boolean,
): readonly ModelRecord[] {
  if (!multiple) return descriptors;
  const kept = descriptors.filter((descriptor) => !SINGLE_ONLY.has(String(descriptor.valuePath)));
  if (kept.length === descriptors.length) return descriptors;
  // The grid orders categories by their first entry: without the name, Common would otherwise
  // follow the categories of the entries after it.
  const rank = new Map<unknown, number>();
  for (const descriptor of descriptors)
    if (!rank.has(descriptor.category)) rank.set(descriptor.category, rank.size);
  const rankOf = (descriptor: ModelRecord) => rank.get(descriptor.category) ?? 0;
  return kept.sort((a, b) => rankOf(a) - rankOf(b));
}
