import {
  _isOption,
  _isOptionStrictMode,
  _isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
  _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
} from "#chart/options";
import {
  _BaseCoordinateSystemLayoutPlugin,
  type _CoordinateSystemLayoutPluginOption,
} from "../../base/index.ts";
import {
  _DefaultRadialShare,
  _EChartRadialCartesianCoordinateSystemViewLayoutPolicy,
} from "./alternative-radial-layout-policy.ts";
import {
  _isCartesianCoordinateSystemView,
  _isRadialCartesianCoordinateSystemView,
} from "./layout-contract.ts";

/**
 * The "RadialCartesian" plugin: radial and polygonal systems get a circle of a fixed share of the
 * room (its `radius` argument, 0.75 when absent) instead of the fitted one. Not registered by
 * default: a chart registers it, or names it in a plot area's `plugins`.
 */
export class _RadialCartesianCoordinateSystemLayoutPlugin extends _BaseCoordinateSystemLayoutPlugin {
  static readonly _defaultPlugin = new _RadialCartesianCoordinateSystemLayoutPlugin();
  readonly name = "RadialCartesian";

  /** A new fixed-share radial policy for a radial or polygonal view; null for any other. */
  _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _EChartRadialCartesianCoordinateSystemViewLayoutPolicy | null {
    if (!_isCartesianCoordinateSystemView(view) || !_isRadialCartesianCoordinateSystemView(view)) return null;
    const type = view._getDefinition()._getType();
    if (type !== "CartesianRadial" && type !== "CartesianPolygonal") return null;
    const args = pluginOption?.arguments ?? null;
    const strict = _isOptionStrictMode(args) ? args._strictMode : undefined;
    const option = _isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption(args)
      ? args
      : new _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption(
          args == null ? undefined : _isOption(args) ? args.option() : args,
          strict,
        );
    return new _EChartRadialCartesianCoordinateSystemViewLayoutPolicy(option.radius ?? _DefaultRadialShare);
  }
}
