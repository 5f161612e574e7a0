// The contracts between the axis scales and their policies, which hold each scale kind's arithmetic.
import type { _DataDomain } from "#chart/foundation";
import type { DateMode, ValueScaleType } from "#chart/options";

/** What every scale kind asks of its policy: bounds, the origin and the value range. */
export interface _AxisScalePolicy {
  calculateMinMax(min: number | null, max: number | null): _DataDomain;
  adjustMinMaxByOrigin(min: number, max: number, origin: number): _DataDomain;
  calculateValueRange(niceMin: number, niceMax: number): _DataDomain;
  queryInterface(name: string): unknown;
}

/** A policy that puts given custom bounds in place of its own. */
export interface _CustomBoundsAxisScalePolicy extends _AxisScalePolicy {
  calculateCustomMinMax(
    min: number | null,
    max: number | null,
    minValue: number | null | undefined,
    maxValue: number | null | undefined,
  ): _DataDomain;
}

/** The arithmetic of linear scales. */
export interface ILinearAxisScalePolicy extends _AxisScalePolicy {
  calculateCustomMinMax(
    min: number,
    max: number,
    minValue: number | null | undefined,
    maxValue: number | null | undefined,
    useActualMin: boolean,
    useActualMax: boolean,
  ): _DataDomain;
  calculateNiceMax(value: number, unit: number): number;
  calculateNiceMin(value: number, unit: number): number;
  calculateMajorUnit(span: number, tickNumber: number): number;
  calculateTicks(niceMin: number, niceMax: number, unit: number, precision: number): number[];
}

/** The arithmetic of logarithmic scales. */
export interface ILogAxisScalePolicy extends _CustomBoundsAxisScalePolicy {
  calculateNiceMax(value: number, logBase: number): number | null;
  calculateNiceMin(value: number, logBase: number): number | null;
  generateMajorTicks(min: number, max: number, logBase: number, unit: number): number[];
  generateMinorTicks(min: number, max: number, logBase: number, unit: number): number[];
}

/** The arithmetic of ordinal (category index) scales. */
export interface IOrdinalAxisScalePolicy extends _CustomBoundsAxisScalePolicy {
  calculateMajorUnit(min: number, max: number): number;
  generateMajorTicks(min: number, max: number, unit: number): number[];
  generateMinorTicks(min: number, max: number, majorUnit: number, minorUnit: number): number[];
  generateLabels(min: number, max: number, unit: number): number[];
}

/** The arithmetic of time scales; units in milliseconds. */
export interface ITimeAxisScalePolicy extends _CustomBoundsAxisScalePolicy {
  /** The calendar ticks from min to max, or null when a cap is given and exceeded. */
  calculateTicks(min: number, max: number, unit: number, mode: DateMode, cap?: number): number[] | null;
}

/** The axis asking for a policy; only its axis type is read. */
export interface _AxisScalePolicyAxis {
  readonly axisType?: unknown;
}

/** Chooses the scale policy of an axis, or answers null to leave the choice to others. */
export interface IAxisScalePolicyBuilder {
  buildAxisScalePolicy(axis: _AxisScalePolicyAxis, valueScaleType: ValueScaleType): _AxisScalePolicy | null;
}

function answers(value: unknown, name: string): boolean {
  const candidate = value as { queryInterface?: unknown } | null | undefined;
  return (
    typeof candidate?.queryInterface === "function" &&
    (candidate as { queryInterface(n: string): unknown }).queryInterface(name) != null
  );
}

/** Whether the object is a linear scale policy. */
export function _isLinearAxisScalePolicy(value: unknown): value is ILinearAxisScalePolicy {
  return answers(value, "ILinearAxisScalePolicy");
}

/** Whether the object is a logarithmic scale policy. */
export function _isLogAxisScalePolicy(value: unknown): value is ILogAxisScalePolicy {
  return answers(value, "ILogAxisScalePolicy");
}

/** Whether the object is an ordinal scale policy. */
export function _isOrdinalAxisScalePolicy(value: unknown): value is IOrdinalAxisScalePolicy {
  return answers(value, "IOrdinalAxisScalePolicy");
}

/** Whether the object is a time scale policy. */
export function _isTimeAxisScalePolicy(value: unknown): value is ITimeAxisScalePolicy {
  return answers(value, "ITimeAxisScalePolicy");
}

/** Whether the object builds scale policies. */
export function _isAxisScalePolicyBuilder(value: unknown): value is IAxisScalePolicyBuilder {
  return typeof (value as Partial<IAxisScalePolicyBuilder> | null)?.buildAxisScalePolicy === "function";
}
