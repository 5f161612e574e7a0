// Context actions of the selection: the record, the list merges, the collectors, menu entries
// and the cell-based insert group. Lower layers first: context-action, action-lists,
// menu-actions, collect-actions, cell-based-insert.

export { combineNestedActions, combineSiblingActions } from "./action-lists.ts";
export { getCellBasedInsertActions, INSERT_ICON, type NewItemInsert } from "./cell-based-insert.ts";
export { collectActions, collectContextActions, collectQdefActions } from "./collect-actions.ts";
export type {
  ButtonContextAction,
  ContextAction,
  ContextActionLocation,
  DialogContextAction,
  DropdownContextAction,
  GroupContextAction,
  SeparatorContextAction,
  ThemeContextAction,
} from "./context-action.ts";
export { NOT_A_LIST_ERROR } from "./context-action.ts";
export {
  type MenuButtonEntry,
  type MenuEntry,
  type MenuGroupEntry,
  type PointerPosition,
  toMenuActions,
} from "./menu-actions.ts";
