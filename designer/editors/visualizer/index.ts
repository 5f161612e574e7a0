// The data visualizer: the record, its reading and writing and the kinds each property allows,
// the previews, the kind editors, the dialog, and the property-grid side panel.
// Lower layers first: visualizer-record, visualizer-preview, visualizer-reading, visualizer-descriptors,
// visualizer-writes, data-visualizer-preview, kind-editors, data-visualizer-dialog, property-grid-side-panel.

export {
  DataVisualizerDialog,
  type DataVisualizerDialogOpening,
  type DataVisualizerDialogProps,
  dataVisualizerDialogs,
  setDataVisualizerProperty,
} from "./data-visualizer-dialog.tsx";
export { DataVisualizerPreview, type DataVisualizerPreviewProps } from "./data-visualizer-preview.tsx";
export {
  ColorScaleEditor,
  DataBarEditor,
  dataVisualizerGradientTypes,
  dataVisualizerKindEditors,
  GradientEditor,
  HatchEditor,
  IconSetEditor,
  RangeBarEditor,
} from "./kind-editors.tsx";
export {
  PropertyGridSidePanel,
  PropertyGridSidePanelContext,
  type PropertyGridSidePanelState,
} from "./property-grid-side-panel.tsx";
export {
  dataVisualizerDescriptors,
  type VisualizerField,
  visualizerFieldDescriptor,
  visualizerFields,
} from "./visualizer-descriptors.ts";
export {
  colorScalePreviewCss,
  dataBarPreview,
  gradientPreviewCss,
  hatchPreviewCss,
  type PreviewBar,
  previewColor,
  previewNumber,
  rangeBarPreview,
} from "./visualizer-preview.ts";
export {
  type DataVisualizerProperties,
  parseDataVisualizerExpression,
  visualizedItemTypes,
} from "./visualizer-reading.ts";
export {
  allowedDataVisualizerKinds,
  createDataVisualizer,
  type DataVisualizerContent,
  type DataVisualizerKind,
  type DataVisualizerRecord,
  dataVisualizerFunctionNames,
  dataVisualizerKinds,
  dataVisualizerKindsOf,
  defaultDataVisualizerContent,
  readDataVisualizerCall,
  splitVisualizerArguments,
  type VisualizedProperty,
  visualizedPropertyOf,
  visualizerArgumentText,
  visualizerArgumentValue,
  writeDataVisualizerExpression,
} from "./visualizer-record.ts";
export { dataVisualizerAction } from "./visualizer-writes.ts";
