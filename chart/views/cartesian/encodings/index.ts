// The encodings of cartesian plots: the category, detail and value channels, the builder that
// reads them from the plot option, and the legend definitions a cartesian plot makes itself.
export {
  _CartesianEncodingsDefinition,
  _CartesianEncodingsDefinitionContext,
  type _CartesianEncodingsPlotDefinition,
  _isPlotDefinitionWithSupportMirror,
  _isXyStyleValueEncodingDefinition,
} from "./cartesian-encodings-definition.ts";
export { _CartesianEncodingsDefinitionBuilder } from "./cartesian-encodings-definition-builder.ts";
export {
  _BuildInColorLegendDefinition,
  _ValuesNameEncodingLegendDefinition,
} from "./cartesian-legend-definitions.ts";
export {
  _CartesianHierarchicalCategoryEncodingDefinition,
  _isCartesianHierarchicalCategoryEncodingDefinition,
} from "./category-encoding-definition.ts";
