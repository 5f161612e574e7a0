// Least squares for trendlines: matrix operations, the normal-equation regression and its R².
import { Expression } from "./expression.ts";

/** A matrix as a list of rows. */
export type _Matrix = number[][];

/** A list of values to fit: a plain array, or a typed array for large series. */
export type _Values = ArrayLike<number | null>;

/** What a regression asks of its model: the design and target matrices and taking the result. */
export interface _RegressionEquation {
  matrixX(xs: _Values): _Matrix;
  matrixY(ys: _Values): _Matrix;
  setCoefficients(list: number[] | null | undefined): boolean;
  /**
   * Models whose design rows are powers of x give X·Xᵀ and y·Xᵀ summed point by point, and the
   * residual and total sums of squares of coefficients in the rows' order, so that no design
   * matrix is made.
   */
  _normalEquations?(xs: _Values, ys: _Values): _NormalEquations;
  _squareSums?(raw: readonly number[], xs: _Values, ys: _Values): _SquareSums;
}

/** Σ (y − fit)² and Σ (y − ȳ)² over a regression's targets. */
export interface _SquareSums {
  readonly ssRes: number;
  readonly ssTot: number;
}

/** The normal equations of a least-squares fit: X·Xᵀ and y·Xᵀ. */
export interface _NormalEquations {
  readonly a: _Matrix;
  readonly b: number[];
}

// A pivot this small beside the matrix's largest entry counts as zero: an exact-zero test takes
// near-singular normal matrices (collinear or far-off x values) as invertible and returns noise.
const SINGULAR = 1e-12;

function invert(matrix: readonly (readonly number[])[]): _Matrix | null {
  const n = matrix.length;
  if (n === 0 || matrix[0]!.length !== n || matrix.some((row) => row.length !== n)) return null;
  const w = matrix.map((row) => row.slice());
  const inv = w.map((_, r) => w.map((__, c) => (r === c ? 1 : 0)));
  let scale = 0;
  for (const row of w) for (const v of row) scale = Math.max(scale, Math.abs(v));
  if (!(scale > 0) || !Number.isFinite(scale)) return null;
  for (let c = 0; c < n; c++) {
    // Partial pivoting: the largest entry at or below the diagonal.
    let best = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(w[r]![c]!) > Math.abs(w[best]![c]!)) best = r;
    if (!(Math.abs(w[best]![c]!) > SINGULAR * scale)) return null;
    if (best !== c) {
      [w[c], w[best]] = [w[best]!, w[c]!];
      [inv[c], inv[best]] = [inv[best]!, inv[c]!];
    }
    const wc = w[c]!;
    const ic = inv[c]!;
    const pivot = wc[c]!;
    for (let k = 0; k < n; k++) {
      wc[k]! /= pivot;
      ic[k]! /= pivot;
    }
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const wr = w[r]!;
      const f = wr[c]!;
      if (f === 0) continue;
      const ir = inv[r]!;
      for (let k = 0; k < n; k++) {
        wr[k]! -= f * wc[k]!;
        ir[k]! -= f * ic[k]!;
      }
    }
  }
  return inv;
}

function transpose(matrix: readonly (readonly number[])[] | null): _Matrix | null {
  if (matrix == null) return null;
  const cols = matrix[0]?.length ?? 0;
  const out: _Matrix = [];
  for (let c = 0; c < cols; c++) out.push(matrix.map((row) => row[c]!));
  return out;
}

function multiply(a: readonly (readonly number[])[], b: readonly (readonly number[])[]): _Matrix | null {
  const inner = a[0]?.length ?? 0;
  if (inner !== b.length) return null;
  const cols = b[0]?.length ?? 0;
  return a.map((row) => {
    const out = new Array<number>(cols).fill(0);
    for (let k = 0; k < inner; k++) {
      const v = row[k]!;
      const bk = b[k]!;
      for (let c = 0; c < cols; c++) out[c]! += v * bk[c]!;
    }
    return out;
  });
}

/** Matrix operations and the correlation square; no state. */
export class LeastSquareMathLib {
  /** The inverse, or null when the matrix is not square or is singular. */
  static matrix_invert(matrix: readonly (readonly number[])[]): _Matrix | null {
    return invert(matrix);
  }

  /** One row per column of the first row; null for null. */
  static matrix_transpose(matrix: readonly (readonly number[])[] | null): _Matrix | null {
    return transpose(matrix);
  }

  /** A · B, or null when A's column count is not B's row count. */
  static matrix_multiply(
    a: readonly (readonly number[])[],
    b: readonly (readonly number[])[],
  ): _Matrix | null {
    return multiply(a, b);
  }

  /** The squared correlation coefficient; null for lengths that differ, NaN for a constant series. */
  static correlSquare(a: readonly number[], b: readonly number[]): number | null {
    if (a.length !== b.length) return null;
    const mean = (v: readonly number[]) => v.reduce((s, x) => s + x, 0) / v.length;
    const ma = mean(a);
    const mb = mean(b);
    let sab = 0;
    let saa = 0;
    let sbb = 0;
    for (let i = 0; i < a.length; i++) {
      const da = a[i]! - ma;
      const db = b[i]! - mb;
      sab += da * db;
      saa += da * da;
      sbb += db * db;
    }
    return (sab * sab) / (saa * sbb);
  }
}

/** The coefficient of determination of a fit, printable as "R² = 0.9876". */
export class _RSquare {
  constructor(readonly value: number) {}

  expression(): Expression {
    const text = Number.isFinite(this.value) ? this.value.toFixed(4) : "NaN";
    const root = new Expression("R").raise(new Expression("2"));
    root.append(new Expression("=")).append(new Expression(text));
    return root;
  }
}

