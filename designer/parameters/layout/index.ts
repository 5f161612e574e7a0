// The layout of the parameters view: its actions and reducer, the automatic layout, how the codecs
// read and write it, and the services the editors use.
export { withParametersView } from "./codec-options.ts";
export { generateParameterControls } from "./generate-controls.ts";
export { initialCanvas, reducer } from "./layout-reducer.ts";
export {
  isPropertySupportedByControl,
  parametersViewServices,
  parametersViewWorkspaceId,
  withWorkspace,
} from "./parameters-view-services.ts";
export {
  addControl,
  bindControl,
  type ControlSizeChange,
  changeLocation,
  changeOrder,
  changeSelection,
  deleteControl,
  duplicateControl,
  moveByVector,
  ParametersViewActionTypes,
  pasteControl,
  populateView,
  removeView,
  resizeControl,
  setControlProperty,
  toggleRequiredSign,
  toggleView,
} from "./pve-actions.ts";
