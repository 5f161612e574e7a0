// Drops of new items and bindings: the item a toolbox entry, a value, a field, a data set or a
// report part brings and where it lands, what the drop adds before it goes to the store, the
// values and fields dropped on item glyphs, and the drop area of item containers.
// Lower layers first: new-item-drop, drop-completion, binding-drop, container-drop-area.

export { type BindingDrop, bindingDropTarget } from "./binding-drop.ts";
export { ContainerDropArea, type ContainerDropAreaProps } from "./container-drop-area.tsx";
export {
  completeDrop,
  type DropCompletionContext,
  droppedFieldExpression,
} from "./drop-completion.ts";
export {
  centredOffset,
  givesNoDataScope,
  NEW_ITEM_DRAG_TYPES,
  type NewItemTarget,
  newDropItem,
  newItemActions,
  newItemType,
} from "./new-item-drop.ts";
