// The fitted models of trendlines: polynomial, exponential, Fourier, logarithmic and power
// equations, the normaliser of fits without intercept and the function composed of them.
import { _Utility } from "#chart/foundation";
import { Expression } from "./expression.ts";
import type {
  _Matrix,
  _NormalEquations,
  _RegressionEquation,
  _SquareSums,
  _Values,
} from "./least-squares.ts";

/** A fitted function: its value at x (null where not defined) and its equation text. */
export interface _TrendlineFunction {
  y(x: number | null | undefined): number | null;
  expression(): Expression;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);
const orZero = (v: number | null | undefined) => (v == null || Number.isNaN(v) ? 0 : v);

/** A chain root: "y", "=" appended; returns the "=" element, where the terms go on. */
function equals(root: Expression): Expression {
  return root.append(root._eq());
}

/** y = c0 + c1·x + … + cn·xⁿ; with an intercept, c0 is fixed and not fitted. */
export class _Polynomial implements _RegressionEquation, _TrendlineFunction {
  _coefficients: number[] = [];
  private __order: number | undefined;
  private __intercept: number | undefined;

  constructor(order?: number | null, intercept?: number | null) {
    this.order = order;
    this.intercept = intercept;
  }

  get order(): number | undefined {
    return this.__order;
  }
  set order(value: number | null | undefined) {
    if (isNumber(value) && value > 0) this.__order = value;
  }
  get intercept(): number | undefined {
    return this.__intercept;
  }
  set intercept(value: number | null | undefined) {
    if (isNumber(value)) this.__intercept = value;
  }

  type(): string {
    // The model name as the engine has always spelled it; stored charts and plugins compare it.
    return "Ploynomial";
  }

  y(x: number | null | undefined): number | null {
    if (!isNumber(x) || this._coefficients.length === 0) return null;
    let v = 0;
    for (let i = this._coefficients.length - 1; i >= 0; i--) v = v * x + this._coefficients[i]!;
    return v;
  }

  setCoefficients(list: number[] | null | undefined): boolean {
    if (list == null) return false;
    if (this.__intercept !== undefined) list.unshift(this.__intercept);
    if (list.length === 0) return false;
    this._coefficients = list.slice();
    return true;
  }

  matrixX(xs: _Values): _Matrix {
    const n = this.__topPower(xs.length);
    const x = Array.from(xs, orZero);
    const rows: _Matrix = [];
    if (this.__intercept === undefined) rows.push(x.map(() => 1));
    let power = x.slice();
    rows.push(power);
    for (let k = 2; k <= n; k++) {
      power = power.map((p, j) => p * x[j]!);
      rows.push(power);
    }
    return rows;
  }

  matrixY(ys: _Values): _Matrix {
    const fixed = this.__intercept ?? 0;
    return [Array.from(ys, (y) => orZero(y) - fixed)];
  }

  /** The highest power of the design rows; sets the order as `matrixX` does. */
  private __topPower(count: number): number {
    if (this.__order === undefined || count - 1 < this.__order) this.order = count - 1;
    return this.__order !== undefined && this.__order >= 1 ? this.__order : 1;
  }

  /**
   * The normal equations from the power sums Σxᵏ (k ≤ 2n) and Σxᵏ·y (k ≤ n): entry (i, j) of X·Xᵀ
   * is the sum of x to the power of rows i and j together. One pass, no design matrix.
   */
  _normalEquations(xs: _Values, ys: _Values): _NormalEquations {
    const n = this.__topPower(xs.length);
    const fixed = this.__intercept ?? 0;
    const sums = new Float64Array(2 * n + 1);
    const cross = new Float64Array(n + 1);
    const count = Math.min(xs.length, ys.length);
    for (let j = 0; j < count; j++) {
      const x = orZero(xs[j]);
      const y = orZero(ys[j]) - fixed;
      sums[0]! += 1;
      cross[0]! += y;
      let p = x;
      for (let k = 1; k <= n; k++) {
        sums[k]! += p;
        cross[k]! += p * y;
        p *= x;
      }
      for (let k = n + 1; k <= 2 * n; k++) {
        sums[k]! += p;
        p *= x;
      }
    }
    const first = this.__intercept === undefined ? 0 : 1;
    const a: _Matrix = [];
    const b: number[] = [];
    for (let i = first; i <= n; i++) {
      const row: number[] = [];
      for (let j = first; j <= n; j++) row.push(sums[i + j]!);
      a.push(row);
      b.push(cross[i]!);
    }
    return { a, b };
  }

