// What legends carry onto cartesian points: the adopter, the custom and values-name legends, the
// merge policies, and the legend symbols of the cartesian kinds with their styles.
// Layers inside, lowest first: the adopter → custom and values-name legends → merge policies;
// symbol style builders → symbol views.
export {
  _CartesianLegendAdopter,
  _CartesianSeriesColorApplier,
  _isLinearLightnessLegendDataModel,
  _isLinearSizeLegendDataModel,
} from "./cartesian-legend-adopter.ts";
export {
  _CustomItemizedValuePointLegendItem,
  _CustomValueDataPointItemizedLegendDataModel,
  _customLegendInitializerPlugin,
  _fileByRules,
  _MergedCustomLegendInitializer,
  CustomLegendInitializer,
} from "./custom-legend.ts";
export {
  _BaseLegendMergePolicy,
  _EmptyColorLegendDataModel,
  _OptionLegendMergePolicy,
} from "./legend-merge-policies.ts";
export {
  _CartesianAreaLegendSymbolStyleBuilder,
  _CartesianLineLegendSymbolStyleBuilder,
  _CartesianScatterLegendSymbolStyleBuilder,
  _CartesianXyBarLegendSymbolStyleBuilder,
  _LegendSymbolLinePointViewStyleComparer,
  _LegendSymbolLinePointViewWithSymbolStyleComparer,
  _QuadrangleLegendSymbolPointViewStyleComparer,
  _TextLegendSymbolStyleBuilder,
} from "./legend-symbol-style-builders.ts";
export {
  _CartesianAreaLegendSymbolView,
  _CartesianLegendSymbolColorBuilder,
  _CartesianLineLegendSymbolView,
  _CartesianScatterLegendSymbolView,
  _TextLegendSymbolView,
} from "./legend-symbol-views.ts";
export {
  _ItemizedValuesNameLegendItem,
  _isValuesNameDataPointItemizedLegendDataModel,
  _MergedValuesNameLegendDataModel,
  _MergedValuesNameLegendInitializer,
  _ValuesNameDataPointItemizedLegendDataModel,
  _ValuesNameLegendInitializer,
} from "./values-name-legend.ts";
