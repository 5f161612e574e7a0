// Render styles, rounded corners, drawable and hit-test shapes, and symbols of the chart foundation.

export { _ArcShape } from "./arc-shape.ts";
export { _BaseShape } from "./base-shape.ts";
export {
  _BoxSymbol,
  _BuiltinSymbolDefinition,
  _DashSymbol,
  _DiamondSymbol,
  _DotSymbol,
  _isBoxSymbol,
  _isDashSymbol,
  _isDiamondSymbol,
  _isDotSymbol,
  _isPlusSymbol,
  _isTriangleSymbol,
  _isXSymbol,
  _PlusSymbol,
  _TriangleSymbol,
  _XSymbol,
} from "./builtin-symbols.ts";
export { _DonutShape } from "./donut-shape.ts";
export { _GraphicsShape } from "./graphics-shape.ts";
export { _ShapeUtility } from "./graphics-shape-bounds.ts";
export {
  _DonutGraphicsShape,
  _EllipseGraphicsShape,
  _ImageGraphicsShape,
  _isDonutGraphicsShape,
  _isPathGraphicsShape,
  _isRectangleGraphicsShape,
  _LineGraphicsShape,
  _PathGraphicsShape,
  _PolygonGraphicsShape,
  _RectangleGraphicsShape,
  _TextGraphicsShape,
} from "./graphics-shapes.ts";
export { _DefaultHitTestPaddingPolicy } from "./hit-test-padding-policy.ts";
export {
  _ImageSymbol,
  _ImageSymbolDefinition,
  _isImageSymbol,
  type _SymbolImageProvider,
} from "./image-symbol.ts";
export { _isPathSymbol, PathSymbol, PathSymbolDefinition } from "./path-symbol.ts";
export { _PolygonShape } from "./polygon-shape.ts";
export { _PolygonalLineShape } from "./polygonal-line-shape.ts";
export { _PolylineShape } from "./polyline-shape.ts";
export { type _Bounds, _emptyBounds, _RectangleShape } from "./rectangle-shape.ts";
export { _getCrossPoint, _isCross } from "./segment-crossing.ts";
export {
  type _InterfaceProvider,
  type _ShapeBehavior,
  type _ShapePointsAccessor,
  _ShapeUtil,
} from "./shape-geometry.ts";
export { type _Symbol, type _SymbolDefinition, SymbolLayout } from "./symbol.ts";
export {
  _BuildinSymbolDefinitionBuilderCollection,
  type _SymbolDefinitionBuilder,
} from "./symbol-definition-builders.ts";
export { type _SymbolDefinitionSource, SymbolDefinitionGetPolicy } from "./symbol-definition-get-policy.ts";
export { SymbolDefinitionIterator } from "./symbol-definition-iterator.ts";
export { SymbolDefinitionProvider, SymbolWithDataDefinition } from "./symbol-definition-provider.ts";
export {
  type _SymbolItemOptionLike,
  type _SymbolShapeOptionLike,
  SymbolItemType,
} from "./symbol-item-option.ts";
export { _AnimationSymbolUtility } from "./symbol-ring.ts";