  /** The sums of squares of the targets y − intercept about Σ raw·xᵖ over the rows' powers. */
  _squareSums(raw: readonly number[], xs: _Values, ys: _Values): _SquareSums {
    const fixed = this.__intercept ?? 0;
    const through = this.__intercept !== undefined;
    const count = Math.min(xs.length, ys.length);
    const c = Float64Array.from(raw);
    const top = c.length - 1;
    let mean = 0;
    for (let j = 0; j < count; j++) mean += orZero(ys[j]) - fixed;
    mean /= count;
    let ssRes = 0;
    let ssTot = 0;
    for (let j = 0; j < count; j++) {
      const x = orZero(xs[j]);
      let fit = 0;
      for (let i = top; i >= 0; i--) fit = fit * x + c[i]!;
      if (through) fit *= x;
      const y = orZero(ys[j]) - fixed;
      const r = y - fit;
      const d = y - mean;
      ssRes += r * r;
      ssTot += d * d;
    }
    return { ssRes, ssTot };
  }

  /** The polynomial of s·x. */
  scaleX(s: number): void {
    let f = 1;
    for (let i = 0; i < this._coefficients.length; i++, f *= s) this._coefficients[i]! *= f;
  }

  /** The polynomial of x + d. */
  translateX(d: number): void {
    const c = this._coefficients;
    for (let i = 1; i < c.length; i++) {
      const ci = c[i]!;
      for (let j = 0; j < i; j++) c[j]! += this._binomialCoef(i, j) * d ** (i - j) * ci;
    }
  }

  scaleY(s: number): void {
    for (let i = 0; i < this._coefficients.length; i++) this._coefficients[i]! *= s;
  }

  translateY(d: number): void {
    if (this._coefficients.length > 0) this._coefficients[0]! += d;
  }

  _binomialCoef(n: number, k: number): number {
    return this._factorial(n, 1) / (this._factorial(k, 1) * this._factorial(n - k, 1));
  }

  _factorial(n: number, product: number): number {
    return n <= 1 ? product : this._factorial(n - 1, product * n);
  }

  clone(): _Polynomial {
    const copy = new _Polynomial(this.__order, this.__intercept);
    copy._coefficients = this._coefficients.slice();
    return copy;
  }

  expression(): Expression {
    const root = new Expression()._fx();
    let chain = equals(root);
    const c = this._coefficients;
    const i = c.length;
    if (i > 1) {
      const lead = root._multiplyNum(c[i - 1]!, Math.min(i, 4));
      chain = chain.append(lead.join(new Expression("x").raise(root._multiplyNum(i - 1, 0))));
      for (let r = i - 2; r >= 1; r--)
        chain = chain.append(
          root
            ._addNum(c[r]!, Math.min(r + 1, 4), true)
            .join(new Expression("x").raise(root._multiplyNum(r, 0))),
        );
    }
    if (i > 0 && c[0] !== 0) chain.append(root._addNum(c[0]!, 1));
    return root;
  }
}

/** y = c0 · e^(c1·x); with an intercept, c0 is the intercept and only c1 is fitted. */
export class _Exponential implements _RegressionEquation, _TrendlineFunction {
  _coefficients: number[] = [];
  private __intercept: number | undefined;

  constructor(intercept?: number | null) {
    this.intercept = intercept;
  }

  get intercept(): number | undefined {
    return this.__intercept;
  }
  set intercept(value: number | null | undefined) {
    if (isNumber(value)) this.__intercept = value;
  }

  type(): string {
    return "Exponential";
  }

  y(x: number | null | undefined): number | null {
    if (!isNumber(x) || this._coefficients.length < 2) return null;
    return this._coefficients[0]! * Math.exp(this._coefficients[1]! * x);
  }

