// The six-cornered outline of one funnel segment: a sloping part that turns into a straight neck.
import { _Point, type _ReadOnlyPoint, _Rectangle } from "#chart/foundation";

/** One funnel segment's outline, a value: its corners never change after construction. */
export class _FunnelPolygon {
  readonly points: readonly _ReadOnlyPoint[];

  constructor(
    readonly leftTop: _ReadOnlyPoint,
    readonly rightTop: _ReadOnlyPoint,
    readonly rightNeck: _ReadOnlyPoint,
    readonly rightBottom: _ReadOnlyPoint,
    readonly leftBottom: _ReadOnlyPoint,
    readonly leftNeck: _ReadOnlyPoint,
  ) {
    this.points = [leftTop, rightTop, rightNeck, rightBottom, leftBottom, leftNeck];
  }

  /** The width of the top edge. */
  get topWidth(): number {
    return distance(this.leftTop, this.rightTop);
  }

  /** The width of the bottom edge. */
  get bottomWidth(): number {
    return distance(this.leftBottom, this.rightBottom);
  }

  /** The bounding rectangle of the six corners. */
  get _rectangle(): _Rectangle {
    const xs = this.xs;
    const ys = this.ys;
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  get xs(): number[] {
    return this.points.map((p) => p.x);
  }

  get ys(): number[] {
    return this.points.map((p) => p.y);
  }

  /** The centre of the bounding rectangle. */
  get center(): _Point {
    const r = this._rectangle;
    return new _Point(r.left + r.width / 2, r.top + r.height / 2);
  }

  /**
   * The segment scaled about the centre of its axis, across the axis by `sx` and along it by `sy`;
   * null when a factor is not a number.
   */
  scale(sx: number, sy: number): _FunnelPolygon | null {
    if (Number.isNaN(sx) || Number.isNaN(sy)) return null;
    const bottom = midpoint(this.leftBottom, this.rightBottom);
    const top = midpoint(this.leftTop, this.rightTop);
    const centre = midpoint(bottom, top);
    // the angle from the vertical to the axis; 0 for an upright segment
    const angle = Math.atan2(top.x - bottom.x, bottom.y - top.y);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const map = (p: _ReadOnlyPoint): _Point => {
      const dx = p.x - centre.x;
      const dy = p.y - centre.y;
      // into the segment's own frame, scale, and back
      const u = (dx * cos + dy * sin) * sx;
      const v = (-dx * sin + dy * cos) * sy;
      return new _Point(centre.x + u * cos - v * sin, centre.y + u * sin + v * cos);
    };
    const [a, b, c, d, e, f] = this.points.map(map) as [_Point, _Point, _Point, _Point, _Point, _Point];
    return new _FunnelPolygon(a, b, c, d, e, f);
  }

  /** True for the same polygon or one with the same six corners. */
  equalsWith(other: _FunnelPolygon | null | undefined): boolean {
    if (other === this) return true;
    if (other == null) return false;
    return this.points.every((p, i) => p.x === other.points[i]?.x && p.y === other.points[i]?.y);
  }

  clone(): _FunnelPolygon {
    const [a, b, c, d, e, f] = this.points.map((p) => new _Point(p.x, p.y)) as [
      _Point,
      _Point,
      _Point,
      _Point,
      _Point,
      _Point,
    ];
    return new _FunnelPolygon(a, b, c, d, e, f);
  }
}

function distance(a: _ReadOnlyPoint, b: _ReadOnlyPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function midpoint(a: _ReadOnlyPoint, b: _ReadOnlyPoint): _Point {
  return new _Point((a.x + b.x) / 2, (a.y + b.y) / 2);
}
