import { _DataDomain } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { BoundsPolicy } from "./bounds-policy.ts";
import type {
  _AxisScalePolicy,
  _AxisScalePolicyAxis,
  IAxisScalePolicyBuilder,
  ILogAxisScalePolicy,
} from "./scale-policies.ts";

const LOG_TOLERANCE = 1e-9;
// More powers than a double can hold: a longer tick loop can only be a broken input.
const MAX_TICKS = 10_000;

function logOf(value: number, base: number): number {
  return Math.log(value) / Math.log(base);
}

/** The powers of a base (or of a unit) within [min, max]. */
export function logPowerTicks(min: number, max: number, base: number, unit: number): number[] {
  const lo = Math.floor(logOf(min, base));
  const hi = Math.ceil(logOf(max, base));
  const ticks: number[] = [];
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || hi - lo > MAX_TICKS) return ticks;
  if (unit > 0) {
    const step = Math.max(unit, base);
    for (let k = lo; k <= hi; k++) {
      const tick = step ** k;
      if (tick >= min && tick <= max) ticks.push(tick);
    }
    return ticks;
  }
  for (let k = lo; k <= hi; k++) {
    const tick = base ** k;
    if (tick >= min && tick <= max) ticks.unshift(tick);
  }
  return ticks;
}

// l × s as s / (1 / l) while l is below 1, so 3 × 0.1 is 0.3, as the decimal reading has it.
function times(s: number, l: number): number {
  if (l >= 1) return s * l;
  const inverse = Math.round(1 / l);
  return Math.abs(1 / l - inverse) <= 1e-9 * inverse ? s / inverse : s * l;
}

/** The logarithmic arithmetic: bounds on powers of the base, ticks at the powers. */
export class _BaseLogAxisScalePolicy extends BoundsPolicy implements ILogAxisScalePolicy {
  /** The power of the base at or above the value; null for the base 1. */
  calculateNiceMax(value: number, logBase: number): number | null {
    if (logBase > 1) return logBase ** Math.ceil(logOf(value, logBase) - LOG_TOLERANCE);
    if (logBase < 1) {
      let k = Math.floor(logOf(value, logBase) - LOG_TOLERANCE);
      if (value <= 1) k = Math.max(k, 0);
      return Math.ceil(logBase ** k);
    }
    return null;
  }

  /** The power of the base at or below the value; null for the base 1. */
  calculateNiceMin(value: number, logBase: number): number | null {
    if (logBase > 1) return logBase ** Math.floor(logOf(value, logBase) + LOG_TOLERANCE);
    if (logBase < 1) return logBase ** Math.abs(Math.ceil(logOf(value, logBase) - LOG_TOLERANCE));
    return null;
  }

  /** One tick per power within the bounds: of the unit ascending, of the base descending. */
  generateMajorTicks(min: number, max: number, logBase: number, unit: number): number[] {
    return logPowerTicks(min, max, logBase, unit);
  }

  /** No minor ticks. */
  generateMinorTicks(_min: number, _max: number, _logBase: number, _unit: number): number[] {
    return [];
  }

  queryInterface(name: string): unknown {
    return name === "ILogAxisScalePolicy" ? this : null;
  }
}

/** The default logarithmic policy: bounds that take 1 in, ticks by the base or a larger unit. */
export class _ExcelLogAxisScalePolicy extends _BaseLogAxisScalePolicy implements IAxisScalePolicyBuilder {
  /** Bounds that include 1; both absent give 1 and 1. */
  override calculateMinMax(min: number | null, max: number | null): _DataDomain {
    if (min == null && max == null) return new _DataDomain(1, 1);
    let lo = min;
    let hi = max;
    if (lo != null && hi != null && lo === hi) {
      lo = Math.min(1, lo);
      hi = Math.max(1, hi);
    }
    if (lo != null && lo > 1) lo = 1;
    else if (hi == null || hi < 1) hi = 1;
    return new _DataDomain(lo, hi);
  }

  // the unit when it is a number above 0, not 1 and not below the base; else the base
  private step(logBase: number, unit: number): number {
    return unit > 0 && unit !== 1 && unit >= logBase ? unit : logBase;
  }

  /** min, min × step, … up to max (a step below 1 divides and the list is reversed). */
  override generateMajorTicks(min: number, max: number, logBase: number, unit: number): number[] {
    const step = this.step(logBase, unit);
    const ticks: number[] = [];
    if (!(min > 0) || !Number.isFinite(max) || step === 1 || !(step > 0)) return ticks;
    const factor = step > 1 ? step : 1 / step;
    for (let k = 0, tick = min; tick <= max && k <= MAX_TICKS; k++) {
      ticks.push(tick);
      tick = times(factor ** (k + 1), min);
    }
    return step > 1 ? ticks : ticks.reverse();
  }

  /** 1 … base − 1 times each power step from min to max (base above 1 only). */
  override generateMinorTicks(min: number, max: number, logBase: number, unit: number): number[] {
    const ticks: number[] = [];
    if (!(logBase > 1) || !(min > 0) || !Number.isFinite(max)) return ticks;
    let step = this.step(logBase, unit);
    while (step > logBase * logBase) step /= logBase;
    const first = (min / logBase) * step;
    for (let k = 0, l = first; l <= max && k <= MAX_TICKS; k++) {
      for (let s = 1; s < logBase; s++) {
        const tick = times(s, l);
        if (tick >= min && tick <= max) ticks.push(tick);
      }
      l = times(step ** (k + 1), first);
    }
    return ticks;
  }

  /** Itself for logarithmic axes. */
  buildAxisScalePolicy(_axis: _AxisScalePolicyAxis, valueScaleType: ValueScaleType): _AxisScalePolicy | null {
    return valueScaleType === ValueScaleType.Logarithmic ? this : null;
  }

  override queryInterface(name: string): unknown {
    return name === "IAxisScalePolicyBuilder" ? this : super.queryInterface(name);
  }
}

/** The shared default logarithmic policy. */
export const _excelLogAxisScalePolicy = new _ExcelLogAxisScalePolicy();
