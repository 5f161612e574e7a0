// The report content: its reducer with the failure guard and the report index, the report
// outline, the master-report merge (the master's lists and content placeholders) and the
// temporary-name decorator of the root reducers. Lower layers first: content-actions,
// image-references, report-outline, report-index, master-lists, unplaced-content,
// layer-actions, child-placeholders, master-merge, temporary-names-decorator, table-sections,
// stylesheet-content, content-reducer.

export {
  buildChildPlaceholders,
  compareContentPlaceholders,
  findOversizedItems,
  fitsInside,
  type PlaceholderComparison,
  type PlaceholderContent,
} from "./child-placeholders.ts";
export {
  applyMasterReportContent,
  attachMasterReport,
  type CopyContent,
  changeMasterReport,
  QdefContentActionTypes,
  replaceQdefDocument,
} from "./content-actions.ts";
export { outlineServicesOf, qdefContentReducer } from "./content-reducer.ts";
export { type DrillthroughReportChoice, setDrillthroughReport } from "./drillthrough-report.ts";
export {
  type EmbeddedImageRecord,
  embeddedImageNames,
  embeddedImagesShownBy,
  freeImageName,
  mapItemLists,
  replaceImageReference,
  takeInEmbeddedImages,
} from "./image-references.ts";
export {
  addLayer,
  DEFAULT_LAYER_NAME,
  deleteLayer,
  isLayerAction,
  LayerActionTypes,
  layerReducer,
  layersWithDefault,
  setCurrentLayer,
  setLayerProperty,
} from "./layer-actions.ts";
export {
  isMasterEntry,
  MASTER_LISTS,
  MASTER_MARK,
  type MergedMasterLists,
  mergeMasterLists,
  withoutMasterEntries,
} from "./master-lists.ts";
export {
  type MasterMergeHooks,
  type MasterMergeOptions,
  mergeMasterReport,
  registerMasterMergeHooks,
  withMasterContent,
} from "./master-merge.ts";
export {
  changeDataSetName,
  type FileReferenceMove,
  isRenameAction,
  moveFileReferences,
  type PathDescriptor,
  RenameActionTypes,
  renameLayer,
  renameParameterReferences,
  renameReducer,
  setPropertiesAtPath,
  setPropertyAtPath,
  updateDataSource,
} from "./rename-actions.ts";
export { type ReportIndex, refreshReportIndex } from "./report-index.ts";
export {
  buildReportOutline,
  getOutlineChildren,
  type OutlineChild,
  type OutlineEntry,
  type OutlineServices,
} from "./report-outline.ts";
export {
  addEmbeddedImageAction,
  isReportResourceAction,
  ReportResourceActionTypes,
  removeEmbeddedImageAction,
  renameEmbeddedImageAction,
  reportResourceReducer,
  setPageHeightAction,
} from "./report-resource-actions.ts";
export {
  addEmbeddedStylesheet,
  applyStylesheetStyle,
  deleteEmbeddedStylesheet,
  refreshActiveStylesheet,
  renameStyleReferences,
  type StyleRename,
  StylesheetContentActionTypes,
  stylesheetContentReducer,
  updateEmbeddedStylesheet,
} from "./stylesheet-content.ts";
export {
  setTableSectionProperty,
  TABLE_SECTION_PROPERTY,
  type TableSectionPayload,
  tableSectionOfRow,
} from "./table-sections.ts";
export { resolveTemporaryNamesDecorator } from "./temporary-names-decorator.ts";