/** The base of regressions: runs on first use, R² as 1 − SSres / SStot of the model's targets. */
export abstract class _AbstractLinearRegression<T extends _RegressionEquation = _RegressionEquation> {
  private __done = false;
  private __coefficients: number[] | null = null;
  private __rSquare: _RSquare | null = null;

  constructor(
    readonly _equation: T,
    readonly _xsValues: _Values,
    readonly _ysValues: _Values,
  ) {}

  abstract _regress(xs: _Values, ys: _Values): number[] | null;

  /** The design matrix and the targets of the regression's own values, made once. */
  protected _design(): { x: _Matrix; y: number[] } {
    this.__design ??= {
      x: this._equation.matrixX(this._xsValues),
      y: this._equation.matrixY(this._ysValues)[0] ?? [],
    };
    return this.__design;
  }
  private __design: { x: _Matrix; y: number[] } | null = null;

  private _run(): void {
    if (this.__done) return;
    this.__done = true;
    const coefficients = this._regress(this._xsValues, this._ysValues);
    if (coefficients === null) return;
    // The equation may change the list it takes (a fixed intercept goes in front).
    this.__coefficients = coefficients.slice();
    if (!this._equation.setCoefficients(coefficients.slice())) this.__coefficients = null;
  }

  /** The equation with the fitted coefficients, or null when the fit failed. */
  equation(): T | null {
    this._run();
    return this.__coefficients === null ? null : this._equation;
  }

  /** R² over the regression's own targets and the fitted linear predictor; null without a fit. */
  rSquare(): _RSquare | null {
    this._run();
    if (this.__coefficients === null) return null;
    if (this.__rSquare !== null) return this.__rSquare;
    const sums = this._equation._squareSums?.(this.__coefficients, this._xsValues, this._ysValues);
    if (sums !== undefined) {
      this.__rSquare = rSquareFrom(sums.ssRes, sums.ssTot);
      return this.__rSquare;
    }
    const { x, y } = this._design();
    const raw = this.__coefficients.slice(this.__coefficients.length - x.length);
    this.__rSquare = rSquareOf(y, (j) => {
      let fit = 0;
      for (let k = 0; k < raw.length; k++) fit += raw[k]! * x[k]![j]!;
      return fit;
    });
    return this.__rSquare;
  }
}

/** 1 − SSres / SStot of the targets and the fitted values. */
function rSquareOf(y: readonly number[], fitted: (j: number) => number): _RSquare {
  let mean = 0;
  for (const v of y) mean += v;
  mean /= y.length;
  let ssRes = 0;
  let ssTot = 0;
  for (let j = 0; j < y.length; j++) {
    ssRes += (y[j]! - fitted(j)) ** 2;
    ssTot += (y[j]! - mean) ** 2;
  }
  return rSquareFrom(ssRes, ssTot);
}

function rSquareFrom(ssRes: number, ssTot: number): _RSquare {
  // A perfect fit of a constant series is still a perfect fit.
  return new _RSquare(ssTot === 0 ? (ssRes === 0 ? 1 : 0) : 1 - ssRes / ssTot);
}

/** Ordinary least squares through the normal equations. */
export class _OLSMultipleLinearRegression<
  T extends _RegressionEquation = _RegressionEquation,
> extends _AbstractLinearRegression<T> {
  private __cached: number[] | null | undefined;

  _matrix_multiply(a: readonly (readonly number[])[], b: readonly (readonly number[])[]): _Matrix | null {
    return multiply(a, b);
  }
  _matrix_transpose(matrix: readonly (readonly number[])[] | null): _Matrix | null {
    return transpose(matrix);
  }
  _matrix_invert(matrix: readonly (readonly number[])[]): _Matrix | null {
    return invert(matrix);
  }

  /** The coefficients in the row order of the design matrix, or null for a singular system. */
  _regress(xs: _Values, ys: _Values): number[] | null {
    if (this.__cached !== undefined && xs === this._xsValues && ys === this._ysValues) return this.__cached;
    const own = xs === this._xsValues && ys === this._ysValues;
    const sums = this._equation._normalEquations?.(xs, ys);
    if (sums !== undefined) {
      const inverse = sums.a.length === 0 ? null : this._matrix_invert(sums.a);
      const result = inverse === null ? null : (this._matrix_multiply([sums.b], inverse)?.[0] ?? null);
      if (own) this.__cached = result;
      return result;
    }
    const { x, y } = own
      ? this._design()
      : { x: this._equation.matrixX(xs), y: this._equation.matrixY(ys)[0] ?? [] };
    // X · Xt and Y · Xt summed straight from the rows of X: the same products as with the
    // transpose, without one small array per data point.
    const k = x.length;
    const m = y.length;
    if (k === 0 || x.some((row) => row.length !== m)) return null;
    const a: _Matrix = x.map(() => new Array<number>(k).fill(0));
    const yxt: number[] = new Array<number>(k).fill(0);
    for (let i = 0; i < k; i++) {
      const xi = x[i]!;
      let sy = 0;
      for (let c = 0; c < m; c++) sy += y[c]! * xi[c]!;
      yxt[i] = sy;
      for (let j = i; j < k; j++) {
        const xj = x[j]!;
        let s = 0;
        for (let c = 0; c < m; c++) s += xi[c]! * xj[c]!;
        a[i]![j] = s;
        a[j]![i] = s;
      }
    }
    const inverse = this._matrix_invert(a);
    const result = inverse === null ? null : (this._matrix_multiply([yxt], inverse)?.[0] ?? null);
    if (xs === this._xsValues && ys === this._ysValues) this.__cached = result;
    return result;
  }
}
