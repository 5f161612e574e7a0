// The scale of one axis: bounds, units, ticks and the mapping of values to pixels, recomputed
// lazily once per change set.
import { _DataDomain, AssertError, ErrorCode, OptionError } from "#chart/foundation";
import type { ValueScaleType } from "#chart/options";
import type { _AxisScalePolicy, _CustomBoundsAxisScalePolicy } from "./scale-policies.ts";

/** Builds the value model of a major tick, for tick labels and their conditional formats. */
export interface _TickValueModelBuilder {
  /** The model of a tick, or null for none. */
  _buildTickValue(tick: number): unknown;
  /** Applies the conditional formats to the models just built. */
  applyConditionalFormat(): void;
}

type DomainValue = number | null | undefined;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** The tick number when it is a number above 0; anything else is refused with the value. */
export function positiveTickNumber(tickNumber: unknown): number {
  if (typeof tickNumber !== "number" || !(tickNumber > 0))
    throw new OptionError(ErrorCode.PositiveNumberExpected, tickNumber);
  return tickNumber;
}

/** Whether both lists are equally long with equal numbers in order. */
export function sameTicks(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameNumber(a[i]!, b[i]!)) return false;
  return true;
}

/** The base of every axis scale: the stored settings, the last results and the lazy refresh. */
export abstract class _AxisScale {
  protected __domain: DomainValue[] = [];
  protected __range: number[] = [];
  protected __origin = Number.NaN;
  protected __reversed = false;
  protected __majorUnit = Number.NaN;
  protected __minorUnit = Number.NaN;
  protected __dirty = true;
  // Only the pixel ends changed since the last refresh: bounds and ticks stand.
  protected __rangeDirty = false;
  protected __majorTicks: number[] = [];
  protected __minorTicks: number[] = [];
  protected __actualMajorUnit = Number.NaN;
  protected __actualMinorUnit = Number.NaN;
  protected ___majorTickValueModels: unknown[] = [];
  // Every change of a setting marks the scale: counted, an equal count says nothing changed.
  private __changes = 0;

  constructor(protected readonly __majorTickValueModelBuilder: _TickValueModelBuilder | null = null) {}

  /** The kind of scale. */
  abstract readonly type: ValueScaleType;

  /** The major ticks. */
  ticks(): number[] {
    this._refresh();
    return this.__majorTicks;
  }

  /** The computed maximum, before domain padding. */
  max(): number {
    this._refresh();
    return this._max();
  }

  /** The computed minimum, before domain padding. */
  min(): number {
    this._refresh();
    return this._min();
  }

  /** The largest value the axis displays. */
  niceMax(): number {
    this._refresh();
    return this._niceMax();
  }

  /** The smallest value the axis displays. */
  niceMin(): number {
    this._refresh();
    return this._niceMin();
  }

  /** The pixel position of the start, after range padding. */
  start(): number {
    this._refresh();
    return this._start();
  }

  /** The pixel position of the end, after range padding. */
  end(): number {
    this._refresh();
    return this._end();
  }

  /** The data bounds as set. */
  _getDomain(): readonly DomainValue[] {
    return this.__domain;
  }

  /** Set the data bounds: one value v stands for [v, v]; an absent end takes the other's value. */
  _setDomain(values: readonly DomainValue[]): void {
    if (values.length === 0) return;
    if (values.length === 1) this.__domain = [values[0], values[0]];
    else if (values[0] == null) this.__domain = [values[1], values[1]];
    else if (values[1] == null) this.__domain = [values[0], values[0]];
    else this.__domain = values.slice();
    this._onDomainChanged();
  }

  /** A copy of the pixel positions of the axis ends. */
  _getRange(): number[] {
    return this.__range.slice();
  }

  /** Set the pixel positions of the axis ends. */
  _setRange(values: readonly number[]): void {
    this.__range = values.slice();
    this._onRangeChanged();
  }

  /** Set the pixel ends without recomputing bounds and ticks. */
  _internalSetRange(values: readonly number[]): void {
    this.__range = values as number[];
  }

  _getOrigin(): number {
    return this.__origin;
  }

  /** Set the value the bounds must take in; NaN for none. */
  _setOrigin(origin: number): void {
    this.__origin = origin;
    this._onOriginChanged();
  }

