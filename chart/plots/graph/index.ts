// The graph plot: a picture from a graph document whose named elements the data joins.
// Layers, lowest first: shapes → space → coordinate system → plot.
export { _GraphCoordinateSystemView, _GraphViewPort } from "./graph-coordinate-system.ts";
export {
  _GraphEncodingsDefinition,
  _GraphEncodingsDefinitionBuilder,
  _GraphLegendAdopter,
  _GraphLegendSymbolStyleBuilder,
  _GraphLegendSymbolViewBuilder,
  _GraphPlotDataModel,
  _GraphPlotDefinition,
  _GraphPlotView,
  _GraphPointDataLabelView,
  _GraphPointDataModel,
  _GraphPointStyleBuilder,
  _GraphPointView,
  _graphCoordinateSystemBuilder,
  _graphLegendSymbolStyleBuilder,
  _graphPlotDefinitionBuilder,
  _graphSystemType,
  _readGraphConfig,
  _registerGraphPlot,
} from "./graph-plot.ts";
export { _buildGraphShape, type _GraphBox, type _GraphShape } from "./graph-shapes.ts";
export { _buildGraphSpace, _GraphElement, _GraphSpace, _wrongGraphJson } from "./graph-space.ts";
