// The report roots and their sections: the report-level actions, data sets and data sources,
// the section reducer with the section areas, the base report reducer, the bands and the roots.
// Lower layers first: cell-snap, paste-points, page-size-from-paper, page-actions, report-actions, data-sets, foreign-data-set, rebalance-data-set, section-reducer, report-edits, report-base-reducer, fixed-page-area, fixed-page-report, design-mode-entry, fixed-page-actions, bands,
// section-properties, report-properties, report-roots.
export { pageSectionDescriptor, sectionBandDescriptor } from "./bands.ts";
export { type CellSizeLengths, snapToCell } from "./cell-snap.ts";
export {
  addDataSourcesAndDataSets,
  addSemanticDataSource,
  baseEntityName,
  defaultDataSet,
  prepareDataSet,
  removeDataSet,
  renameParameterDataSetReferences,
  semanticDataSet,
  updateDataSet,
  validValuesFromSemanticParameter,
} from "./data-sets.ts";
export { fixedPageReportActions } from "./fixed-page-actions.ts";
export {
  type FixedPageContainer,
  type FixedPageDimensions,
  fixedPageBox,
  fixedPageContainers,
  fixedPageDimensions,
  pageContentArea,
} from "./fixed-page-area.ts";
export {
  FixedPageNotices,
  fixedPageOverflow,
  fixedPageReducer,
} from "./fixed-page-report.ts";
export { isForeignDataSet } from "./foreign-data-set.ts";
export { PageActionTypes, pageActions, reducePages } from "./page-actions.ts";
export { type PageSizeFields, type PaperSize, pageSizeFromPaperSize } from "./page-size-from-paper.ts";
export { activeSectionPoint, type LengthPoint, pagePoint } from "./paste-points.ts";
export {
  type RebalanceReducer,
  type RebalanceRename,
  rebalanceDataSet,
  rebasedFieldPath,
  renameDataSetReferences,
  type SemanticModel,
} from "./rebalance-data-set.ts";
export { ReportActionTypes, reportActions } from "./report-actions.ts";
export { reportBaseReducer, reportRegistry } from "./report-base-reducer.ts";
export {
  continuousSectionActions,
  continuousSectionDescriptor,
  dashboardActions,
  dashboardDescriptor,
  dashboardSectionDescriptor,
  fixedPageDescriptor,
  fixedPageReportDescriptor,
  multiSectionReportActions,
  multiSectionReportDescriptor,
} from "./report-roots.ts";
export {
  contentMinimumWidth,
  getPageSectionsInfo,
  type PageSectionArea,
  pageOverflow,
  sectionReducer,
  selectBody,
} from "./section-reducer.ts";
