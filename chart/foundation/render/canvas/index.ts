// The canvas render engine: its painting, reference group tile cache and text measurer.
export {
  _CanvasReferenceGroupRenderEngineElement,
  type _ContentTile,
} from "./canvas-reference-group.ts";
export { _CanvasRenderEngine } from "./canvas-render-engine.ts";
export { _CanvasTextMetrics, _fontSizeInPixels } from "./canvas-text-metrics.ts";
