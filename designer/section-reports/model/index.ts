// The React-free model of section reports: the document model and its codec, the templates, the
// rectangle arithmetic and the snap solver.

export { commonControlFields, controlSchema, enumField } from "./control-schemas.ts";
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
export { decodeScxReport, encodeScxReport, scxReportCodec } from "./scx-codec.ts";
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
export { scxA4Template, scxBuiltInTemplates, scxLetterTemplate } from "./scx-templates.ts";
export {
  findBoundSection,
  findGroupPartner,
  orderSectionsForDisplay,
  partnerTypeOf,
} from "./section-order.ts";
export {
  createScxSnapSolver,
  type ScxMoveResult,
  type ScxPointResult,
  type ScxSnapSolver,
  type ScxSnapSolverInput,
  stackedSections,
} from "./snap-solver.ts";
