// What the surface and the editors use of their neighbours, as a lower layer of both: the
// services of the item types, the shell, data binding, the parameters view, section reports and
// the chart designer (interfaces, filled by registration per designer instance), the settings
// context, and the page helpers for zoomed rectangles and titled style sheets.
//
// The document model's own names hold; where the editors were written against other names, these
// are the model's exports that stand for them:
//   selectByPath, selectPaths, selectByNames → replaceSelection
//   addToSelectionByPath, addPathsToSelection → expandSelection
//   clearSelection → clearSelectionMarks
//   batchActions → batch
//   undoDocument, redoDocument → undo, redo
//   setItemProperty → setProperty
//   setPropertyByPath → setPropertyAtPath
//   moveResizeItems → LayoutActionTypes.moveGrip
//   deleteSelection → DELETE_SELECTED_ITEMS
//   setUiTheme → setTheme
//   validateQdefConstant → validateConstantValue
//   temporaryName → makeCompoundTemporaryName
//   quoteStringConstant → quoteStringLiteral
//   reducerError → FailureRecord

export {
  type AdornerPanelEntry,
  type AdornerPanelItemProps,
  type AdornerPanelProps,
  type AreaName,
  type ChartAdornerProps,
  type ChartDecorationProps,
  type ChartDesignerServices,
  type ChartHandler,
  type ChartHandlers,
  type ChartLayoutModel,
  type ChartPartPlace,
  type ChartPickerProps,
  type ChartPreviewProps,
  type DataBindingServices,
  type DataSetContext,
  type DataSetField,
  type DropPanelProps,
  type FieldPickerWrapperProps,
  type ItemGlyph,
  type ItemPath,
  type ItemTypeServices,
  type NeighbourServices,
  neighboursOf,
  optionalNeighbour,
  type PageSectionInfo,
  type ParametersViewServices,
  type ParametersViewToolbarOptions,
  type ParametersWorkspaceServices,
  type PlotTypeEncodingFlags,
  type QueryFilterValidation,
  type RefusalRecord,
  registeredItemTypes,
  registerNeighbours,
  type SectionReportGridProps,
  type SectionReportServices,
  type SemanticAttributePickerProps,
  type ShellServices,
  type TablixGroupPosition,
} from "./neighbour-services.ts";
export { DesignerSettingsContext, useDesignerSettings } from "./settings-context.tsx";
export { getZoomedBoundingRect, type ZoomedRect } from "./zoomed-rect.ts";
