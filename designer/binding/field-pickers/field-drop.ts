// What a field or value dragged from the data panel gives the item it is dropped on.
import { isPlainObject } from "#collections";
import type { DesignerAction, ExpressionAst } from "#designer/model";
import { printStoredExpression, variationExpression } from "#designer/model";

const record = (value: unknown): Readonly<Record<string, unknown>> => (isPlainObject(value) ? value : {});

/** A dragged data field, as the data panel describes it. */
export interface DraggedField {
  readonly value?: string;
  readonly name?: string;
  readonly aggregate?: string;
  readonly dataType?: string;
  readonly format?: string;
  readonly variationFormat?: string;
}

/** A drag item of the kinds "value" and "field". */
export interface ValueDragItem {
  readonly type?: string;
  readonly expr?: string;
  readonly field?: DraggedField;
  readonly dataSetName?: string;
  readonly format?: string;
  readonly dropActions?: readonly DesignerAction[];
  readonly preventGroupUpdate?: boolean;
}

/** The drag kinds that value drop targets take. */
export const VALUE_DROP_TYPES = ["value", "field"] as const;

/**
 * The stored expression that reads a dropped field: its reference, through the variation format
 * when it has one, wrapped in the aggregate when one is given.
 */
export function fieldDropExpression(field: DraggedField, aggregate?: string): string {
  const name = String(field.value ?? field.name ?? "");
  // A variation format is an expression around "{fieldExpression}" (=Year({fieldExpression})).
  if (field.variationFormat) {
    const variation = variationExpression(name, field.variationFormat);
    return aggregate ? `=${aggregate}(${variation})` : `=${variation}`;
  }
  let node: ExpressionAst = { type: "field", fieldName: name };
  if (aggregate) node = { type: "fn", funcName: aggregate, args: [node] };
  return printStoredExpression(node);
}

/** The dropped field of a drag item, or nothing for another kind. */
export function draggedField(item: unknown): DraggedField | undefined {
  const drag = record(item) as ValueDragItem;
  return drag.field && typeof drag.field === "object" ? drag.field : undefined;
}
