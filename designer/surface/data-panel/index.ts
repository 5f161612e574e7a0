// The data panel: data source cards, the data set tree with fields, variations and query
// parameters, the field search, the common values, and the drags they start.
// Modules, lowest first: data-panel-icons, field-entries → data-drags → data-set-node → data-source-node.
export { useDataSetDrag, useEmptyDragImage, useFieldsDrag } from "./data-drags.ts";
export { dataPanelIcons } from "./data-panel-icons.tsx";
export {
  type CustomFieldAction,
  DataSetNode,
  type DataSetNodeProps,
  DataSetsTree,
  type DataSetsTreeProps,
  FieldNode,
  type FieldNodeProps,
  FieldSearchBox,
  type FieldSearchBoxProps,
  FieldVariationNode,
  type FieldVariationNodeProps,
  linkShownDataSets,
  NodeButton,
  QueryParameterNode,
  type QueryParameterNodeProps,
  useFieldVariations,
} from "./data-set-node.tsx";
export {
  CommonValueItem,
  type CommonValueItemProps,
  DataSourceNode,
  type DataSourceNodeProps,
  dataSourceSubtitle,
} from "./data-source-node.tsx";
export {
  buildDataSetTree,
  type DataSetTreeNode,
  dataSetDragItem,
  englishFieldVariations,
  type FieldEntry,
  type FieldVariation,
  type FillColumn,
  fieldEntry,
  fieldsDragItem,
  fillColumns,
  isSelectedIndex,
  type PositionedField,
  positionedFields,
  readVariations,
  type SelectedField,
  selectedFields,
  toggleEntry,
  variationEntry,
  visibleFields,
  withoutChildren,
} from "./field-entries.ts";
