import { _Rectangle, type _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { Position } from "#chart/options";
import type { _LayoutAxisView } from "./layout-axis-view.ts";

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
  /** Moves the start edge, keeping the end one; the length never falls below 0. */
  setStart(r: _Rectangle, value: number): void;
  /** Moves the end edge, keeping the start one; the length never falls below 0. */
  setEnd(r: _Rectangle, value: number): void;
  length(r: _Rectangle): number;
  setSpan(r: _Rectangle, start: number, length: number): void;
  readonly startSide: Position;
  readonly endSide: Position;
  /** The padding's sides at the start and at the end of the direction. */
  readonly paddingStart: "_left" | "_top";
  readonly paddingEnd: "_right" | "_bottom";
  /** Whether the axis's thickness in this direction is forced, exactly or as a maximum. */
  forced(axis: _LayoutAxisView, length: number): boolean;
  /** The axis's suggested thickness in this direction. */
  suggested(axis: _LayoutAxisView, length: number): number;
  /** The band of an axis along the logic rectangle at `at` across it, `thickness` thick. */
  band(logic: _Rectangle, at: number, thickness: number): _Rectangle;
}

type Thickness = (axis: _LayoutAxisView, length: number) => number | null;

// A direction by the names of its rectangle fields, sides and axis thickness getters.
function direction(
  keys: {
    readonly start: "left" | "top";
    readonly end: "right" | "bottom";
    readonly size: "width" | "height";
    readonly sides: readonly [Position, Position];
  },
  thickness: {
    readonly forced: Thickness;
    readonly forcedMax: Thickness;
    readonly suggested: _Direction["suggested"];
  },
  band: _Direction["band"],
): _Direction {
  const { start, end, size } = keys;
  return {
    start: (r) => r[start],
    end: (r) => r[end],
    setStart: (r, value) => {
      const kept = r[end];
      r[start] = value;
      r[size] = Math.max(0, kept - value);
    },
    setEnd: (r, value) => {
      r[size] = Math.max(0, value - r[start]);
    },
    length: (r) => r[size],
    setSpan: (r, from, length) => {
      r[start] = from;
      r[size] = length;
    },
    startSide: keys.sides[0],
    endSide: keys.sides[1],
    paddingStart: `_${start}`,
    paddingEnd: `_${end}`,
    forced: (axis, length) =>
      thickness.forced(axis, length) != null || thickness.forcedMax(axis, length) != null,
    suggested: thickness.suggested,
    band,
  };
}

export const _AcrossX: _Direction = direction(
  { start: "left", end: "right", size: "width", sides: [Position.Left, Position.Right] },
  {
    forced: (axis, w) => axis._getForceWidth(w),
    forcedMax: (axis, w) => axis._getForceMaxWidth(w),
    suggested: (axis, w) => axis._getSuggestWidth(w),
  },
  // A vertical axis is laid out in its own frame: its length first, its thickness second.
  (logic, at, thickness) => new _Rectangle(at, logic.top, logic.height, thickness),
);

export const _AcrossY: _Direction = direction(
  { start: "top", end: "bottom", size: "height", sides: [Position.Top, Position.Bottom] },
  {
    forced: (axis, h) => axis._getForceHeight(h),
    forcedMax: (axis, h) => axis._getForceMaxHeight(h),
    suggested: (axis, h) => axis._getSuggestHeight(h),
  },
  (logic, at, thickness) => new _Rectangle(logic.left, at, logic.width, thickness),
);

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
