// The located points of an area's lower line: plain pixel points and the points of range series,
// which remember whether their range runs negative there.
import type { _TraverseContext } from "#chart/foundation";

/** Anything an area outline can pass through: point views and located points alike. */
export interface _Located {
  _getX(): number | null;
  _getY(): number | null;
}

/** A pixel point of a lower line. */
export class _XyLocation implements _Located {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  _getX(): number {
    return this.x;
  }
  _getY(): number {
    return this.y;
  }
}

/** A lower point of a range series; negative where the lower value exceeds the upper one. */
export class _RangeAreaPoint extends _XyLocation {
  constructor(
    x: number,
    y: number,
    readonly _isNegativeRange: boolean,
  ) {
    super(x, y);
  }
}

/** Whether a located point is a range point whose range runs negative. */
export function _isNegativeRangePoint(point: unknown): boolean {
  return point instanceof _RangeAreaPoint && point._isNegativeRange;
}

/** Visits the points with their index until the context is cancelled. */
export function _walkLocated(
  points: readonly _Located[],
  visit: (point: _Located, index: number, context: _TraverseContext) => void,
  context: _TraverseContext,
): void {
  for (let i = 0; i < points.length; i++) {
    if (context._isCancelled) return;
    visit(points[i]!, i, context);
  }
}
