import { _DataDomain } from "#chart/foundation";
import { adjustMinMaxByOrigin } from "./bounds-policy.ts";
import type { ILinearAxisScalePolicy } from "./scale-policies.ts";

// A quotient this close to a whole number is that number: 0.6 / 0.2 must not floor to 2.
const WHOLE_TOLERANCE = 1e-9;
const MAX_TICKS = 1_000_000;

function nearWhole(value: number): number | null {
  const whole = Math.round(value);
  return Math.abs(value - whole) <= WHOLE_TOLERANCE * Math.max(1, Math.abs(whole)) ? whole : null;
}

// 10^exponent built by division for negative exponents, so 2 × 10^-1 is the double 0.2 itself.
function nicePower(factor: number, exponent: number): number {
  return exponent < 0 ? factor / 10 ** -exponent : factor * 10 ** exponent;
}

// Decimal rounding, halves away from zero; places outside 0..100 leave the value.
function roundTo(value: number, places: number): number {
  if (!Number.isFinite(value) || places < 0 || places > 100) return value;
  const factor = 10 ** places;
  const rounded = Math.round(Math.abs(value) * factor) / factor;
  return Number.isFinite(rounded) ? Math.sign(value) * rounded : value;
}

/** The value as k units of the unit (k = start's quotient + i): k / (1 / unit) below 1, so 3 × 0.2 is 0.6. */
function stepValue(start: number, unit: number, i: number): number {
  const inverse = unit < 1 ? nearWhole(1 / unit) : null;
  if (inverse !== null) {
    const k = nearWhole(start * inverse);
    return k === null ? start + i / inverse : (k + i) / inverse;
  }
  const k = nearWhole(start / unit);
  return k === null ? start + i * unit : (k + i) * unit;
}

/**
 * The linear arithmetic: 1-2-5 major units, bounds on multiples of the unit and ticks between
 * them. The default X and Y policies extend it unchanged.
 */
export class _BaseLinearAxisScalePolicy implements ILinearAxisScalePolicy {
  /** Decimal places a step of the span is rounded to: 15 significant digits below the span's. */
  _nicePrecision(span: number): number {
    if (!(span > 0) || !Number.isFinite(span)) return -15;
    return Math.floor(Math.log10(span)) - 15;
  }

  /**
   * The 1-2-5 number near the value: with `round` the nearest (below 1.5 → 1, 3 → 2, 7 → 5, else
   * 10), otherwise the first not below it; rounded to `precision` decimal places.
   */
  _niceNumber(value: number, precision: number, round: boolean): number {
    if (!(value > 0) || !Number.isFinite(value)) return Number.NaN;
    const exponent = Math.floor(Math.log10(value));
    const fraction = value / 10 ** exponent;
    const factor = round
      ? fraction < 1.5
        ? 1
        : fraction < 3
          ? 2
          : fraction < 7
            ? 5
            : 10
      : fraction <= 1
        ? 1
        : fraction <= 2
          ? 2
          : fraction <= 5
            ? 5
            : 10;
    return roundTo(nicePower(factor, exponent), precision);
  }

  /** The smallest 1-2-5 number not below the value. */
  _niceTickNumber(value: number): number {
    if (!(value > 0) || !Number.isFinite(value)) return Number.NaN;
    let exponent = Math.floor(Math.log10(value));
    for (;;) {
      for (const factor of [1, 2, 5]) {
        const nice = nicePower(factor, exponent);
        if (nice >= value) return nice;
      }
      exponent++;
    }
  }

  /** The bounds below zero: the data's. */
  _calculateByMinValue(min: number, max: number): _DataDomain {
    return new _DataDomain(min, max);
  }

  /** The bounds above zero: the data's. */
  _calculateByMaxValue(min: number, max: number): _DataDomain {
    return new _DataDomain(min, max);
  }

  /** Bounds across zero: the data's. */
  _calculateByMinMax(min: number, max: number): _DataDomain {
    return new _DataDomain(min, max);
  }

  /** The bounds for the data bounds: unchanged. */
  calculateMinMax(min: number | null, max: number | null): _DataDomain {
    return new _DataDomain(min, max);
  }

  /** The bounds stretched to the origin. */
  adjustMinMaxByOrigin(min: number, max: number, origin: number): _DataDomain {
    return adjustMinMaxByOrigin(min, max, origin);
  }

