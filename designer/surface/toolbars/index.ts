// The toolbar under the app bar: the frame both platforms share, the selection's context actions
// as toolbar elements, the report's Home toolstrip, the report theme picker and the script stubs
// (the section-report toolbar is the section reports', handed in through their services).
// Layers, lowest first: toolbar-icons | script-stubs → context-action-items → report-theme-picker → context-tab-items | home-toolstrip → core-toolbar → qdef-toolbar → toolbar-host.

export { type FontListEntry, fontLabel, fontMenuItems, fontSizeItems } from "#designer/editors";
export {
  actionFor,
  actionKey,
  type ContextActionItemOptions,
  contextActionMenuItems,
  contextActionToolbarItem,
  groupOfTab,
  homeButtons,
  keyedItem,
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
export { DesignerToolbarHost } from "./toolbar-host.tsx";
// The icons of the Home toolstrips, shared with the section-report toolstrip.
export * as toolbarIcons from "./toolbar-icons.tsx";
