// The scale-policy proxies of the data-scale axes: they forward to the axis's own policy, except
// that while the axis is narrowed its bounds and value range follow the viewport and the ticks
// outside the viewport are dropped. Whether the axis is narrowed, the range and the viewport are
// asked anew at every call.
import { _DataDomain } from "#chart/foundation";
import type { DateMode } from "#chart/options";
import type {
  _AxisScalePolicy,
  ILinearAxisScalePolicy,
  ILogAxisScalePolicy,
  IOrdinalAxisScalePolicy,
  ITimeAxisScalePolicy,
} from "../axes/index.ts";
import type { _DataScaleRange } from "./data-scale-range.ts";

/** What a proxy asks of its data-scale axis. */
export interface _DataScalePolicyAxis {
  readonly _scaleModel: { _getActualValue(value: number): number | null };
  /** The viewport, or null. */
  _dataScaleViewport(): _DataDomain | null;
  /** The axis's range, or null. */
  _dataScaleRange(): _DataScaleRange | null;
  /** Whether the axis shows only part of its extent now. */
  _isDataScaled(): boolean;
}

/** [0, v] for v > 0, [v, 0] for v < 0, [-0.5, 0.5] for 0: a linear domain with equal ends. */
export function _adjustLinearSameMinMax(min: number, max: number): _DataDomain {
  if (max > 0) return new _DataDomain(0, max);
  if (min < 0) return new _DataDomain(min, 0);
  return new _DataDomain(-0.5, 0.5);
}

const sameEnds = (d: _DataDomain) => d._min != null && d._min === d._max;
const narrowedAtStart = (r: _DataScaleRange) => r._start != null && r._start > 0;
const narrowedAtEnd = (r: _DataScaleRange) => r._end != null && r._end < 1;

/** Drops the leading ticks below `min` and the trailing ones above `max` on the narrowed sides. */
function dropOutside(
  ticks: number[],
  range: _DataScaleRange,
  min: number | null,
  max: number | null,
  tolerance: number,
): number[] {
  let from = 0;
  let to = ticks.length;
  if (narrowedAtStart(range) && min != null) while (from < to && ticks[from]! < min - tolerance) from++;
  if (narrowedAtEnd(range) && max != null) while (to > from && ticks[to - 1]! > max + tolerance) to--;
  return from === 0 && to === ticks.length ? ticks : ticks.slice(from, to);
}

/** The shared part of the four proxies: the axis, the window rules and the narrowed bounds. */
export abstract class _DataScaleAxisScalePolicy implements _AxisScalePolicy {
  /** The domain given when there are no values. */
  readonly _emptyDataScale = new _DataDomain(null, null);

  constructor(readonly _axisView: _DataScalePolicyAxis) {}

  protected abstract _inner(): _AxisScalePolicy;

  _isDataScaled(): boolean {
    return this._axisView._isDataScaled();
  }

  _dataScaleRange(): _DataScaleRange | null {
    return this._axisView._dataScaleRange();
  }

  /** The part of [lower, upper] the range's fractions select, 0 standing for lower and 1 for upper. */
  _calculateDataScaleViewport(lower: number, upper: number, range: _DataScaleRange | null): _DataDomain {
    const s = range?._startFraction() ?? 0;
    const e = range?._endFraction() ?? 1;
    const span = upper - lower;
    return new _DataDomain(lower + s * span, lower + e * span);
  }

  /** The domain of the values inside the other axis's window, its bounds stretched to the origin. */
  _calculateDataScaleMinMax(min: number | null, max: number | null, origin: number | null): _DataDomain {
    if (min == null && max == null) return new _DataDomain(null, null);
    const inner = this._inner();
    const bounds = inner.calculateMinMax(min, max);
    if (origin == null || Number.isNaN(origin) || bounds._min == null || bounds._max == null) return bounds;
    return inner.adjustMinMaxByOrigin(bounds._min, bounds._max, origin);
  }

  /** The viewport as the narrowed bounds: widened when its ends meet on a linear axis. */
  protected _viewportBounds(min: number | null, max: number | null): _DataDomain {
    const viewport = this._axisView._dataScaleViewport();
    if (viewport === null) return new _DataDomain(min, max);
    return this._widen(viewport);
  }

  protected _widen(viewport: _DataDomain): _DataDomain {
    return new _DataDomain(viewport._min, viewport._max);
  }

  calculateMinMax(min: number | null, max: number | null): _DataDomain {
    if (this._isDataScaled()) return this._viewportBounds(min, max);
    return this._inner().calculateMinMax(min, max);
  }

