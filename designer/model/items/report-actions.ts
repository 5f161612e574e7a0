/*
 * Names the actions that change a report as a whole and builds them as plain `{ type, payload }`
 * objects. The creators take their type from the one map of types, so each type text they send is
 * written in a single place. Four entries of that map are taken over from the item actions, so
 * both names stand for the same action. Nothing here reads or changes a report: a creator only
 * packs its arguments, and whatever handles the action has to know the payload's shape, which
 * differs from creator to creator.
 */
import type { DesignerAction } from "../actions/index.ts";
import type { CellSizeTexts } from "../length/index.ts";
import type { ModelRecord } from "../records/index.ts";
import { ReportEditActionTypes } from "./item-actions.ts";

/** The report-level actions of the roots: sections, data and parameters. */
export const ReportActionTypes = {
  addReportSection: "QDEF/report/addSection",
  removeReportSection: "QDEF/report/removeSection",
  moveReportSection: "QDEF/report/moveSection",
  duplicateReportSection: "QDEF/report/duplicateSection",
  toggleReportSectionVisibility: "QDEF/report/toggleSectionVisibility",
  togglePageHeader: "QDEF/report/togglePageHeader",
  togglePageFooter: "QDEF/report/togglePageFooter",
  addDashboardSection: "QDEF/dashboard/addSection",
  removeDashboardSection: "QDEF/dashboard/removeSection",
  moveDashboardSection: "QDEF/dashboard/moveSection",
  duplicateDashboardSection: "QDEF/dashboard/duplicateSection",
  toggleDashboardSectionVisibility: "QDEF/dashboard/toggleSectionVisibility",
  resizeDashboardSectionWidth: "QDEF/dashboard/resizeSectionWidth",
  resizeDashboardBand: "QDEF/dashboard/resizeBand",
  setCellCount: ReportEditActionTypes.setSectionCellCount,
  setCellSize: ReportEditActionTypes.setCellSize,
  setPageCellCount: ReportEditActionTypes.setPageCellCount,
  addDataSource: "QDEF/report/addDataSource",
  removeDataSource: "QDEF/report/removeDataSource",
  addDataSet: "QDEF/report/addDataSet",
  addReportParameter: ReportEditActionTypes.addReportParameter,
  addDataSourcesAndDataSets: "QDEF/report/addDataSourcesAndDataSets",
  addLibrary: "QDEF/report/addLibrary",
  updateDataSet: "QDEF/report/updateDataSet",
  removeDataSet: "QDEF/report/removeDataSet",
  addSemanticDataSource: "QDEF/report/addSemanticDataSource",
  updateLibraryUsage: "QDEF/report/updateLibraryUsage",
  pasteItems: "QDEF/pasteItems",
  bringLayerToFront: "QDEF/bringLayerToFront",
  sendLayerToBack: "QDEF/sendLayerToBack",
  setPageMargins: "QDEF/setPageMargins",
  setPageSize: "QDEF/setPageSize",
  switchTheme: "QDEF/switchTheme",
  chooseMasterReport: "QDEF/chooseMasterReport",
} as const;

/**
 * Without a payload the object still has the key `payload`, holding undefined, so asking whether
 * the key exists tells a handler nothing.
 */
const action = (type: string, payload?: unknown): DesignerAction => ({ type, payload });
const T = ReportActionTypes;

