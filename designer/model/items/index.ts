// What every report item shares: the layout and property actions, and the item reducer that
// handles the property grid's actions for selected items before the type's own reducer.
// Lower layers first: item-actions, item-reducer, selected-children-reducer.

export * from "./item-actions.ts";
export {
  convertLegacyParameter,
  migrateTextboxExpression,
  reduceReportItem,
  resetItemStyle,
  valueOrDefault,
} from "./item-reducer.ts";
export { selectedChildrenReducer } from "./selected-children-reducer.ts";
