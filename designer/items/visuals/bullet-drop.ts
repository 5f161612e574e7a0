import { isAggregatingArea } from "#designer/binding";
import { batch, type DesignerAction } from "#designer/model";
import { fieldDropExpression, markedFieldDrop, type ValueDragItem } from "../common/index.ts";
import { insertBulletTargetValue, insertBulletValue } from "./bullet-reducer.ts";

/** The drop panels of a bullet. */
export type BulletPanel = "value" | "targetValue";

/**
 * The one step a drop on a bullet's panel makes: the dragged value, or the dragged field
 * (aggregated in an aggregating area, counted when it has a variation), with the field's drop
 * actions; nothing for another drag kind.
 */
export function bulletDropAction(
  dragged: ValueDragItem,
  kind: string,
  panel: BulletPanel,
  area: string | null,
): DesignerAction | undefined {
  let expression: string;
  let extra: readonly DesignerAction[] = [];
  if (kind === "value") expression = String(dragged.expr ?? "");
  else if (kind === "field" && dragged.field) {
    const field = dragged.field;
    const aggregate = field.variationFormat ? "Count" : isAggregatingArea(area) ? field.aggregate : undefined;
    expression = fieldDropExpression(field, aggregate);
    extra = dragged.dropActions ?? [];
  } else return undefined;
  const insert = panel === "value" ? insertBulletValue(expression) : insertBulletTargetValue(expression);
  // A bullet bound to another data set could never resolve the field: the report refuses it.
  return batch([markedFieldDrop(insert, dragged), ...extra]);
}
