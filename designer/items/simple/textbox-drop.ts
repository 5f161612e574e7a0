import type { DesignerAction } from "#designer/model";
import { bindingDropTarget } from "#designer/surface";
import type { ValueDragItem } from "../common/index.ts";

const bindValue = bindingDropTarget("Value");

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
  return bindValue(dragged, kind, path, "textbox", area);
}
