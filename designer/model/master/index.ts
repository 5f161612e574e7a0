// Master reports: the renames that remove name clashes and applying a master to the open
// report (the master's lists and content placeholders are merged by content/). Lower layers
// first: name-clashes, master-application.

export {
  alignCellSize,
  type MasterApplicationContext,
  type MasterApplicationResult,
  type MasterNotice,
  readMasterReport,
  setQdefMasterReport,
  setQdefMasterReportContent,
} from "./master-application.ts";
export {
  type ClashMeta,
  type ClashPlan,
  type ClashTranslate,
  checkMasterNameClashes,
} from "./name-clashes.ts";
