import { type _ReadOnlyPoint, DrawingFactory, LineAspect, stepCorners } from "#chart/foundation";

const corners: number[] = [0, 0, 0, 0];

/** Turns the points of a line into the points of its step line, by the plot's line aspect. */
export class _LineAspectConverter {
  constructor(
    readonly swapAxes: boolean,
    readonly lineAspect: LineAspect,
  ) {}

  /**
   * The points to draw: for a step aspect the corner points of each step go before each point
   * after the first; any other aspect, and fewer than two points, give the points unchanged.
   */
  convert<P extends _ReadOnlyPoint>(points: readonly P[]): readonly (P | _ReadOnlyPoint)[] {
    const type = LineAspect[this.lineAspect];
    if (points.length < 2 || type === undefined || !type.startsWith("Step")) return points;
    const result: (P | _ReadOnlyPoint)[] = [points[0]!];
    for (let n = 1; n < points.length; n++) {
      const previous = points[n - 1]!;
      const point = points[n]!;
      const count = stepCorners(type, this.swapAxes, previous.x, previous.y, point.x, point.y, corners);
      for (let k = 0; k < count; k++)
        result.push(DrawingFactory.buildPoint(corners[2 * k]!, corners[2 * k + 1]!));
      result.push(point);
    }
    return result;
  }
}
