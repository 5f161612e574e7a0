const EPSILON = 1e-8;
const PROJECT_PRECISION = 1e-4;
const SQRT3 = Math.sqrt(3);
const ONE_THIRD = 1 / 3;

function isAroundZero(value: number): boolean {
  return value > -EPSILON && value < EPSILON;
}

function isNotAroundZero(value: number): boolean {
  return value > EPSILON || value < -EPSILON;
}

function inUnit(t: number): boolean {
  return t >= 0 && t <= 1;
}

// Write the roots of b·t² + c·t + d = 0 that lie in 0 to 1 into out from `from` on; the new count.
function quadraticRoots(b: number, c: number, d: number, out: number[], from: number): number {
  let n = from;
  if (isAroundZero(b)) {
    if (isNotAroundZero(c)) {
      const t = -d / c;
      if (inUnit(t)) out[n++] = t;
    }
    return n;
  }
  const disc = c * c - 4 * b * d;
  if (isAroundZero(disc)) {
    const t = -c / (2 * b);
    if (inUnit(t)) out[n++] = t;
  } else if (disc > 0) {
    const root = Math.sqrt(disc);
    const t1 = (-c + root) / (2 * b);
    const t2 = (-c - root) / (2 * b);
    if (inUnit(t1)) out[n++] = t1;
    if (inUnit(t2)) out[n++] = t2;
  }
  return n;
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * (u * p0 + 3 * t * p1) + t * t * (t * p3 + 3 * u * p2);
}

function quadraticAt(p0: number, p1: number, p2: number, t: number): number {
  const u = 1 - t;
  return u * (u * p0 + 2 * t * p1) + t * t * p2;
}

// One curve to project on, kept in module state so a projection allocates nothing.
let cubic = false;
let cx0 = 0;
let cx1 = 0;
let cx2 = 0;
let cx3 = 0;
let cy0 = 0;
let cy1 = 0;
let cy2 = 0;
let cy3 = 0;

function setCurve(
  isCubic: boolean,
  x0: number,
  x1: number,
  x2: number,
  x3: number,
  y0: number,
  y1: number,
  y2: number,
  y3: number,
): void {
  cubic = isCubic;
  cx0 = x0;
  cx1 = x1;
  cx2 = x2;
  cx3 = x3;
  cy0 = y0;
  cy1 = y1;
  cy2 = y2;
  cy3 = y3;
}

function curveX(t: number): number {
  return cubic ? cubicAt(cx0, cx1, cx2, cx3, t) : quadraticAt(cx0, cx1, cx2, t);
}

function curveY(t: number): number {
  return cubic ? cubicAt(cy0, cy1, cy2, cy3, t) : quadraticAt(cy0, cy1, cy2, t);
}

function distanceSquareAt(t: number, px: number, py: number): number {
  const dx = curveX(t) - px;
  const dy = curveY(t) - py;
  return dx * dx + dy * dy;
}

// Coarse samples every 0.05, then a shrinking step search; writes the nearest curve point to out.
function projectPoint(px: number, py: number, out: number[] | null | undefined): number {
  let t = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 20; i++) {
    const s = i * 0.05;
    const d = distanceSquareAt(s, px, py);
    if (d < best) {
      best = d;
      t = s;
    }
  }
  best = Number.POSITIVE_INFINITY;
  let step = 0.005;
  for (let i = 0; i < 32 && step >= PROJECT_PRECISION; i++) {
    const previous = t - step;
    const next = t + step;
    let d: number;
    if (previous >= 0 && (d = distanceSquareAt(previous, px, py)) < best) {
      t = previous;
      best = d;
    } else if (next <= 1 && (d = distanceSquareAt(next, px, py)) < best) {
      t = next;
      best = d;
    } else {
      step *= 0.5;
    }
  }
  if (out) {
    out[0] = curveX(t);
    out[1] = curveY(t);
  }
  return Math.sqrt(best);
}

/**
 * Cubic and quadratic Bezier curves one coordinate at a time: values, roots, extrema and the
 * distance of a point. Root and extremum operations write into the caller's list from its first
 * slot and return how many they wrote.
 */
export class _CurveUtility {
  /** The near-zero bound. */
  static readonly _EPSILON = EPSILON;
  /** The precision of point projection. */
  static readonly _PROJECT_PRECISION = PROJECT_PRECISION;
  /** √3. */
  static readonly _THREE_SQRT = SQRT3;
  /** 1/3. */
  static readonly _ONE_THIRD = ONE_THIRD;

  /** Whether the value lies strictly between −1e-8 and 1e-8. */
  static _isAroundZero(value: number): boolean {
    return isAroundZero(value);
  }

  /** Whether the value lies above 1e-8 or below −1e-8. */
  static _isNotAroundZero(value: number): boolean {
    return isNotAroundZero(value);
  }

