import { _Constants, _DataDomain, _DateUtility, _TimeSpan } from "#chart/foundation";
import { DateMode, ValueScaleType } from "#chart/options";
import {
  _PaddingAxisScale,
  type _TickValueModelBuilder,
  positiveTickNumber,
  sameTicks,
} from "./axis-scale.ts";
import { dateUnitInMilliSecond, isFinerDateMode } from "./date-modes.ts";
import type { ITimeAxisScalePolicy } from "./scale-policies.ts";
import { _TimeHelper } from "./time-helper.ts";

const MAX_AUTOMATIC_STEPS = 12;
const round = (x: number) => Math.floor(x + 0.5);

/** The scale of dates as milliseconds, with calendar units chosen by its date modes. */
export class _TimeAxisScale extends _PaddingAxisScale {
  protected __baseDateMode: DateMode | null = null;
  protected __majorDateMode: DateMode | null = null;
  protected __minorDateMode: DateMode | null = null;
  protected __tickNumber = 12;
  protected __actualDateMode: DateMode | null = null;
  readonly type: ValueScaleType = ValueScaleType.Date;

  constructor(
    readonly _policy: ITimeAxisScalePolicy,
    builder: _TickValueModelBuilder | null = null,
  ) {
    super(builder);
  }

  /** The finest unit of the major ticks, or null. */
  _getBaseDateMode(): DateMode | null {
    return this.__baseDateMode;
  }
  _setBaseDateMode(mode: DateMode | null | undefined): void {
    if ((mode ?? null) === this.__baseDateMode) return;
    this.__baseDateMode = mode ?? null;
    this._onBaseDateModeChanged();
  }

  /** The unit of the set major unit, or null. */
  _getMajorDateMode(): DateMode | null {
    return this.__majorDateMode;
  }
  _setMajorDateMode(mode: DateMode | null | undefined): void {
    if ((mode ?? null) === this.__majorDateMode) return;
    this.__majorDateMode = mode ?? null;
    this._onMajorDateModeChanged();
  }

  /** The unit of the set minor unit, or null. */
  _getMinorDateMode(): DateMode | null {
    return this.__minorDateMode;
  }
  _setMinorDateMode(mode: DateMode | null | undefined): void {
    if ((mode ?? null) === this.__minorDateMode) return;
    this.__minorDateMode = mode ?? null;
    this._onMinorDateModeChanged();
  }

  protected _onBaseDateModeChanged(): void {
    this._dirty();
  }
  protected _onMajorDateModeChanged(): void {
    this._dirty();
  }
  protected _onMinorDateModeChanged(): void {
    this._dirty();
  }

  _getTickNumber(): number {
    return this.__tickNumber;
  }

  /** Set the wanted number of ticks: a number above 0. */
  _setTickNumber(tickNumber: number | null | undefined): void {
    if (tickNumber === this.__tickNumber) return;
    this.__tickNumber = positiveTickNumber(tickNumber);
    this._dirty();
  }

  /** The base date mode in force: the set one, else Day; null before the first refresh. */
  _getActualDateMode(): DateMode | null {
    return this.__actualDateMode;
  }

  /** The date mode the major ticks of the last refresh step by; null before one. */
  _getMajorUnitMode(): DateMode | null {
    this._refresh();
    return this.__actualMajorMode;
  }
  private __actualMajorMode: DateMode | null = null;
  _setActualDateMode(mode: DateMode): void {
    this.__actualDateMode = mode;
  }

  /** The time at which the scale places a value. */
  override _getActualValue(value: number): number {
    this._refresh();
    return this._getValueByDateMode(value, this.__actualDateMode ?? DateMode.Day);
  }

  /** The length of one unit of the actual date mode, in milliseconds. */
  _getBaseValue(): number {
    this._refresh();
    return dateUnitInMilliSecond(1, this.__actualDateMode ?? DateMode.Day);
  }

  protected override _calculateMinMax(min: number, max: number): _DataDomain {
    const domain = this._customMinMax(this._policy, min, max);
    const mode = this.__actualDateMode ?? DateMode.Day;
    // a bound the option fixes stays where it is set, off the unit grid
    const snap = (value: number | null, custom: number | null) =>
      value == null || custom !== null ? value : this._getValueByDateMode(value, mode);
    return new _DataDomain(snap(domain._min, this.__customMin), snap(domain._max, this.__customMax));
  }

