import { _Constants, _DataDomain } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import {
  _PaddingAxisScale,
  type _TickValueModelBuilder,
  positiveTickNumber,
  sameTicks,
} from "./axis-scale.ts";
import type { ILinearAxisScalePolicy } from "./scale-policies.ts";

/** The scale of numbers on a straight line, with 1-2-5 units and ticks on their multiples. */
export class _LinearAxisScale extends _PaddingAxisScale {
  protected __tickNumber = 10;
  protected __niceMin = Number.NaN;
  protected __niceMax = Number.NaN;
  // set while a refresh runs on bounds that were both 0
  protected __fixedSameMinMax = false;
  // The wanted number a set major unit replaced at the last refresh; NaN when none was replaced.
  private __replacedTickNumber = Number.NaN;
  readonly type: ValueScaleType = ValueScaleType.Linear;

  constructor(
    readonly _policy: ILinearAxisScalePolicy,
    builder: _TickValueModelBuilder | null = null,
  ) {
    super(builder);
  }

  /** The wanted number of ticks. */
  _getTickNumber(): number {
    return this.__tickNumber;
  }

  /** Set the wanted number of ticks: a number above 0, not necessarily whole. */
  _setTickNumber(tickNumber: number | null | undefined): void {
    if (tickNumber === this.__tickNumber) return;
    // A layout asks for its number at every pass; when a set major unit replaced that very number
    // and nothing else changed, a refresh would replace it again with the same ticks.
    if (!this.__dirty && tickNumber === this.__replacedTickNumber) return;
    this.__tickNumber = positiveTickNumber(tickNumber);
    this._dirty();
  }

  protected override _calculateDomain(): void {
    const [min, max] = this._storedBounds(0, 0);
    this.__fixedSameMinMax = false;
    const fixed = this._fixSameMinMax(min, max);
    const domain = this.__fixedSameMinMax ? fixed : this._calculateMinMax(fixed._min!, fixed._max!);
    this.___min = domain._min ?? Number.NaN;
    this.___max = domain._max ?? Number.NaN;
  }

  /** Equal bounds widened to take 0 in; both 0 become −0.5 and 0.5 and skip the policy. */
  protected _fixSameMinMax(min: number, max: number): _DataDomain {
    if (min !== max) return new _DataDomain(min, max);
    if (min < 0) return new _DataDomain(min, 0);
    if (min > 0) return new _DataDomain(0, max);
    this.__fixedSameMinMax = true;
    return new _DataDomain(-0.5, 0.5);
  }

  protected override _calculateMinMax(min: number, max: number): _DataDomain {
    return this._policy.calculateMinMax(min, max);
  }

  protected override _niceMin(): number {
    const padded = this.___min - this.__domainPadding[0];
    return this._hasStoredNumber(0) && padded < this.__niceMin ? padded : this.__niceMin;
  }

  protected override _niceMax(): number {
    const padded = this.___max + this.__domainPadding[1];
    return this._hasStoredNumber(1) && padded > this.__niceMax ? padded : this.__niceMax;
  }

  protected override _calculate(): void {
    super._calculate();
    const min = this.___min;
    const max = this.___max;
    const span = max - min;
    let major: number;
    if (
      !Number.isNaN(this.__majorUnit) &&
      this._calcTickNumber(span, this.__majorUnit) <= _Constants.MaxMajorTickCount
    ) {
      this.__replacedTickNumber = this.__tickNumber;
      this.__tickNumber = this._calcTickNumber(span, this.__majorUnit);
      major = this.__majorUnit;
    } else {
      this.__replacedTickNumber = Number.NaN;
      major = this._calculateMajorUnit(span, this.__tickNumber);
    }
    if (major === 0) major = Number.NaN;
    this.__actualMajorUnit = major;
    this.__actualMinorUnit =
      !Number.isNaN(this.__minorUnit) &&
      this._calcTickNumber(span, this.__minorUnit) <= _Constants.MaxMinorTickCount
        ? this.__minorUnit
        : major / 2;
    this.__niceMax = this._createNiceMaxValue(max, major);
    this.__niceMin = this._createNiceMinValue(min, major);
    const precision = this._tickPrecision(span);
    const majorTicks = this._createTicks(this.__niceMin, this.__niceMax, major, precision);
    if (!sameTicks(majorTicks, this.__majorTicks)) this._setMajorTicks(majorTicks);
    this._setMinorTicks(this._createTicks(this.__niceMin, this.__niceMax, this.__actualMinorUnit, precision));
    this._calculateValueRange();
  }

