// The agents that place an annotation at coordinate values of a cartesian group: a point, or a
// line between two of them.
import { _Point, _Vector2d, Orientation } from "#chart/foundation";
import { Placement } from "#chart/options";
import {
  type _AnnotationAxisView,
  type _AnnotationGroupView,
  _axisSweep,
  _getXYDirection,
  _isPolarMode,
  _unitAt,
} from "./annotation-geometry.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import { LineAttachInfo, PointAttachInfo } from "./attach-infos.ts";
import { _LineAttachmentAgent, _PointAttachmentAgent, _placementFrame } from "./attachment-agents.ts";

/** A place in data units, as "ICoordinateValues" offers it. */
export interface _CoordinateValueLike {
  /**
   * A single number such as "5" parses to y 5 with x null, so readers must expect either one to be
   * absent.
   */
  readonly x: number | null;
  readonly y: number | null;
  /**
   * When this is true both agents below use the group's centre and never look at x or y, which the
   * "center" text leaves null.
   */
  _center(): boolean;
}

/** The pixel of a data value on an axis; the radius axis of a polar plot counts from its offset. */
export function _getAbsPos(
  axisView: _AnnotationAxisView | null | undefined,
  value: number | null,
): number | null {
  if (axisView == null) return null;
  // Both conditions are needed: the axis has to offer a radius offset and also be the horizontal
  // one, since the horizontal axis carries the radius in polar mode.
  const radial =
    typeof axisView._getRadiusOffset === "function" &&
    axisView._getDefinition()._orientation === Orientation.Horizontal;
  // The offset is added in data units, before scaling: value 3 with offset 2 asks the scale for 5.
  // A null value counts as 0 here and so lands on the offset, while on other axes the scale
  // receives the null itself.
  return radial
    ? axisView._scaleModel._value((value ?? 0) + (axisView._getRadiusOffset?.() ?? 0))
    : axisView._scaleModel._value(value);
}

/**
 * Zero passes, so a pixel or angle of 0 still counts as a place; infinities pass as well.
 */
const present = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);

/** The angle axis's middle angle of a polar group. */
function midAngle(group: _AnnotationGroupView): number {
  // A missing axis or start angle counts as 0. A start of 1 with a sweep of 4 gives 3, in radians.
  const axis = group._verticalAxisView();
  return (axis?._startAngle?.() ?? 0) + _axisSweep(axis) / 2;
}

/** A line between two coordinate values of a cartesian group. */
export class _CartesianCoordinateLineAttachmentAgent extends _LineAttachmentAgent {
  constructor(readonly _owner: _AnnotationGroupView) {
    super();
  }
  _groupView(): _AnnotationGroupView {
    return this._owner;
  }
  _getAbsPos(axisView: _AnnotationAxisView | null | undefined, value: number | null): number | null {
    return _getAbsPos(axisView, value);
  }
  /** The pixel of (x, y); an absent value stands at its axis's minimum. */
  _getAbsPoint(x: number | null, y: number | null): _Point | null {
    const g = this._owner;
    const horizontal = g._horizontalAxisView();
    const vertical = g._verticalAxisView();
    if (_isPolarMode(g._getAxisMode())) {
      // The defaults come from the data axes before any swap, so an absent x takes the minimum of
      // the x axis whichever way it is drawn. A value of 0 is kept.
      const xv = x ?? g._xAxisView()?._scaleModel._minimum ?? null;
      const yv = y ?? g._yAxisView()?._scaleModel._minimum ?? null;
      const swapped = g._getSwapAxes();
      // The vertical axis gives the angle and the horizontal one the radius; swapping the axes
      // exchanges which data value feeds each.
      const angle = this._getAbsPos(vertical, swapped ? xv : yv);
      const radius = this._getAbsPos(horizontal, swapped ? yv : xv);
      // With the centre at (100, 100), radius 50 and angle 0 give (150, 100).
      return present(angle) && present(radius)
        ? new _Point(g._cx() + radius * Math.cos(angle), g._cy() + radius * Math.sin(angle))
        : null;
    }
    // The values are swapped before the defaults are filled in, so each minimum below belongs to
    // the axis the value is drawn on.
    const [first, second] = g._getSwapAxes() ? [y, x] : [x, y];
    const px = this._getAbsPos(horizontal, first ?? horizontal?._scaleModel._minimum ?? null);
    const py = this._getAbsPos(vertical, second ?? vertical?._scaleModel._minimum ?? null);
    return present(px) && present(py) ? new _Point(px, py) : null;
  }
  lineAttachmentInfo(annotation: unknown): LineAttachInfo | null {
    const values = this._queryInterface(annotation, "ILineCoordinateValues") as {
      _start(): _CoordinateValueLike | null;
      _end(): _CoordinateValueLike | null;
    } | null;
    if (values == null) return null;
    // The centre has to be tested first: its x and y are null, and `_getAbsPoint` would put them
    // at the axis minimums instead.
    const end = (v: _CoordinateValueLike | null) =>
      v == null
        ? null
        : v._center()
          ? new _Point(this._owner._cx(), this._owner._cy())
          : this._getAbsPoint(v.x, v.y);
    const start = end(values._start());
    const stop = end(values._end());
    // One end that cannot be placed drops the whole line.
    return start != null && stop != null ? new LineAttachInfo(start, stop) : null;
  }
}