  protected override _calculate(): void {
    this._setActualDateMode(this.__baseDateMode ?? DateMode.Day);
    super._calculate();
    const actual = this.__actualDateMode!;
    const min = this.___min;
    const max = this.___max;
    let major: number;
    let mode: DateMode;
    if (Number.isNaN(this.__majorUnit)) {
      if (this.__majorDateMode !== null) {
        if (isFinerDateMode(this.__majorDateMode, actual)) {
          mode = actual;
          major = dateUnitInMilliSecond(1, actual);
        } else {
          mode = this.__majorDateMode;
          major = this._calculateMajorUnit(min, max, mode);
        }
      } else [major, mode] = this._calculateDefaultMajorUnit(min, max);
    } else {
      mode = this.__majorDateMode ?? actual;
      if (isFinerDateMode(mode, actual)) {
        mode = actual;
        major = this._calculateMajorUnit(min, max, mode);
      } else major = this._getDateUnitInMilliSecond(round(this.__majorUnit), mode);
    }
    let minor: number;
    let minorMode: DateMode;
    if (Number.isNaN(this.__minorUnit)) [minor, minorMode] = this._calculateDefaultMinorUnit(major, mode);
    else {
      minorMode = this.__minorDateMode ?? actual;
      minor = this._getDateUnitInMilliSecond(round(this.__minorUnit), minorMode);
    }
    let majorTicks = this._createTicks(min, max, major, mode, _Constants.MaxMajorTickCount);
    if (majorTicks === null) {
      [major, mode] = this._calculateDefaultMajorUnit(min, max);
      majorTicks = this._createTicks(min, max, major, mode) ?? [];
    }
    this.__actualMajorUnit = major;
    this.__actualMajorMode = mode;
    if (!sameTicks(majorTicks, this.__majorTicks)) this._setMajorTicks(majorTicks);
    let minorTicks = this._createTicks(min, max, minor, minorMode, _Constants.MaxMinorTickCount);
    if (minorTicks === null) {
      [minor, minorMode] = this._calculateDefaultMinorUnit(major, mode);
      minorTicks = this._createTicks(min, max, minor, minorMode) ?? [];
    }
    this.__actualMinorUnit = minor;
    this._setMinorTicks(minorTicks);
    this._calculateValueRange();
  }

  /** The automatic major unit and its mode: by the base date mode, else by the span, never finer than the actual mode. */
  protected _calculateDefaultMajorUnit(min: number, max: number): [number, DateMode] {
    const base = this.__baseDateMode;
    if (base !== null) return [this._calculateMajorUnit(min, max, base), base];
    const actual = this.__actualDateMode ?? DateMode.Day;
    const unit = this._calculateMajorUnit(min, max);
    const mode = this._getUnitMode(unit, min);
    if (isFinerDateMode(mode, actual)) return [dateUnitInMilliSecond(1, actual), actual];
    return [unit, mode];
  }

  /** Half the major unit, in whole units of the mode when the major unit is an even count of them. */
  protected _calculateDefaultMinorUnit(major: number, mode: DateMode): [number, DateMode] {
    const q = major / dateUnitInMilliSecond(1, mode);
    if (Number.isInteger(q) && q % 2 === 0) return [this._getDateUnitInMilliSecond(q / 2, mode), mode];
    return [major / 2, mode];
  }

  /** With a mode, at most 12 steps of whole units of it; without, the nice time step of span / tick number. */
  protected _calculateMajorUnit(min: number, max: number, mode?: DateMode): number {
    if (mode !== undefined) {
      const n = (max - min) / dateUnitInMilliSecond(1, mode);
      return n > MAX_AUTOMATIC_STEPS
        ? this._getDateUnitInMilliSecond(Math.ceil(n / MAX_AUTOMATIC_STEPS), mode)
        : dateUnitInMilliSecond(1, mode);
    }
    const tickNumber = Math.min(this.__tickNumber, MAX_AUTOMATIC_STEPS);
    const span = _TimeSpan.fromSeconds((max - min) / tickNumber / 1000);
    return _TimeHelper.NiceTimeSpan(span, this.__majorDateMode).TotalMilliseconds;
  }

  /** The date mode a unit of this length steps by, read at a time (a month may start on a month end). */
  _getUnitMode(unit: number, time: number): DateMode {
    const days = unit / 86_400_000;
    const seconds = unit / 1000;
    if (days >= 365) return DateMode.Year;
    if (days >= 30 || (days >= 28 && _DateUtility._isMonthLastDay(new Date(time)))) return DateMode.Month;
    if (days >= 7) return DateMode.Week;
    if (days >= 1) return DateMode.Day;
    if (seconds > 3600) return DateMode.Hour;
    if (seconds > 60) return DateMode.Minute;
    if (seconds > 1) return DateMode.Second;
    return DateMode.MilliSecond;
  }

  protected _createTicks(
    min: number,
    max: number,
    unit: number,
    mode: DateMode,
    cap?: number,
  ): number[] | null {
    return this._policy.calculateTicks(min, max, unit, mode, cap);
  }

  /** The time a value is placed at under a mode: the value itself, so no two values share a place. */
  _getValueByDateMode(time: number, _mode: DateMode): number {
    return time;
  }

  /** The length of count units of a mode in milliseconds. */
  _getDateUnitInMilliSecond(count: number, mode: DateMode): number {
    return dateUnitInMilliSecond(count, mode);
  }
}

/** Whether the scale is a time scale. */
export function _isTimeAxisScale(scale: unknown): scale is _TimeAxisScale {
  return scale instanceof _TimeAxisScale;
}
