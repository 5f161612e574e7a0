import { DrawingFactory } from "../geometry/drawing-factory.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import { LineAspect } from "./line-aspect.ts";
import { stepCorners } from "./step-corners.ts";

const corners: number[] = [0, 0, 0, 0];

/** Step corners on lists of point objects. */
export class _StepShapesUtility {
  /**
   * Absent entries dropped, one piece per pair of neighbouring points with the step corners (new
   * points) between them for the step aspects; a single piece of all the points otherwise.
   */
  static _interpolatePointDataValuesAsSegment<T extends _ReadOnlyPoint>(
    points: readonly (T | null | undefined)[],
    aspect: LineAspect,
    swapAxes: boolean,
  ): (T | _ReadOnlyPoint)[][] {
    const present = points.filter((p): p is T => p != null);
    const type = LineAspect[aspect];
    const isStep =
      aspect === LineAspect.StepLeft || aspect === LineAspect.StepRight || aspect === LineAspect.StepCenter;
    if (present.length <= 1 || !isStep) return [present];
    const segments: (T | _ReadOnlyPoint)[][] = [];
    for (let i = 0; i + 1 < present.length; i++) {
      const p0 = present[i]!;
      const p1 = present[i + 1]!;
      const count = stepCorners(type, swapAxes, p0.x, p0.y, p1.x, p1.y, corners);
      const segment: (T | _ReadOnlyPoint)[] = [p0];
      for (let k = 0; k < count; k++)
        segment.push(DrawingFactory.buildPoint(corners[2 * k]!, corners[2 * k + 1]!));
      segment.push(p1);
      segments.push(segment);
    }
    return segments;
  }

  /** The pieces joined: every point of each piece but its last, then the last point of the last piece. */
  static _interpolatePointDataValues<T extends _ReadOnlyPoint>(
    points: readonly (T | null | undefined)[],
    aspect: LineAspect,
    swapAxes: boolean,
  ): (T | _ReadOnlyPoint)[] {
    const segments = _StepShapesUtility._interpolatePointDataValuesAsSegment(points, aspect, swapAxes);
    const joined: (T | _ReadOnlyPoint)[] = [];
    for (const segment of segments) for (let i = 0; i + 1 < segment.length; i++) joined.push(segment[i]!);
    const last = segments[segments.length - 1];
    if (last != null && last.length > 0) joined.push(last[last.length - 1]!);
    return joined;
  }
}
