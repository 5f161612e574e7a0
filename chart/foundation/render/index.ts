// The render engine contract, the drawing context, multi-line text and the canvas engine.

export { BasePrimitivesRenderEngine } from "./base-primitives-render-engine.ts";
export { type _RenderImage, BaseRenderEngine } from "./base-render-engine.ts";
export {
  _CanvasReferenceGroupRenderEngineElement,
  type _ContentTile,
} from "./canvas/canvas-reference-group.ts";
export { _CanvasRenderEngine } from "./canvas/canvas-render-engine.ts";
export { _CanvasTextMetrics } from "./canvas/canvas-text-metrics.ts";
export { type _BitmapResult, _CanvasBitmapGenerator } from "./canvas-bitmap-generator.ts";
export { _CanvasImageInfo, _isCanvasImageInfo } from "./canvas-image-info.ts";
export {
  type _Canvas2DContext,
  type _CanvasElement,
  type _CanvasPlatform,
  _CanvasPlatformProvider,
  type _HostFontStyle,
  type _RenderHostElement,
} from "./canvas-platform.ts";
export {
  type _DrawDonutRenderApi,
  type _DrawMultiLinesRenderApi,
  type _DrawSingleLineStringRenderApi,
  _defaultDrawDonutRenderApi,
  _defaultDrawMultiLinesRenderApi,
  _defaultDrawSingleLineStringRenderApi,
  _defaultMeasureSingleLineStringRenderApi,
  type _MeasureSingleLineStringRenderApi,
} from "./default-render-apis.ts";
export {
  _DrawMultiLineStringRenderApi,
  type _LineStringMetricsResult,
  _MeasureMultiLineStringRenderApi,
  type _MultiLineStringMetricsResult,
} from "./multi-line-string.ts";
export { _ReferenceGroupRenderEngineElement } from "./reference-group-element.ts";
export {
  _BuildInRenderApiBuilderCollection,
  _isRenderApiBuilder,
  type _RenderApiBuilder,
  type _RenderApiName,
} from "./render-api-builders.ts";
export { _RenderContext } from "./render-context.ts";
export {
  _ContainerRenderEngineElement,
  _EllipseRenderEngineElement,
  _GroupRenderEngineElement,
  _ImageRenderEngineElement,
  _LeafRenderEngineElement,
  _LineRenderEngineElement,
  _LinesRenderEngineElement,
  _PathRenderEngineElement,
  _PolygonRenderEngineElement,
  _RectRenderEngineElement,
  _RenderEngineElement,
  _StringRenderEngineElement,
  _SurfaceRenderEngineElement,
} from "./render-elements.ts";
export {
  _BuildInRenderEngineBuilderCollection,
  type _RenderEngineBuilder,
  _SurfaceRender,
} from "./surface-render.ts";
export { type _RenderPluginOptions, _SurfaceRenderApi } from "./surface-render-api.ts";
// The SVG engine, its definitions, reference group and text measurer.
export { _remove, _replace } from "./svg/dom-element-utility.ts";
export {
  _BaseClippingRegionSvgDefinition,
  _EllipseClippingRegionSvgDefinition,
  _IntersectionClippingRegionSvgDefinition,
  _PathClippingRegionSvgDefinition,
  _PolygonClippingRegionSvgDefinition,
  _RectangleClippingRegionSvgDefinition,
  _SvgClippingRegionUtility,
  _UnionClippingRegionSvgDefinition,
} from "./svg/svg-clipping.ts";
export { type _SvgDefinition, _SvgDefinitionCollection } from "./svg/svg-definition-collection.ts";
export { _LinearGradientSvgDefinition, _RadialGradientSvgDefinition } from "./svg/svg-gradients.ts";
export { _PatternSvgDefinition } from "./svg/svg-pattern.ts";
export { _SvgReferenceGroupRenderEngineElement } from "./svg/svg-reference-group.ts";
export { _SvgRenderEngine } from "./svg/svg-render-engine.ts";
export { _isSvgRenderEngine } from "./svg/svg-render-engine-kind.ts";
export { _SvgTextMetrics } from "./svg/svg-text-metrics.ts";
export { HAlign, TextOverflow, TextWritingMode, VAlign } from "./text-enumerations.ts";
export type { ITextMetrics } from "./text-metrics.ts";
export { _PunctuationAndMixedPolicy, type _VerticalCharacterPlacement } from "./vertical-text-policy.ts";
export type { _WordWrapMeasurer, _WordWrapPolicy, _WrappedStrings } from "./word-wrap-policy.ts";