  /** The bounds with the custom minimum and maximum, by the first matching rule. */
  calculateCustomMinMax(
    min: number,
    max: number,
    minValue: number | null | undefined,
    maxValue: number | null | undefined,
    useActualMin: boolean,
    useActualMax: boolean,
  ): _DataDomain {
    const own = this.calculateMinMax(min, max);
    const pmin = own._min ?? min;
    const pmax = own._max ?? max;
    const lower = useActualMin ? min : pmin;
    const upper = useActualMax ? max : pmax;
    const cmin = minValue ?? null;
    const cmax = maxValue ?? null;
    if (cmin !== null && cmax !== null) {
      if (cmin !== cmax) return new _DataDomain(cmin, cmax);
      if (cmax > 0) return new _DataDomain(0, cmax);
      if (cmin < 0) return new _DataDomain(cmin, 0);
      return new _DataDomain(-0.5, 0.5);
    }
    if (cmin !== null) {
      if (pmax <= 0) {
        if (cmin > 0) return new _DataDomain(0, cmin);
        if (cmin === 0) return new _DataDomain(-0.5, 0.5);
        if (cmin >= pmax) return new _DataDomain(cmin, 0);
        return new _DataDomain(cmin, upper);
      }
      if (cmin < pmax) return new _DataDomain(cmin, upper);
      return new _DataDomain(0, cmin);
    }
    if (cmax !== null) {
      if (pmin >= 0) {
        if (cmax < 0) return new _DataDomain(cmax, 0);
        if (cmax === 0) return new _DataDomain(-0.5, 0.5);
        if (cmax <= pmin) return new _DataDomain(0, cmax);
        return new _DataDomain(lower, cmax);
      }
      if (cmax > pmin) return new _DataDomain(lower, cmax);
      return new _DataDomain(cmax, 0);
    }
    return new _DataDomain(lower, upper);
  }

  /** The value itself when it is a multiple of the unit, else the next multiple above. */
  calculateNiceMax(value: number, unit: number): number {
    const u = unit === 0 ? 1 : unit;
    const quotient = value / u;
    const whole = nearWhole(quotient);
    if (whole !== null && stepValue(0, u, whole) === value) return value;
    let nice = stepValue(0, u, whole ?? Math.floor(quotient) + 1);
    // binary noise must not put the bound below the value
    if (nice < value) nice = stepValue(nice, u, 1);
    return nice;
  }

  /** The multiple of the unit at or below the value. */
  calculateNiceMin(value: number, unit: number): number {
    const u = unit === 0 ? 1 : unit;
    const quotient = value / u;
    let nice = stepValue(0, u, nearWhole(quotient) ?? Math.floor(quotient));
    if (nice > value) nice = stepValue(nice, u, -1);
    return nice;
  }

  /** A 1-2-5 major unit, never below span / tickNumber. */
  calculateMajorUnit(span: number, tickNumber: number): number {
    const precision = this._nicePrecision(span);
    const raw = span / tickNumber;
    let unit = this._niceNumber(2 * raw, -precision, true);
    if (unit < raw) unit = this._niceNumber(raw, 1 - precision, false);
    if (unit < raw) unit = this._niceTickNumber(raw);
    return unit;
  }

  /** The values from the nice minimum to the nice maximum (within the precision) by the unit, ascending. */
  calculateTicks(niceMin: number, niceMax: number, unit: number, precision: number): number[] {
    if (!(unit > 0) || !Number.isFinite(niceMin) || !Number.isFinite(niceMax)) return [];
    const ticks: number[] = [];
    const tolerance = Number.isFinite(precision) && precision > 0 ? precision : 0;
    // a runaway count (a tick number of millions) stops rather than filling memory
    for (let i = 0; i <= MAX_TICKS; i++) {
      const tick = i === 0 ? niceMin : stepValue(niceMin, unit, i);
      if (tick > niceMax + tolerance) break;
      ticks.push(tick);
    }
    return ticks;
  }

  /** The value range for the nice bounds: unchanged. */
  calculateValueRange(niceMin: number, niceMax: number): _DataDomain {
    return new _DataDomain(niceMin, niceMax);
  }

  queryInterface(name: string): unknown {
    return name === "ILinearAxisScalePolicy" ? this : null;
  }
}

/** The default policy of linear X axes: the base arithmetic. */
export class _XLinearAxisScalePolicy extends _BaseLinearAxisScalePolicy {}

/** The default policy of linear Y axes: the base arithmetic. */
export class _YLinearAxisScalePolicy extends _BaseLinearAxisScalePolicy {}

/** The shared X linear policy. */
export const _xLinearAxisScalePolicy = new _XLinearAxisScalePolicy();
/** The shared Y linear policy. */
export const _yLinearAxisScalePolicy = new _YLinearAxisScalePolicy();
