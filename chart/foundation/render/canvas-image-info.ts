import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { _CanvasElement } from "./canvas-platform.ts";

/** A part of a canvas to draw as an image. */
export class _CanvasImageInfo {
  constructor(
    /** The canvas drawn from. */
    readonly canvasElement: _CanvasElement,
    /** The rectangle in that canvas's pixels, or null for the whole canvas. */
    readonly sourceRect: _ReadOnlyRectangle | null = null,
  ) {}
}

/** Whether the value is a canvas image. */
export function _isCanvasImageInfo(value: unknown): value is _CanvasImageInfo {
  return value instanceof _CanvasImageInfo;
}
