// The report-parts libraries panel, its part items, where items may go, and the task that warns
// about libraries that do not fit the report.
// Modules, lowest first: library-rules → report-part-item → libraries-panel → library-compatibility.

export {
  ALL_LIBRARIES_LOADED,
  LIBRARIES_LOADING_REQUESTED,
  LibrariesPanel,
  LibraryNode,
  type LibraryNodeProps,
  visibleLibraries,
} from "./libraries-panel.tsx";
export {
  type CompatibilityNotices,
  type CompatibilityTranslate,
  unfitLibraryNames,
  watchLibraryCompatibility,
} from "./library-compatibility.ts";
export {
  checkPlaceholderNesting,
  findBannedItemType,
  firstBannedType,
  type InsertionRefusal,
  isLibraryCompatible,
  isPageSectionBannedType,
  isTableCellBannedType,
  pageSectionBannedTypes,
  tableCellBannedTypes,
} from "./library-rules.ts";
export {
  type PartLibrary,
  type ReportPartInsertion,
  ReportPartsLibraryItem,
  type ReportPartsLibraryItemProps,
  reportPartClickActions,
  reportPartDragItem,
  reportPartInsertion,
} from "./report-part-item.tsx";
