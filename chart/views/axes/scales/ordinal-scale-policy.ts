import { BoundsPolicy } from "./bounds-policy.ts";
import type { IOrdinalAxisScalePolicy } from "./scale-policies.ts";

const MAX_MAJOR_STEPS = 999;
const MAX_MINOR_STEPS = 1999;
// trunc(1 / unit) decimals asks for hundreds below 0.01; beyond this a double shows nothing more
const MAX_DECIMALS = 15;

function roundHalfAway(value: number, places: number): number {
  const factor = 10 ** places;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

function decimalsOf(unit: number): number {
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(1 / unit)));
}

/** The ordinal arithmetic: categories by index, at most 999 major steps. */
export class _BaseOrdinalAxisScalePolicy extends BoundsPolicy implements IOrdinalAxisScalePolicy {
  /** The unit, widened so that there are at most 999 major steps. */
  _getNiceMajorUnit(min: number, max: number, unit: number): number {
    const span = max - min;
    return unit > 0 && span / unit > MAX_MAJOR_STEPS ? Math.ceil(span / MAX_MAJOR_STEPS) : unit;
  }

  /** The minor unit, widened to half the major step when it would give more than 1999 steps. */
  _getNiceMinorUnit(min: number, max: number, majorUnit: number, minorUnit: number): number {
    const span = max - min;
    if (!(minorUnit > 0) || span / minorUnit <= MAX_MINOR_STEPS) return minorUnit;
    return majorUnit > 0 && span / majorUnit > MAX_MAJOR_STEPS
      ? Math.ceil(span / MAX_MAJOR_STEPS) / 2
      : majorUnit / 2;
  }

  /** The label values from round(min) to floor(max). */
  _createLabels(min: number, max: number, unit: number): number[] {
    let step = this._getNiceMajorUnit(min, max, unit);
    if (step < 1) step = 1;
    return this.walk(Math.floor(min + 0.5), Math.floor(max), step, decimalsOf(step));
  }

  /** The major tick values from min to max, rounded to the unit's decimals. */
  _createMajorTicks(min: number, max: number, unit: number): number[] {
    const step = this._getNiceMajorUnit(min, max, unit);
    return this.walk(min, max, step, decimalsOf(step));
  }

  /** The minor tick values from min to max, unrounded. */
  _createMinorTicks(min: number, max: number, majorUnit: number, minorUnit: number): number[] {
    return this.walk(min, max, this._getNiceMinorUnit(min, max, majorUnit, minorUnit), null);
  }

  // A step that is not positive would never end the walk: it gives no values.
  // The count is found first, so that the list is made at its length rather than grown.
  private walk(from: number, to: number, step: number, places: number | null): number[] {
    if (!(step > 0) || !Number.isFinite(from) || !Number.isFinite(to)) return [];
    // the walk ends at the first value past `to`: the quotient only starts the count near it
    let count = Math.max(0, Math.floor((to - from) / step) + 1);
    while (count > 0 && from + (count - 1) * step > to) count--;
    while (from + count * step <= to) count++;
    const values = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      const value = from + i * step;
      values[i] = places === null ? value : roundHalfAway(value, places);
    }
    return values;
  }

  /** One category. */
  calculateMajorUnit(_min: number, _max: number): number {
    return 1;
  }

  generateMajorTicks(min: number, max: number, unit: number): number[] {
    return this._createMajorTicks(min, max, unit);
  }

  generateMinorTicks(min: number, max: number, majorUnit: number, minorUnit: number): number[] {
    return this._createMinorTicks(min, max, majorUnit, minorUnit);
  }

  generateLabels(min: number, max: number, unit: number): number[] {
    return this._createLabels(min, max, unit);
  }

  queryInterface(name: string): unknown {
    return name === "IOrdinalAxisScalePolicy" ? this : null;
  }
}

/** The default ordinal policy: the base arithmetic. */
export class _OrdinalAxisScalePolicy extends _BaseOrdinalAxisScalePolicy {}

/** The shared default ordinal policy. */
export const _ordinalAxisScalePolicy = new _OrdinalAxisScalePolicy();
