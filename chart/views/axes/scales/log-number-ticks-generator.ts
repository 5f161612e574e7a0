import { AssertError, ErrorCode } from "#chart/foundation";
import { logPowerTicks } from "./log-scale-policy.ts";

/** The tick values of a logarithmic range: one per power within it, computed on first request. */
export class _LogNumberTicksGenerator {
  private __unit = Number.NaN;
  private __ticks: number[] | undefined = undefined;

  constructor(
    private readonly __logBase: number,
    private readonly __minimum: number,
    private readonly __maximum: number,
    private readonly __round: boolean,
    private readonly __count: number,
  ) {
    if (__maximum < __minimum)
      throw new AssertError(ErrorCode.LowerThanOrEqualToNumberValueRequired, __maximum, __minimum);
    if (!(__count > 0)) throw new AssertError(ErrorCode.PositiveIntegerExpected, __count);
  }

  /** The unit set, NaN for none. */
  _getUnit(): number {
    return this.__unit;
  }

  /** Set a unit (its powers give the ticks); a different unit drops the cached ticks. */
  _setUnit(unit: number): void {
    if (unit === this.__unit) return;
    this.__unit = unit;
    this.__ticks = undefined;
  }

  /** The powers of the base from the highest down, or of the unit from the lowest up. */
  _ticks(): number[] {
    this.__ticks ??= this._calculateTicks();
    return this.__ticks.slice();
  }

  _logBase(): number {
    return this.__logBase;
  }
  _minimum(): number {
    return this.__minimum;
  }
  _maximum(): number {
    return this.__maximum;
  }
  /** The rounding flag, kept and reported; the ticks do not depend on it. */
  _round(): boolean {
    return this.__round;
  }
  /** The count, kept and reported; the ticks do not depend on it. */
  _count(): number {
    return this.__count;
  }

  _calculateTicks(): number[] {
    return logPowerTicks(this.__minimum, this.__maximum, this.__logBase, this.__unit);
  }
}
