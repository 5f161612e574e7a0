// The fixed-area test: whether an item's place follows a fixed area laid out above it.
import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";

/** Whether a report item lays its content out in a fixed area (it carries a fixed-page place). */
export function isFixedAreaItem(node: unknown): boolean {
  return isPlainObject(node) && typeof node.Type === "string" && isPlainObject(node.$fixedPlace);
}

/**
 * Whether the item at `itemPath` lies in a fixed area: one of the objects on its path, the last
 * two steps not counted, lays its content out in a fixed area.
 */
export function isItemInFixedArea(report: ModelRecord, itemPath: string): boolean {
  const steps = itemPath === "" ? [] : itemPath.split(".");
  let node: unknown = report;
  if (isFixedAreaItem(node) && steps.length > 2) return true;
  for (const step of steps.slice(0, Math.max(0, steps.length - 2))) {
    node = Array.isArray(node) ? node[Number(step)] : isPlainObject(node) ? node[step] : undefined;
    if (node === undefined) return false;
    if (isFixedAreaItem(node)) return true;
  }
  return false;
}
