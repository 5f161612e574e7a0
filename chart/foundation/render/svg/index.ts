// The SVG render engine: its definitions, clipping, reference group and text measurer.
export { _remove, _replace } from "./dom-element-utility.ts";
export {
  _BaseClippingRegionSvgDefinition,
  _EllipseClippingRegionSvgDefinition,
  _IntersectionClippingRegionSvgDefinition,
  _PathClippingRegionSvgDefinition,
  _PolygonClippingRegionSvgDefinition,
  _RectangleClippingRegionSvgDefinition,
  _SvgClippingRegionUtility,
  _UnionClippingRegionSvgDefinition,
} from "./svg-clipping.ts";
export { type _SvgDefinition, _SvgDefinitionCollection } from "./svg-definition-collection.ts";
export { _LinearGradientSvgDefinition, _RadialGradientSvgDefinition } from "./svg-gradients.ts";
export { _PatternSvgDefinition } from "./svg-pattern.ts";
export { _SvgReferenceGroupRenderEngineElement } from "./svg-reference-group.ts";
export { _SvgRenderEngine } from "./svg-render-engine.ts";
export { _isSvgRenderEngine } from "./svg-render-engine-kind.ts";
export { _SvgTextMetrics } from "./svg-text-metrics.ts";
