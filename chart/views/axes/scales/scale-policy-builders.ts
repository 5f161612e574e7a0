/*
 * Chooses the scale policy of an axis in two stages: builders found among the plugins are asked in
 * turn, and a switch on the value scale type answers only when none of them gave a policy. The
 * built-in policies are imported objects handed out as they are, so axes of the same kind share
 * one instance. The result can be null, which the caller has to handle.
 */
import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import { AxisType, ValueScaleType } from "#chart/options";
import { _xLinearAxisScalePolicy, _yLinearAxisScalePolicy } from "./linear-scale-policy.ts";
import { _excelLogAxisScalePolicy } from "./log-scale-policy.ts";
import { _ordinalAxisScalePolicy } from "./ordinal-scale-policy.ts";
import {
  type _AxisScalePolicy,
  type _AxisScalePolicyAxis,
  _isAxisScalePolicyBuilder,
  type IAxisScalePolicyBuilder,
} from "./scale-policies.ts";
import { _timeAxisScalePolicy } from "./time-scale-policy.ts";

let shared: _BuildInAxisScalePolicyBuilderCollection | null = null;

/** The extension point of scale policies: "ScalePolicy" plugins first, then the defaults by scale type. */
export class _BuildInAxisScalePolicyBuilderCollection extends _BuildInObjectCollection<IAxisScalePolicyBuilder> {
  static readonly _pluginType = "ScalePolicy";

  /** The one shared collection, made on first use. */
  static _defaultBuildInAxisScalePolicyBuilders(): _BuildInAxisScalePolicyBuilderCollection {
    shared ??= new _BuildInAxisScalePolicyBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInAxisScalePolicyBuilderCollection._pluginType);
  }

  /**
   * Judges a plugin by whether it has a buildAxisScalePolicy function, not by its class; anything
   * else becomes null.
   */
  _convert(plugin: IPlugin): IAxisScalePolicyBuilder | null {
    return _isAxisScalePolicyBuilder(plugin) ? plugin : null;
  }

  /** The first policy a plugin builds for the axis, else the default of the scale type (and axis type). */
  _axisScalePolicy(
    axis: _AxisScalePolicyAxis,
    valueScaleType: ValueScaleType,
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): _AxisScalePolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item.buildAxisScalePolicy(axis, valueScaleType);
      // A builder that answers null passes the question on; the first policy given ends the loop,
      // so the order of the builders decides.
      if (policy != null) return policy;
    }
    switch (valueScaleType) {
      case ValueScaleType.Ordinal:
        return _ordinalAxisScalePolicy;
      case ValueScaleType.Linear:
        // Any axis type other than X, even an undefined one, gets the y policy.
        return axis.axisType === AxisType.X ? _xLinearAxisScalePolicy : _yLinearAxisScalePolicy;
      case ValueScaleType.Logarithmic:
        return _excelLogAxisScalePolicy;
      case ValueScaleType.Date:
        return _timeAxisScalePolicy;
      default:
        return null;
    }
  }
}
