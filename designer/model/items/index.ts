// What every report item shares: the layout and property actions, and the item reducer that
// handles the property grid's actions for selected items before the type's own reducer.
// The report root's own actions (sections, data, parameters, pages) are plain creators here, so
// the surface and the editors send them without the item types.
// Lower layers first: item-actions, report-actions, page-actions, item-reducer,
// selected-children-reducer.

export * from "./item-actions.ts";
export {
  convertLegacyParameter,
  migrateTextboxExpression,
  reduceReportItem,
  resetItemStyle,
  valueOrDefault,
} from "./item-reducer.ts";
export { type LivePath, LivePathHost, pathNow, useLivePath } from "./live-path.ts";
export { PageActionTypes, pageActions } from "./page-actions.ts";
export { ReportActionTypes, reportActions } from "./report-actions.ts";
export { selectedChildrenReducer } from "./selected-children-reducer.ts";
