// Values and fields dropped onto an item glyph: they go into one of its properties.
import { fieldDropExpression, isAggregatingArea, type ValueDragItem } from "#designer/binding";
import { batch, type DesignerAction, replaceSelection, setProperty } from "#designer/model";

const FORMAT = { valuePath: "Style.Format" } as const;

/** What a binding drop makes of a drop on the item at `path` of `type` in the surface area `area`. */
export type BindingDrop = (
  dragged: ValueDragItem,
  kind: string,
  path: string,
  type: string,
  area: string | null,
) => DesignerAction | undefined;

/**
 * The drop behaviour of a glyph that takes values and fields into the property at `valuePath`:
 * one step that selects the item and sets the value, or binds the field (aggregated only in an
 * aggregating area) with its format and its own drop actions; nothing for another drag kind.
 */
export function bindingDropTarget(valuePath: string): BindingDrop {
  const descriptor = { valuePath };
  return (dragged, kind, path, type, area) => {
    const select = replaceSelection({ items: [{ path, type }] });
    if (kind === "value")
      return batch([select, setProperty({ descriptor, value: String(dragged.expr ?? "") })]);
    if (kind !== "field" || !dragged.field) return undefined;
    const field = dragged.field;
    const aggregate = isAggregatingArea(area) ? field.aggregate : undefined;
    const expression = fieldDropExpression(field, field.variationFormat ? undefined : aggregate);
    // The item reducer wraps a bare field in the info's aggregate, so outside an aggregating
    // area the info carries none.
    const info = {
      aggregate: aggregate ?? "",
      type: field.dataType ?? "",
      variationFormat: field.variationFormat ?? "",
    };
    const hasInfo = info.aggregate !== "" || info.type !== "" || info.variationFormat !== "";
    const bind = setProperty({
      descriptor,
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
  };
}
