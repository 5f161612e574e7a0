// The side menu of report documents: its frame (states, pinning, the logo) and the toolbox
// entries and panels that fill it.

export {
  CustomMenuItem,
  type CustomMenuItemProps,
  MultipleMenuItem,
  type MultipleMenuItemProps,
  type ToolboxTemplate,
} from "./multiple-menu-item.tsx";
export {
  getToolboxItemTypes,
  newItemInsertSteps,
  newToolboxItem,
  SideMenu,
  type SideMenuPanelContents,
  sideMenuPanelIds,
  sideMenuPanels,
  type ToolboxContent,
  ToolboxEntry,
  type ToolboxEntryProps,
  toolboxInsertActions,
  toolboxInsertOptions,
  visibleSideMenuPanels,
} from "./side-menu.tsx";
export {
  firstDisplayActions,
  panelChangeActions,
  SideMenuFrame,
  type SideMenuFrameProps,
  toggledMenuStatus,
} from "./side-menu-frame.tsx";
export { MenuLogo, type SideMenuLogo, sanitizedSvg } from "./side-menu-logo.tsx";
export { EntryFace } from "./toolbox-entry-parts.tsx";
export { descriptorIcon, itemTypeIcon, sideMenuPanelIcons } from "./toolbox-icons.tsx";
