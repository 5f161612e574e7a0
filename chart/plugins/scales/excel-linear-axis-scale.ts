import { _DataDomain, type IPlugin } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import {
  type _AxisScalePolicy,
  type _AxisScalePolicyAxis,
  _BaseLinearAxisScalePolicy,
  type IAxisScalePolicyBuilder,
} from "#chart/views";

// Data whose smallest magnitude is above this share of its largest keeps its own bounds: zero would
// squeeze the differences into the top of the axis.
const ZERO_BASE_SHARE = 5 / 6;

/**
 * The linear policy of spreadsheet charts: one-signed data gets zero as its near bound unless its
 * values lie close together. Units stay the defaults' 1-2-5 units, never below span / tickNumber.
 */
export class ExcelLinearAxisScalePolicy extends _BaseLinearAxisScalePolicy {
  /** All values at or below zero: the top bound is zero unless the values lie close together. */
  override _calculateByMinValue(min: number, max: number): _DataDomain {
    return -max > ZERO_BASE_SHARE * -min ? new _DataDomain(min, max) : new _DataDomain(min, 0);
  }

  /** All values at or above zero: the bottom bound is zero unless the values lie close together. */
  override _calculateByMaxValue(min: number, max: number): _DataDomain {
    return min > ZERO_BASE_SHARE * max ? new _DataDomain(min, max) : new _DataDomain(0, max);
  }

  override calculateMinMax(min: number | null, max: number | null): _DataDomain {
    if (min === null || max === null || !Number.isFinite(min) || !Number.isFinite(max) || min > max)
      return super.calculateMinMax(min, max);
    if (min >= 0 && max > 0) return this._calculateByMaxValue(min, max);
    if (max <= 0 && min < 0) return this._calculateByMinValue(min, max);
    return this._calculateByMinMax(min, max);
  }
}

/**
 * The "ScalePolicy" plugin giving linear axes `ExcelLinearAxisScalePolicy`. Registered without
 * option false, it acts only on an axis whose `plugins` option names it.
 */
export class ExcelLinearAxisScalePolicyPlugin implements IPlugin, IAxisScalePolicyBuilder {
  static readonly defaultPlugin = new ExcelLinearAxisScalePolicyPlugin();

  readonly name = "ExcelLinearAxisScalePolicy";
  readonly type = "ScalePolicy";
  readonly priority = 0;
  readonly #policy = new ExcelLinearAxisScalePolicy();

  buildAxisScalePolicy(_axis: _AxisScalePolicyAxis, valueScaleType: ValueScaleType): _AxisScalePolicy | null {
    return valueScaleType === ValueScaleType.Linear ? this.#policy : null;
  }

  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "IAxisScalePolicyBuilder" ? this : null;
  }
}