  /** The number of ticks a unit gives over the span: ceil(span / unit) + 1. */
  protected _calcTickNumber(span: number, unit: number): number {
    return Math.ceil(span / unit) + 1;
  }

  protected _calculateMajorUnit(span: number, tickNumber: number): number {
    return this._policy.calculateMajorUnit(span, tickNumber);
  }

  protected _createNiceMinValue(min: number, unit: number): number {
    return this._policy.calculateNiceMin(min, unit);
  }

  protected _createNiceMaxValue(max: number, unit: number): number {
    return this._policy.calculateNiceMax(max, unit);
  }

  /** The policy's ticks; none without nice bounds or without a stored domain. */
  protected _createTicks(niceMin: number, niceMax: number, unit: number, precision: number): number[] {
    if (!Number.isFinite(niceMin) || !Number.isFinite(niceMax)) return [];
    if (!this._hasStoredNumber(0) || !this._hasStoredNumber(1)) return [];
    return this._policy.calculateTicks(niceMin, niceMax, unit, precision);
  }

  /** The tolerance of tick arithmetic in value units: a billionth of the span. */
  _tickPrecision(span: number): number {
    return span > 0 && Number.isFinite(span) ? span * 1e-9 : _Constants.Precision;
  }
}

// 5, 2 or 1 times the power of ten at or below a tick number; below 1 it stays.
function oneTwoFive(tickNumber: number): number {
  let k = 0;
  let r = tickNumber;
  while (r >= 10) {
    r = Math.trunc(r / 10);
    k++;
  }
  if (r >= 5) return 5 * 10 ** k;
  if (r >= 2) return 2 * 10 ** k;
  if (r >= 1) return 10 ** k;
  return tickNumber;
}

/** A linear scale with bounds the user sets or fixes to the data's own. */
export class _CustomLinearAxisScale extends _LinearAxisScale {
  constructor(
    private readonly __minValue: number | null | undefined,
    private readonly __maxValue: number | null | undefined,
    private readonly __useActualMin: boolean,
    private readonly __useActualMax: boolean,
    policy: ILinearAxisScalePolicy,
    builder: _TickValueModelBuilder | null = null,
  ) {
    super(policy, builder);
  }

  protected override _fixSameMinMax(min: number, max: number): _DataDomain {
    const fixed = super._fixSameMinMax(min, max);
    if (this.__fixedSameMinMax) {
      if (this.__minValue != null) fixed._min = this.__minValue;
      if (this.__maxValue != null) fixed._max = this.__maxValue;
    }
    return fixed;
  }

  protected override _calculateMinMax(min: number, max: number): _DataDomain {
    return this._policy.calculateCustomMinMax(
      min,
      max,
      this.__minValue,
      this.__maxValue,
      this.__useActualMin,
      this.__useActualMax,
    );
  }

  protected override _calculateMajorUnit(span: number, tickNumber: number): number {
    return super._calculateMajorUnit(span, this.__fixedSameMinMax ? oneTwoFive(tickNumber) : tickNumber);
  }

  protected override _createNiceMinValue(min: number, unit: number): number {
    if (this.__minValue != null || this.__useActualMin || this.__fixedSameMinMax) return min;
    return super._createNiceMinValue(min, unit);
  }

  protected override _createNiceMaxValue(max: number, unit: number): number {
    if (
      this.__maxValue != null ||
      this.__useActualMax ||
      (this.__fixedSameMinMax && Number.isNaN(this.__majorUnit))
    )
      return max;
    return super._createNiceMaxValue(max, unit);
  }

  /** The policy's ticks, whatever the stored domain. */
  protected override _createTicks(
    niceMin: number,
    niceMax: number,
    unit: number,
    precision: number,
  ): number[] {
    if (!Number.isFinite(niceMin) || !Number.isFinite(niceMax)) return [];
    return this._policy.calculateTicks(niceMin, niceMax, unit, precision);
  }
}

/** Whether the scale is linear (custom linear included). */
export function _isLinearAxisScale(scale: unknown): scale is _LinearAxisScale {
  return scale instanceof _LinearAxisScale;
}
