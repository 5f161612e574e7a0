import { type _Style, _StyleUtility, type _SurfaceRenderApi } from "#chart/foundation";
import type { _TextBlock } from "../base/index.ts";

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

/**
 * Notes the lines a text block's measure measures whole, in the font it measures them in (its own
 * style alone), for an engine that measures noted texts together.
 */
export function _noteTextBlockLines(context: _SurfaceRenderApi, block: _TextBlock): void {
  _noteTextBlocksLines(context, [block]);
}

/**
 * Notes the lines of each text block as `_noteTextBlockLines` does, in one transform: a block in
 * the font of the block before it notes without applying its style again.
 */
export function _noteTextBlocksLines(context: _SurfaceRenderApi, blocks: readonly _TextBlock[]): void {
  if (blocks.length === 0 || !_notesMeasureStrings(context)) return;
  context.beginTransform();
  try {
    let applied: Readonly<_Style> | null = null;
    for (const block of blocks) {
      if (block.text == null || block.text === "") continue;
      if (applied === null || !sameFont(applied, block.style)) {
        _StyleUtility._setAllStyle(context, block.style);
        applied = block.style;
      }
      for (const line of block.text.split("\n")) if (line !== "") _noteMeasureString(context, line);
    }
  } finally {
    context.restoreTransform();
  }
}

// Whether the styles give a text the same font: what a noted text is measured in.
function sameFont(a: Readonly<_Style>, b: Readonly<_Style>): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle &&
    a.textWritingMode === b.textWritingMode
  );
}
