// The toolbar under the app bar: the frame both platforms share, the selection's context actions
// as toolbar elements, the report and section-report Home toolstrips, the report theme picker and
// the script toolbar of section reports.
// Layers, lowest first: toolbar-icons | script-stubs → context-action-items → report-theme-picker → context-tab-items | home-toolstrip | scx-toolstrip | scx-script-toolbar → core-toolbar → qdef-toolbar → scx-toolbar → toolbar-host.

export { type FontListEntry, fontLabel, fontMenuItems, fontSizeItems } from "#designer/editors";
export {
  actionFor,
  type ContextActionItemOptions,
  contextActionMenuItems,
  contextActionToolbarItem,
  groupOfTab,
  homeButtons,
  type ShowDialog,
  type ToolbarContextAction,
  type ToolbarTranslate,
} from "./context-action-items.tsx";
export { type ContextTabContext, contextTabItems, requestMasterReports } from "./context-tab-items.tsx";
export { CoreToolbar, type CoreToolbarProps, GuardedToolbar, ToolbarErrorBoundary } from "./core-toolbar.tsx";
export {
  type HomeToolstripContext,
  type HomeToolstripEntry,
  type HomeToolstripType,
  homeToolstripEntries,
  homeToolstripItems,
} from "./home-toolstrip.tsx";
export { GuardedQdefToolbar, PARAMETERS_WORKSPACE, QdefToolbar, showDialog } from "./qdef-toolbar.tsx";
export { ReportThemePicker, type ReportThemePickerProps } from "./report-theme-picker.tsx";
export {
  appendStub,
  eventStub,
  hasHandler,
  REPORT_EVENTS,
  REPORT_OBJECT,
  type ScriptObject,
  SECTION_EVENTS,
  scriptEvents,
  scriptObjects,
} from "./script-stubs.ts";
export { ScxScriptToolbar } from "./scx-script-toolbar.tsx";
export { GuardedScxToolbar, ScxToolbar } from "./scx-toolbar.tsx";
export {
  buildScxToolstripItems,
  SCX_MIXED_VALUE,
  type ScxToolstripContext,
  type ScxToolstripRow,
  scxHomeToolstripItems,
  scxToolstripState,
} from "./scx-toolstrip.tsx";
export { DesignerToolbarHost } from "./toolbar-host.tsx";
