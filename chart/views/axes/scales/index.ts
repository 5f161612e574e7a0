// Axis scales and their policies: bounds, units, ticks and positions of linear, logarithmic,
// ordinal and time axes, the tick generators and nice time steps, and the axis data and scale models.
export { _AxisDataModel, type _AxisDataModelArguments } from "./axis-data-model.ts";
export {
  _AxisScale,
  _isPaddingAxisScale,
  _PaddingAxisScale,
  type _TickValueModelBuilder,
} from "./axis-scale.ts";
export { _AxisScaleModel, type _AxisScaleOriginOption } from "./axis-scale-model.ts";
export { _CustomLinearAxisScale, _isLinearAxisScale, _LinearAxisScale } from "./linear-axis-scale.ts";
export {
  _BaseLinearAxisScalePolicy,
  _XLinearAxisScalePolicy,
  _xLinearAxisScalePolicy,
  _YLinearAxisScalePolicy,
  _yLinearAxisScalePolicy,
} from "./linear-scale-policy.ts";
export { _isLogAxisScale, _LogAxisScale } from "./log-axis-scale.ts";
export { _LogNumberTicksGenerator } from "./log-number-ticks-generator.ts";
export {
  _BaseLogAxisScalePolicy,
  _ExcelLogAxisScalePolicy,
  _excelLogAxisScalePolicy,
} from "./log-scale-policy.ts";
export {
  type _DataTicksChangeCallBack,
  _isOrdinalAxisScale,
  _OrdinalAxisScale,
} from "./ordinal-axis-scale.ts";
export {
  _BaseOrdinalAxisScalePolicy,
  _OrdinalAxisScalePolicy,
  _ordinalAxisScalePolicy,
} from "./ordinal-scale-policy.ts";
export {
  type _AxisScalePolicy,
  type _AxisScalePolicyAxis,
  _isAxisScalePolicyBuilder,
  _isLinearAxisScalePolicy,
  _isLogAxisScalePolicy,
  _isOrdinalAxisScalePolicy,
  _isTimeAxisScalePolicy,
  type IAxisScalePolicyBuilder,
  type ILinearAxisScalePolicy,
  type ILogAxisScalePolicy,
  type IOrdinalAxisScalePolicy,
  type ITimeAxisScalePolicy,
} from "./scale-policies.ts";
export { _BuildInAxisScalePolicyBuilderCollection } from "./scale-policy-builders.ts";
export { _isTimeAxisScale, _TimeAxisScale } from "./time-axis-scale.ts";
export { _TimeHelper } from "./time-helper.ts";
export { _BaseTimeAxisScalePolicy, _TimeAxisScalePolicy, _timeAxisScalePolicy } from "./time-scale-policy.ts";