/** The creators of the report-level actions. */
export const reportActions = {
  // The caller's object is the payload itself; left out, `index` is simply absent and the place of
  // the new section is up to the handler.
  addReportSection: (payload: { sectionType: "Continuous"; index?: number }) =>
    action(T.addReportSection, payload),
  // Takes no index, unlike `removeDashboardSection`, so the action itself does not say which
  // section goes.
  removeReportSection: () => action(T.removeReportSection),
  // `moveReportSection(2, 0)` gives `{ fromIndex: 2, toIndex: 0 }`; the indexes are not checked
  // here.
  moveReportSection: (fromIndex: number, toIndex: number) =>
    action(T.moveReportSection, { fromIndex, toIndex }),
  duplicateReportSection: (index: number) => action(T.duplicateReportSection, { index }),
  toggleReportSectionVisibility: (index: number) => action(T.toggleReportSectionVisibility, { index }),
  // The cell size is the whole payload, not a field of it; a call without one sends undefined.
  togglePageHeader: (cellSize?: CellSizeTexts) => action(T.togglePageHeader, cellSize),
  togglePageFooter: (cellSize?: CellSizeTexts) => action(T.togglePageFooter, cellSize),
  addDashboardSection: (index?: number) => action(T.addDashboardSection, { index }),
  // Without an index the payload is still an object, `{ index: undefined }`, so a handler can read
  // the field without testing the payload first.
  removeDashboardSection: (index?: number) => action(T.removeDashboardSection, { index }),
  moveDashboardSection: (fromIndex: number, toIndex: number) =>
    action(T.moveDashboardSection, { fromIndex, toIndex }),
  duplicateDashboardSection: (index: number) => action(T.duplicateDashboardSection, { index }),
  toggleDashboardSectionVisibility: (index: number) => action(T.toggleDashboardSectionVisibility, { index }),
  // `delta` travels as text and is not parsed here. A section is addressed by its index, a band by
  // its path.
  resizeDashboardSectionWidth: (delta: string, index: number) =>
    action(T.resizeDashboardSectionWidth, { delta, index }),
  resizeDashboardBand: (delta: string, path: string) => action(T.resizeDashboardBand, { delta, path }),
  // `setCellCount("RowsCount", 12)` gives `{ name: "RowsCount", value: 12, cellSize: undefined }`:
  // one action type serves both counts, and `name` tells them apart.
  setCellCount: (name: "ColumnsCount" | "RowsCount", value: number, cellSize?: CellSizeTexts) =>
    action(T.setCellCount, { name, value, cellSize }),
  setCellSize: (name: "CellWidth" | "CellHeight", value: string) => action(T.setCellSize, { name, value }),
  // The payload key is `datasource`, all in lower case, while the removal below uses `dataSource`;
  // a handler has to read each as spelled.
  addDataSource: (datasource: ModelRecord) => action(T.addDataSource, { datasource }),
  removeDataSource: (dataSource: ModelRecord) => action(T.removeDataSource, { dataSource }),
  addDataSet: (dataSet: ModelRecord) => action(T.addDataSet, { dataSet }),
  addReportParameter: (param: ModelRecord) => action(T.addReportParameter, { param }),
  addDataSourcesAndDataSets: (dataSources: readonly ModelRecord[], dataSets: readonly ModelRecord[]) =>
    action(T.addDataSourcesAndDataSets, { dataSources, dataSets }),
  addLibrary: (library: { Name: string; Path: string }, embeddedImages: readonly ModelRecord[]) =>
    action(T.addLibrary, { library, embeddedImages }),
  // Only `dataSetName` is required, so a handler must expect a payload with neither a new name nor
  // a new record.
  updateDataSet: (payload: { dataSetName: string; newDataSetName?: string; dataSet?: ModelRecord }) =>
    action(T.updateDataSet, payload),
  removeDataSet: (dataSet: ModelRecord) => action(T.removeDataSet, { dataSet }),
  // The bare name is the payload here, where the layer actions below wrap theirs in an object.
  updateLibraryUsage: (libraryName: string) => action(T.updateLibraryUsage, libraryName),
  // The array is passed on uncopied, so the caller must not change it after dispatching.
  pasteItems: (items: readonly ModelRecord[]) => action(T.pasteItems, { items }),
  bringLayerToFront: (layerName: string) => action(T.bringLayerToFront, { layerName }),
  sendLayerToBack: (layerName: string) => action(T.sendLayerToBack, { layerName }),
  setPageMargins: (payload: Readonly<Record<string, unknown>>) => action(T.setPageMargins, payload),
  setPageSize: (payload: Readonly<Record<string, unknown>>) => action(T.setPageSize, payload),
  switchTheme: () => action(T.switchTheme),
  chooseMasterReport: () => action(T.chooseMasterReport),
};
