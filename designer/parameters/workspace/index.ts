// The parameters-view workspace: its toolbar, toolbox, keys, the surface's feed and the descriptor.
export {
  type ParametersViewWorkspace,
  parametersViewWorkspace,
  parametersViewWorkspaceServices,
} from "./parameters-view-workspace.ts";
export { useParametersViewSurface, useReportFields } from "./surface-feed.ts";
export { getQdefParametersHotkeyHandler } from "./workspace-hotkeys.ts";
export { getToolbar, type ToolbarItem, type ToolbarOptions, toolbarItems } from "./workspace-toolbar.tsx";
export { getToolboxItems, type ReportParametersSettings, toolboxTypes } from "./workspace-toolbox.tsx";
