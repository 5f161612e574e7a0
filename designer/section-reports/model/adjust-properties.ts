// The property list shown for one of several selected objects.
import type { ModelRecord } from "#designer/model";

// Values that identify one item are not edited for several at once.
const SINGLE_ONLY = new Set(["Name", "ClassName", "Style.ClassName"]);

/** The descriptors of one object as the grid shows them; with several objects, without the per-item ones. */
export function adjustScxProperties(
  descriptors: readonly ModelRecord[],
  multiple: boolean,
): readonly ModelRecord[] {
  if (!multiple) return descriptors;
  const kept = descriptors.filter((descriptor) => !SINGLE_ONLY.has(String(descriptor.valuePath)));
  return kept.length === descriptors.length ? descriptors : kept;
}
