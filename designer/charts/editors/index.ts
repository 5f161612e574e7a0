// The chart designer's property-grid editors: the plot list and the plot name.

export { chartPropertyEditors } from "./chart-editor-map.tsx";
export {
  isValidPlotName,
  PlotCollectionEditor,
  PlotNameEditor,
  type PlotNameEditorProps,
} from "./plot-editors.tsx";
