// What every item type shares: the descriptor contract's least form, the unknown-item
// descriptor, the common context actions and property rows, the template functions, the report
// records, the style values a glyph can draw, the expressions of dropped fields and the
// report-style writing of simple items.
// Lower layers first: report-records, drawable-value, dropped-field, notice-error, selected-cells, labelled-box-glyph, item-descriptor,
// common-actions, common-descriptors, platform-descriptor, template-style, unknown-item, report-templates.

export {
  type DraggedField,
  draggedField,
  fieldDropExpression,
  VALUE_DROP_TYPES,
  type ValueDragItem,
} from "#designer/binding";
export {
  CREATE_REPORT_PART,
  getCommonContextActions,
  getReportLayoutActions,
} from "./common-actions.ts";
export {
  cellAwareProperties,
  closingDescriptors,
  commonDescriptors,
  locationDescriptors,
  overridingInit,
  ownDescriptor,
  sizeDescriptors,
} from "./common-descriptors.ts";
export { drawableFont, drawableValue } from "./drawable-value.ts";
export { type DroppedField, droppedFieldOf, markedFieldDrop } from "./dropped-field.ts";
export {
  codecDefaultModel,
  defaultItemReducer,
  type LeastDescriptorKeys,
  leastDescriptor,
} from "./item-descriptor.ts";
export { type GlyphProps, LabelledBoxGlyph } from "./labelled-box-glyph.tsx";
export { type ItemNotice, noticeError, refusesEdit, triedOnReport } from "./notice-error.ts";
export { type PlatformItemParts, platformDescriptor } from "./platform-descriptor.ts";
export {
  cellSizeOf,
  isCellBasedReport,
  isChildReport,
  isLayoutLocked,
  list,
  qdefSetting,
  record,
  unitsOf,
} from "./report-records.ts";
export {
  builtInReportTemplates,
  clearDashboardSection,
  defaultCellSizes,
  parseCellSizeProperty,
  stripTemplateName,
  templateDisplayName,
  templateItems,
} from "./report-templates.ts";
export { SELECTED_CELLS_EDGE, SELECTED_CELLS_SHADE } from "./selected-cells.ts";
export {
  setReportStyleReference,
  styleRecordOf,
  templateStyleSubset,
  writeStyleRecord,
} from "./template-style.ts";
export { UnknownItemGlyph, unknownItemDescriptor } from "./unknown-item.tsx";
