const TWO_PI = 2 * Math.PI;

/** A 2D vector; every operation gives a new vector or a number and leaves this one unchanged. */
export class _Vector2d {
  constructor(
    readonly _x: number,
    readonly _y: number,
  ) {}

  /** The length √(x² + y²). */
  _magnitude(): number {
    return Math.sqrt(this._x * this._x + this._y * this._y);
  }

  /** The sum. */
  _add(v: _Vector2d): _Vector2d {
    return new _Vector2d(this._x + v._x, this._y + v._y);
  }

  /** The difference. */
  _sub(v: _Vector2d): _Vector2d {
    return new _Vector2d(this._x - v._x, this._y - v._y);
  }

  /** Scaled by k. */
  _scalar(k: number): _Vector2d {
    return new _Vector2d(k * this._x, k * this._y);
  }

  /** The dot product. */
  _dot(v: _Vector2d): number {
    return this._x * v._x + this._y * v._y;
  }

  /** The cross product x·v.y − y·v.x. */
  _cross(v: _Vector2d): number {
    return this._x * v._y - this._y * v._x;
  }

  /** Scaled to the length (1 when absent); a zero vector gives not-a-number components. */
  _normalize(length?: number | null): _Vector2d {
    const k = (length ?? 1) / this._magnitude();
    return new _Vector2d(this._x * k, this._y * k);
  }

  /** (−x, −y). */
  _reverse(): _Vector2d {
    return new _Vector2d(-this._x, -this._y);
  }

  /**
   * A perpendicular vector (not normalised) on the side where the cross product with it is at least
   * 0, or with `flag` at most 0; the zero vector for a vector without direction.
   */
  _perpendicular(flag?: boolean): _Vector2d {
    const x = this._x;
    const y = this._y;
    if ((x === 0 || Number.isNaN(x)) && (y === 0 || Number.isNaN(y))) return new _Vector2d(0, 0);
    const cx = x === 0 ? 1 : -y / x;
    const cy = x === 0 ? 0 : 1;
    const c = x * cy - y * cx;
    return (flag && c > 0) || (!flag && c < 0) ? new _Vector2d(-cx, -cy) : new _Vector2d(cx, cy);
  }

  /** The angle from this vector to v, in 0 up to 2π; 0 when either has no length. */
  _angle(v: _Vector2d): number {
    const m1 = this._magnitude();
    const m2 = v._magnitude();
    if (m1 === 0 || m2 === 0) return 0;
    const k = this._dot(v) / (m1 * m2);
    if (Math.abs(k - 1) < 1e-6) return 0;
    if (Math.abs(k + 1) < 1e-6) return Math.PI;
    const angle = Math.acos(k);
    return this._cross(v) > 0 ? TWO_PI - angle : angle;
  }
}

/** Makes vectors. */
export class _Vector2dFactory {
  /** (x, y). */
  static _buildVector(x: number, y: number): _Vector2d {
    return new _Vector2d(x, y);
  }

  /** The vector from the first point to the second. */
  static _buildVectorByTwoPoints(x1: number, y1: number, x2: number, y2: number): _Vector2d {
    return new _Vector2d(x2 - x1, y2 - y1);
  }

  /** (1, 0). */
  static _buildHorizontalVector(): _Vector2d {
    return new _Vector2d(1, 0);
  }

  /** (0, −1): up the surface, whose y grows downward. */
  static _buildVerticalVector(): _Vector2d {
    return new _Vector2d(0, -1);
  }

  /** (0, 0). */
  static _buildZeroVector(): _Vector2d {
    return new _Vector2d(0, 0);
  }
}
