// Public surface of the chart foundation.
// Layers, lowest first: core → plugin → format → geometry → color → path → render → render/canvas | render/svg → shape → template.

export { _EnumUtility } from "./color/enum-utility.ts";
export * from "./color/index.ts";
export { AnimationState } from "./core/animation-state.ts";
export { _AnyTypeExtension } from "./core/any-type-extension.ts";
export { _BaseBinding } from "./core/base-binding.ts";
export { _Constants } from "./core/constants.ts";
export { _DataDomain } from "./core/data-domain.ts";
export {
  type _DataValueType,
  _DataValueTypeEqualityComparer,
  _DataValueTypeExtension,
  _dataValueFinder,
  _dataValueTypeEqualityComparer,
  DataType,
} from "./core/data-value-type.ts";
export { _DataValueTypeComparer, _defaultDataValueTypeComparer } from "./core/data-value-type-comparer.ts";
export { _DateUtility } from "./core/date-utility.ts";
export { _EnumExtension, type _EnumType } from "./core/enum-extension.ts";
export {
  _ArrayEqualityComparer,
  type _EqualityComparer,
  _NumberEqualityComparer,
  _numberArrayEqualityComparer,
  _numberEqualityComparer,
  _StringEqualityComparer,
  _stringEqualityComparer,
} from "./core/equality-comparers.ts";
export { ErrorCode } from "./core/error-code.ts";
export { AssertError, ChartError, OptionError, PluginError, RuntimeError } from "./core/errors.ts";
export { ExceptionLocalization } from "./core/exception-localization.ts";
export { _JsonElementUtility } from "./core/json-element-utility.ts";
export { _Map, _MapListKeys } from "./core/map.ts";
export { _NativeExtension } from "./core/native-extension.ts";
export {
  FontWeight,
  HeaderFooterWidthOptionType,
  LegendType,
  LegendVisualType,
} from "./core/option-enums.ts";
export { type _HostNavigator, _SystemUtility } from "./core/system-utility.ts";
export { _TextHash } from "./core/text-hash.ts";
export { _TimeSpan } from "./core/time-span.ts";
export { _TraverseContext } from "./core/traverse-context.ts";
export { _Utility } from "./core/utility.ts";
export * from "./format/index.ts";
export { _BorderRadiusExtension } from "./geometry/border-radius-extension.ts";
export {
  type _BorderRadiusOptionLike,
  type _BorderRadiusValueOptionLike,
  _isBorderRadiusOptionEmpty,
  _isBorderRadiusValueOptionEmpty,
  type _ValueOptionLike,
  ValueOptionType,
} from "./geometry/border-radius-option.ts";
export {
  _CurveLerp,
  type _CurveLerpFunction,
  _LinearCurveLerp,
  _QuadBezierCurveLerp,
} from "./geometry/curve-lerp.ts";
export { _CurveUtility } from "./geometry/curve-utility.ts";
export { _DrawingUtility, DrawingFactory } from "./geometry/drawing-factory.ts";
export { _GeometricUtility } from "./geometry/geometric-utility.ts";
export { Matrix } from "./geometry/matrix.ts";
export { _MatrixUtility } from "./geometry/matrix-utility.ts";
export { _Padding } from "./geometry/padding.ts";
export { _Point, type _ReadOnlyPoint } from "./geometry/point.ts";
export { _Polyline } from "./geometry/polyline.ts";
export { type _ReadOnlyRectangle, _Rectangle } from "./geometry/rectangle.ts";
export { _RectanglePixelRoundEqualityComparer } from "./geometry/rectangle-pixel-round-equality-comparer.ts";
export { _RectangleUtility } from "./geometry/rectangle-utility.ts";
export {
  _EllipseRegion,
  type _IntersectionRegion,
  _isEllipseRegion,
  _isIntersectionRegion,
  _isPathRegion,
  _isPolygonRegion,
  _isRectangleRegion,
  _isUnionRegion,
  type _PathRegion,
  type _PolygonRegion,
  _RectangleRegion,
  type _UnionRegion,
  type Region,
  RegionBuilder,
  RegionType,
} from "./geometry/region.ts";
export { type _ReadOnlySize, _Size } from "./geometry/size.ts";
export { _Vector2d, _Vector2dFactory } from "./geometry/vector.ts";
export * from "./path/index.ts";
export {
  _BuildInObjectCollection,
  type _BuildInObjectInfo,
  type _PluginOptionEntry,
  type _PluginOptionList,
} from "./plugin/build-in-object-collection.ts";
export { _isPlugin, _rolePlugin, type IPlugin } from "./plugin/plugin.ts";
export { type _PluginCandidate, type _PluginModel, PluginCollection } from "./plugin/plugin-collection.ts";
export * from "./render/index.ts";
export * from "./shape/index.ts";
export * from "./template/index.ts";
