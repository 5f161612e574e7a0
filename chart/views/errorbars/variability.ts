// The error amounts of the points of one data slice, by error type.
import { type _ErrorBarOption, ErrorBarErrorType } from "./error-bar-options.ts";

/** The amounts of one point: NaN on a side draws no bar there, a null join draws none at all. */
export class Variability {
  constructor(
    public plus: number,
    public minus: number,
    public join: number | null,
  ) {}

  setPlus(v: number): void {
    this.plus = v;
  }
  setMinus(v: number): void {
    this.minus = v;
  }

  /** A point without a usable value: nothing to draw. */
  static _illegal(): Variability {
    return new Variability(Number.NaN, Number.NaN, null);
  }

  static _from(plus: number, minus: number, value: number | null): Variability {
    return new Variability(plus, minus, value);
  }
}

/** Turns a slice's values into one variability per value. */
export interface _VariabilityCalculator {
  _calculate(values: readonly (number | null)[]): Variability[] | null;
  /** Whether the calculator sets `join` itself rather than the point's plotted value. */
  _replaceJoin(): boolean;
}

const usable = (values: readonly (number | null)[]) =>
  values.filter((v): v is number => v != null && !Number.isNaN(v));

/** The sample standard deviation (n − 1); NaN below two values. */
export function _sampleStandardDeviation(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return Number.NaN;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const squares = values.reduce((s, v) => s + (v - mean) ** 2, 0);
  return Math.sqrt(squares / (n - 1));
}

/** The same amount on both sides of every point. */
function everyPoint(values: readonly (number | null)[], amount: (v: number) => number): Variability[] {
  return values.map((v) =>
    v == null || Number.isNaN(v) ? Variability._illegal() : Variability._from(amount(v), amount(v), v),
  );
}

/** The standard error of the mean of the slice's values: s / √n, at every point. */
export class StandardError implements _VariabilityCalculator {
  _calculate(values: readonly (number | null)[]): Variability[] {
    const xs = usable(values);
    const se = _sampleStandardDeviation(xs) / Math.sqrt(xs.length);
    return everyPoint(values, () => se);
  }
  _replaceJoin(): boolean {
    return false;
  }
}

/** `scale` sample standard deviations of the slice's values (one without a scale), at every point. */
export class StandardDeviation implements _VariabilityCalculator {
  scale: number | null = null;
  _calculate(values: readonly (number | null)[]): Variability[] {
    const amount = (this.scale ?? 1) * _sampleStandardDeviation(usable(values));
    return everyPoint(values, () => amount);
  }
  _replaceJoin(): boolean {
    return false;
  }
}

/** `percent` per cent of each point's own value (no bars without a percentage). */
export class PercentageVariability implements _VariabilityCalculator {
  percent: number | null = null;
  _calculate(values: readonly (number | null)[]): Variability[] {
    const percent = this.percent ?? Number.NaN;
    return everyPoint(values, (v) => (Math.abs(v) * percent) / 100);
  }
  _replaceJoin(): boolean {
    return false;
  }
}

/** The same `offset` on both sides of every point (no bars without one). */
export class FixedVariability implements _VariabilityCalculator {
  offset: number | null = null;
  _calculate(values: readonly (number | null)[]): Variability[] {
    const offset = this.offset ?? Number.NaN;
    return everyPoint(values, () => offset);
  }
  _replaceJoin(): boolean {
    return false;
  }
}

/** Amounts from the option's `errorValues`, the k-th valued point of a slice taking the k-th entry. */
export class _CustomErrorBarVariabilityCalculator implements _VariabilityCalculator {
  private __index = 0;

  constructor(readonly _option: _ErrorBarOption) {}

  _replaceJoin(): boolean {
    return false;
  }

  /** The group calls `_calculateBy` for this calculator. */
  _calculate(): null {
    return null;
  }

  /**
   * One side's amount of the next entry; the negative read advances. Past the list both give NaN.
   * An error field reads NaN: aggregating the points' data slices is not available here.
   */
  _getValueBy(_pointView: unknown, _plotView: unknown, positive: boolean): number {
    const entries = this._option.errorValues;
    if (entries == null || this.__index >= entries.length) return Number.NaN;
    const entry = entries[this.__index];
    if (!positive) this.__index++;
    const amount = positive ? entry?.positive : entry?.negative;
    return amount ?? Number.NaN;
  }

  _calculateBy(
    values: readonly (number | null)[] | null,
    pointViews: readonly unknown[],
    plotView: unknown,
  ): Variability[] | null {
    if (values == null || values.length === 0) return null;
    this.__index = 0;
    return values.map((v, i) => {
      if (v == null || Number.isNaN(v)) return Variability._illegal();
      const plus = this._getValueBy(pointViews[i], plotView, true);
      const minus = this._getValueBy(pointViews[i], plotView, false);
      return Variability._from(plus, minus, v);
    });
  }
}

/** The calculator of the option's error type, tuned by its `value`; null for any other type. */
export function _createVariabilityCalculator(option: _ErrorBarOption): _VariabilityCalculator | null {
  switch (option.errorType) {
    case ErrorBarErrorType.StandardError:
      return new StandardError();
    case ErrorBarErrorType.StandardDeviation: {
      const c = new StandardDeviation();
      c.scale = option.value;
      return c;
    }
    case ErrorBarErrorType.Percentage: {
      const c = new PercentageVariability();
      c.percent = option.value;
      return c;
    }
    case ErrorBarErrorType.Fixed: {
      const c = new FixedVariability();
      c.offset = option.value;
      return c;
    }
    case ErrorBarErrorType.Custom:
      return new _CustomErrorBarVariabilityCalculator(option);
    default:
      return null;
  }
}
