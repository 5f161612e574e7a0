// The segmented-line builders of area pieces: they shape a piece's upper or lower points, from its
// first crossing to its second, with the geometry of the series' line aspect.
import {
  _BezierCurve,
  type _InterpolatedLine,
  _RadialStepLine,
  type _ReadOnlyPoint,
  _SplineCurve,
  _StepLine,
  LineAspect,
} from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _lineAspectToStepLineType } from "../line/curve-segment.ts";
import { _StraightLine } from "../line/straight-line.ts";
import type { _Located } from "./located-points.ts";

/** Builds the upper or lower line of an area piece. */
export interface _AreaShapeLineBuilder {
  _buildAreaShapeSegmentedLine(
    piece: unknown,
    points: readonly _Located[],
    first: _ReadOnlyPoint | null,
    second: _ReadOnlyPoint | null,
  ): _InterpolatedLine;
}

// The located points between the crossings: the crossings join the line as its ends.
function coordinates(
  points: readonly _Located[],
  first: _ReadOnlyPoint | null,
  second: _ReadOnlyPoint | null,
): [number[], number[]] {
  const xs: number[] = [];
  const ys: number[] = [];
  const add = (x: number | null, y: number | null) => {
    if (x == null || y == null || Number.isNaN(x) || Number.isNaN(y)) return;
    xs.push(x);
    ys.push(y);
  };
  if (first !== null) add(first.x, first.y);
  for (const p of points) add(p._getX(), p._getY());
  if (second !== null) add(second.x, second.y);
  return [xs, ys];
}

/** Straight lines (`Default`); the other aspects change only the line through the coordinates. */
export class _AreaShapeSegmentedLineBuilder implements _AreaShapeLineBuilder {
  _buildAreaShapeSegmentedLine(
    _piece: unknown,
    points: readonly _Located[],
    first: _ReadOnlyPoint | null,
    second: _ReadOnlyPoint | null,
  ): _InterpolatedLine {
    const [xs, ys] = coordinates(points, first, second);
    return this._lineThrough(xs, ys);
  }

  /** The line of this aspect through the coordinates. */
  protected _lineThrough(xs: number[], ys: number[]): _InterpolatedLine {
    return new _StraightLine(xs, ys);
  }
}

/** A Catmull-Rom spline; its ends continue straight, as a piece ends at a crossing or a run's end (`Spline`). */
export class _AreaShapeSplineBuilder extends _AreaShapeSegmentedLineBuilder {
  protected override _lineThrough(xs: number[], ys: number[]): _InterpolatedLine {
    return new _SplineCurve(xs, ys);
  }
}

/** A smooth Bezier curve (`BezierCurve`). */
export class _AreaShapeBezierCurveBuilder extends _AreaShapeSegmentedLineBuilder {
  protected override _lineThrough(xs: number[], ys: number[]): _InterpolatedLine {
    return new _BezierCurve(xs, ys);
  }
}

/** Steps on straight axes; a crossing steps like any other point of the line. */
export class _AreaShapeStepLineBuilder extends _AreaShapeSegmentedLineBuilder {
  constructor(
    readonly _lineAspect: LineAspect,
    readonly _swapAxes: boolean,
  ) {
    super();
  }

  protected override _lineThrough(xs: number[], ys: number[]): _InterpolatedLine {
    return new _StepLine(xs, ys, _lineAspectToStepLineType(this._lineAspect) ?? "", this._swapAxes);
  }
}

/** Steps in radius and angle about the group's centre. */
export class _AreaShapeRadialStepLineBuilder extends _AreaShapeStepLineBuilder {
  constructor(
    lineAspect: LineAspect,
    swapAxes: boolean,
    readonly _centerX: number,
    readonly _centerY: number,
  ) {
    super(lineAspect, swapAxes);
  }

  protected override _lineThrough(xs: number[], ys: number[]): _InterpolatedLine {
    const type = _lineAspectToStepLineType(this._lineAspect) ?? "";
    return new _RadialStepLine(xs, ys, type, this._swapAxes, this._centerX, this._centerY);
  }
}

/** The builder for a line aspect in an axis mode. */
export function _areaShapeLineBuilderFor(
  aspect: LineAspect,
  axisMode: AxisMode,
  swapAxes: boolean,
  centerX: number,
  centerY: number,
): _AreaShapeLineBuilder {
  switch (aspect) {
    case LineAspect.Spline:
      return new _AreaShapeSplineBuilder();
    case LineAspect.BezierCurve:
      return new _AreaShapeBezierCurveBuilder();
    case LineAspect.StepLeft:
    case LineAspect.StepCenter:
    case LineAspect.StepRight:
      return axisMode === AxisMode.Cartesian
        ? new _AreaShapeStepLineBuilder(aspect, swapAxes)
        : new _AreaShapeRadialStepLineBuilder(aspect, swapAxes, centerX, centerY);
    default:
      return new _AreaShapeSegmentedLineBuilder();
  }
}
