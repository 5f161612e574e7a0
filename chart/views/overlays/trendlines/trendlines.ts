// The eleven trendlines: six fitted functions and five averages over a slice's points.
import {
  _CompositeFunction,
  _Exponential,
  _Fourier,
  _Logarithmic,
  _Polynomial,
  _Power,
  type _TrendlineFunction,
  LinearNormalizer,
} from "./equations.ts";
import {
  _OLSMultipleLinearRegression,
  type _RegressionEquation,
  type _RSquare,
  type _Values,
} from "./least-squares.ts";

type Values = _Values;

const usable = (v: number | null | undefined): v is number => v != null && Number.isFinite(v);

/** The base of the fitted trendlines: the function and R² of the last fit, null until one works. */
export abstract class _FunctionalTrendline {
  _function: _TrendlineFunction | null = null;
  _rSquare: _RSquare | null = null;

  /** Fits on the points whose x and y are finite numbers (and that the model takes). */
  _fit(xs: Values, ys: Values): void {
    this._function = null;
    this._rSquare = null;
    // Typed arrays: a fit of a large series allocates no boxed or growing lists.
    const n = Math.min(xs.length, ys.length);
    const fx = new Float64Array(n);
    const fy = new Float64Array(n);
    let count = 0;
    for (let i = 0; i < n; i++) {
      const x = xs[i];
      const y = ys[i];
      if (usable(x) && usable(y) && this._accepts(x, y)) {
        fx[count] = x;
        fy[count] = y;
        count++;
      }
    }
    if (count === 0) return;
    this._internalFit(fx.subarray(0, count), fy.subarray(0, count));
  }

  /** Whether the model is defined at the point. */
  _accepts(_x: number, _y: number): boolean {
    return true;
  }

  /** The regression of the equation; the function is the fitted equation. */
  _internalFit(xs: Values, ys: Values): void {
    const equation = this._createEquation();
    const regression = new _OLSMultipleLinearRegression(equation, xs, ys);
    this._function = regression.equation();
    this._rSquare = this._function === null ? null : regression.rSquare();
  }

  _createEquation(): _RegressionEquation & _TrendlineFunction {
    throw new Error(`${this.constructor.name} names no equation`);
  }

  _getFunction(): _TrendlineFunction | null {
    return this._function;
  }

  _getRSquare(): _RSquare | null {
    return this._rSquare;
  }
}

/** A least-squares polynomial; without intercept fitted in normalised units for stability. */
export class _PolynomialTrendline extends _FunctionalTrendline {
  readonly _polynomial: _Polynomial;
  _xNormalizer: LinearNormalizer | null = null;
  _yNormalizer: LinearNormalizer | null = null;
  /** The fitted polynomial in data units, as the equation text prints it. */
  _dataPolynomial: _Polynomial | null = null;

  constructor(
    order: number | null | undefined,
    readonly _intercept: number | null | undefined,
  ) {
    super();
    this._polynomial = new _Polynomial(order, _intercept);
  }

  override _internalFit(xs: Values, ys: Values): void {
    if (this._intercept != null && Number.isFinite(this._intercept)) {
      this._fitThroughIntercept(xs, ys);
      return;
    }
    const nx = LinearNormalizer.from(xs);
    const ny = LinearNormalizer.from(ys);
    this._xNormalizer = nx;
    this._yNormalizer = ny;
    const regression = new _OLSMultipleLinearRegression(
      this._polynomial,
      normalized(xs, nx.min, nx.span()),
      normalized(ys, ny.min, ny.span()),
    );
    const equation = regression.equation();
    if (equation === null) return;
    const data = equation.clone();
    data.scaleX(1 / nx.span());
    data.translateX(-nx.min);
    data.scaleY(ny.span());
    data.translateY(ny.min);
    this._dataPolynomial = data;
    const composite = new _CompositeFunction([ny.inv(), equation, nx]);
    composite.setExpression(() => data.expression());
    this._function = composite;
    this._rSquare = regression.rSquare();
  }

  /**
   * Through a fixed intercept x is scaled but never translated, so the intercept stays at x = 0;
   * the scale keeps the powers of far-off x values from swamping the normal matrix.
   */
  private _fitThroughIntercept(xs: Values, ys: Values): void {
    let s = 0;
    for (let i = 0; i < xs.length; i++) s = Math.max(s, Math.abs(xs[i] ?? 0));
    if (!(s > 0)) s = 1;
    const regression = new _OLSMultipleLinearRegression(this._polynomial, normalized(xs, 0, s), ys);
    const equation = regression.equation();
    if (equation === null) return;
    equation.scaleX(1 / s);
    this._dataPolynomial = equation;
    this._function = equation;
    this._rSquare = regression.rSquare();
  }
}

/** (v − from) / span of each value, an absent one taken as 0. */
function normalized(values: Values, from: number, span: number): Float64Array {
  const out = new Float64Array(values.length);
  for (let i = 0; i < values.length; i++) out[i] = ((values[i] ?? 0) - from) / span;
  return out;
}

/** A straight line: a polynomial of order 1. */
export class _LinearTrendline extends _PolynomialTrendline {
  constructor(intercept?: number | null) {
    super(1, intercept);
  }
}

/** y = c0 · e^(c1·x), fitted on ln y. */
export class _ExponentialTrendline extends _FunctionalTrendline {
  constructor(readonly _intercept?: number | null) {
    super();
  }
  override _createEquation(): _Exponential {
    return new _Exponential(this._intercept);
  }
}

