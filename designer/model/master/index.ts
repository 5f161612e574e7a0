// Master reports: merging the master's lists, the renames that remove name clashes, comparing
// and rebuilding content placeholders, and applying a master to the open report. Lower layers
// first: master-lists, child-placeholders, name-clashes, master-application.

export {
  buildChildPlaceholders,
  compareContentPlaceholders,
  findOversizedItems,
  fitsInside,
  type PlaceholderComparison,
  type PlaceholderContent,
} from "./child-placeholders.ts";
export {
  alignCellSize,
  type MasterApplicationContext,
  type MasterApplicationResult,
  type MasterNotice,
  setQdefMasterReport,
  setQdefMasterReportContent,
} from "./master-application.ts";
export {
  isMasterEntry,
  MASTER_LISTS,
  MASTER_MARK,
  type MergedMasterLists,
  mergeMasterLists,
  withoutMasterEntries,
} from "./master-lists.ts";
export {
  type ClashMeta,
  type ClashPlan,
  type ClashTranslate,
  checkMasterNameClashes,
} from "./name-clashes.ts";
