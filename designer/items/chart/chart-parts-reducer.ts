import { type DesignerAction, type ModelRecord, selectedChildrenReducer } from "#designer/model";
import { defaultItemReducer } from "../common/index.ts";

/**
 * The reducer of a chart part: a part that holds the selection hands the action on to the
 * selected records inside it; any other goes to the registry's default reducer.
 */
export function chartPartReducer(
  instanceId: string,
): (part: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  return (part, action) =>
    part.$selected === "partial" ? selectedChildrenReducer(part, action, instanceId) : fallback(part, action);
}
