/*
 * Places positive numbers on a pixel range by the ratio of their logarithms, and takes bounds and
 * ticks from its policy. `_calculate` runs the parent's step first, widens `___min` and `___max`
 * to nice bounds and builds the ticks from those. `value` refreshes before it reads the value
 * range, so a position never comes from bounds that a setter has since made stale.
 */
import { type _DataDomain, AssertError, ErrorCode } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { _PaddingAxisScale, type _TickValueModelBuilder, sameTicks } from "./axis-scale.ts";
import type { ILogAxisScalePolicy } from "./scale-policies.ts";

const DEFAULT_BASE = 10;
const DEFAULT_TICK_NUMBER = 10;

/** The scale of positive numbers on a logarithmic line, with ticks at powers of its base. */
export class _LogAxisScale extends _PaddingAxisScale {
  protected __tickNumber = DEFAULT_TICK_NUMBER;
  readonly _logBase: number;
  protected __niceMin = Number.NaN;
  protected __niceMax = Number.NaN;
  readonly type: ValueScaleType = ValueScaleType.Logarithmic;

  /** The base 1 is refused; a base of 0 or less, which has no bounds, is ignored for 10. */
  constructor(
    logBase: number,
    readonly _policy: ILogAxisScalePolicy,
    builder: _TickValueModelBuilder | null = null,
  ) {
    super(builder);
    if (logBase === 1) throw new AssertError(ErrorCode.InvalidArgument, logBase);
    // NaN and infinite bases also become 10. A base between 0 and 1 is kept, and it turns the
    // direction of the scale round in `value`.
    this._logBase = logBase > 0 && Number.isFinite(logBase) ? logBase : DEFAULT_BASE;
  }

  _getTickNumber(): number {
    return this.__tickNumber;
  }

  /** Set the wanted number of ticks; absent restores 10. */
  _setTickNumber(tickNumber: number | null | undefined): void {
    if (tickNumber === this.__tickNumber) return;
    this.__tickNumber = tickNumber ?? DEFAULT_TICK_NUMBER;
    this._dirty();
  }

  protected override _niceMin(): number {
    // Padding may lower the bound but not to 0 or below, where no logarithm exists. With a minimum
    // and nice minimum of 1, padding 0.5 gives 0.5, while padding 2 would give −1 and leaves 1.
    const padded = this.___min - this.__domainPadding[0];
    return this._hasStoredNumber(0) && padded < this.__niceMin && padded > 0 ? padded : this.__niceMin;
  }

  protected override _niceMax(): number {
    const padded = this.___max + this.__domainPadding[1];
    return this._hasStoredNumber(1) && padded > this.__niceMax ? padded : this.__niceMax;
  }

  /** The pixel position of a positive value; null otherwise. */
  override value(v: number | null | undefined): number | null {
    this._refresh();
    if (typeof v !== "number" || !(v > 0)) return null;
    const vmin = this.___valueRange._min ?? Number.NaN;
    const vmax = this.___valueRange._max ?? Number.NaN;
    const s = this.__start;
    const e = this.__end;
    // The base cancels out of the quotient, so natural logarithms do. From 1 to 1000 on pixels 0
    // to 300, the value 10 gives ln 10 / ln 1000 = 1/3, hence 100. A base below 1 measures from
    // the maximum instead, which puts it at the start.
    const [numerator, denominator] =
      this._logBase > 1
        ? [Math.log(v / vmin), Math.log(vmax / vmin)]
        : [Math.log(v / vmax), Math.log(vmin / vmax)];
    // Equal bounds give ln 1 = 0, and dividing by it would yield no usable position.
    if (denominator === 0 || Number.isNaN(denominator)) return null;
    return s + (numerator / denominator) * (e - s);
  }

  protected override _calculateMinMax(min: number, max: number): _DataDomain {
    return this._customMinMax(this._policy, min, max);
  }

  protected override _calculate(): void {
    super._calculate();
    const base = this._logBase;
    let niceMax = this._createNiceMaxValue(this.___max, base);
    let niceMin = this._createNiceMinValue(this.___min, base);
    // The negated test also catches NaN. A minimum of 0 would make both logarithms in `value`
    // infinite and their quotient NaN.
    if (niceMin == null || !(niceMin > 0)) niceMin = 1;
    if (niceMax == null || Number.isNaN(niceMax)) niceMax = this.___max;
    // The fallback to 1 can overtake the maximum: with a nice maximum of 0.5 the range becomes 1
    // to 2.
    if (niceMax < niceMin) niceMax = niceMin + 1;
    this.__niceMin = niceMin;
    this.__niceMax = niceMax;
    const major = this._createMajorTicks(niceMin, niceMax);
    if (!sameTicks(major, this.__majorTicks)) this._setMajorTicks(major);
    this._setMinorTicks(this._createMinorTicks(niceMin, niceMax));
    this.__actualMajorUnit = Number.NaN;
    this.__actualMinorUnit = Number.NaN;
    this._calculateValueRange();
  }

  protected _createNiceMinValue(min: number, base: number): number | null {
    return this._policy.calculateNiceMin(min, base);
  }

  protected _createNiceMaxValue(max: number, base: number): number | null {
    return this._policy.calculateNiceMax(max, base);
  }

  protected _createMajorTicks(niceMin: number, niceMax: number): number[] {
    return this._policy.generateMajorTicks(niceMin, niceMax, this._logBase, this.__majorUnit);
  }

  protected _createMinorTicks(niceMin: number, niceMax: number): number[] {
    return this._policy.generateMinorTicks(niceMin, niceMax, this._logBase, this.__minorUnit);
  }
}

/** Whether the scale is logarithmic. */
export function _isLogAxisScale(scale: unknown): scale is _LogAxisScale {
  return scale instanceof _LogAxisScale;
}