  _getReversed(): boolean {
    return this.__reversed;
  }

  /** Set whether the axis runs from its end to its start. */
  _setReversed(reversed: boolean): void {
    this.__reversed = reversed;
    this._onReversedChanged();
  }

  /** The major unit set; NaN for automatic. */
  _getMajorUnit(): number {
    return this.__majorUnit;
  }

  /** Set the major unit: absent for automatic; a number of 0 or less is refused. */
  _setMajorUnit(unit: number | null | undefined): void {
    if (unit == null) {
      if (Number.isNaN(this.__majorUnit)) return;
      this.__majorUnit = Number.NaN;
    } else {
      if (typeof unit !== "number" || sameNumber(unit, this.__majorUnit)) return;
      if (!Number.isNaN(unit) && unit <= 0) throw new AssertError(ErrorCode.PositiveNumberExpected, unit);
      this.__majorUnit = unit;
    }
    this._onMajorUnitChanged();
  }

  /** The minor unit set; NaN for automatic. */
  _getMinorUnit(): number {
    return this.__minorUnit;
  }

  /** Set the minor unit: absent for automatic; a unit of 0 or less is ignored, as it would never end a tick loop. */
  _setMinorUnit(unit: number | null | undefined): void {
    const next = unit == null ? Number.NaN : unit;
    if (typeof next !== "number" || next <= 0 || sameNumber(next, this.__minorUnit)) return;
    this.__minorUnit = next;
    this._onMinorUnitChanged();
  }

  protected _onDomainChanged(): void {
    this._dirty();
  }
  protected _onRangeChanged(): void {
    this.__changes++;
    this.__rangeDirty = true;
  }
  protected _onOriginChanged(): void {
    this._dirty();
  }
  protected _onReversedChanged(): void {
    this._dirty();
  }
  protected _onMajorUnitChanged(): void {
    this._dirty();
  }
  protected _onMinorUnitChanged(): void {
    this._dirty();
  }

  /** The major unit of the last refresh. */
  _getActualMajorUnit(): number {
    return this.__actualMajorUnit;
  }
  _setActualMajorUnit(unit: number): void {
    this.__actualMajorUnit = unit;
  }

  /** The minor unit of the last refresh. */
  _getActualMinorUnit(): number {
    return this.__actualMinorUnit;
  }
  _setActualMinorUnit(unit: number): void {
    this.__actualMinorUnit = unit;
  }

  /** The value models of the major ticks, built once per tick list. */
  _majorTickValueModels(): unknown[] {
    const builder = this.__majorTickValueModelBuilder;
    if (builder !== null && this.___majorTickValueModels.length === 0) {
      const models: unknown[] = [];
      for (const tick of this.ticks()) {
        const model = builder._buildTickValue(tick);
        if (model != null) models.push(model);
      }
      this.___majorTickValueModels = models;
      if (models.length > 0) builder.applyConditionalFormat();
    }
    return this.___majorTickValueModels;
  }

  /** The major ticks of the last refresh. */
  _getMajorTicks(): number[] {
    return this.__majorTicks;
  }

  /** Replace the major ticks, dropping their value models. */
  _setMajorTicks(ticks: number[]): void {
    this.__majorTicks = ticks;
    this.___majorTickValueModels = [];
  }

  /** The minor ticks of the last refresh. */
  _getMinorTicks(): number[] {
    return this.__minorTicks;
  }
  _setMinorTicks(ticks: number[]): void {
    this.__minorTicks = ticks;
  }

  /** The value as the scale places it: the value itself. */
  _getActualValue(value: number): number {
    return value;
  }

  /** Mark the scale for recomputation at the next reading. */
  _dirty(): void {
    this.__changes++;
    this.__dirty = true;
  }

  /**
   * How many times a setting was set since the scale was made (the pixel ends set without
   * recomputation excepted): while it stays, the scale computes what it computed.
   */
  changeCount(): number {
    return this.__changes;
  }

  /** Recompute when marked. */
  _refresh(): void {
    if (this.__dirty) {
      this.__dirty = false;
      this.__rangeDirty = false;
      this._calculate();
    } else if (this.__rangeDirty) {
      this.__rangeDirty = false;
      this._calculateForRange();
    }
  }

