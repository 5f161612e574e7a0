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
  };
  /** Told when an ordinal scale's data ticks change, or null. */
  _dataTicksChangeCallBack(): _DataTicksChangeCallBack | null;
}

/** Makes the scale of one scale type with a policy; null when the policy does not fit the type. */
export interface _AxisScaleBuilder {
  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null;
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

/** Logarithmic scales of the axis's log base (10 when absent). */
export class _LogAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultLogAxisScaleBuilder = new _LogAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    return _isLogAxisScalePolicy(policy)
      ? new _LogAxisScale(axis._logBase() ?? 10, policy, axis._tickValueModelBuilder())
      : null;
  }
}

/** Ordinal scales, telling the axis when their data ticks change. */
export class _OrdinalAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultOrdinalAxisScaleBuilder = new _OrdinalAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    return _isOrdinalAxisScalePolicy(policy)
      ? new _OrdinalAxisScale(policy, axis._tickValueModelBuilder(), axis._dataTicksChangeCallBack())
      : null;
  }
}

/** Time scales. */
export class _TimeAxisScaleBuilder implements _AxisScaleBuilder {
  static readonly defaultTimeAxisScaleBuilder = new _TimeAxisScaleBuilder();

  _buildAxisScale(axis: _ScaleBuilderAxis, policy: _AxisScalePolicy | null): _AxisScale | null {
    return _isTimeAxisScalePolicy(policy) ? new _TimeAxisScale(policy, axis._tickValueModelBuilder()) : null;
  }
}
