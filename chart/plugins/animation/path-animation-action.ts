/** A point of a route. */
export interface _RoutePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The follower of a route that flow effects move a symbol along: by point index (pacing 0) or by
 * distance (any other pacing, null included).
 */
export class _PathAnimationAction {
  x: number | null = null;
  y: number | null = null;
  rotation: number | null = null;

  constructor(readonly option: { readonly autoRotate?: boolean } | null = null) {}

  _applyTransformation(progress: number, points: readonly _RoutePoint[], pacing: number | null = 0): void {
    if (points.length === 0) return;
    if (points.length === 1) {
      this.place(points[0]!, null, 0);
      return;
    }
    if (pacing === 0) this.byIndex(progress, points);
    else this.byDistance(progress, points);
  }

  private byIndex(progress: number, points: readonly _RoutePoint[]): void {
    const last = points.length - 1;
    // Below 0 (an undershooting easing) there is no place on the route: hold the first point.
    const i = Math.max(0, last * progress);
    const h = Math.floor(i);
    if (h >= last) {
      this.place(points[last - 1]!, points[last]!, 1);
      return;
    }
    this.place(points[h]!, points[h + 1]!, i - h);
  }

  private byDistance(progress: number, points: readonly _RoutePoint[]): void {
    const lengths = points.slice(1).map((p, k) => Math.hypot(p.x - points[k]!.x, p.y - points[k]!.y));
    const d = lengths.reduce((a, b) => a + b, 0) * progress;
    let sum = 0;
    for (let k = 0; k < lengths.length; k++) {
      const length = lengths[k]!;
      if (d >= sum && d <= sum + length) {
        this.place(points[k]!, points[k + 1]!, length === 0 ? 0 : (d - sum) / length);
        return;
      }
      sum += length;
    }
  }

  // At fraction f of the segment a→b.
  private place(a: _RoutePoint, b: _RoutePoint | null, f: number): void {
    if (b === null) {
      this.x = a.x;
      this.y = a.y;
      return;
    }
    this.x = a.x + (b.x - a.x) * f;
    this.y = a.y + (b.y - a.y) * f;
    if (this.option?.autoRotate === true) this.rotation = Math.atan2(b.y - a.y, b.x - a.x) + Math.PI / 2;
  }
}
