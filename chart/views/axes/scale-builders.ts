import {
  type _AxisScale,
  type _AxisScalePolicy,
  _CustomLinearAxisScale,
  type _DataTicksChangeCallBack,
  _isLinearAxisScalePolicy,
  _isLogAxisScalePolicy,
  _isOrdinalAxisScalePolicy,
  _isTimeAxisScalePolicy,
  _LinearAxisScale,
  _LogAxisScale,
  _OrdinalAxisScale,
  type _PaddingAxisScale,
  type _TickValueModelBuilder,
  _TimeAxisScale,
} from "./scales/index.ts";

/** What the scale builders read of an axis view. */
export interface _ScaleBuilderAxis {
  /** The base of a logarithmic scale, or null for the default. */
  _logBase(): number | null;
  /** The tick value model builder of the axis's scales, or null. */
  _tickValueModelBuilder(): _TickValueModelBuilder | null;
  /** The bounds the option fixes (null for free) and whether the data's own ends fix them. */
  _scaleBounds(): {
    readonly min: number | null;
    readonly max: number | null;
    readonly useActualMin: boolean;
    readonly useActualMax: boolean;
    /** Whether the bound is given as a date. */
    readonly minIsDate?: boolean;
    readonly maxIsDate?: boolean;
  };
  /** Told when an ordinal scale's data ticks change, or null. */
  _dataTicksChangeCallBack(): _DataTicksChangeCallBack | null;
}

/** Makes the scale of one scale type with a policy; null when the policy does not fit the type. */
export interface _AxisScaleBuilder {
  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null;
}

/** The option's bounds for a scale; date bounds mean nothing to log and ordinal scales. */
function customBounds(axis: _ScaleBuilderAxis, takesDates: boolean): [number | null, number | null] {
  const { min, max, minIsDate, maxIsDate } = axis._scaleBounds();
  const bound = (value: number | null, isDate: boolean | undefined) =>
    value == null || Number.isNaN(value) || (isDate === true && !takesDates) ? null : value;
  return [bound(min, minIsDate), bound(max, maxIsDate)];
}

/** Gives the scale the option's bounds; returns it. */
function withBounds<T extends _PaddingAxisScale>(scale: T, axis: _ScaleBuilderAxis, takesDates: boolean): T {
  const [min, max] = customBounds(axis, takesDates);
  scale._setCustomBounds(min, max);
  return scale;
}

/** Linear scales; one with bounds the option sets or fixes to the data's own when it does. */
export class _LinearAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultLinearAxisScaleBuilder = new _LinearAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    if (!_isLinearAxisScalePolicy(policy)) return null;
    const { min, max, useActualMin, useActualMax } = axis._scaleBounds();
    return min == null && max == null && !useActualMin && !useActualMax
      ? new _LinearAxisScale(policy, axis._tickValueModelBuilder())
      : new _CustomLinearAxisScale(
          min,
          max,
          useActualMin,
          useActualMax,
          policy,
          axis._tickValueModelBuilder(),
        );
  }
}

/** Logarithmic scales of the axis's log base (10 when absent), within the option's number bounds. */
export class _LogAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultLogAxisScaleBuilder = new _LogAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    return _isLogAxisScalePolicy(policy)
      ? withBounds(
          new _LogAxisScale(axis._logBase() ?? 10, policy, axis._tickValueModelBuilder()),
          axis,
          false,
        )
      : null;
  }
}

/** Ordinal scales within the option's number bounds, telling the axis when their data ticks change. */
export class _OrdinalAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultOrdinalAxisScaleBuilder = new _OrdinalAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    return _isOrdinalAxisScalePolicy(policy)
      ? withBounds(
          new _OrdinalAxisScale(policy, axis._tickValueModelBuilder(), axis._dataTicksChangeCallBack()),
          axis,
          false,
        )
      : null;
  }
}

/** Time scales within the option's bounds. */
export class _TimeAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultTimeAxisScaleBuilder = new _TimeAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    return _isTimeAxisScalePolicy(policy)
      ? withBounds(new _TimeAxisScale(policy, axis._tickValueModelBuilder()), axis, true)
      : null;
  }
}
