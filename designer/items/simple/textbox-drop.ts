import { isAggregatingArea } from "#designer/data";
import { batch, type DesignerAction, replaceSelection, setProperty } from "#designer/model";
import { fieldDropExpression, type ValueDragItem } from "../common/index.ts";

const VALUE = { valuePath: "Value" } as const;
const FORMAT = { valuePath: "Style.Format" } as const;

/**
 * The one step a drop on a text box makes: select it and set its value to the dropped
 * expression, or bind it to the dropped field (aggregated only in an aggregating area), with the
 * field's format and its own drop actions; nothing for another drag kind.
 */
export function textboxDropAction(
  dragged: ValueDragItem,
  kind: string,
  path: string,
  area: string | null,
): DesignerAction | undefined {
  const select = replaceSelection({ items: [{ path, type: "textbox" }] });
  if (kind === "value") {
    return batch([select, setProperty({ descriptor: VALUE, value: String(dragged.expr ?? "") })]);
  }
  if (kind !== "field" || !dragged.field) return undefined;
  const field = dragged.field;
  const aggregate = isAggregatingArea(area) ? field.aggregate : undefined;
  const expression = fieldDropExpression(field, field.variationFormat ? undefined : aggregate);
  // The item reducer wraps a bare field in the info's aggregate, so outside an aggregating area
  // the info carries none.
  const info = {
    aggregate: aggregate ?? "",
    type: field.dataType ?? "",
    variationFormat: field.variationFormat ?? "",
  };
  const hasInfo = info.aggregate !== "" || info.type !== "" || info.variationFormat !== "";
  const bind = setProperty({
    descriptor: VALUE,
    value: expression,
    ...(dragged.dataSetName !== undefined && { dataSetName: dragged.dataSetName }),
    ...(hasInfo && { fieldInfo: info }),
    fieldName: String(field.name ?? field.value ?? ""),
    preventGroupUpdate: dragged.preventGroupUpdate === true,
  });
  const actions: DesignerAction[] = [select, bind];
  if (typeof dragged.format === "string" && dragged.format !== "")
    actions.push(setProperty({ descriptor: FORMAT, value: dragged.format }));
  return batch([...actions, ...(dragged.dropActions ?? [])]);
}