  adjustMinMaxByOrigin(min: number, max: number, origin: number): _DataDomain {
    if (this._isDataScaled()) return new _DataDomain(min, max);
    return this._inner().adjustMinMaxByOrigin(min, max, origin);
  }

  /** A narrowed end sits exactly at the viewport; the other keeps the nice value. */
  calculateValueRange(niceMin: number, niceMax: number): _DataDomain {
    const viewport = this._axisView._dataScaleViewport();
    const range = this._dataScaleRange();
    if (!this._isDataScaled() || viewport === null || range === null)
      return this._inner().calculateValueRange(niceMin, niceMax);
    const window = this._widen(viewport);
    if (window !== viewport && sameEnds(viewport)) return window;
    const model = this._axisView._scaleModel;
    const lower = narrowedAtStart(range) && window._min != null ? model._getActualValue(window._min) : null;
    const upper = narrowedAtEnd(range) && window._max != null ? model._getActualValue(window._max) : null;
    return new _DataDomain(lower ?? niceMin, upper ?? niceMax);
  }

  queryInterface(name: string): unknown {
    return name === "IDataScaleAxisScalePolicy" ? this : null;
  }
}

/** Narrowed bounds for the custom-bounds policies: the viewport, the custom bounds ignored. */
abstract class CustomBoundsProxy extends _DataScaleAxisScalePolicy {
  calculateCustomMinMax(
    min: number | null,
    max: number | null,
    minValue: number | null | undefined,
    maxValue: number | null | undefined,
  ): _DataDomain {
    if (this._isDataScaled()) return this._viewportBounds(min, max);
    const inner = this._inner() as ILogAxisScalePolicy;
    return inner.calculateCustomMinMax(min, max, minValue, maxValue);
  }
}

/** The proxy of a linear policy; a viewport with equal ends is widened like a linear domain. */
export class _DataScaleLinearAxisScalePolicy
  extends _DataScaleAxisScalePolicy
  implements ILinearAxisScalePolicy
{
  constructor(
    private readonly __linearScalePolicy: ILinearAxisScalePolicy,
    axisView: _DataScalePolicyAxis,
  ) {
    super(axisView);
  }

  protected _inner(): ILinearAxisScalePolicy {
    return this.__linearScalePolicy;
  }

  protected override _widen(viewport: _DataDomain): _DataDomain {
    return sameEnds(viewport) ? _adjustLinearSameMinMax(viewport._min!, viewport._max!) : viewport;
  }

  calculateCustomMinMax(
    min: number,
    max: number,
    minValue: number | null | undefined,
    maxValue: number | null | undefined,
    useActualMin: boolean,
    useActualMax: boolean,
  ): _DataDomain {
    if (this._isDataScaled()) return this._viewportBounds(min, max);
    return this.__linearScalePolicy.calculateCustomMinMax(
      min,
      max,
      minValue,
      maxValue,
      useActualMin,
      useActualMax,
    );
  }

  calculateNiceMax(value: number, unit: number): number {
    return this.__linearScalePolicy.calculateNiceMax(value, unit);
  }

  calculateNiceMin(value: number, unit: number): number {
    return this.__linearScalePolicy.calculateNiceMin(value, unit);
  }

  calculateMajorUnit(span: number, tickNumber: number): number {
    return this.__linearScalePolicy.calculateMajorUnit(span, tickNumber);
  }

  /** The inner ticks, less those beyond the viewport (the precision as tolerance) on narrowed sides. */
  calculateTicks(niceMin: number, niceMax: number, unit: number, precision: number): number[] {
    const viewport = this._axisView._dataScaleViewport();
    if (viewport !== null && sameEnds(viewport)) {
      const widened = _adjustLinearSameMinMax(viewport._min!, viewport._max!);
      return this.__linearScalePolicy.calculateTicks(widened._min!, widened._max!, unit, precision);
    }
    const ticks = this.__linearScalePolicy.calculateTicks(niceMin, niceMax, unit, precision);
    const range = this._dataScaleRange();
    if (ticks.length === 0 || range === null || viewport === null) return ticks;
    return dropOutside(ticks, range, viewport._min, viewport._max, precision);
  }

  override queryInterface(name: string): unknown {
    return name === "ILinearAxisScalePolicy" ? this : super.queryInterface(name);
  }
}

/** The proxy of a logarithmic policy; the fractions interpolate the logarithms of the bounds. */
export class _DataScaleLogAxisScalePolicy extends CustomBoundsProxy implements ILogAxisScalePolicy {
  constructor(
    private readonly __logScalePolicy: ILogAxisScalePolicy,
    axisView: _DataScalePolicyAxis,
  ) {
    super(axisView);
  }

