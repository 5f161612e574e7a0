import { ErrorCode, RuntimeError } from "#chart/foundation";
import type { _AxisScale } from "./axis-scale.ts";
import { _isPaddingAxisScale } from "./axis-scale.ts";
import { _isTimeAxisScale } from "./time-axis-scale.ts";

/** The axis option members that decide whether an origin may stretch the domain. */
export interface _AxisScaleOriginOption {
  readonly min?: unknown;
  readonly max?: unknown;
  readonly useActualMin?: boolean | null;
  readonly useActualMax?: boolean | null;
}

/** The scale of an axis as its view, plots, overlays and interactions reach it; absent until the axis view makes it. */
export class _AxisScaleModel {
  _scale: _AxisScale | null = null;

  /** The displayed minimum, or null without a scale. */
  get _minimum(): number | null {
    return this._scale?.niceMin() ?? null;
  }

  /** The displayed maximum, or null without a scale. */
  get _maximum(): number | null {
    return this._scale?.niceMax() ?? null;
  }

  /** The actual major unit, or null without a scale. */
  get _majorUnit(): number | null {
    return this._scale?._getActualMajorUnit() ?? null;
  }

  /** The actual minor unit, or null without a scale. */
  get _minorUnit(): number | null {
    return this._scale?._getActualMinorUnit() ?? null;
  }

  /** The pixel position of a value, or null. */
  _value(value: number | null | undefined): number | null {
    const scale = this._scale;
    return scale !== null && _isPaddingAxisScale(scale) ? scale.value(value) : null;
  }

  /** The value as the scale places it, or null without a scale. */
  _getActualValue(value: number): number | null {
    return this._scale?._getActualValue(value) ?? null;
  }

  /** One unit of a time scale's date mode in milliseconds; null on other scales. */
  _getBaseValue(): number | null {
    const scale = this._scale;
    return _isTimeAxisScale(scale) ? scale._getBaseValue() : null;
  }

  _getRange(): number[] {
    return this.scale()._getRange();
  }
  _setRange(pair: readonly number[]): void {
    this.scale()._setRange(pair);
  }
  _internalSetRange(pair: readonly number[]): void {
    this.scale()._internalSetRange(pair);
  }

  /** The range padding of a padding scale, else null. */
  _getRangePadding(): number[] | null {
    return _isPaddingAxisScale(this._scale) ? this._scale._getRangePadding() : null;
  }
  _setRangePadding(pair: readonly number[]): void {
    if (_isPaddingAxisScale(this._scale)) this._scale._setRangePadding(pair);
  }

  /** The domain padding of a padding scale, else null. */
  _getDomainPadding(): number[] | null {
    return _isPaddingAxisScale(this._scale) ? this._scale._getDomainPadding() : null;
  }
  _setDomainPadding(pair: readonly number[]): void {
    if (_isPaddingAxisScale(this._scale)) this._scale._setDomainPadding(pair);
  }

  _getReversed(): boolean {
    return this.scale()._getReversed();
  }
  _setReversed(reversed: boolean): void {
    this.scale()._setReversed(reversed);
  }

  _getTickNumber(): number {
    return this.scale()._getTickNumber();
  }
  _setTickNumber(tickNumber: number): void {
    this.scale()._setTickNumber(tickNumber);
  }

  /** The major ticks of the last refresh. */
  _ticks(): number[] {
    return this.scale()._getMajorTicks();
  }

  /** Let each origin the option leaves free stretch the scale's domain. */
  _adjustScaleDomain(
    option: _AxisScaleOriginOption | null | undefined,
    origins: readonly (number | null | undefined)[],
  ): void {
    const scale = this._scale;
    if (scale === null) return;
    const minFree = option?.min == null && option?.useActualMin !== true;
    const maxFree = option?.max == null && option?.useActualMax !== true;
    for (const origin of origins) {
      if (origin == null || Number.isNaN(origin)) continue;
      const [d0, d1] = scale._getDomain();
      if ((d0 != null && origin < d0 && minFree) || (d1 != null && origin > d1 && maxFree))
        scale._setOrigin(origin);
    }
  }

  _hasScale(): boolean {
    return this._scale !== null;
  }

  _majorTickValueModels(): unknown[] {
    return this.scale()._majorTickValueModels();
  }

  // Range, reversal, tick number and tick readings need a scale; callers test `_hasScale()` first.
  private scale(): _AxisScale {
    if (this._scale === null) throw new RuntimeError(ErrorCode.UnexpectedNullValue, "scale");
    return this._scale;
  }
}
