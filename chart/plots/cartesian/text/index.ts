// The text plot: values as texts in category cells on a "TextCategories" system, its encodings
// builder, plot, point and style views, definition and builder.
export { _TextEncodingsDefinitionBuilder } from "./text-encodings-definition-builder.ts";
export {
  _TextCartesianPlotDefinition,
  _TextCartesianPlotPlugin,
  _TextCartesianPlotUtility,
} from "./text-plot-definition.ts";
export {
  _TextCartesianGroupView,
  _TextCartesianPlotView,
  _TextCartesianSeriesView,
} from "./text-plot-view.ts";
export { _TextCartesianPointStyleBuilder } from "./text-point-style-builder.ts";
export {
  _isTextCartesianPointAnimationViewCache,
  _TextCartesianPointAnimationViewCache,
  _TextCartesianPointView,
} from "./text-point-view.ts";
