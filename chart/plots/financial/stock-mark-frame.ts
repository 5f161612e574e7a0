// Frame helpers of stock marks. Marks are laid out along the category axis (u) and the value
// axis (w, growing towards lower values whatever the axis direction), so parts are named and
// wicks drawn by value; the frame turns them into screen points, rectangles and tracker lines.
import { _Point, type _ReadOnlyRectangle, _Rectangle } from "#chart/foundation";
import { TrackerType } from "#chart/options";
import { _CartesianTrackLine, _trackerLineStyle } from "#chart/views";

/**
 * The frame a mark is laid out in: u runs along the category axis, v along the value axis; `up`
 * is −1 when higher values lie at smaller v (the usual vertical axis) and +1 when reversed.
 */
export interface _StockFrame {
  readonly cx: number;
  readonly width: number;
  readonly left: number;
  readonly up: number;
  readonly swap: boolean;
  /** high, low, open, close as value pixels; NaN when missing or unmapped. */
  readonly v: readonly [number, number, number, number];
}

/** The padding of the hit areas of both mark kinds. */
export const _stockPadding = 10;

/** A copy of a point, or none. */
export const _copyPoint = (p: _Point | null): _Point | null => (p === null ? null : new _Point(p.x, p.y));

/** Whether two points, either possibly none, are equal (two nones are). */
export const _samePoint = (a: _Point | null, b: _Point | null): boolean =>
  a === null || b === null ? a === b : a.x === b.x && a.y === b.y;

/** Whether two rectangles overlap or touch: a mark's outline may be a line without width. */
export function _touches(a: _ReadOnlyRectangle, b: _ReadOnlyRectangle): boolean {
  return (
    a.left <= b.left + b.width &&
    b.left <= a.left + a.width &&
    a.top <= b.top + b.height &&
    b.top <= a.top + a.height
  );
}

/** A value-axis position of the frame as a screen coordinate along that axis. */
export function _valuePixel(frame: _StockFrame, w: number): number {
  return -frame.up * w;
}

/** The w of a value pixel: smaller for higher values. */
export function _valueW(frame: _StockFrame, v: number): number {
  return -frame.up * v;
}

/** The screen point at u along the category axis and w along the value axis. */
export function _screenPoint(frame: _StockFrame, u: number, w: number): _Point {
  const v = _valuePixel(frame, w);
  return frame.swap ? new _Point(v, u) : new _Point(u, v);
}

/** The screen rectangle over u1…u2 and w1…w2 (either order). */
export function _screenRectangle(
  frame: _StockFrame,
  u1: number,
  u2: number,
  w1: number,
  w2: number,
): _Rectangle {
  const ul = Math.min(u1, u2);
  const uw = Math.abs(u2 - u1);
  const a = _valuePixel(frame, w1);
  const b = _valuePixel(frame, w2);
  const vt = Math.min(a, b);
  const vh = Math.abs(b - a);
  return frame.swap ? new _Rectangle(vt, ul, vh, uw) : new _Rectangle(ul, vt, uw, vh);
}

/** The bounding box of points; none for no point. */
export function _boundingBox(points: readonly (_Point | null)[]): _Rectangle | null {
  const present = points.filter((p): p is _Point => p !== null);
  if (present.length === 0) return null;
  const xs = present.map((p) => p.x);
  const ys = present.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
}

interface TrackerOption {
  readonly type?: TrackerType | null;
  readonly style?: unknown;
}

/** What a mark hands the tracker line builder. */
export interface _TrackerSource {
  readonly frame: _StockFrame;
  readonly plot: _ReadOnlyRectangle;
  /** The cross-X lines: the value level (w) and the screen region of each. */
  readonly levels: readonly { readonly w: number; readonly region: _Rectangle }[];
  /** The cross-Y line: its place along the category axis and its region, or none. */
  readonly across: { readonly u: number; readonly region: _Rectangle } | null;
}

/**
 * The lines of one tracker option: cross-X lines run along the category axis at a value level
 * over the whole plot, the cross-Y line along the value axis; other kinds give nothing.
 */
export function _stockTrackLines(option: TrackerOption, source: _TrackerSource): _CartesianTrackLine[] {
  const { frame, plot } = source;
  const style = _trackerLineStyle(option as never);
  if (option.type === TrackerType.CrossX)
    return source.levels.map(({ w, region }) => {
      const v = _valuePixel(frame, w);
      return frame.swap
        ? new _CartesianTrackLine(v, plot.top, v, plot.top + plot.height, style, region)
        : new _CartesianTrackLine(plot.left, v, plot.left + plot.width, v, style, region);
    });
  if (option.type === TrackerType.CrossY && source.across !== null) {
    const { u, region } = source.across;
    return [
      frame.swap
        ? new _CartesianTrackLine(plot.left, u, plot.left + plot.width, u, style, region)
        : new _CartesianTrackLine(u, plot.top, u, plot.top + plot.height, style, region),
    ];
  }
  return [];
}
