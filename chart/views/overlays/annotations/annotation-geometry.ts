// The screen directions of a plot's axes and of a data point, and the naming of a rectangle's
// corners by a frame: what every agent and anchored annotation turns and mirrors by.
import { _Point, type _ReadOnlyRectangle, _Vector2d } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _RectangleAttachInfo, type _XYDirection } from "./attach-infos.ts";

/** What the directions read of an axis view. */
export interface _AnnotationAxisView {
  readonly _scaleModel: {
    readonly _minimum: number | null;
    readonly _maximum: number | null;
    _value(value: number | null | undefined): number | null;
    _getReversed(): boolean;
  };
  _getDefinition(): { readonly _orientation?: unknown; readonly _option?: unknown };
  _getRadiusOffset?(): number;
  _startAngle?(): number;
  /** The angle axis's sweep in radians: a field on the radial axis view, a method on fakes. */
  _sweep?: number | (() => number);
  _getOriginAngle?(): number | null;
}

/** The sweep of an angle axis in radians, 0 when it has none. */
export function _axisSweep(axis: Pick<_AnnotationAxisView, "_sweep"> | null | undefined): number {
  const sweep = axis?._sweep;
  return (typeof sweep === "function" ? sweep.call(axis) : sweep) ?? 0;
}

/** What the directions read of a cartesian group view. */
export interface _AnnotationGroupView {
  _getSwapAxes(): boolean;
  _getAxisMode(): AxisMode;
  _horizontalAxisView(): _AnnotationAxisView | null | undefined;
  _verticalAxisView(): _AnnotationAxisView | null | undefined;
  _xAxisView(): _AnnotationAxisView | null | undefined;
  _yAxisView(): _AnnotationAxisView | null | undefined;
  _cx(): number;
  _cy(): number;
  _isPercentage?(): boolean;
  _isStack?(): boolean;
}

/** What the automatic direction reads of a point view. */
export interface _AnnotationPointView {
  _getCartesianGroupView(): _AnnotationGroupView;
  _isPositive?(): boolean;
  /** Radial bars: the bar's start and sweep angles in radians. */
  _startAngle?(): number;
  _sweepAngle?(): number;
}

/** Whether the mode draws on a circle. */
export function _isPolarMode(mode: AxisMode): boolean {
  return mode === AxisMode.Polygonal || mode === AxisMode.Radial;
}

/** Whether the group's x axis runs reversed. */
export function _xReversed(group: _AnnotationGroupView): boolean {
  return group._xAxisView()?._scaleModel._getReversed() ?? false;
}

/** Whether the group's y axis runs reversed. */
export function _yReversed(group: _AnnotationGroupView): boolean {
  return group._yAxisView()?._scaleModel._getReversed() ?? false;
}

/** The unit vector at an angle in radians, clockwise on screen. */
export function _unitAt(angle: number): _Vector2d {
  return new _Vector2d(Math.cos(angle), Math.sin(angle));
}

/** The direction angle of a vector: clockwise on screen from +x, in 0 up to 2π. */
export function _directionAngle(v: _Vector2d): number {
  return v._angle(new _Vector2d(1, 0));
}

/** The frame of the group's axes: polar at `angle`, then swapped and reversed as the axes are. */
export function _getXYDirection(
  group: _AnnotationGroupView,
  angle?: number | null,
): { xDir: _Vector2d; yDir: _Vector2d } {
  let xDir = new _Vector2d(1, 0);
  let yDir = new _Vector2d(0, -1);
  if (_isPolarMode(group._getAxisMode())) {
    const a = angle ?? 0;
    xDir = _unitAt(a);
    yDir = _unitAt(a + Math.PI / 2);
  }
  if (group._getSwapAxes()) [xDir, yDir] = [yDir, xDir];
  if (_xReversed(group)) xDir = xDir._reverse();
  if (_yReversed(group)) yDir = yDir._reverse();
  return { xDir, yDir };
}

/** A frame with yDir reversed for a negative point and xDir then turned so the frame is right-handed. */
export function _signedFrame(
  frame: { xDir: _Vector2d; yDir: _Vector2d },
  positive: boolean,
): { xDir: _Vector2d; yDir: _Vector2d } {
  const yDir = positive ? frame.yDir : frame.yDir._reverse();
  const xDir = yDir._cross(frame.xDir) < 0 ? frame.xDir._reverse() : frame.xDir;
  return { xDir, yDir };
}

/** The frame automatic placement uses on a point; none for a polar point that is no radial bar. */
export function _PointAutoDirectionBuilder(pointView: _AnnotationPointView): _XYDirection {
  const group = pointView._getCartesianGroupView();
  if (_isPolarMode(group._getAxisMode())) {
    if (pointView._startAngle == null || pointView._sweepAngle == null) return { xDir: null, yDir: null };
    const m = pointView._startAngle() + pointView._sweepAngle() / 2;
    return { xDir: _unitAt(m + Math.PI / 2), yDir: _unitAt(m) };
  }
  return _signedFrame(_getXYDirection(group), pointView._isPositive?.() !== false);
}

/**
 * The rectangle's corners named by a frame: the two farthest along yDir are the top pair, and in
 * each pair the one farther along xDir is the right one (the second of equals).
 */
export function _getRotateRectangleFromRectAndDir(
  xDir: _Vector2d,
  yDir: _Vector2d,
  rect: _ReadOnlyRectangle | null,
): _RectangleAttachInfo | null {
  if (rect == null) return null;
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  const corners = [
    new _Point(rect.left, rect.top),
    new _Point(right, rect.top),
    new _Point(rect.left, bottom),
    new _Point(right, bottom),
  ];
  const along = (p: _Point, v: _Vector2d) => p.x * v._x + p.y * v._y;
  // Array sort is stable, so equal corners keep their order.
  const sorted = corners.slice().sort((a, b) => along(b, yDir) - along(a, yDir));
  const pair = (a: _Point, b: _Point): [_Point, _Point] =>
    along(a, xDir) > along(b, xDir) ? [b, a] : [a, b];
  const [leftTop, rightTop] = pair(sorted[0]!, sorted[1]!);
  const [leftBottom, rightBottom] = pair(sorted[2]!, sorted[3]!);
  return new _RectangleAttachInfo(leftTop, rightTop, leftBottom, rightBottom);
}

const middle = (a: _Point, b: _Point) => new _Point((a.x + b.x) / 2, (a.y + b.y) / 2);

/** The midpoints of the bottom, left, top and right edges, in that order. */
export function getRectangleAttachmentPoints(info: _RectangleAttachInfo): _Point[] {
  return [
    middle(info.leftBottom, info.rightBottom),
    middle(info.leftBottom, info.leftTop),
    middle(info.leftTop, info.rightTop),
    middle(info.rightTop, info.rightBottom),
  ];
}

/** The angle of a polar group's origin, or null outside the polar modes. */
export function getRadialOriginAngle(group: _AnnotationGroupView): number | null {
  if (!_isPolarMode(group._getAxisMode())) return null;
  const originAngle = group._horizontalAxisView()?._getOriginAngle?.();
  if (originAngle != null) return originAngle;
  const axis = group._getSwapAxes() ? group._verticalAxisView() : group._horizontalAxisView();
  const option = axis?._getDefinition()._option as { readonly origin?: unknown } | null | undefined;
  const origin =
    group._isPercentage?.() || group._isStack?.() || typeof option?.origin !== "number" ? 0 : option.origin;
  return group._verticalAxisView()?._scaleModel._value(origin) ?? null;
}
