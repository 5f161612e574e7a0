import type { _SurfaceRenderApi } from "#chart/foundation";

interface NotingEngine {
  noteMeasureString?(text: string): void;
}

/**
 * Notes a text for the context's engine to measure, in its present font, together with the others
 * noted before its next measurement; nothing where the engine measures each text when asked. Each
 * text measured alone costs the page a layout: an axis about to measure many notes them first.
 */
export function _noteMeasureString(context: _SurfaceRenderApi, text: string): void {
  (context.renderEngine as NotingEngine | null)?.noteMeasureString?.(text);
}

/** Whether the context's engine measures noted texts together. */
export function _notesMeasureStrings(context: _SurfaceRenderApi): boolean {
  return typeof (context.renderEngine as NotingEngine | null)?.noteMeasureString === "function";
}