  setCoefficients(list: number[] | null | undefined): boolean {
    if (list == null) return false;
    const next =
      this.__intercept !== undefined ? [this.__intercept, list[0]!] : [Math.exp(list[0]!), list[1]!];
    if (next.some((v) => v === undefined || Number.isNaN(v))) return false;
    this._coefficients = next;
    return true;
  }

  matrixX(xs: _Values): _Matrix {
    const x = Array.from(xs, orZero);
    return this.__intercept !== undefined ? [x] : [x.map(() => 1), x];
  }

  matrixY(ys: _Values): _Matrix {
    const shift = this.__intercept !== undefined ? Math.log(this.__intercept) : 0;
    // A negative y gives NaN and so no fit; an absent or zero one gives minus infinity.
    return [Array.from(ys, (y) => Math.log(y ?? 0) - shift)];
  }

  expression(): Expression {
    const root = new Expression()._fx();
    const [c0 = 0, c1 = 0] = this._coefficients;
    equals(root).append(
      root
        ._multiplyNum(c0, 3)
        .join(new Expression("e").raise(root._multiplyNum(c1, 4).join(new Expression("x")))),
    );
    return root;
  }
}

/** y = c0 + Σ (c(2k−1)·cos(k·w·x) + c(2k)·sin(k·w·x)), w = 2·2π / period. */
export class _Fourier implements _RegressionEquation, _TrendlineFunction {
  _coefficients: number[] = [];
  private __order: number | undefined;
  private __period: number | undefined;

  constructor(order?: number | null, period?: number | null) {
    this.order = order;
    this.period = period;
  }

  get order(): number | undefined {
    return this.__order;
  }
  set order(value: number | null | undefined) {
    if (isNumber(value) && value > 0) this.__order = value;
  }
  /** The period; 4π when none is set, which makes w 1. */
  get period(): number {
    return this.__period ?? 2 * _Utility._PI2;
  }
  set period(value: number | null | undefined) {
    if (value != null && value > 0) this.__period = value;
  }

  /** The angular step, read from the period at every use so that the fit and the values agree. */
  get w(): number {
    return (2 * _Utility._PI2) / this.period;
  }

  type(): string {
    return "Fourier";
  }

  private _harmonics(): number {
    return this.__order !== undefined && this.__order >= 1 ? this.__order : 1;
  }

  y(x: number | null | undefined): number | null {
    if (!isNumber(x) || this._coefficients.length === 0) return null;
    const c = this._coefficients;
    const w = this.w;
    let v = c[0]!;
    for (let k = 1; 2 * k < c.length + 1; k++)
      v += (c[2 * k - 1] ?? 0) * Math.cos(w * k * x) + (c[2 * k] ?? 0) * Math.sin(w * k * x);
    return v;
  }

  setCoefficients(list: number[] | null | undefined): boolean {
    if (list == null || list.length < 2 || Number.isNaN(this.w)) return false;
    this._coefficients = list.slice();
    return true;
  }

  matrixX(xs: _Values): _Matrix {
    const x = Array.from(xs, orZero);
    const r = this.w;
    const rows: _Matrix = [x.map(() => 1)];
    for (let k = 1; k <= this._harmonics(); k++) {
      rows.push(x.map((v) => Math.cos(r * k * v)));
      rows.push(x.map((v) => Math.sin(r * k * v)));
    }
    return rows;
  }

  matrixY(ys: _Values): _Matrix {
    return [Array.from(ys, orZero)];
  }

  expression(): Expression {
    const root = new Expression()._fx();
    let chain = equals(root);
    const c = this._coefficients;
    const w = this.w;
    for (let k = 1; 2 * k < c.length; k++) {
      const d = Math.min(k + 1, 4);
      const cos = k === 1 ? root._multiplyNum(c[2 * k - 1]!, d) : root._addNum(c[2 * k - 1]!, d, true);
      chain = chain.append(
        cos
          .join(root._cos())
          .join(root._multiplyNum(k * w, d))
          .join(new Expression("x")),
      );
      chain = chain.append(
        root
          ._addNum(c[2 * k]!, d, true)
          .join(root._sin())
          .join(root._multiplyNum(k * w, d))
          .join(new Expression("x")),
      );
    }
    if (c.length > 0) chain.append(root._addNum(c[0]!, 1));
    return root;
  }
}

