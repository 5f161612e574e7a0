// The sidebar's data panel arrangement and its tabs beside the properties.
// Modules, lowest first: data-panel → sidebar-tabs.
export { DataPanel, type DataPanelHandlers } from "./data-panel.tsx";
export { SidebarTabs, type SidebarTabsProps } from "./sidebar-tabs.tsx";
