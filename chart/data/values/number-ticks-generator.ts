import { AssertError, ErrorCode } from "#chart/foundation";

// Ratios of a raw step to its power of ten at which the unit moves up to 10, 5 and 2.
const E10 = Math.sqrt(50);
const E5 = Math.sqrt(10);
const E2 = Math.sqrt(2);
// A quotient this close to a whole number is that number: 0.3 / 0.1 must not floor to 2.
const WHOLE_TOLERANCE = 1e-9;

function checkRange(minimum: number, maximum: number, count: number): void {
  if (maximum < minimum)
    throw new AssertError(ErrorCode.LowerThanOrEqualToNumberValueRequired, maximum, minimum);
  if (!(count > 0)) throw new AssertError(ErrorCode.PositiveIntegerExpected, count);
}

// Decimal rounding to `places` digits, halves away from zero; the 15-digit step drops binary noise.
function roundTo(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** places;
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  const rounded = Math.round(scaled) / factor;
  return value < 0 ? -rounded : rounded;
}

function wholeQuotient(value: number, unit: number, round: (x: number) => number): number {
  const quotient = value / unit;
  const nearest = Math.round(quotient);
  return Math.abs(quotient - nearest) < WHOLE_TOLERANCE ? nearest : round(quotient);
}

/**
 * Round tick values over a number range for a wanted count of intervals: multiples of 1, 2 or 5
 * times a power of ten that cover the range, computed once on first request.
 */
export class _NumberTicksGenerator {
  private readonly __minimum: number;
  private readonly __maximum: number;
  private readonly __count: number;
  private __unit: number | undefined = undefined;
  private __ticks: number[] | undefined = undefined;

  static readonly __e10 = E10;
  static readonly __e5 = E5;
  static readonly __e2 = E2;

  constructor(minimum: number, maximum: number, count: number) {
    checkRange(minimum, maximum, count);
    this.__minimum = minimum;
    this.__maximum = maximum;
    this.__count = count;
  }

  /** The unit set beforehand, or undefined. */
  _getUnit(): number | undefined {
    return this.__unit;
  }

  /** Fix the unit instead of computing it; it must be a positive number. */
  _setUnit(unit: number): void {
    if (!(unit > 0) || !Number.isFinite(unit)) throw new AssertError(ErrorCode.PositiveNumberExpected, unit);
    this.__unit = unit;
    this.__ticks = undefined;
  }

  /** The tick values, ascending, from a multiple of the unit at or below the minimum to one at or above the maximum. */
  _ticks(): number[] {
    this.__ticks ??= this._calculateTicks();
    return this.__ticks.slice();
  }

  /** The minimum given. */
  _minimum(): number {
    return this.__minimum;
  }

  /** The maximum given. */
  _maximum(): number {
    return this.__maximum;
  }

  /** The wanted count of intervals. */
  _count(): number {
    return this.__count;
  }

  /** How many decimals the value needs: times it must be multiplied by 10 to leave (−1, 1). */
  _calculateDeciamlPlaces(value: number): number {
    if (value === 0 || !Number.isFinite(value)) return 0;
    let places = 0;
    // Below 1e-323 a number underflows; the bound ends the loop for any finite value.
    for (let scaled = value; scaled > -1 && scaled < 1 && places < 400; scaled *= 10) places++;
    return places;
  }

  /** The ticks of the range by the unit. */
  _calculateTicks(): number[] {
    const minimum = this.__minimum;
    const maximum = this.__maximum;
    if (minimum === maximum) return [minimum];
    const raw = this.__unit ?? this._calculateUnit(minimum, maximum, this.__count);
    const places = this._calculateDeciamlPlaces(raw);
    const unit = this._processPrecision(raw, places);
    if (!(unit > 0) || !Number.isFinite(unit)) return [];
    const first = this._processPrecision(wholeQuotient(minimum, unit, Math.floor) * unit, places);
    const last = this._processPrecision(wholeQuotient(maximum, unit, Math.ceil) * unit, places);
    const ticks: number[] = [];
    for (let value = first; value <= last; value = this._processPrecision(value + unit, places))
      ticks.push(value);
    return ticks;
  }

  /** The value rounded to the decimal places, halves away from zero. */
  _processPrecision(value: number, places: number): number {
    return roundTo(value, places);
  }

  /** The unit for the range and count: 1, 2, 5 or 10 times the power of ten of the raw step. */
  _calculateUnit(minimum: number, maximum: number, count: number): number {
    checkRange(minimum, maximum, count);
    const step = (maximum - minimum) / count;
    const power = Math.floor(Math.log10(step));
    const ratio = step / 10 ** power;
    const factor = ratio >= E10 ? 10 : ratio >= E5 ? 5 : ratio >= E2 ? 2 : 1;
    // 10^−k is inexact: below 1 divide by the exact 10^k, so 5 × 10^−5 is 0.00005 itself
    return power < 0 ? factor / 10 ** -power : factor * 10 ** power;
  }
}
