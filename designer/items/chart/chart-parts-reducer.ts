import { isPlainObject } from "#collections";
import { type DesignerAction, type ModelRecord, mapChildValues, reduceReportItem } from "#designer/model";
import { defaultItemReducer } from "../common/index.ts";

// A record on the selection path, typed or not (a plot's `Config` carries marks but no type).
const onPath = (node: unknown): node is ModelRecord => isPlainObject(node) && node.$selected !== undefined;

// Typed records answer through their own type; untyped ones on the way are looked through.
function reduceWithin(node: unknown, action: DesignerAction, instanceId: string): unknown {
  if (Array.isArray(node)) return mapChildValues(node, (child) => reduceWithin(child, action, instanceId));
  if (!onPath(node)) return node;
  if (typeof node.Type === "string" && node.Type !== "") return reduceReportItem(node, action, instanceId);
  return reduceChildren(node, action, instanceId);
}

function reduceChildren(record: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  return mapChildValues(record, (child, key) =>
    key.startsWith("$") ? child : reduceWithin(child, action, instanceId),
  );
}

/**
 * The reducer that hands an action to the records on the selection path inside a chart record,
 * each through its type; the record comes back unchanged when none of them changed.
 */
export function selectedChildrenReducer(
  instanceId: string,
): (record: ModelRecord, action: DesignerAction) => ModelRecord {
  return (record, action) => reduceChildren(record, action, instanceId);
}

/**
 * The reducer of a chart part: a part that holds the selection hands the action on to the
 * selected records inside it; any other goes to the registry's default reducer.
 */
export function chartPartReducer(
  instanceId: string,
): (part: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  return (part, action) =>
    part.$selected === "partial" ? reduceChildren(part, action, instanceId) : fallback(part, action);
}
