// The render engine contract, its recorded calls, the drawing context and multi-line text; the engines
// live in canvas/ and svg/, which build on this folder.

export { BasePrimitivesRenderEngine } from "./base-primitives-render-engine.ts";
export { BaseRenderEngine } from "./base-render-engine.ts";
export * from "./canvas/index.ts";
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
  type _EllipseRenderEngineElement,
  _GroupRenderEngineElement,
  type _ImageRenderEngineElement,
  _LeafRenderEngineElement,
  type _LineRenderEngineElement,
  type _LinesRenderEngineElement,
  type _PathRenderEngineElement,
  type _PolygonRenderEngineElement,
  type _RectRenderEngineElement,
  _RenderEngineElement,
  type _StringRenderEngineElement,
  _SurfaceRenderEngineElement,
  _sameStyle,
} from "./render-elements.ts";
export type {
  _RenderImage,
  RenderArgs,
  RenderCall,
  RenderOp,
  RenderPrimitives,
  RenderTarget,
} from "./render-primitives.ts";
export {
  _BuildInRenderEngineBuilderCollection,
  type _RenderEngineBuilder,
  _SurfaceRender,
} from "./surface-render.ts";
export { type _RenderPluginOptions, type _SavedDrawing, _SurfaceRenderApi } from "./surface-render-api.ts";
export * from "./svg/index.ts";
export { HAlign, TextOverflow, TextWritingMode, VAlign } from "./text-enumerations.ts";
export type { ITextMetrics } from "./text-metrics.ts";
export { _PunctuationAndMixedPolicy, type _VerticalCharacterPlacement } from "./vertical-text-policy.ts";
export type { _WordWrapMeasurer, _WordWrapPolicy, _WrappedStrings } from "./word-wrap-policy.ts";
