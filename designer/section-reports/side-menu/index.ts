// The section-report side menu: the toolbox (its types, click insertion and drag items), the report
// explorer and its tree, the script editor, and the side menu that holds them.
// Modules, lowest first: toolbox-insert | explorer-tree → scx-toolbox | scx-explorer | scx-script-editor → scx-side-menu.

export { buildScxExplorerTree, type ScxExplorerTranslate, toggleScxExplorerNode } from "./explorer-tree.ts";
export { ScxExplorer, scxExplorerClickAction } from "./scx-explorer.tsx";
export { SCX_SCRIPT_DEBOUNCE, ScxScriptEditor, scxScriptDescriptor } from "./scx-script-editor.tsx";
export {
  SCX_EDITOR_WORKSPACE,
  SCX_EXPLORER_PANEL,
  SCX_SCRIPT_WORKSPACE,
  ScxSideMenu,
  type ScxSideMenuProps,
} from "./scx-side-menu.tsx";
export {
  SCX_TOOLBOX_DRAG_TYPE,
  ScxMenuItem,
  type ScxMenuItemProps,
  type ScxToolboxDragItem,
  scxToolboxDragItem,
  scxToolboxEntries,
} from "./scx-toolbox.tsx";
export {
  insertScxToolboxItem,
  SCX_TOOLBOX_CONTENT,
  type ScxToolboxContext,
  scxToolboxInsertActions,
  scxToolboxTypes,
} from "./toolbox-insert.ts";