/** A point at a coordinate value of a cartesian group, turned by placement, sign and axes. */
export class _CartesianPlotCoordinatePointAttachmentAgent extends _PointAttachmentAgent {
  constructor(readonly _owner: _AnnotationGroupView) {
    super();
  }
  _groupView(): _AnnotationGroupView {
    return this._owner;
  }
  _getAbsPos(axisView: _AnnotationAxisView | null | undefined, value: number | null): number | null {
    return _getAbsPos(axisView, value);
  }
  pointAttachmentInfo(annotation: unknown): PointAttachInfo | null {
    const value = this._queryInterface(annotation, "ICoordinateValues") as _CoordinateValueLike | null;
    const position = this._position(annotation);
    if (value == null || position == null) return null;
    const g = this._owner;
    // The centre needs no scale, and placement, position and sign have no say in its frame.
    if (value._center()) {
      const center = new _Point(g._cx(), g._cy());
      if (_isPolarMode(g._getAxisMode())) {
        // The annotation's y direction runs along the middle angle and its x direction a quarter
        // turn further, while the last two directions stay those of the screen.
        const m = midAngle(g);
        return new PointAttachInfo(
          center,
          _unitAt(m + Math.PI / 2),
          _unitAt(m),
          new _Vector2d(1, 0),
          new _Vector2d(0, 1),
        );
      }
      const f = _getXYDirection(g);
      return new PointAttachInfo(center, f.xDir, f.yDir, f.xDir, f.yDir);
    }
    return this._getAbsPointAndRotateAngle(value.x, value.y, position.placement, position.position);
  }
  _getAbsPointAndRotateAngle(
    x: number | null,
    y: number | null,
    placement: Placement,
    position: AnnotationPosition,
  ): PointAttachInfo {
    const g = this._owner;
    const horizontal = g._horizontalAxisView();
    const vertical = g._verticalAxisView();
    const swapped = g._getSwapAxes();
    if (_isPolarMode(g._getAxisMode())) {
      // Absent values get no axis minimum here, unlike the ends of a line; null goes straight to
      // `_getAbsPos`.
      const a = this._getAbsPos(vertical, swapped ? x : y);
      const r = this._getAbsPos(horizontal, swapped ? y : x);
      const offsets = _getXYDirection(g, a);
      // A value that cannot be placed still yields an info, with a null point and a fixed upright
      // frame, so callers must check the point and not just the result.
      if (!present(a) || !present(r))
        return new PointAttachInfo(
          null,
          new _Vector2d(1, 0),
          new _Vector2d(0, -1),
          offsets.xDir,
          offsets.yDir,
        );
      const point = new _Point(g._cx() + r * Math.cos(a), g._cy() + r * Math.sin(a));
      return new PointAttachInfo(point, _unitAt(a + Math.PI / 2), _unitAt(a), offsets.xDir, offsets.yDir);
    }
    // `v` is the value on the vertical axis, which is x when the axes are swapped; its sign alone
    // decides the turn below.
    const [first, v] = swapped ? [y, x] : [x, y];
    const f = _getXYDirection(g);
    let { xDir, yDir } = f;
    // Zero and an absent value count as not negative.
    const negative = v != null && v < 0;
    // An explicit placement replaces the frame and ignores the sign; at position Center the
    // placement is ignored and the sign still turns the frame. A placement without a frame keeps
    // the axes' own.
    if (position !== AnnotationPosition.Center) {
      if (placement === Placement.Auto) {
        if (negative) yDir = yDir._reverse();
      } else {
        const frame = _placementFrame(placement);
        if (frame != null) ({ xDir, yDir } = frame);
      }
    } else if (negative) yDir = yDir._reverse();
    // Reversing yDir alone would mirror the annotation. For xDir (1, 0) and yDir (0, -1), a
    // negative value makes yDir (0, 1), the cross product becomes -1, and xDir turns to (-1, 0): a
    // half turn in all.
    if (yDir._cross(xDir) < 0) xDir = xDir._reverse();
    const px = this._getAbsPos(horizontal, first);
    const py = this._getAbsPos(vertical, v);
    const point = present(px) && present(py) ? new _Point(px, py) : null;
    // The last pair is the axes' frame before any turning, so it is the same for positive and
    // negative values.
    return new PointAttachInfo(point, xDir, yDir, f.xDir, f.yDir);
  }
}
