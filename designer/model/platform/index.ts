// The report platform slice: the host's lists, report themes, shared stylesheets, report-parts
// libraries and the property-grid state of the selection, and the filters of property lists.
// Lower layers first: descriptor-filters, slice-actions, property-grid, qdef-slice.

export {
  dropCellBasedDescriptors,
  dropDashboardDescriptors,
  removeDescriptorsByPath,
} from "./descriptor-filters.ts";
export {
  buildPropertyGridState,
  collectItemProperties,
  type DrillEntry,
  EMPTY_PROPERTY_GRID_LISTS,
  INITIAL_PROPERTY_GRID,
  type LibraryEntry,
  type LinkedPropertiesInput,
  type PropertyGridEntry,
  type PropertyGridLists,
  type PropertyGridOptions,
  type PropertyGridRules,
  type PropertyGridState,
  propertyGridRulesOf,
  resolveItemDescriptors,
} from "./property-grid.ts";
export { qdefPlatform } from "./qdef-platform.ts";
export {
  INITIAL_QDEF_SLICE,
  type LibraryRegistrar,
  type PropertyGridDrillRequest,
  type QdefSlice,
  qdefSliceReducer,
  type ReportPartsLibrariesState,
  type ResourceList,
  type SharedThemeEntry,
  setLibraryRegistrar,
} from "./qdef-slice.ts";
export * from "./slice-actions.ts";
