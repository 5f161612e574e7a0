import { _Rectangle, type _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { Position } from "#chart/options";
import type { _LayoutAxisView } from "./layout-axis-view.ts";

/** Moves the left edge, keeping the right one; the width never falls below 0. */
export function _setLeftKeepRight(r: _Rectangle, left: number): void {
  const right = r.right;
  r.left = left;
  r.width = Math.max(0, right - left);
}
/** Moves the top edge, keeping the bottom one. */
export function _setTopKeepBottom(r: _Rectangle, top: number): void {
  const bottom = r.bottom;
  r.top = top;
  r.height = Math.max(0, bottom - top);
}
/** Moves the right edge, keeping the left one. */
export function _setRight(r: _Rectangle, right: number): void {
  r.width = Math.max(0, right - r.left);
}
/** Moves the bottom edge, keeping the top one. */
export function _setBottom(r: _Rectangle, bottom: number): void {
  r.height = Math.max(0, bottom - r.top);
}

/** Whether the axis's width is forced, exactly or as a maximum. */
export function _isForcedWidth(axis: _LayoutAxisView, width: number): boolean {
  return axis._getForceWidth(width) != null || axis._getForceMaxWidth(width) != null;
}
/** Whether the axis's height is forced, exactly or as a maximum. */
export function _isForcedHeight(axis: _LayoutAxisView, height: number): boolean {
  return axis._getForceHeight(height) != null || axis._getForceMaxHeight(height) != null;
}

/** The pixel of the axis's origin on the crossing axis, or null when there is none to take. */
export function _originPixel(axis: _LayoutAxisView, crossing: _LayoutAxisView | null): number | null {
  const origin = axis._getAcutalOrigin();
  if (origin == null || crossing === null) return null;
  const pixel = crossing._scaleModel._value(origin);
  return pixel != null && !Number.isNaN(pixel) ? pixel : null;
}

/**
 * One direction of a rectangle, for the rules that stand alike for widths and heights: across x
 * for the vertical axes (their thickness runs left to right), across y for the horizontal ones.
 */
export interface _Direction {
  start(r: _Rectangle): number;
  end(r: _Rectangle): number;
  setStart(r: _Rectangle, value: number): void;
  setEnd(r: _Rectangle, value: number): void;
  length(r: _Rectangle): number;
  setSpan(r: _Rectangle, start: number, length: number): void;
  readonly startSide: Position;
  readonly endSide: Position;
  /** The padding's sides at the start and at the end of the direction. */
  readonly paddingStart: "_left" | "_top";
  readonly paddingEnd: "_right" | "_bottom";
  forced(axis: _LayoutAxisView, length: number): boolean;
  /** The band of an axis along the logic rectangle at `at` across it, `thickness` thick. */
  band(logic: _Rectangle, at: number, thickness: number): _Rectangle;
}

export const _AcrossX: _Direction = {
  start: (r) => r.left,
  end: (r) => r.right,
  setStart: _setLeftKeepRight,
  setEnd: _setRight,
  length: (r) => r.width,
  setSpan: (r, start, length) => {
    r.left = start;
    r.width = length;
  },
  startSide: Position.Left,
  endSide: Position.Right,
  paddingStart: "_left",
  paddingEnd: "_right",
  forced: _isForcedWidth,
  // A vertical axis is laid out in its own frame: its length first, its thickness second.
  band: (logic, at, thickness) => new _Rectangle(at, logic.top, logic.height, thickness),
};

export const _AcrossY: _Direction = {
  start: (r) => r.top,
  end: (r) => r.bottom,
  setStart: _setTopKeepBottom,
  setEnd: _setBottom,
  length: (r) => r.height,
  setSpan: (r, start, length) => {
    r.top = start;
    r.height = length;
  },
  startSide: Position.Top,
  endSide: Position.Bottom,
  paddingStart: "_top",
  paddingEnd: "_bottom",
  forced: _isForcedHeight,
  band: (logic, at, thickness) => new _Rectangle(logic.left, at, logic.width, thickness),
};

/**
 * Lays an axis out in its band, with the plot's content rectangle and the band of its labels on the
 * other side (if any) lent to the render context for the time of the layout.
 */
export function _layoutAxisInBand(
  axis: _LayoutAxisView,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
  band: _Rectangle,
  content: _Rectangle,
  otherSide: _Rectangle | null,
): void {
  renderContext._lineCartesianCoordinateSystemContent = content;
  renderContext._otherSideRect = otherSide;
  try {
    axis._layout(context, band, renderContext);
  } finally {
    renderContext._lineCartesianCoordinateSystemContent = null;
    renderContext._otherSideRect = null;
  }
}