  /** Recompute after a change of the pixel ends alone; scales whose bounds or ticks follow the ends recompute all. */
  protected _calculateForRange(): void {
    this._calculate();
  }

  /** The wanted number of ticks. */
  abstract _getTickNumber(): number;
  /** Set the wanted number of ticks (the layout's choice). */
  abstract _setTickNumber(tickNumber: number | null | undefined): void;

  protected abstract _calculate(): void;
  protected abstract _min(): number;
  protected abstract _max(): number;
  protected abstract _niceMin(): number;
  protected abstract _niceMax(): number;
  protected abstract _start(): number;
  protected abstract _end(): number;
}

function checkPair(pair: readonly unknown[]): [number, number] {
  if (!Array.isArray(pair) || pair.length !== 2 || !pair.every((v) => typeof v === "number"))
    throw new AssertError(ErrorCode.InvalidArgument, pair);
  return [pair[0] as number, pair[1] as number];
}

/** The base of the concrete scales: domain and range paddings, padded pixel ends and positions. */
export abstract class _PaddingAxisScale extends _AxisScale {
  protected __domainPadding: [number, number] = [0, 0];
  protected __rangePadding: [number, number] = [0, 0];
  protected __start = Number.NaN;
  protected __end = Number.NaN;
  protected ___min = Number.NaN;
  protected ___max = Number.NaN;
  protected ___valueRange = new _DataDomain(Number.NaN, Number.NaN);
  protected __customMin: number | null = null;
  protected __customMax: number | null = null;

  /** The scale's policy. */
  abstract readonly _policy: _AxisScalePolicy;

  /** The bounds the axis option fixes (null for free), which the policy puts in place of its own. */
  _setCustomBounds(min: number | null, max: number | null): void {
    if (min === this.__customMin && max === this.__customMax) return;
    this.__customMin = min;
    this.__customMax = max;
    this._dirty();
  }

  /** The policy's bounds, with the custom ones in place when any is set. */
  protected _customMinMax(policy: _CustomBoundsAxisScalePolicy, min: number, max: number): _DataDomain {
    return this.__customMin === null && this.__customMax === null
      ? policy.calculateMinMax(min, max)
      : policy.calculateCustomMinMax(min, max, this.__customMin, this.__customMax);
  }

  /** A copy of the value padding below the minimum and above the maximum. */
  _getDomainPadding(): number[] {
    return this.__domainPadding.slice();
  }

  /** Set the value padding: exactly two numbers. */
  _setDomainPadding(pair: readonly number[]): void {
    this.__domainPadding = checkPair(pair);
    this._onDomainPaddingChanged();
  }

  /** A copy of the pixels kept free at the start and at the end. */
  _getRangePadding(): number[] {
    return this.__rangePadding.slice();
  }

  /** Set the pixels kept free: exactly two numbers. */
  _setRangePadding(pair: readonly number[]): void {
    const next = checkPair(pair);
    // Every layout pass hands the plots' padding back, mostly unchanged: the same padding gives the
    // same bounds and ticks, so only a new one marks the scale for recomputation.
    const [start, end] = this.__rangePadding;
    if (Object.is(next[0], start) && Object.is(next[1], end)) return;
    this.__rangePadding = next;
    this._onRangePaddingChanged();
  }

  protected _onDomainPaddingChanged(): void {
    this._dirty();
  }
  protected _onRangePaddingChanged(): void {
    this._dirty();
  }

  protected _min(): number {
    return this.___min;
  }
  protected _max(): number {
    return this.___max;
  }
  protected _niceMin(): number {
    return this.___min - this.__domainPadding[0];
  }
  protected _niceMax(): number {
    return this.___max + this.__domainPadding[1];
  }

  /** Set the pixel ends and move the padded ends at once, without recomputing bounds and ticks. */
  override _internalSetRange(values: readonly number[]): void {
    super._internalSetRange(values);
    this._calculateRange();
  }

  protected _start(): number {
    return this.__start;
  }
  protected _end(): number {
    return this.__end;
  }

  /** The value range that `value` maps onto the padded ends. */
  _valueRange(): _DataDomain {
    this._refresh();
    return this.___valueRange;
  }

