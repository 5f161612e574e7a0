// The section-report toolbar: its Home toolstrip of the selected controls' styles, the script
// workspace's toolbar and the toolbar that puts them together for the designer's toolbar host.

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
