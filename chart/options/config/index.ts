// Root, data, config, plot area, axis, legend, zoom, margin, padding, palette, symbol, plot-kind and
// transform options.

export {
  _AxisOption,
  _AxisUnitOption,
  _AxisUnitValidator,
  _JsonBooleanAxisPositionConverter,
  _JsonDateDataValueOptionConverter,
  _JsonNumberAxisUnitOptionConverter,
  _JsonNumberDataValueOptionConverter,
  _JsonStringFormatOptionConverter,
  _LabelStyleOption,
  _ScaleOption,
  _UnitLabelOption,
  AxisPosition,
  AxisType,
  DateMode,
  OverlappingLabels,
  TickMark,
  ValueScaleType,
} from "./axis-options.ts";
export {
  _ConfigOption,
  _ConfigPluginOption,
  _FooterOption,
  _HeaderOption,
  SelectionMode,
} from "./config-option.ts";
export {
  _CoordinateSystemPaddingOption,
  type _CoordinateSystemPaddingSide,
  _isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
  _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
} from "./coordinate-system-options.ts";
export { _DataOption, _JsonBooleanDateFormatsConverter } from "./data-option.ts";
export {
  _GlobalLegendOption,
  _JsonArrayMergeLegendTypeOptionArrayConverter,
  _JsonStringMergeLegendTypeOptionArrayConverter,
  _LegendGradientOption,
  _LegendItemOption,
  _LegendOption,
  _LegendRangeOption,
  _MergeLegendTypeOption,
  LegendPosition,
  Position,
  SortOrder,
} from "./legend-options.ts";
export { _isLegendSymbolSizeOption, _LegendSymbolSizeOption } from "./legend-symbol-size-option.ts";
export {
  _JsonNumberMarginOptionConverter,
  _JsonStringMarginOptionConverter,
  _MarginOption,
  _PlotsMarginValidator,
} from "./margin-option.ts";
export {
  booleanMember,
  enumMember,
  lengthMember,
  marginMember,
  numberMember,
  optionListMember,
  optionMember,
  paddingMember,
  paletteMember,
  requiredEnumMember,
  shapesMember,
  styleMember,
  textMember,
  textStyleMember,
} from "./member-chains.ts";
export { _JsonStringPlotConfigOffsetArrayConverter } from "./offset-converter.ts";
export {
  _JsonNumberPaddingOptionConverter,
  _JsonStringPaddingOptionConverter,
  _PaddingOption,
} from "./padding-option.ts";
export {
  _JsonArrayPaletteConverter,
  _JsonArrayPaletteItemOptionArrayConverter,
  _JsonObjectPaletteItemOptionArrayConverter,
  _JsonObjectPaletteItemOptionConverter,
  _JsonStringPaletteItemOptionArrayConverter,
  _PaletteItemOption,
  _PaletteItemOptionsValidator,
  _PaletteValidator,
} from "./palette-item-option.ts";
export {
  _CoordinateSystemOption,
  _NameArrayOptionValidator,
  _PlotAreaLayoutOption,
  _PlotAreaOption,
} from "./plot-area-options.ts";
export {
  _BarGroupOption,
  _BarOption,
  _PlotConfigBarOption,
  _TextPlotConfigOption,
  _WaterfallOption,
  FunnelType,
} from "./plot-kind-options.ts";
export { _PzOption, RenderMethod } from "./pz-option.ts";
export { _SizeOption } from "./size-option.ts";
export {
  _JsonArraySymbolItemOptionArrayConverter,
  _JsonObjectSymbolItemOptionArrayConverter,
  _JsonObjectSymbolItemOptionConverter,
  _SymbolItemOption,
  _SymbolShapeOption,
} from "./symbol-item-option.ts";
export {
  _JsonArrayTransformOptionArrayConverter,
  _JsonObjectTransformOptionArrayConverter,
  _JsonObjectTransformOptionConverter,
  _TransformOptionsValidator,
} from "./transform-converters.ts";
export {
  _AggregateOption,
  _AggregateTransformOption,
  _BinOption,
  _BinTransformOption,
  _CalculateTransformOption,
  _ConcatOption,
  _JsonArrayConcatOptionConverter,
  _JsonBooleanBinOptionConverter,
  _JsonNumberConcatOptionConverter,
  _JsonStringConcatOptionConverter,
  _TransformOption,
  _UnpivotCategoryOption,
  _UnpivotCategoryOptionValidator,
  _UnpivotTransformOption,
  Aggregate,
  ConcatType,
  TransformType,
} from "./transform-options.ts";
export { _ButtonStyleOption, _ZoomButtonOption, _ZoomConfigOption } from "./zoom-options.ts";