  /** The pixel position of a value, or null for an absent value or one that is not a number. */
  value(v: number | null | undefined): number | null {
    this._refresh();
    if (!isNumber(v)) return null;
    const vmin = this.___valueRange._min ?? Number.NaN;
    const vmax = this.___valueRange._max ?? Number.NaN;
    const s = this.__start;
    const e = this.__end;
    if (vmin === vmax) return s + (e - s) / 2;
    return s + ((v - vmin) * (e - s)) / (vmax - vmin);
  }

  protected _calculate(): void {
    this._calculateDomain();
    this._calculateDomainByOrigin();
    this._calculateRange();
  }

  // Bounds and ticks here follow the domain, units and tick number, never the pixel ends.
  protected override _calculateForRange(): void {
    this._calculateRange();
  }

  /** The padded pixel ends: each end moves towards the other by its range padding, less what the domain padding takes. */
  protected _calculateRange(): void {
    const range = this.__range;
    if (range.length !== 2) return;
    // Read by index, without pairs or closures: every layout pass that sets a range comes here.
    const first = this.__reversed ? range[1]! : range[0]!;
    const second = this.__reversed ? range[0]! : range[1]!;
    const length = Math.abs(second - first);
    const direction = Math.sign(second - first);
    const p0 = this.__rangePadding[0]!;
    const p1 = this.__rangePadding[1]!;
    const span = this.___max - this.___min;
    this.__start = first + direction * paddedMove(p0, p0, p1, length, this.__domainPadding[0]!, span);
    this.__end = second - direction * paddedMove(p1, p0, p1, length, this.__domainPadding[1]!, span);
  }

  /** The computed bounds: the stored domain (0 and 0 without one) through the scale's domain rule. */
  protected _calculateDomain(): void {
    const [min, max] = this._storedBounds(0, 0);
    const domain = this._calculateMinMax(min, max);
    this.___min = domain._min ?? Number.NaN;
    this.___max = domain._max ?? Number.NaN;
  }

  /** The two stored domain values; an absent end takes the other's value, none gives the fallback. */
  protected _storedBounds(fallbackMin: number, fallbackMax: number): [number, number] {
    const [a, b] = this.__domain;
    const hasA = isNumber(a);
    const hasB = isNumber(b);
    if (!hasA && !hasB) return [fallbackMin, fallbackMax];
    const first = hasA ? a : (b as number);
    const second = hasB ? b : (a as number);
    // a domain given high to low would make every span negative
    return first <= second ? [first, second] : [second, first];
  }

  /** Whether the stored domain has a number at the end (0 first, 1 second). */
  protected _hasStoredNumber(end: 0 | 1): boolean {
    return isNumber(this.__domain[end]);
  }

  /** The bounds the policy gives for the data bounds. */
  protected _calculateMinMax(min: number, max: number): _DataDomain {
    return this._policy.calculateMinMax(min, max);
  }

  /** The bounds stretched to the origin by the policy. */
  protected _calculateDomainByOrigin(): void {
    const domain = this._policy.adjustMinMaxByOrigin(this.___min, this.___max, this.__origin);
    this.___min = domain._min ?? Number.NaN;
    this.___max = domain._max ?? Number.NaN;
  }

  /** The value range the policy gives for the displayed bounds. */
  protected _calculateValueRange(): void {
    this.___valueRange = this._policy.calculateValueRange(this._niceMin(), this._niceMax());
  }
}

// How far one padded end moves inwards: its own range padding, shared out when the paddings pass
// the length, less what the domain padding takes of the length.
function paddedMove(
  own: number,
  p0: number,
  p1: number,
  length: number,
  domainPadding: number,
  span: number,
): number {
  if (p0 + p1 > 0 && p0 + p1 > length) return (own / (p0 + p1)) * length;
  if (domainPadding !== 0) {
    const left = own - ((length - p0 - p1) * domainPadding) / span;
    // a span of 0 gives NaN: no move
    return Number.isNaN(left) ? 0 : Math.max(left, 0);
  }
  return own;
}

/** Whether the scale is a padding scale. */
export function _isPaddingAxisScale(scale: unknown): scale is _PaddingAxisScale {
  return scale instanceof _PaddingAxisScale;
}
