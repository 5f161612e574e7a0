import type { _SvgRenderEngine } from "./svg-render-engine.ts";

/** The brand that every SVG render engine carries. */
export const SVG_RENDER_ENGINE_BRAND: unique symbol = Symbol("SvgRenderEngine");

/** Whether the value is an SVG render engine. */
export function _isSvgRenderEngine(value: unknown): value is _SvgRenderEngine {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { [SVG_RENDER_ENGINE_BRAND]?: unknown })[SVG_RENDER_ENGINE_BRAND] === true
  );
}