/** y = c0 + c1·ln(x), for x > 0. */
export class _Logarithmic implements _RegressionEquation, _TrendlineFunction {
  _coefficients: number[] = [];

  type(): string {
    return "Logarithmic";
  }

  y(x: number | null | undefined): number | null {
    if (!isNumber(x) || x <= 0 || this._coefficients.length < 2) return null;
    return this._coefficients[0]! + this._coefficients[1]! * Math.log(x);
  }

  setCoefficients(list: number[] | null | undefined): boolean {
    if (list == null || list.length < 2 || list.some(Number.isNaN)) return false;
    this._coefficients = list.slice(0, 2);
    return true;
  }

  matrixX(xs: _Values): _Matrix {
    return [Array.from(xs, () => 1), Array.from(xs, (x) => Math.log(orZero(x)))];
  }

  matrixY(ys: _Values): _Matrix {
    return [Array.from(ys, orZero)];
  }

  expression(): Expression {
    const root = new Expression()._fx();
    const [c0 = 0, c1 = 0] = this._coefficients;
    const chain = equals(root).append(root._multiplyNum(c1, 4).join(new Expression("ln(x)")));
    if (c0 !== 0) chain.append(root._addNum(c0, 4));
    return root;
  }
}

/** y = c0 · x^c1, for x > 0 and c0 > 0. */
export class _Power implements _RegressionEquation, _TrendlineFunction {
  _coefficients: number[] = [];

  type(): string {
    return "Power";
  }

  y(x: number | null | undefined): number | null {
    if (!isNumber(x) || x <= 0 || this._coefficients.length < 2) return null;
    return this._coefficients[0]! * x ** this._coefficients[1]!;
  }

  setCoefficients(list: number[] | null | undefined): boolean {
    if (list == null || list.length < 2) return false;
    const next = [Math.exp(list[0]!), list[1]!];
    if (next.some((v) => !Number.isFinite(v))) return false;
    this._coefficients = next;
    return true;
  }

  matrixX(xs: _Values): _Matrix {
    return [Array.from(xs, () => 1), Array.from(xs, (x) => Math.log(orZero(x)))];
  }

  matrixY(ys: _Values): _Matrix {
    return [Array.from(ys, (y) => Math.log(orZero(y)))];
  }

  expression(): Expression {
    const root = new Expression()._fx();
    const [c0 = 0, c1 = 0] = this._coefficients;
    equals(root).append(root._multiplyNum(c0, 4).join(new Expression("x").raise(root._multiplyNum(c1, 4))));
    return root;
  }
}

/** The map of [min, max] onto [0, 1]; a range of one value maps onto 0. */
export class LinearNormalizer {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  static from(values: _Values): LinearNormalizer {
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < values.length; i++) {
      const x = orZero(values[i]);
      if (x < min) min = x;
      if (x > max) max = x;
    }
    return min <= max ? new LinearNormalizer(min, max) : new LinearNormalizer(0, 1);
  }

  /** The width of the range; 1 for a range of one value, so that nothing divides by 0. */
  span(): number {
    return this.max > this.min ? this.max - this.min : 1;
  }

  y(v: number | null | undefined): number | null {
    return isNumber(v) ? (v - this.min) / this.span() : null;
  }

  inv(): { y(v: number | null | undefined): number | null } {
    return { y: (v) => (isNumber(v) ? this.min + this.span() * v : null) };
  }
}

/** f1(f2(…fn(x))); its equation text is the one set on it. */
export class _CompositeFunction implements _TrendlineFunction {
  private __makeExpression: () => Expression = () => new Expression();

  constructor(readonly _functions: readonly { y(x: number | null | undefined): number | null }[]) {}

  y(x: number | null | undefined): number | null {
    let v: number | null = isNumber(x) ? x : null;
    for (let i = this._functions.length - 1; i >= 0 && v !== null; i--) v = this._functions[i]!.y(v);
    return v;
  }

  /** Sets how the text is made: a new tree on every call, as the equations give. */
  setExpression(make: () => Expression): void {
    this.__makeExpression = make;
  }

  expression(): Expression {
    return this.__makeExpression();
  }
}
