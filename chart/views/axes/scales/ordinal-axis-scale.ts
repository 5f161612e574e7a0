import type { _DataDomain } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { _PaddingAxisScale, type _TickValueModelBuilder, sameTicks } from "./axis-scale.ts";
import type { IOrdinalAxisScalePolicy } from "./scale-policies.ts";

/** Called with the scale whenever its data ticks change. */
export type _DataTicksChangeCallBack = (scale: _OrdinalAxisScale) => void;

const round = (x: number) => Math.floor(x + 0.5);

/** The scale of categories by index: one data tick per category, labels at the major steps. */
export class _OrdinalAxisScale extends _PaddingAxisScale {
  protected __dataTicks: number[] = [];
  protected __labels: number[] = [];
  readonly type: ValueScaleType = ValueScaleType.Ordinal;

  constructor(
    readonly _policy: IOrdinalAxisScalePolicy,
    builder: _TickValueModelBuilder | null = null,
    private readonly __dataTicksChangeCallBack: _DataTicksChangeCallBack | null = null,
  ) {
    super(builder);
  }

  /** The largest whole number not above the maximum, plus 1. */
  _getTickNumber(): number {
    this._refresh();
    return Math.floor(this.___max) + 1;
  }

  /** Ignored: the categories give the tick number. */
  _setTickNumber(_tickNumber: number | null | undefined): void {}

  protected override _calculateDomain(): void {
    const [min, max] = this._storedBounds(-0.5, 0.5);
    const domain = this._calculateMinMax(min, max);
    this.___min = domain._min ?? Number.NaN;
    this.___max = domain._max ?? Number.NaN;
  }

  protected override _calculateMinMax(min: number, max: number): _DataDomain {
    return this._customMinMax(this._policy, min, max);
  }

  /** The labels: the category values shown. */
  override ticks(): number[] {
    this._refresh();
    return this.__labels;
  }

  /** One tick per category index. */
  _dataTicks(): number[] {
    this._refresh();
    return this.__dataTicks;
  }

  protected override _calculate(): void {
    super._calculate();
    const min = this.___min;
    const max = this.___max;
    this.__actualMajorUnit = Number.isNaN(this.__majorUnit)
      ? this._policy.calculateMajorUnit(min, max)
      : this.__majorUnit;
    this.__actualMinorUnit = Number.isNaN(this.__minorUnit) ? this.__actualMajorUnit / 2 : this.__minorUnit;
    this._calculateTicks();
    this._generateDataTicks();
    this._calculateValueRange();
  }

  protected _calculateTicks(): void {
    const min = this.___min;
    const max = this.___max;
    if (Number.isNaN(min) || Number.isNaN(max)) return;
    this._generateTicks(min, max);
  }

  // The inputs of the ticks last generated: every layout pass recalculates the scale, and the
  // policies' ticks follow from their inputs alone, so equal inputs keep the ticks (one per
  // category for the data ticks).
  private __tickInputs: readonly number[] = [];
  private __dataTickInputs: readonly number[] = [];

  protected _generateTicks(min: number, max: number): void {
    const inputs = [
      min,
      max,
      this._niceMin(),
      this._niceMax(),
      this.__actualMajorUnit,
      this.__actualMinorUnit,
    ];
    if (sameTicks(inputs, this.__tickInputs)) return;
    const major = this._policy.generateMajorTicks(round(min), Math.floor(max), this.__actualMajorUnit);
    if (!sameTicks(major, this.__majorTicks)) this._setMajorTicks(major);
    this._setMinorTicks(
      this._policy.generateMinorTicks(
        this._niceMin(),
        this._niceMax(),
        this.__actualMajorUnit,
        this.__actualMinorUnit,
      ),
    );
    const labels = this._policy.generateLabels(min, max, this.__actualMajorUnit);
    if (!sameTicks(labels, this.__labels)) {
      this.__labels = labels;
      this.___majorTickValueModels = [];
    }
    this.__tickInputs = inputs;
  }

  protected _generateDataTicks(): void {
    const min = this.___min;
    const max = this.___max;
    if (Number.isNaN(min) || Number.isNaN(max)) {
      this.__dataTicks = [];
      this.__dataTickInputs = [];
      return;
    }
    const inputs = [round(min), Math.floor(max)];
    if (sameTicks(inputs, this.__dataTickInputs)) return;
    this._setDataTicks(this._policy.generateMajorTicks(inputs[0]!, inputs[1]!, 1));
    this.__dataTickInputs = inputs;
  }

  protected _setDataTicks(ticks: number[]): void {
    if (sameTicks(ticks, this.__dataTicks)) return;
    this.__dataTicks = ticks;
    this.__dataTicksChangeCallBack?.(this);
  }
}

/** Whether the scale is ordinal. */
export function _isOrdinalAxisScale(scale: unknown): scale is _OrdinalAxisScale {
  return scale instanceof _OrdinalAxisScale;
}