  /** The cubic's value at t. */
  static _cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
    return cubicAt(p0, p1, p2, p3, t);
  }

  /**
   * The parameters in 0 to 1 at which the cubic takes the value. A constant curve writes 0 into the
   * first slot without counting it (a horizontal edge through the value crosses nothing); a curve
   * that is only quadratic or straight in t is solved as such.
   */
  static _cubicRootAt(p0: number, p1: number, p2: number, p3: number, value: number, out: number[]): number {
    const a = p3 + 3 * (p1 - p2) - p0;
    const b = 3 * (p2 - 2 * p1 + p0);
    const c = 3 * (p1 - p0);
    const d = p0 - value;
    if (isAroundZero(a)) {
      if (isAroundZero(b) && isAroundZero(c)) {
        out[0] = 0;
        return 0;
      }
      return quadraticRoots(b, c, d, out, 0);
    }
    const A = b * b - 3 * a * c;
    const B = b * c - 9 * a * d;
    const C = c * c - 3 * b * d;
    let n = 0;
    if (isAroundZero(A) && isAroundZero(B)) {
      if (isAroundZero(b)) {
        out[0] = 0;
      } else {
        const t = -c / b;
        if (inUnit(t)) out[n++] = t;
      }
      return n;
    }
    const disc = B * B - 4 * A * C;
    if (isAroundZero(disc)) {
      const K = B / A;
      const t1 = -b / a + K;
      const t2 = -K / 2;
      if (inUnit(t1)) out[n++] = t1;
      if (inUnit(t2)) out[n++] = t2;
    } else if (disc > 0) {
      const root = Math.sqrt(disc);
      const y1 = Math.cbrt(A * b + 1.5 * a * (-B + root));
      const y2 = Math.cbrt(A * b + 1.5 * a * (-B - root));
      const t1 = (-b - (y1 + y2)) / (3 * a);
      if (inUnit(t1)) out[n++] = t1;
    } else {
      const T = (2 * A * b - 3 * a * B) / (2 * Math.sqrt(A * A * A));
      const theta = Math.acos(T) / 3;
      const rootA = Math.sqrt(A);
      const cos = Math.cos(theta);
      const sin = Math.sin(theta);
      const t1 = (-b - 2 * rootA * cos) / (3 * a);
      const t2 = (-b + rootA * (cos + SQRT3 * sin)) / (3 * a);
      const t3 = (-b + rootA * (cos - SQRT3 * sin)) / (3 * a);
      if (inUnit(t1)) out[n++] = t1;
      if (inUnit(t2)) out[n++] = t2;
      if (inUnit(t3)) out[n++] = t3;
    }
    return n;
  }

  /**
   * The parameters in 0 to 1 where the cubic's derivative vanishes. A double root (a stationary
   * point without an extremum) is written into the first slot but not counted.
   */
  static _cubicExtrema(p0: number, p1: number, p2: number, p3: number, out: number[]): number {
    const a = 9 * p1 + 3 * p3 - 3 * p0 - 9 * p2;
    const b = 6 * p2 - 12 * p1 + 6 * p0;
    const c = 3 * p1 - 3 * p0;
    if (isNotAroundZero(a) && isAroundZero(b * b - 4 * a * c)) {
      out[0] = -b / (2 * a);
      return 0;
    }
    return quadraticRoots(a, b, c, out, 0);
  }

  /** The distance from (px, py) to the cubic; `out` receives the nearest curve point. */
  static _cubicProjectPoint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    px: number,
    py: number,
    out?: number[] | null,
  ): number {
    setCurve(true, x0, x1, x2, x3, y0, y1, y2, y3);
    return projectPoint(px, py, out);
  }

  /** The quadratic's value at t. */
  static _quadraticAt(p0: number, p1: number, p2: number, t: number): number {
    return quadraticAt(p0, p1, p2, t);
  }

  /** The quadratic's derivative at t. */
  static _quadraticDerivativeAt(p0: number, p1: number, p2: number, t: number): number {
    return 2 * ((1 - t) * (p1 - p0) + t * (p2 - p1));
  }

  /** The parameters in 0 to 1 at which the quadratic takes the value. */
  static _quadraticRootAt(p0: number, p1: number, p2: number, value: number, out: number[]): number {
    const a = p0 - 2 * p1 + p2;
    const b = 2 * (p1 - p0);
    const c = p0 - value;
    return quadraticRoots(a, b, c, out, 0);
  }

  /** The parameter of the quadratic's extremum (0.5 for a curve without one); not limited to 0 to 1. */
  static _quadraticExtremum(p0: number, p1: number, p2: number): number {
    const e = p0 + p2 - 2 * p1;
    return e === 0 ? 0.5 : (p0 - p1) / e;
  }

  /** The distance from (px, py) to the quadratic; `out` receives the nearest curve point. */
  static _quadraticProjectPoint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    px: number,
    py: number,
    out?: number[] | null,
  ): number {
    setCurve(false, x0, x1, x2, 0, y0, y1, y2, 0);
    return projectPoint(px, py, out);
  }

  /** The squared distance of two vectors given as (x, y) pairs. */
  static _distSquare(u: ArrayLike<number>, v: ArrayLike<number>): number {
    const dx = u[0]! - v[0]!;
    const dy = u[1]! - v[1]!;
    return dx * dx + dy * dy;
  }
}