  protected _inner(): ILogAxisScalePolicy {
    return this.__logScalePolicy;
  }

  override _calculateDataScaleViewport(
    lower: number,
    upper: number,
    range: _DataScaleRange | null,
  ): _DataDomain {
    if (!(lower > 0 && upper > 0)) return super._calculateDataScaleViewport(lower, upper, range);
    const log = super._calculateDataScaleViewport(Math.log(lower), Math.log(upper), range);
    return new _DataDomain(Math.exp(log._min!), Math.exp(log._max!));
  }

  calculateNiceMax(value: number, logBase: number): number | null {
    return this.__logScalePolicy.calculateNiceMax(value, logBase);
  }

  calculateNiceMin(value: number, logBase: number): number | null {
    return this.__logScalePolicy.calculateNiceMin(value, logBase);
  }

  generateMajorTicks(min: number, max: number, logBase: number, unit: number): number[] {
    return this.narrow(this.__logScalePolicy.generateMajorTicks(min, max, logBase, unit));
  }

  generateMinorTicks(min: number, max: number, logBase: number, unit: number): number[] {
    return this.narrow(this.__logScalePolicy.generateMinorTicks(min, max, logBase, unit));
  }

  private narrow(ticks: number[]): number[] {
    const viewport = this._axisView._dataScaleViewport();
    const range = this._dataScaleRange();
    if (ticks.length === 0 || range === null || viewport === null) return ticks;
    return dropOutside(ticks, range, viewport._min, viewport._max, 0);
  }

  override queryInterface(name: string): unknown {
    return name === "ILogAxisScalePolicy" ? this : super.queryInterface(name);
  }
}

/** The proxy of an ordinal policy: the ticks and labels follow from the narrowed bounds alone. */
export class _DataScaleOrdinalAxisScalePolicy extends CustomBoundsProxy implements IOrdinalAxisScalePolicy {
  constructor(
    private readonly __ordinalScalePolicy: IOrdinalAxisScalePolicy,
    axisView: _DataScalePolicyAxis,
  ) {
    super(axisView);
  }

  protected _inner(): IOrdinalAxisScalePolicy {
    return this.__ordinalScalePolicy;
  }

  override calculateValueRange(niceMin: number, niceMax: number): _DataDomain {
    return this.__ordinalScalePolicy.calculateValueRange(niceMin, niceMax);
  }

  calculateMajorUnit(min: number, max: number): number {
    return this.__ordinalScalePolicy.calculateMajorUnit(min, max);
  }

  generateMajorTicks(min: number, max: number, unit: number): number[] {
    return this.__ordinalScalePolicy.generateMajorTicks(min, max, unit);
  }

  generateMinorTicks(min: number, max: number, majorUnit: number, minorUnit: number): number[] {
    return this.__ordinalScalePolicy.generateMinorTicks(min, max, majorUnit, minorUnit);
  }

  generateLabels(min: number, max: number, unit: number): number[] {
    return this.__ordinalScalePolicy.generateLabels(min, max, unit);
  }

  override queryInterface(name: string): unknown {
    return name === "IOrdinalAxisScalePolicy" ? this : super.queryInterface(name);
  }
}

/** The proxy of a time policy; the fractions interpolate milliseconds. */
export class _DataScaleTimeAxisScalePolicy extends CustomBoundsProxy implements ITimeAxisScalePolicy {
  constructor(
    private readonly __timeScalePolicy: ITimeAxisScalePolicy,
    axisView: _DataScalePolicyAxis,
  ) {
    super(axisView);
  }

  protected _inner(): ITimeAxisScalePolicy {
    return this.__timeScalePolicy;
  }

  /** The inner ticks (null when a cap is exceeded), less those outside the viewport on narrowed sides. */
  calculateTicks(min: number, max: number, unit: number, mode: DateMode, cap?: number): number[] | null {
    const ticks = this.__timeScalePolicy.calculateTicks(min, max, unit, mode, cap);
    if (ticks === null || ticks.length === 0) return ticks;
    const viewport = this._axisView._dataScaleViewport();
    const range = this._dataScaleRange();
    if (viewport === null || range === null || sameEnds(viewport)) return ticks;
    return dropOutside(ticks, range, viewport._min, viewport._max, 0);
  }

  override queryInterface(name: string): unknown {
    return name === "ITimeAxisScalePolicy" ? this : super.queryInterface(name);
  }
}
