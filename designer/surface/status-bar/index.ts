// The status bar at the bottom of the designer: the notices and the tools that write the user's
// preferences (UI theme, units, zoom, rulers, snapping, grid).
// Layers, lowest first: status-tools → status-icons → zoom-control | ui-theme-dropdown | snap-settings-dropdown → designer-status-bar.
export { DesignerStatusBar, type DesignerStatusBarProps } from "./designer-status-bar.tsx";
export { SnapSettingsDropdown, type SnapSettingsDropdownProps } from "./snap-settings-dropdown.tsx";
export {
  type AvailableTheme,
  defaultZoomPoints,
  GRID_SIZE_LIMITS,
  type HiddenStatusTools,
  nextUnits,
  type StatusTool,
  themeEntries,
  validGridSize,
  visibleStatusTools,
  writePreferences,
  zoomEntries,
  zoomPercent,
} from "./status-tools.ts";
export { UiThemeDropdown } from "./ui-theme-dropdown.tsx";
export { ZoomControl, type ZoomControlProps } from "./zoom-control.tsx";