/** y = c0 + c1·ln x over the points of positive x. */
export class _LogarithmicTrendline extends _FunctionalTrendline {
  override _accepts(x: number): boolean {
    return x > 0;
  }
  override _createEquation(): _Logarithmic {
    return new _Logarithmic();
  }
}

/** y = c0 · x^c1 over the points of positive x and y. */
export class _PowerTrendline extends _FunctionalTrendline {
  override _accepts(x: number, y: number): boolean {
    return x > 0 && y > 0;
  }
  override _createEquation(): _Power {
    return new _Power();
  }
}

/** A Fourier series of the order, at the default period (w = 1). */
export class _FourierTrendline extends _FunctionalTrendline {
  constructor(readonly _order?: number | null) {
    super();
  }
  override _createEquation(): _Fourier {
    return new _Fourier(this._order);
  }
}

/** The points a discrete trendline draws; either list absent draws nothing. */
export interface _DiscreteResult {
  readonly _xs: number[] | null;
  readonly _ys: number[] | null;
}

/** The points with a finite x and y, in their order. */
function finitePoints(xs: Values, ys: Values): { x: number[]; y: number[] } {
  const x: number[] = [];
  const y: number[] = [];
  const n = Math.min(xs.length, ys.length);
  for (let i = 0; i < n; i++)
    if (usable(xs[i]) && usable(ys[i])) {
      x.push(xs[i]!);
      y.push(ys[i]!);
    }
  return { x, y };
}

/** A whole period of at least 2, else the kind's default. */
function periodOf(period: number | null | undefined, fallback: number): number {
  return period != null && Number.isInteger(period) && period >= 2 ? period : fallback;
}

/** The base of the averages over a trailing window of `period` points, at the window's last x. */
abstract class _TrailingWindowTrendline {
  readonly _period: number;

  constructor(period: number | null | undefined, fallback: number) {
    this._period = periodOf(period, fallback);
  }

  /** The window's value from the running sums of y and of i·y over [from, to]. */
  abstract _value(sum: number, weightedSum: number, from: number, to: number): number;

  _calc(xs: Values, ys: Values): _DiscreteResult {
    const { x, y } = finitePoints(xs, ys);
    const p = this._period;
    if (x.length < p) return { _xs: null, _ys: null };
    const outX: number[] = [];
    const outY: number[] = [];
    // Prefix sums make every window O(1), however long the period.
    const sum = new Float64Array(y.length + 1);
    const wsum = new Float64Array(y.length + 1);
    for (let i = 0; i < y.length; i++) {
      sum[i + 1] = sum[i]! + y[i]!;
      wsum[i + 1] = wsum[i]! + (i + 1) * y[i]!;
    }
    for (let i = p - 1; i < y.length; i++) {
      const from = i - p + 1;
      outX.push(x[i]!);
      outY.push(this._value(sum[i + 1]! - sum[from]!, wsum[i + 1]! - wsum[from]!, from, i));
    }
    return { _xs: outX, _ys: outY };
  }
}

/** The mean of the last `period` values (2 by default). */
export class SimpleMovingAverageTrendline extends _TrailingWindowTrendline {
  constructor(period?: number | null) {
    super(period, 2);
  }
  _value(sum: number): number {
    return sum / this._period;
  }
}

/** The mean of the last `period` values weighted 1 to `period`, the newest the heaviest. */
export class WeightedMovingAverageTrendline extends _TrailingWindowTrendline {
  constructor(period?: number | null) {
    super(period, 2);
  }
  _value(sum: number, weightedSum: number, from: number): number {
    // Σ (i − from + 1)·y = Σ (i + 1)·y − from·Σ y.
    const p = this._period;
    return (weightedSum - from * sum) / ((p * (p + 1)) / 2);
  }
}

/** The total of the last `period` values (12 by default: a year of months). */
export class MovingAnnualTotalTrendline extends _TrailingWindowTrendline {
  constructor(period?: number | null) {
    super(period, 12);
  }
  _value(sum: number): number {
    return sum;
  }
}

/** The mean of all values so far, from the `period`-th point on (from the first by default). */
export class CumulativeMovingAverageTrendline {
  readonly _period: number;
  constructor(period?: number | null) {
    this._period = periodOf(period, 1);
  }

  _calc(xs: Values, ys: Values): _DiscreteResult {
    const { x, y } = finitePoints(xs, ys);
    if (x.length < this._period) return { _xs: null, _ys: null };
    const outX: number[] = [];
    const outY: number[] = [];
    let sum = 0;
    for (let i = 0; i < y.length; i++) {
      sum += y[i]!;
      if (i + 1 < this._period) continue;
      outX.push(x[i]!);
      outY.push(sum / (i + 1));
    }
    return { _xs: outX, _ys: outY };
  }
}

/**
 * e(0) = y(0), e(i) = α·y(i) + (1 − α)·e(i − 1), with α = 2 / (period + 1); the period is the
 * option's when given, else 2.
 */
export class ExponentialMovingAverageTrendline {
  readonly _alpha: number;
  constructor(period?: number | null) {
    this._alpha = 2 / (periodOf(period, 2) + 1);
  }

  _calc(xs: Values, ys: Values): _DiscreteResult {
    const { x, y } = finitePoints(xs, ys);
    if (x.length === 0) return { _xs: null, _ys: null };
    const outY: number[] = [];
    let e = y[0]!;
    for (let i = 0; i < y.length; i++) {
      e = i === 0 ? y[0]! : this._alpha * y[i]! + (1 - this._alpha) * e;
      outY.push(e);
    }
    return { _xs: x, _ys: outY };
  }
}

/** Any of the five averages. */
export type _DiscreteTrendline = { _calc(xs: Values, ys: Values): _DiscreteResult };
