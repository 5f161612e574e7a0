// The React-free model of section reports: the document model and its codec, the templates, the
// rectangle arithmetic and the snap solver.

export { adjustScxProperties } from "./adjust-properties.ts";
export { combineScxStyles, resolveScxClassStyle } from "./class-styles.ts";
export {
  getScxControlContextActions,
  getScxLayoutActions,
  getScxReportContextActions,
  getScxSectionContextActions,
} from "./context-actions.ts";
export {
  boxGeometry,
  type ControlGeometry,
  crossSectionGap,
  crossSectionGeometry,
  geometryOf,
  lineGeometry,
  pageBreakGeometry,
} from "./control-geometry.ts";
export { commonControlFields, controlSchema, enumField } from "./control-schemas.ts";
export {
  scxContentBottom,
  withScxGeometryLimits,
} from "./geometry-limits.ts";
export { registerScxItemTypes } from "./item-types.ts";
export {
  collectScxNames,
  type NameCollector,
  type NameFactory,
  type NameTranslate,
  NamingService,
} from "./naming-service.ts";
export {
  borderProperties,
  commonControlProperties,
  controlProperties,
  paddingProperty,
  pageSizeProperties,
  pictureProperties,
  radiusProperties,
  reportProperties,
  scxStyleHolds,
  sectionProperties,
  sectionTypeProperties,
  styleProperties,
} from "./property-descriptors.ts";
export {
  applyResizeDelta,
  clampToOrigin,
  type Point,
  type Rectangle,
  type ResizeDirection,
  rectanglesIntersect,
  topLeftOf,
  translateRectangle,
} from "./rectangles.ts";
export { NEW_REPORT_SECTION_TYPES, scxReportToDocumentItems, scxTemplateName } from "./report-items.ts";
export * from "./scx-actions.ts";
export { decodeScxReport, encodeScxReport, scxReportCodec } from "./scx-codec.ts";
export { scxEnums } from "./scx-enums.ts";
export {
  CONTROL_TYPES,
  controlPath,
  idOfPath,
  newItemId,
  PAIR_TYPES,
  type ScxControl,
  type ScxControlType,
  type ScxPageSettings,
  type ScxReport,
  type ScxSection,
  type ScxSectionType,
  type ScxStyle,
  SECTION_TYPES,
  type SectionPairKind,
  sectionIdOfPath,
  sectionPath,
} from "./scx-model.ts";
export {
  scxCoreServices,
  scxDocumentsServices,
  scxEditorServices,
  scxPlatformPieces,
  scxSectionReportServices,
} from "./scx-platform.ts";
export {
  createScxReducers,
  normalizeInsertPosition,
  pageBreakReducer,
  type ScxReducerContext,
  scxControlReducer,
} from "./scx-reducers.ts";
export {
  clearScxMarks,
  getPrimaryScxControl,
  getScxSelectedItems,
  getSelectedScxControlPaths,
  getSelectedScxControls,
  listScxSelection,
  markScxPath,
  scxSelectedObjects,
  scxSelectedParts,
  sectionPathOf,
  selectedControls,
  unmarkScxPath,
} from "./scx-selection.ts";
export { normalizeScxSettings, type ScxSettings } from "./scx-settings.ts";
export { scxA4Template, scxBuiltInTemplates, scxLetterTemplate } from "./scx-templates.ts";
export { scxEnglishTexts } from "./scx-texts.ts";
export {
  findBoundSection,
  findGroupPartner,
  orderSectionsForDisplay,
  partnerTypeOf,
} from "./section-order.ts";
export {
  type AddSectionsPayload,
  addSectionsReducer,
  pairsToRemove,
  removeSectionsByPathReducer,
  removeSectionsBySelectionReducer,
  removeStyleClassReducer,
  reorderSectionsReducer,
  type SectionFactory,
} from "./section-pairs.ts";
export {
  createScxSnapSolver,
  type ScxMoveResult,
  type ScxPointResult,
  type ScxSnapSolver,
  type ScxSnapSolverInput,
  stackedSections,
} from "./snap-solver.ts";
