import { isPlainObject } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { mapChildValues } from "../records/model-walkers.ts";
import { reduceReportItem } from "./item-reducer.ts";

// Selection marks and other designer fields hold no records of the report.
const walk = (node: unknown, action: DesignerAction, instanceId: string | undefined): unknown =>
  mapChildValues(node, (child, key) => {
    if (key.startsWith("$")) return child;
    if (Array.isArray(child)) return walk(child, action, instanceId);
    if (!isPlainObject(child) || child.$selected === undefined) return child;
    // A typed record answers through its type's reducer, which goes further down itself.
    return typeof child.Type === "string"
      ? reduceReportItem(child, action, instanceId)
      : walk(child, action, instanceId);
  });

/**
 * The item with `action` handed to the records on its selection path nearest to it, each through
 * the reducer of its type (untyped records between are looked through); the item itself when no
 * record changed.
 */
export function selectedChildrenReducer<T>(item: T, action: DesignerAction, instanceId?: string): T {
  return walk(item, action, instanceId) as T;
}
