// The report roots and their sections: the report-level actions, data sets and data sources,
// the section reducer with the section areas, the base report reducer, the bands and the roots.
// Lower layers first: page-size-from-paper, page-actions, data-sets, foreign-data-set, rebalance-data-set, section-reducer, report-edits, report-base-reducer, fixed-page-report, design-mode-entry, fixed-page-actions, bands,
// section-properties, report-properties, report-roots.

export {
  activeSectionPoint,
  type CellSizeLengths,
  contentMinimumWidth,
  type FixedPageContainer,
  type FixedPageDimensions,
  fixedPageBox,
  fixedPageContainers,
  fixedPageDimensions,
  type LengthPoint,
  PageActionTypes,
  pageActions,
  pageContentArea,
  pagePoint,
  ReportActionTypes,
  reportActions,
  snapToCell,
} from "#designer/model";
export { pageSectionDescriptor, sectionBandDescriptor } from "./bands.ts";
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
  FixedPageNotices,
  fixedPageOverflow,
  fixedPageReducer,
} from "./fixed-page-report.ts";
export { isForeignDataSet } from "./foreign-data-set.ts";
export { reducePages } from "./page-actions.ts";
export { type PageSizeFields, type PaperSize, pageSizeFromPaperSize } from "./page-size-from-paper.ts";
export {
  type RebalanceReducer,
  type RebalanceRename,
  rebalanceDataSet,
  rebasedFieldPath,
  renameDataSetReferences,
  type SemanticModel,
} from "./rebalance-data-set.ts";
export { reportBaseReducer, reportRegistry } from "./report-base-reducer.ts";
export {
  continuousSectionActions,
  continuousSectionDescriptor,
  dashboardActions,
  dashboardDescriptor,
  dashboardSectionDescriptor,
  fixedPageDescriptor,
  fixedPageReportDescriptor,
  fixedPageSectionDescriptor,
  multiSectionReportActions,
  multiSectionReportDescriptor,
} from "./report-roots.ts";
export {
  getPageSectionsInfo,
  type PageSectionArea,
  pageOverflow,
  sectionReducer,
  selectBody,
} from "./section-reducer.ts";
